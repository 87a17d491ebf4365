// Helpers for bench/*.bench.ts files (run by `npm run bench` through Jest).
// report() writes one figure straight to stdout, past Jest's console capture; bench/run.mjs relays it.

/** Median of the samples (mean of the middle two for an even count). */
export function median(samples: readonly number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  if (sorted.length === 0) return NaN;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** Milliseconds from a high-resolution clock (Jest's React Native preset makes performance.now() coarse). */
export function nowMs(): number {
  return Number(process.hrtime.bigint()) / 1e6;
}

/** Median wall time in milliseconds of `runs` calls of `fn`, after `warmup` calls that are not counted. */
export async function timeMedian(fn: () => unknown, { runs = 101, warmup = 5 } = {}): Promise<number> {
  for (let i = 0; i < warmup; i++) await fn();
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = nowMs();
    await fn();
    samples.push(nowMs() - start);
  }
  return median(samples);
}

/** One figure, e.g. report('in-memory store: write (median)', 0.012, 'ms'). */
export function report(label: string, value: number | string, unit = ''): void {
  const shown = typeof value === 'number' ? formatNumber(value) : value;
  process.stdout.write(`BENCH\t${label}\t${shown}\t${unit}\n`);
}

function formatNumber(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  if (value >= 100) return value.toFixed(0);
  if (value >= 1) return value.toFixed(2);
  return value.toPrecision(3);
}
