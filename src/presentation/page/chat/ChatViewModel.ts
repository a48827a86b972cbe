import {
  GetChatEvent,
  PostChatEvent,
  ReportChatEvent,
  SelectChitChatGameEvent,
  WakeUpEvent,
} from '../../../application/analytics/event';
import { Chat } from '../../../domain/model/chat';
import type { ChatCompletion } from '../../../domain/model/chatCompletion';
import { GameMode } from '../../../domain/model/gameMode';
import { MySister } from '../../../domain/model/mySister';
import type { NotifiedSisterInfo } from '../../../domain/model/notifiedSisterInfo';
import { Personality } from '../../../domain/model/personality';
import { PresentStatus } from '../../../domain/model/presentStatus';
import { dailyExpLimit, SisterType } from '../../../domain/model/sisterType';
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
import { ViewModel, viewModelProvider } from '../../../platform/viewmodel/viewModel';
import { IntroductionPop } from '../../pop/IntroductionPop';
import { AppRouter } from '../../router/appRouter';
import { buildHistory, firstChatId } from './chatHistory';
import { FocusNode, ScrollController } from './chatControllers';
import type { ChatHost } from './chatHost';
import { chatPops, chatPopsWith, showChatPop } from './chatPops';
import { ChatState } from './chatState';
import { chatViewsProvider, type ChatViews } from './chatViews';
import { expected } from './expected';
import { checkAcquirePresent, checkPresentDayLimitPop } from './presentCheck';
import { RewardedAdGate } from './rewardedAdGate';
import { refusalText, sleepyText } from './sisterReplies';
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
  private gate!: RewardedAdGate;
  private voicePlayback!: VoicePlayback;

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

  /** The daily stamp card; it comes with the memorial content. */
  private async _checkStampCard(_context: ScreenContext): Promise<void> {}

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

  /** Level-up, mode and place dialogs; they come with the game modes. */
  private async _checkLevelUp(_context: ScreenContext): Promise<void> {}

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

  // Links to screens that come with the game modes and the memorial content.

  onPressedGameButton(_context: ScreenContext): void {}

  onPressedPresentButton(_context: ScreenContext): void {}

  onPressedCardButton(_context: ScreenContext): void {}

  onPressedAlbumButton(_context: ScreenContext): void {}

  onPressedStampButton(_context: ScreenContext): void {}
}

export const chatViewModelProvider = viewModelProvider('chat', () => new ChatViewModel());
