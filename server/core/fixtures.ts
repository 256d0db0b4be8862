import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { root } from './env';

/** A fresh copy of a seed file of server/fixtures/, so a reset starts from the file again. */
export function readFixture<T>(name: string): T {
  return JSON.parse(readFileSync(join(root, 'server/fixtures', name), 'utf8')) as T;
}
