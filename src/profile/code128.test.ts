/*
 * Checks the encoder in three ways: against a table of worked barcodes, by decoding its output for
 * random texts, and against an exhaustive search for the shortest symbol sequences. `decode` turns
 * font characters into symbol values, verifies the check symbol and replays the set switches to
 * recover the text. The search and the decoder share `meaning`, which holds the rules of the three
 * code sets. A last property feeds in characters that can't be encoded and expects undefined.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { libreEncoder } from './code128';

// The decoder and the exhaustive search below work from the Code 128 symbology itself, not from
// the encoder's tables, so that a wrong row or a wrong search on either side shows up.

const START_A = 103;
const START_B = 104;
const START_C = 105;
/**
 * A font character code, unlike the other constants here, which are symbol values. `decode`
 * therefore compares it before any call of `fontValue`.
 */
const STOP = 0xce;
const SHIFT = 98;
const CODE_C_IN_AB = 99;

type Set128 = 'A' | 'B' | 'C';

const cp = (...codes: number[]): string => String.fromCharCode(...codes);

/**
 * The font has two ranges: values 0 to 94 start at U+0020 and values 95 to 105 at U+00C3. For
 * example, 0xcc gives 0xcc - 0xc3 + 95 = 104, the start of set B. The stop character lies just
 * past the second range and throws.
 */
function fontValue(char: string): number {
  const code = char.charCodeAt(0);
  if (code >= 0x20 && code <= 0x7e) return code - 0x20;
  if (code >= 0xc3 && code <= 0xcd) return code - 0xc3 + 95;
  throw new Error(`not a symbol character: U+${code.toString(16)}`);
}

/** What one symbol means in a set: covered text, a switch, a shift, or nothing usable. */
type Meaning = { text: string } | { switchTo: Set128 } | { shiftTo: Set128 } | undefined;

/**
 * The same value reads differently by set: 65 is the digit pair "65" in C, "a" in B (0x20 + 65 =
 * 97) and the control character U+0001 in A.
 */
function meaning(set: Set128, value: number): Meaning {
  if (set === 'C') {
    if (value < 100) return { text: String(value).padStart(2, '0') };
    if (value === 100) return { switchTo: 'B' };
    if (value === 101) return { switchTo: 'A' };
    return undefined;
  }
  // Values below 64 mean the same in A and B, so the set matters only after this line.
  if (value < 64) return { text: String.fromCharCode(0x20 + value) };
  if (set === 'A' && value < 96) return { text: String.fromCharCode(value - 64) };
  if (set === 'B' && value < 95) return { text: String.fromCharCode(0x20 + value) };
  if (set === 'B' && value === 95) return { text: '\u007f' };
  if (value === SHIFT) return { shiftTo: set === 'A' ? 'B' : 'A' };
  if (value === CODE_C_IN_AB) return { switchTo: 'C' };
  if (set === 'A' && value === 100) return { switchTo: 'B' };
  if (set === 'B' && value === 101) return { switchTo: 'A' };
  return undefined; // FNC 1 to FNC 4
}

const startSet = (value: number): Set128 | undefined =>
  value === START_A ? 'A' : value === START_B ? 'B' : value === START_C ? 'C' : undefined;

/** Font text -> symbol values -> check verified -> text. Throws on anything malformed. */
function decode(output: string): { values: number[]; check: number; text: string } {
  const chars = [...output];
  // Start, check and stop are the least a barcode can have.
  if (chars.length < 3) throw new Error('too short');
  if (chars[chars.length - 1].charCodeAt(0) !== STOP) throw new Error('no stop character');
  if (chars.slice(0, -1).some((char) => char.charCodeAt(0) === STOP)) throw new Error('stop inside');
  const all = chars.slice(0, -1).map(fontValue);
  const check = all[all.length - 1];
  const values = all.slice(0, -1);
  // The start symbol and the first symbol after it both have weight 1, hence the `Math.max`. For
  // "1" the sum is 104 * 1 + 17 * 1 = 121, and 121 % 103 = 18.
  const expected = values.reduce((sum, value, i) => sum + value * Math.max(i, 1), 0) % 103;
  if (check !== expected) throw new Error(`check ${check}, expected ${expected}`);
  let set = startSet(values[0]);
  if (!set) throw new Error('no start symbol');
  let text = '';
  let shifted: Set128 | undefined;
  for (const value of values.slice(1)) {
    const m = meaning(shifted ?? set, value);
    // A shift covers one symbol only, so it is cleared once that symbol has been read, while `set`
    // stays as it was.
    shifted = undefined;
    if (!m) throw new Error(`unusable symbol ${value}`);
    if ('text' in m) text += m.text;
    else if ('switchTo' in m) set = m.switchTo;
    else shifted = m.shiftTo;
  }
  return { values, check, text };
}

/**
 * The value that would write the text at `at`, or undefined if there is none. Set C needs two
 * digits, so a lone last digit gives undefined. A and B are treated alike: for "a" in set A this
 * returns 65, which `meaning` reads as a control character, and the search then drops it.
 */
function dataValue(set: Set128, text: string, at: number): number | undefined {
  if (set === 'C') return /^\d\d$/.test(text.slice(at, at + 2)) ? Number(text.slice(at, at + 2)) : undefined;
  const code = text.charCodeAt(at);
  return code >= 0x20 && code <= 0x7e ? code - 0x20 : undefined;
}

// Non-data symbols in the tie-break order (Code A, Code B, Code C), shift last.
const CONTROLS: Record<Set128, number[]> = { A: [100, 99, SHIFT], B: [101, 99, SHIFT], C: [101, 100] };

/**
 * Every symbol sequence (start symbol first, no check) of the fewest symbols that writes
 * `text` under the full symbology: switches and shifts anywhere. Listed in depth-first order
 * over the tie-break order, so the first one that also keeps the encoder's rules is the
 * one the encoder must pick.
 */
function shortestSequences(text: string): number[][] {
  // Lengths are tried in rising order, so the first one with a hit is the minimum. `text.length +
  // 1` is enough for printable text: a start in B and one symbol for each character.
  for (let depth = 1; depth <= text.length + 1; depth++) {
    const found: number[][] = [];
    const walk = (seq: number[], set: Set128, shifted: Set128 | undefined, at: number): void => {
      if (seq.length === depth) {
        // A sequence counts only if it has used up the text and leaves no shift waiting for its
        // symbol.
        if (at === text.length && shifted === undefined) found.push(seq);
        return;
      }
      const here = shifted ?? set;
      const data = dataValue(here, text, at);
      const options = data === undefined ? [] : [data];
      // Data comes before the controls to keep the tie-break order. After a shift only data may
      // follow.
      if (shifted === undefined) options.push(...CONTROLS[set]);
      for (const value of options) {
        const m = meaning(here, value);
        if (!m) continue;
        if ('text' in m) {
          // Drops a value whose meaning in this set is not the text at this position.
          if (text.startsWith(m.text, at)) walk([...seq, value], set, undefined, at + m.text.length);
        } else if ('switchTo' in m) walk([...seq, value], m.switchTo, undefined, at);
        else walk([...seq, value], set, m.shiftTo, at);
      }
    };
    // B comes first, so it wins ties: "123" takes four symbols both as B 1 2 3 and as C 12, switch
    // to B, 3, and the B form is listed first.
    for (const start of [START_B, START_A, START_C]) walk([start], startSet(start)!, undefined, 0);
    if (found.length > 0) return found;
  }
  return [];
}

/** No shift, no switch right after the start or another switch. */
function keepsEncoderRules(seq: number[]): boolean {
  let set = startSet(seq[0])!;
  // Starts as true so that a switch right after the start symbol is refused, like one after
  // another switch.
  let previousWasSwitch = true;
  for (const value of seq.slice(1)) {
    const m = meaning(set, value);
    if (!m || 'shiftTo' in m) return false;
    if ('switchTo' in m) {
      if (previousWasSwitch) return false;
      set = m.switchTo;
      previousWasSwitch = true;
    } else previousWasSwitch = false;
  }
  return true;
}

const printable = fc.integer({ min: 0x20, max: 0x7e }).map((code) => String.fromCharCode(code));
const digit = fc.integer({ min: 0, max: 9 }).map(String);
// Member numbers are mostly digits; weight them so that set C and its switches get exercised.
const memberChar = fc.oneof({ arbitrary: digit, weight: 3 }, { arbitrary: printable, weight: 2 });
/**
 * At least one character, because the empty text has no barcode and is covered by a table row.
 */
const memberText = (maxLength: number) => fc.string({ unit: memberChar, minLength: 1, maxLength });

describe('libreEncoder().encode', () => {
  const encoder = libreEncoder();

  // `values` holds the start symbol and what follows it, without check and stop. For a text that
  // can't be encoded, `values` and `check` are null and `output` is undefined.
  type Row = [name: string, text: string, values: number[] | null, check: number | null, output: string | undefined];
  const rows: Row[] = [
    ['empty text', '', null, null, undefined],
    ['one digit', '1', [104, 17], 18, cp(0xcc, 0x31, 0x32, 0xce)],
    ['one digit pair in set C', '12', [105, 12], 14, cp(0xcd, 0x2c, 0x2e, 0xce)],
    ['odd digit count, B wins the tie', '123', [104, 17, 18, 19], 8, cp(0xcc, 0x31, 0x32, 0x33, 0x28, 0xce)],
    ['even digit count', '1234', [105, 12, 34], 82, cp(0xcd, 0x2c, 0x42, 0x72, 0xce)],
    ['odd digits switch to C', '12345', [104, 17, 99, 23, 45], 53, cp(0xcc, 0x31, 0xc7, 0x37, 0x4d, 0x55, 0xce)],
    ['C to A before C to B', '1234A', [105, 12, 34, 101, 33], 2, cp(0xcd, 0x2c, 0x42, 0xc9, 0x41, 0x22, 0xce)],
    ['C to B for lower case', '1234ab', [105, 12, 34, 100, 65, 66], 45, cp(0xcd, 0x2c, 0x42, 0xc8, 0x61, 0x62, 0x4d, 0xce)],
    ['letter then digit', 'A1', [104, 33, 17], 68, cp(0xcc, 0x41, 0x31, 0x64, 0xce)],
    ['lower case', 'abc', [104, 65, 66, 67], 90, cp(0xcc, 0x61, 0x62, 0x63, 0x7a, 0xce)],
    ['two blanks from 00 00', '0000', [105, 0, 0], 2, cp(0xcd, 0x20, 0x20, 0x22, 0xce)],
    ['two blanks after a switch', '10000', [104, 17, 99, 0, 0], 10, cp(0xcc, 0x31, 0xc7, 0x20, 0x20, 0x2a, 0xce)],
    ['pair 95 uses the upper font range', '95', [105, 95], 97, cp(0xcd, 0xc3, 0xc5, 0xce)],
    ['9500', '9500', [105, 95, 0], 97, cp(0xcd, 0xc3, 0x20, 0xc5, 0xce)],
    ['data before an equal-cost switch', 'xy1234zw', [104, 88, 89, 17, 18, 19, 20, 90, 87], 77, 'Ìxy1234zwmÎ'],
    [
      'B to C and back to B',
      'ab123456cd',
      [104, 65, 66, 99, 12, 34, 56, 100, 67, 68],
      13,
      cp(0xcc, 0x61, 0x62, 0xc7, 0x2c, 0x42, 0x58, 0xc8, 0x63, 0x64, 0x2d, 0xce),
    ],
    ['check value 0 is a blank before stop', ' S', [104, 0, 51], 0, 'Ì S Î'],
    ['dollar as data', '$', [104, 4], 5, 'Ì$%Î'],
    ['dollar as check symbol', '#', [104, 3], 4, 'Ì#$Î'],
    ['less-than as check symbol', ';', [104, 27], 28, 'Ì;<Î'],
    ['replacement pattern $&', '$&', [104, 4, 6], 17, 'Ì$&1Î'],
    ['replacement pattern $$', '$$', [104, 4, 4], 13, 'Ì$$-Î'],
    ['replacement pattern $`', '$`', [104, 4, 64], 30, 'Ì$`>Î'],
    ['markup', '<b>', [104, 28, 66, 30], 45, 'Ì<b>MÎ'],
    ['dollars from set C pairs', '0404', [105, 4, 4], 14, 'Í$$.Î'],
    ['less-thans from set C pairs', '2828', [105, 28, 28], 86, 'Í<<vÎ'],
    ['control character', '\u0001', null, null, undefined],
    ['DEL after digits', '12\u007f', null, null, undefined],
    ['letter outside ASCII', 'caf\u00e9', null, null, undefined],
    ['line feed', 'A\n', null, null, undefined],
    ['astral character', '1\u{1f600}', null, null, undefined],
  ];

  it.each(rows)('%s', (_name, text, values, check, output) => {
    const encoded = encoder.encode(text);
    expect(encoded).toBe(output);
    if (encoded !== undefined) {
      // Decoding also tests the row itself: its values, check and text must agree with its output
      // string.
      const decoded = decode(encoded);
      expect([decoded.values, decoded.check, decoded.text]).toEqual([values, check, text]);
    }
  });

  it('decodes every output back to its input, with only start, data, switch, check and stop', () => {
    const fresh = libreEncoder();
    fc.assert(
      fc.property(memberText(24), (text) => {
        const encoded = encoder.encode(text);
        expect(encoded).toBeDefined();
        const { values, text: back } = decode(encoded!);
        expect(back).toBe(text);
        // The two extra characters are check and stop: "12" has the values 105 and 12 and makes
        // four characters.
        expect([...encoded!].length).toBe(values.length + 2);
        expect(values[0]).not.toBe(START_A);
        expect(keepsEncoderRules(values)).toBe(true);
        // Same text, same barcode, whatever the encoder was asked before.
        expect(fresh.encode(text)).toBe(encoded);
      }),
      { numRuns: 400 },
    );
  });

  // Texts stay at five characters or fewer because the search branches at every symbol and grows
  // steeply with length.
  it('uses as few symbols as an exhaustive search and picks the first of the shortest', () => {
    fc.assert(
      fc.property(memberText(5), (text) => {
        const shortest = shortestSequences(text);
        // The first hit in tie-break order that keeps the encoder's rules. If no shortest sequence
        // kept them, this would be undefined and the last comparison would fail.
        const expected = shortest.find(keepsEncoderRules);
        const { values } = decode(encoder.encode(text)!);
        // Compared with the unrestricted minimum, so this also shows that doing without shifts and
        // adjacent switches costs no extra symbol.
        expect(values.length).toBe(shortest[0].length);
        expect(values).toEqual(expected);
      }),
      { numRuns: 400 },
    );
  });

  it('gives undefined for a text with any character outside U+0020..U+007E', () => {
    // The last range ends before the surrogates; the table's astral character covers those.
    const outside = fc.oneof(
      fc.integer({ min: 0, max: 0x1f }),
      fc.constant(0x7f),
      fc.integer({ min: 0x80, max: 0xd7ff }),
    );
    fc.assert(
      fc.property(memberText(8), fc.nat(), outside, (text, at, code) => {
        // The remainder runs from 0 to the text's length, so the bad character can land at the
        // front, inside or at the end: for three characters, at 0, 1, 2 or 3.
        const cut = at % (text.length + 1);
        expect(encoder.encode(text.slice(0, cut) + String.fromCharCode(code) + text.slice(cut))).toBeUndefined();
      }),
      { numRuns: 200 },
    );
  });
});
