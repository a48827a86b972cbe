import { act } from '@testing-library/react';
import { vi } from 'vitest';
import type { MemorialCard } from '../../../domain/model/memorialCard';
import type { FlowEntry, MemorialCardReplay } from '../../../domain/model/memorialCardReplay';
import { MySister } from '../../../domain/model/mySister';
import { Relation } from '../../../domain/model/relation';
import { scriptedTransport } from '../../../domain/repository/repositoryTestWorld';
import {
  ChatGPTService,
  chatGPTServiceProvider,
} from '../../../infrastructure/backend/chatGPTService';
import { LatestVoice } from '../../../infrastructure/backend/latestVoice';
import { FakeClock } from '../../../platform/clock/fakeClock';
import { override } from '../../../platform/di/provider';
import { fakeAudioPlayers } from '../../../platform/media/fakeAudioPlayer';
import { audioPlayerFactoryProvider } from '../../../platform/media/htmlAudioPlayer';
import { eventImagesProvider } from '../event/eventImages';
import { eventCard } from '../event/eventTestWorld';
import { MemorialEventReplayViewModel } from './MemorialEventReplayViewModel';
import { replayScreenUsersProvider, type ReplayScreenUsers } from '../repositoryViews';
import { memoryVoices, world } from '../../../test/world';

/** A saved replay of `flows`, by default of slot 2 with its voices on. */
export function savedReplay(
  flows: Record<number, FlowEntry[]>,
  { voice = true, card = eventCard(), replayNumber = 2 } = {},
): MemorialCardReplay {
  const flowHistory = new Map(Object.entries(flows).map(([i, entries]) => [Number(i), entries]));
  return {
    card,
    replayNumber,
    title: 'はじめての夜',
    flowHistory,
    voiceEnabled: voice,
    createAt: new Date(0),
  };
}

/** Records every member read of `target`, so a test can tell what the replay asked for. */
function recorded<T extends object>(target: T, asked: string[]): T {
  return new Proxy(target, {
    get(object, key, receiver) {
      asked.push(String(key));
      return Reflect.get(object, key, receiver);
    },
  });
}

/** The replay screen's view model over fakes: no backend, voices in memory, fake players. */
export function replayWorld() {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  const clock = new FakeClock(new Date(2026, 11, 26, 21, 0));
  const stored = memoryVoices();
  const { files, voices } = stored;
  const audio = fakeAudioPlayers();
  /** What each voice file played said, in order. */
  const heard: string[] = [];
  const players = () => {
    const player = audio.factory();
    const load = player.load.bind(player);
    player.load = (source) => {
      if ('bytes' in source) heard.push(String.fromCharCode(...source.bytes));
      return load(source);
    };
    return player;
  };
  const asked: string[] = [];
  const users = recorded<ReplayScreenUsers>(
    {
      relation: Promise.resolve(Relation.male),
      getMemorialCardIllustrations: async () =>
        [1, 0, 0].map((isOwned) => ({ isOwned, ownCondition: '', imageUrl: '' })),
    },
    asked,
  );
  // Every call that would reach the backend is recorded; a replay makes none.
  const backend = scriptedTransport();
  const w = world({
    clock,
    stack: ['card_detail', 'memorial_event_replay'],
    overrides: [
      override(replayScreenUsersProvider, users),
      override(
        chatGPTServiceProvider,
        new ChatGPTService(new LatestVoice(voices), backend.transport),
      ),
      override(audioPlayerFactoryProvider, players),
      ...stored.overrides,
      override(eventImagesProvider, { preload: async () => {} }),
    ],
  });
  const { container, navigator, sink } = w;
  const context = navigator.routes[1]!.context;
  const vm = new MemorialEventReplayViewModel().attach(container);
  context.onUnmount(() => vm.dispose());
  const sister = MySister.create({ id: 'sister-a', name: 'ゆい', typeId: 1, personalityId: 1 });
  const elapse = (ms: number) => act(() => clock.advance(ms));
  const text = () => vm.displayedText.text;

  return {
    clock,
    files,
    audio,
    heard,
    asked,
    backendCalls: () => backend.calls.map((c) => c.name),
    sink,
    navigator,
    context,
    vm,
    sister,
    elapse,
    text,
    screen: () => vm.state.screenState,
    stack: w.routeNames,
    /** Keeps a voice with the replay, saying which line it belongs to. */
    async saveVoice(card: MemorialCard, replayNumber: number, flow: number, line: number) {
      const folder = `voice_event_replay/${card.id}_${replayNumber}`;
      await files.createDirectory(folder);
      // Made in this realm's own array type, as the file store expects.
      const bytes = Uint8Array.from(`voice ${flow}-${line}`, (c) => c.charCodeAt(0));
      await files.writeBytes(`${folder}/voice_event_${flow}_${line}.wav`, bytes);
    },
    async open(replay: MemorialCardReplay) {
      const opened = vm.initState(context, replay, sister);
      await elapse(0);
      await opened;
    },
    /** Presses "スタート" once it may be used. */
    async start() {
      await elapse(3000);
      vm.onPressedStartButton(context);
      await elapse(0);
    },
    /** Taps the message box as the screen does. */
    async tap() {
      vm.getOnTapMessageBoxFunction()?.(context);
      await elapse(0);
    },
    /**
     * Lets each line type to its end and taps on, recording "name：line", until an end scene or
     * a tap that shows nothing new ("stays").
     */
    async playThrough(): Promise<{ shown: string[]; end: string }> {
      const shown: string[] = [];
      for (let i = 0; i < 50; i++) {
        await elapse(2000);
        const s = vm.state.screenState;
        if (s === 'game_clear' || s === 'game_over') return { shown, end: s };
        shown.push(`${vm.state.nameBoxText}：${text()}`);
        await this.tap();
        // A tap on a whole line starts the next one or an end scene, unless there is none.
        if (vm.state.screenState === s) return { shown, end: 'stays' };
      }
      throw new Error(`the replay never stopped: ${vm.state.screenState}`);
    },
  };
}

export type ReplayWorld = ReturnType<typeof replayWorld>;
