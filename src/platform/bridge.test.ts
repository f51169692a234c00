/*
 * Runs both platform adapters without a phone: each bridge case builds a window with just the
 * globals it needs and checks the adapter's answer when a plugin works, throws or is absent. The
 * fakes call back at once, so no case waits for a real dialog or device event. The last group
 * checks that the choice of adapter rests on the `cordova` global, and that the desktop answers
 * with fixed values.
 */
import { describe, expect, it, vi } from 'vitest';
import { bridgePlatform } from './bridge';
import { desktopPlatform } from './desktop';
import { choosePlatform } from './index';

/**
 * The result inherits from the real window, so a case's globals land on its own object and don't
 * leak into the next case.
 */
function shellWindow(globals: Record<string, unknown>): Window {
  const win = Object.create(window) as Window & Record<string, unknown>;
  Object.assign(win, globals);
  Object.defineProperty(win, 'document', { value: document });
  // Defined as an own property to shadow the inherited navigator. It holds only what the case
  // lists; spreading an absent `navigator` gives an empty object.
  Object.defineProperty(win, 'navigator', { value: { ...(globals.navigator as object) } });
  return win;
}

describe('the bridge adapter', () => {
  it.each([
    { button: 1, agreed: true },
    { button: 2, agreed: false },
    { button: 0, agreed: false },
  ])('confirm button $button means $agreed', async ({ button, agreed }) => {
    const win = shellWindow({ cordova: {}, navigator: { notification: { confirm: (_m: string, done: (b: number) => void) => done(button), alert: vi.fn() } } });
    await expect(bridgePlatform(win).dialogs.confirm('Continue?')).resolves.toBe(agreed);
  });

  it('a push plugin that throws reports an error instead of breaking start-up', () => {
    const onError = vi.fn();
    // `init` throws inside `register`, whose catch hands the error to `onError`; without that
    // catch this test would fail at the call itself.
    const win = shellWindow({ cordova: {}, PushNotification: { init: () => { throw new Error('no google services'); }, hasPermission: vi.fn() }, navigator: {} });
    bridgePlatform(win).push.register({ onToken: vi.fn(), onMessage: vi.fn(), onError });
    expect(onError).toHaveBeenCalledOnce();
  });

  it('a shell without plugins still answers: no push, no dialogs, system brightness', async () => {
    const platform = bridgePlatform(shellWindow({ cordova: {}, navigator: {} }));
    expect(platform.push.available).toBe(false);
    expect(platform.dialogs.available).toBe(false);
    expect(platform.statusBar.available).toBe(false);
    await expect(platform.getBrightness()).resolves.toBe(-1);
    expect(platform.deviceDetails()).toBeUndefined();
  });

  it.each([
    { shell: 'with an exit call', app: { exitApp: vi.fn() }, canExit: true },
    { shell: 'without one (an iOS-style shell)', app: undefined, canExit: false },
    { shell: 'with an app object but no exit call', app: {}, canExit: false },
  ])('a shell $shell can exit: $canExit', ({ app, canExit }) => {
    expect(bridgePlatform(shellWindow({ cordova: {}, navigator: { app } })).canExit).toBe(canExit);
  });

  it('the in-app browser hands back a window that can be closed and reports its exit', () => {
    const exits: Array<() => void> = [];
    // The fake `close` runs the exit listeners synchronously, so `onExit` must be called before
    // `close` for `exited` to be counted.
    const ref = { close: vi.fn(() => exits.forEach((f) => f())), addEventListener: (_t: string, f: () => void) => exits.push(f) };
    const open = vi.fn(() => ref);
    const platform = bridgePlatform(shellWindow({ cordova: { InAppBrowser: { open } }, navigator: {} }));
    const handle = platform.openInAppBrowser('https://x.example', 'location=no')!;
    const exited = vi.fn();
    handle.onExit(exited);
    handle.close();
    expect(open).toHaveBeenCalledWith('https://x.example', '_blank', 'location=no');
    expect(exited).toHaveBeenCalledOnce();
    platform.openSystem('tel:555');
    expect(open).toHaveBeenLastCalledWith('tel:555', '_system');
  });
});

describe('choosing the platform', () => {
  it('takes the bridge only inside the phone shell', () => {
    // An empty `cordova` object is enough, because the choice tests for the key and not for its
    // value.
    expect(choosePlatform(shellWindow({ cordova: {}, navigator: {} })).hasBridge).toBe(true);
    expect(choosePlatform(window).hasBridge).toBe(false);
  });

  it('the desktop starts at once and has no titled alert', () => {
    const ready = vi.fn();
    const desktop = desktopPlatform();
    // The listener has already run when `onDeviceReady` returns, so nothing is awaited here.
    desktop.onDeviceReady(ready);
    expect(ready).toHaveBeenCalledOnce();
    expect(desktop.dialogs.available).toBe(false);
    expect(desktop.canExit).toBe(false);
    expect(desktop.deviceDetails()).toBeUndefined();
  });
});
