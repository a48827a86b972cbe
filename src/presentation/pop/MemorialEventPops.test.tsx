/*
 * Checks the event menus and the three stacked replay save dialogs against a route stack of three
 * pages. `open` shows a dialog from the event screen's context and records in `outcome` how its
 * promise settles, while `names` and `navigator.routes` tell which routes are left. For the save
 * dialogs, `eventActions` stands in for the event: its spies open the next dialog, so clicking
 * through `dialogs` builds the same stack that the real buttons build. Tests that close something
 * flush first, because promises settle after the click has returned.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemorialCard } from '../../domain/model/memorialCard';
import type { MemorialCardReplay } from '../../domain/model/memorialCardReplay';
import {
  analyticsSinkProvider,
  type AnalyticsSink,
} from '../../infrastructure/firebase/analyticsService';
import { override } from '../../platform/di/provider';
import type { ScreenContext } from '../../platform/navigation/screenContext';
import { renderScreen } from '../../test/renderScreen';
import { MemorialEventDetailPop } from './MemorialEventDetailPop';
import { MemorialEventReplayDetailPop } from './MemorialEventReplayDetailPop';
import {
  MemorialEventSaveReplayDetailPop,
  MemorialEventSaveReplayDetailsPop,
  MemorialEventSaveReplayPop,
  type ReplaySaveActions,
} from './MemorialEventSaveReplayPop';

/**
 * Both are replaced before each test, and `reporting` reads `sink` when it is called, so a screen
 * has to be rendered inside a test to report to the current one.
 */
let events: string[];
let sink: AnalyticsSink;
/** The screen's container reports to `sink`. */
const reporting = () => [override(analyticsSinkProvider, sink)];

beforeEach(() => {
  events = [];
  sink = {
    // Keeps just the event name and the dialog id, as in `pop_view:memorial_event_detail_pop`.
    logEvent: async (name, parameters) => void events.push(`${name}:${parameters?.pop_name}`),
    setUserId: async () => {},
    logScreenView: async () => {},
  };
});

/** The card detail and the event screen over a home screen, as during an event. */
function eventScreen() {
  const rendered = renderScreen(<p>home</p>, reporting());
  const { navigator } = rendered;
  // With the home screen at index 0, the card detail is route 1 and the event route 2, so the
  // first dialog opened is route 3. The index and length checks below count on this.
  act(() => {
    void navigator.push({ name: 'memorial_card_detail', kind: 'page', build: () => null });
    void navigator.push({ name: 'memorial_event', kind: 'page', build: () => null });
  });
  // Routes pushed without a name read as 'dialog', which is how the save dialogs appear in the
  // list.
  const names = () => navigator.routes.map((r) => r.name ?? 'dialog');
  return { ...rendered, context: navigator.top!.context, names };
}

function open<T>(show: (context: ScreenContext) => Promise<T>) {
  const rendered = eventScreen();
  // The same object is returned and later filled in, so a test may keep it and read it after
  // flushing. `settled` tells a promise that resolved with undefined from one still pending.
  const outcome: { settled: boolean; value?: T } = { settled: false };
  act(() => {
    void show(rendered.context).then((value) => Object.assign(outcome, { settled: true, value }));
  });
  // An empty async act lets the waiting promise callbacks and the updates they cause run before
  // the next expectation.
  return { ...rendered, outcome, flush: () => act(async () => {}) };
}

/**
 * Lower dialogs stay in the document while others lie over them, so these helpers take the last
 * match, which belongs to the topmost dialog that has one.
 */
const button = (name: string) => screen.getAllByRole('button', { name }).at(-1)!;
const topDialog = () => screen.getAllByRole('dialog').at(-1)!;
const topBarrier = () => screen.getAllByTestId('barrier').at(-1)!;

/**
 * Month 11 is December, and the hour and minute have one digit each, so the expected `2026/12/24
 * 09:05` also proves the zero padding.
 */
const replay = (title: string, replayNumber: number): MemorialCardReplay => ({
  card: MemorialCard.empty,
  replayNumber,
  title,
  flowHistory: new Map(),
  voiceEnabled: false,
  createAt: new Date(2026, 11, 24, 9, 5),
});

describe('event and replay menus', () => {
  const notice = 'チャット数はイベント中に追加ができます。最大チャット数は20回です。';
  // legend: dialog id reported, menu, leave button, whether the notice is shown
  const menus = [
    ['memorial_event_detail_pop', MemorialEventDetailPop, 'あきらめる', true],
    ['memorial_event_replay_detail_pop', MemorialEventReplayDetailPop, 'リプレイをやめる', false],
  ] as const;

  // The goal is the middle argument of `show` and the title the last; checking the heading by
  // itself catches the two being swapped.
  it.each(menus)('%s: reported once, shows the title, goal and notice', (id, menu, _, n) => {
    open((c) => menu.show(c, '二人きりで花火を見る', '夏祭りの夜'));
    const dialog = within(topDialog());
    expect(events).toEqual([`pop_view:${id}`]);
    expect(dialog.getByRole('heading').textContent).toBe('夏祭りの夜');
    expect(dialog.getByText('二人きりで花火を見る')).toBeTruthy();
    // `queryByText` gives null instead of throwing, so one line covers the menu with the notice
    // and the one without.
    expect(dialog.queryByText(notice) !== null).toBe(n);
  });

  it.each(menus)('%s: "会話ログ表示" closes only the menu and settles "log"', async (_, menu) => {
    const opened = open((c) => menu.show(c, '', ''));
    fireEvent.click(button('会話ログ表示'));
    await opened.flush();
    expect(opened.outcome).toEqual({ settled: true, value: 'log' });
    expect(opened.names()).toEqual(['screen', 'memorial_card_detail', 'memorial_event']);
  });

  // The promise settles with undefined here just as after a tap outside. What differs is the
  // stack: the event screen is gone too, leaving two routes instead of three.
  it.each(menus)(
    '%s: its leave button closes the menu and the screen under it',
    async (_, menu, leave) => {
      const opened = open((c) => menu.show(c, '', ''));
      fireEvent.click(button(leave));
      await opened.flush();
      expect(opened.outcome).toEqual({ settled: true, value: undefined });
      expect(opened.names()).toEqual(['screen', 'memorial_card_detail']);
    },
  );

  it.each(menus)('%s: a tap outside closes only the menu', async (_, menu) => {
    const opened = open((c) => menu.show(c, '', ''));
    fireEvent.click(topBarrier());
    await opened.flush();
    expect(opened.outcome).toEqual({ settled: true, value: undefined });
    expect(opened.names()).toEqual(['screen', 'memorial_card_detail', 'memorial_event']);
  });
});

describe('replay save dialogs', () => {
  /** Opens each dialog over the last, as the event's view model does, and keeps what it is told. */
  function eventActions(slots: readonly (MemorialCardReplay | undefined)[] = []) {
    const titles: string[] = [];
    // The first two spies name `actions` inside its own initializer. That works because they run
    // only after the assignment, and their written return types keep the type inference from going
    // in a circle. `satisfies` leaves the mock types visible, so tests can read `.mock.calls`. A
    // slot missing from `slots` is passed on as undefined, meaning empty.
    const actions = {
      onPressedReplaySaveButton: vi.fn((c: ScreenContext): Promise<void> =>
        MemorialEventSaveReplayDetailsPop.show(c, actions, slots[0], slots[1], slots[2]),
      ),
      onPressedReplaySaveDetailsSelectButton: vi.fn(
        (c: ScreenContext, r: MemorialCardReplay | undefined, n: number): Promise<void> =>
          MemorialEventSaveReplayDetailPop.show(c, actions, r, n),
      ),
      onChangedReplayTitleInput: vi.fn((text: string) => void titles.push(text)),
      onPressedReplaySaveDetailOKButton: vi.fn(async () => {}),
    } satisfies ReplaySaveActions;
    return { actions, titles };
  }

  /** The question, then (depth 1) the slots, then (depth 2) the title dialog for slot `n`. */
  function dialogs(
    depth: 0 | 1 | 2,
    slots: readonly (MemorialCardReplay | undefined)[] = [],
    n = 1,
  ) {
    const world = eventActions(slots);
    const opened = open((c) => MemorialEventSaveReplayPop.show(c, world.actions));
    // Each step clicks a button of the dialog opened by the step before, so depth 2 has to pass
    // through depth 1. The stack ends at 4 + depth routes: three pages, the question and one more
    // per step.
    if (depth >= 1) fireEvent.click(button('はい'));
    if (depth >= 2)
      fireEvent.click(screen.getAllByRole('button', { name: new RegExp(`^${n}: `) })[0]!);
    return { ...opened, ...world };
  }

  const field = () => screen.getByRole<HTMLInputElement>('textbox', { name: 'リプレイ名' });

  it('only the question reports itself', () => {
    // Opening to depth 2 runs all three `show` functions, yet a single event arrives, since only
    // the question calls `sendPopView`.
    dialogs(2);
    expect(screen.getByText('リプレイ名を入力してね！')).toBeTruthy();
    expect(events).toEqual(['pop_view:memorial_event_save_replay_pop']);
  });

  it('"いいえ" closes the question and the event screen', async () => {
    const opened = dialogs(0);
    fireEvent.click(button('いいえ'));
    await opened.flush();
    expect(opened.outcome.settled).toBe(true);
    expect(opened.names()).toEqual(['screen', 'memorial_card_detail']);
    expect(opened.actions.onPressedReplaySaveButton).not.toHaveBeenCalled();
  });

  it('"はい" asks the event once, from the question, which stays open under the slots', () => {
    const opened = dialogs(0);
    fireEvent.click(button('はい'));
    // The slots dialog has no "はい", so this second click lands on the question's button again, now
    // covered. `whenTop` has to ignore it, or a second slots dialog would open.
    fireEvent.click(button('はい'));
    expect(opened.actions.onPressedReplaySaveButton).toHaveBeenCalledTimes(1);
    // Route 3 is the question. The event must be given that dialog's context, not the event
    // screen's, so that the slots are shown from the question.
    expect(opened.actions.onPressedReplaySaveButton.mock.calls[0]![0].route).toBe(
      opened.navigator.routes[3],
    );
    expect(opened.names().slice(3)).toEqual(['dialog', 'dialog']);
    expect(screen.getByText('今回のイベントを保存しますか？')).toBeTruthy();
  });

  it.each([
    ['question', 0],
    ['slots', 1],
    ['title', 2],
  ] as const)('the %s dialog stays open on a tap outside', async (_, depth) => {
    const opened = dialogs(depth);
    fireEvent.click(topBarrier());
    await opened.flush();
    expect(opened.navigator.routes).toHaveLength(4 + depth);
  });

  it('the slots show a stored title and time, or an empty slot', () => {
    // A stored replay with an empty title differs from an empty slot: it keeps its time and shows
    // no "未保存". The number in front comes from the position in the list, counted from 1.
    dialogs(0, [replay('海辺の思い出', 1), undefined, replay('', 3)]);
    fireEvent.click(button('はい'));
    // The card's close icon is a button too and is dropped by its label; what remains is the three
    // slots and then the button that gives up saving.
    const tiles = within(topDialog())
      .getAllByRole('button')
      .filter((b) => b.getAttribute('aria-label') !== '閉じる')
      .map((b) => b.textContent);
    expect(tiles).toEqual([
      '1: 海辺の思い出2026/12/24 09:05',
      '2: 未保存----/--/-- --:--',
      '3: 2026/12/24 09:05',
      '保存をやめる',
    ]);
  });

  it.each([1, 2])('slot %i, empty or not, opens its title dialog with its tile', (n) => {
    const stored = replay('海辺の思い出', 1);
    // `slots` has one entry, so slot 1 hands over the stored replay and slot 2 hands over
    // undefined. Route 4 is the slots dialog, whose context the select action receives.
    const opened = dialogs(2, [stored], n);
    expect(opened.actions.onPressedReplaySaveDetailsSelectButton).toHaveBeenCalledWith(
      opened.navigator.routes[4]!.context,
      n === 1 ? stored : undefined,
      n,
    );
    // The chosen slot's tile, which takes no taps, sits under the overwrite line.
    const tile = within(topDialog()).getByText('以下リプレイを上書きします').nextElementSibling!;
    expect(tile.tagName).not.toBe('BUTTON');
    expect(tile.textContent).toBe(
      n === 1 ? '1: 海辺の思い出2026/12/24 09:05' : '2: 未保存----/--/-- --:--',
    );
  });

  it.each([
    ['保存をやめる', 1],
    ['戻る', 2],
  ] as const)('"%s" closes only its own dialog', async (label, depth) => {
    // The stack starts at 4 + depth and loses one route: "戻る" goes from 6 to 5, which leaves the
    // slots open for another choice.
    const opened = dialogs(depth);
    fireEvent.click(button(label));
    await opened.flush();
    expect(opened.navigator.routes).toHaveLength(3 + depth);
  });

  it('"保存" hands the slot to the event', () => {
    // The save spy closes nothing, so the title dialog is still on top when its context is
    // compared.
    const opened = dialogs(2, [], 3);
    fireEvent.click(button('保存'));
    expect(opened.actions.onPressedReplaySaveDetailOKButton).toHaveBeenCalledWith(
      opened.navigator.top!.context,
      3,
    );
  });

  it('takes at most 10 characters typed, and every change reaches the event', async () => {
    const opened = dialogs(2);
    // Twelve characters are typed. The field's `maxLength` stops the last two before they cause a
    // change, hence ten reported titles and not twelve.
    await userEvent.type(field(), 'あいうえおかきくけこさし');
    expect(field().value).toBe('あいうえおかきくけこ');
    expect(opened.titles.at(-1)).toBe('あいうえおかきくけこ');
    expect(opened.titles).toHaveLength(10);
  });

  it('cuts a pasted title to 10 characters', () => {
    const opened = dialogs(2);
    // Setting the value directly goes past `maxLength`, so the cut here is the work of
    // `limitName`. Each emoji takes two UTF-16 units: ten of them have a length of 20, and a plain
    // `slice(0, 10)` would keep only five.
    fireEvent.change(field(), { target: { value: '🎆'.repeat(12) } });
    expect(field().value).toBe('🎆'.repeat(10));
    expect(opened.titles).toEqual(['🎆'.repeat(10)]);
  });

  it('leaves a word being composed whole and cuts it once committed', () => {
    const opened = dialogs(2);
    // Composition start sets the flag that lets `onChange` pass the text through whole. The 15
    // characters therefore reach the event uncut first, and composition end then reports the first
    // 10.
    fireEvent.compositionStart(field());
    fireEvent.change(field(), { target: { value: 'はなびたいかいのよるのおもいで' } });
    expect(field().value).toBe('はなびたいかいのよるのおもいで');
    fireEvent.compositionEnd(field());
    expect(field().value).toBe('はなびたいかいのよる');
    expect(opened.titles.at(-1)).toBe('はなびたいかいのよる');
  });

  it('starts empty on reopening while the event keeps the earlier title', async () => {
    const opened = dialogs(2);
    fireEvent.change(field(), { target: { value: '夏祭り' } });
    fireEvent.click(button('戻る'));
    await opened.flush();
    // Going back unmounted the title dialog, so choosing slot 2 mounts a new one with fresh state.
    // Mounting does not call `onChangedReplayTitleInput`, so the event is not told of the emptied
    // field.
    fireEvent.click(screen.getAllByRole('button', { name: /^2: / })[0]!);
    expect(field().value).toBe('');
    expect(opened.titles).toEqual(['夏祭り']);
  });

  it('a tap on the dialog outside the field takes the keyboard away', () => {
    dialogs(2);
    field().focus();
    // The text lies inside the wrapper whose pointer handler blurs the field whenever the press
    // began on another element; a press on the field itself must keep the focus.
    fireEvent.pointerDown(screen.getByText('以下リプレイを上書きします'));
    expect(document.activeElement).not.toBe(field());
  });
});
