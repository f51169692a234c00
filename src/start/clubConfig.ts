import { CLUB_CONFIG_URL } from './buildSettings';
import { configIsSet, configText, type ClubConfig } from './configFlags';
import { getJson } from './request';

export type { ClubConfig };

let current: ClubConfig | undefined;

/** The configuration in use; an empty record before the first fetch arrives. */
export function vekConfig(): ClubConfig {
  return current ?? {};
}

export function hasClubConfig(): boolean {
  return current !== undefined;
}

/** Tests and the stand-in demo may set it directly. */
export function setClubConfig(config: ClubConfig | undefined): void {
  current = config;
}

/**
 * Fetches the configuration; it replaces the one in use the moment it
 * arrives. Start-up and refresh fetch past every cache.
 */
export async function fetchClubConfig(noCache = true): Promise<ClubConfig> {
  const reply = await getJson(CLUB_CONFIG_URL, [], { noCache });
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) throw new Error('club configuration is no record');
  current = reply as ClubConfig;
  return current;
}

/** Whether a setting of the configuration in use counts as set. */
export function setting(key: string): boolean {
  return configIsSet(vekConfig(), key);
}

/** A setting of the configuration in use as text; empty when it is not set. */
export function settingText(key: string, fallback = ''): string {
  return configText(vekConfig(), key, fallback);
}
