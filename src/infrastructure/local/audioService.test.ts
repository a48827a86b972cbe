/*
 * Checks AudioService with an in-memory file store and fake players that record their calls, so
 * playback ends only when a test ends or stops it. Each init adds one entry to players, in order,
 * which lets a test tell an earlier player from its successor. The tests cover both kinds of
 * source, the hand-over between players, reuse of one player, and failing or missing init.
 */
import { MemoryFileStore } from '../../platform/files/memoryFileStore';
import { fakeAudioPlayers } from '../../platform/media/fakeAudioPlayer';
import { AudioService } from './audioService';

async function setUp() {
  const files = new MemoryFileStore();
  await files.createDirectory('voice_cache');
  // The two files differ in their single byte, so a player's source shows which one was read.
  await files.writeBytes('voice_cache/1.wav', new Uint8Array([1]));
  await files.writeBytes('voice_cache/2.wav', new Uint8Array([2]));
  const { factory, players } = fakeAudioPlayers();
  return { files, players, audio: new AudioService({ players: factory, files }) };
}

describe('AudioService', () => {
  it('plays an asset in a loop from its offset at its volume, until disposed', async () => {
    const { players, audio } = await setUp();
    await audio.init('assets/music/theme.mp3', {
      assetsMode: true,
      isLoop: true,
      seek: 1500,
      volume: 0.4,
    });
    const player = players[0]!;
    expect(player.source).toEqual({ url: '/assets/music/theme.mp3' });
    let stopped = false;
    const playing = audio.playAudio().then(() => (stopped = true));
    // Offset, volume and speed are applied by playAudio before it starts the player, so they can
    // be checked right after the call, without awaiting it.
    expect(player).toMatchObject({
      loop: true,
      positionMs: 1500,
      volume: 0.4,
      speed: 1,
      playing: true,
    });
    // Gives the then callback above its turn; had the promise already settled, stopped would be
    // true by now.
    await Promise.resolve();
    expect(stopped).toBe(false);
    await audio.dispose();
    await playing;
    expect(player.disposed).toBe(true);
  });

  it('reads a voice file into the player and settles when it has played', async () => {
    const { players, audio } = await setUp();
    await audio.init('voice_cache/1.wav');
    expect(players[0]!.source).toEqual({ bytes: new Uint8Array([1]), type: 'audio/wav' });
    const playing = audio.playAudio();
    players[0]!.end();
    await expect(playing).resolves.toBeUndefined();
  });

  it('lets a sounding voice play on when the next one starts, then releases its player', async () => {
    const { players, audio } = await setUp();
    await audio.init('voice_cache/1.wav');
    void audio.playAudio();
    // The second init asks the first player to dispose itself when idle rather than stopping it.
    await audio.init('voice_cache/2.wav');
    void audio.playAudio();
    const [first, second] = players;
    expect(first).toMatchObject({ playing: true, disposed: false });
    expect(first!.calls).not.toContain('stop');
    expect(second!.playing).toBe(true);
    first!.end();
    expect(first!.disposed).toBe(true);
    expect(second!.disposed).toBe(false);
  });

  it('plays a new path on the same player, keeping its loop and volume but not the offset', async () => {
    const { players, audio } = await setUp();
    await audio.init('voice_cache/1.wav', { isLoop: true, seek: 900, volume: 0.5 });
    void audio.playAudio();
    const playing = audio.playNewAudio('voice_cache/2.wav');
    // The file is read before the second load, so the calls arrive some turns later. No second
    // seek appears, since only playAudio applies the offset.
    await vi.waitFor(() =>
      expect(players[0]!.calls).toEqual(['load', 'seek 900', 'play', 'stop', 'load', 'play']),
    );
    expect(players).toHaveLength(1);
    expect(players[0]).toMatchObject({
      loop: true,
      volume: 0.5,
      source: { bytes: new Uint8Array([2]) },
    });
    // A looping player does not finish by itself; stopping it settles the promise.
    audio.stop();
    await playing;
  });

  it.each([
    ['a missing voice file', 'voice_cache/9.wav', {}, /voice_cache\/9.wav/],
    ['a path outside the assets', '../secret', { assetsMode: true }, /not an asset path/],
  ])('fails to init on %s, keeping the new player', async (_, path, options, message) => {
    const { players, audio } = await setUp();
    await expect(audio.init(path, options)).rejects.toThrow(message);
    expect(players).toHaveLength(1);
    // The new player is stored before its source is loaded, so a failed init still leaves one to
    // play.
    expect(() => audio.playAudio()).not.toThrow();
  });

  it('is a caller fault to play before init', async () => {
    const { audio } = await setUp();
    // playAudio is not an async function, so the fault is thrown at the call and not as a
    // rejection.
    expect(() => audio.playAudio()).toThrow(/before init/);
  });
});
