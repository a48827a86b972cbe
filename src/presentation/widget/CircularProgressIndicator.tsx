/*
 * Renders a labelled progressbar span, turned by a looping ref.
 */
import styles from './CircularProgressIndicator.module.css';
import { fullTurn, loopAnimation } from './loopAnimation';

/**
 * Created once per module, so re-renders keep the same ref and the turn isn't restarted.
 */
const spin = loopAnimation(fullTurn, { durationMs: 900 });

/** The app's circular busy indicator. */
export function CircularProgressIndicator() {
  return <span ref={spin} className={styles.ring} role="progressbar" aria-label="読み込み中" />;
}
