import { SvgGenImage } from '../../application/gen/assets.gen';
import { SvgPicture } from './AssetImage';
import styles from './DiamondWidget.module.css';

export interface DiamondWidgetProps {
  paidDiamond?: number;
  freeDiamond?: number;
  /** Shows the plus button when given. */
  onPressedAddButton?: () => unknown;
}

/** The diamond balance pill: the two balances added together, or a dash until one is read. */
export function DiamondWidget({
  paidDiamond,
  freeDiamond,
  onPressedAddButton,
}: DiamondWidgetProps) {
  // A balance not read at all is not a balance of 0.
  const total =
    paidDiamond === undefined && freeDiamond === undefined
      ? '―'
      : (paidDiamond ?? 0) + (freeDiamond ?? 0);
  return (
    <span className={styles.pill}>
      <SvgPicture path={SvgGenImage.iconDiamond} alt="ダイヤ" className={styles.icon} />
      <span className={styles.total} data-testid="diamond-total">
        {total}
      </span>
      {onPressedAddButton && (
        <button
          type="button"
          className={styles.add}
          aria-label="ダイヤを追加"
          onClick={() => void onPressedAddButton()}
        >
          <SvgPicture path={SvgGenImage.iconPlus} className={styles.addIcon} />
        </button>
      )}
    </span>
  );
}
