/*
 * Exercises `SpUtil` on an in-memory store whose loads and writes take 5 ms, long enough to
 * observe what happens before they finish. Opening, reading and writing all go through static
 * state, so each test installs its own backend and the teardown restores the original and forgets
 * the opened copy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SpUtil, type PrefsBackend } from './sp_util';

/**
 * `initial` holds raw stored text, so a string value needs its JSON quotes: '"tok"' reads back as
 * tok.
 */
function memoryBackend(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const backend: PrefsBackend & { loads: number; data: Map<string, string> } = {
    loads: 0,
    data,
    async load() {
      backend.loads++;
      // Keeps the first load pending while the second `getInstance` arrives; `loads` then shows
      // whether that caller waited for it.
      await new Promise((r) => setTimeout(r, 5));
      return new Map(data);
    },
    async set(k, v) {
      await new Promise((r) => setTimeout(r, 5));
      data.set(k, v);
    },
  };
  return backend;
}

describe('SpUtil', () => {
  const original = SpUtil.backend;
  afterEach(() => {
    SpUtil.backend = original;
    SpUtil.resetForTest();
  });

  it('opens the store once for concurrent first calls', async () => {
    const b = memoryBackend();
    SpUtil.backend = b;
    const [a, c] = await Promise.all([SpUtil.getInstance(), SpUtil.getInstance()]);
    expect(a).toBe(c);
    expect(b.loads).toBe(1);
  });

  // `getInstance` is never called here, so even the stored token reads as the empty default, and a
  // write returns undefined instead of a promise.
  it('reads defaults before the store is open and drops writes then', () => {
    SpUtil.backend = memoryBackend({ accessToken: '"tok"' });
    expect(SpUtil.getString('accessToken')).toBe('');
    expect(SpUtil.getBool('key_guide', { defValue: true })).toBe(true);
    expect(SpUtil.putString('phone', '1')).toBeUndefined();
  });

  it('a read right after an unawaited write sees the new value; storage gets it later', async () => {
    const b = memoryBackend({ accessToken: '"tok"', key_guide: 'false' });
    SpUtil.backend = b;
    await SpUtil.getInstance();
    expect(SpUtil.getString('accessToken')).toBe('tok');
    expect(SpUtil.getBool('key_guide', { defValue: true })).toBe(false);
    void SpUtil.putString('accessToken', '');
    // A stored empty string is still a string, so the default 'x' does not apply.
    expect(SpUtil.getString('accessToken', { defValue: 'x' })).toBe('');
    await vi.waitFor(() => expect(b.data.get('accessToken')).toBe('""'));
  });

  it('a failed open leaves it closed, and the next call tries again', async () => {
    const b = memoryBackend();
    let fail = true;
    SpUtil.backend = {
      load: () => (fail ? Promise.reject(new Error('io')) : b.load()),
      set: b.set,
    };
    await expect(SpUtil.getInstance()).rejects.toThrow('io');
    expect(SpUtil.putBool('x', true)).toBeUndefined();
    fail = false;
    await expect(SpUtil.getInstance()).resolves.toBeInstanceOf(SpUtil);
  });
});
