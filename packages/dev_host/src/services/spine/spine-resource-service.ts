// The host side of "kru_spine/resource": downloads an avatar resource zip, checks its SHA-256,
// unpacks it into the host's own storage and tells the module the directory, which the module then
// reads by path on its own origin (a directory's path with a trailing "/" lists its files as JSON).
import { Float64, PlatformException, type MethodCall } from "@kru/toolkit/channel";
import { Emitter } from "@kru/toolkit/events";
import { unzipSync } from "fflate";
import { spineResourceChannel, type MethodDecl } from "@kru/hybrid_router/protocol";
import { callModule, declaredHandler, type HostChannelHandler, type HostChannels } from "../../host/host-channels.ts";

/**
 * The name and the method declarations come from the shared protocol, so registration, the
 * declared handler and the reports to the module all use one definition.
 */
export const SPINE_RESOURCE_CHANNEL = spineResourceChannel.name;
const M = spineResourceChannel.methods;
export const SPINE_STORAGE = "/data/user/0/kru/files/spine/";

export interface SpineSwitches {
  /** Every request answers "onDisabled". */
  disabled: boolean;
  /** Progress comes in slow steps (about 3 s in all). */
  slow: boolean;
  /** "loadResource" itself answers an error. */
  failRequest: boolean;
}

const DEFAULT_SWITCHES: SpineSwitches = { disabled: false, slow: false, failRequest: false };

interface Task {
  taskId: string;
  zipUrl: string;
  cancelled: boolean;
}

/**
 * Looks up the global fetch at call time, so a replacement put in place later is used, and calls
 * it as a method of globalThis, because a browser's fetch rejects a foreign receiver.
 */
const hostFetch: typeof fetch = (...args) => globalThis.fetch(...args);

async function sha256Hex(bytes: Uint8Array): Promise<string> {
  const digest = await crypto.subtle.digest("SHA-256", bytes as Uint8Array<ArrayBuffer>);
  // Padding keeps two digits per byte: 10 becomes "0a", not "a", so the text is 64 characters long
  // and can be compared.
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, "0")).join("");
}

/** Archive names that stay inside the directory they unpack into. */
function safeEntry(name: string): boolean {
  if (name === "" || name.endsWith("/") || name.startsWith("/") || name.includes("\\")) return false;
  // Checks each segment: "a/b.png" passes, while "a/../b.png" and "a//b.png" do not.
  return name.split("/").every((s) => s !== "" && s !== "." && s !== "..");
}

/**
 * Holds the unpacked files in memory and runs each load as a background task. A task is found
 * again by its zip URL, which is what a cancel request carries, and its results are reported
 * through calls to the module.
 */
export class SpineResourceService {
  switches: SpineSwitches = { ...DEFAULT_SWITCHES };
  readonly calls: { method: string; args: Record<string, unknown> }[] = [];
  readonly changed = new Emitter<void>("SpineResourceService");
  /** Unpacked files by their full path. */
  private readonly files = new Map<string, Uint8Array>();
  /**
   * Paths are kept with a trailing "/", and list() depends on that form. A separate set tells an
   * existing directory with no files from an unknown one.
   */
  private readonly directories = new Set<string>();
  private readonly tasks = new Map<string, Task>();

  private readonly methods = declaredHandler(spineResourceChannel, {
    loadResource: (_args, call) => {
      const args = argsMap(call);
      // Thrown before a task exists, so a refused request is followed by no progress or failure
      // report.
      if (this.switches.failRequest) throw new PlatformException("download_refused", "下载服务不可用");
      const task: Task = { taskId: String(args["taskId"] ?? ""), zipUrl: String(args["resourceZipUrl"] ?? ""), cancelled: false };
      this.tasks.set(task.zipUrl, task);
      // Not awaited: the call is answered with null at once, and the outcome arrives later as
      // calls to the module.
      void this.run(task, String(args["sha256"] ?? ""));
      return null;
    },
    cancelResource: (_args, call) => {
      const task = this.tasks.get(String(argsMap(call)["resourceZipUrl"] ?? ""));
      // Only sets a flag. A fetch under way is not aborted; run() looks at the flag between steps,
      // and tell() sends nothing once it is set.
      if (task) task.cancelled = true;
      return null;
    },
  });

  /** Every call is logged, an undeclared one too. */
  readonly handler: HostChannelHandler = {
    codec: this.methods.codec,
    handle: (call: MethodCall) => {
      // Logged before dispatch, so a call whose handler throws is recorded as well.
      this.calls.push({ method: call.method, args: argsMap(call) });
      this.changed.emit();
      return this.methods.handle(call);
    },
  };

  /**
   * The timer and the fetch are parameters, so a caller can replace delays and downloads without
   * touching globals.
   */
  constructor(
    private readonly channels: HostChannels,
    private readonly wait: (ms: number) => Promise<void> = (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    private readonly download: (url: string) => Promise<Response> = (url) => hostFetch(url),
  ) {}

  set(patch: Partial<SpineSwitches>): void {
    // Builds a new object, so the shared defaults are never modified and switches missing from the
    // patch keep their value.
    this.switches = { ...this.switches, ...patch };
    this.changed.emit();
  }

  reset(): void {
    // The defaults name every switch, so the merge overwrites all of them; the call log and the
    // unpacked files stay.
    this.set(DEFAULT_SWITCHES);
  }

  /** The bytes of an unpacked file, or null. */
  file(path: string): Uint8Array | null {
    return this.files.get(path) ?? null;
  }

  /** The files under a directory, relative to it; null when there is no such directory. */
  list(directory: string): string[] | null {
    // The added slash also keeps "/x/ab" from matching files under "/x/abc/".
    const dir = directory.endsWith("/") ? directory : `${directory}/`;
    if (!this.directories.has(dir)) return null;
    return [...this.files.keys()].filter((p) => p.startsWith(dir)).map((p) => p.slice(dir.length));
  }

  /**
   * A module that fails to take a report must not reject run(), which nobody awaits, so errors
   * from the call are dropped.
   */
  private async tell(task: Task, method: MethodDecl<unknown, null, "toModule">, extra: Record<string, unknown> = {}): Promise<void> {
    if (task.cancelled) return;
    await callModule(this.channels, spineResourceChannel, method, { resourceZipUrl: task.zipUrl, ...extra }).catch(() => {});
  }

  private async fail(task: Task, code: number, message: string): Promise<void> {
    this.tasks.delete(task.zipUrl);
    await this.tell(task, M.onFailure, { code, message });
  }

  /**
   * Stages run in order: switch, address, download, progress, digest, unpacking, success. Each
   * failure ends the task through fail() with its own code: -1 for the address, the HTTP status
   * such as 404, -2 when the download throws, 1001 for the digest and 1002 for the archive.
   */
  private async run(task: Task, sha256: string): Promise<void> {
    // The reply goes first, as a host answers the call before it reports.
    await this.wait(0);
    if (this.switches.disabled) {
      this.tasks.delete(task.zipUrl);
      return this.tell(task, M.onDisabled);
    }
    let url: URL;
    try {
      // Parsed without a base, so a relative address throws and counts as invalid.
      url = new URL(task.zipUrl);
    } catch {
      return this.fail(task, -1, "地址无效");
    }
    if (url.protocol !== "http:" && url.protocol !== "https:") return this.fail(task, -1, "只支持 http(s) 地址");
    let bytes: Uint8Array;
    try {
      const response = await this.download(url.href);
      if (!response.ok) return this.fail(task, response.status, `下载失败: HTTP ${response.status}`);
      bytes = new Uint8Array(await response.arrayBuffer());
    } catch (error) {
      return this.fail(task, -2, `下载失败: ${(error as Error).message}`);
    }
    const steps = this.switches.slow ? 6 : 3;
    // The bytes are already here; the steps only play progress. For 10 bytes in 3 steps the
    // reports are 3, 7 and 10 bytes, or 30, 70 and 100 percent.
    for (let i = 1; i <= steps; i++) {
      if (task.cancelled) return;
      await this.wait(this.switches.slow ? 500 : 40);
      const downloaded = Math.round((bytes.length * i) / steps);
      // The divisor is at least 1, so an empty download reports 0 percent, not NaN.
      await this.tell(task, M.onProgress, { downloadedBytes: downloaded, totalBytes: bytes.length, percent: new Float64((downloaded / Math.max(1, bytes.length)) * 100) });
    }
    // Catches a cancel that came during the last step, before anything is stored.
    if (task.cancelled) return;
    const digest = await sha256Hex(bytes);
    // sha256Hex() gives lower-case digits, so the requested digest is lowered before comparing.
    if (sha256 !== "" && digest !== sha256.toLowerCase()) return this.fail(task, 1001, "文件校验失败");
    let entries: Record<string, Uint8Array>;
    try {
      entries = unzipSync(bytes);
    } catch {
      return this.fail(task, 1002, "解压失败");
    }
    // Named after the content: the same zip from two addresses shares one directory, and different
    // zips do not mix.
    const dir = `${SPINE_STORAGE}${digest}/`;
    // A refused name is skipped on its own; the other entries are still unpacked.
    for (const [name, content] of Object.entries(entries)) if (safeEntry(name)) this.files.set(dir + name, content);
    this.directories.add(dir);
    this.tasks.delete(task.zipUrl);
    this.changed.emit();
    // Sent last, since the module may read the directory as soon as it knows the path. The
    // trailing "/" is cut here, and list() accepts either form.
    await this.tell(task, M.onSuccess, { resourcePath: dir.slice(0, -1) });
  }
}

const TYPES: Record<string, string> = { png: "image/png", json: "application/json", atlas: "text/plain", skel: "application/octet-stream" };

/** The host's answer to a fetch of a path on the module's origin, or null outside its spine storage. */
export function spineFileResponse(realm: Window & typeof globalThis, service: SpineResourceService, pathname: string): Response | null {
  // Null tells the caller to let the request go to the real fetch.
  if (!pathname.startsWith(SPINE_STORAGE)) return null;
  let path: string;
  try {
    path = decodeURIComponent(pathname);
  } catch {
    // Malformed escapes such as "%zz" make decoding throw. Responses are built with the frame's
    // own class, so instanceof checks inside the frame hold.
    return new realm.Response(null, { status: 400 });
  }
  if (path.endsWith("/")) {
    const listing = service.list(path);
    return listing === null ? new realm.Response(null, { status: 404 }) : new realm.Response(JSON.stringify(listing), { status: 200, headers: { "content-type": "application/json" } });
  }
  const bytes = service.file(path);
  if (bytes === null) return new realm.Response(null, { status: 404 });
  // "Girl.PNG" gives "png"; an extension missing from the table falls back to plain bytes.
  const type = TYPES[path.slice(path.lastIndexOf(".") + 1).toLowerCase()] ?? "application/octet-stream";
  return new realm.Response(bytes.slice(), { status: 200, headers: { "content-type": type } });
}

/** Answers the module frame's fetches under the host's spine storage; returns the undo. */
export function serveSpineFilesInto(frameWindow: Window, service: SpineResourceService): () => void {
  const realm = frameWindow as Window & typeof globalThis;
  const own = realm.fetch;
  if (typeof own !== "function") return () => {};
  const wrapped: typeof fetch = (input, init) => {
    let url: URL;
    try {
      // fetch takes a string, a URL or a Request; relative addresses resolve against the frame's
      // location.
      url = new URL(typeof input === "string" ? input : input instanceof URL ? input.href : input.url, realm.location.href);
    } catch {
      return own.call(realm, input, init);
    }
    const response = url.origin === realm.location.origin ? spineFileResponse(realm, service, url.pathname) : null;
    // The frame's fetch needs its own window as receiver, hence the call with realm.
    return response ? Promise.resolve(response) : own.call(realm, input, init);
  };
  realm.fetch = wrapped;
  return () => {
    // Restores only while this wrapper is still in place, so one installed later is not thrown
    // away.
    if (realm.fetch === wrapped) realm.fetch = own;
  };
}

export interface SpineServices {
  service: SpineResourceService;
  api: Record<string, unknown>;
  attach(frameWindow: Window): void;
  dispose(): void;
}

export function installSpineServices(channels: HostChannels): SpineServices {
  const service = new SpineResourceService(channels);
  const remove = channels.register(SPINE_RESOURCE_CHANNEL, service.handler);
  const api: Record<string, unknown> = {
    /** Switches of "kru_spine/resource": disabled, slow, failRequest; reset restores them. */
    setSpineSwitches: (patch: Partial<SpineSwitches>) => service.set(patch),
    resetSpineSwitches: () => service.reset(),
    spineCalls: () => service.calls.map((c) => ({ method: c.method, args: { ...c.args } })),
  };
  // attach() drops the undo function, and dispose only takes the channel handler away.
  return { service, api, attach: (frameWindow) => void serveSpineFilesInto(frameWindow, service), dispose: remove };
}

/**
 * Null or primitive arguments become an empty map, so lookups give undefined and the callers'
 * defaults apply.
 */
function argsMap(call: MethodCall): Record<string, unknown> {
  return (typeof call.args === "object" && call.args !== null ? call.args : {}) as Record<string, unknown>;
}
