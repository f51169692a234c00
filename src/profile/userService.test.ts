/*
 * Runs the member service against a small start page, a fake app and a replaced fetch, from
 * start-up through the profile fetch to look-ups, rights and screen brightness. Tests build their
 * own services, but the club configuration, the shared properties and the page are global, so they
 * are set before each test. A test sets its configuration before it calls `init` or fetches,
 * because the service reads it there. Value lists and the brightness level arrive later on their
 * own, so tests flush pending promises before they look at them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { App } from '../app';
import { setClubConfig } from '../start/clubConfig';
import { CLUB_BASE_URL, CLUB_ID, endpoints } from '../start/buildSettings';
import { prefetchScreenCode } from '../start/lateLoad';
import { replaceSharedProperties } from '../start/sharedProperties';
import { libreEncoder } from './code128';
import { readBrightness, userService } from './userService';

type Config = Record<string, unknown>;
type Fields = Record<string, unknown>;

/**
 * Holds the elements the header tests read. The text "Firstname" and the hidden card icon are the
 * untouched state, which lets a test tell a header left alone from one filled with an empty name.
 */
const START_PAGE = `<div id="putUserFaceHere" class="userFace"></div>
<p>Welcome, <span id="firstname">Firstname</span></p>
<div id="barcodeIcon" class="hidden"><a href="barcode">card</a></div>`;

interface FakeAppOptions {
  brightness?: () => Promise<unknown>;
  valueLists?: (values: { domains: string }) => Promise<unknown>;
}

/**
 * By default the device answers -1, the system level, and the value lists come back empty. A test
 * passes its own functions to delay, reject or throw.
 */
function fakeApp({ brightness = () => Promise.resolve(-1), valueLists = () => Promise.resolve({}) }: FakeAppOptions = {}) {
  const app = {
    configValues: {} as Record<string, unknown>,
    platform: { getBrightness: vi.fn(brightness), setBrightness: vi.fn(() => Promise.resolve()) },
    getSearchFieldConfigs: vi.fn(valueLists),
  };
  return app;
}

/**
 * The cast is needed because the fake has just the few members these tests use; a service method
 * that reaches for another one finds it undefined.
 */
const serviceOf = (app: ReturnType<typeof fakeApp>) => new userService(app as unknown as App);

/** A profile reply as the member service sends it: the envelope, whose `d` is JSON text of the record. */
const profileReply = (fields: Fields, more: Record<string, unknown> = {}) => ({
  d: JSON.stringify({
    MemberData: {
      Fields: Object.entries(fields).map(([FieldName, FieldValue]) => ({ FieldName, FieldValue, IsPendingUpdate: false })),
      ...more,
    },
  }),
});

/**
 * Bodies are handed out one per request, in the order given. An Error fails the request, a number
 * is an HTTP status, a text is sent raw so that it can be broken JSON, and anything else is sent
 * as JSON. A request beyond the last body gets status 200 with an empty body.
 */
function answerWith(...bodies: unknown[]) {
  const queue = [...bodies];
  // The unused parameter gives the recorded calls their type, so a test can read the requested
  // address from them.
  const fetchMock = vi.fn((_url: string) => {
    const body = queue.shift();
    if (body instanceof Error) return Promise.reject(body);
    // An error status still resolves, as it does with the real fetch; the service has to look at
    // the status itself.
    if (typeof body === 'number') return Promise.resolve(new Response('{}', { status: body }));
    return Promise.resolve(new Response(typeof body === 'string' ? body : JSON.stringify(body), { status: 200 }));
  });
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

/**
 * A timer callback runs after the promise callbacks already queued, so one flush carries a settled
 * promise through its chain. It would not be enough for code that waits on timers of its own.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const el = (id: string) => document.getElementById(id)!;

beforeEach(() => {
  document.body.innerHTML = START_PAGE;
  // The space and the ampersand in the device id show whether the query is encoded: left raw, the
  // ampersand would cut the value short.
  replaceSharedProperties({ deviceId: 'dev 1&2' });
  setClubConfig({});
});
// Puts the real fetch back and drops the configuration, so that neither reaches the next test.
afterEach(() => {
  vi.unstubAllGlobals();
  setClubConfig(undefined);
});

describe('init applies the club field lists', () => {
  // Without these two switches the name and e-mail fields are read-only from the start, as the row
  // on inherited names shows for USER_EMAIL. Rows that include them can put a disabled field down
  // to the club's list alone.
  const open = { CLUB_CONFIG_ALLOW_USER_NAME_CHANGE: '1', CLUB_CONFIG_ALLOW_USER_EMAIL_CHANGE: true };
  // [case, configuration, [field, member, expected] checks]
  const cases: Array<[string, Config, Array<[string, 'disabled' | 'showOnPage' | 'required', boolean]>]> = [
    ['unknown name and trailing ";" skipped', { ...open, CLUB_CONFIG_MEMBER_DIR_UPD_READONLY: 'USER_FIRSTNAME;NO_SUCH;' },
      [['USER_FIRSTNAME', 'disabled', true], ['USER_LASTNAME', 'disabled', false]]],
    ['blank after ";" matches nothing', { ...open, CLUB_CONFIG_MEMBER_DIR_UPD_READONLY: 'USER_FIRSTNAME; USER_LASTNAME' },
      [['USER_FIRSTNAME', 'disabled', true], ['USER_LASTNAME', 'disabled', false]]],
    ['names matched with their case', { ...open, CLUB_CONFIG_MEMBER_DIR_UPD_EXCLUDE: 'user_email;Usocial_Blog' },
      [['USER_EMAIL', 'showOnPage', true], ['USOCIAL_BLOG', 'showOnPage', true]]],
    ['excluded fields left off', { CLUB_CONFIG_MEMBER_DIR_UPD_EXCLUDE: 'USOCIAL_YELP;DINING_PROFILE_NOTES' },
      [['USOCIAL_YELP', 'showOnPage', false], ['DINING_PROFILE_NOTES', 'showOnPage', false], ['USOCIAL_BLOG', 'showOnPage', true]]],
    ['required fields', { CLUB_CONFIG_MEMBER_DIR_UPD_REQUIRED: 'ADR_CITY;;USER_EMAIL' },
      [['ADR_CITY', 'required', true], ['USER_EMAIL', 'required', true], ['ADR2_CITY', 'required', false]]],
    ['lists switched off as "0" apply nothing', { ...open, CLUB_CONFIG_MEMBER_DIR_UPD_READONLY: '0',
      CLUB_CONFIG_MEMBER_DIR_UPD_REQUIRED: 'false' }, [['USER_FIRSTNAME', 'disabled', false], ['USER_EMAIL', 'required', false]]],
    ['inherited names are no fields', { CLUB_CONFIG_MEMBER_DIR_UPD_READONLY: '__proto__;constructor;toString' },
      [['USER_EMAIL', 'disabled', true], ['ADR_COMPANY', 'disabled', false]]],
    ['no lists: the model as built', { ...open }, [['USER_FIRSTNAME', 'disabled', false], ['USER_EMAIL', 'showOnPage', true],
      ['ADR_CITY', 'disabled', true], ['USER_EMAIL', 'required', false]]],
  ];
  it.each(cases)('%s', async (_name, config, checks) => {
    setClubConfig(config);
    const service = serviceOf(fakeApp());
    await expect(service.init()).resolves.toBeUndefined();
    const { memDirObj } = await service.fieldModel();
    // Compares the values of all checks in a row at once, in row order, so a failure shows the
    // whole set.
    expect(checks.map(([field, member]) => memDirObj[field][member])).toEqual(checks.map(([, , v]) => v));
  });

  // Looks at the model three times: before `init`, after it, and after the first call of
  // `fieldModel`. The sizes stay 0, 0, 0 until that call and are then 113 fields, 10 groups and 1
  // dining field.
  it('holds an empty model until its first need, then one built from the configuration init found', async () => {
    setClubConfig({ CLUB_CONFIG_MEMBER_SECONDARY_ADR_HEADING: 'Summer <Home>', CLUB_CONFIG_MEMBER_DIR_UPD_EXCLUDE: 'USER_GHIN' });
    const service = serviceOf(fakeApp());
    const sizes = () => [Object.keys(service.memDirObj).length, service.memDirGroups.length, service.diningFields.length];
    const before = sizes();
    await service.init();
    const afterInit = sizes();
    // A refresh replaces the configuration in use; the model keeps the one of start-up.
    setClubConfig({ CLUB_CONFIG_MEMBER_SECONDARY_ADR_HEADING: 'Winter' });
    // This first need comes after the configuration was replaced. A model built from the one now
    // in use would carry the heading "Winter" and show USER_GHIN, which the expectation below
    // rules out.
    const model = await service.fieldModel();
    expect([before, afterInit, sizes(), model.memDirGroups[4].DisplayName, model.memDirObj.USER_GHIN.showOnPage])
      .toEqual([[0, 0, 0], [0, 0, 0], [113, 10, 1], 'Summer &lt;Home&gt;', false]);
    // Built once: every holder sees the same records.
    expect([(await service.fieldModel()) === model, service.memDirObj === model.memDirObj]).toEqual([true, true]);
  });
});

describe('code that comes with the screens', () => {
  it('holds the card\'s barcode encoder once the screens\' code has been fetched ahead', async () => {
    // The service exists before the code is fetched, so the encoder must reach an instance already
    // made. If it did not, the optional call below would give undefined and the comparison would
    // fail.
    const service = serviceOf(fakeApp());
    await prefetchScreenCode();
    expect(service.encoder?.encode('1234')).toBe(libreEncoder().encode('1234'));
  });
});

describe('init: privacy rows', () => {
  // BLOG stands last on purpose: the first eight names leave exactly that network shown, which is
  // enough to keep the social media row.
  const nine = ['FACEBOOK', 'TWITTER', 'LINKEDIN', 'INSTAGRAM', 'YOUTUBE', 'YELP', 'PINTEREST', 'GOOGLEPLUS', 'BLOG'];
  const hidden = (networks: string[], value: unknown = '1') =>
    Object.fromEntries(networks.map((x) => [`CLUB_CONFIG_MEMBER_SOCIAL_MEDIA_HIDE_${x}`, value]));
  // The rows in the order the service lists them. The social media row is the last, so the first
  // five are what remains when it is dropped.
  const six = ['USER_HIDE_DIR', 'EM', 'PH', 'ADR', 'ADR2', 'SM'];
  const cases: Array<[string, Config, string[]]> = [
    ['all nine hidden: five rows ending with the alternate address', hidden(nine), six.slice(0, 5)],
    ['all nine hidden by true', hidden(nine, true), six.slice(0, 5)],
    ['eight hidden', hidden(nine.slice(0, 8)), six],
    ['nine, one published as "0"', { ...hidden(nine), CLUB_CONFIG_MEMBER_SOCIAL_MEDIA_HIDE_YELP: '0' }, six],
    ['nine, one empty', { ...hidden(nine), CLUB_CONFIG_MEMBER_SOCIAL_MEDIA_HIDE_BLOG: '' }, six],
    ['none hidden', {}, six],
  ];
  it.each(cases)('%s', async (_name, config, values) => {
    setClubConfig(config);
    const service = serviceOf(fakeApp());
    // Read before `init`, when the service holds all six rows whatever the configuration says; the
    // reduced list may appear only afterwards.
    const atStart = service.hideFlagConfig.map((r) => r.value);
    await service.init();
    expect([atStart, service.hideFlagConfig.map((r) => r.value)]).toEqual([six, values]);
  });
});

describe('init: dining value lists', () => {
  const allergies = [{ ItemKey: 1, ItemCode: 'NUT', ItemDesc: 'Tree nuts & <peanuts>' }];
  const restrictions = [{ ItemKey: 4, ItemCode: 'VEG', ItemDesc: 'Vegetarian' }];
  const dining = { FUNCT_ENHANCED_DINING: '1' };
  // [case, configuration, value-list answer (a record, or an Error to fail), asked, allergy boxes, restriction boxes]
  // Each case runs with the model built before the answer and with it built only after.
  const cases: Array<[string, Config, unknown, boolean, unknown[], unknown[]]> = [
    ['both lists', dining, { ItemsRequested: 'x', DINING_ALLERGIES: allergies, DINING_RESTRICTIONS: restrictions },
      true, allergies, restrictions],
    ['a list the reply lacks stays empty', dining, { DINING_RESTRICTIONS: restrictions }, true, [], restrictions],
    ['failed request', dining, new Error('offline'), true, [], []],
    ['reply that is no record', dining, 'nonsense', true, [], []],
    ['without enhanced dining nothing is asked', {}, { DINING_ALLERGIES: allergies }, false, [], []],
    ['enhanced dining published as "false"', { FUNCT_ENHANCED_DINING: 'false' }, { DINING_ALLERGIES: allergies }, false, [], []],
  ];
  // Doubles the six cases into twelve runs. The lists may arrive when the model already exists or
  // before it is built, and both orders must end with the same boxes. `as const` keeps each run a
  // typed tuple.
  const runs = cases.flatMap(([name, ...rest]) => [
    [`${name}, model built first`, true, ...rest] as const, [`${name}, model built after`, false, ...rest] as const]);
  it.each(runs)('%s', async (_name, builtFirst, config, answer, asked, allergyBoxes, restrictionBoxes) => {
    setClubConfig(config);
    let arrive = () => undefined as void;
    // A gate the test opens by hand: the answer is held back until `arrive` is called, which fixes
    // whether the model or the lists come first.
    const arrived = new Promise<void>((resolve) => { arrive = resolve; });
    const app = fakeApp({
      valueLists: async () => {
        await arrived;
        // Thrown after the gate, so the request fails late, as a rejected promise, and not at the
        // call itself.
        if (answer instanceof Error) throw answer;
        // The value-list operation stores what its reply carries before it resolves.
        if (typeof answer === 'object') Object.assign(app.configValues, answer);
        return answer;
      },
    });
    const service = serviceOf(app);
    await service.init();
    await flush();
    // In the first order the boxes must still be empty at this point; the other order puts an
    // empty list here so that one expectation serves both. The array itself is kept and compared
    // after the answer, so the service has to assign a new array and not fill this one.
    const beforeAnswer = builtFirst ? (await service.fieldModel()).memDirObj.DINING_PROFILE_ALLERGY.values : [];
    arrive();
    await flush();
    // In the second order this call builds the model, now with the lists already stored in the
    // app's values. In the first it hands back the model built before.
    await service.fieldModel();
    // Where the lists are wanted, exactly one call with both names in one text is expected;
    // without enhanced dining there must be none.
    expect([
      app.getSearchFieldConfigs.mock.calls,
      beforeAnswer,
      service.memDirObj.DINING_PROFILE_ALLERGY.values,
      service.memDirObj.DINING_PROFILE_RESTRICTIONS.values,
    ]).toEqual([asked ? [[{ domains: 'DINING_ALLERGIES,DINING_RESTRICTIONS' }]] : [], [], allergyBoxes, restrictionBoxes]);
  });

  // Covers a request that stays open for good, one that throws at the call, and an ordinary one.
  // If `init` waited for the lists, the first would keep this test hanging until it timed out.
  it('resolves before the lists arrive, and when asking for them throws', async () => {
    setClubConfig(dining);
    const waiting = serviceOf(fakeApp({ valueLists: () => new Promise(() => undefined) }));
    const throwing = serviceOf(fakeApp({ valueLists: () => { throw new Error('no bridge'); } }));
    await expect(Promise.all([waiting.init(), throwing.init(), serviceOf(fakeApp()).init()])).resolves.toHaveLength(3);
  });
});

describe('httpGetProfile', () => {
  // The photo name holds a space and brackets, which must be escaped before the name goes into a
  // style address.
  const alex = { USER_ID: '1000', USER_FIRSTNAME: 'Alex', USER_LASTNAME: 'Morgan', USER_IMG_FILENAME: 'alex morgan (2019).jpg' };
  const header = () => [el('firstname').textContent, el('putUserFaceHere').style.backgroundImage,
    el('barcodeIcon').classList.contains('hidden')];
  // Takes the file name already encoded. `encodeURIComponent` leaves brackets and the apostrophe
  // alone, so the %28, %29 and %27 in the rows below call for more than that function.
  const photoCss = (file: string) => `url("${CLUB_BASE_URL}/Images/Library/${file}")`;

  it('asks for the profile with the club number and the device, in that order', async () => {
    const fetchMock = answerWith(profileReply(alex));
    await serviceOf(fakeApp()).httpGetProfile({ storeUser: true });
    // `searchParams` decodes the values, so the device id is expected in its plain form; the list
    // of pairs also pins their order.
    const url = new URL(String(fetchMock.mock.calls[0][0]));
    expect([url.origin + url.pathname, [...url.searchParams]])
      .toEqual([endpoints.GETPROFILE, [['clubId', String(CLUB_ID)], ['deviceIdentifier', 'dev 1&2']]]);
  });

  // [case, configuration, replies of successive stored fetches, userName, userId, header after the last]
  const cases: Array<[string, Config, unknown[], string, string, unknown[]]> = [
    ['member with photo and card', { CLUB_CONFIG_MOBILEAPP_SHOW_BARCODE: '1' }, [profileReply(alex)],
      'Alex Morgan', '1000', ['Alex', photoCss('alex%20morgan%20%282019%29.jpg'), false]],
    ['photo name with quote, # and ?', {}, [profileReply({ ...alex, USER_IMG_FILENAME: `o'neil#1?.jpg` })],
      'Alex Morgan', '1000', ['Alex', photoCss('o%27neil%231%3F.jpg'), true]],
    ['photo name that tries to end the style', {}, [profileReply({ ...alex, USER_IMG_FILENAME: `x'); color: red; ("` })],
      'Alex Morgan', '1000', ['Alex', photoCss('x%27%29%3B%20color%3A%20red%3B%20%28%22'), true]],
    ['first name is text, not markup', {}, [profileReply({ USER_FIRSTNAME: '<b>Jo</b> & {Title} $&' })],
      '<b>Jo</b> & {Title} $& ', '', ['<b>Jo</b> & {Title} $&', '', true]],
    ['profile without names', { CLUB_CONFIG_MOBILEAPP_SHOW_BARCODE: true }, [profileReply({ USER_ID: '7' })],
      ' ', '7', ['', '', false]],
    ['reply without a profile', {}, [{ d: JSON.stringify({ MemberData: null }) }], ' ', '', ['', '', true]],
    ['later profile without photo keeps the earlier photo', {}, [profileReply(alex),
      profileReply({ USER_FIRSTNAME: 'Sam', USER_IMG_FILENAME: '' })], 'Sam ', '', ['Sam', photoCss('alex%20morgan%20%282019%29.jpg'), true]],
    ['card switched off as "0"', { CLUB_CONFIG_MOBILEAPP_SHOW_BARCODE: '0' }, [profileReply(alex)],
      'Alex Morgan', '1000', ['Alex', photoCss('alex%20morgan%20%282019%29.jpg'), true]],
    ['card switched off as "False"', { CLUB_CONFIG_MOBILEAPP_SHOW_BARCODE: 'False' }, [profileReply(alex)],
      'Alex Morgan', '1000', ['Alex', photoCss('alex%20morgan%20%282019%29.jpg'), true]],
  ];
  it.each(cases)('%s', async (_name, config, replies, userName, userId, after) => {
    setClubConfig(config);
    answerWith(...replies);
    const service = serviceOf(fakeApp());
    const results = [];
    // The fetches run one after another, so the header read afterwards belongs to the last reply.
    for (const reply of replies) results.push(await service.httpGetProfile({ storeUser: true }));
    // The caller gets the envelope as received, with its `d` still text. The name is first name,
    // space, last name even where a part is missing: "Sam" alone gives "Sam " and no names give a
    // single space.
    expect([results, service.userName, service.userId, header()]).toEqual([replies, userName, userId, after]);
  });

  it('hides the card icon on every stored fetch once the club stops showing it', async () => {
    setClubConfig({ CLUB_CONFIG_MOBILEAPP_SHOW_BARCODE: '1' });
    answerWith(profileReply(alex), profileReply(alex));
    const service = serviceOf(fakeApp());
    await service.httpGetProfile({ storeUser: true });
    // Read now, because the second fetch changes the same element again.
    const shown = !el('barcodeIcon').classList.contains('hidden');
    setClubConfig({});
    await service.httpGetProfile({ storeUser: true });
    expect([shown, el('barcodeIcon').classList.contains('hidden')]).toEqual([true, true]);
  });

  // A stored profile first, then a fetch that fails: everything stays as the first fetch left it.
  const failures: Array<[string, unknown, boolean]> = [
    ['network failure', new Error('offline'), true],
    ['server error', 500, true],
    ['reply that is not JSON', '<html>Server Error</html>', true],
    ['reply without d', { Message: 'x' }, true],
    ['d that is not JSON text', { d: '{"MemberData": ' }, true],
    ['d that is a record, not text', { d: { MemberData: {} } }, true],
    ['without storeUser: reply without d comes back as it is', { Message: 'x' }, false],
  ];
  it.each(failures)('%s', async (_name, second, storeUser) => {
    setClubConfig({ CLUB_CONFIG_MOBILEAPP_SHOW_BARCODE: '1' });
    answerWith(profileReply(alex), second);
    const service = serviceOf(fakeApp());
    await service.httpGetProfile({ storeUser: true });
    const stored = service.storedProfile;
    // With the card setting gone, any redraw of the header after the failed fetch would hide the
    // icon. It is expected to stay visible, which shows that the failure touched nothing.
    setClubConfig({});
    // Turns a rejection into a plain text so that one comparison covers both outcomes. The kind of
    // error is not checked.
    const outcome = await service.httpGetProfile({ storeUser }).then((reply) => reply, () => 'rejected');
    // The stored profile is compared by identity: an equal copy would not pass.
    expect([outcome, service.storedProfile === stored, service.userName, service.userId, header()])
      .toEqual([storeUser ? 'rejected' : second, true, 'Alex Morgan', '1000',
        ['Alex', photoCss('alex%20morgan%20%282019%29.jpg'), false]]);
  });

  it('without storeUser changes neither the stored profile nor the header', async () => {
    answerWith(profileReply(alex));
    const service = serviceOf(fakeApp());
    // Other options without `storeUser` must not cause storing; the reply still comes back whole.
    const reply = await service.httpGetProfile({ options: { any: 1 } });
    expect([reply, service.storedProfile, service.userName, service.userId, header()])
      .toEqual([profileReply(alex), undefined, '', '', ['Firstname', '', true]]);
  });
});

describe('look-ups and rights of the stored profile', () => {
  // An undefined list disappears when the reply is turned into JSON, so that case gives a profile
  // with no access member at all.
  const access = (list: unknown) => profileReply({ USER_ID: '12', USER_FIRSTNAME: 'Ann' }, { ApplicationAccess: list });
  // [case, reply stored first (none: no fetch), appId, getApplicationAccess over the stored list, storedApplicationAccess]
  const cases: Array<[string, unknown, number, boolean, boolean]> = [
    ['no profile yet', undefined, 40, true, false],
    ['reply without a profile', { d: '{"MemberData":null}' }, 40, true, false],
    ['profile without an access list', access(undefined), 40, true, true],
    ['refused, id as text', access([{ ApplicationID: '40', HasAccess: false }]), 40, false, false],
    ['granted', access([{ ApplicationID: 40, HasAccess: true }]), 40, true, true],
    ['refusal of another application', access([{ ApplicationID: 40, HasAccess: false }]), 41, true, true],
    ['HasAccess 0 is no refusal', access([{ ApplicationID: 40, HasAccess: 0 }]), 40, true, true],
    ['empty list', access([]), 40, true, true],
  ];
  it.each(cases)('%s', async (_name, reply, appId, listAccess, storedAccess) => {
    const service = serviceOf(fakeApp());
    if (reply) {
      answerWith(reply);
      await service.httpGetProfile({ storeUser: true });
    }
    // Still undefined when nothing has been stored, which `getApplicationAccess` must accept.
    const securityArr = service.storedProfile?.ApplicationAccess;
    // The two answers differ without a profile: the list check grants access when it finds no
    // refusal, while the stored check refuses until there is a profile. With a profile, just an
    // entry for the same application whose HasAccess is exactly false refuses; 0 does not.
    expect([service.getApplicationAccess({ appId, securityArr }), service.storedApplicationAccess(appId)])
      .toEqual([listAccess, storedAccess]);
  });

  it('answers empty text and an empty name before the first stored fetch, and the fields after it', async () => {
    const service = serviceOf(fakeApp());
    const before = [service.userFieldLookup({ userField: 'USER_ID' }), service.userName, service.userId];
    answerWith(profileReply({ USER_ID: '12', USER_GHIN: '0047', USER_CLUBMEMNUM: 'A1024' },
      { ActivityGroups: [{ Name: 'Golf', ActivityGroupID: 3, Activities: [{ ActivityID: 30, Name: 'Leagues' }] }] }));
    await service.httpGetProfile({ storeUser: true });
    // Ids match across types, so the text "3" finds the group numbered 3. A field the profile
    // lacks gives an empty text, and "0047" keeps its leading zeros because it stays text.
    expect([before, service.userName, ...['USER_GHIN', 'USER_CLUBMEMNUM', 'USER_LASTNAME']
      .map((userField) => service.userFieldLookup({ userField })),
    service.userFieldLookup({ activityGroup: '3' }), service.userFieldLookup({ activity: 30 })])
      .toEqual([['', '', ''], ' ', '0047', 'A1024', '',
        { Name: 'Golf', ActivityGroupID: 3, Activities: [{ ActivityID: 30, Name: 'Leagues' }] },
        { ActivityID: 30, Name: 'Leagues' }]);
  });
});

describe('brightness', () => {
  // [case, what the device answers, brightness once it has answered]
  const cases: Array<[string, () => Promise<unknown>, number]> = [
    ['a level', () => Promise.resolve(0.4), 0.4],
    ['full', () => Promise.resolve(1), 1],
    ['the system level', () => Promise.resolve(-1), -1],
    ['an error', () => Promise.reject(new Error('no plugin')), -1],
    ['no number', () => Promise.resolve('bright'), -1],
    ['out of range', () => Promise.resolve(7), -1],
    ['a bridge that throws', () => { throw new Error('gone'); }, -1],
  ];
  it.each(cases)('%s', async (_name, answer, level) => {
    const service = serviceOf(fakeApp({ brightness: answer }));
    // Taken before the device can have answered, so it must be the system level, -1, in all cases.
    const before = service.brightness;
    await flush();
    expect([before, service.brightness]).toEqual([-1, level]);
  });

  it('reads the level once and sets levels through the device, ignoring its errors', async () => {
    const app = fakeApp({ brightness: () => Promise.resolve(0.3) });
    // Just the first call is refused. The two later ones must still reach the device, and the
    // refusal must not surface as an unhandled error.
    app.platform.setBrightness.mockImplementationOnce(() => Promise.reject(new Error('denied')));
    const service = serviceOf(app);
    service.setBrightness(1);
    // The level has not arrived yet, so this passes on -1; the same call after the flush passes
    // 0.3.
    service.setBrightness(service.brightness);
    await flush();
    service.setBrightness(service.brightness);
    expect([app.platform.getBrightness.mock.calls.length, app.platform.setBrightness.mock.calls])
      .toEqual([1, [[1], [-1], [0.3]]]);
  });

  // Numbers may come as text, and -1 is accepted as the system level while -0.5 is not. The blank
  // text matters because `Number(' ')` is 0, which would otherwise pass for the darkest level.
  it.each([[0.5, 0.5], ['0.25', 0.25], [-1, -1], [-0.5, undefined], [Number.NaN, undefined], [' ', undefined], [null, undefined]])(
    'reads %j as %j', (value, level) => {
      expect(readBrightness(value)).toBe(level);
    });
});
