/*
 * Defines a sister as a plain readonly record, with a namespace object of the same name holding
 * the functions that work on it. Records come in through `create` or through `fromJson`, which
 * validates first, and leave through `toJson` with snake_case keys. `update` returns a changed
 * copy instead of touching its argument. Appearance and personality are stored as ids only and
 * resolved to their members on demand.
 */
import { dequal } from 'dequal';
import * as z from 'zod/mini';
import { Appearance } from './appearance';
import {
  bool,
  int,
  nullable,
  orDefault,
  orNone,
  readJson,
  text,
  withChanges,
  lazySchema,
} from './json';
import { Personality } from './personality';

/** One sister the user created. */
export interface MySister {
  /** Version-4 UUID text. */
  readonly id: string;
  readonly name: string;
  /** Appearance id, also the id of her progress record. */
  readonly typeId: number;
  readonly personalityId: number;
  /**
   * Absence is undefined in memory and null in the stored form; `fromJson` and `toJson` translate
   * between the two.
   */
  readonly latestContent: string | undefined;
  readonly placeId: number | undefined;
  readonly isGirlfriendMode: boolean;
  readonly backgroundImageLevel: number;
  /** Empty when the level image is her background. */
  readonly backgroundSpecialImageURL: string;
  readonly voiceModelId: number;
}

/**
 * Stored shape of a record. Optional values are typed as null rather than left out, because
 * JSON.stringify drops keys whose value is undefined.
 */
export interface MySisterJson {
  readonly id: string;
  readonly name: string;
  readonly type_id: number;
  readonly personality_id: number;
  readonly latest_content: string | null;
  readonly place_id: number | null;
  readonly is_girlfriend_mode: boolean;
  readonly background_image_level: number;
  readonly background_special_image_url: string;
  readonly voice_model_id: number;
}

/**
 * The four values without a default are required; `create` fills in or leaves undefined whatever
 * else is missing.
 */
type MySisterInit = Pick<MySister, 'id' | 'name' | 'typeId' | 'personalityId'> &
  Partial<Omit<MySister, 'id' | 'name' | 'typeId' | 'personalityId'>>;

/**
 * The fields that may change after creation. Id, name, type and personality are left out, so
 * naming one of them in a literal is a compile error.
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
 * Both id checks search the member lists, so a record with an unknown type or personality fails
 * when it is read, not later when the id is resolved. The defaults here repeat those in `create`
 * and must stay equal to them, or a record read from minimal JSON would differ from one created
 * with the same four values.
 */
const schema = lazySchema(() =>
  z.object({
    id: text,
    name: text,
    type_id: int.check(
      z.refine((id) => Appearance.values.some((a) => a.id === id), 'no such appearance'),
    ),
    personality_id: int.check(
      z.refine((id) => Personality.values.some((p) => p.id === id), 'no such personality'),
    ),
    latest_content: orNone(text),
    place_id: orNone(int),
    is_girlfriend_mode: orDefault(bool, false),
    background_image_level: orDefault(int, 1),
    background_special_image_url: orDefault(text, ''),
    voice_model_id: orDefault(int, 1),
  }),
);

export const MySister = {
  // Does not check the ids, unlike `fromJson`: an unknown `personalityId` surfaces only when
  // `personality` looks it up. The `??` defaults replace only null and undefined, so a given
  // false, 0 or empty text is kept.
  create(init: MySisterInit): MySister {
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

  /** Reads the stored form; a missing required key or a value of the wrong kind throws a FormatException. */
  fromJson(json: unknown): MySister {
    const j = readJson('MySister', schema(), json);
    return {
      id: j.id,
      name: j.name,
      typeId: j.type_id,
      personalityId: j.personality_id,
      latestContent: j.latest_content,
      placeId: j.place_id,
      isGirlfriendMode: j.is_girlfriend_mode,
      backgroundImageLevel: j.background_image_level,
      backgroundSpecialImageURL: j.background_special_image_url,
      voiceModelId: j.voice_model_id,
    };
  },

  toJson(s: MySister): MySisterJson {
    return {
      id: s.id,
      name: s.name,
      type_id: s.typeId,
      personality_id: s.personalityId,
      latest_content: nullable(s.latestContent),
      place_id: nullable(s.placeId),
      is_girlfriend_mode: s.isGirlfriendMode,
      background_image_level: s.backgroundImageLevel,
      background_special_image_url: s.backgroundSpecialImageURL,
      voice_model_id: s.voiceModelId,
    };
  },

  /** A copy with each given value replaced; identity and profile are always kept. */
  update(s: MySister, changes: MySisterChanges): MySister {
    // Picking the fields by name drops any extra key a wider object carries at run time, which is
    // what keeps the identity fixed.
    const {
      latestContent,
      placeId,
      isGirlfriendMode,
      backgroundImageLevel,
      backgroundSpecialImageURL,
      voiceModelId,
    } = changes;
    // Undefined values are skipped, so a text or place can be replaced here but not reset to
    // absent.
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
    // Compares by value, so two records read separately from the same JSON are equal although they
    // are different objects.
    return dequal(a, b);
  },

  appearance(s: MySister): Appearance {
    return Appearance.fromId(s.typeId);
  },

  personality(s: MySister): Personality {
    // Throws a RangeError when no personality has the id.
    return Personality.fromId(s.personalityId);
  },

  /** Her chat background: the level image of her appearance. */
  backgroundImage(s: MySister): string {
    // Uses only the type and the level: type 2 at level 12 gives
    // 'assets/image/sister_2/img_lv12.jpg'.
    return Appearance.fromId(s.typeId).levelImage(s.backgroundImageLevel);
  },
};
