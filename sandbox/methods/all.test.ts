/*
 * Checks that the methods named in the app's endpoint table have handlers once ./all is imported,
 * and that GetMemberFacility picks facilities by ID.
 */
import { describe, expect, it } from 'vitest';
import { ENDPOINT_TABLE } from '../../src/start/buildSettings';
import { newSession } from '../state';
import { findMethod } from './index';
import './all';

describe('the stand-in club', () => {
  it.each(ENDPOINT_TABLE.map(([key, , method]) => [key, method]))('answers %s (%s)', (_key, method) => {
    expect(findMethod(method)).toBeTypeOf('function');
  });

  // Blanks around the number must not prevent a match, and an empty memfac must give no
  // facilities.
  it.each([
    ['12', [12]],
    [' 13 ', [13]],
    ['99', []],
    ['', []],
  ])('GetMemberFacility with memfac %j', (memfac, ids) => {
    const query = new URLSearchParams({ clubID: '1701', deviceIdentifier: 'd', memfac });
    const reply = findMethod('GetMemberFacility')!({ query, session: newSession('facility-test'), deviceId: 'd' }) as { Facilities: Array<{ ID: number }> };
    expect(reply.Facilities.map((f) => f.ID)).toEqual(ids);
  });
});
