// The two music player slots: the theme slot plays the menu tracks (each once, then its end moves
// the rotation on), the gameplay slot loops the quiz-screen track. A slot holds a native player on
// a phone and an audio element in a browser; it is filled once and only swapped when the track or
// the kind of player changes. The fades step every 50 ms; each slot runs at most one fade.
import { MEDIA_STATUS, type MediaPlayer } from '../platform/mediaPlayer';
import {
  AUDIO_MANAGER_CONFIG,
  clampVolume,
  type AudioDeps,
  type AudioManager,
  type MusicSlot,
} from './audioConfig';

/**
 * Picking from AudioManager ties each signature to the manager's own, so a member renamed or
 * retyped there stops this factory from compiling until both agree.
 */
type PlayerMembers = Pick<
  AudioManager,
  | 'clearThemeMusicFadeInterval'
  | 'clearGameplayMusicFadeInterval'
  | 'setThemeMusicPlayerVolume'
  | 'setGameplayMusicPlayerVolume'
  | 'releaseThemeMusicPlayer'
  | 'releaseGameplayMusicPlayer'
  | 'pauseThemeMusicPlayer'
  | 'pauseGameplayMusicPlayer'
  | 'createThemeMusicMediaPlayer'
  | 'createGameplayMusicMediaPlayer'
  | 'createThemeMusicAudioPlayer'
  | 'createGameplayMusicAudioPlayer'
  | 'ensureThemeMusicPlayer'
  | 'ensureGameplayMusicPlayer'
  | 'syncThemeMusicVolume'
  | 'syncGameplayMusicVolume'
  | 'syncThemeMusicLoopMode'
  | 'playThemeMusicPlayer'
  | 'playGameplayMusicPlayer'
  | 'fadeOutThemeMusicPlayer'
  | 'fadeGameplayMusicTo'
  | 'stopGameplayMusicWithFade'
>;

const PLAY_OPTIONS = {
  playAudioWhenScreenIsLocked: false,
  mixWithOthers: true,
  duckOthers: false,
  requestAudioFocus: false,
};

/**
 * Both guards need the kind and the player together. release() clears both fields, so a released
 * slot matches neither guard and the player calls below are skipped.
 */
const isAudioElement = (slot: MusicSlot): slot is MusicSlot & { player: HTMLAudioElement } =>
  slot.playerType === 'audio' && slot.player !== undefined;

const isMediaPlayer = (slot: MusicSlot): slot is MusicSlot & { player: MediaPlayer } =>
  slot.playerType === 'media' && slot.player !== undefined;

/**
 * Stops the running fade without running its `done`, so a fade that is cut short never calls the
 * onComplete it was given. With no fade running it changes nothing.
 */
function clearFade(slot: MusicSlot): void {
  if (slot.fadeInterval !== undefined) clearInterval(slot.fadeInterval);
  slot.fadeInterval = undefined;
}

/**
 * A value that clampVolume turns into NaN counts as silence. currentVolume is recorded even when
 * the slot is empty, because the fades read their starting point from it and not from the player.
 */
function setVolume(slot: MusicSlot, value: unknown): void {
  const parsed = clampVolume(value);
  const volume = Number.isNaN(parsed) ? 0 : parsed;
  if (isMediaPlayer(slot)) slot.player.setVolume?.(volume);
  else if (isAudioElement(slot)) slot.player.volume = volume;
  slot.currentVolume = volume;
}

function pause(slot: MusicSlot): void {
  clearFade(slot);
  // Raised before the player is touched, so a stopped report that arrives during or after the
  // pause is taken as the app's own doing and not as the end of the track.
  slot.ignoreStoppedStatus = true;
  if (isMediaPlayer(slot)) slot.player.pause();
  else if (isAudioElement(slot)) slot.player.pause();
  slot.isPlaying = false;
}

function release(slot: MusicSlot): void {
  clearFade(slot);
  slot.ignoreStoppedStatus = true;
  if (isMediaPlayer(slot)) {
    slot.player.pause();
    slot.player.release();
  } else if (isAudioElement(slot)) {
    slot.player.pause();
    // Dropping the source and calling load() makes the element let go of its media; pause() alone
    // would keep it attached.
    slot.player.removeAttribute('src');
    slot.player.load();
  }
  // Emptying the slot also silences the old player's late callbacks, since they compare themselves
  // with slot.player. currentVolume is left as it was.
  slot.player = undefined;
  slot.playerType = undefined;
  slot.playerPath = undefined;
  slot.isPlaying = false;
}

// Steps a slot's volume from `start` to `target` in `steps` steps of `stepMs`, then runs `done`.
function runFade(
  slot: MusicSlot,
  start: number,
  target: number,
  steps: number,
  stepMs: number,
  done: () => void,
): void {
  // The start volume is set at once and the first change comes one stepMs later: from 0.4 to 0 in
  // 4 steps the volume goes through about 0.3, 0.2 and 0.1 to 0. Callers must call clearFade
  // first; otherwise the older interval's handle is overwritten and both keep running.
  let step = 0;
  setVolume(slot, start);
  slot.fadeInterval = setInterval(() => {
    step += 1;
    const progress = Math.min(1, step / steps);
    setVolume(slot, start + (target - start) * progress);
    if (progress < 1) return;
    // Cleared before `done`, so that a fade started from within `done` keeps its own handle.
    clearFade(slot);
    done();
  }, stepMs);
}

const callIfFunction = (callback: unknown): void => {
  if (typeof callback === 'function') (callback as () => void)();
};

/**
 * The two slot objects are read once here, so the manager must already hold them and must change
 * them in place; a replaced object would go unnoticed. Members reach each other through `m`, which
 * therefore has to carry them by the time they are called.
 */
export function musicPlayerMembers(m: AudioManager, deps: AudioDeps): PlayerMembers {
  const theme = m.themeMusicState;
  const gameplay = m.gameplayMusicState;
  const { gameplayMusic } = AUDIO_MANAGER_CONFIG;

  // A native stopped report that the app did not cause: the track ran out.
  function onThemeStatus(player: MediaPlayer, status: number): void {
    if (status !== MEDIA_STATUS.STOPPED || theme.player !== player) return;
    // The flag is used up by one report: the stop the app caused is swallowed, and the next one
    // counts as a natural end.
    if (theme.ignoreStoppedStatus) {
      theme.ignoreStoppedStatus = false;
      return;
    }
    theme.isPlaying = false;
    const trackPath = m.getThemeMusicURL(theme.activeTrack);
    // The rotation moves on only if the loaded track is still the active one; a stop of a track
    // that is no longer selected just clears isPlaying.
    if (m.isMusicEnabled() && m.isThemeMusicPageVisible() && theme.playerPath === trackPath)
      m.handleThemeMusicEnded();
  }

  // Repeats the native gameplay track: a stop the app did not cause plays it again, as long as
  // music is on, the page is visible and the active screen is a gameplay one.
  function onGameplayStatus(player: MediaPlayer, status: number): void {
    if (status !== MEDIA_STATUS.STOPPED || gameplay.player !== player) return;
    if (gameplay.ignoreStoppedStatus) {
      gameplay.ignoreStoppedStatus = false;
      return;
    }
    gameplay.isPlaying = false;
    if (m.isMusicEnabled() && m.isThemeMusicPageVisible() && m.isGameplayMusicScreen(gameplay.activeScreen)) {
      m.playGameplayMusicPlayer();
    }
  }

  function createMedia(
    slot: MusicSlot,
    path: string,
    onStatus: (player: MediaPlayer, status: number) => void,
  ): void {
    if (!deps.nativeMedia) return;
    // The callbacks may fire while nativeMedia is still running, when reading `player` itself
    // would throw. Through the holder they see undefined, and a status that early is dropped.
    const holder: { player?: MediaPlayer } = {};
    const player = deps.nativeMedia(
      path,
      () => undefined,
      () => {
        if (slot.player === holder.player) slot.isPlaying = false;
      },
      (status) => {
        if (holder.player) onStatus(holder.player, status);
      },
    );
    holder.player = player;
    slot.player = player;
    slot.playerType = 'media';
    slot.playerPath = path;
  }

  function createAudio(slot: MusicSlot, path: string, isTheme: boolean): void {
    if (!deps.createAudio) return;
    const audio = deps.createAudio();
    // Both slots start out looping, but a looping element never fires 'ended', so play() switches
    // the theme's loop off through syncThemeMusicLoopMode before each start.
    audio.loop = true;
    audio.preload = 'auto';
    audio.setAttribute('playsinline', '');
    audio.src = path;
    audio.addEventListener('playing', () => {
      if (slot.player !== audio) return;
      slot.isPlaying = true;
      if (isTheme) m.unbindThemeMusicUnlock();
    });
    audio.addEventListener('pause', () => {
      if (slot.player !== audio) return;
      slot.isPlaying = false;
      slot.ignoreStoppedStatus = false;
    });
    if (isTheme) {
      audio.addEventListener('ended', () => {
        if (slot.player !== audio) return;
        slot.isPlaying = false;
        m.handleThemeMusicEnded();
      });
    }
    slot.player = audio;
    slot.playerType = 'audio';
    slot.playerPath = path;
  }

  // Returns true when it had to build or retarget a player and false when the present one already
  // fits. It does not check that the factory filled the slot; play() tests for an empty one
  // itself.
  function ensure(
    slot: MusicSlot,
    path: string,
    createMediaPlayer: () => void,
    createAudioPlayer: () => void,
  ): boolean {
    const canUseMedia = m.canUseThemeMusicMediaPlayer();
    if (slot.player === undefined) {
      if (canUseMedia) createMediaPlayer();
      else createAudioPlayer();
      return true;
    }
    if (canUseMedia && slot.playerType === 'audio') {
      release(slot);
      createMediaPlayer();
      return true;
    }
    // A native player is bound to the path it was created with, so another track needs a new
    // player. An audio element takes a new src instead and keeps its listeners.
    if (isMediaPlayer(slot)) {
      if (slot.playerPath === path) return false;
      release(slot);
      createMediaPlayer();
      return true;
    }
    if (isAudioElement(slot) && slot.playerPath !== path) {
      slot.player.pause();
      slot.player.src = path;
      slot.playerPath = path;
      slot.player.load();
      return true;
    }
    return false;
  }

  // Does nothing with an empty slot, music off or a hidden page. Only the theme gets its volume
  // set here; the gameplay slot plays at whatever volume was last set.
  function play(slot: MusicSlot, isTheme: boolean): void {
    if (slot.player === undefined || !m.isMusicEnabled() || !m.isThemeMusicPageVisible()) return;
    clearFade(slot);
    slot.ignoreStoppedStatus = false;
    if (isTheme) {
      m.syncThemeMusicLoopMode();
      m.syncThemeMusicVolume();
    }
    if (isMediaPlayer(slot)) {
      slot.player.play({ ...PLAY_OPTIONS, numberOfLoops: isTheme ? 1 : 0 });
      slot.isPlaying = true;
      return;
    }
    if (!isAudioElement(slot)) return;
    const audio = slot.player;
    if (!isTheme) audio.loop = true;
    // Older browsers return nothing from play(), hence the cast. With a promise, isPlaying waits
    // for the 'playing' event; without one it is set at once.
    const pending = audio.play() as Promise<void> | undefined;
    if (pending && typeof pending.then === 'function') {
      pending.catch(() => {
        // refused before the page's first gesture: the browser unlock tries again later
        if (slot.player === audio) slot.isPlaying = false;
      });
    } else {
      slot.isPlaying = true;
    }
  }

  const themePath = (trackName?: string): string => m.getThemeMusicURL(trackName);
  const gameplayPath = (): string => m.getThemeMusicURL(gameplayMusic.trackName);

  return {
    clearThemeMusicFadeInterval: () => clearFade(theme),
    clearGameplayMusicFadeInterval: () => clearFade(gameplay),
    setThemeMusicPlayerVolume: (volume) => setVolume(theme, volume),
    setGameplayMusicPlayerVolume: (volume) => setVolume(gameplay, volume),
    releaseThemeMusicPlayer: () => release(theme),
    releaseGameplayMusicPlayer: () => {
      release(gameplay);
      // The next gameplay fade then rises from silence. The theme slot keeps its last volume on
      // release.
      gameplay.currentVolume = 0;
    },
    pauseThemeMusicPlayer: () => pause(theme),
    pauseGameplayMusicPlayer: () => pause(gameplay),
    createThemeMusicMediaPlayer: (trackName) =>
      createMedia(theme, themePath(trackName), (player, status) => onThemeStatus(player, status)),
    createGameplayMusicMediaPlayer: () =>
      createMedia(gameplay, gameplayPath(), (player, status) => onGameplayStatus(player, status)),
    createThemeMusicAudioPlayer: (trackName) => createAudio(theme, themePath(trackName), true),
    createGameplayMusicAudioPlayer: () => createAudio(gameplay, gameplayPath(), false),
    ensureThemeMusicPlayer: (trackName) =>
      ensure(
        theme,
        themePath(trackName),
        () => m.createThemeMusicMediaPlayer(trackName),
        () => m.createThemeMusicAudioPlayer(trackName),
      ),
    ensureGameplayMusicPlayer: () =>
      ensure(
        gameplay,
        gameplayPath(),
        () => m.createGameplayMusicMediaPlayer(),
        () => m.createGameplayMusicAudioPlayer(),
      ),
    syncThemeMusicVolume: () => setVolume(theme, m.getThemeMusicVolume()),
    syncGameplayMusicVolume: () => {
      const on =
        m.isMusicEnabled() && !m.isAdPlaybackMuted() && m.isGameplayMusicScreen(gameplay.activeScreen);
      setVolume(gameplay, on ? gameplayMusic.volume : 0);
    },
    syncThemeMusicLoopMode: () => {
      if (isAudioElement(theme)) theme.player.loop = false;
    },
    playThemeMusicPlayer: () => play(theme, true),
    playGameplayMusicPlayer: () => play(gameplay, false),
    // With nothing playing, onComplete runs at once, before this call returns, and the volume is
    // untouched.
    fadeOutThemeMusicPlayer(onComplete) {
      if (theme.player === undefined || !theme.isPlaying) {
        callIfFunction(onComplete);
        return;
      }
      clearFade(theme);
      // `target` is the normal theme volume, not the end of the fade, which is 0. The fade starts
      // from the louder of the two: at a current 0.2 and a normal 0.5 it starts from 0.5.
      const target = m.getThemeMusicVolume();
      const start = Math.max(theme.currentVolume, target);
      const steps = Math.max(
        1,
        Math.round(m.getThemeMusicFadeOutDuration() / m.getThemeMusicFadeOutStepMs()),
      );
      runFade(theme, start, 0, steps, m.getThemeMusicFadeOutStepMs(), () => {
        // Paused first, then set back to normal volume for the next play; the other order would
        // let the track sound at full volume for a moment.
        pause(theme);
        m.syncThemeMusicVolume();
        callIfFunction(onComplete);
      });
    },
    fadeGameplayMusicTo(targetVolume, durationMs, onComplete) {
      if (gameplay.player === undefined) {
        callIfFunction(onComplete);
        return;
      }
      clearFade(gameplay);
      const parsed = clampVolume(targetVolume);
      const target = Number.isNaN(parsed) ? 0 : parsed;
      // Starting from the current volume lets a fade that replaces another midway go on without a
      // jump.
      const start = Math.min(1, Math.max(0, gameplay.currentVolume));
      const stepMs = Math.max(1, gameplayMusic.fadeStepMs);
      // At a 50 ms step, 300 ms gives 6 steps; 20 ms rounds to 0 and is raised to 1, so onComplete
      // still comes after one step.
      const steps = Math.max(1, Math.round(durationMs / stepMs));
      runFade(gameplay, start, target, steps, stepMs, () => callIfFunction(onComplete));
    },
    stopGameplayMusicWithFade() {
      if (gameplay.player === undefined || !gameplay.isPlaying) {
        // Needed even when nothing plays, since pause() also ends a fade that may still be
        // running.
        pause(gameplay);
        setVolume(gameplay, 0);
        return;
      }
      m.fadeGameplayMusicTo(0, gameplayMusic.fadeOutDurationMs, () => {
        pause(gameplay);
        setVolume(gameplay, 0);
      });
    },
  };
}
