import { MemorialCard } from '../../../domain/model/memorialCard';
import type { MemorialCardReplay } from '../../../domain/model/memorialCardReplay';
import { EventState, type EventFlows } from '../../../domain/model/memorialEvent';
import { MySister } from '../../../domain/model/mySister';
import { sisterRepositoryProvider } from '../../../domain/repository/sisterRepository';
import { analyticsServiceProvider } from '../../../infrastructure/firebase/analyticsService';
import { AudioService } from '../../../infrastructure/local/audioService';
import {
  voiceServiceProvider,
  type VoiceService,
} from '../../../infrastructure/local/voiceService';
import { clockProvider, type Clock } from '../../../platform/clock/clock';
import type { ProviderContainer } from '../../../platform/di/provider';
import type { FieldChanges } from '../../../platform/recordFields';
import { fileStoreProvider } from '../../../platform/files/opfsFileStore';
import { audioPlayerFactoryProvider } from '../../../platform/media/htmlAudioPlayer';
import type { ScreenContext } from '../../../platform/navigation/screenContext';
import { ViewModel, viewModelProvider } from '../../../platform/viewmodel/viewModel';
import { AppRouter } from '../../router/appRouter';
import { DisplayedTextNotifier } from '../event/displayedTextNotifier';
import type { PlaybackHost, PlaybackState } from '../event/eventHost';
import { eventImagesProvider } from '../event/eventImages';
import { showEventPop } from '../event/eventPops';
import { EventPlayback } from '../event/eventPlayback';
import { EventRun } from '../event/eventRun';
import { EventStates } from '../event/eventStates';
import { MemorialEventReplayState } from './memorialEventReplayState';
import { ReplayStates } from './replayStates';
import { replayPops, replayViewsProvider, type ReplayViews } from './replayViews';
import { replayScreenUsersProvider, type ReplayScreenUsers } from '../repositoryViews';

/** "スタート" becomes usable this long after the start scene began. */
const startWaitMs = 3000;

/**
 * Plays a saved memorial event again with the live run's playback: its lines, voices, states and
 * backgrounds, and nothing else. It calls no backend, counts no chats, unlocks and saves nothing.
 */
export class MemorialEventReplayViewModel extends ViewModel<MemorialEventReplayState> {
  userRepository!: ReplayScreenUsers;
  clock!: Clock;
  private voices!: VoiceService;
  private views!: ReplayViews;
  private backgrounds!: EventStates;
  private playback!: EventPlayback;

  readonly run = new EventRun();
  /** The part of the current line typed so far; the message box redraws on each change. */
  readonly displayedText = new DisplayedTextNotifier();
  /** The slot the replay was saved in, which names its voice folder. */
  replayNumber: number | undefined;
  private screenContext: ScreenContext | undefined;

  protected build(container: ProviderContainer): MemorialEventReplayState {
    this.userRepository = container.read(replayScreenUsersProvider);
    container.read(analyticsServiceProvider);
    container.read(sisterRepositoryProvider);
    this.clock = container.read(clockProvider);
    this.voices = container.read(voiceServiceProvider);
    this.views = container.read(replayViewsProvider);
    // Voices and music play on players of the replay's own, apart from the chat's.
    const newAudioService = () =>
      new AudioService({
        players: container.read(audioPlayerFactoryProvider),
        files: container.read(fileStoreProvider),
      });
    const host = this.playbackHost();
    this.backgrounds = new EventStates(host, container.read(eventImagesProvider), newAudioService);
    this.playback = new EventPlayback(
      host,
      new ReplayStates(host, this.backgrounds),
      (flow, line) => this.voicePath(flow, line),
      newAudioService,
      { userLinePauseMs: 0, opensInput: false },
    );
    return MemorialEventReplayState.initial;
  }

  update<C extends Partial<MemorialEventReplayState>>(
    changes: C & FieldChanges<MemorialEventReplayState, C>,
  ): void {
    this.setState(MemorialEventReplayState.copyWith(this.state, changes));
  }

  /** The start: the saved flows, the card's pictures and the speakers' names. */
  async initState(
    context: ScreenContext,
    replay: MemorialCardReplay,
    sister: MySister,
  ): Promise<void> {
    this.screenContext = context;
    if (!isPlayable(replay)) {
      await this.leaveUnreadable(context);
      return;
    }
    const { run } = this;
    void this._startAnimationWait();
    for (const [index, entries] of replay.flowHistory) run.flows.set(index, [...entries]);
    this.replayNumber = replay.replayNumber;
    // The voice switch is the one the replay was saved with, not the card detail's current one.
    Object.assign(run, {
      eventCard: replay.card,
      generalCardId: MemorialCard.getGeneralCardId(replay.card.id),
      eventSister: sister,
      isVoiceEnabled: replay.voiceEnabled,
    } satisfies Partial<EventRun>);
    run.illustrations = await this.userRepository.getMemorialCardIllustrations(replay.card.id);
    if (context.mounted) {
      this.backgrounds.changeBackground(EventState.start);
      this.backgrounds.preloadImages(context);
    }
    await this._setNames();
    this.update({ nameBoxText: run.sisterName });
  }

  private async _startAnimationWait(): Promise<void> {
    await this.clock.delay(startWaitMs);
    if (this.state.startAnimationIndex === 0) this.update({ startAnimationIndex: 1 });
  }

  private async _setNames(): Promise<void> {
    const sister = this.run.sister;
    const relation = await this.userRepository.relation;
    if (!relation) throw new Error('a replay needs the user’s relation');
    this.run.sisterName = sister.name;
    this.run.userName = relation.myName(MySister.personality(sister));
  }

  /** Tells the user the saved replay cannot be played, then closes the replay screen. */
  private async leaveUnreadable(context: ScreenContext): Promise<void> {
    await showEventPop(context, replayPops.unreadable);
    if (!context.mounted) return;
    context.navigator.popUntil((route) => route === context.route);
    context.navigator.pop();
  }

  /** "スタート": the first line at once, since nothing is loading. */
  onPressedStartButton(context: ScreenContext): void {
    if (this.state.startAnimationIndex !== 1) return;
    this.update({ startAnimationIndex: 2 });
    if (context.mounted) this.moveNextFlow();
  }

  moveNextFlow(): void {
    const context = this.screenContext;
    if (!context) throw new Error('replay played before its start');
    this.playback.moveNextFlow(context);
  }

  onTapMessageBox(context: ScreenContext): void {
    this.playback.onTapMessageBox(context);
  }

  getOnTapMessageBoxFunction(): ((context: ScreenContext) => void) | undefined {
    return this.playback.getOnTapMessageBoxFunction();
  }

  /** The menu button: the replay menu, and the log over the replay when it asks for it. */
  async onPressedMenuButton(context: ScreenContext): Promise<void> {
    const card = this.run.eventCard;
    if (!card) return;
    const choice = await this.views.showDetailPop(context, card.clearCondition, card.title);
    if (choice === 'log' && context.mounted) this.onPressedLogButton(context);
  }

  /** The log over the replay; the menu that asked for it has already closed itself. */
  onPressedLogButton(context: ScreenContext): void {
    this.playback.onPressedLogButton(context, { isPop: false });
  }

  onPressedLogExitButton(): void {
    this.playback.onPressedLogExitButton();
  }

  /** A tap on the clear or game-over scene: back to the card detail, nothing stored. */
  onTapResultScene(context: ScreenContext): void {
    AppRouter.pop(context);
  }

  /** Stops and releases the theme music, then the voices. */
  audioServiceDispose(): void {
    this.backgrounds.dispose();
    this.playback.dispose();
  }

  protected override onDispose(): void {
    this.audioServiceDispose();
  }

  private voicePath(flow: number, line: number): Promise<string> {
    const { replayNumber } = this;
    if (replayNumber === undefined) throw new Error('replay voice before its start');
    return this.voices.getEventVoiceReplayPath(this.run.card.id, flow, replayNumber, line);
  }

  /** Playback sees the replay as a run that never asks for input. */
  private playbackHost(): PlaybackHost {
    const state = () => this.state;
    return {
      get state() {
        return { ...state(), remainChatCount: 0 };
      },
      update: (changes) => this.update(replayChanges(changes)),
      run: this.run,
      displayedText: this.displayedText,
      clock: this.clock,
    };
  }
}

/** A history worth playing begins with an opening flow, for a card that is still known. */
function isPlayable(replay: MemorialCardReplay): boolean {
  const flows: EventFlows = replay.flowHistory;
  return replay.card.id !== '' && (flows.get(0)?.length ?? 0) > 0;
}

function replayChanges({
  remainChatCount: _,
  screenState,
  ...changes
}: Partial<PlaybackState>): Partial<MemorialEventReplayState> {
  if (screenState === 'user_input' || screenState === 'deficit_count') {
    throw new Error(`a replay never shows ${screenState}`);
  }
  return screenState === undefined ? changes : { ...changes, screenState };
}

/** What the replay screen asks of its view model: its state, the line typed so far, the taps. */
export type MemorialEventReplayScreenModel = ViewModel<MemorialEventReplayState> &
  Pick<
    MemorialEventReplayViewModel,
    | 'displayedText'
    | 'initState'
    | 'getOnTapMessageBoxFunction'
    | 'onPressedStartButton'
    | 'onPressedLogExitButton'
    | 'onPressedMenuButton'
    | 'onTapResultScene'
  >;

export const memorialEventReplayViewModelProvider =
  viewModelProvider<MemorialEventReplayScreenModel>(
    'memorialEventReplay',
    () => new MemorialEventReplayViewModel(),
  );
