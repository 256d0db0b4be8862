import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import type { BenchRow } from './run';

/** Gzipped bytes of the JavaScript and CSS that index.html loads before the first screen. */
export async function firstScreenSize(root: string): Promise<BenchRow[]> {
  const outDir = join(root, 'dist-bench');
  await build({ root, logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const assets = [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  let js = 0;
  let css = 0;
  for (const a of new Set(assets)) {
    const size = gzipSync(readFileSync(join(outDir, a)), { level: 9 }).length;
    if (a.endsWith('.css')) css += size;
    else js += size;
  }
  return [
    { name: 'first screen JavaScript (gzip)', value: js / 1024, unit: 'KiB' },
    { name: 'first screen CSS (gzip)', value: css / 1024, unit: 'KiB' },
    { name: 'first screen total (gzip)', value: (js + css) / 1024, unit: 'KiB' },
  ];
}
