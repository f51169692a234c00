import { FALLBACK_DEVICE_ID } from './buildSettings';
import type { DeviceDetails, Platform } from '../platform/types';

/** The device and sign-in record of the run. Never stored on the device. */
export interface SharedProperties {
  authorizationCode?: string;
  registrationToken?: string;
  deviceId?: string;
  deviceDescription?: string;
  devicePlatform?: string;
  versionNumber?: string;
  /** 0 for the whole club, else the chosen facility's `ID` as the changer gives it. */
  currentMemfacId?: number | string;
  isMemfacClub?: boolean;
  onLoadPopUp?: string;
  onLoadUrl?: string;
  defaultHappeningsUrl?: string;
  PasswordHelpLink?: string;
}

export const VIRTUAL_DEVICE = 'Virtual Device';

/** Empty from the moment the code loads until start-up replaces it. */
export let sharedProperties: SharedProperties = {};

export function replaceSharedProperties(record: SharedProperties): void {
  sharedProperties = record;
}

/**
 * The device record. The app version arrives later; requests built before
 * it arrives carry the empty text.
 */
export function setupSharedProperties(details: DeviceDetails, platform: Platform): SharedProperties {
  const record: SharedProperties = {
    authorizationCode: '',
    registrationToken: VIRTUAL_DEVICE,
    deviceId: details.uuid ? details.uuid : FALLBACK_DEVICE_ID,
    deviceDescription: `${details.manufacturer ?? ''} ${details.model ?? ''}`,
    devicePlatform: String(details.platform ?? ''),
    versionNumber: '',
    currentMemfacId: 0,
    isMemfacClub: false,
  };
  platform.appVersion().then(
    (version) => {
      record.versionNumber = String(version);
    },
    () => undefined,
  );
  return record;
}

export function desktopRecord(): SharedProperties {
  return {
    authorizationCode: '',
    registrationToken: VIRTUAL_DEVICE,
    deviceId: FALLBACK_DEVICE_ID,
    deviceDescription: 'Kib test browser',
    devicePlatform: 'browser',
    versionNumber: '1.1',
  };
}

/** Diagnostics stay on the console only until a real push token is held. */
export function log(value: unknown): void {
  const token = sharedProperties.registrationToken;
  if (!token || token === VIRTUAL_DEVICE) console.log(value);
}
