import { fileURLToPath } from 'node:url';
import { chapterTreeBench } from './catalogue';
import { decryptBench } from './crypto';
import { tabbarColdBench } from './home';
import { listDecryptBench, practiceScreenBench } from './practice';
import type { BenchRow } from './row';
import { firstScreenSize } from './size';
import { tapToFirstFrame } from './video';

const root = fileURLToPath(new URL('..', import.meta.url));

let rows: BenchRow[];
try {
  rows = [
    ...(await firstScreenSize(root)),
    ...decryptBench(),
    ...(await listDecryptBench()),
    ...(await tapToFirstFrame(root)),
    ...(await practiceScreenBench(root)),
    ...(await chapterTreeBench(root)),
    ...(await tabbarColdBench(root)),
  ];
} catch (e) {
  console.error(`bench failed: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
}
const width = Math.max(...rows.map((r) => r.name.length));
const spread = (r: BenchRow) => (r.runs ? `  runs ${Math.min(...r.runs).toFixed(0)}–${Math.max(...r.runs).toFixed(0)}` : '');
// A missed goal is reported, not fatal: the bench measures.
const goal = (r: BenchRow) => (r.goal === undefined ? '' : `  goal ≤ ${r.goal}: ${r.value <= r.goal ? 'met' : 'NOT MET'}`);
for (const r of rows) console.log(`${r.name.padEnd(width)}  ${r.value.toFixed(2).padStart(10)} ${r.unit}${spread(r)}${goal(r)}`);
