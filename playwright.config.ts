import { defineConfig, devices } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { readdirSync, rmSync } from 'node:fs';

const RESULTS = 'test-results';

/** A port that nothing listens on now, as the system hands it out. */
function freePort(): number {
  const script =
    "const s = require('node:net').createServer(); s.listen(0, '127.0.0.1', () => { process.stdout.write(String(s.address().port)); s.close(); });";
  return Number(execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' }));
}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** Results of runs that have ended go when the next run starts, as Playwright would clear its one folder. */
function dropEndedRuns(): void {
  let names: string[] = [];
  try {
    names = readdirSync(RESULTS);
  } catch {
    return;
  }
  for (const name of names) {
    const match = /^run-(\d+)$/.exec(name);
    if (match && !alive(Number(match[1]))) rmSync(`${RESULTS}/${name}`, { recursive: true, force: true });
  }
}

// Every run gets its own results folder and, unless E2E_PORT names one, its
// own free port for its own server: two runs side by side (in one checkout
// or two, or beside `npm start`) then never share a server or a folder. The
// workers read this file again and take the runner's choice from the
// environment it handed them.
if (!process.env.E2E_RUN) {
  process.env.E2E_RUN = String(process.pid);
  if (!process.env.E2E_PORT) {
    process.env.E2E_PORT = String(freePort());
    process.env.E2E_OWN_PORT = '1';
  }
  dropEndedRuns();
}
const port = Number(process.env.E2E_PORT);
/** A server already on a port the caller named is used as it is; a port chosen here has none. */
const reuseServer = !process.env.CI && process.env.E2E_OWN_PORT !== '1';

const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

/** Debian's Chromium; no browser download works on these machines. */
const launchOptions = {
  executablePath,
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
};

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  outputDir: `${RESULTS}/run-${process.env.E2E_RUN}`,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    trace: 'retain-on-failure',
    launchOptions,
  },
  projects: [
    { name: 'desktop', use: { ...devices['Desktop Chrome'], channel: undefined, launchOptions } },
    {
      name: 'phone',
      use: {
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 3,
        isMobile: true,
        hasTouch: true,
        userAgent:
          'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36',
        launchOptions,
      },
    },
  ],
  webServer: {
    // The dev server serves the current files, with the stand-in club mounted.
    // Vite lets one dev server per project run (a lock file under
    // node_modules/.vite/lock); this one bypasses it so that it starts beside
    // `npm start`, and publishes no lock that would refuse `npm start` later.
    command: `npx vite --port ${port} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${port}/`,
    env: { E2E: '1', VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
    reuseExistingServer: reuseServer,
    timeout: 60_000,
  },
});
