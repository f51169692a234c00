/*
 * Checks the requests and reply decisions behind authorising a device, signing in, changing a
 * password and asking for a reset mail. The request tests replace the global fetch, send through
 * the real functions and read back the address each one built, so a test has to fill the shared
 * device record before it sends. The decision tests need neither network nor record: they pass a
 * parsed reply to a function and compare the whole outcome. Most cases sit in tables whose first
 * column is the test's title.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MESSAGES, authorizeDeviceRequest, decideAuthorization, forgetDeviceRequest, type AuthorizationDecision } from './authRequests';
import {
  FAILURES,
  authenticateRequest,
  changePasswordRequest,
  decidePasswordChange,
  decideResetMail,
  decideSignIn,
  forgotPasswordRequest,
  type SignInOutcome,
} from './signInRequests';
import { replaceSharedProperties } from '../start/sharedProperties';

describe('request fields', () => {
  let urls: URL[];
  // The list starts afresh for each test, so urls[0] is the first request of the test that is
  // running, not one left by an earlier test.
  beforeEach(() => {
    urls = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(async (address: string) => {
        // The URL constructor throws on a relative address, so a request function has to build an
        // absolute one or its call rejects here.
        urls.push(new URL(address));
        // A Response body can be read only once, so each call gets its own. The payload is JSON
        // inside JSON: the member d holds the text {} and not an object.
        return new Response(JSON.stringify({ d: '{}' }));
      }),
    );
    // The record is shared module state, and a test below swaps in a shorter one, so it is filled
    // again before each test. The values all differ, which makes two swapped fields show up.
    replaceSharedProperties({
      deviceId: 'dev1',
      registrationToken: 'tok',
      deviceDescription: 'Pixel 8',
      devicePlatform: 'Android',
      versionNumber: '4.2.0',
    });
  });
  // Puts the real fetch back, also after a test that stubbed it a second time. The device record
  // is not undone here.
  afterEach(() => vi.unstubAllGlobals());

  // A function, because urls[0] exists only after a request was sent. The entries come back
  // decoded and in address order. With the password p"w$&, an unescaped & would end data early and
  // start another parameter, so the comparison would fail.
  const fields = () => Array.from(urls[0].searchParams.entries());
  // The table is built while tests are collected, before beforeEach has run. Each case therefore
  // holds a function that sends later, when the stub and the device record are in place.
  const cases: Array<[string, () => Promise<unknown>, string, Array<[string, string]>]> = [
    ['authorisation', () => authorizeDeviceRequest(), 'AuthorizeDevice', [['clubId', '1701'], ['deviceIdentifier', 'dev1'], ['deviceToken', 'tok'], ['version', '4.2.0']]],
    [
      'sign-in',
      () => authenticateRequest({ Username: 'amorgan', Password: 'p"w$&' }),
      'AuthenticateUser',
      [['clubId', '1701'], ['data', '{"Username":"amorgan","Password":"p\\"w$&","DeviceIdentifier":"dev1","RegistrationID":"tok","DeviceDescription":"Pixel 8","DeviceType":"Android","Version":"4.2.0"}']],
    ],
    [
      'password change spells UserName',
      () => changePasswordRequest({ UserName: 'amorgan', Password: 'New1!' }),
      'ChangePasswordAndAuthenticateUser',
      [['clubId', '1701'], ['data', '{"UserName":"amorgan","Password":"New1!","DeviceIdentifier":"dev1","RegistrationID":"tok","DeviceDescription":"Pixel 8","DeviceType":"Android","Version":"4.2.0"}']],
    ],
    ['reset mail carries no device', () => forgotPasswordRequest({ UserName: 'a', EmailAddress: 'a@b.c' }), 'ForgotPassword', [['clubId', '1701'], ['data', '{"UserName":"a","EmailAddress":"a@b.c"}']]],
    ['forget device', () => forgetDeviceRequest(), 'ForgetDevice', [['clubID', '1701'], ['deviceIdentifier', 'dev1']]],
  ];
  it.each(cases)('%s', async (_name, send, method, expected) => {
    await send();
    // The slash matters: ChangePasswordAndAuthenticateUser also ends with AuthenticateUser, so
    // without it the sign-in case would accept the wrong method. The host and the path before the
    // method are not checked.
    expect(urls[0].pathname.endsWith(`/${method}`)).toBe(true);
    // Names, values, order and count must all match. Spelling counts too: forget-device sends
    // clubID where the others send clubId, and sign-in writes Username where the password change
    // writes UserName.
    expect(fields()).toEqual(expected);
  });

  it('stands in "Virtual Device" for an empty push token and leaves unset record members out', async () => {
    replaceSharedProperties({ deviceId: 'dev2', registrationToken: '' });
    await authorizeDeviceRequest();
    await authenticateRequest({ Username: 'u', Password: 'p' });
    // Only the authorisation replaces the token; the sign-in data below carries it as stored. A
    // version missing from the record is still sent here as an empty parameter, whereas the JSON
    // drops the member.
    expect(Array.from(urls[0].searchParams.entries())).toEqual([['clubId', '1701'], ['deviceIdentifier', 'dev2'], ['deviceToken', 'Virtual Device'], ['version', '']]);
    // Compared as text, not parsed, so the order of the members is fixed as well.
    expect(urls[1].searchParams.get('data')).toBe('{"Username":"u","Password":"p","DeviceIdentifier":"dev2","RegistrationID":""}');
  });

  it('counts any answer to forget-device, but not a failed request', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response('not json')));
    await expect(forgetDeviceRequest()).resolves.toBeUndefined();
    // fetch itself resolves on a status of 500, so the rejection has to come from the request
    // function. The unreadable body above was accepted, which leaves the status as what makes the
    // difference.
    vi.stubGlobal('fetch', vi.fn(async () => new Response('', { status: 500 })));
    await expect(forgetDeviceRequest()).rejects.toThrow();
  });
});

describe('decideAuthorization', () => {
  const rules = { MinimumLength: 8, RulesText: 'Eight or more' };
  // Each case names only what differs from the defaults merged in below. The status is taken from
  // the first entry of Results, then AuthStatus, then the top level. A required reset empties the
  // code and drops pop-up and forced screen, and its message replaces the server's. Flags may
  // arrive as text: "true" counts as set, "false" does not, though a plain truth test would accept
  // both.
  const cases: Array<[string, Record<string, unknown>, Partial<AuthorizationDecision>]> = [
    ['authorised, status in AuthStatus', { AuthStatus: { Success: true, AuthorizationCode: 'AC1' }, P_Rules: rules, PasswordHelpLink: 'https://help' },
      { authorizationCode: 'AC1', passwordRules: rules, PasswordHelpLink: 'https://help' }],
    ['the first entry of Results wins over AuthStatus', { Results: [{ Success: true, AuthorizationCode: 'R1' }, { Success: false }], AuthStatus: { Success: false } },
      { authorizationCode: 'R1' }],
    ['an empty Results list falls back to AuthStatus', { Results: [], AuthStatus: { Success: true, AuthorizationCode: 'A2' } }, { authorizationCode: 'A2' }],
    ['neither: the top level', { Success: true, AuthorizationCode: 'T3' }, { authorizationCode: 'T3' }],
    ['Success with RequireAuthentication is not authorised', { AuthStatus: { Success: true, RequireAuthentication: true, AuthorizationCode: 'X', ErrorMessage: 'Sign in' } },
      { authorizationCode: '', loginMessage: 'Sign in' }],
    ['refused without a message keeps the login message', { AuthStatus: { Success: false } }, { authorizationCode: '' }],
    ['reset required wins over everything', { AuthStatus: { Success: true, AuthorizationCode: 'X', PasswordUpdateRequired: true, UpdateProfile: true, PasswordUpdateRecommended: true, ErrorMessage: 'e' } },
      { authorizationCode: '', loginMessage: MESSAGES.checkReset }],
    ['update recommended', { AuthStatus: { Success: true, AuthorizationCode: 'A', PasswordUpdateRecommended: true } }, { authorizationCode: 'A', onLoadPopUp: MESSAGES.checkUpdate }],
    ['e-mail then profile: the last wins, and the forced screen', { AuthStatus: { Success: true, AuthorizationCode: 'A', EmailAddressRequired: true, UpdateProfile: true } },
      { authorizationCode: 'A', onLoadPopUp: MESSAGES.profile, onLoadUrl: 'profileEdit' }],
    ['the same without Success', { AuthStatus: { EmailAddressRequired: true, UpdatePreferences: true, ErrorMessage: 'Invalid Access to Mobile App' } },
      { authorizationCode: '', onLoadPopUp: MESSAGES.profile, onLoadUrl: 'profileEdit', loginMessage: 'Invalid Access to Mobile App' }],
    ['e-mail alone', { AuthStatus: { Success: true, AuthorizationCode: 'A', EmailAddressRequired: 'true' } }, { authorizationCode: 'A', onLoadPopUp: MESSAGES.email, onLoadUrl: 'profileEdit' }],
    ['flags sent as texts "false" are not set', { AuthStatus: { Success: 'false', AuthorizationCode: 'A' } }, { authorizationCode: '' }],
    ['rules that are no record are none', { AuthStatus: { Success: true, AuthorizationCode: 'A' }, P_Rules: 'x' }, { authorizationCode: 'A', passwordRules: {} }],
  ];
  it.each(cases)('%s', (_name, reply, expected) => {
    // The case is spread last, so its own passwordRules or PasswordHelpLink replaces the default.
    // toEqual treats an undefined member as absent, so an outcome may leave loginMessage
    // undefined, but a text the case does not name fails it.
    expect(decideAuthorization(reply)).toEqual({ passwordRules: {}, PasswordHelpLink: '', ...expected });
  });
});

describe('decideSignIn', () => {
  // Unlike the authorisation, sign-in reads AuthStatus alone: Success and a token at the top level
  // are refused as unreadable. The token arrives as AuthToken and leaves as authorizationCode. A
  // required reset is decided before success, and a profile confirmation replaces the message of a
  // recommended password update.
  const cases: Array<[string, Record<string, unknown>, SignInOutcome]> = [
    ['signed in', { AuthStatus: { Success: true, AuthToken: 'T' } }, { kind: 'signedIn', authorizationCode: 'T' }],
    ['update recommended', { AuthStatus: { Success: true, AuthToken: 'T', PasswordUpdateRecommended: true } }, { kind: 'signedIn', authorizationCode: 'T', onLoadPopUp: MESSAGES.signInUpdate }],
    ['profile confirmation goes to the profile form', { AuthStatus: { Success: true, AuthToken: 'T', PasswordUpdateRecommended: true, UpdatePreferences: true } },
      { kind: 'signedIn', authorizationCode: 'T', onLoadPopUp: MESSAGES.profile, target: 'profileEdit' }],
    ['e-mail required', { AuthStatus: { Success: true, AuthToken: 'T', EmailAddressRequired: true } }, { kind: 'signedIn', authorizationCode: 'T', onLoadPopUp: MESSAGES.email, target: 'profileEdit' }],
    ['Success with reset required stores no code', { AuthStatus: { Success: true, AuthToken: 'T', PasswordUpdateRequired: true } }, { kind: 'resetRequired', message: MESSAGES.signInReset }],
    ['refused with the server\'s words', { AuthStatus: { Success: false, ErrorMessage: 'Invalid username or password.' } }, { kind: 'refused', message: 'Invalid username or password.' }],
    ['refused without words', { AuthStatus: { Success: false } }, { kind: 'refused', message: '' }],
    ['success without a token is no sign-in', { AuthStatus: { Success: true, AuthToken: '' } }, { kind: 'refused', message: FAILURES.signInNoToken }],
    ['a reply without AuthStatus', { Success: true, AuthToken: 'T' }, { kind: 'refused', message: FAILURES.unreadable }],
  ];
  it.each(cases)('%s', (_name, reply, expected) => {
    expect(decideSignIn(reply)).toEqual(expected);
  });
});

describe('decidePasswordChange and decideResetMail', () => {
  // Two functions with different outcomes share this table, so each case wraps its own call and
  // the expected value is untyped. For a password change the code alone decides, and a refusal's
  // words may lie at the top level or in AuthStatus. For a reset mail ErrorMessage is looked at
  // first: with "Unknown user" and "x" both present, the outcome is refused. A sent message is
  // passed on unchanged, markup included.
  const cases: Array<[string, () => unknown, unknown]> = [
    ['a new code', () => decidePasswordChange({ AuthToken: 'N' }), { kind: 'changed', authorizationCode: 'N' }],
    ['an empty code is a refusal', () => decidePasswordChange({ AuthToken: '', ErrorMessage: 'Password was used before.' }), { kind: 'refused', message: 'Password was used before.' }],
    ['the message inside AuthStatus', () => decidePasswordChange({ AuthStatus: { ErrorMessage: 'No.' } }), { kind: 'refused', message: 'No.' }],
    ['no code, no words', () => decidePasswordChange({}), { kind: 'refused', message: FAILURES.passwordRefused }],
    ['mail sent', () => decideResetMail({ ForgotPasswordResponse: { ErrorMessage: '', Message: 'Check your mail & <b>inbox</b>' } }), { kind: 'sent', message: 'Check your mail & <b>inbox</b>' }],
    ['mail sent without a message', () => decideResetMail({ ForgotPasswordResponse: {} }), { kind: 'sent', message: '' }],
    ['mail refused', () => decideResetMail({ ForgotPasswordResponse: { ErrorMessage: 'Unknown user', Message: 'x' } }), { kind: 'refused', message: 'Unknown user' }],
    ['no response record', () => decideResetMail({ Message: 'x' }), { kind: 'refused', message: FAILURES.unreadable }],
  ];
  it.each(cases)('%s', (_name, decide, expected) => {
    expect(decide()).toEqual(expected);
  });
});
