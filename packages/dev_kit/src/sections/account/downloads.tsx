/*
 * Lets a developer try direct downloads, cut or failing connections and archive unpacking, and see
 * the files they leave behind. One Bench per mounted section owns the download and unzip managers,
 * and the panels share it, so the switches set in the download panel also apply to archive
 * downloads. Each request passes through the Bench's fetch, which logs a line and adds the
 * switches to the url. When an action ends, a version counter goes up and the file panel reads the
 * directory again.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { FileUtils } from "@kru/vaziz_base/utils/global_utils";
import { DownloadManager, DownloadStatus, UnzipManager, downloadUrlKey, type DownloadResult } from "@kru/vaziz_base/widgets/download";
import type { KitSection } from "../../kit-section.ts";
import styles from "./downloads.module.css";

/**
 * Downloads, the file list and the clear button all use this one name; if they differed, the list
 * would show and clear another folder.
 */
const KIT_DIR = "KitDownloads";
const BANNER = "banner.png";
/** Fast enough to wait for, slow enough to watch. */
const RATE = 160_000;
/**
 * Goes out as the cut parameter and is also the byte count in the switch's label.
 */
const CUT_AT = 120_000;

/**
 * The id keys the outcome state and the test ids, so it must be unique; the name picks the fixture
 * file.
 */
const ARCHIVES = [
  { id: "sakura", name: "like_skin_sakura.zip", title: "樱花点赞皮肤" },
  { id: "traversal", name: "bad_traversal.zip", title: "越界条目" },
  { id: "empty", name: "bad_empty.zip", title: "空压缩包" },
  { id: "not-zip", name: "bad_not_zip.zip", title: "不是压缩包" },
] as const;

function fixtureUrl(name: string): string {
  // Resolved against the page's base address: from a page at /kit/index.html, "banner.png" becomes
  // /fixtures/banner.png on the same host.
  return new URL(`../fixtures/${name}`, document.baseURI).href;
}

interface Network {
  cut: boolean;
  fail: boolean;
}

/** The switches go on the request only, so the url (and the file's MD5 name) stays the same. */
function withSwitches(url: string, network: Network): string {
  // With both switches on, the request ends in ?rate=160000&cut=120000&fail=500; with both off,
  // only the rate is there.
  const next = new URL(url);
  next.searchParams.set("rate", String(RATE));
  if (network.cut) next.searchParams.set("cut", String(CUT_AT));
  if (network.fail) next.searchParams.set("fail", "500");
  return next.href;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

interface FileRow {
  path: string;
  size: number | null;
}

/**
 * Lists files depth first, sorted by name within each folder. A null size is taken to mean a
 * folder, which is walked in turn and gets no row of its own.
 */
async function listTree(folder: string): Promise<FileRow[]> {
  const files = FileUtils.fileSystem;
  const rows: FileRow[] = [];
  for (const name of (await files.list(folder)).sort()) {
    const path = `${folder}/${name}`;
    const size = await files.size(path);
    if (size === null) rows.push(...(await listTree(path)));
    else rows.push({ path, size });
  }
  return rows;
}

/**
 * Gives null when the file cannot be read or the environment has no createObjectURL, as some test
 * DOMs do not. The caller owns the url and has to see that it is revoked, which is what
 * useObjectUrls is for.
 */
async function blobUrl(path: string, type: string): Promise<string | null> {
  const bytes = await FileUtils.fileSystem.readFile(path);
  return bytes && typeof URL.createObjectURL === "function" ? URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type })) : null;
}

/** Resolves with the final result of one direct download. */
function downloadOnce(manager: DownloadManager, url: string, suffix: string, onProgress?: (r: DownloadResult) => void): Promise<DownloadResult> {
  // The manager reports through a callback that may run many times; loading results go to
  // onProgress and the first other status settles the promise. A failed download resolves as well,
  // so callers must check the status.
  return new Promise((resolve) => {
    manager.requestDirectDownload(
      (result) => {
        if (result.status === DownloadStatus.loading) onProgress?.(result);
        else resolve(result);
      },
      url,
      { dir: KIT_DIR, suffix },
    );
  });
}

/**
 * Collects the object urls a panel makes and revokes them together on unmount, since a blob stays
 * in memory while its url lives. A replaced preview is therefore held until the panel goes. Null
 * passes straight through, so the result of blobUrl can be handed in unchecked.
 */
function useObjectUrls() {
  const urls = useRef<string[]>([]);
  useEffect(() => () => urls.current.forEach((u) => URL.revokeObjectURL(u)), []);
  return useCallback((url: string | null) => {
    if (url) urls.current.push(url);
    return url;
  }, []);
}

/** The section's own managers, over a network whose switches the panel sets. */
class Bench {
  /**
   * Read when a request starts, so flipping a switch affects the next request and not one already
   * under way.
   */
  private network: Network = { cut: false, fail: false };
  private onRequest: (line: string) => void = () => {};

  setNetwork(network: Network): void {
    this.network = network;
  }

  /** Reports each request the managers make; returns the way to stop. */
  listen(onRequest: (line: string) => void): () => void {
    this.onRequest = onRequest;
    return () => {
      // Clears the listener only if it is still the one registered here, so a late stop cannot
      // silence a newer listener.
      if (this.onRequest === onRequest) this.onRequest = () => {};
    };
  }
  readonly unzips = new UnzipManager();
  readonly downloads = new DownloadManager({
    fetch: (url, init) => {
      // Expects headers as a plain object with a lowercase range key; with a Headers instance the
      // request would still go out, but its log line would show no range.
      const range = (init.headers as Record<string, string> | undefined)?.range;
      const { cut, fail } = this.network;
      const name = new URL(url).pathname.split("/").pop() ?? "";
      // A resumed request with the cut switch on reads, for example, "GET banner.png  range:
      // bytes=1000-  (断网)".
      this.onRequest(`GET ${name}${range ? `  range: ${range}` : ""}${cut ? "  (断网)" : ""}${fail ? "  (500)" : ""}`);
      // This is the global fetch, looked up at each call, so a stub put in its place is used.
      return fetch(withSwitches(url, this.network), init);
    },
  });
}

function DownloadPanel({ bench, requests, onFiles }: { bench: Bench; requests: string[]; onFiles: () => void }) {
  const manager = bench.downloads;
  const [cut, setCut] = useState(false);
  const [fail, setFail] = useState(false);
  const [status, setStatus] = useState("尚未下载");
  const [state, setState] = useState<DownloadStatus>(DownloadStatus.init);
  const [preview, setPreview] = useState<string | null>(null);
  const bar = useRef<HTMLDivElement>(null);
  const keep = useObjectUrls();
  const url = fixtureUrl(BANNER);

  // Copies the switches into the shared Bench after each change; the managers never see the React
  // state itself.
  useEffect(() => {
    bench.setNetwork({ cut, fail });
  }, [bench, cut, fail]);

  // Writes a CSS variable on the element itself, held between 0 and 1. Once the panel has gone the
  // ref is null and the call does nothing.
  const setBar = (ratio: number) => bar.current?.style.setProperty("--progress", String(Math.max(0, Math.min(1, ratio))));

  // The loading state disables the button, so this panel runs one download at a time. A failure
  // leaves the bar where the last progress put it.
  const start = async () => {
    setState(DownloadStatus.loading);
    setStatus("连接中…");
    setPreview(null);
    const result = await downloadOnce(manager, url, "png", (r) => {
      // A missing total counts as unknown: the bar stays at 0 and the text says so. With 40960 of
      // 163840 bytes the bar gets 0.25 and the text reads 40.0 KB / 160.0 KB.
      const total = r.total ?? -1;
      setBar(total > 0 ? (r.count ?? 0) / total : 0);
      setStatus(`下载中 ${kb(r.count ?? 0)} / ${total > 0 ? kb(total) : "未知"}`);
    });
    setState(result.status);
    if (result.status === DownloadStatus.success) {
      setBar(1);
      setStatus(`下载完成：${result.data ?? ""}`);
      setPreview(keep(await blobUrl(result.data ?? "", "image/png")));
    } else {
      setStatus(`下载失败：${result.msg ?? ""}`);
    }
    // Called after a failure too, so the list shows whatever the attempt left on disk.
    onFiles();
  };

  return (
    <section className={styles.panel} data-testid="dl-panel">
      <div className={styles.head}>
        <span>下载与断点续传</span>
        <small>{BANNER} · 文件名 = MD5(url)</small>
      </div>
      <div className={styles.body}>
        <div className={styles.switches}>
          <label>
            <input type="checkbox" checked={cut} onChange={(e) => setCut(e.target.checked)} data-testid="dl-cut" />在 {CUT_AT.toLocaleString()} 字节处断网
          </label>
          <label>
            <input type="checkbox" checked={fail} onChange={(e) => setFail(e.target.checked)} data-testid="dl-fail" />服务器返回 500
          </label>
        </div>
        <div className={styles.track}>
          <div className={styles.bar} ref={bar} data-testid="dl-bar" />
        </div>
        <div className={styles.status} data-testid="dl-status" data-state={state}>
          {status}
        </div>
        <div className={styles.buttons}>
          <button type="button" onClick={() => void start()} disabled={state === DownloadStatus.loading} data-testid="dl-start">
            下载（已有断点则续传）
          </button>
        </div>
        <div className={styles.key}>urlKey：{downloadUrlKey(url)}</div>
        <ol className={styles.requests} data-testid="dl-requests">
          {requests.map((line, i) => (
            <li key={i}>{line}</li>
          ))}
        </ol>
        {preview && <img className={styles.preview} src={preview} alt="下载的图片" data-testid="dl-preview" />}
      </div>
    </section>
  );
}

function FilesPanel({ version, onClear }: { version: number; onClear: () => void }) {
  const [rows, setRows] = useState<FileRow[]>([]);
  const [backend, setBackend] = useState("");
  // The version is not used inside; it is a dependency only to make the directory be read again.
  useEffect(() => {
    let live = true;
    void (async () => {
      const dir = await FileUtils.privatePath(KIT_DIR);
      const support = await FileUtils.fileSystem.supportDirectory();
      const tree = await listTree(dir);
      // A newer version or an unmount turns this read off, so a slow older listing cannot
      // overwrite a later one.
      if (!live) return;
      // The support directory's path tells the two file systems apart; it affects this label only.
      setBackend(support === "/support" ? "OPFS（源私有文件系统）" : "内存（本页有效）");
      setRows(tree);
    })();
    return () => {
      live = false;
    };
  }, [version]);
  // Each row shows the path below the download folder: "/s/KRUCanvasDownload/KitDownloads/ab.png"
  // becomes "ab.png".
  return (
    <section className={styles.panel} data-testid="files-panel">
      <div className={styles.head}>
        <span>下载目录中的文件</span>
        <small data-testid="files-backend">{backend}</small>
      </div>
      <div className={styles.body}>
        {rows.length === 0 ? (
          <div className={styles.empty}>目录为空</div>
        ) : (
          <ul className={styles.files} data-testid="files-list">
            {rows.map((row) => (
              <li key={row.path}>
                <span className={styles.path}>{row.path.slice(row.path.indexOf(KIT_DIR) + KIT_DIR.length + 1)}</span>
                <span>{row.size === null ? "" : kb(row.size)}</span>
              </li>
            ))}
          </ul>
        )}
        <div className={styles.buttons}>
          <button type="button" onClick={onClear} data-testid="files-clear">
            清空目录
          </button>
        </div>
      </div>
    </section>
  );
}

interface UnzipOutcome {
  /**
   * Also true while the archive is still downloading; false only after a download or an unpacking
   * has failed.
   */
  ok: boolean;
  text: string;
  entries: string[];
  images: string[];
}

function UnzipPanel({ bench, onFiles }: { bench: Bench; onFiles: () => void }) {
  const { downloads: manager, unzips } = bench;
  const [outcomes, setOutcomes] = useState<Record<string, UnzipOutcome>>({});
  const keep = useObjectUrls();

  const run = async (archive: (typeof ARCHIVES)[number]) => {
    const url = fixtureUrl(archive.name);
    // Builds on the latest state, so archives run at the same time do not wipe out each other's
    // outcomes.
    const set = (outcome: UnzipOutcome) => setOutcomes((all) => ({ ...all, [archive.id]: outcome }));
    set({ ok: true, text: "下载中…", entries: [], images: [] });
    const result = await downloadOnce(manager, url, "zip");
    if (result.status !== DownloadStatus.success) {
      set({ ok: false, text: `下载失败：${result.msg ?? ""}`, entries: [], images: [] });
      onFiles();
      return;
    }
    // Turns the manager's callback into a promise. A null folder means the unpacking failed, and
    // the second value carries the reason.
    const [folder, error] = await new Promise<[string | null, string | undefined]>((resolve) => {
      void unzips.toUnzipToDir(result.data ?? "", archive.id, url, (path, why) => resolve([path, why]));
    });
    if (folder === null) {
      set({ ok: false, text: `解压失败：${error ?? ""}`, entries: [], images: [] });
    } else {
      // Reads the folder back, so the entries shown are the files really there and not the
      // archive's own listing.
      const rows = await listTree(folder);
      // listTree begins each path with the folder and a slash, so cutting one character more than
      // the folder's length leaves "clickLikeSkin.png".
      const entries = rows.map((r) => r.path.slice(folder.length + 1));
      const images = await Promise.all(rows.filter((r) => r.path.endsWith(".png")).map(async (r) => keep(await blobUrl(r.path, "image/png"))));
      set({ ok: true, text: `解压到：${folder}`, entries, images: images.filter((u): u is string => u !== null) });
    }
    onFiles();
  };

  return (
    <section className={styles.panel} data-testid="unzip-panel">
      <div className={styles.head}>
        <span>解压</span>
        <small>跳过 “__” 与 “.” 开头的条目</small>
      </div>
      <div className={styles.body}>
        {ARCHIVES.map((archive) => {
          // Undefined until the archive is first run; until then the row has just its button and
          // file name.
          const outcome = outcomes[archive.id];
          return (
            <div key={archive.id} className={styles.archive}>
              <button type="button" onClick={() => void run(archive)} data-testid={`unzip-${archive.id}`}>
                {archive.title}
              </button>
              <span className={styles.archiveName}>{archive.name}</span>
              {outcome && (
                <div className={outcome.ok ? styles.ok : styles.fail} data-testid={`unzip-result-${archive.id}`} data-ok={String(outcome.ok)}>
                  <div>{outcome.text}</div>
                  {outcome.entries.length > 0 && (
                    <ul className={styles.entries} data-testid={`unzip-entries-${archive.id}`}>
                      {outcome.entries.map((e) => (
                        <li key={e}>{e}</li>
                      ))}
                    </ul>
                  )}
                  {outcome.images.length > 0 && (
                    <div className={styles.skins}>
                      {outcome.images.map((src) => (
                        <img key={src} src={src} alt="皮肤图片" />
                      ))}
                    </div>
                  )}
                </div>
              )}
            </div>
          );
        })}
      </div>
    </section>
  );
}

function DownloadsSection() {
  // The initializer form builds the Bench once; made in the render body, each render would bring
  // new managers and lose the switches and the listener.
  const [bench] = useState(() => new Bench());
  const [requests, setRequests] = useState<string[]>([]);
  const [version, setVersion] = useState(0);
  // The identity stays the same across renders, and the functional update counts correctly when
  // several actions end together.
  const refresh = useCallback(() => setVersion((v) => v + 1), []);
  // Keeps the last five lines and adds the new one, so at most six show. The stop function that
  // listen returns serves as the effect's cleanup.
  useEffect(() => bench.listen((line) => setRequests((lines) => [...lines.slice(-5), line])), [bench]);
  const clear = async () => {
    // The removal has to finish before the refresh, or the file panel could still list the old
    // files.
    await FileUtils.fileSystem.remove(await FileUtils.privatePath(KIT_DIR));
    setRequests([]);
    refresh();
  };
  return (
    <div className={styles.page} data-testid="downloads">
      <DownloadPanel bench={bench} requests={requests} onFiles={refresh} />
      <FilesPanel version={version} onClear={() => void clear()} />
      <UnzipPanel bench={bench} onFiles={refresh} />
    </div>
  );
}

export const section: KitSection = { id: "downloads", title: "下载与解压", render: () => <DownloadsSection /> };
