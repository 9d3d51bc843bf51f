import { describe, expect, it } from 'vitest';
import { qrPixels } from '../../../../test/qr-image';
import { decodeQrPixels } from './qr-decode';

describe('decodeQrPixels', () => {
  it.each([
    { name: 'a subscription URL', text: 'https://sub.example/api?token=abc&flag=clash' },
    { name: 'plain text', text: 'just some words' },
  ])('reads $name back from its code', ({ text }) => {
    const { data, width, height } = qrPixels(text);
    expect(decodeQrPixels(data, width, height)).toBe(text);
  });

  it('finds nothing in a picture without a code', () => {
    expect(decodeQrPixels(new Uint8ClampedArray(64 * 64 * 4).fill(255), 64, 64)).toBeNull();
  });
});
