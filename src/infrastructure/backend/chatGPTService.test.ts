/*
 * Checks what `ChatGPTService` puts on the wire and how it reads the answers, with no server or
 * Firebase involved. A test hands `fakeTransport` one canned answer or a function that throws,
 * builds the service with `make`, and then looks at the result, the recorded calls and the voices
 * kept in memory. The cases fall into two groups of failure: methods that answer with a default
 * value and methods that let the exception reach the caller. Chat and event turns have their own
 * sections, because they also assemble messages and decide whether a voice is saved.
 */
import { BackendException } from '../../platform/errors/exception';
import type { CallableTransport } from './callableTransport';
import { ChatGPTService, type SendChatRequest, type VoiceFiles } from './chatGPTService';
import { sendChatRequest } from '../../test/sendChatRequest';
import { GameMode } from '../../domain/model/gameMode';
import { MySister } from '../../domain/model/mySister';

/**
 * One recorded call. `region` is undefined when the service left the choice to the transport,
 * which means the default region.
 */
interface Call {
  name: string;
  data: unknown;
  region: string | undefined;
}

/** A transport that answers every call with `answer` (or throws it) and records the calls. */
function fakeTransport(answer: unknown | (() => never)): {
  transport: CallableTransport;
  calls: Call[];
} {
  const calls: Call[] = [];
  return {
    calls,
    transport: {
      async call(name, data, region) {
        // Recorded before the answer is given, so a call that goes on to fail is listed as well.
        calls.push({ name, data, region });
        // A function is run here, inside the async method, so what it throws becomes a rejected
        // promise, as a failed network call would.
        return typeof answer === 'function' ? (answer as () => never)() : answer;
      },
    },
  };
}

/** Voice files kept in memory: what the client saved, by name. */
function fakeVoices(): VoiceFiles & { saved: Map<string, string> } {
  const saved = new Map<string, string>();
  return {
    saved,
    async saveVoiceLatest(base64) {
      saved.set('latest', base64);
    },
    async saveEventVoiceLatest(flow, index, base64) {
      saved.set(`event_${flow}_${index}`, base64);
    },
  };
}

/**
 * Tests that don't look at voices can leave the second argument out and get a fresh store. To
 * inspect what was saved, create the store first and pass it in.
 */
function make(transport: CallableTransport, voices: VoiceFiles = fakeVoices()): ChatGPTService {
  return new ChatGPTService(voices, transport);
}

/**
 * Throws an expected failure, the kind `withFallback` and `drawPresent` replace with a default. A
 * plain `Error` would pass through them unchanged.
 */
const unreachable = () => {
  throw new BackendException('internal', 'functions/internal');
};

describe('ChatGPTService', () => {
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
  ])('reads the moderation flag %j as %s', async (flagged, expected) => {
    // The flag may come as a number or as decimal text. It is parsed to an integer and compared
    // with 0, so '0' reads as false although a non-empty string is truthy.
    const { transport, calls } = fakeTransport({ flagged });
    expect(await make(transport).moderateUserContent('hi')).toBe(expected);
    expect(calls[0]).toEqual({ name: 'moderation', data: { content: 'hi' }, region: undefined });
  });

  it('raises a parse failure for a non-numeric moderation flag', async () => {
    // Text that is no number must raise an error. Reading it as either true or false would give a
    // verdict the backend never gave.
    const { transport } = fakeTransport({ flagged: 'yes' });
    await expect(make(transport).moderateUserContent('hi')).rejects.toThrow(/decimal/);
  });

  it.each([
    ['fails', unreachable],
    ['answers a mistyped count', { items_dict: { present_standard_1: 'two' } }],
    ['answers without its key', {}],
  ])('falls back to an empty map when the items call %s', async (_case, answer) => {
    // The answer is read inside the fallback's callback, so a malformed answer ends like a failed
    // call. One mistyped count empties the whole map, not just its own entry.
    expect(await make(fakeTransport(answer).transport).getUserItems('u')).toEqual({});
  });

  it('reads a malformed answer as a backend failure that names the key but not its value', async () => {
    // `paid_dia` is read first, so the error is about this key even though the other four are
    // absent.
    const { transport } = fakeTransport({ paid_dia: 'secret text' });
    const failure = make(transport).fetchUser('u');
    await expect(failure).rejects.toBeInstanceOf(BackendException);
    // The pattern is anchored at its end: the message must stop after the type, which leaves no
    // room for the value to follow.
    await expect(failure).rejects.toThrow(/"paid_dia" is not an integer \(string\)$/);
  });

  it('sends no data for the app status, in the named region', async () => {
    const { transport, calls } = fakeTransport({ status_code: 200, present_detail_bucket: 'b' });
    expect(await make(transport).getAppStatus()).toEqual({
      status_code: 200,
      present_detail_bucket: 'b',
    });
    expect(calls[0]).toEqual({
      name: 'get_app_status_20241222',
      data: undefined,
      region: 'asia-northeast1',
    });
  });

  it('answers a failed present draw with the defaults', async () => {
    const service = make(fakeTransport(unreachable).transport);
    // `drawPresent` starts from this response and fills it in as the answer is read, so a call
    // that fails outright returns it untouched.
    expect(await service.givePresentTen('dia', 'present_standard_1', 1, 'u')).toEqual({
      statusCode: 500,
      acquireMemorialCardIds: [],
      acquireCardPoints: [],
      beforeCardPoint: 0,
      acquireTotalCardPoint: 0,
      presentDirectionType: '',
    });
  });

  it('reads a present draw and sends the sister type as an integer', async () => {
    const { transport, calls } = fakeTransport({
      status_code: 200,
      acquire_memorial_card_ids: ['s1_sr_2'],
      acquire_card_points: [30],
      before_card_point: 10,
      acquire_total_card_point: 30,
      present_direction_type: 'sr',
    });
    const result = await make(transport).givePresentOne('item', 'present_standard_1', 3, 'u');
    expect(result.acquireMemorialCardIds).toEqual(['s1_sr_2']);
    expect(result.presentDirectionType).toBe('sr');
    // The card ids and points above come from the answer, while this checks the request: the
    // sister type must go out as the number 3, not as the text '3'.
    expect(calls[0]?.data).toEqual({
      user_id: 'u',
      present_type_id: 'present_standard_1',
      consume_type: 'item',
      sister_type_id: 3,
    });
  });

  it.each([
    ['acquireCardUsingPoint', (s: ChatGPTService) => s.acquireCardUsingPoint('s1_r_1', 'u')],
    ['acquirePresent', (s: ChatGPTService) => s.acquirePresent('u', 'present_standard_1')],
    ['memorialEventChallenge', (s: ChatGPTService) => s.memorialEventChallenge('ads', 'u')],
    [
      'sendEventFlowHistory',
      (s: ChatGPTService) => s.sendEventFlowHistory('s1_r_1', 1, '{}', 1, 't', 'u', false),
    ],
  ])('%s reports a failed call as 500', async (_name, run) => {
    // These four share `statusWithFallback`, so callers see a failure as a status and need no
    // catch.
    expect(await run(make(fakeTransport(unreachable).transport))).toBe(500);
  });

  // The status is required, but the count is optional. A missing, fractional, textual or null
  // count becomes undefined instead of failing the stamp. Text such as '3' is not parsed here,
  // unlike the moderation flag and the token counts.
  it.each([
    // answer of "stamp_stamp_card", read as
    [
      { status_code: 200, new_stamp_count: 3 },
      { status_code: 200, new_stamp_count: 3 },
    ],
    [
      { status_code: 409, new_stamp_count: 3 },
      { status_code: 409, new_stamp_count: 3 },
    ],
    [{ status_code: 409 }, { status_code: 409, new_stamp_count: undefined }],
    [
      { status_code: 409, new_stamp_count: 2.5 },
      { status_code: 409, new_stamp_count: undefined },
    ],
    [
      { status_code: 409, new_stamp_count: '3' },
      { status_code: 409, new_stamp_count: undefined },
    ],
    [
      { status_code: 200, new_stamp_count: null },
      { status_code: 200, new_stamp_count: undefined },
    ],
  ])('reads the stamp answer %j as %j', async (answer, read) => {
    const { transport, calls } = fakeTransport(answer);
    expect(await make(transport).stampStampCard('s2_normal', 'u')).toEqual(read);
    expect(calls[0]?.data).toEqual({ user_id: 'u', stamp_id: 's2_normal' });
  });

  it('reads a stamp answer without its status as a backend failure', async () => {
    const { transport } = fakeTransport({ new_stamp_count: 3 });
    // The count alone is not enough: without a status there is no telling a stamp from a refusal,
    // and this method has no fallback to hide it.
    await expect(make(transport).stampStampCard('s2_normal', 'u')).rejects.toBeInstanceOf(
      BackendException,
    );
  });

  it('lets a failed user fetch through to the caller', async () => {
    const service = make(fakeTransport(unreachable).transport);
    await expect(service.fetchUser('u')).rejects.toThrow(BackendException);
  });

  describe('sendChat', () => {
    const sister = MySister.create({ id: 'id-1', name: 'ゆい', typeId: 1, personalityId: 1 });
    // `changes` is spread last, so a test can override either default. The voice model id is 2 so
    // that the voice test can find it again in the request.
    const request = (changes: Partial<SendChatRequest> = {}) =>
      sendChatRequest({ mySister: sister, voiceModelId: 2, ...changes });
    // One token count is text and the other a number, since the service accepts both forms.
    const reply = {
      status_code: 200,
      content: 'やっほー',
      prompt_tokens: '12',
      completion_tokens: 7,
    };

    it.each([
      ['without', {}],
      ['with a null', { content: null }],
    ])(
      'reads a reply %s content as a backend failure, never as the text "null"',
      async (_case, content) => {
        // Takes the key out of the reply altogether. The first row then adds nothing back, so the
        // key is absent, and the second adds it again as null.
        const { content: _dropped, ...rest } = reply;
        const { transport } = fakeTransport({ ...rest, ...content });
        await expect(make(transport).sendChat(request())).rejects.toBeInstanceOf(BackendException);
      },
    );

    it('sends the persona, then the exchanges oldest first, at 0.8 without a mode', async () => {
      const { transport, calls } = fakeTransport(reply);
      // A map keeps insertion order, and the history runs newest first: C is the latest message
      // and A the oldest. Putting each one at the front of the list turns this into A, B, C, after
      // which the persona is moved ahead of them.
      const history = new Map([
        ['C', true],
        ['B', false],
        ['A', true],
      ]);
      const result = await make(transport).sendChat(request({ history }));
      const data = calls[0]?.data as {
        messages: { role: string; content: string }[];
        temperature: number;
      };
      expect(calls[0]?.name).toBe('get_chat_20241223');
      // The persona's text is blanked so that this compares roles and order without repeating the
      // prompt. The sister's name in it is checked separately below.
      expect(data.messages.map((m) => [m.role, m.role === 'system' ? '' : m.content])).toEqual([
        ['system', ''],
        ['assistant', 'A'],
        ['user', 'B'],
        ['assistant', 'C'],
      ]);
      expect(data.messages[0]?.content).toContain('ゆい');
      expect(data.temperature).toBe(0.8);
      expect(result.usage).toEqual({ promptTokens: 12, completionTokens: 7 });
      expect(result.choices[0].index).toBe(200);
    });

    // A mode other than place adds a system message of its own after the persona, hence two
    // messages, and brings its own temperature. Place mode adds none and keeps 0.8, so its last
    // message is the persona itself.
    it.each([
      [GameMode.fortune, 0.5, 2],
      [GameMode.chitChat, 0.7, 2],
      [GameMode.place, 0.8, 1],
    ])('with %s uses temperature %s and sends %i messages', async (mode, temperature, count) => {
      const { transport, calls } = fakeTransport(reply);
      await make(transport).sendChat(request({ mode }));
      const data = calls[0]?.data as { messages: { role: string }[]; temperature: number };
      expect(data.temperature).toBe(temperature);
      expect(data.messages).toHaveLength(count);
      expect(data.messages.at(-1)?.role).toBe('system');
    });

    // A voice is saved only when the status is 200 and the voice is non-empty text. The other rows
    // each break one of these conditions.
    it.each([
      [200, 'UklGRg==', 'UklGRg=='],
      [552, 'UklGRg==', undefined],
      [200, '', undefined],
      [200, undefined, undefined],
    ])('a voice reply with status %i and voice %j saves %j', async (status, voice, saved) => {
      const voices = fakeVoices();
      const { transport, calls } = fakeTransport({
        ...reply,
        status_code: status,
        voice_content: voice,
      });
      const result = await make(transport, voices).sendChat(request({ withVoice: true }));
      expect(calls[0]?.name).toBe('get_chat_voice_20241223');
      expect((calls[0]?.data as { voice_model_id: number }).voice_model_id).toBe(2);
      expect(voices.saved.get('latest')).toBe(saved);
      // Whether or not a voice was saved, the status and the text still reach the caller.
      expect(result.choices[0].index).toBe(status);
      expect(result.choices[0].message.content).toBe('やっほー');
    });

    // Legend: the call, with the id of its message or none → the request's "request_id".
    it.each([
      ['a text chat', (s: ChatGPTService, id?: string) => s.sendChat(request({ requestId: id }))],
      [
        'a voice chat',
        (s: ChatGPTService, id?: string) => s.sendChat(request({ requestId: id, withVoice: true })),
      ],
      ['a wake-up', (s: ChatGPTService, id?: string) => s.wakeUpConsumeDiamond('u', id)],
    ])('%s carries the id of its message, and no key without one', async (_, send) => {
      // The wake-up reads nothing but the status, so the chat reply serves for all three rows.
      const { transport, calls } = fakeTransport(reply);
      await send(make(transport), 'sister-1/101');
      await send(make(transport));
      expect(calls.map((c) => (c.data as Record<string, unknown>)['request_id'])).toEqual([
        'sister-1/101',
        undefined,
      ]);
      // Looking the key up gives undefined both when it is absent and when it is present without a
      // value. Listing the keys tells the two apart.
      expect(Object.keys(calls[1]?.data as object)).not.toContain('request_id');
    });
  });

  describe('getEventMessage', () => {
    // Builds the answer to an event turn, with voices named v0, v1 and so on. Their number is
    // independent of the two texts in `contents`.
    const answer = (status: number, voiceCount: number) => ({
      status_code: status,
      raw_content: 'raw',
      contents: ['a', 'b'],
      state: 'B',
      prompt_tokens: 3,
      completion_tokens: '4',
      voice_contents: Array.from({ length: voiceCount }, (_, i) => `v${i}`),
    });

    it('saves at most eleven voices of a turn', async () => {
      const voices = fakeVoices();
      // Thirteen voices are offered, with indexes 0 to 12. Saving stops after index 10, so v11 and
      // v12 are dropped and eleven remain.
      const result = await make(fakeTransport(answer(200, 13)).transport, voices).getEventMessage(
        2,
        [],
        'u',
        true,
        1,
      );
      expect([...voices.saved.keys()]).toEqual(
        Array.from({ length: 11 }, (_, i) => `event_2_${i}`),
      );
      expect(result).toEqual({
        rawContent: 'raw',
        contents: ['a', 'b'],
        state: 'B',
        statusCode: 200,
        completionTokens: 4,
        promptTokens: 3,
      });
    });

    it('saves no voice when the answer says none were made', async () => {
      const voices = fakeVoices();
      // The answer carries three voices on purpose: status 552 alone must keep them from being
      // saved.
      await make(fakeTransport(answer(552, 3)).transport, voices).getEventMessage(
        1,
        [],
        'u',
        true,
        1,
      );
      expect(voices.saved.size).toBe(0);
    });

    it('drops an answer that arrives after its signal was aborted, voices and all', async () => {
      const voices = fakeVoices();
      const left = new AbortController();
      // Left without an await, so that the abort below happens while the call is pending. The
      // service resumes only after this synchronous code, finds the signal aborted and stops
      // before reading the answer.
      const late = make(fakeTransport(answer(200, 2)).transport, voices).getEventMessage(
        0,
        [],
        'u',
        true,
        1,
        left.signal,
      );
      left.abort(new Error('left the event'));
      // The rejection is the very reason given to `abort`, not a backend exception, so a caller
      // can tell leaving from a failure.
      await expect(late).rejects.toThrow('left the event');
      expect(voices.saved.size).toBe(0);
    });
  });
});
