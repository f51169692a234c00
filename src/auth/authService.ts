import type { App } from '../app';
import { authorizeDeviceRequest, decideAuthorization, forgetDeviceRequest, readPasswordRules, type AuthorizeValues, type ForgetDeviceValues } from './authRequests';
import type { AuthenticateValues, ChangePasswordValues, ForgotPasswordValues, SignInFlows } from './authScreens';
import { currentDrawing, type Drawing } from '../routing/drawing';
import { CodeTimedOut, drawWith, lazyCode } from '../start/lateLoad';
import type { PasswordRules } from './passwordRules';
import type { ReplyRecord } from '../start/request';
import { sharedProperties } from '../start/sharedProperties';

/**
 * Device authorisation, sign-in, log-out and the password screens. The
 * servers remember each device by its identifier; this service asks them how
 * the device stands and keeps what their answer decides.
 */

/** The login box's looks: everything, without the form, or without the form and the forgot-password link. */
export type LoginLook = 'full' | 'fieldsHidden' | 'closed';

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

/** The login and password screens, with their submit handlers and styles: they come when a signed-out device needs them. */
export const authScreensCode = lazyCode(() => import('./authScreens'));

/**
 * The screens' code for a device that must sign in: asked for once more when
 * its fetch failed, since without a login box a signed-out member could do
 * nothing at all; one that ran out of time is not waited for twice.
 */
export function loginScreensCode(): Promise<typeof import('./authScreens')> {
  return authScreensCode().catch((error: unknown) => {
    if (error instanceof CodeTimedOut) throw error;
    return authScreensCode();
  });
}

/** The screens' code, which every caller of its rules is drawn with. */
function screensCode(): typeof import('./authScreens') {
  const code = authScreensCode.loaded;
  if (!code) throw new Error('the sign-in screens are not loaded');
  return code;
}

export class authService {
  /** `P_Rules` of the latest authorisation reply; empty until then and whenever a reply carries none. */
  passwordRules: PasswordRules = {};
  private flows: SignInFlows | undefined;

  constructor(protected readonly app: App) {}

  // ----- requests -----

  async AuthorizeDevice(values: AuthorizeValues = {}): Promise<ReplyRecord> {
    const reply = await authorizeDeviceRequest(values);
    this.passwordRules = readPasswordRules(reply.P_Rules);
    return reply;
  }

  Authenticate(values: AuthenticateValues): Promise<ReplyRecord> {
    return authScreensCode().then((screens) => screens.authenticateRequest(values));
  }

  ChangePassword(values: ChangePasswordValues): Promise<ReplyRecord> {
    return authScreensCode().then((screens) => screens.changePasswordRequest(values));
  }

  ForgotPassword(values: ForgotPasswordValues): Promise<ReplyRecord> {
    return authScreensCode().then((screens) => screens.forgotPasswordRequest(values));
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

  // ----- login and password screens -----

  /**
   * The login screen, for a device the servers no longer know; when its code
   * does not come (`loginScreensCode`), the app stops with "No connection".
   * True when the screen was routed.
   */
  async showLogin(): Promise<boolean> {
    try {
      await loginScreensCode();
    } catch {
      this.app.onOffline();
      return false;
    }
    this.app.router.viewChange('login');
    return true;
  }

  /**
   * Applies a look to the drawn login box; hidden parts come back only when
   * the box is drawn again. The box is drawn with the screens' code, so
   * where there is a box that code is here.
   */
  loginLook(look: LoginLook, root: ParentNode = this.app.router.viewContainer): void {
    authScreensCode.loaded?.loginLook(look, root);
  }

  /**
   * Runs a box's submit with the screens' code, for the box on show now; its
   * replies act only while that box is still shown. Without the code the
   * loader goes and nothing is sent.
   */
  private submit(run: (flows: SignInFlows, drawing: Drawing) => Promise<void>): Promise<void> {
    const drawing = currentDrawing(this.app.router);
    return drawWith(
      authScreensCode,
      drawing,
      (screens) => run((this.flows ??= new screens.SignInFlows(this.app, this)), drawing),
      () => this.app.toggleLoader('hide'),
    ).then(() => undefined);
  }

  /** Submit handler of the login box. */
  loginSubmit(event?: Event, form?: unknown): Promise<void> {
    event?.preventDefault();
    return this.submit((flows, drawing) => flows.loginSubmit(event, form, drawing));
  }

  /** The sign-in; on any failure the member is told in the error box and never left under the loader. */
  Login(values: { Username: string; Password: string }): Promise<void> {
    return this.submit((flows, drawing) => flows.Login(values, drawing));
  }

  /**
   * The rules error text for a new password; empty when every rule is met.
   * The rules come with the screens' code: the password screen that asks is
   * drawn with it, so it is here.
   */
  testPassword(password: string): string {
    return screensCode().testPassword(password, this.passwordRules);
  }

  regexTest(value: string, pattern: RegExp): number {
    return screensCode().regexTest(value, pattern);
  }

  /** Submit handler of the password-reset box: checks, then changes the password and signs in with it. */
  passwordReset(event?: Event, form?: unknown): Promise<void> {
    event?.preventDefault();
    return this.submit((flows, drawing) => flows.passwordReset(event, form, drawing));
  }

  /** Submit handler of the forgot-password box: asks for the reset mail, then shows the club's answer on the login screen. */
  passwordForgot(event?: Event, form?: unknown): Promise<void> {
    event?.preventDefault();
    return this.submit((flows, drawing) => flows.passwordForgot(event, form, drawing));
  }
}
