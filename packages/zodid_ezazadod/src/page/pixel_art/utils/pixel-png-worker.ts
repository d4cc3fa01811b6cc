// Encodes a large grid's base image off the page's thread.
import { encodeRgbPng } from "./pixel-png.ts";

/**
 * rgb arrives by transfer, so the page's own array is empty by then.
 */
export interface PixelPngJob {
  rgb: Uint8Array;
  width: number;
  height: number;
}

export type PixelPngReply = { png: Uint8Array } | { error: string };

const scope = self as unknown as { onmessage: ((event: MessageEvent<PixelPngJob>) => void) | null; postMessage(message: PixelPngReply, transfer?: Transferable[]): void };

scope.onmessage = (event) => {
  try {
    const { rgb, width, height } = event.data;
    const png = encodeRgbPng(rgb, width, height);
    // Moves the buffer instead of copying it; png is unusable here afterwards.
    scope.postMessage({ png }, [png.buffer as ArrayBuffer]);
  } catch (error) {
    // Caught and sent as text, so the page's promise rejects with this message.
    scope.postMessage({ error: error instanceof Error ? error.message : String(error) });
  }
};
