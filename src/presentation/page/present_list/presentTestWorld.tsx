import { act, screen } from '@testing-library/react';
import { type ReactNode } from 'react';
import { ServerAppStatus } from '../../../domain/model/appStatus';
import { MemorialCard } from '../../../domain/model/memorialCard';
import { MySister } from '../../../domain/model/mySister';
import type { PresentResult } from '../../../domain/model/presentResult';
import { Relation } from '../../../domain/model/relation';
import { crashSinkProvider } from '../../../infrastructure/firebase/crashlyticsService';
import { MemoryCrashSink } from '../../../platform/crash/memoryCrashSink';
import { FakeClock } from '../../../platform/clock/fakeClock';
import { override } from '../../../platform/di/provider';
import { MemoryUrlLauncher, urlLauncherProvider } from '../../../platform/links/urlLauncher';
import { fakeVideoPlayers } from '../../../platform/media/fakeVideoPlayer';
import { videoPlayerFactoryProvider } from '../../../platform/media/htmlVideoPlayer';
import { cardPicturePreloaderProvider } from '../present_get_animation/PresentGetAniimationViewModel';
import { world } from '../../../test/world';
import {
  presentScreenDrawsProvider,
  presentScreenUsersProvider,
  type PresentScreenDraws,
  type PresentScreenUsers,
} from '../repositoryViews';

/** A card of sister type 1 whose picture lives at a test address. */
export function card(generalId: string, number = 1): MemorialCard {
  const id = `s1_${generalId}`;
  return {
    ...MemorialCard.empty,
    id,
    rarity: generalId.split('_')[0] as MemorialCard['rarity'],
    number,
    title: `title of ${id}`,
    imageUrl: `https://cards.test/${id}.png`,
  };
}

/** A successful draw of `cards` with their card points. */
export function drawOf(
  cards: MemorialCard[],
  points: number[] = cards.map(() => 0),
  changes: Partial<PresentResult> = {},
): PresentResult {
  return {
    statusCode: 200,
    presentTypeId: 'present_standard_1',
    count: cards.length,
    memorialCards: cards,
    acquireCardPoints: points,
    beforeCardPoint: 100,
    acquireTotalCardPoint: points.reduce((a, b) => a + b, 0),
    presentDirectionType: 'r',
    ...changes,
  };
}

/** The user's balances and items as the backend and the store hold them. */
export class FakePresentUser implements PresentScreenUsers {
  relationValue: Relation | undefined = Relation.male;
  /** What the backend holds; the fetches copy it into what the getters read. */
  server = { paid: 0, free: 0, items: {} as Record<string, number> };
  paid = 0;
  free = 0;
  items: Record<string, number> = {};
  serverAppStatusValue = new ServerAppStatus('https://bucket.test/present/');
  readonly calls: string[] = [];

  get relation() {
    return Promise.resolve(this.relationValue);
  }
  get serverPaidDiamond() {
    return Promise.resolve(this.paid);
  }
  get serverFreeDiamond() {
    return Promise.resolve(this.free);
  }
  get itemsCount() {
    return Promise.resolve(this.items);
  }
  /** The app status read never answers. */
  serverAppStatusPending = false;
  get serverAppStatus() {
    if (this.serverAppStatusPending) return new Promise<ServerAppStatus>(() => {});
    return Promise.resolve(this.serverAppStatusValue);
  }
  async fetchItemsServer() {
    this.calls.push('fetchItemsServer');
    this.items = { ...this.server.items };
  }
  async fetchServer() {
    this.calls.push('fetchServer');
    this.paid = this.server.paid;
    this.free = this.server.free;
  }
  /** Sets what the backend holds and what was last fetched alike. */
  hold(paid: number, free: number, items: Record<string, number> = {}) {
    this.server = { paid, free, items };
    this.paid = paid;
    this.free = free;
    this.items = { ...items };
  }
}

type DrawName = 'givePresentOne' | 'givePresentTen' | 'givePresentSpecial';

/** The draws, answered as the test says; each call is recorded. */
export class FakePresents implements PresentScreenDraws {
  readonly calls: { name: DrawName; consumeType: string; presentTypeId: string; typeId: number }[] =
    [];
  answer: (name: DrawName) => Promise<PresentResult> = async (name) =>
    drawOf(
      name === 'givePresentTen' ? Array.from({ length: 10 }, () => card('r_1')) : [card('r_1')],
    );

  private record(name: DrawName, consumeType: string, presentTypeId: string, typeId: number) {
    this.calls.push({ name, consumeType, presentTypeId, typeId });
    return this.answer(name);
  }
  givePresentOne(consumeType: string, presentTypeId: string, typeId: number) {
    return this.record('givePresentOne', consumeType, presentTypeId, typeId);
  }
  givePresentTen(consumeType: string, presentTypeId: string, typeId: number) {
    return this.record('givePresentTen', consumeType, presentTypeId, typeId);
  }
  givePresentSpecial(consumeType: string, presentTypeId: string, typeId: number) {
    return this.record('givePresentSpecial', consumeType, presentTypeId, typeId);
  }
  /** Draws that went out with their answers lost, as "givePresentOne/dia". */
  readonly pending = new Set<string>();
  async isDrawPending(name: DrawName, consumeType: string) {
    return this.pending.has(`${name}/${consumeType}`);
  }
}

/**
 * One present screen over "chat" and the present screen, with fake repositories, a fake clock,
 * fake movie players and dialogs that the test answers by their button texts.
 */
export function presentWorld({
  personalityId = 1,
  pages = {},
  stack = ['chat', 'present_list'],
}: {
  /** The routes under the screen the test opens, pushed without arguments. */
  stack?: readonly string[];
  personalityId?: number;
  /** Routes built as the real screens; the others are a bare heading with the route's name. */
  pages?: Partial<Record<string, (extra: unknown) => ReactNode>>;
} = {}) {
  // jsdom decodes no pictures: card pictures stay loading.
  HTMLImageElement.prototype.decode = () => new Promise<void>(() => {});
  const clock = new FakeClock(new Date(2026, 11, 21, 12, 0));
  const user = new FakePresentUser();
  const presents = new FakePresents();
  const crashes = new MemoryCrashSink();
  const urls = new MemoryUrlLauncher();
  const video = fakeVideoPlayers();
  /** Whether the movies made from now on cannot be loaded. */
  const movies = { fail: false };
  /** Pictures fetched ahead, in order. */
  const preloaded: string[] = [];
  /** Pictures whose fetch fails, with the error. */
  const failingPictures = new Map<string, Error>();
  const w = world({
    clock,
    stack,
    overrides: [
      override(presentScreenUsersProvider, user),
      override(presentScreenDrawsProvider, presents),
      override(crashSinkProvider, crashes),
      override(urlLauncherProvider, urls),
      override(videoPlayerFactoryProvider, (url: string) => {
        const player = video.factory(url);
        video.players.at(-1)!.failLoad = movies.fail;
        return player;
      }),
      override(cardPicturePreloaderProvider, async (url: string) => {
        preloaded.push(url);
        const failure = failingPictures.get(url);
        if (failure) throw failure;
      }),
    ],
    page: (name, extra) => {
      const page = pages[name];
      return page && (() => page(extra));
    },
  });
  const { container, navigator, sink, pushed } = w;
  const mySister = MySister.create({ id: 'sister-a', name: 'ゆい', typeId: 1, personalityId });

  const dialogTexts: string[] = [];
  /** Button texts the next dialogs are answered with; a dialog beyond them is closed by its icon. */
  const answers: (string | undefined)[] = [];

  /** Moves the clock on by `stepMs`, then answers every dialog on top. */
  async function step(stepMs: number) {
    await act(() => clock.advance(stepMs));
    while (navigator.top?.kind === 'dialog') {
      dialogTexts.push(document.body.textContent ?? '');
      const text = answers.shift();
      act(() => {
        if (text === undefined) screen.getAllByRole('button', { name: '閉じる' }).at(-1)!.click();
        else screen.getAllByRole('button', { name: text }).at(-1)!.click();
      });
      await act(() => clock.advance(0));
    }
  }

  /** Runs the clock on until `done` holds, answering dialogs on the way. */
  async function until(done: () => boolean, stepMs = 1000) {
    for (let i = 0; i < 200 && !done(); i++) await step(stepMs);
  }

  /** Runs the clock on until `work` settles, answering dialogs on the way. */
  async function run<T>(work: Promise<T>, stepMs = 1000): Promise<T> {
    let done = false;
    const end = () => (done = true);
    work.then(end, end);
    await until(() => done, stepMs);
    return work;
  }

  return {
    clock,
    sink,
    user,
    presents,
    /** The errors reported, in order. */
    crashReports: crashes.reports,
    urls,
    video,
    movies,
    preloaded,
    failingPictures,
    container,
    navigator,
    pushed,
    mySister,
    run,
    until,
    dialogTexts,
    pops: w.pops,
    /** Answers the next dialogs by pressing these buttons. */
    answer: (...texts: (string | undefined)[]) => void answers.push(...texts),
    /** The context of the top page. */
    top: () => navigator.routes.filter((r) => r.kind === 'page').at(-1)!.context,
    names: w.routeNames,
    settle: w.settle,
  };
}

export type PresentWorld = ReturnType<typeof presentWorld>;
