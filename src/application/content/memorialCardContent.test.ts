/*
 * Checks the shipped memorial card data against the rules the event code relies on. The two tables
 * and the settings files are parsed once while the module loads, then joined by general id into
 * cards. The first suite compares the tables with each other and with the settings files. The
 * second runs once per card: it builds the prompts the card can get, reads their flowcharts as
 * graphs of state letters, and checks them against the card's images, progress values and markers.
 * New card content has to pass both suites.
 */
import { memorialCardPrompt } from '../prompts/memorialCardPrompts';
import { EventSettings } from '../../domain/model/eventSettings';
import { MemorialCard } from '../../domain/model/memorialCard';
import {
  MemorialCardTable,
  type MemorialCardDefinition,
} from '../../domain/model/memorialCardTable';

// The shipped card content, read through the app's own readers: the two card tables and one
// event-settings file per general id.
const tableTexts = import.meta.glob<string>('/public/assets/content/memorial_card_base_*.json', {
  eager: true,
  query: '?raw',
  import: 'default',
});
const settingsTexts = import.meta.glob<string>(
  '/public/assets/content/memorial/event/event_settings/*.json',
  { eager: true, query: '?raw', import: 'default' },
);

/**
 * Throws on a missing file, so a renamed table stops the run while loading instead of leaving an
 * empty list that would give no per-card tests.
 */
function readTable(name: string): readonly MemorialCardDefinition[] {
  const text = tableTexts[`/public/assets/content/${name}.json`];
  if (text === undefined) throw new Error(`missing table ${name}`);
  return MemorialCardTable.fromText(text);
}

const baseTable = readTable('memorial_card_base_1');
const specialTable = readTable('memorial_card_base_special');
const allCards = [...baseTable, ...specialTable];
/**
 * Keyed by bare file name: a path ending in "event_settings/sr_1.json" becomes "sr_1", the form of
 * a definition's generalId.
 */
const settingsById = new Map(
  Object.entries(settingsTexts).map(([path, text]) => [
    path.replace(/^.*\//, '').replace(/\.json$/, ''),
    EventSettings.fromText(text),
  ]),
);

/**
 * Joins a table row with its settings the way the tests need it. The base address is a fixed
 * dummy, since no check here looks at image addresses.
 */
function cardOf(definition: MemorialCardDefinition): MemorialCard {
  const settings = settingsById.get(definition.generalId);
  if (!settings) throw new Error(`no event settings for ${definition.generalId}`);
  const id = MemorialCard.getCardIdFromGeneralId(definition.generalId, 1);
  return MemorialCard.create(
    { id, rarity: definition.rarity, number: definition.number },
    settings,
    'https://cards.test',
  );
}

// Every prompt the card can be given: a sweep of fixed draws reaches each branch of the cards
// that draw one (the finest choice is one of 22 tarot cards).
function promptVariants(card: MemorialCard): string[] {
  // Each k answers all draws of one build with the same value, 0.005 to 0.995 in steps of 0.01.
  // That step is finer than 1/22 (about 0.045), so no tarot card is skipped. The set folds equal
  // prompts, leaving one entry for a card that draws nothing.
  const variants = new Set<string>();
  for (let k = 0; k < 100; k++) variants.add(memorialCardPrompt(card, () => (k + 0.5) / 100));
  return [...variants];
}

type Graph = Map<string, string[]>;

// "stateA-->stateB", then the scene of B in [] or () where it first appears, then " ※条件：" and
// the condition when the step waits for one.
const edgeLine = /^state([A-Z])-->state([A-Z])(?:\[.*\]|\(.*\))?(?: ※条件：[^[\]()]+)?$/;

/**
 * Maps each state to its next states, in line order. Lines without an arrow, such as blanks and
 * example speech, are passed over, but an arrow line that does not fit the pattern throws, so a
 * mistyped step cannot vanish from the graph. A prompt without the FLOWCHART header gives an empty
 * graph, which the reachability test then fails at A.
 */
function flowchart(prompt: string): Graph {
  const graph: Graph = new Map();
  for (const line of (prompt.split('FLOWCHART:\n')[1] ?? '').split('\n')) {
    const [, from, to] = edgeLine.exec(line) ?? [];
    if (from && to) graph.set(from, [...(graph.get(from) ?? []), to]);
    else if (line.includes('-->')) throw new Error(`not a step: ${line}`);
  }
  return graph;
}

/**
 * Breadth-first walk whose result includes the start itself. A state is marked when it is queued,
 * not when it is visited, so loops in a flowchart end.
 */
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

/**
 * Letters come back in text order with repeats; the caller puts them in a set.
 */
const stateNames = (text: string) => [...text.matchAll(/state([A-Z])/g)].map((m) => m[1] ?? '');

/**
 * Markers expected in the stored prompt, by general id. A card that is not listed must have none,
 * so a new prompt builder needs an entry here too.
 */
const markersByCard: Record<string, string[]> = {
  ssr_9: ['<number>', '<color>'],
  ssr_5: ['<branching_prompt>'],
  sr_2: ['<card>', '<position>', '<branching_prompt>'],
  ssr_1001: ['<fortune>', '<branching_prompt>'],
};
// Images a card's own background rules show in place of its table's.
const specialBackgrounds: Record<string, number[]> = { ssr_7: [1, 7, 8] };

describe('memorial card tables', () => {
  it('hold several cards of every rarity', () => {
    const count = (rarity: string) => baseTable.filter((card) => card.rarity === rarity).length;
    expect([count('r'), count('sr'), count('ssr')].every((n) => n >= 5)).toBe(true);
  });

  it('hold every card the app names, and limited cards only in the special table', () => {
    const base = baseTable.map((card) => card.generalId);
    const named = ['sr_1', 'sr_2', 'sr_3', 'ssr_1', 'ssr_2', 'ssr_5', 'ssr_7', 'ssr_9'];
    expect(base).toEqual(expect.arrayContaining([...named, 'ssr_10', 'sr_10', 'sr_20', 'r_1']));
    expect(specialTable.map((card) => card.generalId)).toContain('ssr_1001');
    // Numbers from 1000 up are reserved for the special table, and the next check keeps the two
    // tables from sharing an id.
    expect(specialTable.filter((card) => card.number < 1000)).toEqual([]);
    expect(base.filter((id) => specialTable.some((card) => card.generalId === id))).toEqual([]);
  });

  it.each(allCards.map((card) => [card.generalId, card] as const))(
    'names %s by its rarity and number, with illustrations 1, 2, ...',
    (generalId, card) => {
      expect(generalId).toBe(`${card.rarity}_${card.number}`);
      const numbers = card.illustrationNumbers;
      // Compares the list with its own positions: [1, 2, 3] passes, while [1, 3] is held against
      // [1, 2] and fails, so gaps and wrong order both show.
      expect(numbers).toEqual(numbers.map((_, index) => index + 1));
      // An R card has no illustration list, so it has its picture only.
      if (card.rarity === 'r') expect(numbers).toEqual([1]);
    },
  );

  it('come with exactly one event-settings file per card', () => {
    const ids = allCards.map((card) => card.generalId);
    // Comparing the sorted lists whole catches a card without a file as well as a file without a
    // card.
    expect([...settingsById.keys()].sort()).toEqual([...ids].sort());
    expect(new Set(ids).size).toBe(ids.length);
  });
});

describe.each(allCards.map((card) => [card.generalId, card] as const))(
  'event of %s',
  (generalId, definition) => {
    // This runs while tests are collected, so a card without settings throws here before its tests
    // start. The tests below share these values and only read them.
    const card = cardOf(definition);
    const settings = settingsById.get(generalId);
    const variants = promptVariants(card);
    const illustrationCount = definition.illustrationNumbers.length;

    it('gives every state letter its prompts can name an image and a progress', () => {
      // The first prompt is included because it may name states as well.
      const named = new Set([...variants, card.firstPrompt].flatMap(stateNames));
      for (const letter of named) {
        expect(card.imageTransition[letter], letter).toBeDefined();
        expect(card.eventProgress[letter], letter).toBeDefined();
      }
      // Progress must start at 0 in state A and be 100 in the clear state Y; the game over state Z
      // has no fixed value here.
      expect([card.eventProgress['A'], card.eventProgress['Y']]).toEqual([0, 100]);
      expect([card.title, card.clearCondition].filter((text) => text === '')).toEqual([]);
    });

    it('reaches a clear and a game over from A, and never strands a run', () => {
      // Collected over all variants, because a single draw may lead to just one ending: a card
      // passes if one variant reaches Y and another reaches Z.
      const ends = new Set<string>();
      for (const graph of variants.map(flowchart)) {
        const states = reachable(graph, 'A');
        for (const state of states) {
          const onward = reachable(graph, state);
          // The walk from a state contains that state, so Y and Z themselves pass. Any other state
          // must still have a way to an ending, which rules out dead ends and closed loops.
          expect(onward.has('Y') || onward.has('Z'), `${state} leads nowhere`).toBe(true);
        }
        for (const end of ['Y', 'Z']) {
          if (states.has(end)) ends.add(end);
          expect(graph.has(end), `${end} goes on`).toBe(false);
        }
      }
      expect([...ends].sort()).toEqual(['Y', 'Z']);
    });

    it('shows only images the card has, and can unlock every illustration', () => {
      // 50 and 999 are accepted for every card; other numbers must lie between 1 and the card's
      // illustration count.
      const valid = (n: number) => n === 50 || n === 999 || (n >= 1 && n <= illustrationCount);
      const shown = [
        ...Object.values(card.imageTransition),
        ...(specialBackgrounds[generalId] ?? []),
      ];
      expect(shown.filter((n) => !valid(n))).toEqual([]);
      expect([...card.imageNumbers].filter((n) => !valid(n))).toEqual([]);
      // Illustration 1 is left out, so a card passes even if no transition shows it. The later
      // ones must turn up in a transition or a special background, or the player could not unlock
      // them.
      for (const n of definition.illustrationNumbers.slice(1)) {
        expect(shown, `illustration ${n}`).toContain(n);
      }
      const conditions = settings?.illustrationOwnCondition ?? {};
      // Object keys are strings, and whole-number keys are listed in ascending order, so they line
      // up with the numbers 1, 2, ... turned into text.
      expect(Object.keys(conditions)).toEqual(definition.illustrationNumbers.map(String));
      expect(Object.values(conditions).filter((text) => text === '')).toEqual([]);
    });

    it('carries exactly the markers its prompt builder fills in', () => {
      // A prompt without markers makes match return null, and a set built from null is empty.
      const markers = new Set(card.prompt.match(/<[a-z_]+>/g));
      expect([...markers].sort()).toEqual([...(markersByCard[generalId] ?? [])].sort());
      // No marker may survive in a built prompt, whichever value was drawn.
      expect(variants.filter((prompt) => /<[a-z_]+>/.test(prompt))).toEqual([]);
    });
  },
);
