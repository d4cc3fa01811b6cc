/*
 * Checks header reading, the frame walk and the whole decode on frames built byte by byte, so no
 * recorded audio is needed. The builders set the header bits, the reach and the info tag, while
 * the body stays one repeated byte. Joined frames, tags and junk go through `readMp3FrameHeader`,
 * `scanMp3Frames` or `mp3Decode`. In the decode tests a fake platform decoder records the bytes it
 * is handed and returns made-up planes, so what is tested is the choice of bytes, the trimming and
 * the interleaving, not real decoding.
 */
import { describe, expect, it, vi } from "vitest";
import { Mp3Pcm, mp3Decode, type DecodedAudio, type Mp3PlatformDecoder } from "./mp3-decoder.ts";
import { readMp3FrameHeader, scanMp3Frames } from "./mp3-frames.ts";

interface FrameSpec {
  bitRateIndex?: number;
  rateIndex?: number;
  padding?: boolean;
  mono?: boolean;
  crc?: boolean;
  /** Version bits: 3 MPEG-1, 2 MPEG-2, 0 MPEG-2.5. */
  version?: number;
  /** Layer bits: 1 Layer III, 2 Layer II. */
  layer?: number;
  /** Written at the info tag's place. */
  tag?: string;
  /** main_data_begin: how far back into earlier frames the main data starts. */
  reach?: number;
  fill?: number;
}

const RATES = [44_100, 48_000, 32_000];
/**
 * Index 0 holds 0 and index 15 has no entry, so `frame()` cannot build a frame of either kind; the
 * tests that need them overwrite the header byte instead.
 */
const KBPS = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];

/** A frame of the given header with a body of `fill` bytes. */
function frame(spec: FrameSpec = {}): Uint8Array {
  // The defaults give an MPEG-1 Layer III frame at 128 kbit/s and 44.1 kHz without CRC: 144,000 x
  // 128 / 44,100 is 417.9, cut to 417 bytes.
  const bitRateIndex = spec.bitRateIndex ?? 9;
  const rateIndex = spec.rateIndex ?? 0;
  const version = spec.version ?? 3;
  const rate = version === 3 ? RATES[rateIndex]! : RATES[rateIndex]! / 2;
  const length = Math.floor((144_000 * KBPS[bitRateIndex]!) / rate) + (spec.padding ? 1 : 0);
  const bytes = new Uint8Array(length).fill(spec.fill ?? 0);
  bytes[0] = 0xff;
  // The low bit is inverted: 0 means a CRC follows. With the defaults this comes to 0xe0 | 0x18 |
  // 0x02 | 1 = 0xfb.
  bytes[1] = 0xe0 | (version << 3) | ((spec.layer ?? 1) << 1) | (spec.crc ? 0 : 1);
  bytes[2] = (bitRateIndex << 4) | (rateIndex << 2) | (spec.padding ? 2 : 0);
  // The top two bits are the channel mode: 0xc0 is mode 3, mono, and 0x40 is mode 1, joint stereo,
  // which counts as two channels.
  bytes[3] = spec.mono ? 0xc0 : 0x40;
  if (spec.reach) {
    // The side info starts after the 4 header bytes and, with a CRC, 2 more. Its first 9 bits are
    // the reach, high bits first: 511 is written as 255 and then 0x80.
    const side = spec.crc ? 6 : 4;
    bytes[side] = spec.reach >> 1;
    bytes[side + 1] = (spec.reach & 1) << 7;
  }
  if (spec.tag) {
    // The tag stands after the 4 header bytes and the side info, 17 bytes for mono or 32 for two
    // channels. `scanMp3Frames` looks at the same offsets, 21 and 36.
    const at = spec.mono ? 21 : 36;
    for (let i = 0; i < 4; i++) bytes[at + i] = spec.tag.charCodeAt(i);
  }
  return bytes;
}

function join(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

const frames = (count: number, spec: FrameSpec = {}) => join(...Array.from({ length: count }, () => frame(spec)));
/** An ID3v2 tag of 30 bytes of text. */
const id3 = join(new Uint8Array([0x49, 0x44, 0x33, 3, 0, 0, 0, 0, 0, 30]), new Uint8Array(30).fill(0x41));

describe("readMp3FrameHeader", () => {
  it.each([
    ["128 kbit/s at 44.1 kHz", { bitRateIndex: 9, rateIndex: 0 }, 417, 44_100],
    ["128 kbit/s at 44.1 kHz with padding", { bitRateIndex: 9, rateIndex: 0, padding: true }, 418, 44_100],
    ["320 kbit/s at 48 kHz", { bitRateIndex: 14, rateIndex: 1 }, 960, 48_000],
    ["32 kbit/s at 32 kHz", { bitRateIndex: 1, rateIndex: 2 }, 144, 32_000],
  ])("measures %s", (_name, spec, length, sampleRate) => {
    expect(readMp3FrameHeader(frame(spec), 0)).toMatchObject({ length, sampleRate });
  });

  // Keeps the default frame's 417 bytes and replaces the byte holding bit-rate index, sample-rate
  // index and padding, so the refusal comes from that byte and not from a short buffer.
  const withByte2 = (value: number) => {
    const bytes = frame();
    bytes[2] = value;
    return bytes;
  };
  it.each([
    ["MPEG-2", frame({ version: 2 })],
    ["MPEG-2.5", frame({ version: 0 })],
    ["Layer II", frame({ layer: 2 })],
    ["free format", withByte2(0x00)],
    ["bit-rate index 15", withByte2(0xf0)],
    ["the reserved sample rate", withByte2((9 << 4) | (3 << 2))],
    ["no sync", frame().fill(0xff, 0, 1).fill(0x7f, 1, 2)],
  ])("refuses %s", (_name, bytes) => {
    expect(readMp3FrameHeader(bytes, 0)).toBeNull();
  });

  it("reads mono and the CRC flag", () => {
    expect(readMp3FrameHeader(frame({ mono: true, crc: true }), 0)).toMatchObject({ channels: 1, channelMode: 3, protected: true });
  });
});

describe("scanMp3Frames", () => {
  it.each<[string, Uint8Array, { frameCount: number; channels: number; sampleRate: number }]>([
    ["44.1 kHz stereo frames", frames(5), { frameCount: 5, channels: 2, sampleRate: 44_100 }],
    ["an ID3 tag before the frames", join(id3, frames(5)), { frameCount: 5, channels: 2, sampleRate: 44_100 }],
    ["junk between frames", join(frame(), new Uint8Array([1, 2, 0xff, 0xfb]), frame()), { frameCount: 2, channels: 2, sampleRate: 44_100 }],
    ["a CRC on every frame", frames(3, { crc: true }), { frameCount: 3, channels: 2, sampleRate: 44_100 }],
    ["an info frame first, which fixes no format", join(frame({ mono: true, rateIndex: 1, tag: "Info" }), frames(2)), { frameCount: 2, channels: 2, sampleRate: 44_100 }],
    ["a Xing frame first", join(frame({ tag: "Xing" }), frames(2, { mono: true })), { frameCount: 2, channels: 1, sampleRate: 44_100 }],
    ["a cut last frame", join(frames(3), frame().subarray(0, 200)), { frameCount: 3, channels: 2, sampleRate: 44_100 }],
    ["MPEG-2 frames only", frames(4, { version: 2 }), { frameCount: 0, channels: 0, sampleRate: 0 }],
    ["Layer II frames only", frames(4, { layer: 2 }), { frameCount: 0, channels: 0, sampleRate: 0 }],
    ["a stereo frame after a mono first", join(frame({ mono: true }), frame(), frame({ mono: true })), { frameCount: 2, channels: 1, sampleRate: 44_100 }],
    ["a mono frame after a stereo first", join(frame(), frame({ mono: true })), { frameCount: 2, channels: 2, sampleRate: 44_100 }],
    ["fewer than four bytes", new Uint8Array([0xff, 0xfb, 0x90]), { frameCount: 0, channels: 0, sampleRate: 0 }],
  ])("finds %s", async (_name, bytes, expected) => {
    // The junk case ends in 0xff 0xfb, which looks like a sync. The byte after it is the next
    // frame's 0xff, read as bit-rate index 15, so it is refused and the walk reaches the real
    // header one byte later.
    expect(await scanMp3Frames(bytes)).toMatchObject(expected);
  });

  it.each<[string, Uint8Array, number, number]>([
    ["a lone frame reaching back into nothing", frame({ reach: 300 }), 1, 0],
    ["a frame reaching back no further than the frames before it left", join(frame(), frame({ reach: 300 })), 2, 2],
    ["a frame reaching back further than that", join(frame({ mono: true, bitRateIndex: 1 }), frame({ mono: true, reach: 100 })), 2, 1],
    ["a reach past the reservoir's 511 bytes", join(frames(3), frame({ reach: 511 }), frame({ crc: true, reach: 511 })), 5, 5],
  ])("counts the frames that give samples: %s", async (_name, bytes, frameCount, yieldingFrames) => {
    // A default frame leaves 417 - 4 - 32 = 381 bytes of main data, enough for a reach of 300. The
    // 32 kbit/s mono frame is 104 bytes long and leaves 104 - 4 - 17 = 83, too few for 100. In the
    // last row the reservoir is full at 511, and a reach equal to it still counts.
    expect(await scanMp3Frames(bytes)).toMatchObject({ frameCount, yieldingFrames });
  });

  it("takes the frames' bytes only, neighbours as one run", async () => {
    const one = frame({ fill: 1 });
    const bytes = join(id3, one, one, new Uint8Array(7), one);
    const scan = await scanMp3Frames(bytes);
    const start = id3.length;
    // The first two frames touch and merge into one range; the 7 zero bytes force a second one.
    // Ranges are positions in the whole buffer, so the ID3 tag's length is included in them.
    expect(scan.runs).toEqual([
      [start, start + 2 * one.length],
      [start + 2 * one.length + 7, bytes.length],
    ]);
    expect(scan.byteCount).toBe(3 * one.length);
  });

  it("pauses during a long walk over junk and finds the same frames", async () => {
    // The clock is read once in 4096 steps, and a pause needs more than 8 ms since the last one,
    // so the junk has to be long: 3,000,000 steps give about 730 chances. Bytes of 7 can never
    // pass for a sync.
    const bytes = join(new Uint8Array(3_000_000).fill(7), frames(2));
    const pause = vi.fn(() => Promise.resolve());
    const scan = await scanMp3Frames(bytes, pause);
    expect(scan.frameCount).toBe(2);
    expect(pause).toHaveBeenCalled();
  });
});

function fakeDecoder(make: (frames: Uint8Array, sampleRate: number) => DecodedAudio): Mp3PlatformDecoder & { seen: Uint8Array[] } {
  const seen: Uint8Array[] = [];
  const decoder = (buffer: ArrayBuffer, sampleRate: number) => {
    // Records a copy, so later checks don't depend on what becomes of the buffer handed over.
    const bytes = new Uint8Array(buffer.slice(0));
    seen.push(bytes);
    return Promise.resolve(make(bytes, sampleRate));
  };
  return Object.assign(decoder, { seen });
}

function planar(channels: number, length: number): DecodedAudio {
  // Sample n of channel c is (c + 1) x 0.001 x (n mod 100), so the channels differ at nearly every
  // time and a swap would show.
  const planes = Array.from({ length: channels }, (_, c) => Float32Array.from({ length }, (_, n) => (c + 1) * 0.001 * (n % 100)));
  return { numberOfChannels: channels, length, getChannelData: (c) => planes[c]! };
}

describe("mp3Decode", () => {
  it("hands the decoder the frames alone at the first frame's rate and interleaves its channels", async () => {
    const decoder = fakeDecoder((_bytes, sampleRate) => {
      // A failure here is thrown inside the `try` of `mp3Decode` and turned into an empty result,
      // so a wrong rate shows up at the check of `pcm` below.
      expect(sampleRate).toBe(48_000);
      return planar(2, 3 * 1152);
    });
    const body = frames(3, { rateIndex: 1 });
    const pcm = await mp3Decode(join(id3, frame({ rateIndex: 1, tag: "Info" }), body, new Uint8Array(9)), { decoder });
    expect(decoder.seen[0]).toEqual(body);
    expect(pcm).toMatchObject({ channels: 2, sampleRate: 48_000, frameLength: 3456, sampleCount: 6912 });
    // Time 5 of two channels stands at indexes 10 and 11: 0.005 from the first plane, 0.01 from
    // the second.
    expect(pcm.samples[2 * 5]).toBeCloseTo(0.005);
    expect(pcm.samples[2 * 5 + 1]).toBeCloseTo(0.01);
  });

  it("gives 1 channel at 44,100 Hz and no samples when nothing decodes", async () => {
    const decoder = fakeDecoder(() => planar(1, 0));
    // None of these has a frame that gives samples: a refused version, no bytes, a tag alone, and
    // a frame reaching back 200 bytes into nothing. Each returns before the decoder is called,
    // which the empty `seen` confirms.
    for (const bytes of [frames(4, { version: 2 }), new Uint8Array(0), id3, frame({ reach: 200 })]) {
      const pcm = await mp3Decode(bytes, { decoder });
      expect(pcm).toMatchObject({ channels: 1, sampleRate: 44_100, sampleCount: 0, durationMs: 0 });
      expect(pcm.samples).toHaveLength(0);
    }
    expect(decoder.seen).toHaveLength(0);
    // Here the frames are fine and the decoder is called, but its rejection is taken as bad data
    // and gives the same empty result.
    const refused = await mp3Decode(frames(2), { decoder: () => Promise.reject(new DOMException("bad", "EncodingError")) });
    expect(refused).toMatchObject({ channels: 1, sampleRate: 44_100, sampleCount: 0 });
  });

  it("keeps no more samples than the frames that give samples hold, and measures the duration", async () => {
    // The decoder claims 5000 samples per channel, but two frames hold 2 x 1152 = 2304, so the
    // rest is cut off.
    const long = await mp3Decode(frames(2), { decoder: fakeDecoder(() => planar(2, 5000)) });
    expect(long.frameLength).toBe(2304);
    // The first frame reaches back 400 bytes with nothing before it and gives no samples, so one
    // frame's 1152 remain of the decoder's 2304.
    const cut = await mp3Decode(join(frame({ reach: 400 }), frame()), { decoder: fakeDecoder(() => planar(2, 2304)) });
    expect(cut.frameLength).toBe(1152);
    // No planes are needed, since count and duration come from the constructor's numbers alone.
    const second = new Mp3Pcm(2, 48_000, 48_000);
    expect([second.sampleCount, second.durationMs]).toEqual([96_000, 1000]);
  });

  it("does not change the buffer it reads", async () => {
    const bytes = join(id3, frames(2));
    const copy = bytes.slice();
    await mp3Decode(bytes, { decoder: fakeDecoder(() => planar(2, 2304)) });
    expect(bytes).toEqual(copy);
  });
});
