// @vitest-environment node
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { getAuth } from 'firebase/auth';
import { BackendException } from '../../platform/errors/exception';
import { listeningStandIn, type ListeningStandIn } from '../../test/standInServer';
import { anonymousSignIn } from './anonymousSignIn';
import { namedRegion, type CallableTransport } from './callableTransport';
import { firebaseCallableTransport } from './firebaseCallableTransport';

/**
 * One server, with its users, serves all the tests. A user belongs to the device that made it, so
 * each test needs user ids of its own.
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
function device(): { app: FirebaseApp; transport: CallableTransport; signIns: () => number } {
  // The name must be unique: asked again for the same name and options, Firebase returns the
  // existing app, and two devices would share one account. The count grows with the push below.
  const app = initializeApp(
    { projectId: 'demo-perunado', apiKey: 'stand-in' },
    `device-${apps.length}`,
  );
  apps.push(app);
  const signIn = anonymousSignIn(() => app, standIn.origin);
  let signIns = 0;
  const transport = firebaseCallableTransport({
    app: () => app,
    standInOrigin: standIn.origin,
    // Counts how often the transport asks for a sign-in, not how many accounts are made.
    signIn: () => {
      signIns++;
      return signIn();
    },
  });
  return { app, transport, signIns: () => signIns };
}

const fetchUser = (transport: CallableTransport, userId: string) =>
  transport.call('fetch_user_20240901', { user_id: userId }, namedRegion);

describe('callable transport', () => {
  it('signs the device in before a call that names a user, and not for one that names none', async () => {
    const { app, transport, signIns } = device();
    await transport.call('get_app_status_20241222', null, namedRegion);
    // An empty `user_id` counts as naming no user, just like null data.
    await transport.call('get_chat_20241223', { user_id: '', messages: [], temperature: 1 });
    expect(signIns()).toBe(0);
    expect(await fetchUser(transport, 'alice')).toMatchObject({ free_dia: 1000 });
    expect(signIns()).toBe(1);
    expect(getAuth(app).currentUser?.isAnonymous).toBe(true);
  });

  it('signs in once for concurrent first calls, so the device keeps the user it made', async () => {
    const { transport } = device();
    // If each call signed in to an account of its own, bob could belong to one the device no
    // longer uses, and the later fetch would be refused.
    await Promise.all([fetchUser(transport, 'bob'), fetchUser(transport, 'bob')]);
    expect(await fetchUser(transport, 'bob')).toMatchObject({ free_dia: 1000 });
  });

  it("fails a call for another device's user as a backend exception", async () => {
    await fetchUser(device().transport, 'carol');
    // The catch turns the rejection into a value so that type and code can both be checked; an
    // unexpected success would fail the first check.
    const refused = await fetchUser(device().transport, 'carol').catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(BackendException);
    expect(refused).toMatchObject({ code: 'functions/permission-denied' });
  });
});
