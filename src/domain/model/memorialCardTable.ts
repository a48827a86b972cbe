import * as z from 'zod/mini';
import { FormatException } from '../../platform/errors/exception';
import { requireGeneralCardId, type Rarity } from './cardId';
import { parseJsonText } from './eventSettings';
import { int, lazySchema } from './json';

/** One card of a card table(), named by its general id. */
export interface MemorialCardDefinition {
  readonly generalId: string;
  readonly rarity: Rarity;
  readonly number: number;
  /** "" when the table() gives none. */
  readonly dialogue: string;
  readonly dialogueFile: string;
  /** Illustration numbers; 1 is the card picture. */
  readonly illustrationNumbers: readonly number[];
}

const definition = lazySchema(() =>
  z.object({
    rarity: z.enum(['r', 'sr', 'ssr']),
    number: int,
    dialogue: z.nullish(z.string()),
    dialogue_file: z.nullish(z.string()),
    illustrations: z.array(z.object({ illustration_number: int })),
  }),
);

const table = lazySchema(() => z.record(z.string(), definition()));

/** The regular cards every sister type 1 to 5 receives, and the special ones added when needed. */
export const memorialCardTablePaths = {
  base: 'assets/content/memorial_card_base_1.json',
  special: 'assets/content/memorial_card_base_special.json',
} as const;

export const MemorialCardTable = {
  /** Reads a decoded card table(), keeping its order; shipped data of another shape is a FormatException. */
  fromJson(json: unknown): readonly MemorialCardDefinition[] {
    const parsed = table().safeParse(json);
    if (!parsed.success) {
      throw new FormatException(`card table: ${z.prettifyError(parsed.error)}`);
    }
    return Object.entries(parsed.data).map(([generalId, d]) => ({
      generalId: requireGeneralCardId(generalId),
      rarity: d.rarity,
      number: d.number,
      dialogue: d.dialogue ?? '',
      dialogueFile: d.dialogue_file ?? '',
      illustrationNumbers: d.illustrations.map((i) => i.illustration_number),
    }));
  },

  fromText(textValue: string): readonly MemorialCardDefinition[] {
    return MemorialCardTable.fromJson(parseJsonText(textValue, 'card table()'));
  },
};
