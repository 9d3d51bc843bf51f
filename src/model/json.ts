// Lossless JSON for everything that can carry ids. Snowflake ids pass 2^53, so integers outside the safe
// range are read as bigint and bigints are written as plain digits. Objects are read into Maps, because
// object literals reorder integer-like keys ("123") ahead of the others and key order matters in
// configuration data.

import { isLosslessNumber } from 'lossless-json';
import { isMap, isPlainObject, isSet } from './collections';

/** A JSON object as the reader gives it, or as a caller builds one. */
export type JsonObject = ReadonlyMap<string, unknown>;

/** A JSON text that cannot be read, or a JSON value of the wrong shape for what reads it. */
export class JsonReadError extends Error {
  override readonly name = 'JsonReadError';
}

const INTEGER = /^-?(?:0|[1-9]\d*)$/;

/** A JSON number: an int within the safe range or any fraction as a number, a larger int as a bigint. */
export function jsonNumber(text: string): number | bigint {
  if (INTEGER.test(text)) {
    const value = Number(text);
    return Number.isSafeInteger(value) ? value : BigInt(text);
  }
  return Number(text);
}

const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][-+]?\d+)?/y;
// biome-ignore lint/suspicious/noControlCharactersInRegex: JSON texts may not hold raw control characters.
const PLAIN_RUN = /[^"\\\u0000-\u001f]*/y;
const ESCAPES: Record<string, string> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};

class Reader {
  private at = 0;

  constructor(private readonly text: string) {}

  read(): unknown {
    const value = this.value(0);
    this.skipBlanks();
    if (this.at < this.text.length) this.fail('Unexpected text after the JSON value');
    return value;
  }

  private fail(message: string): never {
    throw new JsonReadError(`${message} at position ${this.at}`);
  }

  private skipBlanks(): void {
    const text = this.text;
    let at = this.at;
    for (;;) {
      const code = text.charCodeAt(at);
      if (code !== 0x20 && code !== 0x0a && code !== 0x0d && code !== 0x09) break;
      at++;
    }
    this.at = at;
  }

  private value(depth: number): unknown {
    // Deep enough for any real document, shallow enough to fail cleanly before the stack does.
    if (depth > 2000) this.fail('JSON nested too deeply');
    this.skipBlanks();
    const char = this.text[this.at];
    switch (char) {
      case '{':
        return this.object(depth);
      case '[':
        return this.array(depth);
      case '"':
        return this.string();
      case 't':
        return this.literal('true', true);
      case 'f':
        return this.literal('false', false);
      case 'n':
        return this.literal('null', null);
      default:
        if (char === '-' || (char !== undefined && char >= '0' && char <= '9')) return this.number();
        return this.fail(
          char === undefined ? 'Unexpected end of JSON' : `Unexpected character ${JSON.stringify(char)}`,
        );
    }
  }

  private literal<T>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.at)) this.fail('Unexpected word');
    this.at += word.length;
    return value;
  }

  private number(): number | bigint {
    NUMBER.lastIndex = this.at;
    const match = NUMBER.exec(this.text);
    if (!match) this.fail('Malformed number');
    this.at += match[0].length;
    return jsonNumber(match[0]);
  }

  private string(): string {
    const text = this.text;
    this.at++;
    let out = '';
    for (;;) {
      PLAIN_RUN.lastIndex = this.at;
      const run = PLAIN_RUN.exec(text)![0];
      out += run;
      this.at += run.length;
      const char = text[this.at];
      if (char === '"') {
        this.at++;
        return out;
      }
      if (char !== '\\') this.fail(char === undefined ? 'Unterminated text' : 'Control character in text');
      const escaped = text[this.at + 1];
      if (escaped === 'u') {
        const hex = text.slice(this.at + 2, this.at + 6);
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail('Malformed \\u escape');
        out += String.fromCharCode(Number.parseInt(hex, 16));
        this.at += 6;
      } else {
        const replacement = escaped === undefined ? undefined : ESCAPES[escaped];
        if (replacement === undefined) this.fail('Malformed escape');
        out += replacement;
        this.at += 2;
      }
    }
  }

  private array(depth: number): unknown[] {
    this.at++;
    const items: unknown[] = [];
    this.skipBlanks();
    if (this.text[this.at] === ']') {
      this.at++;
      return items;
    }
    for (;;) {
      items.push(this.value(depth + 1));
      this.skipBlanks();
      const char = this.text[this.at++];
      if (char === ']') return items;
      if (char !== ',') this.fail('Expected "," or "]"');
    }
  }

  private object(depth: number): Map<string, unknown> {
    this.at++;
    const entries = new Map<string, unknown>();
    this.skipBlanks();
    if (this.text[this.at] === '}') {
      this.at++;
      return entries;
    }
    for (;;) {
      this.skipBlanks();
      if (this.text[this.at] !== '"') this.fail('Expected a key');
      const key = this.string();
      this.skipBlanks();
      if (this.text[this.at++] !== ':') this.fail('Expected ":"');
      // A repeated key keeps its first place and its last value, as JSON.parse does.
      entries.set(key, this.value(depth + 1));
      this.skipBlanks();
      const char = this.text[this.at++];
      if (char === '}') return entries;
      if (char !== ',') this.fail('Expected "," or "}"');
    }
  }
}

/** Reads a JSON text; objects become Maps in key order, integers past 2^53 bigints. */
export function parseJson(text: string): unknown {
  return new Reader(text).read();
}

function numberText(value: number): string {
  if (!Number.isFinite(value)) throw new TypeError(`${value} has no JSON form`);
  return Number.isInteger(value) && !Number.isSafeInteger(value) ? BigInt(value).toString() : String(value);
}

function jsonFormOf(value: object): unknown {
  const own = (value as { toJson?: unknown }).toJson;
  if (typeof own === 'function') return (own as () => unknown).call(value);
  if (value instanceof Date) return value.toISOString();
  const name = (value as { [Symbol.toStringTag]?: string })[Symbol.toStringTag] ?? value.constructor?.name;
  throw new TypeError(`${name ?? 'This value'} has no JSON form`);
}

class Writer {
  out = '';

  constructor(private readonly indent: string) {}

  write(value: unknown, prefix: string, depth: number): void {
    if (depth > 2000) throw new TypeError('Value nested too deeply (or circular) for JSON');
    switch (typeof value) {
      case 'string':
        this.out += JSON.stringify(value);
        return;
      case 'number':
        this.out += numberText(value);
        return;
      case 'bigint':
        this.out += value.toString();
        return;
      case 'boolean':
        this.out += value ? 'true' : 'false';
        return;
      case 'undefined':
        this.out += 'null';
        return;
      case 'object':
        break;
      default:
        throw new TypeError(`A ${typeof value} has no JSON form`);
    }
    if (value === null) this.out += 'null';
    else if (Array.isArray(value) || isSet(value)) this.items(value, prefix, depth);
    else if (isMap(value)) this.entries(value, prefix, depth);
    else if (isPlainObject(value)) this.entries(Object.entries(value), prefix, depth);
    else if (isLosslessNumber(value)) this.out += value.toString();
    else this.write(jsonFormOf(value), prefix, depth + 1);
  }

  private items(items: Iterable<unknown>, prefix: string, depth: number): void {
    const inner = prefix + this.indent;
    let first = true;
    this.out += '[';
    for (const item of items) {
      if (!first) this.out += ',';
      first = false;
      if (this.indent) this.out += `\n${inner}`;
      this.write(item, inner, depth + 1);
    }
    if (!first && this.indent) this.out += `\n${prefix}`;
    this.out += ']';
  }

  private entries(entries: Iterable<readonly [unknown, unknown]>, prefix: string, depth: number): void {
    const inner = prefix + this.indent;
    let first = true;
    this.out += '{';
    for (const [key, value] of entries) {
      if (typeof key !== 'string' && typeof key !== 'number' && typeof key !== 'bigint') {
        throw new TypeError(`A JSON key must be a text, not ${String(key)}`);
      }
      if (!first) this.out += ',';
      first = false;
      if (this.indent) this.out += `\n${inner}`;
      this.out += JSON.stringify(String(key));
      this.out += this.indent ? ': ' : ':';
      this.write(value, inner, depth + 1);
    }
    if (!first && this.indent) this.out += `\n${prefix}`;
    this.out += '}';
  }
}

/**
 * Writes a JSON text: compact unless `indent` is given; Maps and object literals as objects, Sets and lists
 * as arrays, bigints as digits, records and enumeration members by their JSON form.
 */
export function stringifyJson(value: unknown, indent = ''): string {
  const writer = new Writer(indent);
  writer.write(value, '', 0);
  return writer.out;
}

/** The value as a JSON object, from a Map or an object literal; anything else fails. */
export function asJsonObject(value: unknown, what = 'value'): JsonObject {
  if (isMap(value)) return value as JsonObject;
  if (isPlainObject(value)) return new Map(Object.entries(value));
  throw new JsonReadError(`Expected a JSON object for ${what}, got ${describeJson(value)}`);
}

/** A short description of a JSON value for error messages. */
export function describeJson(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (isMap(value) || isPlainObject(value)) return 'an object';
  if (typeof value === 'string') return `the text ${JSON.stringify(value)}`;
  if (typeof value === 'number' || typeof value === 'bigint') return `the number ${value}`;
  if (typeof value === 'boolean') return `the bool ${value}`;
  return `a ${typeof value}`;
}
