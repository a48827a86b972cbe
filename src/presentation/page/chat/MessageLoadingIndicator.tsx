import styles from './ChatMessageList.module.css';
import { FaceIcon } from './FaceIcon';

/** Her typing, placed like one of her bubbles while a reply is awaited. */
export function MessageLoadingIndicator({ faceIcon }: { faceIcon: string | undefined }) {
  return (
    <div className={styles.sisterItem}>
      <div className={styles.row}>
        {faceIcon !== undefined && (
          <div className={styles.faceColumn}>
            <FaceIcon path={faceIcon} />
          </div>
        )}
        <div className={styles.sisterBubble} role="status" aria-label="入力中">
          <span className={styles.typing}>
            <span />
            <span />
            <span />
          </span>
        </div>
      </div>
    </div>
  );
}
