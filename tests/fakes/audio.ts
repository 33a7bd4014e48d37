// Fakes at the audio seams: an audio element whose play the test resolves or refuses, and a
// native media player that records its calls and lets the test send its status reports.
import { makeMemoryKeyValueStore } from '../../src/platform/keyValueStore';
import { MEDIA_STATUS, type MediaPlayOptions, type MediaPlayer } from '../../src/platform/mediaPlayer';
import { createAudioManager, type AudioDeps, type AudioManager } from '../../src/mediaservices/AudioManager';

/**
 * Stands in for an audio element. Nothing is loaded or heard: the fields can be set and read
 * freely, and playback events come only from `play`, `pause`, `finish` or a direct `emit`.
 */
export class FakeAudio {
  src = '';
  preload = '';
  loop = false;
  volume = 1;
  paused = true;
  currentTime = 0;
  loads = 0;
  error: { code: number } | null = null;
  attributes: Record<string, string> = {};
  private listeners: Record<string, Array<() => void>> = {};
  // 'accept': the play starts; 'refuse': the browser turns it away (no gesture yet)
  constructor(public playMode: 'accept' | 'refuse' = 'accept') {}

  setAttribute(name: string, value: string): void {
    this.attributes[name] = value;
  }
  removeAttribute(name: string): void {
    // Only the source is handled; an entry written by `setAttribute` stays in `attributes`.
    if (name === 'src') this.src = '';
  }
  load(): void {
    this.loads += 1;
  }
  addEventListener(
    name: string,
    listener: () => void,
    options?: { once?: boolean; signal?: AbortSignal },
  ): void {
    // A once-listener is taken off before it runs, so an event emitted from inside it cannot call
    // it a second time.
    const wrapped = options?.once
      ? (): void => {
          this.removeEventListener(name, wrapped);
          listener();
        }
      : listener;
    (this.listeners[name] ??= []).push(wrapped);
    // Aborting the signal removes the function that was actually registered, which for a
    // once-listener is the wrapper and not the listener passed in.
    options?.signal?.addEventListener('abort', () => this.removeEventListener(name, wrapped), { once: true });
  }
  removeEventListener(name: string, listener: () => void): void {
    this.listeners[name] = (this.listeners[name] ?? []).filter((l) => l !== listener);
  }
  emit(name: string): void {
    // a copy: a once-listener removes itself while the event is handled
    for (const listener of (this.listeners[name] ?? []).slice()) listener();
  }
  /**
   * A refused play rejects and leaves `paused` true, with no event. An accepted one clears
   * `paused` at once, while "playing" follows in a microtask, so code that runs right after the
   * call sees the element playing before its listeners have heard of it.
   */
  play(): Promise<void> {
    if (this.playMode === 'refuse') return Promise.reject(new Error('NotAllowedError'));
    this.paused = false;
    // the element reports that it plays a moment later
    return Promise.resolve().then(() => this.emit('playing'));
  }
  pause(): void {
    // Pausing twice gives one "pause" event, as a real element does.
    if (this.paused) return;
    this.paused = true;
    this.emit('pause');
  }
  // the file played to its end
  finish(): void {
    // A looping file has no end, so neither the state nor the listeners change.
    if (this.loop) return;
    this.paused = true;
    this.emit('ended');
  }
}

/**
 * Records calls and does nothing else: no callback fires by itself, not even after `stop`. The
 * callbacks are public so that a test can report success, an error or a status when it chooses.
 * Volume is kept in its own field and does not appear in `calls`.
 */
export class FakeMediaPlayer implements MediaPlayer {
  calls: string[] = [];
  volume: number | undefined;
  playOptions: MediaPlayOptions | undefined;
  constructor(
    public src: string,
    public onSuccess: () => void,
    public onError: (error: unknown) => void,
    public onStatus: (status: number) => void,
  ) {}
  play(options?: MediaPlayOptions): void {
    this.calls.push('play');
    this.playOptions = options;
  }
  pause(): void {
    this.calls.push('pause');
  }
  stop(): void {
    this.calls.push('stop');
  }
  release(): void {
    this.calls.push('release');
  }
  setVolume(volume: number): void {
    this.volume = volume;
  }
  // the track ran out on its own
  reportStopped(): void {
    this.onStatus(MEDIA_STATUS.STOPPED);
  }
}

/**
 * The arrays are the same ones the factories fill, so a player the manager creates later appears
 * in them without asking again.
 */
export interface AudioRig {
  manager: AudioManager;
  audios: FakeAudio[];
  natives: FakeMediaPlayer[];
  webPlayers: FakeMediaPlayer[];
  storage: ReturnType<typeof makeMemoryKeyValueStore>;
  setScreen(name: string): void;
  setHidden(hidden: boolean): void;
}

// An audio module on fakes: a phone (native players) or a browser (audio elements).
export function makeAudioRig(
  options: {
    phone?: boolean;
    platform?: string;
    storage?: Record<string, string>;
    playMode?: 'accept' | 'refuse';
  } = {},
): AudioRig {
  const audios: FakeAudio[] = [];
  const natives: FakeMediaPlayer[] = [];
  const webPlayers: FakeMediaPlayer[] = [];
  const storage = makeMemoryKeyValueStore(options.storage ?? {});
  let screen = '';
  let hidden = false;
  const doc = document;
  // Replaces the property on the shared document. It has to be configurable, because the next rig
  // defines it again and would otherwise throw.
  Object.defineProperty(doc, 'visibilityState', {
    configurable: true,
    get: () => (hidden ? 'hidden' : 'visible'),
  });
  // Without `phone` there is no native factory at all, only null, so the manager has to use the
  // web side. `platform` can be set apart from it to try other combinations.
  const deps: AudioDeps = {
    nativeMedia: options.phone
      ? (src, onSuccess, onError, onStatus) => {
          const player = new FakeMediaPlayer(src, onSuccess, onError, onStatus);
          natives.push(player);
          return player;
        }
      : null,
    webMedia: (src, onSuccess, onError, onStatus) => {
      const player = new FakeMediaPlayer(src, onSuccess, onError, onStatus);
      webPlayers.push(player);
      return player;
    },
    createAudio: () => {
      const audio = new FakeAudio(options.playMode);
      audios.push(audio);
      return audio as unknown as HTMLAudioElement;
    },
    platform: () => options.platform ?? (options.phone ? 'android' : 'browser'),
    storage,
    document: doc,
    // With no screen set the result is an empty string and not a bare "ekran-".
    activeScreen: () => (screen ? `ekran-${screen}` : ''),
  };
  return {
    manager: createAudioManager(deps),
    audios,
    natives,
    webPlayers,
    storage,
    setScreen: (name) => {
      screen = name;
    },
    setHidden: (value) => {
      // The value changes before the event goes out, because listeners read `visibilityState`
      // while handling it.
      hidden = value;
      doc.dispatchEvent(new Event('visibilitychange'));
    },
  };
}
