/*
 * Draws a modal dialog from two stores read in turn: the overlay tells whether a session is on
 * show, and that session tells how many seconds are left. The close button only calls
 * `session.close()`; the dialog goes away once the overlay's snapshot is empty.
 */
import { useSyncExternalStore } from 'react';
import type { AdOverlay } from './adOverlay';
import type { RewardedAdSession } from './rewardedAdSession';
import styles from './AdOverlayHost.module.css';

/** Mount once at the root: shows the full-screen rewarded ad while one is on show. */
export function AdOverlayHost({ overlay }: { overlay: AdOverlay }) {
  const session = useSyncExternalStore(overlay.subscribe, overlay.getSnapshot);
  return session ? <RewardedAdView session={session} /> : null;
}

function RewardedAdView({ session }: { session: RewardedAdSession }) {
  // The snapshot is a plain number, so React redraws for a changed second but not for a
  // notification that leaves it equal, such as the one sent by `close()`.
  const secondsLeft = useSyncExternalStore(session.subscribe, () => session.secondsLeft);
  return (
    <div className={styles.overlay} role="dialog" aria-modal="true" aria-label="広告">
      <div className={styles.bar}>
        <span className={styles.badge}>広告</span>
        <span className={styles.countdown} aria-live="polite">
          {secondsLeft > 0 ? `あと ${secondsLeft} 秒で報酬を獲得` : '報酬を獲得しました'}
        </span>
        <button
          type="button"
          className={styles.close}
          aria-label="広告を閉じる"
          onClick={() => session.close()}
        >
          ✕
        </button>
      </div>
      <div className={styles.creative}>
        <p className={styles.headline}>スポンサー広告</p>
        <p className={styles.body}>これはアプリ内で再生されるサンプルの動画広告です。</p>
      </div>
    </div>
  );
}
