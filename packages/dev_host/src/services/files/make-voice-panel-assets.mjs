// Draws our own stand-ins for the voice input sheet's panel pictures with the system's Chromium:
// raster ones at scale 3 (PNG), the two selected targets as vector files (SVG), all under
// packages/vaziz_publish/assets/voice/. The voice card's play and clear icons come from
// make-publish-media-assets.mjs.
//   node packages/dev_host/src/services/files/make-voice-panel-assets.mjs
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { launchChromium } from "./clip-recorder.mjs";

// Other packages' assets are written by key, from the repository's root, as the build copies them.
const root = fileURLToPath(new URL("../../../../../", import.meta.url));
const voice = join(root, "packages/vaziz_publish/assets/voice/");
mkdirSync(voice, { recursive: true });
const SCALE = 3;

/** @typedef {(g: CanvasRenderingContext2D, w: number, h: number) => void} Draw */
/** Logical width, height and a drawing in logical units (the page scales the canvas by 3). @type {Record<string, [number, number, Draw]>} */
const drawings = {
  // Soft bands rising from the bottom, one flat colour per pixel row: no dithering noise to store.
  background_idle: [375, 200, (g, w, h) => {
    g.setTransform(1, 0, 0, 1, 0, 0);
    const rows = h * 3;
    for (let y = 0; y < rows; y++) {
      const t = y / rows;
      g.fillStyle = `rgba(236,240,247,${(t * t).toFixed(2)})`;
      g.fillRect(0, y, w * 3, 1);
    }
  }],
  background_active: [375, 200, (g, w, h) => {
    g.setTransform(1, 0, 0, 1, 0, 0);
    const rows = h * 3;
    for (let y = 0; y < rows; y++) {
      const t = y / rows;
      g.fillStyle = `rgba(255,226,231,${Math.min(1, t * 1.4).toFixed(2)})`;
      g.fillRect(0, y, w * 3, 1);
    }
  }],
  // A plus: the sheet turns it by 45 degrees into a cross.
  close_shape: [24, 24, (g, w, h) => {
    g.strokeStyle = "#999999";
    g.lineWidth = 2;
    g.lineCap = "round";
    g.beginPath();
    g.moveTo(w / 2, 4);
    g.lineTo(w / 2, h - 4);
    g.moveTo(4, h / 2);
    g.lineTo(w - 4, h / 2);
    g.stroke();
  }],
  import_waveform: [16, 16, (g) => {
    g.strokeStyle = "#333333";
    g.lineWidth = 1.6;
    g.lineCap = "round";
    /** @type {[number, number][]} */
    const bars = [[2.5, 6], [5.5, 10], [8.5, 13], [11.5, 8], [14, 4]];
    g.beginPath();
    for (const [x, len] of bars) {
      g.moveTo(x, 8 - len / 2);
      g.lineTo(x, 8 + len / 2);
    }
    g.stroke();
  }],
  import_ring: [64, 64, (g, w, h) => {
    const ring = g.createLinearGradient(0, 0, w, h);
    ring.addColorStop(0, "#ff6b81");
    ring.addColorStop(1, "#8f7bff");
    g.strokeStyle = ring;
    g.lineWidth = 3;
    g.beginPath();
    g.arc(w / 2, h / 2, w / 2 - 3, 0, Math.PI * 2);
    g.stroke();
  }],
  cancel_idle: [150, 72, (g, w, h) => {
    g.fillStyle = "#f2f3f5";
    g.beginPath();
    g.roundRect(0.5, 0.5, w - 1, h - 1, 36);
    g.fill();
  }],
  text_idle: [150, 72, (g, w, h) => {
    g.fillStyle = "#f2f3f5";
    g.beginPath();
    g.roundRect(0.5, 0.5, w - 1, h - 1, 36);
    g.fill();
  }],
  // The halo reaches beyond the 72 point button.
  microphone_disc: [108, 108, (g, w, h) => {
    for (let ring = 0; ring < 6; ring++) {
      g.fillStyle = "rgba(255,59,84,0.05)";
      g.beginPath();
      g.arc(w / 2, h / 2, w / 2 - ring * 3.5, 0, Math.PI * 2);
      g.fill();
    }
  }],
  microphone_group: [72, 72, (g, w, h) => {
    g.fillStyle = "#ffffff";
    g.beginPath();
    g.arc(w / 2, h / 2, w / 2 - 1, 0, Math.PI * 2);
    g.fill();
    g.strokeStyle = "#ffd3da";
    g.lineWidth = 1.5;
    g.stroke();
  }],
  microphone_stem: [72, 72, (g, w) => {
    g.strokeStyle = "#ff3b54";
    g.lineWidth = 2.5;
    g.lineCap = "round";
    g.beginPath();
    g.moveTo(w / 2, 46);
    g.lineTo(w / 2, 53);
    g.moveTo(w / 2 - 6, 53);
    g.lineTo(w / 2 + 6, 53);
    g.stroke();
  }],
  microphone_arc: [72, 72, (g, w) => {
    g.strokeStyle = "#ff3b54";
    g.lineWidth = 2.5;
    g.lineCap = "round";
    g.beginPath();
    g.arc(w / 2, 34, 12, Math.PI * 0.05, Math.PI * 0.95);
    g.stroke();
  }],
};

/**
 * The selected targets: tinted pills with a border of the target's colour.
 * @param {string} fill
 * @param {string} stroke
 */
function selectedSvg(fill, stroke) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="150" height="72" viewBox="0 0 150 72"><rect x="1" y="1" width="148" height="70" rx="35" fill="${fill}" stroke="${stroke}" stroke-width="1.5"/></svg>\n`;
}
writeFileSync(`${voice}cancel_selected.svg`, selectedSvg("#ffecef", "#ff3b54"));
writeFileSync(`${voice}text_selected.svg`, selectedSvg("#e9f2ff", "#2f7bff"));

const browser = await launchChromium();
try {
  const page = await browser.newPage();
  for (const [name, [w, h, draw]] of Object.entries(drawings)) {
    const base64 = await page.evaluate(
      async ({ w, h, scale, source }) => {
        const canvas = document.createElement("canvas");
        canvas.width = Math.round(w * scale);
        canvas.height = Math.round(h * scale);
        const g = /** @type {CanvasRenderingContext2D} */ (canvas.getContext("2d"));
        g.scale(scale, scale);
        new Function("g", "w", "h", `(${source})(g, w, h)`)(g, w, h);
        return canvas.toDataURL("image/png").split(",")[1] ?? "";
      },
      { w, h, scale: SCALE, source: draw.toString() },
    );
    writeFileSync(`${voice}${name}.png`, Buffer.from(base64, "base64"));
  }
} finally {
  await browser.close();
}
