/**
 * Types the way from a measurement to a printed line: figure() derives the ratio and goal verdict,
 * and formatFigure() lays the result out as text.
 */
export interface GoalSpec {
  of: "value" | "ratio";
  max: number;
}
export interface GoalResult extends GoalSpec {
  /**
   * Null when no ratio or finite value exists; pass is then false.
   */
  actual: number | null;
  pass: boolean;
}
export interface Figure {
  name: string;
  value: number;
  unit: string;
  floor: number | null;
  ratio: number | null;
  goal: GoalResult | null;
  cpuThrottle: number | null;
  note?: string;
}
export function figure(input: {
  name: string;
  value: number;
  unit: string;
  floor?: number | null;
  goal?: GoalSpec | null;
  cpuThrottle: number | null;
  note?: string;
}): Figure;
export function formatNumber(x: number | null): string;
export function formatGoal(f: Figure): string;
export function formatFigure(f: Figure): string;
