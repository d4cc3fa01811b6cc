// @vitest-environment jsdom
import { nextTask, type Clock } from "@kru/toolkit/time";
import { HalvoPlugin, HalvoResponse, LoginPlugin } from "@kru/vaziz_base/plugin";
import { KRUContainerPageStatus } from "@kru/vaziz_base/ui/container";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { MyWallThemeBean } from "../../model/index.ts";
import { DEFAULT_WALL_FOLDER, WallService } from "../../wall/index.ts";
import { MyWallPickerState, WALL_APPLY_FAIL, WALL_APPLY_OK } from "./my-wall-picker-state.ts";

/**
 * Everything one test feeds in and reads back. The fields pages, applied, setOk, downloadCode and
 * login script the fakes installed in beforeEach, while the others record what the picker did. A
 * test changes the scripted fields before it opens the picker, or between two steps.
 */
interface Run {
  calls: { api: string; request: Record<string, unknown> }[];
  /**
   * Theme list replies keyed by page number. A page without an entry is answered as a failed
   * request, not as an empty page.
   */
  pages: Record<number, unknown>;
  applied: unknown;
  setOk: unknown;
  downloads: { url: string; key: string; force: boolean }[];
  /**
   * The code handed to the download callback: 0 is a success and comes with a folder, and any
   * other value comes with an empty folder.
   */
  downloadCode: number;
  notified: { themeId: number | null; folder: string }[];
  toasts: [string, number][];
  closed: number;
  /**
   * Theme ids in the order their clicks were tracked, so an empty array shows that a tap was
   * ignored before tracking.
   */
  clicks: (number | null)[];
  exposures: number;
  login: "in" | "cancel";
}

let run: Run;

/**
 * Builds a server theme whose name, image and resource address follow from its id. The fixed
 * version 2 is what ends up in the download key: theme 7 gives "theme7_v2". Pass over to replace
 * single fields.
 */
const theme = (themeId: number, over: Partial<MyWallThemeBean> = {}) => ({ themeId, themeType: 1, themeName: `皮肤${themeId}`, sampleImg: `https://img.example.com/${themeId}.png`, resUrl: `http://127.0.0.1/wall/${themeId}.zip`, version: 2, ...over });

/**
 * A clock without waiting: timers and frames run their callback inside the call itself. The 100 ms
 * pause before closing and the frame before loading another page therefore need no fake timers.
 */
const immediate: Clock = {
  now: () => 0,
  setTimeout: (fn) => {
    fn();
    return 0 as never;
  },
  clearTimeout: () => {},
  requestFrame: (fn) => {
    fn(0);
    return 0 as never;
  },
  cancelFrame: () => {},
};

/**
 * Turns scripted data into a gateway response. Undefined stands for a refused request with code
 * 500; anything else is sent as JSON text, so the picker's own decoders run in these tests.
 */
function reply(data: unknown): HalvoResponse {
  return data === undefined ? new HalvoResponse({ code: 500, isSuccess: false }) : new HalvoResponse({ code: 0, isSuccess: true, data: JSON.stringify(data) });
}

// Starts each test with the same server: page 1 holds themes 7 and 8, the applied theme is 8 and
// given as text, setting a theme succeeds, downloads succeed and the user is signed in.
beforeEach(() => {
  run = { calls: [], pages: { 1: { themeList: [theme(7), theme(8, { themeType: 2 })] } }, applied: { success: true, themeId: "8" }, setOk: { setThemeOk: true }, downloads: [], downloadCode: 0, notified: [], toasts: [], closed: 0, clicks: [], exposures: 0, login: "in" };
  vi.spyOn(HalvoPlugin, "call").mockImplementation(async (api, options = {}) => {
    // The request is copied, so the record keeps the values as they were at the time of the call.
    const request = { ...((options.request ?? {}) as Record<string, unknown>) };
    run.calls.push({ api: api.name, request });
    // Routes by API name: the list depends on the requested page, the applied theme has its own
    // reply, and every other API gets setOk.
    const data = api.name === "my.themeList" ? run.pages[request.page as number] : api.name === "my.getThemeId" ? run.applied : run.setOk;
    const response = reply(data);
    // The response is built again with the caller's decoder, because reply() knows just the raw
    // data.
    return new HalvoResponse({ code: response.code, isSuccess: response.isSuccess, data: response.data, decoder: options.decoder ?? null }) as never;
  });
  // Runs exactly one of the two branches and awaits it, as scripted by login.
  vi.spyOn(LoginPlugin, "checkLoginWithCallback").mockImplementation(async (action, options = {}) => {
    if (run.login === "in") await action();
    else await options.onFail?.();
  });
  // Records the download and calls back at once. On success the folder is derived from the key, so
  // "theme7_v2" comes back as "/data/wall/theme7_v2", and tests can follow that path into the
  // notification.
  vi.spyOn(WallService, "downloadAndUnzipResource").mockImplementation(async (url, key, callback, force) => {
    run.downloads.push({ url, key, force });
    callback(run.downloadCode, run.downloadCode === 0 ? `/data/wall/${key}` : "");
  });
  vi.spyOn(WallService, "sendWallChangeNotification").mockImplementation(async (t, folder) => void run.notified.push({ themeId: t.themeId, folder }));
});

// Puts the real plugin and service methods back, so that the next beforeEach spies on originals
// again.
afterEach(() => vi.restoreAllMocks());

// A gateway reply reaches its reader a task after its decode: microtasks and a task, a few rounds.
const settle = async () => {
  for (let round = 0; round < 3; round++) {
    for (let i = 0; i < 30; i++) await Promise.resolve();
    await new Promise<void>((resolve) => nextTask(resolve));
  }
};

/**
 * Opens a picker the way a page would: construct, mount, initState, then wait for the replies. The
 * mount comes first because the state drops replies that arrive while it is not mounted. The
 * default argument is an empty map, which names no theme.
 */
async function open(args: Record<string, unknown> | null = {}): Promise<MyWallPickerState> {
  const state = new MyWallPickerState(
    args,
    {
      toast: async (text, ms) => void run.toasts.push([text, ms]),
      close: () => void run.closed++,
      trackExposure: () => void run.exposures++,
      trackClick: (t) => void run.clicks.push(t.themeId),
    },
    immediate,
  );
  state._mount(() => {});
  state.initState();
  await settle();
  return state;
}

/**
 * The requests sent to one API, in call order.
 */
const requests = (api: string) => run.calls.filter((c) => c.api === api).map((c) => c.request);

describe("opening the picker", () => {
  // The list holds three entries for two server themes, because the built-in one with id 0 is put
  // in front. The applied id arrives as "8" and is compared as the number 8.
  it("lists the built-in theme first, then the server's, and marks the server's applied theme", async () => {
    const state = await open();
    expect(state.loggedIn).toBe(true);
    expect(state.themeList.map((t) => [t.themeId, t.themeName, t.resUrl])).toEqual([
      [0, "扯脸", ""],
      [7, "皮肤7", "http://127.0.0.1/wall/7.zip"],
      [8, "皮肤8", "http://127.0.0.1/wall/8.zip"],
    ]);
    expect(state.appliedThemeId).toBe(8);
    expect(state.containerValue.showLoading).toBe(false);
    expect(requests("my.themeList")).toEqual([{ page: 1, pageSize: 50, themeId: 0 }]);
    expect(run.exposures).toBe(1);
  });

  // Each of these replies was read but names no usable theme, so the mark falls back to 0 and the
  // content stays visible. The text "8x" is refused as a whole and not cut down to 8.
  it.each([
    ["a refused applied reply", { success: false, themeId: "8" }, 0],
    ["the default theme", { success: true, themeId: "0" }, 0],
    ["no applied id", { success: true }, 0],
    ["an applied id that is no number", { success: true, themeId: "8x" }, 0],
  ])("marks the default theme for %s", async (_name, applied, id) => {
    run.applied = applied;
    const state = await open();
    expect(state.appliedThemeId).toBe(id);
    expect(state.containerValue.pageStatus).toBe(KRUContainerPageStatus.content);
  });

  // With nothing listed yet, a failed reply, an empty list and a missing list all lead to the same
  // error view. The built-in theme is not shown by itself either: it joins the list together with
  // the first server themes.
  it.each([
    ["fails", undefined],
    ["is empty", { themeList: [] }],
    ["has no list", {}],
  ])("shows the error view when the first page %s, and its reload asks again", async (_name, page) => {
    run.pages[1] = page;
    const state = await open();
    expect(state.containerValue.pageStatus).toBe(KRUContainerPageStatus.error);
    expect(state.containerValue.error).toBe("系统开小差了，刷新一下试试～");
    expect(state.themeList).toEqual([]);
    run.pages[1] = { themeList: [theme(7)] };
    // Reload asks for the same page number again, which is why replacing the reply for page 1 is
    // enough to recover.
    state.containerValue.onReload?.();
    await settle();
    expect(state.themeList.map((t) => t.themeId)).toEqual([0, 7]);
    expect(state.containerValue.pageStatus).toBe(KRUContainerPageStatus.content);
  });

  // A failed read differs from a reply without an id: it replaces the view with the error page,
  // although the themes themselves had loaded.
  it("shows the error view when the applied theme cannot be read", async () => {
    run.applied = undefined;
    const state = await open();
    expect(state.containerValue.pageStatus).toBe(KRUContainerPageStatus.error);
  });

  // The unmount falls between two mounts of one instance, before any reply has arrived. The second
  // initState must not send new requests, and the first one's replies must still be accepted
  // because the state is mounted again by then.
  it("mounted twice, as the development build mounts every view, asks the server once", async () => {
    const state = new MyWallPickerState({}, { toast: async () => {}, close: () => {}, trackExposure: () => void run.exposures++, trackClick: () => {} }, immediate);
    state._mount(() => {});
    state.initState();
    state._unmount();
    state.dispose();
    state._mount(() => {});
    state.initState();
    await settle();
    expect(requests("my.themeList")).toHaveLength(1);
    expect(requests("my.getThemeId")).toHaveLength(1);
    expect(state.themeList).toHaveLength(3);
    expect(state.appliedThemeId).toBe(8);
    expect(run.exposures).toBe(1);
  });

  it("closes when the sign-in is given up", async () => {
    run.login = "cancel";
    const state = await open();
    expect(state.loggedIn).toBe(false);
    expect(run.closed).toBe(1);
  });

  // Page 2 adds theme 9 without a second built-in entry. Page 3 is empty and clears hasMore, so
  // the third scroll sends nothing. The applied theme is read after pages 1 and 2 but not after
  // the empty one, hence two reads.
  it("loads the next pages near the end until a page brings none", async () => {
    run.pages[2] = { themeList: [theme(9)] };
    run.pages[3] = { themeList: [] };
    const state = await open();
    state.onScrolledNearEnd();
    await settle();
    expect(state.themeList.map((t) => t.themeId)).toEqual([0, 7, 8, 9]);
    state.onScrolledNearEnd();
    await settle();
    expect(state.hasMore).toBe(false);
    state.onScrolledNearEnd();
    await settle();
    expect(requests("my.themeList").map((r) => r.page)).toEqual([1, 2, 3]);
    expect(requests("my.getThemeId")).toHaveLength(2);
  });
});

describe("the argument's theme", () => {
  // The id travels with the list request as the number 7, then the theme found in the list goes
  // through the same steps as a tap. The server is not asked for the applied theme, since that
  // question is skipped once the named theme is found.
  it("is downloaded and applied without a tap, and the page closes", async () => {
    await open({ autoApplyThemeId: "7" });
    expect(requests("my.themeList")[0]).toEqual({ page: 1, pageSize: 50, themeId: 7 });
    expect(run.downloads).toEqual([{ url: "http://127.0.0.1/wall/7.zip", key: "theme7_v2", force: true }]);
    expect(requests("my.setThemeId")).toEqual([{ themeId: 7 }]);
    expect(run.notified).toEqual([{ themeId: 7, folder: "/data/wall/theme7_v2" }]);
    expect(run.toasts).toEqual([[WALL_APPLY_OK, 1000]]);
    expect(run.closed).toBe(1);
    expect(requests("my.getThemeId")).toEqual([]);
  });

  // The columns are the argument, the id sent with the list request and the id marked at the end.
  // Text that is no number sends 0 and names no theme, so the server's 8 is marked. The argument
  // "0" does name the built-in theme, which matches the initial mark of 0, so applying it ends at
  // once.
  it.each([
    ["0, the default theme already applied", "0", 0, 0],
    ["a theme not in the list", "99", 99, 8],
    ["a text that is no number", "7a", 0, 8],
    ["blank", "  ", 0, 8],
  ])("naming %s applies nothing", async (_name, auto, sent, marked) => {
    run.applied = auto === "0" ? { success: true, themeId: "8" } : run.applied;
    const state = await open({ autoApplyThemeId: auto });
    expect(requests("my.themeList")[0]?.themeId).toBe(sent);
    expect(run.downloads).toEqual([]);
    expect(requests("my.setThemeId")).toEqual([]);
    expect(state.appliedThemeId).toBe(marked);
    expect(state.themeList).toHaveLength(3);
  });

  // The failed download blanks the argument before the applied theme is read. Otherwise that read
  // would find theme 7 again and start the same download.
  it("is not tried again after its download failed, and the server's theme is marked", async () => {
    run.downloadCode = -1;
    const state = await open({ autoApplyThemeId: "7" });
    expect(run.toasts).toEqual([[WALL_APPLY_FAIL, 2000]]);
    expect(state.autoApplyThemeId).toBe("");
    expect(state.appliedThemeId).toBe(8);
    expect(state.containerValue.showLoading).toBe(false);
    expect(run.closed).toBe(0);
  });
});

describe("tapping a tile", () => {
  // Index 2 is theme 8, which the server reported as applied. The tap returns before it is even
  // tracked.
  it("does nothing on the applied theme", async () => {
    const state = await open();
    await state.applyWithTheme(state.themeList[2]!);
    expect(run.clicks).toEqual([]);
    expect(run.downloads).toEqual([]);
  });

  // Theme 0 has no resource address, so it takes the default folder, yet the server and the host
  // are told of it like any other theme.
  it("applies the built-in theme without a download, from its own folder", async () => {
    const state = await open();
    await state.applyWithTheme(state.themeList[0]!);
    expect(run.clicks).toEqual([0]);
    expect(run.downloads).toEqual([]);
    expect(requests("my.setThemeId")).toEqual([{ themeId: 0 }]);
    expect(run.notified).toEqual([{ themeId: 0, folder: DEFAULT_WALL_FOLDER }]);
    expect(state.appliedThemeId).toBe(0);
    expect(run.closed).toBe(1);
  });

  // A refused request, an explicit false and a missing flag count alike as not applied. The toast
  // lasts 1000 ms here, against 2000 ms after a failed download.
  it.each([
    ["refuses", undefined],
    ["answers false", { setThemeOk: false }],
    ["answers without the flag", {}],
  ])("keeps the applied theme when the server %s", async (_name, setOk) => {
    run.setOk = setOk;
    const state = await open();
    await state.applyWithTheme(state.themeList[1]!);
    expect(run.toasts).toEqual([[WALL_APPLY_FAIL, 1000]]);
    expect(state.appliedThemeId).toBe(8);
    expect(state.containerValue.showLoading).toBe(false);
    expect(run.notified).toEqual([]);
    expect(run.closed).toBe(0);
  });

  // The blank in resUrl matters: the address is trimmed before the check. The click has been
  // tracked and the loading view shown by then, so the loading view has to be taken down again.
  it("ends the loading view and does nothing more for a theme without a resource", async () => {
    run.pages[1] = { themeList: [theme(7, { resUrl: " " }), theme(8)] };
    const state = await open();
    await state.applyWithTheme(state.themeList[1]!);
    expect(run.clicks).toEqual([7]);
    expect(state.containerValue.showLoading).toBe(false);
    expect(run.downloads).toEqual([]);
    expect(requests("my.setThemeId")).toEqual([]);
  });
});
