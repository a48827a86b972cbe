import styles from './MemorialCardIllustrationListPage.module.css';

export interface CardIllustrationItemProps {
  readonly onTap: () => unknown;
  readonly imageUrl: string;
  /** Drawn blurred; it still opens its dialog. */
  readonly isLocked: boolean;
}

/** One cell of the illustration grid: the picture in a square at the top of a 4:7 cell. */
export function CardIllustrationItem({ onTap, imageUrl, isLocked }: CardIllustrationItemProps) {
  return (
    <button
      type="button"
      className={styles.cell}
      data-testid="illustration-item"
      data-locked={isLocked}
      onClick={() => void onTap()}
    >
      <span className={styles.square}>
        <img
          src={imageUrl}
          alt=""
          draggable={false}
          className={isLocked ? `${styles.image} ${styles.locked}` : styles.image}
        />
      </span>
    </button>
  );
}
