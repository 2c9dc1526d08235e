import { createHash } from 'node:crypto';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib';

import type { Context, Hono } from 'hono';
import { getMimeType } from 'hono/utils/mime';

/** Hashed file names never change their content, so the browser may keep them for a year. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** index.html (and every route the single-page app answers) is asked for again each time. */
export const NO_CACHE = 'no-cache';

export type Encoding = 'br' | 'gzip' | 'identity';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

// Smaller files gain too little to be worth the header.
const MIN_COMPRESS_BYTES = 256;
const COMPRESSIBLE =
  /^(text\/|application\/(javascript|json|xml|wasm|manifest\+json)|image\/(svg\+xml|x-icon|vnd\.microsoft\.icon))/;
// Metro's bundles and chunks, and assets whose name carries the content hash (`name.<md5>@2x.png`).
const HASHED_ASSET = /\.[0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

/**
 * The encoding to answer with for an Accept-Encoding header: brotli before gzip, each only when the
 * header does not refuse it with q=0; `*` stands for any encoding not named.
 */
export function pickEncoding(header: string | undefined): Encoding {
  if (!header) return 'identity';
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name === 'x-gzip' ? 'gzip' : name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: string) => weights.get(name) ?? weights.get('*') ?? 0;
  const br = weightOf('br');
  const gz = weightOf('gzip');
  if (br > 0 && br >= gz) return 'br';
  if (gz > 0) return 'gzip';
  return 'identity';
}

/** The cache lifetime a path of the export is served with. */
export function cacheControlFor(urlPath: string): string {
  if (urlPath.startsWith('/_expo/static/') || HASHED_ASSET.test(urlPath)) return IMMUTABLE;
  return NO_CACHE;
}

type Variants = {
  mtimeMs: number;
  size: number;
  type: string;
  etag: string;
  identity: Buffer;
  br?: Buffer;
  gzip?: Buffer;
};

/**
 * Every file is read and compressed once, on its first request or by the warm-up at start, and kept
 * in memory; a file that changes on disk (a new export) is read again.
 */
class CompressedFiles {
  private readonly cache = new Map<string, { key: string; variants: Promise<Variants> }>();

  async get(file: string): Promise<Variants> {
    const info = await stat(file);
    const key = `${info.mtimeMs}:${info.size}`;
    const known = this.cache.get(file);
    if (known?.key === key) return known.variants;
    const variants = this.load(file, info.mtimeMs, info.size);
    this.cache.set(file, { key, variants });
    // A read that failed is tried again on the next request.
    variants.catch(() => {
      if (this.cache.get(file)?.variants === variants) this.cache.delete(file);
    });
    return variants;
  }

  private async load(file: string, mtimeMs: number, size: number): Promise<Variants> {
    const identity = await readFile(file);
    const type = getMimeType(file) ?? 'application/octet-stream';
    const etag = `"${createHash('sha1').update(identity).digest('base64url')}"`;
    const variants: Variants = { mtimeMs, size, type, etag, identity };
    if (COMPRESSIBLE.test(type) && identity.length >= MIN_COMPRESS_BYTES) {
      const [br, gz] = await Promise.all([
        brotli(identity, {
          params: {
            // 9 is within a few percent of 11 at a tenth of its time, so a fresh export is ready at once.
            [zlibConstants.BROTLI_PARAM_QUALITY]: 9,
            [zlibConstants.BROTLI_PARAM_SIZE_HINT]: identity.length,
          },
        }),
        gzipped(identity, { level: 9 }),
      ]);
      if (br.length < identity.length) variants.br = br;
      if (gz.length < identity.length) variants.gzip = gz;
    }
    return variants;
  }
}

function filesUnder(dir: string): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...filesUnder(full));
    else if (entry.isFile()) found.push(full);
  }
  return found;
}

/** The file a URL path names inside the export, or null (outside it, missing or a folder). */
function fileFor(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const file = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  if (file !== root && !file.startsWith(root + path.sep)) return null;
  try {
    return statSync(file).isFile() ? file : null;
  } catch {
    return null;
  }
}

async function send(c: Context, files: CompressedFiles, file: string, cacheControl: string) {
  const v = await files.get(file);
  const encoding = pickEncoding(c.req.header('accept-encoding'));
  const body = encoding === 'identity' ? v.identity : (v[encoding] ?? v.identity);
  const headers: Record<string, string> = {
    // Hono's table already names the charset of text types.
    'content-type': v.type,
    'cache-control': cacheControl,
    etag: v.etag,
  };
  // Caches must keep the encodings apart wherever one was possible.
  if (v.br || v.gzip) headers.vary = 'Accept-Encoding';
  if (body !== v.identity) headers['content-encoding'] = encoding;
  if (c.req.header('if-none-match') === v.etag) return c.body(null, 304, headers);
  headers['content-length'] = String(body.length);
  return c.body(new Uint8Array(body.buffer as ArrayBuffer, body.byteOffset, body.length), 200, headers);
}

/**
 * Serves the web export compressed (brotli or gzip, as the browser accepts), hashed files with a
 * year's cache lifetime and index.html with none; every other GET gets index.html so the single-page
 * app can route it. A missing script or asset is a 404, not the page.
 */
export function mountStaticSite(app: Hono, dir: string): void {
  const root = path.resolve(dir);
  const index = path.join(root, 'index.html');
  if (!existsSync(index)) {
    app.get('*', (c) =>
      c.text(`网页版尚未导出：${index} 不存在，请先运行 npx expo export --platform web`, 404),
    );
    return;
  }
  const files = new CompressedFiles();
  let warmed = false;
  // Once a browser has asked for the page, the rest of the export is compressed in the background,
  // so its scripts do not wait for it; a server that only answers the API never does the work.
  const warmUp = () => {
    if (warmed) return;
    warmed = true;
    for (const file of filesUnder(root)) files.get(file).catch(() => undefined);
  };

  app.get('*', async (c) => {
    const urlPath = c.req.path;
    const file = urlPath.endsWith('/') ? null : fileFor(root, urlPath);
    if (file && file !== index) return send(c, files, file, cacheControlFor(urlPath));
    if (urlPath.startsWith('/_expo/') || urlPath.startsWith('/assets/')) return c.text('Not Found', 404);
    const page = await send(c, files, index, NO_CACHE);
    warmUp();
    return page;
  });
}
