// Draws our own stand-ins for the home's publish tip and index video with the system's Chromium:
// the bubble pictures and the publish button's animation (packages/veviz_ezavuzoz/assets/), and
// the index video's clip, cover, band picture and effect archive (packages/dev_host/public/fixtures/index_video/).
//   node packages/dev_host/src/services/files/make-home-tip-assets.mjs
// The clip is recorded in real time, so it is not byte-for-byte repeatable.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { strToU8, zipSync } from "fflate";
import { launchChromium, recordCanvasClip } from "./clip-recorder.mjs";

// Other packages' assets are written by key, from the repository's root, as the build copies them.
const root = fileURLToPath(new URL("../../../../../", import.meta.url));
const images = join(root, "packages/veviz_ezavuzoz/assets/images/");
const lottieDir = join(root, "packages/veviz_ezavuzoz/assets/lottie/");
const fixtures = fileURLToPath(new URL("../../../public/fixtures/index_video/", import.meta.url));
mkdirSync(fixtures, { recursive: true });

/** @typedef {any} Any */
const still = (/** @type {Any} */ value) => ({ a: 0, k: value });
const frames = (/** @type {[number, Any][]} */ pairs) => ({
  a: 1,
  k: pairs.map(([t, s], i) => (i < pairs.length - 1 ? { t, s, o: { x: [0.4], y: [0] }, i: { x: [0.6], y: [1] } } : { t, s })),
});
const transform = (/** @type {Any} */ extra = {}) => ({ ty: "tr", p: still([0, 0]), a: still([0, 0]), s: still([100, 100]), r: still(0), o: still(100), sk: still(0), sa: still(0), ...extra });
/** @param {number} ind @param {string} name @param {Any} ks @param {Any[]} shapes @param {number} op */
const layer = (ind, name, ks, shapes, op) => ({ ddd: 0, ind, ty: 4, nm: name, sr: 1, ks, ao: 0, shapes, ip: 0, op, st: 0, bm: 0 });
/** @param {Any} p @param {Any} s @param {Any} [o] @param {Any} [r] */
const layerKs = (p, s, o = still(100), r = still(0)) => ({ o, r, p, a: still([0, 0, 0]), s });

// The publish button: a pink disc that pops in, with a white plus.
const postButton = {
  v: "5.7.4", fr: 30, ip: 0, op: 24, w: 142, h: 142, nm: "kru_feed_post_btn", ddd: 0, assets: [],
  layers: [
    layer(1, "plus", layerKs(still([71, 71, 0]), frames([[0, [0, 0, 100]], [10, [0, 0, 100]], [18, [115, 115, 100]], [23, [100, 100, 100]]])), [
      { ty: "gr", nm: "h", it: [{ ty: "rc", p: still([0, 0]), s: still([44, 8]), r: still(4) }, { ty: "fl", c: still([1, 1, 1, 1]), o: still(100) }, transform()] },
      { ty: "gr", nm: "v", it: [{ ty: "rc", p: still([0, 0]), s: still([8, 44]), r: still(4) }, { ty: "fl", c: still([1, 1, 1, 1]), o: still(100) }, transform()] },
    ], 24),
    layer(2, "disc", layerKs(still([71, 71, 0]), frames([[0, [40, 40, 100]], [12, [108, 108, 100]], [20, [100, 100, 100]]])), [
      { ty: "gr", nm: "disc", it: [{ ty: "el", p: still([0, 0]), s: still([112, 112]) }, { ty: "fl", c: still([1, 0.29, 0.47, 1]), o: still(100) }, transform()] },
    ], 24),
  ],
};
writeFileSync(`${lottieDir}kru_feed_post_btn.json`, JSON.stringify(postButton));

// The index effect: coloured petals falling over the whole screen, two seconds a round.
/** @type {Any[]} */
const petals = [];
const colours = [[1, 0.82, 0.4, 1], [1, 0.45, 0.6, 1], [0.55, 0.8, 1, 1], [0.7, 1, 0.6, 1]];
for (let i = 0; i < 16; i++) {
  const x = 20 + ((i * 97) % 340);
  const delay = (i * 7) % 24;
  petals.push(
    layer(i + 1, `petal${i}`, layerKs(frames([[delay, [x, -30, 0]], [delay + 36, [x + ((i % 3) - 1) * 40, 842, 0]]]), still([100, 100, 100]), still(100), frames([[0, 0], [60, 360]])), [
      { ty: "gr", nm: "p", it: [{ ty: "el", p: still([0, 0]), s: still([14 + (i % 4) * 4, 9 + (i % 3) * 3]) }, { ty: "fl", c: still(colours[i % 4]), o: still(90) }, transform()] },
    ], 60),
  );
}
const effect = { v: "5.7.4", fr: 30, ip: 0, op: 60, w: 375, h: 812, nm: "index_effect", ddd: 0, assets: [], layers: petals };
writeFileSync(`${fixtures}index_effect.zip`, zipSync({ "data.json": strToU8(JSON.stringify(effect)) }));

const browser = await launchChromium();
try {
  const page = await browser.newPage();
  const drawn = await page.evaluate(async () => {
    const font = "'Noto Sans CJK SC', sans-serif";
    /** @param {number} w @param {number} h @param {(g: CanvasRenderingContext2D) => void} draw @param {string} type */
    const picture = async (w, h, draw, type = "image/png") => {
      const canvas = document.createElement("canvas");
      canvas.width = w;
      canvas.height = h;
      const g = canvas.getContext("2d");
      if (!g) throw new Error("no 2d context");
      draw(g);
      /** @type {Blob} */
      const blob = await new Promise((resolve, reject) => canvas.toBlob((b) => (b ? resolve(b) : reject(new Error("no picture"))), type, 0.86));
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = "";
      for (const b of bytes) text += String.fromCharCode(b);
      return btoa(text);
    };
    /** @param {CanvasRenderingContext2D} g @param {number} x @param {number} y @param {number} w @param {number} h @param {number} r */
    const round = (g, x, y, w, h, r) => {
      g.beginPath();
      g.roundRect(x, y, w, h, r);
    };
    return {
      // 197 by 52 at 2x: a dark rounded bubble whose tail points right, to the button.
      bubble: await picture(394, 104, (g) => {
        g.fillStyle = "rgba(20, 20, 28, 0.86)";
        round(g, 0, 0, 378, 104, 22);
        g.fill();
        g.beginPath();
        g.moveTo(376, 62);
        g.lineTo(394, 74);
        g.lineTo(376, 84);
        g.fill();
      }),
      draft: await picture(80, 80, (g) => {
        g.fillStyle = "#ffd54f";
        round(g, 0, 0, 80, 80, 12);
        g.fill();
        g.fillStyle = "#fff";
        round(g, 18, 12, 44, 56, 6);
        g.fill();
        g.strokeStyle = "#f0a500";
        g.lineWidth = 4;
        for (const y of [28, 40, 52]) {
          g.beginPath();
          g.moveTo(26, y);
          g.lineTo(54, y);
          g.stroke();
        }
      }),
      goto: await picture(24, 24, (g) => {
        g.strokeStyle = "#c0c0c0";
        g.lineWidth = 3;
        g.lineCap = "round";
        g.beginPath();
        g.moveTo(9, 5);
        g.lineTo(16, 12);
        g.lineTo(9, 19);
        g.stroke();
      }),
      close: await picture(36, 36, (g) => {
        g.fillStyle = "rgba(0, 0, 0, 0.55)";
        g.beginPath();
        g.arc(18, 18, 17, 0, Math.PI * 2);
        g.fill();
        g.strokeStyle = "#fff";
        g.lineWidth = 3;
        g.lineCap = "round";
        g.beginPath();
        g.moveTo(12, 12);
        g.lineTo(24, 24);
        g.moveTo(24, 12);
        g.lineTo(12, 24);
        g.stroke();
      }),
      cover: await picture(562, 918, (g) => {
        const sky = g.createLinearGradient(0, 0, 0, 918);
        sky.addColorStop(0, "#5b3b8c");
        sky.addColorStop(1, "#f48fb1");
        g.fillStyle = sky;
        g.fillRect(0, 0, 562, 918);
        g.fillStyle = "#fff";
        g.font = `bold 56px ${font}`;
        g.textAlign = "center";
        g.fillText("娃娃季开幕", 281, 460);
      }, "image/jpeg"),
      band: await picture(750, 288, (g) => {
        // A picture without transparency: its upper half lies on the video, its lower half on the home.
        g.fillStyle = "#e992b9";
        g.fillRect(0, 0, 750, 144);
        g.fillStyle = "#f6f1fb";
        g.fillRect(0, 144, 750, 144);
        const band = g.createLinearGradient(0, 0, 750, 0);
        band.addColorStop(0, "#ff7043");
        band.addColorStop(1, "#ffca28");
        g.fillStyle = band;
        round(g, 24, 40, 702, 208, 40);
        g.fill();
        g.fillStyle = "#fff";
        g.font = `bold 64px ${font}`;
        g.textAlign = "center";
        g.fillText("限定娃衣 今日上新", 375, 168);
      }, "image/jpeg"),
    };
  });
  /** @type {[keyof typeof drawn, string][]} */
  const outputs = [["bubble", `${images}ic_publish_bubble.png`], ["draft", `${images}ic_publish_tip_draft.png`], ["goto", `${images}ic_publish_goto.png`], ["close", `${images}ic_publish_tip_close.png`], ["cover", `${fixtures}index_cover.jpg`], ["band", `${fixtures}index_band.jpg`]];
  for (const [name, file] of outputs) {
    writeFileSync(file, Buffer.from(drawn[name], "base64"));
  }

  const clip = await recordCanvasClip(page, {
    width: 562,
    height: 918,
    seconds: 2.5,
    bitsPerSecond: 300_000,
    draw: (g, t, width, height) => {
      const sky = g.createLinearGradient(0, 0, 0, height);
      sky.addColorStop(0, "#5b3b8c");
      sky.addColorStop(1, "#f48fb1");
      g.fillStyle = sky;
      g.fillRect(0, 0, width, height);
      for (let i = 0; i < 6; i++) {
        g.fillStyle = ["#ffe082", "#80deea", "#ffab91"][i % 3] ?? "#fff";
        g.beginPath();
        g.arc(((i * 131 + t * 160) % (width + 80)) - 40, 180 + i * 90, 36, 0, Math.PI * 2);
        g.fill();
      }
      g.fillStyle = "#fff";
      g.font = "bold 56px 'Noto Sans CJK SC', sans-serif";
      g.textAlign = "center";
      g.fillText("娃娃季开幕", width / 2, height * 0.62);
      g.font = "36px 'Noto Sans CJK SC', sans-serif";
      g.fillText(`${t.toFixed(1)} 秒`, width / 2, height * 0.62 + 60);
    },
  });
  writeFileSync(`${fixtures}index_video.mp4`, clip);
  console.log("wrote the home tip and index video stand-ins");
} finally {
  await browser.close();
}
