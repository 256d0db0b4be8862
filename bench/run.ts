/*
 * Runs the benches chosen on the command line one after another and prints their rows as an
 * aligned table. Rows are gathered first and printed at the end, because the name column's width
 * depends on all of them.
 */
import { fileURLToPath } from 'node:url';
import { chapterTreeBench } from './catalogue';
import { decryptBench } from './crypto';
import { tabbarColdBench } from './home';
import { listDecryptBench, practiceScreenBench } from './practice';
import type { BenchRow } from './row';
import { firstScreenSize } from './size';
import { tapToFirstFrame } from './video';

const root = fileURLToPath(new URL('..', import.meta.url));

/** The benches by name, in the order they print; `npm run bench -- home size` runs only those named. */
const benches: [string, () => BenchRow[] | Promise<BenchRow[]>][] = [
  ['size', () => firstScreenSize(root)],
  ['crypto', async () => [...decryptBench(), ...(await listDecryptBench())]],
  ['video', () => tapToFirstFrame(root)],
  ['practice', () => practiceScreenBench(root)],
  ['catalogue', () => chapterTreeBench(root)],
  ['home', () => tabbarColdBench(root)],
];
const named = process.argv.slice(2);
/**
 * Names are checked before any bench starts, so a typing error costs no long run.
 */
const unknown = named.filter((n) => !benches.some(([name]) => name === n));
if (unknown.length > 0) {
  console.error(`unknown bench ${unknown.join(', ')}; there are ${benches.map(([name]) => name).join(', ')}`);
  process.exit(1);
}

const rows: BenchRow[] = [];
try {
  // The table sets the order, not the arguments: `home size` runs size first, and a name given
  // twice runs once.
  for (const [name, bench] of benches) if (named.length === 0 || named.includes(name)) rows.push(...(await bench()));
} catch (e) {
  // A bench that throws ends the run with exit code 1, and rows already gathered are not printed.
  console.error(`bench failed: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
}
const width = Math.max(...rows.map((r) => r.name.length));
const spread = (r: BenchRow) =>
  r.runs ? `  runs ${Math.min(...r.runs).toFixed(0)}–${Math.max(...r.runs).toFixed(0)}` : '';
// A missed goal is reported, not fatal: the bench measures.
const goal = (r: BenchRow) =>
  r.goal === undefined ? '' : `  goal ≤ ${r.goal}: ${r.value <= r.goal ? 'met' : 'NOT MET'}`;
const note = (r: BenchRow) => (r.note ? `  (${r.note})` : '');
for (const r of rows)
  console.log(`${r.name.padEnd(width)}  ${r.value.toFixed(2).padStart(10)} ${r.unit}${spread(r)}${goal(r)}${note(r)}`);
