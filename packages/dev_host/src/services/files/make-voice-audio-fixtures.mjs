// Writes the voice audio fixtures into packages/dev_host/public/fixtures/voice/:
//   node packages/dev_host/src/services/files/make-voice-audio-fixtures.mjs
// WAV recordings at the edges of the one-minute limit, MP3 files of each kind an exporter may
// write (the encoder is a dev dependency, never shipped), and M4A files with real boxes. The
// result is repeatable byte for byte; index.json lists each file with what a check should find.
import { Mp3Encoder } from "@breezystack/lamejs";
import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { id3Tag, infoFrameLike, m4aFile, speechPcm, wavFile } from "./voice-audio-builders.mjs";

const out = fileURLToPath(new URL("../../../public/fixtures/voice/", import.meta.url));

/** @param {Int16Array} left @param {Int16Array | null} right @param {number} rate @param {number} kbps */
function mp3(left, right, rate, kbps) {
  const encoder = new Mp3Encoder(right ? 2 : 1, rate, kbps);
  /** @type {Uint8Array[]} */
  const parts = [];
  for (let i = 0; i < left.length; i += 1152) {
    const end = Math.min(left.length, i + 1152);
    parts.push(right ? encoder.encodeBuffer(left.subarray(i, end), right.subarray(i, end)) : encoder.encodeBuffer(left.subarray(i, end)));
  }
  parts.push(encoder.flush());
  const bytes = Buffer.concat(parts.map((p) => Buffer.from(p.buffer, p.byteOffset, p.byteLength)));
  // The encoder quietly drops to MPEG-2 at a low bit rate; each file must be the kind it claims.
  const mpeg1 = ((bytes[1] ?? 0) >> 3 & 3) === 3;
  if (mpeg1 !== rate >= 32_000) throw new Error(`${rate} Hz at ${kbps} kbit/s did not give the MPEG version expected`);
  return bytes;
}

/** The same murmur a little later and quieter, so the two channels differ. @param {Int16Array} pcm @param {number} rate */
function echo(pcm, rate) {
  const shift = Math.round(rate * 0.03);
  const out = new Int16Array(pcm.length);
  for (let i = shift; i < pcm.length; i++) out[i] = Math.round((pcm[i - shift] ?? 0) * 0.7);
  return out;
}

/** @type {Array<{ name: string, mimeType: string, durationMs: number, sampleRate: number, channels: number, note: string }>} */
const index = [];
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });
/** @param {string} name @param {Uint8Array} bytes @param {Omit<(typeof index)[number], "name">} expected */
function write(name, bytes, expected) {
  writeFileSync(join(out, name), bytes);
  index.push({ name, ...expected });
  console.log(`${name} ${bytes.length}`);
}

for (const [name, samples, note] of /** @type {const} */ ([
  ["wav_0999ms.wav", 15_984, "差 16 个采样不到 1 秒：太短"],
  ["wav_1s.wav", 16_000, "能保留的最短录音"],
  ["wav_5s.wav", 80_000, "一段普通录音"],
  ["wav_60s.wav", 960_000, "能保留的最长录音"],
  ["wav_65s.wav", 1_040_000, "超过一分钟：录音截到 60 秒，导入则拒绝"],
])) {
  const pcm = speechPcm(samples / 16_000, 16_000);
  write(name, wavFile(pcm, 16_000), { mimeType: "audio/wav", durationMs: Math.ceil(samples / 16), sampleRate: 16_000, channels: 1, note });
}

const stereo = speechPcm(5, 44_100);
write("mp3_44k_stereo.mp3", mp3(stereo, echo(stereo, 44_100), 44_100, 128), { mimeType: "audio/mpeg", durationMs: 5000, sampleRate: 44_100, channels: 2, note: "44.1 kHz 立体声，128 kbit/s" });
write("mp3_48k_mono.mp3", mp3(speechPcm(5, 48_000), null, 48_000, 64), { mimeType: "audio/mpeg", durationMs: 5000, sampleRate: 48_000, channels: 1, note: "48 kHz 单声道，64 kbit/s" });
const tagged = mp3(speechPcm(3, 44_100), null, 44_100, 64);
write("mp3_id3_info.mp3", Buffer.concat([id3Tag("语音导入示例"), infoFrameLike(tagged), tagged]), {
  mimeType: "audio/mpeg",
  durationMs: 3000,
  sampleRate: 44_100,
  channels: 1,
  note: "ID3 标签和信息帧在 44.1 kHz 单声道帧之前",
});
write("mp3_mpeg2_22k.mp3", mp3(speechPcm(3, 22_050), null, 22_050, 32), { mimeType: "audio/mpeg", durationMs: 0, sampleRate: 44_100, channels: 1, note: "22.05 kHz 的 MPEG-2：没有 MPEG-1 解码器能读的帧" });
write("mp3_60s.mp3", mp3(speechPcm(60, 32_000), null, 32_000, 48), { mimeType: "audio/mpeg", durationMs: 60_000, sampleRate: 32_000, channels: 1, note: "一分钟，32 kHz，48 kbit/s" });

write("m4a_5s.m4a", m4aFile({ seconds: 5 }), { mimeType: "audio/mp4", durationMs: 5000, sampleRate: 16_000, channels: 1, note: "静音 AAC-LC，只有音轨" });
write("m4a_video_first.m4a", m4aFile({ seconds: 5, videoFirst: true, largeMdhd: true, largeMdat: true }), {
  mimeType: "audio/mp4",
  durationMs: 5000,
  sampleRate: 16_000,
  channels: 1,
  note: "音轨前有一条空视频轨，64 位媒体头和 64 位媒体数据长度",
});

writeFileSync(join(out, "index.json"), JSON.stringify(index, null, 2) + "\n");
console.log("index.json");
