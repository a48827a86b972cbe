/*
 * Checks how card ids are split, how card tables are read from a folder or refused, and which
 * cards are served before a folder has tables. The folder cases use their own temporary
 * directories, so they do not depend on shipped content.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { fixtureCatalogue } from '../testSupport.ts';
import { CardCatalogue } from './catalogue.ts';
import { catalogueSource } from './catalogueSource.ts';

describe('card catalogue', () => {
  // An id resolves only with a sister type from 1 to 5 and a known card, so s6_sr_2 fails on its
  // type although sr_2 exists.
  it.each([
    ['s1_sr_2', { sisterTypeId: 1, generalId: 'sr_2' }],
    ['s5_ssr_1001', { sisterTypeId: 5, generalId: 'ssr_1001' }],
    ['s6_sr_2', undefined],
    ['s1_sr_9', undefined],
    ['x1_sr_2', undefined],
  ])('reads the card id %s', (id, expected) => {
    const parsed = fixtureCatalogue.parseCardId(id);
    expect(
      parsed && { sisterTypeId: parsed.sisterTypeId, generalId: parsed.card.generalId },
    ).toEqual(expected);
  });

  it('reads a content folder whose special table is missing', () => {
    const folder = mkdtempSync(join(tmpdir(), 'content-'));
    writeFileSync(
      join(folder, 'memorial_card_base_1.json'),
      JSON.stringify({
        r_1: { rarity: 'r', number: 1, illustrations: [{ illustration_number: 1 }] },
      }),
    );
    // The illustrations key passes the loose schema but is not copied into the definition; toEqual
    // would fail if it were.
    expect(CardCatalogue.fromFolder(folder).cards).toEqual([
      { generalId: 'r_1', rarity: 'r', number: 1, special: false },
    ]);
  });

  it('refuses a table with an unknown rarity', () => {
    expect(() => CardCatalogue.fromTables({ x_1: { rarity: 'ur', number: 1 } }, {})).toThrow();
  });

  it('stands in with the stamp-card cards until the shipped tables exist', () => {
    const catalogue = catalogueSource(mkdtempSync(join(tmpdir(), 'empty-')))();
    for (const id of ['sr_1', 'sr_2', 'sr_3', 'ssr_1', 'ssr_2'])
      expect(catalogue.get(id)).toBeDefined();
  });
});
