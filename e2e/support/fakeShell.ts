/**
 * A test bridge: the globals a Cordova-style phone shell injects, recording
 * every call into window.__shell.calls. Installed before the app's code with
 * page.addInitScript, so it must be self-contained.
 */

export interface ShellOptions {
  /**
   * A field left out takes its default where it is read below, such as '' for uuid or 'Acme' for
   * manufacturer.
   */
  uuid?: string;
  manufacturer?: string;
  model?: string;
  platform?: string;
  appVersion?: string;
  /**
   * The level at the start, 0.4 when left out; the page's own setBrightness calls replace it
   * afterwards.
   */
  brightness?: number;
  /** The push token the shell hands out; '' an empty token; null no push plugin at all. */
  pushToken?: string | null;
  /** Answer of confirm dialogs: true = the first button. */
  confirm?: boolean;
  /** Milliseconds before deviceready fires. */
  readyDelay?: number;
  /**
   * Installed unless this is exactly false, so leaving it out still gives the page a StatusBar.
   */
  statusBar?: boolean;
  /** A status bar whose styling throws, as a broken plugin does. */
  statusBarThrows?: boolean;
  dialogs?: boolean;
  /** false: a shell without an exit call (iOS-style). */
  exit?: boolean;
}

export interface ShellCall {
  api: string;
  args: unknown[];
  at: number;
}

export function installFakeShell(options: ShellOptions): void {
  const w = window as unknown as Record<string, unknown>;
  const calls: ShellCall[] = [];
  // Listeners held back from the document, by event type, for fire() to call.
  const listeners: Record<string, Array<(e: Event) => void>> = {};
  // Values that can change after installation; the plugins read them at call time, so setConfirm
  // also affects dialogs asked for later.
  const state = {
    brightness: options.brightness ?? 0.4,
    confirm: options.confirm ?? true,
    pushHandlers: {} as Record<string, (data: unknown) => void>,
  };
  const rec = (api: string, ...args: unknown[]) => calls.push({ api, args, at: Date.now() });

  // Kept bound to the document, because the native method throws without its receiver and the
  // replacement below still needs it for ordinary events.
  const originalAdd = document.addEventListener.bind(document);
  document.addEventListener = ((type: string, listener: EventListener, opts?: boolean | AddEventListenerOptions) => {
    // These four types never reach the real document: their listeners are heard through fire() or,
    // for deviceready, the timer below. Other types, the keyboard ones included, pass through to
    // the browser.
    if (['deviceready', 'resume', 'offline', 'backbutton'].includes(type)) {
      (listeners[type] ??= []).push(listener as (e: Event) => void);
      rec('document.addEventListener', type);
      // deviceready is sticky in a real shell: a late listener still hears it.
      if (type === 'deviceready') setTimeout(() => (listener as (e: Event) => void)(new Event('deviceready')), options.readyDelay ?? 0);
      return;
    }
    originalAdd(type, listener, opts);
  }) as typeof document.addEventListener;

  const browserRefs: Array<{ url: string; closed: boolean; exit: Array<() => void> }> = [];
  w.cordova = {
    InAppBrowser: {
      open(url: string, target: string, opts?: string) {
        rec('InAppBrowser.open', url, target, opts);
        const ref = { url, closed: false, exit: [] as Array<() => void> };
        browserRefs.push(ref);
        return {
          close() {
            rec('InAppBrowser.close', url);
            // A second close is still recorded, but the exit callbacks run only once.
            if (ref.closed) return;
            ref.closed = true;
            ref.exit.forEach((cb) => cb());
          },
          addEventListener(type: string, cb: () => void) {
            // Only exit callbacks are kept; a listener for another event of the opened window is
            // dropped without an error.
            if (type === 'exit') ref.exit.push(cb);
          },
        };
      },
    },
    getAppVersion: {
      getVersionNumber() {
        rec('getAppVersion');
        return Promise.resolve(options.appVersion ?? '4.2.0');
      },
    },
    plugins: {
      notification: {
        badge: {
          configure: (o: unknown) => rec('badge.configure', o),
          set: (n: number) => rec('badge.set', n),
          clear: () => rec('badge.clear'),
        },
      },
      brightness: {
        getBrightness(ok: (v: number) => void) {
          rec('brightness.get');
          ok(state.brightness);
        },
        setBrightness(v: number, ok: () => void) {
          rec('brightness.set', v);
          state.brightness = v;
          ok();
        },
      },
    },
  };
  w.device = {
    uuid: options.uuid ?? '',
    manufacturer: options.manufacturer ?? 'Acme',
    model: options.model ?? 'Phone 12',
    platform: options.platform ?? 'Android',
    version: '14',
    cordova: '12.0.0',
    isVirtual: false,
  };
  // Only null removes the plugin. Left out, the token becomes 'fake-push-token-0001', while ''
  // survives the ?? below and is handed out as it is.
  if (options.pushToken !== null) {
    w.PushNotification = {
      init(o: unknown) {
        rec('push.init', o);
        // One handler is kept per event, a later one replacing the earlier. Attaching the
        // registration handler is what triggers the token, 10 ms later.
        const push = {
          on(event: string, cb: (data: unknown) => void) {
            state.pushHandlers[event] = cb;
            if (event === 'registration') setTimeout(() => cb({ registrationId: options.pushToken ?? 'fake-push-token-0001' }), 10);
          },
        };
        return push;
      },
      hasPermission(cb: (d: { isEnabled: boolean }) => void) {
        rec('push.hasPermission');
        cb({ isEnabled: true });
      },
    };
  }
  if (options.statusBar !== false) {
    w.StatusBar = {
      styleBlackTranslucent: () => {
        // Recorded before the throw, so a test can still see that the styling was attempted.
        rec('StatusBar.styleBlackTranslucent');
        if (options.statusBarThrows) throw new Error('StatusBar plugin failed');
      },
      overlaysWebView: (flag: boolean) => rec('StatusBar.overlaysWebView', flag),
    };
  }
  const nav = navigator as unknown as Record<string, unknown>;
  if (options.dialogs !== false) {
    nav.notification = {
      alert(message: string, done: () => void, title?: string, button?: string) {
        rec('notification.alert', message, title, button);
        // Deferred so that the callback runs after alert has returned, not inside the call.
        setTimeout(done, 0);
      },
      confirm(message: string, done: (b: number) => void, title?: string, buttons?: string[]) {
        rec('notification.confirm', message, title, buttons);
        // Buttons count from one: true answers 1, false answers 2. The answer is read when the
        // timer runs, not when the dialog is asked for.
        setTimeout(() => done(state.confirm ? 1 : 2), 0);
      },
    };
  }
  if (options.exit !== false) nav.app = { exitApp: () => rec('app.exitApp') };
  nav.splashscreen = { hide: () => rec('splashscreen.hide') };
  window.alert = (message?: unknown) => rec('window.alert', message);

  w.__shell = {
    calls,
    browserRefs,
    // Calls the held listeners directly, in the order they were added, and goes on to the window
    // only for the two keyboard events. A type without listeners is just recorded.
    fire(type: string) {
      rec('fire', type);
      for (const l of listeners[type] ?? []) l(new Event(type));
      if (type === 'keyboardDidShow' || type === 'keyboardDidHide') window.dispatchEvent(new Event(type));
    },
    push(event: string, data: unknown) {
      state.pushHandlers[event]?.(data);
    },
    setConfirm(answer: boolean) {
      state.confirm = answer;
    },
    // A getter, so a test reads the present level and not the one at installation.
    get brightness() {
      return state.brightness;
    },
  };
}
