import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createJanitor, debounce } from '../../src/shell/janitor';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('a janitor', () => {
  it('cancels every pending timer and owned cancel once, and forgets them', () => {
    const janitor = createJanitor();
    const fired = vi.fn();
    const released = vi.fn();
    janitor.setTimeout(fired, 100);
    janitor.own(released);
    janitor.cancelAll();
    janitor.cancelAll();
    vi.advanceTimersByTime(1000);
    expect([fired.mock.calls.length, released.mock.calls.length]).toEqual([0, 1]);
  });

  it.each([
    ['after it fired', true],
    ['twice before it fired', false],
  ])('lets a handle be cancelled %s without harm', (_case, firstFire) => {
    const janitor = createJanitor();
    const fired = vi.fn();
    const handle = janitor.setTimeout(fired, 100);
    if (firstFire) vi.advanceTimersByTime(100);
    handle.cancel();
    handle.cancel();
    janitor.cancelAll();
    vi.advanceTimersByTime(1000);
    expect(fired).toHaveBeenCalledTimes(firstFire ? 1 : 0);
  });

  it('keeps a timer registered after cancelAll pending', () => {
    const janitor = createJanitor();
    janitor.cancelAll();
    const fired = vi.fn();
    janitor.setTimeout(fired, 100);
    vi.advanceTimersByTime(100);
    expect(fired).toHaveBeenCalledOnce();
  });
});

describe('a debounced run', () => {
  it('runs once after a burst of schedules, and not at all once cancelled', () => {
    const run = vi.fn();
    const rebuild = debounce(run, 100);
    rebuild.schedule();
    vi.advanceTimersByTime(60);
    rebuild.schedule();
    vi.advanceTimersByTime(1000);
    expect(run).toHaveBeenCalledOnce();
    rebuild.schedule();
    rebuild.cancel();
    rebuild.cancel();
    vi.advanceTimersByTime(1000);
    expect(run).toHaveBeenCalledOnce();
  });
});
