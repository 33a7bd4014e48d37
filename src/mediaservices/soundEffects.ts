// Sound effects. `playShortSfx` plays a short effect at a volume of its own: on a phone through the
// native player, in a browser on an audio element of its own, so effects overlap. `playAudio` plays
// through the one effect player of the app (the native player, or its web stand-in in a browser),
// so a new effect cuts off the one still sounding.
import { createAudioElementPool } from '../platform/audioElementPool';
import type { MediaPlayer } from '../platform/mediaPlayer';
import {
  AUDIO_MANAGER_CONFIG,
  SINGLE_PLAYER_CORRECT_SFX_VARIANT_COUNT,
  clampVolume,
  type AudioDeps,
  type AudioManager,
  type EffectHandle,
  type ShortSfxOptions,
} from './audioConfig';

const ANDROID_ASSET_PREFIX = '/android_asset/www/';

// The right-answer variant of a single-player level: the last (up to) twelve right answers step
// through the variants 1 to 12; the earlier ones all play the first.
// A whole number, or 1 for one that is not a number or is 0.
function wholeOrOne(value: unknown): number {
  const n = Math.trunc(Number(value));
  return Number.isFinite(n) && n !== 0 ? n : 1;
}

export function correctAnswerSfxName(currentCorrectCount: unknown, totalQuestionCount: unknown): string {
  const total = Math.max(1, wholeOrOne(totalQuestionCount));
  const current = Math.min(total, Math.max(1, wholeOrOne(currentCorrectCount)));
  const window = Math.min(SINGLE_PLAYER_CORRECT_SFX_VARIANT_COUNT, total);
  const first = total - window + 1;
  const variant = current < first ? 1 : current - first + 1;
  return `sound/correct-${variant}.mp3`;
}

export function resolveShortSfxConfig(
  src: string,
  options: ShortSfxOptions = {},
): { volume: number; loop: boolean } {
  const { shortSfx } = AUDIO_MANAGER_CONFIG;
  const override = Object.hasOwn(shortSfx.overrides, src) ? shortSfx.overrides[src] : undefined;
  const asked = override?.volume !== undefined ? override.volume : options.volume;
  const volume = clampVolume(asked);
  const loop =
    override?.loop !== undefined ? override.loop === true : options.loop === true || shortSfx.defaultLoop;
  return { volume: Number.isNaN(volume) ? shortSfx.defaultVolume : volume, loop };
}

type EffectMembers = Pick<
  AudioManager,
  | 'activeShortSfxPlayers'
  | 'getMediaURL'
  | 'getShortSfxURL'
  | 'playShortSfx'
  | 'playSinglePlayerCorrectAnswerSfx'
  | 'playAudio'
>;

export function soundEffectMembers(deps: AudioDeps): EffectMembers {
  const activeShortSfxPlayers = new Set<HTMLAudioElement>();
  // short effects played side by side each have an element; one done with waits for its file
  const shortSfxElements = deps.createAudio ? createAudioElementPool(deps.createAudio) : null;
  let currentEffectPlayer: MediaPlayer | undefined;

  const isPhone = (): boolean => deps.nativeMedia !== null;

  function getMediaURL(src: string): string {
    return isPhone() && deps.platform() === 'android' ? ANDROID_ASSET_PREFIX + src : src;
  }

  function getShortSfxURL(src: string): string {
    const url = getMediaURL(src);
    return isPhone() && deps.platform() === 'ios' && !url.startsWith('/') ? `/${url}` : url;
  }

  function playAudio(src: string, options: Omit<ShortSfxOptions, 'loop'> = {}): EffectHandle | null {
    const makePlayer = deps.nativeMedia ?? deps.webMedia;
    const path = isPhone() ? getShortSfxURL(src) : src;
    const asked =
      options.volume !== undefined ? options.volume : AUDIO_MANAGER_CONFIG.longSfx.overrides[src]?.volume;
    if (currentEffectPlayer) {
      // the one effect slot: whatever still sounds is cut off, without its onStop
      currentEffectPlayer.release();
      currentEffectPlayer = undefined;
    }
    const player = makePlayer(
      path,
      () => options.onEnded?.(),
      () => options.onStop?.(),
      () => undefined,
    );
    currentEffectPlayer = player;
    if (asked !== undefined && player.setVolume) {
      const volume = clampVolume(asked);
      player.setVolume(Number.isNaN(volume) ? 0 : volume);
    }
    player.play({
      playAudioWhenScreenIsLocked: false,
      mixWithOthers: true,
      duckOthers: false,
      requestAudioFocus: false,
    });
    return {
      audio: player,
      stop() {
        if (currentEffectPlayer !== player) return;
        try {
          player.pause();
        } catch {
          // a player that cannot pause is left to the next effect, which releases it
        }
        options.onStop?.();
      },
      setVolume(volume) {
        const value = clampVolume(volume);
        if (!Number.isNaN(value)) player.setVolume?.(value);
      },
    };
  }

  function playShortSfx(src: string, options: ShortSfxOptions = {}): EffectHandle | null {
    const { volume, loop } = resolveShortSfxConfig(src, options);
    if (isPhone()) return playAudio(src, { volume, onEnded: options.onEnded, onStop: options.onStop });
    if (!shortSfxElements) return null;
    const audio = shortSfxElements.take(src);
    audio.loop = loop;
    audio.volume = volume;
    let cleaned = false;
    // the element outlives this effect: its listeners go with the effect
    const listening = new AbortController();
    const cleanUp = (): void => {
      if (cleaned) return;
      cleaned = true;
      listening.abort();
      shortSfxElements.give(src, audio);
      activeShortSfxPlayers.delete(audio);
      options.onStop?.();
    };
    const onEnded = (): void => {
      options.onEnded?.();
      if (!audio.loop) cleanUp();
    };
    audio.addEventListener('ended', onEnded, { signal: listening.signal });
    audio.addEventListener('error', cleanUp, { signal: listening.signal });
    activeShortSfxPlayers.add(audio);
    const pending = audio.play();
    // before the page's first gesture a browser refuses to play
    if (pending && typeof pending.catch === 'function') pending.catch(cleanUp);
    return {
      audio,
      stop: cleanUp,
      setVolume(value) {
        const next = clampVolume(value);
        if (!cleaned && !Number.isNaN(next)) audio.volume = next;
      },
    };
  }

  return {
    activeShortSfxPlayers,
    getMediaURL,
    getShortSfxURL,
    playShortSfx,
    playSinglePlayerCorrectAnswerSfx: (options = {}) =>
      playShortSfx(correctAnswerSfxName(options.currentCorrectCount, options.totalQuestionCount)),
    playAudio,
  };
}
