/*
 * Lets the user pick one of three saved replays to play. Each slot passes its replay, or undefined
 * when empty, to the view model on tap, and the back button goes there too, so this component
 * never closes the dialog itself.
 */
import type { MemorialCardReplay } from '../../domain/model/memorialCardReplay';
import { showDialog } from '../../platform/dialog/dialogHost';
import type { ScreenContext } from '../../platform/navigation/screenContext';
import { useScreenContext } from '../../platform/navigation/useScreenContext';
import type { MemorialCardDetailViewModel } from '../page/card_detail/MemorialCardDetailViewModel';
import { PrimaryButton } from '../widget/PrimaryButton';
import { ReplayWidget } from '../widget/ReplayWidget';
import { PopCard } from './PopCard';
import styles from './MemorialPops.module.css';

/**
 * Optional elements let show take zero to three replays as rest arguments. Position matters: to
 * fill only the second slot, undefined must be passed for the first.
 */
type Slots = readonly [MemorialCardReplay?, MemorialCardReplay?, MemorialCardReplay?];

/** The card's three replay slots; a saved one starts its replay, an empty one does nothing. */
export function MemorialEventPlayReplayPop({
  vm,
  slots,
}: {
  vm: MemorialCardDetailViewModel;
  slots: Slots;
}) {
  const context = useScreenContext();
  // Indexes 0 to 2 become replay numbers 1 to 3, and all three slots are drawn even when fewer
  // replays were given. For an empty slot the spread omits the replay prop entirely instead of
  // passing it as undefined.
  return (
    <PopCard>
      <h2 className={styles.title}>再生するリプレイを選んでください</h2>
      <div className={styles.slots}>
        {[0, 1, 2].map((i) => (
          <ReplayWidget
            key={i}
            replayNumber={i + 1}
            {...(slots[i] && { replay: slots[i] })}
            onTap={() => vm.onPressedEventReplayStartButton(context, slots[i])}
          />
        ))}
      </div>
      <PrimaryButton
        text="戻る"
        widthRatio={0.4}
        onPressed={() => vm.onPressedEventReplayBackButton(context)}
      />
    </PopCard>
  );
}

/** Shows the pick dialog; only its buttons close it, and it reports no "pop_view". */
MemorialEventPlayReplayPop.show = function show(
  context: ScreenContext,
  vm: MemorialCardDetailViewModel,
  ...slots: Slots
): Promise<void> {
  // Turning off barrier dismissal means a tap outside cannot end the wait, so the promise depends
  // on the view model's handlers closing the dialog.
  return showDialog(context, () => <MemorialEventPlayReplayPop vm={vm} slots={slots} />, {
    label: '再生するリプレイを選んでください',
    barrierDismissible: false,
  }).then(() => undefined);
};
