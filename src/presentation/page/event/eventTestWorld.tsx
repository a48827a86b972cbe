import { act } from '@testing-library/react';
import { createElement } from 'react';
import { vi } from 'vitest';
import type { EventChatAPIResponse } from '../../../domain/model/chatCompletion';
import type { MemorialCard } from '../../../domain/model/memorialCard';
import type { MemorialCardIllustration } from '../../../domain/model/memorialCardIllustration';
import type { MemorialCardReplay } from '../../../domain/model/memorialCardReplay';
import type { FlowHistory } from '../../../domain/repository/memorialCardRecords';
import type { EventMessage } from '../../../domain/model/memorialEvent';
import { MySister } from '../../../domain/model/mySister';
import { Relation } from '../../../domain/model/relation';
import type { KeptReplay } from '../../../domain/repository/userRepository';
import { VoiceService } from '../../../infrastructure/local/voiceService';
import { FakeClock } from '../../../platform/clock/fakeClock';
import { override } from '../../../platform/di/provider';
import { fakeAudioPlayers } from '../../../platform/media/fakeAudioPlayer';
import { audioPlayerFactoryProvider } from '../../../platform/media/htmlAudioPlayer';
import { showDialog } from '../../../platform/dialog/dialogHost';
import type { ScreenContext } from '../../../platform/navigation/screenContext';
import { randomProvider } from '../../../platform/random';
import { deferred } from '../../../test/deferred';
import { eventImagesProvider } from './eventImages';
import {
  eventScreenChatsProvider,
  eventScreenUsersProvider,
  type EventScreenChats,
  type EventScreenUsers,
} from '../repositoryViews';
import { eventViewsProvider } from './eventViews';
import { MemorialEventViewModel } from './MemorialEventViewModel';
import { memoryVoices, simulatedAds, world } from '../../../test/world';

/** A turn's answer: the state letter first, then the sister's lines. */
export function turn(state: string, lines: string[], statusCode = 200): EventChatAPIResponse {
  // For example, turn('A', ['x', 'y']) has the raw content "state:A", "x" and "y" on three rows.
  // EventTurns sends the raw content back as the assistant's message in later turns, while
  // contents and state become the flow's entries, so both forms have to agree.
  return {
    rawContent: [`state:${state}`, ...lines].join('\n'),
    contents: lines,
    state,
    statusCode,
    completionTokens: 30,
    promptTokens: 300,
  };
}

/** A card with small tables: A and B show illustrations 2 and 3, C the black background. */
export function eventCard(changes: Partial<MemorialCard> = {}): MemorialCard {
  // Changes replace whole fields and are not merged into them: passing eventProgress with A alone
  // drops B, C, Y and Z. States D and E point to numbers outside imageNumbers and have no
  // eventProgress entry, which gives tests the lookups that miss.
  return {
    id: 's1_sr_1',
    rarity: 'sr',
    number: 1,
    title: 'テスト前夜の勉強会',
    clearCondition: '勉強をやりきる',
    imageUrl: '',
    prompt: 'FLOWCHART: stateA-->stateB-->stateY',
    firstPrompt: 'stateAから始めてください',
    imageTransition: { A: 2, B: 3, C: 50, D: 999, E: 60, Y: 1, Z: 50 },
    imageNumbers: new Set([1, 2, 3, 50]),
    eventProgress: { A: 0, B: 40, C: 60, Y: 100, Z: 100 },
    ...changes,
  };
}

const illustration = (isOwned: number): MemorialCardIllustration => ({
  isOwned,
  ownCondition: '',
  imageUrl: '',
});

/** The event's repositories, scripted: each turn takes the next answer. */
class FakeEventBackend implements EventScreenUsers, EventScreenChats {
  readonly turns: { flowIndex: number; messages: EventMessage[]; voice: boolean }[] = [];
  answers: (() => Promise<EventChatAPIResponse>)[] = [];
  flagged = false;
  moderation: (() => Promise<boolean>) | undefined;
  /** Owned flags of the card's illustrations 1, 2, 3, 4. */
  owned = [1, 0, 0, 1];
  readonly unlocked: { cardId: string; numbers: number[] }[] = [];
  challengeAnswer: () => Promise<number> = async () => 200;
  readonly challenges: string[] = [];
  server = { paid: 30, free: 5 };
  balances = { paid: 0, free: 0 };
  replays = new Map<number, MemorialCardReplay>();
  /** The local write of a replay; it throws to fail. */
  keepAnswer: () => Promise<void> = async () => {};
  /** The upload's status. */
  saveAnswer: () => Promise<number> = async () => 200;
  /** The replays kept in their slots, in order. */
  readonly saved: { slot: number; flows: FlowHistory; title: string; voice: boolean }[] = [];
  /** The slots uploaded, in order. */
  readonly uploads: number[] = [];

  constructor(private readonly voices: VoiceService) {}

  // ChatRepository
  async getEventMessage(
    flowIndex: number,
    messages: EventMessage[],
    _sister: MySister,
    _userId: string,
    voice: boolean,
  ): Promise<EventChatAPIResponse> {
    // The messages are copied, so the record keeps what was sent even if the caller's array
    // changes afterwards.
    this.turns.push({ flowIndex, messages: [...messages], voice });
    const next = this.answers.shift();
    // The turn then fails like a lost request: EventTurns catches the error and opens its failure
    // dialog.
    if (!next) throw new Error('no answer scripted for this turn');
    const reply = await next();
    if (voice && reply.statusCode !== 552) {
      for (const [i] of reply.contents.slice(0, 11).entries()) {
        // Each voice file names its flow and line, so a test can tell which one played.
        await this.voices.saveEventVoiceLatest(flowIndex, i, btoa(`voice ${flowIndex}-${i}`));
      }
    }
    return reply;
  }

  moderateUserContent(): Promise<boolean> {
    return this.moderation ? this.moderation() : Promise.resolve(this.flagged);
  }

  // UserRepository
  get relation() {
    return Promise.resolve(Relation.male);
  }
  get userId() {
    return Promise.resolve('user-1');
  }
  async getMemorialCardIllustrations() {
    return this.owned.map(illustration);
  }
  async updateCardIllustrationIsOwned(cardId: string, numbers: ReadonlySet<number>) {
    this.unlocked.push({ cardId, numbers: [...numbers].sort((a, b) => a - b) });
  }
  async fetchServer() {
    this.balances = { ...this.server };
  }
  get serverPaidDiamond() {
    return Promise.resolve(this.balances.paid);
  }
  get serverFreeDiamond() {
    return Promise.resolve(this.balances.free);
  }
  /** The decision each challenge was made under: its card and whether it adds chats. */
  readonly challengeDecisions: { cardId: string; moreChats: boolean }[] = [];
  memorialEventChallenge(type: string, cardId: string, options: { moreChats?: boolean } = {}) {
    this.challenges.push(type);
    this.challengeDecisions.push({ cardId, moreChats: options.moreChats ?? false });
    return this.challengeAnswer();
  }
  async getMemorialCardReplayDates() {
    return this.replays;
  }
  async keepMemorialCardReplay(
    cardId: string,
    slot: number,
    flows: FlowHistory,
    voice: boolean,
    title: string,
  ): Promise<KeptReplay> {
    await this.keepAnswer();
    this.saved.push({ slot, flows: structuredClone(new Map(flows)), title, voice });
    const flowJson = JSON.stringify(Object.fromEntries(flows));
    return { cardId, replayNumber: slot, title, flowJson, voiceEnabled: voice, createAtUnix: 0 };
  }
  async uploadMemorialCardReplay(replay: KeptReplay) {
    this.uploads.push(replay.replayNumber);
    return this.saveAnswer();
  }
}

/** What the event's own dialogs were asked to show, and how the menu answers. */
function fakeViews() {
  return {
    shown: [] as string[],
    menuAnswer: undefined as 'log' | undefined,
    slots: [] as (MemorialCardReplay | undefined)[],
  };
}

export function eventWorld({ card = eventCard(), typeId = 1, personalityId = 1 } = {}) {
  // The run writes every flow to the debug console.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  const clock = new FakeClock(new Date(2026, 11, 26, 20, 0));
  const stored = memoryVoices();
  const { files, voices } = stored;
  const backend = new FakeEventBackend(voices);
  const ads = simulatedAds(clock);
  const audio = fakeAudioPlayers();
  const preloaded: string[] = [];
  const views = fakeViews();
  const w = world({
    clock,
    stack: ['card_detail', 'memorial_event'],
    overrides: [
      ...ads.overrides,
      // One fake answers for both repositories, as the run asks them in turn.
      override(eventScreenChatsProvider, backend),
      override(eventScreenUsersProvider, backend),
      override(audioPlayerFactoryProvider, audio.factory),
      ...stored.overrides,
      override(randomProvider, () => 0.5),
      override(eventImagesProvider, { preload: async (url) => void preloaded.push(url) }),
      override(eventViewsProvider, {
        showDetailPop: async () => (views.shown.push('menu'), views.menuAnswer),
        showSaveQuestion: (context) => keptDialog(context, 'question'),
        showSaveSlots: (context, _, slots) => {
          views.slots = [...slots];
          return keptDialog(context, 'slots');
        },
        showSaveTitle: (context, _, __, slot) => keptDialog(context, `title ${slot}`),
      }),
    ],
  });
  const { container, navigator, sink } = w;
  /** The save dialogs stay open, as the real ones do, until a test or a pop closes them. */
  const kept = new Set<unknown>();
  function keptDialog(context: ScreenContext, label: string): Promise<void> {
    views.shown.push(label);
    const closed = showDialog(context, () => createElement('p', {}, label), { label });
    kept.add(navigator.top);
    return closed.then(() => undefined);
  }
  const context = navigator.routes[1]!.context;
  const viewModel = new MemorialEventViewModel().attach(container);
  context.onUnmount(() => viewModel.dispose());
  const sister = MySister.create({ id: 'sister-a', name: 'ゆい', typeId, personalityId });

  const dialogTexts: string[] = [];
  /** A standard dialog that a test reads and closes (not a save dialog, not the loading one). */
  const closable = () => {
    const top = navigator.top;
    return top?.kind === 'dialog' && !kept.has(top) && !top.context.blocksBack;
  };
  /** Advances the clock `ms` in 100 ms steps; standard dialogs are read and closed. */
  async function elapse(ms: number): Promise<void> {
    for (let t = 0; t === 0 || t < ms; t += 100) {
      await act(() => clock.advance(Math.min(100, ms - t)));
      while (closable()) {
        dialogTexts.push(document.body.textContent ?? '');
        act(() => void navigator.pop());
        await act(() => clock.advance(0));
      }
    }
  }

  const vm = viewModel;
  return {
    clock,
    files,
    voices,
    backend,
    sink,
    network: ads.network,
    overlay: ads.overlay,
    rewarded: ads.rewarded,
    audio,
    preloaded,
    views,
    navigator,
    context,
    vm,
    sister,
    card,
    elapse,
    dialogTexts,
    deferred,
    pops: w.pops,
    text: () => vm.displayedText.text,
    screen: () => vm.state.screenState,
    stack: w.routeNames,
    /** Opens the run with `answers` scripted for its turns, and waits for the opening. */
    async open(answers: EventChatAPIResponse[], { chats = 10, voice = false } = {}) {
      backend.answers = answers.map((a) => () => Promise.resolve(a));
      const opening = vm.initState(context, chats, card, sister, voice);
      await elapse(0);
      await opening;
    },
    /** Presses "スタート" once it may be used. */
    async start() {
      await elapse(3000);
      void vm.onPressedStartButton(context);
      await elapse(0);
    },
    /** Taps the message box as the screen does, `times` times, a second apart. */
    async tap(times = 1) {
      for (let i = 0; i < times; i++) {
        vm.getOnTapMessageBoxFunction()?.(context);
        await elapse(1000);
      }
    },
    /** Types `text` and sends it, then lets a second pass. */
    async send(text: string) {
      vm.onChangedUserInput(text);
      const sent = vm.onTapSendChatButton(context);
      await elapse(0);
      await sent;
    },
    /** Taps through every line until the input, the no-chats dialog or an end scene. */
    async playOn() {
      for (let i = 0; i < 50; i++) {
        const s = vm.state.screenState;
        if (['user_input', 'deficit_count', 'game_clear', 'game_over'].includes(s)) return;
        vm.getOnTapMessageBoxFunction()?.(context);
        await elapse(500);
      }
      throw new Error(`playback never stopped: ${vm.state.screenState}`);
    },
  };
}

export type EventWorld = ReturnType<typeof eventWorld>;
