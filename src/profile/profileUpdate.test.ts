/*
 * Runs the submit path of the member edit forms with the real user and form services and the real
 * templates, against a stubbed `fetch` and a hand-made app object. A test sets the club
 * configuration and page through `editApp`, awaits `init`, installs server answers with `serve`,
 * draws the form with `ShowMemberProfile`, changes controls and then submits. Results are read
 * from three places: the recorded requests, a shared list of loader, alert and visit events, and
 * the status box on the page.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { App } from '../app';
import { setClubConfig } from '../start/clubConfig';
import { CLUB_ID } from '../start/buildSettings';
import { formService } from '../templates/formService';
import { replaceSharedProperties } from '../start/sharedProperties';
import { replaceSmartQuotes } from '../controls/appControlRules';
import { userService } from './userService';
import { withDrawings, type DrawingStandIn } from '../test-support/drawings';

/**
 * The path is relative to the working directory, so the tests must be started from the folder that
 * contains `templates`.
 */
const template = (name: string) => readFileSync(`templates/${name}`, 'utf8');

/**
 * Answers in the service's own shape, with the profile as JSON text in `d`. Names listed in
 * `pending` are marked as awaiting approval. The single-choice Tennis group starts with 201 chosen
 * and 202 free, which the activity test relies on.
 */
function profileReply(fields: Record<string, unknown>, pending: string[] = []) {
  return {
    d: JSON.stringify({
      MemberData: {
        Fields: Object.entries(fields).map(([FieldName, FieldValue]) => ({ FieldName, FieldValue, IsPendingUpdate: pending.includes(FieldName) })),
        ActivityGroups: [{ Name: 'Tennis', ActivityGroupID: 2, MultiSelect: false, Activities: [
          { ActivityID: 201, Name: 'Ladder', HasActivity: true }, { ActivityID: 202, Name: 'Round Robin', HasActivity: false }] }],
      },
    }),
  };
}

/**
 * `order` lists every request by method name, while `updates` keeps only the query of each profile
 * update.
 */
interface Served {
  updates: URLSearchParams[];
  order: string[];
}

/** The member service: profiles from `profile`, updates answered with `update` (an Error or a status rejects). */
function serve(profile: unknown, update: unknown = { status: 0, status_msg: '' }): Served {
  const served: Served = { updates: [], order: [] };
  // A later call to `serve` replaces the stub and starts a fresh record, so a test can change the
  // server's behaviour after the form has been drawn.
  vi.stubGlobal('fetch', vi.fn(async (url: string) => {
    // The base address only serves to parse a relative URL. The last path segment is the method
    // name, and anything other than UpdateMemberProfile is answered with the profile.
    const method = new URL(url, 'http://x').pathname.split('/').pop()!;
    served.order.push(method);
    const body = method === 'UpdateMemberProfile' ? update : profile;
    if (method === 'UpdateMemberProfile') served.updates.push(new URL(url, 'http://x').searchParams);
    // Throwing inside the async stub rejects the promise, as a lost connection does. A numeric
    // answer instead resolves with that HTTP status, because real `fetch` does not reject on a
    // 500.
    if (body instanceof Error) throw body;
    if (typeof body === 'number') return new Response('{}', { status: body });
    // A new Response is made per call because a response body can be read only once.
    return new Response(JSON.stringify(body), { status: 200 });
  }));
  return served;
}

function editApp(config: Record<string, unknown> = {}) {
  setClubConfig(config);
  document.body.innerHTML = '<div id="putUserFaceHere"></div><span id="firstname"></span><div id="barcodeIcon"></div>' +
    '<div id="viewContainer"></div>';
  // Loader, alert and visit calls all write to this one list, so a test can check their order
  // relative to each other and not just their number.
  const events: string[] = [];
  const app = {
    configValues: {},
    platform: {
      getBrightness: () => Promise.resolve(-1), setBrightness: () => Promise.resolve(),
      plainAlert: vi.fn((m: string) => events.push(`alert ${m}`)),
    },
    getSearchFieldConfigs: vi.fn(() => Promise.resolve({})),
    templates: {
      memProfileUpdate: template('_memProfileUpdate'), memDiningUpdate: template('_memDiningUpdate'),
      memActivityUpdate: template('_memActivityUpdate'), memPrivacyUpdate: template('_memPrivacyUpdate'),
    },
    router: withDrawings({
      viewContainer: document.getElementById('viewContainer')!, currentView: 'PROFILEEDIT',
      navigationAudit: vi.fn((v: unknown) => events.push(`visit ${JSON.stringify(v)}`)),
    }),
    toggleLoader: vi.fn((d: string) => events.push(`loader ${d}`)),
    replaceSmartQuotes,
  } as unknown as App & { router: DrawingStandIn & { currentView: string } };
  // Both services take the app in their constructors, so they can be attached only once the object
  // exists.
  app.formService = new formService(app);
  app.userService = new userService(app);
  return { app, events };
}

/**
 * These helpers search the page anew at each call. A successful submit draws the form again, and
 * an element kept from before would belong to the old form.
 */
const view = () => document.getElementById('viewContainer')!;
const input = (name: string) => view().querySelector<HTMLInputElement>(`[name="${name}"]`)!;
const status = () => view().querySelector<HTMLElement>('#memProfileUpdateStatus')!;
const form = () => view().querySelector('form')!;

/**
 * Without a value the control is toggled, otherwise the value is set, the empty text included.
 * Setting properties from script fires no event, so the bubbling change event is sent by hand for
 * listeners further up the form.
 */
function change(control: HTMLInputElement, value?: string) {
  if (value === undefined) control.checked = !control.checked;
  else control.value = value;
  control.dispatchEvent(new Event('change', { bubbles: true }));
}

async function submitForm(app: App, kind?: string) {
  // The handler is called directly so that the test can await its end. The event has to be
  // cancelable, or `preventDefault` would have no effect and `defaultPrevented` would stay false.
  const event = new Event('submit', { cancelable: true });
  await app.userService.updateSubmit(event, form(), kind);
  return event;
}

// The blank and the ampersand test the query encoding: left raw, the ampersand would end the
// parameter and the server would read only "dev 1".
beforeEach(() => replaceSharedProperties({ deviceId: 'dev 1&2' }));
// One test installs fake timers, and the club configuration is shared by the module, so both are
// put back to keep a test from affecting the next.
afterEach(() => {
  vi.useRealTimers();
  setClubConfig(undefined);
});

describe('updateSubmit', () => {
  it('stops at the first empty required field: alert, focus, loader down, nothing sent or recorded', async () => {
    const { app, events } = editApp({ CLUB_CONFIG_MEMBER_DIR_UPD_REQUIRED: 'USER_EMAIL;ADR_CITY;USER_FIRSTNAME' });
    await app.userService.init();
    const served = serve(profileReply({ USER_EMAIL: '', ADR_CITY: '', USER_FIRSTNAME: 'Alex' }));
    await app.userService.ShowMemberProfile();
    // Drawing the form may record events too, so the list is emptied to leave only what the submit
    // causes.
    events.length = 0;
    // Locked and empty counts too: the club requires it whatever the member may change.
    expect(input('USER_EMAIL').disabled).toBe(true);
    change(input('ADR_CITY'), '   ');
    const event = await submitForm(app);
    expect(event.defaultPrevented).toBe(true);
    // Two required fields are empty, yet there is a single alert, and the loader is already down
    // when it appears.
    expect(events).toEqual(['loader show', 'loader hide', 'alert Missing required fields']);
    expect(served.updates).toEqual([]);
  });

  it('a second Submit while the first is under way sends nothing more; one after it has been answered sends again', async () => {
    const { app, events } = editApp();
    await app.userService.init();
    const served = serve(profileReply({ USER_FIRSTNAME: 'Alex' }));
    await app.userService.ShowMemberProfile();
    events.length = 0;
    // The second call starts before the first is awaited, so it meets a submit still in progress.
    // It must add neither a request nor a visit, and the third call proves that the block is
    // lifted after the answer.
    const first = submitForm(app);
    const second = submitForm(app);
    await Promise.all([first, second]);
    expect([served.updates.length, events.filter((e) => e.startsWith('visit')).length, events[0]]).toEqual([1, 1, 'loader show']);
    await submitForm(app);
    expect(served.updates.length).toBe(2);
  });

  it('focuses the first empty one in screen order', async () => {
    // The required list names ADR_CITY first, but the focus must go to USER_EMAIL, which comes
    // earlier on the screen and holds only a blank. The e-mail change is allowed here because a
    // disabled input cannot take the focus.
    const { app } = editApp({ CLUB_CONFIG_ALLOW_USER_EMAIL_CHANGE: '1', CLUB_CONFIG_MEMBER_DIR_UPD_REQUIRED: 'ADR_CITY;USER_EMAIL' });
    await app.userService.init();
    serve(profileReply({ USER_EMAIL: ' ', ADR_CITY: '' }));
    await app.userService.ShowMemberProfile();
    await submitForm(app);
    expect(document.activeElement).toBe(input('USER_EMAIL'));
  });

  it('sends the changes, draws the form again and shows the outcome, which fades after five seconds', async () => {
    const { app, events } = editApp({ CLUB_CONFIG_ALLOW_USER_NAME_CHANGE: '1', CLUB_CONFIG_ADDR_CHANGE_MESSAGE: 'Allow <a day> & {more}' });
    await app.userService.init();
    // The home phone is marked pending and never touched, yet it is expected in the update with
    // its stored value beside the changed first name. The unchanged USER_HIDE_FLAGS is not sent.
    const served = serve(profileReply({ USER_FIRSTNAME: 'Alex', ADR_PHONEHOME: '555 0100', USER_HIDE_FLAGS: 'EM' }, ['ADR_PHONEHOME']));
    await app.userService.ShowMemberProfile();
    // Surrounding blanks and curly quotes go in; the request is expected to carry the trimmed name
    // with straight quotes.
    change(input('USER_FIRSTNAME'), '  Al \u201cthe Heron\u201d ');
    events.length = 0;
    served.order.length = 0;
    // Fake timers must be in place before the submit, because the fade is scheduled during it.
    // Only the two timeout functions are replaced, so the rest of the environment keeps running
    // normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await submitForm(app);

    expect(served.order).toEqual(['UpdateMemberProfile', 'GetMemberProfile']);
    expect(events).toEqual([
      'loader show', `visit ${JSON.stringify({ url: 'PROFILEEDIT', info: 'User Submitted profile edit form' })}`, 'loader hide',
    ]);
    const query = served.updates[0];
    // The sequence of the parameters is checked as well as their names, with the club number
    // first.
    expect([...query.keys()]).toEqual(['clubId', 'deviceIdentifier', 'memberData', 'updateActivities', 'updateDiningProfile']);
    expect(query.get('clubId')).toBe(String(CLUB_ID));
    expect(query.get('deviceIdentifier')).toBe('dev 1&2');
    expect(JSON.parse(query.get('memberData')!)).toEqual({ Fields: [
      { FieldName: 'USER_FIRSTNAME', FieldValue: 'Al "the Heron"' }, { FieldName: 'ADR_PHONEHOME', FieldValue: '555 0100' },
    ] });

    // The new page's box: the club's message as text, a line break, the outcome.
    expect(input('USER_FIRSTNAME').classList.contains('dirty')).toBe(false);
    expect(status().innerHTML).toBe('Allow &lt;a day&gt; &amp; {more} <br>Update Request Sent, Pending Approval');
    expect([...status().classList].sort()).toEqual(['alert', 'alert-success']);
    // At three seconds the box is transparent but still present; two more, five in all, hide it.
    // The success class and the inline style are then gone, so no leftover opacity can make a
    // later outcome invisible.
    vi.advanceTimersByTime(3000);
    expect(status().style.opacity).toBe('0');
    expect(status().classList.contains('hidden')).toBe(false);
    vi.advanceTimersByTime(2000);
    expect([...status().classList].sort()).toEqual(['alert', 'hidden']);
    expect(status().getAttribute('style')).toBeNull();
  });

  // Columns are the title, the form kind (undefined for the profile form), the club configuration,
  // the update's answer, the expected class and the expected markup. A status of 0, an empty one
  // or none at all counts as accepted, while 1 is a refusal, which shows the server's text escaped
  // and leaves out the club's address message.
  const outcomes: Array<[string, string | undefined, Record<string, unknown>, unknown, string, string]> = [
    ['activity: the chosen radio button by its key', 'ACTIVITY', {}, { status: 0 }, 'alert-success', 'Update Request Sent, Pending Approval'],
    ['privacy: direct', 'PRIVACY', {}, { status: '' }, 'alert-success', 'Update Successful'],
    ['profile with direct updates', undefined, { CLUB_CONFIG_MEMBER_UPDATE_TYPE: 'UD' }, {}, 'alert-success', 'Update Successful'],
    ['a refusal shows the server\'s text as text', 'PRIVACY', { CLUB_CONFIG_ADDR_CHANGE_MESSAGE: 'never here' },
      { status: 1, status_msg: 'Not <b>now</b> & {x}' }, 'alert-danger', 'There was an error with the update.<br>Not &lt;b&gt;now&lt;/b&gt; &amp; {x}'],
  ];
  it.each(outcomes)('%s', async (_name, kind, config, reply, className, shown) => {
    const { app } = editApp(config);
    await app.userService.init();
    app.router.currentView = kind ? `${kind}EDIT` : 'PROFILEEDIT';
    const served = serve(profileReply({ USER_HIDE_FLAGS: '', USER_HIDE_DIR: '0' }), reply);
    await app.userService.ShowMemberProfile(kind);
    // Activity 201 is chosen at the start, so the unchecked button is 202. Checking it releases
    // the other, and the update then carries just `['202']`.
    if (kind === 'ACTIVITY') change(view().querySelector<HTMLInputElement>('input[type="radio"]:not(:checked)')!, undefined);
    await submitForm(app, kind);
    expect(status().innerHTML).toBe(shown);
    expect(status().classList.contains(className)).toBe(true);
    const record = JSON.parse(served.updates[0].get('memberData')!);
    if (kind === 'ACTIVITY') expect(record).toEqual({ Activities: ['202'] });
    // Nothing was changed on the privacy form, yet both hide fields are sent.
    if (kind === 'PRIVACY') expect(record.Fields.map((f: { FieldName: string }) => f.FieldName)).toEqual(['USER_HIDE_FLAGS', 'USER_HIDE_DIR']);
  });

  // The second value answers the update and the third, when given, answers the request for the
  // fresh profile. Only the last row has an accepted update followed by a failed redraw.
  const failures: Array<[string, unknown, unknown, string | undefined]> = [
    ['the update cannot be sent: the entries stay and the member is told', new TypeError('offline'), undefined,
      'There was an error with the update.<br>The club could not be reached. Your changes were not sent; please try again.'],
    ['the update answers 500', 500, undefined,
      'There was an error with the update.<br>The club could not be reached. Your changes were not sent; please try again.'],
    ['the fresh profile cannot be had: the outcome shows on the form as it is', { status: 0 }, new TypeError('offline'),
      'Update Request Sent, Pending Approval'],
  ];
  it.each(failures)('%s; the loader goes down', async (_name, update, redraw, shown) => {
    const { app, events } = editApp({ CLUB_CONFIG_ALLOW_USER_NAME_CHANGE: '1' });
    await app.userService.init();
    serve(profileReply({ USER_FIRSTNAME: 'Alex' }), update);
    await app.userService.ShowMemberProfile();
    change(input('USER_FIRSTNAME'), 'Jo');
    // The failing answer is installed only now, since the first drawing of the form needs a
    // working profile.
    if (redraw) serve(redraw, update);
    await submitForm(app);
    expect(events.at(-1)).toBe('loader hide');
    expect(events.filter((e) => e.startsWith('loader'))).toEqual(['loader show', 'loader hide']);
    // The served profile still says "Alex", so finding "Jo" proves that the form was not drawn
    // again over the member's entry.
    expect(input('USER_FIRSTNAME').value).toBe('Jo');
    expect(status().innerHTML).toBe(shown);
  });

  it('a form the member left meanwhile gets no box, and leaves the loader to the screen shown now', async () => {
    const { app, events } = editApp();
    await app.userService.init();
    serve(profileReply({}));
    await app.userService.ShowMemberProfile();
    // Left un-awaited so that the screen can change while the request is still under way. The
    // missing "loader hide" is the point: the loader by then belongs to the new screen, and hiding
    // it would disturb that one.
    const submitting = submitForm(app);
    app.router.nextScreen();
    await submitting;
    expect(events.filter((e) => e.startsWith('loader'))).toEqual(['loader show']);
    expect(status().classList.contains('hidden')).toBe(true);
  });
});
