// The outlines of the doll channel's clipped cells (tag labels, flower frames) and of the heart
// avatars, as path commands for a given size and as SVG path data.
export type Point = readonly [number, number];

export type PathCommand =
  | { readonly op: "M"; readonly to: Point }
  | { readonly op: "L"; readonly to: Point }
  | { readonly op: "C"; readonly c1: Point; readonly c2: Point; readonly to: Point }
  | { readonly op: "Z" };

type Curve = readonly [Point, Point, Point];

function path(start: Point, line: Point, curves: readonly Curve[], close: boolean): PathCommand[] {
  const out: PathCommand[] = [{ op: "M", to: start }, { op: "L", to: line }];
  for (const [c1, c2, to] of curves) out.push({ op: "C", c1, c2, to });
  if (close) out.push({ op: "Z" });
  return out;
}

/** A tab with rounded upper corners whose sides flare out at the foot, for a w × h box. */
export function tagClipPath(w: number, h: number): PathCommand[] {
  const p = (x: number, y: number): Point => [x * w, y * h];
  return path([0, 0], [0, h], [
    [p(0.04, 1), p(0.08, 0.85), p(0.08, 0.65)],
    [p(0.08, 0.65), p(0.08, 0.64), p(0.08, 0.64)],
    [p(0.08, 0.64), p(0.08, 0.36), p(0.08, 0.36)],
    [p(0.08, 0.16), p(0.12, 0), p(0.16, 0)],
    [p(0.16, 0), p(0.84, 0), p(0.84, 0)],
    [p(0.88, 0), p(0.92, 0.16), p(0.92, 0.36)],
    [p(0.92, 0.36), p(0.92, 0.64), p(0.92, 0.64)],
    [p(0.92, 0.64), p(0.92, 0.65), p(0.92, 0.65)],
    [p(0.92, 0.85), p(0.96, 1), p(1, 1)],
    [p(1, 1), p(0, 1), p(0, 1)],
    [p(0, 1), p(0, 1), p(0, 1)],
  ], true);
}

/**
 * The flower frame for a box w wide; its vertical values are fractions of w − 1 and the height is
 * not read. Two values are absolute, not fractions.
 */
export function flowerClipPath(w: number): PathCommand[] {
  const v = w - 1;
  const p = (x: number, y: number): Point => [x * w, y * v];
  return path([0, 0], p(0.5, 0.97), [
    [p(0.38, 1.05), p(0.2, 1), p(0.13, 0.88)],
    [p(0.09, 0.82), p(0.08, 0.75), p(0.1, 0.68)],
    [p(0.1, 0.68), p(0.1, 0.67), p(0.1, 0.67)],
    [[-0.02, 0.57 * v], [-0.03, 0.4 * v], p(0.07, 0.28)],
    [p(0.11, 0.23), p(0.18, 0.19), p(0.25, 0.19)],
    [p(0.25, 0.19), p(0.25, 0.19), p(0.25, 0.19)],
    [p(0.31, 0.04), [0.47 * w, -0.02], p(0.61, 0.04)],
    [p(0.67, 0.06), p(0.72, 0.12), p(0.75, 0.18)],
    [p(0.75, 0.18), p(0.75, 0.19), p(0.75, 0.19)],
    [p(0.9, 0.2), [w, v / 3], p(1, 0.48)],
    [p(1, 0.56), p(0.96, 0.62), p(0.91, 0.67)],
    [p(0.91, 0.67), p(0.91, 0.67), p(0.91, 0.67)],
    [p(0.94, 0.82), p(0.85, 0.97), p(0.71, 1)],
    [p(0.64, 1.02), p(0.57, 1), p(0.51, 0.98)],
    [p(0.51, 0.98), p(0.5, 0.97), p(0.5, 0.97)],
    [p(0.5, 0.97), p(0.5, 0.97), p(0.5, 0.97)],
  ], true);
}

/** The heart, drawn in the top-left 90 % of a w × h box; a fill closes it. */
export function heartClipPath(width: number, height: number): PathCommand[] {
  const w = width * 0.9;
  const h = height * 0.9;
  const p = (x: number, y: number): Point => [x * w, y * h];
  return path([0, 0], p(0.53, 0.26), [
    [p(0.34, 0.17), p(0.2, 0.2), p(0.13, 0.35)],
    [p(0.05, 0.51), p(0.24, 0.75), p(0.68, 1.07)],
    [p(1.09, 0.56), p(1.21, 0.25), p(1.03, 0.13)],
    [p(0.86, 0.02), p(0.69, 0.06), p(0.53, 0.26)],
    [p(0.53, 0.26), p(0.53, 0.26), p(0.53, 0.26)],
  ], false);
}

const num = (n: number): string => String(Math.round(n * 10_000) / 10_000);
const pt = ([x, y]: Point): string => `${num(x)} ${num(y)}`;

/** SVG path data of the commands. */
export function svgPathData(commands: readonly PathCommand[]): string {
  return commands
    .map((c) => {
      switch (c.op) {
        case "M":
        case "L":
          return `${c.op}${pt(c.to)}`;
        case "C":
          return `C${pt(c.c1)} ${pt(c.c2)} ${pt(c.to)}`;
        case "Z":
          return "Z";
      }
    })
    .join(" ");
}

/** Points along the outline (each curve sampled), for bounds and hit checks. */
export function outlinePoints(commands: readonly PathCommand[], samples = 16): Point[] {
  const out: Point[] = [];
  let at: Point = [0, 0];
  for (const c of commands) {
    if (c.op === "Z") continue;
    if (c.op !== "C") {
      at = c.to;
      out.push(at);
      continue;
    }
    const from = at;
    for (let i = 1; i <= samples; i++) {
      const t = i / samples;
      const u = 1 - t;
      const x = u * u * u * from[0] + 3 * u * u * t * c.c1[0] + 3 * u * t * t * c.c2[0] + t * t * t * c.to[0];
      const y = u * u * u * from[1] + 3 * u * u * t * c.c1[1] + 3 * u * t * t * c.c2[1] + t * t * t * c.to[1];
      out.push([x, y]);
    }
    at = c.to;
  }
  return out;
}
