import {
  getCardIdFromGeneralId,
  getGeneralCardId,
  getSisterTypeId,
  requireCardId,
} from '../../domain/model/cardId';
import type { MemorialCardDefinition } from '../../domain/model/memorialCardTable';
import type { SqlStatement } from '../../platform/sqlite/sqlDatabase';

/** The sister types that receive every regular card at installation. */
export const seededSisterTypes = [1, 2, 3, 4, 5] as const;

/** Splits a card id ("s" + sister type + "_" + general id); any other form is refused. */
export function parseCardId(cardId: string): { sisterTypeId: number; generalId: string } {
  requireCardId(cardId);
  return { sisterTypeId: getSisterTypeId(cardId), generalId: getGeneralCardId(cardId) };
}

/** The rows of one card of one sister type: the card, then its illustrations in table order. */
export function cardInserts(
  sisterTypeId: number,
  definition: MemorialCardDefinition,
  now: number,
): SqlStatement[] {
  const cardId = getCardIdFromGeneralId(definition.generalId, sisterTypeId);
  return [
    {
      sql: 'INSERT INTO memorial_card_local (card_id, sister_type_id, rarity, number, is_new, dialogue, dialogue_file, update_at_unix) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      args: [
        cardId,
        sisterTypeId,
        definition.rarity,
        definition.number,
        1,
        definition.dialogue,
        definition.dialogueFile,
        now,
      ],
    },
    ...definition.illustrationNumbers.map((n) => ({
      sql: 'INSERT INTO memorial_card_illustration (illustration_id, card_id, illustration_number, is_owned) VALUES (?, ?, ?, ?)',
      args: [`${cardId}_${n}`, cardId, n, n === 1 ? 1 : 0],
    })),
  ];
}

/** Every regular card for sister types 1 to 5, all stamped with the same time. */
export function seedInserts(table: readonly MemorialCardDefinition[], now: number): SqlStatement[] {
  return table.flatMap((definition) => {
    console.log(`db_item:${JSON.stringify(definition)}`);
    return seededSisterTypes.flatMap((type) => cardInserts(type, definition, now));
  });
}
