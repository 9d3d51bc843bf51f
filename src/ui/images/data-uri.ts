// Image bytes written inline in a text (a data URI with Base64 content).

const MARKER = /base64,(.*)/;
// Standard Base64 (RFC 4648) with its padding: what a lenient decoder would also take is refused here.
const STANDARD_BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** The bytes after the first "base64," of a text, up to the end of its line; none when empty or not Base64. */
export function decodeDataUriBytes(text: string): Uint8Array | null {
  const encoded = MARKER.exec(text)?.[1] ?? '';
  if (encoded === '' || !STANDARD_BASE64.test(encoded)) return null;
  const binary = atob(encoded);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
