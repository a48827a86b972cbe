import { analyticsEvent, type AnalyticsEvent } from '../../../application/analytics/event';
import { MySister } from '../../../domain/model/mySister';
import {
  sisterRepositoryProvider,
  type SisterRepository,
} from '../../../domain/repository/sisterRepository';
import {
  analyticsServiceProvider,
  type AnalyticsService,
} from '../../../infrastructure/firebase/analyticsService';
import type { ProviderContainer } from '../../../platform/di/provider';
import type { ScreenContext } from '../../../platform/navigation/screenContext';
import { ViewModel, viewModelProvider } from '../../../platform/viewmodel/viewModel';
import { AppRouter } from '../../router/appRouter';
import { AlbumDetailState } from './albumDetailState';
import { saveChatBackground } from './chatBackground';

/** One album picture full screen, and making it her chat background. */
export class AlbumDetailViewModel extends ViewModel<AlbumDetailState> {
  private analyticsService!: AnalyticsService;
  private sisterRepository!: SisterRepository;
  /** A second press while the first is being stored must not close a screen too many. */
  private isSaving = false;

  protected build(container: ProviderContainer): AlbumDetailState {
    this.analyticsService = container.read(analyticsServiceProvider);
    this.sisterRepository = container.read(sisterRepositoryProvider);
    return AlbumDetailState.initial;
  }

  onTapImage(): void {
    this.setState(
      AlbumDetailState.copyWith(this.state, { isPreviewImage: !this.state.isPreviewImage }),
    );
  }

  onPressedSetBackgroundImageButton(
    context: ScreenContext,
    level: number,
    sister: MySister,
  ): Promise<void> {
    // The event carries the level she had, not the one chosen.
    const event = analyticsEvent('update_background_image', {
      sister_type_id: sister.typeId,
      sister_personality_id: sister.personalityId,
      background_image_level: sister.backgroundImageLevel,
    });
    const changed = MySister.update(sister, {
      backgroundImageLevel: level,
      backgroundSpecialImageURL: '',
    });
    return this.setBackground(context, changed, event);
  }

  onPressedSetBackgroundSpecialImageButton(
    context: ScreenContext,
    sister: MySister,
    imageUrl: string,
  ): Promise<void> {
    const event = analyticsEvent('update_background_special_image', {
      sister_type_id: sister.typeId,
      sister_personality_id: sister.personalityId,
      background_special_image_url: sister.backgroundSpecialImageURL,
    });
    const changed = MySister.update(sister, { backgroundSpecialImageURL: imageUrl });
    return this.setBackground(context, changed, event);
  }

  /** Reports and leaves for the chat only once she is stored with the new background. */
  private async setBackground(
    context: ScreenContext,
    changed: MySister,
    event: AnalyticsEvent,
  ): Promise<void> {
    if (this.isSaving) return;
    this.isSaving = true;
    try {
      if (!(await saveChatBackground(context, this.sisterRepository, changed))) return;
      this.analyticsService.sendEvent(event);
      // The detail and the album close together, back to the chat.
      if (context.mounted) AppRouter.popUntil(context, 2);
    } finally {
      this.isSaving = false;
    }
  }
}

export const albumDetailViewModelProvider = viewModelProvider(
  'albumDetailViewModel',
  () => new AlbumDetailViewModel(),
);
