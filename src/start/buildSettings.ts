import settings from '@club-settings';

/**
 * One club's build settings. A value that begins with "/" is an address on the
 * app's own host: the sample club's build points at the stand-in club that way,
 * so the demo works on any port. A real club's build gives full addresses.
 */
export interface ClubSettings {
  CLUB_ID: number;
  CLUB_BASE_URL: string;
  ZORV_URL: string;
  SERVICE_BASE_URL: string;
  /** 16 lower-case hex digits, or empty: then every run makes its own. */
  FALLBACK_DEVICE_ID: string;
  CLUB_CONFIG_PATH: string;
  REQUEST_TIMEOUT_MS: number;
  NO_PHOTO_URL: string;
  /** The maps service's key; it goes into the tile address wherever that says "{key}". */
  MAPS_KEY: string;
  /** Tile address of the facility map ({z}/{x}/{y}, and {key} for the maps key); empty: the map shows its marker on a blank ground. */
  MAP_TILE_URL?: string;
  /** The tile provider's credit, as plain text. */
  MAP_TILE_ATTRIBUTION?: string;
  /** The maps service's directions page, which the facility map's marker opens with saddr and daddr. */
  MAP_DIRECTIONS_URL?: string;
}

export const ENDPOINT_TABLE = [
  ['MEMFACSITENAV', 'ClubDataService.svc', 'GetMobileAppSiteNavigationByMemfac'],
  ['MEMFACLIST', 'ClubDataService.svc', 'GetMemberFacilities'],
  ['AUTHENTICATEUSER', 'AuthenticationService.svc', 'AuthenticateUser'],
  ['CHANGEPASSWORD', 'AuthenticationService.svc', 'ChangePasswordAndAuthenticateUser'],
  ['AUTHORIZEDEVICE', 'AuthenticationService.svc', 'AuthorizeDevice'],
  ['FORGOTPASSWORD', 'AuthenticationService.svc', 'ForgotPassword'],
  ['REPORTBUG', 'AuthenticationService.svc', 'SendBugReport'],
  ['FORGETDEVICE', 'AuthenticationService.svc', 'ForgetDevice'],
  ['FETCHDATA', 'ClubDataService.svc', 'FetchData'],
  ['GETMYRECENTNOTIFICATIONS', 'notificationService.svc', 'GetMyRecentNotifications'],
  ['SUPRESSNOTIFICATIONS', 'notificationService.svc', 'SuppressNotification'],
  ['MARKASREAD', 'notificationService.svc', 'MarkAsRead'],
  ['GETSITENAVIGATION', 'ClubDataService.svc', 'GetMobileAppSiteNavigation'],
  ['MEMDIRSEARCH', 'MemberService.svc', 'SearchMemberDirectory'],
  ['MEMFACSEARCH', 'ClubDataService.svc', 'SearchMemberFacilities'],
  ['PERSONNELSEARCH', 'ClubDataService.svc', 'SearchClubPersonnel'],
  ['INSERTS', 'ClubDataService.svc', 'GetClubSiteInserts'],
  ['EVENTS', 'ClubDataService.svc', 'GetClubCalendar'],
  ['ANNOUNCEMENTS', 'ClubDataService.svc', 'GetClubAnnouncements'],
  ['GETPROFILE', 'MemberService.svc', 'GetMemberProfile'],
  ['UPDATEPROFILE', 'MemberService.svc', 'UpdateMemberProfile'],
  ['RECORDPAGEVISIT', 'AuthenticationService.svc', 'RecordPageVisit'],
  ['MEMBERNAMES', 'MemberService.svc', 'GetMemberNames'],
  ['ALBUMS', 'ClubDataService.svc', 'GetClubImageAlbums'],
  ['LIBDOCS', 'ClubDataService.svc', 'GetClubLibraryDocs'],
  // One facility's record; the facility detail draws from the search reply instead, so nothing sends it.
  ['MEMFACDETAIL', 'ClubDataService.svc', 'GetMemberFacility'],
] as const;

export type EndpointKey = (typeof ENDPOINT_TABLE)[number][0];
export type Endpoints = Record<EndpointKey, string>;

/** Methods whose club number travels as `clubId`; every other method spells it `clubID`. */
const LOWER_D_CLUB_FIELD = new Set<string>([
  'AuthenticateUser',
  'ChangePasswordAndAuthenticateUser',
  'ForgotPassword',
  'AuthorizeDevice',
  'GetMemberProfile',
  'UpdateMemberProfile',
  'SearchMemberDirectory',
  'SearchClubPersonnel',
]);

export function clubNumberField(method: string): 'clubId' | 'clubID' {
  return LOWER_D_CLUB_FIELD.has(method) ? 'clubId' : 'clubID';
}

function onOwnHost(address: string): string {
  if (!address.startsWith('/') || address.startsWith('//')) return address;
  const origin = typeof location === 'undefined' ? 'http://localhost' : location.origin;
  return origin + address;
}

export let CLUB_ID = 0;
export let CLUB_BASE_URL = '';
export let ZORV_URL = '';
export let SERVICE_BASE_URL = '';
export let CLUB_CONFIG_URL = '';
export let FALLBACK_DEVICE_ID = '';
export let REQUEST_TIMEOUT_MS = 20000;
export let NO_PHOTO_URL = '';
export let MAP_TILE_URL = '';
export let MAP_TILE_ATTRIBUTION = '';
export let MAP_DIRECTIONS_URL = '';
export let endpoints = {} as Endpoints;

/** The tile address with the maps key, as one address part, in place of every "{key}". */
export function withMapsKey(tileUrl: string, key: string): string {
  return tileUrl.replace(/\{key\}/g, () => encodeURIComponent(key));
}

function randomDeviceId(): string {
  const bytes = new Uint8Array(8);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Sets the build settings and the endpoint table. Runs once as the code loads;
 * tests may call it again with other settings.
 */
export function constants(given: ClubSettings = settings as ClubSettings): void {
  CLUB_ID = Number(given.CLUB_ID);
  CLUB_BASE_URL = onOwnHost(given.CLUB_BASE_URL).replace(/\/+$/, '');
  ZORV_URL = onOwnHost(given.ZORV_URL).replace(/\/+$/, '');
  SERVICE_BASE_URL = onOwnHost(given.SERVICE_BASE_URL).replace(/\/+$/, '');
  CLUB_CONFIG_URL = CLUB_BASE_URL + given.CLUB_CONFIG_PATH;
  // A fixed identifier would let every desktop run share one member's sign-in,
  // since the servers authorise devices by identifier alone.
  FALLBACK_DEVICE_ID = /^[0-9a-f]{16}$/.test(given.FALLBACK_DEVICE_ID ?? '')
    ? given.FALLBACK_DEVICE_ID
    : randomDeviceId();
  REQUEST_TIMEOUT_MS = Number(given.REQUEST_TIMEOUT_MS) > 0 ? Number(given.REQUEST_TIMEOUT_MS) : 20000;
  NO_PHOTO_URL = onOwnHost(given.NO_PHOTO_URL ?? '');
  MAP_TILE_URL = withMapsKey(onOwnHost(given.MAP_TILE_URL ?? ''), given.MAPS_KEY ?? '');
  MAP_TILE_ATTRIBUTION = given.MAP_TILE_ATTRIBUTION ?? '';
  MAP_DIRECTIONS_URL = onOwnHost(given.MAP_DIRECTIONS_URL ?? '');
  const table = {} as Endpoints;
  for (const [key, service, method] of ENDPOINT_TABLE) {
    table[key] = `${SERVICE_BASE_URL}/${service}/${method}`;
  }
  endpoints = table;
}

export function methodOf(key: EndpointKey): string {
  return ENDPOINT_TABLE.find(([k]) => k === key)![2];
}

constants();
