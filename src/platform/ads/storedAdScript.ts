import * as z from 'zod/mini';
import { defaultAdScript, type AdScript } from './simulatedAdNetwork';

/** Where an end-to-end test (or a developer) scripts the simulated network before the app starts. */
export const adScriptStorageKey = 'perunado.simulated_ad_script';

const load = z.object({
  outcome: z.enum(['fill', 'noFill']),
  afterMs: z.number().check(z.nonnegative()),
});
const overrides = z.partial(
  z.object({
    rewardedLoads: z.array(load),
    rewarded: load,
    banner: load,
    rewardedAdSeconds: z.int().check(z.positive()),
  }),
);

/** The default script with any valid overrides stored under `adScriptStorageKey`. */
export function storedAdScript(storage: Pick<Storage, 'getItem'> | undefined): AdScript {
  const script = defaultAdScript();
  let json: unknown;
  try {
    const text = storage?.getItem(adScriptStorageKey) ?? null;
    if (text === null) return script;
    json = JSON.parse(text);
  } catch {
    return script;
  }
  const parsed = overrides.safeParse(json);
  return parsed.success ? { ...script, ...parsed.data } : script;
}
