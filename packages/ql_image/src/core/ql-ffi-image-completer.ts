import { QLImageReleaseType } from "../manager/ql-image-error.ts";
import type { ImageChunkEventController } from "./chunk-event-controller.ts";
import type { InformationCollector } from "./image-stream.ts";
import { nativeImageMemory } from "./native-image-memory.ts";
import { QLImageCompleter, type GifControllerHandle } from "./ql-image-completer.ts";

let runningNumber = 0;

/** The next "Network-FFI-" key of the process. */
export function nextFFIImageKey(): string {
  return `Network-FFI-${runningNumber++}`;
}

/** The completer of an image that the host placed in native memory; releasing frees that memory. */
export class QLFFIImageCompleter extends QLImageCompleter {
  loading = false;
  releaseType: QLImageReleaseType | null = null;
  released = false;
  releasePending = true;
  /** Set by the provider: drops this completer's entry from the native-memory cache. */
  removeWhenError: ((key: string) => void) | null = null;
  private decoding = false;

  constructor(
    informationCollector: InformationCollector,
    readonly imageKey: string,
    readonly progressController: ImageChunkEventController,
    options: { gifController?: GifControllerHandle | null; stopGifWhenMove?: boolean } = {},
  ) {
    super(informationCollector, 1, { chunkEvents: progressController, ...options });
  }

  get inDecoding(): boolean {
    return this.decoding;
  }

  set inDecoding(value: boolean) {
    this.decoding = value;
    if (!value && this.released && this.releasePending) this.release(QLImageReleaseType.codecOver);
  }

  release(type: QLImageReleaseType): void {
    this.releaseType = type;
    // A cache trim never takes an image that is still on its way.
    if (type === QLImageReleaseType.cacheLimit && this.loading) return;
    if (this.decoding) {
      this.releasePending = true;
    } else {
      nativeImageMemory().free(this.imageKey);
      this.releasePending = false;
    }
    this.released = true;
  }

  updateProgress(): void {
    if (!this.progressController.isClosed) this.progressController.add({ cumulativeBytesLoaded: 100, expectedTotalBytes: 100 });
  }

  protected override onCodecErrorWithKey(key: string): void {
    this.removeWhenError?.(key);
  }
}
