export enum DownloadStatus {
  init = "init",
  loading = "loading",
  success = "success",
  fail = "fail",
}

/** What every download callback receives: progress, then one success or one failure. */
export class DownloadResult {
  private constructor(
    readonly status: DownloadStatus,
    /** The url key (MD5 of the url); set on success. */
    readonly urlKey: string | null = null,
    /** The file path; set on success. */
    readonly data: string | null = null,
    /** Total bytes, -1 when the reply gives no length; set while loading. */
    readonly total: number | null = null,
    /** Bytes received so far; set while loading. */
    readonly count: number | null = null,
    /** Failure text. */
    readonly msg: string | null = null,
  ) {}

  static success(urlKey: string, data: string): DownloadResult {
    return new DownloadResult(DownloadStatus.success, urlKey, data);
  }

  static fail(msg: string): DownloadResult {
    return new DownloadResult(DownloadStatus.fail, null, null, null, null, msg);
  }

  static loading(total: number, count: number): DownloadResult {
    return new DownloadResult(DownloadStatus.loading, null, null, total, count);
  }
}

export type DownloadCallback = (result: DownloadResult) => void;
