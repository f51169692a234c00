/*
 * Turns the callback-style plugin globals into the promises, handles and flags of `Platform`. The
 * methods close over one window and look their plugin up at each call, so a plugin injected after
 * the adapter was built is still found. A missing plugin leads to a fallback value, a browser call
 * or no action, except for the app version, which rejects, and push registration, which reports
 * through `onError`.
 */
import type { Platform, PushHandlers } from './types';
import type { ShellGlobals } from './shellGlobals';

/** The phone shell: speaks to the globals its plugins inject. */
export function bridgePlatform(win: Window = window): Platform {
  // A cast for the compiler only: nothing is checked at run time, hence the optional chaining
  // below.
  const g = win as unknown as ShellGlobals;
  const doc = win.document;
  const on = (event: string, listener: () => void) => doc.addEventListener(event, listener, false);

  return {
    hasBridge: true,
    onDeviceReady: (listener) => on('deviceready', listener),
    onResume: (listener) => on('resume', listener),
    onOffline: (listener) => on('offline', listener),
    onBackButton: (listener) => on('backbutton', listener),
    onKeyboard: (shown, hidden) => {
      // Keyboard events are listened for on the window, the others on the document.
      win.addEventListener('keyboardDidShow', shown);
      win.addEventListener('keyboardDidHide', hidden);
    },
    // A shallow copy, so a caller that changes the details does not change the shell's global.
    deviceDetails: () => (g.device ? { ...g.device } : undefined),
    appVersion: () =>
      g.cordova?.getAppVersion ? g.cordova.getAppVersion.getVersionNumber() : Promise.reject(new Error('no app version')),
    push: {
      get available() {
        return Boolean(g.PushNotification);
      },
      // The `!` is covered by the try: with no plugin, the property access throws and the error
      // reaches `onError` like a failing `init`. Errors after registration come through the
      // plugin's own `error` event.
      register(handlers: PushHandlers) {
        try {
          const push = g.PushNotification!.init({
            android: {},
            ios: { alert: 'true', badge: 'true', sound: 'true' },
          });
          push.on('registration', (data) => handlers.onToken(String(data?.registrationId ?? '')));
          push.on('notification', (data) => handlers.onMessage(data));
          push.on('error', (error) => handlers.onError(error));
        } catch (error) {
          handlers.onError(error);
        }
      },
      hasPermission: () =>
        new Promise((resolve) => {
          try {
            // A reply without data counts as no permission, as does a call that throws.
            g.PushNotification!.hasPermission((data) => resolve(Boolean(data?.isEnabled)));
          } catch {
            resolve(false);
          }
        }),
    },
    badge: {
      get available() {
        return Boolean(g.cordova?.plugins?.notification?.badge);
      },
      configureAutoClear: () => g.cordova?.plugins?.notification?.badge?.configure({ autoClear: true }),
      set: (count) => g.cordova?.plugins?.notification?.badge?.set(count),
      clear: () => g.cordova?.plugins?.notification?.badge?.clear(),
    },
    // A missing plugin and a failed reading both give -1, so a caller needs no separate error path
    // for them.
    getBrightness: () =>
      new Promise((resolve) => {
        const b = g.cordova?.plugins?.brightness;
        if (!b) return resolve(-1);
        b.getBrightness(
          (v) => resolve(Number(v)),
          () => resolve(-1),
        );
      }),
    setBrightness: (value) =>
      new Promise((resolve) => {
        const b = g.cordova?.plugins?.brightness;
        if (!b) return resolve();
        // A reported failure resolves too, so callers can't tell whether the brightness changed.
        b.setBrightness(value, resolve, () => resolve());
      }),
    openInAppBrowser(url, options) {
      const iab = g.cordova?.InAppBrowser;
      if (!iab) {
        // With `noopener`, `window.open` gives back no window, so there is no handle to return.
        win.open(url, '_blank', 'noopener');
        return undefined;
      }
      const ref = iab.open(url, '_blank', options);
      return {
        close: () => ref.close(),
        onExit: (listener) => ref.addEventListener('exit', listener),
      };
    },
    openSystem(url) {
      const iab = g.cordova?.InAppBrowser;
      if (iab) iab.open(url, '_system');
      else win.open(url, '_system');
    },
    dialogs: {
      get available() {
        return Boolean(g.navigator.notification);
      },
      alert: (message, title, button = 'OK') =>
        new Promise((resolve) => {
          const n = g.navigator.notification;
          if (!n) return resolve();
          n.alert(message, () => resolve(), title, button);
        }),
      confirm: (message, title = 'Confirm', buttons = ['OK', 'Cancel']) =>
        new Promise((resolve) => {
          const n = g.navigator.notification;
          // The browser's own dialog takes only the message; title and button labels are dropped.
          if (!n) return resolve(win.confirm(message));
          // The shell numbers its buttons from 1; 0 means the dialog was dismissed.
          n.confirm(message, (button) => resolve(button === 1), title, buttons);
        }),
    },
    plainAlert: (message) => win.alert(message),
    get canExit() {
      // Tests the call itself, so an `app` object without `exitApp` gives false.
      return typeof g.navigator.app?.exitApp === 'function';
    },
    exitApp: () => g.navigator.app?.exitApp(),
    statusBar: {
      get available() {
        return Boolean(g.StatusBar);
      },
      styleBlackTranslucent: () => g.StatusBar?.styleBlackTranslucent(),
      overlaysWebView: (overlay) => g.StatusBar?.overlaysWebView(overlay),
    },
    hideSplash: () => g.navigator.splashscreen?.hide(),
  };
}
