import { Appearance } from './appearance';
import { Personality } from './personality';
import { Relation } from './relation';

describe('look-up by id', () => {
  // Legend: the enumeration, its look-up, an id it holds with its member, an id it lacks.
  it.each([
    ['Appearance', (id: number) => Appearance.fromId(id), 4, Appearance.four, 0],
    ['Personality', (id: number) => Personality.fromId(id), 5, Personality.hotCold, 9],
    ['Relation', (id: number) => Relation.fromId(id), 2, Relation.female, 3],
  ])('%s finds id %i and fails on a miss', (_, fromId, id, member, missing) => {
    expect(fromId(id)).toBe(member);
    expect(() => fromId(missing)).toThrow(RangeError);
  });
});
