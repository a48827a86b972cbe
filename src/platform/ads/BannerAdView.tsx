/*
 * Reserves a slot of the banner's size while it loads, so the layout does not jump when the
 * creative appears, and removes the slot after failure or disposal. One subscription follows the
 * holder for a change of banner, the other the current banner's status.
 */
import { useSyncExternalStore } from 'react';
import type { BannerAd } from './adNetwork';
import styles from './BannerAdView.module.css';

/**
 * Hooks cannot be skipped, so without a banner the status hook gets this subscription that does
 * nothing.
 */
const noBanner = () => () => {};

/** The banner slot of a screen: the banner holder's current banner once it has loaded. */
export function BannerAdView({
  holder,
}: {
  holder: { subscribe(listener: () => void): () => void; getSnapshot(): BannerAd | undefined };
}) {
  const banner = useSyncExternalStore(holder.subscribe, holder.getSnapshot);
  const status = useSyncExternalStore(
    banner ? (l) => banner.subscribe(l) : noBanner,
    () => banner?.status,
  );
  if (!banner || status === 'failed' || status === 'disposed') return null;
  return (
    <div
      className={styles.slot}
      style={{ width: banner.size.width, height: banner.size.height }}
      aria-label="広告バナー"
    >
      {status === 'loaded' && (
        <div className={styles.creative}>
          <span className={styles.badge}>広告</span>
          <span>サンプルバナー広告</span>
        </div>
      )}
    </div>
  );
}
