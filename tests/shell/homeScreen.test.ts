// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  FLAG_RING_EXCLUDED_UIDS,
  bindBrowserThemeMusicInteractionUnlock,
  renderSinglePlayerMenuFlags,
  type FlagRingCountry,
} from '../../src/shell/homeScreen';
import { resetAfterHome, runAfterHomeTasks } from '../../src/shell/afterHome';
import { connectNeighbours } from '../../src/shell/neighbours';
import { fakeMedia } from '../fakes/neighbours';
import { freshGame } from '../fakes/gamePage';

function makeCountry(uID: number, overrides: Partial<FlagRingCountry> = {}): FlagRingCountry {
  return { uID, code: `c${uID}`, en: `Country ${uID}`, ...overrides };
}
function makeTable(uIDs: number[]): FlagRingCountry[] {
  return uIDs.map((uID) => makeCountry(uID));
}
function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}
function ringImages(): HTMLImageElement[] {
  return [...document.querySelectorAll<HTMLImageElement>('.go-to-single-player-menu .flags-orbit img')];
}
function ringCodes(): string[] {
  return ringImages().map((img) => /bayrak\/(.+)\.webp$/.exec(img.getAttribute('src')!)![1]);
}
// a seeded generator, so a failing draw can be replayed
function seeded(seed: number): () => number {
  let s = seed;
  return () => (s = (s * 1103515245 + 12345) % 2147483648) / 2147483648;
}

beforeEach(() => {
  freshGame();
  resetAfterHome();
});
afterEach(() => {
  vi.restoreAllMocks();
});

// Draws the ring as start-up does, then paints home, which lets the flags in.
function renderRing(countries: readonly FlagRingCountry[], random?: () => number): void {
  renderSinglePlayerMenuFlags(countries, random);
  runAfterHomeTasks();
}

describe('the flag ring', () => {
  it('takes its flags only once home has been painted, and never an image without its source', () => {
    renderSinglePlayerMenuFlags(makeTable(range(1, 40)), seeded(3));
    expect(document.querySelectorAll('.flags-orbit > *')).toHaveLength(0);
    runAfterHomeTasks();
    expect(ringImages()).toHaveLength(20);
  });

  it('never shows the excluded uIDs, records without a flag code or uIDs out of range', () => {
    const table = [
      ...makeTable(range(1, 60)),
      makeCountry(0),
      makeCountry(201),
      makeCountry(61, { code: '' }),
    ];
    const forbidden = new Set(['c0', 'c201', ...FLAG_RING_EXCLUDED_UIDS.map((uID) => `c${uID}`)]);
    for (let seed = 1; seed <= 50; seed++) {
      renderRing(table, seeded(seed));
      const codes = ringCodes();
      expect(codes).toHaveLength(20);
      expect(new Set(codes).size).toBe(20);
      expect(codes.filter((code) => forbidden.has(code) || code === '')).toEqual([]);
    }
  });

  it('stays empty with fewer than 20 eligible countries', () => {
    renderRing(makeTable([...range(1, 19), ...FLAG_RING_EXCLUDED_UIDS]));
    expect(ringImages()).toHaveLength(0);
  });

  it('shows all of exactly 20 eligible countries, 18 degrees apart from 0', () => {
    const table = makeTable(
      range(101, 120)
        .filter((uID) => uID !== 107 && uID !== 109)
        .concat([121, 122]),
    );
    renderRing(table, seeded(7));
    expect(new Set(ringCodes())).toEqual(new Set(table.map((c) => c.code)));
    const angles = [...document.querySelectorAll<HTMLElement>('.flags-item')].map((item) =>
      item.style.getPropertyValue('--flag-angle'),
    );
    expect(angles).toEqual(range(0, 19).map((i) => `${i * 18}deg`));
  });

  it('keeps a quote in a country name inside the image description', () => {
    const table = makeTable(range(1, 20));
    table.forEach((country) => (country.en = 'Côte "Ivory" Coast'));
    renderRing(table);
    const holder = document.createElement('div');
    holder.innerHTML = ringImages()[0].outerHTML;
    expect(holder.querySelector('img')!.alt).toBe('Côte "Ivory" Coast flag');
  });

  it('describes a flag by its code when the English name is empty', () => {
    renderRing(range(1, 20).map((uID) => makeCountry(uID, { en: '' })));
    expect(ringImages()[0].alt).toMatch(/^c\d+ flag$/);
  });
});

function press(): void {
  document.body.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
}

describe('the first-gesture music unlock', () => {
  it('tries on every gesture until the music plays, then stops listening', () => {
    let plays = false;
    const attempts = vi.fn(() => plays);
    const seen = vi.fn();
    connectNeighbours({
      media: fakeMedia({
        attemptBrowserThemeMusicUnlock: attempts,
        markBrowserThemeMusicInteractionSeen: seen,
      }),
    });
    bindBrowserThemeMusicInteractionUnlock();
    press();
    press();
    expect(attempts).toHaveBeenCalledTimes(2);
    plays = true;
    press();
    press();
    expect(attempts).toHaveBeenCalledTimes(3);
    expect(seen).toHaveBeenCalledTimes(3);
  });

  it('keeps listening while the media code has no unlock attempt', () => {
    const seen = vi.fn();
    connectNeighbours({ media: fakeMedia({ markBrowserThemeMusicInteractionSeen: seen }) });
    bindBrowserThemeMusicInteractionUnlock();
    press();
    press();
    expect(seen).toHaveBeenCalledTimes(2);
  });

  it('binds nothing on a phone', () => {
    (globalThis as { korvoPlatformOverrides?: object }).korvoPlatformOverrides = { platformId: 'android' };
    try {
      const seen = vi.fn();
      connectNeighbours({ media: fakeMedia({ markBrowserThemeMusicInteractionSeen: seen }) });
      bindBrowserThemeMusicInteractionUnlock();
      press();
      expect(seen).not.toHaveBeenCalled();
    } finally {
      delete (globalThis as { korvoPlatformOverrides?: object }).korvoPlatformOverrides;
    }
  });
});
