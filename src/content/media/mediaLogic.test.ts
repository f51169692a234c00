/*
 * Pins down how loosely typed ids, names and sections are read before a request is built, with one
 * table for each of the three rules. The same text can count differently in two of them: '12abc'
 * asks for no pictures in includePictures, yet goes out as an id in docLookup.
 */
import { describe, expect, it } from 'vitest';
import { docLookup, includePictures, sectionOf } from './mediaLogic';

describe('includePictures', () => {
  const cases: [unknown, boolean][] = [
    [12, true],
    [1, true],
    [0, false],
    [-3, false],
    [Number.NaN, false],
    ['12', true],
    [' 7 ', true],
    ['0', false],
    ['-1', false],
    ['1e3', true],
    ['12abc', false],
    ['SPRING', false],
    ['', false],
    ['   ', false],
    [undefined, false],
    [null, false],
  ];
  it.each(cases)('%j asks for pictures: %s', (id, expected) => {
    expect(includePictures(id)).toBe(expected);
  });
});

describe('docLookup', () => {
  // A digit must follow the sign directly, so '+7' is an id while '+' and '- 1' are names. Id
  // texts keep their blanks and sign: '  42' is not trimmed.
  const cases: [unknown, { ID: number | string; Name: string }][] = [
    [42, { ID: 42, Name: '' }],
    ['42', { ID: '42', Name: '' }],
    ['  42', { ID: '  42', Name: '' }],
    ['-7', { ID: '-7', Name: '' }],
    ['+7', { ID: '+7', Name: '' }],
    ['12abc', { ID: '12abc', Name: '' }],
    ['2026 BYLAWS', { ID: '2026 BYLAWS', Name: '' }],
    ['BYLAWS', { ID: 0, Name: 'BYLAWS' }],
    ['Dress Code', { ID: 0, Name: 'Dress Code' }],
    ["Rules & 'By-laws' $&.pdf", { ID: 0, Name: "Rules & 'By-laws' $&.pdf" }],
    ['+', { ID: 0, Name: '+' }],
    ['- 1', { ID: 0, Name: '- 1' }],
    ['', { ID: 0, Name: '' }],
    [undefined, { ID: 0, Name: '' }],
  ];
  it.each(cases)('%j', (value, expected) => {
    expect(docLookup(value)).toEqual(expected);
  });
});

describe('sectionOf', () => {
  const cases: [unknown, string][] = [
    ['GOLF', 'GOLF'],
    [{ NavSection: 'X Y' }, 'X Y'],
    [{}, 'APP_MEM_HP'],
    ['', 'APP_MEM_HP'],
    [{ NavSection: '' }, 'APP_MEM_HP'],
    [null, 'APP_MEM_HP'],
    [undefined, 'APP_MEM_HP'],
  ];
  it.each(cases)('%j', (given, expected) => {
    // The cast only quiets the type checker; objects and null arrive unchanged.
    expect(sectionOf(given as string)).toBe(expected);
  });
});
