/*
 * Shows present tokens as a share of presentGaugeTokens, once as text and once as a bar. The two
 * are computed apart: the text truncates, while the meter value rounds a clamped fraction.
 */
import { SvgGenImage } from '../../../application/gen/assets.gen';
import type { PresentStatus } from '../../../domain/model/presentStatus';
import { SvgPicture } from '../../widget/AssetImage';
import { presentGaugeTokens } from '../../../domain/model/presentStatus';
import styles from './PresentGauge.module.css';

/** The gauge's reading: whole percent, never past 100. */
export function presentGaugeText(presentStatus: PresentStatus | undefined): string {
  if (!presentStatus) return '0%';
  // Truncating keeps the text from reading 100% before the gauge is full: 99.9 reads 99%.
  const percent = Math.trunc((presentStatus.presentTokens / presentGaugeTokens) * 100);
  return percent > 100 ? '100%' : `${percent}%`;
}

/** How far the present gauge has filled, with its icon and percentage over the bar. */
export function PresentGauge({ presentStatus }: { presentStatus: PresentStatus | undefined }) {
  // Held between 0 and 1, so the fill stays within its track; with no status the bar is empty.
  const fraction = presentStatus
    ? Math.min(1, Math.max(0, presentStatus.presentTokens / presentGaugeTokens))
    : 0;
  return (
    <div
      className={styles.gauge}
      role="meter"
      aria-label="プレゼントゲージ"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fraction * 100)}
    >
      <div className={styles.fill} style={{ width: `${fraction * 100}%` }} />
      <div className={styles.over}>
        <SvgPicture path={SvgGenImage.iconPresent} className={styles.icon} />
        <span className={styles.text}>{presentGaugeText(presentStatus)}</span>
      </div>
    </div>
  );
}
