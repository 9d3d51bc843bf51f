// Images handed to img elements as data URLs: the bytes are never put into the page as markup.

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

/** Whether the bytes look like SVG text (markup after optional white space or a byte-order mark). */
export function looksLikeSvg(bytes: Uint8Array): boolean {
  let i = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  while (
    i < bytes.length &&
    (bytes[i] === 0x20 || bytes[i] === 0x09 || bytes[i] === 0x0a || bytes[i] === 0x0d)
  )
    i++;
  return bytes[i] === 0x3c;
}

/** A data URL of image bytes, as SVG or as a raster image (whose format the browser finds in the bytes). */
export function imageDataUrl(bytes: Uint8Array, svg: boolean): string {
  return `data:${svg ? 'image/svg+xml' : 'image/png'};base64,${base64Of(bytes)}`;
}
