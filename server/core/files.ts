import { createReadStream } from 'node:fs';
import { readdir, readFile, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import Negotiator from 'negotiator';

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
  '.mp4': 'video/mp4',
  '.flv': 'video/x-flv',
  '.pdf': 'application/pdf',
  '.woff2': 'font/woff2',
};

/** Types worth compressing; pictures, video and fonts are compressed already. */
const TEXT = /^(text\/|application\/json|image\/svg\+xml)/;

/**
 * `immutable`: a file whose name carries its content's hash (Vite's assets/), kept a year.
 * `revalidate`: everything else, index.html first of all, asked for again on every use.
 */
export type CachePolicy = 'immutable' | 'revalidate';
const CACHE_CONTROL: Record<CachePolicy, string> = {
  immutable: 'public, max-age=31536000, immutable',
  revalidate: 'no-cache',
};

type Encoding = 'br' | 'gzip';
const compressors: Record<Encoding, (text: Buffer) => Promise<Buffer>> = {
  br: (text) =>
    promisify(brotliCompress)(text, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: text.length,
      },
    }),
  gzip: (text) => promisify(gzip)(text, { level: constants.Z_BEST_COMPRESSION }),
};

/** Compressed bodies by file and encoding, made once per version of the file. */
const compressed = new Map<string, { version: string; body: Promise<Buffer> }>();

function compress(file: string, version: string, encoding: Encoding): Promise<Buffer> {
  const key = `${file}\n${encoding}`;
  const hit = compressed.get(key);
  if (hit?.version === version) return hit.body;
  const body = readFile(file).then(compressors[encoding]);
  compressed.set(key, { version, body });
  body.catch(() => compressed.delete(key));
  return body;
}

/** Compresses every text file of `dir` ahead, as a deployment does at build time, so no first request waits. */
export async function precompress(dir: string): Promise<void> {
  const names = await readdir(dir, { recursive: true }).catch(() => []);
  await Promise.all(
    names.map(async (name) => {
      const found = await fileAt(resolve(dir), `/${name}`);
      if (found && TEXT.test(typeOf(found.file)))
        await Promise.all([compress(found.file, found.version, 'br'), compress(found.file, found.version, 'gzip')]);
    }),
  );
}

const typeOf = (file: string) => MIME[extname(file).toLowerCase()] ?? 'application/octet-stream';

async function fileAt(base: string, rel: string): Promise<{ file: string; size: number; version: string } | undefined> {
  let file: string;
  try {
    file = normalize(join(base, decodeURIComponent(rel)));
  } catch {
    return undefined; // a malformed escape names no file
  }
  if (!file.startsWith(base + sep)) return undefined; // nor one beside the folder ("dist-e2e" beside "dist")
  const info = await stat(file).catch(() => undefined);
  return info?.isFile() ? { file, size: info.size, version: `${info.mtimeMs}:${info.size}` } : undefined;
}

/**
 * Sends a file of `dir` the way a deployment serves it: text compressed (brotli, else gzip)
 * when the request accepts it, a WebP twin of a picture when the browser takes WebP, and the
 * cache policy. Gives false when there is no such file.
 */
export async function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  dir: string,
  rel: string,
  cache: CachePolicy = 'revalidate',
): Promise<boolean> {
  const base = resolve(dir);
  let found = await fileAt(base, rel);
  if (!found) return false;
  let type = typeOf(found.file);
  const negotiator = new Negotiator(req);
  const vary: string[] = [];

  if (type === 'image/jpeg' || type === 'image/png') {
    const twin = await fileAt(base, `${rel.slice(0, -extname(rel).length)}.webp`);
    if (twin) {
      vary.push('Accept');
      // The original type first: a client that takes any image ("*/*") keeps the original.
      if (negotiator.mediaType([type, 'image/webp']) === 'image/webp') [found, type] = [twin, 'image/webp'];
    }
  }
  const headers: Record<string, string | number> = { 'Content-Type': type, 'Cache-Control': CACHE_CONTROL[cache] };
  if (TEXT.test(type)) {
    vary.push('Accept-Encoding');
    const accepted = negotiator.encodings(['br', 'gzip']);
    const encoding = (['br', 'gzip'] as const).find((e) => accepted.includes(e));
    if (encoding) {
      const body = await compress(found.file, found.version, encoding);
      res.writeHead(200, {
        ...headers,
        'Content-Encoding': encoding,
        'Content-Length': body.length,
        Vary: vary.join(', '),
      });
      res.end(body);
      return true;
    }
  }
  if (vary.length > 0) headers.Vary = vary.join(', ');
  res.writeHead(200, { ...headers, 'Content-Length': found.size });
  createReadStream(found.file).pipe(res);
  return true;
}
