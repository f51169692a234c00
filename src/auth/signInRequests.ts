import { MESSAGES, isRecord, readStatus, textOf, type AnyRecord } from './authRequests';
import { RequestError, callService, jsonField, type FieldValue, type ReplyRecord } from '../start/request';
import { sharedProperties } from '../start/sharedProperties';

/**
 * The requests of the sign-in and of the password screens (sign-in, password
 * change, reset mail) and tolerant readers of their replies. They load with
 * those screens: an authorised device starts without them.
 */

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
  return callService('AUTHENTICATEUSER', { clubId: values.clubId, fields: [['data', jsonField(signInRecord(values, 'Username'))]] });
}

export type ChangePasswordValues = Omit<AuthenticateValues, 'Username'> & { UserName?: string };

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

/** Texts of our own for failures the servers do not describe. */
export const FAILURES = {
  network: 'We could not reach the club. Please check your connection and try again.',
  unreadable: 'The club sent an answer we could not read. Please try again.',
  profile: 'You are signed in, but your profile could not be loaded. Please try again.',
  signInNoToken: 'The club did not confirm your sign-in. Please try again.',
  passwordRefused: 'Your password could not be changed. Please try again.',
} as const;

export function failureText(error: unknown): string {
  return error instanceof RequestError && error.reason === 'unreadable' ? FAILURES.unreadable : FAILURES.network;
}

export type SignInOutcome =
  | { kind: 'signedIn'; authorizationCode: string; onLoadPopUp?: string; target?: string }
  | { kind: 'resetRequired'; message: string }
  | { kind: 'refused'; message: string };

export function decideSignIn(reply: AnyRecord): SignInOutcome {
  if (!isRecord(reply.AuthStatus)) return { kind: 'refused', message: FAILURES.unreadable };
  const status = readStatus(reply.AuthStatus);
  if (status.Success && !status.PasswordUpdateRequired) {
    // A "success" without a token would leave the device unauthorised behind the first screen.
    if (!status.AuthToken) return { kind: 'refused', message: status.ErrorMessage || FAILURES.signInNoToken };
    const outcome: SignInOutcome = { kind: 'signedIn', authorizationCode: status.AuthToken };
    if (status.PasswordUpdateRecommended) outcome.onLoadPopUp = MESSAGES.signInUpdate;
    if (status.EmailAddressRequired) outcome.onLoadPopUp = MESSAGES.email;
    if (status.UpdatePreferences || status.UpdateProfile) outcome.onLoadPopUp = MESSAGES.profile;
    if (status.EmailAddressRequired || status.UpdatePreferences || status.UpdateProfile) outcome.target = 'profileEdit';
    return outcome;
  }
  if (status.PasswordUpdateRequired) return { kind: 'resetRequired', message: MESSAGES.signInReset };
  return { kind: 'refused', message: status.ErrorMessage };
}

export type PasswordChangeOutcome = { kind: 'changed'; authorizationCode: string } | { kind: 'refused'; message: string };

/** A change counts only with a new code; anything else is a refusal, with the server's words when it gave some. */
export function decidePasswordChange(reply: AnyRecord): PasswordChangeOutcome {
  const token = textOf(reply.AuthToken);
  if (token) return { kind: 'changed', authorizationCode: token };
  const status = isRecord(reply.AuthStatus) ? reply.AuthStatus : {};
  const message = textOf(reply.ErrorMessage) || textOf(status.ErrorMessage) || textOf(reply.Message);
  return { kind: 'refused', message: message || FAILURES.passwordRefused };
}

export type ResetMailOutcome = { kind: 'sent'; message: string } | { kind: 'refused'; message: string };

export function decideResetMail(reply: AnyRecord): ResetMailOutcome {
  const response = reply.ForgotPasswordResponse;
  if (!isRecord(response)) return { kind: 'refused', message: FAILURES.unreadable };
  const error = textOf(response.ErrorMessage);
  if (error) return { kind: 'refused', message: error };
  return { kind: 'sent', message: textOf(response.Message) };
}
