/*
 * Checks the rules that sort staff into department groups and look up one person, with small fixed
 * lists and no page. The grouping cases run the whole path: empty groups are built from the
 * department list, persons are filed into them, and the sections to draw are read back as
 * department names with person ids. The other two blocks call the look-up and the id parser
 * directly. Keys and ids appear both as numbers and as text throughout, since both forms must
 * match.
 */
import { describe, expect, it } from 'vitest';
import { groupSections } from './persLines';
import { emptyGroups, fileByDepartment, findPerson, personIdNumber, type PersonRecord } from './persLogic';

const DEPARTMENTS = [
  { ItemKey: 1, ItemDesc: 'Golf Shop' },
  { ItemKey: '2', ItemDesc: 'Food & Beverage' },
  { ItemKey: 3, ItemDesc: '<Admin>' },
  { ItemKey: 4, ItemDesc: 'Grounds' },
];

/**
 * Ids 4 and 8 land in group "0", which is not drawn. Id 5 (department 77) and id 7 (no department,
 * so the key "") find no group and are dropped while filing.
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
 * Groups are built anew on each call because filing pushes into the arrays of the map it is given;
 * a shared map would list persons twice. A missing list has to be passed as null, as undefined
 * would bring in the default list.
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
  it.each(cases)('%s', (_name, key, departments, expected) => {
    expect(sectionsOf(key, staff, departments)).toEqual(expected);
  });

  it('keeps reply order inside a group', () => {
    const persons = [{ ID: 9, DeptID: 1 }, { ID: 3, DeptID: '1' }, { ID: 5, DeptID: 1 }];
    expect(sectionsOf(undefined, persons)).toEqual([['Golf Shop', [9, 3, 5]]]);
  });
});

describe('finding a kept person', () => {
  const kept: PersonRecord[] = [{ ID: 12, FirstName: 'first' }, { ID: '12', FirstName: 'second' }, { ID: 30 }];
  // In the empty id case the record's own ID is also "", so only the check for a given key, made
  // before any comparison, prevents a match.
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
  // "0" gives the number 0, so callers must test for undefined and not for a falsy value. The
  // twenty nines pass the digits-only pattern but exceed the safe integer range.
  const cases: Array<[unknown, number | undefined]> = [
    ['203', 203], [203, 203], [' 7 ', 7], ['0', 0], ['12abc', undefined], ['', undefined], ['-3', undefined],
    ['1.5', undefined], ['99999999999999999999', undefined], [null, undefined], [{}, undefined],
  ];
  it.each(cases)('%j -> %j', (id, expected) => {
    expect(personIdNumber(id)).toBe(expected);
  });
});
