import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import type { BenchRow } from './row';

/** Texts only React's own builds carry; Preact's compat layer has none of them. */
const reactMarks = [
  { mark: '__reactFiber$', what: "React's DOM renderer" },
  { mark: '_reactRootContainer', what: "React's DOM renderer" },
  { mark: 'takes an object of state variables to update', what: 'React' },
];

/** Fails when a built chunk holds React itself: the UI must run on Preact. */
export function assertNoReact(outDir: string): void {
  const found: string[] = [];
  for (const file of readdirSync(join(outDir, 'assets')).filter((f) => f.endsWith('.js'))) {
    const text = readFileSync(join(outDir, 'assets', file), 'utf8');
    const hit = reactMarks.find((m) => text.includes(m.mark));
    if (hit) found.push(`${file} (${hit.what})`);
  }
  if (found.length > 0) {
    throw new Error(
      `React is in the built chunks: ${found.join(', ')}. An import of react or react-dom escaped the preact/compat aliases of vite.config.ts.`,
    );
  }
}

/** Gzipped bytes of the JavaScript and CSS that index.html loads before the first screen. */
export async function firstScreenSize(root: string): Promise<BenchRow[]> {
  const outDir = join(root, 'dist-bench');
  await build({ root, logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  assertNoReact(outDir);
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
