/*
 * Saves the chosen relation and leaves the screen only when the save is confirmed. A press is
 * first reported to analytics, then written and read back through the user repository, and the
 * outcome selects the error dialog, a pop or the next screen. The services are read from the
 * container in build, which must run before a press is handled.
 */
import { analyticsEvent } from '../../../application/analytics/event';
import { AppException } from '../../../platform/errors/exception';
import type { Relation } from '../../../domain/model/relation';
import {
  analyticsServiceProvider,
  type AnalyticsService,
} from '../../../infrastructure/firebase/analyticsService';
import type { ProviderContainer } from '../../../platform/di/provider';
import type { ScreenContext } from '../../../platform/navigation/screenContext';
import {
  userRepositoryProvider,
  type UserRepository,
} from '../../../domain/repository/userRepository';
import { ViewModel, viewModelProvider } from '../../../platform/viewmodel/viewModel';
import { showSaveErrorPop } from '../../pop/saveErrorPop';
import { AppRouter } from '../../router/appRouter';

/** The relation choice; it holds no state record. */
export class RelationViewModel extends ViewModel<undefined> {
  private analyticsService!: AnalyticsService;
  private userRepository!: UserRepository;

  protected build(container: ProviderContainer): undefined {
    this.analyticsService = container.read(analyticsServiceProvider);
    this.userRepository = container.read(userRepositoryProvider);
    return undefined;
  }

  async onPressedRelationButton(
    context: ScreenContext,
    isUpdate: boolean,
    relation: Relation,
  ): Promise<void> {
    // Sent before the write, so a choice whose save fails is reported too, and a second try
    // reports it again.
    this.analyticsService.sendEvent(
      analyticsEvent('submit_relation', { relation_id: relation.id, is_update: isUpdate }),
    );
    if (!(await this.storeRelation(relation))) {
      // Moving on would leave the user registered without a relation.
      if (context.mounted) await showSaveErrorPop(context, 'relation_save_error_pop');
      return;
    }
    // The screen may have gone while the write was awaited; navigating with its context then is
    // skipped, though the relation stays stored.
    if (!context.mounted) return;
    if (isUpdate) AppRouter.pop(context);
    else void AppRouter.pushNamed(context, 'sister_appearance');
  }

  /** The store may refuse a write without an exception, so the stored value is read back. */
  private async storeRelation(relation: Relation): Promise<boolean> {
    try {
      await this.userRepository.updateRelation(relation);
      // Compared by identity, so the repository has to hand back the same Relation object that was
      // chosen, not an equal copy.
      return (await this.userRepository.relation) === relation;
    } catch (e) {
      // Only an AppException counts as a failed save and leads to the dialog; anything else
      // rejects the handler's promise.
      if (e instanceof AppException) return false;
      throw e;
    }
  }
}

export const relationViewModelProvider = viewModelProvider(
  'relationViewModel',
  () => new RelationViewModel(),
);
