import { describe, expect, it } from 'vitest';
import { formatByteSize } from './byte-size';

describe('formatByteSize', () => {
  it.each<{ bytes: number | bigint; value: string; unit: string }>([
    { bytes: 0, value: '0', unit: 'B' },
    { bytes: 1023, value: '1023', unit: 'B' },
    { bytes: 1024, value: '1', unit: 'KB' },
    { bytes: 1536, value: '1.5', unit: 'KB' },
    { bytes: 1048576, value: '1', unit: 'MB' },
    { bytes: 1048575, value: '1024', unit: 'KB' },
    { bytes: 1024 * 1024 * 1.25, value: '1.3', unit: 'MB' },
    { bytes: 10.25, value: '10.3', unit: 'B' },
    { bytes: 3 * 1024 ** 3, value: '3', unit: 'GB' },
    { bytes: 5 * 1024 ** 5, value: '5120', unit: 'TB' },
    { bytes: 2n ** 60n, value: '1048576', unit: 'TB' },
  ])('$bytes bytes read $value $unit', ({ bytes, value, unit }) => {
    const text = formatByteSize(bytes);
    expect({ value: text.value, unit: text.unit, display: String(text) }).toEqual({
      value,
      unit,
      display: value + unit,
    });
  });
});
