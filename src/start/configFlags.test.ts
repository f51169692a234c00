/*
 * Pins down when a configuration value counts as set and what text it yields. The first table
 * feeds single values to `isSet`; the second looks keys up in a record through `configText` and
 * `configIsSet`, including absent keys and a missing record.
 */
import { describe, expect, it } from 'vitest';
import { configIsSet, configText, isSet } from './configFlags';

describe('isSet', () => {
  // Text is unset when it is empty, or reads "0" or "false" whatever the case and surrounding
  // blanks. A lone blank is still set, and so is "00", as the text is not read as a number.
  const cases: Array<[string, unknown, boolean]> = [
    ['missing', undefined, false],
    ['null', null, false],
    ['false', false, false],
    ['true', true, true],
    ['zero', 0, false],
    ['negative zero', -0, false],
    ['NaN', Number.NaN, false],
    ['one', 1, true],
    ['negative', -3, true],
    ['fraction', 0.5, true],
    ['empty text', '', false],
    ['text "0"', '0', false],
    ['text "0" with blanks', ' 0 ', false],
    ['text "false"', 'false', false],
    ['text "False"', 'False', false],
    ['text "FALSE" with tab', '\tFALSE', false],
    ['text "1"', '1', true],
    ['text "true"', 'true', true],
    ['text "00"', '00', true],
    ['text "0.0"', '0.0', true],
    ['text "no"', 'no', true],
    ['text "falsey"', 'falsey', true],
    ['a single blank', ' ', true],
    ['a label', 'Partner', true],
    ['markup-ish text', '<b>&</b>', true],
    ['empty list', [], true],
    ['empty record', {}, true],
  ];
  it.each(cases)('%s', (_name, value, expected) => {
    expect(isSet(value)).toBe(expected);
  });
});

describe('configText and configIsSet', () => {
  const config = {
    LABEL: 'Partner',
    BLANK: ' ',
    EMPTY: '',
    OFF_TEXT: 'false',
    ZERO_TEXT: '0',
    COUNT: 12,
    ZERO: 0,
    ON: true,
    OFF: false,
    NOTHING: null,
    LIST: ['a'],
    AWKWARD: "'a &amp; {x} $&",
  };
  // Set and having text are separate answers: `LIST` is set yet yields the fallback. `constructor`
  // and `toString` exist on every plain object by inheritance, and must still count as absent.
  const cases: Array<[string, Record<string, unknown> | null | undefined, string, string, boolean]> = [
    // [key, config, fallback, text, set]
    ['LABEL', config, 'Spouse', 'Partner', true],
    ['BLANK', config, 'Spouse', ' ', true],
    ['EMPTY', config, 'Spouse', 'Spouse', false],
    ['OFF_TEXT', config, 'Spouse', 'Spouse', false],
    ['ZERO_TEXT', config, '', '', false],
    ['COUNT', config, '', '12', true],
    ['ZERO', config, 'x', 'x', false],
    ['ON', config, '', 'true', true],
    ['OFF', config, '', '', false],
    ['NOTHING', config, 'd', 'd', false],
    ['LIST', config, 'd', 'd', true],
    ['AWKWARD', config, '', "'a &amp; {x} $&", true],
    ['ABSENT', config, 'd', 'd', false],
    ['constructor', config, '', '', false],
    ['toString', config, 'd', 'd', false],
    ['LABEL', null, 'd', 'd', false],
    ['LABEL', undefined, '', '', false],
  ];
  // `%#` adds the case's index, which tells the three `LABEL` rows apart.
  it.each(cases)('%s in %#', (key, cfg, fallback, text, set) => {
    expect([configText(cfg, key, fallback), configIsSet(cfg, key)]).toEqual([text, set]);
  });
});
