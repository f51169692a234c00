// The login, password-reset and forgot-password screens: their drawing, their
// submit handlers and their styles. A device that is authorised at start-up
// never needs them before its first screen; start-up fetches them as soon as
// it sees the device signed out, and otherwise they come ahead once the app
// is idle. The authentication service (created at start-up) calls through it.

import '../../assets/css/auth.css';
import type { App } from '../app';
import type { authService, LoginLook } from './authService';
import { setMarkup } from '../render/dom';
import { currentDrawing, type Drawing } from '../routing/drawing';
import { fillAll, fillFirst, html, join, markup, text } from '../render/render';
import type { ReplyRecord } from '../start/request';
import { sharedProperties } from '../start/sharedProperties';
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
export { regexTest, testPassword } from './passwordRules';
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

/** Ends a submit with words for its box: the server's own as sanitised markup, ours as text. */
type Ending = (message: string, asMarkup?: boolean) => void;

/**
 * The submit flows of the three boxes, for one run of the app. Each submit
 * belongs to the drawing of the box it was sent from: its replies write into
 * that box, and take the loader down, only while that box is still shown.
 */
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

  /** What ends a submit that did not get through: the words in its box, and the loader down, while the box is shown. */
  private ending(drawing: Drawing, show: (message: string, asMarkup?: boolean) => void): Ending {
    return drawing.only((message: string, asMarkup?: boolean) => {
      show(message, asMarkup);
      this.hideLoader();
    });
  }

  /** The request's reply; when none came, the submit ends with why, and there is nothing. */
  private async replyOr(request: () => Promise<ReplyRecord>, end: Ending): Promise<ReplyRecord | undefined> {
    try {
      return await request();
    } catch (error) {
      end(failureText(error));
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
  loginSubmit(event: Event | undefined, form: unknown, drawing: Drawing): Promise<void> {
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
    return this.Login({ Username, Password }, drawing);
  }

  /**
   * The sign-in. On success the profile comes first, then the first screen;
   * on any failure the member is told in the error box and never left under the loader.
   */
  async Login({ Username, Password }: { Username: string; Password: string }, drawing: Drawing): Promise<void> {
    const end = this.ending(drawing, (message) => this.showLoginError(message));
    const reply = await this.replyOr(() => authenticateRequest({ Username, Password }), end);
    if (!reply) return;
    const outcome = decideSignIn(reply);
    if (outcome.kind !== 'signedIn') {
      if (outcome.kind === 'resetRequired') drawing.only(() => loginLook('fieldsHidden', this.view))();
      end(outcome.message);
      return;
    }
    sharedProperties.authorizationCode = outcome.authorizationCode;
    if (outcome.onLoadPopUp !== undefined) sharedProperties.onLoadPopUp = outcome.onLoadPopUp;
    await this.goOnSignedIn(outcome.target, drawing, end);
  }

  /**
   * Whether a sign-in that went through may take the member into the app:
   * from its own box, or from wherever a signed-out member went meanwhile
   * (another box of the way in; nothing there is lost by going in). A member
   * already in the signed-in app stays on the screen they went to.
   */
  private mayGoIn(drawing: Drawing): boolean {
    return drawing.shown || this.app.router.loggedOut();
  }

  /**
   * The member's profile is fetched and stored again before the first screen:
   * the one fetched at start-up belongs to whoever the device was then (on a
   * device that was not signed in, nobody), and every screen reads it.
   */
  private async goOnSignedIn(target: string | undefined, drawing: Drawing, end: Ending): Promise<void> {
    if (!this.mayGoIn(drawing)) return;
    // Taken in from another screen: that one is left under the loader, and says nothing of this sign-in.
    const leaving = drawing.shown ? undefined : currentDrawing(this.app.router);
    if (leaving) this.app.toggleLoader('show');
    try {
      await this.app.userService.httpGetProfile({ storeUser: true });
    } catch {
      if (leaving) leaving.only(() => this.hideLoader())();
      else end(FAILURES.profile);
      return;
    }
    if (this.mayGoIn(drawing)) await this.app.deviceLoggedIn(target);
  }

  /** Submit handler of the password-reset box: checks, then changes the password and signs in with it. */
  async passwordReset(event: Event | undefined, form: unknown, drawing: Drawing): Promise<void> {
    event?.preventDefault();
    this.app.toggleLoader('show');
    const end = this.ending(drawing, (message, asMarkup) => this.showWarning(message, asMarkup));
    const fields = formOf(event, form);
    const UserName = fieldOf(fields, 'username');
    const Password = fieldOf(fields, 'password');
    const verify = fieldOf(fields, 'verifyPassword');
    if (Password !== verify) {
      end('Passwords do not match');
      return;
    }
    const rules = this.auth.testPassword(Password);
    if (rules) {
      end(rules);
      return;
    }
    const reply = await this.replyOr(() => changePasswordRequest({ UserName, Password }), end);
    if (!reply) return;
    const outcome = decidePasswordChange(reply);
    if (outcome.kind === 'refused') {
      // The login message stays: only a change that went through clears it.
      end(outcome.message, true);
      return;
    }
    sharedProperties.authorizationCode = outcome.authorizationCode;
    this.app.loginEMesssage = '';
    await this.goOnSignedIn(undefined, drawing, end);
  }

  /** Submit handler of the forgot-password box: asks for the reset mail, then shows the club's answer on the login screen. */
  async passwordForgot(event: Event | undefined, form: unknown, drawing: Drawing): Promise<void> {
    event?.preventDefault();
    this.app.toggleLoader('show');
    const fields = formOf(event, form);
    const end = this.ending(drawing, (message, asMarkup) => this.showWarning(message, asMarkup));
    const reply = await this.replyOr(
      () => forgotPasswordRequest({ UserName: fieldOf(fields, 'username'), EmailAddress: fieldOf(fields, 'EmailAddress') }),
      end,
    );
    if (!reply) return;
    const outcome = decideResetMail(reply);
    if (outcome.kind === 'refused') {
      end(outcome.message, true);
      return;
    }
    // The club's answer waits for the next login screen when the member has gone on from this one.
    this.app.loginEMesssage = outcome.message;
    if (drawing.shown) this.app.router.viewChange('login');
  }
}
