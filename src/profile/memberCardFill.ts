import type { ValueItem } from '../templates/valueLists';
import { configIsSet, configText, type ClubConfig } from '../start/configFlags';
import { fill, html, imageSrc, text, type Safe } from '../render/render';
import { profilePhotoUrl } from './profileLogic';

/**
 * The member card's content, without the DOM: which values it shows and how
 * the card template is filled with them.
 */

/** Beyond this many characters a barcode in the card font no longer fits a phone held upright. */
export const LONG_NUMBER_LENGTH = 15;

/** Everything the card shows, gathered once per opening. */
export interface CardValues {
  number: string;
  name: string;
  /** Full address of the photo, or empty without a photo file name. */
  photoUrl: string;
  /** The date of joining without its time; empty when the line is not shown. */
  memberSince: string;
  /** Descriptions of the member type and group; undefined when the line is not shown. */
  memberType: string | undefined;
  memberGroup: string | undefined;
  useQr: boolean;
}

/** Where the card's values come from: the stored profile, the configuration and the value lists. */
export interface CardSources {
  /** A profile field as text; empty without a profile or the field. */
  lookup(field: string): string;
  userName: string;
  config: ClubConfig;
  lists: Readonly<Record<string, ValueItem[] | undefined>>;
  /** The first item of a list whose `ItemKey` equals the key loosely. */
  findItem(list: ValueItem[] | undefined, key: string): ValueItem | undefined;
  clubBaseUrl: string;
}

export function cardValues(s: CardSources): CardValues {
  const numberField = configText(s.config, 'CLUB_CONFIG_MOBILEAPP_BARCODE_FIELD').toUpperCase();
  const number = numberField ? s.lookup(numberField) : '';
  const joined = dateWithoutTime(s.lookup('USER_EFFDATE'));
  const item = (field: string, list: string) => {
    const key = s.lookup(field);
    return key === '' ? undefined : s.findItem(s.lists[list], key);
  };
  return {
    number,
    name: s.userName,
    photoUrl: profilePhotoUrl(s.clubBaseUrl, s.lookup('USER_IMG_FILENAME')),
    memberSince: configIsSet(s.config, 'CLUB_CONFIG_APP_BARCODE_MEMBER_SINCE') ? joined : '',
    memberType: itemLine(item('USER_MEMBERTYPE', 'MEMBER_TYPE'), configIsSet(s.config, 'CLUB_CONFIG_APP_BARCODE_MEMBER_TYPE')),
    memberGroup: itemLine(item('USER_MEMBERGROUP', 'MEMBER_GROUP'), configIsSet(s.config, 'CLUB_CONFIG_APP_BARCODE_MEMBER_GROUP')),
    useQr: configIsSet(s.config, 'CLUB_CONFIG_APP_BARCODE_USE_QR'),
  };
}

/** How the card shows the number: the font's characters, or a QR image (markup the app made, or empty). */
export type CardCode = { kind: 'barcode'; encoded: string | undefined } | { kind: 'qr'; image: Safe };

/** A date as the profile gives it, "1/15/1990 12:00:00 AM", without its time. */
export function dateWithoutTime(value: string): string {
  const blank = value.indexOf(' ');
  return blank < 0 ? value : value.slice(0, blank);
}

export function isLongNumber(number: string): boolean {
  return number.length > LONG_NUMBER_LENGTH;
}

/** A value-list line: its description when the item was found and the club shows the line. */
export function itemLine(item: ValueItem | undefined, shown: boolean): string | undefined {
  if (!item || !shown) return undefined;
  const desc = item.ItemDesc;
  return desc === undefined || desc === null ? '' : String(desc);
}

const HIDDEN = text('hidden');
const SHOWN = text('');
const shownIf = (show: boolean) => (show ? SHOWN : HIDDEN);

/**
 * Fills a copy of the card template. Every value goes in as text or as an
 * image address; the barcode text is escaped like any other text, so markup
 * characters among the font's characters ("<", "&", quotes) stay symbols.
 * Markers the chosen mode does not use are emptied, so no marker is left
 * behind as a class name or as text.
 */
export function fillMemberCard(template: string, values: CardValues, code: CardCode): string {
  const parts: Record<string, Safe> = {};
  if (code.kind === 'qr') {
    parts.qrCode = code.image;
    parts.useBarCode = HIDDEN;
    parts.useQrCode = SHOWN;
    parts.shortBarcode = SHOWN;
    parts.memberNumberEncoded = SHOWN;
  } else {
    parts.shortBarcode = isLongNumber(values.number) ? text('longBarcode') : SHOWN;
    parts.memberNumberEncoded = text(code.encoded ?? '');
    parts.useQrCode = HIDDEN;
    parts.useBarCode = SHOWN;
    parts.qrCode = SHOWN;
  }
  parts.memberNumber = text(values.number);
  parts.memberName = text(values.name);
  parts.memberImage = values.photoUrl ? imageSrc(values.photoUrl) : SHOWN;
  parts.memberImageHidden = shownIf(values.photoUrl !== '');
  parts.memberSince = text(values.memberSince);
  parts.memberSinceHidden = shownIf(values.memberSince !== '');
  parts.memberType = text(values.memberType ?? '');
  parts.memberTypeHidden = shownIf(values.memberType !== undefined);
  parts.memberGroup = text(values.memberGroup ?? '');
  parts.memberGroupHidden = shownIf(values.memberGroup !== undefined);
  return fill(template, parts);
}

/** Modules of a Code 128 symbol, of the stop character, and of the blank each side a scanner needs. */
const SYMBOL_MODULES = 11;
const STOP_MODULES = 13;
export const QUIET_MODULES = 10;

/**
 * The width of a drawn barcode in modules (its narrowest bar), its quiet
 * zones included: every character of the encoded text is one symbol, and the
 * last one the longer stop character.
 */
export function barcodeModules(encoded: string): number {
  const symbols = Array.from(encoded).length;
  return symbols === 0 ? 0 : (symbols - 1) * SYMBOL_MODULES + STOP_MODULES + 2 * QUIET_MODULES;
}

/** The QR image as markup: an address the generator made, checked like any image address. */
export function qrImageMarkup(dataUrl: string, size: number): Safe {
  const src = imageSrc(dataUrl);
  if (!src) return SHOWN;
  return html(`<img class="qrCodeImage" src="${src}" width="${size}" height="${size}" alt="Member QR code">`);
}
