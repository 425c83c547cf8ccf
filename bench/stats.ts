/** One measured figure with its goal, as the runner prints it. */
export interface Figure {
  name: string;
  value: number;
  unit: string;
  /** The figure must be at most this (or, with `atLeast`, at least this). */
  goal: number;
  atLeast?: boolean;
  detail: string;
}

export function median(values: readonly number[]): number {
  return quantile(values, 0.5);
}

export function p95(values: readonly number[]): number {
  return quantile(values, 0.95);
}

function quantile(values: readonly number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
}

export function ms(values: readonly number[]): string {
  return `median ${median(values).toFixed(3)} ms, p95 ${p95(values).toFixed(3)} ms, n=${values.length}`;
}

/**
 * Runs two sides `runs` times after `warmUp` unmeasured rounds, alternating which side goes first so
 * that neither always meets a warm cache or a pending checkpoint. Each round runs a side `batch` times
 * (the page's clock ticks in 0.1 ms steps) and counts the time of one. Returns the times of each side.
 */
export function alternate(
  runs: number,
  warmUp: number,
  a: (call: number) => void,
  b: (call: number) => void,
  batch = 1,
): { a: number[]; b: number[] } {
  const times = { a: [] as number[], b: [] as number[] };
  for (let round = 0; round < warmUp + runs; round++) {
    const measure = (side: 'a' | 'b') => {
      const fn = side === 'a' ? a : b;
      const start = performance.now();
      for (let k = 0; k < batch; k++) fn(round * batch + k);
      const took = (performance.now() - start) / batch;
      if (round >= warmUp) times[side].push(took);
    };
    if (round % 2 === 0) {
      measure('a');
      measure('b');
    } else {
      measure('b');
      measure('a');
    }
  }
  return times;
}

/** The same for sides that must be awaited (calls through the facade). */
export async function timeAsync(runs: number, warmUp: number, fn: (round: number) => Promise<unknown>) {
  const times: number[] = [];
  for (let round = 0; round < warmUp + runs; round++) {
    const start = performance.now();
    await fn(round);
    if (round >= warmUp) times.push(performance.now() - start);
  }
  return times;
}

export function ratioFigure(name: string, goal: number, layer: number[], raw: number[]): Figure {
  return {
    name,
    value: median(layer) / median(raw),
    unit: '×',
    goal,
    detail: `layer ${ms(layer)}; baseline ${ms(raw)}`,
  };
}
