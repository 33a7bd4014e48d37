// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeMemoryKeyValueStore, setKeyValueStore } from '../../src/platform/keyValueStore';
import { state } from '../../src/shell/gameState';
import { getLocalDB } from '../../src/shell/keyValueStorage';
import { connectNeighbours } from '../../src/shell/neighbours';
import { installSettingsLanguageList } from '../../src/shell/settingsLanguageList';
import {
  IN_GAME_SETTINGS_TOGGLE_DURATION,
  bindSettingsOverlays,
  resetInGameSettingsOverlayState,
} from '../../src/shell/settingsOverlay';
import { fakeMedia, fakeQuizPlay } from '../fakes/neighbours';
import { freshGame } from '../fakes/gamePage';

function el(selector: string): HTMLElement {
  const found = document.querySelector<HTMLElement>(selector);
  if (!found) throw new Error(`no ${selector}`);
  return found;
}

function press(
  selector: string,
  init: PointerEventInit = { pointerType: 'mouse', button: 0, isPrimary: true },
): void {
  el(selector).dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, ...init }));
}

// A whole tap: the press, then the click the browser makes of it.
function tap(selector: string): void {
  press(selector);
  el(selector).click();
}

const SETTINGS = '#overlay-screen-settings';
const IN_GAME = '.overlay-in-game-settings';
const GEAR = '.open-in-game-settings';
let played: string[];

beforeEach(() => {
  vi.useFakeTimers();
  freshGame();
  setKeyValueStore(makeMemoryKeyValueStore());
  played = [];
  connectNeighbours({
    media: fakeMedia({
      playAudio: (src) => void played.push(src),
      playShortSfx: (src, options) => (played.push(`${src}@${options?.volume}`), null),
    }),
  });
  bindSettingsOverlays();
  installSettingsLanguageList();
});
afterEach(() => vi.useRealTimers());

describe('the switches', () => {
  it.each([
    { name: 'mouse', init: { pointerType: 'mouse', button: 0, isPrimary: true } },
    { name: 'touch', init: { pointerType: 'touch', button: 0, isPrimary: true } },
    { name: 'pen', init: { pointerType: 'pen', button: 0, isPrimary: true } },
  ])('react to a $name press, once per press, and store the switch', (c) => {
    press(`${SETTINGS} .set-vibration-with-ban`, c.init);
    el(`${SETTINGS} .set-vibration-with-ban`).click(); // the click of the same press changes nothing
    expect(getLocalDB('vibration')).toBe('false');
    expect(el(`${SETTINGS} .set-vibration-with-ban`).getAttribute('src')).toContain('vibration-ban-off');
    expect(el(`${IN_GAME} .set-vibration-with-ban`).getAttribute('src')).toContain('vibration-ban-off');
    press(`${IN_GAME} .set-vibration-with-ban`, c.init);
    expect(getLocalDB('vibration')).toBe('true');
  });

  it.each([
    { name: 'the right mouse button', init: { pointerType: 'mouse', button: 2, isPrimary: true } },
    { name: 'a second finger', init: { pointerType: 'touch', button: 0, isPrimary: false } },
  ])('ignore $name', (c) => {
    press(`${SETTINGS} .set-background-with-ban`, c.init);
    expect(getLocalDB('quiz-background')).toBeNull();
  });

  it('sound: off is silent, on confirms with the tap sound; music goes to the media services', () => {
    const toggleMusic = vi.fn();
    connectNeighbours({ media: fakeMedia({ playAudio: (src) => void played.push(src), toggleMusic }) });
    press(`${SETTINGS} .set-sound-with-ban`);
    expect(state.bnlSes).toBe(0);
    expect(played).toEqual([]);
    press(`${SETTINGS} .set-sound-with-ban`);
    expect(state.bnlSes).toBe(1);
    expect(played).toEqual(['sound/tap.mp3']);
    press(`${SETTINGS} .set-music-with-ban`);
    expect(toggleMusic).toHaveBeenCalledOnce();
  });

  it('a switch without its media service is no error', () => {
    connectNeighbours({ media: null });
    expect(() => press(`${SETTINGS} .set-music-with-ban`)).not.toThrow();
  });
});

// The body's class tells the style sheet that home lies covered under the list's panel.
const homeCovered = () => document.body.classList.contains('settings-language-list-shown');

describe('the settings language list', () => {
  it('closes when a switch is touched; the language button toggles it', () => {
    el(SETTINGS).classList.add('active');
    tap(`${SETTINGS} .open-language-selection`);
    vi.advanceTimersByTime(20); // the next animation frame
    expect(el(SETTINGS).classList.contains('showing-language-selection')).toBe(true);
    tap(`${SETTINGS} .set-sound-with-ban`);
    expect(state.bnlSes).toBe(0);
    expect(el(SETTINGS).classList.contains('showing-language-selection')).toBe(false);
    expect(el(`${SETTINGS} .language-selection-container`).classList.contains('active')).toBe(false);
    tap(`${SETTINGS} .open-language-selection`);
    vi.advanceTimersByTime(20);
    tap(`${SETTINGS} .open-language-selection`);
    expect(el(SETTINGS).classList.contains('showing-language-selection')).toBe(false);
  });

  it('marks home covered while the list shows over it, and no longer once the list closes', () => {
    el(SETTINGS).classList.add('active');
    tap(`${SETTINGS} .open-language-selection`);
    expect(homeCovered()).toBe(false); // the list comes up at the next frame
    vi.advanceTimersByTime(20);
    expect(homeCovered()).toBe(true);
    tap(`${SETTINGS} .open-language-selection`);
    expect(homeCovered()).toBe(false);
  });

  it('shows nothing of a list closed before its first frame', () => {
    el(SETTINGS).classList.add('active');
    tap(`${SETTINGS} .open-language-selection`);
    tap(`${SETTINGS} .set-sound-with-ban`);
    vi.advanceTimersByTime(20);
    expect(el(SETTINGS).classList.contains('showing-language-selection')).toBe(false);
    expect(homeCovered()).toBe(false);
  });

  it('leaves home uncovered by the in-game list, which shows over the quiz', () => {
    tap(GEAR);
    tap(`${IN_GAME} .open-language-selection`);
    vi.advanceTimersByTime(20);
    expect(el(IN_GAME).classList.contains('showing-language-selection')).toBe(true);
    expect(homeCovered()).toBe(false);
  });
});

const isOpen = () => el(IN_GAME).classList.contains('active') && el(GEAR).classList.contains('active');

const isClosing = () =>
  el(IN_GAME).classList.contains('is-deactivating') && el(GEAR).classList.contains('is-deactivating');

describe('the in-game settings overlay', () => {
  it('opens and closes with its gear sounds, and ends closing after 300 ms', () => {
    tap(GEAR);
    expect(isOpen()).toBe(true);
    tap(GEAR);
    expect(isClosing()).toBe(true);
    vi.advanceTimersByTime(IN_GAME_SETTINGS_TOGGLE_DURATION);
    expect(isClosing()).toBe(false);
    expect(played).toEqual(['sound/gear-spin.mp3@0.3', 'sound/gear-spin-reverse.mp3@0.3']);
  });

  it('is silent with sound off', () => {
    state.bnlSes = 0;
    tap(GEAR);
    tap(GEAR);
    expect(played).toEqual([]);
  });

  // An earlier closing's timer must not end a later opening.
  it('the gear tapped while closing opens it again, and the old timer never fires', () => {
    tap(GEAR);
    tap(GEAR);
    vi.advanceTimersByTime(IN_GAME_SETTINGS_TOGGLE_DURATION - 100);
    tap(GEAR);
    vi.advanceTimersByTime(IN_GAME_SETTINGS_TOGGLE_DURATION * 2);
    expect(isOpen()).toBe(true);
    expect(isClosing()).toBe(false);
    expect(played.at(-1)).toBe('sound/gear-spin.mp3@0.3');
  });

  it('a tap beside the buttons closes it; a tap on a switch does not', () => {
    tap(GEAR);
    tap(`${IN_GAME} .set-sound-with-ban`);
    expect(isOpen()).toBe(true);
    el(IN_GAME).click();
    expect(isClosing()).toBe(true);
  });

  it('the language button does nothing while the overlay is closing', () => {
    tap(GEAR);
    tap(GEAR);
    tap(`${IN_GAME} .open-language-selection`);
    vi.advanceTimersByTime(20);
    expect(el(`${IN_GAME} .language-selection-container`).classList.contains('active')).toBe(false);
  });

  it('the quit button closes it with its sound and opens the quit popup with its title set', () => {
    const syncQuitPopupTitle = vi.fn();
    connectNeighbours({ quizPlay: fakeQuizPlay({ syncQuitPopupTitle }) });
    tap(GEAR);
    tap(`${IN_GAME} .open-quit-popup`);
    expect(isClosing()).toBe(true);
    expect(played.at(-1)).toBe('sound/gear-spin-reverse.mp3@0.3');
    expect(syncQuitPopupTitle).toHaveBeenCalledOnce();
    expect(el('#popup-quit').classList.contains('show')).toBe(true);
  });

  it('a level start finds it closed, without the closing animation or a sound', () => {
    tap(GEAR);
    tap(`${IN_GAME} .open-language-selection`);
    vi.advanceTimersByTime(20);
    played.length = 0;
    resetInGameSettingsOverlayState();
    expect(isOpen() || isClosing()).toBe(false);
    expect(el(IN_GAME).classList.contains('showing-language-selection')).toBe(false);
    expect(played).toEqual([]);
  });
});
