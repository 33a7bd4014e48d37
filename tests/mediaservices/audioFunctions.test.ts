// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { createAudioFunctions } from '../../src/mediaservices/audioFunctions';
import type { AudioManager } from '../../src/mediaservices/audioConfig';
import { makeMemoryKeyValueStore } from '../../src/platform/keyValueStore';
import { makeAudioRig } from '../fakes/audio';

function withoutModule(storage: Record<string, string> = {}) {
  return createAudioFunctions({
    manager: () => null,
    storage: makeMemoryKeyValueStore(storage),
    hasNativeMedia: () => false,
    isPageHidden: () => false,
  });
}

describe('audio functions without the audio module', () => {
  it.each([
    ['getThemeMusicContextForScreen', ['sonuc'], 'silent'],
    ['getThemeMusicContextForScreen', ['quiz'], 'silent'],
    ['getThemeMusicContextForScreen', ['practice'], 'menu'],
    ['buildMenuThemeTrackName', [3], 'music/menu-theme-3.mp3'],
    ['attemptBrowserThemeMusicUnlock', [], false],
    ['playAudio', ['sound/tap.mp3'], null],
    ['playShortSfx', ['sound/tap.mp3', { volume: 0.5 }], null],
    ['getShortSfxURL', ['sound/tap.mp3'], 'sound/tap.mp3'],
    ['getThemeMusicURL', [''], 'music/menu-theme-1.mp3'],
    ['getThemeMusicVolume', [], 0.4],
    ['getMenuThemeTrackCount', [], 1],
    ['getStoredMenuThemeTrackNumber', [], 0],
    ['getThemeMusicTrackForScreen', ['ana'], null],
    ['ensureThemeMusicPlayer', ['music/menu-theme-2.mp3'], false],
    ['isThemeMusicPlaying', [], false],
    ['startThemeMusicLoop', ['ana'], undefined],
  ])('%s(%o) gives %o', (name, args, result) => {
    const functions = withoutModule() as unknown as Record<string, (...a: unknown[]) => unknown>;
    expect(functions[name](...args)).toBe(result);
  });

  it.each([
    [{}, true],
    [{ music: '0' }, true], // only the text "false" switches music off
    [{ music: 'false' }, false],
  ])('reads the music switch %o from storage as %s', (storage, on) => {
    expect(withoutModule(storage).isMusicEnabled()).toBe(on);
  });

  it('runs a fade-out callback before returning, and keeps its constants', () => {
    const functions = withoutModule();
    const done = vi.fn();
    functions.fadeOutThemeMusicPlayer(done);
    expect(done).toHaveBeenCalledTimes(1);
    expect([functions.THEME_MUSIC_FADE_OUT_DURATION, functions.THEME_MUSIC_FADE_OUT_STEP_MS]).toEqual([
      2000, 50,
    ]);
  });
});

describe('audio functions with the audio module', () => {
  it('forwards only the path of playAudio, but the options of playShortSfx', () => {
    const { manager } = makeAudioRig();
    const playAudio = vi.spyOn(manager, 'playAudio');
    const playShortSfx = vi.spyOn(manager, 'playShortSfx');
    const functions = createAudioFunctions({
      manager: () => manager,
      storage: makeMemoryKeyValueStore(),
      hasNativeMedia: () => false,
      isPageHidden: () => false,
    });
    (functions.playAudio as (src: string, options?: object) => unknown)('sound/tap.mp3', { volume: 0.2 });
    functions.playShortSfx('sound/tap.mp3', { volume: 0.5 });
    expect(playAudio).toHaveBeenCalledWith('sound/tap.mp3');
    expect(playShortSfx).toHaveBeenCalledWith('sound/tap.mp3', { volume: 0.5 });
  });

  it('falls back member by member when the module lacks one', () => {
    const partial: Partial<AudioManager> = { isMusicEnabled: () => false };
    const functions = createAudioFunctions({
      manager: () => partial,
      storage: makeMemoryKeyValueStore(),
      hasNativeMedia: () => true,
      isPageHidden: () => true,
    });
    expect([
      functions.getThemeMusicVolume(),
      functions.canUseThemeMusicMediaPlayer(),
      functions.isThemeMusicPageVisible(),
    ]).toEqual([0, true, false]);
  });
});
