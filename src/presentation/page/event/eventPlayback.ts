import { eventLogText } from '../../../domain/model/memorialEvent';
import type { AudioService } from '../../../infrastructure/local/audioService';
import { required } from '../../../platform/assert';
import { consoleDebugLog as log } from '../../../platform/debugLog';
import type { ScreenContext } from '../../../platform/navigation/screenContext';
import { AppRouter } from '../../router/appRouter';
import { expected } from '../chat/expected';
import type { PlaybackHost } from './eventHost';
import { TypedLine } from './lineTyping';
import type { EventScreenState } from './memorialEventState';

/** The user's own line waits this long before it types, as if being written. */
const userLinePauseMs = 1000;

const drawingStates = {
  sister: { drawing: 'sister_message_drawing', finished: 'sister_message' },
  user: { drawing: 'user_message_drawing', finished: 'user_message' },
} as const satisfies Record<string, { drawing: EventScreenState; finished: EventScreenState }>;

/** How a saved replay's playback differs from the live run's; the live run's when absent. */
export interface PlaybackOptions {
  /** The pause before the user's own line types. */
  readonly userLinePauseMs?: number;
  /** Whether the end of the flows opens the input; a replay stays on its last line. */
  readonly opensInput?: boolean;
}

/** What playback asks of the state letters and the end of a run. */
export interface PlaybackStates {
  checkState(context: ScreenContext, letter: string): Promise<void>;
  checkSpecialUserFlow(): void;
  eventFinishedProcess(): void;
}

/** Shows the flows entry by entry: typed lines with their voices, states, the end, the log. */
export class EventPlayback {
  private line: TypedLine | undefined;
  private voicePlayer: AudioService | undefined;
  private isDisposed = false;

  constructor(
    private readonly host: PlaybackHost,
    private readonly states: PlaybackStates,
    /** Where the voice of a sister line lies: the running event's folder, or a replay's. */
    private readonly voicePath: (flowIndex: number, voiceIndex: number) => Promise<string>,
    private readonly newAudioService: () => AudioService,
    private readonly options: PlaybackOptions = {},
  ) {}

  moveNextFlow(context: ScreenContext): void {
    const { run } = this.host;
    log(`flow:${JSON.stringify(Object.fromEntries(run.flows))}`);
    log(`flow:index:${run.flowIndex},${run.flowEntryIndex}`);
    const current = run.flows.get(run.flowIndex);
    if (current && run.flowEntryIndex >= current.length) {
      run.flowIndex += 1;
      run.flowEntryIndex = 0;
      run.sisterVoiceIndex = 0;
    }
    const flow = run.flows.get(run.flowIndex);
    if (!flow) {
      if (this.options.opensInput === false) return;
      this.states.checkSpecialUserFlow();
      this.host.update({
        screenState: this.host.state.remainChatCount > 0 ? 'user_input' : 'deficit_count',
      });
      return;
    }
    const entry = required(flow[run.flowEntryIndex], 'playback moves within a flow that has lines');
    const content = entry.content;
    switch (entry.type) {
      case 'clear':
      case 'over':
        this.host.update({ screenState: entry.type === 'clear' ? 'game_clear' : 'game_over' });
        this.states.eventFinishedProcess();
        return;
      case 'state': {
        const letter = content ?? 'ERROR';
        run.lastState = letter;
        run.passedStates.add(letter);
        void this.states.checkState(context, letter);
        run.flowEntryIndex += 1;
        this.moveNextFlow(context);
        return;
      }
      case 'sister':
        this.host.update({ screenState: 'sister_message_drawing', nameBoxText: run.sisterName });
        this.drawingDisplayedText(run.flowIndex, content ?? '', {
          sisterVoiceIndex: run.sisterVoiceIndex,
        });
        run.sisterVoiceIndex += 1;
        run.flowEntryIndex += 1;
        return;
      case 'user':
        this.host.update({ screenState: 'user_message_drawing', nameBoxText: run.userName });
        this.drawingDisplayedText(run.flowIndex, content ?? '', { isSister: false });
        run.flowEntryIndex += 1;
        return;
      default:
        // Entries of no known type are passed over, so the run never stops on one.
        run.flowEntryIndex += 1;
        this.moveNextFlow(context);
    }
  }

  drawingDisplayedText(
    flowIndex: number,
    text: string,
    { isSister = true, sisterVoiceIndex }: { isSister?: boolean; sisterVoiceIndex?: number } = {},
  ): void {
    const { drawing, finished } = drawingStates[isSister ? 'sister' : 'user'];
    this.line?.cancel();
    this.host.update({ screenState: drawing });
    this.host.displayedText.resetText();
    if (isSister && sisterVoiceIndex !== undefined && this.host.run.isVoiceEnabled) {
      void this.playVoice(flowIndex, sisterVoiceIndex);
    }
    this.line = new TypedLine(
      this.host.clock,
      text,
      {
        stillDrawing: () => this.host.state.screenState === drawing,
        addText: (part) => this.host.displayedText.addText(part),
        complete: (whole) => {
          this.host.displayedText.replaceText(whole);
          if (this.host.state.screenState === drawing) this.host.update({ screenState: finished });
        },
      },
      isSister ? 0 : (this.options.userLinePauseMs ?? userLinePauseMs),
    );
  }

  async playVoice(flowIndex: number, voiceIndex: number): Promise<void> {
    try {
      const path = await this.voicePath(flowIndex, voiceIndex);
      if (this.isDisposed) return;
      if (!this.voicePlayer) {
        const player = this.newAudioService();
        this.voicePlayer = player;
        await player.init(path, { assetsMode: false, isLoop: false, seek: 0, volume: 1.0 });
        if (!this.isDisposed) await player.playAudio();
      } else {
        await this.voicePlayer.playNewAudio(path);
      }
    } catch (e) {
      // A line without its voice file (voice off in the answer) is shown silently.
      log(`voice: ${String(expected(e))}`);
    }
  }

  onTapMessageBox(context: ScreenContext): void {
    const screenState = this.host.state.screenState;
    if (screenState === 'sister_message_drawing' || screenState === 'user_message_drawing') {
      if (this.line && !this.line.isDone) this.line.complete();
      else this.host.update({ screenState: drawingFinished(screenState) });
      return;
    }
    this.moveNextFlow(context);
  }

  /** None while a call is in flight or the input is open: the box then ignores taps. */
  getOnTapMessageBoxFunction(): ((context: ScreenContext) => void) | undefined {
    const { isLoading, screenState } = this.host.state;
    if (isLoading || screenState === 'user_input') return undefined;
    return (context) => this.onTapMessageBox(context);
  }

  /** Back to the input after an abandoned turn, the sister's last line in the box again. */
  returnToInput(): void {
    const { run } = this.host;
    this.line?.cancel();
    const lastSisterLine = [...run.flows.entries()]
      .filter(([index]) => index < run.flowIndex)
      .sort(([a], [b]) => a - b)
      .flatMap(([, entries]) => entries)
      .filter((entry) => entry.type === 'sister')
      .at(-1);
    this.host.displayedText.replaceText(lastSisterLine?.content ?? '');
    this.host.update({
      screenState: this.host.state.remainChatCount > 0 ? 'user_input' : 'deficit_count',
      nameBoxText: run.sisterName,
    });
  }

  onPressedLogButton(context: ScreenContext, { isPop = true }: { isPop?: boolean } = {}): void {
    if (isPop) AppRouter.pop(context);
    this.host.update({ showLogScreen: true });
    this.makeLogText();
  }

  makeLogText(): void {
    const { run } = this.host;
    this.host.update({
      logText: eventLogText(run.flows, { sister: run.sisterName, user: run.userName }),
    });
  }

  onPressedLogExitButton(): void {
    this.host.update({ showLogScreen: false });
  }

  dispose(): void {
    this.isDisposed = true;
    this.line?.cancel();
    this.line = undefined;
    void this.voicePlayer?.dispose();
    this.voicePlayer = undefined;
  }
}

function drawingFinished(state: 'sister_message_drawing' | 'user_message_drawing') {
  return state === 'sister_message_drawing' ? 'sister_message' : 'user_message';
}
