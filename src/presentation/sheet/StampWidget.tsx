/*
 * Draws one slot of the card from its stamp alone, at the size the sheet works out. The reward
 * type picks the picture in the circle, and the stamped flags pick what lies over it: nothing, a
 * still mark, or one that drops in on the timetable of `stampEffects`.
 */
import { motion } from 'motion/react';
import { AssetGenImage, SvgGenImage } from '../../application/gen/assets.gen';
import type { Stamp } from '../../domain/model/stamp';
import { AssetImage, SvgPicture } from '../widget/AssetImage';
import { MemorialCardWidget } from '../widget/MemorialCardWidget';
import { stampEffects } from './stampEffects';
import styles from './StampCardSheet.module.css';

/** One day of the stamp card: its label over a circle with the reward and, once stamped, the mark. */
export function StampWidget({ stamp, size }: { stamp: Stamp; size: number }) {
  // Stays undefined for a present, and also for a card reward whose card is missing; the latter
  // still draws a card widget, with an empty image URL and rarity, so the slot keeps its place in
  // the row.
  const card = stamp.rewardType === 'card' ? stamp.memorialCard : undefined;
  return (
    <div className={styles.stamp} style={{ width: size }}>
      <span className={styles.stampLabel}>{`${stamp.number}日目`}</span>
      <div className={styles.circle} style={{ width: size, height: size }}>
        {stamp.rewardType === 'card' ? (
          <MemorialCardWidget
            className={styles.circleCard}
            imageUrl={card?.imageUrl ?? ''}
            rarity={card?.rarity ?? ''}
            isDisableEffect
          />
        ) : (
          <AssetImage path={AssetGenImage.imgPresent} className={styles.circlePresent} />
        )}
        {stamp.isStamped &&
          (stamp.isJustStamped ? (
            <motion.div className={styles.mark} data-testid="stamp-mark" {...stampEffects}>
              <SvgPicture path={SvgGenImage.iconStamp} className={styles.markPicture} />
            </motion.div>
          ) : (
            <div className={styles.mark} data-testid="stamp-mark">
              <SvgPicture path={SvgGenImage.iconStamp} className={styles.markPicture} />
            </div>
          ))}
      </div>
    </div>
  );
}
