import { decodeFrame, encodeFrame } from '../src/platform/protocol';
import type { Benchmark } from './harness';

const rows = Array.from({ length: 2000 }, (_, i) => ({
  id: 7_000_000_000_000_000_000n + BigInt(i),
  name: `row ${i}`,
}));

export const benchmarks: Benchmark[] = [
  {
    name: 'bridge frame round trip',
    unit: '2000 rows with 64-bit ids',
    run: () => decodeFrame(encodeFrame({ t: 'reply', id: 1, ok: true, value: rows })),
  },
];
