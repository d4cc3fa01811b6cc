import { reportFrameworkError } from "@kru/toolkit/errors";
import { KeyValueStore } from "@kru/toolkit/storage";
import { FileUtils, type AppFileSystem } from "../../utils/global_utils/index.ts";
import type { EncryptUtils } from "../../utils/encrypt-utils.ts";
import type { DownloadManager } from "../../widgets/download/download-manager.ts";
import { DownloadStatus } from "../../widgets/download/download-result.ts";
import type { UnzipManager } from "../../widgets/download/unzip-manager.ts";
import { fetchLikeSkinsOnline } from "./like-skin-online.ts";
import { isBlank, LikeSkinDo, setSkinBasePathResolver, type SkinActivity } from "./skin-activity.ts";
import { registerReset } from "@kru/toolkit/reset";

export const LIKE_SKIN_CACHE_KEY = "local_like_skin_key";
export const LIKE_SKIN_DIR = "LikeSkin";
export const DOWNLOAD_ROOT = "KRUCanvasDownload";
const SKIN_FILES = ["clickLikeSkin.png", "unClickLikeSkin.png", "enlargedLikeSkin.png"] as const;
// A feed names a handful of skins; the bound only keeps a stream of odd auths from growing it.
export const SKIN_HASH_CACHE_SIZE = 64;

interface SkinFolder {
  hash: string;
  /** The base the path was joined on; the base moves once the private folder is known. */
  base: string | null;
  path: string;
}

export interface LikeSkinPreferences {
  getString(key: string): string | null;
  setString(key: string, value: string): void;
}

export interface LikeSkinManagerDeps {
  fetchOnline: () => Promise<LikeSkinDo | null>;
  preferences: LikeSkinPreferences;
  md5: (text: string) => string;
  /** Settles once `md5` can run; without it, it can at once. */
  loadMd5?: () => Promise<void>;
  /** The shared managers unless a test gives its own. */
  downloadManager?: () => DownloadManager;
  unzipManager?: () => UnzipManager;
  /** A drawable address for an unpacked image; null where the platform has none. */
  createImageUrl?: (image: Blob) => string | null | Promise<string | null>;
  revokeImageUrl?: (url: string) => void;
}

// A skin is fetched and unpacked only when a card names one missing from disk: the managers load then.
const downloadModules = () => Promise.all([import("../../widgets/download/download-manager.ts"), import("../../widgets/download/unzip-manager.ts")]);

// The folders' hash: no skin is known on disk or listed before the folder's first read or the list's
// fetch, which wait for it, so its code comes with them and not with the like buttons of a first screen.
let encryptUtils: typeof EncryptUtils | null = null;
const loadEncryptUtils = async (): Promise<void> => {
  encryptUtils ??= (await import("../../utils/encrypt-utils.ts")).EncryptUtils;
};

function defaultDeps(): LikeSkinManagerDeps {
  return {
    fetchOnline: fetchLikeSkinsOnline,
    preferences: new KeyValueStore({ prefix: "" }),
    md5: (text) => {
      if (!encryptUtils) throw new Error("the skin folders' hash was asked for before its code was in");
      return encryptUtils.toMD5(text);
    },
    loadMd5: loadEncryptUtils,
    // A Blob made of another holds no copy of its bytes, only the type the images are drawn as.
    createImageUrl: (image) =>
      typeof URL.createObjectURL === "function" ? URL.createObjectURL(image.type === "image/png" ? image : new Blob([image], { type: "image/png" })) : null,
    revokeImageUrl: (url) => URL.revokeObjectURL(url),
  };
}

/** The like-button skins: the backend's list, cached across starts, with each skin's images unpacked on disk. */
export class LikeSkinManager {
  private static shared: LikeSkinManager | null = null;
  private _baseDir: string | null = null;
  private baseDirTask: Promise<void> | null = null;
  private skinDo: LikeSkinDo | null = null;
  private initialised = false;
  private initTask: Promise<void> | null = null;
  /** Skin folders whose images are on disk and loaded, so lookups stay synchronous. */
  private readonly present = new Set<string>();
  private readonly imageUrls = new Map<string, string>();
  /** Folder names by auth: every card with a like button asks on each render. */
  private readonly hashes = new Map<string, SkinFolder>();
  /** Whether `deps.md5` can run. */
  private hashing: boolean;
  private hashTask: Promise<void> | null = null;

  static getInstance(): LikeSkinManager {
    return (LikeSkinManager.shared ??= new LikeSkinManager(defaultDeps()));
  }

  /** Makes the shared manager a fresh one over the given collaborators. */
  static create(deps: LikeSkinManagerDeps): LikeSkinManager {
    LikeSkinManager.shared = new LikeSkinManager(deps);
    return LikeSkinManager.shared;
  }

  static {
    registerReset(() => {
      LikeSkinManager.shared = null;
    });
  }

  private constructor(private readonly deps: LikeSkinManagerDeps) {
    this.hashing = deps.loadMd5 === undefined;
    setSkinBasePathResolver((auth) => this.getBasePath(auth));
  }

  private get files(): AppFileSystem {
    return FileUtils.fileSystem;
  }

  get isInitialised(): boolean {
    return this.initialised;
  }

  get skinActivities(): SkinActivity[] {
    return this.skinDo?.activities ?? [];
  }

  /** Start-up's call: starts `initialise` without waiting; it never throws into the caller. */
  init(): void {
    void this.initialise();
  }

  /** Runs once per run; the flag is set before the fetch, and later callers wait for the first one's work. */
  initialise(): Promise<void> {
    this.updateBaseDir().catch((error: unknown) => reportFrameworkError(error, { library: "like_skin", context: "while finding the skin folder" }));
    if (this.initTask) return this.initTask;
    this.initialised = true;
    this.initTask = this.fetchNewestSkin().then(
      () => undefined,
      (error: unknown) => reportFrameworkError(error, { library: "like_skin", context: "while fetching the skin list" }),
    );
    return this.initTask;
  }

  /** Pages that look skins up await this first; the first call also finds the skins already on disk. */
  updateBaseDir(): Promise<void> {
    return (this.baseDirTask ??= (async () => {
      this._baseDir = await FileUtils.privatePath(LIKE_SKIN_DIR);
      await this.scanPresent();
    })());
  }

  /** Settles once folder names can be hashed; every use of a skin on disk or of the skin list waits for it. */
  private hashed(): Promise<void> {
    if (this.hashing) return Promise.resolve();
    return (this.hashTask ??= (this.deps.loadMd5?.() ?? Promise.resolve()).then(
      () => {
        this.hashing = true;
      },
      (error: unknown) => {
        // A code load that failed is tried again by the next use.
        this.hashTask = null;
        throw error;
      },
    ));
  }

  getBasePath(auth: string): string {
    const base = this._baseDir ?? DEFAULT_BASE;
    // Until the hash is in, no skin is known on disk nor listed: a path kept by no one.
    if (!this.hashing) return joinPath(base, auth);
    // The joined path is kept with the hash: joining costs a render more than the hashing did.
    let entry = this.hashes.get(auth);
    if (entry === undefined) entry = this.remember(auth);
    if (entry.base !== base) {
      entry.base = base;
      entry.path = joinPath(base, entry.hash);
    }
    return entry.path;
  }

  private folderName(auth: string): string {
    return (this.hashes.get(auth) ?? this.remember(auth)).hash;
  }

  private remember(auth: string): SkinFolder {
    // Oldest first out: a Map keeps insertion order.
    if (this.hashes.size >= SKIN_HASH_CACHE_SIZE) this.hashes.delete(this.hashes.keys().next().value as string);
    const entry: SkinFolder = { hash: this.deps.md5(auth), base: null, path: "" };
    this.hashes.set(auth, entry);
    return entry;
  }

  /** The drawable address of a skin image path, once its skin is unpacked. */
  imageUrl(path: string | null | undefined): string | null {
    return path ? (this.imageUrls.get(path) ?? null) : null;
  }

  async fetchNewestSkin(): Promise<LikeSkinDo | null> {
    await Promise.all([this.updateBaseDir(), this.hashed()]);
    const cached = this.loadCache();
    const online = await this.fetchSkinFromOnline();
    const cachedHas = (cached?.activities?.length ?? 0) > 0;
    const onlineHas = (online?.activities?.length ?? 0) > 0;
    if (!cachedHas && onlineHas && online) {
      this.skinDo = online;
      this._downloadAll(online);
      this.saveCache(online);
      return online;
    }
    if (cachedHas && !onlineHas) {
      this.skinDo = cached;
      this.saveCache(cached);
      return cached;
    }
    if (!cached || !online) {
      this.skinDo = cached;
      this.saveCache(cached);
      return null;
    }
    cached.activities ??= [];
    const onlineList = online.activities ?? [];
    if (onlineList.length > 0) {
      this._deleteCacheIfNotExist(cached.activities, onlineList);
      for (const activity of onlineList) this._checkActivityDiff(activity, cached.activities);
    }
    this.skinDo = cached;
    this.saveCache(cached);
    return cached;
  }

  findSkinByAuth(auth: string | null | undefined): SkinActivity | null {
    if (isBlank(auth)) return null;
    const activity = this.skinActivities.find((a) => a.auth === auth);
    if (!activity) return null;
    if (this._fileIsExists(activity)) return activity;
    void this._downloadSkinActivity(activity);
    return null;
  }

  loadCache(): LikeSkinDo | null {
    try {
      const text = this.deps.preferences.getString(LIKE_SKIN_CACHE_KEY);
      if (text === null || text.trim() === "") return null;
      const json: unknown = JSON.parse(text);
      if (typeof json !== "object" || json === null || Array.isArray(json)) return null;
      return LikeSkinDo.fromJson(json);
    } catch {
      return null;
    }
  }

  saveCache(skin: LikeSkinDo | null): void {
    try {
      this.deps.preferences.setString(LIKE_SKIN_CACHE_KEY, skin ? JSON.stringify(skin.toJson()) : "");
    } catch {
      // A lost cache only costs a refetch next start.
    }
  }

  async fetchSkinFromOnline(): Promise<LikeSkinDo | null> {
    try {
      return await this.deps.fetchOnline();
    } catch (error) {
      reportFrameworkError(error, { library: "like_skin", context: "while asking for the skin list" });
      return null;
    }
  }

  private _downloadAll(skin: LikeSkinDo): void {
    for (const activity of skin.activities ?? []) void this._downloadSkinActivity(activity);
  }

  /** Resolves once the skin is unpacked and loaded, or has failed; callers never wait on it in a view. */
  private _downloadSkinActivity(activity: SkinActivity): Promise<void> {
    const { auth, likeSkinsZip: url } = activity;
    if (isBlank(auth) || isBlank(url)) return Promise.resolve();
    return Promise.all([this.managers(), this.hashed()])
      .then(([[downloads, unzips]]) => this.downloadWith(downloads, unzips, auth, url))
      .catch((error: unknown) => {
        // Callers drop this promise: it must never reject.
        reportFrameworkError(error, { library: "like_skin", context: "while asking for a skin archive" });
      });
  }

  private async managers(): Promise<[DownloadManager, UnzipManager]> {
    const { downloadManager, unzipManager } = this.deps;
    if (downloadManager && unzipManager) return [downloadManager(), unzipManager()];
    const [download, unzip] = await downloadModules();
    return [downloadManager?.() ?? download.DownloadManager.getInstance(), unzipManager?.() ?? unzip.UnzipManager.getInstance()];
  }

  private downloadWith(downloads: DownloadManager, unzips: UnzipManager, auth: string, url: string): Promise<void> {
    return new Promise<void>((resolve) => {
      downloads.requestDirectDownload(
        (result) => {
          if (result.status === DownloadStatus.loading) return;
          // A failure is tracked by the manager; the next lookup starts again.
          if (result.status !== DownloadStatus.success) return resolve();
          void unzips.toUnzipToDir(result.data ?? "", this.folderName(auth), url, (folder) => {
            if (folder === null) return resolve();
            this.loadPresent(folder).then(resolve, (error: unknown) => {
              reportFrameworkError(error, { library: "like_skin", context: "while reading an unpacked skin" });
              resolve();
            });
          });
        },
        url,
        { dir: LIKE_SKIN_DIR, suffix: "zip" },
      );
    });
  }

  private _fileIsExists(activity: SkinActivity): boolean {
    return !isBlank(activity.auth) && this.present.has(this.getBasePath(activity.auth));
  }

  private _checkActivityDiff(activity: SkinActivity, list: SkinActivity[]): void {
    if (isBlank(activity.auth) || isBlank(activity.likeSkinsZip)) return;
    const index = list.findIndex((a) => a.auth === activity.auth);
    if (index < 0) {
      list.push(activity);
      void this._downloadSkinActivity(activity);
      return;
    }
    const known = list[index] as SkinActivity;
    if (known.likeSkinsZip === activity.likeSkinsZip) return;
    // A new archive for the same skin replaces the old images: the folder is named by the auth alone.
    list[index] = activity;
    void this.replaceSkin(known, activity);
  }

  private async replaceSkin(old: SkinActivity, next: SkinActivity): Promise<void> {
    try {
      await this.removeFolder(this.getBasePath(next.auth ?? ""));
      if (!isBlank(old.likeSkinsZip)) {
        const [{ downloadUrlKey }] = await downloadModules();
        await this.files.remove(joinPath(await FileUtils.privatePath(LIKE_SKIN_DIR), `${downloadUrlKey(old.likeSkinsZip)}.zip`));
      }
    } catch (error) {
      reportFrameworkError(error, { library: "like_skin", context: "while removing a replaced skin" });
    }
    await this._downloadSkinActivity(next);
  }

  private _deleteCacheIfNotExist(cached: SkinActivity[], online: SkinActivity[]): void {
    if (cached.length === 0 || online.length === 0) return;
    const ended = cached.filter((a) => !online.some((o) => o.auth === a.auth) && this._deleteIfNeed(a));
    for (const activity of ended) {
      const i = cached.findIndex((a) => a.equals(activity));
      if (i >= 0) cached.splice(i, 1);
    }
  }

  /** True when the ended skin's folder was set for deletion. */
  private _deleteIfNeed(activity: SkinActivity): boolean {
    try {
      if (isBlank(activity.auth)) throw new Error("a skin without auth has no folder");
      const path = this.getBasePath(activity.auth);
      this.removeFolder(path).catch((error: unknown) =>
        reportFrameworkError(error, { library: "like_skin", context: "while deleting an ended skin" }),
      );
      return true;
    } catch (error) {
      reportFrameworkError(error, { library: "like_skin", context: "while deleting an ended skin" });
      return false;
    }
  }

  private async removeFolder(path: string): Promise<void> {
    this.present.delete(path);
    for (const name of SKIN_FILES) {
      const file = `${path}/${name}`;
      const url = this.imageUrls.get(file);
      if (url !== undefined) {
        this.deps.revokeImageUrl?.(url);
        this.imageUrls.delete(file);
      }
    }
    if (await this.files.exists(path)) await this.files.remove(path);
  }

  private async scanPresent(): Promise<void> {
    if (this._baseDir === null) return;
    try {
      const base = this._baseDir;
      const folders = (await this.files.list(base)).filter((name) => /^[0-9a-f]{32}$/.test(name));
      // A skin found on disk is looked up by its hashed name from then on.
      if (folders.length > 0) await this.hashed();
      // Side by side: pages that show skins wait for this scan, and each read is a round trip.
      await Promise.all(folders.map((name) => this.loadPresent(joinPath(base, name))));
    } catch (error) {
      reportFrameworkError(error, { library: "like_skin", context: "while reading the skins on disk" });
    }
  }

  /** A folder counts as present once its images are read; a folder missing any of them does not. */
  private async loadPresent(folder: string): Promise<void> {
    const images = await Promise.all(SKIN_FILES.map((name) => this.files.readBlob(`${folder}/${name}`)));
    if (images.some((image) => image === null)) return;
    const urls = await Promise.all(images.map(async (image) => (await this.deps.createImageUrl?.(image as Blob)) ?? null));
    urls.forEach((url, i) => {
      if (url !== null) this.imageUrls.set(`${folder}/${SKIN_FILES[i] as string}`, url);
    });
    this.present.add(folder);
  }
}

function joinPath(...parts: string[]): string {
  return "/" + parts.flatMap((part) => part.split("/")).filter((s) => s !== "").join("/");
}

const DEFAULT_BASE = joinPath(DOWNLOAD_ROOT, LIKE_SKIN_DIR);
