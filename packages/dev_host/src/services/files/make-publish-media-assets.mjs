// Draws our own stand-ins for the publishing page's media grid and voice card with the system's
// Chromium: the add-media tile, the video-cover tip (packages/veviz_ezavuzoz/assets/images/) and the
// voice card's icons at scale 3 (packages/vaziz_publish/assets/voice/).
//   node packages/dev_host/src/services/files/make-publish-media-assets.mjs
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { launchChromium } from "./clip-recorder.mjs";

// Other packages' assets are written by key, from the repository's root, as the build copies them.
const root = fileURLToPath(new URL("../../../../../", import.meta.url));
const images = join(root, "packages/veviz_ezavuzoz/assets/images/");
const voice = join(root, "packages/vaziz_publish/assets/voice/");
mkdirSync(voice, { recursive: true });

/** @typedef {(g: CanvasRenderingContext2D, w: number, h: number) => void} Draw */
/** Each drawing runs inside the page on a canvas of w by h pixels. @type {Record<string, [number, number, Draw]>} */
const drawings = {
  add: [240, 240, (g, w, h) => {
    g.fillStyle = "#f6f6f6";
    g.beginPath();
    g.roundRect(0, 0, w, h, 18);
    g.fill();
    g.strokeStyle = "#b8b8b8";
    g.lineWidth = 7;
    g.lineCap = "round";
    g.beginPath();
    g.moveTo(w / 2, h / 2 - 42);
    g.lineTo(w / 2, h / 2 + 42);
    g.moveTo(w / 2 - 42, h / 2);
    g.lineTo(w / 2 + 42, h / 2);
    g.stroke();
  }],
  tip: [396, 96, (g, w, h) => {
    g.fillStyle = "rgba(0,0,0,0.75)";
    g.beginPath();
    g.moveTo(0, h / 2);
    g.lineTo(18, h / 2 - 14);
    g.lineTo(18, h / 2 + 14);
    g.closePath();
    g.fill();
    g.beginPath();
    g.roundRect(16, 6, w - 16, h - 12, 18);
    g.fill();
    g.fillStyle = "#fff";
    g.font = "500 34px 'Noto Sans CJK SC', sans-serif";
    g.textBaseline = "middle";
    g.fillText("选个好封面，更吸睛", 42, h / 2 + 1);
  }],
  play_idle: [41, 41, (g, w, h) => {
    g.fillStyle = "#c5a3ff";
    g.beginPath();
    g.arc(w / 2, h / 2, w / 2, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = "#fff";
    g.beginPath();
    g.moveTo(w * 0.4, h * 0.28);
    g.lineTo(w * 0.74, h / 2);
    g.lineTo(w * 0.4, h * 0.72);
    g.closePath();
    g.fill();
  }],
  play_playing: [41, 41, (g, w, h) => {
    g.fillStyle = "#c5a3ff";
    g.beginPath();
    g.arc(w / 2, h / 2, w / 2, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = "#fff";
    g.fillRect(w * 0.34, h * 0.3, w * 0.11, h * 0.4);
    g.fillRect(w * 0.55, h * 0.3, w * 0.11, h * 0.4);
  }],
  voice_clear: [45, 45, (g, w, h) => {
    g.fillStyle = "#000";
    g.beginPath();
    g.arc(w / 2, h / 2, w / 2, 0, Math.PI * 2);
    g.fill();
    g.strokeStyle = "#fff";
    g.lineWidth = 4.5;
    g.lineCap = "round";
    g.beginPath();
    g.moveTo(w * 0.33, h * 0.33);
    g.lineTo(w * 0.67, h * 0.67);
    g.moveTo(w * 0.67, h * 0.33);
    g.lineTo(w * 0.33, h * 0.67);
    g.stroke();
  }],
};

/** @type {Record<string, string>} */
const outputs = { add: `${images}feed_send_add_media.png`, tip: `${images}feed_cover_video_tip.png`, play_idle: `${voice}play_idle.png`, play_playing: `${voice}play_playing.png`, voice_clear: `${voice}voice_clear.png` };

const browser = await launchChromium();
try {
  const page = await browser.newPage();
  for (const [name, [w, h, draw]] of Object.entries(drawings)) {
    const base64 = await page.evaluate(
      async ({ w, h, source }) => {
        const canvas = document.createElement("canvas");
        canvas.width = w;
        canvas.height = h;
        const g = /** @type {CanvasRenderingContext2D} */ (canvas.getContext("2d"));
        new Function("g", "w", "h", `(${source})(g, w, h)`)(g, w, h);
        return canvas.toDataURL("image/png").split(",")[1] ?? "";
      },
      { w, h, source: draw.toString() },
    );
    writeFileSync(/** @type {string} */ (outputs[name]), Buffer.from(base64, "base64"));
  }
} finally {
  await browser.close();
}
