/*
 * Checks the id range of the places, the lookup by level, the names built from the user's or
 * sister's name, and the exact emoji code points.
 */
import { Place } from './place';

describe('Place', () => {
  it('holds 28 places with ids 3 to 30, then the undefined one', () => {
    expect(Place.values.map((p) => p.id)).toEqual([
      ...Array.from({ length: 28 }, (_, i) => i + 3),
      9999,
    ]);
  });

  // Levels 2 and 31 lie just outside the range and fall back; 9999 matches the fallback's own id.
  it.each([
    [2, Place.undefined],
    [3, Place.school],
    [20, Place.sisterRoom],
    [30, Place.rooftop],
    [31, Place.undefined],
    [9999, Place.undefined],
  ])('level %i unlocks %s', (level, place) => {
    expect(Place.fromLevel(level)).toBe(place);
  });

  it.each([
    [Place.sisterRoom, 'あかりの部屋'],
    [Place.sisterBed, 'あかりのベッド'],
    [Place.myBed, 'お姉さまのベッド'],
    [Place.shoppingCenter, 'ショッピングセンター'],
    [Place.undefined, ''],
  ])('%s is named %s', (place, name) => {
    expect(place.name('お姉さま', 'あかり')).toBe(name);
  });

  it('keeps the emoji code points', () => {
    // Spreading a string splits it by code point, so an emoji above U+FFFF counts once instead of
    // as two surrogates.
    const codePoints = (s: string) => [...s].map((c) => c.codePointAt(0));
    expect(codePoints(Place.magicWorld.emoji)).toEqual([0x1f9d9, 0x1f3fb, 0x200d, 0x2640, 0xfe0f]);
    expect(codePoints(Place.beach.emoji)).toEqual([0x1f3d6]);
    expect(codePoints(Place.cafe.emoji)).toEqual([0x2615]);
    expect(Place.undefined.emoji).toBe('');
  });
});
