/*
 * Answers the whole `Platform` interface with constants and no-ops, so callers need no desktop
 * branch of their own. Only links to the system, confirmations and plain alerts reach the browser
 * window.
 */
import type { Platform } from './types';

/** A desktop browser: no device bridge, so start-up runs at once with fixed values. */
export function desktopPlatform(win: Window = window): Platform {
  return {
    hasBridge: false,
    // Runs the listener before returning, so whatever it uses must be set up before this call.
    onDeviceReady: (listener) => listener(),
    // A desktop run has no resume, offline, back-button or keyboard events.
    onResume: () => undefined,
    onOffline: () => undefined,
    onBackButton: () => undefined,
    onKeyboard: () => undefined,
    deviceDetails: () => undefined,
    appVersion: () => Promise.resolve('1.1'),
    push: { available: false, register: () => undefined, hasPermission: () => Promise.resolve(false) },
    badge: { available: false, configureAutoClear: () => undefined, set: () => undefined, clear: () => undefined },
    // The same value the bridge gives when it can't read a brightness.
    getBrightness: () => Promise.resolve(-1),
    setBrightness: () => Promise.resolve(),
    openInAppBrowser: () => undefined,
    openSystem: (url) => {
      win.open(url, '_blank', 'noopener');
    },
    dialogs: {
      available: false,
      // Resolves at once and shows nothing; `available` tells callers so beforehand.
      alert: () => Promise.resolve(),
      confirm: (message) => Promise.resolve(win.confirm(message)),
    },
    plainAlert: (message) => win.alert(message),
    canExit: false,
    exitApp: () => undefined,
    statusBar: { available: false, styleBlackTranslucent: () => undefined, overlaysWebView: () => undefined },
    hideSplash: () => undefined,
  };
}
