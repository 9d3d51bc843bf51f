// The configuration writer beside JSON.stringify of the same data, interleaved in one process: the writer
// alone (goal <= 3x) and with the patch before it, as the app runs the two before the core starts.
import { patchRealConfig } from '../src/core/patch';
import { encodeYaml } from '../src/core/yaml/encode';
import { generateProfile, patchStateFor, toPlainData } from './fixtures';
import { type Benchmark, compareInterleaved, comparisonLine, type Side } from './harness';

const SIZES = { proxies: 5000, groups: 300, rules: 30_000 };
const UNIT = '5,000 proxies, 300 groups of 50, 30,000 rules';
const ROUNDS = 21;
const GOAL = 3;

export const benchmarks: Benchmark[] = [
  {
    name: 'yaml writer',
    unit: UNIT,
    timed: false,
    async setup() {
      const state = patchStateFor(generateProfile(SIZES));
      const patched = patchRealConfig(state, { controllerSecret: 'bench-secret' });
      const plain = toPlainData(patched);
      // Both hand back a rope of flat parts; the second comparison flattens each inside its own timing, as a
      // file write or a worker message would.
      const json = { name: 'JSON.stringify', run: () => JSON.stringify(plain) };
      const writer = { name: 'writer', run: () => encodeYaml(patched) };
      const flat = (side: Side) => ({ name: side.name, run: () => String(side.run()).charCodeAt(0) });
      const patchAndWriter = {
        name: 'patch + writer',
        run: () => encodeYaml(patchRealConfig(state, { controllerSecret: 'bench-secret' })),
      };
      for (const [title, subject, base] of [
        ['yaml writer against JSON.stringify', writer, json],
        ['yaml writer against JSON.stringify, both flattened', flat(writer), flat(json)],
        ['patch + yaml writer against JSON.stringify', patchAndWriter, json],
      ] as const) {
        const comparison = await compareInterleaved(subject, base, ROUNDS);
        console.log(comparisonLine(`${title} (${UNIT})`, comparison, GOAL));
      }
      return null;
    },
    run: () => undefined,
  },
];
