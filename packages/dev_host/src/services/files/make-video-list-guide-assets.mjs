// Our own stand-ins for the video list's guides and landscape button:
//   packages/veviz_ezavuzoz/assets/lottie/video_guide_top_swipe.json    a fingertip swiping up (240 × 240, 1.5 s)
//   packages/veviz_ezavuzoz/assets/lottie/video_guide_right_swipe.json  a fingertip swiping left (240 × 240, 1.5 s)
//   packages/veviz_ezavuzoz/assets/images/ic_immersive_video_full_screen.png  four corner marks (18 × 18, at 3x)
//   node packages/dev_host/src/services/files/make-video-list-guide-assets.mjs
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { launchChromium } from "./clip-recorder.mjs";

// Other packages' assets are written by key, from the repository's root, as the build copies them.
const root = fileURLToPath(new URL("../../../../../", import.meta.url));
const assets = join(root, "packages/veviz_ezavuzoz/assets/");
const FPS = 30;
const FRAMES = 45;
const SIZE = 240;

/** @param {unknown} k */
const still = (k) => ({ a: 0, k });
const ease = { i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } };
/**
 * Keyframes [frame, value]; every one but the last eases into the next.
 * @param {[number, number[]][]} keys
 */
const moving = (keys) => ({ a: 1, k: keys.map(([t, s], i) => (i < keys.length - 1 ? { t, s, ...ease } : { t, s })) });

/** @param {{ position: object, opacity?: object, scale?: object }} parts */
function transform({ position, opacity = still(100), scale = still([100, 100, 100]) }) {
  return { o: opacity, r: still(0), p: position, a: still([0, 0, 0]), s: scale };
}

/**
 * @param {string} name
 * @param {object[]} items
 */
function group(name, items) {
  return { ty: "gr", nm: name, it: [...items, { ty: "tr", p: still([0, 0]), a: still([0, 0]), s: still([100, 100]), r: still(0), o: still(100) }] };
}

/**
 * @param {number} index
 * @param {string} name
 * @param {object} ks
 * @param {object[]} shapes
 */
function layer(index, name, ks, shapes) {
  return { ddd: 0, ind: index, ty: 4, nm: name, sr: 1, ks, ao: 0, shapes, ip: 0, op: FRAMES, st: 0, bm: 0 };
}

/**
 * from and to: where the fingertip starts and ends.
 * @param {string} name
 * @param {[number, number]} from
 * @param {[number, number]} to
 */
function swipe(name, from, to) {
  const fade = moving([
    [0, [0]],
    [6, [100]],
    [34, [100]],
    [FRAMES - 1, [0]],
  ]);
  const path = moving([
    [4, [...from, 0]],
    [34, [...to, 0]],
  ]);
  const dx = to[0] - from[0];
  const dy = to[1] - from[1];
  const track = {
    ty: "sh",
    nm: "track",
    ks: still({ i: [[0, 0], [0, 0]], o: [[0, 0], [0, 0]], v: [[0, 0], [dx, dy]], c: false }),
  };
  return {
    v: "5.7.4",
    fr: FPS,
    ip: 0,
    op: FRAMES,
    w: SIZE,
    h: SIZE,
    nm: name,
    ddd: 0,
    assets: [],
    layers: [
      layer(1, "ring", transform({ position: path, opacity: fade }), [
        group("ring", [
          { ty: "el", nm: "ring", p: still([0, 0]), s: still([56, 56]) },
          { ty: "st", nm: "stroke", c: still([1, 1, 1, 1]), o: still(60), w: still(3), lc: 2, lj: 2 },
        ]),
      ]),
      layer(2, "tip", transform({ position: path, opacity: fade }), [
        group("tip", [
          { ty: "el", nm: "tip", p: still([0, 0]), s: still([34, 34]) },
          { ty: "fl", nm: "fill", c: still([1, 1, 1, 1]), o: still(92), r: 1 },
        ]),
      ]),
      layer(3, "track", transform({ position: still([...from, 0]), opacity: moving([[0, [0]], [10, [45]], [34, [45]], [FRAMES - 1, [0]]]) }), [
        group("track", [track, { ty: "st", nm: "stroke", c: still([1, 1, 1, 1]), o: still(100), w: still(10), lc: 2, lj: 2 }]),
      ]),
    ],
  };
}

writeFileSync(`${assets}lottie/video_guide_top_swipe.json`, JSON.stringify(swipe("video_guide_top_swipe", [120, 180], [120, 60])));
writeFileSync(`${assets}lottie/video_guide_right_swipe.json`, JSON.stringify(swipe("video_guide_right_swipe", [190, 120], [50, 120])));
console.log("wrote video_guide_top_swipe.json, video_guide_right_swipe.json");

const browser = await launchChromium();
try {
  const page = await browser.newPage();
  const base64 = await page.evaluate(() => {
    const size = 18;
    const scale = 3;
    const canvas = document.createElement("canvas");
    canvas.width = canvas.height = size * scale;
    const g = canvas.getContext("2d");
    if (!g) throw new Error("no 2d context");
    g.scale(scale, scale);
    g.strokeStyle = "#fff";
    g.lineWidth = 1.6;
    g.lineCap = "round";
    g.lineJoin = "round";
    const a = 3;
    const b = 15;
    const arm = 4.5;
    g.beginPath();
    /** @type {[number, number, number, number][]} */
    const corners = [
      [a, a, 1, 1],
      [b, a, -1, 1],
      [a, b, 1, -1],
      [b, b, -1, -1],
    ];
    for (const [x, y, sx, sy] of corners) {
      g.moveTo(x, y + sy * arm);
      g.lineTo(x, y);
      g.lineTo(x + sx * arm, y);
    }
    g.stroke();
    return canvas.toDataURL("image/png").split(",")[1] ?? "";
  });
  writeFileSync(`${assets}images/ic_immersive_video_full_screen.png`, Buffer.from(base64, "base64"));
  console.log("wrote ic_immersive_video_full_screen.png");
} finally {
  await browser.close();
}
