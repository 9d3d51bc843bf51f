import { stringify } from 'yaml';
import { patchRealConfig } from '../src/core/patch';
import { encodeYaml } from '../src/core/yaml/encode';
import type { MakeRealProfileState } from '../src/model';
import { generateProfile, patchStateFor, toPlainData } from './fixtures';
import { type Benchmark, measure } from './harness';

const SIZES = { proxies: 5000, groups: 300, rules: 30_000 };
const UNIT = '5,000 proxies, 300 groups, 30,000 rules';

// The app's last two steps before the core starts: the patch, then the YAML text of its result.
function writeConfig(state: MakeRealProfileState): string {
  return encodeYaml(patchRealConfig(state, { controllerSecret: 'bench-secret' }));
}

export const benchmarks: Benchmark[] = [
  {
    name: 'yaml writer',
    unit: UNIT,
    async setup() {
      const profile = generateProfile(SIZES);
      const plain = toPlainData(profile);
      const json = await measure({ name: 'JSON.stringify', run: () => JSON.stringify(plain) });
      const state = patchStateFor(profile);
      const writer = await measure({ name: 'patch + writer', run: () => writeConfig(state) });
      const library = await measure({ name: 'yaml stringify', rounds: 3, run: () => stringify(profile) });
      const ratio = (a: number, b: number) => `${(a / b).toFixed(1)}x`;
      console.log(
        `yaml writer against JSON.stringify (${UNIT}): JSON.stringify ${json.medianMs.toFixed(1)} ms, ` +
          `patch + writer ${writer.medianMs.toFixed(1)} ms (${ratio(writer.medianMs, json.medianMs)} JSON, goal <= 3x), ` +
          `yaml stringify ${library.medianMs.toFixed(1)} ms (${ratio(library.medianMs, json.medianMs)} JSON, ` +
          `${ratio(library.medianMs, writer.medianMs)} patch + writer)`,
      );
      return state;
    },
    run: (state) => writeConfig(state as MakeRealProfileState),
  },
];
