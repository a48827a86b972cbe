// @vitest-environment node
import { sendChatRequest } from '../../test/sendChatRequest';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { BackendException } from '../../platform/errors/exception';
import { MySister } from '../../domain/model/mySister';
import { GameMode } from '../../domain/model/gameMode';
import { namedRegion, type CallableTransport } from './callableTransport';
import { firebaseCallableTransport } from './firebaseCallableTransport';
import { ChatGPTService, type SendChatRequest, type VoiceFiles } from './chatGPTService';
import { listeningStandIn, type ListeningStandIn } from '../../test/standInServer';

/**
 * These are assigned in `beforeAll` and shared by the whole file, so the helpers that read them
 * work from inside a hook or a test, not while the file is still loading.
 */
let standIn: ListeningStandIn;
let firebase: FirebaseApp;
let transport: CallableTransport;

/**
 * Saved voices by name, either `latest` or `event_<flow>_<index>`. A second save under the same
 * name replaces the first, and `beforeEach` empties the map so that a test sees its own voices.
 */
const saved = new Map<string, string>();
const voices: VoiceFiles = {
  async saveVoiceLatest(base64) {
    saved.set('latest', base64);
  },
  async saveEventVoiceLatest(flow, index, base64) {
    saved.set(`event_${flow}_${index}`, base64);
  },
};

// The server must be listening first, because the transport is built from its origin. The app gets
// a name of its own, which keeps it from being registered as Firebase's default app.
beforeAll(async () => {
  standIn = await listeningStandIn();
  firebase = initializeApp({ projectId: 'demo-perunado', apiKey: 'stand-in' }, 'stand-in-test');
  transport = firebaseCallableTransport({ app: () => firebase, standInOrigin: standIn.origin });
});

afterAll(async () => {
  await deleteApp(firebase);
  await standIn.close();
});

beforeEach(() => {
  saved.clear();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
// One server serves the whole file and some tests force function answers on it, so the reset is
// posted after each test.
afterEach(async () => {
  vi.restoreAllMocks();
  await hook('POST', '/reset');
});

const hook = (method: string, path: string, body?: unknown) => standIn.hook(method, path, body);

/**
 * Not set back between tests, so ids run on as user-1, user-2 and so on, and no two tests in this
 * file share a user.
 */
let users = 0;
/** A fresh user, seeded with `state` when given. */
async function newUser(state?: Record<string, unknown>): Promise<string> {
  const id = `user-${++users}`;
  if (state) await hook('PUT', `/users/${id}`, state);
  return id;
}

/**
 * Reads the user through the server's hook instead of the service, so a check on a balance does
 * not depend on the code under test.
 */
const userState = (id: string) => hook('GET', `/users/${id}`) as Promise<Record<string, unknown>>;
/**
 * Builds a new service per call. The service holds just its voices and transport, so whatever
 * carries over between two calls in a test lives in the backend or in `saved`.
 */
const client = () => new ChatGPTService(voices, transport);
const sister = MySister.create({
  id: '0b6f7c52-8a1e-4d5b-9f3a-2c1d0e9b8a7f',
  name: 'ゆい',
  typeId: 1,
  personalityId: 1,
});

/**
 * `changes` is spread last and so wins over the defaults. The single history entry is marked
 * `false`, which the service sends with the role `user`.
 */
function chatRequest(userId: string, changes: Partial<SendChatRequest> = {}): SendChatRequest {
  return sendChatRequest({
    history: new Map([['ただいま', false]]),
    mySister: sister,
    userId,
    ...changes,
  });
}

describe('ChatGPTService against the stand-in', () => {
  it('reads the user, the owned cards and the items as typed values', async () => {
    const id = await newUser({
      paid_dia: 5,
      free_dia: 20,
      memorial_card_point: 70,
      owned_cards: ['s1_sr_1', 's2_r_1'],
      items_dict: { present_standard_1: 3 },
    });
    const user = await client().fetchUser(id);
    expect(user).toMatchObject({ paid_dia: 5, free_dia: 20, memorial_card_point: 70 });
    // These two counts are not seeded, so the test asks that they arrive as integers without
    // fixing their values.
    expect(Number.isInteger(user.today_free_voice)).toBe(true);
    expect(Number.isInteger(user.today_memorial_event_ads_count)).toBe(true);
    expect(await client().getMemorialCards(id)).toEqual(['s1_sr_1', 's2_r_1']);
    expect(await client().getUserItems(id)).toEqual({ present_standard_1: 3 });
  });

  it('answers the app status, called with no data', async () => {
    const status = await client().getAppStatus();
    expect(status.status_code).toBe(200);
    expect(status.present_detail_bucket).toContain('/storage/present');
  });

  it('prices a card in points and acquires it once the balance covers it', async () => {
    // The price is taken from the backend and then seeded as the exact balance of the second user,
    // so the test holds whatever the card costs.
    const offer = await client().getUsingCardPoint('s1_sr_1');
    expect(offer).toMatchObject({ status_code: 200, valid: true });
    const poor = await newUser({ memorial_card_point: 0 });
    // A refusal and a failed call both end in a status other than 200, since
    // `acquireCardUsingPoint` turns a failure into 500. The check accepts either.
    expect(await client().acquireCardUsingPoint('s1_sr_1', poor)).not.toBe(200);
    const rich = await newUser({ memorial_card_point: offer.card_point });
    expect(await client().acquireCardUsingPoint('s1_sr_1', rich)).toBe(200);
    expect(await client().getMemorialCards(rich)).toContain('s1_sr_1');
  });

  it.each([
    ['skipAdDiamondConsume', 15],
    ['wakeUpConsumeDiamond', 200],
  ] as const)('%s spends %s diamonds, and refuses a short balance', async (method, price) => {
    // The balance equals the price, so the first call leaves exactly 0 and the second finds
    // nothing to spend. For the first row that is 15 - 15 = 0.
    const id = await newUser({ paid_dia: 0, free_dia: price });
    expect(await client()[method](id)).toBe(200);
    expect(await userState(id)).toMatchObject({ paid_dia: 0, free_dia: 0 });
    expect(await client()[method](id)).not.toBe(200);
  });

  it.each([
    ['givePresentOne', 'present_standard_1', 300, 1],
    ['givePresentTen', 'present_standard_1', 3000, 10],
  ] as const)('%s draws with diamonds', async (method, presentType, price, count) => {
    const id = await newUser({ paid_dia: 0, free_dia: price });
    // The third argument is the sister type: 2 here, which is why the drawn card ids must start
    // with `s2_`.
    const draw = await client()[method]('dia', presentType, 2, id);
    expect(draw.statusCode).toBe(200);
    expect(draw.acquireMemorialCardIds).toHaveLength(count);
    expect(draw.acquireMemorialCardIds.every((c) => c.startsWith('s2_'))).toBe(true);
    expect(draw.acquireCardPoints).toHaveLength(count);
    // The first draw used up the seeded diamonds, so this one must report another status and an
    // empty list of cards.
    const short = await client()[method]('dia', presentType, 2, id);
    expect([short.statusCode, short.acquireMemorialCardIds]).toEqual([expect.any(Number), []]);
    expect(short.statusCode).not.toBe(200);
  });

  it('draws the special present with an item and grants the present of a full gauge', async () => {
    const id = await newUser({ items_dict: { present_special_1: 1 }, present_tokens: 25_000 });
    const draw = await client().givePresentSpecial('item', 'present_special_1', 1, id);
    expect([draw.statusCode, draw.acquireMemorialCardIds.length]).toEqual([200, 1]);
    expect(await client().acquirePresent(id, 'present_standard_1')).toBe(200);
    // `getUserItems` answers a failure with an empty map. The count would then be undefined and
    // this check would fail, so a hidden error cannot pass.
    expect((await client().getUserItems(id)).present_standard_1).toBeGreaterThan(0);
  });

  it('stamps the stamp card once a day', async () => {
    const id = await newUser();
    // `stampStampCard` has no fallback: the refusal further down is an ordinary answer with status
    // 409, not an exception.
    expect(await client().stampStampCard('s1_normal', id)).toEqual({
      status_code: 200,
      new_stamp_count: 1,
    });
    // A second stamp the same day is refused with the count the backend holds.
    expect(await client().stampStampCard('s1_normal', id)).toEqual({
      status_code: 409,
      new_stamp_count: 1,
    });
  });

  it('uploads a replay and runs an event challenge with diamonds', async () => {
    // The 10 diamonds pay for one challenge and not for a second, which gives the two outcomes
    // checked at the end.
    const id = await newUser({ paid_dia: 0, free_dia: 10, owned_cards: ['s1_sr_1'] });
    expect(
      await client().sendEventFlowHistory('s1_sr_1', 1_700_000_000_000, '{}', 1, 't', id, false),
    ).toBe(200);
    expect(await client().memorialEventChallenge('dia', id)).toBe(200);
    expect(await client().memorialEventChallenge('dia', id)).not.toBe(200);
  });

  it('moderates text, never flagging an empty one', async () => {
    expect(await client().moderateUserContent('')).toBe(false);
    expect(await client().moderateUserContent('こんにちは')).toBe(false);
  });

  it('answers a text chat, and a voice chat whose voice becomes the latest voice', async () => {
    const id = await newUser({ paid_dia: 0, free_dia: 100 });
    const text = await client().sendChat(chatRequest(id, { mode: GameMode.chitChat }));
    // `index` carries the backend's status code here, not the position of the choice.
    expect(text.choices[0].index).toBe(200);
    expect(text.choices[0].message.content).not.toBe('');
    expect(text.usage.completionTokens).toBeGreaterThan(0);
    expect(saved.size).toBe(0);
    const voice = await client().sendChat(chatRequest(id, { withVoice: true }));
    expect(voice.choices[0].index).toBe(200);
    // A WAV file begins with the letters RIFF. When no voice was saved, the empty string is
    // decoded instead and the check fails.
    expect(atob(saved.get('latest') ?? '').startsWith('RIFF')).toBe(true);
  });

  it('asks again for a voice reply and a wake-up under their ids at no second charge', async () => {
    // The balance covers one charge of each kind: 205 less 200 for the wake-up leaves 5 for the
    // voice chat. Were the repeated chat charged too, 195 would remain and the wake-up would be
    // refused.
    const id = await newUser({ paid_dia: 0, free_dia: 205, today_free_voice: 0 });
    const ask = () => client().sendChat(chatRequest(id, { withVoice: true, requestId: 's/1' }));
    const first = await ask();
    expect(await ask()).toEqual(first);
    expect(await client().wakeUpConsumeDiamond(id, 'w-1')).toBe(200);
    expect(await client().wakeUpConsumeDiamond(id, 'w-1')).toBe(200);
    expect(await userState(id)).toMatchObject({ free_dia: 0 });
  });

  it('saves the voice of a text', async () => {
    const id = await newUser();
    expect(await client().getVoice('おはよう', id, 1)).toBe(true);
    expect(atob(saved.get('latest') ?? '').startsWith('RIFF')).toBe(true);
  });

  it('answers an event turn with its state and voices', async () => {
    const id = await newUser();
    const turn = await client().getEventMessage(
      2,
      [
        { role: 'system', content: 'イベント' },
        { role: 'user', content: 'いっしょに帰ろう' },
      ],
      id,
      true,
      1,
    );
    expect(turn.statusCode).toBe(200);
    expect(turn.contents.length).toBeGreaterThan(0);
    expect(typeof turn.state).toBe('string');
    // The name joins the flow index 2 passed above with the index of the turn's first voice, 0.
    expect(saved.has('event_2_0')).toBe(true);
  });

  it.each([552, 553, 554])(
    'passes a forced voice-chat status %s on, saving no voice',
    async (status) => {
      const id = await newUser({ paid_dia: 0, free_dia: 100 });
      // The status is forced on the server, so it takes the whole way through the transport.
      // `sendChat` returns it in `index` without throwing, and writes a voice only for status 200.
      await hook('PUT', '/functions/get_chat_voice_20241223', { statusCode: status });
      const reply = await client().sendChat(chatRequest(id, { withVoice: true }));
      expect(reply.choices[0].index).toBe(status);
      expect(saved.has('latest')).toBe(false);
    },
  );

  it('turns an error answer into a backend exception, or into the fallback where there is one', async () => {
    const id = await newUser();
    // Of these four functions only the first is called without a fallback, so the same error
    // surfaces as an exception there and as a default value in the other three.
    for (const name of [
      'fetch_user_20240901',
      'get_memorial_cards',
      'acquire_present',
      'give_present_one_20241222',
    ]) {
      await hook('PUT', `/functions/${name}`, { error: 'INTERNAL' });
    }
    // Catching turns the rejection into a value, so its class and its code can be checked on one
    // error. If the call succeeded, the class check would fail on the user it returned.
    const failure = await client()
      .fetchUser(id)
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(BackendException);
    expect((failure as BackendException).code).toBe('functions/internal');
    expect(await client().getMemorialCards(id)).toEqual([]);
    expect(await client().acquirePresent(id, 'present_standard_1')).toBe(500);
    expect((await client().givePresentOne('dia', 'present_standard_1', 1, id)).statusCode).toBe(
      500,
    );
    // Moderation has no fallback either, so the caller gets the exception. The wire's
    // `INVALID_ARGUMENT` arrives as `functions/invalid-argument`.
    await hook('PUT', '/functions/moderation', { error: 'INVALID_ARGUMENT' });
    await expect(client().moderateUserContent('x')).rejects.toMatchObject({
      code: 'functions/invalid-argument',
    });
  });

  it('sends most functions to the named region and the language-model ones to the default', async () => {
    const regions: (string | undefined)[] = [];
    // Notes the region and passes the call on to the real transport, so the service still gets
    // genuine answers. An undefined region is what the service hands over for the default one.
    const spying: CallableTransport = {
      call: (name, data, region) => {
        regions.push(`${name}@${region ?? 'default'}`);
        return transport.call(name, data, region);
      },
    };
    const id = await newUser();
    const service = new ChatGPTService(voices, spying);
    await service.fetchUser(id);
    await service.moderateUserContent('');
    expect(regions).toEqual([`fetch_user_20240901@${namedRegion}`, 'moderation@default']);
  });
});
