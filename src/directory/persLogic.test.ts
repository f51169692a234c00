/*
 * Pins down how staff records are grouped by department, found by id and turned into link targets
 * and display texts. Most checks are tables of an input and its exact expected result, run on
 * plain records without a page or a request. Keys and ids appear both as numbers and as text, and
 * the lookups have to match them across the two forms.
 */
import { describe, expect, it } from 'vitest';
import {
  addressLines,
  departmentName,
  emptyGroups,
  fileByDepartment,
  findPerson,
  fullName,
  groupSections,
  hasAddress,
  mailTarget,
  personIdNumber,
  phoneTarget,
  type PersonRecord,
} from './persLogic';

/**
 * The second key is text among numbers, so a lookup by strict equality would miss it from one
 * side. Grounds has no staff and must not appear as an empty section.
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

/**
 * Persons 1 and 2 belong together although their keys are 1 and '1'. Persons 4, 5, 7 and 8 have a
 * zero, unknown or missing key and appear in no section.
 */
const staff: PersonRecord[] = [
  { ID: 1, FirstName: 'A', DeptID: 1 },
  { ID: 2, FirstName: 'B', DeptID: '1' },
  { ID: 3, FirstName: 'C', DeptID: 2 },
  { ID: 4, FirstName: 'D', DeptID: 0 },
  { ID: 5, FirstName: 'E', DeptID: 77 },
  { ID: 6, FirstName: 'F', DeptID: 3 },
  { ID: 7, FirstName: 'G' },
  { ID: 8, FirstName: 'H', DeptID: '0' },
];

/**
 * Runs the three steps in their order: groups are made from the department list, persons are filed
 * into them, and the sections are read out for the key. Sections are cut down to a name and ids to
 * keep the expected tables short. The case without a list has to pass null, since undefined would
 * bring in the default departments.
 */
const sectionsOf = (key?: unknown, persons = staff, departments: unknown = DEPARTMENTS) =>
  groupSections(
    departments as typeof DEPARTMENTS,
    fileByDepartment(emptyGroups(departments as typeof DEPARTMENTS), persons),
    key,
  ).map((s) => [s.name, s.persons.map((p) => p.ID)]);

describe('the grouped list', () => {
  const cases: Array<[string, unknown, unknown, Array<[string, unknown[]]>]> = [
    ['every department with persons, in list order; 0, unknown and missing keys left out', undefined, DEPARTMENTS,
      [['Golf Shop', [1, 2]], ['Food & Beverage', [3]], ['<Admin>', [6]]]],
    ['the empty key counts as none', '', DEPARTMENTS, [['Golf Shop', [1, 2]], ['Food & Beverage', [3]], ['<Admin>', [6]]]],
    ['a key from a link is text, the list key a number', '1', DEPARTMENTS, [['Golf Shop', [1, 2]]]],
    ['a number key finds a text list key', 2, DEPARTMENTS, [['Food & Beverage', [3]]]],
    ['a listed department without persons: nothing', '4', DEPARTMENTS, []],
    ['a key no department has: nothing', 'GOLF', DEPARTMENTS, []],
    ['the key 0 never draws its group', '0', [...DEPARTMENTS, { ItemKey: 0, ItemDesc: 'None' }], []],
    ['no department list at all: nothing', undefined, null, []],
    ['a list that is no list: nothing', undefined, { ItemKey: 1 }, []],
  ];
  // An undefined or empty key asks for all departments, whereas a key that matches none gives
  // nothing instead of falling back to all. The row for key 0 adds a department with that key,
  // which persons 4 and 8 carry, and still expects no section.
  it.each(cases)('%s', (_name, key, departments, expected) => {
    expect(sectionsOf(key, staff, departments)).toEqual(expected);
  });

  // The ids 9, 3, 5 are out of order, so any sorting inside a group would show.
  it('keeps reply order inside a group', () => {
    const persons = [{ ID: 9, DeptID: 1 }, { ID: 3, DeptID: '1' }, { ID: 5, DeptID: 1 }];
    expect(sectionsOf(undefined, persons)).toEqual([['Golf Shop', [9, 3, 5]]]);
  });
});

describe('finding a kept person', () => {
  // The first two records have the same id once compared as text; their first names tell which one
  // was found, and the earlier one must win.
  const kept: PersonRecord[] = [{ ID: 12, FirstName: 'first' }, { ID: '12', FirstName: 'second' }, { ID: 30 }];
  const cases: Array<[string, PersonRecord[] | undefined, unknown, unknown]> = [
    ['a text id finds a number id, the first of two', kept, '12', 'first'],
    ['a number id', kept, 12, 'first'],
    ['blanks around a text id', kept, ' 12 ', 'first'],
    ['an unknown id', kept, '13', undefined],
    ['the empty id finds nothing', [{ ID: '' }], '', undefined],
    ['nothing kept yet', undefined, '12', undefined],
  ];
  it.each(cases)('%s', (_name, stored, id, expected) => {
    expect(findPerson(stored, id)?.FirstName).toBe(expected);
  });
});

describe('the id of the one-person request', () => {
  const cases: Array<[unknown, number | undefined]> = [
    ['203', 203], [203, 203], [' 7 ', 7], ['0', 0], ['12abc', undefined], ['', undefined], ['-3', undefined],
    ['1.5', undefined], ['99999999999999999999', undefined], [null, undefined], [{}, undefined],
  ];
  // Only whole numbers written in digits pass, with blanks around them allowed. The id '0' gives
  // 0, so a caller has to compare with undefined, not test for a falsy value. The twenty-digit id
  // is refused; a number of that size can't be held exactly.
  it.each(cases)('%j -> %j', (id, expected) => {
    expect(personIdNumber(id)).toBe(expected);
  });
});

describe('links of rows and details', () => {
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
  // Only the digits go into the target, so '555.010.1703' becomes tel:5550101703. A text without
  // digits gives an empty string, and a number is accepted like text.
  it.each(phones)('phone %j -> %j', (phone, expected) => {
    expect(phoneTarget(phone)).toBe(expected);
  });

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
  // Blanks around the address are trimmed, but one with a second @, a question mark or markup
  // characters is refused whole, not shortened. A question mark in a mailto link begins header
  // fields such as bcc. Unlike the phone, a number gives nothing.
  it.each(mails)('mail %j -> %j', (address, expected) => {
    expect(mailTarget(address)).toBe(expected);
  });
});

describe('texts of the detail', () => {
  it.each([
    ['first and last', { FirstName: 'Seamus', LastName: "O'Neill" }, "Seamus O'Neill"],
    ['no last name keeps the blank', { FirstName: 'Cher' }, 'Cher '],
    ['markup stays text', { FirstName: '<b>', LastName: '{Title} $&' }, '<b> {Title} $&'],
  ] as Array<[string, PersonRecord, string]>)('name: %s', (_name, person, expected) => {
    expect(fullName(person)).toBe(expected);
  });

  it.each([
    [3, '<Admin>'], ['2', 'Food & Beverage'], ['1', 'Golf Shop'], [0, ''], ['0', ''], [77, ''], ['', ''], [undefined, ''],
  ] as Array<[unknown, string]>)('department %j -> %j', (deptId, expected) => {
    // The keys 0, '0', 77, empty and undefined all give an empty text, so a missing department
    // needs no separate check for undefined.
    expect(departmentName(DEPARTMENTS, deptId)).toBe(expected);
  });

  it('has no department line without a list', () => {
    expect(departmentName(undefined, 1)).toBe('');
  });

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
    // Each of the three address fields makes a line ending in a blank; city, state and zip share
    // the last one. The comma belongs to the state: with Texas the line is 'Austin , Texas', and
    // with the unknown key 99 only 'Savannah ' remains. Pooler has two blanks before its zip, one
    // from each part.
    expect(addressLines(person, STATES)).toEqual(expected);
  });

  it.each([
    [{ Address1: 'x' }, true], [{ Address2: 'x' }, true], [{ City: 'x' }, true], [{ State: 10 }, true],
    [{ Address3: 'x', Zip: '1' }, false], [{ State: 0 }, true], [{ State: '' }, false], [{}, false],
  ] as Array<[PersonRecord, boolean]>)('address shown for %j: %s', (person, expected) => {
    // The answer comes from the record alone, without the state list. A State of 0 counts as
    // filled but an empty text does not, so a plain truthiness test would break the sixth row. The
    // third line and the zip don't count by themselves, in keeping with addressLines.
    expect(hasAddress(person)).toBe(expected);
  });
});
