/**
 * Signatures of the nearest-rank statistics, which only read the samples they are given.
 */
export function percentile(samples: readonly number[], p: number): number;
export function median(samples: readonly number[]): number;
export function summarize(samples: readonly number[]): { count: number; min: number; median: number; p95: number; max: number };
