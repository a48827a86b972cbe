/*
 * Checks how a chart text becomes ordered edges, how a walk picks its next state, and how a reply
 * splits into a state letter and spoken lines. The edge and step tests share one small chart, so
 * changing an edge can shift the expected values in both.
 */
import { describe, expect, it } from 'vitest';
import { linesOfReply, readChart, stateOfReply, stepToward } from './eventWalk.ts';

const chart = readChart(
  [
    'stateA[start]',
    'stateA-->stateZ(end) ※条件：ユーザーが取り合わない',
    'stateA-->stateB[cards]',
    'stateB-->stateC[reading]',
    'stateC-->|ユーザーが信じない|stateD[argue]',
    'stateC-->stateF[advice]',
    'stateD-->stateF',
    'stateD-->|からかう|stateZ',
    'stateF-->stateY(again)',
  ].join('\n'),
);

describe('event chart', () => {
  it('reads plain edges before conditional ones', () => {
    expect(chart.get('A')).toEqual(['B', 'Z']);
    expect(chart.get('C')).toEqual(['F', 'D']);
  });

  // C toward Z gives D because the search passes F without reaching Z; F toward Z has no route, so
  // the goal itself comes back.
  it.each([
    ['A', 'Y', 'B'],
    ['C', 'Y', 'F'],
    ['A', 'Z', 'Z'],
    ['C', 'Z', 'D'],
    ['F', 'Z', 'Z'],
  ] as const)('steps from %s toward %s through %s', (from, goal, step) => {
    expect(stepToward(chart, from, goal)).toBe(step);
  });

  it.each([
    ['state:B\nline', 'B'],
    ['State: C\nline', 'C'],
    ['[stateD]\nline', 'D'],
    ['【state：E】\nline', 'E'],
    ['no state here', undefined],
  ])('reads the state of %j', (raw, state) => {
    expect(stateOfReply(raw)).toBe(state);
  });

  it('keeps the lines of a reply without its state line', () => {
    expect(linesOfReply('state:B\n\n「じゃーん！」\n 占ってあげる ')).toEqual([
      '「じゃーん！」',
      '占ってあげる',
    ]);
  });
});
