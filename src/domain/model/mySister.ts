/*
 * Models one sister as a read-only record, with the functions that work on it gathered in a
 * constant of the same name. Stored data comes in through the JSON format, which checks the
 * appearance and personality ids, while new records come from create. The record holds only those
 * ids, so the appearance, personality and background image are looked up again on each call.
 */
import { dequal } from 'dequal';
import * as z from 'zod/mini';
import { Appearance } from './appearance';
import { bool, field, int, jsonFormat, orDefault, orNone, text, withChanges } from './json';
import type { JsonFormat, StoredForm } from './json';
import { Personality } from './personality';

/** One sister the user created. */
export interface MySister {
  /** Version-4 UUID text. */
  readonly id: string;
  readonly name: string;
  /** Appearance id, also the id of her progress record. */
  readonly typeId: number;
  readonly personalityId: number;
  readonly latestContent: string | undefined;
  readonly placeId: number | undefined;
  readonly isGirlfriendMode: boolean;
  /**
   * Picks the image through the appearance's levelImage; starts at 1.
   */
  readonly backgroundImageLevel: number;
  /** Empty when the level image is her background. */
  readonly backgroundSpecialImageURL: string;
  readonly voiceModelId: number;
}

/**
 * Identity and profile must be given; create fills in the rest.
 */
type MySisterInit = Pick<MySister, 'id' | 'name' | 'typeId' | 'personalityId'> &
  Partial<Omit<MySister, 'id' | 'name' | 'typeId' | 'personalityId'>>;

/**
 * Identity and profile are missing here on purpose: an object literal that names one of them does
 * not compile.
 */
export type MySisterChanges = Partial<
  Pick<
    MySister,
    | 'latestContent'
    | 'placeId'
    | 'isGirlfriendMode'
    | 'backgroundImageLevel'
    | 'backgroundSpecialImageURL'
    | 'voiceModelId'
  >
>;

/**
 * The two id checks accept only listed members, so a record that passes them has an id that the
 * lookups by typeId and personalityId can find. The defaults repeat those in create; change both
 * together, or a stored record lacking a key will differ from a newly created one.
 */
const format = jsonFormat('MySister', () => ({
  id: field('id', text),
  name: field('name', text),
  typeId: field(
    'type_id',
    int.check(z.refine((id) => Appearance.values.some((a) => a.id === id), 'no such appearance')),
  ),
  personalityId: field(
    'personality_id',
    int.check(z.refine((id) => Personality.values.some((p) => p.id === id), 'no such personality')),
  ),
  latestContent: field('latest_content', orNone(text)),
  placeId: field('place_id', orNone(int)),
  isGirlfriendMode: field('is_girlfriend_mode', orDefault(bool, false)),
  backgroundImageLevel: field('background_image_level', orDefault(int, 1)),
  backgroundSpecialImageURL: field('background_special_image_url', orDefault(text, '')),
  voiceModelId: field('voice_model_id', orDefault(int, 1)),
}));

export type MySisterJson = StoredForm<typeof format>;

export const MySister = {
  create(init: MySisterInit): MySister {
    // The ?? defaults replace only undefined or null, so a given level of 0 or an empty URL is
    // kept as it is.
    return {
      id: init.id,
      name: init.name,
      typeId: init.typeId,
      personalityId: init.personalityId,
      latestContent: init.latestContent,
      placeId: init.placeId,
      isGirlfriendMode: init.isGirlfriendMode ?? false,
      backgroundImageLevel: init.backgroundImageLevel ?? 1,
      backgroundSpecialImageURL: init.backgroundSpecialImageURL ?? '',
      voiceModelId: init.voiceModelId ?? 1,
    };
  },

  ...(format satisfies JsonFormat<MySister, MySisterJson>),

  /** A copy with each given value replaced; identity and profile are always kept. */
  update(s: MySister, changes: MySisterChanges): MySister {
    // Picking the fields by name drops any extra property a wider object carries at run time, such
    // as an id, before it can reach the copy. A field left out is passed on as undefined, so
    // omitting it and giving undefined come to the same.
    const {
      latestContent,
      placeId,
      isGirlfriendMode,
      backgroundImageLevel,
      backgroundSpecialImageURL,
      voiceModelId,
    } = changes;
    return withChanges(s, {
      latestContent,
      placeId,
      isGirlfriendMode,
      backgroundImageLevel,
      backgroundSpecialImageURL,
      voiceModelId,
    });
  },

  equals(a: MySister, b: MySister): boolean {
    // Compares by content, so two separately built records with the same values are equal where
    // === would say no.
    return dequal(a, b);
  },

  appearance(s: MySister): Appearance {
    return Appearance.fromId(s.typeId);
  },

  personality(s: MySister): Personality {
    return Personality.fromId(s.personalityId);
  },

  /** Her chat background: the level image of her appearance. */
  backgroundImage(s: MySister): string {
    // Does not look at backgroundSpecialImageURL; a caller that wants the special image has to
    // test that field first.
    return Appearance.fromId(s.typeId).levelImage(s.backgroundImageLevel);
  },
};
