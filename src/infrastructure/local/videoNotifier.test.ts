/*
 * Plays movies through `VideoNotifier` on fake players whose position the test moves by hand. A
 * player joins `players` when `initialize` asks the factory for it, so `players[0]` can be used
 * only after that call.
 */
import { fakeVideoPlayers } from '../../platform/media/fakeVideoPlayer';
import { VideoNotifier } from './videoNotifier';

function setUp() {
  const { factory, players } = fakeVideoPlayers();
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  return { players, log, video: new VideoNotifier(factory) };
}

afterEach(() => vi.restoreAllMocks());

describe('VideoNotifier', () => {
  it('runs the end action exactly once when a movie played once reaches its end', async () => {
    const { players, log, video } = setUp();
    const endFunction = vi.fn();
    video.initialize('assets/movie/present.mp4');
    expect(players[0]!.url).toBe('/assets/movie/present.mp4');
    expect(video.controller?.isInitialized).toBe(false);
    await video.play({ endFunction });
    players[0]!.advance(1000);
    expect(endFunction).not.toHaveBeenCalled();
    players[0]!.advance(5000);
    // A step of no length gives the player another chance to report the end; `ended` is already
    // set by then, so the action does not run again.
    players[0]!.advance(0);
    expect(endFunction).toHaveBeenCalledTimes(1);
    expect(video.ended).toBe(true);
    expect(log.mock.calls.map(([line]) => line as string)).toEqual([
      'initializeVideo',
      'state:videoend',
    ]);
  });

  it('never ends a looping movie', async () => {
    const { players, video } = setUp();
    const endFunction = vi.fn();
    video.initialize('assets/movie/background.mp4');
    // Must follow `initialize`: without a controller, `setLoop` does nothing.
    video.setLoop();
    await video.play({ endFunction });
    players[0]!.advance(10_000);
    expect(players[0]!.looping).toBe(true);
    expect(endFunction).not.toHaveBeenCalled();
  });

  it('tells its subscribers once the movie is loaded and playing, with a new snapshot', async () => {
    const { video } = setUp();
    const listener = vi.fn();
    video.subscribe(listener);
    video.initialize('assets/movie/background.mp4');
    // Taken after `initialize`, which replaces the state without telling subscribers; the new
    // object and the single call are therefore due to `play`. `useSyncExternalStore` compares
    // snapshots by identity, so a changed player needs a new one.
    const before = video.getSnapshot();
    await video.play();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(video.getSnapshot()).not.toBe(before);
    expect(video.getSnapshot().controller?.isPlaying).toBe(true);
  });

  it('fails to play a movie that cannot be loaded, and releases its player on dispose', async () => {
    const { players, video } = setUp();
    video.initialize('assets/movie/missing.mp4');
    // Loading starts in `play`, so the failure can still be set here.
    players[0]!.failLoad = true;
    await expect(video.play()).rejects.toThrow(/could not be loaded/);
    // The failed load leaves the controller in the state, which is how `dispose` still finds the
    // player.
    video.dispose();
    expect(players[0]!.disposed).toBe(true);
  });
});
