/**
 * Rules of the four edit screens without the page: which form a kind draws, how a fetched profile's values reach
 * the field model, which controls each group yields, which privacy boxes start checked, and the phone masks.
 * The form module turns the plans made here into markup through the form builders.
 */
import {
  findFieldEntry, PHONE_GROUP_HEADING,
  type FieldEntry, type FieldGroup, type FieldValueItem, type MemDirObj,
} from './fieldModel';
import type { DiningItem, MemberData } from './profileLogic';

export type FormKind = 'PROFILE' | 'DINING' | 'ACTIVITY' | 'PRIVACY';

const KINDS: readonly FormKind[] = ['PROFILE', 'DINING', 'ACTIVITY', 'PRIVACY'];

/** The form a kind asks for; no kind, or one the app does not know, is the profile form. */
export function formKind(kind: unknown): FormKind {
  const wanted = typeof kind === 'string' ? kind.trim().toUpperCase() : '';
  return (KINDS as readonly string[]).includes(wanted) ? (wanted as FormKind) : 'PROFILE';
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const listOf = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

/** A reply value as the text the forms show: numbers and flags written out, anything else (null too) empty. */
export function valueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** The ids of the chosen items of a dining list, in reply order, joined by ",". */
export function chosenItemIds(items: unknown): string {
  return listOf(items)
    .filter((item): item is DiningItem => isRecord(item) && item.HasItem === true)
    .map((item) => valueText(item.ItemID))
    .join(',');
}

/**
 * Copies the profile's values into the field model, in place: each field the model knows takes its value, fields
 * the profile does not carry keep theirs. With enhanced dining the two dining lists take the ids the member has.
 */
export function applyProfileValues(memDirObj: MemDirObj, profile: MemberData | undefined, enhancedDining: boolean): void {
  for (const field of listOf(profile?.Fields)) {
    if (!isRecord(field) || typeof field.FieldName !== 'string') continue;
    const entry = findFieldEntry(memDirObj, field.FieldName);
    if (entry) entry.DB_Value = valueText(field.FieldValue);
  }
  if (!enhancedDining) return;
  const allergy = findFieldEntry(memDirObj, 'DINING_PROFILE_ALLERGY');
  if (allergy) allergy.DB_Value = chosenItemIds(profile?.DiningAllergies);
  const restrictions = findFieldEntry(memDirObj, 'DINING_PROFILE_RESTRICTIONS');
  if (restrictions) restrictions.DB_Value = chosenItemIds(profile?.DiningRestrictions);
}

// ---- Profile and dining forms -----------------------------------------------------------------------------------

export type ControlKind = 'select' | 'checkbox' | 'text';

export interface ControlPlan {
  key: string;
  entry: FieldEntry;
  kind: ControlKind;
}

export interface SectionPlan {
  heading: string;
  /** The phone section carries the note on clearing the phone format when phone formatting is on. */
  phoneNote: boolean;
  controls: ControlPlan[];
}

export function controlKind(entry: FieldEntry): ControlKind {
  if (entry.type === 'select') return 'select';
  if (entry.type === 'checkbox') return 'checkbox';
  return 'text';
}

/**
 * The sections of a profile or dining form, in group order: viewable groups with at least one drawn field, each
 * with its drawn fields in display order. Keys the field table lacks are passed over.
 */
export function planSections(groups: readonly FieldGroup[], memDirObj: MemDirObj, phoneFormatting: boolean): SectionPlan[] {
  const sections: SectionPlan[] = [];
  for (const group of groups) {
    if (!group.isUserViewable) continue;
    const controls: ControlPlan[] = [];
    for (const key of group.DisplayFields) {
      const entry = findFieldEntry(memDirObj, key);
      if (entry?.showOnPage) controls.push({ key, entry, kind: controlKind(entry) });
    }
    if (controls.length === 0) continue;
    sections.push({
      heading: group.DisplayName,
      phoneNote: phoneFormatting && group.DisplayName === PHONE_GROUP_HEADING,
      controls,
    });
  }
  return sections;
}

/** The domain whose options take their value from `ItemCode`; every other list is keyed by `ItemKey`. */
export const CODE_VALUED_DOMAIN = 'GENDER';

export function selectValueField(values: FieldEntry['values']): 'ItemCode' | 'ItemKey' {
  return values === CODE_VALUED_DOMAIN ? 'ItemCode' : 'ItemKey';
}

/** The boxes of a checkbox field; anything in its list that is not an item is no box. */
export function checkboxItems(entry: FieldEntry): FieldValueItem[] {
  return Array.isArray(entry.values) ? entry.values.filter(isRecord) as FieldValueItem[] : [];
}

/** A checkbox field with several boxes gets its label as a paragraph above them; a single box is labelled by itself. */
export function hasListTitle(entry: FieldEntry): boolean {
  return checkboxItems(entry).length > 1;
}

// ---- Privacy form -----------------------------------------------------------------------------------------------

export const HIDE_DIR_CODE = 'USER_HIDE_DIR';

/**
 * The privacy codes that start checked: the stored hide flags, and the directory flag unless the member's value is
 * exactly "0" (an empty or missing value hides the member, as the club's servers read it).
 */
export function privacyCheckedCodes(memDirObj: MemDirObj): string[] {
  const flags = findFieldEntry(memDirObj, 'USER_HIDE_FLAGS')?.DB_Value ?? '';
  const codes = flags.split(',').map((code) => code.trim()).filter((code) => code !== '');
  const hideDir = findFieldEntry(memDirObj, HIDE_DIR_CODE)?.DB_Value ?? '';
  if (hideDir !== '0') codes.push(HIDE_DIR_CODE);
  return codes;
}

// ---- Phone masks ------------------------------------------------------------------------------------------------

/** The club's phone formats; "9" stands for one digit, every other character is shown as it is. */
export const PHONE_MASKS: Readonly<Record<string, string>> = {
  PARENS: '(999) 999 9999',
  PERIODS: '999.999.9999',
  PARENSD: '(999) 999-9999',
  DASHES: '999-999-9999',
  SPACES: '999 999 9999',
  DASHSPACE: '999 999-9999',
};

/** The inputs that take the phone mask, in the order they are masked. */
export const MASKED_FIELDS: readonly string[] = [
  'DEMO_USER_EMERGPHONE', 'ADR_PHONEHOME', 'ADR_PHONEWORK', 'ADR_PHONEMOBILE', 'ADR_PHONEOTHER1', 'ADR_PHONEOTHER2',
  'ADR2_PHONEHOME', 'ADR2_PHONEWORK', 'ADR2_PHONEMOBILE', 'ADR2_PHONEOTHER1', 'ADR2_PHONEOTHER2',
];

/** The mask of a format code; none for an empty or unknown code (case counts, as the club writes it). */
export function phoneMaskOf(code: unknown): string | undefined {
  return typeof code === 'string' && Object.hasOwn(PHONE_MASKS, code) ? PHONE_MASKS[code] : undefined;
}

/** The input-mask facility writes a digit as "#"; its other special characters do not occur in the club's masks. */
export function maskPattern(mask: string): string {
  return mask.replaceAll('9', '#');
}

/**
 * Whether a number fits the mask: at most ten digits. Longer ones are international numbers or carry an
 * extension, and a ten-digit mask would cut them.
 */
export function fitsPhoneMask(value: string): boolean {
  return value.replace(/\D/g, '').length <= 10;
}

export const CLEAR_MASK_TITLE =
  'Skip phone number formatting. Only do so for non-standard numbers, international numbers, or numbers with extensions';
