import { choosePlatform } from '../platform';
import { App } from './app';
import { collectScriptErrors } from './scriptErrors';

declare global {
  interface Window {
    app: App;
  }
}

/** What happens once the code and the club configuration have loaded. */
export function start(): App {
  const app = new App(choosePlatform());
  // Kept for the bug report; each error then goes its ordinary way.
  collectScriptErrors(app.errors);
  window.app = app;
  app.initialize();
  return app;
}
