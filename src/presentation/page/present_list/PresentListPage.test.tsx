/*
 * Renders the present screen in a test world and checks what its buttons say and open. Each test
 * sets the server's balances first, then opens the page as a route, waits for its first read and
 * presses real buttons. Results are read back from the DOM, the recorded dialogs, the launched
 * addresses and the route names.
 */
import { act, screen } from '@testing-library/react';
import { createElement } from 'react';
import { PresentListPageArguments } from '../../router/routeArguments';
import { PresentListPage } from './PresentListPage';
import { presentWorld, type PresentWorld } from './presentTestWorld';

/** The present screen, its opening read. */
async function opened(prepare: (w: PresentWorld) => void) {
  // The page is built from the arguments pushed with its route, so it starts the way the app
  // starts it.
  const w = presentWorld({
    stack: ['chat'],
    pages: {
      present_list: (extra) =>
        createElement(PresentListPage, { args: extra as PresentListPageArguments }),
    },
  });
  // Has to come before the push: the page reads balances and pending draws as soon as it opens.
  prepare(w);
  act(() => void w.navigator.pushNamed('present_list', new PresentListPageArguments(w.mySister)));
  // Seeing the call only proves that the read began; settling afterwards lets its result reach the
  // screen.
  await w.until(() => w.user.calls.includes('fetchServer'));
  await w.settle();
  // Matches the start of the name, because the price or held count is part of the button's name
  // too.
  const give = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}`) });
  return { ...w, give };
}

describe('PresentListPage', () => {
  // 5 lies between the two thresholds, so the buttons differ there; 10 is the first count that
  // pays for ten.
  it.each([
    // legend: standard presents held, second line of "1個渡す", of "10個渡す"
    [0, '-300', '-3000'],
    [5, '所持数：5', '-3000'],
    [10, '所持数：10', '所持数：10'],
  ])('with %i held: one reads %s, ten reads %s', async (held, one, ten) => {
    const o = await opened((w) => w.user.hold(0, 4000, { present_standard_1: held }));
    expect(o.give('1個渡す').textContent).toBe(`1個渡す${one}`);
    expect(o.give('10個渡す').textContent).toBe(`10個渡す${ten}`);
    expect(screen.getByTestId('diamond-total').textContent).toBe('4000');
  });

  it.each([
    // legend: SSR-sure presents held, card shown
    [0, false],
    [2, true],
  ])('with %i SSR-sure presents the card shows: %s', async (held, shown) => {
    const o = await opened((w) => w.user.hold(0, 0, { present_special_1: held }));
    expect(screen.queryByText('SSR確定プレゼント') !== null).toBe(shown);
    if (!shown) return;
    // The normal card has a button with the same label. The special card is rendered after it, so
    // its button is the last match.
    const buttons = screen.getAllByRole('button', { name: /^1個渡す/ });
    expect(buttons.at(-1)!.textContent).toBe('1個渡す所持数：2');
    act(() => buttons.at(-1)!.click());
    expect(o.pops()).toEqual(['present_one_item_pop']);
  });

  // With nothing held, only the pending draw can keep these buttons on presents, and in the third
  // row it also keeps the special card on screen.
  it.each([
    // legend: the item draw whose answer was lost, the button kept for its retry, its dialog
    ['givePresentOne/item', '1個渡す', '1個渡す所持数：0', 'present_one_item_pop'],
    ['givePresentTen/item', '10個渡す', '10個渡す所持数：0', 'present_ten_item_pop'],
    ['givePresentSpecial/item', '1個渡す', '1個渡す所持数：0', 'present_one_item_pop'],
  ])(
    'a lost %s keeps its button paid with presents, none held now',
    async (lost, label, text, pop) => {
      const o = await opened((w) => {
        w.user.hold(0, 4000, {});
        w.presents.pending.add(lost);
      });
      // For the special row the last match is the special card's button; the other rows press the
      // normal card's.
      const button = screen.getAllByRole('button', { name: new RegExp(`^${label}`) }).at(-1)!;
      expect(button.textContent).toBe(text);
      act(() => button.click());
      expect(o.pops()).toEqual([pop]);
    },
  );

  it("opens her present-detail page from the banner and from the card's info icon", async () => {
    const o = await opened((w) => w.user.hold(0, 0));
    const banner = screen.getByRole('button', { name: 'プレゼントの詳細' });
    // No banner picture has loaded here, so the dark strip stands in its place.
    expect(banner.querySelector('img')!.getAttribute('src')).toContain('black_background.png');
    act(() => banner.click());
    act(() => screen.getByRole('button', { name: 'プレゼントの詳細を見る' }).click());
    await o.settle();
    // Built from the bucket folder and the sister's type id 1, the same for both buttons.
    const page = 'https://bucket.test/present/sister_1/present_detail.html';
    expect(o.urls.launched).toEqual([page, page]);
  });

  it('opens the memorial introduction from its info icon', async () => {
    const o = await opened((w) => w.user.hold(0, 0));
    act(() => screen.getByRole('button', { name: 'メモリアルの遊び方' }).click());
    expect(o.names().at(-1)).toBe('memorial_onboarding');
  });
});
