/*
 * Checks the audio export from both ends: the service's answers, files and records under its
 * switches, and the byte builders beneath it. The inputs are made by hand, with MP3 frames whose
 * fill byte identifies them, and M4A lengths are read back by a small box walker of the test's
 * own, so a mistake in the builder is not repeated in the check. The service tests go through
 * setUp, which leaves the service in a shared variable for the cleanup after each test.
 */
import { PlatformException } from "@kru/toolkit/channel";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AUDIO_EXPORT_DIR, AudioExportService, m4aOfLength, mp3Frames, mp3OfLength, type AudioExportSwitches } from "./audio-export.ts";
import { HostFileStore } from "./host-file-store.ts";

const CLIP = "/storage/emulated/0/DCIM/Camera/VID_20260301_0009.mp4";

/** An MPEG-1 Layer III frame of 128 kbit/s at 44.1 kHz (418 bytes with padding), mono or stereo. */
function mp3Frame(fill: number, { mono = false, tag = "" } = {}): Uint8Array {
  // 144,000 × 128 / 44,100 is 417.96, cut to 417, and the padding bit in the third header byte
  // adds one: 418.
  const frame = new Uint8Array(418).fill(fill);
  frame.set([0xff, 0xfb, 0x92, mono ? 0xc4 : 0x44], 0);
  // The tag's place depends on the channel mode: byte 21 of a mono frame, byte 36 of any other.
  // These are the offsets at which mp3Frames looks for it.
  if (tag !== "") frame.set(Array.from(tag, (c) => c.charCodeAt(0)), 4 + (mono ? 17 : 32));
  return frame;
}

function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

/** The sound track's duration as its "mdhd" says, in ms, by a plain walk down the boxes. */
function mdhdMs(bytes: Uint8Array): number {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const child = (start: number, end: number, type: string): number => {
    // A box's first four bytes hold its whole size, header included, so adding it to the start
    // leads to the next sibling. Children begin 8 bytes into their parent, past size and type.
    for (let at = start; at < end; at += view.getUint32(at)) {
      if (String.fromCharCode(...bytes.subarray(at + 4, at + 8)) === type) return at;
    }
    throw new Error(`no ${type}`);
  };
  const end = (at: number) => at + view.getUint32(at);
  const moov = child(0, bytes.length, "moov");
  const trak = child(moov + 8, end(moov), "trak");
  const mdia = child(trak + 8, end(trak), "mdia");
  const mdhd = child(mdia + 8, end(mdia), "mdhd");
  // Counted from the start of the box, header included: the timescale is at 20 and the duration at
  // 24, which are offsets 12 and 16 in the builder's payload. 352,800 units at 44,100 per second
  // give 8000 ms.
  return (view.getUint32(mdhd + 24) * 1000) / view.getUint32(mdhd + 20);
}

let service: AudioExportService | null = null;
afterEach(() => {
  // Disposed before the real timers return, so that clearTimeout acts on the same clock that set
  // the timers.
  service?.dispose();
  service = null;
  vi.useRealTimers();
});

function setUp(switches: Partial<AudioExportSwitches> = {}) {
  const files = new HostFileStore();
  // The leading Info frame must not reach the output; the two frames after it are what gets
  // repeated.
  const mp3 = concat(mp3Frame(1, { tag: "Info" }), mp3Frame(2), mp3Frame(3));
  service = new AudioExportService(files, (path) => (path === CLIP ? 8 : null), async () => mp3);
  // Without a delay the service sets no timer, so tests on the real clock need not wait. The
  // "late" fault ignores this value.
  service.setSwitches({ delayMs: 0, ...switches });
  return { files, service };
}

describe("AudioExportService", () => {
  // For 8 s the WAV is 256,000 bytes of samples plus a 44-byte header, and the MP3 is 306.25
  // frames rounded up to 307, or 128,326 bytes. The M4A has no size given and is checked by its
  // stated length instead.
  it.each([
    ["wav", "audio/wav", 8 * 16_000 * 2 + 44],
    ["m4a", "audio/mp4", null],
    ["mp3", "audio/mpeg", Math.ceil((8000 * 44_100) / 1000 / 1152) * 418],
  ] as const)("writes a %s track of the clip's length as a host file", async (format, type, size) => {
    const { files, service } = setUp({ format });
    const path = await service.extract({ videoPath: CLIP });
    expect(path).toMatch(new RegExp(`^${AUDIO_EXPORT_DIR}/VID_20260301_0009_1\\.${format}$`));
    const file = files.get(path)!;
    expect(file.type).toBe(type);
    if (size !== null) expect(file.bytes.byteLength).toBe(size);
    if (format === "m4a") expect(mdhdMs(file.bytes)).toBeCloseTo(8000, 0);
    expect(service.exports()).toEqual([{ videoPath: CLIP, path, size: file.bytes.byteLength, format, fault: "none" }]);
  });

  // The default format here is WAV, yet "short" and "long" are read as M4A: these faults override
  // the format switch.
  it.each([
    ["noPath", (path: string) => expect(path).toBe("")],
    ["videoPath", (path: string) => expect(path).toBe(CLIP)],
    ["empty", (path: string, files: HostFileStore) => expect(files.get(path)?.bytes.byteLength).toBe(0)],
    ["unreadable", (path: string, files: HostFileStore) => expect(files.get(path)?.bytes.subarray(0, 4)).toEqual(Uint8Array.of(0x23, 0x21, 0x41, 0x4d))],
    ["short", (path: string, files: HostFileStore) => expect(mdhdMs(files.get(path)!.bytes)).toBeCloseTo(800, 0)],
    ["long", (path: string, files: HostFileStore) => expect(mdhdMs(files.get(path)!.bytes)).toBeCloseTo(70_000, 0)],
  ] as const)("misbehaves on the %s switch", async (fault, check) => {
    const { files, service } = setUp({ fault });
    check(await service.extract({ videoPath: CLIP }), files);
  });

  it("answers 6 s late on its switch, with the file written only then", async () => {
    vi.useFakeTimers();
    const { files, service } = setUp({ fault: "late" });
    const answer = service.extract({ videoPath: CLIP });
    // One millisecond short of the 6 s: the empty store proves that the file is written after the
    // wait, not before it.
    await vi.advanceTimersByTimeAsync(5999);
    expect(files.list()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(files.has(await answer)).toBe(true);
  });

  it("refuses a clip it does not know and a call without a path", async () => {
    const { service } = setUp();
    await expect(service.extract({ videoPath: "/storage/emulated/0/none.mp4" })).rejects.toMatchObject({ code: "VIDEO_NOT_FOUND" });
    await expect(service.extract({})).rejects.toBeInstanceOf(PlatformException);
    // The cast gets a bad value past the compiler, to reach the check made at run time.
    expect(() => service.setSwitches({ fault: "sometimes" as never })).toThrow(RangeError);
  });
});

describe("MP3 frames", () => {
  it("skips an ID3 tag and a leading Info frame, and repeats the rest to the wanted length", () => {
    // The last four bytes of the tag header give a body of 20 bytes, so the first frame starts at
    // 30. That one is the Xing frame and is skipped, which leaves the frames at 448 and 866.
    const id3 = concat(Uint8Array.of(0x49, 0x44, 0x33, 4, 0, 0, 0, 0, 0, 20), new Uint8Array(20));
    const source = concat(id3, mp3Frame(7, { mono: true, tag: "Xing" }), mp3Frame(8, { mono: true }), mp3Frame(9, { mono: true }));
    expect(mp3Frames(source).map((frame) => frame.start)).toEqual([30 + 418, 30 + 836]);
    const out = mp3OfLength(source, 100);
    // 100 ms at 44.1 kHz is 3.8 frames of 1152 samples: four frames, alternating.
    expect(out.byteLength).toBe(4 * 418);
    expect([out[10], out[418 + 10], out[836 + 10], out[1254 + 10]]).toEqual([8, 9, 8, 9]);
  });

  it("an M4A of any length keeps its boxes consistent", () => {
    // 12,345 ms at 44.1 kHz is 544,414.5 samples, rounded to a whole number, so the length read
    // back is compared with a small tolerance.
    const bytes = m4aOfLength(12_345);
    expect(mdhdMs(bytes)).toBeCloseTo(12_345, 0);
    expect(String.fromCharCode(...bytes.subarray(4, 8))).toBe("ftyp");
  });
});
