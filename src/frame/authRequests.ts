/*
 * Builds the authentication requests and turns their replies into decisions the callers can act
 * on. A request function fills device values the caller left out from sharedProperties and sends
 * them through callService; the reply then goes to the matching decide function, which reads it
 * tolerantly and returns a plain outcome. The decide functions store nothing and draw nothing:
 * saving the code, showing the message and moving to a screen are left to the caller.
 */
import { isSet } from './configFlags';
import { readPasswordRules, type PasswordRules } from './passwordRules';
import { RequestError, callService, callServiceRaw, jsonField, type FieldValue, type ReplyRecord } from './request';
import { VIRTUAL_DEVICE, sharedProperties } from './sharedProperties';

/**
 * The authentication service's requests (authorisation, sign-in, password
 * change, reset mail, forget device) and tolerant readers of their replies:
 * a reader turns a malformed reply into "nothing" and never throws.
 */

export type AnyRecord = Record<string, unknown>;

/**
 * Arrays and null also have typeof 'object', so both are ruled out here; otherwise reading a field
 * of null would throw.
 */
const isRecord = (value: unknown): value is AnyRecord => typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * Numbers are accepted as well as strings, so a code sent as 123 becomes '123'. Everything else,
 * booleans and objects included, becomes '', which the deciders treat as not given.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

// ----- requests -----

export interface AuthorizeValues {
  deviceIdentifier?: FieldValue;
  deviceToken?: FieldValue;
  clubId?: FieldValue;
  version?: FieldValue;
}

/**
 * The two operators differ on purpose: ?? replaces only null or undefined, so an empty deviceToken
 * passed by the caller is sent as it is, while || also replaces an empty stored registrationToken
 * with VIRTUAL_DEVICE.
 */
export function authorizeDeviceRequest(values: AuthorizeValues = {}): Promise<ReplyRecord> {
  const sp = sharedProperties;
  return callService('AUTHORIZEDEVICE', {
    clubId: values.clubId,
    fields: [
      ['deviceIdentifier', values.deviceIdentifier ?? sp.deviceId],
      ['deviceToken', values.deviceToken ?? (sp.registrationToken || VIRTUAL_DEVICE)],
      ['version', values.version ?? sp.versionNumber],
    ],
  });
}

export interface AuthenticateValues {
  Username?: string;
  Password?: string;
  clubId?: FieldValue;
  DeviceIdentifier?: string;
  RegistrationID?: string;
  DeviceDescription?: string;
  DeviceType?: string;
  Version?: string;
}

/** The sign-in record: keys in the order the service reads them; unset ones left out. */
export function signInRecord(values: AuthenticateValues, userKey: 'Username' | 'UserName'): AnyRecord {
  const sp = sharedProperties;
  return {
    [userKey]: values.Username,
    Password: values.Password,
    DeviceIdentifier: values.DeviceIdentifier ?? sp.deviceId,
    RegistrationID: values.RegistrationID ?? sp.registrationToken,
    DeviceDescription: values.DeviceDescription ?? sp.deviceDescription,
    DeviceType: values.DeviceType ?? sp.devicePlatform,
    Version: values.Version ?? sp.versionNumber,
  };
}

export function authenticateRequest(values: AuthenticateValues): Promise<ReplyRecord> {
  // The whole record travels as one JSON field named data, while clubId stays outside it.
  return callService('AUTHENTICATEUSER', { clubId: values.clubId, fields: [['data', jsonField(signInRecord(values, 'Username'))]] });
}

export type ChangePasswordValues = Omit<AuthenticateValues, 'Username'> & { UserName?: string };

/**
 * The spread also carries UserName along, but signInRecord picks its keys by name, so the name
 * appears once in the record, under the spelling asked for.
 */
export function changePasswordRequest(values: ChangePasswordValues): Promise<ReplyRecord> {
  // The same record as the sign-in's, but this method spells the key UserName.
  const record = signInRecord({ ...values, Username: values.UserName }, 'UserName');
  return callService('CHANGEPASSWORD', { clubId: values.clubId, fields: [['data', jsonField(record)]] });
}

export interface ForgotPasswordValues {
  UserName?: string;
  EmailAddress?: string;
  clubId?: FieldValue;
}

export function forgotPasswordRequest(values: ForgotPasswordValues): Promise<ReplyRecord> {
  const record = { UserName: values.UserName, EmailAddress: values.EmailAddress };
  return callService('FORGOTPASSWORD', { clubId: values.clubId, fields: [['data', jsonField(record)]] });
}

export interface ForgetDeviceValues {
  deviceIdentifier?: FieldValue;
  clubID?: FieldValue;
}

/** The forget-device reply is not read: any answer of the server counts, only a failed request does not. */
export async function forgetDeviceRequest(values: ForgetDeviceValues = {}): Promise<unknown> {
  try {
    // The await inside the try matters: returning the bare promise would let its rejection pass by
    // the catch below.
    return await callServiceRaw('FORGETDEVICE', { clubId: values.clubID, fields: [['deviceIdentifier', values.deviceIdentifier ?? sharedProperties.deviceId]] });
  } catch (error) {
    // An unreadable answer still shows that the server replied, so it resolves to undefined. Other
    // errors go on to the caller, who must not take the device as forgotten then.
    if (error instanceof RequestError && error.reason === 'unreadable') return undefined;
    throw error;
  }
}

// ----- messages -----

const RESET_LINK = (words: string) => `<a href="passwordReset" class="message-link-white">${words}</a>`;

/**
 * These texts contain markup, so they have to be shown as markup; as plain text the member would
 * see the tags and have no link to follow.
 */
export const MESSAGES = {
  checkReset: `Password reset required.<br>${RESET_LINK('Click here to continue.')}`,
  signInReset: `Password reset required.<br>${RESET_LINK('Click here to update.')}`,
  checkUpdate: 'A password update is recommended.<br><a href="passwordReset">Click here to update.</a>',
  signInUpdate: `A password update is recommended.<br>${RESET_LINK('Click here to update')}`,
  email: 'A primary Email address is required for your account.',
  profile: 'Please confirm your profile and preferences information',
} as const;

/** Texts of our own for failures the servers do not describe. */
export const FAILURES = {
  network: 'We could not reach the club. Please check your connection and try again.',
  unreadable: 'The club sent an answer we could not read. Please try again.',
  profile: 'You are signed in, but your profile could not be loaded. Please try again.',
  signInNoToken: 'The club did not confirm your sign-in. Please try again.',
  passwordRefused: 'Your password could not be changed. Please try again.',
} as const;

/**
 * Any error that is not an unreadable reply gets the network text, including one that is not a
 * RequestError at all.
 */
export function failureText(error: unknown): string {
  return error instanceof RequestError && error.reason === 'unreadable' ? FAILURES.unreadable : FAILURES.network;
}

// ----- readers -----

export interface StatusRecord {
  /**
   * Every member is always filled, so the deciders can test them without checking for undefined.
   */
  Success: boolean;
  RequireAuthentication: boolean;
  AuthorizationCode: string;
  AuthToken: string;
  PasswordUpdateRequired: boolean;
  PasswordUpdateRecommended: boolean;
  EmailAddressRequired: boolean;
  UpdatePreferences: boolean;
  UpdateProfile: boolean;
  ErrorMessage: string;
}

/**
 * A value that is not a record is read as an empty one: its texts become '' and its flags are
 * whatever isSet gives for undefined.
 */
export function readStatus(value: unknown): StatusRecord {
  const r = isRecord(value) ? value : {};
  return {
    Success: isSet(r.Success),
    RequireAuthentication: isSet(r.RequireAuthentication),
    AuthorizationCode: textOf(r.AuthorizationCode),
    AuthToken: textOf(r.AuthToken),
    PasswordUpdateRequired: isSet(r.PasswordUpdateRequired),
    PasswordUpdateRecommended: isSet(r.PasswordUpdateRecommended),
    EmailAddressRequired: isSet(r.EmailAddressRequired),
    UpdatePreferences: isSet(r.UpdatePreferences),
    UpdateProfile: isSet(r.UpdateProfile),
    ErrorMessage: textOf(r.ErrorMessage),
  };
}

/** The authorisation reply keeps its status in one of three places, tried in this order. */
export function authorizationStatusRecord(reply: AnyRecord): unknown {
  // An empty Results array falls through to AuthStatus. A filled one wins even when its first
  // entry is malformed, and readStatus then reads that entry as blank.
  if (Array.isArray(reply.Results) && reply.Results.length > 0) return reply.Results[0];
  if (reply.AuthStatus !== undefined && reply.AuthStatus !== null) return reply.AuthStatus;
  return reply;
}

/** What an authorisation reply decides; a member left undefined keeps its earlier value. */
export interface AuthorizationDecision {
  /**
   * Always present, unlike the optional members, so '' replaces an earlier code instead of leaving
   * it in place.
   */
  authorizationCode: string;
  loginMessage?: string;
  onLoadPopUp?: string;
  onLoadUrl?: string;
  passwordRules: PasswordRules;
  PasswordHelpLink: string;
}

export function decideAuthorization(reply: AnyRecord): AuthorizationDecision {
  const status = readStatus(authorizationStatusRecord(reply));
  const decision: AuthorizationDecision = {
    authorizationCode: '',
    passwordRules: readPasswordRules(reply.P_Rules),
    PasswordHelpLink: textOf(reply.PasswordHelpLink),
  };
  // A required reset outranks everything else: the code stays '' even if Success is set, and
  // neither a pop-up nor a first screen is chosen.
  if (status.PasswordUpdateRequired) {
    decision.loginMessage = MESSAGES.checkReset;
    return decision;
  }
  // There is room for one pop-up, so the order of these lines is their priority, lowest first.
  // With an update recommended and an email address required, the email text overwrites the first
  // one and onLoadUrl becomes 'profileEdit'; a profile or preferences flag would overwrite both
  // texts.
  if (status.PasswordUpdateRecommended) decision.onLoadPopUp = MESSAGES.checkUpdate;
  if (status.EmailAddressRequired) decision.onLoadPopUp = MESSAGES.email;
  if (status.UpdatePreferences || status.UpdateProfile) decision.onLoadPopUp = MESSAGES.profile;
  if (status.EmailAddressRequired || status.UpdatePreferences || status.UpdateProfile) decision.onLoadUrl = 'profileEdit';
  // Success alone is not enough: when RequireAuthentication is also set the code stays '', and the
  // server's ErrorMessage, if there is one, becomes the login message. Without one, loginMessage
  // stays undefined and the earlier text is kept.
  if (status.Success && !status.RequireAuthentication) {
    decision.authorizationCode = status.AuthorizationCode;
  } else if (status.ErrorMessage) {
    decision.loginMessage = status.ErrorMessage;
  }
  return decision;
}

export type SignInOutcome =
  | { kind: 'signedIn'; authorizationCode: string; onLoadPopUp?: string; target?: string }
  | { kind: 'resetRequired'; message: string }
  | { kind: 'refused'; message: string };

/**
 * Reads the status from AuthStatus alone, without the other places an authorisation reply may use,
 * and takes the code from AuthToken rather than AuthorizationCode.
 */
export function decideSignIn(reply: AnyRecord): SignInOutcome {
  if (!isRecord(reply.AuthStatus)) return { kind: 'refused', message: FAILURES.unreadable };
  const status = readStatus(reply.AuthStatus);
  if (status.Success && !status.PasswordUpdateRequired) {
    // A "success" without a token would leave the device unauthorised behind the first screen.
    if (!status.AuthToken) return { kind: 'refused', message: status.ErrorMessage || FAILURES.signInNoToken };
    const outcome: SignInOutcome = { kind: 'signedIn', authorizationCode: status.AuthToken };
    // Same priority as in the authorisation decision: the last matching line sets the pop-up. The
    // target is separate, so a mere recommendation shows its text without sending the member to
    // the profile form.
    if (status.PasswordUpdateRecommended) outcome.onLoadPopUp = MESSAGES.signInUpdate;
    if (status.EmailAddressRequired) outcome.onLoadPopUp = MESSAGES.email;
    if (status.UpdatePreferences || status.UpdateProfile) outcome.onLoadPopUp = MESSAGES.profile;
    if (status.EmailAddressRequired || status.UpdatePreferences || status.UpdateProfile) outcome.target = 'profileEdit';
    return outcome;
  }
  // Reached with or without Success, so a refused sign-in that also asks for a reset is reported
  // as a reset and its ErrorMessage is not passed on.
  if (status.PasswordUpdateRequired) return { kind: 'resetRequired', message: MESSAGES.signInReset };
  return { kind: 'refused', message: status.ErrorMessage };
}

export type PasswordChangeOutcome = { kind: 'changed'; authorizationCode: string } | { kind: 'refused'; message: string };

/** A change counts only with a new code; anything else is a refusal, with the server's words when it gave some. */
export function decidePasswordChange(reply: AnyRecord): PasswordChangeOutcome {
  // The new code is looked for at the top level of the reply, not inside AuthStatus as for a
  // sign-in. When present it decides alone, and error texts beside it are not read.
  const token = textOf(reply.AuthToken);
  if (token) return { kind: 'changed', authorizationCode: token };
  const status = isRecord(reply.AuthStatus) ? reply.AuthStatus : {};
  // The first text that is not empty wins. With ErrorMessage '' at the top and 'Too short' in
  // AuthStatus, the member reads 'Too short', even if Message is filled too.
  const message = textOf(reply.ErrorMessage) || textOf(status.ErrorMessage) || textOf(reply.Message);
  return { kind: 'refused', message: message || FAILURES.passwordRefused };
}

export type ResetMailOutcome = { kind: 'sent'; message: string } | { kind: 'refused'; message: string };

/**
 * An ErrorMessage decides against the request even when Message is filled as well. With neither,
 * the outcome is still 'sent', with an empty message, so callers cannot count on having text to
 * show.
 */
export function decideResetMail(reply: AnyRecord): ResetMailOutcome {
  const response = reply.ForgotPasswordResponse;
  if (!isRecord(response)) return { kind: 'refused', message: FAILURES.unreadable };
  const error = textOf(response.ErrorMessage);
  if (error) return { kind: 'refused', message: error };
  return { kind: 'sent', message: textOf(response.Message) };
}
