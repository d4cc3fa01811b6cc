import { reportFrameworkError } from "@kru/toolkit/errors";
import { ConfigPlugin } from "../../plugin/config-plugin.ts";
import { webUrlRejection } from "../../route/route-url.ts";
import { UTPlugin } from "../../ut/ut-plugin.ts";
import { isEmpty, isRecordLike } from "../../utils/empty.ts";
import { EncryptUtils } from "../../utils/encrypt-utils.ts";
import { FileUtils, type AppFileSystem } from "../../utils/global_utils/file-utils.ts";
import { DownloadResult, DownloadStatus, type DownloadCallback } from "./download-result.ts";

export const DOWNLOAD_CONFIG = "DownloadConfig";
export const DOWNLOAD_SUCCESS_EVENT = "kru_canvas_download_success";
export const DOWNLOAD_FAIL_EVENT = "kru_canvas_download_fail";

/** The first chunk of a chunked download, which also tells the file's length. */
const PROBE_BYTES = 102;
const MAX_CHUNKS = 5;
const RESUME_REQUEST_LABEL = "_breakPointDownload请求异常 ";

export interface DownloadManagerDeps {
  fetch: (url: string, init: RequestInit) => Promise<Response>;
  trackClickEvent: (eventId: string, properties: Record<string, unknown>) => void;
  getConfig: (name: string) => Promise<string | null>;
}

export interface DirectDownloadOptions {
  suffix?: string;
  dir?: string;
  /** Resume an interrupted transfer by range. */
  isSupportDunk?: boolean;
  /** Skip the request while the remote limiting switch is on. */
  checkLimit?: boolean;
}

/**
 * Only web addresses are fetched, read as the route allow-list reads them: a lenient parser would
 * take " https://…" or "http:host/x" for addresses the rest of the app refuses.
 */
export function isDownloadableUrl(url: string): boolean {
  return webUrlRejection(url) === null;
}

export function downloadUrlKey(url: string): string {
  return EncryptUtils.toMD5(url);
}

/** A reply outside 200 to 299, as the HTTP client reports it. */
export class HttpStatusError extends Error {
  constructor(readonly status: number) {
    super(`HTTP ${status}`);
  }
}

/** The body stream broke off (a cut connection), as opposed to a failed request. */
class BodyError extends Error {}

/** Ends a run with this exact failure text. */
class DownloadFailure extends Error {}

const textOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

function defaultDeps(): DownloadManagerDeps {
  return {
    fetch: (url, init) => fetch(url, init),
    trackClickEvent: (eventId, properties) => {
      UTPlugin.trackClickEvent(eventId, { properties }).catch(() => {});
    },
    getConfig: (name) => ConfigPlugin.getConfig(name),
  };
}

interface ContentRange {
  start: number;
  end: number;
  /** -1 when the server gives "*". */
  total: number;
}

function parseContentRange(value: string | null): ContentRange | null {
  const match = value === null ? null : /^\s*bytes\s+(\d+)-(\d+)\/(\d+|\*)\s*$/i.exec(value);
  if (!match) return null;
  return { start: Number(match[1]), end: Number(match[2]), total: match[3] === "*" ? -1 : Number(match[3]) };
}

function contentLength(response: Response): number {
  const value = response.headers.get("content-length");
  return value !== null && /^\d+$/.test(value.trim()) ? Number(value) : -1;
}

/** One url's run: reports progress to the url's callbacks and ends in exactly one success or failure. */
class Transfer {
  done = false;

  constructor(
    private readonly manager: DownloadManager,
    readonly key: string,
  ) {}

  loading(total: number, count: number): void {
    if (!this.done) this.manager._callbackDownloadPool(this.key, DownloadResult.loading(total, count));
  }

  finish(result: DownloadResult, isExist = false): void {
    if (this.done) return;
    this.done = true;
    this.manager._endTransfer(this);
    this.manager._callbackDownloadPool(this.key, result, { isExist });
  }
}

/** Fetches resource files into the app-private download folder, named by the MD5 of their url. */
export class DownloadManager {
  private static shared: DownloadManager | null = null;
  private readonly deps: DownloadManagerDeps;
  private readonly _downloadCachePool = new Map<string, DownloadCallback[]>();
  /** Transfers by url key; kept apart from the pool, so a url whose callbacks were removed is not fetched twice. */
  private readonly running = new Map<string, { transfer: Transfer; run: Promise<void> }>();
  private limiting = false;

  constructor(deps: Partial<DownloadManagerDeps> = {}) {
    this.deps = { ...defaultDeps(), ...deps };
  }

  static getInstance(): DownloadManager {
    return (DownloadManager.shared ??= new DownloadManager());
  }

  /** Tests and the kit replace the singleton; null makes the next `getInstance` build a fresh one. */
  static setInstance(manager: DownloadManager | null): void {
    DownloadManager.shared = manager;
  }

  /** Reads the remote switch once; no change listener, the value holds for the run. */
  static initDownloadConfig(): Promise<void> {
    return DownloadManager.getInstance().loadDownloadConfig();
  }

  get isLimiting(): boolean {
    return this.limiting;
  }

  async loadDownloadConfig(): Promise<void> {
    try {
      const text = await this.deps.getConfig(DOWNLOAD_CONFIG);
      if (isEmpty(text)) return;
      const json: unknown = JSON.parse(text as string);
      if (isRecordLike(json) && typeof json.limiting === "boolean") this.limiting = json.limiting;
    } catch (error) {
      reportFrameworkError(error, { library: "download", context: `while reading ${DOWNLOAD_CONFIG}` });
    }
  }

  requestDirectDownload(callback: DownloadCallback | null, url: string, options: DirectDownloadOptions = {}): void {
    const { suffix = "", dir = "", isSupportDunk = true, checkLimit = false } = options;
    if (checkLimit && this.limiting) return;
    this.start(url, callback, async (t, files) => {
      const base = await this.prepareDir(dir, files);
      const temp = `${base}/${t.key}.temp`;
      const final = suffix === "" ? `${base}/${t.key}` : `${base}/${t.key}.${suffix}`;
      if (await this.reportExisting(t, dir, final, files)) return;
      if (isSupportDunk && ((await files.size(temp)) ?? 0) > 0) await this._breakPointDownload(t, url, temp, final, files);
      else await this._directDownload(t, url, temp, final, files);
    });
  }

  /** Ignores `checkLimit`: under the limiting switch it never runs. */
  requestDownloadByChunks(callback: DownloadCallback | null, url: string): void {
    if (this.limiting) return;
    this.start(url, callback, async (t, files) => {
      const base = await this.prepareDir("", files);
      const final = `${base}/${t.key}.zip`;
      if (await this.reportExisting(t, "", final, files)) return;
      await this.chunked(t, url, `${base}/${t.key}.temp`, final, files);
    });
  }

  /** Only the private folder without sub-folder is looked at, never the external copy. */
  async findFileIsExist(url: string, options: { suffix?: string } = {}): Promise<boolean> {
    const key = downloadUrlKey(url);
    const base = await FileUtils.privatePath();
    const name = options.suffix ? `${key}.${options.suffix}` : key;
    return FileUtils.fileSystem.exists(`${base}/${name}`);
  }

  removeCachePool(callback: DownloadCallback, urlKey: string): void {
    const list = this._downloadCachePool.get(urlKey);
    if (!list) return;
    if (list.length < 2) {
      this._downloadCachePool.delete(urlKey);
      return;
    }
    const index = list.indexOf(callback);
    if (index >= 0) list.splice(index, 1);
  }

  /** Resolves when the url's running transfer has ended (at once when none runs). */
  whenDone(url: string): Promise<void> {
    return this.running.get(downloadUrlKey(url))?.run ?? Promise.resolve();
  }

  /** @internal */
  _endTransfer(transfer: Transfer): void {
    if (this.running.get(transfer.key)?.transfer === transfer) this.running.delete(transfer.key);
  }

  /** @internal Calls every callback of the key in order; a final result drops the key and is tracked. */
  _callbackDownloadPool(key: string, result: DownloadResult, { isExist = false }: { isExist?: boolean } = {}): void {
    const list = this._downloadCachePool.get(key);
    const final = result.status === DownloadStatus.success || result.status === DownloadStatus.fail;
    if (final) this._downloadCachePool.delete(key);
    for (const callback of list ? [...list] : []) {
      try {
        callback(result);
      } catch (error) {
        reportFrameworkError(error, { library: "download", context: "in a download callback" });
      }
    }
    if (result.status === DownloadStatus.success && !isExist) {
      this.deps.trackClickEvent(DOWNLOAD_SUCCESS_EVENT, { urlKey: key, msg: result.msg });
    } else if (result.status === DownloadStatus.fail) {
      this.deps.trackClickEvent(DOWNLOAD_FAIL_EVENT, { urlKey: key, msg: result.msg });
    }
  }

  /** Answers whether the url was already running; a request without a callback registers nothing. */
  private _addDownloadPool(key: string, callback: DownloadCallback | null): boolean {
    const list = this._downloadCachePool.get(key);
    if (list) {
      if (callback) list.push(callback);
      return true;
    }
    if (callback) this._downloadCachePool.set(key, [callback]);
    return false;
  }

  // Registers before the first suspension, so requests of one turn start one transfer.
  private start(url: string, callback: DownloadCallback | null, work: (t: Transfer, files: AppFileSystem) => Promise<void>): void {
    const key = downloadUrlKey(url);
    this._addDownloadPool(key, callback);
    if (this.running.has(key)) return;
    const transfer = new Transfer(this, key);
    const entry = { transfer, run: Promise.resolve() };
    this.running.set(key, entry);
    entry.run = (async () => {
      try {
        // Results always arrive after the request returns, never inside it.
        await Promise.resolve();
        if (!isDownloadableUrl(url)) throw new DownloadFailure(`unsupported url: ${url.slice(0, 64)}`);
        await work(transfer, FileUtils.fileSystem);
      } catch (error) {
        transfer.finish(DownloadResult.fail(error instanceof DownloadFailure ? error.message : `download failed: ${textOf(error)}`));
      } finally {
        transfer.finish(DownloadResult.fail("download ended without a result"));
      }
    })();
  }

  private async prepareDir(dir: string, files: AppFileSystem): Promise<string> {
    const base = await FileUtils.privatePath(dir);
    await files.mkdirs(base);
    return base;
  }

  /** A file only gets its final name once its transfer was checked complete; an empty one is not trusted. */
  private async reportExisting(t: Transfer, dir: string, final: string, files: AppFileSystem): Promise<boolean> {
    const root = await FileUtils.rootPath(dir);
    for (const path of root === null ? [final] : [`${root}/${t.key}`, final]) {
      if (((await files.size(path)) ?? 0) > 0) {
        t.finish(DownloadResult.success(t.key, path), true);
        return true;
      }
    }
    return false;
  }

  private async get(url: string, range?: string): Promise<Response> {
    const response = await this.deps.fetch(url, {
      credentials: "omit",
      cache: "no-store",
      ...(range === undefined ? {} : { headers: { range } }),
    });
    if (response.status < 200 || response.status > 299) {
      void response.body?.cancel().catch(() => {});
      throw new HttpStatusError(response.status);
    }
    return response;
  }

  /** Writes the body into path; resolves with the bytes received (start included). */
  private async writeBody(
    response: Response,
    path: string,
    options: { append: boolean; start: number; onBlock: (received: number) => void },
    files: AppFileSystem,
  ): Promise<number> {
    const sink = await files.openWrite(path, { append: options.append });
    let received = options.start;
    try {
      const reader = response.body?.getReader();
      while (reader) {
        let block: ReadableStreamReadResult<Uint8Array>;
        try {
          block = await reader.read();
        } catch (error) {
          throw new BodyError(textOf(error));
        }
        if (block.done) break;
        await sink.write(block.value);
        received += block.value.length;
        options.onBlock(received);
      }
    } finally {
      // Closing also after a cut keeps what arrived, for the next attempt to resume from.
      await sink.close();
    }
    return received;
  }

  /** A fresh transfer into the temporary file, moved to its final name once complete. */
  private async _directDownload(t: Transfer, url: string, temp: string, final: string, files: AppFileSystem, response?: Response): Promise<void> {
    try {
      const reply = response ?? (await this.get(url));
      let total = contentLength(reply);
      if (reply.status === 206) {
        const range = parseContentRange(reply.headers.get("content-range"));
        if (!range || range.start !== 0) throw new Error("partial reply to a whole-file request");
        total = range.total;
      }
      const received = await this.writeBody(reply, temp, { append: false, start: 0, onBlock: (n) => n !== total && t.loading(total, n) }, files);
      await this.complete(t, temp, final, received, total, files);
    } catch (error) {
      if (error instanceof DownloadFailure) throw error;
      throw new DownloadFailure(`_directDownload异常 ${textOf(error)}`);
    }
  }

  /** Appends the rest of an interrupted transfer, after checking that the server answered that range. */
  private async _breakPointDownload(t: Transfer, url: string, temp: string, final: string, files: AppFileSystem): Promise<void> {
    const start = (await files.size(temp)) ?? 0;
    let reply: Response;
    try {
      reply = await this.get(url, `bytes=${start}-`);
    } catch (error) {
      // The part on disk is no prefix of what the server has now (or it is all of it, unverified): start over.
      if (error instanceof HttpStatusError && error.status === 416) {
        await files.remove(temp);
        return this._directDownload(t, url, temp, final, files);
      }
      throw new DownloadFailure(RESUME_REQUEST_LABEL + textOf(error));
    }
    const range = reply.status === 206 ? parseContentRange(reply.headers.get("content-range")) : null;
    if (!range || range.start !== start) {
      // A server that ignores the range sends the whole file: take it from the first byte.
      if (reply.status === 200) return this._directDownload(t, url, temp, final, files, reply);
      void reply.body?.cancel().catch(() => {});
      await files.remove(temp);
      return this._directDownload(t, url, temp, final, files);
    }
    // "*" means the server does not know the length: the range it sends is then the rest.
    const total = range.total >= 0 ? range.total : range.end + 1;
    let received: number;
    try {
      received = await this.writeBody(reply, temp, { append: true, start, onBlock: (n) => t.loading(total, n) }, files);
    } catch (error) {
      if (error instanceof BodyError) throw new DownloadFailure(" _breakPointDownload download fail");
      throw new DownloadFailure(`${RESUME_REQUEST_LABEL}${textOf(error)}`);
    }
    await this.complete(t, temp, final, received, total, files, " _breakPointDownload download fail");
  }

  /** Moves a transfer's file to its final name only when its length is the announced one. */
  private async complete(t: Transfer, temp: string, final: string, received: number, total: number, files: AppFileSystem, failText?: string): Promise<void> {
    if (total >= 0 && received !== total) {
      // Too long means the part on disk was not the file's beginning: it cannot be resumed.
      if (received > total) await files.remove(temp);
      throw new DownloadFailure(failText ?? `_directDownload异常 received ${received} of ${total} bytes`);
    }
    await files.move(temp, final);
    t.finish(DownloadResult.success(t.key, final));
  }

  /** A probe of the first bytes gives the length; the rest comes in up to four parallel ranges. */
  private async chunked(t: Transfer, url: string, temp: string, final: string, files: AppFileSystem): Promise<void> {
    const progress: number[] = [];
    let probe: Response;
    try {
      probe = await this.get(url, `bytes=0-${PROBE_BYTES - 1}`);
    } catch (error) {
      throw new DownloadFailure(`requestDownloadByChunks异常 ：${textOf(error)}`);
    }
    // Without range support the probe's reply is the whole file already.
    if (probe.status !== 206) return this._directDownload(t, url, temp, final, files, probe);
    try {
      const range = parseContentRange(probe.headers.get("content-range"));
      if (!range || range.start !== 0 || range.total < 0) throw new Error(`bad content-range ${probe.headers.get("content-range")}`);
      const fileLength = range.total;
      const probeLength = range.end + 1;
      await this._downloadChunk(t, url, final, 0, PROBE_BYTES, 0, 0, fileLength, progress, files, probe);
      let n = Math.ceil((fileLength - probeLength) / PROBE_BYTES) + 1;
      if (n > 1) {
        let size = PROBE_BYTES;
        if (n > MAX_CHUNKS) {
          size = Math.ceil((fileLength - probeLength) / (MAX_CHUNKS - 1));
          n = MAX_CHUNKS;
        }
        const parts: Promise<void>[] = [];
        for (let i = 1; i < n; i++) {
          const start = PROBE_BYTES + size * (i - 1);
          parts.push(this._downloadChunk(t, url, final, start, PROBE_BYTES + size * i, i, fileLength, fileLength, progress, files));
        }
        // Every chunk settles before the run ends, so none still writes when the next attempt starts.
        const settled = await Promise.allSettled(parts);
        const failed = settled.find((s): s is PromiseRejectedResult => s.status === "rejected");
        if (failed) throw failed.reason;
      }
      await this._mergeTempFiles(final, n, fileLength, files);
      t.finish(DownloadResult.success(t.key, final));
    } catch (error) {
      throw new DownloadFailure(`requestDownloadByChunks下载异常 ${textOf(error)}`);
    }
  }

  /** Bytes start to end − 1 into final.temp{i}, renamed final.chunk{i} once all of them arrived. */
  private async _downloadChunk(
    t: Transfer,
    url: string,
    final: string,
    start: number,
    end: number,
    index: number,
    reportedTotal: number,
    fileLength: number,
    progress: number[],
    files: AppFileSystem,
    reply?: Response,
  ): Promise<void> {
    progress[index] = 0;
    const expected = Math.max(0, Math.min(end, fileLength) - start);
    const chunk = `${final}.chunk${index}`;
    const report = () => t.loading(reportedTotal, progress.reduce((a, b) => a + (b ?? 0), 0));
    if (index > 0) {
      const kept = await files.size(chunk);
      if (kept === expected) {
        progress[index] = kept;
        report();
        return;
      }
      if (kept !== null) await files.remove(chunk);
    }
    const response = reply ?? (await this.get(url, `bytes=${start}-${end - 1}`));
    const range = parseContentRange(response.headers.get("content-range"));
    if (response.status !== 206 || !range || range.start !== start) {
      void response.body?.cancel().catch(() => {});
      throw new Error(`chunk ${index}: the server did not answer bytes ${start}-${end - 1}`);
    }
    const temp = `${final}.temp${index}`;
    const received = await this.writeBody(
      response,
      temp,
      {
        append: false,
        start: 0,
        onBlock: (n) => {
          progress[index] = n;
          report();
        },
      },
      files,
    );
    if (received !== expected) throw new Error(`chunk ${index}: received ${received} of ${expected} bytes`);
    await files.move(temp, chunk);
  }

  /** Joins the complete chunks into final; their joint length must be the file's. */
  private async _mergeTempFiles(final: string, n: number, fileLength: number, files: AppFileSystem): Promise<void> {
    const first = `${final}.chunk0`;
    const sink = await files.openWrite(first, { append: true });
    try {
      for (let i = 1; i < n; i++) {
        const bytes = await files.readFile(`${final}.chunk${i}`);
        if (!bytes) throw new Error(`chunk ${i} is missing`);
        await sink.write(bytes);
      }
    } finally {
      await sink.close();
    }
    const merged = await files.size(first);
    if (merged !== fileLength) {
      await files.remove(first);
      throw new Error(`merged ${merged} of ${fileLength} bytes`);
    }
    for (let i = 1; i < n; i++) await files.remove(`${final}.chunk${i}`);
    await files.move(first, final);
  }
}
