// Helpers for the stand-in's own tests: an app in test mode with a fake clock and a small catalogue.
import { createApp, type AppOptions } from './app.ts';
import { ID_TOKEN_LIFETIME_S } from './auth/idTokens.ts';
import { IDENTITY_HOST, TOKEN_HOST } from './auth/routes.ts';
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

export interface Device {
  uid: string;
  idToken: string;
  refreshToken: string;
}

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

  /** A new signed-in device, as the SDK's anonymous sign-in makes one. */
  async function signUp(): Promise<Device> {
    const res = await app.request(`${IDENTITY_HOST}/v1/accounts:signUp?key=test`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ returnSecureToken: true }),
    });
    const body = (await res.json()) as { idToken: string; refreshToken: string; localId: string };
    return { uid: body.localId, idToken: body.idToken, refreshToken: body.refreshToken };
  }

  async function refresh(refreshToken: string) {
    return app.request(`${TOKEN_HOST}/v1/token?key=test`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ grant_type: 'refresh_token', refresh_token: refreshToken }),
    });
  }

  // The device every call comes from unless a test says otherwise; signed in once per stand-in.
  let device: (Device & { expiresAt: number }) | undefined;
  async function ownToken(): Promise<string> {
    if (!device)
      device = { ...(await signUp()), expiresAt: clock.now() + ID_TOKEN_LIFETIME_S * 1000 };
    if (clock.now() >= device.expiresAt) {
      // Like the SDK, a token the clock has passed is refreshed before use.
      const body = (await (await refresh(device.refreshToken)).json()) as { id_token: string };
      device = {
        ...device,
        idToken: body.id_token,
        expiresAt: clock.now() + ID_TOKEN_LIFETIME_S * 1000,
      };
    }
    return device.idToken;
  }

  /** A call as the wire carries it; `idToken` null sends none, absent sends the stand-in's own device's. */
  async function callRaw(
    name: string,
    data: unknown,
    region = 'asia-northeast1',
    idToken?: string | null,
  ) {
    const token = idToken === undefined ? await ownToken() : idToken;
    const res = await app.request(`/demo-perunado/${region}/${name}`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        ...(token === null ? {} : { Authorization: `Bearer ${token}` }),
      },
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

  return { app, clock, sleeps, call, callRaw, hook, signUp, refresh };
}

/** A repeatable random source (mulberry32) for tests that draw. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
