/*
 * Runs the sign-in, authorisation, password and reset-mail handlers on in-memory sessions, with no
 * server in between. One table checks how the accounts differ and whether the device ends up
 * signed in; a longer test walks a single session through a password reset, where each step builds
 * on the state the earlier ones left. Importing ./auth registers the handlers that findMethod
 * looks up.
 */
import { describe, expect, it } from 'vitest';
import { newSession, type Session } from '../state';
import { findMethod } from './index';
import './auth';

/**
 * The deviceId argument is separate from the query: AuthorizeDevice and ForgetDevice use it, while
 * sign-in and password change read DeviceIdentifier from the data JSON.
 */
function call(s: Session, method: string, query: Record<string, string>, deviceId = '') {
  return findMethod(method)!({ query: new URLSearchParams(query), session: s, deviceId }) as Record<string, any>;
}

const signIn = (s: Session, Username: string, Password: string, device = 'dev1') =>
  call(s, 'AuthenticateUser', { clubId: '1701', data: JSON.stringify({ Username, Password, DeviceIdentifier: device }) });

describe('sign-in accounts', () => {
  const cases: Array<[string, string, string, Record<string, unknown>]> = [
    ['the banner account', 'amorgan', 'Heron2026!', { Success: true, PasswordUpdateRequired: false }],
    ['user names ignore case', 'AMorgan', 'Heron2026!', { Success: true }],
    ['blanks are not trimmed by the server', ' amorgan', 'Heron2026!', { Success: false, ErrorMessage: 'The user name or password is incorrect.' }],
    ['wrong password', 'amorgan', 'heron2026!', { Success: false }],
    ['reset required', 'landerson', 'Reset2026!', { Success: true, PasswordUpdateRequired: true, AuthToken: '' }],
    ['update recommended', 'wdavis', 'Update2026!', { Success: true, PasswordUpdateRecommended: true }],
    ['e-mail required', 'rmartinez', 'Email2026!', { Success: true, EmailAddressRequired: true }],
    ['profile confirmation', 'esmith', 'Profile2026!', { Success: true, UpdateProfile: true }],
    ['no access to the app', 'mtaylor', 'Blocked2026!', { Success: false, ErrorMessage: 'Invalid Access to Mobile App' }],
  ];
  it.each(cases)('%s', (_name, user, password, status) => {
    const s = newSession('t');
    expect(signIn(s, user, password).AuthStatus).toMatchObject(status);
    // A successful sign-in is not enough: landerson gets Success true but must reset first, so
    // dev1 goes into pendingReset and not into devices. Rows that leave PasswordUpdateRequired
    // out, such as wdavis, count as not requiring it.
    expect(s.devices.has('dev1')).toBe(status.Success === true && !status.PasswordUpdateRequired);
  });
});

describe('authorisation, password change and log-out', () => {
  it('follows a reset from the refused sign-in through the change to an authorised device', () => {
    const s = newSession('t');
    const authorize = () => call(s, 'AuthorizeDevice', { clubId: '1701', deviceIdentifier: 'dev1' }, 'dev1');
    // The key is UserName here but Username for AuthenticateUser; with the wrong spelling the
    // handler finds no member and refuses.
    const change = (UserName: string, Password: string) =>
      call(s, 'ChangePasswordAndAuthenticateUser', { clubId: '1701', data: JSON.stringify({ UserName, Password, DeviceIdentifier: 'dev1' }) });
    // Steps are functions so that they run in order inside the loop, not while the array is built.
    // The two refused changes leave pendingReset in place, which is why 'Fresh2026#' is still
    // accepted from dev1 afterwards.
    const steps: Array<[string, () => Record<string, any>, Record<string, unknown>]> = [
      ['unknown device', () => authorize().AuthStatus, { Success: false, RequireAuthentication: true }],
      ['rules travel with every reply', () => authorize().P_Rules, { MinimumLength: 8 }],
      ['a stranger may not change the password', () => change('amorgan', 'Another2026!'), { AuthToken: '' }],
      ['the reset sign-in', () => signIn(s, 'landerson', 'Reset2026!').AuthStatus, { PasswordUpdateRequired: true }],
      ['too weak', () => change('landerson', 'weak'), { AuthToken: '', ErrorMessage: expect.stringContaining('8 to 24') }],
      ['unchanged', () => change('landerson', 'Reset2026!'), { AuthToken: '', ErrorMessage: expect.stringContaining('different') }],
      ['changed', () => change('landerson', 'Fresh2026#'), { AuthToken: expect.stringMatching(/^AT-/) }],
      ['now authorised, no reset asked', () => authorize().AuthStatus, { Success: true, PasswordUpdateRequired: false }],
      ['the new password signs in', () => signIn(s, 'landerson', 'Fresh2026#', 'dev2').AuthStatus, { Success: true, PasswordUpdateRequired: false }],
      ['forget the device', () => call(s, 'ForgetDevice', { clubID: '1701', deviceIdentifier: 'dev1' }, 'dev1'), { Success: true }],
      ['no longer authorised', () => authorize().AuthStatus, { Success: false }],
    ];
    // Pairing each result with its name makes a failure say which step broke.
    for (const [name, step, expected] of steps) expect([name, step()]).toEqual([name, expect.objectContaining(expected)]);
  });

  // An empty third value means the account is found. Both fields ignore case, and an unknown user
  // gets the same error as a wrong address.
  it.each([
    ['amorgan', 'alex.morgan@example.org', ''],
    ['AMORGAN', 'Alex.Morgan@Example.org', ''],
    ['amorgan', 'someone@example.org', 'We could not find an account with that user name and e-mail address.'],
    ['nobody', 'alex.morgan@example.org', 'We could not find an account with that user name and e-mail address.'],
  ])('reset mail for %s %s', (UserName, EmailAddress, error) => {
    const reply = call(newSession('t'), 'ForgotPassword', { clubId: '1701', data: JSON.stringify({ UserName, EmailAddress }) });
    expect(reply.ForgotPasswordResponse.ErrorMessage).toBe(error);
    // Message must be filled exactly when there is no error.
    expect(Boolean(reply.ForgotPasswordResponse.Message)).toBe(!error);
  });
});
