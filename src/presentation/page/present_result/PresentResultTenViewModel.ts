/*
 * Lets the user enlarge one won card at a time and give ten more presents, paid with diamonds or
 * with held items. Both give-again handlers pass the base class's confirmAgain the same kinds of
 * parts: a dialog, an affordability check, a draw and a failure dialog. The check reads the
 * balances in the state, which the base class fills after the first frame, and also asks whether
 * an earlier draw is still pending. The draw runs only once the check has found nothing short.
 */
import type { MemorialCard } from '../../../domain/model/memorialCard';
import { heldCount, PresentItem } from '../../../domain/model/presentItem';
import { affordable } from '../present_list/presentDraw';
import type { ConsumeType } from '../../../infrastructure/backend/chatGPTService';
import type { ScreenContext } from '../../../platform/navigation/screenContext';
import { viewModelProvider } from '../../../platform/viewmodel/viewModel';
import { presentPops, presentPopsWith } from '../present_list/presentPops';
import { PresentResultTenState } from './presentResultState';
import { PresentResultViewModel } from './PresentResultViewModel';

/** The ten-card result: its balances, one card enlarged at a time, and ten more at once. */
export class PresentResultTenViewModel extends PresentResultViewModel<PresentResultTenState> {
  /**
   * With true, initState returns before fetchServerData if the screen has already gone, so the
   * balances stay at their initial zeros.
   */
  protected readonly fetchOnlyWhileMounted = true;

  protected initial(): PresentResultTenState {
    return PresentResultTenState.initial;
  }

  onPressedCardButton(card: MemorialCard): void {
    this.update({ isShowCard: true, showCard: card });
  }

  /**
   * Only the flag changes: showCard keeps the last card, and the next press replaces it.
   */
  onTapImage(): void {
    this.update({ isShowCard: false });
  }

  /** A short balance, as read when the screen opened, says so and starts nothing. */
  onPressedAgainDiamondButton(context: ScreenContext): Promise<void> {
    return this.confirmAgain(
      context,
      presentPopsWith.tenAgain('dia'),
      affordable(
        'dia',
        10,
        () => ({ diamonds: this.state.paidDiamond + this.state.freeDiamond, held: 0 }),
        this.paidAlready('dia'),
      ),
      this.tenAgain('dia'),
      presentPops.tenFailed,
    );
  }

  /**
   * Pays with held standard items: the count comes from itemsCount, and diamonds are given as 0
   * because this check is about items.
   */
  onPressedAgainItemButton(context: ScreenContext): Promise<void> {
    return this.confirmAgain(
      context,
      presentPopsWith.tenAgain('item'),
      affordable(
        'item',
        10,
        () => ({ diamonds: 0, held: heldCount(this.state.itemsCount, PresentItem.standard) }),
        this.paidAlready('item'),
      ),
      this.tenAgain('item'),
      presentPops.tenFailed,
    );
  }

  /** Whether ten more went out and their answer was lost: the retry is paid for already. */
  private paidAlready(consumeType: ConsumeType) {
    // The sister is looked up when the check runs, not when the button handler builds it. Before
    // initState has set her, the answer is false.
    return async () => {
      const sister = this.mySister;
      return (
        sister !== undefined &&
        this.presentRepository.isDrawPending(
          'givePresentTen',
          consumeType,
          PresentItem.standard,
          sister.typeId,
        )
      );
    };
  }

  /**
   * Uses the same consume type, item and sister type as the pending check in paidAlready, so the
   * two must change together.
   */
  private tenAgain(consumeType: ConsumeType) {
    return (typeId: number) =>
      this.presentRepository.givePresentTen(consumeType, PresentItem.standard, typeId);
  }
}

export const presentResultTenViewModelProvider = viewModelProvider(
  'presentResultTen',
  () => new PresentResultTenViewModel(),
);
