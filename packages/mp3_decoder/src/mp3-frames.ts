// Our own walk over an MP3's frame headers: it decides which bytes are MPEG-1 Layer III frames
// worth decoding, and the format they fix, before anything is handed to a decoder.

/** kbit/s by bit-rate index 1 to 14 (0 free format and 15 are refused). */
const BIT_RATES = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320] as const;
/** Hz by sample-rate index 0 to 2 (3 is reserved). */
const SAMPLE_RATES = [44_100, 48_000, 32_000] as const;

export const MP3_SAMPLES_PER_FRAME = 1152;

export interface Mp3FrameHeader {
  readonly bitRateKbps: number;
  readonly sampleRate: number;
  readonly padding: boolean;
  /** A 16-bit CRC follows the header. */
  readonly protected: boolean;
  /** 0 stereo, 1 joint stereo, 2 dual channel, 3 mono. */
  readonly channelMode: number;
  readonly modeExtension: number;
  readonly channels: 1 | 2;
  /** Header included. */
  readonly length: number;
}

/** The header at `at` when it is an MPEG-1 Layer III frame of a known bit rate and sample rate. */
export function readMp3FrameHeader(bytes: Uint8Array, at: number): Mp3FrameHeader | null {
  if (at < 0 || at + 4 > bytes.length) return null;
  const b1 = bytes[at + 1] ?? 0;
  const b2 = bytes[at + 2] ?? 0;
  const b3 = bytes[at + 3] ?? 0;
  if (bytes[at] !== 0xff || (b1 & 0xe0) !== 0xe0) return null;
  if (((b1 >> 3) & 3) !== 3 || ((b1 >> 1) & 3) !== 1) return null;
  const bitRateIndex = b2 >> 4;
  const rateIndex = (b2 >> 2) & 3;
  if (bitRateIndex === 0 || bitRateIndex === 15 || rateIndex === 3) return null;
  const bitRateKbps = BIT_RATES[bitRateIndex] ?? 0;
  const sampleRate = SAMPLE_RATES[rateIndex] ?? 0;
  const padding = ((b2 >> 1) & 1) === 1;
  const channelMode = b3 >> 6;
  return {
    bitRateKbps,
    sampleRate,
    padding,
    protected: (b1 & 1) === 0,
    channelMode,
    modeExtension: (b3 >> 4) & 3,
    channels: channelMode === 3 ? 1 : 2,
    length: Math.floor((144_000 * bitRateKbps) / sampleRate) + (padding ? 1 : 0),
  };
}

const isInfoTag = (bytes: Uint8Array, at: number): boolean => {
  if (at + 4 > bytes.length) return false;
  const text = String.fromCharCode(bytes[at] ?? 0, bytes[at + 1] ?? 0, bytes[at + 2] ?? 0, bytes[at + 3] ?? 0);
  return text === "Xing" || text === "Info";
};

/** The frames an MP3 holds, in file order, and the format its first audio frame fixes. */
export interface Mp3FrameScan {
  /** Byte ranges [start, end) of the frames to decode; neighbours are merged. */
  readonly runs: ReadonlyArray<readonly [number, number]>;
  readonly frameCount: number;
  /** Frames whose main data the reservoir of the frames before them holds: only these give samples. */
  readonly yieldingFrames: number;
  readonly byteCount: number;
  /** 0 when no frame was found. */
  readonly channels: number;
  readonly sampleRate: number;
}

/** Called between slices of a long scan, so a caller on the UI thread can let a frame through. */
export type Mp3ScanPause = () => Promise<void>;

const SLICE_MS = 8;
/** The main-data reservoir keeps the last 511 bytes of earlier frames' main data. */
const RESERVOIR_BYTES = 511;

/** Where a frame's main data may begin, counted back from its own main data. */
function mainDataBegin(bytes: Uint8Array, at: number, header: Mp3FrameHeader): number {
  const side = at + 4 + (header.protected ? 2 : 0);
  return ((bytes[side] ?? 0) << 1) | ((bytes[side + 1] ?? 0) >> 7);
}

const mainDataLength = (header: Mp3FrameHeader) => header.length - 4 - (header.protected ? 2 : 0) - (header.channels === 1 ? 17 : 32);

/**
 * Walks the buffer from its start: bytes that are no accepted header (ID3 tags, junk, other MPEG
 * versions or layers) are passed over one by one; an info frame is skipped without fixing the
 * format; a frame cut by the end of the buffer ends the walk; a frame with more channels than the
 * first cannot be decoded with the first one's buffers and is passed over like junk.
 */
export async function scanMp3Frames(bytes: Uint8Array, pause?: Mp3ScanPause): Promise<Mp3FrameScan> {
  const runs: Array<[number, number]> = [];
  let frameCount = 0;
  let yieldingFrames = 0;
  let reservoir = 0;
  let byteCount = 0;
  let channels = 0;
  let sampleRate = 0;
  let sliceStart = pause ? performance.now() : 0;
  let steps = 0;
  let at = 0;
  while (bytes.length - at >= 4) {
    if (pause && ++steps % 4096 === 0 && performance.now() - sliceStart > SLICE_MS) {
      await pause();
      sliceStart = performance.now();
    }
    const header = readMp3FrameHeader(bytes, at);
    if (header === null) {
      at += 1;
      continue;
    }
    const end = at + header.length;
    if (end > bytes.length) break;
    if (isInfoTag(bytes, at + (header.channels === 1 ? 21 : 36))) {
      at = end;
      continue;
    }
    if (frameCount === 0) {
      channels = header.channels;
      sampleRate = header.sampleRate;
    } else if (header.channels > channels || header.sampleRate !== sampleRate) {
      at += 1;
      continue;
    }
    const last = runs[runs.length - 1];
    if (last && last[1] === at) last[1] = end;
    else runs.push([at, end]);
    frameCount++;
    // A frame reaching back past what earlier frames left (the first after a cut, or a false
    // header in other data) gives no samples, though its own main data joins the reservoir.
    if (mainDataBegin(bytes, at, header) <= reservoir) yieldingFrames++;
    reservoir = Math.min(RESERVOIR_BYTES, reservoir + Math.max(0, mainDataLength(header)));
    byteCount += header.length;
    at = end;
  }
  return { runs, frameCount, yieldingFrames, byteCount, channels, sampleRate };
}
