// Helpers for the stand-in's own tests: an app in test mode with a fake clock and a small catalogue.
import { createApp, type AppOptions } from './app.ts';
import { FakeClock } from './clock.ts';
import { CardCatalogue } from './content/catalogue.ts';

export const fixtureCatalogue = CardCatalogue.fromTables(
  {
    r_1: { rarity: 'r', number: 1 },
    r_2: { rarity: 'r', number: 2 },
    sr_1: { rarity: 'sr', number: 3 },
    sr_2: { rarity: 'sr', number: 4 },
    sr_3: { rarity: 'sr', number: 5 },
    ssr_1: { rarity: 'ssr', number: 6 },
    ssr_2: { rarity: 'ssr', number: 7 },
  },
  { ssr_1001: { rarity: 'ssr', number: 1001 } },
);

/** 2026-12-21 12:00 in Tokyo. */
export const NOON = Date.UTC(2026, 11, 21, 3, 0, 0);

export function standIn(options: Partial<AppOptions> = {}) {
  const clock = new FakeClock(NOON);
  const sleeps: number[] = [];
  const app = createApp({
    testMode: true,
    quiet: true,
    clock,
    timeZone: 'Asia/Tokyo',
    catalogue: () => fixtureCatalogue,
    random: () => 0.5,
    distRoot: null,
    sleep: async (ms) => {
      sleeps.push(ms);
    },
    ...options,
  });

  async function callRaw(name: string, data: unknown, region = 'asia-northeast1') {
    const res = await app.request(`/demo-perunado/${region}/${name}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ data }),
    });
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  }

  /** The result of a call that must succeed on the wire. */
  async function call(name: string, data: unknown): Promise<Record<string, unknown>> {
    const { status, body } = await callRaw(name, data);
    if (status !== 200) throw new Error(`${name} answered ${status}: ${JSON.stringify(body)}`);
    return body.result as Record<string, unknown>;
  }

  async function hook(method: string, path: string, body?: unknown) {
    const res = await app.request(`/api/test${path}`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    const text = await res.text();
    return {
      status: res.status,
      body: text ? (JSON.parse(text) as Record<string, unknown>) : null,
    };
  }

  return { app, clock, sleeps, call, callRaw, hook };
}
