/*
 * Renders the one-card and ten-card result screens over "chat" and "present_list" with fake
 * repositories and a fake clock, and checks what they show and what "もう一度渡す" leads to. Tests open
 * a screen through `opened`, which returns once the balances have been read; a test about giving
 * again then sets the draw's answer, queues the dialog buttons and presses. Dialogs are answered
 * while the clock is stepped, so the queue has to be filled before `until` runs. Outcomes are read
 * from the dialog ids, the recorded draw calls and the route stack.
 */
import { act, screen, within } from '@testing-library/react';
import { createElement } from 'react';
import type { PresentResult } from '../../../domain/model/presentResult';
import {
  PresentGetAnimationPageArguments,
  PresentResultOnePageArguments,
  PresentResultTenPageArguments,
} from '../../router/routeArguments';
import { atEachDialog } from '../../../test/atEachDialog';
import { card, drawOf, presentWorld, type PresentWorld } from '../present_list/presentTestWorld';
import { PresentResultOnePage } from './PresentResultOnePage';
import { PresentResultTenPage } from './PresentResultTenPage';

/**
 * Ten cards with distinct ids, s1_r_1 to s1_r_10, so that a single one can be found by its title.
 * Zero points stand for a new card, so the default draw has no duplicates.
 */
const tenCards = (points: number[] = Array(10).fill(0)) =>
  drawOf(
    Array.from({ length: 10 }, (_, i) => card(`r_${i + 1}`)),
    points,
  );

/** A result screen over the present screen, its balances read. */
async function opened(
  route: 'present_result_one' | 'present_result_ten',
  result: PresentResult,
  prepare: (w: PresentWorld) => void = () => {},
) {
  // Only the two result routes are real pages. The others, such as the animation page, are bare
  // headings, so reaching them is checked by route name and pushed arguments.
  const w = presentWorld({
    pages: {
      present_result_one: (extra) =>
        createElement(PresentResultOnePage, { args: extra as PresentResultOnePageArguments }),
      present_result_ten: (extra) =>
        createElement(PresentResultTenPage, { args: extra as PresentResultTenPageArguments }),
    },
  });
  // Runs before the push because the screen reads the balances on opening; a change to the fake
  // backend made later is seen only after another fetch.
  prepare(w);
  const Args =
    route === 'present_result_one' ? PresentResultOnePageArguments : PresentResultTenPageArguments;
  // `void` drops the promise of the push, so the callback returns nothing and `act` stays
  // synchronous.
  act(() => void w.navigator.pushNamed(route, new Args(w.mySister, result)));
  // The fake records the call as the fetch starts; the settle after it lets the reads that follow
  // and the re-render finish.
  await w.until(() => w.user.calls.includes('fetchServer'));
  await w.settle();
  // Takes the last match in document order, and throws if no button has that name.
  const press = (name: string | RegExp) =>
    act(() => screen.getAllByRole('button', { name }).at(-1)!.click());
  return { ...w, press };
}

/**
 * The one point value goes in both as the card's points and as the total, so the two agree;
 * `changes` is spread last and can override either.
 */
const one = (changes: Partial<PresentResult> = {}, point = 0) =>
  drawOf([card('sr_2')], [point], { acquireTotalCardPoint: point, ...changes });

describe('the one-card result', () => {
  it('marks a new card "NEW" and shows no conversion notice', async () => {
    const o = await opened('present_result_one', one());
    expect(screen.getByRole('heading', { name: 'title of s1_sr_2' })).toBeTruthy();
    expect(screen.getByTestId('card-badge').textContent).toBe('NEW');
    expect(screen.queryByTestId('conversion-notice')).toBeNull();
    expect(o.names()).toEqual(['chat', 'present_list', 'present_result_one']);
  });

  // The 30 points are both the badge "+30" and the total, added to the 100 held before: 100 + 30 =
  // 130.
  it('shows the points a duplicate became, before and after', async () => {
    await opened('present_result_one', one({ beforeCardPoint: 100 }, 30));
    expect(screen.getByTestId('card-badge').textContent).toBe('+30');
    expect(screen.getByTestId('conversion-notice').textContent).toContain('(100 → 130)');
  });

  // Diamonds are held, so the missing total is due to the present type and not to an empty
  // balance. The ten-card screen differs here: it keeps its total for the same type.
  it('of the SSR-sure present offers only "とじる"', async () => {
    await opened('present_result_one', one({ presentTypeId: 'present_special_1' }), (w) =>
      w.user.hold(0, 5000),
    );
    expect(screen.queryByText('もう一度渡す')).toBeNull();
    expect(screen.queryByTestId('diamond-total')).toBeNull();
    expect(screen.getByRole('button', { name: 'とじる' })).toBeTruthy();
  });

  // Held presents are used only when they cover the whole draw: 1 is enough for one card, while 9
  // of the 10 needed fall back to diamonds, at 10 × 300 = 3000.
  it.each([
    // legend: route, standard presents held, second line of the again button
    ['present_result_one', 0, '-300'],
    ['present_result_one', 3, '所持数：3'],
    ['present_result_ten', 9, '-3000'],
    ['present_result_ten', 10, '所持数：10'],
  ] as const)('%s with %i held: "もう一度渡す" reads %s', async (route, held, line) => {
    const result = route === 'present_result_one' ? one() : tenCards();
    await opened(route, result, (w) => w.user.hold(0, 5000, { present_standard_1: held }));
    const again = screen.getByRole('button', { name: /もう一度渡す/ });
    expect(again.textContent).toBe(`もう一度渡す${line}`);
    expect(screen.getByTestId('diamond-total').textContent).toBe('5000');
  });

  it('"とじる" closes the result and the present screen together', async () => {
    const o = await opened('present_result_one', one());
    o.press('とじる');
    expect(o.names()).toEqual(['chat']);
  });
});

describe('giving again', () => {
  // The first row has no diamonds and still draws, since the one-card screen leaves the refusal to
  // the backend. The ten-card screen checks first: 2999 falls one short of 3000 and stops, 3000
  // goes through.
  it.each([
    // legend: route, balance, held, dialog body, draw (null: nothing is asked)
    ['present_result_one', 0, 0, 'ダイヤ300を消費して', 'givePresentOne dia'],
    ['present_result_one', 0, 3, 'アイテムを消費してプレゼントを1個', 'givePresentOne item'],
    ['present_result_ten', 2999, 0, 'ダイヤ3000を消費して', null],
    ['present_result_ten', 3000, 0, 'ダイヤ3000を消費して', 'givePresentTen dia'],
    ['present_result_ten', 0, 10, 'アイテムを消費してプレゼントを10個', 'givePresentTen item'],
  ] as const)('%s with %i diamonds and %i held: %s → %s', async (route, dia, held, body, draw) => {
    const result = route === 'present_result_one' ? one() : tenCards();
    const o = await opened(route, result, (w) => w.user.hold(0, dia, { present_standard_1: held }));
    const next = route === 'present_result_one' ? drawOf([card('r_1')]) : tenCards();
    o.presents.answer = async () => next;
    o.answer('はい');
    o.press(/もう一度渡す/);
    await o.until(() => o.dialogTexts.length > 0);
    await o.settle();
    await o.settle();
    expect(o.pops()[0]).toBe(
      route === 'present_result_one' ? 'present_one_again_pop' : 'present_ten_again_pop',
    );
    expect(o.dialogTexts[0]).toContain(`もう一度、${body}`);
    const calls = o.presents.calls.map((c) => `${c.name} ${c.consumeType} ${c.presentTypeId}`);
    if (draw === null) {
      // A short balance says so and starts nothing.
      expect(o.pops()).toEqual(['present_ten_again_pop', 'present_not_enough_diamond_pop']);
      expect(calls).toEqual([]);
      expect(o.names().at(-1)).toBe(route);
      return;
    }
    // Exact equality also rules out a second draw from the one press.
    expect(calls).toEqual([`${draw} present_standard_1`]);
    // The animation page takes the place of the result screen, so repeated draws do not pile
    // results up on the stack.
    expect(o.names()).toEqual(['chat', 'present_list', 'present_get_animation']);
    const args = o.pushed.at(-1)!.extra as PresentGetAnimationPageArguments;
    expect([args.mySister, args.myName, args.presentResult]).toEqual([
      o.mySister,
      'お兄ちゃん',
      next,
    ]);
  });

  it.each([
    ['present_result_one', 'present_one_failed'],
    ['present_result_ten', 'present_ten_failed'],
  ] as const)('%s refused: %s, and the screen stays', async (route, id) => {
    const result = route === 'present_result_one' ? one() : tenCards();
    const o = await opened(route, result, (w) => w.user.hold(0, 5000));
    // `judgeDraw` looks at the status before the cards, so an empty draw with 500 counts as
    // refused, not malformed.
    o.presents.answer = async () => drawOf([], [], { statusCode: 500 });
    // "はい" confirms the draw and "OK" closes the failure dialog, in the order the two open.
    o.answer('はい', 'OK');
    o.press(/もう一度渡す/);
    await o.until(() => o.pops().length === 2);
    await o.settle();
    expect(o.pops()).toEqual([expect.stringMatching(/again_pop$/), id]);
    expect(o.names()).toEqual(['chat', 'present_list', route]);
  });
});

describe('giving again after a failure', () => {
  it.each([
    ['present_result_one', 'present_one_failed'],
    ['present_result_ten', 'present_ten_failed'],
  ] as const)('%s: the balance is read again before %s', async (route, id) => {
    const result = route === 'present_result_one' ? one() : tenCards();
    const o = await opened(route, result, (w) => w.user.hold(0, 5000));
    o.presents.answer = async () => drawOf([], [], { statusCode: 500 });
    // The draw may have gone through: the backend holds less than the screen read.
    o.user.server.free = 2000;
    // The balance as last fetched from the backend, as each dialog opened.
    const shown = atEachDialog(o.sink, () => o.user.free);
    o.answer('はい', 'OK');
    o.press(/もう一度渡す/);
    await o.until(() => o.pops().length === 2);
    await o.settle();
    expect(o.pops()[1]).toBe(id);
    // Only `fetchServer` copies the backend's 2000 into `free`, so seeing it at the second dialog
    // proves that the fetch came before the failure was told.
    expect(shown).toEqual([5000, 2000]);
  });

  it('ten more whose answer was lost are tried again although the balance is short now', async () => {
    const o = await opened('present_result_ten', tenCards(), (w) => w.user.hold(0, 100));
    // The key is draw name and payment joined by "/", as `isDrawPending` looks it up. With it, 100
    // diamonds pass the check for a 3000 draw, and no "not enough" dialog follows the
    // confirmation.
    o.presents.pending.add('givePresentTen/dia');
    o.presents.answer = async () => tenCards();
    o.answer('はい');
    o.press(/もう一度渡す/);
    await o.until(() => o.presents.calls.length > 0);
    expect(o.pops()).toEqual(['present_ten_again_pop']);
  });
});

describe('giving again twice', () => {
  it('takes no second give while the first draw is awaited', async () => {
    const o = await opened('present_result_one', one(), (w) => w.user.hold(0, 5000));
    // A promise that never settles keeps the first draw under way during the second press.
    o.presents.answer = () => new Promise(() => {});
    // The second "はい" is there to confirm another dialog if one opened, so a repeated give would
    // show up as a second call too.
    o.answer('はい', 'はい');
    o.press(/もう一度渡す/);
    await o.until(() => o.presents.calls.length > 0);
    o.press(/もう一度渡す/);
    await o.settle();
    await o.settle();
    expect(o.pops()).toEqual(['present_one_again_pop']);
    expect(o.presents.calls).toHaveLength(1);
  });
});

describe('the ten-card result', () => {
  it('marks exactly the duplicate cards and tells what they became', async () => {
    // Only the fourth and eighth cards are duplicates; their 10 + 30 = 40 points make the notice
    // read 100 → 140.
    const points = [0, 0, 0, 10, 0, 0, 0, 30, 0, 0];
    await opened('present_result_ten', tenCards(points));
    const cells = screen.getAllByRole('button', { name: /^title of/ });
    expect(cells.map((c) => c.textContent)).toEqual(points.map((p) => (p > 0 ? `+${p}` : '')));
    // Four rows of 2, 3, 3 and 2.
    const rows = [...new Set(cells.map((c) => c.parentElement!))];
    // A Set keeps insertion order, so the parents come out as the rows from top to bottom, each
    // once.
    expect(rows.map((row) => row.children.length)).toEqual([2, 3, 3, 2]);
    expect(screen.getByTestId('conversion-notice').textContent).toContain('(100 → 140)');
  });

  it('shows no notice and no marks when nothing was converted', async () => {
    await opened('present_result_ten', tenCards());
    expect(screen.queryByTestId('conversion-notice')).toBeNull();
    expect(screen.queryByText(/^\+/)).toBeNull();
  });

  it('enlarges the card tapped, and a tap on it closes it', async () => {
    await opened('present_result_ten', tenCards());
    act(() => screen.getByRole('button', { name: 'title of s1_r_5' }).click());
    // Queried anew at each use, because the element comes and goes with the taps.
    const enlarged = () => screen.queryByTestId('enlarged-card');
    expect(enlarged()!.dataset['cardId']).toBe('s1_r_5');
    expect(within(enlarged()!).getByTestId('card-frame')).toBeTruthy();
    act(() => enlarged()!.click());
    expect(enlarged()).toBeNull();
    act(() => screen.getByRole('button', { name: 'title of s1_r_9' }).click());
    // A different card the second time shows that closing did not leave the first choice behind.
    expect(enlarged()!.dataset['cardId']).toBe('s1_r_9');
  });

  it('shows the balance for the SSR-sure present too, without the again button', async () => {
    const result = { ...tenCards(), presentTypeId: 'present_special_1' };
    await opened('present_result_ten', result, (w) => w.user.hold(0, 42));
    expect(screen.getByTestId('diamond-total').textContent).toBe('42');
    expect(screen.queryByText('もう一度渡す')).toBeNull();
  });
});
