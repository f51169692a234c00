/*
 * Checks the directory's rules as plain functions: values go in and the returned record, step or
 * text is compared, with no page and no request involved. Nearly all checks are tables whose rows
 * run as separate tests, the first column or the inputs giving the title. The groups follow a
 * member lookup from the search records through the type-ahead and the row texts to the reading of
 * a reply and the request for one member. The only data shared between groups of rows is read and
 * not changed, so the tests do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import {
  detailEntry,
  detailSearchRecord,
  filterNames,
  formSearchRecord,
  letterSearchRecord,
  replyError,
  rowName,
  typeAheadLabel,
  typeAheadStep,
  type NameEntry,
} from './memDirLogic';
import { joinedName } from './memberDetailLogic';

/** The form's controls in page order, as the service reads them. */
const form = (name: string, extra: Array<[string, string]> = []): Array<[string, string]> => [
  ['Name', name], ['Orgs', ''], ['Activities', ''], ['Type', ''], ['State', ''], ['ZipCode', ''], ...extra,
];

// A comma followed by a blank is tried before a plain blank, and only the first two parts become
// names. A single letter turns into `Letter` only when the first name is empty or absent: " S"
// splits into "" and "S", so both name keys are dropped again, while "John S" keeps them.
describe('the form search record', () => {
  // Columns are title, controls, current facility and expected record. The expected keys must
  // stand in the order they are built, with `MemFac_ID` last. The bracketed `['__proto__']`
  // creates a real key; written without brackets, the literal would set the prototype instead and
  // the key would be missing.
  const cases: Array<[string, Array<[string, string]>, unknown, unknown]> = [
    ['last name, first name', form('Smith, John'), 0, { Name: ['Smith', 'John'], FirstName: 'John', LastName: 'Smith', MemFac_ID: 0 }],
    ['a comma without a blank is one part', form('Smith,John'), 0, { Name: ['Smith,John'], LastName: 'Smith,John', MemFac_ID: 0 }],
    ['further parts stay only in the list', form('John Smith Jr'), 0, { Name: ['John', 'Smith', 'Jr'], FirstName: 'John', LastName: 'Smith', MemFac_ID: 0 }],
    ['one letter is a letter search', form('S'), 0, { Name: ['S'], Letter: 'S', MemFac_ID: 0 }],
    ['a first name keeps a one-letter last name', form('John S'), 0, { Name: ['John', 'S'], FirstName: 'John', LastName: 'S', MemFac_ID: 0 }],
    ['a trailing blank gives an empty last name', form('Smith '), 0, { Name: ['Smith', ''], FirstName: 'Smith', LastName: '', MemFac_ID: 0 }],
    ['two blanks between the names', form('John  Smith'), 0, { Name: ['John', '', 'Smith'], FirstName: 'John', LastName: '', MemFac_ID: 0 }],
    ['a leading blank gives an empty first name', form(' Smith'), 0, { Name: ['', 'Smith'], FirstName: '', LastName: 'Smith', MemFac_ID: 0 }],
    ['a leading blank before one letter', form(' S'), 0, { Name: ['', 'S'], Letter: 'S', MemFac_ID: 0 }],
    ['blanks only send no name', form('   '), 0, { MemFac_ID: 0 }],
    ['curly quotes are made straight', form('\u2018O\u2019Brien \u201CJr\u201D'), 0, { Name: ["'O'Brien", '"Jr"'], FirstName: "'O'Brien", LastName: '"Jr"', MemFac_ID: 0 }],
    ['filters in page order, lists for organisation and activity, values untrimmed',
      [['Name', ''], ['Orgs', '31'], ['Activities', ' 22'], ['Type', '2'], ['State', '44'], ['ZipCode', ' 3200 ']], '12',
      { Orgs: ['31'], Activities: [' 22'], Type: '2', State: '44', ZipCode: ' 3200 ', MemFac_ID: '12' }],
    ['a filter on its placeholder or "Show All" adds nothing', form('', [['Extra', ' ']]), undefined, { MemFac_ID: 0 }],
    ['the carried letter with a member type', [['Name', 'B'], ['Type', '3']], 0, { Name: ['B'], Type: '3', Letter: 'B', MemFac_ID: 0 }],
    ['a control called like an inherited member stays a plain key', [['__proto__', 'x'], ['Name', '']], 0, { ['__proto__']: 'x', MemFac_ID: 0 }],
    ['markup and "$&" travel as typed', form('<b>$& {x}'), 0, { Name: ['<b>$&', '{x}'], FirstName: '<b>$&', LastName: '{x}', MemFac_ID: 0 }],
  ];
  // Comparing JSON text also checks key order, which `toEqual` ignores. The second check makes
  // sure that no control name has replaced the record's prototype.
  it.each(cases)('%s', (_name, controls, memfac, record) => {
    const built = formSearchRecord(controls, memfac);
    expect(JSON.stringify(built)).toBe(JSON.stringify(record));
    expect(Object.getPrototypeOf(built)).toBe(Object.prototype);
  });

  // `Name` is first stored as text and later overwritten with its parts; overwriting keeps a key's
  // place, so it stays ahead of `Type`. The split names are new keys and land after `ZipCode`.
  it('writes the keys in the order the server reads them', () => {
    const built = formSearchRecord([['Name', 'Smith, John'], ['Type', '1'], ['ZipCode', '3']], 0);
    expect(Object.keys(built)).toEqual(['Name', 'Type', 'ZipCode', 'FirstName', 'LastName', 'MemFac_ID']);
  });
});

describe('the letter search record', () => {
  // Columns are the club flag, the current facility and the expected record. Only a flag of
  // exactly `true` adds the facility, and a missing facility then becomes 0.
  const cases: Array<[boolean | undefined, unknown, unknown]> = [
    [undefined, 0, { Letter: 'K' }],
    [false, '12', { Letter: 'K' }],
    [true, 0, { Letter: 'K', MemFac_ID: 0 }],
    [true, '12', { Letter: 'K', MemFac_ID: '12' }],
    [true, undefined, { Letter: 'K', MemFac_ID: 0 }],
  ];
  it.each(cases)('facility club %s, facility %s', (club, memfac, record) => {
    expect(letterSearchRecord('K', club, memfac)).toEqual(record);
  });
});

/**
 * Missing parts count as empty text but keep their separating blank, so the first entry is
 * searched as "john  smith jack" with two blanks. The searched texts are remembered per array, so
 * changing an entry after the first filter would have no effect.
 */
const names: NameEntry[] = [
  { UserID: 1, FirstName: 'John', MiddleName: '', LastName: 'Smith', FamiliarName: 'Jack', Suffix: '' },
  { UserID: 2, FirstName: 'Mary', MiddleName: 'J.', LastName: 'Smithers', FamiliarName: '', Suffix: 'Jr.' },
  { UserID: 3, FirstName: 'Sam', LastName: "O'Brien" },
];

describe('the name type-ahead', () => {
  // Columns are title, typed text, cached names, stored two-character start and expected step.
  // "Smit" starts with the stored "Sm", so the cache is filtered and "smit" matches the first two
  // entries. The start is compared with case, the filter without, which is why "Sm" against "sm"
  // asks again.
  const cases: Array<[string, string, readonly NameEntry[], string, unknown]> = [
    ['one character clears', 'S', names, 'Sm', { kind: 'clear' }],
    ['nothing typed clears', '', [], '', { kind: 'clear' }],
    ['two characters with an empty cache ask', 'Sm', [], 'Sm', { kind: 'fetch', storedSearch: 'Sm' }],
    ['the same two characters filter the cache', 'Smit', names, 'Sm', { kind: 'filter', names: [names[0], names[1]] }],
    ['the first two characters differ in case: ask again', 'Sm', names, 'sm', { kind: 'fetch', storedSearch: 'Sm' }],
    ['another start asks again', 'Jo', names, 'Sm', { kind: 'fetch', storedSearch: 'Jo' }],
    ['the familiar name counts', 'Ja', names.slice(0, 1), 'Ja', { kind: 'filter', names: [names[0]] }],
    ['first and last name with one blank miss a member without a middle name', 'John Smith', names, 'Jo', { kind: 'filter', names: [] }],
    ['two blanks find him', 'john  smith', names, 'jo', { kind: 'filter', names: [names[0]] }],
    ['an apostrophe is just a character', "o'b", names, "o'", { kind: 'filter', names: [names[2]] }],
  ];
  it.each(cases)('%s', (_name, typed, cache, stored, step) => {
    expect(typeAheadStep(typed, cache, stored)).toEqual(step);
  });

  // The text spans the middle and last name, so it matches only because the parts are joined with
  // a blank before searching.
  it('filters on the joined parts only', () => {
    expect(filterNames(names, 'j. smithers').map((n) => n.UserID)).toEqual([2]);
  });
});

describe('texts of rows and names', () => {
  // Each row wraps its call in a function, so it runs inside its own test. A row heading keeps the
  // blank of an empty middle name and ends in a blank; the card heading skips empty parts.
  const cases: Array<[string, () => string, string]> = [
    ['row with title, middle name and suffix', () => rowName({ Title: 'Dr.', FirstName: 'Ann', MiddleName: 'B', LastName: 'Cole', Suffix: 'III' }), 'Dr. Ann B Cole III '],
    ['row without title, middle name or suffix', () => rowName({ FirstName: 'Ann', MiddleName: '', LastName: 'Cole' }), 'Ann  Cole '],
    ['row of markup characters', () => rowName({ FirstName: '<i>', LastName: '$&' }), '<i>  $& '],
    ['name-list entry', () => typeAheadLabel({ FirstName: 'Mary', MiddleName: 'J.', LastName: 'Smithers', Suffix: 'Jr.' }), 'Mary Smithers Jr.'],
    ['name-list entry without suffix', () => typeAheadLabel({ FirstName: 'Mary', LastName: 'Smithers', Suffix: '' }), 'Mary Smithers '],
    ['card heading leaves empty parts out', () => joinedName('', 'Ann', '', 'Cole', null), 'Ann Cole'],
    ['card heading of everything', () => joinedName('Dr.', 'Ann', 'B', 'Cole', 'III'), 'Dr. Ann B Cole III'],
  ];
  it.each(cases)('%s', (_name, make, out) => expect(make()).toBe(out));
});

describe('replies', () => {
  // An undefined, null, empty or false `Error` is no error. Once `Members` exists, the reply
  // itself is not used as the member, even when the list is empty or is no list.
  const cases: Array<[string, () => unknown, unknown]> = [
    ['an error text', () => replyError({ Error: 'no access' }), true],
    ['an empty error', () => replyError({ Error: '' }), false],
    ['a null error', () => replyError({ Error: null, Members: [] }), false],
    ['no record', () => replyError(undefined), false],
    ['the first member', () => detailEntry({ Members: [{ UserID: 5 }, { UserID: 6 }] }), { UserID: 5 }],
    ['an empty list names nobody', () => detailEntry({ Members: [] }), undefined],
    ['a list of something else names nobody', () => detailEntry({ Members: 'x' }), undefined],
    ['a reply without the list is the member', () => detailEntry({ UserID: 7, FirstName: 'A' }), { UserID: 7, FirstName: 'A' }],
  ];
  it.each(cases)('%s', (_name, make, out) => expect(make()).toEqual(out));
});

describe('the detail search record', () => {
  // Each row below changes only the settings it is about.
  const base = { id: '1005', secondaryHeading: '', ownId: '1000' };
  // An empty id equals an empty own id, yet must not mark the signed-in member, so the last row
  // expects neither `SpecificUser` nor `IsLoggedInUser`.
  const cases: Array<[string, Parameters<typeof detailSearchRecord>[0], unknown]> = [
    ['another member in a plain club', base, { SpecificUser: '1005', IncludeSecondaryAddress: false }],
    ['the own id', { ...base, id: '1000' }, { SpecificUser: '1000', IncludeSecondaryAddress: false, IsLoggedInUser: true }],
    ['with a secondary heading', { ...base, secondaryHeading: 'Summer' }, { SpecificUser: '1005', IncludeSecondaryAddress: true }],
    ['a facility club, whole club', { ...base, isMemfacClub: true, currentMemfacId: 0 }, { SpecificUser: '1005', IncludeSecondaryAddress: false, MemFac_ID: 0 }],
    ['a facility club after a switch', { ...base, isMemfacClub: true, currentMemfacId: '12' }, { SpecificUser: '1005', IncludeSecondaryAddress: false, MemFac_ID: '12' }],
    ['no own id known', { ...base, id: '', ownId: '' }, { IncludeSecondaryAddress: false }],
  ];
  it.each(cases)('%s', (_name, ask, record) => expect(detailSearchRecord(ask)).toEqual(record));
});
