// Writes the dev host's emoji pictures and sticker packages into packages/dev_host/public/fixtures/
// (emoji/<set>/<key>.png, stickers/pics/<set>/<name>.png, stickers/icons/<set>.png, stickers/*.zip):
//   node packages/dev_host/src/services/files/make-sticker-fixtures.mjs
// Deterministic, so the files only change when this script or the sets do.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";
import { fileURLToPath } from "node:url";
import { strToU8, zipSync } from "fflate";
import { rgbaPng } from "../images/fixed-pictures.js";
import { EMOJI_SETS, EMOJI_UPDATE_ITEMS, STICKER_ARCHIVES, STICKER_SETS } from "../emoji/sticker-fixture-sets.js";

const out = fileURLToPath(new URL("../../../public/fixtures/", import.meta.url));

/** @param {string} path @param {Uint8Array} bytes */
function write(path, bytes) {
  mkdirSync(dirname(out + path), { recursive: true });
  writeFileSync(out + path, bytes);
}

/** @param {string} hex @returns {number[]} */
const rgb = (hex) => {
  const n = Number.parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
};

/** @param {number[]} c @param {number} t */
const shade = (c, t) => c.map((v) => Math.max(0, Math.min(255, Math.round(v * t))));

/**
 * A round face: the set's colour shifted by the index, eyes, and one of six mouths; stickers get a
 * tinted card behind it and index dots, so every picture of a set differs.
 * @param {number} side @param {string} colour @param {number} index @param {boolean} card
 */
function face(side, colour, index, card) {
  const base = shade(rgb(colour), 0.8 + ((index * 37) % 40) / 100);
  const ink = [60, 40, 40, 255];
  const c = side / 2;
  const r = side * (card ? 0.34 : 0.46);
  const mouth = index % 6;
  return rgbaPng(side, side, (x, y) => {
    const dx = x - c;
    const dy = y - c;
    const d = Math.hypot(dx, dy);
    const eye = Math.hypot(Math.abs(dx) - r * 0.38, dy + r * 0.2) < r * (mouth === 4 ? 0.06 : 0.11);
    if (d < r) {
      if (eye) return ink;
      const my = dy - r * 0.32;
      const inMouth =
        mouth === 0 ? Math.abs(Math.hypot(dx, dy - r * 0.05) - r * 0.5) < r * 0.06 && dy > r * 0.2 :
        mouth === 1 ? Math.abs(my) < r * 0.05 && Math.abs(dx) < r * 0.35 :
        mouth === 2 ? Math.hypot(dx, my) < r * 0.18 :
        mouth === 3 ? Math.abs(Math.hypot(dx, dy - r * 0.85) - r * 0.45) < r * 0.06 && dy < r * 0.5 :
        mouth === 4 ? Math.abs(my + Math.sin(dx / 3) * 2) < r * 0.05 && Math.abs(dx) < r * 0.4 :
        Math.hypot(dx / 1.6, my) < r * 0.14;
      if (inMouth) return mouth === 2 || mouth === 5 ? [200, 60, 80, 255] : ink;
      if (Math.hypot(Math.abs(dx) - r * 0.6, dy - r * 0.15) < r * 0.12) return [255, 140, 160, 255];
      return [...base, 255];
    }
    if (d < r + 2.5) return [...shade(base, 0.7), 255];
    if (!card) return null;
    const dots = (index % 5) + 1;
    for (let i = 0; i < dots; i++) if (Math.hypot(x - side * (0.2 + i * 0.15), y - side * 0.9) < side * 0.035) return [255, 255, 255, 230];
    const corner = side * 0.16;
    const qx = Math.max(0, Math.abs(x - c) - (c - corner));
    const qy = Math.max(0, Math.abs(y - c) - (c - corner));
    return Math.hypot(qx, qy) < corner ? [...shade(rgb(colour), 1.15), 255] : null;
  });
}

for (const set of EMOJI_SETS) {
  set.items.forEach((item, i) => write(`emoji/${set.slug}/${item.key}.png`, face(72, set.colour, i, false)));
}
EMOJI_UPDATE_ITEMS.forEach((item, i) => write(`emoji/cute/${item.key}.png`, face(72, "#ff6f61", i + 3, false)));

/** @type {Record<string, Uint8Array>} */
const pictures = {};
for (const set of STICKER_SETS) {
  write(`stickers/icons/${set.slug}.png`, face(64, set.colour, 0, false));
  set.stickers.forEach((name, i) => {
    const png = face(200, set.colour, i, true);
    write(`stickers/pics/${set.slug}/${name}.png`, png);
    pictures[`meme/${set.name}/${name}.png`] = png;
  });
}

// PNGs do not shrink: stored, as a packer would leave them.
const pack = (/** @type {Record<string, Uint8Array>} */ files) => zipSync(files, { level: 0 });
const readme = strToU8("开发宿主的贴纸包\n");
const ok = pack({ ...pictures, "readme.txt": readme });
write(`stickers/${STICKER_ARCHIVES.ok}`, ok);
write(`stickers/${STICKER_ARCHIVES.truncated}`, ok.subarray(0, Math.floor(ok.length * 0.6)));
write(
  `stickers/${STICKER_ARCHIVES.noMeme}`,
  pack(Object.fromEntries(Object.entries(pictures).map(([path, bytes]) => [path.replace(/^meme\//, "pictures/"), bytes]))),
);
write(`stickers/${STICKER_ARCHIVES.escape}`, pack({ ...pictures, "meme/../../escape.png": /** @type {Uint8Array} */ (Object.values(pictures)[0]) }));
console.log(`sticker fixtures written to ${out}`);
