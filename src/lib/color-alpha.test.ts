import { describe, expect, it } from 'vitest';
import { colorAlpha15, colorAlpha97, colorAlpha128 } from './color-alpha';

describe('colour alpha shortcuts', () => {
  const cases = [
    { name: 'colorAlpha128', set: colorAlpha128, alpha: 0x80 },
    { name: 'colorAlpha15', set: colorAlpha15, alpha: 0x0f },
    { name: 'colorAlpha97', set: colorAlpha97, alpha: 0x61 },
  ];
  const colours = [0xffd8c0c3, 0x00000000, 0x12345678, 0xffffffff];

  it.each(cases)('$name sets only the alpha byte', ({ set, alpha }) => {
    for (const colour of colours) {
      const out = set(colour);
      expect({ alpha: out >>> 24, rgb: out & 0xffffff, unsigned: out >= 0 }).toEqual({
        alpha,
        rgb: colour & 0xffffff,
        unsigned: true,
      });
    }
  });
});
