/*
 * Checks the text and link builders of the staff rows and the detail as plain functions, with no
 * page or app set up. Most cases are tables of input and expected result run through `it.each`, so
 * a new case is one more entry. The department and address cases look their keys up in two small
 * lists declared first, which the tests only read. Expected texts are compared exactly, blanks
 * included.
 */
import { describe, expect, it } from 'vitest';
import { addressLines, departmentName, fullName, hasAddress, mailTarget, phoneTarget } from './persLines';
import type { PersonRecord } from './persLogic';

/**
 * Keys are numbers and texts on purpose: the look-up of '1' must find the number 1, just as state
 * 44 must find the text '44' below.
 */
const DEPARTMENTS = [
  { ItemKey: 1, ItemDesc: 'Golf Shop' },
  { ItemKey: '2', ItemDesc: 'Food & Beverage' },
  { ItemKey: 3, ItemDesc: '<Admin>' },
  { ItemKey: 4, ItemDesc: 'Grounds' },
];
const STATES = [
  { ItemKey: 10, ItemDesc: 'Georgia' },
  { ItemKey: '44', ItemDesc: 'Texas' },
];

describe('links of rows and details', () => {
  // Only digits survive, so 'javascript:alert(1)' shrinks to 'tel:1', and a text without digits
  // gives no link.
  const phones: Array<[unknown, string]> = [
    ['(555) 010-1702', 'tel:5550101702'],
    ['+1 (555) 010-1710 ext. 4', 'tel:155501017104'],
    ['555.010.1703', 'tel:5550101703'],
    ['ask the front desk', ''],
    ['javascript:alert(1)', 'tel:1'],
    ['', ''],
    [5550101, 'tel:5550101'],
    [undefined, ''],
  ];
  it.each(phones)('phone %j -> %j', (phone, expected) => {
    expect(phoneTarget(phone)).toBe(expected);
  });

  // Outer blanks are trimmed and an apostrophe before the @ is allowed. A query, a second @ or a
  // quote gives an empty target, and 42 fails for want of an @.
  const mails: Array<[unknown, string]> = [
    ['gm@heronlakes.example.org', 'mailto:gm@heronlakes.example.org'],
    ['  gm@heronlakes.example.org ', 'mailto:gm@heronlakes.example.org'],
    ["o'neill@example.org", "mailto:o'neill@example.org"],
    ['evil@example.org?bcc=all@example.org', ''],
    ['a@b@c', ''],
    ['not an address', ''],
    ['javascript:alert(1)//@x', ''],
    ['x@y"><b>', ''],
    ['', ''],
    [42, ''],
  ];
  it.each(mails)('mail %j -> %j', (address, expected) => {
    expect(mailTarget(address)).toBe(expected);
  });
});

describe('texts of the detail', () => {
  // The '$&' would be expanded if the name ever went through a string replacement pattern.
  it.each([
    ['first and last', { FirstName: 'Seamus', LastName: "O'Neill" }, "Seamus O'Neill"],
    ['no last name keeps the blank', { FirstName: 'Cher' }, 'Cher '],
    ['markup stays text', { FirstName: '<b>', LastName: '{Title} $&' }, '<b> {Title} $&'],
  ] as Array<[string, PersonRecord, string]>)('name: %s', (_name, person, expected) => {
    expect(fullName(person)).toBe(expected);
  });

  // Both 0 and '0' mean no department, while 77 is a given key that the list lacks.
  it.each([
    [3, '<Admin>'], ['2', 'Food & Beverage'], ['1', 'Golf Shop'], [0, ''], ['0', ''], [77, ''], ['', ''], [undefined, ''],
  ] as Array<[unknown, string]>)('department %j -> %j', (deptId, expected) => {
    expect(departmentName(DEPARTMENTS, deptId)).toBe(expected);
  });

  it('has no department line without a list', () => {
    expect(departmentName(undefined, 1)).toBe('');
  });

  // 'Pooler  31322' has two blanks: one follows the city, one precedes the zip. State 99 passes as
  // an address part but finds no name, so alone it leaves no line.
  const addresses: Array<[string, PersonRecord, string[]]> = [
    ['every part', { Address1: '1 Heron Lakes Drive', Address2: 'Pro Shop', Address3: 'Gate B', City: 'Savannah', State: 10, Zip: '31401' },
      ['1 Heron Lakes Drive ', 'Pro Shop ', 'Gate B ', 'Savannah , Georgia 31401']],
    ['state as a text key', { City: 'Austin', State: 44 }, ['Austin , Texas']],
    ['city and zip', { City: 'Pooler', Zip: '31322' }, ['Pooler  31322']],
    ['the third line and the zip alone make no address', { Address3: 'Kitchen entrance', Zip: '31401' }, []],
    ['the third line with a first', { Address1: 'A', Address3: 'C' }, ['A ', 'C ']],
    ['a state alone', { State: '10' }, ['Georgia']],
    ['a state the list lacks is left out', { City: 'Savannah', State: 99 }, ['Savannah ']],
    ['only an unknown state: no line', { State: 99 }, []],
    ['markup stays text', { Address1: '<img src=x>', City: '$&' }, ['<img src=x> ', '$& ']],
    ['nothing', {}, []],
  ];
  it.each(addresses)('address: %s', (_name, person, expected) => {
    expect(addressLines(person, STATES)).toEqual(expected);
  });

  // State 0 counts as filled because it becomes the text '0'.
  it.each([
    [{ Address1: 'x' }, true], [{ Address2: 'x' }, true], [{ City: 'x' }, true], [{ State: 10 }, true],
    [{ Address3: 'x', Zip: '1' }, false], [{ State: 0 }, true], [{ State: '' }, false], [{}, false],
  ] as Array<[PersonRecord, boolean]>)('address shown for %j: %s', (person, expected) => {
    expect(hasAddress(person)).toBe(expected);
  });
});
