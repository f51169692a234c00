import type { ServerResponse } from 'node:http';
import { crc32, deflateSync } from 'node:zlib';

/**
 * The club website's static side: pictures (drawn on the fly, so any file
 * name works), files and the privacy and terms pages. A photograph's name
 * (.jpg, .png and the like) gets real raster bytes, as the club's server
 * sends, which a phone decodes off its main thread; other names get a drawing.
 */

function hue(text: string): number {
  let h = 0;
  for (const c of text) h = (h * 31 + c.charCodeAt(0)) % 360;
  return h;
}

function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The club's emblem, for file names with "logo" in them. */
function logoSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="120" viewBox="0 0 320 120">
<circle cx="60" cy="60" r="52" fill="#1f4d2b" stroke="#c8a951" stroke-width="6"/>
<path d="M38 84 L60 30 L64 30 L64 84" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round"/>
<path d="M64 32 L90 42 L64 52 Z" fill="#c8a951"/>
<ellipse cx="60" cy="86" rx="26" ry="6" fill="#8fbf7a"/>
<text x="124" y="56" font-family="Georgia, serif" font-size="30" font-weight="bold" fill="#ffffff">Heron Lakes</text>
<text x="126" y="86" font-family="sans-serif" font-size="16" letter-spacing="4" fill="#c8a951">GOLF CLUB</text>
</svg>`;
}

/** A course view, for banner and background file names. */
function landscapeSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="800" viewBox="0 0 1200 800" preserveAspectRatio="xMidYMid slice">
<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#5b8fb9"/><stop offset="1" stop-color="#cfe3ef"/></linearGradient></defs>
<rect width="1200" height="800" fill="url(#sky)"/>
<path d="M0 420 Q300 330 600 400 T1200 380 V800 H0Z" fill="#4f7f45"/>
<path d="M0 520 Q350 440 700 520 T1200 500 V800 H0Z" fill="#3b6b35"/>
<ellipse cx="1010" cy="560" rx="150" ry="38" fill="#7fb36a"/>
<path d="M0 680 Q400 600 1200 690 V800 H0Z" fill="#2c5428"/>
<line x1="1050" y1="552" x2="1050" y2="430" stroke="#f5f5f5" stroke-width="5"/>
<path d="M1050 432 L1110 450 L1050 468 Z" fill="#c8a951"/>
<circle cx="180" cy="140" r="60" fill="#fff6d5" opacity="0.8"/>
</svg>`;
}

/** The stock picture of people without a photo, for file names with "default" in them: a grey silhouette. */
function silhouetteSvg(size: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 240 240">
<rect width="240" height="240" fill="#d9ddd8"/>
<circle cx="120" cy="92" r="44" fill="#9aa39b"/>
<path d="M36 240 Q40 150 120 150 T204 240Z" fill="#9aa39b"/>
</svg>`;
}

/** A picture for any file name: initials on a colour of the name. */
export function pictureSvg(fileName: string, size = 240): string {
  if (/logo/i.test(fileName)) return logoSvg();
  if (/default/i.test(fileName)) return silhouetteSvg(size);
  if (/banner|background/i.test(fileName)) return landscapeSvg();
  const base = fileName.replace(/\.[a-z0-9]+$/i, '');
  const words = base.split(/[^A-Za-z0-9]+/).filter(Boolean);
  const initials = escapeXml(words.slice(0, 2).map((w) => w[0].toUpperCase()).join('') || '?');
  const h = hue(fileName);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 240 240">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${h},45%,42%)"/><stop offset="1" stop-color="hsl(${(h + 40) % 360},50%,28%)"/></linearGradient></defs>
<rect width="240" height="240" fill="url(#g)"/>
<circle cx="190" cy="50" r="26" fill="hsl(${h},60%,80%)" opacity="0.5"/>
<path d="M0 200 Q60 150 120 185 T240 170 V240 H0Z" fill="hsl(${(h + 90) % 360},40%,35%)" opacity="0.7"/>
<text x="120" y="140" font-family="sans-serif" font-size="72" font-weight="bold" fill="#fff" text-anchor="middle">${initials}</text>
</svg>`;
}

const RASTER_NAME = /\.(jpe?g|png|gif|webp|bmp)$/i;

/** The red, green and blue of a colour given as hue, saturation and lightness (0 to 1). */
function rgb(h: number, s: number, l: number): [number, number, number] {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1));
  return [f(0), f(8), f(4)].map((v) => Math.round(v * 255)) as [number, number, number];
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, tail]);
}

/** A PNG file of width x height pixels, each coloured by `colour`. */
function png(width: number, height: number, colour: (x: number, y: number) => [number, number, number]): Buffer {
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0, at = 0; y < height; y++) {
    rows[at++] = 0;
    for (let x = 0; x < width; x++) for (const value of colour(x, y)) rows[at++] = value;
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', header), chunk('IDAT', deflateSync(rows)), chunk('IEND', Buffer.alloc(0))]);
}

/** The raster counterpart of `pictureSvg`: a course view for banners and backgrounds, else a gradient of the name's colour. */
export function picturePng(fileName: string, size = 240): Buffer {
  if (/banner|background/i.test(fileName)) {
    const [width, height] = [600, 400];
    const sky = (y: number) => rgb(206, 0.45, 0.55 + (0.3 * y) / height);
    const grass: [number, number, number][] = [rgb(108, 0.28, 0.38), rgb(110, 0.33, 0.31), rgb(112, 0.36, 0.24)];
    return png(width, height, (_x, y) => (y < height * 0.52 ? sky(y) : grass[Math.min(2, Math.floor(((y - height * 0.52) / (height * 0.48)) * 3))]));
  }
  const h = hue(fileName);
  const from = rgb(h, 0.45, 0.42);
  const to = rgb((h + 40) % 360, 0.5, 0.28);
  return png(size, size, (x, y) => {
    const t = (x + y) / (2 * size);
    return [0, 1, 2].map((i) => Math.round(from[i] + (to[i] - from[i]) * t)) as [number, number, number];
  });
}

/** Pictures already drawn: a page asks for the same few many times, and drawing one holds every other reply up. */
const drawnPictures = new Map<string, Buffer>();

function rasterPicture(fileName: string, size?: number): Buffer {
  const key = `${size ?? ''}/${fileName}`;
  let picture = drawnPictures.get(key);
  if (!picture) {
    picture = picturePng(fileName, size);
    if (drawnPictures.size >= 500) drawnPictures.clear();
    drawnPictures.set(key, picture);
  }
  return picture;
}

export function sendPicture(res: ServerResponse, fileName: string, size?: number): void {
  res.setHeader('Cache-Control', 'no-store');
  if (RASTER_NAME.test(fileName)) {
    res.setHeader('Content-Type', 'image/png');
    res.end(rasterPicture(fileName, size));
    return;
  }
  res.setHeader('Content-Type', 'image/svg+xml');
  res.end(pictureSvg(fileName, size));
}

export function sendFile(res: ServerResponse, fileName: string): void {
  res.setHeader('Content-Type', 'text/plain; charset=utf-8');
  res.end(`Heron Lakes Golf Club\n\n${fileName}\n\nA document of the club library.\n`);
}

export function sendPage(res: ServerResponse, title: string): void {
  res.setHeader('Content-Type', 'text/html; charset=utf-8');
  res.end(`<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${escapeXml(title)}</title></head>
<body><h1>${escapeXml(title)}</h1><p>Heron Lakes Golf Club respects the privacy of its members.</p></body></html>`);
}
