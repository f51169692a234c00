import type { SampleMember } from '../club';
import { addedMarkup, stash, type Session } from '../state';
import { register } from './index';
import { jsonInput, memberOf, type MethodContext } from './types';

/**
 * The authentication service: device authorisation, sign-in, password change,
 * reset mail and forgetting a device, for the sample accounts of club.ts.
 * Some accounts answer the way real clubs' servers do for members who must
 * reset their password, should update it, have no e-mail address on file,
 * must confirm their profile, or may not use the app.
 */

type Scenario = 'reset' | 'recommend' | 'email' | 'profile' | 'blocked';

const SCENARIOS: Readonly<Record<string, Scenario>> = {
  landerson: 'reset',
  mtaylor: 'blocked',
  wdavis: 'recommend',
  rmartinez: 'email',
  esmith: 'profile',
};

export const PASSWORD_RULES = {
  MinimumSpecialCharacters: 1,
  MinimumUpperCaseCharacters: 1,
  MinimumLowerCaseCharacters: 1,
  MinimumNumericCharacters: 1,
  MinimumLength: 8,
  MaximumLength: 24,
  RulesText: 'Your password must be 8 to 24 characters long and hold an upper-case letter, a lower-case letter, a digit and a special character.',
};

const BLOCKED = 'Invalid Access to Mobile App';
const WRONG = 'The user name or password is incorrect.';

interface AuthState {
  /** Passwords changed during the session, by member id. */
  passwords: Map<number, string>;
  /** Members whose required reset is done. */
  resetDone: Set<number>;
  /** Devices that signed in with an account that must reset first: device → member id. */
  pendingReset: Map<string, number>;
}

const stateOf = (s: Session) =>
  stash<AuthState>(s, 'auth', () => ({ passwords: new Map(), resetDone: new Set(), pendingReset: new Map() }));

function scenarioOf(s: Session, member: SampleMember): Scenario | undefined {
  const scenario = member.username ? SCENARIOS[member.username] : undefined;
  if (scenario === 'reset' && stateOf(s).resetDone.has(member.id)) return undefined;
  return scenario;
}

function byUsername(s: Session, name: unknown): SampleMember | undefined {
  // The servers compare user names without regard to case, but take them as typed otherwise.
  const wanted = typeof name === 'string' ? name.toLowerCase() : undefined;
  return wanted ? s.club.members.find((m) => m.username?.toLowerCase() === wanted) : undefined;
}

const passwordOf = (s: Session, member: SampleMember) => stateOf(s).passwords.get(member.id) ?? member.password;
const token = (prefix: string, member: SampleMember, deviceId: string) => `${prefix}-${member.id}-${deviceId.slice(0, 8) || 'none'}`;

/** The flags a member's scenario adds to a status record. */
function flags(scenario: Scenario | undefined): Record<string, boolean> {
  return {
    PasswordUpdateRequired: scenario === 'reset',
    PasswordUpdateRecommended: scenario === 'recommend',
    EmailAddressRequired: scenario === 'email',
    UpdatePreferences: false,
    UpdateProfile: scenario === 'profile',
  };
}

/** The server's own password check, the same rules it publishes. */
function ruleFailure(password: string): string | undefined {
  const count = (re: RegExp) => (password.match(re) ?? []).length;
  const ok =
    count(/[^A-Za-z0-9_]+/g) >= PASSWORD_RULES.MinimumSpecialCharacters &&
    count(/[A-Z]/g) >= PASSWORD_RULES.MinimumUpperCaseCharacters &&
    count(/[a-z]/g) >= PASSWORD_RULES.MinimumLowerCaseCharacters &&
    count(/[0-9]/g) >= PASSWORD_RULES.MinimumNumericCharacters &&
    password.length >= PASSWORD_RULES.MinimumLength &&
    password.length <= PASSWORD_RULES.MaximumLength;
  return ok ? undefined : PASSWORD_RULES.RulesText;
}

function authorizeDevice(ctx: MethodContext) {
  const member = memberOf(ctx);
  const scenario = member && scenarioOf(ctx.session, member);
  let status: Record<string, unknown>;
  if (!member) status = { Success: false, RequireAuthentication: true, AuthorizationCode: '' };
  else if (scenario === 'blocked') status = { Success: false, RequireAuthentication: true, AuthorizationCode: '', ErrorMessage: BLOCKED };
  else status = { Success: true, RequireAuthentication: false, AuthorizationCode: token('AC', member, ctx.deviceId), ...flags(scenario), ErrorMessage: '' };
  // An empty Results list: the status is in AuthStatus, as the club's servers send it.
  return { Results: [], AuthStatus: status, P_Rules: PASSWORD_RULES, PasswordHelpLink: '/club/help/password' };
}

function authenticateUser(ctx: MethodContext) {
  const data = jsonInput(ctx, 'data');
  const deviceId = String(data.DeviceIdentifier ?? '');
  const member = byUsername(ctx.session, data.Username);
  if (!member || typeof data.Password !== 'string' || data.Password !== passwordOf(ctx.session, member)) {
    return { AuthStatus: { Success: false, AuthToken: '', ErrorMessage: WRONG + addedMarkup(ctx.session) } };
  }
  const scenario = scenarioOf(ctx.session, member);
  if (scenario === 'blocked') return { AuthStatus: { Success: false, AuthToken: '', ErrorMessage: BLOCKED } };
  if (scenario === 'reset') {
    stateOf(ctx.session).pendingReset.set(deviceId, member.id);
    return { AuthStatus: { Success: true, AuthToken: '', ...flags(scenario), ErrorMessage: '' } };
  }
  ctx.session.devices.set(deviceId, member.id);
  return { AuthStatus: { Success: true, AuthToken: token('AT', member, deviceId), ...flags(scenario), ErrorMessage: '' } };
}

function changePassword(ctx: MethodContext) {
  const data = jsonInput(ctx, 'data');
  const deviceId = String(data.DeviceIdentifier ?? '');
  const member = byUsername(ctx.session, data.UserName);
  const state = stateOf(ctx.session);
  const refuse = (ErrorMessage: string) => ({ AuthToken: '', ErrorMessage });
  // Only a device signed in as the member, or one just told to reset, may set a new password.
  if (!member || (ctx.session.devices.get(deviceId) !== member.id && state.pendingReset.get(deviceId) !== member.id)) {
    return refuse('That user name does not belong to this device.');
  }
  const password = typeof data.Password === 'string' ? data.Password : '';
  const failure = ruleFailure(password);
  if (failure) return refuse(failure);
  if (password === passwordOf(ctx.session, member)) return refuse('Your new password must be different from your current password.');
  state.passwords.set(member.id, password);
  state.resetDone.add(member.id);
  state.pendingReset.delete(deviceId);
  ctx.session.devices.set(deviceId, member.id);
  return { AuthToken: token('AT', member, deviceId), AuthStatus: { Success: true, ErrorMessage: '' } };
}

function forgotPassword(ctx: MethodContext) {
  const data = jsonInput(ctx, 'data');
  const member = byUsername(ctx.session, data.UserName);
  const email = typeof data.EmailAddress === 'string' ? data.EmailAddress.toLowerCase() : '';
  if (!member || member.email.toLowerCase() !== email) {
    return { ForgotPasswordResponse: { ErrorMessage: 'We could not find an account with that user name and e-mail address.', Message: '' } };
  }
  return {
    ForgotPasswordResponse: {
      ErrorMessage: '',
      Message: 'An e-mail with a link to reset your password is on its way to the address on your account.',
    },
  };
}

function forgetDevice(ctx: MethodContext) {
  ctx.session.devices.delete(ctx.deviceId);
  stateOf(ctx.session).pendingReset.delete(ctx.deviceId);
  return { Success: true };
}

register({
  AuthorizeDevice: authorizeDevice,
  AuthenticateUser: authenticateUser,
  ChangePasswordAndAuthenticateUser: changePassword,
  ForgotPassword: forgotPassword,
  ForgetDevice: forgetDevice,
});
