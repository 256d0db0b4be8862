import { cbc } from '@noble/ciphers/aes.js';
import { md5 } from '@noble/hashes/legacy.js';
import { base64, hex } from '@scure/base';

const encoder = new TextEncoder();
// Not fatal: malformed UTF-8 after a good decryption becomes U+FFFD.
const decoder = new TextDecoder('utf-8');

/** AES-128-CBC/PKCS#7 with key = IV = the key text's bytes, Base64 on the wire; MD5 hex. */
export class QovEncrypt {
  static aesEncrypt(keyText: string, plainText: string): string {
    try {
      return QovEncrypt.aesEncryptStrict(keyText, plainText);
    } catch {
      return plainText;
    }
  }

  /** As aesEncrypt, but a failure (no usable key text) throws: for texts that must never travel in the clear. */
  static aesEncryptStrict(keyText: string, plainText: string): string {
    const key = encoder.encode(keyText);
    return base64.encode(cbc(key, key).encrypt(encoder.encode(plainText)));
  }

  static aesDecrypt(keyText: string, cipherText: string): string;
  static aesDecrypt(keyText: string, cipherText: string | null | undefined): string | null | undefined;
  static aesDecrypt(keyText: string, cipherText: string | null | undefined): string | null | undefined {
    if (cipherText == null) return cipherText;
    try {
      return QovEncrypt.aesDecryptStrict(keyText, cipherText);
    } catch {
      return cipherText;
    }
  }

  /** As aesDecrypt, but a text that does not decrypt (an empty one too) throws. */
  static aesDecryptStrict(keyText: string, cipherText: string): string {
    const key = encoder.encode(keyText);
    return decoder.decode(cbc(key, key).decrypt(base64.decode(cipherText)));
  }

  /**
   * `aesDecrypt` for large texts (question lists): the platform's own AES where it has one,
   * this routine otherwise. Same result, same fail-soft rule.
   */
  static async aesDecryptAsync(keyText: string, cipherText: string): Promise<string> {
    const subtle = globalThis.crypto?.subtle;
    if (!subtle) return QovEncrypt.aesDecrypt(keyText, cipherText);
    let data: Uint8Array<ArrayBuffer>;
    const key = encoder.encode(keyText);
    try {
      data = base64.decode(cipherText) as Uint8Array<ArrayBuffer>;
    } catch {
      return cipherText;
    }
    let cryptoKey: CryptoKey;
    try {
      cryptoKey = await subtle.importKey('raw', key, { name: 'AES-CBC' }, false, ['decrypt']);
    } catch {
      // A key the platform refuses: let the routine decide as it always does.
      return QovEncrypt.aesDecrypt(keyText, cipherText);
    }
    try {
      return decoder.decode(await subtle.decrypt({ name: 'AES-CBC', iv: key }, cryptoKey, data));
    } catch {
      return cipherText;
    }
  }

  static encodeMd5(text: string): string {
    return hex.encode(md5(encoder.encode(text)));
  }
}
