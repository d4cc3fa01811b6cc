// Fetches a sprite sheet into memory with a streamed body, so a loading view can show how far the
// download is, and decodes it once for drawing.

/** How much of the sheet has arrived; `total` is null when the server did not say. */
export interface SpriteLoadProgress {
  readonly loaded: number;
  readonly total: number | null;
}

export interface LoadedSheet {
  readonly source: CanvasImageSource;
  readonly width: number;
  readonly height: number;
  close(): void;
}

export const SPRITE_CANCEL_MESSAGE = "Cancel by disposed";

/** The whole percent of a progress event, 0 without one or without a total, within 0..100. */
export function progressPercent(progress: SpriteLoadProgress | null): number {
  if (!progress || progress.total === null || !(progress.total > 0)) return 0;
  const percent = Math.trunc((progress.loaded / progress.total) * 100);
  return Math.min(100, Math.max(0, percent));
}

function contentLength(response: Response): number | null {
  const text = response.headers.get("content-length");
  if (text === null) return null;
  const n = Number(text);
  return Number.isFinite(n) && n > 0 ? n : null;
}

async function readBody(response: Response, signal: AbortSignal, onProgress: (p: SpriteLoadProgress) => void): Promise<Blob> {
  const total = contentLength(response);
  const type = response.headers.get("content-type") ?? "";
  const body = response.body;
  if (!body) return response.blob();
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  let loaded = 0;
  // A body that stalls must not outlive its view: cancelling ends the pending read.
  const stop = () => void reader.cancel(signal.reason).catch(() => undefined);
  signal.addEventListener("abort", stop, { once: true });
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (signal.aborted) throw signal.reason;
      if (done) break;
      chunks.push(value);
      loaded += value.byteLength;
      onProgress({ loaded, total });
    }
  } finally {
    signal.removeEventListener("abort", stop);
    reader.releaseLock();
  }
  return new Blob(chunks as BlobPart[], type ? { type } : {});
}

/** Whether the bytes are an SVG document: by their type, or by their first characters when untyped. */
export async function isSvgSheet(blob: Blob): Promise<boolean> {
  const type = (blob.type.split(";")[0] ?? "").trim().toLowerCase();
  if (type === "image/svg+xml") return true;
  // A server that names no picture type may still send an SVG; one that names another picture does not.
  if (type.startsWith("image/")) return false;
  const head = (await blob.slice(0, 256).text()).trimStart();
  return /^(?:<\?xml[^>]*>\s*)?(?:<!--[\s\S]*?-->\s*)*(?:<!DOCTYPE svg[^>]*>\s*)?<svg[\s>]/i.test(head);
}

async function imageOf(blob: Blob): Promise<HTMLImageElement> {
  const url = URL.createObjectURL(blob);
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    return image;
  } finally {
    URL.revokeObjectURL(url);
  }
}

function canvasOf(width: number, height: number): HTMLCanvasElement | OffscreenCanvas {
  if (typeof OffscreenCanvas === "function") return new OffscreenCanvas(width, height);
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

// The image decoder refuses SVG, so an SVG sheet goes through an image element, and is drawn once
// into a canvas of its own size: each frame then copies pixels instead of rendering the document.
async function decodeSvg(blob: Blob): Promise<LoadedSheet> {
  const image = await imageOf(blob);
  const width = image.naturalWidth;
  const height = image.naturalHeight;
  if (!(width > 0 && height > 0)) throw new Error("sprite sheet: an SVG without a width and height");
  const canvas = canvasOf(width, height);
  const context = canvas.getContext("2d") as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
  if (!context) throw new Error("sprite sheet: no canvas to draw the SVG into");
  context.drawImage(image, 0, 0, width, height);
  return {
    source: canvas,
    width,
    height,
    close: () => {
      canvas.width = 0;
      canvas.height = 0;
    },
  };
}

async function decode(blob: Blob): Promise<LoadedSheet> {
  if (await isSvgSheet(blob)) return decodeSvg(blob);
  if (typeof createImageBitmap === "function") {
    const bitmap = await createImageBitmap(blob);
    return { source: bitmap, width: bitmap.width, height: bitmap.height, close: () => bitmap.close() };
  }
  const image = await imageOf(blob);
  return { source: image, width: image.naturalWidth, height: image.naturalHeight, close: () => undefined };
}

/** Loads and decodes the sheet at `address`; rejects with the signal's reason once it is aborted. */
export async function loadSpriteSheet(address: string, signal: AbortSignal, onProgress: (p: SpriteLoadProgress) => void): Promise<LoadedSheet> {
  const response = await fetch(address, { signal });
  if (!response.ok) throw new Error(`sprite sheet ${response.status}`);
  const blob = await readBody(response, signal, onProgress);
  if (signal.aborted) throw signal.reason;
  const sheet = await decode(blob);
  if (signal.aborted) {
    sheet.close();
    throw signal.reason;
  }
  return sheet;
}
