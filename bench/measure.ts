/** Timing helpers shared by the benchmarks. */

export interface BenchResult {
  /** What was measured, e.g. "WordModal list (2,000 words) / JSON.parse". */
  readonly name: string;
  /** The figure: a ratio (unit "x") or a size or time. */
  readonly value: number;
  readonly unit: string;
  /** The most the figure may be; absent for figures printed only for information. */
  readonly budget?: number;
  /** Further figures of the same thing (another unit of it), printed on its line, each with its own budget. */
  readonly more?: readonly BenchFigure[];
  /** Extra facts printed after the figure. */
  readonly detail?: string;
}

export interface BenchFigure {
  readonly value: number;
  readonly unit: string;
  readonly budget?: number;
}

export interface BenchModule {
  readonly name: string;
  run(): Promise<BenchResult[]> | BenchResult[];
}

/** The middle of `xs` (the mean of the two middle values for an even count). */
export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 === 1 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

/** Keeps a result alive so that the engine cannot drop the work that made it. */
let sink: unknown;
export function keep(v: unknown): void {
  sink = v;
}
export function sinkValue(): unknown {
  return sink;
}

/**
 * The milliseconds of each of `fns`, one sample per round: each is run in turn, round after
 * round, in the same process, so that warm-up, garbage collection and machine noise fall on all
 * of them alike.
 */
function sampleAlternating(fns: readonly (() => unknown)[], opts: { warmup?: number; rounds?: number }): number[][] {
  const warmup = opts.warmup ?? 5;
  const rounds = opts.rounds ?? 25;
  for (let i = 0; i < warmup; i++) for (const fn of fns) keep(fn());
  const samples = fns.map(() => [] as number[]);
  for (let r = 0; r < rounds; r++) {
    fns.forEach((fn, i) => {
      const t0 = performance.now();
      keep(fn());
      samples[i].push(performance.now() - t0);
    });
  }
  return samples;
}

/**
 * The median over rounds of `fn`'s time divided by `base`'s in the same round, with the two
 * medians. The two runs of a round follow each other, so a busy spell of the machine weighs on
 * both and the round's ratio stays close to what an idle machine gives.
 */
export function ratioAlternating(
  base: () => unknown,
  fn: () => unknown,
  opts: { warmup?: number; rounds?: number } = {},
): { ratio: number; ms: number; baseMs: number } {
  const [b, f] = sampleAlternating([base, fn], opts);
  return { ratio: median(f.map((t, i) => t / b[i])), ms: median(f), baseMs: median(b) };
}
