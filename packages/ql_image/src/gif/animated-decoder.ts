import { readImageHeader } from "../core/image-header.ts";
import type { AnimatedFrame, AnimatedImageDecoder } from "./frame-scheduler.ts";

/** Makes a decoder for encoded bytes of the given type; null when it cannot. */
export type AnimatedDecoderFactory = (bytes: Uint8Array, mimeType: string) => Promise<AnimatedImageDecoder | null>;

// Browsers show frames shorter than this for 100 ms, and so do we.
const MIN_FRAME_MS = 11;
const SHORT_FRAME_MS = 100;

class BrowserAnimatedDecoder implements AnimatedImageDecoder {
  constructor(
    private readonly decoder: ImageDecoder,
    readonly width: number,
    readonly height: number,
    readonly frameCount: number,
    readonly repetitionCount: number,
  ) {}

  async decodeFrame(index: number): Promise<AnimatedFrame> {
    const { image } = await this.decoder.decode({ frameIndex: index });
    const micros = image.duration ?? 0;
    const ms = micros / 1000;
    return {
      image,
      duration: ms < MIN_FRAME_MS ? SHORT_FRAME_MS : ms,
      close: () => image.close(),
    };
  }

  close(): void {
    this.decoder.close();
  }
}

async function browserFactory(bytes: Uint8Array, mimeType: string): Promise<AnimatedImageDecoder | null> {
  if (typeof ImageDecoder === "undefined") return null;
  if (!(await ImageDecoder.isTypeSupported(mimeType))) return null;
  const decoder = new ImageDecoder({ data: bytes, type: mimeType });
  await decoder.tracks.ready;
  const track = decoder.tracks.selectedTrack;
  if (!track) {
    decoder.close();
    return null;
  }
  await decoder.completed;
  const header = readImageHeader(bytes);
  const repetitions = track.repetitionCount;
  return new BrowserAnimatedDecoder(
    decoder,
    header?.width ?? 0,
    header?.height ?? 0,
    track.frameCount,
    Number.isFinite(repetitions) ? repetitions : -1,
  );
}

let factory: AnimatedDecoderFactory = browserFactory;

/** Replaces how animations are decoded (tests); null restores the browser's decoder. */
export function setAnimatedDecoderFactory(next: AnimatedDecoderFactory | null): void {
  factory = next ?? browserFactory;
}

/**
 * A frame decoder for bytes that hold an animation; null for a still image, or when the
 * browser cannot decode it frame by frame (the view then shows it as a picture).
 */
export async function animatedDecoderFor(bytes: Uint8Array): Promise<AnimatedImageDecoder | null> {
  const header = readImageHeader(bytes);
  if (!header || header.frameCount <= 1) return null;
  try {
    return await factory(bytes, header.mimeType);
  } catch {
    return null;
  }
}
