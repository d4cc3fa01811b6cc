// Builds our own stand-in for the goods picker's idle tip: a Lottie of a price tag bobbing over its
// shadow beside a rising coin, zipped as "idle_tips.json" into the static-resource host's archive
// (packages/dev_host/public/res/200d7698.zip). Byte-for-byte repeatable.
//   node packages/dev_host/src/services/files/make-idle-tip-archive.mjs
import { mkdirSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { strToU8, zipSync } from "fflate";

const dir = fileURLToPath(new URL("../../../public/res/", import.meta.url));
mkdirSync(dir, { recursive: true });

/** @typedef {any} Any */
const still = (/** @type {Any} */ value) => ({ a: 0, k: value });
const frames = (/** @type {[number, Any][]} */ pairs) => ({
  a: 1,
  k: pairs.map(([t, s], i) => (i < pairs.length - 1 ? { t, s, o: { x: [0.4], y: [0] }, i: { x: [0.6], y: [1] } } : { t, s })),
});
const transform = () => ({ ty: "tr", p: still([0, 0]), a: still([0, 0]), s: still([100, 100]), r: still(0), o: still(100), sk: still(0), sa: still(0) });
const fill = (/** @type {number[]} */ rgb, opacity = 100) => ({ ty: "fl", c: still([...rgb, 1]), o: still(opacity), r: 1 });
/** @param {number} ind @param {string} name @param {Any} ks @param {Any[]} items */
const layer = (ind, name, ks, items) => ({ ddd: 0, ind, ty: 4, nm: name, sr: 1, ks, ao: 0, shapes: [{ ty: "gr", it: [...items, transform()] }], ip: 0, op: 60, st: 0, bm: 0 });
/** @param {Any} p @param {Any} [s] @param {Any} [o] @param {Any} [r] */
const ks = (p, s = still([100, 100, 100]), o = still(100), r = still(0)) => ({ o, r, p, a: still([0, 0, 0]), s });

const RED = [1, 0.1216, 0.3137];
const idleTips = {
  v: "5.7.4", fr: 30, ip: 0, op: 60, w: 323, h: 300, nm: "idle_tips", ddd: 0, assets: [],
  layers: [
    // The coin rises and fades on the right.
    layer(1, "coin", ks(frames([[0, [236, 190, 0]], [40, [236, 90, 0]], [60, [236, 90, 0]]]), still([100, 100, 100]), frames([[0, [100]], [40, [0]], [60, [0]]])), [
      { ty: "el", d: 1, s: still([34, 34]), p: still([0, 0]) },
      fill([1, 0.78, 0.16]),
    ]),
    // The tag's hole.
    layer(2, "hole", ks(frames([[0, [128, 150, 0]], [30, [128, 126, 0]], [60, [128, 150, 0]]])), [
      { ty: "el", d: 1, s: still([14, 14]), p: still([0, 0]) },
      fill([1, 1, 1]),
    ]),
    // The tag bobs and tilts.
    layer(3, "tag", ks(frames([[0, [161, 150, 0]], [30, [161, 126, 0]], [60, [161, 150, 0]]]), still([100, 100, 100]), still(100), frames([[0, [-6]], [30, [6]], [60, [-6]]])), [
      { ty: "rc", d: 1, s: still([120, 72]), p: still([0, 0]), r: still(18) },
      fill(RED),
    ]),
    // Its shadow shrinks as it rises.
    layer(4, "shadow", ks(still([161, 232, 0]), frames([[0, [100, 100, 100]], [30, [70, 70, 100]], [60, [100, 100, 100]]])), [
      { ty: "el", d: 1, s: still([110, 16]), p: still([0, 0]) },
      fill([0, 0, 0], 12),
    ]),
  ],
};

const mtime = new Date("2026-01-01T00:00:00Z");
writeFileSync(`${dir}200d7698.zip`, zipSync({ "idle_tips.json": strToU8(JSON.stringify(idleTips)) }, { mtime }));
