// Makes the dev CDN's stand-in media into packages/dev_host/public/fixtures/media/:
//   node packages/dev_host/src/services/files/make-media-fixtures.mjs
// Videos (a frame counter and a tone; an MP4 with its index in front, a smaller F20 rendition, an HLS
// playlist over one fragmented file, a cover) are encoded in the system's Chromium by WebCodecs and
// muxed there; voice and music are synthesised here (WAV, and MP3 through the encoder).
// Encoders differ between builds, so the output is not byte-for-byte repeatable.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { Mp3Encoder } from "@breezystack/lamejs";
import { launchChromium } from "./clip-recorder.mjs";

const here = dirname(fileURLToPath(import.meta.url));
const out = join(here, "../../../public/fixtures/media");
// The package exports no browser bundle path; its folder is found from its entry.
const bundle = readFileSync(join(dirname(fileURLToPath(import.meta.resolve("mediabunny"))), "../../bundles/mediabunny.min.mjs"));

/** Each video: name, size, length; bit rates kept low, the pictures are flat. */
const VIDEOS = [
  { name: "portrait_720x1280_15s", width: 720, height: 1280, seconds: 15, hue: 200 },
  { name: "landscape_1280x720_90s", width: 1280, height: 720, seconds: 90, hue: 20 },
  { name: "square_720x720_3s", width: 720, height: 720, seconds: 3, hue: 120 },
];
const FPS = 15;

/** Paints frame `frame` (at `t` seconds) of a clip; runs in the page. */
function paintSource() {
  /** @param {OffscreenCanvasRenderingContext2D} g @param {number} frame @param {number} fps @param {{ width: number, height: number, seconds: number, hue: number, name: string }} clip */
  return (g, frame, fps, clip) => {
    const { width, height, hue } = clip;
    const t = frame / fps;
    g.fillStyle = `hsl(${hue} 45% 30%)`;
    g.fillRect(0, 0, width, height);
    const unit = Math.min(width, height);
    // A bar that sweeps once per second, so motion and a stuck picture are told apart.
    g.fillStyle = `hsl(${hue} 70% 60%)`;
    g.fillRect(((t % 1) * (width + unit * 0.2)) - unit * 0.2, height * 0.62, unit * 0.2, unit * 0.04);
    // Progress through the clip along the bottom.
    g.fillStyle = "rgba(255,255,255,0.85)";
    g.fillRect(0, height - unit * 0.03, (width * t) / clip.seconds, unit * 0.03);
    g.textAlign = "center";
    g.fillStyle = "#fff";
    g.font = `bold ${Math.round(unit * 0.16)}px monospace`;
    g.fillText(String(frame).padStart(4, "0"), width / 2, height * 0.45);
    g.font = `${Math.round(unit * 0.07)}px monospace`;
    const m = Math.floor(t / 60);
    const s = (t % 60).toFixed(1).padStart(4, "0");
    g.fillText(`${m}:${s} / ${clip.seconds}s`, width / 2, height * 0.45 + unit * 0.1);
    g.font = `${Math.round(unit * 0.045)}px monospace`;
    g.fillText(`${width}x${height}`, width / 2, height * 0.2);
  };
}

/**
 * Encodes one clip in the page: kind "mp4" (index in front), or "hls" (playlist over one fragmented file).
 * Answers its files as base64 by path.
 * @param {import("@playwright/test").Page} page
 * @param {{ width: number, height: number, seconds: number, hue: number, name: string }} clip
 * @param {{ kind: "mp4" | "hls", scale: number, videoBitrate: number }} how
 * @returns {Promise<Record<string, Buffer>>}
 */
async function encode(page, clip, how) {
  const files = await page.evaluate(
    async ({ clip, how, fps, source }) => {
      const bundleUrl = "/mediabunny.mjs";
      const mb = /** @type {typeof import("mediabunny")} */ (await import(bundleUrl));
      /** @type {(g: OffscreenCanvasRenderingContext2D, frame: number, fps: number, clip: object) => void} */
      const paint = new Function(`return (${source})()`)();
      const width = Math.round((clip.width * how.scale) / 2) * 2;
      const height = Math.round((clip.height * how.scale) / 2) * 2;
      const canvas = new OffscreenCanvas(clip.width, clip.height);
      const g = canvas.getContext("2d");
      const scaled = new OffscreenCanvas(width, height);
      const s = scaled.getContext("2d");
      if (!g || !s) throw new Error("no 2d context");
      /** @type {Map<string, InstanceType<typeof mb.BufferTarget>>} */
      const targets = new Map();
      const target =
        how.kind === "mp4"
          ? new mb.BufferTarget()
          : new mb.PathedTarget("index.m3u8", (request) => {
              const t = new mb.BufferTarget();
              targets.set(request.path, t);
              return t;
            });
      const format =
        how.kind === "mp4"
          ? new mb.Mp4OutputFormat({ fastStart: "in-memory" })
          : new mb.HlsOutputFormat({
              segmentFormat: new mb.CmafOutputFormat(),
              targetDuration: 2,
              singleFilePerPlaylist: true,
              getPlaylistPath: (info) => `media-${info.n}.m3u8`,
              getSegmentPath: (info) => `media-${info.playlist.n}.mp4`,
            });
      const output = new mb.Output({ format, target });
      const video = new mb.CanvasSource(scaled, { codec: "avc", bitrate: how.videoBitrate, keyFrameInterval: 2 });
      const audio = new mb.AudioBufferSource({ codec: "opus", bitrate: 24000 });
      output.addVideoTrack(video, { frameRate: fps });
      output.addAudioTrack(audio);
      await output.start();
      const rate = 48000;
      for (let second = 0; second < clip.seconds; second++) {
        // A quiet 440 Hz tone with an 880 Hz beep at each whole second.
        const tone = new AudioBuffer({ length: rate, numberOfChannels: 1, sampleRate: rate });
        const data = tone.getChannelData(0);
        for (let i = 0; i < rate; i++) {
          const beep = i < rate * 0.12 ? 0.25 * Math.sin((2 * Math.PI * 880 * i) / rate) : 0;
          data[i] = 0.08 * Math.sin((2 * Math.PI * 440 * i) / rate) + beep;
        }
        await audio.add(tone);
        for (let f = 0; f < fps; f++) {
          const frame = second * fps + f;
          paint(g, frame, fps, clip);
          s.drawImage(canvas, 0, 0, width, height);
          await video.add(frame / fps, 1 / fps);
        }
      }
      await output.finalize();
      /** @param {ArrayBuffer | null} buffer */
      const base64 = (buffer) => {
        const bytes = new Uint8Array(buffer ?? new ArrayBuffer(0));
        let text = "";
        for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
        return btoa(text);
      };
      if (how.kind === "mp4") return { "": base64(/** @type {InstanceType<typeof mb.BufferTarget>} */ (target).buffer) };
      /** @type {Record<string, string>} */
      const result = {};
      for (const [path, t] of targets) result[path] = base64(t.buffer);
      return result;
    },
    { clip, how, fps: FPS, source: paintSource.toString() },
  );
  return Object.fromEntries(Object.entries(files).map(([path, text]) => [path, Buffer.from(text, "base64")]));
}

/** @param {import("@playwright/test").Page} page @param {{ width: number, height: number, seconds: number, hue: number, name: string }} clip */
async function cover(page, clip) {
  const text = await page.evaluate(
    async ({ clip, fps, source }) => {
      const paint = new Function(`return (${source})()`)();
      const canvas = new OffscreenCanvas(clip.width / 2, clip.height / 2);
      const g = canvas.getContext("2d");
      if (!g) throw new Error("no 2d context");
      g.scale(0.5, 0.5);
      paint(g, 0, fps, clip);
      const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: "image/jpeg", quality: 0.7 })).arrayBuffer());
      let text = "";
      for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(text);
    },
    { clip, fps: FPS, source: paintSource.toString() },
  );
  return Buffer.from(text, "base64");
}

/** 16-bit mono PCM of `seconds` from `sample(t)`. @param {number} seconds @param {number} rate @param {(t: number) => number} sample */
function synth(seconds, rate, sample) {
  const pcm = new Int16Array(Math.round(seconds * rate));
  for (let i = 0; i < pcm.length; i++) pcm[i] = Math.max(-1, Math.min(1, sample(i / rate))) * 32767;
  return pcm;
}

/** @param {Int16Array} pcm @param {number} rate */
function wav(pcm, rate) {
  const header = Buffer.alloc(44);
  header.write("RIFF", 0);
  header.writeUInt32LE(36 + pcm.byteLength, 4);
  header.write("WAVEfmt ", 8);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write("data", 36);
  header.writeUInt32LE(pcm.byteLength, 40);
  return Buffer.concat([header, Buffer.from(pcm.buffer, pcm.byteOffset, pcm.byteLength)]);
}

/** @param {Int16Array} pcm @param {number} rate @param {number} kbps */
function mp3(pcm, rate, kbps) {
  const encoder = new Mp3Encoder(1, rate, kbps);
  /** @type {Buffer[]} */
  const parts = [];
  for (let i = 0; i < pcm.length; i += 1152) parts.push(Buffer.from(encoder.encodeBuffer(pcm.subarray(i, i + 1152))));
  parts.push(Buffer.from(encoder.flush()));
  return Buffer.concat(parts);
}

/** A voice-like murmur: a gliding pitch with syllable bursts and pauses, so a waveform has shape. @param {number} base */
const voice = (base) => (/** @type {number} */ t) => {
  const syllable = Math.max(0, Math.sin(t * Math.PI * 3.1)) * (Math.sin(t * 0.9) > -0.6 ? 1 : 0);
  const pitch = base * (1 + 0.15 * Math.sin(t * 2.3));
  return 0.5 * syllable * (Math.sin(2 * Math.PI * pitch * t) + 0.4 * Math.sin(4 * Math.PI * pitch * t));
};

/** Four bars of chords over a pulse, whole cycles so it loops without a click. @param {number} t */
const music = (t) => {
  const chords = [
    [261.63, 329.63, 392.0],
    [220.0, 261.63, 329.63],
    [174.61, 220.0, 261.63],
    [196.0, 246.94, 293.66],
  ];
  const chord = chords[Math.floor(t / 2) % 4] ?? chords[0];
  const beat = t % 0.5;
  const envelope = 0.35 + 0.65 * Math.exp(-beat * 6);
  let sum = 0;
  for (const f of chord ?? []) sum += Math.sin(2 * Math.PI * f * t);
  return 0.18 * envelope * sum;
};

rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });
const write = (/** @type {string} */ name, /** @type {Buffer} */ bytes) => {
  mkdirSync(dirname(join(out, name)), { recursive: true });
  writeFileSync(join(out, name), bytes);
  console.log(`${name} ${bytes.length}`);
};

const browser = await launchChromium();
try {
  const page = await browser.newPage();
  await page.route("http://localhost:9/**", (route) =>
    route.request().url().endsWith("/mediabunny.mjs")
      ? route.fulfill({ body: bundle, contentType: "text/javascript" })
      : route.fulfill({ body: "<!doctype html><title>media</title>", contentType: "text/html" }),
  );
  await page.goto("http://localhost:9/");
  for (const clip of VIDEOS) {
    const pixels = (clip.width * clip.height) / (1280 * 720);
    write(`${clip.name}.mp4`, (await encode(page, clip, { kind: "mp4", scale: 1, videoBitrate: Math.round(70_000 * pixels) }))[""] ?? Buffer.alloc(0));
    write(`${clip.name}_f20.mp4`, (await encode(page, clip, { kind: "mp4", scale: 0.5, videoBitrate: Math.round(32_000 * pixels) }))[""] ?? Buffer.alloc(0));
    const hls = await encode(page, clip, { kind: "hls", scale: 0.5, videoBitrate: Math.round(32_000 * pixels) });
    for (const [path, bytes] of Object.entries(hls)) write(`${clip.name}_hls/${path}`, bytes);
    write(`${clip.name}_cover.jpg`, await cover(page, clip));
  }
} finally {
  await browser.close();
}

const VOICE_RATE = 16000;
const voiceA = synth(4.2, VOICE_RATE, voice(180));
const voiceB = synth(11.5, VOICE_RATE, voice(120));
write("voice_short.mp3", mp3(voiceA, VOICE_RATE, 32));
write("voice_short.wav", wav(voiceA, VOICE_RATE));
write("voice_long.mp3", mp3(voiceB, VOICE_RATE, 32));
write("voice_silent.mp3", mp3(synth(2, VOICE_RATE, () => 0), VOICE_RATE, 32));
const MUSIC_RATE = 44100;
write("music_loop.mp3", mp3(synth(8, MUSIC_RATE, music), MUSIC_RATE, 64));
