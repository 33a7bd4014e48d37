// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { mountGamePage } from '../fakes/gamePage';

// Pages shown at start-up: the splash and home. A picture anywhere else is fetched only when its
// page, overlay or dialog opens, so it never competes with start-up.
const FIRST_PAGES = '#ekran-splash, #ekran-ana';

beforeEach(() => mountGamePage());

describe('pictures of the page markup', () => {
  it('load lazily everywhere but on the first pages, which load theirs at once', () => {
    const eagerHidden: string[] = [];
    const lazyFirst: string[] = [];
    document.querySelectorAll('img').forEach((img) => {
      const onFirstPage = img.closest(FIRST_PAGES) !== null;
      const lazy = img.getAttribute('loading') === 'lazy';
      if (!onFirstPage && !lazy) eagerHidden.push(img.getAttribute('src') ?? '');
      if (onFirstPage && lazy) lazyFirst.push(img.getAttribute('src') ?? '');
    });
    // copies of a template are drawn into pages that open later
    document.querySelectorAll('template').forEach((template) => {
      template.content.querySelectorAll('img:not([loading="lazy"])').forEach((img) => {
        eagerHidden.push(img.getAttribute('src') ?? '');
      });
    });
    expect(eagerHidden).toEqual([]);
    expect(lazyFirst).toEqual([]);
    expect(document.querySelectorAll('img').length).toBeGreaterThan(100);
  });
});
