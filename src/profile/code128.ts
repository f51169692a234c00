// Code 128 encoder for the member card: turns a member number into the text that the
// "Libre Barcode 128" font draws as a barcode. The font maps one character to one symbol, so
// the encoder has to pick the symbols (start, data, code switches, check) itself.
//
// The symbols are chosen by a breadth-first search over partial encodings, which finds a
// sequence with the fewest symbols and breaks ties in one fixed order, so a number always
// gives the same barcode.

type SetName = 'A' | 'B' | 'C';

/** One row of the Code 128 symbol table. */
interface Row {
  readonly value: number;
  readonly texts: Readonly<Record<SetName, string>>;
  readonly char: string;
}

const STOP_CHAR = '\u00ce';
const CHECK_MODULUS = 103;

const CONTROL_NAMES = [
  'NUL', 'SOH', 'STX', 'ETX', 'EOT', 'ENQ', 'ACK', 'BEL', 'BS', 'HT', 'LF', 'VT', 'FF', 'CR', 'SO', 'SI',
  'DLE', 'DC1', 'DC2', 'DC3', 'DC4', 'NAK', 'SYN', 'ETB', 'CAN', 'EM', 'SUB', 'ESC', 'FS', 'GS', 'RS', 'US',
];

// Values 96 to 105: texts in sets A, B and C.
const UPPER_ROWS: readonly (readonly [string, string, string])[] = [
  ['FNC 3', 'FNC 3', '96'],
  ['FNC 2', 'FNC 2', '97'],
  ['Shift B', 'Shift A', '98'],
  ['Code C', 'Code C', '99'],
  ['Code B', 'FNC 4', 'Code B'],
  ['FNC 4', 'Code A', 'Code A'],
  ['FNC 1', 'FNC 1', 'FNC 1'],
  ['Start Code A', 'Start Code A', 'Start Code A'],
  ['Start Code B', 'Start Code B', 'Start Code B'],
  ['Start Code C', 'Start Code C', 'Start Code C'],
];

// From these values on a symbol covers no input text in its set.
const FIRST_CTRL_VALUE: Readonly<Record<SetName, number>> = { A: 64, B: 95, C: 100 };

const SWITCH_TEXT = /^(?:Start )?Code ([ABC])$/;

// The layout of "Libre Barcode 128": values 0 to 94 on the printable ASCII range (0 is the
// blank), the rest from U+00C3 on.
function fontChar(value: number): string {
  return String.fromCharCode(value <= 94 ? 0x20 + value : 0xc3 + (value - 95));
}

function buildTable(): readonly Row[] {
  const rows: Row[] = [];
  for (let value = 0; value <= 105; value++) {
    let texts: Record<SetName, string>;
    if (value >= 96) {
      const [a, b, c] = UPPER_ROWS[value - 96];
      texts = { A: a, B: b, C: c };
    } else {
      texts = {
        A: value < 64 ? String.fromCharCode(0x20 + value) : CONTROL_NAMES[value - 64],
        B: value < 95 ? String.fromCharCode(0x20 + value) : 'DEL',
        C: String(value).padStart(2, '0'),
      };
    }
    rows.push(Object.freeze({ value, texts: Object.freeze(texts), char: fontChar(value) }));
  }
  return Object.freeze(rows);
}

/** One row of the table as seen from one code set; never changed once made. */
class Symbol {
  readonly isCtrl: boolean;
  readonly isSwitch: boolean;
  readonly weight: number;
  private readonly switchTarget: SetName | undefined;

  constructor(
    readonly value: string,
    readonly checksumValue: number,
    readonly code: CodeSet,
    readonly char: string,
  ) {
    this.isCtrl = checksumValue >= FIRST_CTRL_VALUE[code.name];
    this.switchTarget = SWITCH_TEXT.exec(value)?.[1] as SetName | undefined;
    this.isSwitch = this.switchTarget !== undefined;
    this.weight = this.isCtrl ? 1 : 1 - value.length;
  }

  get switchedCode(): CodeSet {
    return this.switchTarget === undefined ? this.code : this.code.sibling(this.switchTarget);
  }

  toString(): string {
    return `<Code ${this.code.name}: ${this.value}>`;
  }
}

/** One of the code sets A, B and C over the whole table, with its own symbol cache. */
class CodeSet {
  readonly stopChar = STOP_CHAR;
  /** The set's texts by value. */
  readonly texts: readonly string[];
  private readonly valueByText = new Map<string, number>();
  // The search tells symbols apart by identity, so each row gets exactly one symbol per set.
  private readonly cache: (Symbol | undefined)[] = [];
  private switches: readonly Symbol[] | undefined;

  constructor(
    readonly name: SetName,
    private readonly rows: readonly Row[],
    private readonly siblings: ReadonlyMap<SetName, CodeSet>,
  ) {
    this.texts = Object.freeze(rows.map((row) => row.texts[name]));
    this.texts.forEach((text, value) => this.valueByText.set(text, value));
  }

  get(text: string): Symbol | undefined {
    const value = this.valueByText.get(text);
    return value === undefined ? undefined : this.getByIndex(value);
  }

  getByIndex(value: number): Symbol {
    let symbol = this.cache[value];
    if (!symbol) {
      const row = this.rows[value];
      symbol = new Symbol(row.texts[this.name], row.value, this, row.char);
      this.cache[value] = symbol;
    }
    return symbol;
  }

  /** Code A, Code B, Code C, those this set has: the order ties are broken in. */
  get switchSymbols(): readonly Symbol[] {
    if (!this.switches) {
      const found: Symbol[] = [];
      for (const target of ['A', 'B', 'C'] as const) {
        const symbol = this.get(`Code ${target}`);
        if (symbol) found.push(symbol);
      }
      this.switches = Object.freeze(found);
    }
    return this.switches;
  }

  sibling(name: SetName): CodeSet {
    const set = this.siblings.get(name);
    if (!set) throw new Error(`No code set ${name}`);
    return set;
  }
}

function symbolsWeightChange(symbols: readonly Symbol[]): number {
  return symbols.reduce((sum, symbol) => sum + symbol.weight, 0);
}

/** A partial encoding: a start symbol and what follows it; never changed once made. */
class Encoding {
  readonly symbols: readonly Symbol[];
  /** The prefix of the input covered so far. */
  readonly value: string;
  /** Always the number of symbols. */
  readonly weight: number;
  private output: string | undefined;

  constructor(symbols: readonly Symbol[], value?: string, weight?: number) {
    this.symbols = Object.freeze([...symbols]);
    this.value =
      value ??
      this.symbols
        .filter((symbol) => !symbol.isCtrl)
        .map((symbol) => symbol.value)
        .join('');
    this.weight = weight ?? this.value.length + symbolsWeightChange(this.symbols);
  }

  get lastSymbol(): Symbol {
    const last = this.symbols[this.symbols.length - 1];
    if (!last) throw new Error('There are no symbols yet');
    return last;
  }

  get currentCode(): CodeSet {
    return this.lastSymbol.switchedCode;
  }

  addSymbol(symbol: Symbol): Encoding {
    return new Encoding(
      [...this.symbols, symbol],
      symbol.isCtrl ? this.value : this.value + symbol.value,
      this.weight + 1,
    );
  }

  get chars(): string {
    if (this.output === undefined) {
      const body = this.symbols.map((symbol) => symbol.char).join('');
      this.output = body + this._getCheckSumSymbol().char + this.currentCode.stopChar;
    }
    return this.output;
  }

  _calculateChecksum(): number {
    let sum = this.symbols[0]?.checksumValue ?? 0;
    for (let position = 1; position < this.symbols.length; position++) {
      sum += this.symbols[position].checksumValue * position;
    }
    return sum % CHECK_MODULUS;
  }

  // Any set will do for the check symbol: the font character depends on the value alone.
  _getCheckSumSymbol(): Symbol {
    return this.currentCode.getByIndex(this._calculateChecksum());
  }

  toString(): string {
    return this.symbols.map((symbol) => symbol.toString()).join(' ');
  }
}

type Frontier = Map<number, Encoding[]>;
/** Symbols already tried, by state: current set and covered length. */
type Explored = Map<string, Set<Symbol>>;

class LibreEncoder {
  private readonly table = buildTable();
  private readonly sets = new Map<SetName, CodeSet>();
  private readonly setA: CodeSet;
  private readonly setB: CodeSet;
  private readonly setC: CodeSet;
  private readonly startA: Symbol;
  private readonly startB: Symbol;
  private readonly startC: Symbol;

  constructor() {
    this.setA = this.makeSet('A');
    this.setB = this.makeSet('B');
    this.setC = this.makeSet('C');
    this.startA = this.startOf(this.setA);
    this.startB = this.startOf(this.setB);
    this.startC = this.startOf(this.setC);
  }

  encode(text: string): string | undefined {
    return this.findSolutions(text)?.chars;
  }

  findSolutions(text: string): Encoding | undefined {
    const weight2Paths: Frontier = new Map();
    const explored: Explored = new Map();
    // The order of the start symbols is the first tie-break: B, then A, then C.
    this._addPaths(weight2Paths, [this.startB, this.startA, this.startC].map((start) => new Encoding([start])));
    while (weight2Paths.size > 0) {
      const weight = Math.min(...weight2Paths.keys());
      const paths = weight2Paths.get(weight) ?? [];
      weight2Paths.delete(weight);
      for (const path of paths) {
        const step = this.nextStep(explored, text, path);
        if (!Array.isArray(step)) return step;
        this._addPaths(weight2Paths, step);
      }
    }
    return undefined;
  }

  nextStep(explored: Explored, text: string, encoding: Encoding): Encoding | Encoding[] {
    const code = encoding.currentCode;
    const covered = encoding.value.length;
    const piece = text.slice(covered, covered + (code.name === 'C' ? 2 : 1));
    const candidates: Symbol[] = [];
    const data = code.get(piece);
    if (data && !data.isCtrl) candidates.push(data);
    // A switch right after a start or another switch never saves a symbol.
    if (!encoding.lastSymbol.isSwitch) candidates.push(...code.switchSymbols);

    const key = `${code.name}:${covered}`;
    let tried = explored.get(key);
    if (!tried) {
      tried = new Set();
      explored.set(key, tried);
    }
    const next: Encoding[] = [];
    for (const candidate of candidates) {
      if (tried.has(candidate)) continue;
      tried.add(candidate);
      const extended = encoding.addSymbol(candidate);
      if (extended.value.length === text.length) return extended;
      next.push(extended);
    }
    return next;
  }

  _addPaths(weight2Paths: Frontier, paths: readonly Encoding[]): void {
    for (const path of paths) {
      const list = weight2Paths.get(path.weight);
      if (list) list.push(path);
      else weight2Paths.set(path.weight, [path]);
    }
  }

  private makeSet(name: SetName): CodeSet {
    const set = new CodeSet(name, this.table, this.sets);
    this.sets.set(name, set);
    return set;
  }

  private startOf(set: CodeSet): Symbol {
    const start = set.get(`Start Code ${set.name}`);
    if (!start) throw new Error(`Code set ${set.name} has no start symbol`);
    return start;
  }
}

/** The barcode encoder as the member card sees it. */
export interface Code128Encoder {
  /**
   * The font characters for `text` (start, data and switch symbols, check symbol, stop
   * character), or undefined for an empty text or one with a character outside U+0020..U+007E.
   * The result may hold markup characters such as `<`, `&` and `$`: show it as text.
   */
  encode(text: string): string | undefined;
}

export function libreEncoder(): Code128Encoder {
  // Its tables are built at the first card, not when the profile service is created at start-up.
  let encoder: LibreEncoder | undefined;
  return Object.freeze({ encode: (text: string) => (encoder ??= new LibreEncoder()).encode(text) });
}
