/*
 * Maps the skip-ad setting onto the shared ChatSwitch, with the price line as label when on and
 * OFF when not. It keeps no state, so the switch moves only when the parent passes a new
 * skipAdSwitch.
 */
import { ChatSwitch, PriceLine } from './ChatSwitch';
import styles from './ChatSwitch.module.css';

export interface SkipAdSwitchProps {
  readonly skipAdSwitch: boolean;
  /**
   * Below 20 the price line is flagged as a sale: 19 is, 20 is not.
   */
  readonly skipRewardedAdPrice: number;
  readonly greyed: boolean;
  readonly onPressed: () => unknown;
}

/** Skips a due advertisement for diamonds when on. */
export function SkipAdSwitch({
  skipAdSwitch,
  skipRewardedAdPrice,
  greyed,
  onPressed,
}: SkipAdSwitchProps) {
  return (
    <ChatSwitch
      name="広告スキップ"
      on={skipAdSwitch}
      greyed={greyed}
      onPressed={onPressed}
      knob={<span className={styles.knobText}>AD</span>}
      label={
        skipAdSwitch ? (
          <>
            <span className={styles.title}>広告スキップ</span>
            <PriceLine price={skipRewardedAdPrice} sale={skipRewardedAdPrice < 20} />
          </>
        ) : (
          <>
            <span className={styles.title}>広告スキップ</span>
            <span className={styles.sub}>OFF</span>
          </>
        )
      }
    />
  );
}
