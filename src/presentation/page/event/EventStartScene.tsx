/*
 * Lays the event's title, clear condition and start button over the card image and fades them in
 * one after another. The delays all count from mounting, so the parts are timed by their numbers
 * and do not wait for each other. The scene keeps no state: the caller removes it once the run
 * starts.
 */
import { motion } from 'motion/react';
import type { SyntheticEvent } from 'react';
import { AssetGenImage } from '../../../application/gen/assets.gen';
import { AssetImage } from '../../widget/AssetImage';
import { PrimaryButton } from '../../widget/PrimaryButton';
import styles from './MemorialEventPage.module.css';

const swallow = (e: SyntheticEvent) => e.stopPropagation();

/**
 * Delay and duration are in seconds. The title runs from 1.5 to 3.5, the condition from 3.5 to 5.5
 * and the button from 5 to 6, so the last two overlap.
 */
const fadeIn = (delay: number, duration: number, ease: 'easeInOut' | 'linear' = 'linear') => ({
  initial: { opacity: 0 },
  animate: { opacity: 1 },
  transition: { delay, duration, ease },
});

/**
 * The card's title and clear condition fading in before the run. "スタート" answers before it
 * has faded in; the view model decides whether the press counts yet.
 */
export function EventStartScene({
  title,
  clearCondition,
  onPressedStart,
}: {
  title: string;
  clearCondition: string;
  onPressedStart: () => unknown;
}) {
  return (
    <div className={styles.startScene} onClick={swallow} data-testid="start-scene">
      <AssetImage path={AssetGenImage.imgMemorialSsr} className={styles.startImage} />
      <motion.div className={styles.startTitle} {...fadeIn(1.5, 2, 'easeInOut')}>
        <span className={styles.outlined}>{title}</span>
        <motion.span
          className={styles.startShimmer}
          initial={{ x: '-100%' }}
          animate={{ x: '100%' }}
          transition={{ delay: 1.5, duration: 2, ease: 'easeInOut' }}
        />
      </motion.div>
      <motion.p className={`${styles.startCondition} ${styles.outlined}`} {...fadeIn(3.5, 2)}>
        {clearCondition}
      </motion.p>
      <motion.div className={styles.startButton} {...fadeIn(5, 1)}>
        <PrimaryButton text="スタート" widthRatio={0.6} onPressed={onPressedStart} />
      </motion.div>
    </div>
  );
}
