/*
 * Checks the sister record from the stored JSON through to the values derived from it. One
 * four-key record, `minimal`, feeds nearly every case: it is read with defaults, extended with
 * single keys for `update`, and given a level for the lookups. The write case starts from `create`
 * instead and goes through text and back, which ties both ways of building a record to the same
 * defaults.
 */
import { Appearance } from './appearance';
import { MySister } from './mySister';
import { Personality } from './personality';

const minimal = { id: 'u-1', name: 'ゆい', type_id: 2, personality_id: 5 };

describe('MySister', () => {
  it('reads a minimal record with the defaults', () => {
    expect(MySister.fromJson(minimal)).toEqual({
      id: 'u-1',
      name: 'ゆい',
      typeId: 2,
      personalityId: 5,
      latestContent: undefined,
      placeId: undefined,
      isGirlfriendMode: false,
      backgroundImageLevel: 1,
      backgroundSpecialImageURL: '',
      voiceModelId: 1,
    });
  });

  it('writes all ten keys, absent values as null, and reads back an equal record', () => {
    const s = MySister.create({ id: 'u-1', name: 'ゆい', typeId: 2, personalityId: 5 });
    const text = JSON.stringify(MySister.toJson(s));
    // Comparing text rather than objects also fixes the key order and shows that absent values
    // stay in the output as null.
    expect(text).toBe(
      '{"id":"u-1","name":"ゆい","type_id":2,"personality_id":5,"latest_content":null,"place_id":null,' +
        '"is_girlfriend_mode":false,"background_image_level":1,"background_special_image_url":"","voice_model_id":1}',
    );
    expect(MySister.equals(MySister.fromJson(JSON.parse(text)), s)).toBe(true);
  });

  it('update replaces given values, the place among them, and never the identity', () => {
    const s = MySister.fromJson({ ...minimal, place_id: 7, latest_content: 'a' });
    expect(MySister.update(s, {})).toEqual(s);
    // The cast hides `name` and `typeId` from the type checker, so this call proves that `update`
    // drops them at run time as well.
    const next = MySister.update(s, {
      latestContent: 'b',
      placeId: 9,
      isGirlfriendMode: true,
      voiceModelId: 3,
      ...({ name: 'x', typeId: 4 } as object),
    });
    expect(next).toEqual({
      ...s,
      latestContent: 'b',
      placeId: 9,
      isGirlfriendMode: true,
      voiceModelId: 3,
    });
    // An explicit undefined counts as not given, so the earlier text 'b' survives.
    expect(MySister.update(next, { latestContent: undefined }).latestContent).toBe('b');
  });

  it('resolves its enumerations and background', () => {
    const s = MySister.fromJson({ ...minimal, background_image_level: 12 });
    expect(MySister.appearance(s)).toBe(Appearance.two);
    expect(MySister.personality(s)).toBe(Personality.hotCold);
    expect(MySister.backgroundImage(s)).toBe('assets/image/sister_2/img_lv12.jpg');
    // Id 9 is spread into a finished record because `fromJson` would already refuse it; this
    // reaches the lookup itself.
    expect(() => MySister.personality({ ...s, personalityId: 9 })).toThrow(RangeError);
  });
});
