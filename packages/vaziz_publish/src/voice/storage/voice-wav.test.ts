/*
 * Pins down which WAV bytes inspect accepts, which message each refusal carries, and how
 * limitDuration shortens a recording of more than 60 seconds. Inputs come from buildVoiceWav and
 * are then damaged at fixed byte offsets, mostly one field at a time, so that a case reaches the
 * check it is about. The cutting cases pass their result back through inspect, so a shortened file
 * has to meet the same rules as a fresh one.
 */
import { describe, expect, it } from "vitest";
import { VoiceFormatError } from "../model/voice-errors.ts";
import { VoiceWavFile, WAV_MESSAGES, buildVoiceWav } from "./voice-wav.ts";

const listChunk = { id: "LIST", body: new TextEncoder().encode("INFOISFT") };
/**
 * Three bytes is an odd length, so RIFF requires a pad byte after this body that its size field
 * does not count.
 */
const oddChunk = { id: "note", body: new Uint8Array([1, 2, 3]) };

/**
 * Edits a copy because several rows share the same source array. The copy has its own buffer
 * starting at 0, so view offsets are file offsets.
 */
function patched(bytes: Uint8Array, edit: (view: DataView, bytes: Uint8Array) => void): Uint8Array {
  const copy = bytes.slice();
  edit(new DataView(copy.buffer), copy);
  return copy;
}

function failure(run: () => unknown): string {
  try {
    run();
  } catch (error) {
    expect(error).toBeInstanceOf(VoiceFormatError);
    return (error as Error).message;
  }
  // Stands outside the try, so a run that does not throw fails the test instead of being caught as
  // the expected error.
  throw new Error("expected a format error");
}

describe("VoiceWavFile.inspect", () => {
  // At 16 samples per millisecond, 16,001 samples last 1000.0625 ms, which is reported as 1001.
  it.each([
    ["one second", buildVoiceWav(16_000), 1000],
    ["sixty seconds", buildVoiceWav(960_000), 60_000],
    ["a sample more than a second rounds up", buildVoiceWav(16_001), 1001],
    ["chunks before and after the samples", buildVoiceWav(32_000, { before: [listChunk], after: [oddChunk] }), 2000],
  ])("reads %s", (_name, bytes, durationMs) => {
    expect(VoiceWavFile.inspect(bytes)).toEqual({
      durationMs,
      byteSize: bytes.length,
      mimeType: "audio/wav",
      codec: "pcm_s16le",
      sampleRate: 16_000,
      channels: 1,
    });
  });

  const plain = buildVoiceWav(16_000);
  const twoData = buildVoiceWav(16_000, { after: [{ id: "data", body: new Uint8Array(2) }] });
  // Drops the last byte, which is the pad byte of the odd chunk; the row using it also rewrites
  // the RIFF size, so the container check does not refuse it first.
  const oddAtEnd = buildVoiceWav(16_000, { after: [oddChunk] }).subarray(0, -1);
  // In these files the RIFF size is at offset 4, the format tag at 20, the byte rate at 28, the
  // sample width at 34 and the data size at 40. The right RIFF size is the length less 8, so less
  // 7 is one too many.
  it.each<[string, Uint8Array, string]>([
    ["shorter than a header", new Uint8Array(43), WAV_MESSAGES.size],
    ["over 2 MiB", new Uint8Array(2_097_153), WAV_MESSAGES.size],
    ["no RIFF", patched(plain, (_v, b) => b.set([0x52, 0x49, 0x46, 0x58], 0)), WAV_MESSAGES.container],
    ["no WAVE", patched(plain, (_v, b) => b.set([0x41, 0x56, 0x49, 0x20], 8)), WAV_MESSAGES.container],
    ["a RIFF size off by one", patched(plain, (v) => v.setUint32(4, plain.length - 7, true)), WAV_MESSAGES.container],
    ["15,999 samples", buildVoiceWav(15_999), WAV_MESSAGES.duration],
    ["960,001 samples", buildVoiceWav(960_001), WAV_MESSAGES.duration],
    ["44.1 kHz", buildVoiceWav(44_100, { sampleRate: 44_100 }), WAV_MESSAGES.format],
    ["stereo", buildVoiceWav(16_000, { channels: 2 }), WAV_MESSAGES.format],
    ["8-bit samples", patched(plain, (v) => v.setUint16(34, 8, true)), WAV_MESSAGES.format],
    ["a wrong byte rate", patched(plain, (v) => v.setUint32(28, 16_000, true)), WAV_MESSAGES.format],
    ["not PCM", patched(plain, (v) => v.setUint16(20, 3, true)), WAV_MESSAGES.format],
    ["a second format chunk", buildVoiceWav(16_000, { after: [{ id: "fmt ", body: plain.slice(20, 36) }] }), WAV_MESSAGES.format],
    ["two data chunks", twoData, WAV_MESSAGES.samples],
    ["an odd data size", patched(buildVoiceWav(16_001, { after: [oddChunk] }), (v) => v.setUint32(40, 32_001, true)), WAV_MESSAGES.samples],
    ["an odd chunk without its pad byte at the end", patched(oddAtEnd, (v) => v.setUint32(4, oddAtEnd.length - 8, true)), WAV_MESSAGES.duration],
    ["a chunk body past the end", patched(plain, (v) => v.setUint32(40, 40_000, true)), WAV_MESSAGES.truncated],
    [
      "a chunk header cut short",
      (() => {
        // Four extra bytes are half of an 8-byte chunk header. The RIFF size is raised to include
        // them, so the refusal comes from the chunk and not the container.
        const wav = new Uint8Array(plain.length + 4);
        wav.set(plain);
        new DataView(wav.buffer).setUint32(4, wav.length - 8, true);
        return wav;
      })(),
      WAV_MESSAGES.chunk,
    ],
    ["no format chunk", patched(plain, (_v, b) => b.set([0x66, 0x61, 0x6b, 0x65], 12)), WAV_MESSAGES.duration],
  ])("refuses %s", (_name, bytes, message) => {
    expect(failure(() => VoiceWavFile.inspect(bytes))).toBe(message);
  });

  it("takes a smaller sample limit", () => {
    expect(failure(() => VoiceWavFile.inspect(buildVoiceWav(16_002), 16_001))).toBe(WAV_MESSAGES.duration);
  });

  it("reads a buffer that is a view into a larger one", () => {
    const wav = buildVoiceWav(16_000);
    const big = new Uint8Array(wav.length + 10);
    // Starting at 5 catches code that reads the underlying buffer from 0 and ignores the view's
    // own offset.
    big.set(wav, 5);
    expect(VoiceWavFile.inspect(big.subarray(5, 5 + wav.length)).durationMs).toBe(1000);
  });
});

describe("VoiceWavFile.limitDuration", () => {
  it("gives back the buffer itself up to 60 s", () => {
    const wav = buildVoiceWav(960_000);
    // toBe compares identity: at exactly 960,000 samples no copy may be made.
    expect(VoiceWavFile.limitDuration(wav)).toBe(wav);
  });

  it("cuts 960,001 samples to 960,000", () => {
    const cut = VoiceWavFile.limitDuration(buildVoiceWav(960_001));
    expect(cut.length).toBe(44 + 1_920_000);
    expect(VoiceWavFile.inspect(cut).durationMs).toBe(60_000);
  });

  it("cuts a full 2 MiB recording to its first minute and keeps the chunks that followed", () => {
    // Takes the 44 header bytes and the 16-byte LIST chunk from 2 MiB, leaving 1,048,546 samples,
    // about 65.5 seconds.
    const samples = (2_097_152 - 44 - 8 - listChunk.body.length) / 2;
    const pcm = new Int16Array(samples);
    for (let i = 0; i < samples; i++) pcm[i] = (i % 2000) - 1000;
    const wav = buildVoiceWav(pcm, { after: [listChunk] });
    expect(wav.length).toBe(2_097_152);
    const before = wav.slice();
    const cut = VoiceWavFile.limitDuration(wav);
    // The cut must not write into the caller's buffer, hence the comparison with a copy taken
    // beforehand.
    expect(Buffer.from(wav).equals(before)).toBe(true);
    expect(VoiceWavFile.inspect(cut).durationMs).toBe(60_000);
    const view = new DataView(cut.buffer);
    expect(view.getUint32(4, true)).toBe(cut.length - 8);
    expect(view.getUint32(40, true)).toBe(1_920_000);
    // The last kept sample has index 959,999 and the value 999, so a cut shifted by a sample would
    // show.
    expect(view.getInt16(44 + 2 * 959_999, true)).toBe(pcm[959_999]);
    // The LIST chunk must move up to directly after the shortened samples, with its header and
    // body unchanged.
    const tail = cut.subarray(44 + 1_920_000);
    expect(new TextDecoder().decode(tail.subarray(0, 4))).toBe("LIST");
    expect(new DataView(tail.buffer, tail.byteOffset).getUint32(4, true)).toBe(listChunk.body.length);
    expect(tail.subarray(8)).toEqual(listChunk.body);
  });

  // The 100 zero bytes are long enough to pass the size check and fail as a container; 100 samples
  // last only 6.25 ms.
  it.each<[string, Uint8Array, string]>([
    ["a file that is no WAV", new Uint8Array(100), WAV_MESSAGES.container],
    ["a file under a second", buildVoiceWav(100), WAV_MESSAGES.duration],
  ])("refuses %s", (_name, bytes, message) => {
    expect(failure(() => VoiceWavFile.limitDuration(bytes))).toBe(message);
  });
});
