/**
 * Timing for the benchmarks. The contenders of one comparison run in turn
 * within each round (so a busy machine slows them alike), after warm-up
 * rounds; each figure is the median over the rounds, and each ratio the
 * median of the rounds' own ratios.
 *
 * A sample of a millisecond is mostly timer and collector noise: after the
 * warm-up each contender runs as many times in a row per sample as it needs
 * to fill `minSampleMs` (its quickest warm-up run decides), and its figure
 * is the time of one run (the sample divided by that count).
 */
export function median(values: readonly number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? 0;
}

export type Contender = () => unknown;

export interface Comparison {
  /** Median milliseconds of one run of each contender. */
  readonly ms: readonly number[];
  /** Median over the rounds of contender i's time divided by contender `base`'s. */
  ratio(i: number, base: number): number;
  /** How many runs of each contender one sample holds. */
  readonly batches: readonly number[];
}

function elapsedMs(start: bigint): number {
  return Number(process.hrtime.bigint() - start) / 1e6;
}

async function timed(contender: Contender, times: number): Promise<number> {
  const start = process.hrtime.bigint();
  for (let n = 0; n < times; n++) await contender();
  return elapsedMs(start) / times;
}

export async function compare(
  contenders: readonly Contender[],
  rounds = 41,
  warmup = 15,
  minSampleMs = 25,
): Promise<Comparison> {
  const fastest = contenders.map(() => Infinity);
  for (let round = 0; round < warmup; round++) {
    for (let i = 0; i < contenders.length; i++) {
      fastest[i] = Math.min(fastest[i]!, await timed(contenders[i]!, 1));
    }
  }
  const batches = fastest.map((ms) => Math.max(1, Math.ceil(minSampleMs / Math.max(ms, 1e-3))));
  const samples: number[][] = contenders.map(() => []);
  for (let round = 0; round < rounds; round++) {
    for (let i = 0; i < contenders.length; i++) {
      samples[i]!.push(await timed(contenders[i]!, batches[i]!));
    }
  }
  return {
    ms: samples.map(median),
    ratio: (i, base) => median(samples[i]!.map((t, round) => t / samples[base]![round]!)),
    batches,
  };
}
