// What a memorial event's prompt tells of its card besides its chart: the scene it is set in
// ("【場面】休日の朝のリビング。…") and the line each state gives the sister, the last 「…」 of the
// state's description ("stateB[妹が…。「えっ、跳ねてる！？」]").

export interface EventCard {
  /** The scene's first sentence: where and when the story is, in the narrator's words. */
  readonly scene?: string;
  /** Each state's own line, as the card words it. */
  readonly lines: ReadonlyMap<string, string>;
}

const opening: Readonly<Record<string, string>> = { '[': ']', '(': ')' };

/** The description after a state's name, up to the bracket that closes the one it opens with. */
function descriptionAt(text: string, from: number): string | undefined {
  const open = text[from];
  const close = open === undefined ? undefined : opening[open];
  if (!close) return undefined;
  let depth = 0;
  for (let i = from; i < text.length && text[i] !== '\n'; i++) {
    if (text[i] === open) depth += 1;
    else if (text[i] === close && --depth === 0) return text.slice(from + 1, i);
  }
  return undefined;
}

/** The last quoted line of a description, quotes inside it kept whole. */
function lastQuote(description: string): string | undefined {
  const end = description.lastIndexOf('」');
  if (end === -1) return undefined;
  let depth = 0;
  for (let i = end; i >= 0; i--) {
    if (description[i] === '」') depth += 1;
    else if (description[i] === '「' && --depth === 0) {
      const line = description.slice(i + 1, end).trim();
      return line === '' ? undefined : line;
    }
  }
  return undefined;
}

export function readEventCard(text: string): EventCard {
  const scene = /【場面】\s*([^\n。]+)/.exec(text)?.[1]?.trim();
  const lines = new Map<string, string>();
  for (const match of text.matchAll(/state([A-Z])\s*(?=[[(])/g)) {
    const state = match[1]!;
    if (lines.has(state)) continue;
    const description = descriptionAt(text, match.index + match[0].length);
    const line = description === undefined ? undefined : lastQuote(description);
    if (line) lines.set(state, line);
  }
  return { ...(scene ? { scene } : {}), lines };
}
