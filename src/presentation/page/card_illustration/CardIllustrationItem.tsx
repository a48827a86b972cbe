import styles from './MemorialCardIllustrationListPage.module.css';

export interface CardIllustrationItemProps {
  readonly onTap: () => unknown;
  readonly imageUrl: string;
  /** Drawn blurred; it still opens its dialog. */
  readonly isLocked: boolean;
  /** How the illustration is unlocked, told under its picture. */
  readonly condition: string;
}

/**
 * One cell of the illustration grid, a 4:7 tile: the picture in a square at its top and, in the
 * rest of the tile, whether it is unlocked and how.
 */
export function CardIllustrationItem({
  onTap,
  imageUrl,
  isLocked,
  condition,
}: CardIllustrationItemProps) {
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
      <span className={styles.caption}>
        <span className={isLocked ? `${styles.state} ${styles.stateLocked}` : styles.state}>
          {isLocked ? '未解放' : '解放済み'}
        </span>
        <span className={styles.condition}>{condition}</span>
      </span>
    </button>
  );
}
