/** The two reply headers a subscription download reads: its usage and the name of its file. */
import { SubscriptionInfo } from '../model';

const WHOLE_NUMBER = /^[+-]?\d+$/;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/** A whole number of at most 64 bits, else none. */
function wholeNumber(text: string): number | null {
  const trimmed = text.trim();
  if (!WHOLE_NUMBER.test(trimmed)) return null;
  const value = BigInt(trimmed);
  return value < INT64_MIN || value > INT64_MAX ? null : Number(value);
}

/**
 * Reads "upload=1; download=2; total=3; expire=4". A part without "=" (the empty one a trailing ";"
 * leaves) is skipped; a value that is not a whole number counts as absent, an absent figure as 0.
 */
export function parseSubscriptionUserInfo(header: string | null): SubscriptionInfo {
  const values = new Map<string, number | null>();
  for (const part of header?.split(';') ?? []) {
    const pieces = part.trim().split('=');
    if (pieces.length < 2) continue;
    values.set(pieces[0]!.trim(), wholeNumber(pieces[1]!));
  }
  const figure = (key: string) => values.get(key) ?? 0;
  return SubscriptionInfo.create({
    upload: figure('upload'),
    download: figure('download'),
    total: figure('total'),
    expire: figure('expire'),
  });
}

/** The parameters after the header's first ";", names in lower case, quoted values unquoted. */
function headerParameters(header: string): Map<string, string> {
  const parameters = new Map<string, string>();
  let at = header.indexOf(';');
  if (at < 0) return parameters;
  at++;
  while (at < header.length) {
    const nameEnd = findAny(header, '=;', at);
    const name = header.slice(at, nameEnd).trim().toLowerCase();
    at = nameEnd;
    let value = '';
    if (header[at] === '=') {
      at++;
      while (header[at] === ' ' || header[at] === '\t') at++;
      if (header[at] === '"') {
        at++;
        while (at < header.length && header[at] !== '"') {
          if (header[at] === '\\' && at + 1 < header.length) at++;
          value += header[at];
          at++;
        }
        at = findAny(header, ';', at + 1);
      } else {
        const end = findAny(header, ';', at);
        value = header.slice(at, end).trim();
        at = end;
      }
    }
    if (name !== '') parameters.set(name, value);
    at++;
  }
  return parameters;
}

function findAny(text: string, characters: string, from: number): number {
  for (let i = from; i < text.length; i++) if (characters.includes(text[i]!)) return i;
  return text.length;
}

/**
 * The file name of a "content-disposition" value: the decoded "filename*" (charset''percent-encoded name),
 * else "filename" as it stands, else none. A malformed percent sequence fails.
 */
export function fileNameFromDisposition(header: string | null): string | null {
  if (header === null) return null;
  const parameters = headerParameters(header);
  const extended = parameters.get('filename*')?.split("''");
  if (extended !== undefined && extended.length >= 2) {
    try {
      // decodeURIComponent leaves "+" alone, as a file name needs.
      return decodeURIComponent(extended[1]!);
    } catch (error) {
      throw new Error('The file name of "content-disposition" is not valid percent-encoded UTF-8', {
        cause: error,
      });
    }
  }
  return parameters.get('filename') ?? null;
}
