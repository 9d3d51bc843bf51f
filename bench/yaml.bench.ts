import { stringify } from 'yaml';
import { withJsonForms } from '../src/core/yaml/background';
import { encodeYaml } from '../src/core/yaml/encode';
import { generateProfile, toPlainData } from './fixtures';
import { type Benchmark, measure } from './harness';

const SIZES = { proxies: 5000, groups: 300, rules: 30_000 };
const UNIT = '5,000 proxies, 300 groups, 30,000 rules';

// The app's write step; the configuration patch joins it here once it exists, timed together with the writer.
function writeConfig(raw: ReadonlyMap<string, unknown>): string {
  return encodeYaml(withJsonForms(raw));
}

export const benchmarks: Benchmark[] = [
  {
    name: 'yaml writer',
    unit: UNIT,
    async setup() {
      const profile = generateProfile(SIZES);
      const plain = toPlainData(profile);
      const json = await measure({ name: 'JSON.stringify', run: () => JSON.stringify(plain) });
      const writer = await measure({ name: 'writer', run: () => writeConfig(profile) });
      const library = await measure({ name: 'yaml stringify', rounds: 3, run: () => stringify(profile) });
      const ratio = (a: number, b: number) => `${(a / b).toFixed(1)}x`;
      console.log(
        `yaml writer against JSON.stringify (${UNIT}): JSON.stringify ${json.medianMs.toFixed(1)} ms, ` +
          `writer ${writer.medianMs.toFixed(1)} ms (${ratio(writer.medianMs, json.medianMs)} JSON, goal <= 3x), ` +
          `yaml stringify ${library.medianMs.toFixed(1)} ms (${ratio(library.medianMs, json.medianMs)} JSON, ` +
          `${ratio(library.medianMs, writer.medianMs)} the writer)`,
      );
      return profile;
    },
    run: (profile) => writeConfig(profile as ReadonlyMap<string, unknown>),
  },
];
