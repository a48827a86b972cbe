// Memorial events as a state chart: "stateA-->stateB[...]" edges, some with a condition, written
// either "stateA-->|condition|stateZ" or at the end of the line after "※条件".

export type Chart = ReadonlyMap<string, readonly string[]>;

const edgePattern = /state([A-Z])\s*-->\s*(\|[^|\n]*\|)?\s*state([A-Z])/;

/** Each state's next states, unconditional edges first so that a plain walk takes the main road. */
export function readChart(text: string): Chart {
  const plain = new Map<string, string[]>();
  const conditional = new Map<string, string[]>();
  for (const line of text.split('\n')) {
    const [, from, condition, to] = edgePattern.exec(line) ?? [];
    if (!from || !to) continue;
    const edges = condition || line.includes('※条件') ? conditional : plain;
    edges.set(from, [...(edges.get(from) ?? []), to]);
  }
  const chart = new Map<string, string[]>();
  for (const from of new Set([...plain.keys(), ...conditional.keys()])) {
    chart.set(from, [...new Set([...(plain.get(from) ?? []), ...(conditional.get(from) ?? [])])]);
  }
  return chart;
}

export function hasChart(text: string): boolean {
  return /state[A-Z]\s*-->\s*(\|[^|\n]*\|)?\s*state[A-Z]/.test(text);
}

/** The first step of the shortest way from a state to the goal; the goal itself when none leads there. */
export function stepToward(chart: Chart, from: string, goal: 'Y' | 'Z'): string {
  const firstStep = new Map<string, string>();
  const queue: string[] = [];
  for (const next of chart.get(from) ?? []) {
    if (!firstStep.has(next)) {
      firstStep.set(next, next);
      queue.push(next);
    }
  }
  while (queue.length > 0) {
    const state = queue.shift() ?? '';
    const step = firstStep.get(state) ?? state;
    if (state === goal) return step;
    for (const next of chart.get(state) ?? []) {
      if (!firstStep.has(next)) {
        firstStep.set(next, step);
        queue.push(next);
      }
    }
  }
  return goal;
}

/** The state letter a reply names on a line of its own ("state:B", "State: B", "[stateB]"). */
export function stateOfReply(raw: string): string | undefined {
  return /^\s*[[【(]?\s*state\s*[:：=]?\s*([A-Z]|ERROR)\b/im.exec(raw)?.[1];
}

/** The sister's lines of a reply: every non-empty line but the state line. */
export function linesOfReply(raw: string): string[] {
  return raw
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && stateOfReply(line) === undefined);
}
