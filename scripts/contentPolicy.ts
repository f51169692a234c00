/**
 * The start page's Content-Security-Policy, made from a club's build settings.
 * The page talks to its own origin and the club's hosts (the website, the
 * image host and the member web services) and to nothing else. Images may
 * come from any web host: server content (highlights, events, staff texts)
 * carries pictures from wherever the club's editors put them, and the map
 * tiles come from the tile service.
 */

export type BuildSettings = Readonly<Record<string, unknown>>;

const CLUB_HOSTS = ['CLUB_BASE_URL', 'ZORV_URL', 'SERVICE_BASE_URL'] as const;

/** Origins the page may talk to: its own, plus the club's hosts when they are elsewhere. */
export function clubOrigins(settings: BuildSettings): string[] {
  const list = new Set<string>(["'self'"]);
  for (const key of CLUB_HOSTS) {
    const value = typeof settings[key] === 'string' ? (settings[key] as string) : '';
    if (/^https?:\/\//i.test(value)) list.add(new URL(value).origin);
  }
  return [...list];
}

/**
 * The policy. `devServer`: the page is served by the development server,
 * whose reload channel is a websocket; a built page has no such channel, so
 * its `connect-src` names the club's hosts only.
 */
export function contentSecurityPolicy(settings: BuildSettings, devServer: boolean): string {
  const origins = clubOrigins(settings).join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    // Styles of server markup and the filled colour theme are inline.
    "style-src 'self' 'unsafe-inline'",
    `img-src ${origins} data: blob: https: http:`,
    `connect-src ${origins}${devServer ? ' ws: wss:' : ''}`,
    "font-src 'self' data:",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-src 'none'",
  ].join('; ');
}
