import { createCipheriv, createDecipheriv } from 'node:crypto';

// The services' side of the cipher: AES-128-CBC, key = IV = the key text's bytes, Base64.

export function aesEncrypt(keyText: string, plain: string): string {
  const key = Buffer.from(keyText, 'utf8');
  const c = createCipheriv('aes-128-cbc', key, key);
  return Buffer.concat([c.update(plain, 'utf8'), c.final()]).toString('base64');
}

export function aesDecrypt(keyText: string, cipherText: string): string {
  const key = Buffer.from(keyText, 'utf8');
  const d = createDecipheriv('aes-128-cbc', key, key);
  return Buffer.concat([d.update(Buffer.from(cipherText, 'base64')), d.final()]).toString('utf8');
}
