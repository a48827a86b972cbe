import styles from './RotatingDotsIndicator.module.css';

/** Three dots turning round their centre, shown while a picture loads. */
export function RotatingDotsIndicator() {
  return (
    <span className={styles.spinner} role="progressbar" aria-label="読み込み中">
      <span className={styles.dot} />
      <span className={styles.dot} />
      <span className={styles.dot} />
    </span>
  );
}
