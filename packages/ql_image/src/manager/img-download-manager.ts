import type { ImageChunkEventController } from "../core/chunk-event-controller.ts";
import type { QLImageCancelToken } from "../core/ql-image-cancel-token.ts";

export interface ImgFetchOptions {
  /** Wanted size in device pixels; 0 when not known. */
  readonly width?: number;
  readonly height?: number;
  readonly isOriginalImg?: boolean;
}

/** Fetches the encoded bytes of network images; the app chooses the host fetch or HTTP. */
export interface ImgDownloadManager {
  /**
   * true: the view's own <img> loads the final address (the browser's HTTP cache is the file
   * cache) and fetchData is not asked; absent or false: every image comes through fetchData.
   */
  readonly drawsInView?: boolean;
  fetchData(
    uri: string,
    cancelToken: QLImageCancelToken | null,
    progress: ImageChunkEventController,
    headers: Readonly<Record<string, string>>,
    options?: ImgFetchOptions,
  ): Promise<Uint8Array | null>;
}
