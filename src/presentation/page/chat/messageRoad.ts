import { analyticsEvent } from '../../../application/analytics/event';
import { Chat } from '../../../domain/model/chat';
import type { ChatCompletion } from '../../../domain/model/chatCompletion';
import { GameMode } from '../../../domain/model/gameMode';
import { MySister } from '../../../domain/model/mySister';
import { Personality } from '../../../domain/model/personality';
import { dailyExpLimit } from '../../../domain/model/sisterType';
import type { ChatRepository } from '../../../domain/repository/chatRepository';
import { consoleDebugLog as log } from '../../../platform/debugLog';
import type { ScreenContext } from '../../../platform/navigation/screenContext';
import { firstChatId } from './chatHistory';
import type { ChatHost } from './chatHost';
import type { ChatLog } from './chatLog';
import { chatPops, chatPopsWith, showChatPop } from './chatPops';
import { expected } from './expected';
import { refusalText, sleepyText } from './sisterReplies';
import { timeLimit } from './timeLimit';

const chatReplyLimitMs = 30_000;

/** The steps around the road that the view model owns. */
export interface RoadSteps {
  publishChats(): void;
  scrollToEnd(): void;
  fetchDayLimitStatus(): Promise<void>;
  updateTokens(completion: ChatCompletion): Promise<void>;
  updateExp(): Promise<void>;
  fetchServerUser(): Promise<void>;
  checkStampCard(context: ScreenContext): Promise<void>;
  checkLevelUp(context: ScreenContext): Promise<void>;
  checkAcquirePresent(context: ScreenContext): Promise<void>;
  checkPresentDayLimitPop(context: ScreenContext): Promise<void>;
  /** Settles once the frame being prepared is on screen. */
  nextPaint(): Promise<void>;
}

/**
 * The road of one message: stored, sent after moderation with the recent history, her reply
 * stored and voiced, then the counters and the checks that follow a reply.
 */
export class MessageRoad {
  constructor(
    private readonly host: ChatHost,
    private readonly chatRepository: ChatRepository,
    private readonly log: ChatLog,
    private readonly steps: RoadSteps,
  ) {}

  /** Replies still asked for on the wire, by chat id: asking again joins the one running. */
  private readonly asking = new Map<number, Promise<ChatCompletion>>();

  private readonly firstId = (): number => {
    const sister = this.host.state.mySister;
    if (!sister) throw new Error('a chat needs its sister');
    return firstChatId(sister.typeId, sister.personalityId);
  };

  async postMessage(context: ScreenContext, withVoice: boolean): Promise<void> {
    const { host, steps } = this;
    // The second counts from the tap: the steps before the request take place within it.
    const waited = host.clock.delay(1000);
    await steps.fetchDayLimitStatus();
    const sister = host.state.mySister;
    if (!this.log.isHistoryKnown && sister && (await this.log.recover(sister.id, this.firstId))) {
      steps.publishChats();
    }
    const s = host.state;
    const pending = Chat.create({
      id: this.log.nextId(this.firstId),
      mySisterId: s.mySister?.id ?? '',
      userContent: s.newUserContent ?? '',
      timestampUnix: host.clock.now(),
      // Kept with the row, so that a reply lost on the way is asked for again as it was.
      voiceFlag: withVoice ? 1 : 0,
    });
    this.log.add(pending);
    steps.publishChats();
    host.update({ newUserContent: undefined });
    // Stored during the wait, still before the request leaves, so a reload loses nothing.
    const stored = this.log.store(pending);
    host.analyticsService.sendEvent(
      analyticsEvent('post_chat', { chat_id: pending.id, user_content: pending.userContent }),
    );
    await Promise.all([stored, waited]);
    // The waiting indicator shows in the next frame either way: the moderation request leaves
    // before the screen renders it.
    host.update({ isLoadingChat: true }, { drawnAfterTask: true });
    host.clock.setTimeout(() => steps.scrollToEnd(), 100);
    if (context.mounted) {
      await this._getMessageFromSister(context, withVoice);
      steps.scrollToEnd();
    }
  }

  /**
   * Asks once more for her reply to the last chat when it has none: its answer was lost after
   * it was sent. It goes under the same id, so a reply paid for is not paid again.
   */
  async askAgainForLostReply(context: ScreenContext): Promise<void> {
    const last = this.log.last;
    if (!last || last.sisterContent !== undefined || this.host.state.isLoadingChat) return;
    this.host.update({ isLoadingChat: true });
    await this._getMessageFromSister(context, last.voiceFlag === 1, { again: true });
    this.steps.scrollToEnd();
  }

  private async _getMessageFromSister(
    context: ScreenContext,
    withVoice: boolean,
    { again = false } = {},
  ): Promise<void> {
    const { host } = this;
    const { mySister, relation } = host.state;
    if (!mySister || !relation) {
      host.update({ isLoadingChat: false });
      return;
    }
    const personality = Personality.fromId(mySister.personalityId);
    const posted = this.log.last;
    if (!posted) throw new Error('no chat was posted');
    let completion: ChatCompletion | undefined;
    try {
      const flagged = await timeLimit(
        host.clock,
        this.chatRepository.moderateUserContent(posted.userContent),
        chatReplyLimitMs,
      );
      if (!flagged) completion = await this._requestReply(posted, personality, withVoice);
    } catch (e) {
      log(`error:${String(expected(e))}`);
      // A voice reply may have been paid for all the same: the balance shows it before the news.
      if (withVoice) {
        await this.steps
          .fetchServerUser()
          .catch((error: unknown) => log(`fetchServerUser:${String(expected(error))}`));
      }
      if (context.mounted) await showChatPop(context, chatPops.chatServerError);
      host.update({ isLoadingChat: false });
      if (!again && context.mounted) await this.askAgainForLostReply(context);
      return;
    }
    if (!completion) {
      await this._updateChatsState(
        Chat.copyWith(posted, { sisterContent: refusalText(personality), voiceFlag: 0 }),
      );
      host.update({ isLoadingChat: false });
      return;
    }
    await this._onReply(context, posted, completion, withVoice, personality);
  }

  private async _requestReply(
    posted: Chat,
    personality: Personality,
    withVoice: boolean,
  ): Promise<ChatCompletion> {
    const { host } = this;
    const s = host.state;
    const mySister = s.mySister!;
    const history = await this.log.promptHistory(refusalText(personality), sleepyText(personality));
    const userId = (await host.userRepository.userId) ?? '';
    let reply = this.asking.get(posted.id);
    if (!reply) {
      reply = this.chatRepository.sendChat({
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
        requestId: Chat.requestId(posted),
      });
      this.asking.set(posted.id, reply);
      const settled = () => void this.asking.delete(posted.id);
      reply.then(settled, settled);
    }
    return timeLimit(host.clock, reply, chatReplyLimitMs);
  }

  private async _onReply(
    context: ScreenContext,
    posted: Chat,
    completion: ChatCompletion,
    withVoice: boolean,
    personality: Personality,
  ): Promise<void> {
    const { host, steps } = this;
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
    const mySister = host.state.mySister!;
    if (withVoice) {
      const voiceError = chatPopsWith.voiceServerError(statusCode);
      if (statusCode === 200) {
        void steps.fetchServerUser();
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

    const mode = host.state.mode;
    if (mode !== GameMode.contact) {
      await steps.updateTokens(completion);
      await steps.updateExp();
      if (host.state.sisterType?.exp === dailyExpLimit && context.mounted) {
        await steps.checkStampCard(context);
      }
    }
    host.update({ mode: undefined });
    host.update({ dreamContent: undefined });
    if (completed.voiceFlag === 1) void this.chatRepository.playVoice();
    this._sendGetChatEvent(completed, mode, personality);
    host.update({ isLoadingChat: false });
    if (context.mounted) await steps.checkLevelUp(context);
    if (context.mounted) await steps.checkAcquirePresent(context);
    await steps.fetchDayLimitStatus();
    if (context.mounted) await steps.checkPresentDayLimitPop(context);
    if (host.state.isReachedDayLimitToken) await this._postSleepyReply(personality);
  }

  private _sendGetChatEvent(chat: Chat, mode: GameMode | undefined, personality: Personality) {
    const { sisterType, mySister, place, relation } = this.host.state;
    if (!sisterType || !mySister) return;
    const values = {
      chat_id: chat.id,
      sister_type_id: sisterType.id,
      sister_personality_id: mySister.personalityId,
      sister_exp: sisterType.exp,
      mode_id: mode?.id,
      place_name:
        place && relation ? place.name(relation.myName(personality), mySister.name) : undefined,
      user_content: chat.userContent,
      sister_content: chat.sisterContent ?? '',
      completion_token: chat.completionToken ?? 0,
      prompt_token: chat.promptToken ?? 0,
      current_ad_tokens: sisterType.currentAdTokens,
      today_total_tokens: sisterType.todayTotalTokens,
      today_get_exp: sisterType.todayGetExp,
      girlfriend_mode: mySister.isGirlfriendMode,
    };
    // Counting a long history reads the database: the event waits for it, the road does not.
    void this.log
      .count()
      .then((chatCount) =>
        this.host.analyticsService.sendEvent(
          analyticsEvent('get_chat', { ...values, chat_count: chatCount }),
        ),
      );
  }

  /** Puts a completed chat in place of the pending one and makes it her latest words. */
  private async _updateChatsState(chat: Chat): Promise<void> {
    // Shown at once; the row is written while the reply is painted, and what follows the reply
    // waits for that frame.
    const written = this.log.replaceLast(chat);
    this.steps.publishChats();
    this.host.update({ newUserContent: undefined });
    await this.steps.nextPaint();
    await written;
    await this._storeLatestContent();
  }

  private async _storeLatestContent(): Promise<void> {
    const mySister = this.host.state.mySister;
    const last = this.log.last;
    if (!mySister || !last) return;
    await this.host.sisterRepository.updateMySister(
      MySister.update(mySister, { latestContent: last.sisterContent ?? last.userContent }),
    );
  }

  private async _postSleepyReply(personality: Personality): Promise<void> {
    const { host } = this;
    host.update({ isLoadingChat: true });
    const last = this.log.last!;
    const sleepy = Chat.create({
      id: last.id + 1,
      mySisterId: host.state.mySister?.id ?? last.mySisterId,
      userContent: '',
      sisterContent: sleepyText(personality),
      timestampUnix: host.clock.now(),
      voiceFlag: 0,
    });
    this.log.add(sleepy);
    await host.clock.delay(1000);
    host.update({ isLoadingChat: false });
    this.steps.publishChats();
    host.update({ newUserContent: undefined });
    await this.log.store(sleepy);
    await this._storeLatestContent();
  }
}
