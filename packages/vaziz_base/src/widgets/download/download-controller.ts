/*
 * Turns the results a download manager pushes into plain fields that a view can read. `load` hands
 * the controller's callback to the manager; each result then updates the fields, raises the
 * version and wakes the listeners. The same callback serves as the registration key, which
 * `dispose` uses to withdraw.
 */
import { DownloadManager, downloadUrlKey } from "./download-manager.ts";
import { DownloadStatus, type DownloadCallback, type DownloadResult } from "./download-result.ts";
import { Emitter } from "@kru/toolkit/events";

export interface DownloadLoadOptions {
  checkLimit?: boolean;
  /** One request (resumable) instead of parallel chunks. */
  downloadDirect?: boolean;
  isSupportDunk?: boolean;
}

/** One url's download as an observable value for a view; its owner disposes it. */
export class DownloadController {
  urlKey: string | null = null;
  filePath: string | null = null;
  count: number | null = null;
  total: number | null = null;
  status = DownloadStatus.init;
  /** Changes with every notification, for `useSyncExternalStore`. */
  version = 0;
  readonly callback: DownloadCallback;
  private readonly listeners = new Emitter("DownloadController");

  constructor(
    readonly url: string,
    private readonly manager: () => DownloadManager = () => DownloadManager.getInstance(),
  ) {
    // An arrow function stored once: it keeps `this` when the manager calls it, and removal finds
    // it by identity.
    this.callback = (result: DownloadResult) => {
      switch (result.status) {
        case DownloadStatus.success:
          this.status = DownloadStatus.success;
          this.filePath = result.data;
          this.urlKey = result.urlKey;
          break;
        case DownloadStatus.loading:
          this.status = DownloadStatus.loading;
          this.count = result.count;
          this.total = result.total;
          break;
        case DownloadStatus.fail:
          this.status = DownloadStatus.fail;
          // The result's message is not copied, so a view learns that the download failed but not
          // why.
          break;
        case DownloadStatus.init:
          break;
      }
      this.notifyListeners();
    };
  }

  load(suffix = "", { checkLimit = false, downloadDirect = false, isSupportDunk = true }: DownloadLoadOptions = {}): void {
    // The options matter to the direct path alone; the chunked one always saves as .zip.
    if (downloadDirect) this.manager().requestDirectDownload(this.callback, this.url, { suffix, isSupportDunk, checkLimit });
    else this.manager().requestDownloadByChunks(this.callback, this.url);
  }

  addListener(listener: () => void): () => void {
    this.listeners.on(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.off(listener);
  }

  dispose(): void {
    // Withdraws the callback without stopping the transfer, which runs on and still writes its
    // file.
    this.manager().removeCachePool(this.callback, downloadUrlKey(this.url));
    this.listeners.clear();
  }

  private notifyListeners(): void {
    // Raised before the emit, so a listener comparing versions already sees the new one.
    this.version++;
    this.listeners.emit();
  }
}
