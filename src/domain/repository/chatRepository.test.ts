/*
 * Tests the chat repository through its public methods, against a world from `repositoryWorld`
 * whose backend answers, clock, files and audio players the tests can set or inspect. One group
 * covers the stored chats: order, paging, the page read ahead and database failures. Another
 * covers the ring of cached voices, where a voice must first be fetched and then filed, and where
 * the clock decides which slot comes next. The last checks what an event turn sends to the backend
 * and how its answer is read. Each test builds its own world, so no rows or files are shared
 * between them.
 */
import { sendChatRequest } from '../../test/sendChatRequest';
import { DatabaseException } from '../../platform/errors/exception';
import { Chat } from '../model/chat';
import { MySister } from '../model/mySister';
import { DatabaseService } from '../../infrastructure/local/databaseService';
import { ChatRepository, chatPageSize } from './chatRepository';
import { repositoryWorld, testAssets } from './repositoryTestWorld';

// Keeps console output of the code under test out of the test report; the spies are taken off
// again after each test.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

const sisterA = 'aaaaaaaa-aaaa-4aaa-8aaa-aaaaaaaaaaaa';
const sisterB = 'bbbbbbbb-bbbb-4bbb-8bbb-bbbbbbbbbbbb';
/**
 * Voices travel as base64 in the backend's answers. The number in the text shows later which
 * answer a file came from.
 */
const voiceData = (n: number) => btoa(`RIFF-voice-${n}`);

/**
 * Content and timestamp both derive from the id, so a row read back can be checked against its id
 * alone.
 */
function chat(id: number, sister = sisterA): Chat {
  return Chat.create({ id, mySisterId: sister, userContent: `u${id}`, timestampUnix: id });
}

/** A world whose backend answers every voice request with voice `n` of a counter. */
function voiceWorld() {
  const world = repositoryWorld();
  let n = 0;
  // Given as a function, the answer is worked out anew for each request; `++n` makes the first
  // voice number 1.
  world.backend.answers.get_voice = () => ({ voice_content: voiceData(++n) });
  return world;
}

/**
 * Fetches a voice and then files it, in that order, because `updateVoiceCache` files only a voice
 * that arrived since the last filing. The clock moves on in between so that each row gets its own
 * timestamp: the next slot follows the row with the latest one, and equal timestamps would leave
 * that choice open.
 */
async function cacheVoice(
  world: ReturnType<typeof repositoryWorld>,
  chatId: number,
  sister = sisterA,
) {
  await world.chats.getVoice('text', 'user-1', 1);
  await world.clock.advance(1);
  return world.chats.updateVoiceCache(chatId, 1, sister);
}

/**
 * The slot holding the chat's voice for voice model 1, or undefined when no row matches.
 */
async function slotOf(world: ReturnType<typeof repositoryWorld>, chatId: number, sister = sisterA) {
  return (await world.chats.getVoiceCacheRecord(chatId, 1, sister))[0]?.voice_cache_id;
}

describe('ChatRepository chat rows', () => {
  it('saves, updates, fetches in id order and deletes one sister’s chats', async () => {
    const { chats } = repositoryWorld();
    // Saved as 3, 1, 2, so the ascending order expected from `fetch` cannot come from the order of
    // saving.
    for (const c of [chat(3), chat(1), chat(2, sisterB)])
      expect((await chats.save(c)).ok).toBe(true);
    const answered = Chat.copyWith(chat(1), { sisterContent: 'おかえり', promptToken: 12 });
    expect(await chats.update(answered)).toEqual({ ok: true, value: 1 });
    expect(await chats.fetch([sisterA])).toEqual({ ok: true, value: [answered, chat(3)] });
    expect(await chats.deleteAllWithSisterId(sisterA)).toEqual({ ok: true, value: 2 });
    expect(await chats.fetch([sisterA])).toEqual({ ok: true, value: [] });
    expect(await chats.fetch([sisterB])).toEqual({ ok: true, value: [chat(2, sisterB)] });
  });

  // Legend: rows stored for her, page size, the chat the page ends before → ids of the page.
  it.each([
    [0, 3, undefined, []],
    [1, 3, undefined, [1]],
    [3, 3, undefined, [1, 2, 3]],
    [4, 3, undefined, [2, 3, 4]],
    [50, 3, undefined, [48, 49, 50]],
    [50, 3, 48, [45, 46, 47]],
    [50, 3, 3, [1, 2]],
    [50, 3, 1, []],
  ])(
    'of %i stored chats reads a page of %i before %s, oldest first, her own only',
    async (stored, limit, beforeId, ids) => {
      const { chats } = repositoryWorld();
      // Two sisters interleaved: hers take the odd ids, stored out of order.
      const rows = Array.from({ length: stored }, (_, i) => chat(2 * (stored - i) - 1));
      // For 3 stored chats the ids are saved as 5, 3, 1.
      for (const c of rows) await chats.save(c);
      for (let i = 1; i <= stored; i++) await chats.save(chat(2 * i, sisterB));
      // Turns her nth chat into its id: the 48th has id 95, and the page before it holds ids 89,
      // 91 and 93, which map back to 45, 46 and 47 below.
      const before = beforeId === undefined ? undefined : 2 * beforeId - 1;
      const page = await chats.fetchPage(sisterA, limit, before);
      expect(page.ok && page.value.map((c) => (c.id + 1) / 2)).toEqual(ids);
      expect(page.ok && page.value.every((c) => c.userContent === `u${c.id}`)).toBe(true);
      // Her sister's rows must not be counted: before id 95 there are 47 of hers, but 94 of both
      // together.
      if (before !== undefined)
        expect(await chats.countBefore(sisterA, before)).toEqual({
          ok: true,
          value: beforeId! - 1,
        });
    },
  );

  // Legend: what happens between the read ahead and the opening's read → what the opening reads.
  it.each([
    ['nothing', async () => {}, [1, 2]],
    [
      'her chat written',
      async (chats: ChatRepository) => void (await chats.save(chat(3))),
      [1, 2, 3],
    ],
    [
      'her chats deleted',
      async (chats: ChatRepository) => void (await chats.deleteAllWithSisterId(sisterA)),
      [],
    ],
  ])('her latest page read ahead, then %s: the opening reads %j', async (_, meanwhile, ids) => {
    const { chats } = repositoryWorld();
    for (const c of [chat(1), chat(2)]) await chats.save(c);
    // Deliberately not awaited, as it only starts the read. A save or delete in `meanwhile` then
    // discards that page, so the opening has to read the database again.
    chats.readLatestAhead(sisterA);
    await meanwhile(chats);
    // The size must equal the one read ahead and no earlier chat may be named; otherwise
    // `fetchPage` ignores the page read ahead and this test no longer exercises it.
    const page = await chats.fetchPage(sisterA, chatPageSize);
    expect(page.ok && page.value.map((c) => c.id)).toEqual(ids);
  });

  it('turns a database failure into a failure result', async () => {
    const world = repositoryWorld();
    // Opening this database rejects, so every operation that needs it fails.
    const broken = new DatabaseService({
      open: () => Promise.reject(new DatabaseException('disk full')),
      assets: testAssets,
      clock: world.clock,
    });
    const chats = new ChatRepository({
      database: broken,
      chatGPT: world.chatGPT,
      audio: {} as never,
      voices: world.voices,
      latestVoice: { takeUnfiled: () => false },
      clock: world.clock,
    });
    // Both calls must resolve with `ok` false; a rejected promise would end the test at the
    // `await`.
    for (const result of [await chats.save(chat(1)), await chats.fetch([sisterA])]) {
      expect(result.ok).toBe(false);
    }
  });
});

describe('ChatRepository voice cache', () => {
  it('fills slot 1 first, wraps from slot 50 to slot 1 and replaces that slot', async () => {
    const world = voiceWorld();
    for (let chatId = 1; chatId <= 50; chatId++) expect(await cacheVoice(world, chatId)).toBe(true);
    expect(await slotOf(world, 1)).toBe(1);
    expect(await slotOf(world, 50)).toBe(50);
    // The latest row is in slot 50, and 50 + 1 exceeds the 50 slots, so the voice goes to slot 1
    // and chat 1 loses its row.
    await cacheVoice(world, 51);
    expect(await slotOf(world, 51)).toBe(1);
    expect(await world.chats.getVoiceCacheRecord(1, 1, sisterA)).toEqual([]);
    expect(new TextDecoder().decode(await world.files.readBytes('voice_cache/1.wav'))).toBe(
      'RIFF-voice-51',
    );
    // Slot 1 now has the latest timestamp, so slot 2 follows. Going by the highest slot number,
    // still 50, would give slot 1 again.
    await cacheVoice(world, 52);
    expect(await slotOf(world, 52)).toBe(2);
  });

  it('starts again at slot 1 after the cache is deleted, keeping the files', async () => {
    const world = voiceWorld();
    await cacheVoice(world, 1);
    await cacheVoice(world, 2);
    // Removes the rows only. With no latest row to follow, the next filing inserts slot 1 instead
    // of moving on to slot 3.
    await world.chats.deleteVoiceCache();
    expect(await world.files.exists('voice_cache/2.wav')).toBe(true);
    await cacheVoice(world, 3);
    expect(await slotOf(world, 3)).toBe(1);
  });

  it('finds a cached voice only for the same chat, voice model and sister', async () => {
    const world = voiceWorld();
    await cacheVoice(world, 7, sisterA);
    expect(await world.chats.getVoiceCacheRecord(7, 1, sisterA)).toEqual([
      { voice_cache_id: 1, voice_model_id: 1 },
    ]);
    expect(await world.chats.getVoiceCacheRecord(7, 2, sisterA)).toEqual([]);
    // A sister made again with the same appearance and personality reuses the chat ids.
    expect(await world.chats.getVoiceCacheRecord(7, 1, sisterB)).toEqual([]);
  });

  it('files no voice when the answer carried none, so an older voice is never filed again', async () => {
    const world = voiceWorld();
    expect(await cacheVoice(world, 1)).toBe(true);
    world.backend.answers.get_voice = { voice_content: '' };
    expect(await world.chats.getVoice('text', 'user-1', 1)).toBe(false);
    // The file of the first voice is still the latest one on disk; filing it here would make chat
    // 2 speak chat 1's words.
    expect(await world.chats.updateVoiceCache(2, 1, sisterA)).toBe(false);
    expect(await world.chats.getVoiceCacheRecord(2, 1, sisterA)).toEqual([]);
  });

  it('files the voice of a successful voice reply, and none of a failed one', async () => {
    const world = repositoryWorld();
    const sister = MySister.create({ id: sisterA, name: 'ゆい', typeId: 1, personalityId: 1 });
    const request = sendChatRequest({ mySister: sister, userId: 'user-1', withVoice: true });
    // The failed reply carries voice data as well, so it is the status that keeps its voice from
    // being filed.
    const reply = (status: number) => ({
      status_code: status,
      content: 'えへへ',
      prompt_tokens: 3,
      completion_tokens: 4,
      voice_content: voiceData(status),
    });
    world.backend.answers.get_chat_voice_20241223 = reply(200);
    await world.chats.sendChat(request);
    expect(await world.chats.updateVoiceCache(1, 1, sisterA)).toBe(true);
    world.backend.answers.get_chat_voice_20241223 = reply(552);
    // The status code comes back as the choice's `index`; a 552 is returned to the caller, not
    // thrown.
    expect((await world.chats.sendChat(request)).choices[0].index).toBe(552);
    expect(await world.chats.updateVoiceCache(2, 1, sisterA)).toBe(false);
  });

  it.each([
    [undefined, 'voice_cache/voice_latest.wav'],
    [7, 'voice_cache/7.wav'],
  ])('plays cache slot %s from %s', async (cacheId, path) => {
    const world = repositoryWorld();
    await world.files.createDirectory('voice_cache');
    // The test writes just this one file, so finding its bytes in the player shows that the path
    // was chosen from the slot.
    await world.files.writeBytes(path, new Uint8Array([1, 2, 3]));
    await world.chats.playVoice(cacheId === undefined ? {} : { cacheId });
    const player = world.audioPlayers.players[0];
    expect(player?.source).toEqual({ bytes: new Uint8Array([1, 2, 3]), type: 'audio/wav' });
    expect(player?.playing).toBe(true);
  });
});

describe('ChatRepository backend calls', () => {
  it('sends an event turn with the sister’s voice model', async () => {
    const world = repositoryWorld();
    world.backend.answers.get_event_message_20241223 = {
      status_code: 552,
      raw_content: 'A',
      contents: ['A'],
      state: 'A',
      prompt_tokens: '5',
      completion_tokens: 6,
      voice_contents: [],
    };
    const sister = MySister.create({
      id: sisterA,
      name: 'ゆい',
      typeId: 1,
      personalityId: 1,
      voiceModelId: 3,
    });
    // The repository takes the voice model from the sister, here 3, and the token count sent as
    // the text '5' must arrive as the number 5.
    const turn = await world.chats.getEventMessage(0, [], sister, 'user-1', true);
    expect(turn).toMatchObject({ statusCode: 552, promptTokens: 5, completionTokens: 6 });
    expect(world.backend.calls[0]?.data).toMatchObject({ voice_model_id: 3, voice_enabled: true });
  });
});
