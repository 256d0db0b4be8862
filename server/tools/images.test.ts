import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type RunningStandIn } from '../app';
import { root } from '../core/env';

/** Width and height of a PNG file, from its header. */
function pngSize(file: string): [number, number] {
  // The first chunk follows the 8-byte signature; after its 4-byte length and 4-byte type, width
  // is at 16 and height at 20.
  const b = readFileSync(file);
  expect(b.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [b.readUInt32BE(16), b.readUInt32BE(20)];
}

/** Width and height of a baseline or progressive JPEG file, from its frame header. */
function jpegSize(file: string): [number, number] {
  const b = readFileSync(file);
  // Starts after the two-byte start marker and hops from segment to segment. The stored length
  // counts its own two bytes but not the marker's, hence 2 + length: a segment at 2 with length 16
  // leads to 20.
  for (let at = 2; at < b.length; at += 2 + b.readUInt16BE(at + 2)) {
    // The frame header holds the height before the width, so the two are swapped for the return
    // value.
    if (b[at + 1] === 0xc0 || b[at + 1] === 0xc2) return [b.readUInt16BE(at + 7), b.readUInt16BE(at + 5)];
  }
  throw new Error(`no frame header in ${file}`);
}

/** Width and height of a lossy WebP file, from its VP8 frame. */
function webpSize(file: string): [number, number] {
  const b = readFileSync(file);
  // The trailing space belongs to the name of the lossy format; the check matters because other
  // kinds of WebP keep their size elsewhere.
  expect(b.subarray(12, 16).toString('latin1')).toBe('VP8 ');
  // Only the low 14 bits are the size; the top two hold a scaling hint.
  return [b.readUInt16LE(26) & 0x3fff, b.readUInt16LE(28) & 0x3fff];
}

const practice = (name: string) => join(root, 'public/images/practice', `${name}.png`);

describe('the practice images', () => {
  const letters = [...'ABCDEF'];
  const bar = ['pra_feedback', 'pra_note', 'pra_collection_0', 'pra_dtk', 'pra_comment', 'pra_book'];

  it('are all there, the neutral badges and the icons with a night variant', () => {
    const names = [
      ...letters.flatMap((l) => [`pra_${l}`, `pra_${l}_dark`, `pra_h_${l}`, `pra_g_${l}`]),
      ...bar.flatMap((n) => [n, `${n}_dark`]),
      'pra_right',
      'pra_error',
      'pra_answer_right',
      'pra_answer_error',
      'pra_collection_1',
      'pra_comment_tx',
    ];
    // Comparing the list of absent names with an empty one makes a failure print which files are
    // missing.
    expect(names.filter((n) => !existsSync(practice(n)))).toEqual([]);
  });

  it('are square badges and icons, and 43:33 answer stamps, sharp at three times their size', () => {
    for (const n of [...letters.map((l) => `pra_${l}`), 'pra_right', 'pra_error'])
      expect(pngSize(practice(n))).toEqual([72, 72]);
    for (const n of bar) expect(pngSize(practice(n))).toEqual([66, 66]);
    for (const n of ['pra_answer_right', 'pra_answer_error']) {
      const [w, h] = pngSize(practice(n));
      // Multiplying crosswise tests the ratio in whole numbers: 172 × 33 and 132 × 43 are both
      // 5676.
      expect(w * 33).toBe(h * 43);
      expect(w).toBeGreaterThanOrEqual(150);
    }
  });
});

describe("the version dialog's top image", () => {
  it('is three times its drawn size of 330 × 132, for a phone of pixel ratio up to 3', () => {
    expect(pngSize(join(root, 'public/images/my/bg_update_top.png'))).toEqual([990, 396]);
  });
});

describe('the question images of the bank', () => {
  let s: RunningStandIn;
  // One server is shared by the tests of this block and closed after them.
  beforeAll(async () => {
    s = await startStandIn();
  });
  afterAll(() => s.close());

  it('are served from the image store for every image piece the demo questions name', async () => {
    const texts: string[] = [];
    // Collects the text of questions and of their options at every depth of the tree; absent or
    // null lists count as empty.
    const walk = (n: {
      questions?: { Name: string; XuanXiang?: { Value: string }[] | null }[];
      children?: unknown[];
    }) => {
      for (const q of n.questions ?? []) texts.push(q.Name, ...(q.XuanXiang ?? []).map((o) => o.Value));
      for (const c of n.children ?? []) walk(c as typeof n);
    };
    JSON.parse(readFileSync(join(root, 'server/fixtures/bank.json'), 'utf8')).professions[0].nodes.forEach(walk);
    // Rich text: pieces split at ",", an image piece names a file under TiMuImages/ with "//" read as "/".
    const pieces = texts.flatMap((t) => t.split(',')).filter((p) => /\.(png|jpe?g|gif)/.test(p));
    // These two checks keep the loop below from passing on an empty list.
    expect(pieces).toContain('heart//ecg1.png');
    expect(pieces.length).toBeGreaterThanOrEqual(5);
    for (const p of pieces) {
      // `heart//ecg1.png` is asked for as `heart/ecg1.png`.
      const res = await fetch(`${s.url}/store/TiMuImages/${p.replaceAll('//', '/')}`);
      expect(res.status, p).toBe(200);
      expect(res.headers.get('content-type')).toMatch(/^image\//);
      expect((await res.arrayBuffer()).byteLength).toBeLessThan(20_000);
    }
  });
});

describe('the home banners', () => {
  it('are drawn at twice their 375 × 140 box, with a WebP twin of the same size', () => {
    const banners = JSON.parse(readFileSync(join(root, 'server/fixtures/catalogue.json'), 'utf8')).banners as {
      ImageUrl: string;
    }[];
    for (const { ImageUrl } of banners) {
      // The demo data gives the path, so a banner added there is checked too.
      const jpeg = join(root, 'server', ImageUrl);
      expect(jpegSize(jpeg), ImageUrl).toEqual([750, 280]);
      expect(webpSize(jpeg.replace(/\.jpg$/, '.webp')), ImageUrl).toEqual([750, 280]);
    }
  });
});
