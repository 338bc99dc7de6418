import { createReadStream, type Stats } from 'node:fs';
import { readFile, realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { basename, extname, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

export const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

export const typeOf = (name: string) => CONTENT_TYPES[extname(name).toLowerCase()] ?? 'application/octet-stream';

const COMPRESSIBLE = /^(text\/html|text\/css|application\/javascript|application\/json)\b/;

export interface RealFile {
  path: string;
  stat: Stats;
}

/**
 * What `file` really is once every link on the way is followed, or null when it does not exist or its real path
 * lies outside `rootReal` (itself a real path): a check of the path text alone lets a link inside lead out.
 */
export async function realIn(rootReal: string, file: string): Promise<RealFile | null> {
  let real: string;
  try {
    real = await realpath(file);
  } catch {
    return null;
  }
  if (real !== rootReal && !real.startsWith(rootReal + sep)) return null;
  try {
    return { path: real, stat: await stat(real) };
  } catch {
    return null;
  }
}

export type Encoding = 'br' | 'gzip';

/** The encoding to send for an Accept-Encoding header: brotli before gzip at equal weight, none when neither is wanted. */
export function pickEncoding(accept: string | string[] | undefined): Encoding | null {
  if (typeof accept !== 'string' || accept === '') return null;
  const weights = new Map<string, number>();
  for (const part of accept.split(',')) {
    const [name, ...params] = part.split(';').map((s) => s.trim().toLowerCase());
    let q = 1;
    for (const p of params) {
      const m = /^q=([0-9.]+)$/.exec(p);
      if (m) q = Number(m[1]);
    }
    if (name) weights.set(name, Number.isFinite(q) ? q : 0);
  }
  const weight = (e: string) => weights.get(e) ?? weights.get('*') ?? 0;
  const br = weight('br');
  const gz = weight('gzip');
  if (br > 0 && br >= gz) return 'br';
  return gz > 0 ? 'gzip' : null;
}

/** Names that carry a content hash (`index-<hex>.js`, `logo.<hex>@2x.png`) never change under the same address. */
export function cacheControlFor(name: string, type: string): string {
  if (type.startsWith('text/html')) return 'no-cache';
  if (/[.-][0-9a-f]{16,}(@[0-9.]+x)?\.[A-Za-z0-9]+$/.test(basename(name))) return 'public, max-age=31536000, immutable';
  return 'public, max-age=300';
}

const compressors: Record<Encoding, (b: Buffer) => Promise<Buffer>> = {
  // Quality 9 compresses the web bundle in a fraction of a second; 11 takes seconds for a few per cent.
  br: (b) => promisify(brotliCompress)(b, { params: { [zlib.BROTLI_PARAM_QUALITY]: 9, [zlib.BROTLI_PARAM_SIZE_HINT]: b.length } }),
  gzip: (b) => promisify(gzip)(b, { level: 9 }),
};

const COMPRESS_MAX_FILE = 32 * 1024 * 1024;
const CACHE_BUDGET = 64 * 1024 * 1024;

interface Packed {
  version: string;
  /** null: send the file as it is (compression did not make it smaller, or it could not be read). */
  bytes: Promise<Buffer | null>;
  size: number;
}

/** Sends files, compressing each text file once per encoding and version and keeping the result. */
export class FileSender {
  private packed = new Map<string, Packed>();
  private held = 0;

  async send(req: IncomingMessage, res: ServerResponse, file: RealFile, type: string, cacheControl: string): Promise<void> {
    const headers: Record<string, string | number> = { 'Content-Type': type, 'Cache-Control': cacheControl };
    if (COMPRESSIBLE.test(type)) {
      headers.Vary = 'Accept-Encoding';
      const encoding = pickEncoding(req.headers['accept-encoding']);
      const bytes = encoding ? await this.compressed(file, encoding) : null;
      if (encoding && bytes) {
        res.writeHead(200, { ...headers, 'Content-Encoding': encoding, 'Content-Length': bytes.length });
        res.end(req.method === 'HEAD' ? undefined : bytes);
        return;
      }
    }
    res.writeHead(200, { ...headers, 'Content-Length': file.stat.size });
    if (req.method === 'HEAD') res.end();
    else {
      // The export may be rebuilt while the service runs: a file gone since its stat ends this reply only.
      createReadStream(file.path)
        .on('error', () => res.destroy())
        .pipe(res);
    }
  }

  private compressed(file: RealFile, encoding: Encoding): Promise<Buffer | null> {
    if (file.stat.size > COMPRESS_MAX_FILE) return Promise.resolve(null);
    const key = `${encoding}:${file.path}`;
    const version = `${file.stat.size}:${file.stat.mtimeMs}`;
    const hit = this.packed.get(key);
    if (hit?.version === version) return hit.bytes;
    if (hit) this.drop(key);
    const entry: Packed = { version, size: 0, bytes: Promise.resolve(null) };
    entry.bytes = readFile(file.path)
      .then((raw) => compressors[encoding](raw).then((out) => (out.length < raw.length ? out : null)))
      .catch(() => null)
      .then((out) => {
        if (this.packed.get(key) === entry) {
          entry.size = out?.length ?? 0;
          this.held += entry.size;
          this.trim(key);
        }
        return out;
      });
    this.packed.set(key, entry);
    return entry.bytes;
  }

  private drop(key: string): void {
    this.held -= this.packed.get(key)?.size ?? 0;
    this.packed.delete(key);
  }

  /** Oldest out once the kept bytes pass the budget; a rebuilt export leaves its old files behind. */
  private trim(keep: string): void {
    for (const key of this.packed.keys()) {
      if (this.held <= CACHE_BUDGET) return;
      if (key !== keep) this.drop(key);
    }
  }
}
