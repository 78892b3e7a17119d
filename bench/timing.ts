/**
 * Timing for the benchmarks. The contenders of one comparison run in turn
 * within each round (so a busy machine slows them alike), after warm-up
 * rounds; each figure is the median over the rounds, and each ratio the
 * median of the rounds' own ratios.
 */
export function median(values: readonly number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? 0;
}

export type Contender = () => unknown;

export interface Comparison {
  /** Median milliseconds of each contender. */
  readonly ms: readonly number[];
  /** Median over the rounds of contender i's time divided by contender `base`'s. */
  ratio(i: number, base: number): number;
}

function elapsedMs(start: bigint): number {
  return Number(process.hrtime.bigint() - start) / 1e6;
}

export async function compare(
  contenders: readonly Contender[],
  rounds = 41,
  warmup = 15,
): Promise<Comparison> {
  const samples: number[][] = contenders.map(() => []);
  for (let round = 0; round < warmup + rounds; round++) {
    for (let i = 0; i < contenders.length; i++) {
      const start = process.hrtime.bigint();
      await contenders[i]!();
      if (round >= warmup) samples[i]!.push(elapsedMs(start));
    }
  }
  return {
    ms: samples.map(median),
    ratio: (i, base) => median(samples[i]!.map((t, round) => t / samples[base]![round]!)),
  };
}
