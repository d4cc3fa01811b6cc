// Reads SVG path data the way a renderer does, so tests can check where a glyph's points fall.
// An arc counts with its whole ellipse, which is enough to keep a drawing inside its grid.

export interface Bounds {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

const ARGS: Readonly<Record<string, number>> = { M: 2, L: 2, H: 1, V: 1, C: 6, S: 4, Q: 4, T: 2, A: 7, Z: 0 };

function tokens(d: string): (string | number)[] {
  const out: (string | number)[] = [];
  const re = /([MLHVCSQTAZmlhvcsqtaz])|([-+]?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?)|([\s,]+)|(.)/g;
  let command = "";
  let argIndex = 0;
  for (let m = re.exec(d); m; m = re.exec(d)) {
    if (m[4] !== undefined) throw new Error(`unexpected "${m[4]}" in path at ${m.index}`);
    if (m[3] !== undefined) continue;
    if (m[1] !== undefined) {
      command = m[1];
      argIndex = 0;
      out.push(command);
      continue;
    }
    // Arc flags may be written without separators ("a1 1 0 011 1"): take them one digit at a time.
    const upper = command.toUpperCase();
    const slot = upper === "A" ? argIndex % 7 : -1;
    let text = m[2]!;
    if ((slot === 3 || slot === 4) && text.length > 1) {
      re.lastIndex = m.index + 1;
      text = text[0]!;
    }
    out.push(Number(text));
    argIndex++;
  }
  return out;
}

/** The box round every point and control point of the path; throws on malformed data. */
export function pathBounds(d: string): Bounds {
  const list = tokens(d);
  const b: Bounds = { minX: Infinity, minY: Infinity, maxX: -Infinity, maxY: -Infinity };
  const add = (x: number, y: number) => {
    b.minX = Math.min(b.minX, x);
    b.minY = Math.min(b.minY, y);
    b.maxX = Math.max(b.maxX, x);
    b.maxY = Math.max(b.maxY, y);
  };
  let x = 0;
  let y = 0;
  let startX = 0;
  let startY = 0;
  let i = 0;
  if (typeof list[0] !== "string" || list[0].toUpperCase() !== "M") throw new Error("a path starts with a move");
  while (i < list.length) {
    const command = list[i++] as string;
    const upper = command.toUpperCase();
    const rel = command !== upper;
    const n = ARGS[upper]!;
    if (n === 0) {
      x = startX;
      y = startY;
      continue;
    }
    let first = true;
    do {
      const a: number[] = [];
      for (let k = 0; k < n; k++) {
        const v = list[i++];
        if (typeof v !== "number") throw new Error(`command ${command} wants ${n} numbers`);
        a.push(v);
      }
      const ox = rel ? x : 0;
      const oy = rel ? y : 0;
      switch (upper) {
        case "H":
          x = a[0]! + ox;
          break;
        case "V":
          y = a[0]! + oy;
          break;
        case "A": {
          // Bounded by the box of the arc's whole ellipse, found from its end points.
          let rx = Math.abs(a[0]!);
          let ry = Math.abs(a[1]!);
          const ex = a[5]! + ox;
          const ey = a[6]! + oy;
          const hx = (x - ex) / 2;
          const hy = (y - ey) / 2;
          const grow = (hx * hx) / (rx * rx) + (hy * hy) / (ry * ry);
          if (grow > 1) {
            rx *= Math.sqrt(grow);
            ry *= Math.sqrt(grow);
          }
          const num = rx * rx * ry * ry - rx * rx * hy * hy - ry * ry * hx * hx;
          const den = rx * rx * hy * hy + ry * ry * hx * hx;
          const coef = (a[3] !== a[4] ? 1 : -1) * Math.sqrt(Math.max(0, num / den));
          const cx = (coef * rx * hy) / ry + (x + ex) / 2;
          const cy = (-coef * ry * hx) / rx + (y + ey) / 2;
          add(cx - rx, cy - ry);
          add(cx + rx, cy + ry);
          x = ex;
          y = ey;
          break;
        }
        default:
          for (let k = 0; k < n; k += 2) add(a[k]! + ox, a[k + 1]! + oy);
          x = a[n - 2]! + ox;
          y = a[n - 1]! + oy;
      }
      add(x, y);
      if (upper === "M" && first) {
        startX = x;
        startY = y;
      }
      first = false;
    } while (typeof list[i] === "number");
  }
  return b;
}
