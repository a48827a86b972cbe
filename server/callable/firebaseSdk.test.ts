/*
 * Runs the Firebase client SDK over real HTTP against a server on a local port. The setup starts
 * the server, points the SDK's functions and auth at it and signs in anonymously. The tests share
 * that server, account and state, so what one of them changes is seen by those after it.
 */
import { serve, type ServerType } from '@hono/node-server';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator,
  getAuth,
  getIdToken,
  reload,
  signInAnonymously,
  type Auth,
} from 'firebase/auth';
import { connectFunctionsEmulator, getFunctions, httpsCallable } from 'firebase/functions';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { standIn } from '../testSupport.ts';

// The app's own SDK against a listening stand-in: the wire as the browser speaks it.
describe('firebase SDK against the stand-in', () => {
  const stand = standIn();
  let server: ServerType;
  let firebase: FirebaseApp;
  let auth: Auth;

  beforeAll(async () => {
    // Port 0 lets the system choose a free port, which is known only once the server listens; the
    // promise carries it out of the callback.
    const port = await new Promise<number>((resolve) => {
      server = serve(
        { fetch: stand.app.fetch, port: 0, hostname: '127.0.0.1' },
        (info: AddressInfo) => resolve(info.port),
      );
    });
    firebase = initializeApp(
      { projectId: 'demo-perunado', apiKey: 'stand-in', appId: '1:0:web:0' },
      'sdk-test',
    );
    // The SDK keeps a separate functions instance for each region, so each needs its own
    // connection to the emulator. Without a region it uses us-central1.
    for (const functions of [getFunctions(firebase, 'asia-northeast1'), getFunctions(firebase)]) {
      connectFunctionsEmulator(functions, '127.0.0.1', port);
    }
    auth = getAuth(firebase);
    connectAuthEmulator(auth, `http://127.0.0.1:${port}`, { disableWarnings: true });
    // Calls naming a user_id need a signed-in caller; from here on the SDK attaches the ID token
    // to them.
    await signInAnonymously(auth);
  });

  afterAll(async () => {
    await deleteApp(firebase);
    // close reports through a callback, so the promise makes the hook wait until the server has
    // stopped.
    await new Promise((done) => server.close(done));
  });

  const callable = (name: string, region?: string) =>
    httpsCallable(region ? getFunctions(firebase, region) : getFunctions(firebase), name);

  it('reads a result in the named region and one called without data', async () => {
    expect(
      (await callable('fetch_user_20240901', 'asia-northeast1')({ user_id: 'sdk' })).data,
    ).toMatchObject({
      free_dia: 1000,
    });
    expect((await callable('get_app_status_20241222', 'asia-northeast1')()).data).toMatchObject({
      status_code: 200,
    });
  });

  it('signs in anonymously, and looks up and refreshes the signed-in account', async () => {
    const user = auth.currentUser;
    expect(user?.isAnonymous).toBe(true);
    // Only narrows the type: a missing user has already failed the expectation above.
    if (!user) return;
    await reload(user);
    expect(user.uid).toMatch(/^[\w-]{20,}$/);
    expect(user.metadata.creationTime).toBeTruthy();
    // true forces a trip to the token endpoint although the current token has not expired.
    const refreshed = await getIdToken(user, true);
    // The refreshed token carries the same uid, so the user 'sdk' still belongs to this caller.
    expect((await callable('get_items', 'asia-northeast1')({ user_id: 'sdk' })).data).toEqual({
      items_dict: expect.any(Object),
    });
    expect(refreshed.split('.')).toHaveLength(3);
  });

  it('reaches the default-region functions', async () => {
    expect((await callable('moderation')({ content: 'こんにちは' })).data).toEqual({ flagged: 0 });
  });

  it.each([
    ['an unknown function', 'no_such_function', undefined, 'functions/not-found'],
    ['a missing key', 'get_items', undefined, 'functions/invalid-argument'],
    ['a forced error', 'get_memorial_cards', 'INTERNAL', 'functions/internal'],
    [
      'a forced time-out',
      'fetch_user_20240901',
      'DEADLINE_EXCEEDED',
      'functions/deadline-exceeded',
    ],
  ])('rejects %s with %s', async (_case, name, error, code) => {
    // A forced error is thrown before the function reads its arguments, so the empty data does not
    // turn into invalid-argument. It is not cleared here, so these cases come after the test that
    // needs fetch_user_20240901 to answer normally.
    if (error) await stand.hook('PUT', `/functions/${name}`, { error });
    await expect(callable(name, 'asia-northeast1')({})).rejects.toMatchObject({ code });
  });
});
