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

async function decode(blob: Blob): Promise<LoadedSheet> {
  if (typeof createImageBitmap === "function") {
    const bitmap = await createImageBitmap(blob);
    return { source: bitmap, width: bitmap.width, height: bitmap.height, close: () => bitmap.close() };
  }
  const url = URL.createObjectURL(blob);
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    return { source: image, width: image.naturalWidth, height: image.naturalHeight, close: () => undefined };
  } finally {
    URL.revokeObjectURL(url);
  }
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
