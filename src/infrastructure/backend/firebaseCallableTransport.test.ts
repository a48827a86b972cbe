// @vitest-environment node
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { getAuth } from 'firebase/auth';
import { BackendException } from '../../platform/errors/exception';
import { listeningStandIn, type ListeningStandIn } from '../../test/standInServer';
import { anonymousSignIn } from './anonymousSignIn';
import { namedRegion, type CallableTransport } from './callableTransport';
import { firebaseCallableTransport } from './firebaseCallableTransport';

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
  // call | whether the device signs in first | its data and region
  it.each<[string, boolean, unknown, string | undefined]>([
    ['get_app_status_20241222', false, null, namedRegion],
    ['get_using_card_point', false, { card_id: 's1_sr_1' }, namedRegion],
    ['moderation', true, { content: 'こんにちは' }, undefined],
    ['fetch_user_20240901', true, { user_id: 'alice' }, namedRegion],
  ])('calls %s, signing in first: %s', async (name, signsIn, data, region) => {
    const { app, transport, signIns } = device();
    await expect(transport.call(name, data, region)).resolves.toBeTypeOf('object');
    expect(signIns()).toBe(signsIn ? 1 : 0);
    expect(getAuth(app).currentUser?.isAnonymous ?? false).toBe(signsIn);
  });

  it('signs in once for concurrent first calls, so the device keeps the user it made', async () => {
    const { transport } = device();
    await Promise.all([fetchUser(transport, 'bob'), fetchUser(transport, 'bob')]);
    expect(await fetchUser(transport, 'bob')).toMatchObject({ free_dia: 1000 });
  });

  it("fails a call for another device's user as a backend exception", async () => {
    await fetchUser(device().transport, 'carol');
    const refused = await fetchUser(device().transport, 'carol').catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(BackendException);
    expect(refused).toMatchObject({ code: 'functions/permission-denied' });
  });
});
