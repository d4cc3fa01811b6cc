// Writes the doll page's sprite sheets into packages/dev_host/public/fixtures/doll_sprite/ (run again
// after a change): node packages/dev_host/src/services/files/make-doll-sprite-fixtures.mjs
// One doll turning a full circle in 36 frames, 6 to a row; deterministic.
import { mkdirSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { pngFromRgba as png, spriteSheet } from "./png-writer.mjs";

const out = fileURLToPath(new URL("../../../public/fixtures/doll_sprite/", import.meta.url));

const SKIN = [255, 228, 214];
const HAIR = [255, 140, 196];
const DRESS = [255, 102, 170];
const BOW = [255, 236, 120];
const EYE = [58, 42, 42];

/**
 * The colour at (u, v) of a cell, in shares of its width and height, for the turn angle a; null where clear.
 * @param {number} u @param {number} v @param {number} a
 * @returns {number[] | null}
 */
function doll(u, v, a) {
  const s = Math.sin(a);
  const c = Math.cos(a);
  const x = u - 0.5;
  // Shadow.
  const shadow = (x / 0.3) ** 2 + ((v - 0.93) / 0.025) ** 2 <= 1;
  // Legs.
  if (v > 0.8 && v < 0.91 && (Math.abs(x - 0.06 * c) < 0.035 || Math.abs(x + 0.06 * c) < 0.035)) return SKIN;
  // Dress: a trapezoid narrowing a little side-on.
  const t = (v - 0.44) / (0.82 - 0.44);
  const half = (0.1 + 0.16 * t) * (0.8 + 0.2 * Math.abs(c));
  if (t >= 0 && t <= 1 && Math.abs(x) <= half) {
    const bowX = 0.14 * s;
    const bow = Math.abs(x - bowX) < 0.03 && Math.abs(v - 0.48) < 0.02;
    if (bow && c < 0.2) return BOW;
    const band = Math.abs(v - 0.6) < 0.012;
    return band ? [255, 255, 255] : DRESS.map((k, i) => Math.round(k * (0.82 + 0.18 * (1 - Math.abs(x / half) * Math.abs(s) * (i === 0 ? 0.4 : 1)))));
  }
  // Arms.
  if (t >= 0 && t < 0.55 && Math.abs(Math.abs(x) - (half + 0.03)) < 0.025 * (0.6 + 0.4 * Math.abs(c))) return SKIN;
  // Head and hair.
  const hx = x, hy = v - 0.27;
  const head = (hx / 0.17) ** 2 + (hy / 0.15) ** 2 <= 1;
  const hair = (hx / 0.2) ** 2 + ((hy + 0.015) / 0.175) ** 2 <= 1;
  if (head) {
    // The face shows on the side turned to the viewer.
    const facing = hx * s * -1 + 0.17 * c;
    const inFace = c > -0.35 && facing > -0.04 && hy > -0.07;
    if (!inFace) return HAIR;
    const ex = 0.17 * s;
    for (const side of [-1, 1]) {
      const eyeX = ex + side * 0.065 * c;
      if (side * c > -0.2 && ((hx - eyeX) / 0.018) ** 2 + ((hy - 0.02) / 0.022) ** 2 <= 1) return EYE;
    }
    if (((hx - ex) / 0.03) ** 2 + ((hy - 0.08) / 0.012) ** 2 <= 1 && c > 0) return [230, 106, 132];
    return SKIN;
  }
  if (hair) return HAIR;
  // The shadow a quarter opaque.
  if (shadow) return [0, 0, 0, 63.75];
  return null;
}

/** @param {number} frames @param {number} columns @param {number} cellW @param {number} cellH */
function sheet(frames, columns, cellW, cellH) {
  return spriteSheet(frames, columns, cellW, cellH, (f, u, v) => doll(u, v, (f / frames) * Math.PI * 2));
}

/** The server's coupon card, 879 x 924 in shape: a red envelope with a pale panel and a gold button. */
/** @param {number} width @param {number} height */
function couponCard(width, height) {
  const rgba = Buffer.alloc(width * height * 4);
  /** @param {number} x @param {number} y @param {number} x0 @param {number} y0 @param {number} x1 @param {number} y1 @param {number} r */
  const inRound = (x, y, x0, y0, x1, y1, r) => {
    const cx = Math.min(Math.max(x, x0 + r), x1 - r);
    const cy = Math.min(Math.max(y, y0 + r), y1 - r);
    return x >= x0 && x <= x1 && y >= y0 && y <= y1 && Math.hypot(x - cx, y - cy) <= r;
  };
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const o = (y * width + x) * 4;
      const px = x + 0.5, py = y + 0.5;
      if (!inRound(px, py, 0, 0, width, height, width * 0.07)) continue;
      /** @type {number[]} */
      let colour;
      const k = width / 293;
      if (inRound(px, py, width / 2 - 84 * k, height - 80 * k, width / 2 + 84 * k, height - 30 * k, 25 * k)) colour = [255, 196, 70];
      else if (inRound(px, py, 26 * k, 56 * k, width - 26 * k, height - 100 * k, 16 * k)) colour = [255, 248, 236];
      else {
        const t = py / height;
        const arc = Math.hypot(px - width / 2, py + height * 0.6) < height * 0.98;
        colour = arc ? [Math.round(236 - 30 * t), 48, 64] : [Math.round(214 - 30 * t), 30, 48];
      }
      rgba[o] = colour[0] ?? 0;
      rgba[o + 1] = colour[1] ?? 0;
      rgba[o + 2] = colour[2] ?? 0;
      rgba[o + 3] = 255;
    }
  }
  return png(width, height, rgba);
}

mkdirSync(out, { recursive: true });
writeFileSync(`${out}doll_turn_36.png`, sheet(36, 6, 180, 240));
// The cover is the sheet's first pose, larger.
writeFileSync(`${out}doll_cover.png`, sheet(1, 1, 360, 480));
writeFileSync(`${out}doll_coupon.png`, couponCard(586, 616));
