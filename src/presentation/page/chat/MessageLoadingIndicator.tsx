/*
 * Draws three animated dots in a bubble on the sister's side, using the same row and bubble
 * classes as her messages. The dot animations are made once at module load and passed as refs, so
 * a re-render hands React the same refs and does not attach them again.
 */
import styles from './ChatMessageList.module.css';
import { FaceIcon } from './FaceIcon';
import { loopAnimation, waveKeyframes } from '../../widget/loopAnimation';

const typing = waveKeyframes(4, 0.3);
/**
 * Each dot lags the one before by 150 ms within a shared 1200 ms cycle.
 */
const typingDots = [0, 150, 300].map((delayMs) =>
  loopAnimation(typing, { durationMs: 1200, delayMs }),
);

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
            {typingDots.map((dot, i) => (
              <span key={i} ref={dot} />
            ))}
          </span>
        </div>
      </div>
    </div>
  );
}
