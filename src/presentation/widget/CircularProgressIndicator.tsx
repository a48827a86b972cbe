import styles from './CircularProgressIndicator.module.css';

/** The app's circular busy indicator. */
export function CircularProgressIndicator() {
  return <span className={styles.ring} role="progressbar" aria-label="読み込み中" />;
}
