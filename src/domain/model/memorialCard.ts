import type { AssetBundle } from '../../platform/assets/assetBundle';
import {
  getCardIdFromGeneralId,
  getGeneralCardId,
  getSisterTypeId,
  requireCardId,
  type Rarity,
} from './cardId';
import { EventSettings } from './eventSettings';
import { MemorialCardIllustration } from './memorialCardIllustration';

/** A memorial card of one sister type, with its event constants. Plain record: identity equality. */
export interface MemorialCard {
  /** "s" + sister type id + "_" + general id. */
  readonly id: string;
  /** "" only on the empty card. */
  readonly rarity: Rarity | '';
  /** 1000 and above are limited cards. */
  readonly number: number;
  readonly title: string;
  readonly clearCondition: string;
  readonly imageUrl: string;
  readonly prompt: string;
  readonly firstPrompt: string;
  readonly imageTransition: Readonly<Record<string, number>>;
  readonly imageNumbers: ReadonlySet<number>;
  readonly eventProgress: Readonly<Record<string, number>>;
}

/** The card handed out when a card cannot be added. */
const empty: MemorialCard = Object.freeze({
  id: '',
  rarity: '',
  number: 0,
  title: '',
  clearCondition: '',
  imageUrl: '',
  prompt: '',
  firstPrompt: '',
  imageTransition: {},
  imageNumbers: new Set<number>(),
  eventProgress: {},
});

export const MemorialCard = {
  empty,

  /**
   * A card from its row (id, rarity, number) and the event settings of its general id; its
   * picture lies under the card pictures' base address.
   */
  create(
    row: { readonly id: string; readonly rarity: Rarity; readonly number: number },
    settings: EventSettings,
    cardImageBaseUrl: string,
  ): MemorialCard {
    const id = requireCardId(row.id);
    return {
      id,
      rarity: row.rarity,
      number: row.number,
      title: settings.title,
      clearCondition: settings.clearCondition,
      imageUrl: MemorialCard.getImageFileUrl(getSisterTypeId(id), id, cardImageBaseUrl),
      prompt: settings.prompt,
      firstPrompt: settings.firstPrompt,
      imageTransition: settings.imageTransition,
      imageNumbers: settings.imageNumbers,
      eventProgress: settings.eventProgress,
    };
  },

  getCardIdFromGeneralId,
  getGeneralCardId,
  getSisterTypeId,

  /** The card picture: its illustration 1. */
  getImageFileUrl(sisterTypeId: number, cardId: string, baseUrl: string): string {
    return MemorialCardIllustration.getImageFileUrl(cardId, 1, sisterTypeId, baseUrl);
  },

  /** Reads the event settings of a general id; a missing asset or bad JSON fails the call. */
  async getEventConstant(generalId: string, bundle: AssetBundle): Promise<EventSettings> {
    return EventSettings.fromText(await bundle.loadString(EventSettings.path(generalId)));
  },
};
