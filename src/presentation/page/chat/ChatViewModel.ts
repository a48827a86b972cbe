import {
  GetChatEvent,
  PostChatEvent,
  ReportChatEvent,
  SelectChitChatGameEvent,
  SkipAdEvent,
  WakeUpEvent,
} from '../../../application/analytics/event';
import { isAppException, PlatformException } from '../../../domain/exception';
import { Chat } from '../../../domain/model/chat';
import type { ChatCompletion } from '../../../domain/model/chatCompletion';
import { GameMode } from '../../../domain/model/gameMode';
import { MySister } from '../../../domain/model/mySister';
import type { NotifiedSisterInfo } from '../../../domain/model/notifiedSisterInfo';
import { Personality } from '../../../domain/model/personality';
import { PresentStatus } from '../../../domain/model/presentStatus';
import { isSameDay } from '../../../domain/model/sameDay';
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
import { consoleDebugLog } from '../../../platform/debugLog';
import type { ProviderContainer } from '../../../platform/di/provider';
import { fileStoreProvider } from '../../../platform/files/opfsFileStore';
import { audioPlayerFactoryProvider } from '../../../platform/media/htmlAudioPlayer';
import type { ScreenContext } from '../../../platform/navigation/screenContext';
import { ViewModel, viewModelProvider } from '../../../platform/viewmodel/viewModel';
import { IntroductionPop } from '../../pop/IntroductionPop';
import { Pop } from '../../pop/Pop';
import { AppRouter } from '../../router/appRouter';
import { buildHistory, firstChatId } from './chatHistory';
import { FocusNode, ScrollController } from './chatControllers';
import { ChatState } from './chatState';
import { chatViewsProvider, type ChatViews } from './chatViews';
import { refusalText, sleepyText } from './sisterReplies';
import { timeLimit } from './timeLimit';

/** A present is asked for once the gauge holds this many tokens. */
export const presentGaugeTokens = 25000;
/** Tokens that may enter the present gauge in one day. */
const dailyPresentTokens = 25000;
/** Experience a sister gains in one day at most. */
export const dailyExpLimit = 10;

const chatReplyLimitMs = 30_000;
const adLoadLimitMs = 30_000;
const presentLimitMs = 25_000;
const voiceFetchLimitMs = 15_000;
const wakeUpLimitMs = 60_000;

const voiceServerErrors: ReadonlyMap<number, { title: string; body: string }> = new Map([
  [
    552,
    {
      title: 'ボイスの取得に失敗しました',
      body: '時間をおいて再度お試しください。(ダイヤは消費されていません)',
    },
  ],
  [
    553,
    {
      title: 'ダイヤが不足しています',
      body: 'ダイヤの所持数を確認してください。(アプリを再起動して最新の状態に更新してください)',
    },
  ],
  [554, { title: '重複実行が検知されました', body: '時間をおいて再度お試しください。' }],
]);

const diamondConsumeError = {
  title: 'ダイヤの消費に失敗しました',
  body: 'ダイヤの所持数を確認 または 時間をおいて再度お試しください。',
  primaryButtonText: 'OK',
};

const log = consoleDebugLog;

/** Rethrows programming faults; expected failures come back for the caller to show. */
function expected(e: unknown): unknown {
  if (!isAppException(e)) throw e;
  return e;
}

/** The chat screen: the opening, the road of one message with its gates, counters and voice. */
export class ChatViewModel extends ViewModel<ChatState> {
  rewardedAdProvider!: RewardAdNotifier;
  analyticsService!: AnalyticsService;
  chatRepository!: ChatRepository;
  sisterRepository!: SisterRepository;
  userRepository!: UserRepository;
  private clock!: Clock;
  private views!: ChatViews;
  private newAudioService!: () => AudioService;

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
    return ChatState.initial;
  }

  private update(changes: Partial<ChatState>): void {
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
    const s = this.state;
    return this.balance >= s.voiceChatPrice || (s.freeVoice ?? 0) >= 1;
  }

  // Gates before a message.

  private get balance(): number {
    return (this.state.paidDiamond ?? 0) + (this.state.freeDiamond ?? 0);
  }

  private get _isValidPaidChat(): boolean {
    const s = this.state;
    let estimate = 0;
    if (s.voiceSwitch && (s.freeVoice ?? 0) <= 0) estimate = s.voiceChatPrice;
    if (s.skipAdSwitch && s.isShowRewardedAd) estimate += s.skipRewardedAdPrice;
    log(`estimateDiamond:${estimate}`);
    return this.balance >= estimate;
  }

  get isValidSkipAd(): boolean {
    return this.balance >= this.state.skipRewardedAdPrice;
  }

  private async _checkAndShowValidPaidChatPop(context: ScreenContext): Promise<boolean> {
    if (this._isValidPaidChat) return true;
    await this.userRepository.updateVoiceChatFlag(false);
    await this.userRepository.updateSkipAdFlag(false);
    this.update({ voiceSwitch: false, skipAdSwitch: false });
    if (context.mounted) {
      await Pop.show(context, 'check_valid_paid_error_pop', {
        title: 'ダイヤが足りません',
        body: 'ダイヤ消費のモードをすべてオフにしました。\n(チャットは送信されていません)',
      });
    }
    return false;
  }

  private async _checkAndShowValidSkipAdPop(context: ScreenContext): Promise<boolean> {
    if (this.isValidSkipAd) return true;
    await this.userRepository.updateSkipAdFlag(false);
    this.update({ skipAdSwitch: false });
    if (context.mounted) {
      await Pop.show(context, 'check_valid_skip_ad_error_pop', {
        title: 'ダイヤが足りません',
        body: '広告スキップをオフにしました。\n(チャットは送信されていません)',
      });
    }
    return false;
  }

  private async _checkRewardedAd(
    context: ScreenContext,
    { withVoice = false }: { withVoice?: boolean } = {},
  ): Promise<void> {
    const s = this.state;
    if (s.isDisabledRewardedAd) {
      await this._postMessage(context, { withVoice });
      this.focusNode.unfocus();
      return;
    }
    if (!context.mounted) return;
    if (s.isShowRewardedAd && s.skipAdSwitch) {
      await this._skipRewardedAd(context, withVoice);
      return;
    }
    if (!s.isShowRewardedAd) {
      if (!this.rewardedAdProvider.getRewardedAd()) void this._fetchRewardedAdWithRetry();
      await this._postMessage(context, { withVoice });
      this.focusNode.unfocus();
      return;
    }
    this.update({ isLoading: true });
    try {
      await timeLimit(this.clock, this._fetchRewardedAd(), adLoadLimitMs);
      if (!this.rewardedAdProvider.getRewardedAd()) throw new PlatformException('load ad failed');
      this.update({ isLoading: false });
    } catch (e) {
      expected(e);
      this.update({ isLoading: false });
      if (context.mounted) {
        await Pop.show(context, 'ad_fetch_error_pop', {
          title: '広告の取得に失敗しました。',
          body: '時間をおいて再度お試しください。',
          primaryButtonText: 'OK',
        });
      }
      return;
    }
    if (!context.mounted) return;
    await this._requestShowRewardedAd(context, withVoice);
    this.focusNode.unfocus();
    void this._fetchRewardedAdWithRetry();
  }

  /** Pays diamonds instead of watching the due advertisement. */
  private async _skipRewardedAd(context: ScreenContext, withVoice: boolean): Promise<void> {
    const covered = withVoice
      ? await this._checkAndShowValidPaidChatPop(context)
      : await this._checkAndShowValidSkipAdPop(context);
    if (!covered) return;
    let status: number;
    try {
      status = await this.userRepository.skipAdConsumeDiamond();
    } catch (e) {
      log(`error:${String(expected(e))}`);
      status = 0;
    }
    if (status !== 200) {
      if (context.mounted) {
        await Pop.show(context, 'skip_ad_diamond_consume_error_pop', diamondConsumeError);
      }
      return;
    }
    void this._fetchDiamond();
    if (context.mounted) {
      await this._postMessageWithResetTokens(context, withVoice);
      this.focusNode.unfocus();
    } else {
      // The skip is paid for: the next visit must not charge it again.
      await this._resetAdTokens();
    }
    this.analyticsService.sendEvent(new SkipAdEvent());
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

  private async _postMessageWithResetTokens(
    context: ScreenContext,
    withVoice: boolean,
  ): Promise<void> {
    if (await this._resetAdTokens()) await this._postMessage(context, { withVoice });
  }

  private async _fetchRewardedAd(): Promise<void> {
    if (this.state.isDisabledRewardedAd) return;
    try {
      await this._loadAndFetchRewardAd();
    } catch (e) {
      expected(e);
      throw new PlatformException('timeout error');
    }
  }

  private async _loadAndFetchRewardAd(): Promise<void> {
    await this.rewardedAdProvider.loadRewardedAd();
  }

  private async _requestShowRewardedAd(context: ScreenContext, withVoice: boolean): Promise<void> {
    if (this.rewardedAdProvider.getRewardedAd()) {
      await this._showRewardedAd(context, withVoice);
      return;
    }
    const ad = await this.rewardedAdProvider.loadRewardedAd();
    if (ad && context.mounted) await this._showRewardedAd(context, withVoice);
  }

  private async _showRewardedAd(context: ScreenContext, withVoice: boolean): Promise<void> {
    if (await this.rewardedAdProvider.showRewardedAd()) {
      await this._postMessageWithResetTokens(context, withVoice);
    }
    this._addListenerFocusNode();
  }

  private async _fetchRewardedAdWithRetry(): Promise<void> {
    await this.rewardedAdProvider.loadRewardedAdWithRetry(8);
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
      if (context.mounted) {
        await Pop.show(context, 'chat_server_error_pop', {
          title: 'サーバーエラー',
          body: '時間をおいて再度お試しください。',
          primaryButtonText: 'OK',
        });
      }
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
      const voiceError = voiceServerErrors.get(statusCode);
      if (statusCode === 200) {
        void this._fetchServerUser();
        completed = Chat.copyWith(completed, { voiceFlag: 1 });
        await this.chatRepository.updateVoiceCache(
          completed.id,
          mySister.voiceModelId,
          completed.mySisterId,
        );
      } else if (voiceError && context.mounted) {
        void Pop.show(context, 'voice_server_error_pop', {
          ...voiceError,
          primaryButtonText: 'OK',
        });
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
    const gauge = presentStatus ?? PresentStatus.initial;
    const [acquire, remain] = this._getAcquireAndRemainPresentTokens(used, gauge);
    const now = this.clock.now();
    const nextType = SisterType.update(sisterType, {
      currentAdTokens: sisterType.currentAdTokens + used,
      todayTotalTokens: sisterType.todayTotalTokens + used,
      updateAtUnix: now,
    });
    await this.sisterRepository.updateSisterType(nextType);
    const nextGauge = PresentStatus.update(gauge, {
      presentTokens: gauge.presentTokens + acquire,
      todayRemainPresentTokens: remain,
      updateAtUnix: now,
    });
    await this.userRepository.updatePresentStatus(nextGauge);
    this.update({ sisterType: nextType, presentStatus: nextGauge });
    if (nextType.currentAdTokens > this.state.adLimitTokens) {
      this.update({ isShowRewardedAd: true });
    }
  }

  /** The tokens that enter the gauge, and today's allowance left afterwards. */
  private _getAcquireAndRemainPresentTokens(used: number, gauge: PresentStatus): [number, number] {
    const remain = gauge.todayRemainPresentTokens;
    return used < remain ? [used, remain - used] : [remain, 0];
  }

  private async _updateExp(): Promise<void> {
    const sisterType = this.state.sisterType;
    if (!sisterType || SisterType.requiredExpNextLevel(sisterType) === undefined) return;
    if (sisterType.todayGetExp >= dailyExpLimit) return;
    const next = SisterType.update(sisterType, {
      exp: sisterType.exp + 1,
      todayGetExp: sisterType.todayGetExp + 1,
      updateAtUnix: this.clock.now(),
    });
    await this.sisterRepository.updateSisterType(next);
    this.update({ sisterType: next });
  }

  private async _fetchDayLimitStatus(): Promise<void> {
    const sisterType = this.state.sisterType;
    if (!sisterType) return;
    const now = this.clock.now();
    if (!isSameDay(sisterType.updateAtUnix, now)) {
      const reset = SisterType.update(sisterType, {
        todayTotalTokens: 0,
        todayGetExp: 0,
        updateAtUnix: now,
      });
      await this.sisterRepository.updateSisterType(reset);
      this.update({ sisterType: reset });
    }
    const gauge = this.state.presentStatus;
    if (gauge && !isSameDay(gauge.updateAtUnix, now)) {
      const reset = PresentStatus.update(gauge, {
        todayRemainPresentTokens: dailyPresentTokens,
        todayPresentTokensLimitNoticeFlag: false,
        updateAtUnix: now,
      });
      await this.userRepository.updatePresentStatus(reset);
      this.update({ presentStatus: reset });
    }
    const current = this.state.sisterType;
    if (current && current.todayTotalTokens >= this.state.dayLimitTokens) {
      this.update({ isReachedDayLimitToken: true });
    }
  }

  private async _checkAcquirePresent(context: ScreenContext): Promise<void> {
    const gauge = this.state.presentStatus;
    if (!gauge || gauge.presentTokens < presentGaugeTokens) return;
    let status: number;
    try {
      status = await timeLimit(
        this.clock,
        this.userRepository.acquirePresentServer(),
        presentLimitMs,
      );
    } catch (e) {
      expected(e);
      status = 500;
    }
    // 500 is how the request reports that no answer came: the gauge is kept for a retry.
    if (status === 500) {
      if (context.mounted) {
        await Pop.show(context, 'acquire_present_server_error_pop', {
          title: 'サーバーエラー',
          body: 'プレゼントの付与に失敗しました。もう一度チャットを行うと付与処理をリトライします。',
          primaryButtonText: 'OK',
        });
      }
      return;
    }
    if (status !== 200 && context.mounted) {
      await Pop.show(context, 'acquire_present_server_error_pop', {
        title: 'プレゼントの付与に失敗しました',
        body: 'すでに付与済みか、データに不正が検知されました。',
        primaryButtonText: 'OK',
      });
    }
    const emptied = PresentStatus.update(this.state.presentStatus!, { presentTokens: 0 });
    await this.userRepository.updatePresentStatus(emptied);
    this.update({ presentStatus: emptied });
    if (status === 200 && context.mounted) {
      await Pop.show(context, 'present_acquire_pop', {
        title: 'プレゼント獲得！',
        bodyImage: 'assets/image/img_present.png',
        body: 'プレゼントページから妹にあげてみよう！',
      });
    }
  }

  private async _checkPresentDayLimitPop(context: ScreenContext): Promise<void> {
    const gauge = this.state.presentStatus;
    if (!gauge) return;
    log(`_checkPresentDayLimitPop:${gauge.todayPresentTokensLimitNoticeFlag}`);
    log(`_checkPresentDayLimitPop:${gauge.todayRemainPresentTokens}`);
    if (gauge.todayPresentTokensLimitNoticeFlag || gauge.todayRemainPresentTokens !== 0) return;
    const noticed = PresentStatus.update(gauge, { todayPresentTokensLimitNoticeFlag: true });
    await this.userRepository.updatePresentStatus(noticed);
    this.update({ presentStatus: noticed });
    if (context.mounted) {
      await Pop.show(context, 'present_day_limit_pop', {
        title: '本日のプレゼントポイントの獲得上限に達しました。',
        body: '本日はこれ以上プレゼントポイントは貯まりません。',
      });
    }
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
        if (context.mounted) {
          await Pop.show(context, 'wakeup_error_pop', {
            title: 'エラーが発生しました。',
            body: '時間をおいて再度お試しください。',
            primaryButtonText: 'OK',
          });
        }
        return;
      }
      if (status !== 200) {
        this.update({ isLoading: false });
        if (context.mounted) {
          await Pop.show(context, 'ad_skip_diamond_consume_error_pop', diamondConsumeError);
        }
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

  async onPressedVoicePlayButton(
    context: ScreenContext,
    chat: Chat | undefined,
    content: string,
  ): Promise<void> {
    const mySister = this.state.mySister;
    if (!chat || !mySister || this.state.isVoiceLoading) return;
    const voiceModelId = mySister.voiceModelId;
    const records = await this.chatRepository.getVoiceCacheRecord(
      chat.id,
      voiceModelId,
      chat.mySisterId,
    );
    this.update({ isVoiceLoading: true });
    try {
      const cached = records[0];
      if (cached) {
        log('VoicePlay:cache');
        await this.chatRepository.playVoice({ cacheId: cached.voice_cache_id, isAwait: true });
        return;
      }
      log('VoicePlay:server');
      if (this.state.isMaintenanceVoiceChat && context.mounted) {
        this.update({ isVoiceLoading: false });
        await this._showVoiceMaintenancePop(context);
        return;
      }
      if (!(await this._fetchVoice(content, voiceModelId))) {
        this.update({ isVoiceLoading: false });
        if (context.mounted) {
          await Pop.show(context, 'voice_play_server_error_pop', {
            title: 'サーバーエラー',
            body: '時間をおいて再度お試しください。',
            primaryButtonText: 'OK',
          });
        }
        return;
      }
      await this.chatRepository.updateVoiceCache(chat.id, voiceModelId, chat.mySisterId);
      await this.chatRepository.playVoice({ isAwait: true });
    } finally {
      this.update({ isVoiceLoading: false });
    }
  }

  /** The text spoken anew as the latest voice file; false when none arrived in time. */
  private async _fetchVoice(content: string, voiceModelId: number): Promise<boolean> {
    try {
      const userId = (await this.userRepository.userId) ?? '';
      return await timeLimit(
        this.clock,
        this.chatRepository.getVoice(content, userId, voiceModelId),
        voiceFetchLimitMs,
      );
    } catch (e) {
      log(`error:${String(expected(e))}`);
      return false;
    }
  }

  private async _showVoiceMaintenancePop(context: ScreenContext): Promise<void> {
    await Pop.show(context, 'voice_maintenance_pop', {
      title: 'ボイスメンテナンス中',
      body: 'ただいまボイス機能はメンテナンス中です。',
      primaryButtonText: 'OK',
    });
  }

  onPressedSkipAdSwitch(context: ScreenContext): void {
    const value = !this.state.skipAdSwitch;
    void this.userRepository.updateSkipAdFlag(value);
    this.update({ skipAdSwitch: value });
    if (value) {
      void Pop.show(context, 'skip_ad_switch_on_pop', {
        title: '広告スキップをONにしました',
        body: `広告が表示されるタイミングでダイヤ ${this.state.skipRewardedAdPrice} を消費して広告をスキップします。`,
        primaryButtonText: 'OK',
      });
    }
  }

  onPressedVoiceSwitch(context: ScreenContext): void {
    const value = !this.state.voiceSwitch;
    void this.userRepository.updateVoiceChatFlag(value);
    this.update({ voiceSwitch: value });
    if (value) {
      void Pop.show(context, 'voice_switch_on_pop', {
        title: 'ボイスチャットをONにしました',
        body: `1チャットごとにダイヤ ${this.state.voiceChatPrice} を消費します。\n(無料回数がある場合、ダイヤは消費されません。無料回数は毎日24時に回復します。)`,
        primaryButtonText: 'OK',
      });
    }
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

  private _addListenerFocusNode(): void {
    this.focusNode.addListener(() => {
      if (!this.focusNode.hasFocus) return;
      void this.clock.delay(1000).then(() => this.scrollToEnd());
    });
  }

  // Links to screens that come with the game modes and the memorial content.

  onPressedGameButton(_context: ScreenContext): void {}

  onPressedPresentButton(_context: ScreenContext): void {}

  onPressedCardButton(_context: ScreenContext): void {}

  onPressedAlbumButton(_context: ScreenContext): void {}

  onPressedStampButton(_context: ScreenContext): void {}
}

export const chatViewModelProvider = viewModelProvider('chat', () => new ChatViewModel());
