// Order statistics for timing samples. Nearest-rank percentiles: every reported figure is a
// duration that was actually measured, never an interpolation between two runs.

/** @param {readonly number[]} samples @param {number} p 0..100 @returns {number} */
export function percentile(samples, p) {
  const finite = samples.filter((x) => Number.isFinite(x));
  if (finite.length === 0) return NaN;
  const sorted = [...finite].sort((a, b) => a - b);
  const rank = Math.ceil((p / 100) * sorted.length);
  return sorted[Math.min(sorted.length - 1, Math.max(0, rank - 1))] ?? NaN;
}

/** @param {readonly number[]} samples */
export function median(samples) {
  return percentile(samples, 50);
}

/** @param {readonly number[]} samples */
export function summarize(samples) {
  const finite = samples.filter((x) => Number.isFinite(x));
  return {
    count: finite.length,
    min: finite.length ? Math.min(...finite) : NaN,
    median: percentile(finite, 50),
    p95: percentile(finite, 95),
    max: finite.length ? Math.max(...finite) : NaN,
  };
}
