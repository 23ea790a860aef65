import { AppSettings } from '@/utils/app_settings';

/** The audio player as the ring tone uses it; results are 1 on success. */
export interface AudioPlayer {
  /** A network source; the ring sounds on a silenced phone, and nothing is recorded. */
  setUrl(url: string, options: { respectSilence: boolean; recordingMode: boolean }): Promise<number>;
  setReleaseMode(mode: 'loop'): Promise<void>;
  setVolume(volume: number): Promise<void>;
  resume(): Promise<void>;
  stop(): Promise<number>;
  release(): Promise<void>;
  /** Calls `handler` each time the sound has played to its end; returns the cancel. */
  onPlayerCompletion(handler: () => void): () => void;
}

const LOAD_LIMIT_MS = 15_000;

/** The player of a web build: one hidden `<audio>` element, looping its source. */
export class WebAudioPlayer implements AudioPlayer {
  private readonly _audio: HTMLAudioElement;

  constructor() {
    this._audio = document.createElement('audio');
    this._audio.hidden = true;
    this._audio.preload = 'auto';
    this._audio.dataset.testid = 'ring-audio';
    document.body.appendChild(this._audio);
  }

  setUrl(url: string): Promise<number> {
    const audio = this._audio;
    return new Promise((resolve) => {
      const done = (result: number) => {
        clearTimeout(timer);
        audio.removeEventListener('canplay', ok);
        audio.removeEventListener('error', bad);
        resolve(result);
      };
      const ok = () => done(1);
      const bad = () => done(0);
      const timer = setTimeout(bad, LOAD_LIMIT_MS);
      audio.addEventListener('canplay', ok);
      audio.addEventListener('error', bad);
      audio.src = url;
      audio.load();
    });
  }

  setReleaseMode(): Promise<void> {
    this._audio.loop = true;
    return Promise.resolve();
  }

  setVolume(volume: number): Promise<void> {
    this._audio.volume = volume;
    return Promise.resolve();
  }

  async resume(): Promise<void> {
    try {
      await this._audio.play();
    } catch (error) {
      // A browser may refuse sound before the user has touched the page; the notice still shows.
      console.error('the ring could not start', error instanceof Error ? error.name : error);
    }
  }

  stop(): Promise<number> {
    this._audio.pause();
    if (this._audio.src) this._audio.currentTime = 0;
    return Promise.resolve(1);
  }

  release(): Promise<void> {
    this._audio.pause();
    this._audio.removeAttribute('src');
    this._audio.load();
    this._audio.remove();
    return Promise.resolve();
  }

  onPlayerCompletion(handler: () => void): () => void {
    this._audio.addEventListener('ended', handler);
    return () => this._audio.removeEventListener('ended', handler);
  }
}

/** Operations on the one player run one after another, in the order they were asked for. */
let chain: Promise<unknown> = Promise.resolve();
function serial<T>(step: () => Promise<T>): Promise<T> {
  const run = chain.then(step, step);
  chain = run.catch(() => undefined);
  return run;
}

/** The ring tone of an incoming call, streamed from the resource host and looped until stopped. */
export class AudioPlayUtil {
  static makePlayer: () => AudioPlayer = () => new WebAudioPlayer();
  static isPlay = false;
  static audioPlayer: AudioPlayer | undefined;
  private static _cancelCompletion: (() => void) | undefined;

  private static get _audioPlayer(): AudioPlayer {
    AudioPlayUtil.audioPlayer ??= AudioPlayUtil.makePlayer();
    return AudioPlayUtil.audioPlayer;
  }

  /** Starts the ring; a ring already playing is restarted at the new volume. */
  static play({ volume = 1.0 }: { volume?: number } = {}): Promise<void> {
    return serial(async () => {
      // A ring that is playing starts again at the new volume, in this same turn of the player:
      // queued behind later calls, the restart would undo a newer volume.
      if (AudioPlayUtil.isPlay && (await AudioPlayUtil._stop()) !== 1) return;
      await AudioPlayUtil._setVolume(volume);
      const result = await AudioPlayUtil._audioPlayer.setUrl(AppSettings.ringUrl, {
        respectSilence: false,
        recordingMode: false,
      });
      await AudioPlayUtil._audioPlayer.setReleaseMode('loop');
      AudioPlayUtil.isPlay = result === 1;
      if (AudioPlayUtil.isPlay) await AudioPlayUtil._resume();
    });
  }

  static stop(): Promise<number> {
    return serial(() => AudioPlayUtil._stop());
  }

  static release(): Promise<void> {
    return serial(async () => {
      AudioPlayUtil.isPlay = false;
      const player = AudioPlayUtil.audioPlayer;
      AudioPlayUtil._cancelCompletion?.();
      AudioPlayUtil._cancelCompletion = undefined;
      AudioPlayUtil.audioPlayer = undefined;
      await player?.release();
    });
  }

  static resume(): Promise<void> {
    return serial(() => AudioPlayUtil._resume());
  }

  static setVolume(volume: number): Promise<void> {
    return serial(() => AudioPlayUtil._setVolume(volume));
  }

  /** The callers' way to silence the ring: stop, and release the player once it has stopped. */
  static async stopAndRelease(): Promise<void> {
    try {
      if ((await AudioPlayUtil.stop()) === 1) void AudioPlayUtil.release();
    } catch (error) {
      console.error('the ring could not stop', error);
    }
  }

  static resetForTest(): void {
    AudioPlayUtil.isPlay = false;
    AudioPlayUtil.audioPlayer = undefined;
    AudioPlayUtil._cancelCompletion = undefined;
    chain = Promise.resolve();
  }

  private static async _stop(): Promise<number> {
    AudioPlayUtil.isPlay = false;
    // Without a player nothing sounds: stopped already, and no player is made just to stop it.
    return AudioPlayUtil.audioPlayer ? AudioPlayUtil.audioPlayer.stop() : 1;
  }

  private static async _resume(): Promise<void> {
    const player = AudioPlayUtil._audioPlayer;
    await player.resume();
    // One subscription per player: every resume adding one would restart the sound many times over.
    AudioPlayUtil._cancelCompletion ??= player.onPlayerCompletion(() => void AudioPlayUtil.resume());
  }

  private static async _setVolume(volume: number): Promise<void> {
    if (volume < 0 || volume > 1) return;
    await AudioPlayUtil._audioPlayer.setVolume(volume);
  }
}
