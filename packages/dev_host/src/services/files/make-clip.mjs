// Records the kit's stand-in video clip into packages/dev_host/public/fixtures/:
//   node packages/dev_host/src/services/files/make-clip.mjs
// Not byte-for-byte repeatable: run it only when the clip should change.
import { writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { launchChromium, recordCanvasClip } from "./clip-recorder.mjs";

const out = fileURLToPath(new URL("../../../public/fixtures/kit_clip_720_960.mp4", import.meta.url));

const browser = await launchChromium();
try {
  const bytes = await recordCanvasClip(await browser.newPage(), {
    width: 720,
    height: 960,
    seconds: 3,
    bitsPerSecond: 400_000,
    draw: (g, t, width, height) => {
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
    },
  });
  writeFileSync(out, bytes);
  console.log(`wrote ${out} (${bytes.length} bytes)`);
} finally {
  await browser.close();
}
