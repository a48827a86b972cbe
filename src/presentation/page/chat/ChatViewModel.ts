import { analyticsEvent } from '../../../application/analytics/event';
import type { Chat } from '../../../domain/model/chat';
import type { ChatCompletion } from '../../../domain/model/chatCompletion';
import { GameMode } from '../../../domain/model/gameMode';
import type { MemorialCard } from '../../../domain/model/memorialCard';
import { MySister } from '../../../domain/model/mySister';
import type { NotifiedSisterInfo } from '../../../domain/model/notifiedSisterInfo';
import type { Place } from '../../../domain/model/place';
import { SisterType } from '../../../domain/model/sisterType';
import {
  chatRepositoryProvider,
  type ChatRepository,
} from '../../../domain/repository/chatRepository';
import {
  sisterRepositoryProvider,
  type SisterRepository,
} from '../../../domain/repository/sisterRepository';
import {
  userRepositoryProvider,
  type UserRepository,
} from '../../../domain/repository/userRepository';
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
import { FocusNode, ScrollController } from './chatControllers';
import { updateExp, updateTokens, fetchDayLimitStatus } from './chatCounters';
import type { ChatHost } from './chatHost';
import {
  checkChitChatIntroductionPop,
  checkTutorial,
  checkVoiceChatIntroductionPop,
} from './chatIntroductions';
import { openAlbum, openCardDetail, openCardList, openPresentList } from './chatLinks';
import { ChatLog } from './chatLog';
import { chatPops, chatPopsWith, showChatPop } from './chatPops';
import { ChatState } from './chatState';
import { chatViewsProvider, type ChatViews } from './chatViews';
import { choosePlace, startDreamReading, startGame, toggleGirlfriendMode } from './gameModes';
import { showLevelUps } from './levelUpCheck';
import { checkMemorialOnboarding, checkShowMemorialPop } from './memorialInvitation';
import { MessageRoad } from './messageRoad';
import { nextPaintProvider } from '../../../platform/frame/afterNextPaint';
import { checkAcquirePresent, checkPresentDayLimitPop } from './presentCheck';
import { RewardedAdGate } from './rewardedAdGate';
import { StampCardCheck } from './stampCardCheck';
import { VoicePlayback } from './voicePlayback';
import { wakeUp } from './wakeUp';

/**
 * The chat screen's one owner of `ChatState`. Its methods are the screen's gestures and the
 * given steps of the chat; each step's work lives in a module beside it.
 */
export class ChatViewModel extends ViewModel<ChatState> implements ChatHost {
  rewardedAdProvider!: RewardAdNotifier;
  analyticsService!: AnalyticsService;
  chatRepository!: ChatRepository;
  sisterRepository!: SisterRepository;
  userRepository!: UserRepository;
  clock!: Clock;
  private views!: ChatViews;
  private newAudioService!: () => AudioService;
  private random!: RandomSource;
  private log!: ChatLog;
  private road!: MessageRoad;
  private gate!: RewardedAdGate;
  private voicePlayback!: VoicePlayback;
  private stampCard!: StampCardCheck;

  readonly scrollController = new ScrollController();
  readonly focusNode = new FocusNode();
  /** Her level as last seen. */
  previousLevel: number | undefined;

  protected build(container: ProviderContainer): ChatState {
    container.read(adMobServiceProvider);
    this.rewardedAdProvider = container.read(rewardAdNotifierProvider);
    this.analyticsService = container.read(analyticsServiceProvider);
    this.chatRepository = container.read(chatRepositoryProvider);
    this.sisterRepository = container.read(sisterRepositoryProvider);
    this.userRepository = container.read(userRepositoryProvider);
    this.clock = container.read(clockProvider);
    this.views = container.read(chatViewsProvider);
    this.random = container.read(randomProvider);
    this.newAudioService = () =>
      new AudioService({
        players: container.read(audioPlayerFactoryProvider),
        files: container.read(fileStoreProvider),
      });
    this.log = new ChatLog(this.chatRepository);
    this.road = new MessageRoad(this, this.chatRepository, this.log, {
      publishChats: () => this.publishChats(),
      scrollToEnd: () => this.scrollToEnd(),
      fetchDayLimitStatus: () => this._fetchDayLimitStatus(),
      updateTokens: (completion) => this._updateTokens(completion),
      updateExp: () => this._updateExp(),
      fetchServerUser: () => this._fetchServerUser(),
      checkStampCard: (context) => this._checkStampCard(context),
      checkLevelUp: (context) => this._checkLevelUp(context),
      checkAcquirePresent: (context) => this._checkAcquirePresent(context),
      checkPresentDayLimitPop: (context) => this._checkPresentDayLimitPop(context),
      nextPaint: container.read(nextPaintProvider),
    });
    this.gate = new RewardedAdGate(this, this.rewardedAdProvider, this.focusNode, {
      postMessage: (context, withVoice) => this._postMessage(context, { withVoice }),
      resetAdTokens: () => this._resetAdTokens(),
      fetchDiamond: () => this._fetchDiamond(),
      scrollToEnd: () => this.scrollToEnd(),
    });
    this.voicePlayback = new VoicePlayback(this, this.chatRepository);
    this.stampCard = new StampCardCheck(this, this.views, {
      checkMemorialOnboarding: (context) => this._checkMemorialOnboarding(context),
      checkShowMemorialPop: (context) => this._checkShowMemorialPop(context),
      onPressedMemorialChallengeButton: (context, card) =>
        this.onPressedMemorialChallengeButton(context, card),
    });
    return ChatState.initial;
  }

  /** The one way the state changes; the steps beside the view model use it too. */
  update(changes: Partial<ChatState>, { drawnAfterTask = false } = {}): void {
    const next = ChatState.copyWith(this.state, changes);
    if (drawnAfterTask) this.setStateToldLater(next, (tell) => this.clock.setTimeout(tell, 0));
    else this.setState(next);
  }

  /** The working copy of the chat, published as `chatList` after every change. */
  get chats(): readonly Chat[] {
    return this.log.chats;
  }

  private publishChats(): void {
    this.update({
      chatList: this.log.chats,
      hasOlderChats: this.log.hasOlder,
      hasNewerChats: this.log.hasNewer,
    });
  }

  // Opening.

  async initState(
    context: ScreenContext,
    mySisterId: string,
    notifiedSisterInfo: NotifiedSisterInfo | null | undefined,
  ): Promise<void> {
    await this._fetchSister(mySisterId);
    await this._fetchChat();
    await this._fetchUser();
    await this._fetchDayLimitStatus();
    if (context.mounted) await checkTutorial(this, this.views, context);
    if (context.mounted) await checkChitChatIntroductionPop(this, context);
    if (context.mounted) await checkVoiceChatIntroductionPop(this, context);
    if (context.mounted) await this._checkStampCard(context);
    if (context.mounted) await this.road.askAgainForLostReply(context);
    if (!notifiedSisterInfo) {
      await this._scheduleNotifications();
    } else if (notifiedSisterInfo.mySisterId === mySisterId) {
      this.update({
        isLoadingChat: true,
        mode: GameMode.contact,
        notifiedSisterInfo,
      });
      if (context.mounted) await this._postMessage(context);
      await this._scheduleNotifications();
    }
    const appStatus = await this.userRepository.appStatus;
    this.update({
      isMaintenanceVoiceChat: appStatus.isMaintenanceVoiceChat,
      voiceChatPrice: appStatus.voiceChatPrice,
      skipRewardedAdPrice: appStatus.skipRewardedAdPrice,
    });
    void this.gate.fetchRewardedAdWithRetry();
  }

  private async _fetchSister(mySisterId: string): Promise<void> {
    const mySister = await this.sisterRepository.getMySister(mySisterId);
    if (!mySister) throw new Error(`sister ${mySisterId} is not stored`);
    this.update({ mySister });
    const sisterType = await this.sisterRepository.getSisterType(mySister.typeId);
    this.update({ sisterType });
    this.previousLevel = SisterType.level(sisterType);
    // The stored ad limit is read later, so the opening compares with the initial one.
    if (sisterType.currentAdTokens > this.state.adLimitTokens) {
      this.update({ isShowRewardedAd: true });
    }
  }

  private async _fetchChat(): Promise<void> {
    const sister = this.state.mySister;
    if (sister && (await this.log.load(sister.id))) this.publishChats();
  }

  private async _fetchUser(): Promise<void> {
    const users = this.userRepository;
    const relation = await users.relation;
    const limits = await users.chatGPTTokenLimit;
    const appStatus = await users.appStatus;
    // A balance never read is unknown, not 0.
    const balanceRead = await users.hasServerBalance;
    const paidDiamond = balanceRead ? await users.serverPaidDiamond : undefined;
    const freeDiamond = balanceRead ? await users.serverFreeDiamond : undefined;
    const freeVoice = await users.serverTodayFreeVoice;
    const voiceSwitch = await users.isEnabledVoiceChat;
    const skipAdSwitch = await users.isEnabledSkipAd;
    const presentStatus = await users.presentStatus;
    this.update({
      relation,
      adLimitTokens: limits.adLimitTokens,
      dayLimitTokens: limits.dayLimitTokens,
      isDisabledRewardedAd: appStatus.isDisabledRewardedAd,
      paidDiamond,
      freeDiamond,
      freeVoice,
      voiceSwitch,
      skipAdSwitch,
      presentStatus,
    });
  }

  /** The sister whose chat was opened last sends the next contacts. */
  private async _scheduleNotifications(): Promise<void> {
    const { mySister, relation } = this.state;
    if (mySister && relation)
      await this.userRepository.setScheduleNotifications(mySister, relation);
  }

  // The stamp card and the memorial invitations.

  private _checkStampCard(context: ScreenContext): Promise<void> {
    return this.stampCard.check(context);
  }

  /** The card in its sheet; after the day's new card stamp, the invitation to play that card. */
  showStampCardSheet(
    context: ScreenContext,
    options: { nextOnly?: boolean; todayAcquired?: number } = {},
  ): Promise<void> {
    return this.stampCard.showSheet(context, options);
  }

  async onPressedStampButton(context: ScreenContext): Promise<void> {
    await this.showStampCardSheet(context, { nextOnly: true });
  }

  private _checkShowMemorialPop(context: ScreenContext): Promise<void> {
    return checkShowMemorialPop(this, context, this.random, () =>
      this.onPressedCardButton(context),
    );
  }

  private _checkMemorialOnboarding(context: ScreenContext): Promise<void> {
    return checkMemorialOnboarding(this, context);
  }

  // Input gestures.

  onChangedNewUserContent(text: string | undefined): void {
    this.update({ newUserContent: text ?? '' });
  }

  async onPressedSendChatButton(context: ScreenContext): Promise<void> {
    if (this.state.newUserContent === undefined) return;
    if (this.state.voiceSwitch) {
      if ((await this.gate.checkAndShowValidPaidChatPop(context)) && context.mounted) {
        await this.onPressedSendVoiceChatButton(context);
      }
      return;
    }
    if (this.state.isShowRewardedAd && !(await this.gate.checkAndShowValidPaidChatPop(context))) {
      return;
    }
    if (context.mounted) await this._checkRewardedAd(context);
  }

  async onPressedSendVoiceChatButton(context: ScreenContext): Promise<void> {
    if (this.state.isMaintenanceVoiceChat) {
      await this._showVoiceMaintenancePop(context);
      return;
    }
    if (this.state.newUserContent !== undefined) {
      await this._checkRewardedAd(context, { withVoice: true });
    }
  }

  async onPressedChitChatButton(context: ScreenContext): Promise<void> {
    this.update({ mode: GameMode.chitChat });
    this.analyticsService.sendEvent(analyticsEvent('select_chit_chat_game'));
    await this._checkRewardedAd(context);
  }

  onPressedReportChatButton(text: string): void {
    this.analyticsService.sendEvent(analyticsEvent('report_chat', { sister_content: text }));
  }

  // Gates before a message.

  /** Whether voice replies can be paid for: enough diamonds or a free voice left. */
  get isValidVoiceChat(): boolean {
    return this.gate.isValidVoiceChat;
  }

  get isValidSkipAd(): boolean {
    return this.gate.isValidSkipAd;
  }

  private _checkRewardedAd(
    context: ScreenContext,
    { withVoice = false }: { withVoice?: boolean } = {},
  ): Promise<void> {
    return this.gate.checkRewardedAd(context, withVoice);
  }

  /** Sets the ad-token count back to 0; false when there is no record to reset. */
  private async _resetAdTokens(): Promise<boolean> {
    const sisterType = this.state.sisterType;
    if (!sisterType) return false;
    const reset = SisterType.update(sisterType, { currentAdTokens: 0 });
    await this.sisterRepository.updateSisterType(reset);
    this.update({ sisterType: reset });
    this.update({ isShowRewardedAd: false });
    return true;
  }

  // The road of one message and the checks after a reply.

  private _postMessage(
    context: ScreenContext,
    { withVoice = false }: { withVoice?: boolean } = {},
  ): Promise<void> {
    return this.road.postMessage(context, withVoice);
  }

  /** Greets every level the reply crossed; settles once all its dialogs have closed. */
  private async _checkLevelUp(context: ScreenContext): Promise<void> {
    const sisterType = this.state.sisterType;
    const previous = this.previousLevel;
    if (!sisterType || previous === undefined) return;
    const level = SisterType.level(sisterType);
    // Taken at once, so that a screen left during the dialogs still counts them as seen.
    this.previousLevel = level;
    if (level > previous) await showLevelUps(this, context, previous, level);
  }

  private _updateTokens(completion: ChatCompletion): Promise<void> {
    return updateTokens(this, completion);
  }

  private _updateExp(): Promise<void> {
    return updateExp(this);
  }

  private _fetchDayLimitStatus(): Promise<void> {
    return fetchDayLimitStatus(this);
  }

  private _checkAcquirePresent(context: ScreenContext): Promise<void> {
    return checkAcquirePresent(this, context);
  }

  private _checkPresentDayLimitPop(context: ScreenContext): Promise<void> {
    return checkPresentDayLimitPop(this, context);
  }

  private async _fetchDiamond(): Promise<void> {
    await this.userRepository.fetchServer();
    const paidDiamond = await this.userRepository.serverPaidDiamond;
    const freeDiamond = await this.userRepository.serverFreeDiamond;
    this.update({ paidDiamond, freeDiamond });
  }

  private async _fetchServerUser(): Promise<void> {
    await this.userRepository.fetchServer();
    await this._fetchUser();
  }

  // Wake-up.

  onPressedWakeUpButton(context: ScreenContext): Promise<void> {
    return wakeUp(this, context, () => this._fetchDiamond());
  }

  // Voice playback and the switches.

  onPressedVoicePlayButton(
    context: ScreenContext,
    chat: Chat | undefined,
    content: string,
  ): Promise<void> {
    return this.voicePlayback.play(context, chat, content);
  }

  private _showVoiceMaintenancePop(context: ScreenContext): Promise<void> {
    return showChatPop(context, chatPops.voiceMaintenance);
  }

  onPressedSkipAdSwitch(context: ScreenContext): void {
    const value = !this.state.skipAdSwitch;
    void this.userRepository.updateSkipAdFlag(value);
    this.update({ skipAdSwitch: value });
    if (value)
      void showChatPop(context, chatPopsWith.skipAdSwitchOn(this.state.skipRewardedAdPrice));
  }

  onPressedVoiceSwitch(context: ScreenContext): void {
    const value = !this.state.voiceSwitch;
    void this.userRepository.updateVoiceChatFlag(value);
    this.update({ voiceSwitch: value });
    if (value) void showChatPop(context, chatPopsWith.voiceSwitchOn(this.state.voiceChatPrice));
  }

  // Voice model setting.

  async onPressedVoiceSettingButton(context: ScreenContext): Promise<void> {
    const mySister = this.state.mySister;
    if (mySister) this.update({ selectedVoiceModelId: mySister.voiceModelId });
    await this.views.showVoiceSettingPop(context);
  }

  onChangedSelectedVoiceModel(id: number | undefined): void {
    this.update({ selectedVoiceModelId: id ?? 1 });
  }

  /** Plays a model's sample on a player of its own; a second press plays over the first. */
  async onPressedSampleVoiceButton(id: number): Promise<void> {
    const player = this.newAudioService();
    await player.init(`assets/voice/${id}_sample.wav`, { assetsMode: true });
    await player.playAudio();
  }

  onPressedVoiceSettingOkButton(context: ScreenContext): void {
    const mySister = this.state.mySister;
    if (mySister) {
      const chosen = MySister.update(mySister, { voiceModelId: this.state.selectedVoiceModelId });
      void this.sisterRepository.updateMySister(chosen);
      this.update({ mySister: chosen });
    }
    if (context.mounted) AppRouter.pop(context);
  }

  // Scrolling.

  /** The list came near its first row: the page before it is read and put in front. */
  async onScrolledNearTop(): Promise<void> {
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
    this.update({ isValidMessageItemScroll: false });
  }

  // Game modes and places.

  /** Opens the game dialog; a mode it chooses is posted once it has closed. */
  onPressedGameButton(context: ScreenContext): void {
    if (!this.state.mySister || !this.state.sisterType) return;
    void GamePop.show(context, this).then((choice) => {
      if (choice) this._onGameChoice(context, choice);
      return this._onPressedModeButton(context);
    });
  }

  private _onGameChoice(context: ScreenContext, choice: GameChoice): void {
    if (choice.mode === 'dream') this.onPressedDreamOKButton(context, choice.dream);
    else if (choice.mode === 'fortune') this.onPressedFortuneButton(context);
    else if (choice.mode === 'quiz') this.onPressedQuizButton(context);
    else this.onPressedGirlFriendButton(context);
  }

  private async _onPressedModeButton(context: ScreenContext): Promise<void> {
    if (this.state.mode && !this.state.isReachedDayLimitToken) await this._checkRewardedAd(context);
  }

  onPressedFortuneButton(_context: ScreenContext): void {
    startGame(this, 'fortune');
  }

  onPressedQuizButton(_context: ScreenContext): void {
    startGame(this, 'quiz');
  }

  onChangedDreamContent(text: string): void {
    this.update({ dreamContent: text });
  }

  /** The dream dialog's confirmation with the dream it returned; an empty one is ignored. */
  onPressedDreamOKButton(_context: ScreenContext, dream: string): void {
    startDreamReading(this, dream);
  }

  onPressedGirlFriendButton(_context: ScreenContext): void {
    toggleGirlfriendMode(this);
  }

  /** Opens the place dialog; the place it returns goes with the next messages. */
  async onPressedPlaceButton(context: ScreenContext): Promise<void> {
    if (!this.state.mySister || !this.state.sisterType) return;
    const choice = await PlacePop.show(context, this);
    if (choice) this.onPressedPlaceOKButton(context, choice.place);
  }

  onPressedPlaceOKButton(_context: ScreenContext, place: Place | undefined): void {
    choosePlace(this, place);
  }

  // Links to presents, memorial cards and albums.

  onPressedPresentButton(context: ScreenContext): Promise<void> {
    return openPresentList(this, context, () => this._fetchUser());
  }

  onPressedCardButton(context: ScreenContext): void {
    openCardList(this, context);
  }

  onPressedAlbumButton(context: ScreenContext): void {
    openAlbum(this, context);
  }

  /** The promotion dialog's challenge: the card's detail, where its event is played. */
  onPressedMemorialChallengeButton(context: ScreenContext, card: MemorialCard): Promise<void> {
    return openCardDetail(this, context, card);
  }
}

export const chatViewModelProvider = viewModelProvider('chat', () => new ChatViewModel());
