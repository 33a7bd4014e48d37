// The audio module's settings, its state records and the shape of `AudioManager`, shared by the
// effect, music-player and music-per-screen files that build it.
import type { MediaPlayer, MediaPlayerFactory } from '../platform/mediaPlayer';

export const AUDIO_MANAGER_CONFIG = {
  shortSfx: {
    defaultVolume: 1,
    defaultLoop: false,
    // per-file settings that take precedence over the caller's
    overrides: {
      'sound/start-quiz.mp3': { volume: 1 },
      'sound/whoosh.mp3': { volume: 1 },
      'sound/gear-spin.mp3': { volume: 1 },
      'sound/gear-spin-reverse.mp3': { volume: 1 },
    } as Record<string, { volume?: number; loop?: boolean }>,
  },
  longSfx: { overrides: {} as Record<string, { volume?: number }> },
  themeMusic: {
    volumeByContext: { default: 0.4, menu: 0.4, silent: 0 } as Record<string, number>,
    fadeOutDurationMs: 2000,
    fadeOutStepMs: 50,
    menuTrackCount: 5,
    menuTrackStorageKey: 'menu-theme-track-number',
    enabledStorageKey: 'music',
    buttonOnSrc: 'img/ui/modern-button-music-on.webp',
    buttonOffSrc: 'img/ui/modern-button-music-ban-off.webp',
    silentScreens: ['quiz', 'sonuc'] as readonly string[],
  },
  gameplayMusic: {
    trackName: 'music/gameplay-theme.mp3',
    volume: 0.32,
    fadeInDurationMs: 1800,
    fadeOutDurationMs: 500,
    fadeStepMs: 50,
    activeScreens: ['quiz'] as readonly string[],
  },
};

export const SINGLE_PLAYER_CORRECT_SFX_VARIANT_COUNT = 12;
export const BROWSER_UNLOCK_RETRY_DELAYS_MS = [0, 120, 350, 700];

export type MusicContext = 'menu' | 'silent';
export type PlayerType = 'media' | 'audio';

// What the effect entries give back; null when nothing plays.
export interface EffectHandle {
  audio: HTMLAudioElement | MediaPlayer;
  stop(): void;
  setVolume(volume: unknown): void;
}

export interface ShortSfxOptions {
  volume?: unknown; // 0 to 1
  loop?: boolean;
  onEnded?: () => void;
  onStop?: () => void;
}

export interface MusicSlot {
  player: HTMLAudioElement | MediaPlayer | undefined;
  playerType: PlayerType | undefined;
  playerPath: string | undefined; // the platform path the player was made for
  isPlaying: boolean;
  ignoreStoppedStatus: boolean; // the next native stopped report is the app's own doing
  fadeInterval: ReturnType<typeof setInterval> | undefined;
  currentVolume: number; // 0 to 1
}

export interface ThemeMusicState extends MusicSlot {
  unlockBound: boolean;
  visibilityBound: boolean;
  unlockHandler: (() => void) | undefined;
  activeTrack: string | undefined; // track of the last start; none in the silent context
  activeContext: MusicContext | undefined;
  currentMenuTrack: string | undefined; // the track chosen for this visit to the menus
  browserInteractionSeen: boolean;
  browserUnlockRetryTimeouts: ReturnType<typeof setTimeout>[];
}

export interface GameplayMusicState extends MusicSlot {
  activeScreen: string | undefined; // page name of the last gameplay start
}

const emptySlot = (): MusicSlot => ({
  player: undefined,
  playerType: undefined,
  playerPath: undefined,
  isPlaying: false,
  ignoreStoppedStatus: false,
  fadeInterval: undefined,
  currentVolume: 0,
});

export const themeMusicDefaults = (): ThemeMusicState => ({
  ...emptySlot(),
  unlockBound: false,
  visibilityBound: false,
  unlockHandler: undefined,
  activeTrack: undefined,
  activeContext: undefined,
  currentMenuTrack: undefined,
  browserInteractionSeen: false,
  browserUnlockRetryTimeouts: [],
});

export const gameplayMusicDefaults = (): GameplayMusicState => ({ ...emptySlot(), activeScreen: undefined });

// What the audio module needs from the platform and the page.
export interface AudioDeps {
  nativeMedia: MediaPlayerFactory | null; // a phone's media plugin; none in a browser
  webMedia: MediaPlayerFactory; // the same shape over an audio element, for effects in a browser
  createAudio: (() => HTMLAudioElement) | null; // page audio elements, where the page has them
  platform: () => string; // "android", "ios", "browser"
  storage: { get(key: string): string | null; set(key: string, value: string): unknown };
  document: Document;
  activeScreen: () => string | undefined; // id of the shown page, such as "ekran-quiz"
}

export interface AudioManager {
  config: typeof AUDIO_MANAGER_CONFIG;
  activeShortSfxPlayers: Set<HTMLAudioElement>;
  themeMusicState: ThemeMusicState;
  gameplayMusicState: GameplayMusicState;
  adPlaybackMuteState: { activeCount: number };
  // effects
  getMediaURL(src: string): string;
  getShortSfxURL(src: string): string;
  playShortSfx(src: string, options?: ShortSfxOptions): EffectHandle | null;
  playSinglePlayerCorrectAnswerSfx(options?: {
    currentCorrectCount?: unknown;
    totalQuestionCount?: unknown;
  }): EffectHandle | null;
  playAudio(src: string, options?: Omit<ShortSfxOptions, 'loop'>): EffectHandle | null;
  // music: settings and choices
  isMusicEnabled(): boolean;
  getThemeMusicURL(trackName?: string): string;
  getThemeMusicVolume(context?: MusicContext, isEnabled?: boolean): number;
  getThemeMusicFadeOutDuration(): number;
  getThemeMusicFadeOutStepMs(): number;
  isGameplayMusicScreen(screen: unknown): boolean;
  getThemeMusicContextForScreen(screen: unknown): MusicContext;
  getMenuThemeTrackCount(): number;
  getStoredMenuThemeTrackNumber(): number;
  setStoredMenuThemeTrackNumber(trackNumber: number): void;
  buildMenuThemeTrackName(trackNumber: number): string;
  getNextMenuThemeTrackName(): string;
  getThemeMusicTrackForScreen(screen: unknown, options?: { advanceMenuTrack?: boolean }): string | undefined;
  getActiveThemeMusicScreen(): string | undefined;
  canUseThemeMusicMediaPlayer(): boolean;
  isThemeMusicPageVisible(): boolean;
  // music players
  clearThemeMusicFadeInterval(): void;
  clearGameplayMusicFadeInterval(): void;
  setThemeMusicPlayerVolume(volume: unknown): void;
  setGameplayMusicPlayerVolume(volume: unknown): void;
  releaseThemeMusicPlayer(): void;
  releaseGameplayMusicPlayer(): void;
  pauseThemeMusicPlayer(): void;
  pauseGameplayMusicPlayer(): void;
  createThemeMusicMediaPlayer(trackName?: string): void;
  createGameplayMusicMediaPlayer(): void;
  createThemeMusicAudioPlayer(trackName?: string): void;
  createGameplayMusicAudioPlayer(): void;
  ensureThemeMusicPlayer(trackName?: string): boolean;
  ensureGameplayMusicPlayer(): boolean;
  syncThemeMusicVolume(): void;
  syncGameplayMusicVolume(): void;
  syncThemeMusicLoopMode(): void;
  playThemeMusicPlayer(): void;
  playGameplayMusicPlayer(): void;
  fadeOutThemeMusicPlayer(onComplete?: unknown): void;
  fadeGameplayMusicTo(targetVolume: unknown, durationMs: number, onComplete?: unknown): void;
  stopGameplayMusicWithFade(): void;
  // music per screen
  isAdPlaybackMuted(): boolean;
  muteMusicForAdPlayback(): void;
  restoreMusicAfterAdPlayback(): void;
  startGameplayMusicLoop(screen: unknown): void;
  playNextMenuThemeTrack(): void;
  handleThemeMusicEnded(): void;
  unbindThemeMusicUnlock(): void;
  bindThemeMusicUnlock(): void;
  bindThemeMusicVisibility(): void;
  startThemeMusicLoop(screen: unknown, options?: { advanceMenuTrack?: boolean }): void;
  syncMusicButtonImages(): void;
  setMusicEnabled(isEnabled: boolean): void;
  toggleMusic(): void;
  isThemeMusicPlaying(): boolean;
  clearBrowserThemeMusicUnlockRetryTimeouts(): void;
  markBrowserThemeMusicInteractionSeen(): void;
  attemptBrowserThemeMusicUnlock(): boolean;
  scheduleBrowserThemeMusicUnlockRetry(): void;
}

// Parses a volume and keeps it within 0..1; a value that is not a number is NaN.
export function clampVolume(value: unknown): number {
  const volume = typeof value === 'number' ? value : parseFloat(String(value));
  if (Number.isNaN(volume)) return NaN;
  return Math.min(1, Math.max(0, volume));
}
