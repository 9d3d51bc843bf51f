/**
 * The app's YAML writer: block style, two-blank indentation, texts always double-quoted or literal blocks,
 * flow forms only for empty lists and maps. Written straight into one string (no node tree, no per-line
 * arrays) because the core's configuration can hold tens of thousands of rules.
 */

/** An object written as its JSON form (records of the model kit). */
export interface HasJsonForm {
  toJson(): unknown;
}

// Keys a reader would take for something other than the same text, or would not parse at all.
const KEY_PATTERN =
  /^(true|false|null|~|\?|:|-)$|^\s+|\s+$|\n|\r|^[{}[\]>,&*#|@%]|^-?(?:\d+(?:\.\d+)?|\.\d+)$|^(- |\? )|:\s*$|:\s+\S|\s+#/;
// What that pattern misses: the empty key, the other indicators (also before a tab), anything a YAML 1.1 or
// 1.2 reader resolves to a number, boolean, null, timestamp or merge key, and document markers.
const KEY_EXTRA =
  /^$|^[!'"`]|^[-?:]\s|^[-+]?\.?\d|^[-+]?\.(?:inf|nan)$|^(?:yes|no|on|off|y|n|true|false|null|<<|=)$|^(?:---|\.\.\.)(?:\s|$)/i;
// Characters that cannot stand literally inside double quotes (or that some readers take as line breaks),
// besides lone surrogates. The tests leave surrogates to `isWellFormed`: a class with the u flag scans slowly.
// biome-ignore lint/suspicious/noControlCharactersInRegex: finding control characters is the point
const QUOTE_SPECIAL = /["\\\0-\x08\n-\x1f\x7f-\x9f\u2028\u2029\ufeff\ufffe\uffff]/;
// The same characters or a lone surrogate, in one pass without the u flag: most texts need neither, and one
// look at each is the writer's main cost besides the text itself.
const NOT_PLAIN =
  // biome-ignore lint/suspicious/noControlCharactersInRegex: finding control characters is the point
  /["\\\0-\x08\n-\x1f\x7f-\x9f\u2028\u2029\ufeff\ufffe\uffff]|[\ud800-\udbff](?![\udc00-\udfff])|^[\udc00-\udfff]|[^\ud800-\udbff][\udc00-\udfff]/;
// biome-ignore lint/suspicious/noControlCharactersInRegex: finding control characters is the point
const QUOTE_SPECIAL_ALL = /["\\\0-\x08\n-\x1f\x7f-\x9f\u2028\u2029\ufeff\ufffe\uffff\p{Cs}]/gu;
// Characters a literal block cannot carry: it would turn a carriage return into a line feed.
// biome-ignore lint/suspicious/noControlCharactersInRegex: finding control characters is the point
const BLOCK_UNSAFE = /[\0-\x08\x0b-\x1f\x7f-\x9f\u2028\u2029\ufeff\ufffe\uffff]/;
const LONE_SURROGATE = /\p{Cs}/u;

const wellFormed: (text: string) => boolean =
  typeof (String.prototype as { isWellFormed?: unknown }).isWellFormed === 'function'
    ? (text) => (text as unknown as { isWellFormed(): boolean }).isWellFormed()
    : (text) => !LONE_SURROGATE.test(text);

// Readers refuse implicit keys longer than 1024 characters; longer ones use the explicit "? " form.
const MAX_IMPLICIT_KEY = 1000;

const ESCAPES: Record<string, string> = {
  '"': '\\"',
  '\\': '\\\\',
  '\0': '\\0',
  '\x07': '\\a',
  '\b': '\\b',
  '\n': '\\n',
  '\v': '\\v',
  '\f': '\\f',
  '\r': '\\r',
  '\x1b': '\\e',
  '\x85': '\\N',
  '\u2028': '\\L',
  '\u2029': '\\P',
};

function escapeChar(char: string): string {
  const known = ESCAPES[char];
  if (known) return known;
  const code = char.charCodeAt(0);
  return code < 0x100
    ? `\\x${code.toString(16).padStart(2, '0')}`
    : `\\u${code.toString(16).padStart(4, '0')}`;
}

/** The text in double quotes: backslashes and quotes escaped, and the characters YAML cannot carry raw. */
export function quoteText(text: string): string {
  return QUOTE_SPECIAL.test(text) || !wellFormed(text)
    ? `"${text.replace(QUOTE_SPECIAL_ALL, escapeChar)}"`
    : `"${text}"`;
}

function keyText(key: string): string {
  const plain = !KEY_PATTERN.test(key) && !KEY_EXTRA.test(key) && !QUOTE_SPECIAL.test(key) && wellFormed(key);
  return plain ? key : quoteText(key);
}

/**
 * A safe integer in decimal digits; any other number as a float, in its shortest text that reads back to the
 * same value. Beyond 2^53 a number is no exact integer (those are bigints), so it is written as the float it is.
 */
export function numberText(value: number): string {
  if (Number.isSafeInteger(value)) return String(value);
  if (Number.isNaN(value)) return '.nan';
  if (!Number.isFinite(value)) return value > 0 ? '.inf' : '-.inf';
  const text = String(value);
  const exponent = text.indexOf('e');
  if (exponent < 0) return text.includes('.') ? text : `${text}.0`;
  // "1e-7" is a float to YAML 1.2 but a text to 1.1 readers, which want a dot in the mantissa.
  if (text.lastIndexOf('.', exponent) >= 0) return text;
  return `${text.slice(0, exponent)}.0${text.slice(exponent)}`;
}

function blockHeader(text: string): string {
  let chomp = '-';
  if (text.endsWith('\n')) chomp = text.length === 1 || text.endsWith('\n\n') ? '+' : '';
  let first = 0;
  while (text.charCodeAt(first) === 10) first++;
  // A first line that starts with a blank would be taken for deeper indentation.
  return text.charCodeAt(first) === 32 ? `|2${chomp}` : `|${chomp}`;
}

function isPlainObject(value: object): boolean {
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function describe(value: unknown): string {
  if (typeof value !== 'object' || value === null) return typeof value;
  return value.constructor?.name ?? 'object';
}

/** The value as the writer sees it: collections and scalars as they are, other objects as their JSON form. */
export function jsonForm(value: unknown): unknown {
  if (value === null || typeof value !== 'object' || value instanceof Map || Array.isArray(value))
    return value;
  const toJson = (value as Partial<HasJsonForm>).toJson ?? (value as { toJSON?: () => unknown }).toJSON;
  if (typeof toJson === 'function') return jsonForm(toJson.call(value));
  if (isPlainObject(value)) return new Map(Object.entries(value));
  throw new TypeError(`A ${describe(value)} has no JSON form to write as YAML`);
}

/** The one-line form of a scalar or an empty collection; undefined for what takes lines of its own. */
function lineOf(value: unknown, nested: boolean): string | undefined {
  switch (typeof value) {
    case 'string':
      if (value.length === 0) return '""';
      // A top-level block could hold a line that reads as a document marker, so it stays quoted.
      if (nested && value.indexOf('\n') >= 0 && !BLOCK_UNSAFE.test(value) && wellFormed(value))
        return undefined;
      return quoteText(value);
    case 'number':
      return numberText(value);
    case 'bigint':
      return String(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'object':
      if (value === null) return 'null';
      if (value instanceof Map) return value.size === 0 ? '{}' : undefined;
      if (Array.isArray(value)) return value.length === 0 ? '[]' : undefined;
      return lineOf(jsonForm(value), nested);
    default:
      throw new TypeError(`A ${typeof value} has no YAML form`);
  }
}

/** True for a text with nothing to escape, the common case, found without the general rules. */
function isPlainText(text: string): boolean {
  return text.length > 0 && !NOT_PLAIN.test(text);
}

// Long ropes of small strings are slow to collect; the text is flattened into chunks of about this length.
const CHUNK = 16384;

// Lines end lazily: what the text owes before its next line (nothing, a line feed, or the closing quote and a
// line feed) is written together with that line's start, in one piece made once per indentation and key.
const NOTHING = 0;
const LINE_FEED = 1;
const QUOTE_LINE_FEED = 2;
const OWED = ['', '\n', '"\n'];
type Owed = typeof NOTHING | typeof LINE_FEED | typeof QUOTE_LINE_FEED;

/** A start of a line in each of its forms, by what the text owes before it. */
interface LineStart {
  /** The start alone, owing nothing. */
  readonly bare: string;
  /** Followed by an opening quote: a plain text follows. */
  readonly quoted: readonly string[];
  /** Followed by a scalar's one-line form. */
  readonly scalar: readonly string[];
  /** Without its final blank: the value takes the lines below. */
  readonly nested: readonly string[];
  /** The last plain text written after this start: the same text again needs no new look. */
  last: string | undefined;
}

function lineStart(bare: string): LineStart {
  const nested = bare.slice(0, -1);
  return {
    bare,
    quoted: OWED.map((owed) => `${owed}${bare}"`),
    scalar: OWED.map((owed) => `${owed}${bare}`),
    nested: OWED.map((owed) => `${owed}${nested}`),
    last: undefined,
  };
}

class Emitter {
  private out = '';
  private done = '';
  private owed: Owed = NOTHING;
  // Keys repeat across thousands of proxies and groups: their written form, indentation and colon included,
  // is made once per indentation and text.
  private readonly keys = new Map<string, Map<string, LineStart>>();
  // A list's dash, by the indentation before it.
  private readonly dashes = new Map<string, LineStart>();

  /**
   * The whole text: a rope of flat chunks, as the engine's own JSON.stringify hands back its text; whoever needs
   * it flat (a file write, a worker message) flattens it once.
   */
  text(): string {
    this.out += OWED[this.owed];
    this.owed = NOTHING;
    this.out.charCodeAt(0);
    return this.done + this.out;
  }

  private cut(): void {
    if (this.out.length < CHUNK) return;
    // Flattened now, the chunk's many small pieces die young instead of surviving until the end.
    this.out.charCodeAt(0);
    this.done += this.out;
    this.out = '';
  }

  /**
   * Writes a value whose first line follows `first` and whose further lines each start with `rest`; `line` is
   * its one-line form when it has one.
   */
  write(value: unknown, line: string | undefined, first: string, rest: string): void {
    if (line !== undefined) {
      this.out = this.out + OWED[this.owed] + first + line;
      this.owed = LINE_FEED;
    } else if (typeof value === 'string') this.block(value, first, rest);
    else if (value instanceof Map) this.map(value, first, rest);
    else if (Array.isArray(value)) this.list(value, first, rest);
    else this.write(jsonForm(value), undefined, first, rest);
  }

  private block(text: string, first: string, rest: string): void {
    let out = this.out + OWED[this.owed] + first + blockHeader(text);
    const body = text.endsWith('\n') ? text.slice(0, -1) : text;
    let start = 0;
    for (let end = body.indexOf('\n'); end >= 0; end = body.indexOf('\n', start)) {
      out += `\n${rest}${body.slice(start, end)}`;
      start = end + 1;
    }
    this.out = `${out}\n${rest}${body.slice(start)}`;
    this.owed = LINE_FEED;
  }

  /**
   * Writes a plain text (quoted) or a scalar's one-line form right after `start`; false, writing nothing, for
   * a value that takes lines of its own.
   */
  private onLine(value: unknown, start: LineStart): boolean {
    if (typeof value === 'string' && (value === start.last || isPlainText(value))) {
      this.out = this.out + start.quoted[this.owed] + value;
      this.owed = QUOTE_LINE_FEED;
      start.last = value;
      return true;
    }
    const line = lineOf(value, true);
    if (line === undefined) return false;
    this.out = this.out + start.scalar[this.owed] + line;
    this.owed = LINE_FEED;
    return true;
  }

  private dash(indent: string): LineStart {
    let dash = this.dashes.get(indent);
    if (dash === undefined) {
      dash = lineStart(`${indent}- `);
      this.dashes.set(indent, dash);
    }
    return dash;
  }

  private list(items: readonly unknown[], first: string, rest: string): void {
    const inner = `${rest}  `;
    const dash = this.dash(rest);
    // The first item follows `first` (a list's dash when lists nest), the others `rest`.
    let start = first === rest ? dash : this.dash(first);
    for (let i = 0; i < items.length; i++) {
      const raw = items[i];
      const item = typeof raw === 'object' ? jsonForm(raw) : raw;
      if (!this.onLine(item, start)) this.write(item, undefined, start.bare, inner);
      start = dash;
      this.cut();
    }
  }

  private keyed(indent: string): Map<string, LineStart> {
    let keys = this.keys.get(indent);
    if (keys === undefined) {
      keys = new Map();
      this.keys.set(indent, keys);
    }
    return keys;
  }

  private map(map: ReadonlyMap<unknown, unknown>, first: string, rest: string): void {
    const inner = `${rest}  `;
    // The first key follows `first` (a list's dash), the others `rest`.
    let keys = this.keyed(first);
    const restKeys = first === rest ? keys : this.keyed(rest);
    let prefix = first;
    for (const [key, raw] of map) {
      if (typeof key !== 'string')
        throw new TypeError(`A YAML map key must be a text, not a ${describe(key)}`);
      // The key as written: indentation, the key and its colon and blank, or a line of its own for a long key.
      let start = keys.get(key);
      if (start === undefined) {
        const text = keyText(key);
        start = lineStart(
          text.length > MAX_IMPLICIT_KEY ? `${prefix}? ${text}\n${rest}: ` : `${prefix}${text}: `,
        );
        keys.set(key, start);
      }
      keys = restKeys;
      prefix = rest;
      const value = typeof raw === 'object' ? jsonForm(raw) : raw;
      if (!this.onLine(value, start)) {
        if (typeof value === 'string') this.block(value, start.bare, inner);
        else {
          this.out += start.nested[this.owed];
          this.owed = LINE_FEED;
          this.write(value, undefined, inner, inner);
        }
      }
      this.cut();
    }
  }
}

/** The YAML text of a value: its lines joined by line feeds, with one line feed after the last. */
export function encodeYaml(value: unknown): string {
  const emitter = new Emitter();
  emitter.write(value, lineOf(value, false), '', '');
  return emitter.text();
}
