/*
 * Times QovEncrypt.aesDecrypt against node's createDecipheriv on the same cipher text: one 1 MiB
 * plain text, then 1500 short ones, so that the cost per call shows apart from the cost per byte.
 * Both inputs are encrypted beforehand, outside the timing, and the large one must decrypt alike
 * in both before any clock starts.
 */
import { createDecipheriv, randomBytes } from 'node:crypto';
import { QovEncrypt } from '../src/QovModule/QovCommon/QovEncrypt';
import type { BenchRow } from './row';

const KEY = 'k1QovAnswer2026x';

function nodeDecrypt(cipherText: string): string {
  const k = Buffer.from(KEY, 'utf8');
  // AES-128 needs a 16-byte key and CBC a 16-byte IV; the 16 ASCII characters of KEY serve as
  // both.
  const d = createDecipheriv('aes-128-cbc', k, k);
  return Buffer.concat([d.update(Buffer.from(cipherText, 'base64')), d.final()]).toString('utf8');
}

/** Median milliseconds of `runs` calls. */
function time(runs: number, fn: () => void): number {
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t = performance.now();
    fn();
    samples.push(performance.now() - t);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)];
}

/** QovEncrypt.aesDecrypt beside node's own crypto doing the same work. */
export function decryptBench(): BenchRow[] {
  // Base64 turns 768 × 1024 random bytes into 1,048,576 characters, exactly 1 MiB of plain text.
  const big = QovEncrypt.aesEncrypt(
    KEY,
    randomBytes(768 * 1024)
      .toString('base64')
      .slice(0, 1024 * 1024),
  );
  const fields = Array.from({ length: 1500 }, (_, i) =>
    QovEncrypt.aesEncrypt(KEY, `第${i}题：下列哪项不是${'心肝脾肺肾'[i % 5]}的功能？`),
  );
  const check = (a: string, b: string) => {
    if (a !== b) throw new Error('decryption mismatch');
  };
  check(QovEncrypt.aesDecrypt(KEY, big), nodeDecrypt(big));
  const ours1 = time(7, () => QovEncrypt.aesDecrypt(KEY, big));
  const node1 = time(7, () => nodeDecrypt(big));
  const ours2 = time(7, () => fields.forEach((f) => QovEncrypt.aesDecrypt(KEY, f)));
  const node2 = time(7, () => fields.forEach((f) => nodeDecrypt(f)));
  return [
    { name: 'aesDecrypt 1 MiB', value: ours1, unit: 'ms' },
    { name: 'node crypto 1 MiB', value: node1, unit: 'ms' },
    { name: 'aesDecrypt / node, 1 MiB', value: ours1 / node1, unit: '×' },
    { name: 'aesDecrypt 1500 fields', value: ours2, unit: 'ms' },
    { name: 'node crypto 1500 fields', value: node2, unit: 'ms' },
    { name: 'aesDecrypt / node, 1500 fields', value: ours2 / node2, unit: '×' },
  ];
}
