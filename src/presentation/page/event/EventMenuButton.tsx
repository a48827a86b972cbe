import styles from './MemorialEventPage.module.css';

/** The round "more" button at the top right of the event and replay screens. */
export function EventMenuButton({ onPressed }: { onPressed: () => void }) {
  return (
    <button type="button" className={styles.menu} aria-label="メニュー" onClick={onPressed}>
      <span className={styles.menuDot} />
      <span className={styles.menuDot} />
      <span className={styles.menuDot} />
    </button>
  );
}
