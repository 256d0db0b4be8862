/*
 * Proves that loadCipher keeps no rejected promise: the first import fails, the flag flips, and
 * the second call imports again and delivers a working cipher.
 */
import { describe, expect, it, vi } from 'vitest';

describe('loadCipher', () => {
  it('a load that failed is tried again by the next call', async () => {
    // Makes the later import evaluate QovRequest afresh, with no cipher promise held yet.
    vi.resetModules();
    let fail = true;
    vi.doMock('../QovCommon/QovEncrypt', async (original) => {
      if (fail) throw new Error('connection dropped');
      return original();
    });
    const { loadCipher } = await import('./QovRequest');
    await expect(loadCipher()).rejects.toThrow();
    fail = false;
    const { QovEncrypt } = await loadCipher();
    expect(QovEncrypt.encodeMd5('')).toBe('d41d8cd98f00b204e9800998ecf8427e');
    vi.doUnmock('../QovCommon/QovEncrypt');
  });
});
