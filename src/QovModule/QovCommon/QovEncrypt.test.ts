/*
 * Checks QovEncrypt against Node's own crypto, so a mistake made alike in encrypting and
 * decrypting would still show. Besides round trips, the tests fix the failure rules: the lenient
 * methods give their input back, while the strict encryption throws.
 */
import { createCipheriv, createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { QovEncrypt } from './QovEncrypt';

/**
 * Sixteen ASCII characters give the 16 bytes that AES-128 needs for the key and, used again, for
 * the IV.
 */
const KEY = 'k2QovParam2026yz';

/**
 * Node pads with PKCS#7 by default, matching the padding QovEncrypt uses.
 */
function nodeEncrypt(key: string, plain: string) {
  const k = Buffer.from(key, 'utf8');
  const c = createCipheriv('aes-128-cbc', k, k);
  return Buffer.concat([c.update(plain, 'utf8'), c.final()]).toString('base64');
}

describe('QovEncrypt', () => {
  it.each([
    '',
    'a',
    '0123456789abcdef',
    '{"SessionKey":"x","Pwd":"123456"}',
    '单选题：下列哪项是正确的？',
    '😀 emoji and 中文 mixed',
  ])('round-trips %j and matches node crypto', (text) => {
    const cipher = QovEncrypt.aesEncrypt(KEY, text);
    expect(cipher).toBe(nodeEncrypt(KEY, text));
    expect(QovEncrypt.aesDecrypt(KEY, cipher)).toBe(text);
  });

  it('pads the empty text to one whole block (24 Base64 characters)', () => {
    // Padding adds at least one byte: 0 bytes become 16, which is 24 Base64 characters, and a full
    // 16 become 32, which is 44.
    expect(QovEncrypt.aesEncrypt(KEY, '')).toHaveLength(24);
    expect(QovEncrypt.aesEncrypt(KEY, '0123456789abcdef')).toHaveLength(44);
  });

  // The rows fail at different stages: Base64 decoding, the block length ("AAAA" is 3 bytes), the
  // padding under a key of valid length, and the key length itself.
  it.each([
    ['not Base64', KEY, '这不是密文'],
    ['a length that is not a multiple of 16', KEY, 'AAAA'],
    ['a wrong key (bad padding)', 'another-16-chars', nodeEncrypt(KEY, 'hello world')],
    ['a key of an invalid length', 'short', nodeEncrypt(KEY, 'hello')],
  ])('aesDecrypt gives its input back for %s', (_what, key, input) => {
    expect(QovEncrypt.aesDecrypt(key, input)).toBe(input);
  });

  it('aesEncrypt gives the plain text back when the key length is invalid; absent stays absent', () => {
    expect(QovEncrypt.aesEncrypt('short', 'plain')).toBe('plain');
    expect(QovEncrypt.aesEncrypt('', 'plain')).toBe('plain');
    expect(QovEncrypt.aesDecrypt(KEY, null)).toBeNull();
    expect(QovEncrypt.aesDecrypt(KEY, undefined)).toBeUndefined();
  });

  it.each(['', 'short'])('aesEncryptStrict throws for the key text %j instead of giving the plain text back', (key) => {
    expect(() => QovEncrypt.aesEncryptStrict(key, 'plain')).toThrow();
    expect(QovEncrypt.aesEncryptStrict(KEY, 'plain')).toBe(nodeEncrypt(KEY, 'plain'));
  });

  it('replaces malformed UTF-8 after a good decryption instead of failing', () => {
    const k = Buffer.from(KEY, 'utf8');
    const c = createCipheriv('aes-128-cbc', k, k);
    // The byte 0xFF never occurs in valid UTF-8. Decryption succeeds and the decoder puts U+FFFD
    // between "a" and "b", so the fallback to the cipher text is not taken.
    const cipher = Buffer.concat([c.update(Buffer.from([0x61, 0xff, 0x62])), c.final()]).toString('base64');
    expect(QovEncrypt.aesDecrypt(KEY, cipher)).toBe('a\uFFFDb');
  });

  it.each(['', 'abc', '题库', 'k3QovListKey2026' + '42'])('encodeMd5(%j) is lower-case hex MD5', (text) => {
    expect(QovEncrypt.encodeMd5(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'));
    expect(QovEncrypt.encodeMd5(text)).toMatch(/^[0-9a-f]{32}$/);
  });
});
