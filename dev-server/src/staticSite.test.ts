/*
 * Runs a dev server on a temporary folder laid out like a web export and checks over HTTP how
 * files come back: encoding, cache header, status and bytes. The set-up writes the files and then
 * starts one server, whose address and folder the cases share, so what it has cached stays from
 * one case to the next. Requests go through a raw helper that leaves bodies compressed, and a
 * second helper unpacks them for comparison with the source text. The choice of encoding is also
 * tested directly, without a request.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { type RunningDevServer, startDevServer } from './serve';
import { IMMUTABLE, NO_CACHE, pickEncoding } from './staticSite';

/**
 * 32 hex digits, the length HASHED_ASSET looks for after a dot. That pattern makes ICON immutable;
 * CHUNK has a dash before its hash and is immutable through its /_expo/static/ prefix.
 */
const HASH = '0123456789abcdef0123456789abcdef';
const CHUNK = `/_expo/static/js/web/index-${HASH}.js`;
const ICON = `/assets/src/assets/login/eye.${HASH}@2x.png`;
/**
 * The 100 empty comments add 800 bytes, which lifts the page over the 256-byte minimum for
 * compression.
 */
const INDEX = `<!DOCTYPE html><html><body><div id="root"></div><script src="${CHUNK}" defer></script>${'<!-- -->'.repeat(100)}</body></html>`;
/**
 * Repetitive, so it packs well, and partly multi-byte, so its length in bytes differs from its
 * length in characters.
 */
const SCRIPT = `var rows = [${Array.from({ length: 2000 }, (_, i) => `"第${i}行"`).join(',')}];`;

type Raw = { status: number; headers: Record<string, string | string[] | undefined>; body: Buffer };

/** A request with exactly the headers given; fetch would add and undo an encoding of its own. */
function get(url: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Raw> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method, headers }, (res) => {
      // Kept as raw buffers until the end: the body may be compressed, and a chunk may end inside
      // a multi-byte character.
      const parts: Buffer[] = [];
      res.on('data', (part: Buffer) => parts.push(part));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Trusts the response's own header, so a body labelled with the wrong encoding makes the unpacking
 * throw and the case fail.
 */
function decoded(res: Raw): string {
  const encoding = res.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(res.body).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(res.body).toString('utf8');
  return res.body.toString('utf8');
}

let site: RunningDevServer;
let dir: string;

// mountStaticSite looks for index.html once, when it is mounted, and without it answers every GET
// with a 404, so the files must exist before the server starts.
beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'dev-server-static-'));
  mkdirSync(path.join(dir, '_expo/static/js/web'), { recursive: true });
  mkdirSync(path.join(dir, 'assets/src/assets/login'), { recursive: true });
  writeFileSync(path.join(dir, 'index.html'), INDEX);
  writeFileSync(path.join(dir, CHUNK), SCRIPT);
  writeFileSync(path.join(dir, ICON), Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]));
  writeFileSync(path.join(dir, 'metadata.json'), '{"version":0}');
  site = await startDevServer({ staticDir: dir });
});

afterAll(async () => {
  await site.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('choosing the encoding', () => {
  // A missing q counts as 1 and a tie goes to brotli. In "br;q=0.5, gzip" the weights are 0.5 and
  // 1, so gzip wins; "*" gives both 1, so brotli does.
  it.each([
    [undefined, 'identity'],
    ['', 'identity'],
    ['identity', 'identity'],
    ['gzip, deflate, br', 'br'],
    ['br;q=1.0, gzip;q=0.8, *;q=0.1', 'br'],
    ['gzip', 'gzip'],
    ['x-gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0.5, gzip', 'gzip'],
    ['*', 'br'],
    ['*;q=0', 'identity'],
    ['gzip;q=0, deflate', 'identity'],
    ['BR', 'br'],
  ])('Accept-Encoding %p gives %s', (header, encoding) => {
    expect(pickEncoding(header)).toBe(encoding);
  });
});

describe('serving the web export', () => {
  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
    [undefined, undefined],
  ])('sends a script, asked with %p, as %p that unpacks to the file', async (accept, encoding) => {
    const res = await get(site.url + CHUNK, accept === undefined ? {} : { 'accept-encoding': accept });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    // Expected for the identity answers too, since a cache must know that other encodings of this
    // URL exist.
    expect(res.headers.vary).toBe('Accept-Encoding');
    expect(res.headers['content-type']).toMatch(/^(text|application)\/javascript/);
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    expect(decoded(res)).toBe(SCRIPT);
    if (encoding) expect(res.body.length).toBeLessThan(Buffer.byteLength(SCRIPT) / 3);
  });

  // /Main/Setting names no file and gets the page; metadata.json is a real file, but without a
  // hash in its name it must be asked for again.
  it.each([
    [CHUNK, IMMUTABLE],
    [ICON, IMMUTABLE],
    ['/', NO_CACHE],
    ['/index.html', NO_CACHE],
    ['/Main/Setting', NO_CACHE],
    ['/metadata.json', NO_CACHE],
  ])('gives %s the cache lifetime %p', async (url, cacheControl) => {
    const res = await get(site.url + url, { 'accept-encoding': 'gzip' });
    expect(res.status).toBe(200);
    expect(res.headers['cache-control']).toBe(cacheControl);
  });

  it.each(['/', '/Main/Setting', '/Login?from=1'])(
    'answers the route %s with the page, compressed',
    async (url) => {
      const res = await get(site.url + url, { 'accept-encoding': 'gzip' });
      expect(res.headers['content-type']).toMatch(/^text\/html/);
      expect(res.headers['content-encoding']).toBe('gzip');
      expect(decoded(res)).toBe(INDEX);
    },
  );

  // The icon is left alone because of its type, metadata.json because its 13 bytes are below the
  // minimum.
  it('sends small and binary files as they are', async () => {
    const icon = await get(site.url + ICON, { 'accept-encoding': 'br, gzip' });
    expect(icon.headers['content-type']).toBe('image/png');
    expect(icon.headers['content-encoding']).toBeUndefined();
    expect(icon.body).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]));
    const meta = await get(`${site.url}/metadata.json`, { 'accept-encoding': 'br' });
    expect(meta.headers['content-encoding']).toBeUndefined();
    expect(meta.body.toString()).toBe('{"version":0}');
  });

  it('answers an unchanged page with 304 and a HEAD with no body', async () => {
    const first = await get(`${site.url}/`, { 'accept-encoding': 'br' });
    // The ETag is a hash of the uncompressed content, sent back exactly as received.
    const again = await get(`${site.url}/`, {
      'accept-encoding': 'br',
      'if-none-match': String(first.headers.etag),
    });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    const head = await get(site.url + CHUNK, { 'accept-encoding': 'br' }, 'HEAD');
    expect(head.status).toBe(200);
    expect(head.body.length).toBe(0);
  });

  // Under these two prefixes the fallback to the page is off; otherwise a script tag would receive
  // HTML with status 200.
  it.each([
    '/_expo/static/js/web/gone-0123456789abcdef0123456789abcdef.js',
    '/assets/missing.0123456789abcdef0123456789abcdef.png',
  ])('answers a missing script or asset %s with 404, not the page', async (url) => {
    const res = await get(site.url + url);
    expect(res.status).toBe(404);
  });

  // fileFor decodes the path and normalises it from "/", so "/..%2f..%2fetc%2fpasswd" turns into
  // /etc/passwd below the export folder. A NUL or a malformed escape names no file, which leads to
  // the page.
  it.each(['/../../etc/passwd', '/%2e%2e/%2e%2e/etc/passwd', '/..%2f..%2fetc%2fpasswd', '/%00', '/%E0%A4%A'])(
    'keeps %s inside the export',
    async (url) => {
      const res = await get(site.url + url);
      expect(res.body.toString()).not.toContain('root:');
      if (res.status === 200) expect(decoded(res)).toBe(INDEX);
    },
  );

  it('serves a file anew once a new export has replaced it', async () => {
    const file = path.join(dir, '_expo/static/js/web/next-0123456789abcdef0123456789abcdef.js');
    writeFileSync(file, 'var a = 1;'.repeat(100));
    const url = `${site.url}/_expo/static/js/web/next-0123456789abcdef0123456789abcdef.js`;
    expect(decoded(await get(url, { 'accept-encoding': 'gzip' }))).toBe('var a = 1;'.repeat(100));
    // The cache key is modification time and size. The text grows from 1000 to 1100 bytes, so the
    // key changes even if both writes get the same timestamp.
    writeFileSync(file, 'var b = 22;'.repeat(100));
    expect(decoded(await get(url, { 'accept-encoding': 'gzip' }))).toBe('var b = 22;'.repeat(100));
  });
});
