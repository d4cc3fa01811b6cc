// Records the post detail's stand-in clips (landscape over 30 s, portrait and square under it)
// into packages/dev_host/public/fixtures/:
//   node packages/dev_host/src/services/files/make-detail-clips.mjs
// Not byte-for-byte repeatable: run it only when the clips should change.
import { writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { launchChromium, recordCanvasClip } from "./clip-recorder.mjs";

const CLIPS = [
  { name: "detail_clip_640_360.mp4", width: 640, height: 360, seconds: 34, colors: ["#1e3c72", "#2a5298"] },
  { name: "detail_clip_360_640.mp4", width: 360, height: 640, seconds: 12, colors: ["#5f2c82", "#49a09d"] },
  { name: "detail_clip_480_480.mp4", width: 480, height: 480, seconds: 8, colors: ["#3a6b35", "#cbd18f"] },
];

const browser = await launchChromium();
try {
  // One at a time: each records in real time on a page of its own.
  for (const clip of CLIPS) {
    {
      const [top, bottom] = clip.colors;
      const bytes = await recordCanvasClip(await browser.newPage(), {
        width: clip.width,
        height: clip.height,
        seconds: clip.seconds,
        bitsPerSecond: 90_000,
        draw: /** @type {(g: CanvasRenderingContext2D, t: number, width: number, height: number) => void} */ (new Function(
          "g",
          "t",
          "width",
          "height",
          `const sky = g.createLinearGradient(0, 0, 0, height);
          sky.addColorStop(0, ${JSON.stringify(top)});
          sky.addColorStop(1, ${JSON.stringify(bottom)});
          g.fillStyle = sky;
          g.fillRect(0, 0, width, height);
          const r = Math.min(width, height) * 0.12;
          const x = width / 2 + Math.cos(t * Math.PI / 2) * width * 0.3;
          const y = height * 0.4 + Math.sin(t * Math.PI) * height * 0.08;
          g.fillStyle = "#ffe082";
          g.beginPath();
          g.arc(x, y, r, 0, Math.PI * 2);
          g.fill();
          g.fillStyle = "#fff";
          g.textAlign = "center";
          g.font = "bold " + Math.round(r * 0.8) + "px 'Noto Sans CJK SC', sans-serif";
          g.fillText("动态视频 ${clip.width}×${clip.height}", width / 2, height * 0.75);
          g.font = Math.round(r * 0.6) + "px 'Noto Sans CJK SC', sans-serif";
          g.fillText(Math.floor(t) + " 秒", width / 2, height * 0.75 + r * 1.1);`,
        )),
      });
      const out = fileURLToPath(new URL(`../../../public/fixtures/${clip.name}`, import.meta.url));
      writeFileSync(out, bytes);
      console.log(`wrote ${out} (${bytes.length} bytes)`);
    }
  }
} finally {
  await browser.close();
}
