import { defineConfig, type PreviewServer, type ViteDevServer } from 'vite';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { ACCOUNTS } from './sandbox/club';
import { sandboxPlugin } from './sandbox/vitePlugin';
import { firstIconsPlugin } from './scripts/firstIcons';
import { contentSecurityPolicy } from './scripts/contentPolicy';

/** The club build: CLUB_SETTINGS names its settings file (the sample club's by default). */
const settingsFile = resolve(process.env.CLUB_SETTINGS ?? 'settings/sample-club.json');
const settings = JSON.parse(readFileSync(settingsFile, 'utf8')) as Record<string, string>;

/** The published club configuration's address, as the app's build settings make it. */
const clubConfigUrl = (settings.CLUB_BASE_URL ?? '').replace(/\/+$/, '') + (settings.CLUB_CONFIG_PATH ?? '');
const attribute = (value: string) => value.replace(/[&"<>]/g, (c) => `&#${c.charCodeAt(0)};`);

/** Once the server listens: how to sign in to the stand-in club, and how to start its demo state afresh. */
function printSignIn(server: ViteDevServer | PreviewServer) {
  server.httpServer?.once('listening', () => {
    setTimeout(() => {
      const address = (server.resolvedUrls?.local[0] ?? 'http://127.0.0.1:5173/').replace(/\/$/, '');
      const [user, password] = ACCOUNTS[0];
      console.log('\n  Stand-in club ready. Open the app at the address above and sign in with');
      console.log(`  user "${user}", password "${password}" (more accounts in the README).`);
      console.log('  The demo keeps its state (changed passwords, read messages, profile edits) until the server stops;');
      console.log(`  to start it afresh: curl -X POST ${address}/__sandbox/reset\n`);
    }, 50);
  });
}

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
      // The development server's page keeps its reload channel; a built page gets the club's hosts only.
      transformIndexHtml: (page, context) =>
        page
          .replace('%CSP%', () => attribute(contentSecurityPolicy(settings, context.server !== undefined)))
          .replace('%CLUB_CONFIG_URL%', () => attribute(clubConfigUrl)),
    },
    {
      name: 'print-address',
      configureServer: printSignIn,
      configurePreviewServer: printSignIn,
    },
  ],
  build: { target: 'es2022', sourcemap: true },
});
