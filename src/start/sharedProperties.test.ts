/*
 * Checks the run's shared device record: when diagnostics still reach the console, how the record
 * is filled from the device's details, and which identifier stands in when the device gives none.
 * The shared record and FALLBACK_DEVICE_ID are module-wide state, read through live imports, so
 * what one case sets is what later reads see until it is set again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { desktopRecord, log, replaceSharedProperties, setupSharedProperties } from './sharedProperties';
import { FALLBACK_DEVICE_ID, constants } from './buildSettings';
import { desktopPlatform } from '../platform/desktop';

describe('the log gate', () => {
  // log reads the token from the module's shared record, so the last token set here would
  // otherwise carry over into later tests.
  afterEach(() => replaceSharedProperties({}));

  it.each([
    { token: undefined, writes: true },
    { token: '', writes: true },
    { token: 'Virtual Device', writes: true },
    { token: 'a1b2c3-real-token', writes: false },
  ])('token $token: writes $writes', ({ token, writes }) => {
    const spy = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    replaceSharedProperties({ registrationToken: token });
    log('hello');
    expect(spy).toHaveBeenCalledTimes(writes ? 1 : 0);
  });
});

describe('the shared record', () => {
  it('a device without an identifier uses the fallback identifier, as the desktop always does', () => {
    // An empty uuid is falsy, so the fallback is taken. The version is still empty because the
    // platform's answer can arrive only in a later microtask.
    const record = setupSharedProperties({ uuid: '', manufacturer: 'Acme', model: 'X1', platform: 'Android' }, desktopPlatform());
    expect(record.deviceId).toBe(FALLBACK_DEVICE_ID);
    expect(desktopRecord().deviceId).toBe(FALLBACK_DEVICE_ID);
    expect(record).toMatchObject({ deviceDescription: 'Acme X1', devicePlatform: 'Android', versionNumber: '', currentMemfacId: 0, isMemfacClub: false });
  });

  it('the version stays empty until the platform answers', async () => {
    let answer!: (v: string) => void;
    const platform = { ...desktopPlatform(), appVersion: () => new Promise<string>((r) => (answer = r)) };
    const record = setupSharedProperties({ uuid: 'abc' }, platform);
    expect(record.versionNumber).toBe('');
    answer('3.4.5');
    // One turn is enough: answer queues the callback that stores the version before this await
    // queues its own continuation.
    await Promise.resolve();
    expect(record.versionNumber).toBe('3.4.5');
  });

  it('the fallback identifier is the setting when it is one, else random per run', () => {
    const base = { CLUB_ID: 1, CLUB_BASE_URL: '/c', ZORV_URL: '/z', SERVICE_BASE_URL: '/s', CLUB_CONFIG_PATH: '/x.json', REQUEST_TIMEOUT_MS: 1, NO_PHOTO_URL: '', MAPS_KEY: '' };
    constants({ ...base, FALLBACK_DEVICE_ID: '0123456789abcdef' });
    expect(FALLBACK_DEVICE_ID).toBe('0123456789abcdef');
    constants({ ...base, FALLBACK_DEVICE_ID: '' });
    // Copied, because the import is a live binding and the next constants call changes what it
    // reads.
    const first = FALLBACK_DEVICE_ID;
    expect(first).toMatch(/^[0-9a-f]{16}$/);
    constants({ ...base, FALLBACK_DEVICE_ID: '' });
    expect(FALLBACK_DEVICE_ID).not.toBe(first);
    constants();
  });
});
