/*
 * Looks up the navigation handlers by method name and runs each call on a new session, so no case
 * depends on another. Importing `./nav` runs its `register` call, which `findMethod` relies on to
 * find them. Expected lengths are computed from `clubNavigation(false)`, so adding an ordinary
 * club item does not break them.
 */
import { describe, expect, it } from 'vitest';
import { newSession } from '../state';
import { findMethod } from './index';
import { Bare } from './types';
import { clubNavigation } from './nav';
import './nav';

function call(method: string, query: Record<string, string>, variant: 'default' | 'facility' = 'facility') {
  const session = newSession('nav-test', variant);
  return findMethod(method)!({ query: new URLSearchParams(query), session, deviceId: 'dev1' });
}

describe('the navigation lists', () => {
  // Written in upper case because the test upper-cases the part of each link before "?". For
  // example, `calendar?VIEW=LIST` counts as CALENDAR and `memDir` as MEMDIR.
  const keywords = ['INSERTS', 'ANNOUNCE', 'CALENDAR', 'MEMDIR', 'MEMFAC', 'PERSONNEL', 'ALBUMS', 'LIBDOCS', 'NOTIFICATIONS',
    'BARCODE', 'USERINFO', 'SETTINGS', 'CLEAR'];
  it('the club list offers every route keyword of the navigation', () => {
    const present = new Set(clubNavigation(false).map((i) => i.DirectLink.split('?')[0].toUpperCase()));
    expect(keywords.filter((k) => !present.has(k))).toEqual([]);
  });

  // The facility list drops four club items (Home, Golf News, Calendar, Events List) and adds two
  // of its own, hence the club length minus 2: 20 items become 18.
  const cases: Array<[string, string, Record<string, string>, boolean, number]> = [
    ['the club list comes in the envelope', 'GetMobileAppSiteNavigation', { options: '' }, false, clubNavigation(false).length],
    ['a known facility gets its own list without the envelope', 'GetMobileAppSiteNavigationByMemfac', { memfac: '12' }, true, clubNavigation(false).length - 2],
    ['an unknown facility gets an empty list', 'GetMobileAppSiteNavigationByMemfac', { memfac: '99' }, true, 0],
  ];
  for (const [name, method, query, bare, length] of cases) {
    it(name, () => {
      const reply = call(method, query);
      const body = (reply instanceof Bare ? reply.body : reply) as { Navigation: unknown[] };
      expect([reply instanceof Bare, body.Navigation.length]).toEqual([bare, length]);
    });
  }

  // The marker must reach the client unresolved; the handler uses `memfac` only to decide whether
  // the facility is known.
  it('a facility list asks for the facility code in its home link', () => {
    const reply = call('GetMobileAppSiteNavigationByMemfac', { memfac: '11' }) as Bare;
    expect((reply.body as { Navigation: Array<{ DirectLink: string }> }).Navigation[0].DirectLink).toBe('inserts?NS=[MEMFAC_CODE2]_HP');
  });
});
