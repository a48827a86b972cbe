import { z } from 'zod';
import { FormatException } from '../../domain/exception';
import type { SqlStatement } from '../../platform/sqlite/sqlDatabase';

export const regularCardTablePath = 'assets/content/memorial_card_base_1.json';
export const specialCardTablePath = 'assets/content/memorial_card_base_special.json';

/** The sister types that receive every regular card at installation. */
export const seededSisterTypes = [1, 2, 3, 4, 5] as const;

const integer = z.number().transform((n) => Math.trunc(n));

const cardDefinition = z.object({
  rarity: z.string(),
  number: integer,
  dialogue: z.string().optional(),
  dialogue_file: z.string().optional(),
  illustrations: z.array(z.object({ illustration_number: integer })),
});
export type CardDefinition = z.infer<typeof cardDefinition>;

const generalIdPattern = /^(r|sr|ssr)_\d+$/;
const cardIdPattern = /^s(\d+)_((?:r|sr|ssr)_\d+)$/;

/** Splits a card id ("s" + sister type + "_" + general id); any other form is refused. */
export function parseCardId(cardId: string): { sisterTypeId: number; generalId: string } {
  const match = cardIdPattern.exec(cardId);
  if (!match?.[1] || !match[2])
    throw new FormatException(`not a card id: ${JSON.stringify(cardId)}`);
  return { sisterTypeId: Number(match[1]), generalId: match[2] };
}

function parseTable(text: string): Record<string, unknown> {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (e) {
    throw new FormatException('card table is not JSON', { cause: e });
  }
  const table = z.record(z.string(), z.unknown()).safeParse(json);
  if (!table.success) throw new FormatException('card table is not a JSON object');
  return table.data;
}

function readDefinition(generalId: string, raw: unknown): CardDefinition {
  if (!generalIdPattern.test(generalId)) {
    throw new FormatException(`card table: not a general id: ${JSON.stringify(generalId)}`);
  }
  const definition = cardDefinition.safeParse(raw);
  if (!definition.success) {
    throw new FormatException(`card table: card ${generalId}: ${definition.error.message}`);
  }
  return definition.data;
}

/** Reads a whole card table: general id to definition, in the table's order. */
export function readCardTable(text: string): [string, CardDefinition][] {
  return Object.entries(parseTable(text)).map(([id, raw]) => [id, readDefinition(id, raw)]);
}

/** Reads the definition of one card of a table; the other cards are not looked at. */
export function findCardDefinition(text: string, generalId: string): CardDefinition {
  const table = parseTable(text);
  if (!Object.hasOwn(table, generalId)) {
    throw new FormatException(`card table has no card ${generalId}`);
  }
  return readDefinition(generalId, table[generalId]);
}

/** The rows of one card of one sister type: the card, then its illustrations in table order. */
export function cardInserts(
  sisterTypeId: number,
  generalId: string,
  definition: CardDefinition,
  now: number,
): SqlStatement[] {
  const cardId = `s${sisterTypeId}_${generalId}`;
  parseCardId(cardId);
  return [
    {
      sql: 'INSERT INTO memorial_card_local (card_id, sister_type_id, rarity, number, is_new, dialogue, dialogue_file, update_at_unix) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      args: [
        cardId,
        sisterTypeId,
        definition.rarity,
        definition.number,
        1,
        definition.dialogue ?? '',
        definition.dialogue_file ?? '',
        now,
      ],
    },
    ...definition.illustrations.map(({ illustration_number: n }) => ({
      sql: 'INSERT INTO memorial_card_illustration (illustration_id, card_id, illustration_number, is_owned) VALUES (?, ?, ?, ?)',
      args: [`${cardId}_${n}`, cardId, n, n === 1 ? 1 : 0],
    })),
  ];
}

/** Every regular card for sister types 1 to 5, all stamped with the same time. */
export function seedInserts(table: [string, CardDefinition][], now: number): SqlStatement[] {
  return table.flatMap(([generalId, definition]) => {
    console.log(`db_item:${JSON.stringify(definition)}`);
    return seededSisterTypes.flatMap((type) => cardInserts(type, generalId, definition, now));
  });
}
