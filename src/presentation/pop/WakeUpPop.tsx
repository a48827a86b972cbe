/*
 * Draws the wake-up offer, whose single button is live only while the balance held in the chat
 * state covers the price. A tap hands the dialog's context to the view model, which does the rest;
 * nothing here deducts diamonds or closes the dialog.
 */
import { SvgGenImage } from '../../application/gen/assets.gen';
import { showDialog } from '../../platform/dialog/dialogHost';
import type { ScreenContext } from '../../platform/navigation/screenContext';
import { useScreenContext } from '../../platform/navigation/useScreenContext';
import type { ChatViewModel } from '../page/chat/ChatViewModel';
import { useChatState } from '../page/chat/useChatState';
import { SvgPicture } from '../widget/AssetImage';
import { PopCard } from './PopCard';
import { sendPopView } from './sendPopView';
import styles from './ChatPops.module.css';

/** Diamonds that waking her costs, as the dialog offers it. */
export const wakeUpPrice = 200;

/** Offers to wake the sleeping sister at once for diamonds. */
export function WakeUpPop({ vm }: { vm: ChatViewModel }) {
  const context = useScreenContext();
  const state = useChatState(vm);
  // Both balances count together and a null one counts as 0: 150 paid and 50 free reach 200 and
  // are enough, while null and 199 are not.
  const enough = (state.paidDiamond ?? 0) + (state.freeDiamond ?? 0) >= wakeUpPrice;
  return (
    <PopCard>
      <h2 className={styles.title}>ダイヤを使って今すぐ妹を起こしますか？</h2>
      <button
        type="button"
        className={styles.wakeUpButton}
        data-greyed={!enough || undefined}
        onClick={() => {
          // Greying is only a data attribute, so the button still takes clicks and the balance
          // must be checked again here. The isLoading check drops taps while the view model is
          // busy.
          if (enough && !state.isLoading) void vm.onPressedWakeUpButton(context);
        }}
      >
        <span>妹を起こす</span>
        <span className={styles.price}>
          <SvgPicture path={SvgGenImage.iconDiamond} className={styles.diamond} />
          {` -${wakeUpPrice}`}
        </span>
      </button>
    </PopCard>
  );
}

WakeUpPop.show = function show(context: ScreenContext, vm: ChatViewModel): Promise<void> {
  if (!context.mounted) return Promise.resolve();
  sendPopView(context, 'wake_up_pop');
  return showDialog(context, () => <WakeUpPop vm={vm} />, {
    label: 'ダイヤを使って今すぐ妹を起こしますか？',
  }).then(() => undefined);
};
