import type { MemorialCardReplay } from '../../../domain/model/memorialCardReplay';
import type { VoiceService } from '../../../infrastructure/local/voiceService';
import { consoleDebugLog as log } from '../../../platform/debugLog';
import type { ScreenContext } from '../../../platform/navigation/screenContext';
import { LoadingScreen } from '../../widget/LoadingScreen';
import { expected } from '../chat/expected';
import { timeLimit } from '../chat/timeLimit';
import type { EventHost } from './eventHost';
import { eventPops, showEventPop } from './eventPops';

const saveLimitMs = 30_000;
export const replaySlots = [1, 2, 3] as const;

/** The save dialogs, opened over one another. */
export interface ReplaySaveDialogs {
  showQuestion(context: ScreenContext): Promise<void>;
  showSlots(context: ScreenContext, slots: readonly (MemorialCardReplay | undefined)[]): Promise<void>;
  showTitle(context: ScreenContext, replay: MemorialCardReplay | undefined, slot: number): Promise<void>;
}

/** What saving needs of the event screen's navigation. */
export interface SavingSteps {
  /** Closes everything above the event screen and the screen itself. */
  leave(): void;
  /** Closes every dialog above the event screen, back to its end scene. */
  backToEndScene(): void;
}

/** A finished run kept as a replay in one of the card's three slots, with its voices. */
export class ReplaySaving {
  constructor(
    private readonly host: EventHost,
    private readonly voices: VoiceService,
    private readonly dialogs: ReplaySaveDialogs,
    private readonly steps: SavingSteps,
  ) {}

  onTapResultScene(context: ScreenContext): Promise<void> {
    return this.dialogs.showQuestion(context);
  }

  async onPressedReplaySaveButton(context: ScreenContext): Promise<void> {
    const replays = await this.host.userRepository.getMemorialCardReplayDates(
      this.host.run.card.id,
    );
    if (!context.mounted) return;
    await this.dialogs.showSlots(
      context,
      replaySlots.map((slot) => replays.get(slot)),
    );
  }

  async onPressedReplaySaveDetailsSelectButton(
    context: ScreenContext,
    replay: MemorialCardReplay | undefined,
    slot: number,
  ): Promise<void> {
    if (!context.mounted) return;
    // The field starts empty each time, so the title kept must start empty with it.
    this.host.run.replayTitle = '';
    await this.dialogs.showTitle(context, replay, slot);
  }

  onChangedReplayTitleInput(text: string | undefined): void {
    this.host.run.replayTitle = text ?? '';
  }

  async onPressedReplaySaveDetailOKButton(context: ScreenContext, slot: number): Promise<void> {
    const saved = await this.saveReplayData(context, slot);
    if (!context.mounted) return;
    if (saved) this.steps.leave();
    else this.steps.backToEndScene();
  }

  /** True once the replay is uploaded, kept locally and given the run's voices. */
  async saveReplayData(context: ScreenContext, slot: number): Promise<boolean> {
    const { run } = this.host;
    void LoadingScreen.showLoadingDialog(context);
    const upload = new AbortController();
    let status: number;
    try {
      status = await timeLimit(
        this.host.clock,
        this.host.userRepository.setMemorialCardReplayData(
          run.card.id,
          slot,
          run.flows,
          run.isVoiceEnabled,
          run.replayTitle,
          upload.signal,
        ),
        saveLimitMs,
      );
    } catch (e) {
      // A late upload must not replace the slot: the user is told that saving failed.
      upload.abort();
      log(`save replay failed: ${String(expected(e))}`);
      status = 0;
    }
    if (status !== 200) {
      if (context.mounted) await showEventPop(context, eventPops.saveReplayError);
      return false;
    }
    // Under the loading dialog, so that nothing can be pressed again while the voices are copied.
    if (!(await this.voices.saveEventVoiceReplayDirectory(run.card.id, slot))) {
      log('replay saved without (some of) its voices');
    }
    return true;
  }
}
