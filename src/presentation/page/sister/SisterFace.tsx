import type { Appearance } from '../../../domain/model/appearance';
import { AssetImage } from '../../widget/AssetImage';
import styles from './SisterPages.module.css';

/** The appearance's face in a circle; dimmed when not the chosen one. */
export function SisterFace({
  appearance,
  size,
  dimmed = false,
}: {
  appearance: Appearance;
  size: number;
  dimmed?: boolean;
}) {
  return (
    <span
      className={dimmed ? `${styles.face} ${styles.dimmed}` : styles.face}
      style={{ width: size, height: size }}
    >
      <AssetImage path={appearance.iconImage} fit="cover" width="100%" height="100%" />
    </span>
  );
}
