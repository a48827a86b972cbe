/*
 * Runs the voice service on an in-memory file store and checks the files it leaves by path and
 * content. The recordings are short words in base64: the service checks the encoding but not for
 * WAV content, so a readable word tells which recording ended up where. Event voices go through a
 * fixed cycle of saving lines to the running event's folder, copying that folder to a replay, and
 * deleting it before the next event.
 */
import { MemoryFileStore } from '../../platform/files/memoryFileStore';
import { VoiceService, decodeBase64 } from './voiceService';

const wav = (text: string) => btoa(text);
const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

function setUp() {
  const files = new MemoryFileStore();
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  return { files, voices: new VoiceService(files), log };
}

afterEach(() => vi.restoreAllMocks());

describe('decodeBase64', () => {
  // Covers each kind of ending: one left-over byte gives `==`, two give `=`, and the four bytes of
  // RIFF make a full group `UklG` followed by the padded `Rg==`.
  it.each([
    ['', ''],
    ['YQ==', 'a'],
    ['YWI=', 'ab'],
    ['UklGRg==', 'RIFF'],
  ])('decodes %j', (input, decoded) => {
    expect(text(decodeBase64(input))).toBe(decoded);
  });

  // `atob` alone would accept the first two, as it tolerates missing padding and skips blanks; the
  // pattern tested before it is what refuses them. The others have padding in the middle, the URL
  // alphabet and foreign characters.
  it.each([['YQ'], ['Y Q=='], ['YQ==YQ=='], ['YQ-_'], ['***']])('refuses %j', (input) => {
    expect(() => decodeBase64(input)).toThrow(/not base64/);
  });
});

describe('chat voices', () => {
  it('keeps the latest voice and copies it into a cache slot, replacing the slot', async () => {
    const { files, voices } = setUp();
    expect(await voices.saveVoiceLatest(wav('one'))).toBe(true);
    // Slot 50 is filled with "one" and later overwritten with "three", while slot 1 keeps "two"
    // although the latest voice has moved on: a slot holds a copy.
    await voices.saveVoiceCache(50);
    await voices.saveVoiceLatest(wav('two'));
    await voices.saveVoiceCache(1);
    await voices.saveVoiceLatest(wav('three'));
    await voices.saveVoiceCache(50);

    expect(await voices.getLatestFilePath()).toBe('voice_cache/voice_latest.wav');
    expect(await voices.getVoiceCacheFilePath(50)).toBe('voice_cache/50.wav');
    expect(text(await files.readBytes('voice_cache/voice_latest.wav'))).toBe('three');
    expect(text(await files.readBytes('voice_cache/1.wav'))).toBe('two');
    expect(text(await files.readBytes('voice_cache/50.wav'))).toBe('three');
  });

  it.each([
    ['bad base64', (v: VoiceService) => v.saveVoiceLatest('not base64!'), /not base64/],
    ['no latest voice', (v: VoiceService) => v.saveVoiceCache(1), /voice_latest/],
    ['a fractional slot', (v: VoiceService) => v.getVoiceCacheFilePath(1.5), /whole number/],
  ])('fails on %s', async (_, call, message) => {
    // Every row gets a fresh store, so in the second one there is no latest voice to copy. The
    // methods are async, so even a refused slot number arrives as a rejection.
    await expect(call(setUp().voices)).rejects.toThrow(message);
  });
});

describe('event voices', () => {
  it('stores the running event voices and forgets them on request', async () => {
    const { files, voices, log } = setUp();
    await voices.saveEventVoiceLatest(3, 0, wav('a'));
    await voices.saveEventVoiceLatest(3, 10, wav('b'));
    expect(await voices.getEventVoiceLatestPath(3, 10)).toBe(
      'voice_event_cache/voice_event_3_10.wav',
    );
    expect(text(await files.readBytes('voice_event_cache/voice_event_3_10.wav'))).toBe('b');

    await voices.deleteEventVoiceLatestDirectory();
    expect(await files.exists('voice_event_cache')).toBe(false);
    // Deleting a folder that is already gone takes the early return, which logs and resolves.
    await voices.deleteEventVoiceLatestDirectory();
    expect(log.mock.calls.map(([line]) => line as string)).toEqual([
      'Directory deleted successfully',
      'Directory does not exist',
    ]);
  });

  it('saves a replay as exactly the running event voices, leaving no voice of an older replay', async () => {
    const { files, voices } = setUp();
    await voices.saveEventVoiceLatest(1, 0, wav('old-1-0'));
    // The older event has two lines and the newer one only the first. A copy that merely overwrote
    // files would leave `voice_event_1_1.wav` in the replay folder.
    await voices.saveEventVoiceLatest(1, 1, wav('old-1-1'));
    expect(await voices.saveEventVoiceReplayDirectory('s2_sr_3', 1)).toBe(true);

    // Clears the running event too; otherwise its old second line would be copied into the new
    // replay.
    await voices.deleteEventVoiceLatestDirectory();
    await voices.saveEventVoiceLatest(1, 0, wav('new-1-0'));
    expect(await voices.saveEventVoiceReplayDirectory('s2_sr_3', 1)).toBe(true);

    const folder = 'voice_event_replay/s2_sr_3_1';
    expect((await files.list(folder)).map((e) => e.name)).toEqual(['voice_event_1_0.wav']);
    // The arguments are card id, flow, replay number and line, so the two middle ones are easily
    // swapped; the folder name ends in the replay number, the file name holds flow and line.
    const path = await voices.getEventVoiceReplayPath('s2_sr_3', 1, 1, 0);
    expect(path).toBe(`${folder}/voice_event_1_0.wav`);
    expect(text(await files.readBytes(path))).toBe('new-1-0');
  });

  it('saves an empty replay folder when the event ran without voice', async () => {
    const { files, voices } = setUp();
    // Leaves a file from an earlier replay but creates no running event folder. The target is
    // emptied before the source is looked for, so success here still means an empty folder.
    await files.createDirectory('voice_event_replay/s1_r_1_2');
    await files.writeBytes('voice_event_replay/s1_r_1_2/voice_event_0_0.wav', new Uint8Array([1]));
    expect(await voices.saveEventVoiceReplayDirectory('s1_r_1', 2)).toBe(true);
    expect(await files.list('voice_event_replay/s1_r_1_2')).toEqual([]);
  });

  it('reports failure when a voice cannot be copied', async () => {
    const { files, voices, log } = setUp();
    await voices.saveEventVoiceLatest(0, 0, wav('a'));
    // The path has to match the copy's target exactly. The store's `IOException` becomes `false`
    // and a log line; an error of another kind would be thrown on.
    files.failingWrites.add('voice_event_replay/s1_r_1_3/voice_event_0_0.wav');
    expect(await voices.saveEventVoiceReplayDirectory('s1_r_1', 3)).toBe(false);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error copying directory: /));
  });

  it.each([['../x'], ['s1_r_1/..'], ['r_1'], ['']])(
    'refuses the card id %j before touching any file',
    async (cardId) => {
      const { files, voices } = setUp();
      // The id is checked while the folder path is being built, before the copy's own `try`, so
      // the caller gets a rejection and not `false`.
      await expect(voices.saveEventVoiceReplayDirectory(cardId, 1)).rejects.toThrow(
        /not a card id/,
      );
      await expect(voices.getEventVoiceReplayPath(cardId, 0, 1, 0)).rejects.toThrow(
        /not a card id/,
      );
      expect(await files.exists('voice_event_replay')).toBe(false);
    },
  );
});
