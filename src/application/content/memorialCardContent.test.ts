import { z } from 'zod';

// The shipped card content, read as the app reads it: the two card tables and one event-settings
// file per general id.
const tableTexts = import.meta.glob<string>('/public/assets/content/memorial_card_base_*.json', {
  eager: true,
  query: '?raw',
  import: 'default',
});
const settingsTexts = import.meta.glob<string>(
  '/public/assets/content/memorial/event/event_settings/*.json',
  { eager: true, query: '?raw', import: 'default' },
);

const cardDefinition = z.strictObject({
  rarity: z.enum(['r', 'sr', 'ssr']),
  number: z.number().int(),
  dialogue: z.string().optional(),
  dialogue_file: z.string().optional(),
  illustrations: z.array(z.strictObject({ illustration_number: z.number().int() })),
});
const cardTable = z.record(z.string(), cardDefinition);
const integerMap = z.record(z.string(), z.number().int());
const eventSettings = z.strictObject({
  title: z.string().min(1),
  clear_condition: z.string().min(1),
  prompt: z.string().min(1),
  first_prompt: z.string().min(1),
  image_transition: integerMap,
  image_numbers: z.array(z.number().int()).optional(),
  event_progress: integerMap,
  illustration_own_condition: z.record(z.string(), z.string().min(1)),
});
type CardDefinition = z.infer<typeof cardDefinition>;
type EventSettings = z.infer<typeof eventSettings>;

function readTable(name: string): Record<string, CardDefinition> {
  const text = tableTexts[`/public/assets/content/${name}.json`];
  if (text === undefined) throw new Error(`missing table ${name}`);
  return cardTable.parse(JSON.parse(text));
}

const baseTable = readTable('memorial_card_base_1');
const specialTable = readTable('memorial_card_base_special');
const allCards: [string, CardDefinition][] = [
  ...Object.entries(baseTable),
  ...Object.entries(specialTable),
];
const settingsById = new Map<string, EventSettings>(
  Object.entries(settingsTexts).map(([path, text]) => [
    path.replace(/^.*\//, '').replace(/\.json$/, ''),
    eventSettings.parse(JSON.parse(text)),
  ]),
);

function settingsOf(generalId: string): EventSettings {
  const settings = settingsById.get(generalId);
  if (!settings) throw new Error(`no event settings for ${generalId}`);
  return settings;
}

// The transitions each card's own prompt builder may splice in at "<branching_prompt>"; every
// other marker only fills in a word.
const branchEdges: Record<string, string[][]> = {
  ssr_5: [
    ['I-J', 'J-Y'],
    ['I-K', 'K-Z'],
  ],
  sr_2: [['F-G', 'G-H', 'H-Y'], ['F-Y']],
  ssr_1001: [
    ['G-J', 'J-K', 'K-L', 'L-Y'],
    ['G-M', 'M-N', 'N-O', 'O-Z'],
    ['G-H', 'H-I', 'I-Y'],
  ],
};
const markersByCard: Record<string, string[]> = {
  ssr_9: ['<number>', '<color>'],
  ssr_5: ['<branching_prompt>'],
  sr_2: ['<card>', '<position>', '<branching_prompt>'],
  ssr_1001: ['<fortune>', '<branching_prompt>'],
};
// Images a card's own background rules show in place of its table's.
const specialBackgrounds: Record<string, number[]> = { ssr_7: [1, 7, 8] };

type Graph = Map<string, string[]>;

const edgeLine = /^state([A-Z])-->(?:\|[^|\n]*\|)?state([A-Z])(?:\[.*\]|\(.*\))?$/;

function flowchartVariants(generalId: string, prompt: string): Graph[] {
  const body = prompt.split('FLOWCHART:\n')[1] ?? '';
  const stored: [string, string][] = [];
  for (const line of body.split('\n')) {
    const match = edgeLine.exec(line);
    if (match?.[1] && match[2]) stored.push([match[1], match[2]]);
  }
  const branches = branchEdges[generalId] ?? [[]];
  return branches.map((branch) => {
    const graph: Graph = new Map();
    for (const [from, to] of [...stored, ...branch.map((e) => e.split('-') as [string, string])]) {
      graph.set(from, [...(graph.get(from) ?? []), to]);
    }
    return graph;
  });
}

function reachable(graph: Graph, start: string): Set<string> {
  const seen = new Set([start]);
  const queue = [start];
  for (let state = queue.shift(); state !== undefined; state = queue.shift()) {
    for (const next of graph.get(state) ?? []) {
      if (!seen.has(next)) {
        seen.add(next);
        queue.push(next);
      }
    }
  }
  return seen;
}

function namedStates(generalId: string, settings: EventSettings): Set<string> {
  const letters = new Set<string>();
  for (const text of [settings.prompt, settings.first_prompt]) {
    for (const match of text.matchAll(/state([A-Z])/g)) letters.add(match[1] ?? '');
  }
  for (const branch of branchEdges[generalId] ?? []) {
    for (const edge of branch) for (const letter of edge.split('-')) letters.add(letter);
  }
  return letters;
}

describe('memorial card tables', () => {
  it('hold several cards of every rarity and a limited card in the special table', () => {
    const count = (rarity: string) =>
      Object.values(baseTable).filter((card) => card.rarity === rarity).length;
    expect([count('r'), count('sr'), count('ssr')].every((n) => n >= 5)).toBe(true);
    expect(Object.values(specialTable).some((card) => card.number >= 1000)).toBe(true);
  });

  it.each([
    'sr_1',
    'sr_2',
    'sr_3',
    'ssr_1',
    'ssr_2',
    'ssr_5',
    'ssr_7',
    'ssr_9',
    'ssr_10',
    'sr_10',
    'sr_20',
    'r_1',
  ])('has the regular card %s', (generalId) => {
    expect(baseTable[generalId]).toBeDefined();
  });

  it('has the limited card ssr_1001 only in the special table', () => {
    expect(specialTable['ssr_1001']?.number).toBe(1001);
    expect(baseTable['ssr_1001']).toBeUndefined();
  });

  it.each(allCards)('names %s by its rarity and number', (generalId, card) => {
    expect(generalId).toBe(`${card.rarity}_${card.number}`);
    const numbers = card.illustrations.map((i) => i.illustration_number);
    expect(numbers).toEqual(numbers.map((_, index) => index + 1));
    // An R card shows no illustration list, so it has its picture only.
    if (card.rarity === 'r') expect(numbers).toEqual([1]);
  });

  it('has exactly one event-settings file per card', () => {
    expect([...settingsById.keys()].sort()).toEqual(allCards.map(([id]) => id).sort());
  });
});

describe.each(allCards)('event of %s', (generalId, card) => {
  const settings = settingsOf(generalId);
  const illustrationCount = card.illustrations.length;

  it('gives every state letter its prompt can name an image and a progress', () => {
    for (const letter of namedStates(generalId, settings)) {
      expect(settings.image_transition[letter], letter).toBeDefined();
      expect(settings.event_progress[letter], letter).toBeDefined();
    }
    expect(settings.event_progress['A']).toBe(0);
    expect(settings.event_progress['Y']).toBe(100);
  });

  it('reaches a clear and a game over from A, and never strands a run', () => {
    const variants = flowchartVariants(generalId, settings.prompt);
    const ends = new Set<string>();
    for (const graph of variants) {
      const states = reachable(graph, 'A');
      for (const state of states) {
        const fromHere = reachable(graph, state);
        expect(fromHere.has('Y') || fromHere.has('Z'), `${state} leads nowhere`).toBe(true);
      }
      if (states.has('Y')) ends.add('Y');
      if (states.has('Z')) ends.add('Z');
      expect(graph.has('Y') || graph.has('Z')).toBe(false);
    }
    expect([...ends].sort()).toEqual(['Y', 'Z']);
  });

  it('shows only images the card has, and can unlock every illustration', () => {
    const valid = (n: number) => n === 50 || n === 999 || (n >= 1 && n <= illustrationCount);
    const shown = [
      ...Object.values(settings.image_transition),
      ...(specialBackgrounds[generalId] ?? []),
    ];
    expect(shown.filter((n) => !valid(n))).toEqual([]);
    expect((settings.image_numbers ?? []).filter((n) => !valid(n))).toEqual([]);
    for (let n = 2; n <= illustrationCount; n++) expect(shown, `illustration ${n}`).toContain(n);
    expect(Object.keys(settings.illustration_own_condition)).toEqual(
      card.illustrations.map((i) => String(i.illustration_number)),
    );
  });

  it('carries exactly the markers of its prompt builder', () => {
    const markers = settings.prompt.match(/<[a-z_]+>/g) ?? [];
    expect([...new Set(markers)].sort()).toEqual([...(markersByCard[generalId] ?? [])].sort());
  });
});
