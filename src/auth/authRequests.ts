import { isSet } from '../start/configFlags';
import type { PasswordRules } from './passwordRules';
import { RequestError, callService, callServiceRaw, type FieldValue, type ReplyRecord } from '../start/request';
import { VIRTUAL_DEVICE, sharedProperties } from '../start/sharedProperties';

/**
 * The authentication service's requests of every run (authorisation, forget
 * device) and tolerant readers of their replies: a reader turns a malformed
 * reply into "nothing" and never throws. The sign-in's and the password
 * screens' requests are in signInRequests, which loads with those screens.
 */

export type AnyRecord = Record<string, unknown>;

export const isRecord = (value: unknown): value is AnyRecord => typeof value === 'object' && value !== null && !Array.isArray(value);
export const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

// ----- requests -----

export interface AuthorizeValues {
  deviceIdentifier?: FieldValue;
  deviceToken?: FieldValue;
  clubId?: FieldValue;
  version?: FieldValue;
}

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

export interface ForgetDeviceValues {
  deviceIdentifier?: FieldValue;
  clubID?: FieldValue;
}

/** The forget-device reply is not read: any answer of the server counts, only a failed request does not. */
export async function forgetDeviceRequest(values: ForgetDeviceValues = {}): Promise<unknown> {
  try {
    return await callServiceRaw('FORGETDEVICE', { clubId: values.clubID, fields: [['deviceIdentifier', values.deviceIdentifier ?? sharedProperties.deviceId]] });
  } catch (error) {
    if (error instanceof RequestError && error.reason === 'unreadable') return undefined;
    throw error;
  }
}

// ----- messages -----

const RESET_LINK = (words: string) => `<a href="passwordReset" class="message-link-white">${words}</a>`;

export const MESSAGES = {
  checkReset: `Password reset required.<br>${RESET_LINK('Click here to continue.')}`,
  signInReset: `Password reset required.<br>${RESET_LINK('Click here to update.')}`,
  checkUpdate: 'A password update is recommended.<br><a href="passwordReset">Click here to update.</a>',
  signInUpdate: `A password update is recommended.<br>${RESET_LINK('Click here to update')}`,
  email: 'A primary Email address is required for your account.',
  profile: 'Please confirm your profile and preferences information',
} as const;

// ----- readers -----

/** Reads `P_Rules` of a reply; anything but a record is no rules at all. */
export function readPasswordRules(value: unknown): PasswordRules {
  return isRecord(value) ? { ...(value as PasswordRules) } : {};
}

export interface StatusRecord {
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
  if (Array.isArray(reply.Results) && reply.Results.length > 0) return reply.Results[0];
  if (reply.AuthStatus !== undefined && reply.AuthStatus !== null) return reply.AuthStatus;
  return reply;
}

/** What an authorisation reply decides; a member left undefined keeps its earlier value. */
export interface AuthorizationDecision {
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
  if (status.PasswordUpdateRequired) {
    decision.loginMessage = MESSAGES.checkReset;
    return decision;
  }
  if (status.PasswordUpdateRecommended) decision.onLoadPopUp = MESSAGES.checkUpdate;
  if (status.EmailAddressRequired) decision.onLoadPopUp = MESSAGES.email;
  if (status.UpdatePreferences || status.UpdateProfile) decision.onLoadPopUp = MESSAGES.profile;
  if (status.EmailAddressRequired || status.UpdatePreferences || status.UpdateProfile) decision.onLoadUrl = 'profileEdit';
  if (status.Success && !status.RequireAuthentication) {
    decision.authorizationCode = status.AuthorizationCode;
  } else if (status.ErrorMessage) {
    decision.loginMessage = status.ErrorMessage;
  }
  return decision;
}
