/** What makes a downloaded file a geodata file of its kind, so an error page never replaces a good file. */

const MAXMIND_MARKER = Buffer.from([0xab, 0xcd, 0xef, ...Buffer.from('MaxMind.com')]);

/** A protobuf list: one or more length-delimited entries of field 1, filling the file exactly. */
function isEntryList(bytes: Uint8Array): boolean {
  let at = 0;
  let entries = 0;
  while (at < bytes.length) {
    if (bytes[at++] !== 0x0a) return false;
    let length = 0;
    let shift = 0;
    for (;;) {
      if (at >= bytes.length || shift > 28) return false;
      const byte = bytes[at++]!;
      length += (byte & 0x7f) * 2 ** shift;
      shift += 7;
      if ((byte & 0x80) === 0) break;
    }
    at += length;
    entries++;
  }
  return entries > 0 && at === bytes.length;
}

/** Why the bytes are not a geodata file of that name, or none when they are. */
export function geodataProblem(fileName: string, bytes: Uint8Array): string | null {
  if (bytes.length === 0) return `The download of ${fileName} is empty`;
  if (fileName.endsWith('.dat')) {
    return isEntryList(bytes) ? null : `The download of ${fileName} is not a geodata list`;
  }
  return Buffer.from(bytes).includes(MAXMIND_MARKER)
    ? null
    : `The download of ${fileName} is not a MaxMind database`;
}
