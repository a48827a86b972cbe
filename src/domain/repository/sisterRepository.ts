/*
 * Reads and rewrites the sister list and the sister type list in the preference store, and hands
 * out the fixed choices of appearances, personalities and limited image sets. Each write gives the
 * store a function from the present list to the next one and passes through `written`, which turns
 * the outcome into a boolean. A sister list that was never stored is a state of its own: reads
 * give undefined, update and delete give false, and creating a sister starts the list.
 */
import { provider } from '../../platform/di/provider';
import {
  preferenceServiceProvider,
  type PreferenceService,
} from '../../infrastructure/local/preferenceService';
import { IOException } from '../../platform/errors/exception';
import { Appearance } from '../model/appearance';
import { LimitedImageSet } from '../model/limitedImageSet';
import type { MySister } from '../model/mySister';
import { Personality } from '../model/personality';
import { SisterType } from '../model/sisterType';

/** The user may keep this many sisters, one more once the level-20 bonus is granted. */
const baseSisterQuota = 4;

/** A failed store write reads as false, as the store reports it. */
async function written(update: Promise<unknown>): Promise<boolean> {
  try {
    await update;
    return true;
  } catch (e) {
    // An I/O failure of the store becomes false; anything else, such as an error thrown by an
    // update callback, still reaches the caller.
    if (e instanceof IOException) return false;
    throw e;
  }
}

function noElement(what: string): Error {
  return new Error(`No element: ${what}`);
}

/** The user's sisters and the progress records of the appearances, in the preference store. */
export class SisterRepository {
  constructor(private readonly preferences: PreferenceService) {}

  getMySisterList(): Promise<readonly MySister[] | undefined> {
    return this.preferences.get('mySisterList');
  }

  async getMySister(id: string): Promise<MySister | undefined> {
    const list = await this.preferences.get('mySisterList');
    // No list gives undefined, while a list without this id throws below, so callers have two
    // cases to handle.
    if (list === undefined) return undefined;
    const sister = list.find((s) => s.id === id);
    if (!sister) throw noElement(`sister ${id}`);
    return sister;
  }

  createMySister(sister: MySister): Promise<boolean> {
    return written(this.preferences.update('mySisterList', (list) => [...(list ?? []), sister]));
  }

  async updateMySister(sister: MySister): Promise<boolean> {
    // Without this check the update would store an empty list where there was none, and a stored
    // empty list counts as present.
    if ((await this.preferences.get('mySisterList')) === undefined) return false;
    // An unknown id leaves the entries as they are and still reports true.
    return written(
      this.preferences.update('mySisterList', (list) =>
        (list ?? []).map((s) => (s.id === sister.id ? sister : s)),
      ),
    );
  }

  /** Removes the sister with this one's id, so that a stale copy of her still deletes her. */
  async deleteMySister(sister: MySister): Promise<boolean> {
    if ((await this.preferences.get('mySisterList')) === undefined) return false;
    return written(
      this.preferences.update('mySisterList', (list) => {
        const all = list ?? [];
        const at = all.findIndex((s) => s.id === sister.id);
        // The guard matters: with -1 the slices would drop the last sister and then append the
        // whole list again.
        return at < 0 ? all : [...all.slice(0, at), ...all.slice(at + 1)];
      }),
    );
  }

  getSisterTypeList(): Promise<readonly SisterType[]> {
    return this.preferences.get('sisterTypeList');
  }

  async getSisterType(id: number): Promise<SisterType> {
    const type = (await this.preferences.get('sisterTypeList')).find((t) => t.id === id);
    if (!type) throw noElement(`sister type ${id}`);
    return type;
  }

  updateSisterType(type: SisterType): Promise<boolean> {
    return written(
      this.preferences.update('sisterTypeList', (list) =>
        list.map((t) => (t.id === type.id ? type : t)),
      ),
    );
  }

  async maxSisterLevel(): Promise<number> {
    const list = await this.preferences.get('sisterTypeList');
    // Starting from 0 gives an empty list the level 0.
    return list.reduce((max, t) => Math.max(max, SisterType.level(t)), 0);
  }

  async availableSisterQuota(): Promise<number> {
    return baseSisterQuota + ((await this.preferences.get('level20BonusQuotaFlag')) ? 1 : 0);
  }

  getAvailableAppearanceList(): readonly Appearance[] {
    return Appearance.values;
  }

  getAvailablePersonalityList(): readonly Personality[] {
    return Personality.values;
  }

  getAvailableLimitedItemList(): readonly LimitedImageSet[] {
    return LimitedImageSet.values;
  }
}

export const sisterRepositoryProvider = provider(
  'sisterRepository',
  (c) => new SisterRepository(c.read(preferenceServiceProvider)),
);
