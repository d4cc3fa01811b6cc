// Where the base image is encoded: small grids on the page's thread at once, large ones in a worker,
// so a 300 × 300 canvas does not hold the page up while it opens or refreshes.
import { encodeRgbPng } from "./pixel-png.ts";
import type { PixelPngJob, PixelPngReply } from "./pixel-png-worker.ts";

/** Grids of more cells than this are encoded in a worker. */
export const PIXEL_PNG_WORKER_CELLS = 128 * 128;

export type PixelPngEncoder = (rgb: Uint8Array, width: number, height: number) => Promise<Uint8Array>;

/** Takes the bytes over (they are transferred to the worker). */
export const workerPngEncoder: PixelPngEncoder = (rgb, width, height) =>
  new Promise((resolve, reject) => {
    const worker = new Worker(new URL("./pixel-png-worker.ts", import.meta.url), { type: "module", name: "kru-pixel-png" });
    const done = () => worker.terminate();
    worker.onmessage = (event: MessageEvent<PixelPngReply>) => {
      done();
      const reply = event.data;
      if ("error" in reply) reject(new Error(reply.error));
      else resolve(reply.png);
    };
    worker.onerror = (event) => {
      done();
      reject(new Error(event.message || "Pixel image worker failed"));
    };
    const job: PixelPngJob = { rgb, width, height };
    worker.postMessage(job, [rgb.buffer as ArrayBuffer]);
  });

/** Whether a grid of this size is encoded off the page's thread (where workers exist). */
export function encodesInWorker(width: number, height: number): boolean {
  return typeof Worker !== "undefined" && width * height > PIXEL_PNG_WORKER_CELLS;
}

/** A large grid in a worker, falling back to this thread if the worker fails. */
export async function encodeLargeGrid(rgb: Uint8Array, width: number, height: number, inWorker: PixelPngEncoder = workerPngEncoder): Promise<Uint8Array> {
  const copy = rgb.slice();
  try {
    return await inWorker(rgb, width, height);
  } catch {
    return encodeRgbPng(copy, width, height);
  }
}
