// The profile wall themes' server: the theme list, each user's applied theme, and the theme archives
// the dev host makes itself and answers inside the module frame (one damaged, one failing with 500,
// one sent without a length, one naming an entry outside its folder, one of some 2 MB).
import { zipSync, zlibSync, type Zippable } from "fflate";
import { pngFile } from "@kru/toolkit/binary";
import { ApiError, type ApiContext } from "../../gateway/gateway.ts";
import { FIXTURE_USERS } from "../../account/users.ts";

/** Where the frame's fetches of the archives go, on the module's own origin. */
export const WALL_ARCHIVE_FOLDER = "/dev-wall-themes/";

type ArchiveKind = "good" | "big" | "damaged" | "status500" | "noLength" | "climbing";

interface WallThemeFixture {
  themeId: number;
  themeType: number;
  themeName: string;
  version: number | null;
  /** null: the theme has no resource (blank resUrl). */
  archive: ArchiveKind | null;
  colors: [string, string];
}

export const WALL_THEMES: readonly WallThemeFixture[] = [
  { themeId: 101, themeType: 2, themeName: "樱花飘落", version: 2, archive: "good", colors: ["#ffd3e2", "#ff8fb8"] },
  { themeId: 102, themeType: 1, themeName: "奶油小熊", version: null, archive: "good", colors: ["#fff1d6", "#e9b97a"] },
  { themeId: 103, themeType: 1, themeName: "蓝莓气泡", version: 1, archive: null, colors: ["#d9e8ff", "#7ea6ff"] },
  { themeId: 104, themeType: 2, themeName: "星河漫游", version: 3, archive: "big", colors: ["#1d2147", "#6c5bd4"] },
  { themeId: 105, themeType: 1, themeName: "薄荷苏打", version: 1, archive: "damaged", colors: ["#d7f7ec", "#55cfa6"] },
  { themeId: 106, themeType: 2, themeName: "橘子汽水", version: 1, archive: "status500", colors: ["#ffe7cc", "#ff9d3d"] },
  { themeId: 107, themeType: 2, themeName: "云朵棉花糖", version: 5, archive: "noLength", colors: ["#eef3ff", "#b9c8f5"] },
  { themeId: 108, themeType: 1, themeName: "抹茶拿铁", version: 1, archive: "climbing", colors: ["#e6f2d6", "#8db35a"] },
];

/** The applied theme each account starts with; one holds a text that is no number. */
export const SEEDED_APPLIED_THEME: Readonly<Record<string, string>> = {
  [FIXTURE_USERS[0]!.id]: "101",
  [FIXTURE_USERS[1]!.id]: "0",
  [FIXTURE_USERS[3]!.id]: "7a",
};

export const wallResourceKeyOf = (theme: WallThemeFixture) => `theme${theme.themeId}_v${theme.version ?? "1.0"}`;

function archiveName(theme: WallThemeFixture): string {
  return `${wallResourceKeyOf(theme)}.zip`;
}

function origin(): string {
  const here = typeof location === "undefined" ? "" : location.origin;
  return /^https?:\/\//.test(here) ? here : "http://127.0.0.1:5173";
}

function themeJson(theme: WallThemeFixture): Record<string, unknown> {
  const out: Record<string, unknown> = {
    themeId: theme.themeId,
    themeType: theme.themeType,
    themeName: theme.themeName,
    sampleImg: `https://img.qeltocdn.com/tavelin/wall/sample_${theme.themeId}_1125x549.png`,
    resUrl: theme.archive === null ? "" : `${origin()}${WALL_ARCHIVE_FOLDER}${archiveName(theme)}`,
  };
  if (theme.version !== null) out.version = theme.version;
  return out;
}

/** A picture of one colour, so the files are real PNGs without a canvas. */
function solidPng(width: number, height: number, hex: string): Uint8Array {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)) as [number, number, number];
  const row = new Uint8Array(1 + width * 3);
  for (let x = 0; x < width; x++) row.set([r, g, b], 1 + x * 3);
  const raw = new Uint8Array(row.length * height);
  for (let y = 0; y < height; y++) raw.set(row, y * row.length);
  // One colour packs to almost nothing at the fastest level; the archive then stores it as it is.
  return pngFile(width, height, false, zlibSync(raw, { level: 1 }));
}

/** Bytes that do not compress, so the big archive stays about 2 MB. */
function noise(size: number, seed: number): Uint8Array {
  const out = new Uint8Array(size);
  let x = seed >>> 0 || 1;
  for (let i = 0; i < size; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    out[i] = x & 0xff;
  }
  return out;
}

const encoder = new TextEncoder();

function lottieJson(theme: WallThemeFixture): string {
  return JSON.stringify({
    v: "5.7.4",
    fr: 30,
    ip: 0,
    op: 60,
    w: 120,
    h: 120,
    nm: theme.themeName,
    assets: [{ id: "image_0", w: 120, h: 120, u: "data/", p: "img_0.png", e: 0 }],
    layers: [{ ty: 2, ind: 1, refId: "image_0", ip: 0, op: 60, st: 0, ks: { o: { a: 0, k: 100 }, p: { a: 0, k: [60, 60, 0] }, a: { a: 0, k: [60, 60, 0] }, s: { a: 0, k: [100, 100, 100] }, r: { a: 1, k: [{ t: 0, s: [0] }, { t: 60, s: [360] }] } } }],
  });
}

function archiveOf(theme: WallThemeFixture): Uint8Array {
  const key = wallResourceKeyOf(theme);
  const files: Zippable = {
    [`${key}/config.json`]: encoder.encode(JSON.stringify({ themeId: theme.themeId, themeName: theme.themeName, themeType: theme.themeType, ...(theme.themeType === 2 ? { dynamicP: { w: 120, h: 120, right: 20, bottom: 30 } } : {}) })),
    // One colour looks alike at any size: a fifth of the screen's size keeps each start's making cheap.
    [`${key}/background.png`]: solidPng(75, 56, theme.colors[0]),
    [`${key}/lottie.json`]: encoder.encode(lottieJson(theme)),
    [`${key}/data/img_0.png`]: solidPng(24, 24, theme.colors[1]),
    [`${key}/lottie.png`]: solidPng(24, 24, theme.colors[1]),
  };
  if (theme.archive === "big") files[`${key}/data/stars.bin`] = [noise(2 * 1024 * 1024 - 40 * 1024, theme.themeId), { level: 0 }];
  if (theme.archive === "climbing") files["../x"] = encoder.encode("outside");
  // The pictures are compressed already and the rest is a few hundred bytes: stored, the archive
  // costs no compression at each start.
  const zip = zipSync(files, { level: 0 });
  // Cut off the central directory: the archive cannot be read.
  return theme.archive === "damaged" ? zip.slice(0, Math.floor(zip.length * 0.6)) : zip;
}

const archives = new Map<string, Uint8Array>();

function archiveBytes(theme: WallThemeFixture): Uint8Array {
  const key = wallResourceKeyOf(theme);
  let bytes = archives.get(key);
  if (!bytes) archives.set(key, (bytes = archiveOf(theme)));
  return bytes;
}

/** The frame's answer to a fetch of an archive path, or null for a path it does not know. */
export function wallArchiveResponse(realm: Window & typeof globalThis, pathname: string): Response | null {
  if (!pathname.startsWith(WALL_ARCHIVE_FOLDER)) return null;
  const name = pathname.slice(WALL_ARCHIVE_FOLDER.length);
  const theme = WALL_THEMES.find((t) => t.archive !== null && archiveName(t) === name);
  if (!theme) return new realm.Response(null, { status: 404 });
  if (theme.archive === "status500") return new realm.Response("服务器错误", { status: 500 });
  const bytes = archiveBytes(theme);
  if (theme.archive === "noLength") {
    // Sent in pieces with no length, as a chunked reply is.
    const body = new realm.ReadableStream<Uint8Array>({
      start(controller) {
        for (let at = 0; at < bytes.length; at += 16 * 1024) controller.enqueue(bytes.slice(at, at + 16 * 1024));
        controller.close();
      },
    });
    return new realm.Response(body, { status: 200, headers: { "content-type": "application/zip" } });
  }
  return new realm.Response(bytes.slice(), { status: 200, headers: { "content-type": "application/zip", "content-length": String(bytes.length) } });
}

/** Answers the module frame's fetches of the archives; returns the undo. */
export function serveWallArchivesInto(frameWindow: Window): () => void {
  const realm = frameWindow as Window & typeof globalThis;
  const own = realm.fetch;
  if (typeof own !== "function") return () => {};
  const wrapped: typeof fetch = (input, init) => {
    let url: URL;
    try {
      url = new URL(typeof input === "string" ? input : input instanceof URL ? input.href : input.url, realm.location.href);
    } catch {
      return own.call(realm, input, init);
    }
    const response = url.origin === realm.location.origin ? wallArchiveResponse(realm, url.pathname) : null;
    return response ? Promise.resolve(response) : own.call(realm, input, init);
  };
  realm.fetch = wrapped;
  return () => {
    if (realm.fetch === wrapped) realm.fetch = own;
  };
}

export class WallThemeServerState {
  private readonly applied = new Map<string, string>();

  appliedOf(userId: string): string | null {
    return this.applied.get(userId) ?? SEEDED_APPLIED_THEME[userId] ?? null;
  }

  setApplied(userId: string, themeId: unknown): void {
    if (typeof themeId !== "number" || !Number.isInteger(themeId) || themeId < 0) throw new ApiError(400, "参数错误", { description: "参数错误" });
    if (themeId !== 0 && !WALL_THEMES.some((t) => t.themeId === themeId)) throw new ApiError(400, "皮肤不存在", { description: "皮肤不存在" });
    this.applied.set(userId, String(themeId));
  }

  reset(): void {
    this.applied.clear();
  }
}

export const wallThemeServerState = new WallThemeServerState();

function signedIn(ctx: ApiContext): string {
  const id = ctx.user?.id;
  if (typeof id !== "string" || id.trim() === "") throw new ApiError(401, "请先登录", { description: "请先登录" });
  return id;
}

const PAGE_SIZE_LIMIT = 50;

export const wallThemeHandlers = {
  themeList: (params: Record<string, unknown>, ctx: ApiContext) => {
    signedIn(ctx);
    const page = typeof params.page === "number" && Number.isInteger(params.page) && params.page > 0 ? params.page : 1;
    const size = typeof params.pageSize === "number" && Number.isInteger(params.pageSize) && params.pageSize > 0 ? Math.min(params.pageSize, PAGE_SIZE_LIMIT) : PAGE_SIZE_LIMIT;
    return { themeList: WALL_THEMES.slice((page - 1) * size, page * size).map(themeJson) };
  },
  getThemeId: (_params: Record<string, unknown>, ctx: ApiContext) => {
    const applied = wallThemeServerState.appliedOf(signedIn(ctx));
    return applied === null ? { success: true } : { success: true, themeId: applied };
  },
  setThemeId: (params: Record<string, unknown>, ctx: ApiContext) => {
    wallThemeServerState.setApplied(signedIn(ctx), params.themeId);
    return { setThemeOk: true };
  },
};
