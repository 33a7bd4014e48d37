// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Pictures "load" at once; the lose form of FLAGS level 1 and every background of mode 2 are missing.
vi.mock('../../src/quizplay/backgrounds', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../src/quizplay/backgrounds')>()),
  loadPictureOffScreen: async (path: string) =>
    path !== 'img/level-badges/1/1-1.webp' && !path.includes('backgrounds/2/'),
}));

const { buildDebugResultBadgeCycleEntries, createResultPageCycler, DEBUG_RESULT_BADGE_CYCLE_FALLBACK_IMAGE } =
  await import('../../src/debugtools/resultPageCycler');
const { freshGame } = await import('../fakes/gamePage');

const badge = () => document.querySelector<HTMLImageElement>('#ekran-sonuc .result-badge')!;
const shownBadge = () => badge().getAttribute('src');
const resultPage = () => document.getElementById('ekran-sonuc')!;
// the step's picture check settles on the microtask queue
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  freshGame();
});
afterEach(() => vi.useRealTimers());

describe('the result-page cycler', () => {
  it('walks 88 entries: every level of the four country modes, normal then lose form', () => {
    const entries = buildDebugResultBadgeCycleEntries();
    expect(entries).toHaveLength(88);
    expect([entries[0].src, entries[1].src, entries[87].src]).toEqual([
      'img/level-badges/1/1.webp',
      'img/level-badges/1/1-1.webp',
      'img/level-badges/4/11-1.webp',
    ]);
  });

  it.each([
    [undefined, 1000],
    ['abc', 1000],
    [0, 1000],
    [4000, 4000],
    ['2500ms', 2500],
    [10, 100],
    [-5, 100],
  ])('start(%j) steps every %i ms', async (given, interval) => {
    const cycler = createResultPageCycler();
    expect(cycler.start(given).intervalMs).toBe(interval);
    await settle();
    expect(shownBadge()).toBe('img/level-badges/1/1.webp');
    await vi.advanceTimersByTimeAsync(interval - 1);
    expect(shownBadge()).toBe('img/level-badges/1/1.webp');
    await vi.advanceTimersByTimeAsync(1);
    expect(cycler.state().currentIndex).toBe(2);
    cycler.stop();
  });

  it('shows the fallback for a missing badge and a white page for a missing background, and goes round', async () => {
    const cycler = createResultPageCycler();
    cycler.start(1000);
    await settle();
    expect(resultPage().style.getPropertyValue('--single-player-result-background-image')).toContain(
      'img/level-backgrounds/1/1.webp',
    );
    await vi.advanceTimersByTimeAsync(1000);
    expect(shownBadge()).toBe(DEBUG_RESULT_BADGE_CYCLE_FALLBACK_IMAGE);
    await vi.advanceTimersByTimeAsync(22 * 1000); // entry 24: mode 2, level 1, lose form
    expect(resultPage().style.getPropertyValue('--single-player-result-background-image')).toBe('none');
    expect(resultPage().style.backgroundColor).not.toBe('');
    await vi.advanceTimersByTimeAsync(65 * 1000); // after entry 88, entry 1 again
    expect(shownBadge()).toBe('img/level-badges/1/1.webp');
    expect(resultPage().style.backgroundColor).toBe('');
    cycler.stop();
  });

  it('a pause keeps what is left of the wait; a pause when the wait has run out waits a full interval', async () => {
    const cycler = createResultPageCycler();
    cycler.start(4000);
    await settle();
    await vi.advanceTimersByTimeAsync(2500);
    expect(cycler.pause().remainingMs).toBe(1500);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(cycler.state().currentIndex).toBe(1);
    cycler.resume();
    await vi.advanceTimersByTimeAsync(1499);
    expect(cycler.state().currentIndex).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(cycler.state().currentIndex).toBe(2);

    const held = cycler.state();
    held.remainingMs = 0;
    held.stepStartedAt = Date.now();
    cycler.pause();
    expect(cycler.resume().remainingMs).toBe(4000);
    cycler.stop();
  });

  it('pause and resume in the wrong state change nothing; stop ends the cycle and keeps the page', async () => {
    const cycler = createResultPageCycler();
    expect(cycler.pause()).toMatchObject({ isRunning: false, isPaused: false });
    cycler.start(1000);
    await settle();
    expect(cycler.resume()).toMatchObject({ isRunning: true, isPaused: false });
    const stopped = cycler.stop();
    expect(stopped).toMatchObject({ isRunning: false, entries: [], currentIndex: 0, remainingMs: 1000 });
    await vi.advanceTimersByTimeAsync(5000);
    expect(shownBadge()).toBe('img/level-badges/1/1.webp');
  });

  it('ends at the first step without the result page badge', async () => {
    badge().remove();
    const cycler = createResultPageCycler();
    cycler.start(1000);
    await settle();
    expect(cycler.state().isRunning).toBe(false);
  });
});
