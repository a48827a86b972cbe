/*
 * Exercises the card list through a simulated app: backend answers are set by name, the list is
 * opened on top of the chat, and taps, presses and passing time drive it. The checks read the view
 * model's state, the dialog ids and text, the route stack and the recorded backend calls. Opening
 * the list already reads cards and points, so a test sets those answers first and changes them
 * later only to imitate a backend that has moved on.
 */
import { act } from '@testing-library/react';
import { backendDown } from '../../../domain/repository/repositoryTestWorld';
import { cardWorld, userAnswer, type CardWorld } from '../../../test/cardWorld';
import { deferred } from '../../../test/deferred';
import {
  MemorialCardDetailPageArguments,
  MemorialCardListPageArguments,
} from '../../router/routeArguments';
import { memorialCardListViewModelProvider } from './MemorialCardListViewModel';

beforeEach(() => {
  // The view model logs points, prices and errors while it works; silencing the console keeps the
  // test output readable.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

async function openList(w: CardWorld) {
  return w.open(
    'memorial_card_list',
    new MemorialCardListPageArguments(w.mySister),
    memorialCardListViewModelProvider,
  );
}

/**
 * Taken from the helper's result, so the tests follow whatever opening a screen returns.
 */
type Opened = Awaited<ReturnType<typeof openList>>;

/** Each tab as card ids, a "+" after the owned ones. */
function tabs({ vm }: Opened) {
  const ids = (cards: typeof vm.state.rDisplayCards) =>
    cards.map((c) => `${c.card.id}${c.isOwned ? '+' : ''}`);
  const s = vm.state;
  // The order is SSR, SR, R, which is why later tests read index 1 for the SR cards.
  return [ids(s.ssrDisplayCards), ids(s.srDisplayCards), ids(s.rDisplayCards)];
}

/** Taps a missing card and lets its price arrive. */
async function tapMissing(w: CardWorld, list: Opened, cardId: string) {
  // Not awaited, because the method also waits on the dialog it shows, and the tests still have to
  // inspect or press that dialog.
  void list.vm.onTapNotOwnedItem(list.context, cardId);
  await w.pass();
}

describe('the tabs', () => {
  // In the first case the backend names s1_sr_3 before s1_sr_2, yet the tab shows 2 before 3, and
  // s2_sr_1 appears in no tab because it belongs to another sister's set. Owning nothing leaves
  // each tab in plain card-number order.
  it.each([
    // owned ids from the backend, then the SSR, SR and R tabs
    [
      ['s1_sr_3', 's1_r_2', 's2_sr_1', 's1_sr_2'],
      [
        ['s1_ssr_1', 's1_ssr_2'],
        ['s1_sr_2+', 's1_sr_3+', 's1_sr_1'],
        ['s1_r_2+', 's1_r_1'],
      ],
    ],
    [
      [],
      [
        ['s1_ssr_1', 's1_ssr_2'],
        ['s1_sr_1', 's1_sr_2', 's1_sr_3'],
        ['s1_r_1', 's1_r_2'],
      ],
    ],
  ])(
    'owning %j: owned first by id number, then missing by card number',
    async (owned, expected) => {
      const w = await cardWorld();
      w.backend.answers.get_memorial_cards = { owned_cards: owned };
      expect(tabs(await openList(w))).toEqual(expected);
    },
  );

  it('a failed owned-card read shows every card as missing', async () => {
    const w = await cardWorld();
    w.backend.answers.get_memorial_cards = backendDown();
    expect(
      tabs(await openList(w))
        .flat()
        .filter((id) => id.endsWith('+')),
    ).toEqual([]);
  });

  it('draws owned cards in colour and missing ones greyed, in tab order', async () => {
    const w = await cardWorld();
    w.backend.answers.get_memorial_cards = { owned_cards: ['s1_ssr_2'] };
    await openList(w);
    const ssrTab = document.querySelector('[role="tabpanel"][aria-label="SSR"]')!;
    const cells = [...ssrTab.querySelectorAll('[data-testid="memorial-card-item"]')];
    // The owned s1_ssr_2 comes before the missing s1_ssr_1 despite its higher number, so the cells
    // read true, then false.
    expect(cells.map((c) => c.getAttribute('data-owned'))).toEqual(['true', 'false']);
  });
});

describe('a missing card', () => {
  const ok = 200;
  // The rows pin the order of the checks as well as the price limit. With a price of 50, 49 points
  // are too few and 50 are enough, since only a smaller balance is turned away. The price of 500
  // against 10 points still gives the "not valid" dialog, because validity is checked before the
  // price. Status 400 also carries valid=false but gives the error dialog, because the status is
  // checked first.
  it.each([
    // price answer (status, valid, price), points held, dialog id, text shown
    [ok, true, 50, 49, 'card_point_release_pop', 'ポイントが足りません'],
    [
      ok,
      true,
      50,
      49,
      'card_point_release_pop',
      'ポイントを50消費するとこのカードを入手できます。\n(所持ポイント：49)',
    ],
    [ok, true, 50, 50, 'card_point_release_pop', '未入手のカードです'],
    [
      ok,
      true,
      50,
      50,
      'card_point_release_pop',
      'ポイントを50消費してこのカードを入手しますか？\n(所持ポイント：50)',
    ],
    [ok, false, 500, 10, 'card_point_not_valid_pop', 'このカードはポイントで生成できません'],
    [400, false, 0, 10, 'card_point_release_error_pop', 'エラーが発生しました'],
  ])('priced %s/%s/%i with %i points: %s', async (status, valid, price, points, id, text) => {
    const w = await cardWorld();
    w.backend.answers.fetch_user_20240901 = userAnswer({ points });
    w.backend.answers.get_using_card_point = { status_code: status, valid, card_point: price };
    const list = await openList(w);
    await tapMissing(w, list, 's1_sr_1');
    expect(w.pops()).toEqual([id]);
    expect(w.dialogText()).toContain(text);
  });

  it('a tap before the points arrived compares with 0 points', async () => {
    const w = await cardWorld();
    // This promise is never resolved, so the points stay at their starting value for the whole
    // test. The price of 1 is the smallest that 0 points cannot pay.
    const user = deferred<unknown>();
    w.backend.answers.fetch_user_20240901 = () => user.promise;
    w.backend.answers.get_using_card_point = { status_code: 200, valid: true, card_point: 1 };
    const list = await openList(w);
    await tapMissing(w, list, 's1_sr_1');
    expect(w.dialogText()).toContain('(所持ポイント：0)');
  });
});

describe('acquiring a card with points', () => {
  // Runs the flow up to the accepted confirmation: 200 points against a price of 150 lead to the
  // confirm dialog, and pressing "はい" sends the acquisition. The answer may be a plain value or a
  // function, which lets a test hold it back.
  async function confirmed(answer: unknown) {
    const w = await cardWorld();
    w.backend.answers.fetch_user_20240901 = userAnswer({ points: 200 });
    w.backend.answers.get_using_card_point = { status_code: 200, valid: true, card_point: 150 };
    w.backend.answers.acquire_card_using_point = answer;
    const list = await openList(w);
    await tapMissing(w, list, 's1_sr_1');
    await w.press('はい');
    return { w, list };
  }

  it('is busy, with back blocked, until the backend answers', async () => {
    const answer = deferred<unknown>();
    const { w, list } = await confirmed(() => answer.promise);
    expect(list.vm.state.isLoading).toBe(true);
    expect(document.querySelector('[data-testid="loading-screen"]')).not.toBeNull();
    // The back action must leave the stack as it was while the acquisition is pending.
    w.back();
    expect(w.stack()).toEqual(['chat', 'memorial_card_list']);
    // Any answer ends the busy state; a failing one keeps the list open, so its state can still be
    // checked.
    answer.resolve({ status_code: 500 });
    await w.pass();
    expect(list.vm.state.isLoading).toBe(false);
  });

  it('on success closes only the list and tells the news over the chat; the list then shows it owned', async () => {
    const { w } = await confirmed({ status_code: 200 });
    // The list has left the stack and the dialog lies directly over the chat.
    expect(w.stack()).toEqual(['chat', 'dialog']);
    expect(w.dialogText()).toContain('カードを入手しました');
    await w.press('OK');
    expect(w.stack()).toEqual(['chat']);
    // The simulated backend does not work out ownership from the acquisition, so the new card is
    // entered by hand before the list is opened again.
    w.backend.answers.get_memorial_cards = { owned_cards: ['s1_sr_1'] };
    expect(tabs(await openList(w))[1]).toEqual(['s1_sr_1+', 's1_sr_2', 's1_sr_3']);
  });

  // A refusal and an outage end in the same dialog id and the same advice, and neither closes the
  // list.
  it.each([
    // backend answer, dialog text
    [{ status_code: 409 }, 'カードの所持状況やポイント所持数を確認してください。'],
    [backendDown(), 'カードの所持状況やポイント所持数を確認してください。'],
  ])('answered %j: the error dialog over the unchanged list', async (answer, text) => {
    const { w, list } = await confirmed(answer);
    expect(w.pops().at(-1)).toBe('acquire_card_using_point_error_pop');
    expect(w.dialogText()).toContain(text);
    await w.press('OK');
    expect(w.stack()).toEqual(['chat', 'memorial_card_list']);
    expect(list.vm.state.isLoading).toBe(false);
  });

  // The last column is the time to let pass: the first two answers come back at once, while the
  // third never does and needs the full 35 seconds.
  it.each([
    ['refused', async () => ({ status_code: 409 }), 0],
    ['its answer lost', () => Promise.reject(backendDown()), 0],
    ['unanswered for 35 seconds', () => new Promise(() => {}), 35_000],
  ])(
    '%s: the list and the points are read again before the error dialog',
    async (_, answer, wait) => {
      const w = await cardWorld();
      w.backend.answers.fetch_user_20240901 = userAnswer({ points: 200 });
      w.backend.answers.get_using_card_point = { status_code: 200, valid: true, card_point: 150 };
      // The answers change only when the acquisition is called, after the list has read 200 points
      // and no owned card. The later 50 points (200 - 150) and the "+" on s1_sr_1 can therefore
      // come only from a second read.
      w.backend.answers.acquire_card_using_point = () => {
        // The backend took the points and gave the card all the same.
        w.backend.answers.fetch_user_20240901 = userAnswer({ points: 50 });
        w.backend.answers.get_memorial_cards = { owned_cards: ['s1_sr_1'] };
        return answer();
      };
      const list = await openList(w);
      await tapMissing(w, list, 's1_sr_1');
      await w.press('はい');
      await w.pass(wait);
      expect(w.pops().at(-1)).toBe('acquire_card_using_point_error_pop');
      expect(tabs(list)[1]).toEqual(['s1_sr_1+', 's1_sr_2', 's1_sr_3']);
      expect(list.vm.state.ownedCardPoint).toBe(50);
    },
  );

  it('an acquisition whose answer was lost goes again under its id, the next one under a new id', async () => {
    const { w, list } = await confirmed(backendDown());
    await w.press('OK');
    // The second try succeeds under the id of the lost one. That closes the list, so the third try
    // needs the list opened anew.
    w.backend.answers.acquire_card_using_point = { status_code: 200 };
    // 400 points keep the price of 150 affordable for both further tries.
    w.backend.answers.fetch_user_20240901 = userAnswer({ points: 400 });
    await list.vm.fetchServerData();
    await tapMissing(w, list, 's1_sr_1');
    await w.press('はい');
    await w.press('OK');
    const again = await openList(w);
    await tapMissing(w, again, 's1_sr_1');
    await w.press('はい');
    const ids = w.backend.calls
      .filter((c) => c.name === 'acquire_card_using_point')
      .map((c) => (c.data as { request_id: string }).request_id);
    // Three calls are expected: the lost one, its repeat with the same id, and a separate
    // acquisition with a fresh id. Reusing the id is what lets a repeat be told from a second
    // purchase.
    expect(ids).toHaveLength(3);
    expect(ids[1]).toBe(ids[0]);
    expect(ids[2]).not.toBe(ids[0]);
  });

  it('no answer within 35 seconds: the time-out dialog', async () => {
    const { w } = await confirmed(() => new Promise(() => {}));
    // Stops one second short of the limit; the next second makes it 35, so the dialog is shown to
    // come neither early nor late.
    await w.pass(34_000);
    expect(w.dialogText()).not.toContain('タイムアウトエラー');
    await w.pass(1_000);
    expect(w.dialogText()).toContain('タイムアウトエラー');
    expect(w.stack()).toEqual(['chat', 'memorial_card_list', 'dialog']);
  });
});

describe('links', () => {
  it('an owned card opens its detail for the sister; the info icon the onboarding', async () => {
    const w = await cardWorld();
    w.backend.answers.get_memorial_cards = { owned_cards: ['s1_r_1'] };
    const list = await openList(w);
    // Owned cards lead their tab, so the first R entry is the owned s1_r_1.
    const card = list.vm.state.rDisplayCards[0]!.card;
    act(() => list.vm.onTapCardItem(list.context, card, w.mySister));
    const detail = w.pushed.at(-1)!;
    expect(detail.name).toBe('memorial_card_detail');
    // Compared by content, since the view model builds its own arguments object.
    expect(detail.extra).toEqual(new MemorialCardDetailPageArguments(card, w.mySister));
    // Leaves the detail first, so that the info icon is pressed with the list on top again.
    act(() => void w.navigator.pop());
    act(() => list.vm.onPressedInfoButton(list.context));
    expect(w.pushed.at(-1)!.name).toBe('memorial_onboarding');
  });
});
