/**
 * Runs every benchmark and prints one line per figure, with its budget where it has one.
 * A figure over its budget sets a failing exit code. Benchmarks join by adding their module
 * to `benchmarks`.
 */
import { jsonBench } from './json_bench';
import { learningListBench } from './learning_list_bench';
import { startupBench } from './startup_bench';
import type { BenchFigure, BenchModule, BenchResult } from './measure';

const benchmarks: readonly BenchModule[] = [jsonBench, startupBench, learningListBench];

function figure(value: number, unit: string): string {
  return unit === 'x' ? `${value.toFixed(2)}x` : `${value.toFixed(2)} ${unit}`;
}

function withBudget(f: BenchFigure): string {
  let text = figure(f.value, f.unit);
  if (f.budget !== undefined) text += `  (budget ${figure(f.budget, f.unit)}: ${f.value <= f.budget ? 'ok' : 'OVER'})`;
  return text;
}

/** The figures of a result: its own and the further ones. */
function figures(r: BenchResult): BenchFigure[] {
  return [r, ...(r.more ?? [])];
}

function line(r: BenchResult): string {
  let text = `  ${r.name}: ${figures(r).map(withBudget).join(', ')}`;
  if (r.detail !== undefined) text += `\n      ${r.detail}`;
  return text;
}

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  let over = 0;
  for (const b of benchmarks) {
    if (only.length > 0 && !only.includes(b.name)) continue;
    console.log(`${b.name}`);
    for (const r of await b.run()) {
      console.log(line(r));
      over += figures(r).filter((f) => f.budget !== undefined && f.value > f.budget).length;
    }
  }
  if (over > 0) {
    console.log(`${over} figure(s) over budget`);
    process.exitCode = 1;
  }
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? (err.stack ?? err.message) : err);
  process.exitCode = 1;
});
