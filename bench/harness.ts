/** A tiny benchmark harness: each benchmark runs a few warm-up rounds, then reports the median of its rounds. */
export interface Benchmark {
  name: string;
  /** What one round measures, printed beside the figure ("10 000 rules"). */
  unit?: string;
  rounds?: number;
  /** False for a benchmark that measures in its setup and prints its own figures: its rounds are not timed. */
  timed?: boolean;
  setup?(): Promise<unknown> | unknown;
  run(input: unknown): Promise<unknown> | unknown;
}

export interface Figure {
  name: string;
  medianMs: number;
  minMs: number;
  rounds: number;
}

export async function measure(benchmark: Benchmark): Promise<Figure> {
  const input = await benchmark.setup?.();
  const rounds = benchmark.rounds ?? 10;
  for (let i = 0; i < Math.min(3, rounds); i++) await benchmark.run(input);
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const started = performance.now();
    await benchmark.run(input);
    times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  return {
    name: benchmark.name,
    medianMs: times[Math.floor(times.length / 2)] ?? 0,
    minMs: times[0] ?? 0,
    rounds,
  };
}
