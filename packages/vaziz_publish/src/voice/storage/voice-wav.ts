// Voice recordings are 16 kHz mono 16-bit PCM WAV of 1 to 60 s. This is their one strict reader and
// the one rewrite (cutting an over-long recording); both work on whole buffers and touch no files.
import type { VoiceAudioMetadata } from "../model/voice-contracts.ts";
import { VoiceFormatError } from "../model/voice-errors.ts";

export const VOICE_WAV_SAMPLE_RATE = 16_000;
export const VOICE_WAV_MIN_BYTES = 44;
export const VOICE_WAV_MAX_BYTES = 2_097_152;
export const VOICE_WAV_MIN_SAMPLES = 16_000;
export const VOICE_WAV_MAX_SAMPLES = 960_000;
export const VOICE_WAV_MAX_DURATION_MS = 60_000;
/** The samples a 2 MiB file can hold: a longer recording is cut, never refused for its length. */
const CUT_SCAN_MAX_SAMPLES = 1_048_576;
const CUT_SAMPLE_BYTES = VOICE_WAV_MAX_SAMPLES * 2;

export const WAV_MESSAGES = {
  size: "Invalid WAV size",
  container: "Incomplete WAV container",
  chunk: "Incomplete WAV chunk",
  truncated: "Truncated WAV chunk",
  format: "Expected 16 kHz mono PCM16 WAV",
  samples: "Invalid PCM sample data",
  duration: "WAV must contain 1–60 seconds of PCM",
} as const;

const tag = (bytes: Uint8Array, at: number): string =>
  String.fromCharCode(bytes[at] ?? 0, bytes[at + 1] ?? 0, bytes[at + 2] ?? 0, bytes[at + 3] ?? 0);

const viewOf = (bytes: Uint8Array) => new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);

interface ChunkWalk {
  /** Offset of the first "data" chunk's header; -1 without one. */
  dataAt: number;
  dataSize: number;
}

// One pass over the chunk headers; the sample bytes themselves are never read.
function walk(bytes: Uint8Array, maxSamples: number): ChunkWalk {
  if (bytes.length < VOICE_WAV_MIN_BYTES || bytes.length > VOICE_WAV_MAX_BYTES) throw new VoiceFormatError(WAV_MESSAGES.size);
  const view = viewOf(bytes);
  if (tag(bytes, 0) !== "RIFF" || tag(bytes, 8) !== "WAVE" || view.getUint32(4, true) !== bytes.length - 8) {
    throw new VoiceFormatError(WAV_MESSAGES.container);
  }
  const end = bytes.length;
  let at = 12;
  let sawFormat = false;
  let dataAt = -1;
  let dataSize = 0;
  while (at < end) {
    if (end - at < 8) throw new VoiceFormatError(WAV_MESSAGES.chunk);
    const id = tag(bytes, at);
    const size = view.getUint32(at + 4, true);
    const body = at + 8;
    if (size > end - body) throw new VoiceFormatError(WAV_MESSAGES.truncated);
    if (id === "fmt ") {
      if (
        sawFormat ||
        size < 16 ||
        view.getUint16(body, true) !== 1 ||
        view.getUint16(body + 2, true) !== 1 ||
        view.getUint32(body + 4, true) !== VOICE_WAV_SAMPLE_RATE ||
        view.getUint32(body + 8, true) !== VOICE_WAV_SAMPLE_RATE * 2 ||
        view.getUint16(body + 12, true) !== 2 ||
        view.getUint16(body + 14, true) !== 16
      ) {
        throw new VoiceFormatError(WAV_MESSAGES.format);
      }
      sawFormat = true;
    } else if (id === "data") {
      if (dataAt >= 0 || size % 2 !== 0) throw new VoiceFormatError(WAV_MESSAGES.samples);
      dataAt = at;
      dataSize = size;
    }
    at = body + size + (size % 2);
  }
  const samples = dataSize / 2;
  if (at !== end || !sawFormat || samples < VOICE_WAV_MIN_SAMPLES || samples > maxSamples) {
    throw new VoiceFormatError(WAV_MESSAGES.duration);
  }
  return { dataAt, dataSize };
}

function metadataOf(bytes: Uint8Array, dataSize: number): VoiceAudioMetadata {
  return {
    durationMs: Math.ceil(((dataSize / 2) * 1000) / VOICE_WAV_SAMPLE_RATE),
    byteSize: bytes.length,
    mimeType: "audio/wav",
    codec: "pcm_s16le",
    sampleRate: VOICE_WAV_SAMPLE_RATE,
    channels: 1,
  };
}

export const VoiceWavFile = {
  /** The metadata of a voice WAV, or a format error; the buffer is not changed. */
  inspect(bytes: Uint8Array, maxSamples: number = VOICE_WAV_MAX_SAMPLES): VoiceAudioMetadata {
    return metadataOf(bytes, walk(bytes, maxSamples).dataSize);
  },

  /** The buffer itself when it lasts at most 60 s, else a new one with the first 60 s of samples. */
  limitDuration(bytes: Uint8Array): Uint8Array {
    const { dataAt, dataSize } = walk(bytes, CUT_SCAN_MAX_SAMPLES);
    if (metadataOf(bytes, dataSize).durationMs <= VOICE_WAV_MAX_DURATION_MS) return bytes;
    const keep = dataAt + 8 + CUT_SAMPLE_BYTES;
    const after = dataAt + 8 + dataSize;
    const out = new Uint8Array(keep + (bytes.length - after));
    out.set(bytes.subarray(0, keep), 0);
    out.set(bytes.subarray(after), keep);
    const view = viewOf(out);
    view.setUint32(4, out.length - 8, true);
    view.setUint32(dataAt + 4, CUT_SAMPLE_BYTES, true);
    walk(out, VOICE_WAV_MAX_SAMPLES);
    return out;
  },
};

/** Extra chunks of a built file: an id of four ASCII characters and its body. */
export interface WavChunk {
  readonly id: string;
  readonly body: Uint8Array;
}

/**
 * A plain voice WAV of these samples (16 kHz mono), with extra chunks before or after the samples;
 * odd bodies get their pad byte. For tests, benchmarks and fixtures: recordings come from the host.
 */
export function buildVoiceWav(samples: Int16Array | number, options: { before?: readonly WavChunk[]; after?: readonly WavChunk[]; sampleRate?: number; channels?: number } = {}): Uint8Array {
  const count = typeof samples === "number" ? samples : samples.length;
  const sampleRate = options.sampleRate ?? VOICE_WAV_SAMPLE_RATE;
  const channels = options.channels ?? 1;
  const chunkBytes = (chunks: readonly WavChunk[] = []) => chunks.reduce((n, c) => n + 8 + c.body.length + (c.body.length % 2), 0);
  const dataBytes = count * 2;
  const length = 12 + 24 + chunkBytes(options.before) + 8 + dataBytes + chunkBytes(options.after);
  const out = new Uint8Array(length);
  const view = viewOf(out);
  const ascii = (at: number, text: string) => {
    for (let i = 0; i < 4; i++) out[at + i] = text.charCodeAt(i);
  };
  let at = 0;
  const chunks = (list: readonly WavChunk[] = []) => {
    for (const chunk of list) {
      ascii(at, chunk.id);
      view.setUint32(at + 4, chunk.body.length, true);
      out.set(chunk.body, at + 8);
      at += 8 + chunk.body.length + (chunk.body.length % 2);
    }
  };
  ascii(0, "RIFF");
  view.setUint32(4, length - 8, true);
  ascii(8, "WAVE");
  ascii(12, "fmt ");
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, channels, true);
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * channels * 2, true);
  view.setUint16(32, channels * 2, true);
  view.setUint16(34, 16, true);
  at = 36;
  chunks(options.before);
  ascii(at, "data");
  view.setUint32(at + 4, dataBytes, true);
  if (typeof samples !== "number") {
    for (let i = 0; i < count; i++) view.setInt16(at + 8 + i * 2, samples[i] ?? 0, true);
  }
  at += 8 + dataBytes;
  chunks(options.after);
  return out;
}
