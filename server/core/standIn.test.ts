import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type RunningStandIn } from '../app';
import { root } from './env';

// A built app of a few files beside the stand-in's own documents, and a folder beside it.
const script = `export const rows = [${Array.from({ length: 200 }, (_, i) => `{ id: ${i}, name: "第${i}章" }`).join(', ')}];\n`;
let s: RunningStandIn;
let appDir: string;
beforeAll(async () => {
  appDir = mkdtempSync(join(tmpdir(), 'qov-app-'));
  mkdirSync(join(appDir, 'assets'));
  mkdirSync(join(appDir, 'images'));
  // Its name begins with the app folder's full path, so a prefix check without the path separator
  // would take it for part of the app.
  mkdirSync(`${appDir}-beside`);
  writeFileSync(join(appDir, 'index.html'), '<div id="root"></div>');
  // The script is long and repetitive so that compression shows clearly, and its Chinese text
  // would reveal a wrong decoding.
  writeFileSync(join(appDir, 'assets', 'index-B7xQ2mZk.js'), script);
  writeFileSync(join(appDir, 'images', 'dot.png'), readFileSync(join(root, 'public/images/practice/pra_A.png')));
  writeFileSync(join(`${appDir}-beside`, 'secret.txt'), 'not the app');
  // Started after the files are written, because the app folder is compressed during the start.
  s = await startStandIn({ appDir });
});
afterAll(async () => {
  await s.close();
  // The folder beside the app is not inside it and needs its own removal.
  rmSync(appDir, { recursive: true });
  rmSync(`${appDir}-beside`, { recursive: true });
});

const policy = async (path: string, init?: RequestInit) =>
  (await fetch(`${s.url}${path}`, init)).headers.get('content-security-policy');

/** A GET with exactly these headers and the body as sent (node's fetch would decode it). */
function raw(
  path: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }> {
  // Collects the chunks undecoded and resolves at the end of the body. A connection error rejects,
  // so a failed request does not hang the test.
  return new Promise((resolveGet, reject) => {
    get(`${s.url}${path}`, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolveGet({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    }).on('error', reject);
  });
}

describe("the documents of the app's origin", () => {
  it.each([
    ['a policy page', '/pages/privacy.html'],
    ['an outline document', '/pages/outline/skills.html'],
    ['a stored picture', '/store/banners/banner1.jpg'],
    ['a question image', '/store/TiMuImages/heart/ecg1.png'],
    ['a stream playlist', '/main/live/index.m3u8'],
    ['a missing file', '/pages/none.html'],
    ['a control reply', '/__test/state'],
  ])('%s is sandboxed without same-origin rights', async (_case, path) => {
    expect(await policy(path)).toBe('sandbox allow-scripts allow-forms allow-popups');
  });

  it('a service reply is sandboxed too', async () => {
    // A POST with a JSON body takes the path of the services rather than that of the files.
    expect(await policy('/main/v2/banner/list', { method: 'POST', body: '{"Page":1,"PageCount":10,"App":1}' })).toBe(
      'sandbox allow-scripts allow-forms allow-popups',
    );
  });

  it.each([
    ['the app', '/'],
    ['the app at a route name', '/tabbar'],
    ['its index', '/index.html'],
    ['its scripts', '/assets/index-B7xQ2mZk.js'],
  ])('%s carries no policy: it refuses frames itself', async (_case, path) => {
    // `get` gives null for a header that was not sent, so an empty policy would fail as well.
    expect(await policy(path)).toBeNull();
  });
});

describe('the built app served as deployed', () => {
  const decoders: Record<string, (b: Buffer) => Buffer> = {
    br: brotliDecompressSync,
    gzip: gunzipSync,
    // Stands for a reply without Content-Encoding, whose body is already the file.
    none: (b) => b,
  };
  it.each([
    ["a browser's list", 'br', 'gzip, deflate, br, zstd'],
    ['gzip alone', 'gzip', 'gzip'],
    ['brotli refused', 'gzip', 'br;q=0, gzip'],
    ['identity alone', 'none', 'identity'],
    ['no Accept-Encoding', 'none', undefined],
  ])('a script asked for with %s comes encoded as %s and decodes to the file', async (_case, encoding, accept) => {
    // An undefined case sends no Accept-Encoding at all, which is not the same as an empty one.
    // With `br;q=0` brotli counts as refused, so gzip is chosen although brotli is preferred
    // otherwise.
    const res = await raw('/assets/index-B7xQ2mZk.js', accept === undefined ? {} : { 'Accept-Encoding': accept });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding'] ?? 'none').toBe(encoding);
    // Expected on the plain replies too: a cache must not hand an uncompressed copy's entry to
    // every client, or the reverse.
    expect(res.headers.vary).toMatch(/Accept-Encoding/);
    expect(decoders[encoding](res.body).toString('utf8')).toBe(script);
    if (encoding !== 'none') expect(res.body.length).toBeLessThan(script.length / 4);
  });

  it('index.html at a route name comes compressed too', async () => {
    const res = await raw('/tabbar', { 'Accept-Encoding': 'gzip' });
    expect(gunzipSync(res.body).toString('utf8')).toBe('<div id="root"></div>');
  });

  it('sends pictures as they are', async () => {
    const res = await raw('/images/dot.png', { 'Accept-Encoding': 'gzip, br' });
    // PNG is not among the text types, so the header stays away even though the client accepts
    // both encodings.
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body.equals(readFileSync(join(root, 'public/images/practice/pra_A.png')))).toBe(true);
  });

  it.each([
    ['a hashed asset', 'public, max-age=31536000, immutable', '/assets/index-B7xQ2mZk.js'],
    ['the index', 'no-cache', '/index.html'],
    ['the index at the root', 'no-cache', '/'],
    ['the index at a route name', 'no-cache', '/tabbar'],
    ['a public picture', 'no-cache', '/images/dot.png'],
    ['a stored picture', 'no-cache', '/store/banners/banner1.jpg'],
  ])('%s is cached as %s', async (_case, cache, path) => {
    // Only the hashed asset may be kept for a year. The index has a fixed name, so a long-lived
    // copy would go on pointing at old scripts.
    expect((await raw(path, { 'Accept-Encoding': 'br' })).headers['cache-control']).toBe(cache);
  });

  it('gives no file beside the app folder', async () => {
    // The slashes are escaped because URL parsing would resolve a plain `../` before sending. The
    // server decodes them, finds the path outside the app folder and answers 404.
    expect((await raw(`/..%2F${basename(appDir)}-beside%2Fsecret.txt`)).status).toBe(404);
  });
});

describe('the banner pictures', () => {
  const banners = join(root, 'server/store/banners');
  it.each([
    [
      "a browser's image request",
      'image/webp',
      'banner1.webp',
      'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8',
    ],
    ['any type', 'image/jpeg', 'banner1.jpg', '*/*'],
    ['no Accept', 'image/jpeg', 'banner1.jpg', undefined],
    ['WebP refused', 'image/jpeg', 'banner1.jpg', 'image/webp;q=0, image/*'],
  ])('answer %s with %s', async (_case, type, file, accept) => {
    const res = await raw('/store/banners/banner1.jpg', accept === undefined ? {} : { Accept: accept });
    expect(res.headers['content-type']).toBe(type);
    // Sent whichever picture is chosen, since the same address can answer with either.
    expect(res.headers.vary).toMatch(/Accept/);
    expect(res.body.equals(readFileSync(join(banners, file)))).toBe(true);
  });

  it('a picture without a WebP twin comes as it is', async () => {
    const res = await raw('/store/TiMuImages/heart/ecg1.png', { Accept: 'image/webp,*/*' });
    expect(res.headers['content-type']).toBe('image/png');
    // With no twin the reply does not depend on Accept, so no Vary header is sent.
    expect(res.headers.vary).toBeUndefined();
  });
});
