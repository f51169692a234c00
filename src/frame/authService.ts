import type { App } from './app';

/** Device authorisation, sign-in, log-out and the password screens. */
export class authService {
  constructor(protected readonly app: App) {}

  /** The password rules of the last authorisation reply. */
  passwordRules: { RulesText?: string } | undefined;

  IsLoggedIn(): Promise<void> {
    return Promise.resolve();
  }

  loginSubmit(_event?: Event): void {}

  LogOut(): Promise<void> {
    return Promise.resolve();
  }
}
