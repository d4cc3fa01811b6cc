// What the stand-in generators share: the system's Chromium, and a canvas animation recorded in
// real time through MediaRecorder (no encoder on the machine needed; not byte-for-byte repeatable).
import { chromium } from "@playwright/test";

export function launchChromium() {
  return chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium", args: ["--disable-gpu"] });
}

/**
 * Records `seconds` of `draw` on a width by height canvas as an H.264 MP4.
 * `draw` runs inside the page (it is sent as source, so it may use nothing from its module).
 * @param {import("@playwright/test").Page} page
 * @param {{ width: number, height: number, seconds: number, bitsPerSecond: number, draw: (g: CanvasRenderingContext2D, t: number, width: number, height: number) => void }} clip
 * @returns {Promise<Buffer>}
 */
export async function recordCanvasClip(page, { width, height, seconds, bitsPerSecond, draw }) {
  const base64 = await page.evaluate(
    async ({ width, height, seconds, bitsPerSecond, source }) => {
      const type = "video/mp4;codecs=avc1.42E01E";
      if (!MediaRecorder.isTypeSupported(type)) throw new Error(`this Chromium cannot record ${type}`);
      /** @type {(g: CanvasRenderingContext2D, t: number, width: number, height: number) => void} */
      const paint = new Function(`return (${source})`)();
      const canvas = document.createElement("canvas");
      canvas.width = width;
      canvas.height = height;
      document.body.append(canvas);
      const g = canvas.getContext("2d");
      if (!g) throw new Error("no 2d context");
      paint(g, 0, width, height);
      const recorder = new MediaRecorder(canvas.captureStream(24), { mimeType: type, videoBitsPerSecond: bitsPerSecond });
      /** @type {Blob[]} */
      const chunks = [];
      recorder.ondataavailable = (e) => chunks.push(e.data);
      const stopped = new Promise((resolve) => (recorder.onstop = resolve));
      recorder.start();
      const started = performance.now();
      await /** @type {Promise<void>} */ (
        new Promise((resolve) => {
          const frame = () => {
            const t = (performance.now() - started) / 1000;
            paint(g, Math.min(t, seconds), width, height);
            if (t < seconds) requestAnimationFrame(frame);
            else resolve();
          };
          requestAnimationFrame(frame);
        })
      );
      recorder.stop();
      await stopped;
      const bytes = new Uint8Array(await new Blob(chunks, { type }).arrayBuffer());
      let text = "";
      for (const b of bytes) text += String.fromCharCode(b);
      return btoa(text);
    },
    { width, height, seconds, bitsPerSecond, source: draw.toString() },
  );
  return Buffer.from(base64, "base64");
}
