/*
 * Describes the plugin globals for the compiler only; no code here checks that they exist. The
 * bridge adapter casts its window to `ShellGlobals`, and the optional members force it to handle
 * each missing plugin.
 */
import type { DeviceDetails } from './types';

/**
 * The globals a Cordova-style phone shell injects into the web view, as far as
 * this app uses them. Every member is optional: a shell may lack any plugin.
 */
export interface ShellBrowserRef {
  close(): void;
  addEventListener(type: 'exit', listener: () => void): void;
}

export interface ShellPush {
  /**
   * The event name selects the overload and with it the type of the callback's data.
   */
  on(event: 'registration', cb: (data: { registrationId?: string }) => void): void;
  on(event: 'notification', cb: (data: Record<string, unknown>) => void): void;
  on(event: 'error', cb: (error: unknown) => void): void;
}

export interface ShellGlobals {
  cordova?: {
    /**
     * `options` may be left out, as the adapter does when it opens an address in `_system`.
     */
    InAppBrowser?: { open(url: string, target: string, options?: string): ShellBrowserRef };
    getAppVersion?: { getVersionNumber(): Promise<string> };
    plugins?: {
      notification?: { badge?: { configure(o: { autoClear: boolean }): void; set(n: number): void; clear(): void } };
      brightness?: {
        getBrightness(ok: (v: number) => void, fail: (e: unknown) => void): void;
        setBrightness(v: number, ok: () => void, fail: (e: unknown) => void): void;
      };
    };
  };
  device?: DeviceDetails;
  PushNotification?: {
    init(options: Record<string, unknown>): ShellPush;
    hasPermission(cb: (data: { isEnabled: boolean }) => void): void;
  };
  StatusBar?: { styleBlackTranslucent(): void; overlaysWebView(flag: boolean): void };
  /**
   * The one required member, since the web view has a navigator anyway; the intersection adds the
   * plugins' optional parts to the standard ones.
   */
  navigator: Navigator & {
    notification?: {
      alert(message: string, done: () => void, title?: string, button?: string): void;
      confirm(message: string, done: (button: number) => void, title?: string, buttons?: string[]): void;
    };
    app?: { exitApp(): void };
    splashscreen?: { hide(): void };
  };
}
