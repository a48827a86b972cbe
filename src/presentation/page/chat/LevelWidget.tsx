/*
 * Draws the level badge from a SisterType, whose functions work out the level and the points to
 * the next one, and puts the stamp button before it on demand. It keeps no state, so the badge
 * changes only when the caller renders it with new values.
 */
import { SvgGenImage } from '../../../application/gen/assets.gen';
import { SisterType } from '../../../domain/model/sisterType';
import { SvgPicture } from '../../widget/AssetImage';
import { dailyExpLimit } from '../../../domain/model/sisterType';
import styles from './LevelWidget.module.css';

export interface LevelWidgetProps {
  readonly sisterType: SisterType;
  readonly stampIconEnable: boolean;
  /**
   * May return a promise: the click handler drops the result with void, so the caller handles its
   * own failures.
   */
  readonly onPressedStampButton: () => unknown;
}

/** Her level badge at the top right, with the stamp-card button beside it once it is open. */
export function _LevelWidget({
  sisterType,
  stampIconEnable,
  onPressedStampButton,
}: LevelWidgetProps) {
  const level = SisterType.level(sisterType);
  // No result counts as 0, so the text never reads undefinedpt.
  const toNext = SisterType.requiredExpNextLevel(sisterType) ?? 0;
  return (
    <div className={styles.row}>
      {stampIconEnable && (
        <button
          type="button"
          className={styles.stamp}
          aria-label="スタンプカード"
          onClick={() => void onPressedStampButton()}
        >
          <SvgPicture path={SvgGenImage.iconStampButton} className={styles.stampIcon} />
        </button>
      )}
      <div className={styles.badge} data-testid="level-badge">
        <div className={styles.upper}>
          <div className={styles.texts}>
            <span className={styles.name}>なかよしLv</span>
            <span className={styles.next}>{` Lv UPまで ${toNext}pt`}</span>
          </div>
          <span className={styles.level}>{level}</span>
        </div>
        <div
          className={styles.lower}
        >{`今日の獲得Exp   ${sisterType.todayGetExp}/${dailyExpLimit}pt`}</div>
      </div>
    </div>
  );
}
