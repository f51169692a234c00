import type { ServerResponse } from 'node:http';

/**
 * The club website's static side: pictures (drawn on the fly, so any file
 * name works), files and the privacy and terms pages.
 */

function hue(text: string): number {
  let h = 0;
  for (const c of text) h = (h * 31 + c.charCodeAt(0)) % 360;
  return h;
}

function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A picture for any file name: initials on a colour of the name. */
export function pictureSvg(fileName: string, size = 240): string {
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

export function sendPicture(res: ServerResponse, fileName: string, size?: number): void {
  res.setHeader('Content-Type', 'image/svg+xml');
  res.setHeader('Cache-Control', 'no-store');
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
