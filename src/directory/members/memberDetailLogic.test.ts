/*
 * Checks the member card's rules as one table of inputs and exact results, without a page. Each
 * row names a rule, holds a function that applies it, and gives the expected value; a single
 * runner at the end calls the function and compares. The rows share an address and a relationship
 * list, and rows that need a variation spread the address into a copy, so no row depends on
 * another or on their order.
 */
import { describe, expect, it } from 'vitest';
import {
  addressLines,
  childrenLines,
  describeCode,
  descriptions,
  ghinAddress,
  hidesSection,
  miscFieldConfigured,
  miscFieldValue,
  relatedMembers,
  shownDate,
} from './memberDetailLogic';
import { cssBackground } from './memDirLogic';

describe('card rules', () => {
  // The empty second line shows that blanks are dropped instead of leaving a gap. The comma
  // belongs to the city and state pair: the full record ends in 'Heron Lakes, TX 32000', and
  // without the state it is 'Heron Lakes 32000'.
  const address = { AddressLine1: '1 Main St', AddressLine2: '', AddressLine3: 'Floor 3', City: 'Heron Lakes', State: 'TX', PostalCode: '32000' };
  // Lookups go by `ItemCode`, not by the numeric `ItemKey`. The angle brackets in the second
  // description must come back unchanged, because the rules return plain text and leave escaping
  // to whoever puts it on the page. The code 'ZZ' used below is absent on purpose and gives an
  // empty relationship.
  const relationships = [{ ItemKey: 1, ItemCode: 'SP', ItemDesc: 'Spouse' }, { ItemKey: 2, ItemCode: 'CH', ItemDesc: 'Child <minor>' }];
  // The middle item is a function, so a rule that throws fails its own row and not the building of
  // the table. Some expected values are exact down to a blank or a type: ' Pat Cole' starts with
  // the blank that follows an empty suffix, the number 42 matches the id '42', and the apostrophe
  // in O'Brien becomes %27, which `encodeURIComponent` alone would leave as it is.
  const cases: Array<[string, () => unknown, unknown]> = [
    ['a list hides a section it names', () => hidesSection(['Email Address', 'Phone Numbers'], 'Phone Numbers'), true],
    ['a list does not hide by part of a name', () => hidesSection(['Phone'], 'Phone Numbers'), false],
    ['a text hides what it contains', () => hidesSection('Phone Numbers,Secondary Address', 'Secondary Address'), true],
    ['nothing hides nothing', () => hidesSection(undefined, 'Email Address'), false],
    ['a full address', () => addressLines(address, true), ['1 Main St', 'Floor 3', 'Heron Lakes, TX 32000']],
    ['the secondary address has no third line', () => addressLines(address, false), ['1 Main St', 'Heron Lakes, TX 32000']],
    ['without a city the last line begins with the state', () => addressLines({ ...address, City: '' }, true), ['1 Main St', 'Floor 3', 'TX 32000']],
    ['without a state: city and postal code', () => addressLines({ ...address, State: '' }, true), ['1 Main St', 'Floor 3', 'Heron Lakes 32000']],
    ['a third line and a postal code make no address', () => addressLines({ AddressLine3: 'Floor 3', PostalCode: '1' }, true), undefined],
    ['a city alone is an address', () => addressLines({ City: 'Rome' }, true), ['Rome']],
    ['a state alone is an address', () => addressLines({ State: 'TX' }, true), ['TX']],
    ['a street line alone', () => addressLines({ AddressLine1: '<b>&' }, true), ['<b>&']],
    ['handicap page on the club website', () => ghinAddress('ghin.asp?g=USER_GHIN&n=USER_LASTNAME', 'https://club.example', 123, "O'Brien"), "https://club.example/ghin.asp?g=123&n=O%27Brien"],
    ['a full address is used as it stands', () => ghinAddress('https://ghin.example/USER_GHIN', 'https://club.example', '9', 'X'), 'https://ghin.example/9'],
    ['only the first marker of each is replaced, words around stay', () => ghinAddress('http://g/?a=xUSER_GHINx&b=USER_GHIN&c=USER_LASTNAME', 'B', '1 2', 'a&b'), 'http://g/?a=x1%202x&b=USER_GHIN&c=a%26b'],
    ['"Http" is no full address', () => ghinAddress('Https://g/USER_GHIN', 'https://club.example', '5', ''), 'https://club.example/Https://g/5'],
    ['no handicap number: no page', () => ghinAddress('x', 'B', '', 'L'), ''],
    ['no setting: no page', () => ghinAddress('', 'B', '5', 'L'), ''],
    ['a date with a time of day', () => shownDate('6/1/1990 12:00:00 AM'), '6/1/1990'],
    ['a date with pm in small letters', () => shownDate('6/1/1990 1:00 pm'), '6/1/1990'],
    ['a plain date', () => shownDate('June 1 1990'), 'June 1 1990'],
    ['children, one a line', () => childrenLines('Sam, Jo,Riley & Co'), ['Sam', 'Jo', 'Riley & Co']],
    ['related members but the one shown, compared loosely', () => relatedMembers(
      [{ UserID: '42', FirstName: 'Me' }, { UserID: 43, Suffix: 'Jr.', FirstName: 'Kid', LastName: 'Cole', RelationshipType: 'CH' }, { UserID: 44, FirstName: 'Pat', LastName: 'Cole', RelationshipType: 'ZZ' }],
      42, relationships),
    [{ id: '43', name: 'Jr. Kid Cole', relationship: 'Child <minor>' }, { id: '44', name: ' Pat Cole', relationship: '' }]],
    ['only the shown member: none', () => relatedMembers([{ UserID: 42 }], '42', relationships), []],
    ['no list: none', () => relatedMembers(undefined, '42', undefined), []],
    ['a code the list has', () => describeCode(relationships, 'SP'), 'Spouse'],
    ['a code the list lacks', () => describeCode(relationships, 'XX'), undefined],
    ['no list', () => describeCode(undefined, 'SP'), undefined],
    ['descriptions joined', () => descriptions([{ ItemDesc: 'Golf' }, { ItemDesc: 'Bridge & Cards' }]), 'Golf, Bridge & Cards'],
    ['a configured field', () => miscFieldConfigured({ CLUB_CONFIG_MEMBER_MISC_DISPLAY_3: '1', CLUB_CONFIG_MEMBER_MISC_HEADING_3: 'Locker' }, 3), true],
    ['switched on without a heading', () => miscFieldConfigured({ CLUB_CONFIG_MEMBER_MISC_DISPLAY_3: true }, 3), false],
    ['a heading switched off', () => miscFieldConfigured({ CLUB_CONFIG_MEMBER_MISC_DISPLAY_3: '0', CLUB_CONFIG_MEMBER_MISC_HEADING_3: 'Locker' }, 3), false],
    ['a field value by number', () => miscFieldValue({ MiscFields: [{ CustomFieldValue: 'zero' }, { CustomFieldValue: 'one' }] }, 1), 'one'],
    ['a missing field entry is empty', () => miscFieldValue({ MiscFields: [null] }, 1), ''],
    ['a picture address cannot end its url()', () => cssBackground('https://c/Images/Library/a%20b.jpg") x(\'y'), 'url("https://c/Images/Library/a%20b.jpg%22%29%20x%28%27y")'],
    ['a script address is no picture', () => cssBackground('javascript:alert(1)'), ''],
  ];
  // `%s` takes the row's first item as the test name. `toEqual` compares arrays and records by
  // content, yet still tells undefined from an empty text, which matters for `addressLines` and
  // `describeCode`, where undefined means there is nothing to show.
  it.each(cases)('%s', (_name, make, out) => expect(make()).toEqual(out));
});
