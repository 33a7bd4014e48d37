// The native media player (a phone's media plugin: one player per file, with loop counts, a
// volume, and status reports) and its web implementation over an HTMLAudioElement with the same
// shape, so the effects the game routes through the native player are heard in a browser too.
import { createAudioElementPool } from './audioElementPool';
import { readPlatformOverrides } from './overrides';

// Status codes of the native player's status reports.
export const MEDIA_STATUS = { NONE: 0, STARTING: 1, RUNNING: 2, PAUSED: 3, STOPPED: 4 } as const;

export interface MediaPlayOptions {
  numberOfLoops?: number; // 1: once; 0: the platform's default (once, then a stopped report)
  playAudioWhenScreenIsLocked?: boolean;
  mixWithOthers?: boolean; // iOS: play over other apps' audio
  duckOthers?: boolean; // iOS: lower other apps' audio
  requestAudioFocus?: boolean; // Android: take the audio focus from other apps
}

export interface MediaPlayer {
  readonly src: string;
  play(options?: MediaPlayOptions): void;
  pause(): void;
  stop(): void;
  release(): void;
  setVolume?(volume: number): void;
}

export type MediaPlayerFactory = (
  src: string,
  onSuccess: () => void, // the file played to its end
  onError: (error: unknown) => void,
  onStatus: (status: number) => void,
) => MediaPlayer;

type NativeMediaConstructor = new (
  src: string,
  onSuccess: () => void,
  onError: (error: unknown) => void,
  onStatus: (status: number) => void,
) => Omit<MediaPlayer, 'src'>;

// The media plugin of the phone's web view, when the app runs in one; none in a browser.
export function nativeMediaPlayerFactory(
  scope: { Media?: unknown } = globalThis as { Media?: unknown },
): MediaPlayerFactory | null {
  const Media = (readPlatformOverrides().media ?? scope.Media) as NativeMediaConstructor | undefined;
  if (typeof Media !== 'function') return null;
  return (src, onSuccess, onError, onStatus) => {
    const player = new Media(src, onSuccess, onError, onStatus);
    return {
      src,
      play: (options) => player.play(options),
      pause: () => player.pause(),
      stop: () => player.stop(),
      release: () => player.release(),
      setVolume: typeof player.setVolume === 'function' ? (volume) => player.setVolume?.(volume) : undefined,
    };
  };
}

// The web implementation, over audio elements kept for their file between players (see
// audioElementPool). A play the browser refuses (no user gesture yet) is reported as an error, the
// way a native player reports a file it cannot play.
export function webMediaPlayerFactory(
  createAudio: () => HTMLAudioElement = () => new Audio(),
): MediaPlayerFactory {
  const pool = createAudioElementPool(createAudio);
  return (src, onSuccess, onError, onStatus) => {
    const element = pool.take(src);
    let released = false;
    // the element outlives this player: its listeners go with the player
    const listening = new AbortController();
    const { signal } = listening;
    element.addEventListener('playing', () => onStatus(MEDIA_STATUS.RUNNING), { signal });
    element.addEventListener(
      'ended',
      () => {
        onStatus(MEDIA_STATUS.STOPPED);
        onSuccess();
      },
      { signal },
    );
    element.addEventListener('error', () => onError(element.error), { signal });
    return {
      src,
      play() {
        if (released) return;
        onStatus(MEDIA_STATUS.STARTING);
        const pending = element.play();
        if (pending && typeof pending.catch === 'function')
          pending.catch((error: unknown) => {
            if (!released) onError(error);
          });
      },
      pause() {
        if (released || element.paused) return;
        element.pause();
        onStatus(MEDIA_STATUS.PAUSED);
      },
      stop() {
        if (released) return;
        element.pause();
        element.currentTime = 0;
        onStatus(MEDIA_STATUS.STOPPED);
      },
      release() {
        if (released) return;
        released = true;
        listening.abort();
        pool.give(src, element);
      },
      setVolume(volume) {
        if (!released) element.volume = volume;
      },
    };
  };
}
