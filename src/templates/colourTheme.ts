import { checkColour, readableOn, WHITE } from '../render/colour';
import { configText, type ClubConfig } from '../start/configFlags';

/**
 * The colour theme: the style sheet template `templates/_custom` with the
 * club's five colours filled in, put last into the page head so that it wins
 * over the base style sheet. Only checked colours enter the sheet, so no
 * configuration or facility text can close a rule and add its own.
 */

export const THEME_ELEMENT_ID = 'zqvStyles';

export interface ThemeColours {
  TEXT_COLOR: string;
  BUTTON_COLOR: string;
  PRIMARY_COLOR: string;
  LINK_COLOR: string;
  ICON_COLOR: string;
}

/** The order in which the markers are filled. */
const MARKERS: ReadonlyArray<keyof ThemeColours> = ['TEXT_COLOR', 'BUTTON_COLOR', 'PRIMARY_COLOR', 'LINK_COLOR', 'ICON_COLOR'];

const SETTINGS: Record<keyof ThemeColours, string> = {
  PRIMARY_COLOR: 'CLUB_CONFIG_MOBILE_APP_PRIMARY_COLOR',
  LINK_COLOR: 'CLUB_CONFIG_MOBILE_APP_LINK_COLOR',
  BUTTON_COLOR: 'CLUB_CONFIG_MOBILE_APP_BUTTON_COLOR',
  TEXT_COLOR: 'CLUB_CONFIG_MOBILE_APP_TEXT_COLOR',
  ICON_COLOR: 'CLUB_CONFIG_MOBILE_APP_ICON_COLOR',
};

/**
 * The five colours, each checked; one that is not set (or is no colour) is
 * the empty text. A current facility's own primary and secondary colours
 * stand in for the club's primary and button colours when they are colours.
 */
export function themeColours(config: ClubConfig, facility?: Readonly<Record<string, unknown>>): ThemeColours {
  const colours = {} as ThemeColours;
  for (const marker of MARKERS) colours[marker] = checkColour(configText(config, SETTINGS[marker]));
  if (facility) {
    const primary = checkColour(facility.PrimaryColor);
    const secondary = checkColour(facility.SecondaryColor);
    if (secondary) colours.BUTTON_COLOR = secondary;
    if (primary) colours.PRIMARY_COLOR = primary;
  }
  return colours;
}

/** The app's own surfaces the club's colours are laid on: the cards and fields, and the page around them (links stand on both). */
const CARD = '#ffffff';
const PAPER = '#f5f5f1';

/**
 * The colours the theme derives, so that text stays readable on any club's
 * colours: the text on the primary and button colours (white where it reads),
 * and the club's text, link, icon and button colours where they are laid on
 * the app's surfaces (the club's colour where it reads). Each is empty when
 * its club colour is not set, so the base look stays there too.
 */
const DERIVED: Record<string, (colours: ThemeColours) => string> = {
  ON_PRIMARY: (c) => readableOn(c.PRIMARY_COLOR, WHITE),
  ON_BUTTON: (c) => readableOn(c.BUTTON_COLOR, WHITE),
  TEXT_ON_FIELD: (c) => readableOn(CARD, c.TEXT_COLOR),
  LINK_ON_PAGE: (c) => readableOn([CARD, PAPER], c.LINK_COLOR),
  BUTTON_ON_CARD: (c) => readableOn(CARD, c.BUTTON_COLOR),
  ICON_ON_CARD: (c) => readableOn(CARD, c.ICON_COLOR),
};

/**
 * Every occurrence of each marker becomes its colour, then every derived
 * marker its readable colour. An empty colour leaves its declarations
 * invalid, so the browser drops them and the base style sheet's colour stays
 * in force there.
 */
export function fillTheme(raw: string, colours: ThemeColours): string {
  let css = raw;
  const checked = {} as ThemeColours;
  for (const marker of MARKERS) {
    const value = checkColour(colours[marker]);
    checked[marker] = value;
    css = css.replaceAll(`{${marker}}`, () => value);
  }
  for (const [marker, derive] of Object.entries(DERIVED)) {
    const value = derive(checked);
    css = css.replaceAll(`{${marker}}`, () => value);
  }
  return css;
}

/** Replaces the theme element of the page head; there is never more than one. */
export function applyTheme(css: string, doc: Document = document): HTMLStyleElement {
  for (const old of Array.from(doc.querySelectorAll(`#${THEME_ELEMENT_ID}`))) old.remove();
  const style = doc.createElement('style');
  style.id = THEME_ELEMENT_ID;
  // As text, never as markup: the sheet cannot bring elements of its own.
  style.textContent = css;
  doc.head.appendChild(style);
  return style;
}
