import { describe, expect, it } from 'vitest';
import { standIn, type Device } from '../testSupport.ts';
import { CALLABLE_NAMES } from '../wire.ts';
import { ID_TOKEN_LIFETIME_S, IdTokens } from './idTokens.ts';

type StandIn = ReturnType<typeof standIn>;
/**
 * A null token sends the call without sign-in; a text is sent as given, valid or not.
 */
const wakeUp = (stand: StandIn, token: string | null) =>
  stand.callRaw('wake_up_dia_consume', { user_id: 'alice' }, 'asia-northeast1', token);
/**
 * Reads the balance through the hook instead of a callable, so it needs no token and claims no
 * owner.
 */
const diamonds = async (stand: StandIn) => (await stand.hook('GET', '/users/alice')).body?.free_dia;
/**
 * The closing dot leaves an empty signature, so the token still has a JWT's three parts. Its exp
 * lies far ahead, so expiry can't be what refuses it.
 */
const unsigned = (uid: string) =>
  [
    { alg: 'none', typ: 'JWT' },
    { sub: uid, exp: 4_102_444_800 },
  ]
    .map((part) => Buffer.from(JSON.stringify(part)).toString('base64url'))
    .join('.') + '.';

describe('callers of a user', () => {
  // case | the forged call's token, given the stand-in and the owner's device | status
  it.each<[string, (stand: StandIn, owner: Device) => Promise<string | null>, string]>([
    ['no token', async () => null, 'UNAUTHENTICATED'],
    ['a token that is no token', async () => 'not.a-token', 'UNAUTHENTICATED'],
    [
      'an unsigned token naming the owner',
      async (_, owner) => unsigned(owner.uid),
      'UNAUTHENTICATED',
    ],
    [
      "the owner's uid signed with another secret",
      async (stand, owner) =>
        new IdTokens(IdTokens.randomSecret(), stand.clock).issue(owner.uid, 0),
      'UNAUTHENTICATED',
    ],
    [
      "the owner's own token once expired",
      async (stand, owner) => {
        // The lifetime is in seconds and the clock moves in milliseconds. Advancing by exactly one
        // lifetime also pins the edge: the token is refused as soon as its lifetime is up.
        stand.clock.advance(ID_TOKEN_LIFETIME_S * 1000);
        return owner.idToken;
      },
      'UNAUTHENTICATED',
    ],
    [
      "another device's valid token",
      async (stand) => (await stand.signUp()).idToken,
      'PERMISSION_DENIED',
    ],
  ])('refuses a call made with %s, charging nothing', async (_case, token, status) => {
    const stand = standIn();
    const owner = await stand.signUp();
    // The owner must call first. This binds alice to her; otherwise the other device's valid token
    // would claim the unowned user and be served.
    expect((await wakeUp(stand, owner.idToken)).status).toBe(200);
    const forged = await wakeUp(stand, await token(stand, owner));
    expect(forged.body).toMatchObject({ error: { status } });
    expect(forged.status).toBe(status === 'UNAUTHENTICATED' ? 401 : 403);
    // 1000 less the owner's one call of 200; a charge for the forged call would leave 600.
    expect(await diamonds(stand)).toBe(800);
  });

  it.each(CALLABLE_NAMES)('%s refuses a call naming a user without sign-in', async (name) => {
    const stand = standIn();
    await stand.hook('PUT', '/users/alice', { items_dict: { present_standard_1: 3 } });
    const before = (await stand.hook('GET', '/users/alice')).body;
    // No other argument is given, yet the answer is 401 and not 400: sign-in is checked before a
    // function reads its own arguments.
    const { status } = await stand.callRaw(name, { user_id: 'alice' }, undefined, null);
    expect(status).toBe(401);
    expect((await stand.hook('GET', '/users/alice')).body).toEqual(before);
  });

  it("serves the owner's device, whose new user it owns from its first call", async () => {
    const stand = standIn();
    const { idToken } = await stand.signUp();
    // Five calls at 200 use up exactly the 1000 a new user starts with.
    for (let i = 0; i < 5; i++) expect((await wakeUp(stand, idToken)).status).toBe(200);
    expect(await diamonds(stand)).toBe(0);
  });

  it('gives a user seeded without an owner to its first caller, and only to it', async () => {
    const stand = standIn();
    await stand.hook('PUT', '/users/alice', { free_dia: 500 });
    const [first, second] = [await stand.signUp(), await stand.signUp()];
    expect((await wakeUp(stand, first.idToken)).status).toBe(200);
    expect((await wakeUp(stand, second.idToken)).status).toBe(403);
    expect((await wakeUp(stand, first.idToken)).status).toBe(200);
    // Two served calls take 500 to 100; the refused one between them takes nothing.
    expect(await diamonds(stand)).toBe(100);
  });

  it.each([
    ['get_app_status_20241222', null],
    ['get_using_card_point', { card_id: 's1_sr_1' }],
  ])('serves %s, which names no user, without sign-in', async (name, data) => {
    expect((await standIn().callRaw(name, data, undefined, null)).status).toBe(200);
  });

  it('refuses an overlong user id before binding it', async () => {
    // 129 characters is one over what arg.id takes. The check reads the id before it claims an
    // owner, so the user is never bound.
    const stand = standIn();
    const { status, body } = await stand.callRaw('get_voice', {
      user_id: 'x'.repeat(129),
      content: 'おはよう',
      voice_model_id: 1,
    });
    expect([status, body]).toMatchObject([400, { error: { status: 'INVALID_ARGUMENT' } }]);
  });
});

describe('calls that use the model or make a voice', () => {
  const say = [{ role: 'user', content: 'こんにちは' }];
  const modelCalls: [string, Record<string, unknown>][] = [
    ['get_chat_20241223', { user_id: 'alice', messages: say, temperature: 0.8 }],
    [
      'get_chat_voice_20241223',
      { user_id: 'alice', messages: say, temperature: 0.8, voice_model_id: 1 },
    ],
    [
      'get_event_message_20241223',
      { user_id: 'alice', messages: say, temperature: 0.8, voice_model_id: 1, voice_enabled: true },
    ],
    ['get_voice', { user_id: 'alice', content: 'おはよう', voice_model_id: 1 }],
    ['moderation', { content: 'こんにちは' }],
  ];
  // Moderation needs a signed-in caller but no user, so the tests about a missing user leave it
  // out.
  const forUser = modelCalls.filter(([name]) => name !== 'moderation');

  /** A stand-in whose model counts its uses. */
  function counting() {
    let uses = 0;
    const stand = standIn({
      responder: {
        complete: () =>
          Promise.resolve({ content: `${++uses}`, promptTokens: 1, completionTokens: 1 }),
        // Counts the use and still yields false, since the count is never below zero.
        moderate: () => Promise.resolve(++uses < 0),
      },
    });
    // Hands out a function because a plain number would stay at the 0 it had here.
    return { stand, uses: () => uses };
  }

  // case | the call's token, given the stand-in
  const strangers: [string, (stand: StandIn) => string | null][] = [
    ['no token', () => null],
    [
      'a token signed with another secret',
      (stand) => new IdTokens(IdTokens.randomSecret(), stand.clock).issue('mallory', 0),
    ],
  ];

  describe.each(strangers)('made with %s', (_case, token) => {
    it.each(modelCalls)('%s is refused, using nothing', async (name, data) => {
      const { stand, uses } = counting();
      const { status, body } = await stand.callRaw(name, data, undefined, token(stand));
      expect([status, body]).toMatchObject([401, { error: { status: 'UNAUTHENTICATED' } }]);
      expect(uses()).toBe(0);
    });
  });

  it.each(forUser)(
    '%s needs a user, signed in or not, and uses nothing without',
    async (name, data) => {
      const { stand, uses } = counting();
      // An undefined token lets callRaw sign in by default, while null sends none. Both get 400,
      // because the check reads the required user id before it looks at the token.
      for (const token of [undefined, null])
        for (const userId of [undefined, '']) {
          const { status, body } = await stand.callRaw(
            name,
            { ...data, user_id: userId },
            undefined,
            token,
          );
          expect([status, body]).toMatchObject([400, { error: { status: 'INVALID_ARGUMENT' } }]);
        }
      expect(uses()).toBe(0);
    },
  );

  // The counterpart of the refusals above: the same data succeeds once signed in, so those calls
  // were not refused for bad arguments.
  it.each(modelCalls)("%s serves the user's signed-in device", async (name, data) => {
    expect((await standIn().callRaw(name, data)).status).toBe(200);
  });
});
