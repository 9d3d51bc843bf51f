import { describe, expect, it } from 'vitest';
import { decodeDataUriBytes } from './data-uri';

const bytes = (...values: number[]) => new Uint8Array(values);

describe('decodeDataUriBytes', () => {
  it.each<{ name: string; text: string; decoded: Uint8Array | null }>([
    { name: 'a data URI', text: 'data:image/png;base64,iVBORw==', decoded: bytes(0x89, 0x50, 0x4e, 0x47) },
    { name: 'padding of one', text: 'data:image/png;base64,AAEC/w8=', decoded: bytes(0, 1, 2, 0xff, 0x0f) },
    { name: 'the marker anywhere', text: 'icon base64,AQID', decoded: bytes(1, 2, 3) },
    { name: 'everything after the first marker counts', text: 'base64,AQID base64,BAUG', decoded: null },
    { name: 'only the marker’s line', text: 'x;base64,AQID\nmore text', decoded: bytes(1, 2, 3) },
    { name: 'nothing after the marker', text: 'data:image/png;base64,', decoded: null },
    { name: 'no marker', text: 'https://example.com/icon.png', decoded: null },
    { name: 'the marker in upper case', text: 'data:image/png;BASE64,AQID', decoded: null },
    { name: 'characters outside the alphabet', text: 'data:image/png;base64,AQ*D', decoded: null },
    { name: 'URL-safe characters', text: 'data:image/png;base64,AA-_', decoded: null },
    { name: 'missing padding', text: 'data:image/png;base64,AQI', decoded: null },
    { name: 'a length that cannot be Base64', text: 'data:image/png;base64,AQIDB', decoded: null },
  ])('$name', ({ text, decoded }) => {
    expect(decodeDataUriBytes(text)).toEqual(decoded);
  });
});
