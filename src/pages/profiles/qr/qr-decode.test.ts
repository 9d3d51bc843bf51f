import { describe, expect, it } from 'vitest';
import { qrPixels } from '../../../../test/qr-image';
import { loadQrDecoder } from './qr-decode';

describe('the QR decoder', () => {
  it.each([
    { name: 'a subscription URL', text: 'https://sub.example/api?token=abc&flag=clash' },
    { name: 'plain text', text: 'just some words' },
  ])('reads $name back from its code', async ({ text }) => {
    const { data, width, height } = qrPixels(text);
    const decode = await loadQrDecoder();
    expect(decode(data, width, height)).toBe(text);
  });

  it('finds nothing in a picture without a code', async () => {
    const decode = await loadQrDecoder();
    expect(decode(new Uint8ClampedArray(64 * 64 * 4).fill(255), 64, 64)).toBeNull();
  });
});
