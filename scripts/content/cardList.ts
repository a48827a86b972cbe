import { readFileSync } from 'node:fs';

export interface CardImages {
  readonly generalId: string;
  readonly rarity: string;
  readonly title: string;
  /** Every image number the card's event can show: its illustrations and any further scenes. */
  readonly imageNumbers: number[];
}

interface CardDefinition {
  rarity: string;
  illustrations: { illustration_number: number }[];
}

interface EventSettings {
  title?: string;
  image_transition?: Record<string, number>;
  image_numbers?: number[];
}

const readJson = <T>(path: string): T => JSON.parse(readFileSync(path, 'utf8')) as T;

// 50 is the shipped black background and 999 keeps the picture; neither is a card image.
const isCardImage = (n: number): boolean => Number.isInteger(n) && n >= 1 && n <= 99 && n !== 50;

export function readCardImageList(contentDir: string): CardImages[] {
  const tables = ['memorial_card_base_1.json', 'memorial_card_base_special.json'].map((name) =>
    readJson<Record<string, CardDefinition>>(`${contentDir}/${name}`),
  );
  return tables.flatMap((table) =>
    Object.entries(table).map(([generalId, card]) => {
      const settings = readJson<EventSettings>(
        `${contentDir}/memorial/event/event_settings/${generalId}.json`,
      );
      const numbers = new Set<number>(card.illustrations.map((i) => i.illustration_number));
      for (const n of Object.values(settings.image_transition ?? {})) numbers.add(n);
      for (const n of settings.image_numbers ?? []) numbers.add(n);
      return {
        generalId,
        rarity: card.rarity,
        title: settings.title ?? generalId,
        imageNumbers: [...numbers].filter(isCardImage).sort((a, b) => a - b),
      };
    }),
  );
}

/** Where the app looks for image `number` of a card, below the card-image base address. */
export function cardImagePath(sisterType: number, generalId: string, number: number): string {
  return `memorial_1/image/sister_${sisterType}/memorial_s${sisterType}_${generalId}_${number}.png`;
}
