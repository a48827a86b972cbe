import { PresentItem } from '../../../domain/model/presentItem';
import type { ConsumeType } from '../../../infrastructure/backend/chatGPTService';
import type { ScreenContext } from '../../../platform/navigation/screenContext';
import { viewModelProvider } from '../../../platform/viewmodel/viewModel';
import { presentPops, presentPopsWith } from '../present_list/presentPops';
import { PresentResultOneState } from './presentResultState';
import { PresentResultViewModel } from './PresentResultViewModel';

/** The one-card result: its balances, and one more present at once. */
export class PresentResultOneViewModel extends PresentResultViewModel<PresentResultOneState> {
  /**
   * With false, initState reads the balances even if the screen has already gone by then.
   */
  protected readonly fetchOnlyWhileMounted = false;

  protected initial(): PresentResultOneState {
    return PresentResultOneState.initial;
  }

  // No local check: the backend refuses a draw the balance does not cover, and answers one
  // whose answer was lost without charging again.
  onPressedAgainDiamondButton(context: ScreenContext): Promise<void> {
    return this.confirmAgain(
      context,
      presentPopsWith.oneAgain('dia'),
      async () => undefined,
      this.oneAgain('dia'),
      presentPops.oneFailed,
    );
  }

  onPressedAgainItemButton(context: ScreenContext): Promise<void> {
    return this.confirmAgain(
      context,
      presentPopsWith.oneAgain('item'),
      async () => undefined,
      this.oneAgain('item'),
      presentPops.oneFailed,
    );
  }

  private oneAgain(consumeType: ConsumeType) {
    // Returns a function so that nothing is drawn before the dialog is confirmed; giveAgain then
    // calls it with the stored sister's type id.
    return (typeId: number) =>
      this.presentRepository.givePresentOne(consumeType, PresentItem.standard, typeId);
  }
}

export const presentResultOneViewModelProvider = viewModelProvider(
  'presentResultOne',
  () => new PresentResultOneViewModel(),
);
