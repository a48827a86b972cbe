import { assetUrl } from '../../platform/assets/assetBundle';
import { provider } from '../../platform/di/provider';
import type { FileStore } from '../../platform/files/fileStore';
import { fileStoreProvider } from '../../platform/files/opfsFileStore';
import type {
  AudioPlayer,
  AudioPlayerFactory,
  MediaSource,
} from '../../platform/media/audioPlayer';
import { audioPlayerFactoryProvider } from '../../platform/media/htmlAudioPlayer';

export interface AudioInitOptions {
  /** True: the path names a file shipped under "assets/"; false: a file of the documents directory. */
  readonly assetsMode?: boolean;
  readonly isLoop?: boolean;
  /** Start offset of `playAudio`, in milliseconds. */
  readonly seek?: number;
  /** 0.0 to 1.0. */
  readonly volume?: number;
}

export interface AudioServiceDeps {
  readonly players: AudioPlayerFactory;
  readonly files: FileStore;
}

/** One audio player at a time: a shipped asset or a voice file, once or in a loop. */
export class AudioService {
  assetsMode = false;
  seek = 0;
  volume = 1.0;
  private _player: AudioPlayer | undefined;
  constructor(private readonly deps: AudioServiceDeps) {}

  /**
   * Makes a new player for the path and loads it. A player of an earlier `init` is left to
   * finish what it is playing, then released.
   */
  async init(path: string, options: AudioInitOptions = {}): Promise<void> {
    const { assetsMode = false, isLoop = false, seek = 0, volume = 1.0 } = options;
    this.assetsMode = assetsMode;
    this._player?.disposeWhenIdle();
    const player = this.deps.players();
    this._player = player;
    if (isLoop) player.setLoop(true);
    this.seek = seek;
    this.volume = volume;
    await player.load(await this.source(path));
  }

  /** Plays from the start offset; settles when playback stops (a loop, only on stop or dispose). */
  playAudio(): Promise<void> {
    const player = this.player();
    player.seek(this.seek);
    player.setVolume(this.volume);
    player.setSpeed(1.0);
    return player.play();
  }

  /** Replaces what the player plays with another path of the same kind, from its start. */
  async playNewAudio(path: string): Promise<void> {
    const player = this.player();
    player.stop();
    await player.load(await this.source(path));
    return player.play();
  }

  stop(): void {
    this._player?.stop();
  }

  async dispose(): Promise<void> {
    this._player?.stop();
    this._player?.dispose();
  }

  private player(): AudioPlayer {
    if (!this._player) throw new Error('AudioService used before init');
    return this._player;
  }

  private async source(path: string): Promise<MediaSource> {
    if (this.assetsMode) return { url: assetUrl(path) };
    return { bytes: await this.deps.files.readBytes(path), type: 'audio/wav' };
  }
}

export const audioServiceProvider = provider(
  'audioService',
  (c) =>
    new AudioService({
      players: c.read(audioPlayerFactoryProvider),
      files: c.read(fileStoreProvider),
    }),
);
