import { choosePlatform } from '../platform';
import { App } from './app';

declare global {
  interface Window {
    app: App;
  }
}

/** What happens once the code and the club configuration have loaded. */
export function start(): App {
  const app = new App(choosePlatform());
  // Uncaught script errors are kept for the bug report; the error then goes its ordinary way.
  window.addEventListener('error', (event) => {
    app.errors.push(`Error: ${event.message} url: ${event.filename} line: ${event.lineno} col: ${event.colno}`);
  });
  window.app = app;
  app.initialize();
  return app;
}
