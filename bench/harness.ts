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

export interface Side {
  name: string;
  run(): Promise<unknown> | unknown;
  /** True when `run` resolves to its own figure in milliseconds (timed inside a page), used instead. */
  timesItself?: boolean;
}

export interface Comparison {
  subject: Figure;
  base: Figure;
}

function figureOf(name: string, times: number[]): Figure {
  const sorted = [...times].sort((a, b) => a - b);
  return {
    name,
    medianMs: sorted[Math.floor(sorted.length / 2)] ?? 0,
    minMs: sorted[0] ?? 0,
    rounds: sorted.length,
  };
}

/**
 * Times two sides round by round in turn, so the machine's load and the collector's debts fall on both alike;
 * the sides swap places every round.
 */
export async function compareInterleaved(subject: Side, base: Side, rounds: number): Promise<Comparison> {
  for (let i = 0; i < Math.min(3, rounds); i++) {
    await subject.run();
    await base.run();
  }
  const times: [number[], number[]] = [[], []];
  const sides = [subject, base];
  for (let i = 0; i < rounds; i++) {
    for (const which of i % 2 === 0 ? [0, 1] : [1, 0]) {
      const side = sides[which];
      const started = performance.now();
      const result = await side?.run();
      times[which]?.push(side?.timesItself ? Number(result) : performance.now() - started);
    }
  }
  return { subject: figureOf(subject.name, times[0]), base: figureOf(base.name, times[1]) };
}

/** One line: both figures (median and minimum), the ratios of medians and of minimums, and the goal. */
export function comparisonLine(title: string, { subject, base }: Comparison, goal: number): string {
  const ms = (figure: Figure) =>
    `${figure.name} median ${figure.medianMs.toFixed(1)} ms, min ${figure.minMs.toFixed(1)} ms`;
  const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}x`;
  return (
    `${title}: ${ms(subject)}; ${ms(base)}; ratio ${ratio(subject.medianMs, base.medianMs)} (medians), ` +
    `${ratio(subject.minMs, base.minMs)} (minimums) over ${subject.rounds} rounds, goal <= ${goal}x`
  );
}
