// Writes the certificate dolls' sprite sheets into packages/dev_host/public/fixtures/nft_sprite/
// (run again after a change): node packages/dev_host/src/services/files/make-nft-sprite-fixtures.mjs
// Each sheet is 10 poses of 300 x 300, 5 to a row, so a play is plainly seen to move; deterministic.
import { mkdirSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { spriteSheet } from "./png-writer.mjs";

const out = fileURLToPath(new URL("../../../public/fixtures/nft_sprite/", import.meta.url));

const INK = [58, 40, 34];
const NOSE = [92, 56, 44];
const BLUSH = [255, 150, 160];
const PETAL = [255, 214, 90];

/**
 * @typedef {{ fur: number[], belly: number[], ear: number[], bounce: number, squash: number, sway: number, wave: number, blink: boolean, flower: boolean }} Pose
 */

/** @param {number} x @param {number} y @param {number} cx @param {number} cy @param {number} rx @param {number} ry */
const inEllipse = (x, y, cx, cy, rx, ry) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;

/** Distance from (x, y) to the segment (ax, ay)-(bx, by). */
/** @param {number} x @param {number} y @param {number} ax @param {number} ay @param {number} bx @param {number} by */
function toSegment(x, y, ax, ay, bx, by) {
  const dx = bx - ax, dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - ax - t * dx, y - ay - t * dy);
}

/**
 * The colour at (u, v) of a cell, in shares of its side; null where clear.
 * @param {number} u @param {number} v @param {Pose} p
 * @returns {number[] | null}
 */
function bear(u, v, p) {
  // The whole bear leans about its feet by `sway` and is pressed down by `squash`.
  const px = 0.5, py = 0.92;
  const c = Math.cos(p.sway), s = Math.sin(p.sway);
  let x = px + (u - px) * c + (v - py) * s;
  let y = py - (u - px) * s + (v - py) * c;
  y = py + (y - py) / (1 - p.squash) + p.bounce;
  x = px + (x - px) * (1 - p.squash * 0.6);
  if (inEllipse(u, v, 0.5, 0.93, 0.24 - p.bounce * 0.6, 0.025)) return [0, 0, 0, 60];
  // The waving arm, drawn over the body.
  const shoulderX = 0.67, shoulderY = 0.6;
  const handX = shoulderX + 0.16 * Math.cos(-0.3 - p.wave), handY = shoulderY + 0.16 * Math.sin(-0.3 - p.wave);
  if (toSegment(x, y, shoulderX, shoulderY, handX, handY) < 0.05) return p.fur;
  if (toSegment(x, y, 0.33, 0.6, 0.27, 0.72) < 0.05) return p.fur;
  // Feet, body, belly.
  if (inEllipse(x, y, 0.4, 0.87, 0.07, 0.045) || inEllipse(x, y, 0.6, 0.87, 0.07, 0.045)) return p.belly;
  if (inEllipse(x, y, 0.5, 0.7, 0.19, 0.19)) return inEllipse(x, y, 0.5, 0.73, 0.11, 0.12) ? p.belly : p.fur;
  // Flower over the left ear.
  if (p.flower) {
    for (let k = 0; k < 5; k++) {
      const a = (k / 5) * Math.PI * 2;
      if (inEllipse(x, y, 0.33 + 0.035 * Math.cos(a), 0.16 + 0.035 * Math.sin(a), 0.028, 0.028)) return PETAL;
    }
    if (inEllipse(x, y, 0.33, 0.16, 0.022, 0.022)) return [255, 120, 90];
  }
  // Ears.
  for (const ex of [0.35, 0.65]) {
    if (inEllipse(x, y, ex, 0.21, 0.035, 0.035)) return p.ear;
    if (inEllipse(x, y, ex, 0.21, 0.07, 0.07)) return p.fur;
  }
  // Head and face.
  if (inEllipse(x, y, 0.5, 0.36, 0.2, 0.17)) {
    for (const ex of [0.42, 0.58]) {
      if (p.blink ? Math.abs(y - 0.34) < 0.008 && Math.abs(x - ex) < 0.025 : inEllipse(x, y, ex, 0.34, 0.02, 0.026)) return INK;
      if (inEllipse(x, y, ex + (ex < 0.5 ? -0.04 : 0.04), 0.41, 0.03, 0.015)) return BLUSH;
    }
    if (inEllipse(x, y, 0.5, 0.4, 0.028, 0.02)) return NOSE;
    if (inEllipse(x, y, 0.5, 0.42, 0.07, 0.05)) return p.belly;
    return p.fur;
  }
  return null;
}

/** @param {(frame: number) => Pose} poseOf */
function sheet(poseOf, frames = 10, columns = 5, cell = 300) {
  const poses = Array.from({ length: frames }, (_, f) => poseOf(f));
  return spriteSheet(frames, columns, cell, cell, (f, u, v) => bear(u, v, /** @type {Pose} */ (poses[f])));
}

const BROWN = { fur: [196, 138, 92], belly: [244, 214, 176], ear: [236, 160, 150] };
const PINK = { fur: [255, 170, 196], belly: [255, 232, 238], ear: [255, 120, 160] };
const still = { bounce: 0, squash: 0, sway: 0, wave: 0, blink: false, flower: false };

mkdirSync(out, { recursive: true });
// A hop: down, up, land, with a blink at the top.
writeFileSync(
  `${out}bear_hello.png`,
  sheet((f) => {
    const t = f / 10;
    const hop = Math.max(0, Math.sin(t * Math.PI * 2));
    const press = Math.max(0, -Math.sin(t * Math.PI * 2));
    return { ...BROWN, ...still, bounce: 0.08 * hop, squash: 0.08 * press, blink: f === 2 || f === 3 };
  }),
);
// A wave of the right arm, up and down twice.
writeFileSync(
  `${out}bear_wave.png`,
  sheet((f) => ({ ...BROWN, ...still, wave: 0.9 + 0.7 * Math.sin((f / 10) * Math.PI * 4) })),
);
// A pink bear with a flower swaying side to side.
writeFileSync(
  `${out}bear_spring.png`,
  sheet((f) => ({ ...PINK, ...still, flower: true, sway: 0.14 * Math.sin((f / 10) * Math.PI * 2), blink: f === 7 })),
);
