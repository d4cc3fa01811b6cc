// @vitest-environment jsdom
import { zipSync, type Zippable } from "fflate";
import { HalvoPlugin, HalvoResponse } from "@kru/vaziz_base/plugin";
import { ZQMessagerPlugin, type ZQMessage } from "@kru/vaziz_base/plugin/bridge";
import { inlineUnzipper } from "@kru/vaziz_base/ui/comment_send/service";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MyWallThemeDo, WallThemeDOV1, themeIdOf, wallResourceKey } from "../model/index.ts";
import { CURRENT_WALL_THEME_KEY, DEFAULT_WALL_FOLDER, WallService, themeEntriesOf } from "./wall-service.ts";

/**
 * The fake writeHostFile puts names below this folder, so the keys of run.hostFiles are full paths
 * and can be compared with the folders WallService answers.
 */
const HOST_DIR = "/data/user/0/com.kru.app/files/kru_host_files";
const enc = new TextEncoder();

/**
 * Everything the fakes read or record during one test. Tests fill replies, archives and signedIn,
 * and then look at calls, fetched, hostFiles, record and posts.
 */
interface Run {
  calls: { api: string; request: Record<string, unknown> }[];
  /**
   * Keyed by API name. Plain data is wrapped into a successful reply, a HalvoResponse is used with
   * its own code and success, and a missing key answers an empty object.
   */
  replies: Record<string, unknown>;
  fetched: string[];
  hostFiles: Map<string, Uint8Array>;
  record: Uint8Array | null;
  posts: ZQMessage[];
  /**
   * Holds functions and not responses, because a Response body can be read just once and some
   * tests download the same archive twice.
   */
  archives: Record<string, () => Response>;
  signedIn: boolean;
}

let run: Run;

/**
 * The data is JSON text, as the decoder of the real call expects, not an object.
 */
const ok = (data: unknown) => new HalvoResponse({ code: 0, isSuccess: true, data: JSON.stringify(data) });

/**
 * Builds a theme archive whose entries all sit below the key's folder, including an entry for the
 * folder itself, which must not become a file. The width 120.6 is there to show truncation. Extra
 * entries are added last, so a test can slip in a bad path beside otherwise good content.
 */
function archive(key: string, extra: Zippable = {}, config: unknown = { themeId: 7, themeType: 2, dynamicP: { w: 120.6, h: 80, right: 10, bottom: 20 } }): Uint8Array {
  return zipSync({
    [`${key}/`]: new Uint8Array(),
    [`${key}/config.json`]: enc.encode(JSON.stringify(config)),
    [`${key}/background.png`]: new Uint8Array([1, 2, 3]),
    [`${key}/lottie.json`]: enc.encode("{}"),
    [`${key}/data/img_0.png`]: new Uint8Array([4, 5]),
    [`${key}/lottie.png`]: new Uint8Array([6]),
    ...extra,
  });
}

/**
 * Returns a maker of streamed responses. The length option sets the content-length header: right,
 * absent, or ten bytes more than the body brings, which looks like a download that broke off.
 */
function served(bytes: Uint8Array, options: { length?: "right" | "none" | "short"; status?: number } = {}): () => Response {
  return () => {
    const headers: Record<string, string> = {};
    if ((options.length ?? "right") === "right") headers["content-length"] = String(bytes.length);
    if (options.length === "short") headers["content-length"] = String(bytes.length + 10);
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        // Sends the body in pieces of 100 bytes, so 250 bytes arrive as 100, 100 and 50 and the
        // reader has to join them.
        for (let at = 0; at < bytes.length; at += 100) controller.enqueue(bytes.slice(at, at + 100));
        controller.close();
      },
    });
    return new Response(body, { status: options.status ?? 200, headers });
  };
}

beforeEach(() => {
  // A whole new object for each test; the fakes below read the variable run at call time, so they
  // see this one.
  run = { calls: [], replies: {}, fetched: [], hostFiles: new Map(), record: null, posts: [], archives: {}, signedIn: true };
  vi.spyOn(HalvoPlugin, "call").mockImplementation(async (api, options = {}) => {
    // Records a copy of the request, so a later change to the object cannot alter what was sent.
    run.calls.push({ api: api.name, request: { ...((options.request ?? {}) as Record<string, unknown>) } });
    const reply = run.replies[api.name];
    const response = reply instanceof HalvoResponse ? reply : ok(reply ?? {});
    // The reply is rebuilt with the decoder the caller passed, so the real model parsing runs
    // although the gateway is replaced.
    return new HalvoResponse({ code: response.code, isSuccess: response.isSuccess, data: response.data, decoder: options.decoder ?? null }) as never;
  });
  vi.spyOn(ZQMessagerPlugin.instance, "post").mockImplementation(async (message) => void run.posts.push(message));
  WallService.installDeps({
    fetch: async (url) => {
      run.fetched.push(url);
      // Replies are looked up by path alone, so the host part of an address does not matter. An
      // archive comes first, then a file written to the host, then the built-in config, and
      // anything else is a 404.
      const path = new URL(url).pathname;
      if (run.archives[path]) return run.archives[path]();
      const file = run.hostFiles.get(path);
      // Hands out a copy, so a reader cannot change the stored bytes.
      if (file) return new Response(file.slice(), { status: 200 });
      if (path.startsWith("/packages/vaziz_setting/assets/wall/default/config.json")) return new Response(JSON.stringify({ themeId: 0, themeType: 2, dynamicP: { w: 120, h: 120, right: 16, bottom: 24 } }));
      return new Response(null, { status: 404 });
    },
    unzip: inlineUnzipper,
    writeHostFile: async (name, bytes) => {
      const path = `${HOST_DIR}/${name}`;
      run.hostFiles.set(path, bytes);
      return path;
    },
    recordPath: async () => "/opfs/ql_wall_theme/unpacked.json",
    // The record lives in memory: null stands for a file not written yet, and the write below
    // replaces it whole.
    readRecordFile: async () => run.record,
    writeRecordFile: async (_path, bytes) => void (run.record = bytes),
    assetUrl: (key) => `http://127.0.0.1/${key}`,
    isLogin: () => run.signedIn,
    userId: () => (run.signedIn ? "1458026537894561793" : ""),
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  // The applied theme is kept in localStorage, which outlives a single test, and one test expects
  // the key to be absent.
  localStorage.clear();
});

/**
 * Turns the callback into a returned pair. The starting value [NaN, "?"] matches no expected
 * result, so a download that settles without calling back fails the test.
 */
async function download(url: string, key: string, force: boolean): Promise<[number, string]> {
  let result: [number, string] = [NaN, "?"];
  await WallService.downloadAndUnzipResource(url, key, (code, folder) => (result = [code, folder]), force);
  return result;
}

/**
 * Polls for work that goes on after the awaited call, at most 200 times with a pause of about a
 * millisecond. It does not throw when time runs out; the expectations after it have to notice.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 1));
};

describe("wall theme models", () => {
  it("read the list, the key and the config as the server and the archive give them", () => {
    const page = MyWallThemeDo.fromJson({ themeList: [{ themeId: 7.9, themeType: 2, themeName: "樱花", version: 2 }, { themeId: 7 }] });
    expect(page.themeList?.map((t) => [t.themeId, t.version])).toEqual([
      [7, 2],
      [7, null],
    ]);
    // A missing version becomes "1.0" in the key, so the second entry, with id 7 and no version,
    // gets theme7_v1.0.
    expect(page.themeList?.map(wallResourceKey)).toEqual(["theme7_v2", "theme7_v1.0"]);
    expect(MyWallThemeDo.fromJson({}).themeList).toBeNull();
    expect(() => MyWallThemeDo.fromJson({ themeList: [null] })).toThrow();
    expect(() => MyWallThemeDo.fromJson({ themeList: [{ themeId: "7" }] })).toThrow();
    expect(WallThemeDOV1.fromJson({ themeId: 1 }).dynamicP).toBeNull();
    expect(WallThemeDOV1.fromJson({ dynamicP: { w: 1.5, h: 2, right: 3, bottom: 4 } }).dynamicP).toEqual({ w: 1, h: 2, right: 3, bottom: 4 });
    // A config without a place is allowed and gives null, but a place lacking one of its four
    // numbers throws instead of being filled in.
    expect(() => WallThemeDOV1.fromJson({ dynamicP: { w: 1, h: 2, right: 3 } })).toThrow();
  });

  it.each([
    ["12", 12],
    [" 0 ", 0],
    ["-3", -3],
    ["", null],
    ["7a", null],
    ["1.5", null],
    ["1e3", null],
    [null, null],
  ])("the theme id of %j is %j", (text, id) => {
    // A bare Number() would not do: it reads an empty text as 0 and "1e3" as 1000, and parseInt
    // would read "7a" as 7. Spaces around the digits and a minus sign are accepted.
    expect(themeIdOf(text)).toBe(id);
  });

  it("keeps only entries below the key's own folder", () => {
    // The folder's own entry is dropped and the prefix is cut off, leaving names relative to the
    // theme folder.
    expect(themeEntriesOf("theme7_v2", ["theme7_v2/", "theme7_v2/config.json", "theme7_v2/data/a.png"])).toEqual(["config.json", "data/a.png"]);
    // Each bad name is listed together with a good one, so a single bad entry must reject the
    // whole archive and not just be skipped.
    for (const bad of ["../x", "/etc/passwd", "theme7_v2/../x", "other/config.json", "config.json", "theme7_v2\\..\\x"]) expect(() => themeEntriesOf("theme7_v2", ["theme7_v2/config.json", bad])).toThrow();
  });
});

describe("WallService requests", () => {
  it("sends the page, 50 a page, and the theme id only when given; a refused reply gives null", async () => {
    run.replies["my.themeList"] = { themeList: [{ themeId: 1 }] };
    expect((await WallService.requestWallThemes())?.themeList).toHaveLength(1);
    // Theme id 0 is falsy but is a given id, so the request has to test for undefined and not for
    // truth.
    await WallService.requestWallThemes({ page: 3, themeId: 0 });
    expect(run.calls.map((c) => c.request)).toEqual([
      { page: 1, pageSize: 50 },
      { page: 3, pageSize: 50, themeId: 0 },
    ]);
    run.replies["my.themeList"] = new HalvoResponse({ code: 500, isSuccess: false });
    run.replies["my.getThemeId"] = new HalvoResponse({ code: 500, isSuccess: false });
    expect(await WallService.requestWallThemes()).toBeNull();
    expect(await WallService.getAppliedTheme()).toBeNull();
    // From here the call itself rejects, which is different from a refused reply; both must end in
    // null, and fetchWallResource must still resolve.
    vi.mocked(HalvoPlugin.call).mockRejectedValue(new Error("NETWORK_ERROR"));
    expect(await WallService.requestWallThemes()).toBeNull();
    expect(await WallService.getAppliedTheme()).toBeNull();
    await expect(WallService.fetchWallResource()).resolves.toBeUndefined();
  });
});

describe("downloadAndUnzipResource", () => {
  const url = "http://127.0.0.1/dev-wall-themes/theme7_v2.zip";

  it("writes every file to the host under the key's folder and answers that folder, also without a length", async () => {
    for (const length of ["right", "none"] as const) {
      // Emptied between the two rounds, so the files of the second can only come from the download
      // without a length header.
      run.hostFiles.clear();
      run.archives["/dev-wall-themes/theme7_v2.zip"] = served(archive("theme7_v2"), { length });
      expect(await download(url, "theme7_v2", true)).toEqual([0, `${HOST_DIR}/ql_wall_theme/theme7_v2`]);
      expect([...run.hostFiles.keys()].sort()).toEqual(
        ["background.png", "config.json", "data/img_0.png", "lottie.json", "lottie.png"].map((name) => `${HOST_DIR}/ql_wall_theme/theme7_v2/${name}`),
      );
    }
  });

  it("does not download a key it unpacked before unless forced", async () => {
    run.archives["/dev-wall-themes/theme7_v2.zip"] = served(archive("theme7_v2"));
    await download(url, "theme7_v2", true);
    // The unforced call answers the same folder from the record, and the fetch count stays at 1.
    expect(await download(url, "theme7_v2", false)).toEqual([0, `${HOST_DIR}/ql_wall_theme/theme7_v2`]);
    expect(run.fetched).toHaveLength(1);
    await download(url, "theme7_v2", true);
    expect(run.fetched).toHaveLength(2);
  });

  it("records both keys of two downloads that end together", async () => {
    run.archives["/dev-wall-themes/theme7_v2.zip"] = served(archive("theme7_v2"));
    run.archives["/dev-wall-themes/theme8_v1.zip"] = served(archive("theme8_v1"));
    // Both downloads update one record file. If their read and write steps overlapped, the later
    // write would drop the other's key.
    await Promise.all([download(url, "theme7_v2", true), download("http://127.0.0.1/dev-wall-themes/theme8_v1.zip", "theme8_v1", true)]);
    expect(Object.keys(JSON.parse(new TextDecoder().decode(run.record!)) as object).sort()).toEqual(["theme7_v2", "theme8_v1"]);
    // With the log cleared, the unforced downloads prove that both keys can be found in the
    // record: each answers 0 without a fetch.
    run.fetched = [];
    expect((await Promise.all([download(url, "theme7_v2", false), download(url, "theme8_v1", false)])).map(([code]) => code)).toEqual([0, 0]);
    expect(run.fetched).toEqual([]);
  });

  // The cut archive states its own 200 bytes as length, so the length agrees and the failure has
  // to come from unpacking. The one with the short option is whole but states ten bytes more than
  // it sends, so there the length has to give it away.
  it.each([
    ["answers 500", () => served(archive("theme7_v2"), { status: 500 })],
    ["is cut", () => served(archive("theme7_v2").slice(0, 200))],
    ["is shorter than its length", () => served(archive("theme7_v2"), { length: "short" })],
    ["names an entry climbing out", () => served(archive("theme7_v2", { "../x": enc.encode("x") }))],
    ["names an absolute entry", () => served(archive("theme7_v2", { "/x": enc.encode("x") }))],
    ["names an entry beside its folder", () => served(archive("theme7_v2", { "theme8_v1/x": enc.encode("x") }))],
  ])("fails with (-1, \"\") when the archive %s, writing nothing", async (_name, make) => {
    run.archives["/dev-wall-themes/theme7_v2.zip"] = make();
    expect(await download(url, "theme7_v2", true)).toEqual([-1, ""]);
    // The bad path stands beside valid files, so an empty host proves that all names are checked
    // before the first write; the record must stay unset too, or a later unforced call would trust
    // it.
    expect(run.hostFiles.size).toBe(0);
    expect(run.record).toBeNull();
  });

  it("refuses an address that is no web address without fetching it", async () => {
    expect(await download("file:///sdcard/theme.zip", "theme7_v2", true)).toEqual([-1, ""]);
    expect(await download("javascript:alert(1)", "theme7_v2", true)).toEqual([-1, ""]);
    // The scheme has to be checked before fetching, since a failed fetch would give the same (-1,
    // "").
    expect(run.fetched).toEqual([]);
  });
});

describe("sendWallChangeNotification", () => {
  it("stores and posts the description of a downloaded folder, the config's place truncated", async () => {
    run.archives["/dev-wall-themes/theme7_v2.zip"] = served(archive("theme7_v2"));
    const [, folder] = await download("http://127.0.0.1/dev-wall-themes/theme7_v2.zip", "theme7_v2", true);
    // The resource address is null here: the description is built from the folder and the config
    // found in it, not from the theme's address.
    await WallService.sendWallChangeNotification({ themeId: 7, themeType: 2, themeName: "樱花", sampleImg: null, resUrl: null, version: 2 }, folder);
    const description = {
      themeId: 7,
      themeType: 2,
      background: `${folder}/background.png`,
      lottie: `${folder}/lottie.json`,
      lottieData: `${folder}/data`,
      lottieW: 120,
      lottieH: 80,
      lottieR: 10,
      lottieB: 20,
      userId: "1458026537894561793",
      image: `${folder}/lottie.png`,
    };
    expect(run.posts.map((m) => [m.route, m.value, m.nativeClass])).toEqual([["change_my_wall_theme", description, null]]);
    // Compares the key lists as arrays, so the order of the stored keys counts as well as their
    // names.
    expect(Object.keys(JSON.parse(localStorage.getItem(CURRENT_WALL_THEME_KEY) ?? "{}") as object)).toEqual(Object.keys(description));
  });

  it("reads the built-in folder's config from the module's own files and keeps its paths", async () => {
    run.signedIn = false;
    await WallService.sendWallChangeNotification({ themeId: 0, themeType: 2, themeName: "扯脸", sampleImg: null, resUrl: "", version: 1 }, DEFAULT_WALL_FOLDER);
    // The config is fetched through assetUrl from the module's files, while the message below
    // still names the built-in folder in its paths.
    expect(run.fetched).toEqual(["http://127.0.0.1/packages/vaziz_setting/assets/wall/default/config.json"]);
    expect(run.posts[0]?.value).toMatchObject({ background: `${DEFAULT_WALL_FOLDER}/background.png`, lottieW: 120, userId: "" });
  });

  it("stores and posts nothing when the config cannot be read", async () => {
    // The place has a width and nothing else, so parsing throws; the folder in the second call has
    // no config at all and gets a 404.
    run.hostFiles.set(`${HOST_DIR}/ql_wall_theme/theme9_v1/config.json`, enc.encode('{"dynamicP":{"w":1}}'));
    await expect(WallService.sendWallChangeNotification({ themeId: 9, themeType: 1, themeName: null, sampleImg: null, resUrl: null, version: 1 }, `${HOST_DIR}/ql_wall_theme/theme9_v1`)).rejects.toThrow();
    await expect(WallService.sendWallChangeNotification({ themeId: 9, themeType: 1, themeName: null, sampleImg: null, resUrl: null, version: 1 }, `${HOST_DIR}/nowhere`)).rejects.toThrow();
    // Both failures must come before anything is stored or posted, so the previously applied theme
    // stays in force.
    expect(run.posts).toEqual([]);
    expect(localStorage.getItem(CURRENT_WALL_THEME_KEY)).toBeNull();
  });
});

describe("fetchWallResource", () => {
  // Leaves the version key out altogether when none is given, as a server reply without a version
  // would.
  const theme = (themeId: number, resUrl: string, version?: number) => ({ themeId, themeType: 1, themeName: `皮肤${themeId}`, resUrl, ...(version === undefined ? {} : { version }) });

  it("makes no call for a signed-out user", async () => {
    run.signedIn = false;
    await WallService.fetchWallResource();
    expect(run.calls).toEqual([]);
  });

  it.each([
    ["the default theme", { success: true, themeId: "0" }],
    ["no applied id", { success: true }],
    ["an id that is no number", { success: true, themeId: "7a" }],
    ["a refused success", { success: false, themeId: "7" }],
  ])("downloads nothing for %s", async (_name, applied) => {
    // Theme 7 is in the list with an address in each case, so it is the applied id or the success
    // flag that has to stop the download.
    run.replies["my.getThemeId"] = applied;
    run.replies["my.themeList"] = { themeList: [theme(7, "http://127.0.0.1/dev-wall-themes/theme7_v1.0.zip")] };
    await WallService.fetchWallResource();
    expect(run.fetched).toEqual([]);
    expect(run.posts).toEqual([]);
  });

  it("downloads the applied theme of the first page once, and tells the host of the folder already there", async () => {
    run.replies["my.getThemeId"] = { success: true, themeId: "7" };
    // Three entries test the choice: one with another id, one with the right id but a blank
    // address, and the usable one, which has to be found behind them.
    run.replies["my.themeList"] = { themeList: [theme(6, "http://127.0.0.1/other.zip"), theme(7, " "), theme(7, "http://127.0.0.1/dev-wall-themes/theme7_v2.zip", 2)] };
    run.archives["/dev-wall-themes/theme7_v2.zip"] = served(archive("theme7_v2"));
    await WallService.fetchWallResource();
    // fetchWallResource settles before the download and the post are done, so the post has to be
    // waited for.
    await until(() => run.posts.length === 1);
    expect(run.calls.map((c) => [c.api, c.request])).toEqual([
      ["my.getThemeId", {}],
      ["my.themeList", { page: 1, pageSize: 50 }],
    ]);
    expect(run.posts[0]?.value).toMatchObject({ themeId: 7, lottie: `${HOST_DIR}/ql_wall_theme/theme7_v2/lottie.json` });
    await WallService.fetchWallResource();
    await until(() => run.posts.length === 2);
    // The log also holds the config reads, so it is narrowed to archives: one download serves both
    // fetches, while the host is told twice.
    expect(run.fetched.filter((url) => url.endsWith(".zip"))).toEqual(["http://127.0.0.1/dev-wall-themes/theme7_v2.zip"]);
  });

  it("asks once when a second fetch comes while the first one's calls are out, and again after them", async () => {
    run.replies["my.getThemeId"] = { success: true, themeId: "7" };
    run.replies["my.themeList"] = { themeList: [theme(7, "http://127.0.0.1/dev-wall-themes/theme7_v2.zip", 2)] };
    run.archives["/dev-wall-themes/theme7_v2.zip"] = served(archive("theme7_v2"));
    // The second call starts while the first is still waiting for its replies, so it must join
    // that work and not ask the gateway again.
    await Promise.all([WallService.fetchWallResource(), WallService.fetchWallResource()]);
    await until(() => run.posts.length === 1);
    expect(run.calls.map((c) => c.api)).toEqual(["my.getThemeId", "my.themeList"]);
    // Once the first round is over the sharing ends, and a plain fetch asks again even for the
    // same user.
    await WallService.fetchWallResource();
    expect(run.calls.map((c) => c.api)).toEqual(["my.getThemeId", "my.themeList", "my.getThemeId", "my.themeList"]);
  });

  it("leaves a held-back fetch out for a user a sign-in has already asked for, not for another user", async () => {
    run.replies["my.getThemeId"] = { success: true, themeId: "7" };
    run.replies["my.themeList"] = { themeList: [theme(7, "http://127.0.0.1/dev-wall-themes/theme7_v2.zip", 2)] };
    run.archives["/dev-wall-themes/theme7_v2.zip"] = served(archive("theme7_v2"));
    await WallService.fetchWallResource();
    await until(() => run.posts.length === 1);
    // With unlessAsked the fetch is left out, as this user was already asked for; the plain call
    // above has set that mark.
    await WallService.fetchWallResource({ unlessAsked: true });
    expect(run.calls.map((c) => c.api)).toEqual(["my.getThemeId", "my.themeList"]);
    // The mark belongs to a user id, so another user's held-back fetch goes through.
    WallService.installDeps({ userId: () => "1458026537894561794" });
    await WallService.fetchWallResource({ unlessAsked: true });
    expect(run.calls.map((c) => c.api)).toEqual(["my.getThemeId", "my.themeList", "my.getThemeId", "my.themeList"]);
  });

  it("asks again for a user who signs in while the last one's calls are out, and hands the host only the new user's theme", async () => {
    let user = "1458026537894561793";
    // Replaces userId alone; the other fakes installed before the test stay in use.
    WallService.installDeps({ userId: () => user });
    run.replies["my.themeList"] = { themeList: [theme(7, "http://127.0.0.1/dev-wall-themes/theme7_v2.zip", 2), theme(8, "http://127.0.0.1/dev-wall-themes/theme8_v1.zip", 1)] };
    run.archives["/dev-wall-themes/theme7_v2.zip"] = served(archive("theme7_v2"));
    run.archives["/dev-wall-themes/theme8_v1.zip"] = served(archive("theme8_v1", {}, { themeId: 8, themeType: 1 }));
    run.replies["my.getThemeId"] = { success: true, themeId: "7" };
    // Not awaited on purpose: this call has already taken theme 7 as its reply when the user and
    // the reply change below.
    const first = WallService.fetchWallResource();
    user = "1458026537894561794";
    run.replies["my.getThemeId"] = { success: true, themeId: "8" };
    await Promise.all([first, WallService.fetchWallResource()]);
    await until(() => run.fetched.filter((url) => url.endsWith(".zip")).length === 2 && run.posts.length >= 1);
    // A post for the first user would be wrong but could come late, so some time is left for it to
    // show up before the posts are counted.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(run.calls.filter((c) => c.api === "my.getThemeId")).toHaveLength(2);
    // Both archives were downloaded, yet the single post names theme 8 and the new user: the first
    // round's result has to be dropped when its user is no longer the current one.
    expect(run.posts.map((p) => p.value)).toEqual([expect.objectContaining({ themeId: 8, userId: "1458026537894561794" })]);
  });

  it("unpacks a recorded theme again when the host has lost its files, and tells the host once", async () => {
    run.replies["my.getThemeId"] = { success: true, themeId: "7" };
    run.replies["my.themeList"] = { themeList: [theme(7, "http://127.0.0.1/dev-wall-themes/theme7_v2.zip", 2)] };
    run.archives["/dev-wall-themes/theme7_v2.zip"] = served(archive("theme7_v2"));
    await WallService.fetchWallResource();
    await until(() => run.posts.length === 1);
    // The host cleared its files; the record still names the folder.
    run.hostFiles.clear();
    await WallService.fetchWallResource();
    await until(() => run.posts.length === 2);
    // The recorded folder alone is not enough: with its files gone the archive is fetched a second
    // time, and the wait above ends at two posts, one for each fetch.
    expect(run.fetched.filter((url) => url.endsWith(".zip"))).toHaveLength(2);
    expect(run.hostFiles.size).toBeGreaterThan(0);
  });
});
