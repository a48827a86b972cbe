import styles from './RotatingDotsIndicator.module.css';
import { fullTurn, loopAnimation } from './loopAnimation';

const turn = loopAnimation(fullTurn, { durationMs: 1100 });

/** Three dots turning round their centre, shown while a picture loads. */
export function RotatingDotsIndicator() {
  return (
    <span ref={turn} className={styles.spinner} role="progressbar" aria-label="読み込み中">
      <span className={styles.dot} />
      <span className={styles.dot} />
      <span className={styles.dot} />
    </span>
  );
}
