import { requireCardId, requireSisterTypeId } from './cardId';

/** One illustration of a card. */
export interface MemorialCardIllustration {
  /** 1 owned, 0 not, as stored. */
  readonly isOwned: number;
  /** The text of its unlock condition. */
  readonly ownCondition: string;
  readonly imageUrl: string;
}

export const MemorialCardIllustration = {
  /**
   * Address of illustration `number` of a card under the card pictures' base address;
   * illustration 1 is the card picture.
   */
  getImageFileUrl(cardId: string, number: number, sisterTypeId: number, baseUrl: string): string {
    if (!Number.isSafeInteger(number) || number < 0) {
      throw new RangeError(`illustration number: ${number}`);
    }
    const card = requireCardId(cardId);
    const type = requireSisterTypeId(sisterTypeId);
    return `${baseUrl}/memorial_1/image/sister_${type}/memorial_${card}_${number}.png`;
  },
};
