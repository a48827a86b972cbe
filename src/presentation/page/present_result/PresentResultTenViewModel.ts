/*
 * Supplies the ten-card variant of the shared result logic and holds which card is enlarged.
 * Giving again goes through the inherited confirmAgain, with a balance check for diamonds only.
 * The check works on the balances that the inherited fetch put into the state.
 */
import type { MemorialCard } from '../../../domain/model/memorialCard';
import { PresentItem, PresentPrice } from '../../../domain/model/presentItem';
import type { ConsumeType } from '../../../infrastructure/backend/chatGPTService';
import type { ScreenContext } from '../../../platform/navigation/screenContext';
import { viewModelProvider } from '../../../platform/viewmodel/viewModel';
import { presentPops, presentPopsWith } from '../present_list/presentPops';
import { PresentResultTenState } from './presentResultState';
import { PresentResultViewModel } from './PresentResultViewModel';

/** The ten-card result: its balances, one card enlarged at a time, and ten more at once. */
export class PresentResultTenViewModel extends PresentResultViewModel<PresentResultTenState> {
  /**
   * With true, initState skips the balance read if the screen has gone by then.
   */
  protected readonly fetchOnlyWhileMounted = true;

  protected initial(): PresentResultTenState {
    return PresentResultTenState.initial;
  }

  onPressedCardButton(card: MemorialCard): void {
    this.update({ isShowCard: true, showCard: card });
  }

  onTapImage(): void {
    // showCard keeps its value; the cleared flag alone hides the card, and the next tap on a cell
    // sets both.
    this.update({ isShowCard: false });
  }

  /** A short balance, as read when the screen opened, starts nothing. */
  onPressedAgainDiamondButton(context: ScreenContext): Promise<void> {
    // Evaluated when the dialog is confirmed, not when it opens. Paid and free diamonds count
    // together: 1000 paid and 1999 free fall short of 3000, so no draw starts.
    const covered = () =>
      PresentPrice.canPay('dia', 10, {
        diamonds: this.state.paidDiamond + this.state.freeDiamond,
        held: 0,
      });
    return this.confirmAgain(
      context,
      presentPopsWith.tenAgain('dia'),
      covered,
      this.tenAgain('dia'),
      presentPops.tenFailed,
    );
  }

  onPressedAgainItemButton(context: ScreenContext): Promise<void> {
    // No check here; the page offers this payment only when the items held cover ten.
    return this.confirmAgain(
      context,
      presentPopsWith.tenAgain('item'),
      () => true,
      this.tenAgain('item'),
      presentPops.tenFailed,
    );
  }

  private tenAgain(consumeType: ConsumeType) {
    // The draw waits inside this function until the dialog is confirmed and the check has passed.
    return (typeId: number) =>
      this.presentRepository.givePresentTen(consumeType, PresentItem.standard, typeId);
  }
}

export const presentResultTenViewModelProvider = viewModelProvider(
  'presentResultTen',
  () => new PresentResultTenViewModel(),
);
