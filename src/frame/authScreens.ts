// The login, password-reset and forgot-password screens: their drawing, their
// submit handlers and their styles. A device that is authorised at start-up
// never needs them before its first screen; start-up fetches them as soon as
// it sees the device signed out, and otherwise they come ahead once the app
// is idle. The authentication service (created at start-up) calls through it.

import '../../assets/css/auth.css';
import type { App } from './app';
import type { authService, LoginLook } from './authService';
import { setMarkup } from './dom';
import { fillAll, fillFirst, html, join, markup, text } from './render';
import type { ReplyRecord } from './request';
import { sharedProperties } from './sharedProperties';
import {
  FAILURES,
  authenticateRequest,
  changePasswordRequest,
  decidePasswordChange,
  decideResetMail,
  decideSignIn,
  failureText,
  forgotPasswordRequest,
  type AuthenticateValues,
  type ChangePasswordValues,
  type ForgotPasswordValues,
} from './signInRequests';

export { authenticateRequest, changePasswordRequest, forgotPasswordRequest };
export type { AuthenticateValues, ChangePasswordValues, ForgotPasswordValues };

const FORM_PARTS = 'form .form-group, form button[type="submit"]';

/** Puts one filled page into the main view, which loses the look of the home page. */
function showPage(view: HTMLElement, page: string): void {
  setMarkup(view, page);
  view.classList.remove('home');
}

/** The login box, with the login message in its error box: server text shown as markup without scripts. */
export function drawLogin(view: HTMLElement, template: string, message: string | undefined): void {
  showPage(view, template);
  if (message) setMarkup(view.querySelector('#errorBox'), `<p>${markup(message)}</p>`);
}

export function drawPasswordReset(view: HTMLElement, template: string, rulesText: string): void {
  const buttonText = sharedProperties.authorizationCode ? 'Update' : 'Log In';
  showPage(view, fillAll(fillFirst(template, '{BUTTON_TEXT}', text(buttonText)), '{RulesText}', markup(rulesText)));
}

export function drawForgotPassword(view: HTMLElement, template: string): void {
  showPage(view, template);
}

/** Applies a look to the drawn login box; hidden parts come back only when the box is drawn again. */
export function loginLook(look: LoginLook, root: ParentNode): void {
  const box = root.querySelector('.login-box');
  if (!box || look === 'full') return;
  const parts = box.querySelectorAll(FORM_PARTS + (look === 'closed' ? ', .forgot-password' : ''));
  for (const part of parts) part.classList.add('hidden');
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

/** The submit flows of the three boxes, for one run of the app. */
export class SignInFlows {
  constructor(
    private readonly app: App,
    private readonly auth: authService,
  ) {}

  private get view(): HTMLElement {
    return this.app.router.viewContainer;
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

  /** The request's reply; when none came, the member is told why, the loader goes and there is nothing. */
  private async replyOrSay(request: () => Promise<ReplyRecord>, say: (message: string) => void): Promise<ReplyRecord | undefined> {
    try {
      return await request();
    } catch (error) {
      say(failureText(error));
      this.hideLoader();
      return undefined;
    }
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
    const reply = await this.replyOrSay(() => authenticateRequest({ Username, Password }), (message) => this.showLoginError(message));
    if (!reply) return;
    const outcome = decideSignIn(reply);
    if (outcome.kind !== 'signedIn') {
      this.showLoginError(outcome.message);
      if (outcome.kind === 'resetRequired') loginLook('fieldsHidden', this.view);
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
    const rules = this.auth.testPassword(Password);
    if (rules) {
      this.showWarning(rules);
      this.hideLoader();
      return;
    }
    const reply = await this.replyOrSay(() => changePasswordRequest({ UserName, Password }), (message) => this.showWarning(message));
    if (!reply) return;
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
    const reply = await this.replyOrSay(
      () => forgotPasswordRequest({ UserName: fieldOf(fields, 'username'), EmailAddress: fieldOf(fields, 'EmailAddress') }),
      (message) => this.showWarning(message),
    );
    if (!reply) return;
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
