import '../../assets/css/auth.css';
import type { App } from './app';
import {
  FAILURES,
  authenticateRequest,
  authorizeDeviceRequest,
  changePasswordRequest,
  decideAuthorization,
  decidePasswordChange,
  decideResetMail,
  decideSignIn,
  failureText,
  forgetDeviceRequest,
  forgotPasswordRequest,
  type AuthenticateValues,
  type AuthorizeValues,
  type ChangePasswordValues,
  type ForgetDeviceValues,
  type ForgotPasswordValues,
} from './authRequests';
import { setMarkup } from './dom';
import { readPasswordRules, regexTest, testPassword, type PasswordRules } from './passwordRules';
import { html, join, markup, text } from './render';
import type { ReplyRecord } from './request';
import { sharedProperties } from './sharedProperties';

/**
 * Device authorisation, sign-in, log-out and the password screens. The
 * servers remember each device by its identifier; this service asks them how
 * the device stands and keeps what their answer decides.
 */

/** The login box's looks: everything, without the form, or without the form and the forgot-password link. */
export type LoginLook = 'full' | 'fieldsHidden' | 'closed';

const FORM_PARTS = 'form .form-group, form button[type="submit"]';

/**
 * The look the login message asks for. A reset comes first, so a member told
 * both keeps the forgot-password link; at a refresh only the closed look applies.
 */
export function loginLookFor(message: string | undefined, withReset = true): LoginLook {
  if (!message) return 'full';
  if (withReset && message.includes('Password reset required')) return 'fieldsHidden';
  if (message.includes('Invalid Access to Mobile App')) return 'closed';
  return 'full';
}

/** One field of a submitted form, trimmed of the blanks a phone keyboard adds. */
function fieldOf(form: HTMLFormElement | null | undefined, name: string): string {
  const control = form?.elements.namedItem(name);
  return control && 'value' in control ? String(control.value).trim() : '';
}

/** The form of a submit: the element handed over, else the event's target. */
function formOf(event: Event | undefined, form: unknown): HTMLFormElement | null {
  if (form instanceof HTMLFormElement) return form;
  const target = event?.target;
  if (target instanceof HTMLFormElement) return target;
  return target instanceof Element ? target.closest('form') : null;
}

export class authService {
  /** `P_Rules` of the latest authorisation reply; empty until then and whenever a reply carries none. */
  passwordRules: PasswordRules = {};

  constructor(protected readonly app: App) {}

  // ----- requests -----

  async AuthorizeDevice(values: AuthorizeValues = {}): Promise<ReplyRecord> {
    const reply = await authorizeDeviceRequest(values);
    this.passwordRules = readPasswordRules(reply.P_Rules);
    return reply;
  }

  Authenticate(values: AuthenticateValues): Promise<ReplyRecord> {
    return authenticateRequest(values);
  }

  ChangePassword(values: ChangePasswordValues): Promise<ReplyRecord> {
    return changePasswordRequest(values);
  }

  ForgotPassword(values: ForgotPasswordValues): Promise<ReplyRecord> {
    return forgotPasswordRequest(values);
  }

  /**
   * Makes the server forget this device. Once it has answered the device is
   * no longer authorised here either, so nothing goes on with a stale code.
   */
  async LogOut(values: ForgetDeviceValues = {}): Promise<unknown> {
    const reply = await forgetDeviceRequest(values);
    sharedProperties.authorizationCode = '';
    return reply;
  }

  // ----- authorisation -----

  /** Asks whether this device is authorised and keeps what the answer decides. Fails when the request fails. */
  async IsLoggedIn(): Promise<void> {
    const decision = decideAuthorization(await this.AuthorizeDevice({}));
    const sp = sharedProperties;
    sp.PasswordHelpLink = decision.PasswordHelpLink;
    sp.authorizationCode = decision.authorizationCode;
    if (decision.loginMessage !== undefined) this.app.loginEMesssage = decision.loginMessage;
    if (decision.onLoadPopUp !== undefined) sp.onLoadPopUp = decision.onLoadPopUp;
    if (decision.onLoadUrl !== undefined) sp.onLoadUrl = decision.onLoadUrl;
  }

  // ----- login screen -----

  private get view(): HTMLElement {
    return this.app.router.viewContainer;
  }

  /** Applies a look to the drawn login box; hidden parts come back only when the box is drawn again. */
  loginLook(look: LoginLook, root: ParentNode = this.view): void {
    const box = root.querySelector('.login-box');
    if (!box || look === 'full') return;
    const parts = box.querySelectorAll(FORM_PARTS + (look === 'closed' ? ', .forgot-password' : ''));
    for (const part of parts) part.classList.add('hidden');
  }

  /** The login box's error box gets one paragraph: server words sanitised, our own links kept. */
  private showLoginError(message: string): void {
    setMarkup(this.view.querySelector('#errorBox'), message ? `<p>${markup(message)}</p>` : '');
  }

  /** The password screens' error box gets one warning box; the rules text keeps its line breaks. */
  private showWarning(message: string, asMarkup = false): void {
    const body = asMarkup ? markup(message) : join(message.split('\n').filter(Boolean).map((line) => text(line)), html('<br>'));
    setMarkup(this.view.querySelector('#errorBox'), `<div class="alert alert-warning" role="alert">${body}</div>`);
  }

  private hideLoader(): void {
    this.app.toggleLoader('hide');
  }

  private alert(message: string): void {
    // No title of our own: the shell's alert shows its standard one.
    const alert = this.app.platform.dialogs.alert as (message: string, title?: string) => Promise<void>;
    void alert.call(this.app.platform.dialogs, message).catch(() => undefined);
  }

  /** Submit handler of the login box. */
  loginSubmit(event?: Event, form?: unknown): Promise<void> {
    event?.preventDefault();
    this.app.toggleLoader('show');
    const fields = formOf(event, form);
    const Username = fieldOf(fields, 'username');
    const Password = fieldOf(fields, 'password');
    if (!Username || !Password) {
      this.hideLoader();
      this.alert(Username ? 'Please enter a password' : 'Please enter a username');
      return Promise.resolve();
    }
    return this.Login({ Username, Password });
  }

  /**
   * The sign-in. On success the profile comes first, then the first screen;
   * on any failure the member is told in the error box and never left under the loader.
   */
  async Login({ Username, Password }: { Username: string; Password: string }): Promise<void> {
    let reply: ReplyRecord;
    try {
      reply = await this.Authenticate({ Username, Password });
    } catch (error) {
      this.showLoginError(failureText(error));
      this.hideLoader();
      return;
    }
    const outcome = decideSignIn(reply);
    if (outcome.kind !== 'signedIn') {
      this.showLoginError(outcome.message);
      if (outcome.kind === 'resetRequired') this.loginLook('fieldsHidden');
      this.hideLoader();
      return;
    }
    sharedProperties.authorizationCode = outcome.authorizationCode;
    if (outcome.onLoadPopUp !== undefined) sharedProperties.onLoadPopUp = outcome.onLoadPopUp;
    await this.goOnSignedIn(outcome.target, (message) => this.showLoginError(message));
  }

  /**
   * The member's profile is fetched and stored again before the first screen:
   * the one fetched at start-up belongs to whoever the device was then (on a
   * device that was not signed in, nobody), and every screen reads it.
   */
  private async goOnSignedIn(target: string | undefined, showError: (message: string) => void): Promise<void> {
    try {
      await this.app.userService.httpGetProfile({ storeUser: true });
    } catch {
      showError(FAILURES.profile);
      this.hideLoader();
      return;
    }
    await this.app.deviceLoggedIn(target);
  }

  // ----- password screens -----

  /** The rules error text for a new password; empty when every rule is met. */
  testPassword(password: string): string {
    return testPassword(password, this.passwordRules);
  }

  regexTest(value: string, pattern: RegExp): number {
    return regexTest(value, pattern);
  }

  /** Submit handler of the password-reset box: checks, then changes the password and signs in with it. */
  async passwordReset(event?: Event, form?: unknown): Promise<void> {
    event?.preventDefault();
    this.app.toggleLoader('show');
    const fields = formOf(event, form);
    const UserName = fieldOf(fields, 'username');
    const Password = fieldOf(fields, 'password');
    const verify = fieldOf(fields, 'verifyPassword');
    if (Password !== verify) {
      this.showWarning('Passwords do not match');
      this.hideLoader();
      return;
    }
    const rules = this.testPassword(Password);
    if (rules) {
      this.showWarning(rules);
      this.hideLoader();
      return;
    }
    let reply: ReplyRecord;
    try {
      reply = await this.ChangePassword({ UserName, Password });
    } catch (error) {
      this.showWarning(failureText(error));
      this.hideLoader();
      return;
    }
    const outcome = decidePasswordChange(reply);
    if (outcome.kind === 'refused') {
      // The login message stays: only a change that went through clears it.
      this.showWarning(outcome.message, true);
      this.hideLoader();
      return;
    }
    sharedProperties.authorizationCode = outcome.authorizationCode;
    this.app.loginEMesssage = '';
    await this.goOnSignedIn(undefined, (message) => this.showWarning(message));
  }

  /** Submit handler of the forgot-password box: asks for the reset mail, then shows the club's answer on the login screen. */
  async passwordForgot(event?: Event, form?: unknown): Promise<void> {
    event?.preventDefault();
    this.app.toggleLoader('show');
    const fields = formOf(event, form);
    let reply: ReplyRecord;
    try {
      reply = await this.ForgotPassword({ UserName: fieldOf(fields, 'username'), EmailAddress: fieldOf(fields, 'EmailAddress') });
    } catch (error) {
      this.showWarning(failureText(error));
      this.hideLoader();
      return;
    }
    const outcome = decideResetMail(reply);
    if (outcome.kind === 'refused') {
      this.showWarning(outcome.message, true);
      this.hideLoader();
      return;
    }
    this.app.loginEMesssage = outcome.message;
    this.app.router.viewChange('login');
  }
}
