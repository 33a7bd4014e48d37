import { afterEach, describe, expect, it, vi } from 'vitest';

describe('key-value storage where the browser blocks it', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.resetModules();
  });

  // Reading localStorage throws a SecurityError there; the probe at load threw with it, so no
  // module after it ran and the page never started.
  it('loads, and keeps values in memory for the run', async () => {
    vi.stubGlobal('localStorage', undefined); // so that the stub is undone after the test
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      get: () => {
        throw new DOMException('access denied', 'SecurityError');
      },
    });
    const { keyValueStore } = await import('../../src/platform/keyValueStore');
    expect(keyValueStore().set('music', 'false')).toBe(true);
    expect(keyValueStore().get('music')).toBe('false');
  });
});
