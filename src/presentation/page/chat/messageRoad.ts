import { analyticsEvent } from '../../../application/analytics/event';
import { Chat } from '../../../domain/model/chat';
import type { ChatCompletion } from '../../../domain/model/chatCompletion';
import { GameMode } from '../../../domain/model/gameMode';
import { MySister } from '../../../domain/model/mySister';
import { Personality } from '../../../domain/model/personality';
import { dailyExpLimit } from '../../../domain/model/sisterType';
import type { ChatScreenChats } from '../repositoryViews';
import { required } from '../../../platform/assert';
import { consoleDebugLog as log } from '../../../platform/debugLog';
import type { ScreenContext } from '../../../platform/navigation/screenContext';
import {
  busy,
  chatChange,
  chatsPosted,
  chatsShown,
  idle,
  replyAwaited,
  replyEnded,
} from './chatChange';
import type { FocusNode, ScrollController } from './chatControllers';
import { countTokens, gainExp, resetAdTokens, rollDay } from './chatCounters';
import { firstChatId } from './chatHistory';
import type { ChatOwner } from './chatHost';
import type { ChatLog } from './chatLog';
import { chatPops, chatPopsWith, showChatPop } from './chatPops';
import { expected } from './expected';
import type { LevelUps } from './levelUpCheck';
import {
  askForPresent,
  emptyGauge,
  isGaugeFull,
  noticeGaugeDayLimit,
  presentUnanswered,
} from './presentCheck';
import {
  coversPaidChat,
  isBalanceKnown,
  isSkipPaidAlready,
  isValidSkipAd,
  paySkip,
  turnPaidSwitchesOff,
  turnSkipAdOff,
  type AdWatch,
} from './rewardedAdGate';
import { refusalText, sleepyText } from './sisterReplies';
import { timeLimit } from './timeLimit';
import { diamondsReadAgain, fetchDiamonds, fetchUserValues } from './userValues';

const chatReplyLimitMs = 30_000;

/** What the road goes through besides the state's owner. */
export interface RoadParts {
  readonly chatRepository: ChatScreenChats;
  readonly log: ChatLog;
  readonly ads: AdWatch;
  readonly focusNode: FocusNode;
  readonly scroll: ScrollController;
  /** The day's stamp, once a reply brings the day's experience. */
  readonly checkStampCard: (context: ScreenContext) => Promise<void>;
  readonly levels: LevelUps;
  /** Settles once the frame being prepared is on screen. */
  readonly nextPaint: () => Promise<void>;
}

/** The game mode and the dream hold for one reply. */
const modeSpent = chatChange('modeSpent', { mode: undefined, dreamContent: undefined });

/**
 * The road of one message, top to bottom: the send button, the balances, the advertisement
 * gate, the post stored and sent after moderation with the recent history, her reply stored and
 * voiced, then the counters and the checks that follow a reply. Each step returns the change it
 * makes; the road applies them in this order through the state's owner.
 */
export class MessageRoad {
  constructor(
    private readonly owner: ChatOwner,
    private readonly parts: RoadParts,
  ) {}

  /** Replies still asked for on the wire, by chat id: asking again joins the one running. */
  private readonly asking = new Map<number, Promise<ChatCompletion>>();

  // The send buttons.

  async onSend(context: ScreenContext): Promise<void> {
    const s = this.owner.state;
    if (s.newUserContent === undefined) return;
    if (s.voiceSwitch) {
      if ((await this.paidChatAllowed(context)) && context.mounted) await this.onSendVoice(context);
      return;
    }
    if (s.isShowRewardedAd && !(await this.paidChatAllowed(context))) return;
    if (context.mounted) await this.throughGate(context, false);
  }

  async onSendVoice(context: ScreenContext): Promise<void> {
    if (this.owner.state.isMaintenanceVoiceChat) {
      await showChatPop(context, chatPops.voiceMaintenance);
      return;
    }
    if (this.owner.state.newUserContent !== undefined) await this.throughGate(context, true);
  }

  // The balances.

  /** Whether the balance covers the paid message; too little turns the paid switches off. */
  private async paidChatAllowed(context: ScreenContext): Promise<boolean> {
    const { owner } = this;
    if (coversPaidChat(owner.state, false)) return true;
    if (coversPaidChat(owner.state, await isSkipPaidAlready(owner))) return true;
    if (!isBalanceKnown(owner.state)) return this.balanceUnknown(context);
    owner.apply(await turnPaidSwitchesOff(owner));
    if (context.mounted) await showChatPop(context, chatPops.checkValidPaidError);
    return false;
  }

  /** Whether the balance covers the due ad's skip; too little turns skip-ad off. */
  private async skipAdAllowed(context: ScreenContext): Promise<boolean> {
    const { owner } = this;
    if (isValidSkipAd(owner.state) || (await isSkipPaidAlready(owner))) return true;
    if (!isBalanceKnown(owner.state)) return this.balanceUnknown(context);
    owner.apply(await turnSkipAdOff(owner));
    if (context.mounted) await showChatPop(context, chatPops.checkValidSkipAdError);
    return false;
  }

  /** An unread balance is told as a server error, and the user's switches are left as they are. */
  private async balanceUnknown(context: ScreenContext): Promise<false> {
    if (context.mounted) await showChatPop(context, chatPops.chatServerError);
    return false;
  }

  // The advertisement gate.

  /** A due ad is watched or, with skip-ad on, paid for; then the message is posted. */
  async throughGate(context: ScreenContext, withVoice: boolean): Promise<void> {
    const s = this.owner.state;
    const { ads, focusNode } = this.parts;
    if (s.isDisabledRewardedAd) {
      await this.post(context, withVoice);
      focusNode.unfocus();
      return;
    }
    if (!context.mounted) return;
    if (s.isShowRewardedAd && s.skipAdSwitch) {
      await this.skipAd(context, withVoice);
      return;
    }
    if (!s.isShowRewardedAd) {
      ads.preload();
      await this.post(context, withVoice);
      focusNode.unfocus();
      return;
    }
    this.owner.apply(busy);
    try {
      await ads.load();
      this.owner.apply(idle);
    } catch (e) {
      expected(e);
      this.owner.apply(idle);
      if (context.mounted) await showChatPop(context, chatPops.adFetchError);
      return;
    }
    if (!context.mounted) return;
    const end = await ads.show(context);
    if (end === 'rewarded') await this.postAfterAd(context, withVoice);
    if (end) ads.listenToFocus();
    focusNode.unfocus();
    void ads.fetchRewardedAdWithRetry();
  }

  /** Pays diamonds instead of watching the due advertisement. */
  private async skipAd(context: ScreenContext, withVoice: boolean): Promise<void> {
    const { owner } = this;
    const covered = withVoice
      ? await this.paidChatAllowed(context)
      : await this.skipAdAllowed(context);
    if (!covered) return;
    const status = await paySkip(owner);
    if (status !== 200) {
      // The payment may have gone through all the same: the balance shows it before the news.
      owner.apply(await diamondsReadAgain(owner.userRepository));
      if (context.mounted) await showChatPop(context, chatPops.skipAdConsumeError);
      return;
    }
    void fetchDiamonds(owner.userRepository).then((read) => owner.apply(read));
    if (context.mounted) {
      await this.postAfterAd(context, withVoice);
      this.parts.focusNode.unfocus();
    } else {
      // The skip is paid for: the next visit must not charge it again.
      owner.apply(await resetAdTokens(owner));
    }
    owner.analyticsService.sendEvent(analyticsEvent('skip_ad'));
  }

  /** The ad watched or paid for: its tokens start again from 0, then the message goes. */
  private async postAfterAd(context: ScreenContext, withVoice: boolean): Promise<void> {
    const reset = await resetAdTokens(this.owner);
    if (!reset) return;
    this.owner.apply(reset);
    await this.post(context, withVoice);
  }

  // The post.

  private readonly firstId = (): number => {
    const sister = required(this.owner.state.mySister, 'a chat needs its sister');
    return firstChatId(sister.typeId, sister.personalityId);
  };

  async post(context: ScreenContext, withVoice: boolean): Promise<void> {
    const { owner } = this;
    const { log: chatLog } = this.parts;
    // The second counts from the tap: the steps before the request take place within it.
    const waited = owner.clock.delay(1000);
    owner.apply(await rollDay(owner));
    const sister = owner.state.mySister;
    if (!chatLog.isHistoryKnown && sister && (await chatLog.recover(sister.id, this.firstId))) {
      owner.apply(chatsShown(chatLog));
    }
    const s = owner.state;
    const pending = Chat.create({
      id: chatLog.nextId(this.firstId),
      mySisterId: s.mySister?.id ?? '',
      userContent: s.newUserContent ?? '',
      timestampUnix: owner.clock.now(),
      // Kept with the row, so that a reply lost on the way is asked for again as it was.
      voiceFlag: withVoice ? 1 : 0,
    });
    chatLog.add(pending);
    owner.apply(chatsPosted(chatLog));
    // Stored during the wait, still before the request leaves, so a reload loses nothing.
    const stored = chatLog.store(pending);
    owner.analyticsService.sendEvent(
      analyticsEvent('post_chat', { chat_id: pending.id, user_content: pending.userContent }),
    );
    await Promise.all([stored, waited]);
    // The waiting indicator shows in the next frame either way: the moderation request leaves
    // before the screen renders it.
    owner.apply(replyAwaited, { drawnAfterTask: true });
    owner.clock.setTimeout(() => this.parts.scroll.scrollToEnd(), 100);
    if (context.mounted) {
      await this.getMessageFromSister(context, withVoice);
      this.parts.scroll.scrollToEnd();
    }
  }

  /**
   * Asks once more for her reply to the last chat when it has none: its answer was lost after
   * it was sent. It goes under the same id, so a reply paid for is not paid again.
   */
  async askAgainForLostReply(context: ScreenContext): Promise<void> {
    const last = this.parts.log.last;
    if (!last || last.sisterContent !== undefined || this.owner.state.isLoadingChat) return;
    this.owner.apply(replyAwaited);
    await this.getMessageFromSister(context, last.voiceFlag === 1, { again: true });
    this.parts.scroll.scrollToEnd();
  }

  // Her reply.

  private async getMessageFromSister(
    context: ScreenContext,
    withVoice: boolean,
    { again = false } = {},
  ): Promise<void> {
    const { owner } = this;
    const { mySister, relation } = owner.state;
    if (!mySister || !relation) {
      owner.apply(replyEnded);
      return;
    }
    const personality = Personality.fromId(mySister.personalityId);
    const posted = required(this.parts.log.last, 'a reply is asked for a posted chat');
    let completion: ChatCompletion | undefined;
    try {
      const flagged = await timeLimit(
        owner.clock,
        this.parts.chatRepository.moderateUserContent(posted.userContent),
        chatReplyLimitMs,
      );
      if (!flagged) completion = await this.requestReply(posted, personality, withVoice);
    } catch (e) {
      log(`error:${String(expected(e))}`);
      // A voice reply may have been paid for all the same: the balance shows it before the news.
      if (withVoice) {
        await fetchUserValues(owner.userRepository)
          .then((read) => owner.apply(read))
          .catch((error: unknown) => log(`fetchServerUser:${String(expected(error))}`));
      }
      if (context.mounted) await showChatPop(context, chatPops.chatServerError);
      owner.apply(replyEnded);
      if (!again && context.mounted) await this.askAgainForLostReply(context);
      return;
    }
    if (!completion) {
      await this.showReply(
        Chat.copyWith(posted, { sisterContent: refusalText(personality), voiceFlag: 0 }),
      );
      owner.apply(replyEnded);
      return;
    }
    await this.onReply(context, posted, completion, withVoice, personality);
  }

  private async requestReply(
    posted: Chat,
    personality: Personality,
    withVoice: boolean,
  ): Promise<ChatCompletion> {
    const { owner } = this;
    const s = owner.state;
    const mySister = required(s.mySister, 'a reply is asked for with her record');
    const relation = required(s.relation, 'a reply is asked for with the relation');
    const history = await this.parts.log.promptHistory(
      refusalText(personality),
      sleepyText(personality),
    );
    const userId = (await owner.userRepository.userId) ?? '';
    let reply = this.asking.get(posted.id);
    if (!reply) {
      reply = this.parts.chatRepository.sendChat({
        history,
        contactType: s.notifiedSisterInfo?.contactType,
        dreamContent: s.dreamContent,
        isGirlfriendMode: mySister.isGirlfriendMode,
        mode: s.mode,
        mySister,
        place: s.place,
        relation,
        userId,
        voiceModelId: mySister.voiceModelId,
        withVoice,
        requestId: Chat.requestId(posted),
      });
      this.asking.set(posted.id, reply);
      const settled = () => void this.asking.delete(posted.id);
      reply.then(settled, settled);
    }
    return timeLimit(owner.clock, reply, chatReplyLimitMs);
  }

  private async onReply(
    context: ScreenContext,
    posted: Chat,
    completion: ChatCompletion,
    withVoice: boolean,
    personality: Personality,
  ): Promise<void> {
    const { owner } = this;
    const { chatRepository } = this.parts;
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
    const mySister = required(owner.state.mySister, 'her reply comes to her record');
    if (withVoice) {
      const voiceError = chatPopsWith.voiceServerError(statusCode);
      if (statusCode === 200) {
        void fetchUserValues(owner.userRepository).then((read) => owner.apply(read));
        completed = Chat.copyWith(completed, { voiceFlag: 1 });
        await chatRepository.updateVoiceCache(
          completed.id,
          mySister.voiceModelId,
          completed.mySisterId,
        );
      } else if (voiceError && context.mounted) {
        void showChatPop(context, voiceError);
      }
    }
    await this.showReply(completed);

    const mode = owner.state.mode;
    if (mode !== GameMode.contact) {
      owner.apply(await countTokens(owner, completion));
      owner.apply(await gainExp(owner));
      if (owner.state.sisterType?.exp === dailyExpLimit && context.mounted) {
        await this.parts.checkStampCard(context);
      }
    }
    owner.apply(modeSpent);
    if (completed.voiceFlag === 1) void chatRepository.playVoice();
    this.sendGetChatEvent(completed, mode, personality);
    owner.apply(replyEnded);
    if (context.mounted) await this.parts.levels.check(context);
    if (context.mounted) await this.acquirePresent(context);
    owner.apply(await rollDay(owner));
    if (context.mounted) await this.tellGaugeDayLimit(context);
    if (owner.state.isReachedDayLimitToken) await this.postSleepyReply(personality);
  }

  private sendGetChatEvent(chat: Chat, mode: GameMode | undefined, personality: Personality) {
    const { sisterType, mySister, place, relation } = this.owner.state;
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
    void this.parts.log
      .count()
      .then((chatCount) =>
        this.owner.analyticsService.sendEvent(
          analyticsEvent('get_chat', { ...values, chat_count: chatCount }),
        ),
      );
  }

  /** Puts a completed chat in place of the pending one and makes it her latest words. */
  private async showReply(chat: Chat): Promise<void> {
    // Shown at once; the row is written while the reply is painted, and what follows the reply
    // waits for that frame.
    const written = this.parts.log.replaceLast(chat);
    this.owner.apply(chatsPosted(this.parts.log));
    await this.parts.nextPaint();
    await written;
    await this.storeLatestContent();
  }

  private async storeLatestContent(): Promise<void> {
    const mySister = this.owner.state.mySister;
    const last = this.parts.log.last;
    if (!mySister || !last) return;
    await this.owner.sisterRepository.updateMySister(
      MySister.update(mySister, { latestContent: last.sisterContent ?? last.userContent }),
    );
  }

  // The checks after a reply.

  /** Once the gauge is full a present is asked for; the gauge empties unless no answer came. */
  private async acquirePresent(context: ScreenContext): Promise<void> {
    if (!isGaugeFull(this.owner.state)) return;
    const status = await askForPresent(this.owner);
    if (status === presentUnanswered) {
      if (context.mounted) await showChatPop(context, chatPops.presentServerError);
      return;
    }
    if (status !== 200 && context.mounted) await showChatPop(context, chatPops.presentRefused);
    this.owner.apply(await emptyGauge(this.owner));
    if (status === 200 && context.mounted) await showChatPop(context, chatPops.presentAcquired);
  }

  /** Tells once a day that the gauge takes no more tokens today. */
  private async tellGaugeDayLimit(context: ScreenContext): Promise<void> {
    const noticed = await noticeGaugeDayLimit(this.owner);
    if (!noticed) return;
    this.owner.apply(noticed);
    if (context.mounted) await showChatPop(context, chatPops.presentDayLimit);
  }

  private async postSleepyReply(personality: Personality): Promise<void> {
    const { owner } = this;
    const { log: chatLog } = this.parts;
    owner.apply(replyAwaited);
    const last = required(chatLog.last, 'her sleepy words follow a reply');
    const sleepy = Chat.create({
      id: last.id + 1,
      mySisterId: owner.state.mySister?.id ?? last.mySisterId,
      userContent: '',
      sisterContent: sleepyText(personality),
      timestampUnix: owner.clock.now(),
      voiceFlag: 0,
    });
    chatLog.add(sleepy);
    await owner.clock.delay(1000);
    owner.apply(replyEnded);
    owner.apply(chatsPosted(chatLog));
    await chatLog.store(sleepy);
    await this.storeLatestContent();
  }
}
