// @vitest-environment node
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './contentPolicy';
import viteConfig from '../vite.config';

/**
 * The space added to the name keeps a longer directive with the same start from matching.
 * "connect-src 'self' ws: wss:" gives ["'self'", 'ws:', 'wss:'], and a directive the policy lacks
 * gives undefined, which fails any comparison with a list.
 */
const directive = (policy: string, name: string) =>
  policy.split('; ').find((d) => d.startsWith(`${name} `))?.split(' ').slice(1);

/**
 * Two of the addresses carry a path and one a port: the expected origins drop `/zorv` and `/api`
 * but keep `:8443`.
 */
const REAL_CLUB = {
  CLUB_BASE_URL: 'https://www.heronlakes.example.org',
  ZORV_URL: 'https://images.example.net/zorv',
  SERVICE_BASE_URL: 'https://services.example.com:8443/api',
};

describe("the start page's policy", () => {
  // [case, settings, served by the development server, connect-src]
  const cases: Array<[string, Record<string, unknown>, boolean, string[]]> = [
    ['a built page of a real club names its hosts only', REAL_CLUB, false,
      ["'self'", 'https://www.heronlakes.example.org', 'https://images.example.net', 'https://services.example.com:8443']],
    ['a built page of the sample club talks to its own origin only', { CLUB_BASE_URL: '/club', ZORV_URL: '/zorv', SERVICE_BASE_URL: '/services' }, false,
      ["'self'"]],
    ['hosts named twice are listed once', { ...REAL_CLUB, ZORV_URL: 'https://www.heronlakes.example.org/img' }, false,
      ["'self'", 'https://www.heronlakes.example.org', 'https://services.example.com:8443']],
    ['the development server keeps its reload channel', REAL_CLUB, true,
      ["'self'", 'https://www.heronlakes.example.org', 'https://images.example.net', 'https://services.example.com:8443', 'ws:', 'wss:']],
  ];
  it.each(cases)('%s', (_name, settings, devServer, connect) => {
    // The order counts too: 'self' comes first, then the hosts in the order of CLUB_HOSTS, with a
    // repeated origin kept at its first place.
    expect(directive(contentSecurityPolicy(settings, devServer), 'connect-src')).toEqual(connect);
  });

  it('lets images come from any web host, and scripts from its own origin only', () => {
    const policy = contentSecurityPolicy(REAL_CLUB, false);
    expect(directive(policy, 'img-src')).toEqual([
      "'self'", 'https://www.heronlakes.example.org', 'https://images.example.net', 'https://services.example.com:8443',
      'data:', 'blob:', 'https:', 'http:',
    ]);
    expect(directive(policy, 'script-src')).toEqual(["'self'"]);
  });

  it('is what the build writes into the page, and the development server adds only its channel', () => {
    const plugin = (viteConfig.plugins as Plugin[]).find((p) => p?.name === 'content-security-policy')!;
    const transform = plugin.transformIndexHtml as (page: string, context: { server?: unknown }) => string;
    // The path is relative to the working directory, so the tests must run from the project's
    // root.
    const page = readFileSync('index.html', 'utf8');
    // The capture stops at the next double quote, which works because the policy's own keywords
    // are in single quotes. A page without the tag makes exec return null, and the test fails
    // there.
    const written = (server?: unknown) => /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(transform(page, { server }))![1];
    const built = written();
    expect(built).not.toMatch(/\bwss?:/);
    // This holds as long as the config's settings give no http or https address for a club host,
    // since each such origin would join the list.
    expect(directive(built, 'connect-src')).toEqual(["'self'"]);
    // Comparing the whole text, with one replacement made, proves that no other directive differs
    // between the two pages.
    expect(written({})).toBe(built.replace("connect-src 'self'", "connect-src 'self' ws: wss:"));
  });
});
