/*
 * Runs the password check from reply to error text on tables of inputs: what readPasswordRules
 * keeps of a reply value, how regexTest counts matches, and the exact text testPassword builds
 * from both. Each row stands alone. The module's global patterns can be shared between rows
 * because a global match starts again from the beginning of the text. The error texts are compared
 * whole, so wording, line order and the closing line break all count.
 */
import { describe, expect, it } from 'vitest';
import { readPasswordRules } from './authRequests';
import { regexTest, testPassword, type PasswordRules } from './passwordRules';

/**
 * Written out here instead of being built from RULES_HEADER, so a change to the header's wording
 * makes these rows fail.
 */
const H = 'Password does not meet the following requirements: \n';
/**
 * Both bounds are allowed lengths: 8 and 12 characters pass, 7 and 13 fail.
 */
const ALL: PasswordRules = {
  MinimumSpecialCharacters: 1,
  MinimumUpperCaseCharacters: 1,
  MinimumLowerCaseCharacters: 1,
  MinimumNumericCharacters: 1,
  MinimumLength: 8,
  MaximumLength: 12,
};

describe('testPassword', () => {
  // Password, rules and expected text. 'abc' under ALL has its lower case letter but no special,
  // upper case or digit, and 3 is below 8, so four lines follow the header, the length last. In
  // 'Ab1!!' the two marks form one run, and 1 is below 2.
  const cases: Array<[string, string, PasswordRules | undefined, string]> = [
    ['no rules at all', 'x', undefined, ''],
    ['empty rules record', '', {}, ''],
    ['every rule met', 'Heron2026!', ALL, ''],
    ['exactly the minimum length', 'Abcde1!x', ALL, ''],
    ['exactly the maximum length', 'Abcdefgh1!xy', ALL, ''],
    ['one below the minimum', 'Abcd1!x', ALL, H + 'Must be more than 8 total characters.\n'],
    ['one above the maximum', 'Abcdefgh1!xyz', ALL, H + 'Must be less than 12 total characters.\n'],
    ['no special', 'Abcdefg12', ALL, H + 'Requires 1 special characters.\n'],
    ['no upper case', 'abcdef1!', ALL, H + 'Requires 1 upper case characters.\n'],
    ['no lower case', 'ABCDEF1!', ALL, H + 'Requires 1 lower case characters.\n'],
    ['no digit', 'Abcdefg!', ALL, H + 'Requires 1 numeric characters.\n'],
    [
      'several rules fail, in table order',
      'abc',
      ALL,
      H +
        'Requires 1 special characters.\nRequires 1 upper case characters.\nRequires 1 numeric characters.\n' +
        'Must be more than 8 total characters.\n',
    ],
    ['adjacent specials count as one run', 'Ab1!!', { MinimumSpecialCharacters: 2 }, H + 'Requires 2 special characters.\n'],
    ['two separate runs count twice', 'A!b#1', { MinimumSpecialCharacters: 2 }, ''],
    ['a blank is special', 'Ab 1', { MinimumSpecialCharacters: 1 }, ''],
    ['the underscore is never special', 'Ab_1', { MinimumSpecialCharacters: 1 }, H + 'Requires 1 special characters.\n'],
    ['accented letters are special, not upper case', 'ÉCOLE', { MinimumSpecialCharacters: 1, MinimumUpperCaseCharacters: 5 }, H + 'Requires 5 upper case characters.\n'],
    ['accented letter is not lower case', 'é', { MinimumLowerCaseCharacters: 1 }, H + 'Requires 1 lower case characters.\n'],
    ['a zero count rule never applies', '', { MinimumSpecialCharacters: 0, MinimumUpperCaseCharacters: 0, MinimumLowerCaseCharacters: 0, MinimumNumericCharacters: 0 }, ''],
    ['counts sent as text are read', 'ab', { MinimumNumericCharacters: '2' }, H + 'Requires 2 numeric characters.\n'],
    ['unreadable rule numbers are no rule', 'a', { MinimumLength: 'eight', MaximumLength: '' }, ''],
    ['a maximum of 0 is no maximum', 'a long password', { MaximumLength: 0 }, ''],
    ['length counts UTF-16 code units', '😀😀', { MaximumLength: 3 }, H + 'Must be less than 3 total characters.\n'],
    ['markup-looking password is just characters', '<b>&amp;</b>', { MinimumNumericCharacters: 1 }, H + 'Requires 1 numeric characters.\n'],
    ['$& in a password is plain text', '$&$&', { MinimumLength: 5 }, H + 'Must be more than 5 total characters.\n'],
    ['a very long password', 'Aa1!'.repeat(500), ALL, H + 'Must be less than 12 total characters.\n'],
  ];
  it.each(cases)('%s', (_name, password, rules, expected) => {
    expect(testPassword(password, rules)).toBe(expected);
  });
});

describe('regexTest', () => {
  // The third row has no g flag; searched as it stands it would stop at the first digit and count
  // 1 instead of 3.
  const cases: Array<[string, RegExp, number]> = [
    ['abc', /[0-9]/g, 0],
    ['a1b2c3', /[0-9]/g, 3],
    ['a1b2c3', /[0-9]/, 3],
    ['!!a##', /[^A-Za-z0-9_]+/g, 2],
    ['', /x/g, 0],
  ];
  it.each(cases)('%j %s', (value, pattern, count) => {
    expect(regexTest(value, pattern)).toBe(count);
  });
});

describe('readPasswordRules', () => {
  // Values that are no record, an array among them, are expected to give an empty record, which
  // testPassword takes as no rules.
  const cases: Array<[unknown, PasswordRules]> = [
    [undefined, {}],
    [null, {}],
    ['rules', {}],
    [[1, 2], {}],
    [{ MinimumLength: 6, RulesText: 'Six or more' }, { MinimumLength: 6, RulesText: 'Six or more' }],
  ];
  it.each(cases)('%j', (value, expected) => {
    expect(readPasswordRules(value)).toEqual(expected);
  });
});
