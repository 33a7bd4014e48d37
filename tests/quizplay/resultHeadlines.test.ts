// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  applyMainResultTextArc,
  applyMainResultTextSizing,
  getMainResultTextFontSize,
  playSinglePlayerMainResultTextEntrance,
  syncMultiplayerMainResultText,
  syncSinglePlayerMainResultText,
} from '../../src/quizplay/resultHeadlines';
import { waitForResultScreen } from '../../src/quizplay/resultPage';
import { RESULT_STYLE_TIMINGS } from '../../src/quizplay/resultTimings';
import { state } from '../../src/shell/gameState';
import { freshGame, putOnScreen } from '../fakes/gamePage';

/**
 * The same status exists in both result blocks, so the block class is needed to tell the two
 * headlines apart.
 */
const headline = (block: string, status: string) =>
  document.querySelector<HTMLElement>(`#ekran-sonuc .${block} .main-result-text.${status}`)!;

/**
 * The size is written as an inline custom property, which reads as an empty string until it has
 * been set.
 */
const size = (el: HTMLElement) => el.style.getPropertyValue('--main-result-text-font-size');

beforeEach(() => {
  freshGame();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('headline size', () => {
  // Longer text gets a smaller size, counted after trimming: 7 characters give 44, 14 give 32 and
  // 30 give 24. The match block starts 8 px higher, but both end at 24. Ten emoji are 20 UTF-16
  // units yet count as 10, which gives 40 and 48.
  it.each([
    ['YOU WIN', 44, 52],
    ['PAS DE GAGNANT', 32, 40],
    ['a'.repeat(30), 24, 24],
    ['  VERLOREN  ', 44, 52], // trimmed
    ['勝利', 44, 52],
    ['😀'.repeat(10), 40, 48], // code points, not UTF-16 units
  ])('"%s" is %i px alone and %i px in the match block', (text, single, multi) => {
    expect(getMainResultTextFontSize(text)).toBe(single);
    expect(getMainResultTextFontSize(text, { defaultFontSize: 52 })).toBe(multi);
  });

  it('writes each block its own size, hidden headlines too', () => {
    syncSinglePlayerMainResultText('win');
    // Only the single-player win headline has been shown, yet the match block gets its sizes as
    // well, so a headline revealed later already has the right one.
    applyMainResultTextSizing();
    expect(size(headline('tekilOyunSonucu', 'win'))).toBe('44px');
    expect(size(headline('cokluOyunSonucu', 'win'))).toBe('52px');
    expect(size(headline('cokluOyunSonucu', 'draw'))).toBe('52px');
  });
});

describe('headline arc', () => {
  // Arabic and Persian stay flat while Hebrew, also written from right to left, gets the arc, so
  // direction alone does not decide it.
  it.each([
    ['en', true],
    ['he', true],
    ['ar', false],
    ['fa', false],
  ])('in %s the shown headline is drawn as an arc: %s', (lang, arc) => {
    state.lang = lang;
    syncSinglePlayerMainResultText('win');
    const win = headline('tekilOyunSonucu', 'win');
    expect(win.querySelectorAll('svg').length).toBe(arc ? 1 : 0);
    expect(win.classList.contains('main-result-text-arc')).toBe(arc);
    // The label carries the text in both forms, so a screen reader does not depend on the drawing.
    expect(win.getAttribute('aria-label')).toBe('YOU WIN');
    // the hidden one stays flat text
    expect(headline('tekilOyunSonucu', 'lose').querySelector('svg')).toBeNull();
  });

  it('draws again from the plain text: one drawing, the new language, no flat text beside it', () => {
    syncSinglePlayerMainResultText('win');
    // A second pass over a headline already drawn must replace the first svg and not add one
    // beside it.
    applyMainResultTextArc();
    const win = headline('tekilOyunSonucu', 'win');
    expect(win.querySelectorAll('svg')).toHaveLength(1);
    // a language change puts the new text in as the content, then redraws
    win.textContent = 'GEWONNEN';
    applyMainResultTextArc();
    expect(win.querySelectorAll('svg')).toHaveLength(1);
    expect(win.querySelector('textPath')!.textContent).toBe('GEWONNEN');
    // Counts direct text nodes only; the words inside the svg belong to its textPath.
    expect([...win.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE)).toHaveLength(0);
    // each drawing's curve has its own id, and its text refers to it
    const id = win.querySelector('path')!.id;
    expect(win.querySelector('textPath')!.getAttribute('href')).toBe(`#${id}`);
  });

  it('shows one match headline and hides the others', () => {
    syncMultiplayerMainResultText('draw', { animate: false });
    const shown = [...document.querySelectorAll('#ekran-sonuc .cokluOyunSonucu .main-result-text')].filter(
      (el) => !el.classList.contains('hidden'),
    );
    // Comparing with a list of one true checks two things at once: a single headline is visible,
    // and it is the draw.
    expect(shown.map((el) => el.classList.contains('draw'))).toEqual([true]);
    // Without animation the headline is shown but still waits for its entrance to be started.
    expect(shown[0]!.classList.contains('result-text-enter-animation-pending')).toBe(true);
  });
});

describe('entrances', () => {
  it('completes a win entrance once, by the timer when no animation end comes', async () => {
    vi.useFakeTimers();
    putOnScreen('ekran-sonuc');
    // Leaves the headline waiting, so the entrance started below is the only one that can report
    // completion.
    syncSinglePlayerMainResultText('win', { animate: false });
    const done = vi.fn();
    playSinglePlayerMainResultTextEntrance('win', { onComplete: done });
    const win = headline('tekilOyunSonucu', 'win');
    expect(win.classList.contains('result-text-enter-animation')).toBe(true);
    // Completion by timer is due at 420 ms, so this stops one millisecond short of it.
    await vi.advanceTimersByTimeAsync(419);
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // The late event arrives after the timer has already completed the entrance and must not call
    // back a second time.
    win.dispatchEvent(new AnimationEvent('animationend', { animationName: 'result-text-enter-animation' }));
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('never holds the star sequence up for a missing headline', () => {
    document.querySelectorAll('.tekilOyunSonucu .main-result-text').forEach((el) => el.remove());
    putOnScreen('ekran-sonuc');
    // Timers are neither faked nor advanced here, so the callback has to run inside the call.
    const done = vi.fn();
    playSinglePlayerMainResultTextEntrance('win', { onComplete: done });
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('keeps a lost level headline waiting a second after the page shows', async () => {
    vi.useFakeTimers();
    putOnScreen('ekran-sonuc');
    syncSinglePlayerMainResultText('lose');
    // The module is already loaded by the import at the top, so this yields the same instance and
    // the same state.
    const { playSinglePlayerLoseResultTextEntrance } = await import('../../src/quizplay/resultHeadlines');
    playSinglePlayerLoseResultTextEntrance();
    const lose = headline('tekilOyunSonucu', 'lose');
    // The page is already on screen, so the second counts from the call: still waiting at 999 ms,
    // started at 1000.
    await vi.advanceTimersByTimeAsync(999);
    expect(lose.classList.contains('result-text-enter-animation-pending')).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(lose.classList.contains('result-text-enter-animation')).toBe(true);
    expect(lose.classList.contains('result-text-enter-animation-pending')).toBe(false);
  });
});

describe('the wait for the result page', () => {
  // The second column is when the page appears: 0 for before the wait begins, a number of
  // milliseconds, or null for never. The third is the value the callback gets.
  it.each([
    ['shows at once', 0, true, 1],
    ['shows on the 31st check', 1500, true, 1],
    ['never shows', null, false, 1],
  ])('%s: called back %s, exactly once', async (_name, showAt, expected, calls) => {
    vi.useFakeTimers();
    const callback = vi.fn();
    // The later case shows the page at 1499 ms, one millisecond before the check it is meant to
    // catch.
    if (showAt === 0) putOnScreen('ekran-sonuc');
    else if (showAt !== null) setTimeout(() => putOnScreen('ekran-sonuc'), showAt - 1);
    waitForResultScreen(callback);
    // Runs well past the moment of success, so a check that kept going and called back again would
    // be counted.
    await vi.advanceTimersByTimeAsync(5000);
    expect(callback).toHaveBeenCalledTimes(calls);
    expect(callback).toHaveBeenCalledWith(expected);
  });
});

describe('the timings the style sheet and the code share', () => {
  it('are equal in result.css and in the code', () => {
    const css = readFileSync(join(import.meta.dirname, '..', '..', 'www', 'css', 'result.css'), 'utf8');
    // The keys are the names of the CSS properties themselves. The pattern accepts whole
    // milliseconds only, so a duration written in seconds finds no match and fails, and the first
    // declaration in the file is the one compared.
    for (const [property, ms] of Object.entries(RESULT_STYLE_TIMINGS)) {
      const written = new RegExp(`${property}:\\s*(\\d+)ms`).exec(css)?.[1];
      // The second argument puts the property name into the failure message, since the loop checks
      // them all in one test.
      expect(written, property).toBe(String(ms));
    }
    // the star rules use those properties rather than numbers of their own
    expect(css).toMatch(/var\(--result-star-activation-duration\)/);
    expect(css).toMatch(/var\(--result-text-enter-duration\)/);
  });
});
