/**
 * The one rule for reading the club configuration (`vekConfig`): when a setting counts as set, and a setting as text.
 * Every reader of the configuration goes through these two functions so that all screens agree on a switch.
 */

/** The club configuration as published: one flat record of named settings. */
export type ClubConfig = Readonly<Record<string, unknown>>;

/**
 * A setting counts as set when it holds a value other than the empty text, false or zero; a missing key, null and
 * undefined count as not set.
 *
 * The texts "0" and "false" (in any letter case, blanks around them ignored) also count as not set. The club website
 * publishes its configuration as JSON from a settings store that writes some switches as text, so a switch that is
 * turned off can arrive as "0", "false" or "False" rather than as 0 or false. Read as ordinary text, such a switch
 * would turn the feature on: an "allow changes" permission would open fields the club closed, a `FUNCT_` switch would
 * show a screen the club does not offer. No label, heading or field list has "0" or "false" as a meaningful text, so
 * reading those two texts as "off" costs nothing and keeps a switched-off setting off. Every other text, a text of
 * blanks included, counts as set and is used unchanged.
 */
export function isSet(value: unknown): boolean {
  if (value === undefined || value === null || value === false || value === '') return false;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'string') {
    const word = value.trim().toLowerCase();
    return word !== '0' && word !== 'false';
  }
  return true;
}

/**
 * One setting of the configuration as text: the text itself when it is set (numbers and true written out),
 * else `fallback` (default the empty text). A set value that is not a plain value (a list or a record) has no
 * text form and also gives `fallback`.
 */
export function configText(config: ClubConfig | null | undefined, key: string, fallback = ''): string {
  if (!config || !Object.hasOwn(config, key)) return fallback;
  const value = config[key];
  if (!isSet(value)) return fallback;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return fallback;
}

/** Whether the configuration's setting `key` counts as set; a missing configuration sets nothing. */
export function configIsSet(config: ClubConfig | null | undefined, key: string): boolean {
  return !!config && Object.hasOwn(config, key) && isSet(config[key]);
}
