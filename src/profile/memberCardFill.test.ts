/*
 * Checks the member card without its page: which values it gathers, how they go into a template as
 * escaped text, and how wide the barcode becomes. The fill tests hand over ready-made values and a
 * code object, then read single lines of the result back. The cardValues tests start one step
 * earlier, from a stored profile, a configuration and value lists. Table rows override a common
 * base, so a row states what differs and what it expects.
 */
import { describe, expect, it } from 'vitest';
import type { ValueItem } from '../templates/valueLists';
import { html } from '../render/render';
import { libreEncoder } from './code128';
import {
  barcodeModules,
  cardValues,
  dateWithoutTime,
  fillMemberCard,
  isLongNumber,
  qrImageMarkup,
  type CardSources,
  type CardValues,
} from './memberCardFill';

// The card's markers with nothing around them, so each filled value can be read back exactly.
const TEMPLATE = [
  'img[{memberImageHidden}|{memberImage}]',
  'name[{memberName}]',
  'bar[{useBarCode}|{shortBarcode}|{memberNumberEncoded}]',
  'msg[{shortBarcode}|{useBarCode}]',
  'qr[{useQrCode}|{qrCode}]',
  'tiny[{memberNumber}]',
  'since[{memberSinceHidden}|{memberSince}]',
  'type[{memberTypeHidden}|{memberType}]',
  'group[{memberGroupHidden}|{memberGroup}]',
].join('\n');

/**
 * Cuts one line out of the filled template: msg[longBarcode|] gives longBarcode| once the name,
 * its bracket and the last character are dropped. This relies on each template line ending in a
 * bracket and on no value holding a line break. An absent line gives a text of its own, so it
 * cannot pass for an empty value.
 */
function part(filled: string, name: string): string {
  const line = filled.split('\n').find((l) => l.startsWith(`${name}[`));
  return line ? line.slice(name.length + 1, -1) : '<missing>';
}

const base: CardValues = {
  number: '10442',
  name: 'Alex Morgan',
  photoUrl: '/club/Images/Library/alex.jpg',
  memberSince: '1/15/1990',
  memberType: 'Full Golf',
  memberGroup: 'Seniors',
  useQr: false,
};

describe('fillMemberCard', () => {
  const encoder = libreEncoder();
  const bar = (number: string) => ({ kind: 'barcode' as const, encoded: encoder.encode(number) });
  // A row without code gets the barcode of its own final number, and want names just the template
  // lines it is about. A number of 16 characters is over the limit of 15, so longBarcode appears
  // in both the bar and the msg line; 15 characters leave it empty. In the QR row code.kind
  // chooses the mode, as fillMemberCard does not read useQr.
  const rows: Array<{ name: string; values?: Partial<CardValues>; code?: ReturnType<typeof bar> | { kind: 'qr'; image: ReturnType<typeof html> }; want: Record<string, string> }> = [
    {
      name: 'barcode mode, short number: barcode shown, QR hidden',
      want: { bar: '||' + encoder.encode('10442'), qr: 'hidden|', tiny: '10442', msg: '|' },
    },
    {
      name: 'exactly 15 characters is still short',
      values: { number: '123456789012345' },
      code: bar('123456789012345'),
      want: { msg: '|', tiny: '123456789012345' },
    },
    {
      name: '16 characters is long: barcode and rotate message both marked',
      values: { number: '1234567890123456' },
      code: bar('1234567890123456'),
      want: { msg: 'longBarcode|', bar: '|longBarcode|' + encoder.encode('1234567890123456') },
    },
    {
      name: 'a number the encoder refuses leaves the barcode empty but the small number shows',
      values: { number: 'caf\u00e9' },
      code: bar('caf\u00e9'),
      want: { bar: '||', tiny: 'caf\u00e9' },
    },
    {
      name: 'an empty number: empty barcode, empty small number',
      values: { number: '' },
      code: bar(''),
      want: { bar: '||', tiny: '' },
    },
    {
      name: 'QR mode: barcode and rotate message hidden, image in place, long number too',
      values: { number: '1234567890123456', useQr: true },
      code: { kind: 'qr', image: html('<img src="data:image/gif;base64,R0">') },
      want: { bar: 'hidden||', msg: '|hidden', qr: '|<img src="data:image/gif;base64,R0">' },
    },
    {
      name: 'markup and replacement patterns in values stay text',
      values: { name: `O'Brien & <b>"Sons"</b> $& $' {memberNumber}`, number: '$&<\'"`{x}' },
      code: bar('$&<\'"`{x}'),
      want: {
        name: 'O&#39;Brien &amp; &lt;b&gt;&quot;Sons&quot;&lt;/b&gt; $&amp; $&#39; &#123;memberNumber&#125;',
        tiny: '$&amp;&lt;&#39;&quot;&#96;&#123;x&#125;',
      },
    },
    {
      name: 'no photo: address empty, photo hidden',
      values: { photoUrl: '' },
      want: { img: 'hidden|' },
    },
    {
      name: 'a photo address with quotes cannot leave its attribute',
      values: { photoUrl: '/club/Images/Library/a"b\'c.jpg' },
      want: { img: '|/club/Images/Library/a&quot;b&#39;c.jpg' },
    },
    {
      name: 'a photo address with a script scheme is dropped',
      values: { photoUrl: 'javascript:alert(1)' },
      want: { img: '|' },
    },
    {
      name: 'the optional lines, shown',
      want: { since: '|1/15/1990', type: '|Full Golf', group: '|Seniors' },
    },
    {
      name: 'the optional lines, hidden',
      values: { memberSince: '', memberType: undefined, memberGroup: undefined },
      want: { since: 'hidden|', type: 'hidden|', group: 'hidden|' },
    },
    {
      name: 'an item found with an empty description still shows its line',
      values: { memberType: '' },
      want: { type: '|' },
    },
  ];
  for (const row of rows) {
    it(row.name, () => {
      // A key given as undefined still overwrites the base in a spread. The row with hidden
      // optional lines depends on this, since an empty memberType would keep its line shown.
      const values = { ...base, ...row.values };
      const filled = fillMemberCard(TEMPLATE, values, row.code ?? bar(values.number));
      // The row whose name contains {memberNumber} passes because its braces are escaped, so the
      // value is neither filled a second time nor taken for a leftover marker.
      expect(filled).not.toMatch(/\{[A-Za-z]+\}/);
      for (const [name, want] of Object.entries(row.want)) expect(part(filled, name), name).toBe(want);
    });
  }

  // The font's characters that mean something in markup or in a replacement string.
  const awkward = ['$', '$$', '$&', "$'", '$`', '$1', '<', '&', '"', "'", '`', '{', '}', '>'];
  for (const piece of awkward) {
    it(`every character of the encoding comes back from the markup: ${JSON.stringify(piece)}`, () => {
      // The piece stands inside the number and at its end, so a replacement pattern would have
      // text around it to copy in if it were ever interpreted.
      const number = `a${piece}0000${piece}`;
      const encoded = encoder.encode(number)!;
      const filled = fillMemberCard(`<div class="welkoBarcode">{memberNumberEncoded}</div>`, { ...base, number }, { kind: 'barcode', encoded });
      const element = document.createElement('div');
      // Parsing and reading textContent undoes the escaping, so equality shows that no character
      // was taken as markup or as a replacement pattern.
      element.innerHTML = filled;
      expect(element.querySelector('.welkoBarcode')!.textContent).toBe(encoded);
    });
  }

  it('two blanks in a row stay two', () => {
    const encoded = encoder.encode('0000')!;
    // Each pair 00 is one symbol of value 0, drawn as a blank. The start symbol has value 105, so
    // the check is (105 + 1 × 0 + 2 × 0) mod 103 = 2, two places after the blank: the double
    // quote. That is why the filled text below has an escaped quote between unchanged blanks and
    // the stop.
    expect(encoded).toBe('\u00cd\u0020\u0020\u0022\u00ce');
    const filled = fillMemberCard('[{memberNumberEncoded}]', { ...base, number: '0000' }, { kind: 'barcode', encoded });
    expect(filled).toBe('[\u00cd\u0020\u0020&quot;\u00ce]');
  });
});

describe('cardValues', () => {
  // Key 3 is a number and occurs twice, key 4 is a text. The profile gives keys as text, so "3"
  // has to match the number, and the first match wins: "Full Golf", not "Second".
  const types: ValueItem[] = [{ ItemKey: 3, ItemDesc: 'Full Golf' }, { ItemKey: '4', ItemDesc: 'Social & "Dining"' }, { ItemKey: 3, ItemDesc: 'Second' }];
  const groups: ValueItem[] = [{ ItemKey: 1, ItemDesc: 'Seniors' }];
  // In the photo name, a bare # would begin a fragment and a bare ? a query, cutting the file name
  // short. The expected address therefore has them as %23 and %3F.
  const profile: Record<string, string> = {
    USER_CLUBMEMNUM: '10442',
    USER_GHIN: '9001',
    USER_IMG_FILENAME: "o'neil#1?.jpg",
    USER_EFFDATE: '1/15/1990 12:00:00 AM',
    USER_MEMBERTYPE: '3',
    USER_MEMBERGROUP: '1',
  };
  const sources = (config: Record<string, unknown>, fields: Record<string, string> = profile): CardSources => ({
    lookup: (f) => fields[f] ?? '',
    userName: 'Alex Morgan',
    config,
    lists: { MEMBER_TYPE: types, MEMBER_GROUP: groups },
    findItem: (list, key) => list?.find((i) => String(i.ItemKey) === String(key)),
    clubBaseUrl: '/club',
  });
  // The three line switches are set as "1", true and 1, and each form has to count as on. The QR
  // switch is absent, which must read as off.
  const all = {
    CLUB_CONFIG_MOBILEAPP_BARCODE_FIELD: 'user_clubmemnum',
    CLUB_CONFIG_APP_BARCODE_MEMBER_SINCE: '1',
    CLUB_CONFIG_APP_BARCODE_MEMBER_TYPE: true,
    CLUB_CONFIG_APP_BARCODE_MEMBER_GROUP: 1,
  };
  const rows: Array<{ name: string; config: Record<string, unknown>; fields?: Record<string, string>; want: Partial<CardValues> }> = [
    {
      name: 'everything shown; the field name is upper-cased; the date loses its time; a text key matches a number',
      config: all,
      want: { number: '10442', memberSince: '1/15/1990', memberType: 'Full Golf', memberGroup: 'Seniors', useQr: false },
    },
    { name: 'another field as the number', config: { ...all, CLUB_CONFIG_MOBILEAPP_BARCODE_FIELD: 'USER_GHIN' }, want: { number: '9001' } },
    { name: 'no number field configured', config: { ...all, CLUB_CONFIG_MOBILEAPP_BARCODE_FIELD: undefined }, want: { number: '' } },
    { name: 'number field configured empty', config: { ...all, CLUB_CONFIG_MOBILEAPP_BARCODE_FIELD: '' }, want: { number: '' } },
    { name: 'a field the profile lacks', config: { ...all, CLUB_CONFIG_MOBILEAPP_BARCODE_FIELD: 'USER_NOPE' }, want: { number: '' } },
    { name: 'the photo address is encoded', config: all, want: { photoUrl: "/club/Images/Library/o%27neil%231%3F.jpg" } },
    { name: 'no photo file name', config: all, fields: { ...profile, USER_IMG_FILENAME: '' }, want: { photoUrl: '' } },
    { name: 'lines switched off', config: { CLUB_CONFIG_APP_BARCODE_MEMBER_SINCE: '0', CLUB_CONFIG_APP_BARCODE_MEMBER_TYPE: 'false' }, want: { memberSince: '', memberType: undefined, memberGroup: undefined } },
    { name: 'an empty date hides the line even when set', config: all, fields: { ...profile, USER_EFFDATE: '' }, want: { memberSince: '' } },
    { name: 'a date without time stays whole', config: all, fields: { ...profile, USER_EFFDATE: '2001-02-03' }, want: { memberSince: '2001-02-03' } },
    { name: 'a type key that no item has hides the line', config: all, fields: { ...profile, USER_MEMBERTYPE: '99' }, want: { memberType: undefined } },
    { name: 'an empty type key looks nothing up', config: all, fields: { ...profile, USER_MEMBERTYPE: '', USER_MEMBERGROUP: '' }, want: { memberType: undefined, memberGroup: undefined } },
    { name: 'a text key finds a text item; its description is given as it stands', config: all, fields: { ...profile, USER_MEMBERTYPE: '4' }, want: { memberType: 'Social & "Dining"' } },
    { name: 'QR mode under its own key', config: { ...all, CLUB_CONFIG_APP_BARCODE_USE_QR: '1' }, want: { useQr: true } },
    { name: 'QR key switched off', config: { ...all, CLUB_CONFIG_APP_BARCODE_USE_QR: '0' }, want: { useQr: false } },
  ];
  for (const row of rows) {
    it(row.name, () => {
      expect(cardValues(sources(row.config, row.fields))).toMatchObject(row.want);
    });
  }

  it('a missing value list hides the line', () => {
    const s = sources(all);
    expect(cardValues({ ...s, lists: {} })).toMatchObject({ memberType: undefined, memberGroup: undefined });
  });
});

describe('small rules', () => {
  const dates: Array<[string, string]> = [
    ['1/15/1990 12:00:00 AM', '1/15/1990'],
    ['1/15/1990', '1/15/1990'],
    [' 1/15/1990', ''],
    ['', ''],
  ];
  for (const [given, want] of dates) it(`date ${JSON.stringify(given)}`, () => expect(dateWithoutTime(given)).toBe(want));

  const lengths: Array<[number, boolean]> = [[0, false], [15, false], [16, true], [40, true]];
  for (const [n, want] of lengths) it(`a number of ${n} characters is ${want ? 'long' : 'short'}`, () => expect(isLongNumber('9'.repeat(n))).toBe(want));

  // A refused address gives empty markup, not an image without a source. The data scheme alone is
  // not enough: the GIF address passes, the HTML one does not.
  const images: Array<[string, string]> = [
    ['data:image/gif;base64,R0lG', '<img class="qrCodeImage" src="data:image/gif;base64,R0lG" width="246" height="246" alt="Member QR code">'],
    ['', ''],
    ['javascript:alert(1)', ''],
    ['data:text/html;base64,PHNj', ''],
  ];
  for (const [src, want] of images) it(`QR image ${JSON.stringify(src)}`, () => expect(qrImageMarkup(src, 246)).toBe(want));

  // Start, data and check symbols of 11 modules, the stop of 13, ten blank modules each side.
  const encoder = libreEncoder();
  // "1" has a start, a data and a check symbol: 20 + 33 + 13 = 66. "10442" needs just four data
  // symbols for its five digits, because digits can be packed in pairs: 20 + 66 + 13 = 99. The 15
  // mixed characters take one symbol each: 20 + 187 + 13 = 220. An empty number is 0 wide, without
  // even the blank sides.
  const widths: Array<[string, number]> = [['', 0], ['1', 20 + 3 * 11 + 13], ['10442', 20 + 6 * 11 + 13], ['Hx7Kq2Lm9Wv4Tz8', 20 + 17 * 11 + 13]];
  for (const [number, want] of widths) {
    it(`the barcode of ${JSON.stringify(number)} is ${want} modules wide`, () => expect(barcodeModules(encoder.encode(number) ?? '')).toBe(want));
  }
});
