import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { CardCatalogue } from './catalogue.ts';

// Used only while the shipped tables are missing, so that draws and the stamp card still work.
const fallback = CardCatalogue.fromTables(
  {
    r_1: { rarity: 'r', number: 1 },
    r_2: { rarity: 'r', number: 2 },
    r_3: { rarity: 'r', number: 3 },
    sr_1: { rarity: 'sr', number: 4 },
    sr_2: { rarity: 'sr', number: 5 },
    sr_3: { rarity: 'sr', number: 6 },
    ssr_1: { rarity: 'ssr', number: 7 },
    ssr_2: { rarity: 'ssr', number: 8 },
  },
  {},
);

/** The catalogue of a content folder, read on first use; the fallback until its tables exist. */
export function catalogueSource(folder: string): () => CardCatalogue {
  let loaded: CardCatalogue | undefined;
  return () => {
    if (loaded) return loaded;
    if (!existsSync(join(folder, 'memorial_card_base_1.json'))) return fallback;
    loaded = CardCatalogue.fromFolder(folder);
    return loaded;
  };
}
