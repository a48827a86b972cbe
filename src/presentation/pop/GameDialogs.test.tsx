/*
 * Opens the feature dialogs through their `show` functions on a bare screen and checks what they
 * offer, what their promises settle with and which view they report. `open` starts `show` without
 * waiting for it and writes the result into `outcome`, so a test can click, await `flush` and then
 * see whether the dialog has settled and with what. `chatVm` stands in for the chat's view model
 * with a state that stays fixed. The analytics sink and its `events` list are renewed before each
 * test, so a test sees just its own reports.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemorialCard } from '../../domain/model/memorialCard';
import { MySister } from '../../domain/model/mySister';
import { Place } from '../../domain/model/place';
import { Relation } from '../../domain/model/relation';
import { SisterType } from '../../domain/model/sisterType';
import {
  analyticsSinkProvider,
  type AnalyticsSink,
} from '../../infrastructure/firebase/analyticsService';
import { override } from '../../platform/di/provider';
import type { ScreenContext } from '../../platform/navigation/screenContext';
import { ChatState } from '../page/chat/chatState';
import type { ChatStateSource } from '../page/chat/useChatState';
import { renderScreen } from '../../test/renderScreen';
import { DreamPop } from './DreamPop';
import { GamePop } from './GamePop';
import { GetPlacePop } from './GetPlacePop';
import { LevelUpPop } from './LevelUpPop';
import { MemorialPromotionPop } from './MemorialPromotionPop';
import { PlacePop } from './PlacePop';

/**
 * The `pop_name` of every event logged in the current test, in order.
 */
let events: string[];
/**
 * Assigned in `beforeEach`; `reporting` reads it when called, so it must be called from within a
 * test.
 */
let sink: AnalyticsSink;
/** The screen's container reports to `sink`. */
const reporting = () => [override(analyticsSinkProvider, sink)];

beforeEach(() => {
  events = [];
  sink = {
    // An event without a `pop_name` is kept as the text "undefined", so a stray report still
    // breaks an exact comparison of the list.
    logEvent: async (_, parameters) => void events.push(String(parameters?.pop_name)),
    setUserId: async () => {},
    logScreenView: async () => {},
  };
  // A decode that never settles, so code waiting for a picture to be decoded cannot change the
  // screen late, in the middle of a test.
  HTMLImageElement.prototype.decode = () => new Promise<void>(() => {});
});

// Experience that reaches each level used here.
const expAt = { 3: 7, 12: 82, 20: 162, 26: 243, 30: 317 } as const;

/**
 * Type 2 decides the picture folder that the level-up test looks for, and the name "ゆい" turns up
 * in titles and place names.
 */
const sister = (changes: Partial<MySister> = {}) => ({
  ...MySister.create({ id: 'a1', name: 'ゆい', typeId: 2, personalityId: 1 }),
  ...changes,
});

/** Only what the dialogs read: the state and its subscription. */
function chatVm(level: keyof typeof expAt, changes: Partial<ChatState> = {}): ChatStateSource {
  // `changes` is spread last, so a test can also lay `undefined` over a default, as the one for
  // unread records does with `sisterType`.
  const state = ChatState.copyWith(ChatState.initial, {
    mySister: sister(),
    sisterType: SisterType.create({ id: 2, exp: expAt[level], updateAtUnix: 0 }),
    relation: Relation.male,
    ...changes,
  });
  // The state does not change while a dialog is open, so subscribing and unsubscribing have
  // nothing to do.
  return { state, subscribe: () => () => {} };
}

/**
 * Shows a dialog over a plain screen. `outcome.settled` stays false for as long as the promise of
 * `show` is pending, which is how the tests tell an open dialog from a closed one.
 */
function open<T>(show: (context: ScreenContext) => Promise<T>) {
  const rendered = renderScreen(<p>screen</p>, reporting());
  const outcome: { settled: boolean; value?: T } = { settled: false };
  // The promise is not awaited, since it settles only once the dialog closes and the caller has
  // yet to click.
  act(() => {
    void show(rendered.context).then((value) => Object.assign(outcome, { settled: true, value }));
  });
  return { ...rendered, outcome, flush: () => act(async () => {}) };
}

/**
 * Dialogs can lie on top of each other, as the dream dialog does on the game dialog; the last
 * match in document order is the topmost.
 */
const topCloseIcon = () => screen.getAllByRole('button', { name: '閉じる' }).at(-1)!;
const topBarrier = () => screen.getAllByTestId('barrier').at(-1)!;
/**
 * Every button but the close icons, in document order, so the tests check the order of the tiles
 * as well.
 */
const tiles = () =>
  screen
    .getAllByRole('button')
    .filter((b) => b.getAttribute('aria-label') !== '閉じる') as HTMLButtonElement[];

describe('GamePop', () => {
  // legend: level, girlfriend mode on, day limit reached → tile texts and whether each takes taps
  it.each<[keyof typeof expAt, boolean, boolean, [string, boolean][]]>([
    [
      3,
      false,
      false,
      [
        ['今日の運勢(Lv4で開放)', false],
        ['夢占い(Lv6で開放)', false],
        ['クイズ(Lv12で開放)', false],
        ['恋人モード(Lv30で開放)', false],
      ],
    ],
    [
      12,
      true,
      false,
      [
        ['今日の運勢', true],
        ['夢占い', true],
        ['クイズ', true],
        ['恋人モード(Lv30で開放)', false],
      ],
    ],
    [
      30,
      true,
      false,
      [
        ['今日の運勢', true],
        ['夢占い', true],
        ['クイズ', true],
        ['恋人モード(設定中)', true],
      ],
    ],
    [30, false, false, expect.arrayContaining([['恋人モード(未設定)', true]])],
    [
      30,
      true,
      true,
      [
        ['今日の運勢', false],
        ['夢占い', false],
        ['クイズ', false],
        ['恋人モード(設定中)', false],
      ],
    ],
  ])('at level %i (girlfriend %s, day limit %s) shows %j', (level, girlfriend, limit, expected) => {
    // The level and the day limit are separate locks. At level 12 the first three tiles are open
    // (from 4, 6 and 12), while the fourth waits for 30 and shows its lock text even with
    // girlfriend mode on. At level 30 with the limit reached, the texts are the unlocked ones but
    // no tile takes taps.
    const vm = chatVm(level, {
      mySister: sister({ isGirlfriendMode: girlfriend }),
      isReachedDayLimitToken: limit,
    });
    open((context) => GamePop.show(context, vm));
    expect(tiles().map((t) => [t.textContent, !t.disabled])).toEqual(expected);
  });

  it('takes no taps before her records are read', () => {
    // Without `sisterType` there is no experience to work a level out from, so the 30 given here
    // has no effect.
    open((context) => GamePop.show(context, chatVm(30, { sisterType: undefined })));
    expect(tiles().filter((t) => !t.disabled)).toEqual([]);
  });

  it('titles the dialog with her name', () => {
    open((context) => GamePop.show(context, chatVm(30)));
    // Compares `textContent` because it keeps the line break, which `getByText` would fold into a
    // space.
    expect(screen.getByRole('heading').textContent).toBe('「ゆい」と\n何して遊ぶ？💕');
  });

  it('a tile that takes no taps keeps the dialog open', async () => {
    const opened = open((context) =>
      GamePop.show(context, chatVm(30, { isReachedDayLimitToken: true })),
    );
    // At level 30 this tile is long unlocked, so the day limit alone holds it back.
    fireEvent.click(screen.getByText('今日の運勢'));
    await opened.flush();
    expect(opened.outcome.settled).toBe(false);
  });

  it.each([
    ['今日の運勢', { mode: 'fortune' }],
    ['クイズ', { mode: 'quiz' }],
    ['恋人モード', { mode: 'girlfriend' }],
  ])('"%s" closes the dialog with %j', async (label, choice) => {
    const opened = open((context) => GamePop.show(context, chatVm(30)));
    // The match is exact, so the state text that follows a tile's name, such as "(未設定)", has to
    // sit in another element.
    fireEvent.click(screen.getByText(label));
    await opened.flush();
    expect(opened.outcome).toEqual({ settled: true, value: choice });
    // The one route left is the screen itself.
    expect(opened.navigator.routes).toHaveLength(1);
  });

  it('a dream typed and confirmed closes both dialogs with the dream as typed', async () => {
    const opened = open((context) => GamePop.show(context, chatVm(30)));
    fireEvent.click(screen.getByText('夢占い'));
    // The spaces around the text are deliberate: the dialog trims only to test for emptiness and
    // returns the dream untouched.
    fireEvent.change(screen.getByPlaceholderText('夢の内容を入力してね！'), {
      target: { value: ' 空を飛ぶ夢 ' },
    });
    fireEvent.click(screen.getByText('決定'));
    await opened.flush();
    expect(opened.outcome).toEqual({
      settled: true,
      value: { mode: 'dream', dream: ' 空を飛ぶ夢 ' },
    });
    expect(opened.navigator.routes).toHaveLength(1);
  });

  it.each([
    ['close icon', topCloseIcon],
    ['tap outside', topBarrier],
  ])(
    'closing the dream dialog by %s closes the game dialog without a choice',
    async (_, target) => {
      const opened = open((context) => GamePop.show(context, chatVm(30)));
      fireEvent.click(screen.getByText('夢占い'));
      // Two dialogs are open now, and the target is looked up at this moment, so the click goes to
      // the dream dialog.
      fireEvent.click(target());
      await opened.flush();
      // Giving up on the dream also ends the game dialog; the user is not taken back to the tiles.
      expect(opened.outcome).toEqual({ settled: true, value: undefined });
      expect(opened.navigator.routes).toHaveLength(1);
    },
  );
});

describe('DreamPop', () => {
  // The last text is a full-width space, which `trim` removes like an ordinary one.
  it.each(['', '   ', '　'])(
    '"決定" with the field holding "%s" keeps the dialog open',
    async (text) => {
      const opened = open((context) => DreamPop.show(context));
      fireEvent.change(screen.getByRole('textbox'), { target: { value: text } });
      fireEvent.click(screen.getByText('決定'));
      await opened.flush();
      expect(opened.outcome.settled).toBe(false);
      expect(screen.getByText('どんな夢をみた？💤')).toBeTruthy();
    },
  );

  it('takes at most 20 characters', async () => {
    open((context) => DreamPop.show(context));
    const field = screen.getByRole<HTMLInputElement>('textbox', { name: 'どんな夢をみた？💤' });
    // Typed key by key, because `maxLength` limits typing but not a value set directly, as
    // `fireEvent.change` would do.
    await userEvent.type(field, 'あ'.repeat(25));
    expect(field.value).toBe('あ'.repeat(20));
  });

  it('starts empty each time it opens', async () => {
    const opened = open((context) => GamePop.show(context, chatVm(30)));
    fireEvent.click(screen.getByText('夢占い'));
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '海の夢' } });
    fireEvent.click(topCloseIcon());
    await opened.flush();
    // Closing the dream dialog closed the game dialog too, so both have to be opened again.
    act(() => void GamePop.show(opened.context, chatVm(30)));
    fireEvent.click(screen.getByText('夢占い'));
    // The text lives in the dream dialog's own component state and goes when the dialog is
    // unmounted.
    expect(screen.getByRole<HTMLInputElement>('textbox').value).toBe('');
  });
});

describe('PlacePop', () => {
  const options = () =>
    [...screen.getByRole<HTMLSelectElement>('combobox').options].map((o) => o.textContent);

  // Each row gives a level and a check on the option texts, in the order they are listed. The
  // places grow with the level: at 20 the list ends with her room, at 26 with the bed.
  it.each<[keyof typeof expAt, (names: (string | null)[]) => void]>([
    [3, (names) => expect(names).toEqual(['設定なし', '🏫 学校'])],
    [20, (names) => expect(names.at(-1)).toBe('🧸 ゆいの部屋')],
    [26, (names) => expect(names.at(-1)).toBe('🌕 お兄ちゃんのベッド')],
    [
      30,
      (names) => {
        // "設定なし" is counted as well, so the places offered are one fewer than `Place.values`.
        expect(names).toHaveLength(Place.values.length);
        expect([names[0], names[1], names.at(-1)]).toEqual(['設定なし', '🏫 学校', '🌆 屋上']);
      },
    ],
  ])('at level %i lists "設定なし" and the places unlocked', (level, check) => {
    open((context) => PlacePop.show(context, chatVm(level)));
    check(options());
  });

  it.each([
    [Place.cafe, '☕ カフェ'],
    [undefined, '設定なし'],
  ])('with the chat at %s preselects "%s"', (place, shown) => {
    open((context) => PlacePop.show(context, chatVm(30, { place })));
    const select = screen.getByRole<HTMLSelectElement>('combobox', { name: 'デート先を選ぼう💕' });
    expect(select.selectedOptions[0]?.textContent).toBe(shown);
  });

  it.each([
    [undefined, Place.pool.key, Place.pool],
    [Place.cafe, '', undefined],
  ])('from %s, a pick confirmed with "決定" is returned', async (current, pick, place) => {
    const opened = open((context) => PlacePop.show(context, chatVm(30, { place: current })));
    fireEvent.change(screen.getByRole('combobox'), { target: { value: pick } });
    fireEvent.click(screen.getByText('決定'));
    await opened.flush();
    // Confirming without a place still returns an object, one whose `place` is undefined, while
    // closing the dialog returns no object. A caller can thus tell clearing the place from leaving
    // it alone.
    expect(opened.outcome).toEqual({ settled: true, value: { place } });
  });

  it.each([
    ['close icon', topCloseIcon],
    ['tap outside', topBarrier],
  ])('closing by %s after a pick returns nothing', async (_, target) => {
    const opened = open((context) => PlacePop.show(context, chatVm(30)));
    fireEvent.change(screen.getByRole('combobox'), { target: { value: Place.pool.key } });
    fireEvent.click(target());
    await opened.flush();
    // A pick counts only once "決定" is pressed.
    expect(opened.outcome).toEqual({ settled: true, value: undefined });
  });
});

describe('LevelUpPop', () => {
  it('shows the levels and the new picture, and runs close once it has closed', async () => {
    let finishClose!: () => void;
    const routesAtClose: number[] = [];
    const opened = open((context) =>
      LevelUpPop.show(
        context,
        () => {
          // `opened` can be read here because this callback runs only after the dialog has closed,
          // long after `open` has returned.
          routesAtClose.push(opened.navigator.routes.length);
          // Held open by the test, to show that `show` waits for the work done on closing.
          return new Promise<void>((resolve) => (finishClose = resolve));
        },
        3,
        sister(),
      ),
    );
    // Only the new level, 3, is passed in; the dialog works out the old one as one less.
    expect(screen.getByText('Lv2 → Lv3')).toBeTruthy();
    expect(
      screen.getByRole('dialog').querySelector('img[src="/assets/image/sister_2/img_lv3.jpg"]'),
    ).not.toBeNull();
    fireEvent.click(screen.getByText('OK'));
    await opened.flush();
    // `close` ran once, with just the screen left, so the dialog had already gone by then.
    expect(routesAtClose).toEqual([1]);
    expect(opened.outcome.settled).toBe(false);
    finishClose();
    await opened.flush();
    expect(opened.outcome.settled).toBe(true);
  });
});

describe('GetPlacePop', () => {
  it('names a place after the sister and closes with "OK"', async () => {
    const opened = open((context) =>
      GetPlacePop.show(context, Place.sisterRoom, 'お兄ちゃん', 'ゆい'),
    );
    // Both names are passed in, and this place takes the sister's: "ゆい" gives "ゆいの部屋".
    expect(screen.getByText('ゆいの部屋')).toBeTruthy();
    expect(screen.getByText('🧸')).toBeTruthy();
    fireEvent.click(screen.getByText('OK'));
    await opened.flush();
    expect(opened.outcome.settled).toBe(true);
  });
});

describe('MemorialPromotionPop', () => {
  const card = {
    ...MemorialCard.empty,
    rarity: 'sr',
    title: '放課後の約束',
    imageUrl: '/c.png',
  } as const;

  // Only the challenge button settles true. The other ways out all give false rather than
  // undefined, so the caller gets a plain yes or no.
  it.each([
    ['挑戦する', true],
    ['あとで', false],
    ['閉じる', false],
    ['barrier', false],
  ])('closed by "%s" settles %s', async (way, accepted) => {
    const opened = open((context) => MemorialPromotionPop.show(context, card));
    expect(screen.getByText('放課後の約束')).toBeTruthy();
    fireEvent.click(way === 'barrier' ? topBarrier() : screen.getByRole('button', { name: way }));
    await opened.flush();
    expect(opened.outcome).toEqual({ settled: true, value: accepted });
  });
});

describe('every feature dialog', () => {
  const vm = chatVm(30);
  const card = { ...MemorialCard.empty, rarity: 'r' } as const;
  // Shared by all rows. The reporting test opens the level-up dialog but does not close it, so no
  // call is left over to upset the later check that `close` was not called.
  const close = vi.fn();
  // The report's name, how to show the dialog, and what `show` settles with when its screen has
  // already left.
  const shows: [string, (context: ScreenContext) => Promise<unknown>, unknown][] = [
    ['level_up_pop', (c) => LevelUpPop.show(c, close, 3, sister()), undefined],
    ['get_place_pop', (c) => GetPlacePop.show(c, Place.school, '', ''), undefined],
    ['game_pop', (c) => GamePop.show(c, vm), undefined],
    ['dream_pop', (c) => DreamPop.show(c), undefined],
    ['place_pop', (c) => PlacePop.show(c, vm), undefined],
    ['memorial_promotion_pop', (c) => MemorialPromotionPop.show(c, card), false],
  ];

  it.each(shows)('reports %s when shown', (id, show) => {
    open(show);
    // Compares the whole list, so a second report for one opening would fail too.
    expect(events).toEqual([id]);
  });

  it.each(shows)(
    '%s from a screen that has left shows and reports nothing, and settles at once',
    async (_, show, none) => {
      const { navigator } = renderScreen(<p>home</p>, reporting());
      act(() => void navigator.push({ name: 'B', kind: 'page', build: () => null }));
      // Taken while page B is on top; the pop that follows leaves a context whose screen is gone.
      const gone = navigator.top!.context;
      act(() => void navigator.pop());
      // A dialog that did open would keep this promise pending and the test would time out.
      await expect(show(gone)).resolves.toBe(none);
      expect(navigator.routes).toHaveLength(1);
      expect(events).toEqual([]);
      expect(close).not.toHaveBeenCalled();
    },
  );
});
