// @vitest-environment node
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { getAuth } from 'firebase/auth';
import { BackendException } from '../../platform/errors/exception';
import { listeningStandIn, type ListeningStandIn } from '../../test/standInServer';
import { anonymousSignIn } from './anonymousSignIn';
import { namedRegion, type CallableTransport } from './callableTransport';
import { deviceKeyHash, type DeviceKeyStore } from './deviceProof';
import { firebaseCallableTransport } from './firebaseCallableTransport';

/**
 * One server answers the whole file and nothing here resets it between tests, so each test uses
 * user ids of its own.
 */
let standIn: ListeningStandIn;
const apps: FirebaseApp[] = [];

beforeAll(async () => {
  standIn = await listeningStandIn();
});
afterAll(async () => {
  await Promise.all(apps.map((app) => deleteApp(app)));
  await standIn.close();
});

/** A device of its own: its own backend app, and so its own anonymous account. */
function device(deviceKeys?: DeviceKeyStore): {
  app: FirebaseApp;
  transport: CallableTransport;
  signIns: () => number;
} {
  // Firebase tells apps apart by name: asking again for a name with the same options returns the
  // existing app. Counting up (device-0, device-1) keeps two devices from sharing one account.
  const app = initializeApp(
    { projectId: 'demo-perunado', apiKey: 'stand-in' },
    `device-${apps.length}`,
  );
  apps.push(app);
  const signIn = anonymousSignIn(() => app, standIn.origin);
  // Counts how often the transport asks for a sign-in, not how many accounts result: it asks
  // before every call that names a user.
  let signIns = 0;
  const transport = firebaseCallableTransport({
    app: () => app,
    standInOrigin: standIn.origin,
    deviceKeys,
    signIn: () => {
      signIns++;
      return signIn();
    },
  });
  return { app, transport, signIns: () => signIns };
}

const fetchUser = (transport: CallableTransport, userId: string) =>
  transport.call('fetch_user_20240901', { user_id: userId }, namedRegion);

/** What a browser keeps beside its user id: the secret made with her, and what was registered. */
function keptKeys(userId: string, secret: string | undefined) {
  // The store reads and writes this one object, so tests see a registration through
  // kept.registered, and two devices given the same store share their keys.
  const kept = { userId, secret, registered: undefined as string | undefined };
  const store: DeviceKeyStore = {
    secretFor: async (id) => (id === kept.userId ? kept.secret : undefined),
    registeredHash: async () => kept.registered,
    setRegisteredHash: async (hash) => {
      kept.registered = hash;
    },
  };
  return { kept, store };
}

describe('callable transport', () => {
  // call | whether the device signs in first | its data and region
  it.each<[string, boolean, unknown, string | undefined]>([
    ['get_app_status_20241222', false, null, namedRegion],
    ['get_using_card_point', false, { card_id: 's1_sr_1' }, namedRegion],
    ['moderation', true, { content: 'こんにちは' }, undefined],
    ['fetch_user_20240901', true, { user_id: 'alice' }, namedRegion],
  ])('calls %s, signing in first: %s', async (name, signsIn, data, region) => {
    const { app, transport, signIns } = device();
    await expect(transport.call(name, data, region)).resolves.toBeTypeOf('object');
    // The moderation call names no user but is on the transport's own list of signed-in calls;
    // fetch_user_20240901 signs in because its data names a user.
    expect(signIns()).toBe(signsIn ? 1 : 0);
    expect(getAuth(app).currentUser?.isAnonymous ?? false).toBe(signsIn);
  });

  it('signs in once for concurrent first calls, so the device keeps the user it made', async () => {
    const { transport } = device();
    // Both calls start before any sign-in has finished. Had each made its own account, one of them
    // would have been refused a user belonging to the other.
    await Promise.all([fetchUser(transport, 'bob'), fetchUser(transport, 'bob')]);
    expect(await fetchUser(transport, 'bob')).toMatchObject({ free_dia: 1000 });
  });

  it('signs in and registers her ahead of her first call, which then finds her as this device', async () => {
    const { kept, store } = keptKeys('gina', 'gina-secret');
    const { app, transport } = device(store);
    await transport.prepare?.('gina');
    expect(getAuth(app).currentUser?.isAnonymous).toBe(true);
    // prepare waits for the registration, so the hash is already kept when it resolves.
    expect(kept.registered).toBe(await deviceKeyHash('gina-secret'));
    expect(await fetchUser(transport, 'gina')).toMatchObject({ free_dia: 1000 });
    // This device has no keys, so it cannot claim her and the refusal reaches the caller.
    await expect(fetchUser(device().transport, 'gina')).rejects.toMatchObject({
      code: 'functions/permission-denied',
    });
  });

  it('sends her first call beside her registration, and answers once both are done', async () => {
    const { kept, store } = keptKeys('hana', 'hana-secret');
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const { transport } = device({
      ...store,
      // Holding this read stops the registration just before it would send register_device_key,
      // while the call itself stays free to go out.
      registeredHash: () => held.then(() => store.registeredHash()),
    });
    const sent: string[] = [];
    const realFetch = globalThis.fetch;
    const spy = vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      sent.push(String(input instanceof Request ? input.url : input));
      return realFetch(input, init);
    });
    try {
      let answered = false;
      const call = fetchUser(transport, 'hana').then((answer) => {
        answered = true;
        return answer;
      });
      // The hold is released only further down, so a transport that waited for the registration
      // before sending the call would time out here.
      await vi.waitFor(() =>
        expect(sent.some((u) => u.endsWith('/fetch_user_20240901'))).toBe(true),
      );
      expect(answered).toBe(false);
      release();
      expect(await call).toMatchObject({ free_dia: 1000 });
      expect(kept.registered).toBe(await deviceKeyHash('hana-secret'));
      expect(sent.filter((u) => u.endsWith('/register_device_key'))).toHaveLength(1);
    } finally {
      // Restored even when an expectation fails, so later tests do not run through this spy.
      spy.mockRestore();
    }
  });

  it("fails a call for another device's user as a backend exception", async () => {
    await fetchUser(device().transport, 'carol');
    // Turning the rejection into a value lets the class and the code be checked on the same error.
    const refused = await fetchUser(device().transport, 'carol').catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(BackendException);
    expect(refused).toMatchObject({ code: 'functions/permission-denied' });
  });
});

describe('a device whose sign-in was lost while it kept its user', () => {
  it('registers her with its secret, takes her back after signing in anew, and finds her balances', async () => {
    const { kept, store } = keptKeys('erin', 'erin-secret');
    await fetchUser(device(store).transport, 'erin');
    expect(kept.registered).toBe(await deviceKeyHash('erin-secret'));
    // A new user starts with 1000, so reading 123 later proves that the same user was found and
    // not a fresh one.
    await standIn.hook('PUT', '/users/erin', { free_dia: 123 });
    // The same browser, its sign-in gone: a new anonymous account with the same kept keys.
    const again = device(store);
    // The kept hash already matches the secret, so nothing is registered again. The first attempt
    // is refused for the new account, claim_user is sent with the secret, and the repeated call
    // gives the answer.
    expect(await fetchUser(again.transport, 'erin')).toMatchObject({ free_dia: 123 });
    expect(await fetchUser(again.transport, 'erin')).toMatchObject({ free_dia: 123 });
    // A device that never had her secret is still refused.
    await expect(fetchUser(device().transport, 'erin')).rejects.toMatchObject({
      code: 'functions/permission-denied',
    });
  });

  // Registers the secret that the last row below offers, so the backend holds its hash, but for a
  // different user.
  beforeAll(async () => {
    await fetchUser(
      device(keptKeys('other-user', 'other-users-secret').store).transport,
      'other-user',
    );
  });

  // case | the secret the first device registered her with | the secret the new sign-in offers
  it.each<[string, string | undefined, string | undefined]>([
    ['a user registered before devices kept secrets', undefined, 'any-secret'],
    ['a wrong secret', 'right-secret', 'wrong-secret'],
    ['no secret kept', 'right-secret', undefined],
    ["another user's secret", 'right-secret', 'other-users-secret'],
  ])('stays refused with %s', async (_case, registered, offered) => {
    // The case text makes the id unique, so no row meets a user left by another.
    const userId = `frank-${_case}`;
    // Without a secret the registration ends before any call, leaving her owned by this device but
    // with no hash given to the backend.
    await fetchUser(device(keptKeys(userId, registered).store).transport, userId);
    // This store is new and remembers no registration, so a device with a secret first tries to
    // register its own hash for her, then offers the secret in a claim. With no secret it does
    // neither.
    const refused = await fetchUser(
      device(keptKeys(userId, offered).store).transport,
      userId,
    ).catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(BackendException);
    // The code comes from the refused call itself, because reclaim swallows its own failure and
    // the transport rethrows the first error.
    expect(refused).toMatchObject({ code: 'functions/permission-denied' });
  });
});
