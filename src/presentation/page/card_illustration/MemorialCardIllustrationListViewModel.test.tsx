/*
 * Tests the illustration list through its rendered page: the order and locks of the grid, the
 * dialog of a cell, the full-screen picture and the wallpaper. Each test builds its own
 * `cardWorld`, opens the list with `openList` and mostly goes on through `tapCell` and button
 * presses. Results are read from the page, the route stack, the stored sister and the reported
 * events.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { cardWorld, type CardWorld } from '../../../test/cardWorld';
import { MemorialCardIllustrationListPageArguments } from '../../router/routeArguments';
import { memorialCardIllustrationListViewModelProvider } from './MemorialCardIllustrationListViewModel';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
// Also takes back the `updateMySister` spy that the failed store test sets.
afterEach(() => vi.restoreAllMocks());

async function openList(w: CardWorld, cardId = 's1_sr_1') {
  // The route takes the whole card rather than its id, so the card is read first.
  const card = await w.users.getMemorialCard(cardId);
  return w.open(
    'memorial_card_illustration_list',
    new MemorialCardIllustrationListPageArguments(card, w.mySister),
    memorialCardIllustrationListViewModelProvider,
  );
}

const cells = () => screen.getAllByTestId('illustration-item');

/** Taps grid cell `index` and lets its dialog open. */
async function tapCell(w: CardWorld, index: number) {
  act(() => void fireEvent.click(cells()[index]!));
  await w.pass();
}

/**
 * The last dialog is the topmost one. Buttons without text are left out, so the lists below name
 * only the labelled ones.
 */
const dialogButtons = () =>
  within(screen.getAllByRole('dialog').at(-1)!)
    .getAllByRole('button')
    .map((b) => b.textContent)
    .filter((name) => name !== '');

describe('the illustration grid', () => {
  it('follows the illustration number; only the first is owned and drawn plainly', async () => {
    const w = await cardWorld();
    await openList(w);
    // Matching only the end of each path checks the order, and the array length also fixes the
    // count at three.
    expect(cells().map((c) => c.querySelector('img')!.getAttribute('src'))).toEqual([
      expect.stringMatching(/_1\.png$/),
      expect.stringMatching(/_2\.png$/),
      expect.stringMatching(/_3\.png$/),
    ]);
    // DOM attributes are strings, so the locks compare with 'false' and 'true' rather than
    // booleans.
    expect(cells().map((c) => c.getAttribute('data-locked'))).toEqual(['false', 'true', 'true']);
  });

  // Cells count from 0, so cell 2 is the picture ending in `_3.png`. It is locked and can only be
  // closed, while the owned cell 0 can also be viewed or worn.
  it.each([
    // cell, unlock condition shown, buttons
    [0, '最初から', ['イラストを見る', '壁紙に設定', 'とじる']],
    [2, 'もう一度', ['とじる']],
  ])('cell %i tells "%s" and offers %j', async (index, condition, buttons) => {
    const w = await cardWorld();
    await openList(w);
    await tapCell(w, index);
    expect(w.pops()).toEqual(['memorial_card_illustration_detail_pop']);
    expect(w.dialogText()).toContain('解放条件');
    expect(w.dialogText()).toContain(condition);
    expect(dialogButtons()).toEqual(buttons);
    await w.press('とじる');
    expect(w.stack()).toEqual(['chat', 'memorial_card_illustration_list']);
  });

  it('"イラストを見る" closes the dialog for the full-screen picture; a tap on it returns', async () => {
    const w = await cardWorld();
    await openList(w);
    await tapCell(w, 0);
    await w.press('イラストを見る');
    // The preview is a layer of the page, not a route, so the stack shows only that the dialog has
    // gone.
    expect(w.stack()).toEqual(['chat', 'memorial_card_illustration_list']);
    const preview = screen.getByTestId('illustration-preview');
    expect(preview.querySelector('img')!.getAttribute('src')).toMatch(/_1\.png$/);
    act(() => void fireEvent.click(preview));
    expect(screen.queryByTestId('illustration-preview')).toBeNull();
  });
});

describe('an illustration as wallpaper', () => {
  const wallpaperUrls = (w: CardWorld) =>
    w
      .eventsNamed('update_background_special_image')
      .map((e) => e.parameters?.['background_special_image_url']);

  it('is stored as her background, reported, and the dialog closes, each time', async () => {
    const w = await cardWorld();
    await openList(w);
    // The second round sets a picture she already wears; it must still store, close the dialog and
    // report, which gives two equal URLs below.
    for (let i = 0; i < 2; i++) {
      await tapCell(w, 0);
      await w.press('壁紙に設定');
      expect(w.stack()).toEqual(['chat', 'memorial_card_illustration_list']);
    }
    const url = cells()[0]!.querySelector('img')!.getAttribute('src');
    expect((await w.sisters.getMySister(w.mySister.id))!.backgroundSpecialImageURL).toBe(url);
    expect(wallpaperUrls(w)).toEqual([url, url]);
  });

  it('a failed store is told over the dialog, which stays for another try', async () => {
    const w = await cardWorld();
    // The store reports failure by resolving to false, not by throwing, and that is the branch
    // tested here.
    vi.spyOn(w.sisters, 'updateMySister').mockResolvedValue(false);
    await openList(w);
    await tapCell(w, 0);
    await w.press('壁紙に設定');
    expect(w.dialogText()).toContain('保存に失敗しました');
    await w.press('OK');
    // "OK" closes only the error; the remaining 'dialog' is the illustration's own.
    expect(w.stack()).toEqual(['chat', 'memorial_card_illustration_list', 'dialog']);
    expect(wallpaperUrls(w)).toEqual([]);
  });
});
