// Draws the app's images into assets/ (logo, launcher icons, notification icon, favicon), and
// the logo once more as the SVG of the web preview's launch screen in public/index.html.
// Node built-ins only; run `node scripts/make-assets.mjs` after changing a shape or colour.
// The outputs are committed, so the build never needs this script.
import { Buffer } from 'node:buffer';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'assets');

/** @typedef {[number, number, number]} Rgb */
// Each shape and paint also says how SVG draws it, in a 100-unit square (the launch screen's).
/** @typedef {((x: number, y: number) => boolean) & { svg?: (fill: string) => string }} Shape */
/** @typedef {((x: number, y: number) => Rgb) & { svg?: { fill: string, defs: string } }} Paint */
/** @typedef {{ shape: Shape, color: Paint }} Layer */

/** A unit length in the SVG's 100 units, without floating-point noise. */
const u = (/** @type {number} */ v) => String(Math.round(v * 100000) / 1000);
const hexOf = (/** @type {Rgb} */ rgb) =>
  '#' + rgb.map((c) => c.toString(16).padStart(2, '0').toUpperCase()).join('');

const hex = (/** @type {string} */ h) =>
  /** @type {Rgb} */ ([1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16)));
const DARK = hex('#2F173F');
const VIOLET = hex('#754A98');
const TEAL = hex('#169E92');
/** @type {Rgb} */
const WHITE = [255, 255, 255];

// Shapes in unit coordinates (0..1 across the image).
/**
 * @param {number} x0
 * @param {number} y0
 * @param {number} x1
 * @param {number} y1
 * @param {number} r
 * @returns {Shape}
 */
const roundRect = (x0, y0, x1, y1, r) =>
  Object.assign(
    (/** @type {number} */ x, /** @type {number} */ y) => {
      if (x < x0 || x > x1 || y < y0 || y > y1) return false;
      const cx = Math.min(Math.max(x, x0 + r), x1 - r);
      const cy = Math.min(Math.max(y, y0 + r), y1 - r);
      return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
    },
    {
      svg: (/** @type {string} */ fill) =>
        `<rect x='${u(x0)}' y='${u(y0)}' width='${u(x1 - x0)}' height='${u(y1 - y0)}' rx='${u(r)}' fill='${fill}'/>`,
    },
  );
/** @type {(cx: number, cy: number, r: number) => Shape} */
const circle = (cx, cy, r) =>
  Object.assign(
    (/** @type {number} */ x, /** @type {number} */ y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r,
    {
      svg: (/** @type {string} */ fill) =>
        `<circle cx='${u(cx)}' cy='${u(cy)}' r='${u(r)}' fill='${fill}'/>`,
    },
  );
/** @type {(...shapes: Shape[]) => Shape} */
const union = (...shapes) =>
  Object.assign((/** @type {number} */ x, /** @type {number} */ y) => shapes.some((s) => s(x, y)), {
    svg: (/** @type {string} */ fill) => shapes.map((s) => s.svg?.(fill) ?? '').join(''),
  });

// Linear blend from the top-right corner to the bottom-left one.
/** @type {(from: Rgb, to: Rgb) => Paint} */
const diagonal = (from, to) =>
  Object.assign(
    (/** @type {number} */ x, /** @type {number} */ y) => {
      const t = Math.min(Math.max((1 - x + y) / 2, 0), 1);
      return /** @type {Rgb} */ (from.map((c, i) => Math.round(c + (to[i] - c) * t)));
    },
    {
      svg: {
        fill: 'url(#g)',
        defs:
          `<linearGradient id='g' x1='1' y1='0' x2='0' y2='1'><stop stop-color='${hexOf(from)}'/>` +
          `<stop offset='1' stop-color='${hexOf(to)}'/></linearGradient>`,
      },
    },
  );
/** @type {(rgb: Rgb) => Paint} */
const flat = (rgb) => Object.assign(() => rgb, { svg: { fill: hexOf(rgb), defs: '' } });

// The mark: a white "T" whose stem ends in a teal dot, centred on (0.5, 0.5) at `scale`.
/**
 * @param {number} scale
 * @returns {Layer[]}
 */
function mark(scale, { silhouette = false } = {}) {
  const s = (/** @type {number} */ v) => 0.5 + (v - 0.5) * scale;
  // Drawn 0.03 high so the whole mark, dot included, sits in the middle.
  const t = (/** @type {number} */ v) => s(v - 0.03);
  const bar = roundRect(s(0.22), t(0.24), s(0.78), t(0.37), 0.065 * scale);
  const stem = roundRect(s(0.435), t(0.24), s(0.565), t(0.62), 0.065 * scale);
  const dot = circle(s(0.5), t(0.74), 0.075 * scale);
  return [
    { shape: union(bar, stem), color: flat(WHITE) },
    { shape: dot, color: flat(silhouette ? WHITE : TEAL) },
  ];
}

// A layer drawn smaller by `scale` about the centre, colours included.
/** @type {(layer: Layer, scale: number) => Layer} */
const shrunk = (layer, scale) => {
  /** @type {<T>(f: (x: number, y: number) => T) => (x: number, y: number) => T} */
  const inner = (f) => (x, y) => f(0.5 + (x - 0.5) / scale, 0.5 + (y - 0.5) / scale);
  return { shape: inner(layer.shape), color: inner(layer.color) };
};

/** @type {(radius: number) => Layer} */
const tile = (radius) => ({
  shape: roundRect(0, 0, 1, 1, radius),
  color: diagonal(DARK, VIOLET),
});

/**
 * @param {number} size
 * @param {Layer[]} layers
 * @returns {Buffer}
 */
function render(size, layers, ss = 4) {
  const px = Buffer.alloc(size * size * 4);
  for (let py = 0; py < size; py++) {
    for (let pxi = 0; pxi < size; pxi++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      const ux = (pxi + 0.5) / size;
      const uy = (py + 0.5) / size;
      for (const layer of layers) {
        let hits = 0;
        for (let sy = 0; sy < ss; sy++) {
          for (let sx = 0; sx < ss; sx++) {
            if (layer.shape((pxi + (sx + 0.5) / ss) / size, (py + (sy + 0.5) / ss) / size)) hits++;
          }
        }
        if (!hits) continue;
        const cov = hits / (ss * ss);
        const [cr, cg, cb] = layer.color(ux, uy);
        // Straight-alpha "over".
        const na = cov + a * (1 - cov);
        r = (cr * cov + r * a * (1 - cov)) / na;
        g = (cg * cov + g * a * (1 - cov)) / na;
        b = (cb * cov + b * a * (1 - cov)) / na;
        a = na;
      }
      const o = (py * size + pxi) * 4;
      px[o] = Math.round(r);
      px[o + 1] = Math.round(g);
      px[o + 2] = Math.round(b);
      px[o + 3] = Math.round(a * 255);
    }
  }
  return px;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
/** @param {Buffer} buf */
function crc32(buf) {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * @param {string} type
 * @param {Buffer} data
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}
/**
 * @param {number} size
 * @param {Buffer} rgba
 */
function png(size, rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  const raw = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y++) {
    raw[y * (size * 4 + 1)] = 0; // no filter
    rgba.copy(raw, y * (size * 4 + 1) + 1, y * size * 4, (y + 1) * size * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The logo's layers as an SVG image of `size` px, its shapes in a 100-unit square. */
function svg(/** @type {Layer[]} */ layers, /** @type {number} */ size) {
  const paints = layers.map((layer) => layer.color.svg);
  const shapes = layers.map((layer, i) => {
    const drawn = layer.shape.svg?.(paints[i]?.fill ?? '');
    if (!drawn) throw new Error('a layer of the launch logo has no SVG form');
    return drawn;
  });
  const defs = [...new Set(paints.map((p) => p?.defs ?? ''))].join('');
  return (
    `<svg xmlns='http://www.w3.org/2000/svg' width='${size}' height='${size}' viewBox='0 0 100 100'>` +
    defs +
    shapes.join('') +
    '</svg>'
  );
}

/** The logo: shown square with rounded corners by the brand header. */
const LOGO = [tile(0.22), ...mark(1)];

/** @type {Array<[name: string, size: number, layers: Layer[]]>} */
const images = [
  // Also drawn as an SVG by the web preview's launch screen (below; e2e/launch.test.ts
  // compares the two).
  ['logo.png', 256, LOGO],
  // Launcher icon: full square; the launcher applies its own mask.
  ['icon.png', 1024, [tile(0), ...mark(0.9)]],
  // Adaptive foreground on transparent: the mark stays inside the central safe zone.
  ['adaptive-icon.png', 1024, mark(0.6)],
  // Status-bar icon: white silhouette only, as Android requires.
  ['notification-icon.png', 96, mark(1, { silhouette: true })],
  ['favicon.png', 48, LOGO],
  // Launch screen, on the header's violet: the logo on transparent, small enough that its
  // corners stay inside the circle (a third of the width from the centre) that Android 12+
  // keeps of the icon.
  ['splash-icon.png', 1024, LOGO.map((layer) => shrunk(layer, 0.54))],
];

for (const [name, size, layers] of images) {
  const file = png(size, render(size, layers));
  writeFileSync(join(out, name), file);
  process.stdout.write(`${name} ${size}x${size} ${file.length} bytes\n`);
}

// The web preview's launch screen draws the logo from the page itself (nothing to fetch): the
// data URI of the #launch image, written from the same shapes.
const html = join(root, 'public', 'index.html');
const page = readFileSync(html, 'utf8');
const launchImage = /(<div id="launch"[^>]*>\s*<img\s+src=")data:image\/svg\+xml,[^"]*"/;
if (!launchImage.test(page)) throw new Error('public/index.html: no #launch image to draw');
const uri =
  'data:image/svg+xml,' +
  svg(LOGO, 128).replace(/[<>#%"]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase());
writeFileSync(
  html,
  page.replace(launchImage, (_all, before) => `${before}${uri}"`),
);
process.stdout.write(`index.html launch logo ${uri.length} characters\n`);
