/*
 * Checks that a device id can be made from random bytes alone and is then kept in the key-value
 * store.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeRandomUuid } from '../../src/platform/device';

const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('the device id', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    // Drops the loaded modules, so the dynamic imports below load them anew under the stubbed
    // `crypto`.
    vi.resetModules();
  });

  it.each([
    ['all zero bits', 0x00],
    ['all one bits', 0xff],
  ])('without randomUUID it is a version 4 UUID made from getRandomValues (%s)', (_name, fill) => {
    // The extreme bytes test the fixed bits: the version digit must be 4 in both cases, and the
    // variant digit 8 for zeros and b for ones.
    const source = {
      getRandomValues: <T extends ArrayBufferView | null>(array: T) => (
        new Uint8Array(array!.buffer).fill(fill),
        array
      ),
    };
    expect(makeRandomUuid(source)).toMatch(V4);
  });

  // A page served over plain http from another machine has no randomUUID: making the id threw and
  // took every caller of deviceInfo() down with it.
  it('is made and kept on a page without randomUUID', async () => {
    // The function is bound because browsers and Node refuse it on a foreign `this`.
    vi.stubGlobal('crypto', { getRandomValues: globalThis.crypto.getRandomValues.bind(globalThis.crypto) });
    const { deviceInfo } = await import('../../src/platform/device');
    const { makeMemoryKeyValueStore, setKeyValueStore, keyValueStore } =
      await import('../../src/platform/keyValueStore');
    setKeyValueStore(makeMemoryKeyValueStore());
    const id = deviceInfo().uuid;
    expect(id).toMatch(V4);
    expect(keyValueStore().get('platform.installId')).toBe(id);
  });
});
