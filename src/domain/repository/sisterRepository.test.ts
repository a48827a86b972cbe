/*
 * Exercises the sister repository over real preferences on a memory store. Each test gets its own
 * world and mostly checks a change by reading it back through the repository; the store is touched
 * directly only to make writes fail, and the preferences only to set the bonus flag. Two kinds of
 * data are covered: the created sisters, whose list is absent at first, and the progress records,
 * which can be read from the start.
 */
import { FakeClock } from '../../platform/clock/fakeClock';
import { MemoryStore } from '../../platform/preferences/memoryStore';
import { PreferenceService } from '../../infrastructure/local/preferenceService';
import { MySister } from '../model/mySister';
import { SisterType } from '../model/sisterType';
import { SisterRepository } from './sisterRepository';

function world() {
  const store = new MemoryStore();
  const preferences = new PreferenceService(store, new FakeClock(0), () => {});
  return { store, preferences, repository: new SisterRepository(preferences) };
}

const yui = MySister.create({ id: 'a', name: 'ゆい', typeId: 1, personalityId: 1 });
const mio = MySister.create({ id: 'b', name: 'みお', typeId: 2, personalityId: 3 });

describe('SisterRepository', () => {
  it('has no sister list until the first sister is created', async () => {
    const { repository } = world();
    expect(await repository.getMySisterList()).toBeUndefined();
    // Without a list the lookup gives undefined; once a list exists, an unknown id rejects
    // instead, as the delete test shows.
    expect(await repository.getMySister('a')).toBeUndefined();
    expect(await repository.createMySister(yui)).toBe(true);
    expect(await repository.getMySisterList()).toEqual([yui]);
  });

  it('keeps both sisters when two are created at once', async () => {
    const { repository } = world();
    // Both creations start before either is awaited. If each read the old list and wrote its own,
    // the later write would drop the other sister.
    await Promise.all([repository.createMySister(yui), repository.createMySister(mio)]);
    expect(await repository.getMySisterList()).toEqual([yui, mio]);
  });

  it('updates and deletes by id, so a stale copy still finds her', async () => {
    const { repository } = world();
    await repository.createMySister(yui);
    await repository.createMySister(mio);
    const talked = MySister.update(yui, { latestContent: 'またね' });
    expect(await repository.updateMySister(talked)).toBe(true);
    expect(await repository.getMySister('a')).toEqual(talked);
    // Passes the old copy, although the stored record now has another latestContent, so matching
    // by whole value would find nothing.
    expect(await repository.deleteMySister(yui)).toBe(true);
    expect(await repository.getMySisterList()).toEqual([mio]);
    await expect(repository.getMySister('a')).rejects.toThrow(/No element/);
  });

  it('reports a failed write as false', async () => {
    const { store, repository } = world();
    await repository.createMySister(yui);
    // Set after the first creation, so the update below has a stored sister to find and its false
    // comes from the write.
    store.failWrites = true;
    expect(await repository.createMySister(mio)).toBe(false);
    expect(await repository.updateMySister(yui)).toBe(false);
  });

  it('answers false for changes before any sister is stored', async () => {
    const { repository } = world();
    expect(await repository.updateMySister(yui)).toBe(false);
    expect(await repository.deleteMySister(yui)).toBe(false);
    // The refused changes must not leave an empty list behind, which would make later lookups
    // reject instead of giving undefined.
    expect(await repository.getMySisterList()).toBeUndefined();
  });

  it('replaces a progress record by id and leaves the others', async () => {
    const { repository } = world();
    const before = await repository.getSisterTypeList();
    const grown = SisterType.update(await repository.getSisterType(3), { exp: 40 });
    await repository.updateSisterType(grown);
    const after = await repository.getSisterTypeList();
    // An unchanged length shows that the record was replaced, not appended.
    expect(after).toHaveLength(before.length);
    expect(after.find((t) => t.id === 3)?.exp).toBe(40);
    // The maximum is taken over all types, and the others are still at their starting level.
    expect(await repository.maxSisterLevel()).toBe(SisterType.level(grown));
  });

  it('starts at level 1 and a quota of 4, 5 after the level-20 bonus', async () => {
    const { preferences, repository } = world();
    expect(await repository.maxSisterLevel()).toBe(1);
    expect(await repository.availableSisterQuota()).toBe(4);
    // The flag is set after the first quota was read, so the repository has to read it again on
    // each request.
    await preferences.set('level20BonusQuotaFlag', true);
    expect(await repository.availableSisterQuota()).toBe(5);
  });

  it('offers all appearances and personalities in order, and fourteen limited sets', () => {
    const { repository } = world();
    expect(repository.getAvailableAppearanceList().map((a) => a.id)).toEqual([
      1, 2, 3, 4, 5, 6, 7, 8,
    ]);
    expect(repository.getAvailablePersonalityList()[4]?.id).toBe(5);
    expect(repository.getAvailableLimitedItemList()).toHaveLength(14);
  });
});
