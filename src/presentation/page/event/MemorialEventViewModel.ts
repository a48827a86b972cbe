import { MemorialCard } from '../../../domain/model/memorialCard';
import type { MemorialCardReplay } from '../../../domain/model/memorialCardReplay';
import { EventState } from '../../../domain/model/memorialEvent';
import { MySister } from '../../../domain/model/mySister';
import { sisterRepositoryProvider } from '../../../domain/repository/sisterRepository';
import {
  eventScreenChatsProvider,
  eventScreenUsersProvider,
  type EventScreenChats,
  type EventScreenUsers,
} from '../repositoryViews';
import { adMobServiceProvider } from '../../../infrastructure/firebase/admobService';
import { analyticsServiceProvider } from '../../../infrastructure/firebase/analyticsService';
import {
  rewardAdNotifierProvider,
  type RewardAdNotifier,
} from '../../../infrastructure/firebase/rewardAdNotifier';
import { AudioService } from '../../../infrastructure/local/audioService';
import {
  voiceServiceProvider,
  type VoiceService,
} from '../../../infrastructure/local/voiceService';
import { clockProvider, type Clock } from '../../../platform/clock/clock';
import { consoleDebugLog as log } from '../../../platform/debugLog';
import type { ProviderContainer } from '../../../platform/di/provider';
import { fileStoreProvider } from '../../../platform/files/opfsFileStore';
import { audioPlayerFactoryProvider } from '../../../platform/media/htmlAudioPlayer';
import type { ScreenContext } from '../../../platform/navigation/screenContext';
import { randomProvider } from '../../../platform/random';
import { ViewModel, viewModelProvider } from '../../../platform/viewmodel/viewModel';
import type { ReplaySaveActions } from '../../pop/MemorialEventSaveReplayPop';
import { FocusNode } from '../chat/chatControllers';
import { expected } from '../chat/expected';
import { DisplayedTextNotifier } from './displayedTextNotifier';
import type { EventHost } from './eventHost';
import { eventImagesProvider } from './eventImages';
import { EventInput } from './eventInput';
import { EventPlayback } from './eventPlayback';
import { EventRun } from './eventRun';
import { EventStates } from './eventStates';
import { EventTurns } from './eventTurns';
import { eventViewsProvider, type EventViews } from './eventViews';
import { MemorialEventState, type MemorialEventFields } from './memorialEventState';
import { ReplaySaving } from './replaySaving';

/** "スタート" becomes usable this long after the start scene began. */
const startWaitMs = 3000;
/** The start button looks for the opening this often, this many times (30 seconds). */
const openingPollMs = 100;
const openingPolls = 300;
/** Tries of the ad preload, whose n-th try waits 5 + n seconds. */
const adPreloadBaseSeconds = 5;

/**
 * The engine of one memorial event run and the one owner of `MemorialEventState`. Its methods
 * are the event screen's gestures and the run's given steps; the work lives in the modules
 * beside it (turns, playback, states, input, saving).
 */
export class MemorialEventViewModel
  extends ViewModel<MemorialEventState>
  implements EventHost, ReplaySaveActions
{
  rewardedAdProvider!: RewardAdNotifier;
  userRepository!: EventScreenUsers;
  chatRepository!: EventScreenChats;
  clock!: Clock;
  private voices!: VoiceService;
  private views!: EventViews;
  private turns!: EventTurns;
  private playback!: EventPlayback;
  private states!: EventStates;
  private input!: EventInput;
  private saving!: ReplaySaving;

  readonly run = new EventRun();
  /** The part of the current line typed so far; the message box redraws on each change. */
  readonly displayedText = new DisplayedTextNotifier();
  readonly inputFocusNode = new FocusNode();
  private readonly left = new AbortController();
  /** The event screen's own context, for leaving it from under its dialogs. */
  private screenContext: ScreenContext | undefined;
  readonly leftSignal = this.left.signal;

  protected build(container: ProviderContainer): MemorialEventState {
    this.rewardedAdProvider = container.read(rewardAdNotifierProvider);
    this.userRepository = container.read(eventScreenUsersProvider);
    this.chatRepository = container.read(eventScreenChatsProvider);
    container.read(adMobServiceProvider);
    container.read(analyticsServiceProvider);
    container.read(sisterRepositoryProvider);
    this.clock = container.read(clockProvider);
    this.voices = container.read(voiceServiceProvider);
    this.views = container.read(eventViewsProvider);
    // The event plays its voices and music on players of its own, apart from the chat's.
    const newAudioService = () =>
      new AudioService({
        players: container.read(audioPlayerFactoryProvider),
        files: container.read(fileStoreProvider),
      });
    this.states = new EventStates(
      this,
      container.read(eventImagesProvider),
      newAudioService,
      (cardId, numbers) => this.userRepository.updateCardIllustrationIsOwned(cardId, numbers),
    );
    this.playback = new EventPlayback(
      this,
      this.states,
      (flow, line) => this.voices.getEventVoiceLatestPath(flow, line),
      newAudioService,
    );
    this.turns = new EventTurns(this, container.read(randomProvider), {
      returnToInput: () => this.playback.returnToInput(),
      leave: () => this.leave(),
    });
    this.input = new EventInput(this, this.rewardedAdProvider, this.inputFocusNode, {
      makeNextFlow: (context, userInput) => this.makeNextFlow(context, userInput),
      moveNextFlow: (context) => this.moveNextFlow(context),
      fetchServerUser: () => this._fetchServerUser(),
    });
    this.saving = new ReplaySaving(this, this.voices, this.views, this);
    return MemorialEventState.initial;
  }

  /** The one way the state changes; the steps beside the view model use it too. */
  update<C extends Partial<MemorialEventState>>(changes: C & MemorialEventFields<C>): void {
    this.setState(MemorialEventState.copyWith(this.state, changes));
  }

  // The run's start.

  async initState(
    context: ScreenContext,
    remainChatCount: number,
    card: MemorialCard,
    sister: MySister,
    voiceEnabled: boolean,
  ): Promise<void> {
    const { run } = this;
    this.screenContext = context;
    // No voice of an earlier run may ever be played in this one.
    await this.voices.deleteEventVoiceLatestDirectory();
    void this._startAnimationWait();
    run.eventCard = card;
    run.illustrations = await this.userRepository.getMemorialCardIllustrations(card.id);
    run.generalCardId = MemorialCard.getGeneralCardId(card.id);
    run.eventSister = sister;
    run.isVoiceEnabled = voiceEnabled;
    if (context.mounted) {
      this.changeBackground(EventState.start);
      this.states.preloadImages(context);
    }
    await this._setNames();
    this.update({ remainChatCount, nameBoxText: run.sisterName });
    const userId = await this.userRepository.userId;
    if (!userId) throw new Error('a memorial event needs a user id');
    run.eventUserId = userId;
    await this.turns._setInitialPrompts();
    if (context.mounted) await this.makeNextFlow(context);
    void this._fetchServerUser();
    void this._fetchRewardedAdWithRetry();
  }

  private async _startAnimationWait(): Promise<void> {
    await this.clock.delay(startWaitMs);
    if (this.state.startAnimationIndex === 0) this.update({ startAnimationIndex: 1 });
  }

  private async _setNames(): Promise<void> {
    const sister = this.run.eventSister;
    if (!sister) return;
    const relation = await this.userRepository.relation;
    if (!relation) throw new Error('a memorial event needs the user’s relation');
    this.run.sisterName = sister.name;
    this.run.userName = relation.myName(MySister.personality(sister));
  }

  private async _fetchServerUser(): Promise<void> {
    try {
      await this.userRepository.fetchServer();
      const paidDiamond = await this.userRepository.serverPaidDiamond;
      const freeDiamond = await this.userRepository.serverFreeDiamond;
      this.update({ paidDiamond, freeDiamond });
    } catch (e) {
      // The balances shown stay as they were; the backend decides every spend anyway.
      log(`balances not read: ${String(expected(e))}`);
    }
  }

  private _fetchRewardedAdWithRetry(): Promise<void> {
    return this.rewardedAdProvider.loadRewardedAdWithRetry(adPreloadBaseSeconds);
  }

  /** "スタート": shows the opening's first line once it has arrived (waiting up to 30 seconds). */
  async onPressedStartButton(context: ScreenContext): Promise<void> {
    if (this.state.startAnimationIndex !== 1) return;
    this.update({ startAnimationIndex: 2 });
    for (let polls = 0; !this.hasOpening; polls++) {
      // Taps on the message box go on with the run once the opening has come.
      if (polls === openingPolls) return;
      await this.clock.delay(openingPollMs);
    }
    if (context.mounted) this.moveNextFlow(context);
  }

  /** Whether flow 0 holds the opening's entries (it is empty while the first turn runs). */
  private get hasOpening(): boolean {
    return (this.run.flows.get(0)?.length ?? 0) > 0 && !this.state.isLoading;
  }

  /** Stops and releases the theme music, then the voices. */
  audioServiceDispose(): void {
    this.states.dispose();
    this.playback.dispose();
  }

  protected override onDispose(): void {
    this.left.abort(new Error('the event screen has gone'));
    this.audioServiceDispose();
  }

  /** Closes whatever is above the event screen, then the screen itself. */
  private leave(): void {
    const context = this.screenContext;
    if (!context?.mounted) return;
    context.navigator.popUntil((route) => route === context.route);
    context.navigator.pop();
  }

  // Turns.

  makeNextFlow(context: ScreenContext, userInput?: string): Promise<void> {
    return this.turns.makeNextFlow(context, userInput);
  }

  // Playback.

  moveNextFlow(context: ScreenContext): void {
    this.playback.moveNextFlow(context);
  }

  onTapMessageBox(context: ScreenContext): void {
    this.playback.onTapMessageBox(context);
  }

  getOnTapMessageBoxFunction(): ((context: ScreenContext) => void) | undefined {
    return this.playback.getOnTapMessageBoxFunction();
  }

  onPressedLogButton(context: ScreenContext, options: { isPop?: boolean } = {}): void {
    this.playback.onPressedLogButton(context, options);
  }

  makeLogText(): void {
    this.playback.makeLogText();
  }

  onPressedLogExitButton(): void {
    this.playback.onPressedLogExitButton();
  }

  /** The menu button: the in-event menu, and the log over the event when it asks for it. */
  async onPressedMenuButton(context: ScreenContext): Promise<void> {
    const card = this.run.eventCard;
    if (!card) return;
    const choice = await this.views.showDetailPop(context, card.clearCondition, card.title);
    if (choice === 'log' && context.mounted) this.onPressedLogButton(context, { isPop: false });
  }

  // States and backgrounds.

  checkState(context: ScreenContext, letter: string): Promise<void> {
    return this.states.checkState(context, letter);
  }

  changeBackground(letter: string): void {
    this.states.changeBackground(letter);
  }

  // Input and chat counts.

  onChangedUserInput(text: string | undefined): void {
    this.input.onChangedUserInput(text);
  }

  onTapSendChatButton(context: ScreenContext): Promise<void> {
    return this.input.onTapSendChatButton(context);
  }

  onTapAdsAddCountButton(context: ScreenContext): Promise<void> {
    return this.input.onTapAdsAddCountButton(context);
  }

  onTapDiamondAddCountButton(context: ScreenContext): Promise<void> {
    return this.input.onTapDiamondAddCountButton(context);
  }

  /** "あきらめる" of the no-chats dialog: the run ends where it stands, nothing is stored. */
  onPressedGiveUpButton(): void {
    this.leave();
  }

  // Replay saving.

  onTapResultScene(context: ScreenContext): Promise<void> {
    return this.saving.onTapResultScene(context);
  }

  onPressedReplaySaveButton(context: ScreenContext): Promise<void> {
    return this.saving.onPressedReplaySaveButton(context);
  }

  onPressedReplaySaveDetailsSelectButton(
    context: ScreenContext,
    replay: MemorialCardReplay | undefined,
    slotNumber: number,
  ): Promise<void> {
    return this.saving.onPressedReplaySaveDetailsSelectButton(context, replay, slotNumber);
  }

  onChangedReplayTitleInput(text: string): void {
    this.saving.onChangedReplayTitleInput(text);
  }

  onPressedReplaySaveDetailOKButton(context: ScreenContext, slotNumber: number): Promise<void> {
    return this.saving.onPressedReplaySaveDetailOKButton(context, slotNumber);
  }
}

/** What the event screen asks of its view model: its state, the line typed so far, the gestures. */
export type MemorialEventScreenModel = ViewModel<MemorialEventState> &
  Pick<
    MemorialEventViewModel,
    | 'displayedText'
    | 'inputFocusNode'
    | 'initState'
    | 'getOnTapMessageBoxFunction'
    | 'onChangedUserInput'
    | 'onPressedStartButton'
    | 'onPressedLogButton'
    | 'onPressedLogExitButton'
    | 'onPressedMenuButton'
    | 'onPressedGiveUpButton'
    | 'onTapSendChatButton'
    | 'onTapAdsAddCountButton'
    | 'onTapDiamondAddCountButton'
    | 'onTapResultScene'
  >;

export const memorialEventViewModelProvider = viewModelProvider<MemorialEventScreenModel>(
  'memorialEvent',
  () => new MemorialEventViewModel(),
);
