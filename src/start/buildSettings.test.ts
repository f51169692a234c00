/*
 * Checks what `constants` writes into the module's exported settings: the endpoint addresses, and
 * the tile address with the maps key filled in. It also checks how each service method spells its
 * club number field. The endpoint group reads the values set when the module loaded; the map group
 * calls `constants` again with its own record and sees the new values, because imported `let`
 * bindings are live.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CLUB_BASE_URL, MAP_TILE_URL, SERVICE_BASE_URL, clubNumberField, constants, endpoints, ENDPOINT_TABLE, type ClubSettings } from './buildSettings';

describe('the endpoint table', () => {
  it('has the 26 keys, each under its service', () => {
    // Two table rows with the same key would collapse into one property and lower this count.
    expect(Object.keys(endpoints)).toHaveLength(26);
    expect(endpoints.SUPRESSNOTIFICATIONS).toBe(`${SERVICE_BASE_URL}/notificationService.svc/SuppressNotification`);
    expect(endpoints.AUTHORIZEDEVICE).toBe(`${SERVICE_BASE_URL}/AuthenticationService.svc/AuthorizeDevice`);
    expect(endpoints.MEMDIRSEARCH).toBe(`${SERVICE_BASE_URL}/MemberService.svc/SearchMemberDirectory`);
    expect(endpoints.LIBDOCS).toBe(`${SERVICE_BASE_URL}/ClubDataService.svc/GetClubLibraryDocs`);
    expect(endpoints.MEMFACDETAIL).toBe(`${SERVICE_BASE_URL}/ClubDataService.svc/GetMemberFacility`);
    expect(CLUB_BASE_URL.endsWith('/')).toBe(false);
  });

  // The eight methods named here expect `clubId`; the rest come from `ENDPOINT_TABLE`, so a method
  // added there is expected to send `clubID` unless both lists below name it.
  it.each([
    ...['AuthenticateUser', 'ChangePasswordAndAuthenticateUser', 'ForgotPassword', 'AuthorizeDevice', 'GetMemberProfile', 'UpdateMemberProfile', 'SearchMemberDirectory', 'SearchClubPersonnel'].map((m) => [m, 'clubId']),
    ...ENDPOINT_TABLE.map(([, , m]) => m)
      .filter((m) => !['AuthenticateUser', 'ChangePasswordAndAuthenticateUser', 'ForgotPassword', 'AuthorizeDevice', 'GetMemberProfile', 'UpdateMemberProfile', 'SearchMemberDirectory', 'SearchClubPersonnel'].includes(m))
      .map((m) => [m, 'clubID']),
  ])('%s sends the club number as %s', (method, field) => {
    expect(clubNumberField(method)).toBe(field);
  });
});

describe('the map tiles and the maps key', () => {
  const base: ClubSettings = {
    CLUB_ID: 1, CLUB_BASE_URL: '/c', ZORV_URL: '/z', SERVICE_BASE_URL: '/s', FALLBACK_DEVICE_ID: '', CLUB_CONFIG_PATH: '/x.json', REQUEST_TIMEOUT_MS: 1,
    NO_PHOTO_URL: '', MAPS_KEY: '',
  };
  // Loads the default settings again, since the exports are shared and a case's `/s` or tile
  // address would otherwise outlast it.
  afterEach(() => constants());

  // [case, tile address, maps key, the address the map asks its tiles at]
  it.each([
    ['the key in its place', 'https://tiles.example.org/{z}/{x}/{y}.png?key={key}', 'k3y-123', 'https://tiles.example.org/{z}/{x}/{y}.png?key=k3y-123'],
    ['a key that could end the field or the path is one address part', 'https://tiles.example.org/{key}/{z}/{x}/{y}.png?k={key}', 'a b&c=d/e?f#g',
      'https://tiles.example.org/a%20b%26c%3Dd%2Fe%3Ff%23g/{z}/{x}/{y}.png?k=a%20b%26c%3Dd%2Fe%3Ff%23g'],
    ['"$&" in a key is just text', 'https://tiles.example.org/{z}/{x}/{y}.png?key={key}', '$&', 'https://tiles.example.org/{z}/{x}/{y}.png?key=%24%26'],
    ['an address without a key place keeps its form', 'https://tiles.example.org/{z}/{x}/{y}.png', 'unused', 'https://tiles.example.org/{z}/{x}/{y}.png'],
    ['no key: the place is left empty', 'https://tiles.example.org/{z}/{x}/{y}.png?key={key}', '', 'https://tiles.example.org/{z}/{x}/{y}.png?key='],
    ['no tile address', '', 'k3y', ''],
  ])('%s', (_name, tiles, key, expected) => {
    // `{z}`, `{x}` and `{y}` must survive this call; only `{key}` is replaced, so `$&` ends up as
    // `%24%26`.
    constants({ ...base, MAP_TILE_URL: tiles, MAPS_KEY: key });
    expect(MAP_TILE_URL).toBe(expected);
  });
});
