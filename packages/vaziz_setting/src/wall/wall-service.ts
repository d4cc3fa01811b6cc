// The profile wall themes: the server's list and choice, a theme's resource downloaded, unpacked and
// handed to the host file by file, and the host told which folder to draw the wall from.
import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { registerReset } from "@kru/toolkit/reset";
import { KeyValueStore } from "@kru/toolkit/storage";
import { isLogin, loginUser } from "@kru/vaziz_base/app";
import { HalvoPlugin } from "@kru/vaziz_base/plugin";
import { ZQMessage, ZQMessagerPlugin } from "@kru/vaziz_base/plugin/bridge";
import { HostFilesPlugin } from "@kru/vaziz_base/plugin/media";
import { defaultUnzipper, type StickyUnzipper } from "@kru/vaziz_base/ui/comment_send/service";
import { FileUtils } from "@kru/vaziz_base/utils/global_utils";
import { isSafeEntryName } from "@kru/vaziz_base/widgets/download";
import { MyGetWallThemeDO, MyWallThemeDo, WallThemeDOV1, themeIdOf, wallResourceKey, type MyWallThemeBean } from "../model/index.ts";

export const WALL_DIR = "ql_wall_theme";
export const WALL_THEME_PAGE_SIZE = 50;
export const CURRENT_WALL_THEME_KEY = "current_my_wall_theme_info";
export const WALL_CHANGE_ROUTE = "change_my_wall_theme";
export const ASSET_FOLDER_PREFIX = "/canvas_assets/";
export const DEFAULT_WALL_FOLDER = "/canvas_assets/packages/vaziz_setting/assets/wall/default";

/** (0, theme folder) once the folder is there; (-1, "") when it could not be had. */
export type WallResourceCallback = (code: number, folder: string) => void;

/** The wall change description, keys in the order the host reads them. */
export interface WallChangeDescription {
  themeId: number | null;
  themeType: number | null;
  background: string;
  lottie: string;
  lottieData: string;
  lottieW: number | null;
  lottieH: number | null;
  lottieR: number | null;
  lottieB: number | null;
  userId: string;
  image: string;
}

/** What the service reaches outside itself; tests replace parts of it. */
export interface WallServiceDeps {
  fetch: (url: string) => Promise<Response>;
  unzip: StickyUnzipper;
  writeHostFile: (name: string, bytes: Uint8Array) => Promise<string>;
  /** Where the record of unpacked keys is kept. */
  recordPath: () => Promise<string>;
  readRecordFile: (path: string) => Promise<Uint8Array | null>;
  writeRecordFile: (path: string, bytes: Uint8Array) => Promise<void>;
  /** The module's own files ("packages/…"), resolved against its document. */
  assetUrl: (key: string) => string;
  /** The cached sign-in flag, and the signed-in user's id ("" when none). */
  isLogin: () => boolean;
  userId: () => string;
  /** Progress of a download: received and total bytes, total null when the server names none. */
  onProgress: ((received: number, total: number | null) => void) | null;
}

const deviceStore = new KeyValueStore({ prefix: "" });

function documentBase(): string {
  return globalThis.document?.baseURI ?? globalThis.location?.href ?? "http://localhost/";
}

function defaultDeps(): WallServiceDeps {
  return {
    fetch: (url) => fetch(url),
    unzip: defaultUnzipper,
    writeHostFile: (name, bytes) => HostFilesPlugin.write(name, bytes),
    recordPath: async () => `${await FileUtils.fileSystem.supportDirectory()}/${WALL_DIR}/unpacked.json`,
    readRecordFile: (path) => FileUtils.fileSystem.readFile(path),
    writeRecordFile: async (path, bytes) => {
      const files = FileUtils.fileSystem;
      await files.mkdirs(path.slice(0, path.lastIndexOf("/")));
      // Written beside and moved over, so a reader never meets half a record.
      await files.writeFile(`${path}.tmp`, bytes);
      await files.move(`${path}.tmp`, path);
    },
    assetUrl: (key) => new URL(key, documentBase()).href,
    isLogin: () => isLogin(),
    userId: () => loginUser()?.id ?? "",
    onProgress: null,
  };
}

let deps: WallServiceDeps = defaultDeps();
registerReset(() => {
  deps = defaultDeps();
  recordQueue = Promise.resolve();
  asking = null;
  askedFor = null;
});

const report = (context: string) => (error: unknown) => reportFrameworkError(error, { library: "vaziz_setting", context });

/** Only web addresses are downloaded: a resource URL comes from the server. */
export function isDownloadableWallUrl(url: string): boolean {
  try {
    const parsed = new URL(url, documentBase());
    return parsed.protocol === "https:" || parsed.protocol === "http:";
  } catch {
    return false;
  }
}

/** The archive's entries below the key's own top folder, as paths inside it; throws for any entry outside it. */
export function themeEntriesOf(key: string, names: readonly string[]): string[] {
  const top = `${key}/`;
  const inside: string[] = [];
  for (const name of names) {
    if (!isSafeEntryName(name)) throw new Error(`wall theme archive entry ${JSON.stringify(name)} leaves its folder`);
    if (!name.startsWith(top)) throw new Error(`wall theme archive entry ${JSON.stringify(name)} is outside ${JSON.stringify(top)}`);
    if (name !== top) inside.push(name.slice(top.length));
  }
  return inside;
}

async function readRecord(): Promise<Record<string, string>> {
  try {
    const bytes = await deps.readRecordFile(await deps.recordPath());
    if (bytes === null) return {};
    const parsed: unknown = JSON.parse(new TextDecoder().decode(bytes));
    if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) return {};
    const out: Record<string, string> = Object.create(null) as Record<string, string>;
    for (const [key, value] of Object.entries(parsed as Record<string, unknown>)) if (typeof value === "string" && value !== "") out[key] = value;
    return out;
  } catch (error) {
    report("while reading the unpacked wall themes")(error);
    return {};
  }
}

/** One change of the record at a time: two downloads ending together must not drop each other's key. */
let recordQueue: Promise<void> = Promise.resolve();

function recordUnpacked(key: string, folder: string): Promise<void> {
  const change = recordQueue.then(async () => {
    const record = await readRecord();
    record[key] = folder;
    await deps.writeRecordFile(await deps.recordPath(), new TextEncoder().encode(JSON.stringify({ ...record })));
  });
  recordQueue = change.catch(() => {});
  return change;
}

/** The whole body, with progress from its length; fails on a body shorter or longer than it says. */
async function readBody(response: Response): Promise<Uint8Array> {
  const header = response.headers.get("content-length");
  const total = header !== null && /^\d+$/.test(header.trim()) ? Number(header) : null;
  const reader = response.body?.getReader();
  if (!reader) return new Uint8Array(await response.arrayBuffer());
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    deps.onProgress?.(received, total);
  }
  // A body of another length than announced was cut or padded on its way.
  if (total !== null && received !== total) throw new Error(`wall theme archive is ${received} of ${total} bytes`);
  const bytes = new Uint8Array(received);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}

/** Downloads, unpacks and hands every file to the host; the folder the host keeps them in. */
async function fetchAndUnpack(url: string, key: string): Promise<string> {
  const response = await deps.fetch(url);
  if (response.status !== 200) throw new Error(`wall theme archive answered ${response.status}`);
  const archive = await readBody(response);
  const entries = await deps.unzip(archive);
  // Every name is checked before anything reaches the host.
  themeEntriesOf(
    key,
    entries.map((entry) => entry.name),
  );
  let folder: string | null = null;
  for (const entry of entries) {
    if (entry.data === null || entry.name.endsWith("/")) continue;
    const sub = entry.name.slice(key.length + 1);
    const path = await deps.writeHostFile(`${WALL_DIR}/${key}/${sub}`, entry.data);
    if (!path.endsWith(`/${sub}`)) throw new Error(`the host kept ${JSON.stringify(sub)} at ${JSON.stringify(path)}`);
    const here = path.slice(0, path.length - sub.length - 1);
    if (folder !== null && folder !== here) throw new Error("the host split the wall theme over two folders");
    folder = here;
  }
  if (folder === null) throw new Error("wall theme archive holds no file");
  return folder;
}

function descriptionOf(theme: MyWallThemeBean, folder: string, config: WallThemeDOV1): WallChangeDescription {
  const dynamic = config.dynamicP;
  return {
    themeId: theme.themeId,
    themeType: theme.themeType,
    background: `${folder}/background.png`,
    lottie: `${folder}/lottie.json`,
    lottieData: `${folder}/data`,
    lottieW: dynamic?.w ?? null,
    lottieH: dynamic?.h ?? null,
    lottieR: dynamic?.right ?? null,
    lottieB: dynamic?.bottom ?? null,
    userId: deps.userId(),
    image: `${folder}/lottie.png`,
  };
}

/** A call the host could not carry (offline, no gateway) is a failed reply like any other. */
const unanswered = (): null => null;

/** The user whose applied theme is being asked for, while its two calls are out. */
let asking: { userId: string; done: Promise<void> } | null = null;
/** The last user whose applied theme was asked for in this run. */
let askedFor: string | null = null;

async function fetchWallResourceOf(userId: string): Promise<void> {
  const applied = await WallService.getAppliedTheme();
  if (applied === null || applied.success === false) return;
  const appliedId = themeIdOf(applied.themeId ?? "0");
  if (appliedId === null) return;
  const page = await WallService.requestWallThemes();
  const themes = page?.themeList ?? [];
  for (const theme of themes) {
    if (theme.themeId !== appliedId || (theme.resUrl ?? "").trim() === "") continue;
    const hand = (force: boolean) =>
      WallService.downloadAndUnzipResource(
        theme.resUrl ?? "",
        wallResourceKey(theme),
        (code, folder) => {
          // Another user signed in meanwhile: the wall is theirs now, asked for by their own fetch.
          if (code !== 0 || deps.userId() !== userId) return;
          WallService.sendWallChangeNotification(theme, folder).catch((error: unknown) => {
            // A folder the record names can be gone (the host cleared its files): unpack it again, once.
            if (!force) void hand(true);
            else report("while telling the host of the wall theme")(error);
          });
        },
        force,
      );
    void hand(false);
  }
}

export const WallService = {
  /**
   * Hands the host the applied theme's folder, downloading it only when it is not unpacked yet. A
   * call while the same user's calls are out shares them: the start-up's fetch, held back to the
   * first quiet moment, and a sign-in's meet there; with `unlessAsked` (the start-up's) it also
   * leaves out a user already asked for.
   */
  fetchWallResource(options: { unlessAsked?: boolean } = {}): Promise<void> {
    if (!deps.isLogin()) return Promise.resolve();
    const userId = deps.userId();
    if (asking?.userId === userId) return asking.done;
    // The start-up's fetch, held back, can come after a sign-in's has already handed this user's wall over.
    if (options.unlessAsked === true && askedFor === userId) return Promise.resolve();
    askedFor = userId;
    const done = fetchWallResourceOf(userId).finally(() => {
      if (asking?.done === done) asking = null;
    });
    asking = { userId, done };
    return done;
  },

  async requestWallThemes(options: { page?: number; themeId?: number } = {}): Promise<MyWallThemeDo | null> {
    const request: Record<string, unknown> = { page: options.page ?? 1, pageSize: WALL_THEME_PAGE_SIZE };
    if (options.themeId !== undefined) request.themeId = options.themeId;
    const reply = await HalvoPlugin.call(GATEWAY_APIS.my.themeList, { request, decoder: (json) => MyWallThemeDo.fromJson(json) }).catch(unanswered);
    return reply?.isSuccess === true ? reply.syncDecodeData : null;
  },

  async getAppliedTheme(): Promise<MyGetWallThemeDO | null> {
    const reply = await HalvoPlugin.call(GATEWAY_APIS.my.getThemeId, { decoder: (json) => MyGetWallThemeDO.fromJson(json) }).catch(unanswered);
    return reply?.isSuccess === true ? reply.asyncDecodeData : null;
  },

  /** Reports through the callback, never by throwing; force downloads again over an unpacked folder. */
  async downloadAndUnzipResource(url: string, key: string, callback: WallResourceCallback, force: boolean): Promise<void> {
    let folder: string;
    try {
      const known = force ? undefined : (await recordQueue.then(readRecord))[key];
      if (known !== undefined) {
        folder = known;
      } else {
        if (!isDownloadableWallUrl(url)) throw new Error(`not a web address: ${JSON.stringify(url)}`);
        if (!isSafeEntryName(key) || key.includes("/")) throw new Error(`bad wall theme key ${JSON.stringify(key)}`);
        folder = await fetchAndUnpack(url, key);
        await recordUnpacked(key, folder).catch(report("while recording an unpacked wall theme"));
      }
    } catch {
      // The caller tells the user; a failed download is no fault of the module.
      callback(-1, "");
      return;
    }
    callback(0, folder);
  },

  /** The folder's config.json: from the module's own files for a "/canvas_assets/" folder, else from the host's. */
  async parseConfig(folder: string): Promise<WallThemeDOV1> {
    const url = folder.startsWith(ASSET_FOLDER_PREFIX) ? deps.assetUrl(`${folder.slice(ASSET_FOLDER_PREFIX.length)}/config.json`) : new URL(`${folder}/config.json`, documentBase()).href;
    const response = await deps.fetch(url);
    if (!response.ok) throw new Error(`${folder}/config.json answered ${response.status}`);
    const json: unknown = JSON.parse(await response.text());
    return WallThemeDOV1.fromJson(json);
  },

  async sendWallChangeNotification(theme: MyWallThemeBean, folder: string): Promise<void> {
    const config = await WallService.parseConfig(folder);
    const description = descriptionOf(theme, folder, config);
    deviceStore.setString(CURRENT_WALL_THEME_KEY, JSON.stringify(description));
    await ZQMessagerPlugin.instance.post(new ZQMessage(WALL_CHANGE_ROUTE, description));
  },

  /** Replaces the service's outside parts; null restores the real ones. */
  installDeps(patch: Partial<WallServiceDeps> | null): void {
    deps = patch === null ? defaultDeps() : { ...deps, ...patch };
  },
};
