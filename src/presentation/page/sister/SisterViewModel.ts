/*
 * Collects the choices for a new sister over three screens and stores her at the end. Each
 * screen's handlers write into one shared state, and the submit handlers read from it, report an
 * event and open the next screen. The appearance step needs initAppearanceState first, which
 * filters out the types already taken and starts following the strip's scrolling. Nothing is
 * stored before the last submit, so leaving earlier creates no sister.
 */
import { limitName } from './nameLimit';
import { analyticsEvent } from '../../../application/analytics/event';
import { AppException } from '../../../platform/errors/exception';
import type { Appearance } from '../../../domain/model/appearance';
import { MySister } from '../../../domain/model/mySister';
import { Personality } from '../../../domain/model/personality';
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
import { showSaveErrorPop } from '../../pop/saveErrorPop';
import { AppRouter } from '../../router/appRouter';
import { ScrollController } from './scrollController';
import { initialSisterState, type SisterState } from './sisterState';

/** Shared by the appearance, name and personality screens, so the choices carry over. */
export class SisterViewModel extends ViewModel<SisterState> {
  private analyticsService!: AnalyticsService;
  private sisterRepository!: SisterRepository;
  readonly scrollController = new ScrollController();
  /**
   * Begins as a function that does nothing, so it can be called before any listener exists, both
   * on the first load and on disposal.
   */
  private stopListening: () => void = () => {};

  /**
   * The id source can be replaced, which lets a test expect a fixed id; by default it is a random
   * UUID.
   */
  constructor(private readonly newSisterId: () => string = () => crypto.randomUUID()) {
    super();
  }

  protected build(container: ProviderContainer): SisterState {
    this.analyticsService = container.read(analyticsServiceProvider);
    this.sisterRepository = container.read(sisterRepositoryProvider);
    return initialSisterState;
  }

  private update(changes: Partial<SisterState>): void {
    this.setState({ ...this.state, ...changes });
  }

  /** Offers the appearances no stored sister has, the first of them chosen. */
  async initAppearanceState(): Promise<void> {
    // A copy, because the splice below would otherwise shorten the list the repository handed out.
    const available = [...this.sisterRepository.getAvailableAppearanceList()];
    for (const sister of (await this.sisterRepository.getMySisterList()) ?? []) {
      const at = available.findIndex((a) => a.id === sister.typeId);
      // The check matters: for a type not in the list findIndex gives -1, and splice(-1, 1) would
      // remove the last appearance. A second sister of the same type also ends up here with -1.
      if (at >= 0) available.splice(at, 1);
    }
    const first = available[0];
    // Thrown before the update, so the previous list, choice and listener stay in place when all
    // types are taken.
    if (!first) throw new Error('No element: every appearance is taken');
    this.update({ appearanceList: available, appearance: first });
    // This method may run again on the same view model; dropping the earlier listener first keeps
    // a scroll from updating the state twice.
    this.stopListening();
    this.stopListening = this.scrollController.addListener(() => {
      const c = this.scrollController;
      // The fade shows while there is more to scroll: at offset 100 of 210 it is on, at 210 it is
      // off.
      this.update({ isShowBlur: c.offset < c.maxScrollExtent });
    });
  }

  onChangeAppearance(appearance: Appearance): void {
    this.update({ appearance });
  }

  onPressedSubmitAppearanceButton(context: ScreenContext): void {
    this.analyticsService.sendEvent(
      analyticsEvent('submit_sister_appearance', { sister_type_id: this.state.appearance.id }),
    );
    void AppRouter.pushNamed(context, 'sister_name');
  }

  onChangedName(text: string | undefined): void {
    const name = text ?? '';
    // Text lifts the invalid mark, while an empty field leaves it as it was; setting it is left to
    // the submit.
    this.update(name === '' ? { name } : { name, isValidName: true });
  }

  onPressedSubmitNameButton(context: ScreenContext): void {
    const { appearance } = this.state;
    // Pressed while an input method still composes, the text is not cut yet.
    const name = limitName(this.state.name);
    // Trimmed for this test only: a name of nothing but blanks is refused, yet " ゆ い" goes on with
    // its blanks.
    if (name.trim() === '') {
      this.update({ isValidName: false });
      return;
    }
    // The cut name goes back into the state because the personality step stores the name from
    // there, not from this handler.
    if (name !== this.state.name) this.update({ name });
    this.analyticsService.sendEvent(
      analyticsEvent('submit_sister_name', { sister_type_id: appearance.id, sister_name: name }),
    );
    void AppRouter.pushNamed(context, 'sister_personality');
  }

  /**
   * Leaves the chosen personality alone, so coming back to the screen keeps it. An empty list is
   * ignored and the previous one stays.
   */
  initPersonalityState(): void {
    const list = this.sisterRepository.getAvailablePersonalityList();
    if (list.length > 0) this.update({ personalityList: list });
  }

  onChangedPersonality(personality: Personality | undefined): void {
    // No selection counts as Personality.bright, so the last step has a personality to store.
    this.update({ personality: personality ?? Personality.bright });
  }

  /** Stores the new sister and opens the home screen; a failed store stays here and says so. */
  async onPressedSubmitCharacterButton(context: ScreenContext): Promise<void> {
    // Taken before the first await, so the event below reports the same choices that were stored
    // even if the state changes meanwhile.
    const { name, appearance, personality } = this.state;
    const sister = MySister.create({
      id: this.newSisterId(),
      name,
      typeId: appearance.id,
      personalityId: personality.id,
    });
    // A false from the repository and an AppException both end here: no event, no navigation, and
    // the choices stay in the state for another try.
    if (!(await this.store(sister))) {
      if (context.mounted) await showSaveErrorPop(context, 'create_sister_error_pop');
      return;
    }
    this.analyticsService.sendEvent(
      analyticsEvent('submit_sister_personality', {
        sister_type_id: appearance.id,
        sister_personality_id: personality.id,
      }),
    );
    void AppRouter.pushNamed(context, 'chat_list');
  }

  private async store(sister: MySister): Promise<boolean> {
    try {
      // The await is needed inside the try; returning the bare promise would let its rejection
      // pass the catch.
      return await this.sisterRepository.createMySister(sister);
    } catch (e) {
      if (e instanceof AppException) return false;
      // Anything but an AppException is passed on, so a programming error is not shown as a failed
      // save.
      throw e;
    }
  }

  /**
   * The listener is removed before the controller it belongs to is disposed, so no later scroll
   * updates this view model.
   */
  protected override onDispose(): void {
    this.stopListening();
    this.scrollController.dispose();
  }
}

export const sisterViewModelProvider = viewModelProvider(
  'sisterViewModel',
  () => new SisterViewModel(),
);
