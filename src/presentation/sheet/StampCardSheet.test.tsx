/*
 * Tests the stamp card sheet through its rendered output, and `stampBanners` directly for the
 * order and timing flags of the banners. `stampCard` builds a seven-day card from a count, and
 * `open` shows it through `StampCardSheet.show` over a small screen and tracks whether the
 * returned promise has settled. Closing is asynchronous, so tests that close, or try to, await
 * `flush` before checking the result. The event list and sink are shared by the tests and replaced
 * before each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { MemorialCard } from '../../domain/model/memorialCard';
import type { Stamp, StampCard } from '../../domain/model/stamp';
import {
  analyticsSinkProvider,
  type AnalyticsSink,
} from '../../infrastructure/firebase/analyticsService';
import { override } from '../../platform/di/provider';
import { renderScreen } from '../../test/renderScreen';
import { stampBanners } from './stampBanners';
import { StampCardSheet } from './StampCardSheet';

/**
 * Assigned in `beforeEach`. `reporting` is a function so that it reads the sink of the running
 * test rather than the value at module load, when there is none.
 */
let events: string[];
let sink: AnalyticsSink;
/** The screen's container reports to `sink`. */
const reporting = () => [override(analyticsSinkProvider, sink)];

// The sink's `logEvent` looks up `events` when called, so it fills the fresh array. Only event
// names are recorded; user ids and screen views are ignored.
beforeEach(() => {
  events = [];
  sink = {
    logEvent: async (name) => void events.push(name),
    setUserId: async () => {},
    logScreenView: async () => {},
  };
  // Card pictures stay loading; the sheet's texts are what these tests read.
  HTMLImageElement.prototype.decode = () => new Promise<void>(() => {});
});

/**
 * Keyed by day number. Only odd days have an entry, matching the days on which `stampCard` gives a
 * card.
 */
const cards: Readonly<Record<number, MemorialCard>> = {
  1: { ...MemorialCard.empty, rarity: 'sr', title: '放課後の約束', imageUrl: '/c1.png' },
  3: { ...MemorialCard.empty, rarity: 'r', title: '雨宿り', imageUrl: '/c3.png' },
  5: { ...MemorialCard.empty, rarity: 'sr', title: '夏祭り', imageUrl: '/c5.png' },
  7: { ...MemorialCard.empty, rarity: 'ssr', title: '星空の告白', imageUrl: '/c7.png' },
};

/** Odd days give a card, even days a present; `justStamped` marks the last stamp as new. */
function stampCard(
  count: number,
  justStamped = false,
  card: (n: number) => MemorialCard | undefined = (n) => cards[n],
): StampCard {
  // Days 1 to `count` are stamped. With a count of 3, days 1 to 3 are stamped and day 4 is the
  // next reward; `justStamped` would mark day 3 alone. With a count of 0 no day matches, so
  // nothing is marked as new.
  const stamps = new Map<number, Stamp>();
  for (let number = 1; number <= 7; number++) {
    const isCard = number % 2 === 1;
    stamps.set(number, {
      number,
      isStamped: number <= count,
      isJustStamped: justStamped && number === count,
      rewardType: isCard ? 'card' : 'present',
      memorialCard: isCard ? card(number) : undefined,
    });
  }
  return { stamps, stampCount: count, totalCount: 7 };
}

/**
 * Shows the sheet inside `act` so that its first render is done before the test looks at it.
 */
function open(nextOnly: boolean, card: StampCard) {
  const rendered = renderScreen(<p>screen</p>, reporting());
  let settled = false;
  act(() => {
    void StampCardSheet.show(rendered.context, nextOnly, card).then(() => (settled = true));
  });
  // `isSettled` is a function because `settled` changes later; returning the variable itself would
  // freeze it at false. `flush` runs an empty async `act`, letting pending promise callbacks and
  // the updates they cause finish.
  return { ...rendered, isSettled: () => settled, flush: () => act(async () => {}) };
}

const sheet = () => screen.getByRole('region', { name: 'スタンプカード' });
/**
 * Searches within the sheet only, which leaves out the paragraph of the screen behind it. The
 * texts come in document order, so the tests also fix the order of the banners.
 */
const paragraphs = () => [...sheet().querySelectorAll('p')].map((p) => p.textContent);

const presentNext = ['明日はプレゼントが貰えるよ！', '入手して妹にプレゼントしてあげよう！'];

describe('StampCardSheet', () => {
  // legend: stamp count, just stamped, opened from the stamp button (next only) → banner texts
  it.each<[number, boolean, boolean, readonly string[]]>([
    [1, true, false, ['SRカード「放課後の約束」をGETしたよ！', ...presentNext]],
    [
      2,
      true,
      false,
      [
        'プレゼントをGETしたよ！',
        '妹にプレゼントしてお礼を貰おう！',
        '明日はRカード「雨宿り」が貰えるよ！',
      ],
    ],
    [5, true, false, ['SRカード「夏祭り」をGETしたよ！', ...presentNext]],
    [7, false, true, ['SSRカード「星空の告白」をGETしたよ！', 'STAMP COMPLETE']],
    [3, false, true, presentNext],
    [0, false, true, ['明日はSRカード「放課後の約束」が貰えるよ！']],
    [0, false, false, ['明日はSRカード「放課後の約束」が貰えるよ！']],
  ])('with %i stamps (new %s, next only %s) shows %j', (count, justStamped, nextOnly, texts) => {
    open(nextOnly, stampCard(count, justStamped));
    expect(paragraphs()).toEqual(texts);
  });

  // Day 1 is the next reward at a count of 0, and its `card` callback returns undefined. The sheet
  // must still show a banner instead of failing on the absent card.
  it('shows a card slot without its card as an empty card', () => {
    open(
      true,
      stampCard(0, false, () => undefined),
    );
    expect(paragraphs()).toEqual(['明日はカード「」が貰えるよ！']);
  });

  it('lays out days 1 to 4 over days 5 to 7, with a mark on each stamped day only', () => {
    open(true, stampCard(3));
    // `queryByTestId` returns null for a missing mark, where `getByTestId` would throw on the
    // first unstamped day.
    const rows = screen.getAllByRole('list').map((row) =>
      within(row)
        .getAllByRole('listitem')
        .map((day) => [day.textContent, within(day).queryByTestId('stamp-mark') !== null]),
    );
    expect(rows).toEqual([
      [
        ['1日目', true],
        ['2日目', true],
        ['3日目', true],
        ['4日目', false],
      ],
      [
        ['5日目', false],
        ['6日目', false],
        ['7日目', false],
      ],
    ]);
  });

  it('closes by its button, settles, and reports nothing', async () => {
    const opened = open(false, stampCard(1, true));
    fireEvent.click(screen.getByRole('button', { name: '閉じる' }));
    await opened.flush();
    expect(screen.queryByRole('region', { name: 'スタンプカード' })).toBeNull();
    expect(opened.isSettled()).toBe(true);
    // Covers opening as well as closing, since the list was emptied before the test began.
    expect(events).toEqual([]);
  });

  // The frame closes only above 80 pixels. A pull of 200 ends at 300 and closes the sheet; one of
  // 40 ends at 140 and leaves it open.
  it.each([
    [200, true],
    [40, false],
  ])('a downward pull of %i px closes it: %s', async (distance, closes) => {
    const opened = open(false, stampCard(1, true));
    fireEvent.pointerDown(sheet(), { clientY: 100 });
    fireEvent.pointerUp(sheet(), { clientY: 100 + distance });
    await opened.flush();
    expect(opened.isSettled()).toBe(closes);
  });

  // The sheet is shown with `barrierDismissible: false`, so a click on the barrier must neither
  // remove it nor settle its promise.
  it('stays open on a tap outside', async () => {
    const opened = open(false, stampCard(1, true));
    fireEvent.click(screen.getByTestId('barrier'));
    await opened.flush();
    expect(sheet()).toBeTruthy();
    expect(opened.isSettled()).toBe(false);
  });
});

describe('stampBanners', () => {
  // legend: stamp count, next only → [kind, day, shown at once]
  it.each<[number, boolean, readonly [string, number, boolean][]]>([
    [
      1,
      false,
      [
        ['get_card', 1, false],
        ['next_present', 2, false],
      ],
    ],
    [4, true, [['next_card', 5, true]]],
    [0, false, [['next_card', 1, true]]],
    [
      7,
      true,
      [
        ['get_card', 7, false],
        ['finished', 7, false],
      ],
    ],
  ])('with %i stamps (next only %s) times the banners as %j', (count, nextOnly, expected) => {
    // With 4 stamps and `nextOnly`, day 4's banner is skipped and day 5 shows at once. With none,
    // day 1 shows at once even though `nextOnly` is false, as no earlier banner precedes it. A
    // full card ignores `nextOnly` and uses day 7 for both banners.
    const banners = stampBanners(stampCard(count), nextOnly);
    expect(banners.map((b) => [b.kind, b.stamp.number, b.nextOnly])).toEqual(expected);
  });
});
