// Makes the stand-in effects of the effect player:
//   node packages/dev_host/src/services/files/make-effect-fixtures.mjs
// Each effect video is alpha-packed: colour in the left half of a frame, its alpha as grey in the right
// half. Videos are encoded in the system's Chromium by WebCodecs and muxed there; the effect zips hold
// our own "effect.json" (the video's name, its frame rate, the packing) beside the video.
// Encoders differ between builds, so the output is not byte-for-byte repeatable.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { strToU8, zipSync } from "fflate";
import { launchChromium } from "./clip-recorder.mjs";

const here = dirname(fileURLToPath(import.meta.url));
const out = join(here, "../../../public/fixtures/effects");
const assetOut = join(here, "../../../../veviz_ezavuzoz/assets/videos");
const bundle = readFileSync(join(dirname(fileURLToPath(import.meta.resolve("mediabunny"))), "../../bundles/mediabunny.min.mjs"));

/** name, the size of the shown (half) frame, length, frame rate, and which picture. */
const EFFECTS = [
  { name: "heart_alpha", size: 360, seconds: 3, fps: 24, kind: "hearts" },
  { name: "sparkle_alpha", size: 360, seconds: 2, fps: 24, kind: "sparkles" },
  { name: "title_alpha", size: 480, seconds: 4, fps: 30, kind: "title" },
];

/** Paints the colour half and the alpha half of one frame; runs in the page. */
function paintSource() {
  /**
   * @param {OffscreenCanvasRenderingContext2D} g
   * @param {number} t seconds
   * @param {{ size: number, seconds: number, kind: string }} clip
   */
  return (g, t, clip) => {
    const n = clip.size;
    const p = t / clip.seconds;
    /** @param {number} x @param {number} y @param {number} r */
    const heart = (x, y, r) => {
      g.beginPath();
      g.moveTo(x, y + r * 0.9);
      g.bezierCurveTo(x - r * 1.6, y - r * 0.2, x - r * 0.6, y - r * 1.3, x, y - r * 0.45);
      g.bezierCurveTo(x + r * 0.6, y - r * 1.3, x + r * 1.6, y - r * 0.2, x, y + r * 0.9);
      g.fill();
    };
    /** @param {number} x @param {number} y @param {number} r */
    const star = (x, y, r) => {
      g.beginPath();
      for (let i = 0; i < 8; i++) {
        const a = (i * Math.PI) / 4;
        const d = i % 2 === 0 ? r : r * 0.35;
        g.lineTo(x + Math.cos(a) * d, y + Math.sin(a) * d);
      }
      g.closePath();
      g.fill();
    };
    /** Draws the shapes in `fill` (colour half: a colour per shape; alpha half: grey by opacity). */
    const shapes = (/** @type {(alpha: number, hue: number) => string} */ fill) => {
      if (clip.kind === "hearts") {
        for (let i = 0; i < 6; i++) {
          const phase = (p + i / 6) % 1;
          const x = n * (0.15 + ((i * 37) % 70) / 100);
          const y = n * (1.05 - phase * 1.1);
          const alpha = Math.sin(phase * Math.PI);
          g.fillStyle = fill(alpha, 340 + i * 6);
          heart(x, y, n * (0.07 + (i % 3) * 0.025));
        }
      } else if (clip.kind === "sparkles") {
        for (let i = 0; i < 9; i++) {
          const phase = (p * 2 + i / 9) % 1;
          const a = (i / 9) * Math.PI * 2 + p * Math.PI;
          const d = n * (0.12 + phase * 0.3);
          g.fillStyle = fill(1 - phase, 40 + i * 20);
          star(n / 2 + Math.cos(a) * d, n / 2 + Math.sin(a) * d, n * (0.05 + 0.04 * (1 - phase)));
        }
      } else {
        // A banner that slides in, holds and fades, with a ribbon of light along it.
        const enter = Math.min(1, p * 4);
        const fade = p > 0.8 ? 1 - (p - 0.8) / 0.2 : 1;
        g.fillStyle = fill(fade, 45);
        const w = n * 0.85 * enter;
        g.fillRect((n - w) / 2, n * 0.38, w, n * 0.24);
        g.fillStyle = fill(fade * 0.9, 200);
        const x = ((p * 2) % 1) * n;
        g.fillRect(x - n * 0.04, n * 0.38, n * 0.08, n * 0.24);
        g.fillStyle = fill(fade, 0);
        g.font = `bold ${Math.round(n * 0.1)}px sans-serif`;
        g.textAlign = "center";
        g.fillText("TITLE", n / 2, n * 0.54);
      }
    };
    // Colour half: the shapes' own colours on a mid tone, so no dark fringe shows at soft edges.
    g.fillStyle = "hsl(330 60% 70%)";
    g.fillRect(0, 0, n, n);
    shapes((_alpha, hue) => `hsl(${hue} 85% 62%)`);
    // Alpha half: black is transparent, white opaque.
    g.save();
    g.translate(n, 0);
    g.fillStyle = "#000";
    g.fillRect(0, 0, n, n);
    shapes((alpha) => {
      const v = Math.round(Math.max(0, Math.min(1, alpha)) * 255);
      return `rgb(${v},${v},${v})`;
    });
    g.restore();
  };
}

/**
 * @param {import("@playwright/test").Page} page
 * @param {{ size: number, seconds: number, fps: number, kind: string }} clip
 */
async function encode(page, clip) {
  const text = await page.evaluate(
    async ({ clip, source }) => {
      const bundleUrl = "/mediabunny.mjs";
      const mb = /** @type {typeof import("mediabunny")} */ (await import(bundleUrl));
      /** @type {(g: OffscreenCanvasRenderingContext2D, t: number, clip: object) => void} */
      const paint = new Function(`return (${source})()`)();
      const canvas = new OffscreenCanvas(clip.size * 2, clip.size);
      const g = canvas.getContext("2d");
      if (!g) throw new Error("no 2d context");
      const target = new mb.BufferTarget();
      const output = new mb.Output({ format: new mb.Mp4OutputFormat({ fastStart: "in-memory" }), target });
      const video = new mb.CanvasSource(canvas, { codec: "avc", bitrate: Math.round(220_000 * (clip.size / 360) ** 2), keyFrameInterval: 1 });
      output.addVideoTrack(video, { frameRate: clip.fps });
      await output.start();
      const frames = Math.round(clip.seconds * clip.fps);
      for (let f = 0; f < frames; f++) {
        paint(g, f / clip.fps, clip);
        await video.add(f / clip.fps, 1 / clip.fps);
      }
      await output.finalize();
      const bytes = new Uint8Array(target.buffer ?? new ArrayBuffer(0));
      let out = "";
      for (let i = 0; i < bytes.length; i += 0x8000) out += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(out);
    },
    { clip, source: paintSource.toString() },
  );
  return Buffer.from(text, "base64");
}

rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });
mkdirSync(assetOut, { recursive: true });
const write = (/** @type {string} */ path, /** @type {Uint8Array} */ bytes) => {
  writeFileSync(path, bytes);
  console.log(`${path.slice(path.indexOf("packages/"))} ${bytes.length}`);
};

const browser = await launchChromium();
/** @type {Record<string, Buffer>} */
const videos = {};
try {
  const page = await browser.newPage();
  await page.route("http://localhost:9/**", (route) =>
    route.request().url().endsWith("/mediabunny.mjs")
      ? route.fulfill({ body: bundle, contentType: "text/javascript" })
      : route.fulfill({ body: "<!doctype html><title>effects</title>", contentType: "text/html" }),
  );
  await page.goto("http://localhost:9/");
  for (const clip of EFFECTS) videos[clip.name] = await encode(page, clip);
} finally {
  await browser.close();
}

const manifest = (/** @type {string} */ video, /** @type {number} */ fps) => strToU8(JSON.stringify({ version: 1, video, fps, alpha: "side-by-side" }));
const heart = /** @type {Buffer} */ (videos["heart_alpha"]);
const sparkle = /** @type {Buffer} */ (videos["sparkle_alpha"]);
const title = /** @type {Buffer} */ (videos["title_alpha"]);
// Network effects are fetched as they are; materials come zipped.
write(join(out, "title_alpha.mp4"), title);
write(join(out, "heart_alpha.mp4"), heart);
write(join(out, "heart_effect.zip"), zipSync({ "effect.json": manifest("heart.mp4", 24), "heart.mp4": [heart, { level: 0 }] }));
// Packed by an archive tool that adds its own folder and hidden files, with the video in a folder.
write(
  join(out, "sparkle_effect.zip"),
  zipSync({ "effect.json": manifest("media/sparkle.mp4", 24), "media/sparkle.mp4": [sparkle, { level: 0 }], "__MACOSX/._effect.json": strToU8("junk"), ".DS_Store": strToU8("junk") }),
);
// A manifest that names a file outside the unpacked folder: the player must refuse it.
write(join(out, "escape_effect.zip"), zipSync({ "effect.json": manifest("../heart.mp4", 24), "heart.mp4": [heart, { level: 0 }] }));
// A manifest without its video.
write(join(out, "missing_video_effect.zip"), zipSync({ "effect.json": manifest("gone.mp4", 24) }));
// The module's own asset effect (the certificate card's background), played at 60 fps from the assets.
write(join(assetOut, "kru_effect_card.mp4"), sparkle);
