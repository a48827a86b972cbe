// Memorial events as a state chart: "stateA-->stateB[...]" edges in the card's event prompt.

export type Chart = ReadonlyMap<string, readonly string[]>;

const edgePattern = /state([A-Z])\s*-->\s*state([A-Z])/g;

export function readChart(text: string): Chart {
  const chart = new Map<string, string[]>();
  for (const [, from, to] of text.matchAll(edgePattern)) {
    if (!from || !to) continue;
    const next = chart.get(from) ?? [];
    if (!next.includes(to)) next.push(to);
    chart.set(from, next);
  }
  return chart;
}

export function hasChart(text: string): boolean {
  return /state[A-Z]\s*-->\s*state[A-Z]/.test(text);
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
