/** `npm run bench [filter]`: runs every `*.bench.ts` beside this file and prints its figures. */
import fs from 'node:fs';
import path from 'node:path';
import { type Benchmark, measure } from './harness';

async function main(): Promise<void> {
  const filter = process.argv[2] ?? '';
  const files = fs
    .readdirSync(import.meta.dirname)
    .filter((name) => name.endsWith('.bench.ts'))
    .sort();
  for (const file of files) {
    const module = (await import(path.join(import.meta.dirname, file))) as { benchmarks: Benchmark[] };
    for (const benchmark of module.benchmarks) {
      if (filter && !`${file} ${benchmark.name}`.includes(filter)) continue;
      const figure = await measure(benchmark);
      if (benchmark.timed === false) continue;
      const unit = benchmark.unit ? ` (${benchmark.unit})` : '';
      console.log(
        `${benchmark.name}${unit}: median ${figure.medianMs.toFixed(2)} ms, best ${figure.minMs.toFixed(2)} ms over ${figure.rounds} rounds`,
      );
    }
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
