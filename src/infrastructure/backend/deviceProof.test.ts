/*
 * Exercises DeviceProof against an in-memory key store and a scripted backend call, with no
 * network involved. Each case builds its own world, runs register or reclaim, then checks the
 * recorded calls and the hash left in the store. Repeated calls go to the same proof, because it
 * remembers the user it has settled only in its own fields.
 */
import { DeviceProof, deviceKeyHash, newDeviceSecret, type DeviceKeyStore } from './deviceProof';

const secret = 'kept-secret';

/** A device keeping `secret` for user-1, and a backend answering each function as scripted. */
function world(answers: Record<string, () => unknown> = {}, kept = { userId: 'user-1', secret }) {
  const calls: { name: string; data: Record<string, unknown> }[] = [];
  let registered: string | undefined;
  const keys: DeviceKeyStore = {
    secretFor: async (id) => (id === kept.userId ? kept.secret : undefined),
    registeredHash: async () => registered,
    setRegisteredHash: async (hash) => {
      registered = hash;
    },
  };
  const proof = new DeviceProof(keys, async (name, data) => {
    calls.push({ name, data });
    // A name without a script yields an empty object, which counts as success because DeviceProof
    // ignores the result. Recording comes first, so calls that throw are counted too.
    return (answers[name] ?? (() => ({})))();
  });
  return { proof, calls, registered: () => registered };
}

const failing = (code: string) => () => {
  throw Object.assign(new Error(code), { code });
};

describe('DeviceProof', () => {
  it('makes secrets of 256 random bits', () => {
    const [a, b] = [newDeviceSecret(), newDeviceSecret()];
    // 32 bytes encode to 44 base64 characters, the last one padding; with that stripped, 43
    // remain.
    expect(a).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(a).not.toBe(b);
  });

  it('registers the hash of the secret once, and not again once the device knows it was taken', async () => {
    const { proof, calls, registered } = world();
    // The second call finds the first still pending and shares its promise; the later third call
    // returns at once because the user is settled.
    await Promise.all([proof.register('user-1'), proof.register('user-1')]);
    await proof.register('user-1');
    const hash = await deviceKeyHash(secret);
    expect(calls).toEqual([
      { name: 'register_device_key', data: { user_id: 'user-1', device_key_hash: hash } },
    ]);
    expect(registered()).toBe(hash);
    // SHA-256 in hexadecimal, as the backend hashes the secret it is shown.
    expect(hash).toBe('c391a2eb989e4c85dd563a9a1babef381b7f42b584d6b87343406a671a414b77');
  });

  // case | the registration's answer | registrations after three calls
  it.each<[string, string, number]>([
    ['a call that did not get through', 'functions/unavailable', 3],
    ['a backend without the function', 'functions/not-found', 1],
    ['a user that is not this sign-in', 'functions/permission-denied', 1],
  ])('after %s, asks %s times in one session', async (_case, code, times) => {
    const { proof, calls, registered } = world({ register_device_key: failing(code) });
    // Each turn is awaited, since overlapping calls would share one attempt. An unavailable
    // backend leaves the user unsettled, so all three turns call; the other two codes settle her
    // on the first.
    for (let i = 0; i < 3; i++) await proof.register('user-1');
    expect(calls).toHaveLength(times);
    expect(registered()).toBeUndefined();
  });

  it.each([
    ['no secret kept', 'user-1', undefined],
    ['a secret kept for another user', 'user-2', secret],
  ])('neither registers nor claims with %s', async (_case, userId, kept) => {
    // The cast lets the undefined row through a parameter typed as string.
    const { proof, calls } = world({}, { userId, secret: kept as string });
    await proof.register('user-1');
    expect(await proof.reclaim('user-1')).toBe(false);
    expect(calls).toEqual([]);
  });

  it('sends the secret in the claim alone, and tells whether the claim was taken', async () => {
    const taken = world();
    await taken.proof.register('user-1');
    expect(await taken.proof.reclaim('user-1')).toBe(true);
    expect(taken.calls.map((c) => c.name)).toEqual(['register_device_key', 'claim_user']);
    expect(taken.calls[1]?.data).toEqual({ user_id: 'user-1', device_secret: secret });
    expect(JSON.stringify(taken.calls[0])).not.toContain(secret);

    // reclaim catches the refusal and reports false rather than rejecting.
    const refused = world({ claim_user: failing('functions/permission-denied') });
    expect(await refused.proof.reclaim('user-1')).toBe(false);
  });
});
