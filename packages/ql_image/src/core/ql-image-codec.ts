import { readImageHeader } from "./image-header.ts";

/**
 * The module's side of one encoded image: its size and frame facts, and a blob URL of its bytes
 * that the browser draws. Disposing revokes the URL; nothing else holds the bytes.
 */
export interface QLImageCodec {
  readonly src: string;
  readonly width: number;
  readonly height: number;
  readonly mimeType: string;
  readonly frameCount: number;
  readonly repetitionCount: number;
  readonly disposed: boolean;
  dispose(): void;
}

class BlobImageCodec implements QLImageCodec {
  private _disposed = false;

  constructor(
    readonly src: string,
    readonly width: number,
    readonly height: number,
    readonly mimeType: string,
    readonly frameCount: number,
    readonly repetitionCount: number,
  ) {}

  get disposed(): boolean {
    return this._disposed;
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    URL.revokeObjectURL(this.src);
  }
}

/** Raised for bytes that are no image the browser can show. */
export class ImageDecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "ImageDecodeError";
  }
}

/**
 * The codec of encoded image bytes. The bytes are copied, so the caller may reuse its buffer;
 * the image is never scaled here, whatever the view's size.
 */
export async function kInstantiateCodec(bytes: Uint8Array): Promise<QLImageCodec> {
  const copy = bytes.slice();
  const header = readImageHeader(copy);
  if (header) {
    const src = URL.createObjectURL(new Blob([copy], { type: header.mimeType }));
    return new BlobImageCodec(src, header.width, header.height, header.mimeType, header.frameCount, header.repetitionCount);
  }
  // Formats whose header we do not read: let the browser tell whether it can decode them.
  if (typeof createImageBitmap === "function") {
    const blob = new Blob([copy]);
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(blob);
    } catch {
      throw new ImageDecodeError("Invalid image data");
    }
    const { width, height } = bitmap;
    bitmap.close();
    return new BlobImageCodec(URL.createObjectURL(blob), width, height, blob.type, 1, 0);
  }
  throw new ImageDecodeError("Invalid image data");
}
