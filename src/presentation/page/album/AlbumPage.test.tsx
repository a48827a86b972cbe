/*
 * Covers the album from its cell rules up to the opened page. Pure checks of `levelAlbumCell` and
 * `specialAlbumImages` pin titles, locks, frames and picture order; the rest opens the page
 * through `openAlbum` and reads the DOM. Taps are judged by the routes pushed by name and the
 * events logged in the test world. The introduction flag in the preferences must be set before the
 * page opens, since it decides whether a dialog covers the first visit.
 */
import { act, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { MySister } from '../../../domain/model/mySister';
import { sister, sisterWorld } from '../../../test/sisterWorld';
import { AlbumDetailPageArguments, AlbumPageArguments } from '../../router/routeArguments';
import { LimitedImageSet } from '../../../domain/model/limitedImageSet';
import { levelAlbumCell, specialAlbumImages } from './albumCells';
import { AlbumPage } from './AlbumPage';

beforeEach(() => {
  // The pictures from storage stay loading; jsdom decodes no images.
  HTMLImageElement.prototype.decode = () => new Promise<void>(() => {});
});

/** The album of `mySister` at `level`, opened over the world's screen. */
async function openAlbum(
  { mySister = sister('a', 3), level = 1, introduced = true } = {} as {
    mySister?: MySister;
    level?: number;
    introduced?: boolean;
  },
) {
  const world = sisterWorld();
  // A stored false means the introduction was already seen; leaving the flag unset gives a first
  // visit.
  if (introduced) await world.preferences.set('albumIntroductionFlag', false);
  // Spied on before the page opens, so every named push is recorded. The album itself is opened
  // with `push` and does not show up in `pushed()`.
  const pushNamed = vi.spyOn(world.navigator, 'pushNamed');
  act(() => {
    // Not awaited, because the returned promise belongs to the page's whole stay, not to its
    // appearing.
    void world.navigator.push({
      name: 'album',
      kind: 'page',
      build: () => <AlbumPage args={new AlbumPageArguments(mySister, level)} />,
    });
  });
  await world.settle();
  /** The pages the album pushed, by name and argument. */
  const pushed = () => pushNamed.mock.calls.map(([name, extra]) => ({ name, extra }));
  return { world, pushed, mySister };
}

/**
 * Finds open cells only: a locked cell is not exposed as a button with this name.
 */
const openCells = () => screen.queryAllByRole('button', { name: /なかよしLv/ });
/**
 * Reads the number after "Lv" in each cell's text; a cell without one becomes NaN and fails the
 * comparison.
 */
const levelsOf = (cells: HTMLElement[]) =>
  cells.map((c) => Number(/Lv(\d+)/.exec(c.textContent ?? '')?.[1]));

describe('level-up cells', () => {
  // A cell opens when her level reaches its own, bounds included: cell 5 is locked at level 4 and
  // open at 5. The gold frame depends on the cell alone, so cell 5 has it in both rows.
  it.each([
    // cell level, her level, title, locked, gold frame
    [1, 1, 'いつもの姿', false, false],
    [2, 1, 'チアリーダー', true, false],
    [5, 4, 'スク水', true, true],
    [5, 5, 'スク水', false, true],
    [12, 30, 'ネコ耳', false, false],
    [30, 29, 'キス', true, true],
    [30, 30, 'キス', false, true],
  ])('level %i for a sister at level %i: "%s", locked %s, gold %s', (cell, level, ...rest) => {
    // The first argument, 4, picks the sister's picture folder, as the expected `sister_4` path
    // shows.
    const { title, isLocked, isSpecial, image } = levelAlbumCell(4, level, cell);
    expect([title, isLocked, isSpecial]).toEqual(rest);
    expect(image).toBe(`assets/image/sister_4/img_lv${cell}.jpg`);
  });

  it.each([
    // her level, the levels that can be opened
    [1, [1]],
    [6, [1, 2, 3, 4, 5, 6]],
    [30, Array.from({ length: 30 }, (_, i) => i + 1)],
  ])(
    'at level %i the grid opens %j of thirty, framing every fifth in gold',
    async (level, open) => {
      await openAlbum({ level });
      const cells = screen.getAllByTestId('album-cell');
      expect(cells).toHaveLength(30);
      expect(levelsOf(openCells())).toEqual(open);
      // Searches all thirty cells, not just the open ones: at level 1 the cells from 5 to 30 are
      // locked but framed all the same.
      const framed = cells.filter((c) => within(c).queryByTestId('gold-frame'));
      expect(levelsOf(framed)).toEqual([5, 10, 15, 20, 25, 30]);
    },
  );

  it('a tap on an open cell opens its detail; a locked one does nothing', async () => {
    const { world, pushed, mySister } = await openAlbum({ level: 4 });
    // Index 4 is the cell of level 5, the first one out of reach for a sister at level 4.
    const [locked] = screen.getAllByTestId('album-cell').slice(4);
    act(() => locked!.click());
    expect(pushed()).toEqual([]);
    // The third open cell is level 3, which is the level expected in the detail arguments; null
    // stands where a special picture's URL would go.
    act(() => openCells()[2]!.click());
    expect(pushed()).toEqual([
      { name: 'album_detail', extra: new AlbumDetailPageArguments(mySister, 3, null) },
    ]);
    // One event for two taps: the tap on the locked cell logged nothing.
    expect(world.eventNames()).toEqual(['select_album_image']);
  });
});

describe('special pictures by appearance', () => {
  const sets = LimitedImageSet.values;
  it.each([1, 3, 6, 7])(
    'appearance %i gets its five of season 1, then its five of season 2',
    (typeId) => {
      const urls = specialAlbumImages(sets, typeId).map((i) => i.imageUrl);
      // Builds ten names with the season as the outer loop: for appearance 3 they run from
      // `limited_1_sister_3_1.png` to `limited_1_sister_3_5.png`, then from
      // `limited_2_sister_3_1.png` to `limited_2_sister_3_5.png`.
      const expected = [1, 2].flatMap((season) =>
        [1, 2, 3, 4, 5].map((k) => `limited_${season}_sister_${typeId}_${k}.png`),
      );
      // Compares file names in order; the folder is checked separately below.
      expect(urls.map((u) => u.split('/').at(-1))).toEqual(expected);
      expect(urls.every((u) => u.includes(`/image/sister_${typeId}/`))).toBe(true);
    },
  );

  it('appearance 8 has none', () => {
    expect(specialAlbumImages(sets, 8)).toEqual([]);
  });
});

describe('special tab', () => {
  const showSpecial = () => act(() => screen.getByRole('tab', { name: 'スペシャル' }).click());

  it('shows season 1 then season 2 of her appearance, and a tap opens the picture', async () => {
    const { world, pushed, mySister } = await openAlbum({ mySister: sister('c', 3) });
    showSpecial();
    await world.settle();
    const cells = screen.getAllByTestId('special-album-cell');
    expect(cells.map((c) => c.textContent)).toEqual([
      '2024夏 水着セット ビキニ',
      '2024夏 水着セット スク水',
      '2024夏 水着セット ダイビング',
      '2024夏 水着セット ビーチ',
      '2024夏 水着セット 夕暮れ',
      '2024冬 サンタ服',
      '2024冬 クリスマスプレゼント',
      '2024冬 シスタープレゼント',
      '2024冬 冬デート',
      '2024冬 冬の吐息',
    ]);
    // Index 6 follows the five pictures of season 1 and the first of season 2, so it is season 2's
    // second picture, hence the ending `limited_2_sister_3_2.png`.
    act(() => cells[6]!.click());
    const url = pushed()[0]?.extra as AlbumDetailPageArguments;
    expect(url.isSpecialImage).toBe(true);
    expect(url.specialImageUrl).toMatch(/limited_2\/image\/sister_3\/limited_2_sister_3_2\.png$/);
    // Looks at the newest event only, so anything logged while the page opened does not matter.
    expect(world.events.at(-1)?.parameters).toEqual({
      sister_type_id: 3,
      sister_personality_id: mySister.personalityId,
      special_image_url: url.specialImageUrl,
    });
  });

  it('has no pictures for appearance 8', async () => {
    const { world } = await openAlbum({ mySister: sister('h', 8) });
    showSpecial();
    await world.settle();
    expect(screen.queryAllByTestId('special-album-cell')).toEqual([]);
    // The empty tab must say so in words rather than show a blank grid.
    expect(screen.getByText('スペシャル画像はまだありません')).toBeTruthy();
  });
});

describe('opening', () => {
  it('shows the introduction on the first visit only, and the banner after it', async () => {
    const first = await openAlbum({ introduced: false });
    const dialog = screen.getByRole('dialog');
    expect(dialog.querySelector('img[src="/assets/image/introduce/img_album.png"]')).toBeTruthy();
    // The banner waits for the introduction: none is counted while the dialog is open, and one
    // after OK.
    expect(first.world.ads.banners).toBe(0);
    act(() => within(dialog).getByRole('button', { name: 'OK' }).click());
    await first.world.settle();
    expect(first.world.ads.banners).toBe(1);
    // Closing the dialog stores false, the same value `openAlbum` writes to skip the introduction.
    expect(await first.world.preferences.get('albumIntroductionFlag')).toBe(false);
  });

  it('does not show the introduction again once it was closed', async () => {
    const { world } = await openAlbum({ introduced: true });
    expect(screen.queryByRole('dialog')).toBeNull();
    // With no dialog to wait for, the banner is there as soon as the page settles.
    expect(world.ads.banners).toBe(1);
  });

  it('its back arrow returns to the chat', async () => {
    const { world } = await openAlbum();
    act(() => screen.getByRole('button', { name: '戻る' }).click());
    // Only the world's own screen remains, so the album was popped rather than covered by another
    // page.
    expect(world.stack()).toEqual(['screen']);
  });
});
