/*
 * Runs the album detail page on a navigator with stored preferences and checks both what the user
 * sees and what is kept. openDetail builds a fresh world for each test, with the entries stacked
 * as screen, album, album_detail; the tests then press buttons and compare the stack, the stored
 * sister and the events sent. Saving succeeds, is refused or is asked for twice at once, and only
 * a success may report an event and close the two upper screens.
 */
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { sister, sisterWorld } from '../../../test/sisterWorld';
import { AlbumDetailPageArguments } from '../../router/routeArguments';
import { AlbumDetailPage } from './AlbumDetailPage';

beforeEach(() => {
  // Resolves at once, so code that waits for a picture to be decoded goes on without image data.
  HTMLImageElement.prototype.decode = () => Promise.resolve();
});

const specialUrl = 'https://storage/limited_1_sister_2_3.png';
/**
 * Both fields are filled, so a test can tell which of them a press changed and which old value the
 * event names.
 */
const before = { backgroundImageLevel: 4, backgroundSpecialImageURL: 'https://storage/old.png' };

/** The detail over the album over the chat, for a sister with a special background of before. */
async function openDetail(
  picture: { level: number } | { url: string },
  { stored = true, failWrites = false } = {},
) {
  const world = sisterWorld();
  const mySister = sister('b', 2, before);
  if (stored) await world.preferences.set('mySisterList', [mySister]);
  // Set only after the sister is stored, or the seeding write would be refused as well.
  world.store.failWrites = failWrites;
  // An address makes it a special picture whatever level rides along.
  const args =
    'url' in picture
      ? new AlbumDetailPageArguments(mySister, 9, picture.url)
      : new AlbumDetailPageArguments(mySister, picture.level, null);
  act(() => {
    void world.navigator.pushNamed('album');
    void world.navigator.push({
      name: 'album_detail',
      kind: 'page',
      build: () => <AlbumDetailPage args={args} />,
    });
  });
  await world.settle();
  const press = async (text: string) => {
    act(() => screen.getByRole('button', { name: text }).click());
    await world.settle();
  };
  // Reads the preferences anew at each call; undefined when no sister was stored.
  const storedSister = async () => (await world.preferences.get('mySisterList'))?.[0];
  return { world, press, storedSister, mySister };
}

describe('壁紙に設定', () => {
  it.each([
    // picture, stored background afterwards, event, its parameter of the background before
    [
      { level: 12 },
      { backgroundImageLevel: 12, backgroundSpecialImageURL: '' },
      'update_background_image',
      { background_image_level: 4 },
    ],
    [
      { url: specialUrl },
      { backgroundImageLevel: 4, backgroundSpecialImageURL: specialUrl },
      'update_background_special_image',
      { background_special_image_url: before.backgroundSpecialImageURL },
    ],
  ])('for %j stores %j, reports %s and returns to the chat', async (picture, bg, name, param) => {
    const { world, press, storedSister } = await openDetail(picture);
    await press('壁紙に設定');
    expect(await storedSister()).toMatchObject(bg);
    expect(world.events.map((e) => [e.name, e.parameters])).toEqual([
      [name, { sister_type_id: 2, sister_personality_id: 1, ...param }],
    ]);
    // popUntil with 2 closes album_detail and album, which leaves the one entry beneath them.
    expect(world.stack()).toEqual(['screen']);
  });

  it.each([
    ['no sister is stored', { stored: false }],
    ['the store refuses the write', { failWrites: true }],
  ])('when %s, says so and stays on the picture, reporting nothing', async (_, options) => {
    const { world, press, storedSister } = await openDetail({ level: 12 }, options);
    await press('壁紙に設定');
    // A false from updateMySister opens the dialog and ends setBackground before the event and
    // popUntil, so all three entries stay under it.
    expect(world.stack()).toEqual(['screen', 'album', 'album_detail', 'dialog']);
    expect(screen.getByText('保存に失敗しました')).toBeTruthy();
    expect(world.events).toEqual([]);
    await press('OK');
    expect(world.stack()).toEqual(['screen', 'album', 'album_detail']);
    // Her stored background is as it was, and the buttons are there to try again.
    expect((await storedSister())?.backgroundImageLevel ?? before.backgroundImageLevel).toBe(4);
    expect(screen.getByRole('button', { name: '壁紙に設定' })).toBeTruthy();
  });

  it('a second press while the first is stored closes no screen more', async () => {
    const { world, storedSister } = await openDetail({ level: 7 });
    const button = screen.getByRole('button', { name: '壁紙に設定' });
    // Both clicks come before the first save can resolve. isSaving is set before the first await,
    // so the second press returns at once; otherwise there would be two events and a second
    // popUntil.
    act(() => {
      button.click();
      button.click();
    });
    await world.settle();
    expect(world.stack()).toEqual(['screen']);
    expect(world.events).toHaveLength(1);
    expect((await storedSister())?.backgroundImageLevel).toBe(7);
  });
});

describe('the picture', () => {
  it('a tap on it hides the buttons and the next brings them back; 戻る returns to the album', async () => {
    const { world, press } = await openDetail({ url: specialUrl });
    const picture = screen.getByRole('img', { name: 'アルバム画像' });
    expect(picture.getAttribute('src')).toBe(specialUrl);
    act(() => picture.click());
    // queryByRole gives null for a missing button, where getByRole would throw.
    expect(screen.queryByRole('button', { name: '壁紙に設定' })).toBeNull();
    act(() => picture.click());
    await press('戻る');
    expect(world.stack()).toEqual(['screen', 'album']);
  });

  it('shows the level image of her appearance for a level record', async () => {
    // The sister's own background is old.png, yet the level image is shown: the picture follows
    // the arguments, here type 2 and level 9.
    await openDetail({ level: 9 });
    expect(screen.getByRole('img', { name: 'アルバム画像' }).getAttribute('src')).toBe(
      '/assets/image/sister_2/img_lv9.jpg',
    );
  });
});
