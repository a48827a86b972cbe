/*
 * Turns one entry from `stampBanners` into an animated block. The kind decides three things in
 * turn: the timetable for fading in and out, the text above the reward, and the picture below it.
 * Card kinds draw the stamp's own card and present kinds a fixed picture, while the finish
 * replaces both text and picture with a shining line. It holds no state, so what it shows follows
 * from its props alone.
 */
import { motion } from 'motion/react';
import type { ReactNode } from 'react';
import { AssetGenImage } from '../../application/gen/assets.gen';
import { MemorialCard } from '../../domain/model/memorialCard';
import type { Stamp } from '../../domain/model/stamp';
import { AssetImage } from '../widget/AssetImage';
import type { EffectChain } from '../widget/effectChain';
import { MemorialCardWidget } from '../widget/MemorialCardWidget';
import type { StampBodyKind } from './stampBanners';
import { getEffects, nextEffects, nextOnlyEffects } from './stampEffects';
import styles from './StampCardSheet.module.css';

export interface StampBodyWidgetProps {
  /** A CSS length; the reward takes what the texts leave. */
  readonly height: number | string;
  readonly kind: StampBodyKind;
  readonly stamp: Stamp;
  readonly nextOnly: boolean;
}

const pink = (text: string) => <span className={styles.pink}>{text}</span>;

/**
 * Leaving out 'finished' makes the compiler ask for a text for every other kind, and it is why the
 * render must rule out 'finished' before it indexes this record.
 */
const texts: Readonly<
  Record<Exclude<StampBodyKind, 'finished'>, (card: MemorialCard) => ReactNode>
> = {
  next_card: (card) => (
    <p className={styles.bodyText}>
      {`明日は${card.rarity.toUpperCase()}カード「`}
      {pink(card.title)}
      {'」が貰えるよ！'}
    </p>
  ),
  get_card: (card) => (
    <p className={styles.bodyText}>
      {`${card.rarity.toUpperCase()}カード「`}
      {pink(card.title)}
      {'」をGETしたよ！'}
    </p>
  ),
  next_present: () => (
    <>
      <p className={styles.bodyText}>
        {'明日は'}
        {pink('プレゼント')}
        {'が貰えるよ！'}
      </p>
      <p className={styles.bodyText}>入手して妹にプレゼントしてあげよう！</p>
    </>
  ),
  get_present: () => (
    <>
      <p className={styles.bodyText}>
        {pink('プレゼント')}
        {'をGETしたよ！'}
      </p>
      <p className={styles.bodyText}>妹にプレゼントしてお礼を貰おう！</p>
    </>
  ),
};

// Like the rarity shine: the band waits 1 s, then sweeps across in 3 s, again and again.
const completeShine: EffectChain = {
  initial: { '--shine-x': '150%' },
  animate: { '--shine-x': ['150%', '150%', '-50%'] },
  transition: { duration: 4, times: [0, 0.25, 1], ease: ['linear', 'easeInOut'], repeat: Infinity },
};

/** A banner of the stamp card sheet: a reward just got, tomorrow's reward, or the finish. */
export function StampBodyWidget({ height, kind, stamp, nextOnly }: StampBodyWidgetProps) {
  const isGet = kind === 'get_card' || kind === 'get_present';
  // The kind is tested first, so `nextOnly` has no effect on a reward just got. After a first
  // stamp, the day 1 banner fades out from 9.3 s to 11.3 s while the day 2 banner fades in from
  // 10.3 s to 12.3 s; with `nextOnly` the latter would start at 0.8 s.
  const effects = isGet ? getEffects : nextOnly ? nextOnlyEffects : nextEffects;
  // A present carries no card and its texts ignore the argument; a card reward without its card
  // gets empty strings for title and rarity.
  const card = stamp.memorialCard ?? MemorialCard.empty;
  return (
    <motion.div className={styles.body} style={{ height }} {...effects}>
      {kind === 'finished' ? (
        <div className={styles.completeBox}>
          <motion.p className={styles.complete} data-text="STAMP COMPLETE" {...completeShine}>
            STAMP COMPLETE
          </motion.p>
        </div>
      ) : (
        <>
          {texts[kind](card)}
          <div className={styles.reward}>
            {kind === 'next_card' || kind === 'get_card' ? (
              <MemorialCardWidget
                imageUrl={card.imageUrl}
                rarity={card.rarity}
                style={{ width: 'auto', height: '100%' }}
              />
            ) : (
              <AssetImage
                path={AssetGenImage.imgPresentBig}
                fit="contain"
                width="100%"
                height="100%"
              />
            )}
          </div>
        </>
      )}
    </motion.div>
  );
}
