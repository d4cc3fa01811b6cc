// Records the kit's stand-in video clip into packages/dev_host/public/fixtures/ with the system's
// Chromium (a canvas animation through MediaRecorder; no encoder on the machine needed):
//   node packages/dev_host/src/services/files/make-clip.mjs
// Not byte-for-byte repeatable: run it only when the clip should change.
import { writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";

const out = fileURLToPath(new URL("../../../public/fixtures/kit_clip_720_960.mp4", import.meta.url));
const WIDTH = 720;
const HEIGHT = 960;
const SECONDS = 3;

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium", args: ["--disable-gpu"] });
try {
  const page = await browser.newPage();
  const base64 = await page.evaluate(
    async ({ width, height, seconds }) => {
      const type = "video/mp4;codecs=avc1.42E01E";
      if (!MediaRecorder.isTypeSupported(type)) throw new Error(`this Chromium cannot record ${type}`);
      const canvas = document.createElement("canvas");
      canvas.width = width;
      canvas.height = height;
      document.body.append(canvas);
      const g = canvas.getContext("2d");
      if (!g) throw new Error("no 2d context");
      /** @param {number} t seconds into the clip */
      const draw = (t) => {
        const sky = g.createLinearGradient(0, 0, 0, height);
        sky.addColorStop(0, "#3a3a58");
        sky.addColorStop(1, "#ff8a65");
        g.fillStyle = sky;
        g.fillRect(0, 0, width, height);
        const x = width / 2 + Math.cos(t * Math.PI) * width * 0.3;
        const y = height * 0.45 + Math.sin(t * Math.PI * 2) * height * 0.08;
        g.fillStyle = "#ffe082";
        g.beginPath();
        g.arc(x, y, 90, 0, Math.PI * 2);
        g.fill();
        g.fillStyle = "#fff";
        g.font = "bold 64px 'Noto Sans CJK SC', sans-serif";
        g.textAlign = "center";
        g.fillText("示例视频", width / 2, height * 0.8);
        g.font = "40px 'Noto Sans CJK SC', sans-serif";
        g.fillText(`${t.toFixed(1)} 秒`, width / 2, height * 0.8 + 70);
      };
      draw(0);
      const recorder = new MediaRecorder(canvas.captureStream(24), { mimeType: type, videoBitsPerSecond: 400_000 });
      /** @type {Blob[]} */
      const chunks = [];
      recorder.ondataavailable = (e) => chunks.push(e.data);
      const stopped = new Promise((resolve) => (recorder.onstop = resolve));
      recorder.start();
      const started = performance.now();
      await /** @type {Promise<void>} */ (new Promise((resolve) => {
        const frame = () => {
          const t = (performance.now() - started) / 1000;
          draw(Math.min(t, seconds));
          if (t < seconds) requestAnimationFrame(frame);
          else resolve();
        };
        requestAnimationFrame(frame);
      }));
      recorder.stop();
      await stopped;
      const bytes = new Uint8Array(await new Blob(chunks, { type }).arrayBuffer());
      let text = "";
      for (const b of bytes) text += String.fromCharCode(b);
      return btoa(text);
    },
    { width: WIDTH, height: HEIGHT, seconds: SECONDS },
  );
  const bytes = Buffer.from(base64, "base64");
  writeFileSync(out, bytes);
  console.log(`wrote ${out} (${bytes.length} bytes)`);
} finally {
  await browser.close();
}
