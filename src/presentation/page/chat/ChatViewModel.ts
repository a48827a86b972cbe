import {
  GetChatEvent,
  PostChatEvent,
  ReportChatEvent,
  SelectChitChatGameEvent,
  SelectDreamGameEvent,
  SelectFortuneGameEvent,
  SelectGirlFriendModeEvent,
  SelectPlaceEvent,
  SelectQuizGameEvent,
  WakeUpEvent,
} from '../../../application/analytics/event';
import { Chat } from '../../../domain/model/chat';
import type { ChatCompletion } from '../../../domain/model/chatCompletion';
import { GameMode } from '../../../domain/model/gameMode';
import type { MemorialCard } from '../../../domain/model/memorialCard';
import { MySister } from '../../../domain/model/mySister';
import type { NotifiedSisterInfo } from '../../../domain/model/notifiedSisterInfo';
import { Personality } from '../../../domain/model/personality';
import type { Place } from '../../../domain/model/place';
import { PresentStatus } from '../../../domain/model/presentStatus';
import { dailyExpLimit, SisterType } from '../../../domain/model/sisterType';
import { hasMemorialContent } from '../../../domain/model/stamp';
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
import { consoleDebugLog } from '../../../platform/debugLog';
import type { ProviderContainer } from '../../../platform/di/provider';
import { fileStoreProvider } from '../../../platform/files/opfsFileStore';
import { audioPlayerFactoryProvider } from '../../../platform/media/htmlAudioPlayer';
import type { ScreenContext } from '../../../platform/navigation/screenContext';
import { randomProvider, type RandomSource } from '../../../platform/random';
import { ViewModel, viewModelProvider } from '../../../platform/viewmodel/viewModel';
import { GamePop, type GameChoice } from '../../pop/GamePop';
import { IntroductionPop } from '../../pop/IntroductionPop';
import { PlacePop } from '../../pop/PlacePop';
import { AppRouter } from '../../router/appRouter';
import {
  AlbumPageArguments,
  MemorialCardDetailPageArguments,
  MemorialCardListPageArguments,
  PresentListPageArguments,
} from '../../router/routeArguments';
import { buildHistory, firstChatId } from './chatHistory';
import { FocusNode, ScrollController } from './chatControllers';
import type { ChatHost } from './chatHost';
import { chatPops, chatPopsWith, showChatPop } from './chatPops';
import { ChatState } from './chatState';
import { chatViewsProvider, type ChatViews } from './chatViews';
import { expected } from './expected';
import { showLevelUps } from './levelUpCheck';
import { checkMemorialOnboarding, checkShowMemorialPop } from './memorialInvitation';
import { checkAcquirePresent, checkPresentDayLimitPop } from './presentCheck';
import { RewardedAdGate } from './rewardedAdGate';
import { refusalText, sleepyText } from './sisterReplies';
import { StampCardCheck } from './stampCardCheck';
import { timeLimit } from './timeLimit';
import { VoicePlayback } from './voicePlayback';

const chatReplyLimitMs = 30_000;
const wakeUpLimitMs = 60_000;

const log = consoleDebugLog;

/** The chat screen: the opening, the road of one message with its gates, counters and voice. */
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
  private gate!: RewardedAdGate;
  private voicePlayback!: VoicePlayback;
  private stampCard!: StampCardCheck;

  readonly scrollController = new ScrollController();
  readonly focusNode = new FocusNode();
  /** The working copy of the chat, published as `chatList` after every change. */
  chats: Chat[] = [];
  /** Her level as last seen. */
  previousLevel: number | undefined;
  /** Whether her stored chats were read, so that new ids follow the stored ones. */
  private historyKnown = false;
  /** Chats kept only on screen while the stored history could not be read. */
  private readonly unstoredChatIds = new Set<number>();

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
  update(changes: Partial<ChatState>): void {
    this.setState(ChatState.copyWith(this.state, changes));
  }

  private publishChats(): void {
    this.update({ chatList: this.chats });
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
    if (context.mounted) await this._checkTutorial(context);
    if (context.mounted) await this._checkChitChatIntroductionPop(context);
    if (context.mounted) await this._checkVoiceChatIntroductionPop(context);
    if (context.mounted) await this._checkStampCard(context);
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
    void this._fetchRewardedAdWithRetry();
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
    if (!sister) return;
    const result = await this.chatRepository.fetch([sister.id]);
    if (!result.ok) return;
    this.historyKnown = true;
    this.chats = result.value;
    this.publishChats();
  }

  private async _fetchUser(): Promise<void> {
    const users = this.userRepository;
    const relation = await users.relation;
    const limits = await users.chatGPTTokenLimit;
    const appStatus = await users.appStatus;
    const paidDiamond = await users.serverPaidDiamond;
    const freeDiamond = await users.serverFreeDiamond;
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

  private async _checkTutorial(context: ScreenContext): Promise<void> {
    if ((await this.userRepository.isPresentedTutorial) && context.mounted) {
      await this.views.showTutorialSheet(context);
      await this.userRepository.updateTutorialFlag();
    }
  }

  private async _checkChitChatIntroductionPop(context: ScreenContext): Promise<void> {
    const image = GameMode.chitChat.introductionImage;
    if (image && (await this.userRepository.isPresentedChitChatIntroduction) && context.mounted) {
      await IntroductionPop.show(context, image);
      await this.userRepository.updateChitChatIntroductionFlag();
    }
  }

  private async _checkVoiceChatIntroductionPop(context: ScreenContext): Promise<void> {
    if ((await this.userRepository.isPresentedVoiceChatIntroduction) && context.mounted) {
      await IntroductionPop.show(context, 'assets/image/introduce/img_voice_chat.png');
      await this.userRepository.updateVoiceChatIntroductionFlag();
    }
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
      if ((await this._checkAndShowValidPaidChatPop(context)) && context.mounted) {
        await this.onPressedSendVoiceChatButton(context);
      }
      return;
    }
    if (this.state.isShowRewardedAd && !(await this._checkAndShowValidPaidChatPop(context))) {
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
    this.analyticsService.sendEvent(new SelectChitChatGameEvent());
    await this._checkRewardedAd(context);
  }

  onPressedReportChatButton(text: string): void {
    this.analyticsService.sendEvent(new ReportChatEvent(text));
  }

  /** Whether voice replies can be paid for: enough diamonds or a free voice left. */
  get isValidVoiceChat(): boolean {
    return this.gate.isValidVoiceChat;
  }

  // Gates before a message.

  get isValidSkipAd(): boolean {
    return this.gate.isValidSkipAd;
  }

  private _checkAndShowValidPaidChatPop(context: ScreenContext): Promise<boolean> {
    return this.gate.checkAndShowValidPaidChatPop(context);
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

  private _fetchRewardedAdWithRetry(): Promise<void> {
    return this.gate.fetchRewardedAdWithRetry();
  }

  // The road of one message.

  private async _postMessage(
    context: ScreenContext,
    { withVoice = false }: { withVoice?: boolean } = {},
  ): Promise<void> {
    await this._fetchDayLimitStatus();
    if (!this.historyKnown) await this._recoverHistory();
    const s = this.state;
    const pending = Chat.create({
      id: this._nextChatId(),
      mySisterId: s.mySister?.id ?? '',
      userContent: s.newUserContent ?? '',
      timestampUnix: this.clock.now(),
    });
    this.chats.push(pending);
    this.publishChats();
    this.update({ newUserContent: undefined });
    await this._saveChat(pending);
    this.analyticsService.sendEvent(new PostChatEvent(pending.id, pending.userContent));
    await this.clock.delay(1000);
    this.update({ isLoadingChat: true });
    this.clock.setTimeout(() => this.scrollToEnd(), 100);
    if (context.mounted) {
      await this._getMessageFromSister(context, withVoice);
      this.scrollToEnd();
    }
  }

  private _nextChatId(): number {
    const last = this.chats.at(-1);
    if (last) return last.id + 1;
    const sister = this.state.mySister;
    if (!sister) throw new Error('a chat needs its sister');
    return firstChatId(sister.typeId, sister.personalityId);
  }

  /**
   * Reads the stored history again after a failed read. On success the chats shown meanwhile
   * follow the stored ones under new ids and are stored too; otherwise new chats stay unstored.
   */
  private async _recoverHistory(): Promise<void> {
    const sister = this.state.mySister;
    if (!sister) return;
    const result = await this.chatRepository.fetch([sister.id]);
    if (!result.ok) return;
    const shown = this.chats;
    this.chats = result.value;
    this.historyKnown = true;
    this.unstoredChatIds.clear();
    for (const chat of shown) {
      const renumbered = Chat.copyWith(chat, { id: this._nextChatId() });
      this.chats.push(renumbered);
      await this.chatRepository.save(renumbered);
    }
    this.publishChats();
  }

  private async _saveChat(chat: Chat): Promise<void> {
    if (!this.historyKnown) {
      this.unstoredChatIds.add(chat.id);
      return;
    }
    await this.chatRepository.save(chat);
  }

  private async _getMessageFromSister(context: ScreenContext, withVoice: boolean): Promise<void> {
    const { mySister, relation } = this.state;
    if (!mySister || !relation) {
      this.update({ isLoadingChat: false });
      return;
    }
    const personality = Personality.fromId(mySister.personalityId);
    const posted = this.chats.at(-1);
    if (!posted) throw new Error('no chat was posted');
    let completion: ChatCompletion | undefined;
    try {
      const flagged = await timeLimit(
        this.clock,
        this.chatRepository.moderateUserContent(posted.userContent),
        chatReplyLimitMs,
      );
      if (!flagged) completion = await this._requestReply(personality, withVoice);
    } catch (e) {
      log(`error:${String(expected(e))}`);
      if (context.mounted) await showChatPop(context, chatPops.chatServerError);
      this.update({ isLoadingChat: false });
      return;
    }
    if (!completion) {
      await this._updateChatsState(
        Chat.copyWith(posted, { sisterContent: refusalText(personality) }),
      );
      this.update({ isLoadingChat: false });
      return;
    }
    await this._onReply(context, posted, completion, withVoice, personality);
  }

  private async _requestReply(
    personality: Personality,
    withVoice: boolean,
  ): Promise<ChatCompletion> {
    const s = this.state;
    const mySister = s.mySister!;
    const history = buildHistory(this.chats, refusalText(personality), sleepyText(personality));
    const userId = (await this.userRepository.userId) ?? '';
    return timeLimit(
      this.clock,
      this.chatRepository.sendChat({
        history,
        contactType: s.notifiedSisterInfo?.contactType,
        dreamContent: s.dreamContent,
        isGirlfriendMode: mySister.isGirlfriendMode,
        mode: s.mode,
        mySister,
        place: s.place,
        relation: s.relation!,
        userId,
        voiceModelId: mySister.voiceModelId,
        withVoice,
      }),
      chatReplyLimitMs,
    );
  }

  private async _onReply(
    context: ScreenContext,
    posted: Chat,
    completion: ChatCompletion,
    withVoice: boolean,
    personality: Personality,
  ): Promise<void> {
    const [choice] = completion.choices;
    const statusCode = choice.index;
    let completed = Chat.create({
      ...posted,
      sisterContent: choice.message.content,
      completionToken: completion.usage.completionTokens,
      promptToken: completion.usage.promptTokens,
      voiceFlag: 0,
    });
    log(`statusCode:${statusCode}`);
    const mySister = this.state.mySister!;
    if (withVoice) {
      const voiceError = chatPopsWith.voiceServerError(statusCode);
      if (statusCode === 200) {
        void this._fetchServerUser();
        completed = Chat.copyWith(completed, { voiceFlag: 1 });
        await this.chatRepository.updateVoiceCache(
          completed.id,
          mySister.voiceModelId,
          completed.mySisterId,
        );
      } else if (voiceError && context.mounted) {
        void showChatPop(context, voiceError);
      }
    }
    await this._updateChatsState(completed);

    const mode = this.state.mode;
    if (mode !== GameMode.contact) {
      await this._updateTokens(completion);
      await this._updateExp();
      if (this.state.sisterType?.exp === dailyExpLimit && context.mounted) {
        await this._checkStampCard(context);
      }
    }
    this.update({ mode: undefined });
    this.update({ dreamContent: undefined });
    if (completed.voiceFlag === 1) void this.chatRepository.playVoice();
    this._sendGetChatEvent(completed, mode, personality);
    this.update({ isLoadingChat: false });
    if (context.mounted) await this._checkLevelUp(context);
    if (context.mounted) await this._checkAcquirePresent(context);
    await this._fetchDayLimitStatus();
    if (context.mounted) await this._checkPresentDayLimitPop(context);
    if (this.state.isReachedDayLimitToken) await this._postSleepyReply(personality);
  }

  private _sendGetChatEvent(chat: Chat, mode: GameMode | undefined, personality: Personality) {
    const { sisterType, mySister, place, relation } = this.state;
    if (!sisterType || !mySister) return;
    this.analyticsService.sendEvent(
      new GetChatEvent({
        chatId: chat.id,
        sisterTypeId: sisterType.id,
        sisterPersonalityId: mySister.personalityId,
        sisterExp: sisterType.exp,
        modeId: mode?.id,
        placeName:
          place && relation ? place.name(relation.myName(personality), mySister.name) : undefined,
        userContent: chat.userContent,
        sisterContent: chat.sisterContent ?? '',
        completionToken: chat.completionToken ?? 0,
        promptToken: chat.promptToken ?? 0,
        currentAdTokens: sisterType.currentAdTokens,
        todayTotalTokens: sisterType.todayTotalTokens,
        todayGetExp: sisterType.todayGetExp,
        chatCount: this.chats.length,
        girlfriendMode: mySister.isGirlfriendMode,
      }),
    );
  }

  /** Puts a completed chat in place of the pending one and makes it her latest words. */
  private async _updateChatsState(chat: Chat): Promise<void> {
    if (!this.unstoredChatIds.has(chat.id)) await this.chatRepository.update(chat);
    this.chats[this.chats.length - 1] = chat;
    this.publishChats();
    this.update({ newUserContent: undefined });
    await this._storeLatestContent();
  }

  private async _storeLatestContent(): Promise<void> {
    const mySister = this.state.mySister;
    const last = this.chats.at(-1);
    if (!mySister || !last) return;
    await this.sisterRepository.updateMySister(
      MySister.update(mySister, { latestContent: last.sisterContent ?? last.userContent }),
    );
  }

  private async _postSleepyReply(personality: Personality): Promise<void> {
    this.update({ isLoadingChat: true });
    const last = this.chats.at(-1)!;
    const sleepy = Chat.create({
      id: last.id + 1,
      mySisterId: this.state.mySister?.id ?? last.mySisterId,
      userContent: '',
      sisterContent: sleepyText(personality),
      timestampUnix: this.clock.now(),
      voiceFlag: 0,
    });
    this.chats.push(sleepy);
    await this.clock.delay(1000);
    this.update({ isLoadingChat: false });
    this.publishChats();
    this.update({ newUserContent: undefined });
    await this._saveChat(sleepy);
    await this._storeLatestContent();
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

  // Counters, experience, day limit and present gauge.

  private async _updateTokens(completion: ChatCompletion): Promise<void> {
    const { sisterType, presentStatus } = this.state;
    if (!sisterType) return;
    const used = completion.usage.completionTokens + completion.usage.promptTokens;
    const now = this.clock.now();
    const nextType = SisterType.withTokens(sisterType, used, now);
    await this.sisterRepository.updateSisterType(nextType);
    const nextGauge = PresentStatus.withTokens(presentStatus ?? PresentStatus.initial, used, now);
    await this.userRepository.updatePresentStatus(nextGauge);
    this.update({ sisterType: nextType, presentStatus: nextGauge });
    if (nextType.currentAdTokens > this.state.adLimitTokens) {
      this.update({ isShowRewardedAd: true });
    }
  }

  private async _updateExp(): Promise<void> {
    const sisterType = this.state.sisterType;
    if (!sisterType) return;
    const next = SisterType.withReplyExp(sisterType, this.clock.now());
    if (next === sisterType) return;
    await this.sisterRepository.updateSisterType(next);
    this.update({ sisterType: next });
  }

  private async _fetchDayLimitStatus(): Promise<void> {
    const sisterType = this.state.sisterType;
    if (!sisterType) return;
    const now = this.clock.now();
    const rolled = SisterType.rolledOver(sisterType, now);
    if (rolled !== sisterType) {
      await this.sisterRepository.updateSisterType(rolled);
      this.update({ sisterType: rolled });
    }
    const gauge = this.state.presentStatus;
    const rolledGauge = gauge && PresentStatus.rolledOver(gauge, now);
    if (rolledGauge && rolledGauge !== gauge) {
      await this.userRepository.updatePresentStatus(rolledGauge);
      this.update({ presentStatus: rolledGauge });
    }
    const current = this.state.sisterType;
    if (current && SisterType.isAtDayLimit(current, this.state.dayLimitTokens)) {
      this.update({ isReachedDayLimitToken: true });
    }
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

  async onPressedWakeUpButton(context: ScreenContext): Promise<void> {
    this.update({ isLoading: true });
    try {
      let status: number;
      try {
        status = await timeLimit(
          this.clock,
          this.userRepository.wakeUpConsumeDiamond(),
          wakeUpLimitMs,
        );
      } catch (e) {
        log(`error:${String(expected(e))}`);
        this.update({ isLoading: false });
        if (context.mounted) await showChatPop(context, chatPops.wakeUpError);
        return;
      }
      if (status !== 200) {
        this.update({ isLoading: false });
        if (context.mounted) await showChatPop(context, chatPops.wakeUpConsumeError);
        return;
      }
      if (context.mounted) AppRouter.pop(context);
      void this._fetchDiamond();
      const sisterType = this.state.sisterType;
      if (sisterType) {
        const awake = SisterType.update(sisterType, {
          todayTotalTokens: 0,
          updateAtUnix: this.clock.now(),
        });
        await this.sisterRepository.updateSisterType(awake);
        this.update({ sisterType: awake });
      }
      this.update({ isLoading: false, isReachedDayLimitToken: false });
      this.analyticsService.sendEvent(new WakeUpEvent());
    } finally {
      this.update({ isLoading: false });
    }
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

  scrollToEnd(): void {
    this.scrollController.scrollToEnd();
  }

  async changeIsValidMessageItemScrollState(): Promise<void> {
    if (!this.state.isValidMessageItemScroll) return;
    await this.clock.delay(2000);
    this.update({ isValidMessageItemScroll: false });
  }

  // Game modes.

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
    this.update({ newUserContent: '今日の運勢🔮を占う！', mode: GameMode.fortune });
    this.analyticsService.sendEvent(new SelectFortuneGameEvent());
  }

  onPressedQuizButton(_context: ScreenContext): void {
    this.update({ newUserContent: 'クイズ❓で遊ぶ！', mode: GameMode.quiz });
    this.analyticsService.sendEvent(new SelectQuizGameEvent());
  }

  onChangedDreamContent(text: string): void {
    this.update({ dreamContent: text });
  }

  /** The dream dialog's confirmation with the dream it returned; an empty one is ignored. */
  onPressedDreamOKButton(_context: ScreenContext, dream: string): void {
    if (dream.trim() === '') return;
    this.onChangedDreamContent(dream);
    this.update({ newUserContent: `夢占い💭をする！\n見た夢「${dream}」`, mode: GameMode.dream });
    this.analyticsService.sendEvent(new SelectDreamGameEvent(dream));
  }

  /** Toggles her girlfriend mode in the state; the next reply stores it with her. */
  onPressedGirlFriendButton(_context: ScreenContext): void {
    const mySister = this.state.mySister;
    if (!mySister) return;
    const isGirlfriendMode = !mySister.isGirlfriendMode;
    this.update({ mySister: MySister.update(mySister, { isGirlfriendMode }) });
    this.analyticsService.sendEvent(new SelectGirlFriendModeEvent(isGirlfriendMode));
  }

  // Places.

  /** Opens the place dialog; the place it returns goes with the next messages. */
  async onPressedPlaceButton(context: ScreenContext): Promise<void> {
    if (!this.state.mySister || !this.state.sisterType) return;
    const choice = await PlacePop.show(context, this);
    if (choice) this.onPressedPlaceOKButton(context, choice.place);
  }

  onPressedPlaceOKButton(_context: ScreenContext, place: Place | undefined): void {
    this.update({ place });
    const { mySister, relation } = this.state;
    if (!place || !mySister || !relation) return;
    const myName = relation.myName(Personality.fromId(mySister.personalityId));
    this.analyticsService.sendEvent(new SelectPlaceEvent(place.name(myName, mySister.name)));
  }

  // Links to presents, memorial cards and albums.

  async onPressedPresentButton(context: ScreenContext): Promise<void> {
    const { mySister, sisterType } = this.state;
    if (!mySister || !sisterType) return;
    if (!hasMemorialContent(sisterType.id)) {
      await showChatPop(context, chatPops.presentNotReleased);
      return;
    }
    await AppRouter.pushNamed(context, 'present_list', {
      extra: new PresentListPageArguments(mySister),
    });
    await this._fetchUser();
  }

  onPressedCardButton(context: ScreenContext): void {
    const { mySister, sisterType } = this.state;
    if (!mySister || !sisterType) return;
    if (!hasMemorialContent(sisterType.id)) {
      void showChatPop(context, chatPops.memorialNotReleased);
      return;
    }
    void AppRouter.pushNamed(context, 'memorial_card_list', {
      extra: new MemorialCardListPageArguments(mySister),
    }).then(() => this._refreshMySister());
  }

  onPressedAlbumButton(context: ScreenContext): void {
    const { mySister, sisterType } = this.state;
    if (!mySister || !sisterType) return;
    void AppRouter.pushNamed(context, 'album', {
      extra: new AlbumPageArguments(mySister, SisterType.level(sisterType)),
    }).then(() => this._refreshMySister());
  }

  /** The promotion dialog's challenge: the card's detail, where its event is played. */
  async onPressedMemorialChallengeButton(
    context: ScreenContext,
    card: MemorialCard,
  ): Promise<void> {
    const mySister = this.state.mySister;
    if (!mySister) return;
    await AppRouter.pushNamed(context, 'memorial_card_detail', {
      extra: new MemorialCardDetailPageArguments(card, mySister),
    });
  }

  /** The screens behind the links can change her background. */
  private async _refreshMySister(): Promise<void> {
    const mySister = this.state.mySister;
    if (!mySister) return;
    const stored = await this.sisterRepository.getMySister(mySister.id);
    if (stored) this.update({ mySister: stored });
  }
}

export const chatViewModelProvider = viewModelProvider('chat', () => new ChatViewModel());
