import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { z } from 'zod';
import type { Rarity } from '../economy.ts';

export interface CardDefinition {
  generalId: string;
  rarity: Rarity;
  number: number;
  /** From the special table: added per sister type when first needed, never sold for points. */
  special: boolean;
}

const tableSchema = z.record(
  z.string(),
  z.looseObject({ rarity: z.enum(['r', 'sr', 'ssr']), number: z.number().int() }),
);

/** Sister types that have memorial cards. */
export const CARD_SISTER_TYPES = [1, 2, 3, 4, 5] as const;

/** The card tables the app ships, by general id. */
export class CardCatalogue {
  private readonly byId: ReadonlyMap<string, CardDefinition>;

  constructor(readonly cards: readonly CardDefinition[]) {
    this.byId = new Map(cards.map((card) => [card.generalId, card]));
  }

  static fromTables(regular: unknown, special: unknown): CardCatalogue {
    const read = (table: unknown, isSpecial: boolean): CardDefinition[] =>
      Object.entries(tableSchema.parse(table)).map(([generalId, card]) => ({
        generalId,
        rarity: card.rarity,
        number: card.number,
        special: isSpecial,
      }));
    return new CardCatalogue([...read(regular, false), ...read(special, true)]);
  }

  /** Reads memorial_card_base_1.json and memorial_card_base_special.json from a content folder. */
  static fromFolder(folder: string): CardCatalogue {
    const load = (name: string): unknown => {
      const path = join(folder, name);
      // The special table may be absent: no special cards then.
      return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : {};
    };
    return CardCatalogue.fromTables(
      load('memorial_card_base_1.json'),
      load('memorial_card_base_special.json'),
    );
  }

  get(generalId: string): CardDefinition | undefined {
    return this.byId.get(generalId);
  }

  regular(rarity?: Rarity): CardDefinition[] {
    return this.cards.filter(
      (card) => !card.special && (rarity === undefined || card.rarity === rarity),
    );
  }

  all(rarity: Rarity): CardDefinition[] {
    return this.cards.filter((card) => card.rarity === rarity);
  }

  /** Splits "s1_sr_2" into sister type 1 and the card "sr_2"; undefined for an id we do not know. */
  parseCardId(cardId: string): { sisterTypeId: number; card: CardDefinition } | undefined {
    const match = /^s(\d+)_(.+)$/.exec(cardId);
    if (!match) return undefined;
    const sisterTypeId = Number(match[1]);
    const card = this.byId.get(match[2] ?? '');
    if (!card || !(CARD_SISTER_TYPES as readonly number[]).includes(sisterTypeId)) return undefined;
    return { sisterTypeId, card };
  }
}

export function cardId(sisterTypeId: number, generalId: string): string {
  return `s${sisterTypeId}_${generalId}`;
}
