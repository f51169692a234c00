/**
 * Which links from server data may leave the app, and how. Internal links
 * (route keywords) have no scheme and never reach these checks.
 */

const SYSTEM_SCHEMES = ['tel:', 'mailto:', 'geo:', 'sms:'] as const;

/** Browsers ignore tabs and line breaks inside a scheme; so must the check. */
function normalised(address: string): string {
  // eslint-disable-next-line no-control-regex
  return address.replace(/^[\u0000-\u0020]+/, '').replace(/[\t\n\r]/g, '');
}

export function schemeOf(address: string): string | undefined {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(normalised(address));
  return match ? match[1].toLowerCase() + ':' : undefined;
}

/** The router's test for keeping the detail view open: the typed forms anywhere in the link. */
export function isTypedLink(link: string): boolean {
  return SYSTEM_SCHEMES.some((scheme) => link.includes(scheme));
}

export type OutsideTarget = 'browser' | 'system' | 'none';

/**
 * http and https open in a browser; telephone, mail, map and text links go to
 * the system only when the address begins with their scheme; anything else
 * (javascript:, data:, file:, intent:, …) opens nothing.
 */
export function outsideTarget(address: string): OutsideTarget {
  const scheme = schemeOf(address);
  if (scheme === 'http:' || scheme === 'https:') return 'browser';
  if (scheme && (SYSTEM_SCHEMES as readonly string[]).includes(scheme)) return 'system';
  return 'none';
}

/** Schemes a link written into a page may carry; no scheme means an internal link. */
export function isSafeHref(address: string): boolean {
  const scheme = schemeOf(address);
  return scheme === undefined || outsideTarget(address) !== 'none';
}

/** Image sources: web addresses, relative ones, and images the app made itself. */
export function isSafeImageSrc(address: string): boolean {
  const scheme = schemeOf(address);
  if (scheme === undefined || scheme === 'http:' || scheme === 'https:' || scheme === 'blob:') return true;
  return scheme === 'data:' && /^data:image\/(png|gif|jpeg|webp);/i.test(normalised(address));
}
