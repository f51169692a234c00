import type { App } from '../app';
import { isSet } from '../start/configFlags';
import { html, join, labelText, text, type Safe } from '../render/render';

/**
 * Builders of option lists, selects, checkbox and radio lists and text
 * inputs. They return markup and touch neither the page nor the items they
 * are given. Values go into attributes escaped (the control still carries the
 * whole value). Labels are text whose character references are resolved,
 * so the non-breaking spaces of the dining labels and "Tee &amp; Green"
 * read as meant, while "<" in a label stays a character: no label can end
 * the select it sits in or bring an element into a form.
 */

export type Item = object;
export type CheckedKeys = ReadonlyArray<unknown> | string | null | undefined;

const field = (item: Item, name: string): unknown => (item as Record<string, unknown>)[name];
const asText = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

// Boxes and radio buttons get ids of their own: two lists on one page with the
// same keys (categories and category groups, two activity groups) must not
// tie a label to the other list's box. Names and values stay the item's.
let controlSeq = 0;
function controlId(kind: string, value: unknown): string {
  controlSeq += 1;
  return `${kind}${controlSeq}-${asText(value)}`;
}

function option(value: unknown, label: Safe, selected: boolean): Safe {
  return html(`<option value="${text(value)}"${selected ? ' selected' : ''}>${label}</option>`);
}

function firstOption(showAll: boolean): Safe {
  return showAll ? option('', text('Show All'), false) : option('', text(''), false);
}

export interface OptionListArgs {
  inArr?: readonly Item[] | null;
  valField?: string;
  displayField?: string;
  inShowAll?: unknown;
  inSelected?: unknown;
}

/** Option elements only: "Show All" or an empty option first, then one per item. */
export function buildOptionList({ inArr, valField = 'ItemKey', displayField = 'ItemDesc', inShowAll, inSelected }: OptionListArgs): Safe {
  if (!Array.isArray(inArr)) return html('');
  const wanted = inSelected === undefined || inSelected === null || inSelected === '' || inSelected === 0 ? undefined : asText(inSelected);
  const options = inArr.map((item: Item) => {
    const value = field(item, valField);
    return option(value, labelText(field(item, displayField)), wanted !== undefined && asText(value) === wanted);
  });
  return join([firstOption(Boolean(inShowAll)), ...options]);
}

function labelFor(id: string, label: unknown, required: boolean): Safe {
  const body = required ? html(`<strong>${labelText(label)}*</strong>`) : labelText(label);
  return html(`<label for="${text(id)}">${body}</label>`);
}

export interface SelectArgs {
  /** The items, or the name of a value list of `configValues`. */
  inOptions?: readonly Item[] | string | null;
  valField?: string;
  displayField?: string;
  label?: unknown;
  fieldName?: unknown;
  isRequired?: unknown;
  selectedVal?: unknown;
  inClass?: unknown;
  inUseShowAll?: unknown;
}

/**
 * One labelled select. The chosen option is the item whose value reads as the
 * same text as `selectedVal`: profiles hold "12" where the list holds 12.
 */
export function buildSelect(args: SelectArgs, valueLists: Readonly<Record<string, readonly Item[] | undefined>> = {}): Safe {
  const { valField = 'ItemKey', displayField = 'ItemDesc', label, isRequired, selectedVal, inClass, inUseShowAll } = args;
  const name = asText(args.fieldName);
  const required = Boolean(isRequired);
  const list = typeof args.inOptions === 'string' ? valueLists[args.inOptions] : args.inOptions;
  const items: readonly Item[] = Array.isArray(list) ? list : [];
  const wanted = selectedVal === undefined || selectedVal === null || selectedVal === '' ? undefined : asText(selectedVal);
  const options = items.map((item) => {
    const value = field(item, valField);
    return option(value, labelText(field(item, displayField)), wanted !== undefined && asText(value) === wanted);
  });
  const select =
    `<select id="${text(name)}" name="${text(name)}" class="${text(inClass)}"${required ? ' required' : ''}>` +
    join([firstOption(Boolean(inUseShowAll)), ...options]) +
    '</select>';
  return html(`<div class="form-group">${labelFor(name, label, required)}${select}</div>`);
}

/** One radio button with its label per item; an item starts chosen by its `isChecked` or `HasActivity`. */
export function buildRadioList(
  items: readonly Item[] | null | undefined,
  valField = 'ItemKey',
  displayField = 'ItemDesc',
  inClass: unknown = '',
  groupName: unknown = '',
): Safe {
  if (!Array.isArray(items)) return html('');
  return join(
    items.map((item: Item) => {
      const value = field(item, valField);
      const id = controlId('rad', value);
      const checked = isSet(field(item, 'isChecked')) || isSet(field(item, 'HasActivity'));
      return html(
        `<div class="form-group rad-list">` +
          `<input type="radio" class="${text(inClass)}" id="${text(id)}" value="${text(value)}" name="${text(groupName)}"${checked ? ' checked' : ''}>` +
          `<label for="${text(id)}">${labelText(field(item, displayField))}</label>` +
          `</div>`,
      );
    }),
  );
}

/** The checked keys as texts: a list of keys, or one text of keys separated by commas. */
export function checkedKeyTexts(keys: CheckedKeys): Set<string> {
  if (keys === null || keys === undefined) return new Set();
  const list = typeof keys === 'string' ? keys.split(',') : Array.from(keys, asText);
  return new Set(list.map((key) => key.trim()).filter((key) => key !== ''));
}

const DINING_FIELDS = new Set(['DiningAllergy', 'DiningRestriction']);

/**
 * One checkbox with its label per item. A box alone in its list has no value
 * of its own, so the web view reports "on": the profile update tells an on/off
 * box from a list by that.
 */
export function buildCheckboxList(
  items: readonly Item[] | null | undefined,
  valField = 'ItemKey',
  displayField = 'ItemDesc',
  checkedKeys: CheckedKeys = '',
  inClass: unknown = '',
  fieldName: unknown = '',
): Safe {
  if (!Array.isArray(items)) return html('');
  const checked = checkedKeyTexts(checkedKeys);
  const name = asText(fieldName);
  const lead = DINING_FIELDS.has(name) ? ' &nbsp;' : ' ';
  const withValues = items.length > 1;
  return join(
    items.map((item: Item) => {
      const value = field(item, valField);
      const id = controlId('chk', value);
      const on = checked.has(asText(value)) || isSet(field(item, 'HasActivity'));
      return html(
        `<div class="form-group">` +
          `<input type="checkbox" class="${text(inClass)}" id="${text(id)}" name="${text(name || asText(value))}"` +
          `${withValues ? ` value="${text(value)}"` : ''}${on ? ' checked' : ''}>` +
          `<label for="${text(id)}">${lead}${labelText(field(item, displayField))}</label>` +
          `</div>`,
      );
    }),
  );
}

/** One labelled one-line text input. */
export function buildTextInput(
  fieldName: unknown,
  label: unknown,
  value: unknown,
  isRequired: unknown = false,
  isDisabled: unknown = false,
  inClass: unknown = '',
): Safe {
  const name = asText(fieldName);
  const required = Boolean(isRequired);
  return html(
    `<div class="form-group">${labelFor(name, label, required)}` +
      `<input type="text" id="${text(name)}" name="${text(name)}" value="${text(value)}" class="${text(inClass)}"` +
      `${required ? ' required' : ''}${isDisabled ? ' disabled' : ''}>` +
      `</div>`,
  );
}

/** The form builders as the service `app.formService`; selects named by a value list read it at the call. */
export class formService {
  constructor(protected readonly app: App) {}

  buildOptionList(args: OptionListArgs): Safe {
    return buildOptionList(args);
  }

  buildSelect(args: SelectArgs): Safe {
    return buildSelect(args, this.app.configValues);
  }

  buildRadioList(items: readonly Item[] | null | undefined, valField?: string, displayField?: string, inClass?: unknown, groupName?: unknown): Safe {
    return buildRadioList(items, valField, displayField, inClass, groupName);
  }

  buildCheckboxList(
    items: readonly Item[] | null | undefined,
    valField?: string,
    displayField?: string,
    checkedKeys?: CheckedKeys,
    inClass?: unknown,
    fieldName?: unknown,
  ): Safe {
    return buildCheckboxList(items, valField, displayField, checkedKeys, inClass, fieldName);
  }

  buildTextInput(fieldName: unknown, label: unknown, value: unknown, isRequired?: unknown, isDisabled?: unknown, inClass?: unknown): Safe {
    return buildTextInput(fieldName, label, value, isRequired, isDisabled, inClass);
  }
}
