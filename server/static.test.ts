/*
 * Checks over real HTTP how a web build is served: which encoding goes out, how long it may be
 * cached and when a 304 replaces the body. A small build is written to a temporary directory
 * before one server is started on it, and every test shares both. Tests that need a file in a
 * particular state write their own under a new name, because the server remembers packed files
 * between requests. Requests go through a raw client, so the assertions see the bytes and headers
 * as sent.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { startTalvirServer, type TalvirServer } from './testing';

// A web build laid out as the export lays it out: hashed bundle and assets, plain page.
const HASH = '0123456789abcdef0123456789abcdef';
/**
 * The 32 hex digits before the extension are what isHashed looks for (16 or more), so this name is
 * cached as immutable.
 */
const BUNDLE = `/_expo/static/js/web/index-${HASH}.js`;
const FONT = `/assets/src/theme/look/icons/talvir-icons.${HASH}.ttf`;
/**
 * The density suffix stands between hash and extension, which covers the optional part of the
 * isHashed pattern.
 */
const IMAGE = `/assets/assets/logo.${HASH}@2x.png`;
const FAVICON = `/favicon.${HASH}.ico`;
/**
 * Arabic letters take two bytes each in UTF-8, so a line is 19 characters but 25 bytes, and the
 * whole is 75,000 bytes. A length counted in characters would show up as a wrong Content-Length.
 */
const js = Buffer.from('var s = "نص عربي";\n'.repeat(3000));
const font = Buffer.concat([Buffer.from([0, 1, 0, 0]), Buffer.alloc(8000, 7)]);
const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
const html = `<!doctype html><title>TALVIR</title>${'<!-- -->'.repeat(200)}<script src="${BUNDLE}"></script>`;

let srv: TalvirServer;
let web: string;

/**
 * Writes a file of the build, replacing an old one and making its directories. A leading slash in
 * rel is harmless, as path.join keeps the result under web, so URL paths such as BUNDLE can be
 * passed as they are.
 */
function put(rel: string, bytes: string | Buffer) {
  const file = path.join(web, rel);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, bytes);
}

beforeAll(async () => {
  web = mkdtempSync(path.join(tmpdir(), 'talvir-static-'));
  put('index.html', html);
  put(BUNDLE, js);
  put(FONT, font);
  put(IMAGE, png);
  put(FAVICON, png);
  put('favicon.ico', png);
  put('metadata.json', '{"version":0}');
  srv = await startTalvirServer({ staticDir: web });
});
afterAll(() => srv.close());

/** One request with node:http, which hands over the bytes as they came (fetch would unpack). */
function get(p: string, headers: Record<string, string> = {}, method = 'GET') {
  // Any status resolves, 304 and 404 included; only a failed connection rejects.
  return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>(
    (resolve, reject) => {
      const u = new URL(srv.url);
      request({ host: u.hostname, port: u.port, path: p, method, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
      })
        .on('error', reject)
        .end();
    },
  );
}

/**
 * An encoding the tests do not know throws instead of passing the bytes through, so a wrong header
 * cannot go unnoticed.
 */
function unpack(coding: unknown, body: Buffer): Buffer {
  if (coding === 'br') return brotliDecompressSync(body);
  if (coding === 'gzip') return gunzipSync(body);
  if (coding === undefined) return body;
  throw new Error(`unexpected Content-Encoding ${String(coding)}`);
}

describe('compression', () => {
  beforeAll(async () => {
    // Brotli is made once per file, in the background of the first request; wait for it here
    // so that every row sees the finished state.
    await get(BUNDLE, { 'Accept-Encoding': 'br' });
    // Accepting br alone matters: with gzip also on offer, choose would answer gzip at once and
    // leave brotli unfinished. The deep link row needs no request of its own, since it falls back
    // to the same index.html and shares its packed copy.
    await get('/', { 'Accept-Encoding': 'br' });
  });

  test.each<[string, string, string | undefined]>([
    ['br', BUNDLE, 'br'],
    ['gzip', BUNDLE, 'gzip'],
    ['gzip, deflate, br, zstd', BUNDLE, 'br'],
    ['gzip;q=1, br;q=0.5', BUNDLE, 'gzip'],
    ['br;q=0, gzip', BUNDLE, 'gzip'],
    ['*', BUNDLE, 'br'],
    ['deflate', BUNDLE, undefined],
    ['identity', BUNDLE, undefined],
    ['', BUNDLE, undefined],
    ['gzip, deflate, br', '/', 'br'],
    ['gzip, deflate, br', '/login/deep/link', 'br'],
  ])('Accept-Encoding "%s" on %s gives %s', async (accept, p, coding) => {
    const res = await get(p, accept ? { 'Accept-Encoding': accept } : {});
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(coding);
    expect(res.headers.vary).toBe('Accept-Encoding');
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    expect(unpack(res.headers['content-encoding'], res.body).toString()).toBe(
      (p === BUNDLE ? js : Buffer.from(html)).toString(),
    );
    // The bundle must shrink below a fifth, 15,000 of its 75,000 bytes; the page only has to get
    // smaller.
    if (coding) expect(res.body.length).toBeLessThan(p === BUNDLE ? js.length / 5 : html.length);
  });

  test('fonts are packed too; images, already packed, go as they are', async () => {
    const accept = { 'Accept-Encoding': 'gzip' };
    const ttf = await get(FONT, accept);
    expect(ttf.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(ttf.body)).toEqual(font);
    const image = await get(IMAGE, accept);
    expect(image.headers['content-encoding']).toBeUndefined();
    expect(image.body).toEqual(png);
  });

  test('a HEAD gives the headers of the GET without the body', async () => {
    const accept = { 'Accept-Encoding': 'gzip' };
    // Both requests draw on the same packed copy and its single gzip result, so the lengths agree
    // even when they run at once.
    const [head, full] = await Promise.all([get(BUNDLE, accept, 'HEAD'), get(BUNDLE, accept)]);
    expect(head.body.length).toBe(0);
    expect(head.headers['content-encoding']).toBe('gzip');
    expect(head.headers['content-length']).toBe(String(full.body.length));
  });

  test('a rewritten file is served new, not from the packed copy', async () => {
    const accept = { 'Accept-Encoding': 'gzip' };
    put('notes.txt', 'first version '.repeat(100));
    expect(gunzipSync((await get('/notes.txt', accept)).body).toString()).toMatch(/^first/);
    // The new text is 2300 bytes against 1400. The packed copy is matched by size and modification
    // time, so the change is noticed even if both writes fall on the same timestamp.
    put('notes.txt', 'second version, longer '.repeat(100));
    expect(gunzipSync((await get('/notes.txt', accept)).body).toString()).toMatch(/^second/);
  });
});

test('no request waits on brotli: gzip until it is made, brotli after', async () => {
  put('late.js', 'var late = 1;\n'.repeat(20_000));
  const chrome = { 'Accept-Encoding': 'gzip, deflate, br, zstd' };
  // This first request starts brotli in the background and is answered with gzip, because no
  // finished brotli exists yet.
  expect((await get('/late.js', chrome)).headers['content-encoding']).toBe('gzip');
  let coding: unknown;
  // Polls up to 100 times with 50 ms between, about five seconds plus the requests; if brotli
  // never arrives, the expectation after the loop fails.
  for (let i = 0; i < 100 && coding !== 'br'; i++) {
    await new Promise((r) => setTimeout(r, 50));
    coding = (await get('/late.js', chrome)).headers['content-encoding'];
  }
  expect(coding).toBe('br');
});

test('once warmed, the very first request of a file already gets brotli', async () => {
  // A name not requested before, in a subdirectory: the brotli answer can then only come from
  // warming, which has to walk the tree recursively.
  put('deep/warm.js', 'var warm = 1;\n'.repeat(20_000));
  put('deep/warm.png', png);
  await srv.warmStatic();
  const first = await get('/deep/warm.js', { 'Accept-Encoding': 'gzip, deflate, br, zstd' });
  expect(first.headers['content-encoding']).toBe('br');
  expect(unpack('br', first.body).toString()).toBe('var warm = 1;\n'.repeat(20_000));
});

test.each([
  ['/', 'no-cache'],
  ['/index.html', 'no-cache'],
  ['/login/deep/link', 'no-cache'],
  ['/metadata.json', 'no-cache'],
  [BUNDLE, 'public, max-age=31536000, immutable'],
  [FONT, 'public, max-age=31536000, immutable'],
  [IMAGE, 'public, max-age=31536000, immutable'],
  [FAVICON, 'public, max-age=31536000, immutable'],
  ['/favicon.ico', 'no-cache'],
])('Cache-Control of %s: %s', async (p, expected) => {
  // The policy follows the name of the file found, not the URL: the deep link ends at index.html
  // and gets no-cache. The two favicons hold the same bytes and differ only by the hash in the
  // name.
  const res = await get(p, { 'Accept-Encoding': 'gzip' });
  expect(res.status).toBe(200);
  expect(res.headers['cache-control']).toBe(expected);
});

describe('revalidation', () => {
  // Every kind of file the export writes: page, fallback path, plain file, bundle, font, image.
  const FILES = ['/', '/login/deep/link', '/metadata.json', BUNDLE, FONT, IMAGE];

  test.each(FILES)('%s carries a validator and answers its revalidation with 304', async (p) => {
    const accept = { 'Accept-Encoding': 'gzip, deflate, br' };
    const first = await get(p, accept);
    expect(first.status).toBe(200);
    const etag = first.headers.etag as string;
    const modified = first.headers['last-modified'] as string;
    expect(etag).toMatch(/^W\/".+"$/);
    expect(Date.parse(modified)).not.toBeNaN();

    // The tag is tried alone, then inside a list, then the date alone. The date has whole seconds
    // only, so the server rounds the file's time down before comparing: a file changed at
    // 10:00:00.700 sends 10:00:00 and still counts as unchanged when that comes back.
    for (const ask of [
      { 'If-None-Match': etag } as Record<string, string>,
      { 'If-None-Match': `"other", ${etag}` },
      { 'If-Modified-Since': modified },
    ]) {
      const again = await get(p, { ...accept, ...ask });
      expect(again.status).toBe(304);
      expect(again.body.length).toBe(0);
      expect(again.headers.etag).toBe(etag);
      expect(again.headers['cache-control']).toBe(first.headers['cache-control']);
    }
  });

  // None of these may yield a 304. The file is 13 bytes, so its tag starts with d in hex and
  // cannot equal "1-1"; an unreadable date parses to NaN and is ignored. In the last row the date
  // alone would match, which shows that the tag overrides it.
  test.each<[string, Record<string, string>]>([
    ['another tag', { 'If-None-Match': 'W/"1-1"' }],
    ['a date before the file', { 'If-Modified-Since': new Date(0).toUTCString() }],
    ['an unreadable date', { 'If-Modified-Since': 'yesterday' }],
    // If-None-Match decides when both are sent.
    [
      'another tag with a current date',
      { 'If-None-Match': '"x"', 'If-Modified-Since': new Date(Date.now() + 60_000).toUTCString() },
    ],
  ])('%s gets the whole file', async (_name, ask) => {
    const res = await get('/metadata.json', ask);
    expect(res.status).toBe(200);
    expect(res.body.toString()).toBe('{"version":0}');
  });

  test('a rebuilt file gets a new validator, and the old one a full answer', async () => {
    put('again.txt', 'one');
    const before = await get('/again.txt');
    // Going from three bytes to five changes the size part of the tag, so the test does not depend
    // on the clock moving between the two writes.
    put('again.txt', 'three');
    const after = await get('/again.txt', { 'If-None-Match': before.headers.etag as string });
    expect(after.status).toBe(200);
    expect(after.body.toString()).toBe('three');
    expect(after.headers.etag).not.toBe(before.headers.etag);
  });
});
