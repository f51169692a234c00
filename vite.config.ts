import { defineConfig } from 'vite';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { sandboxPlugin } from './sandbox/vitePlugin';
import { firstIconsPlugin } from './scripts/firstIcons';

/** The club build: CLUB_SETTINGS names its settings file (the sample club's by default). */
const settingsFile = resolve(process.env.CLUB_SETTINGS ?? 'settings/sample-club.json');
const settings = JSON.parse(readFileSync(settingsFile, 'utf8')) as Record<string, string>;

/** Origins the page may talk to: its own, plus the club's hosts when they are elsewhere. */
function origins(): string {
  const list = new Set<string>(["'self'"]);
  for (const key of ['CLUB_BASE_URL', 'ZORV_URL', 'SERVICE_BASE_URL']) {
    const value = settings[key] ?? '';
    if (/^https?:\/\//.test(value)) list.add(new URL(value).origin);
  }
  return [...list].join(' ');
}

/** The published club configuration's address, as the app's build settings make it. */
const clubConfigUrl = (settings.CLUB_BASE_URL ?? '').replace(/\/+$/, '') + (settings.CLUB_CONFIG_PATH ?? '');
const attribute = (value: string) => value.replace(/[&"<>]/g, (c) => `&#${c.charCodeAt(0)};`);

const csp = [
  "default-src 'self'",
  "script-src 'self'",
  // Styles of server markup and the filled colour theme are inline.
  "style-src 'self' 'unsafe-inline'",
  `img-src ${origins()} data: blob: https: http:`,
  `connect-src ${origins()} ws: wss:`,
  "font-src 'self' data:",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-src 'none'",
].join('; ');

export default defineConfig({
  resolve: { alias: { '@club-settings': settingsFile } },
  server: {
    port: Number(process.env.PORT) || 5173,
    strictPort: Boolean(process.env.PORT),
    host: '127.0.0.1',
    // Browser tests must not reload the page when a file changes under them.
    hmr: process.env.E2E ? false : undefined,
  },
  preview: { port: Number(process.env.PORT) || 4173, strictPort: true, host: '127.0.0.1' },
  plugins: [
    sandboxPlugin(),
    firstIconsPlugin(),
    {
      name: 'content-security-policy',
      transformIndexHtml: (page) => page.replace('%CSP%', () => csp).replace('%CLUB_CONFIG_URL%', () => attribute(clubConfigUrl)),
    },
    {
      name: 'print-address',
      configureServer(server) {
        server.httpServer?.once('listening', () => {
          setTimeout(() => {
            console.log('\n  Stand-in club ready. Open the app at the address above and sign in with');
            console.log('  user "amorgan", password "Heron2026!" (more accounts in the README).\n');
          }, 50);
        });
      },
    },
  ],
  build: { target: 'es2022', sourcemap: true },
});
