import Database from 'better-sqlite3';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { deviceKeyHash } from '../auth/deviceKeys.ts';
import { standIn, type Device } from '../testSupport.ts';

type StandIn = ReturnType<typeof standIn>;

const aliceSecret = 'alice-device-secret-0123456789abcdefghijklmn';
const bobSecret = 'bob-device-secret-0123456789abcdefghijklmnop';

/**
 * Sends the device's own ID token with the call, so the same data can be tried under different
 * sign-ins.
 */
const as = (stand: StandIn, device: Device, name: string, data: Record<string, unknown>) =>
  stand.callRaw(name, data, 'asia-northeast1', device.idToken);
/**
 * Hashes the secret here, as a device would; the plain secret travels only in a claim.
 */
const register = (stand: StandIn, device: Device, userId: string, secret: string) =>
  as(stand, device, 'register_device_key', {
    user_id: userId,
    device_key_hash: deviceKeyHash(secret),
  });
const claim = (stand: StandIn, device: Device, data: Record<string, unknown>) =>
  as(stand, device, 'claim_user', data);
/**
 * Serves as the ownership probe, and each success costs alice 200 diamonds, so adding a call to a
 * test shifts its expected balance.
 */
const wakeUp = (stand: StandIn, device: Device, userId = 'alice') =>
  as(stand, device, 'wake_up_dia_consume', { user_id: userId });
/**
 * Reads the balance through the test hook, which needs no device's sign-in and so works whoever
 * holds alice.
 */
const diamonds = async (stand: StandIn) => (await stand.hook('GET', '/users/alice')).body?.free_dia;

/** Alice's device registered her with its secret (unless told not to) and spent once; Bob's likewise. */
async function world({ withSecret = true } = {}) {
  const stand = standIn();
  const alice = await stand.signUp();
  const bob = await stand.signUp();
  if (withSecret) expect((await register(stand, alice, 'alice', aliceSecret)).status).toBe(200);
  // Without a registered secret this is the first call to name alice, and it is enough to bind her
  // to this device. Her balance is 1000 - 200 = 800 from here on.
  expect((await wakeUp(stand, alice)).status).toBe(200);
  expect((await register(stand, bob, 'bob', bobSecret)).status).toBe(200);
  // The device that lost its sign-in comes back as a new anonymous account.
  const again = await stand.signUp();
  return { stand, alice, bob, again };
}

describe('a device taking its user back', () => {
  it('takes her over with the secret made with her: the new sign-in is served, the old one no longer', async () => {
    const { stand, alice, again } = await world();
    // The new sign-in must be refused first, or its success after the claim would prove nothing.
    expect((await wakeUp(stand, again)).status).toBe(403);
    const claimed = await claim(stand, again, { user_id: 'alice', device_secret: aliceSecret });
    expect([claimed.status, claimed.body]).toEqual([200, { result: {} }]);
    expect((await wakeUp(stand, again)).status).toBe(200);
    expect((await wakeUp(stand, alice)).status).toBe(403);
    // Two wake-ups were served, one in world() and one after the claim: 1000 - 2 * 200 = 600. The
    // two refused ones cost nothing.
    expect(await diamonds(stand)).toBe(600);
    // Her secret still proves her after the move.
    expect(
      (await claim(stand, alice, { user_id: 'alice', device_secret: aliceSecret })).status,
    ).toBe(200);
  });

  // case | world | the claim's data | status
  it.each<[string, { withSecret?: boolean }, Record<string, unknown>, string]>([
    [
      'a wrong secret',
      {},
      { user_id: 'alice', device_secret: `${aliceSecret}x` },
      'PERMISSION_DENIED',
    ],
    ['no secret', {}, { user_id: 'alice' }, 'INVALID_ARGUMENT'],
    ['an empty secret', {}, { user_id: 'alice', device_secret: '' }, 'INVALID_ARGUMENT'],
    ['a secret that is no text', {}, { user_id: 'alice', device_secret: 42 }, 'INVALID_ARGUMENT'],
    [
      "another user's secret",
      {},
      { user_id: 'alice', device_secret: bobSecret },
      'PERMISSION_DENIED',
    ],
    [
      'the hash in place of the secret',
      {},
      { user_id: 'alice', device_secret: deviceKeyHash(aliceSecret) },
      'PERMISSION_DENIED',
    ],
    [
      // Registered before devices kept a secret: no proof exists, so none is taken.
      'any secret for a user with no hash kept',
      { withSecret: false },
      { user_id: 'alice', device_secret: aliceSecret },
      'PERMISSION_DENIED',
    ],
    [
      'a secret for a user the stand-in never had',
      {},
      { user_id: 'carol', device_secret: aliceSecret },
      'PERMISSION_DENIED',
    ],
  ])('refuses a claim with %s, leaving her to her device', async (_case, options, data, status) => {
    const { stand, alice, again } = await world(options);
    const refused = await claim(stand, again, data);
    expect(refused.body).toMatchObject({ error: { status } });
    // The error must not echo the secret it was sent, since error bodies may end up in logs.
    expect(JSON.stringify(refused.body)).not.toContain(aliceSecret);
    expect((await wakeUp(stand, again)).status).toBe(403);
    expect((await wakeUp(stand, alice)).status).toBe(200);
    // Again 1000 - 2 * 200: the purchase in world() and the one just above, with nothing taken for
    // the refused claim or the refused wake-up.
    expect(await diamonds(stand)).toBe(600);
  });

  it('refuses a claim without a sign-in', async () => {
    const { stand } = await world();
    // A null token sends the call with no sign-in. The right secret is given, so the missing
    // sign-in is the sole ground for refusal, and the status is 401 rather than 403.
    const { status } = await stand.callRaw(
      'claim_user',
      { user_id: 'alice', device_secret: aliceSecret },
      'asia-northeast1',
      null,
    );
    expect(status).toBe(401);
  });
});

describe('registering the device key', () => {
  it('takes a hash only from her owner: another caller can neither set nor replace it', async () => {
    const { stand, alice, bob } = await world();
    const forged = await register(stand, bob, 'alice', bobSecret);
    expect(forged.body).toMatchObject({ error: { status: 'PERMISSION_DENIED' } });
    // Shows that the forged hash was not stored: had it replaced hers, bob's secret would match it
    // and this claim would succeed.
    expect((await claim(stand, bob, { user_id: 'alice', device_secret: bobSecret })).status).toBe(
      403,
    );
    expect((await wakeUp(stand, alice)).status).toBe(200);
  });

  it('lets her owner replace the hash: only the newer secret proves her then', async () => {
    const { stand, alice, again } = await world();
    const newer = `${aliceSecret}-newer`;
    expect((await register(stand, alice, 'alice', newer)).status).toBe(200);
    // The old secret is tried before the newer one, because a successful claim would already have
    // moved alice to this device.
    expect(
      (await claim(stand, again, { user_id: 'alice', device_secret: aliceSecret })).status,
    ).toBe(403);
    expect((await claim(stand, again, { user_id: 'alice', device_secret: newer })).status).toBe(
      200,
    );
  });

  // A SHA-256 in hexadecimal has 64 lowercase digits; 'ab' repeated 31 times gives only 62.
  it.each([
    ['no hash', undefined],
    ['a hash of the wrong length', 'ab'.repeat(31)],
    ['a hash in capitals', deviceKeyHash(aliceSecret).toUpperCase()],
    ['a secret in place of its hash', aliceSecret],
  ])('refuses %s', async (_case, hash) => {
    const { stand, alice, again } = await world();
    // Calls the function directly because register() hashes its argument and so could not send a
    // malformed hash.
    const refused = await as(stand, alice, 'register_device_key', {
      user_id: 'alice',
      device_key_hash: hash,
    });
    expect(refused.body).toMatchObject({ error: { status: 'INVALID_ARGUMENT' } });
    // The hash registered before still stands.
    expect(
      (await claim(stand, again, { user_id: 'alice', device_secret: aliceSecret })).status,
    ).toBe(200);
  });

  it('keeps only the hash of the secret, across a restart', async () => {
    const databasePath = join(mkdtempSync(join(tmpdir(), 'standin-')), 'state.sqlite');
    const first = standIn({ testMode: false, databasePath });
    const alice = await first.signUp();
    expect((await register(first, alice, 'alice', aliceSecret)).status).toBe(200);
    const again = standIn({ testMode: false, databasePath });
    const device = await again.signUp();
    expect(
      (await claim(again, device, { user_id: 'alice', device_secret: aliceSecret })).status,
    ).toBe(200);
    const db = new Database(databasePath, { readonly: true });
    const dump = JSON.stringify(db.prepare('SELECT * FROM users').all());
    db.close();
    // This positive check gives the next one its meaning: an empty table would lack the secret
    // too.
    expect(dump).toContain(deviceKeyHash(aliceSecret));
    expect(dump).not.toContain(aliceSecret);
  });
});
