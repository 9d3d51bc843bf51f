/** Standard Base64 of UTF-8 text, decoded strictly: a text that is not exactly that gives none. */

const STANDARD = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

export function encodeBase64Text(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** The UTF-8 text behind standard, padded Base64; none for other alphabets, blanks or bytes that are not UTF-8. */
export function decodeBase64Text(encoded: string): string | null {
  // atob forgives blanks and missing padding; stored values and the domain list must be exact.
  if (!STANDARD.test(encoded)) return null;
  const binary = atob(encoded);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  try {
    return strictUtf8.decode(bytes);
  } catch {
    return null;
  }
}
