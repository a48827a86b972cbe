import { FormatException } from '../../platform/errors/exception';

export type Rarity = 'r' | 'sr' | 'ssr';

export const rarities: readonly Rarity[] = ['r', 'sr', 'ssr'];

const cardIdPattern = /^s\d+_(?:ssr|sr|r)_\d+$/;
const generalIdPattern = /^(?:ssr|sr|r)_\d+$/;

export function isRarity(value: string): value is Rarity {
  return (rarities as readonly string[]).includes(value);
}

export function isCardId(value: string): boolean {
  return cardIdPattern.test(value);
}

export function isGeneralCardId(value: string): boolean {
  return generalIdPattern.test(value);
}

/** Card ids reach file paths, image addresses and database rows, so only the known form passes. */
export function requireCardId(value: string): string {
  if (!isCardId(value)) {
    throw new FormatException(`not a card id (s<digits>_<ssr|sr|r>_<digits>): "${value}"`);
  }
  return value;
}

export function requireGeneralCardId(value: string): string {
  if (!isGeneralCardId(value)) {
    throw new FormatException(`not a general card id (<ssr|sr|r>_<digits>): "${value}"`);
  }
  return value;
}

export function requireSisterTypeId(value: number): number {
  if (!Number.isSafeInteger(value) || value < 0) {
    throw new FormatException(`not a sister type id: ${value}`);
  }
  return value;
}

/** "s" + sister type id + "_" + general id. */
export function getCardIdFromGeneralId(generalId: string, sisterTypeId: number): string {
  return requireCardId(`s${requireSisterTypeId(sisterTypeId)}_${requireGeneralCardId(generalId)}`);
}

/** The text after the first "s<digits>_" in the id; "" when there is none. */
export function getGeneralCardId(cardId: string): string {
  return /s\d+_(.*)/.exec(cardId)?.[1] ?? '';
}

/** The digits after a leading "s"; 1 when the id does not start that way. */
export function getSisterTypeId(cardId: string): number {
  const digits = /^s(\d+)/.exec(cardId)?.[1];
  return digits === undefined ? 1 : Number.parseInt(digits, 10);
}
