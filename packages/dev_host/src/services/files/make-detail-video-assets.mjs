// Draws our own stand-ins for the post video's buttons (packages/veviz_ezavuzoz/assets/images/):
// the big play and pause buttons (57 × 57) and the small window's close button (21 × 21), at 3x.
//   node packages/dev_host/src/services/files/make-detail-video-assets.mjs
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { launchChromium } from "./clip-recorder.mjs";

// Other packages' assets are written by key, from the repository's root, as the build copies them.
const root = fileURLToPath(new URL("../../../../../", import.meta.url));
const images = join(root, "packages/veviz_ezavuzoz/assets/images/");
const SCALE = 3;

const ICONS = [
  { name: "kru_full_video_play.png", size: 57, kind: "play" },
  { name: "kru_full_video_pause.png", size: 57, kind: "pause" },
  { name: "kru_content_close.png", size: 21, kind: "close" },
];

const browser = await launchChromium();
try {
  const page = await browser.newPage();
  for (const icon of ICONS) {
    const base64 = await page.evaluate(
      ({ size, kind, scale }) => {
        const canvas = document.createElement("canvas");
        canvas.width = canvas.height = size * scale;
        const g = canvas.getContext("2d");
        if (!g) throw new Error("no 2d context");
        g.scale(scale, scale);
        const c = size / 2;
        g.fillStyle = kind === "close" ? "rgba(0,0,0,0.45)" : "rgba(0,0,0,0.35)";
        g.beginPath();
        g.arc(c, c, c - 0.5, 0, Math.PI * 2);
        g.fill();
        g.strokeStyle = "rgba(255,255,255,0.9)";
        g.lineWidth = kind === "close" ? 1 : 2;
        g.stroke();
        g.fillStyle = "#fff";
        if (kind === "play") {
          g.beginPath();
          g.moveTo(size * 0.4, size * 0.3);
          g.lineTo(size * 0.72, size * 0.5);
          g.lineTo(size * 0.4, size * 0.7);
          g.closePath();
          g.fill();
        } else if (kind === "pause") {
          g.fillRect(size * 0.36, size * 0.3, size * 0.09, size * 0.4);
          g.fillRect(size * 0.55, size * 0.3, size * 0.09, size * 0.4);
        } else {
          g.strokeStyle = "#fff";
          g.lineWidth = 1.5;
          g.lineCap = "round";
          g.beginPath();
          g.moveTo(size * 0.33, size * 0.33);
          g.lineTo(size * 0.67, size * 0.67);
          g.moveTo(size * 0.67, size * 0.33);
          g.lineTo(size * 0.33, size * 0.67);
          g.stroke();
        }
        return canvas.toDataURL("image/png").split(",")[1] ?? "";
      },
      { size: icon.size, kind: icon.kind, scale: SCALE },
    );
    writeFileSync(`${images}${icon.name}`, Buffer.from(base64, "base64"));
    console.log(`wrote ${icon.name}`);
  }
} finally {
  await browser.close();
}
