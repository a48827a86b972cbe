import type { MemorialCardReplay } from '../../../domain/model/memorialCardReplay';
import type { VoiceService } from '../../../infrastructure/local/voiceService';
import { consoleDebugLog as log } from '../../../platform/debugLog';
import type { ScreenContext } from '../../../platform/navigation/screenContext';
import type { ReplaySaveActions } from '../../pop/MemorialEventSaveReplayPop';
import { AppRouter } from '../../router/appRouter';
import { LoadingScreen } from '../../widget/LoadingScreen';
import { expected } from '../chat/expected';
import { timeLimit } from '../chat/timeLimit';
import type { EventHost } from './eventHost';
import { eventPops, showEventPop } from './eventPops';
import type { EventViews } from './eventViews';

const saveLimitMs = 30_000;
export const replaySlots = [1, 2, 3] as const;
/**
 * Routes closed once saving is over: on success the title, slot and question dialogs and the
 * event screen; on failure the loading, title, slot and question dialogs, back to the end scene.
 */
const routesClosedAfterSaving = 4;

/** A finished run kept as a replay in one of the card's three slots, with its voices. */
export class ReplaySaving {
  constructor(
    private readonly host: EventHost,
    private readonly voices: VoiceService,
    private readonly views: EventViews,
    private readonly actions: ReplaySaveActions,
  ) {}

  onTapResultScene(context: ScreenContext): Promise<void> {
    return this.views.showSaveQuestion(context, this.actions);
  }

  async onPressedReplaySaveButton(context: ScreenContext): Promise<void> {
    const replays = await this.host.userRepository.getMemorialCardReplayDates(
      this.host.run.card.id,
    );
    if (!context.mounted) return;
    await this.views.showSaveSlots(
      context,
      this.actions,
      replaySlots.map((slot) => replays.get(slot)),
    );
  }

  async onPressedReplaySaveDetailsSelectButton(
    context: ScreenContext,
    replay: MemorialCardReplay | undefined,
    slot: number,
  ): Promise<void> {
    if (!context.mounted) return;
    // The field starts empty each time; the title kept is the last one typed in this event.
    await this.views.showSaveTitle(context, this.actions, replay, slot);
  }

  onChangedReplayTitleInput(text: string | undefined): void {
    this.host.run.replayTitle = text ?? '';
  }

  async onPressedReplaySaveDetailOKButton(context: ScreenContext, slot: number): Promise<void> {
    await this.saveReplayData(context, slot);
    if (context.mounted) AppRouter.popUntil(context, routesClosedAfterSaving);
  }

  /**
   * Keeps the replay in its slot with the run's voices, then uploads it. A failed upload is told
   * and the loading dialog stays up, back to the end scene: the replay stays kept, and saving
   * again uploads it again.
   */
  async saveReplayData(context: ScreenContext, slot: number): Promise<void> {
    const { run, userRepository } = this.host;
    void LoadingScreen.showLoadingDialog(context);
    let status = 0;
    try {
      const kept = await userRepository.keepMemorialCardReplay(
        run.card.id,
        slot,
        run.flows,
        run.isVoiceEnabled,
        run.replayTitle,
      );
      // The voices go with the row just kept, uploaded or not, so the slot plays back the run it
      // holds; a save that failed before keeping it leaves the slot's earlier voices as they were.
      if (!(await this.voices.saveEventVoiceReplayDirectory(run.card.id, slot))) {
        log('replay saved without (some of) its voices');
      }
      status = await timeLimit(
        this.host.clock,
        userRepository.uploadMemorialCardReplay(kept),
        saveLimitMs,
      );
    } catch (e) {
      log(`save replay failed: ${String(expected(e))}`);
    }
    if (status !== 200) {
      if (context.mounted) await showEventPop(context, eventPops.saveReplayError);
      return;
    }
    if (context.mounted) AppRouter.pop(context);
  }
}
