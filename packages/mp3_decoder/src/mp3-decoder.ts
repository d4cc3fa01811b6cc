// A whole MP3 buffer to PCM. The frame rules are ours (mp3-frames.ts); the decoding itself is the
// browser's audio decoder, run at the stream's own rate so no encoder's output is resampled.
import { MP3_SAMPLES_PER_FRAME, scanMp3Frames, type Mp3ScanPause } from "./mp3-frames.ts";

/** What a platform decoder gives back: planar channels of equal length. */
export interface DecodedAudio {
  readonly numberOfChannels: number;
  readonly length: number;
  getChannelData(channel: number): Float32Array;
}

/** Decodes a buffer of MP3 frames at the given rate; it may take (detach) the buffer. */
export type Mp3PlatformDecoder = (frames: ArrayBuffer, sampleRate: number) => Promise<DecodedAudio>;

/** The decoded samples: channels interleaved, nominally -1 to 1, not clipped. */
export class Mp3Pcm {
  private interleaved: Float32Array | null = null;

  constructor(
    readonly channels: number,
    readonly sampleRate: number,
    /** Samples per channel. */
    readonly frameLength: number,
    private readonly planar: readonly Float32Array[] = [],
  ) {}

  static empty(): Mp3Pcm {
    return new Mp3Pcm(1, 44_100, 0);
  }

  /** Every sample of every channel: frameLength x channels. */
  get sampleCount(): number {
    return this.frameLength * this.channels;
  }

  /** The sample of channel c at time n stands at n x channels + c; built on first use. */
  get samples(): Float32Array {
    if (this.interleaved === null) {
      const out = new Float32Array(this.sampleCount);
      const { channels } = this;
      for (let c = 0; c < channels; c++) {
        const plane = this.planar[c] ?? this.planar[0];
        if (!plane) continue;
        for (let n = 0, at = c; n < this.frameLength; n++, at += channels) out[at] = plane[n] ?? 0;
      }
      this.interleaved = out;
    }
    return this.interleaved;
  }

  /** Length in milliseconds, the nearest whole one. */
  get durationMs(): number {
    return this.frameLength === 0 ? 0 : Math.round((this.frameLength * 1000) / this.sampleRate);
  }
}

export interface Mp3DecodeOptions {
  /** The decoder of the platform; by default the browser's, in an offline audio context. */
  decoder?: Mp3PlatformDecoder;
  /** Lets the UI thread breathe during the frame walk of a large buffer. */
  pause?: Mp3ScanPause;
}

export const browserMp3Decoder: Mp3PlatformDecoder = (frames, sampleRate) =>
  new OfflineAudioContext(1, 1, sampleRate).decodeAudioData(frames);

const yieldToEventLoop: Mp3ScanPause = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Decodes the MPEG-1 Layer III frames of a buffer. Never fails for bad data: nothing decodable
 * gives no samples, 1 channel at 44,100 Hz. The buffer is not changed.
 */
export async function mp3Decode(bytes: Uint8Array, options: Mp3DecodeOptions = {}): Promise<Mp3Pcm> {
  const scan = await scanMp3Frames(bytes, options.pause ?? yieldToEventLoop);
  if (scan.yieldingFrames === 0) return Mp3Pcm.empty();
  const frames = new Uint8Array(scan.byteCount);
  let at = 0;
  for (const [start, end] of scan.runs) {
    frames.set(bytes.subarray(start, end), at);
    at += end - start;
  }
  const decoder = options.decoder ?? browserMp3Decoder;
  // A platform without a decoder is no bad data: that fails rather than read as silence.
  if (decoder === browserMp3Decoder && typeof OfflineAudioContext === "undefined") throw new Error("MP3 decoding needs an offline audio context");
  let decoded: DecodedAudio;
  try {
    decoded = await decoder(frames.buffer, scan.sampleRate);
  } catch {
    return Mp3Pcm.empty();
  }
  // The decoder may hold back its delay or an encoder's padding; it never makes more than the frames.
  const length = Math.min(decoded.length, scan.yieldingFrames * MP3_SAMPLES_PER_FRAME);
  if (length <= 0 || decoded.numberOfChannels <= 0) return Mp3Pcm.empty();
  const planar: Float32Array[] = [];
  for (let c = 0; c < scan.channels; c++) {
    const plane = decoded.getChannelData(Math.min(c, decoded.numberOfChannels - 1));
    planar.push(plane.length === length ? plane : plane.subarray(0, length));
  }
  return new Mp3Pcm(scan.channels, scan.sampleRate, length, planar);
}
