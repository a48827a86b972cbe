/*
 * Builds an in-memory chat screen for tests. `chatWorld` puts a fake clock, scripted repositories,
 * simulated ads, fake audio and recorded dialogs into one container and attaches a `ChatViewModel`
 * to it. A test scripts answers on the fakes, stores the sister, opens the chat and then drives
 * the view model through `run`, which moves the clock until the work settles. The fakes read their
 * scripted fields at the moment of the call, so a test may change them between steps, and they
 * record calls for later assertions.
 */
import { nextPaintProvider } from '../../../platform/frame/afterNextPaint';
import { act } from '@testing-library/react';
import { DatabaseException } from '../../../platform/errors/exception';
import { AppStatus, appStatusDefaults } from '../../../domain/model/appStatus';
import type { Chat } from '../../../domain/model/chat';
import type { ChatCompletion } from '../../../domain/model/chatCompletion';
import { MemorialCard } from '../../../domain/model/memorialCard';
import { MySister } from '../../../domain/model/mySister';
import { PresentStatus } from '../../../domain/model/presentStatus';
import { Relation } from '../../../domain/model/relation';
import { Result } from '../../../domain/model/result';
import { SisterType } from '../../../domain/model/sisterType';
import type { StampCard } from '../../../domain/model/stamp';
import {
  chatRepositoryProvider,
  type ChatRepository,
} from '../../../domain/repository/chatRepository';
import {
  SisterRepository,
  sisterRepositoryProvider,
} from '../../../domain/repository/sisterRepository';
import {
  userRepositoryProvider,
  type UserRepository,
} from '../../../domain/repository/userRepository';
import type { SendChatRequest, StampAnswer } from '../../../infrastructure/backend/chatGPTService';
import { adMobServiceProvider, AdMobService } from '../../../infrastructure/firebase/admobService';
import { PreferenceService } from '../../../infrastructure/local/preferenceService';
import { FakeClock } from '../../../platform/clock/fakeClock';
import { override } from '../../../platform/di/provider';
import { fileStoreProvider } from '../../../platform/files/opfsFileStore';
import { MemoryFileStore } from '../../../platform/files/memoryFileStore';
import { fakeAudioPlayers } from '../../../platform/media/fakeAudioPlayer';
import { audioPlayerFactoryProvider } from '../../../platform/media/htmlAudioPlayer';
import { MemoryStore } from '../../../platform/preferences/memoryStore';
import { randomProvider } from '../../../platform/random';
import { ChatViewModel } from './ChatViewModel';
import {
  chatScreenChatsProvider,
  chatScreenUsersProvider,
  type ChatScreenChats,
  type ChatScreenUsers,
} from '../repositoryViews';
import { chatViewsProvider } from './chatViews';
import { simulatedAds, world } from '../../../test/world';

/**
 * By default the usage adds up to 100 tokens, 60 for the completion and 40 for the prompt. Pass
 * other numbers to bring a test near the ad or day limit.
 */
export function reply(
  content: string,
  { status = 200, completion = 60, prompt = 40 } = {},
): ChatCompletion {
  // The status travels in the choice's `index`, so a reply with status 500 is still a resolved
  // promise; to test a rejected call, script `answer` to reject instead.
  return {
    choices: [{ index: status, message: { role: 'assistant', content } }],
    usage: { completionTokens: completion, promptTokens: prompt },
  };
}

/** The chat table and the language-model calls, in memory. */
export class FakeChats implements ChatScreenChats {
  readonly rows = new Map<number, Chat>();
  /**
   * How many of the next reads fail. `fetchPage` and `countBefore` go through `fetch`, so each of
   * them uses up one failure as well.
   */
  fetchFails = 0;
  flagged = false;
  /**
   * When set, it decides the moderation in place of `flagged`, which lets a test delay the verdict
   * or make it reject.
   */
  moderation: (() => Promise<boolean>) | undefined;
  answer: (request: SendChatRequest) => Promise<ChatCompletion> = async () => reply('うん！');
  readonly requests: SendChatRequest[] = [];
  readonly moderated: string[] = [];
  voiceRows: { chatId: number; voiceModelId: number; sisterId: string; slot: number }[] = [];
  voiceAnswer: () => Promise<boolean> = async () => true;
  readonly voiceFetches: { content: string; voiceModelId: number }[] = [];
  readonly played: { cacheId?: number; isAwait?: boolean }[] = [];
  /**
   * Replace it with a pending promise to hold a voice that is played with `isAwait`.
   */
  playing: Promise<void> = Promise.resolve();

  /**
   * A failure comes back as a `Result` and is not thrown, so callers have to look at `ok`.
   */
  async fetch([sisterId]: readonly [string]): Promise<Result<Chat[]>> {
    if (this.fetchFails > 0) {
      this.fetchFails--;
      return Result.failure(new DatabaseException('database is locked'));
    }
    // Filtering a spread copy yields a new array, so the sort leaves the insertion order of `rows`
    // alone.
    const rows = [...this.rows.values()].filter((c) => c.mySisterId === sisterId);
    return Result.success(rows.sort((a, b) => a.id - b.id));
  }

  /** Pages as the table's index serves them: the newest `limit` before `beforeId`, oldest first. */
  readonly pageReads: { limit: number; beforeId?: number }[] = [];

  async fetchPage(sisterId: string, limit: number, beforeId?: number): Promise<Result<Chat[]>> {
    // Recorded before the read, so a page that fails is listed too.
    this.pageReads.push({ limit, beforeId });
    const all = await this.fetch([sisterId]);
    if (!all.ok) return all;
    // The bound is exclusive: the chat with `beforeId` itself is not part of the page. Without a
    // bound the newest chats are served.
    const before = all.value.filter((c) => beforeId === undefined || c.id < beforeId);
    // With ids 1 to 5, a limit of 2 and `beforeId` 4, three rows remain and the slice from 1 gives
    // 2 and 3. The floor of 0 matters for short lists: three rows with a limit of 5 would
    // otherwise slice from -2 and lose the oldest.
    return Result.success(before.slice(Math.max(0, before.length - limit)));
  }

  async countBefore(sisterId: string, beforeId: number): Promise<Result<number>> {
    const all = await this.fetch([sisterId]);
    return all.ok ? Result.success(all.value.filter((c) => c.id < beforeId).length) : all;
  }

  /** An insert: an id already stored is refused, as the table's key refuses it. */
  async save(chat: Chat): Promise<Result<number>> {
    if (this.rows.has(chat.id)) return Result.failure(new DatabaseException('UNIQUE constraint'));
    this.rows.set(chat.id, chat);
    return Result.success(chat.id);
  }

  async update(chat: Chat): Promise<Result<number>> {
    // The result is the number of rows changed. An unknown id gives a success of 0 and inserts
    // nothing, so a caller has to check the number to notice it.
    if (!this.rows.has(chat.id)) return Result.success(0);
    this.rows.set(chat.id, chat);
    return Result.success(1);
  }

  moderateUserContent(content: string): Promise<boolean> {
    this.moderated.push(content);
    return this.moderation ? this.moderation() : Promise.resolve(this.flagged);
  }

  sendChat(request: SendChatRequest): Promise<ChatCompletion> {
    this.requests.push(request);
    return this.answer(request);
  }

  getVoice(content: string, _userId: string, voiceModelId: number): Promise<boolean> {
    this.voiceFetches.push({ content, voiceModelId });
    return this.voiceAnswer();
  }

  async updateVoiceCache(chatId: number, voiceModelId: number, sisterId: string) {
    // Slots count from 1 in the order of storing. Storing the same voice twice adds a second row,
    // and `getVoiceCacheRecord` then returns both, the older first.
    this.voiceRows.push({ chatId, voiceModelId, sisterId, slot: this.voiceRows.length + 1 });
    return true;
  }

  async getVoiceCacheRecord(chatId: number, voiceModelId: number, sisterId: string) {
    return this.voiceRows
      .filter(
        (r) => r.chatId === chatId && r.voiceModelId === voiceModelId && r.sisterId === sisterId,
      )
      .map((r) => ({ voice_cache_id: r.slot, voice_model_id: r.voiceModelId }));
  }

  async playVoice(options: { cacheId?: number; isAwait?: boolean } = {}) {
    this.played.push(options);
    // Without `isAwait` the call resolves without waiting for `playing`; the options are recorded
    // either way.
    if (options.isAwait) await this.playing;
  }
}

/** The user's stored values and backend spends, scripted. */
export class FakeUser implements ChatScreenUsers {
  relationValue: Relation | undefined = Relation.male;
  chatGPTTokenLimitValue = { adLimitTokens: 2000, dayLimitTokens: 20000 };
  appStatusValue = new AppStatus({
    isForceUpdate: false,
    isMaintenance: false,
    isDisabledRewardedAd: appStatusDefaults.isDisabledRewardedAd,
    isMaintenanceVoiceChat: false,
    voiceChatPrice: 5,
    skipRewardedAdPrice: 15,
  });
  paid = 0;
  free = 0;
  freeVoices = 0;
  /** What the backend holds; `fetchServer` copies it into the stored values. */
  server = { paid: 0, free: 0, freeVoices: 0 };
  voiceChat = false;
  skipAd = false;
  present: PresentStatus = PresentStatus.initial;
  tutorial = false;
  chitChatIntroduction = false;
  voiceChatIntroduction = false;
  skipAdAnswer: () => Promise<number> = async () => 200;
  /** A skip-ad payment whose answer was not seen. */
  skipAdPending = false;
  wakeUpAnswer: () => Promise<number> = async () => 200;
  presentAnswer: () => Promise<number> = async () => 200;
  memorialOnboarding = false;
  /**
   * Undefined stands for a content status that carries no probability.
   */
  memorialInductionProbability: number | undefined = 0;
  /** The backend's stamp answer; by default the next slot of the stored count. */
  stampAnswer: (count: number) => Promise<StampAnswer> = async (count) => ({
    status_code: 200,
    new_stamp_count: count + 1,
  });
  stampCount = 0;
  readonly calls: string[] = [];
  readonly scheduled: { sisterId: string; relation: Relation }[] = [];

  get userId() {
    return Promise.resolve('user-1');
  }
  get relation() {
    return Promise.resolve(this.relationValue);
  }
  get chatGPTTokenLimit() {
    return Promise.resolve(this.chatGPTTokenLimitValue);
  }
  get appStatus() {
    return Promise.resolve(this.appStatusValue);
  }
  /** Whether a balance was ever read; a first start whose read failed has none. */
  balanceRead = true;
  get hasServerBalance() {
    return Promise.resolve(this.balanceRead);
  }
  get serverPaidDiamond() {
    return Promise.resolve(this.paid);
  }
  get serverFreeDiamond() {
    return Promise.resolve(this.free);
  }
  get serverTodayFreeVoice() {
    return Promise.resolve(this.freeVoices);
  }
  get isEnabledVoiceChat() {
    return Promise.resolve(this.voiceChat);
  }
  get isEnabledSkipAd() {
    return Promise.resolve(this.skipAd);
  }
  get presentStatus() {
    return Promise.resolve(this.present);
  }
  get isPresentedTutorial() {
    return Promise.resolve(this.tutorial);
  }
  get isPresentedChitChatIntroduction() {
    return Promise.resolve(this.chitChatIntroduction);
  }
  get isPresentedVoiceChatIntroduction() {
    return Promise.resolve(this.voiceChatIntroduction);
  }
  /**
   * This and the other introduction updates take no value and can only lower their flag; a test
   * raises the field itself beforehand.
   */
  async updateTutorialFlag() {
    this.tutorial = false;
  }
  async updateChitChatIntroductionFlag() {
    this.chitChatIntroduction = false;
  }
  async updateVoiceChatIntroductionFlag() {
    this.voiceChatIntroduction = false;
  }
  async updateVoiceChatFlag(value: boolean) {
    this.voiceChat = value;
  }
  async updateSkipAdFlag(value: boolean) {
    this.skipAd = value;
  }
  async updatePresentStatus(status: PresentStatus) {
    this.present = status;
  }
  /**
   * The stored balances move only here. Setting `server` changes nothing the screen reads until
   * this has run, which lets a test tell a stale balance from a refreshed one.
   */
  async fetchServer() {
    this.calls.push('fetchServer');
    this.paid = this.server.paid;
    this.free = this.server.free;
    this.freeVoices = this.server.freeVoices;
  }
  /**
   * Returns the scripted status and deducts nothing. A test that expects a lower balance after a
   * payment sets `server` and relies on the following `fetchServer`. The same holds for the
   * wake-up payment.
   */
  skipAdConsumeDiamond() {
    this.calls.push('skipAd');
    return this.skipAdAnswer();
  }
  /**
   * Independent of `skipAdConsumeDiamond`: neither a paid nor a failed call changes it, so the
   * test sets and clears it.
   */
  get isSkipAdPending() {
    return Promise.resolve(this.skipAdPending);
  }
  wakeUpConsumeDiamond() {
    this.calls.push('wakeUp');
    return this.wakeUpAnswer();
  }
  async settleWakeUp() {
    this.calls.push('settleWakeUp');
  }
  acquirePresentServer() {
    this.calls.push('acquirePresent');
    return this.presentAnswer();
  }
  get contentStatus() {
    return Promise.resolve({ memorialInductionProbability: this.memorialInductionProbability });
  }
  get isPresentedMemorialOnboarding() {
    return Promise.resolve(this.memorialOnboarding);
  }
  async updateMemorialOnboardingFlag() {
    this.memorialOnboarding = false;
  }
  async stampStampCard(sisterTypeId: number) {
    // The type is part of the entry, as in `stamp:3`, so a test can check which sister was
    // stamped.
    this.calls.push(`stamp:${sisterTypeId}`);
    const answer = await this.stampAnswer(this.stampCount);
    // Only status 200 moves the count: with 4 stored, the default answer makes it 5. Another
    // status leaves it at 4, and so does a 200 without a new count.
    if (answer.status_code === 200) this.stampCount = answer.new_stamp_count ?? this.stampCount;
    return answer;
  }
  async getMemorialCard(cardId: string): Promise<MemorialCard> {
    return { ...MemorialCard.empty, id: cardId };
  }
  /**
   * The normal count comes from the sister type passed in, not from this fake's `stampCount`, and
   * the total is just the stamp told by the caller, or 0.
   */
  async getStampCard(sisterType: SisterType, justStamped?: number): Promise<StampCard> {
    return {
      stamps: new Map(),
      stampCount: sisterType.stampNormalCount,
      totalCount: justStamped ?? 0,
    };
  }
  async setScheduleNotifications(sister: MySister, relation: Relation) {
    this.scheduled.push({ sisterId: sister.id, relation });
  }
}

/**
 * Shared so that tests can name the sister in rows and assertions without reaching into a world.
 */
export const sisterId = 'sister-a';

interface WorldOptions {
  now?: number;
  typeId?: number;
  personalityId?: number;
  /** Real repositories in place of the fakes. */
  repositories?: {
    /**
     * Has to be the clock the given repositories were built with, because `run` advances this one;
     * with another, their timers would never come due.
     */
    clock: FakeClock;
    preferences: PreferenceService;
    users: UserRepository;
    chats: ChatRepository;
  };
}

/**
 * The default time is noon on 21 December 2026 in the local zone, since months count from 0. When
 * `repositories` are given, `now` is ignored, and the returned `chats` and `user` fakes exist but
 * are not wired in.
 */
export function chatWorld({
  now = new Date(2026, 11, 21, 12, 0).getTime(),
  typeId = 3,
  personalityId = 5,
  repositories,
}: WorldOptions = {}) {
  const clock = repositories?.clock ?? new FakeClock(now);
  const preferences =
    repositories?.preferences ?? new PreferenceService(new MemoryStore(), clock, () => {});
  const sisters = new SisterRepository(preferences);
  const chats = new FakeChats();
  const user = new FakeUser();
  const ads = simulatedAds(clock);
  // An object rather than a bare function: the override looks up `next` on every call, so a test
  // can replace it after the container is built.
  const paint = { next: (): Promise<void> => Promise.resolve() };
  const views = {
    tutorials: 0,
    voiceSettings: 0,
    /** The stamp cards shown, with whether only the next stamp was told. */
    stampSheets: [] as { nextOnly: boolean; stampCard: StampCard }[],
    /** The cards offered in the promotion dialog, and what the user answers. */
    promotions: [] as MemorialCard[],
    challenge: false,
    preloaded: [] as string[],
  };
  // Held in an object for the same reason as `paint`: a changed `value` counts from the next draw
  // on.
  const random = { value: 0.5 };
  const audio = fakeAudioPlayers();
  const w = world({
    clock,
    stack: ['chat'],
    overrides: [
      // Frames are not drawn here: what waits for one goes on at once, unless a test holds it.
      override(nextPaintProvider, () => paint.next()),
      override(sisterRepositoryProvider, sisters),
      ...(repositories
        ? [
            override(chatRepositoryProvider, repositories.chats),
            override(userRepositoryProvider, repositories.users),
          ]
        : [override(chatScreenChatsProvider, chats), override(chatScreenUsersProvider, user)]),
      ...ads.overrides,
      override(adMobServiceProvider, new AdMobService(ads.network, clock)),
      override(audioPlayerFactoryProvider, audio.factory),
      override(fileStoreProvider, new MemoryFileStore()),
      override(chatViewsProvider, {
        // The views resolve as soon as they are recorded, so code that waits for a sheet to close
        // goes straight on.
        showTutorialSheet: async () => void views.tutorials++,
        showVoiceSettingPop: async () => void views.voiceSettings++,
        showStampCardSheet: async (_, nextOnly, stampCard) =>
          void views.stampSheets.push({ nextOnly, stampCard }),
        showMemorialPromotionPop: async (_, card) => {
          // The card is noted before `challenge` is read; set that answer before the promotion is
          // offered.
          views.promotions.push(card);
          return views.challenge;
        },
        preloadImage: async (url) => void views.preloaded.push(url),
      }),
      override(randomProvider, () => random.value),
    ],
  });
  const { container, navigator, sink, eventsNamed } = w;
  // The stack starts with the chat page, so the first route exists and its context is the chat's
  // own.
  const context = navigator.routes[0]!.context;
  // Each view model joins the same container, so a second one sees the rows, flags and preferences
  // left by the first, as when the chat is opened again.
  const newViewModel = () => new ChatViewModel().attach(container);
  const viewModel = newViewModel();
  const mySister = MySister.create({ id: sisterId, name: 'ゆい', typeId, personalityId });

  // Holds the text of the whole document body at the time of each dialog, so match on a part of it
  // and not on equality.
  const dialogTexts: string[] = [];
  /** The results the next dialogs close with, in order; a dialog beyond them closes with none. */
  const dialogAnswers: unknown[] = [];
  let closeDialogs = true;

  /** Runs the clock on, a second at a time, until `work` settles; dialogs are read and closed. */
  async function run<T>(work: Promise<T>, stepMs = 1000): Promise<T> {
    let done = false;
    const end = () => (done = true);
    // The handler is given for both outcomes, so a rejection also ends the loop. The caller still
    // receives the error, because `work` itself is returned.
    work.then(end, end);
    // With the default step this covers up to 300 seconds of fake time. Work that has still not
    // settled is then simply awaited, and the test hangs until its own timeout.
    for (let i = 0; i < 300 && !done; i++) {
      await act(() => clock.advance(stepMs));
      // Real storage engines answer on the event loop, not on the fake clock.
      await new Promise((resolve) => setTimeout(resolve, 0));
      // A loop, since closing one dialog may open the next. Work that waits on a dialog cannot
      // settle while it stays open, unless the test asked for that with `keepDialogs`.
      while (closeDialogs && navigator.top?.kind === 'dialog') {
        dialogTexts.push(document.body.textContent ?? '');
        const answer = dialogAnswers.shift();
        act(() => void navigator.pop(answer));
        // Moves no time; it gives the code that awaited the dialog its turn before the top of the
        // stack is looked at again.
        await act(() => clock.advance(0));
      }
      // Screens opened over the chat are left at once.
      while (closeDialogs && navigator.top?.kind === 'page' && navigator.routes.length > 1) {
        // The length check above keeps the chat page itself on the stack, even though it is a page
        // too.
        act(() => void navigator.pop());
        await act(() => clock.advance(0));
      }
    }
    return work;
  }

  return {
    clock,
    /** The wait for the next frame on screen. */
    paint,
    preferences,
    sisters,
    chats,
    user,
    sink,
    network: ads.network,
    overlay: ads.overlay,
    rewarded: ads.rewarded,
    views,
    random,
    audio,
    navigator,
    /** The pages pushed over the chat, by name and argument, in order. */
    pushed: w.pushed,
    context,
    viewModel,
    newViewModel,
    mySister,
    run,
    dialogTexts,
    /** Closes the next dialogs with these results, as their buttons would. */
    answerDialogs: (...answers: unknown[]) => void dialogAnswers.push(...answers),
    /** Leaves dialogs open, for steps that wait on one. */
    keepDialogs: () => void (closeDialogs = false),
    settle: w.settle,
    pops: w.pops,
    eventsNamed,
    stack: () => navigator.routes.map((r) => r.kind),
    /** Stores the sister with her progress record. */
    async store(type: Partial<SisterType> = {}, sister: Partial<MySister> = {}) {
      // An id changed through `sister` is stored, but `open` still asks for `mySister.id`.
      const stored = { ...mySister, ...sister };
      // Keeps the backend's stamp count in step with the stored progress, so the first stamp
      // continues from it. It falls back to 0 when `type` names no count.
      user.stampCount = type.stampNormalCount ?? 0;
      await preferences.set('mySisterList', [stored]);
      const base = (await preferences.get('sisterTypeList')).find((t) => t.id === stored.typeId);
      // The spread order matters: `type` may override the stored record and the update time, while
      // the id comes last so that the progress lands on the sister's own type.
      await sisters.updateSisterType(
        SisterType.create({ ...base!, updateAtUnix: clock.now(), ...type, id: stored.typeId }),
      );
      return stored;
    },
    /** Opens the chat and waits until the opening has run. */
    open(info: Parameters<ChatViewModel['initState']>[2] = null) {
      // Goes through `run`, so dialogs that show during the opening are closed and their text is
      // collected before this resolves.
      return run(viewModel.initState(context, mySister.id, info));
    },
  };
}

export type ChatWorld = ReturnType<typeof chatWorld>;

/** A world with the sister stored and the chat opened; voice off unless asked. */
export async function opened({
  type = {},
  typeId,
  voice = false,
  prepare = () => {},
}: {
  type?: Partial<SisterType>;
  typeId?: number;
  voice?: boolean;
  prepare?: (w: ChatWorld) => void;
} = {}) {
  // An undefined `typeId` takes the default of `chatWorld`, so it can be passed on as it is.
  const w = chatWorld({ typeId });
  w.user.voiceChat = voice;
  // Runs before the sister is stored and the chat opened, so answers scripted here already apply
  // to the opening. A `stampCount` set here does not last, because `store` overwrites it; pass it
  // through `type` instead.
  prepare(w);
  await w.store(type);
  await w.open();
  return w;
}

/** Types `text` and sends it, running the clock until the send has settled. */
export async function send(w: ChatWorld, text = 'こんにちは') {
  // The text has to be in the state first, because the button handler is given only the context.
  w.viewModel.onChangedNewUserContent(text);
  // The pending promise is handed to `run` and not awaited here: nothing else would advance the
  // clock for the delays inside the send.
  await w.run(w.viewModel.onPressedSendChatButton(w.context));
}
