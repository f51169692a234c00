/*
 * Drives the authentication service through its public methods and checks what each server reply
 * leaves behind: the error box, the loader, the shared authorisation code, the login message and
 * the calls to the app. A test stubs fetch with replies keyed by method name, builds a fake app
 * around one box of the real template, and hands the service an event and a filled form. The
 * shared properties are global state, so they are set again before each test, and the fetch stub
 * is removed after it. The last group ends the drawing between submit and reply to check which
 * effects still happen.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { authScreensCode, authService, loginLookFor, type LoginLook } from './authService';
import { MESSAGES } from './authRequests';
import { FAILURES } from './signInRequests';
import { replaceSharedProperties, sharedProperties } from '../start/sharedProperties';
import { Drawing } from '../routing/drawing';
import type { App } from '../app';

/**
 * The boxes are cut from the real template once and kept as strings, so each fake app parses its
 * own copy and no test sees another's hidden parts or error text. The path is resolved from the
 * working directory, and a box absent from the template fails the whole run at load instead of in
 * one test.
 */
const boxes = (() => {
  const holder = document.createElement('div');
  holder.innerHTML = readFileSync(resolve('templates/_auth'), 'utf8');
  return {
    login: holder.querySelector('.login-box')!.outerHTML,
    reset: holder.querySelector('.password-reset')!.outerHTML,
    forgot: holder.querySelector('.password-forgot')!.outerHTML,
  };
})();

/** Replies by method name; a function may throw to make the request fail. */
type Replies = Record<string, unknown | (() => never)>;

/**
 * Returns the live list of requests: it is empty at first and fills as the service calls fetch, so
 * a test can take it before submitting and read it afterwards.
 */
function stubServices(replies: Replies) {
  const sent: Array<{ method: string; fields: Array<[string, string]> }> = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (address: string) => {
      const url = new URL(address);
      // The greedy pattern drops everything up to the last slash, so a path such as
      // /a/b/ForgotPassword looks up the reply named ForgotPassword.
      const method = url.pathname.replace(/^.*\//, '');
      // Recorded before the reply is chosen, so a request that then fails still counts as sent;
      // the failing password-change case expects exactly that.
      sent.push({ method, fields: Array.from(url.searchParams.entries()) });
      const reply = replies[method];
      // The function is not called: its mere presence makes fetch reject with a TypeError, as a
      // browser does when the network fails. What the function itself would throw plays no part.
      if (typeof reply === 'function') throw new TypeError('Failed to fetch');
      // The reply is encoded twice, as a JSON string inside the member d of a JSON object. A
      // method without an entry answers with an empty record rather than failing.
      return new Response(JSON.stringify({ d: JSON.stringify(reply ?? {}) }));
    }),
  );
  return sent;
}

/**
 * Holds just the members of the app that these flows touch, which is why it is cast on its way
 * into the service. The signedOut flag is the fixed answer of loggedOut(), which decides whether a
 * sign-in may still go in after its box has been left.
 */
function fakeApp(page: string, signedOut = true) {
  const view = document.createElement('div');
  view.innerHTML = page;
  const app = {
    loginEMesssage: undefined as string | undefined,
    router: { viewContainer: view, viewChange: vi.fn(), drawing: new Drawing(), loggedOut: () => signedOut },
    toggleLoader: vi.fn(),
    platform: { dialogs: { available: true, alert: vi.fn(() => Promise.resolve()) } },
    userService: { httpGetProfile: vi.fn(() => Promise.resolve({})) },
    deviceLoggedIn: vi.fn(() => Promise.resolve()),
  };
  return { app, auth: new authService(app as unknown as App), view };
}

/**
 * Fills the form without dispatching anything: the event has no target, so the handler must use
 * the form handed over beside it. The event is cancelable because defaultPrevented would otherwise
 * stay false. A field name the form lacks throws here, so a mistyped case cannot pass unnoticed.
 */
function submit(view: HTMLElement, values: Record<string, string>): { event: Event; form: HTMLFormElement } {
  const form = view.querySelector('form')!;
  for (const [name, value] of Object.entries(values)) (form.elements.namedItem(name) as HTMLInputElement).value = value;
  return { event: new Event('submit', { cancelable: true }), form };
}

/**
 * The loader's final state is what counts, since a submit shows it first and may hide it later.
 * The result is undefined when the loader was not touched.
 */
const lastLoader = (app: ReturnType<typeof fakeApp>['app']) => app.toggleLoader.mock.calls.at(-1)?.[0];

// The boxes are drawn with the screens' code, so their handlers find it here.
beforeAll(() => authScreensCode());
// Starting from an empty code lets a case that expects an empty code prove that nothing was
// stored.
beforeEach(() => replaceSharedProperties({ deviceId: 'dev1', registrationToken: 'Virtual Device', authorizationCode: '' }));
afterEach(() => vi.unstubAllGlobals());

describe('IsLoggedIn', () => {
  // A row gives the name, the reply and the state afterwards. In the reset row the code X is
  // dropped and UpdateProfile sets no pop-up, because a required reset ends the decision early.
  // The last row puts its status in Results, which is looked at before AuthStatus.
  const cases: Array<[string, unknown, { code: string; login?: string; popUp?: string; url?: string }]> = [
    ['authorised', { AuthStatus: { Success: true, AuthorizationCode: 'AC9' } }, { code: 'AC9', login: 'earlier' }],
    ['refused with a message', { AuthStatus: { Success: false, ErrorMessage: 'Invalid Access to Mobile App' } }, { code: '', login: 'Invalid Access to Mobile App' }],
    ['refused without one keeps the earlier message', { AuthStatus: { Success: false } }, { code: '', login: 'earlier' }],
    ['reset required', { AuthStatus: { Success: true, AuthorizationCode: 'X', PasswordUpdateRequired: true, UpdateProfile: true } }, { code: '', login: MESSAGES.checkReset }],
    ['profile confirmation', { Results: [{ Success: true, AuthorizationCode: 'R', UpdateProfile: true }] }, { code: 'R', login: 'earlier', popUp: MESSAGES.profile, url: 'profileEdit' }],
  ];
  it.each(cases)('%s', async (_name, reply, expected) => {
    // The rules and the help link are added to each reply, refused ones included, because both are
    // taken over whatever the status says.
    stubServices({ AuthorizeDevice: { ...(reply as object), P_Rules: { MinimumLength: 3 }, PasswordHelpLink: 'https://help' } });
    const { app, auth } = fakeApp('');
    app.loginEMesssage = 'earlier';
    await auth.IsLoggedIn();
    // toEqual treats an undefined member like an absent one, so a row that names no popUp or url
    // requires that none was set.
    expect({ code: sharedProperties.authorizationCode, login: app.loginEMesssage, popUp: sharedProperties.onLoadPopUp, url: sharedProperties.onLoadUrl }).toEqual(expected);
    expect(auth.passwordRules).toEqual({ MinimumLength: 3 });
    expect(sharedProperties.PasswordHelpLink).toBe('https://help');
  });

  it('fails and stores nothing when the request fails', async () => {
    stubServices({ AuthorizeDevice: () => { throw new Error(); } });
    const { app, auth } = fakeApp('');
    // A value other than the starting one is needed here: with an empty code, a failure that
    // wrongly cleared it would look the same.
    sharedProperties.authorizationCode = 'kept';
    await expect(auth.IsLoggedIn()).rejects.toThrow();
    expect([sharedProperties.authorizationCode, app.loginEMesssage]).toEqual(['kept', undefined]);
  });
});

describe('loginLookFor and loginLook', () => {
  // The number is how many parts the look hides: three for fieldsHidden (the form groups and the
  // submit button), and four for closed, which adds the forgot-password part. When resets count,
  // the reset text wins over the invalid-access text in either order; when they do not, the same
  // mixed message gives closed.
  const cases: Array<[string | undefined, boolean, LoginLook, number]> = [
    [undefined, true, 'full', 0],
    ['Wrong password', true, 'full', 0],
    [MESSAGES.checkReset, true, 'fieldsHidden', 3],
    [MESSAGES.checkReset, false, 'full', 0],
    ['Invalid Access to Mobile App', false, 'closed', 4],
    ['Invalid Access to Mobile App', true, 'closed', 4],
    [`${MESSAGES.checkReset} Invalid Access to Mobile App`, true, 'fieldsHidden', 3],
    [`Invalid Access to Mobile App<br>${MESSAGES.checkReset}`, true, 'fieldsHidden', 3],
    [`${MESSAGES.checkReset} Invalid Access to Mobile App`, false, 'closed', 4],
  ];
  it.each(cases)('%s (reset counts: %s)', (message, withReset, look, hiddenParts) => {
    const { auth, view } = fakeApp(boxes.login);
    expect(loginLookFor(message, withReset)).toBe(look);
    auth.loginLook(look);
    // The logo is left out of the count whether or not it carries the class, so the number covers
    // just the parts the look is meant to hide.
    expect(view.querySelectorAll('.hidden:not(.loginLogo)').length).toBe(hiddenParts);
  });
});

describe('sign-in', () => {
  // signedIn holds the argument list expected by deviceLoggedIn: [undefined] means it was called
  // without a target, while an absent member means no call at all. The refused row also shows the
  // sanitising: the b element survives and its onclick does not.
  const cases: Array<[string, Replies, Record<string, string>, { error: string; alert?: string; signedIn?: [string | undefined]; code: string; look?: boolean }]> = [
    ['signed in: trimmed fields, profile first', { AuthenticateUser: { AuthStatus: { Success: true, AuthToken: 'T1' } } }, { username: '  amorgan ', password: ' Heron2026! ' },
      { error: '', signedIn: [undefined], code: 'T1' }],
    ['profile confirmation opens the profile form', { AuthenticateUser: { AuthStatus: { Success: true, AuthToken: 'T2', UpdateProfile: true } } }, { username: 'a', password: 'b' },
      { error: '', signedIn: ['profileEdit'], code: 'T2' }],
    ['refused', { AuthenticateUser: { AuthStatus: { Success: false, ErrorMessage: 'Invalid username or <b onclick="x()">password</b>' } } }, { username: 'a', password: 'b' },
      { error: '<p>Invalid username or <b>password</b></p>', code: '' }],
    ['reset required hides the fields', { AuthenticateUser: { AuthStatus: { Success: true, AuthToken: 'T', PasswordUpdateRequired: true } } }, { username: 'a', password: 'b' },
      { error: `<p>${MESSAGES.signInReset}</p>`, code: '', look: true }],
    ['the request fails', { AuthenticateUser: () => { throw new Error(); } }, { username: 'a', password: 'b' }, { error: `<p>${FAILURES.network}</p>`, code: '' }],
    ['a reply without AuthStatus', { AuthenticateUser: { Success: true } }, { username: 'a', password: 'b' }, { error: `<p>${FAILURES.unreadable}</p>`, code: '' }],
    ['blank user name', {}, { username: '   ', password: 'b' }, { error: '', alert: 'Please enter a username', code: '' }],
    ['blank password', {}, { username: 'a', password: ' \t' }, { error: '', alert: 'Please enter a password', code: '' }],
  ];
  it.each(cases)('%s', async (_name, replies, values, expected) => {
    const sent = stubServices(replies);
    const { app, auth, view } = fakeApp(boxes.login);
    const { event, form } = submit(view, values);
    await auth.loginSubmit(event, form);
    expect(event.defaultPrevented).toBe(true);
    expect(view.querySelector('#errorBox')!.innerHTML).toBe(expected.error);
    expect(app.platform.dialogs.alert.mock.calls.map((c) => (c as unknown[])[0])).toEqual(expected.alert ? [expected.alert] : []);
    expect(app.deviceLoggedIn.mock.calls).toEqual(expected.signedIn ? [expected.signedIn] : []);
    expect(sharedProperties.authorizationCode).toBe(expected.code);
    // One form group stands for the look here, as the count of hidden parts is checked with
    // loginLook itself.
    expect(view.querySelector('.login-form .form-group')!.classList.contains('hidden')).toBe(Boolean(expected.look));
    // Checked for failures alone: after a successful sign-in the flow leaves the loader up and
    // hands over to deviceLoggedIn, which is a stub here.
    if (!expected.signedIn) expect(lastLoader(app)).toBe('hide');
    if (expected.signedIn) {
      expect(app.userService.httpGetProfile).toHaveBeenCalledWith({ storeUser: true });
      // Index 1 is the data field, which follows clubId, and its value is itself JSON. Comparing
      // with trimmed values shows that '  amorgan ' is sent as 'amorgan'.
      expect(JSON.parse(sent[0].fields[1][1])).toMatchObject({ Username: values.username.trim(), Password: values.password.trim() });
    }
    // A blank field, including one made of spaces or a tab, must stop the submit before any
    // request goes out.
    if (expected.alert) expect(sent).toEqual([]);
  });

  it('tells the member when the profile cannot be fetched after signing in', async () => {
    stubServices({ AuthenticateUser: { AuthStatus: { Success: true, AuthToken: 'T' } } });
    const { app, auth, view } = fakeApp(boxes.login);
    // The sign-in itself succeeds and the failure comes one step later, so this reaches the catch
    // around the profile fetch and not the one around the request.
    app.userService.httpGetProfile.mockRejectedValue(new Error('offline'));
    const { event, form } = submit(view, { username: 'a', password: 'b' });
    await auth.loginSubmit(event, form);
    expect(view.querySelector('#errorBox')!.textContent).toBe(FAILURES.profile);
    expect([app.deviceLoggedIn.mock.calls.length, lastLoader(app)]).toEqual([0, 'hide']);
  });
});

describe('password reset', () => {
  const RULES = { P_Rules: { MinimumNumericCharacters: 1, MinimumLength: 6, RulesText: 'Six or more, one digit' } };
  // In the rules row ' abc ' is trimmed to 'abc', so the two passwords match and the rules are
  // reached: no digit and too short, hence two complaints. The mismatch row uses 'x' and 'y',
  // which break the rules too, to show that the comparison comes first.
  const cases: Array<[string, unknown, Record<string, string>, { warning: string; changed?: boolean; sent: boolean }]> = [
    ['passwords differ', {}, { username: 'a', password: 'Abc123!', verifyPassword: 'Abc123?' }, { warning: 'Passwords do not match', sent: false }],
    ['a mismatch hides rule failures', {}, { username: 'a', password: 'x', verifyPassword: 'y' }, { warning: 'Passwords do not match', sent: false }],
    ['rules fail', {}, { username: 'a', password: 'abc', verifyPassword: ' abc ' },
      { warning: 'Password does not meet the following requirements: <br>Requires 1 numeric characters.<br>Must be more than 6 total characters.', sent: false }],
    ['refused without a token', { AuthToken: '', ErrorMessage: 'That password was used <script>x()</script>before.' }, { username: 'a', password: 'abcde1', verifyPassword: 'abcde1' },
      { warning: 'That password was used before.', sent: true }],
    ['refused without words', {}, { username: 'a', password: 'abcde1', verifyPassword: 'abcde1' }, { warning: FAILURES.passwordRefused, sent: true }],
    ['the request fails', () => { throw new Error(); }, { username: 'a', password: 'abcde1', verifyPassword: 'abcde1' }, { warning: FAILURES.network, sent: true }],
    ['changed', { AuthToken: 'NEW' }, { username: ' a ', password: 'abcde1 ', verifyPassword: 'abcde1' }, { warning: '', changed: true, sent: true }],
  ];
  it.each(cases)('%s', async (_name, reply, values, expected) => {
    const sent = stubServices({ AuthorizeDevice: RULES, ChangePasswordAndAuthenticateUser: reply });
    const { app, auth, view } = fakeApp(boxes.reset);
    // Loads the rules into the service before the submit, since passwordReset checks against what
    // the authorisation reply brought. It also puts a request of its own into the sent list.
    await auth.AuthorizeDevice();
    app.loginEMesssage = MESSAGES.checkReset;
    const { event, form } = submit(view, values);
    await auth.passwordReset(event, form);
    const box = view.querySelector('#errorBox .alert.alert-warning');
    expect(box?.innerHTML ?? '').toBe(expected.warning);
    // Searched by name because the list already holds the authorisation request; its length would
    // not tell whether the change was sent.
    expect(sent.some((s) => s.method === 'ChangePasswordAndAuthenticateUser')).toBe(expected.sent);
    expect(app.deviceLoggedIn.mock.calls).toEqual(expected.changed ? [[undefined]] : []);
    // The reset message must outlive a refused or failed change, so that the login screen still
    // asks for the reset; a change that went through empties it.
    expect(app.loginEMesssage).toBe(expected.changed ? '' : MESSAGES.checkReset);
    expect(app.userService.httpGetProfile.mock.calls).toEqual(expected.changed ? [[{ storeUser: true }]] : []);
    if (expected.changed) {
      // The call order numbers are shared by all mocks, so they can be compared across two of
      // them: the profile must be stored before the first screen reads it.
      expect(app.userService.httpGetProfile.mock.invocationCallOrder[0]).toBeLessThan(app.deviceLoggedIn.mock.invocationCallOrder[0]);
      expect(sharedProperties.authorizationCode).toBe('NEW');
      expect(JSON.parse(sent.at(-1)!.fields[1][1])).toMatchObject({ UserName: 'a', Password: 'abcde1' });
    } else {
      expect(lastLoader(app)).toBe('hide');
    }
  });

  it('tells the member when the profile cannot be fetched after the change', async () => {
    stubServices({ ChangePasswordAndAuthenticateUser: { AuthToken: 'NEW' } });
    const { app, auth, view } = fakeApp(boxes.reset);
    app.userService.httpGetProfile.mockRejectedValue(new Error('offline'));
    const { event, form } = submit(view, { username: 'a', password: 'abcde1', verifyPassword: 'abcde1' });
    await auth.passwordReset(event, form);
    // The profile failure goes through the ending made by passwordReset, so it appears in the
    // warning box of this screen and not as the login box's plain paragraph.
    expect(view.querySelector('#errorBox .alert.alert-warning')!.textContent).toBe(FAILURES.profile);
    expect([app.deviceLoggedIn.mock.calls.length, lastLoader(app)]).toEqual([0, 'hide']);
  });
});

describe('reset mail', () => {
  const cases: Array<[string, unknown, { warning: string; login?: string }]> = [
    ['sent', { ForgotPasswordResponse: { ErrorMessage: '', Message: 'Mail sent to a***@example.org' } }, { warning: '', login: 'Mail sent to a***@example.org' }],
    ['refused', { ForgotPasswordResponse: { ErrorMessage: 'No such account', Message: '' } }, { warning: 'No such account' }],
    ['no response record', { d: 1 }, { warning: FAILURES.unreadable }],
    ['the request fails', () => { throw new Error(); }, { warning: FAILURES.network }],
  ];
  it.each(cases)('%s', async (_name, reply, expected) => {
    const sent = stubServices({ ForgotPassword: reply });
    const { app, auth, view } = fakeApp(boxes.forgot);
    app.loginEMesssage = 'earlier';
    const { event, form } = submit(view, { username: ' amorgan ', EmailAddress: ' alex@example.org ' });
    await auth.passwordForgot(event, form);
    expect(view.querySelector('#errorBox .alert-warning')?.textContent ?? '').toBe(expected.warning);
    // Compared exactly, so the field order and the key order inside the JSON text count as well as
    // the trimming.
    expect(sent[0].fields).toEqual([['clubId', '1701'], ['data', '{"UserName":"amorgan","EmailAddress":"alex@example.org"}']]);
    expect(app.loginEMesssage).toBe(expected.login ?? 'earlier');
    // The box is still shown here, so a sent mail moves to the login screen at once. A refusal
    // stays on this box and leaves the earlier login message alone.
    expect(app.router.viewChange.mock.calls).toEqual(expected.login ? [['login']] : []);
    if (!expected.login) expect(lastLoader(app)).toBe('hide');
  });
});

describe('LogOut', () => {
  it.each([
    ['answered', {}, ''],
    ['failed', () => { throw new Error(); }, 'AC1'],
  ] as Array<[string, unknown, string]>)('%s', async (_name, reply, code) => {
    stubServices({ ForgetDevice: reply });
    const { auth } = fakeApp('');
    sharedProperties.authorizationCode = 'AC1';
    // The rejection is swallowed so that the check below runs in both cases: the code is cleared
    // after an answer and kept when the request fails.
    await auth.LogOut().catch(() => undefined);
    expect(sharedProperties.authorizationCode).toBe(code);
  });
});

describe('a box left before its reply', () => {
  const login = { username: 'a', password: 'b' };
  const change = { username: 'a', password: 'abcde1', verifyPassword: 'abcde1' };
  const mail = { username: 'a', EmailAddress: 'a@example.org' };
  type Expected = { code: string; goesIn: boolean; loader: Array<string | undefined>; loginMessage?: string };
  // The boolean says whether the app still counts as signed out when the reply comes. With the box
  // gone, that alone decides goesIn: T1 is taken in, while NEW is stored but moves nobody. The
  // loader column lists every call, so a single 'show' means the reply did not take down a loader
  // that now belongs to another screen.
  const cases: Array<[string, keyof typeof boxes, Replies, Record<string, string>, boolean, Expected]> = [
    ['a refused sign-in', 'login', { AuthenticateUser: { AuthStatus: { Success: false, ErrorMessage: 'Wrong' } } }, login, true,
      { code: '', goesIn: false, loader: ['show'] }],
    ['a sign-in that asks for a reset', 'login', { AuthenticateUser: { AuthStatus: { Success: true, PasswordUpdateRequired: true } } }, login, true,
      { code: '', goesIn: false, loader: ['show'] }],
    ['a failed sign-in request', 'login', { AuthenticateUser: () => { throw new Error(); } }, login, true, { code: '', goesIn: false, loader: ['show'] }],
    // Still signed out, on another box of the way in: the member is taken in, under the loader.
    ['a sign-in that went through, the app still signed out', 'login', { AuthenticateUser: { AuthStatus: { Success: true, AuthToken: 'T1' } } }, login, true,
      { code: 'T1', goesIn: true, loader: ['show', 'show'] }],
    ['a refused password change', 'reset', { ChangePasswordAndAuthenticateUser: { AuthToken: '', ErrorMessage: 'No' } }, change, true,
      { code: '', goesIn: false, loader: ['show'], loginMessage: 'earlier' }],
    ['a password change that went through, the member in the signed-in app', 'reset', { ChangePasswordAndAuthenticateUser: { AuthToken: 'NEW' } }, change, false,
      { code: 'NEW', goesIn: false, loader: ['show'], loginMessage: '' }],
    ['a refused reset mail', 'forgot', { ForgotPassword: { ForgotPasswordResponse: { ErrorMessage: 'No such account' } } }, mail, true,
      { code: '', goesIn: false, loader: ['show'], loginMessage: 'earlier' }],
    // The club's answer waits for the next login screen.
    ['a reset mail that went out', 'forgot', { ForgotPassword: { ForgotPasswordResponse: { ErrorMessage: '', Message: 'Sent' } } }, mail, true,
      { code: '', goesIn: false, loader: ['show'], loginMessage: 'Sent' }],
  ];
  const handlers = { login: 'loginSubmit', reset: 'passwordReset', forgot: 'passwordForgot' } as const;

  it.each(cases)('%s writes nothing into the screen the member went to', async (_name, box, replies, values, signedOut, expected) => {
    stubServices(replies);
    const { app, auth, view } = fakeApp(boxes[box], signedOut);
    app.loginEMesssage = 'earlier';
    const { event, form } = submit(view, values);
    // Not awaited, so the box can be left while the request is still under way; awaiting here
    // would let the reply arrive with the box still shown.
    const submitted = auth[handlers[box]](event, form);
    // The member goes on to another screen, as the router begins its drawing.
    app.router.drawing.end();
    app.router.drawing = new Drawing();
    await submitted;
    // The view keeps its old markup although the drawing has ended, so a late write would land in
    // this error box and be seen.
    expect(view.querySelector('#errorBox')!.innerHTML).toBe('');
    expect(view.querySelector('.hidden')).toBeNull();
    expect(app.router.viewChange).not.toHaveBeenCalled();
    // The code is stored even when the member has left the box, because the server has already
    // accepted the sign-in or the change.
    expect(sharedProperties.authorizationCode).toBe(expected.code);
    expect(app.deviceLoggedIn.mock.calls.length).toBe(expected.goesIn ? 1 : 0);
    expect(app.userService.httpGetProfile.mock.calls.length).toBe(expected.goesIn ? 1 : 0);
    expect(app.toggleLoader.mock.calls.map((c) => (c as unknown[])[0])).toEqual(expected.loader);
    expect(app.loginEMesssage).toBe(expected.loginMessage ?? 'earlier');
  });

  it('a sign-in taken in from another screen says nothing there when the profile fails, and takes its loader down', async () => {
    stubServices({ AuthenticateUser: { AuthStatus: { Success: true, AuthToken: 'T1' } } });
    const { app, auth, view } = fakeApp(boxes.login);
    app.userService.httpGetProfile.mockRejectedValue(new Error('offline'));
    const { event, form } = submit(view, login);
    const submitted = auth.loginSubmit(event, form);
    app.router.drawing.end();
    // The new drawing stands for the screen the member went to. The flow raises the loader over
    // it, so it is this drawing, not the ended one, that must allow the loader to come down.
    app.router.drawing = new Drawing();
    await submitted;
    expect(view.querySelector('#errorBox')!.innerHTML).toBe('');
    expect([app.deviceLoggedIn.mock.calls.length, lastLoader(app)]).toEqual([0, 'hide']);
  });

  it('a member who leaves while the profile comes is not moved from a screen of the signed-in app', async () => {
    stubServices({ ChangePasswordAndAuthenticateUser: { AuthToken: 'NEW' } });
    const { app, auth, view } = fakeApp(boxes.reset, false);
    // Ending the drawing inside the fetch separates the two checks around it: the first passes
    // because the box is still shown, the second fails because the box is gone and the app is
    // signed in.
    app.userService.httpGetProfile.mockImplementation(() => {
      app.router.drawing.end();
      return Promise.resolve({});
    });
    const { event, form } = submit(view, change);
    await auth.passwordReset(event, form);
    // NEW is stored before the profile is asked for, so the change holds although the member is
    // not moved.
    expect([sharedProperties.authorizationCode, app.deviceLoggedIn.mock.calls.length]).toEqual(['NEW', 0]);
  });
});
