// The web build, handed out as a web server would: each text file compressed once per encoding
// and kept in memory, chosen by Accept-Encoding; names that carry a content hash are cached for
// good, everything else is asked again each time, with a validator so that an unchanged file
// is answered 304 with no body.
import { createReadStream, promises as fs, type Stats } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import Negotiator from 'negotiator';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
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
};

// Formats that are not compressed already (woff, woff2 and the images are).
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.map', '.txt', '.svg', '.ico']);
const FONTS = new Set(['.ttf', '.otf']);
// Bigger files are streamed as they are rather than held in memory.
const MAX_PACKED = 32 * 1024 * 1024;

export const IMMUTABLE = 'public, max-age=31536000, immutable';

/**
 * The export names its bundle "index-<md5>.js" and its assets "logo.<md5>.png" (with "@2x"
 * and the like for densities): a new content gets a new name.
 */
export function isHashed(file: string): boolean {
  return /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i.test(path.basename(file));
}

export function cacheControl(file: string): string {
  return isHashed(file) ? IMMUTABLE : 'no-cache';
}

/**
 * The file's validator: weak, as one file goes out in several encodings; it changes with the
 * file's size or modification time, as a rebuild changes them.
 */
function etagOf(stat: Pick<Stats, 'size' | 'mtimeMs'>): string {
  return `W/"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
}

/**
 * Whether the client's copy is current: If-None-Match when it is sent (any of its tags, weak
 * or not), else If-Modified-Since against the modification time, to the second.
 */
function isNotModified(req: IncomingMessage, etag: string, mtimeMs: number): boolean {
  const match = req.headers['if-none-match'];
  if (match !== undefined) {
    if (match.trim() === '*') return true;
    const bare = (tag: string) => tag.trim().replace(/^W\//, '');
    return match.split(',').some((tag) => bare(tag) === bare(etag));
  }
  const since = Date.parse(req.headers['if-modified-since'] ?? '');
  return !Number.isNaN(since) && Math.floor(mtimeMs / 1000) * 1000 <= since;
}

type Coding = 'br' | 'gzip';

const gzip = promisify(zlib.gzip);
const brotli = promisify(zlib.brotliCompress);

function compress(coding: Coding, bytes: Buffer, text: boolean): Promise<Buffer> {
  if (coding === 'gzip') return gzip(bytes, { level: zlib.constants.Z_BEST_COMPRESSION });
  return brotli(bytes, {
    params: {
      [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
      [zlib.constants.BROTLI_PARAM_MODE]: text
        ? zlib.constants.BROTLI_MODE_TEXT
        : zlib.constants.BROTLI_MODE_GENERIC,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
    },
  });
}

/** One file as last read, with its encodings as they get made. */
interface Packed {
  mtimeMs: number;
  size: number;
  raw: Promise<Buffer>;
  made: Partial<Record<Coding, Promise<Buffer>>>;
  /** Encodings that have finished, so a request can tell whether it would wait. */
  ready: Partial<Record<Coding, Buffer>>;
}

export function createStaticFiles(root: string) {
  const staticRoot = path.resolve(root);
  const packs = new Map<string, Packed>();

  function packOf(file: string, stat: Stats): Packed {
    const known = packs.get(file);
    if (known && known.mtimeMs === stat.mtimeMs && known.size === stat.size) return known;
    const pack: Packed = {
      mtimeMs: stat.mtimeMs,
      size: stat.size,
      raw: fs.readFile(file),
      made: {},
      ready: {},
    };
    // A failed read is not kept: the next request reads again.
    pack.raw.catch(() => packs.get(file) === pack && packs.delete(file));
    packs.set(file, pack);
    return pack;
  }

  function encoded(pack: Packed, coding: Coding, text: boolean): Promise<Buffer> {
    let made = pack.made[coding];
    if (!made) {
      made = pack.raw.then((raw) => compress(coding, raw, text));
      made.then(
        (bytes) => (pack.ready[coding] = bytes),
        () => delete pack.made[coding],
      );
      pack.made[coding] = made;
    }
    return made;
  }

  /**
   * The encoding to send: the best the client takes, brotli before gzip; but gzip (quick to
   * make) while brotli (seconds for a large bundle at its best level) is still being made, so
   * that no request waits on it.
   */
  function choose(req: IncomingMessage, pack: Packed, text: boolean): Coding | null {
    const wanted = new Negotiator(req).encodings(['br', 'gzip', 'identity'], {
      preferred: ['br', 'gzip', 'identity'],
    });
    const best = wanted[0];
    if (best === 'br' && !pack.ready.br && wanted.includes('gzip')) {
      void encoded(pack, 'br', text).catch(() => undefined);
      return 'gzip';
    }
    return best === 'br' || best === 'gzip' ? best : null;
  }

  /** Resolves to the file to send, or to the status and text of a refusal. */
  async function locate(
    pathname: string,
  ): Promise<{ status: number; text: string } | { file: string; stat: Stats }> {
    let rel: string;
    try {
      rel = decodeURIComponent(pathname);
    } catch {
      return { status: 400, text: 'Bad request' };
    }
    let file = path.resolve(staticRoot, '.' + path.posix.normalize('/' + rel));
    if (file !== staticRoot && !file.startsWith(staticRoot + path.sep)) {
      return { status: 404, text: 'Not found' };
    }
    let stat = await fs.stat(file).catch(() => null);
    if (stat?.isDirectory()) {
      file = path.join(file, 'index.html');
      stat = await fs.stat(file).catch(() => null);
    }
    if (!stat?.isFile()) {
      // Paths of the single-page app fall back to its page; missing assets stay missing.
      if (path.extname(rel) !== '') return { status: 404, text: 'Not found' };
      file = path.join(staticRoot, 'index.html');
      stat = await fs.stat(file).catch(() => null);
      if (!stat?.isFile()) return { status: 404, text: 'Web build missing' };
    }
    return { file, stat };
  }

  async function serve(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const found = await locate(url.pathname);
    if ('status' in found) {
      res.writeHead(found.status, {
        'Content-Type': 'text/plain; charset=utf-8',
        'Cache-Control': 'no-store',
      });
      res.end(found.text);
      return;
    }
    const { file, stat } = found;
    const ext = path.extname(file).toLowerCase();
    const etag = etagOf(stat);
    const headers: Record<string, string | number> = {
      'Content-Type': TYPES[ext] ?? 'application/octet-stream',
      'Cache-Control': cacheControl(file),
      ETag: etag,
      'Last-Modified': stat.mtime.toUTCString(),
    };
    const text = COMPRESSIBLE.has(ext);
    if (isNotModified(req, etag, stat.mtimeMs)) {
      const { 'Content-Type': _type, ...kept } = headers;
      res.writeHead(304, text || FONTS.has(ext) ? { ...kept, Vary: 'Accept-Encoding' } : kept);
      res.end();
      return;
    }
    if ((!text && !FONTS.has(ext)) || stat.size > MAX_PACKED) {
      res.writeHead(200, { ...headers, 'Content-Length': stat.size });
      if (req.method === 'HEAD') return void res.end();
      createReadStream(file)
        .on('error', () => res.destroy())
        .pipe(res);
      return;
    }
    const pack = packOf(file, stat);
    const coding = choose(req, pack, text);
    let body = await pack.raw;
    if (coding) {
      const packed = await encoded(pack, coding, text);
      // A tiny file can come out larger; then it goes as it is.
      if (packed.length < body.length) {
        body = packed;
        headers['Content-Encoding'] = coding;
      }
    }
    if (res.destroyed) return;
    res.writeHead(200, { ...headers, 'Content-Length': body.length, Vary: 'Accept-Encoding' });
    res.end(req.method === 'HEAD' ? undefined : body);
  }

  /**
   * Makes every encoding of every packed file ahead of the first request, as a server that
   * compresses at deploy time would; resolves when all are made. Until then requests are
   * served as above, without waiting.
   */
  async function warm(): Promise<void> {
    const entries = await fs.readdir(staticRoot, { recursive: true, withFileTypes: true });
    await Promise.all(
      entries
        .filter((e) => e.isFile())
        .map(async (e) => {
          const file = path.join(e.parentPath, e.name);
          const ext = path.extname(file).toLowerCase();
          const text = COMPRESSIBLE.has(ext);
          if (!text && !FONTS.has(ext)) return;
          const stat = await fs.stat(file);
          if (stat.size > MAX_PACKED) return;
          const pack = packOf(file, stat);
          await Promise.all([encoded(pack, 'br', text), encoded(pack, 'gzip', text)]);
        }),
    );
  }

  return { serve, warm };
}
