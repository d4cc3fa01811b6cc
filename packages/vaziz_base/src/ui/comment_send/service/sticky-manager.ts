import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { Emitter } from "@kru/toolkit/events";
import { parseJsonText } from "@kru/toolkit/model";
import { registerReset } from "@kru/toolkit/reset";
import { KeyValueStore } from "@kru/toolkit/storage";
import { HalvoPlugin } from "../../../plugin/halvo-plugin.ts";
import { LoginPlugin } from "../../../plugin/login-plugin.ts";
import { UTPlugin, type TrackEventOptions } from "../../../ut/ut-plugin.ts";
import { EncryptUtils } from "../../../utils/encrypt-utils.ts";
import { FileUtils, type AppFileSystem } from "../../../utils/global_utils/file-utils.ts";
import { StickyResultDO } from "../model/sticky-models.ts";
import { StickyResourcePathUtil, stickyArchiveTarget } from "../util/sticky-resource-path-util.ts";
import { PARALLEL_FILES, inParallel, isFolder, listEntries, moveUnpacked, readText, writeText } from "./sticky-files.ts";
import { defaultUnzipper, type StickyUnzipper } from "./sticky-unzip.ts";

export const STICKY_CACHE_KEY_PREFIX = "sticky_user_list_v2";
export const STICKY_ROOT_FOLDER = "comment_stickers_v2";
export const STICKY_LEGACY_FOLDER = "kruSticky";
export const STICKY_DOWNLOAD_PREFIX = ".download-";
export const STICKY_TRACK_EVENT = 3340;
const COMPLETE = ".complete";
const LIBRARY = "comment stickers";

/** A failure of the download itself (network, HTTP status, refused address), as opposed to the package. */
export class StickyDownloadError extends Error {
  override name = "StickyDownloadError";
}

export interface StickyManagerDeps {
  files: () => AppFileSystem;
  /** The folder the packages live under: the app's external storage, else its temporary folder. */
  baseFolder: () => Promise<string>;
  /** The app's external storage folder, where an old release kept its stickers; null when none. */
  externalFolder: () => Promise<string | null>;
  preferences: { getString(key: string): string | null; setString(key: string, value: string): void };
  environment: () => Promise<string>;
  getUserInfo: () => Promise<{ id?: string | null; isLogin?: boolean | null } | null>;
  isLogin: () => Promise<boolean>;
  onAccountChange: (callback: () => void) => void;
  /** The gateway's list; null when the reply failed. */
  requestList: () => Promise<StickyResultDO | null>;
  fetch: (url: string) => Promise<Response>;
  unzip: StickyUnzipper;
  sha256Hex: (text: string) => Promise<string>;
  trackEvent: (eventId: number, options: TrackEventOptions) => Promise<void>;
  randomSuffix: () => string;
}

/** Reads a sticker list (a reply's data or the cache): only sets with a name and stickers are kept. */
export function decodeStickyResult(json: unknown): StickyResultDO {
  if (typeof json !== "object" || json === null || Array.isArray(json)) throw new Error("Invalid comment sticker list");
  const map = json as Record<string, unknown>;
  const list = map["memeResult"];
  if (list !== undefined && list !== null && !Array.isArray(list)) throw new Error("Invalid comment sticker list");
  const result = StickyResultDO.fromJson(map);
  result.memeResult = result.memeResult.filter((tab) => typeof tab.memeSetName === "string" && tab.memeSetName !== "" && tab.memeList.length > 0);
  result.resourcePath = null;
  return result;
}

function defaultDeps(): StickyManagerDeps {
  return {
    files: () => FileUtils.fileSystem,
    baseFolder: async () => (await FileUtils.fileSystem.externalStorageDirectory()) ?? "",
    externalFolder: async () => (await FileUtils.fileSystem.externalStorageDirectory()) ?? "",
    preferences: new KeyValueStore({ prefix: "" }),
    environment: async () => (await HalvoPlugin.resolveHalvoEnv()).name,
    getUserInfo: () => LoginPlugin.getUserInfo(),
    isLogin: () => LoginPlugin.isLogin(),
    onAccountChange: (callback) => LoginPlugin.addLoginStateChangeCallback(callback, { logoutCallback: callback }),
    requestList: async () => {
      const reply = await HalvoPlugin.call(GATEWAY_APIS.comment.getMemeResource, { request: {}, decoder: decodeStickyResult, auth: false });
      return reply.isSuccess ? reply.asyncDecodeData : null;
    },
    fetch: (url) => fetch(url),
    unzip: defaultUnzipper,
    sha256Hex: (text) => EncryptUtils.sha256Hex(text),
    trackEvent: (eventId, options) => UTPlugin.trackEvent(eventId, options),
    randomSuffix: () => (typeof crypto.randomUUID === "function" ? crypto.randomUUID() : Math.random().toString(36).slice(2)),
  };
}

const envOf = (identity: string) => identity.slice(0, identity.indexOf(":"));

/**
 * The account's sticker sets, cached per account, with their pictures downloaded once per package
 * version and unpacked on the device. Listeners hear of every change.
 */
export class StickyManager {
  private static shared: StickyManager | null = null;

  currentResult: StickyResultDO | null = null;
  identityKey: string | null = null;
  /** Running package downloads by environment and material key. */
  readonly pendingDownloads = new Map<string, Promise<void>>();
  private generation = 0;
  private syncing: Promise<void> | null = null;
  private refreshing: Promise<void> | null = null;
  private readonly changes = new Emitter<void>("StickyManager");
  private readonly digests = new Map<string, Promise<string>>();
  private readonly deps: StickyManagerDeps;

  static get instance(): StickyManager {
    return (StickyManager.shared ??= new StickyManager(defaultDeps()));
  }

  /** Makes the shared manager a fresh one over the given collaborators (the others stay the real ones). */
  static create(deps: Partial<StickyManagerDeps>): StickyManager {
    StickyManager.shared = new StickyManager({ ...defaultDeps(), ...deps });
    return StickyManager.shared;
  }

  static {
    registerReset(() => {
      StickyManager.shared = null;
    });
  }

  private constructor(deps: StickyManagerDeps) {
    this.deps = deps;
    deps.onAccountChange(() => this._accountChanged());
    void this.refresh();
  }

  /** Raised on every account or identity change. */
  get accountGeneration(): number {
    return this.generation;
  }

  addListener(listener: () => void): void {
    this.changes.on(listener);
  }

  removeListener(listener: () => void): void {
    this.changes.off(listener);
  }

  /** Syncs the identity, then loads the cached and the fetched list; never fails. */
  async refresh(): Promise<void> {
    try {
      await this._syncIdentity();
      const identity = this.identityKey;
      if (identity === null) return;
      const generation = this.generation;
      const running = this.refreshing;
      if (running) {
        await running;
        return;
      }
      const run = this._loadAndFetch(identity, generation);
      this.refreshing = run;
      try {
        await run;
      } finally {
        if (this.refreshing === run) this.refreshing = null;
      }
    } catch (error) {
      this.report(error);
    }
  }

  /** Starts the package download of the current list when it has one and none is running. */
  fetchResourceIfNeeded(): void {
    const result = this.currentResult;
    const identity = this.identityKey;
    if (!result || identity === null || !result.hasDownloadInfo) return;
    void this.materialKey(result).then((material) => {
      const key = `${envOf(identity)}:${material}`;
      if (this.pendingDownloads.has(key)) return;
      const run = this._ensureResources(result, identity)
        .catch((error: unknown) => this.report(error))
        .finally(() => {
          if (this.pendingDownloads.get(key) === run) this.pendingDownloads.delete(key);
        });
      this.pendingDownloads.set(key, run);
    }, (error: unknown) => this.report(error));
  }

  private notify(): void {
    this.changes.emit();
  }

  private report(error: unknown): void {
    reportFrameworkError(error, { library: LIBRARY });
  }

  private _isCurrent(identity: string, generation: number): boolean {
    return identity === this.identityKey && generation === this.generation;
  }

  private _syncIdentity(): Promise<void> {
    if (this.syncing) return this.syncing;
    const run = (async () => {
      const generation = this.generation;
      const env = await this.deps.environment();
      let user = await this.deps.getUserInfo();
      let loggedIn = user?.isLogin ?? (await this.deps.isLogin());
      if (loggedIn && (user?.id ?? "") === "") {
        // A sign-in between the two reads: the user read again carries its id.
        user = await this.deps.getUserInfo();
        loggedIn = user?.isLogin ?? loggedIn;
      }
      if (generation !== this.generation) return;
      const id = user?.id;
      if (loggedIn && (id === null || id === undefined || id === "")) throw new Error("Missing logged-in user identity");
      const key = `${env}:${loggedIn ? id : "anonymous"}`;
      if (key === this.identityKey) return;
      this.generation++;
      this.identityKey = key;
      this.refreshing = null;
      this.currentResult = null;
      this.notify();
    })();
    this.syncing = run;
    const clear = () => {
      if (this.syncing === run) this.syncing = null;
    };
    run.then(clear, clear);
    return run;
  }

  private async _loadAndFetch(identity: string, generation: number): Promise<void> {
    if (this.currentResult === null) {
      try {
        const text = this.deps.preferences.getString(`${STICKY_CACHE_KEY_PREFIX}:${identity}`);
        if (text !== null) {
          const cached = decodeStickyResult(parseJsonText(text));
          cached.resourcePath = await this._readyResourcePath(cached, identity);
          if (!this._isCurrent(identity, generation)) return;
          this.currentResult = cached;
          this.notify();
          this.fetchResourceIfNeeded();
        }
      } catch (error) {
        this.report(error);
      }
    }
    if (!this._isCurrent(identity, generation)) return;
    const fetched = await this.deps.requestList();
    if (!fetched || !this._isCurrent(identity, generation)) return;
    fetched.resourcePath = await this._readyResourcePath(fetched, identity);
    if (!this._isCurrent(identity, generation)) return;
    this.currentResult = fetched;
    this.notify();
    try {
      const { resourcePath: _local, ...stored } = fetched.toJson();
      this.deps.preferences.setString(`${STICKY_CACHE_KEY_PREFIX}:${identity}`, JSON.stringify(stored));
    } catch (error) {
      // A full or blocked store only costs the next start its cached list.
      this.report(error);
    }
    if (this._isCurrent(identity, generation)) this.fetchResourceIfNeeded();
  }

  private materialKey(result: StickyResultDO): Promise<string> {
    const zipUrl = result.zipUrl ?? "";
    let digest = this.digests.get(zipUrl);
    if (!digest) {
      digest = this.deps.sha256Hex(zipUrl);
      this.digests.set(zipUrl, digest);
      digest.catch(() => this.digests.delete(zipUrl));
    }
    const version = Math.trunc(result.version ?? 0);
    return digest.then((hex) => `${version}-${hex}`);
  }

  private async envFolder(env: string): Promise<string> {
    return `${await this.deps.baseFolder()}/${STICKY_ROOT_FOLDER}/${env}`;
  }

  private async packageFolder(identity: string, result: StickyResultDO): Promise<string> {
    return `${await this.envFolder(envOf(identity))}/${await this.materialKey(result)}`;
  }

  private async _readyResourcePath(result: StickyResultDO, identity: string): Promise<string | null> {
    if (!result.hasDownloadInfo) return null;
    try {
      const files = this.deps.files();
      const folder = await this.packageFolder(identity, result);
      if ((await readText(files, `${folder}/${COMPLETE}`)) !== result.zipUrl) return null;
      if (!(await isFolder(files, `${folder}/meme`))) return null;
      return StickyResourcePathUtil.formatResourcePath(folder);
    } catch (error) {
      this.report(error);
      return null;
    }
  }

  private async download(url: string): Promise<Uint8Array> {
    let address: URL;
    try {
      address = new URL(url);
    } catch {
      throw new StickyDownloadError(`Unsupported sticker package address: ${url}`);
    }
    // Only the web's own schemes: a list must not make the module read local or inline data.
    if (address.protocol !== "https:" && address.protocol !== "http:") throw new StickyDownloadError(`Unsupported sticker package address: ${url}`);
    try {
      const response = await this.deps.fetch(address.href);
      if (!response.ok) throw new StickyDownloadError(`HTTP ${response.status} for ${url}`);
      return new Uint8Array(await response.arrayBuffer());
    } catch (error) {
      if (error instanceof StickyDownloadError) throw error;
      throw new StickyDownloadError(error instanceof Error ? error.message : String(error));
    }
  }

  private async _ensureResources(result: StickyResultDO, identity: string): Promise<void> {
    const env = envOf(identity);
    const zipUrl = result.zipUrl ?? "";
    let path = await this._readyResourcePath(result, identity);
    if (path === null) {
      const files = this.deps.files();
      let downloadFolder: string | null = null;
      try {
        const envFolder = await this.envFolder(env);
        const packageFolder = await this.packageFolder(identity, result);
        await files.mkdirs(envFolder);
        downloadFolder = `${envFolder}/${STICKY_DOWNLOAD_PREFIX}${this.deps.randomSuffix()}`;
        await files.mkdirs(downloadFolder);
        this._trackDownload("0", "download", result.version);
        const bytes = await this.download(zipUrl);
        await files.writeFile(`${downloadFolder}/resource.zip`, bytes);
        const unpack = `${downloadFolder}/unpacked`;
        await files.mkdirs(unpack);
        // Every name is checked before anything is written; folders first, then the files side by side.
        const folders = new Set<string>();
        const written = new Map<string, Uint8Array>();
        for (const entry of await this.deps.unzip(bytes)) {
          const relative = stickyArchiveTarget(unpack, entry.name).slice(unpack.length + 1);
          const parent = entry.data === null ? relative : relative.slice(0, Math.max(0, relative.lastIndexOf("/")));
          if (parent !== "") folders.add(parent);
          // A later entry of the same name replaces the earlier one, as writing in order would.
          if (entry.data !== null) written.set(relative, entry.data);
          else written.delete(relative);
        }
        for (const folder of folders) await files.mkdirs(`${unpack}/${folder}`);
        await inParallel([...written], PARALLEL_FILES, ([relative, data]) => files.writeFile(`${unpack}/${relative}`, data));
        if (!(await isFolder(files, `${unpack}/meme`))) throw new Error("Sticker archive has no meme directory");
        await writeText(files, `${unpack}/${COMPLETE}`, zipUrl);
        if (await files.exists(packageFolder)) await files.remove(packageFolder);
        await moveUnpacked(files, unpack, packageFolder, [...folders], [...written.keys()].filter((name) => name !== COMPLETE), COMPLETE);
        path = StickyResourcePathUtil.formatResourcePath(packageFolder);
      } catch (error) {
        if (error instanceof StickyDownloadError) this._trackDownload("1", "download_error", result.version, error.message);
        else this._trackDownload("2", "zip_error", result.version);
        if (downloadFolder !== null) await files.remove(downloadFolder).catch((e: unknown) => this.report(e));
        throw error;
      }
      await files.remove(downloadFolder).catch((e: unknown) => this.report(e));
    }
    const current = this.currentResult;
    if (this.identityKey !== null && envOf(this.identityKey) === env && current && current.version === result.version && current.zipUrl === result.zipUrl) {
      // A new object, so views that compare the result by identity see the change.
      this.currentResult = new StickyResultDO({ ...current, resourcePath: path });
      this.notify();
      this._deleteStaleResources(result, identity).catch((error: unknown) => this.report(error));
    }
  }

  private async _deleteStaleResources(result: StickyResultDO, identity: string): Promise<void> {
    const files = this.deps.files();
    const envFolder = await this.envFolder(envOf(identity));
    const keep = await this.materialKey(result);
    for (const entry of await listEntries(files, envFolder)) {
      if (!entry.folder || entry.name === keep || entry.name.startsWith(STICKY_DOWNLOAD_PREFIX)) continue;
      await files.remove(`${envFolder}/${entry.name}`);
    }
    const external = await this.deps.externalFolder();
    if (external !== null) {
      const legacy = `${external}/${STICKY_LEGACY_FOLDER}`;
      if (await files.exists(legacy)) await files.remove(legacy);
    }
  }

  private _trackDownload(code: string, text: string, version: number | null, message?: string): void {
    const args: Record<string, unknown> = { version: version === null ? null : String(Math.trunc(version)) };
    if (message !== undefined) args["message"] = message;
    try {
      this.deps.trackEvent(STICKY_TRACK_EVENT, { page: "sticker", arg1: code, arg2: text, args }).catch((error: unknown) => this.report(error));
    } catch (error) {
      this.report(error);
    }
  }

  private _accountChanged(): void {
    this.generation++;
    this.identityKey = null;
    this.syncing = null;
    this.refreshing = null;
    this.currentResult = null;
    this.notify();
    void this.refresh();
  }
}
