// One figure = one measured value next to its floor (the same work done the cheapest way the
// platform allows) and, where we have one, the goal it must meet.

/**
 * @typedef {{ of: "value" | "ratio", max: number }} GoalSpec
 * @typedef {{ of: "value" | "ratio", max: number, actual: number | null, pass: boolean }} GoalResult
 * @typedef {{ name: string, value: number, unit: string, floor: number | null, ratio: number | null,
 *   goal: GoalResult | null, cpuThrottle: number | null, note?: string }} Figure
 */

/**
 * @param {{ name: string, value: number, unit: string, floor?: number | null, goal?: GoalSpec | null,
 *   cpuThrottle: number | null, note?: string }} input
 * @returns {Figure}
 */
export function figure({ name, value, unit, floor = null, goal = null, cpuThrottle, note }) {
  const ratio = floor !== null && floor > 0 && Number.isFinite(value) ? value / floor : null;
  let goalResult = null;
  if (goal) {
    const actual = goal.of === "ratio" ? ratio : Number.isFinite(value) ? value : null;
    goalResult = { of: goal.of, max: goal.max, actual, pass: actual !== null && actual <= goal.max };
  }
  return { name, value, unit, floor, ratio, goal: goalResult, cpuThrottle, ...(note ? { note } : {}) };
}

/** @param {number | null} x */
export function formatNumber(x) {
  if (x === null || Number.isNaN(x)) return "n/a";
  if (!Number.isFinite(x)) return x > 0 ? "inf" : "-inf";
  if (x === 0) return "0";
  const size = Math.abs(x);
  if (size >= 100) return x.toFixed(0);
  if (size >= 10) return x.toFixed(1);
  if (size >= 1) return x.toFixed(2);
  return x.toFixed(3);
}

/** @param {Figure} f */
function formatGoal(f) {
  const goal = f.goal;
  if (!goal) return "no goal";
  const verdict = goal.pass ? "PASS" : "FAIL";
  if (goal.of === "ratio") return `goal ratio <= ${formatNumber(goal.max)}: ${verdict}`;
  const share = goal.actual === null ? "n/a" : formatNumber(goal.actual / goal.max);
  return `goal <= ${formatNumber(goal.max)} ${f.unit} (${share} of it): ${verdict}`;
}

/** @param {Figure} f */
export function formatFigure(f) {
  const value = `${formatNumber(f.value)} ${f.unit}`;
  const floor = f.floor === null ? "no floor" : `floor ${formatNumber(f.floor)} ${f.unit}`;
  const ratio = f.ratio === null ? "" : `x${formatNumber(f.ratio)}`;
  return [
    f.name.padEnd(34),
    // Sizes do not depend on the CPU.
    (f.cpuThrottle === null ? "-" : `${f.cpuThrottle}x`).padStart(3),
    value.padStart(12),
    floor.padStart(18),
    ratio.padStart(8),
    "  " + formatGoal(f),
  ].join(" ");
}
