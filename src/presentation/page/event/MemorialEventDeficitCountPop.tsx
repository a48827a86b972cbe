/*
 * Lets a player who has run out of chats choose between getting more and giving up. The caller
 * decides through canAdd whether the two ways of adding are offered; without it a note about the
 * limit takes their place, and giving up is offered either way. It changes no counts itself, but
 * hands each press to its callback.
 */
import { DiamondWidget } from '../../widget/DiamondWidget';
import { PrimaryButton } from '../../widget/PrimaryButton';
import { SecondaryButton } from '../../widget/SecondaryButton';
import styles from './MemorialEventPage.module.css';

export interface MemorialEventDeficitCountPopProps {
  /** Chats may still be added (fewer than the most were sent). */
  canAdd: boolean;
  /**
   * Both balances go on to DiamondWidget unchanged, undefined included; they do not decide whether
   * the diamond button is shown.
   */
  paidDiamond: number | undefined;
  freeDiamond: number | undefined;
  onTapAdsAddCountButton: () => unknown;
  onTapDiamondAddCountButton: () => unknown;
  onPressedGiveUpButton: () => unknown;
}

/** Shown when no chats remain: more for an ad or diamonds, or giving the run up. */
export function MemorialEventDeficitCountPop({
  canAdd,
  paidDiamond,
  freeDiamond,
  onTapAdsAddCountButton,
  onTapDiamondAddCountButton,
  onPressedGiveUpButton,
}: MemorialEventDeficitCountPopProps) {
  return (
    <div className={styles.deficitPop} role="dialog" aria-label="チャット回数">
      <p className={styles.deficitTitle}>チャット回数がなくなりました</p>
      {canAdd ? (
        <>
          <SecondaryButton
            text="広告を見て増やす(+5回)"
            widthRatio={0.7}
            onPressed={onTapAdsAddCountButton}
          />
          <SecondaryButton
            text="ダイヤ10で増やす(+10回)"
            widthRatio={0.7}
            onPressed={onTapDiamondAddCountButton}
          />
          <div className={styles.deficitDiamond}>
            <DiamondWidget paidDiamond={paidDiamond} freeDiamond={freeDiamond} />
          </div>
        </>
      ) : (
        <p className={styles.deficitLimit}>
          チャット数が上限に達しているため回数の追加はできません。
        </p>
      )}
      <PrimaryButton text="あきらめる" widthRatio={0.7} onPressed={onPressedGiveUpButton} />
    </div>
  );
}
