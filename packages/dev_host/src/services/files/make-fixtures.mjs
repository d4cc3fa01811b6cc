// Writes the dev host's fixture files into packages/dev_host/public/fixtures/ (run again after a change):
//   node packages/dev_host/src/services/files/make-fixtures.mjs
// Deterministic, so the files only change when this script does.
import { mkdirSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { strToU8, zipSync } from "fflate";
import { png } from "./png-writer.mjs";

const out = fileURLToPath(new URL("../../../public/fixtures/", import.meta.url));

/**
 * Inside the heart curve (x² + y² − 1)³ − x²y³ ≤ 0, for a pixel of a size x size picture.
 * @param {number} x @param {number} y @param {number} size
 */
function heart(x, y, size, scale = 1) {
  const u = ((x + 0.5) / size - 0.5) * 2.8 / scale;
  const v = (0.55 - (y + 0.5) / size) * 2.8 / scale;
  return (u * u + v * v - 1) ** 3 - u * u * v ** 3;
}

/** @param {number} size @param {number[] | null} fill @param {number[]} [outline] */
function heartPng(size, fill, outline) {
  return png(size, size, (x, y) => {
    const h = heart(x, y, size);
    if (h <= 0) return outline && heart(x, y, size, 0.8) > 0 ? outline : fill ?? [0, 0, 0, 0];
    return [0, 0, 0, 0];
  });
}

/** @param {number} seed */
function rng(seed) {
  let s = seed >>> 0;
  return () => ((s = (Math.imul(s, 1664525) + 1013904223) >>> 0) / 2 ** 32);
}

/** A few hundred kilobytes that compress badly: room to watch progress, cut and resume. */
function bannerPng() {
  const next = rng(20260520);
  return png(420, 280, (x, y) => {
    const n = Math.floor(next() * 48);
    return [Math.min(255, 200 + (x % 56) + n / 4), Math.min(255, 120 + ((y * 3) % 90) + n / 2), Math.min(255, 170 + n), 255];
  });
}

const lottie = {
  v: "5.7.4",
  fr: 30,
  ip: 0,
  op: 30,
  w: 120,
  h: 120,
  nm: "like_pulse",
  ddd: 0,
  assets: [],
  layers: [
    {
      ddd: 0,
      ind: 1,
      ty: 4,
      nm: "heart",
      sr: 1,
      ks: {
        o: { a: 0, k: 100 },
        r: { a: 0, k: 0 },
        p: { a: 0, k: [60, 60, 0] },
        a: { a: 0, k: [0, 0, 0] },
        s: {
          a: 1,
          k: [
            { t: 0, s: [80, 80, 100], i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } },
            { t: 15, s: [110, 110, 100], i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } },
            { t: 30, s: [80, 80, 100] },
          ],
        },
      },
      ao: 0,
      shapes: [
        {
          ty: "gr",
          nm: "dot",
          it: [
            { ty: "el", nm: "circle", p: { a: 0, k: [0, 0] }, s: { a: 0, k: [70, 70] } },
            { ty: "fl", nm: "fill", c: { a: 0, k: [1, 0.25, 0.4, 1] }, o: { a: 0, k: 100 } },
            { ty: "tr", p: { a: 0, k: [0, 0] }, a: { a: 0, k: [0, 0] }, s: { a: 0, k: [100, 100] }, r: { a: 0, k: 0 }, o: { a: 0, k: 100 } },
          ],
        },
      ],
      ip: 0,
      op: 30,
      st: 0,
      bm: 0,
    },
  ],
};

// A fixed time stamp keeps the archives byte-stable.
const mtime = new Date("2026-01-01T00:00:00Z");
const zip = (/** @type {import("fflate").Zippable} */ entries) => zipSync(entries, { mtime });

const skin = (/** @type {number[]} */ tint) =>
  zip({
    "clickLikeSkin.png": heartPng(72, tint),
    "unClickLikeSkin.png": heartPng(72, null, [153, 153, 153, 255]),
    "enlargedLikeSkin.png": heartPng(200, tint),
    "__MACOSX/._clickLikeSkin.png": strToU8("packer junk"),
    ".DS_Store": strToU8("packer junk"),
  });

// The hot-play banner effect: 24 frames of a ribbon of stars sweeping across, in its "banner" folder.
const effectFrame = (/** @type {number} */ i, /** @type {number} */ total) => {
  const w = 250;
  const h = 144;
  const head = (i / (total - 1)) * (w + 60) - 30;
  return png(w, h, (x, y) => {
    const band = Math.abs(y - h / 2 - Math.sin((x / w) * Math.PI * 2) * 18);
    const lag = head - x;
    if (lag < 0 || lag > 90 || band > 10) return [0, 0, 0, 0];
    const alpha = Math.round(255 * (1 - lag / 90) * (1 - band / 10));
    return [255, 220 - Math.round(lag), 120 + Math.round(lag), alpha];
  });
};
const effectZip = (/** @type {number} */ total) =>
  zip(Object.fromEntries(Array.from({ length: total }, (_, i) => [`banner/banner_${String(i).padStart(5, "0")}.png`, effectFrame(i, total)])));

const files = {
  "like_skin_newyear.zip": skin([230, 40, 40, 255]),
  "like_skin_sakura.zip": skin([255, 140, 180, 255]),
  "like_skin_birthday.zip": skin([150, 90, 230, 255]),
  "like_skin_soda.zip": skin([40, 180, 220, 255]),
  "like_skin_moon.zip": skin([240, 180, 40, 255]),
  "like_pulse.json": strToU8(JSON.stringify(lottie)),
  "banner.png": bannerPng(),
  "heart.png": heartPng(96, [255, 70, 110, 255]),
  "hot_play_effect.zip": effectZip(24),
  // Archives that must not unpack: an entry that climbs out, an empty one, bytes that are no zip.
  "bad_traversal.zip": zip({ "clickLikeSkin.png": heartPng(8, [0, 0, 0, 255]), "../../evil.txt": strToU8("outside") }),
  "bad_empty.zip": zip({}),
  "bad_not_zip.zip": strToU8("this is not a zip archive\n".repeat(8)),
};

mkdirSync(out, { recursive: true });
for (const [name, bytes] of Object.entries(files)) {
  writeFileSync(out + name, bytes);
  console.log(`${name}\t${bytes.length} bytes`);
}
