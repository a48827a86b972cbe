/*
 * Tests anonymous sign-up, account lookup and token refresh by sending requests to an app built by
 * standIn. Each test builds its own, so accounts don't carry over; the restart test alone builds
 * two on one database file. Expiry is reached by advancing the test clock, not by waiting.
 */
import Database from 'better-sqlite3';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { standIn } from '../testSupport.ts';
import { ID_TOKEN_LIFETIME_S } from './idTokens.ts';
import { IDENTITY_HOST } from './routes.ts';

type StandIn = ReturnType<typeof standIn>;
/**
 * Decodes the payload without checking the signature, as a client without the secret would.
 */
const claimsOf = (token: string) =>
  JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString()) as Record<
    string,
    unknown
  >;

/**
 * Takes an unknown so that a test can pass undefined: JSON.stringify drops that key, and the route
 * sees a body of {}.
 */
async function lookup(stand: StandIn, idToken: unknown) {
  const res = await stand.app.request(`${IDENTITY_HOST}/v1/accounts:lookup?key=test`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ idToken }),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/**
 * Used with toMatchObject, so the extra errors list in the real body does not matter.
 */
const refused = (message: string) => ({ status: 400, body: { error: { code: 400, message } } });

describe('sign-in endpoints', () => {
  it('signs up an anonymous account whose ID token the SDK can read', async () => {
    const stand = standIn();
    const device = await stand.signUp();
    const claims = claimsOf(device.idToken);
    expect(claims).toMatchObject({ sub: device.uid, user_id: device.uid });
    expect(claims.exp).toBe(Number(claims.iat) + ID_TOKEN_LIFETIME_S);
    // Equal because the clock stands still between the account's creation and the issue of its
    // token.
    expect(claims.auth_time).toBe(claims.iat);
    expect(device.refreshToken).not.toBe('');
    expect((await stand.signUp()).uid).not.toBe(device.uid);
  });

  it('looks up the account of a valid token, and refuses any other', async () => {
    const stand = standIn();
    const { uid, idToken } = await stand.signUp();
    expect(await lookup(stand, idToken)).toMatchObject({
      status: 200,
      body: { users: [{ localId: uid, createdAt: String(stand.clock.now()) }] },
    });
    // Has the three parts a token needs, so it gets past the count and fails on decoding the
    // header.
    expect(await lookup(stand, 'x.y.z')).toMatchObject(refused('INVALID_ID_TOKEN'));
    expect(await lookup(stand, undefined)).toMatchObject(refused('MISSING_ID_TOKEN'));
    // Lands exactly on the lifetime, which already counts as expired.
    stand.clock.advance(ID_TOKEN_LIFETIME_S * 1000);
    expect(await lookup(stand, idToken)).toMatchObject(refused('TOKEN_EXPIRED'));
  });

  it('refreshes a token for the account its refresh token belongs to', async () => {
    const stand = standIn();
    const device = await stand.signUp();
    // The first ID token is now expired, so the successful lookup below can only come from the
    // refreshed one.
    stand.clock.advance(ID_TOKEN_LIFETIME_S * 1000);
    const res = await stand.refresh(device.refreshToken);
    const body = (await res.json()) as Record<string, string>;
    expect(body).toMatchObject({ user_id: device.uid, refresh_token: device.refreshToken });
    expect(body.access_token).toBe(body.id_token);
    expect((await lookup(stand, body.id_token)).status).toBe(200);
    const forged = await stand.refresh(`${device.refreshToken}x`);
    expect([forged.status, await forged.json()]).toMatchObject([
      400,
      { error: { message: 'INVALID_REFRESH_TOKEN' } },
    ]);
  });

  it('refuses a sign-up with a password: only anonymous accounts exist', async () => {
    const res = await standIn().app.request(`${IDENTITY_HOST}/v1/accounts:signUp`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'a@example.com', password: 'secret', returnSecureToken: true }),
    });
    expect(res.status).toBe(400);
  });

  it('keeps accounts, hashed refresh tokens and the signing secret across a restart', async () => {
    const databasePath = join(mkdtempSync(join(tmpdir(), 'standin-')), 'state.sqlite');
    const device = await standIn({ testMode: false, databasePath }).signUp();
    // Opens the same file as the first instance. The old ID token passes only if the signing
    // secret was stored there and read back.
    const again = standIn({ testMode: false, databasePath });
    expect((await lookup(again, device.idToken)).status).toBe(200);
    expect((await again.refresh(device.refreshToken)).status).toBe(200);
    const db = new Database(databasePath, { readonly: true });
    // pluck returns the bare column value of each row, so stored is a flat list that can be
    // compared with the raw token.
    const stored = db.prepare('SELECT token_hash FROM auth_refresh_tokens').pluck().all();
    db.close();
    // Still one row after the refresh above, so refreshing stored no second token.
    expect(stored).toHaveLength(1);
    expect(stored).not.toContain(device.refreshToken);
  });
});
