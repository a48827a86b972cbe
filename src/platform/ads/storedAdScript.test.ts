/*
 * Checks that stored text changes the simulated network's script only when it parses and
 * validates, and that fields it leaves out keep their defaults.
 */
import { defaultAdScript } from './simulatedAdNetwork';
import { adScriptStorageKey, storedAdScript } from './storedAdScript';

/**
 * Answers for the expected key alone, so a lookup under any other key finds nothing and the
 * override test fails.
 */
const storage = (text: string | null) => ({
  getItem: (key: string) => (key === adScriptStorageKey ? text : null),
});

describe('storedAdScript', () => {
  it.each`
    case                 | text
    ${'nothing stored'}  | ${null}
    ${'not JSON'}        | ${'fill'}
    ${'a wrong outcome'} | ${'{"rewarded": {"outcome": "maybe", "afterMs": 1}}'}
  `('keeps the default script when $case', ({ text }) => {
    expect(storedAdScript(storage(text))).toEqual(defaultAdScript());
  });

  it('takes the stored outcomes over the defaults', () => {
    const script = storedAdScript(
      storage('{"rewarded": {"outcome": "noFill", "afterMs": 0}, "rewardedAdSeconds": 2}'),
    );
    expect(script).toEqual({
      ...defaultAdScript(),
      rewarded: { outcome: 'noFill', afterMs: 0 },
      rewardedAdSeconds: 2,
    });
  });
});
