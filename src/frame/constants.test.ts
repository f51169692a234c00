/*
 * Pins the spellings the servers are called with: full service addresses for a sample of endpoint
 * keys, and the club number's field name for each method in the table.
 */
import { describe, expect, it } from 'vitest';
import { CLUB_BASE_URL, SERVICE_BASE_URL, clubNumberField, endpoints, ENDPOINT_TABLE } from './constants';

describe('the endpoint table', () => {
  it('has the 26 keys, each under its service', () => {
    expect(Object.keys(endpoints)).toHaveLength(26);
    // The match is exact, so the key's single P, the method's double one and the service's small
    // first letter must all stay.
    expect(endpoints.SUPRESSNOTIFICATIONS).toBe(`${SERVICE_BASE_URL}/notificationService.svc/SuppressNotification`);
    expect(endpoints.AUTHORIZEDEVICE).toBe(`${SERVICE_BASE_URL}/AuthenticationService.svc/AuthorizeDevice`);
    expect(endpoints.MEMDIRSEARCH).toBe(`${SERVICE_BASE_URL}/MemberService.svc/SearchMemberDirectory`);
    expect(endpoints.LIBDOCS).toBe(`${SERVICE_BASE_URL}/ClubDataService.svc/GetClubLibraryDocs`);
    expect(endpoints.MEMFACDETAIL).toBe(`${SERVICE_BASE_URL}/ClubDataService.svc/GetMemberFacility`);
    expect(CLUB_BASE_URL.endsWith('/')).toBe(false);
  });

  // The eight names stand twice and must agree: one added only to the first list is also tested as
  // clubID, so one of its two cases fails.
  it.each([
    ...['AuthenticateUser', 'ChangePasswordAndAuthenticateUser', 'ForgotPassword', 'AuthorizeDevice', 'GetMemberProfile', 'UpdateMemberProfile', 'SearchMemberDirectory', 'SearchClubPersonnel'].map((m) => [m, 'clubId']),
    ...ENDPOINT_TABLE.map(([, , m]) => m)
      .filter((m) => !['AuthenticateUser', 'ChangePasswordAndAuthenticateUser', 'ForgotPassword', 'AuthorizeDevice', 'GetMemberProfile', 'UpdateMemberProfile', 'SearchMemberDirectory', 'SearchClubPersonnel'].includes(m))
      .map((m) => [m, 'clubID']),
  ])('%s sends the club number as %s', (method, field) => {
    expect(clubNumberField(method)).toBe(field);
  });
});
