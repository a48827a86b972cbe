import { analyticsEvent } from '../../../application/analytics/event';
import type { Chat } from '../../../domain/model/chat';
import { GameMode } from '../../../domain/model/gameMode';
import type { MemorialCard } from '../../../domain/model/memorialCard';
import { MySister } from '../../../domain/model/mySister';
import type { NotifiedSisterInfo } from '../../../domain/model/notifiedSisterInfo';
import type { Place } from '../../../domain/model/place';
import { SisterType } from '../../../domain/model/sisterType';
import {
  sisterRepositoryProvider,
  type SisterRepository,
} from '../../../domain/repository/sisterRepository';
import { adMobServiceProvider } from '../../../infrastructure/firebase/admobService';
import {
  analyticsServiceProvider,
  type AnalyticsService,
} from '../../../infrastructure/firebase/analyticsService';
import {
  rewardAdNotifierProvider,
  type RewardAdNotifier,
} from '../../../infrastructure/firebase/rewardAdNotifier';
import { AudioService } from '../../../infrastructure/local/audioService';
import { clockProvider, type Clock } from '../../../platform/clock/clock';
import type { ProviderContainer } from '../../../platform/di/provider';
import { fileStoreProvider } from '../../../platform/files/opfsFileStore';
import { audioPlayerFactoryProvider } from '../../../platform/media/htmlAudioPlayer';
import type { ScreenContext } from '../../../platform/navigation/screenContext';
import { randomProvider, type RandomSource } from '../../../platform/random';
import { ViewModel, viewModelProvider } from '../../../platform/viewmodel/viewModel';
import { GamePop, type GameChoice } from '../../pop/GamePop';
import { PlacePop } from '../../pop/PlacePop';
import { AppRouter } from '../../router/appRouter';
import {
  chatScreenChatsProvider,
  chatScreenUsersProvider,
  type ChatScreenChats,
  type ChatScreenUsers,
} from '../repositoryViews';
import { busy, chatChange, chatsShown, idle, type ChatChange } from './chatChange';
import { FocusNode, ScrollController } from './chatControllers';
import { rollDay } from './chatCounters';
import type { ChatOwner } from './chatHost';
import {
  checkChitChatIntroductionPop,
  checkTutorial,
  checkVoiceChatIntroductionPop,
} from './chatIntroductions';
import { openAlbum, openCardDetail, openCardList, openPresentList } from './chatLinks';
import { ChatLog } from './chatLog';
import { chatPopsWith, showChatPop } from './chatPops';
import { ChatState } from './chatState';
import { chatViewsProvider, type ChatViews } from './chatViews';
import { choosePlace, startDreamReading, startGame, toggleGirlfriendMode } from './gameModes';
import { LevelUps } from './levelUpCheck';
import { checkMemorialOnboarding, checkShowMemorialPop } from './memorialInvitation';
import { MessageRoad } from './messageRoad';
import { nextPaintProvider } from '../../../platform/frame/afterNextPaint';
import { AdWatch, isValidSkipAd, isValidVoiceChat } from './rewardedAdGate';
import {
  askForStamp,
  isStampedToday,
  preloadStampImages,
  showStampCard,
  stampCardStage,
  stamped,
  stampIconShown,
} from './stampCardCheck';
import { fetchDiamonds, readUserValues } from './userValues';
import { findVoice, playVoice, voiceLoaded, voiceLoading } from './voicePlayback';
import { awaken, payWakeUp } from './wakeUp';

/**
 * The chat screen's one owner of `ChatState`. Its methods are the screen's gestures and the
 * given steps of the chat; each step's work lives in a module beside it and returns the change
 * it makes, which only the view model applies.
 */
export class ChatViewModel extends ViewModel<ChatState> implements ChatOwner {
  rewardedAdProvider!: RewardAdNotifier;
  analyticsService!: AnalyticsService;
  chatRepository!: ChatScreenChats;
  sisterRepository!: SisterRepository;
  userRepository!: ChatScreenUsers;
  clock!: Clock;
  private views!: ChatViews;
  private newAudioService!: () => AudioService;
  private random!: RandomSource;
  private log!: ChatLog;
  private road!: MessageRoad;
  private ads!: AdWatch;
  private readonly levels = new LevelUps(this);

  readonly scrollController = new ScrollController();
  readonly focusNode = new FocusNode();

  /** Her level as last seen. */
  get previousLevel(): number | undefined {
    return this.levels.previous;
  }

  set previousLevel(level: number | undefined) {
    this.levels.previous = level;
  }

  protected build(container: ProviderContainer): ChatState {
    container.read(adMobServiceProvider);
    this.rewardedAdProvider = container.read(rewardAdNotifierProvider);
    this.analyticsService = container.read(analyticsServiceProvider);
    this.chatRepository = container.read(chatScreenChatsProvider);
    this.sisterRepository = container.read(sisterRepositoryProvider);
    this.userRepository = container.read(chatScreenUsersProvider);
    this.clock = container.read(clockProvider);
    this.views = container.read(chatViewsProvider);
    this.random = container.read(randomProvider);
    this.newAudioService = () =>
      new AudioService({
        players: container.read(audioPlayerFactoryProvider),
        files: container.read(fileStoreProvider),
      });
    this.log = new ChatLog(this.chatRepository);
    this.ads = new AdWatch(this, this.rewardedAdProvider, this.focusNode, this.scrollController);
    this.road = new MessageRoad(this, {
      chatRepository: this.chatRepository,
      log: this.log,
      ads: this.ads,
      focusNode: this.focusNode,
      scroll: this.scrollController,
      checkStampCard: (context) => this._checkStampCard(context),
      levels: this.levels,
      nextPaint: container.read(nextPaintProvider),
    });
    return ChatState.initial;
  }

  /** The one way the state changes: the steps beside the view model return what it applies. */
  apply(change: ChatChange | undefined, { drawnAfterTask = false } = {}): void {
    if (!change) return;
    const next = ChatState.copyWith(this.state, change.fields);
    if (drawnAfterTask) this.setStateToldLater(next, (tell) => this.clock.setTimeout(tell, 0));
    else this.setState(next);
  }

  /** The working copy of the chat, published as `chatList` after every change. */
  get chats(): readonly Chat[] {
    // This can be ahead of `state.chatList` between a change in the log and the next
    // `publishChats`.
    return this.log.chats;
  }

  private publishChats(): void {
    this.apply(chatsShown(this.log));
  }

  // Opening.

  async initState(
    context: ScreenContext,
    mySisterId: string,
    notifiedSisterInfo: NotifiedSisterInfo | null | undefined,
  ): Promise<void> {
    await this._fetchSister(mySisterId);
    await this._fetchChat();
    this.apply(await readUserValues(this.userRepository));
    this.apply(await rollDay(this));
    if (context.mounted) await checkTutorial(this, this.views, context);
    if (context.mounted) await checkChitChatIntroductionPop(this, context);
    if (context.mounted) await checkVoiceChatIntroductionPop(this, context);
    if (context.mounted) await this._checkStampCard(context);
    if (context.mounted) await this.road.askAgainForLostReply(context);
    if (!notifiedSisterInfo) {
      await this._scheduleNotifications();
    } else if (notifiedSisterInfo.mySisterId === mySisterId) {
      this.apply(
        chatChange('contactOpened', {
          isLoadingChat: true,
          mode: GameMode.contact,
          notifiedSisterInfo,
        }),
      );
      if (context.mounted) await this.road.post(context, false);
      await this._scheduleNotifications();
    }
    const appStatus = await this.userRepository.appStatus;
    this.apply(
      chatChange('pricesRead', {
        isMaintenanceVoiceChat: appStatus.isMaintenanceVoiceChat,
        voiceChatPrice: appStatus.voiceChatPrice,
        skipRewardedAdPrice: appStatus.skipRewardedAdPrice,
      }),
    );
    void this.ads.fetchRewardedAdWithRetry();
  }

  private async _fetchSister(mySisterId: string): Promise<void> {
    const mySister = await this.sisterRepository.getMySister(mySisterId);
    if (!mySister) throw new Error(`sister ${mySisterId} is not stored`);
    this.apply(chatChange('mySisterRead', { mySister }));
    const sisterType = await this.sisterRepository.getSisterType(mySister.typeId);
    this.previousLevel = SisterType.level(sisterType);
    // The stored ad limit is read later, so the opening compares with the initial one.
    const adDue = sisterType.currentAdTokens > this.state.adLimitTokens;
    this.apply(
      chatChange('sisterTypeRead', {
        sisterType,
        ...(adDue ? { isShowRewardedAd: true } : {}),
      }),
    );
  }

  private async _fetchChat(): Promise<void> {
    const sister = this.state.mySister;
    // Nothing is published when there is no sister or when the load reports false, so the list in
    // the state stays as it was.
    if (sister && (await this.log.load(sister.id))) this.publishChats();
  }

  /** The sister whose chat was opened last sends the next contacts. */
  private async _scheduleNotifications(): Promise<void> {
    // `relation` comes from `_fetchUser`, so this has to run after it; with either value missing,
    // nothing is scheduled.
    const { mySister, relation } = this.state;
    if (mySister && relation)
      await this.userRepository.setScheduleNotifications(mySister, relation);
  }

  // The stamp card.

  /** The day's stamp on her card, at the opening and after the reply of the day's experience. */
  private async _checkStampCard(context: ScreenContext): Promise<void> {
    const sisterType = this.state.sisterType;
    if (!sisterType) return;
    const stage = stampCardStage(sisterType);
    if (stage === 'notOpen') void preloadStampImages(this.views, sisterType.id);
    if (stage !== 'open') return;
    await checkMemorialOnboarding(this, context);
    this.apply(stampIconShown);
    if (isStampedToday(this.state.sisterType ?? sisterType, this.clock.now())) {
      if (context.mounted) {
        await checkShowMemorialPop(this, context, this.random, () =>
          this.onPressedCardButton(context),
        );
      }
      return;
    }
    if (context.mounted) await this._stampStampCard(context);
  }

  /** Stamps today's slot through the backend, then shows the card. */
  private async _stampStampCard(context: ScreenContext): Promise<void> {
    const sisterType = this.state.sisterType;
    if (!sisterType) return;
    const reply = await askForStamp(this, sisterType.id);
    if (reply.pop && context.mounted) await showChatPop(context, reply.pop);
    if (reply.count === undefined) return;
    this.apply(await stamped(this, this.state.sisterType ?? sisterType, reply.count));
    if (context.mounted) await this.showStampCardSheet(context, { todayAcquired: reply.count });
  }

  /** The card in its sheet; after the day's new card stamp, the invitation to play that card. */
  async showStampCardSheet(
    context: ScreenContext,
    options: { nextOnly?: boolean; todayAcquired?: number } = {},
  ): Promise<void> {
    const challenged = await showStampCard(this, this.views, context, options);
    if (challenged) void this.onPressedMemorialChallengeButton(context, challenged);
  }

  async onPressedStampButton(context: ScreenContext): Promise<void> {
    await this.showStampCardSheet(context, { nextOnly: true });
  }

  // Input gestures.

  onChangedNewUserContent(text: string | undefined): void {
    this.apply(chatChange('inputChanged', { newUserContent: text ?? '' }));
  }

  /** The road of one message, from here to the checks after her reply, is `MessageRoad`'s. */
  onPressedSendChatButton(context: ScreenContext): Promise<void> {
    return this.road.onSend(context);
  }

  onPressedSendVoiceChatButton(context: ScreenContext): Promise<void> {
    return this.road.onSendVoice(context);
  }

  async onPressedChitChatButton(context: ScreenContext): Promise<void> {
    this.apply(chatChange('chitChatChosen', { mode: GameMode.chitChat }));
    this.analyticsService.sendEvent(analyticsEvent('select_chit_chat_game'));
    await this.road.throughGate(context, false);
  }

  onPressedReportChatButton(text: string): void {
    this.analyticsService.sendEvent(analyticsEvent('report_chat', { sister_content: text }));
  }

  /** Whether voice replies can be paid for: enough diamonds or a free voice left. */
  get isValidVoiceChat(): boolean {
    return isValidVoiceChat(this.state);
  }

  get isValidSkipAd(): boolean {
    return isValidSkipAd(this.state);
  }

  // Wake-up.

  /** Wakes the sleeping sister for diamonds; the wake-up dialog closes once it is paid. */
  async onPressedWakeUpButton(context: ScreenContext): Promise<void> {
    this.apply(busy);
    try {
      const payment = await payWakeUp(this);
      if (!payment.paid) {
        this.apply(payment.balances);
        this.apply(idle);
        if (context.mounted) await showChatPop(context, payment.pop);
        return;
      }
      if (context.mounted) AppRouter.pop(context);
      void fetchDiamonds(this.userRepository).then((read) => this.apply(read));
      this.apply(await awaken(this, this.state.sisterType));
      this.analyticsService.sendEvent(analyticsEvent('wake_up'));
    } finally {
      this.apply(idle);
    }
  }

  // Voice playback and the switches.

  /** A reply's voice from its play icon: from the cache, or spoken anew by the backend. */
  async onPressedVoicePlayButton(
    context: ScreenContext,
    chat: Chat | undefined,
    content: string,
  ): Promise<void> {
    const voice = await findVoice(this, chat);
    if (!voice) return;
    this.apply(voiceLoading);
    try {
      const refusal = await playVoice(this, context, voice, content);
      if (refusal) {
        this.apply(voiceLoaded);
        if (context.mounted) await showChatPop(context, refusal);
      }
    } finally {
      this.apply(voiceLoaded);
    }
  }

  onPressedSkipAdSwitch(context: ScreenContext): void {
    const value = !this.state.skipAdSwitch;
    void this.userRepository.updateSkipAdFlag(value);
    this.apply(chatChange('skipAdSwitched', { skipAdSwitch: value }));
    if (value)
      void showChatPop(context, chatPopsWith.skipAdSwitchOn(this.state.skipRewardedAdPrice));
  }

  onPressedVoiceSwitch(context: ScreenContext): void {
    const value = !this.state.voiceSwitch;
    void this.userRepository.updateVoiceChatFlag(value);
    this.apply(chatChange('voiceSwitched', { voiceSwitch: value }));
    if (value) void showChatPop(context, chatPopsWith.voiceSwitchOn(this.state.voiceChatPrice));
  }

  // Voice model setting.

  async onPressedVoiceSettingButton(context: ScreenContext): Promise<void> {
    const mySister = this.state.mySister;
    if (mySister) {
      this.apply(chatChange('voiceModelPicked', { selectedVoiceModelId: mySister.voiceModelId }));
    }
    await this.views.showVoiceSettingPop(context);
  }

  onChangedSelectedVoiceModel(id: number | undefined): void {
    this.apply(chatChange('voiceModelPicked', { selectedVoiceModelId: id ?? 1 }));
  }

  /** Plays a model's sample on a player of its own; a second press plays over the first. */
  async onPressedSampleVoiceButton(id: number): Promise<void> {
    const player = this.newAudioService();
    // For id 3 the path is `assets/voice/3_sample.wav`. Loading is awaited because the player
    // needs its source before it can play.
    await player.init(`assets/voice/${id}_sample.wav`, { assetsMode: true });
    await player.playAudio();
  }

  onPressedVoiceSettingOkButton(context: ScreenContext): void {
    const mySister = this.state.mySister;
    if (mySister) {
      const chosen = MySister.update(mySister, { voiceModelId: this.state.selectedVoiceModelId });
      void this.sisterRepository.updateMySister(chosen);
      this.apply(chatChange('voiceModelChosen', { mySister: chosen }));
    }
    if (context.mounted) AppRouter.pop(context);
  }

  // Scrolling.

  /** The list came near its first row: the page before it is read and put in front. */
  async onScrolledNearTop(): Promise<void> {
    // A load that adds nothing can still find that no older rows are left. The second test
    // publishes in that case so the flag in the state catches up, and skips the update when
    // nothing differs.
    if (await this.log.loadOlder()) this.publishChats();
    else if (this.state.hasOlderChats !== this.log.hasOlder) this.publishChats();
  }

  /** The list came near its last row while it does not reach her latest: the page after it is read. */
  async onScrolledNearEnd(): Promise<void> {
    if (await this.log.loadNewer()) this.publishChats();
  }

  /** Back to her latest chat, which the list shows again if it was read far back from it. */
  scrollToEnd(): void {
    if (this.log.hasNewer) {
      this.log.showLatest();
      this.publishChats();
    }
    this.scrollController.scrollToEnd();
  }

  async changeIsValidMessageItemScrollState(): Promise<void> {
    if (!this.state.isValidMessageItemScroll) return;
    await this.clock.delay(2000);
    this.apply(chatChange('messageScrollEnded', { isValidMessageItemScroll: false }));
  }

  // Game modes and places.

  /** Opens the game dialog; a mode it chooses is posted once it has closed. */
  onPressedGameButton(context: ScreenContext): void {
    if (!this.state.mySister || !this.state.sisterType) return;
    // The choice is applied before the mode is looked at, and that second step goes by
    // `state.mode`, not by the choice. A choice that leaves no mode set, such as an ignored empty
    // dream, therefore posts nothing.
    void GamePop.show(context, this).then((choice) => {
      if (choice) this._onGameChoice(context, choice);
      return this._onPressedModeButton(context);
    });
  }

  private _onGameChoice(context: ScreenContext, choice: GameChoice): void {
    // The last branch takes every mode not named above it, so a mode added to `GameChoice` needs
    // its own branch or it will toggle the girlfriend mode.
    if (choice.mode === 'dream') this.onPressedDreamOKButton(context, choice.dream);
    else if (choice.mode === 'fortune') this.onPressedFortuneButton(context);
    else if (choice.mode === 'quiz') this.onPressedQuizButton(context);
    else this.onPressedGirlFriendButton(context);
  }

  private async _onPressedModeButton(context: ScreenContext): Promise<void> {
    if (this.state.mode && !this.state.isReachedDayLimitToken) {
      await this.road.throughGate(context, false);
    }
  }

  onPressedFortuneButton(_context: ScreenContext): void {
    this.apply(startGame(this, 'fortune'));
  }

  onPressedQuizButton(_context: ScreenContext): void {
    this.apply(startGame(this, 'quiz'));
  }

  onChangedDreamContent(text: string): void {
    this.apply(chatChange('dreamChanged', { dreamContent: text }));
  }

  /** The dream dialog's confirmation with the dream it returned; an empty one is ignored. */
  onPressedDreamOKButton(_context: ScreenContext, dream: string): void {
    this.apply(startDreamReading(this, dream));
  }

  onPressedGirlFriendButton(_context: ScreenContext): void {
    this.apply(toggleGirlfriendMode(this));
  }

  /** Opens the place dialog; the place it returns goes with the next messages. */
  async onPressedPlaceButton(context: ScreenContext): Promise<void> {
    if (!this.state.mySister || !this.state.sisterType) return;
    const choice = await PlacePop.show(context, this);
    // The place comes wrapped in a choice object, which keeps two cases apart: closing the dialog
    // returns no choice and leaves the place alone, while a choice whose place is undefined still
    // reaches `choosePlace`.
    if (choice) this.onPressedPlaceOKButton(context, choice.place);
  }

  onPressedPlaceOKButton(_context: ScreenContext, place: Place | undefined): void {
    this.apply(choosePlace(this, place));
  }

  // Links to presents, memorial cards and albums.

  async onPressedPresentButton(context: ScreenContext): Promise<void> {
    this.apply(await openPresentList(this, context));
  }

  /** Opens the card list without waiting for its return. */
  onPressedCardButton(context: ScreenContext): void {
    void openCardList(this, context).then((back) => this.apply(back));
  }

  /** Opens the album without waiting for its return. */
  onPressedAlbumButton(context: ScreenContext): void {
    void openAlbum(this, context).then((back) => this.apply(back));
  }

  /** The promotion dialog's challenge: the card's detail, where its event is played. */
  async onPressedMemorialChallengeButton(
    context: ScreenContext,
    card: MemorialCard,
  ): Promise<void> {
    this.apply(await openCardDetail(this, context, card));
  }
}

/**
 * The factory passes no arguments, because `build` takes every dependency from the container;
 * replacing a provider there is enough to swap a service.
 */
export const chatViewModelProvider = viewModelProvider('chat', () => new ChatViewModel());
