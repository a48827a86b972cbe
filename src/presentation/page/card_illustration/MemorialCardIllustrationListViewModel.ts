/*
 * Holds the illustrations of one card and the full-screen picture chosen from them, and carries
 * out what the detail dialog offers. `initState` comes first: it keeps the sister and loads the
 * list the page draws. Viewing a picture only changes state, while wearing one goes through
 * `setWallpaper`, which it shares with the card detail. Both close the dialog whose context they
 * are given.
 */
import type { MemorialCard } from '../../../domain/model/memorialCard';
import type { MemorialCardIllustration } from '../../../domain/model/memorialCardIllustration';
import type { MySister } from '../../../domain/model/mySister';
import {
  sisterRepositoryProvider,
  type SisterRepository,
} from '../../../domain/repository/sisterRepository';
import {
  userRepositoryProvider,
  type UserRepository,
} from '../../../domain/repository/userRepository';
import {
  analyticsServiceProvider,
  type AnalyticsService,
} from '../../../infrastructure/firebase/analyticsService';
import type { ProviderContainer } from '../../../platform/di/provider';
import type { ScreenContext } from '../../../platform/navigation/screenContext';
import { ViewModel, viewModelProvider } from '../../../platform/viewmodel/viewModel';
import { AppRouter } from '../../router/appRouter';
import { setWallpaper } from '../card_detail/wallpaper';
import { MemorialCardIllustrationListState } from './memorialCardIllustrationListState';

/** A card's illustrations: locked ones tell how they unlock, owned ones are viewed or worn. */
export class MemorialCardIllustrationListViewModel extends ViewModel<MemorialCardIllustrationListState> {
  analyticsService!: AnalyticsService;
  userRepository!: UserRepository;
  /**
   * Read by `setWallpaper`, which takes this view model as its dependencies together with
   * `analyticsService`.
   */
  sisterRepository!: SisterRepository;
  mySister: MySister | undefined;

  protected build(container: ProviderContainer): MemorialCardIllustrationListState {
    this.analyticsService = container.read(analyticsServiceProvider);
    this.userRepository = container.read(userRepositoryProvider);
    this.sisterRepository = container.read(sisterRepositoryProvider);
    return MemorialCardIllustrationListState.initial;
  }

  private update(changes: Partial<MemorialCardIllustrationListState>): void {
    this.setState(MemorialCardIllustrationListState.copyWith(this.state, changes));
  }

  /** A list that cannot be read stays empty and goes on to the error guard. */
  async initState(card: MemorialCard, sister: MySister): Promise<void> {
    // Set before the list is awaited, so by the time a cell can be tapped the wallpaper button has
    // a sister to work on.
    this.mySister = sister;
    this.update({ cardIllustrations: await this.getCardIllustrations(card.id) });
  }

  getCardIllustrations(cardId: string): Promise<MemorialCardIllustration[]> {
    return this.userRepository.getMemorialCardIllustrations(cardId);
  }

  onTapImage(): void {
    // The URL stays in the state; the page hides the picture by the flag alone.
    this.update({ showIllustration: false });
  }

  onPressedShowIllustrationButton(context: ScreenContext, url: string): void {
    // The picture is put in the state before the pop, so it is already chosen when the dialog
    // goes.
    this.update({ showIllustration: true, showIllustrationUrl: url });
    AppRouter.pop(context);
  }

  /** The dialog closes once she wears it; a failed store is told over the still open dialog. */
  async onPressedSetBackgroundButton(context: ScreenContext, url: string): Promise<void> {
    if (!this.mySister) return;
    const set = await setWallpaper(this, context, this.mySister, url);
    // The dialog may have been closed while the store ran, so it is popped only if still mounted.
    if (set && context.mounted) AppRouter.pop(context);
  }
}

export const memorialCardIllustrationListViewModelProvider = viewModelProvider(
  'memorialCardIllustrationList',
  () => new MemorialCardIllustrationListViewModel(),
);
