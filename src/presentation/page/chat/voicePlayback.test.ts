/*
 * Checks the two steps of a chat's voice: `findVoice` turns the tapped chat into a voice or
 * undefined, and `playVoice` plays it and returns the dialog to show, or undefined. The fake host
 * writes speaking, caching and playing into one list, so a case checks their order as well as the
 * result. The cache lookup leaves no entry there. Time comes from a fake clock that moves only
 * when a test advances it.
 */
import { describe, expect, it } from 'vitest';
import { Chat } from '../../../domain/model/chat';
import { MySister } from '../../../domain/model/mySister';
import { FakeClock } from '../../../platform/clock/fakeClock';
import { BackendException } from '../../../platform/errors/exception';
import { chatPops } from './chatPops';
import { ChatState } from './chatState';
import { findVoice, playVoice, type FoundVoice, type VoiceHost } from './voicePlayback';

const chat = Chat.create({ id: 7, mySisterId: 's1', userContent: 'a', timestampUnix: 0 });
const mySister = MySister.create({
  id: 's1',
  name: 'ゆい',
  typeId: 3,
  personalityId: 1,
  voiceModelId: 2,
});

/** The voice's host: cached voices by chat id, the backend's voice as `spoken` answers. */
function voiceHost(
  state: Partial<ChatState> = {},
  { cached = new Map<number, number>(), spoken = async () => true } = {} as {
    /**
     * The defaults apply field by field, so a case that gives only `spoken` still starts with an
     * empty cache.
     */
    cached?: Map<number, number>;
    spoken?: () => Promise<boolean>;
  },
) {
  const calls: string[] = [];
  const clock = new FakeClock(0);
  const host: VoiceHost = {
    state: ChatState.copyWith(ChatState.initial, { mySister, ...state }),
    clock,
    userRepository: { userId: Promise.resolve('u1') },
    chatRepository: {
      // The record repeats the voice model it was asked for, so a hit depends on the chat id
      // alone: with 7 mapped to 4, chat 7 gives cache id 4 and other chats give an empty list.
      getVoiceCacheRecord: async (chatId, voiceModelId) => {
        const id = cached.get(chatId);
        return id === undefined ? [] : [{ voice_cache_id: id, voice_model_id: voiceModelId }];
      },
      // The call is noted before `spoken` runs, so a voice that fails or never comes still leaves
      // its "speak" entry.
      getVoice: (content, userId, voiceModelId) => (
        calls.push(`speak ${content} as ${voiceModelId} for ${userId}`),
        spoken()
      ),
      updateVoiceCache: async (chatId, voiceModelId) => (
        calls.push(`cache ${chatId} as ${voiceModelId}`),
        true
      ),
      playVoice: async ({ cacheId } = {}) =>
        void calls.push(cacheId === undefined ? 'play latest' : `play cached ${cacheId}`),
    },
  };
  return { host, clock, calls };
}

describe('findVoice', () => {
  // Legend: the screen's state and the chat tapped → the voice found, if any.
  it.each([
    ['a cached voice', {}, chat, new Map([[7, 4]]), { chat, voiceModelId: 2, cacheId: 4 }],
    ['a voice to be spoken', {}, chat, new Map(), { chat, voiceModelId: 2, cacheId: undefined }],
    ['no chat', {}, undefined, new Map(), undefined],
    ['another voice still playing', { isVoiceLoading: true }, chat, new Map(), undefined],
    ['her record not read yet', { mySister: undefined }, chat, new Map(), undefined],
  ])('%s', async (_, state, tapped, cached, found) => {
    // `toEqual` does not tell `cacheId: undefined` from a missing key, so the uncached row checks
    // only that no cache id was found.
    expect(await findVoice(voiceHost(state, { cached }).host, tapped)).toEqual(found);
  });
});

describe('playVoice', () => {
  const cachedVoice: FoundVoice = { chat, voiceModelId: 2, cacheId: 4 };
  const newVoice: FoundVoice = { chat, voiceModelId: 2, cacheId: undefined };
  // A function, so that the rejection arises when the host calls it. A promise rejected while the
  // table is built would have no handler yet.
  const failed = () => Promise.reject(new BackendException('x', 'functions/internal'));
  // Arrays compare in order, so this also demands that the new voice is recorded in the cache
  // before it is played.
  const spokenAndPlayed = ['speak うん as 2 for u1', 'cache 7 as 2', 'play latest'];

  // Legend: the voice, the maintenance flag, the backend's voice → the dialog and the calls
  // made. A cached voice plays through maintenance.
  it.each([
    ['cached', cachedVoice, false, async () => true, undefined, ['play cached 4']],
    ['cached, in maintenance', cachedVoice, true, async () => true, undefined, ['play cached 4']],
    ['spoken anew', newVoice, false, async () => true, undefined, spokenAndPlayed],
    ['in maintenance', newVoice, true, async () => true, chatPops.voiceMaintenance, []],
    [
      'spoken as none',
      newVoice,
      false,
      async () => false,
      chatPops.voicePlayServerError,
      ['speak うん as 2 for u1'],
    ],
    ['failed', newVoice, false, failed, chatPops.voicePlayServerError, ['speak うん as 2 for u1']],
  ])('%s', async (_, voice, isMaintenanceVoiceChat, spoken, pop, calls) => {
    const w = voiceHost({ isMaintenanceVoiceChat }, { spoken });
    // The spoken text is the argument `うん`, not the chat's own content `a`, as the "speak" entry
    // shows. `toBe` asks for the very dialog object in `chatPops`.
    expect(await playVoice(w.host, { mounted: true }, voice, 'うん')).toBe(pop);
    // The list shows where each road stops: maintenance leaves it empty for a new voice, so the
    // backend is not even asked, and a missing or failed voice ends it after "speak", with nothing
    // cached or played.
    expect(w.calls).toEqual(calls);
  });

  it('no voice within 15 seconds is told as a server error, and nothing is cached', async () => {
    const w = voiceHost({}, { spoken: () => new Promise<boolean>(() => {}) });
    // Held without await, since this voice never settles and the wait ends only once the clock has
    // moved the full 15 seconds.
    const playing = playVoice(w.host, { mounted: true }, newVoice, 'うん');
    await w.clock.advance(15_000);
    expect(await playing).toBe(chatPops.voicePlayServerError);
    expect(w.calls).toEqual(['speak うん as 2 for u1']);
  });

  it('a fault in the call is not taken for a missing voice', async () => {
    const w = voiceHost({}, { spoken: () => Promise.reject(new TypeError('x')) });
    // The counterpart of the "failed" row: a BackendException becomes a dialog, while a TypeError
    // must reject so that a programming error stays visible.
    await expect(playVoice(w.host, { mounted: true }, newVoice, 'うん')).rejects.toThrow(TypeError);
  });
});
