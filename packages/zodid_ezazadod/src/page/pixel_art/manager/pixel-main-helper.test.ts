/*
 * Checks how a canvas is loaded and then kept up to date, using a real PixelManager and hand-fed
 * ports in place of the network. History replies wait until a test calls `answer`, so a test
 * chooses the order in which pages, base archive and ranking arrive. Listeners on loadingProgress
 * record the steps, which show what the load was waiting for. The later groups pass live messages
 * straight to refreshData and check the small request and end-time rules.
 */
import { describe, expect, it } from "vitest";
import { strToU8, zipSync } from "fflate";
import { HalvoResponse } from "@kru/vaziz_base/plugin";
import { PixelInfoDo, type UserRankDo } from "../../../model/pixel_art/index.ts";
import { PixelManager } from "./pixel-manager.ts";
import { judgeTimeout, loadCanvasData, refreshData, requestBarrageList, requestHistoryCanvas, type PixelLoadPorts } from "./pixel-main-helper.ts";

/**
 * The payload travels as JSON text, so it is stringified here just as the helpers expect to
 * receive it.
 */
const ok = (data: unknown) => new HalvoResponse({ isSuccess: true, code: 200, data: JSON.stringify(data) });
const fail = () => new HalvoResponse({ isSuccess: false, code: 500, message: "失败" });

/**
 * Only strings are remembered; boolean reads give null and boolean writes are dropped.
 */
function memoryStore() {
  const map = new Map<string, string>();
  return { getString: (k: string) => map.get(k) ?? null, setString: (k: string, v: string) => void map.set(k, v), getBool: () => null, setBool: () => undefined } as never;
}

/**
 * The palette maps code 1 to red (0xffff0000) and code 2 to green (0xff00ff00). `info` is spread
 * last, so a test can replace the aid or the palette; the palette is registered second because it
 * is read back from the manager's pixelInfo.
 */
function managerOf(info: Record<string, unknown>): PixelManager {
  const manager = new PixelManager({
    toast: () => undefined,
    track: () => undefined,
    drawPixel: () => Promise.resolve(ok(null)),
    openEndPage: () => null,
    notifyRefresh: () => undefined,
    store: memoryStore(),
  });
  manager.initPixelInfo(PixelInfoDo.fromJson({ aid: "a", colorCode: [{ id: "1", color: "FF0000" }, { id: "2", color: "00FF00" }], ...info }));
  manager.initColorCode(manager.pixelInfo!.colorCode ?? []);
  return manager;
}

/** History pages answered by hand, in any order. */
function pagedPorts(codeOf: (index: number) => number, overrides: Partial<PixelLoadPorts> = {}) {
  const asked: { page: number; limit: number }[] = [];
  const pending: (() => void)[] = [];
  const ports: PixelLoadPorts = {
    canvasHistory: (_u, _a, page, limit) => {
      asked.push({ page, limit });
      // Each reply is a full page of `limit` codes, even when the grid is smaller. codeOf receives
      // the cell's index in the whole grid: with a limit of 2500, page 1 starts at 2500.
      return new Promise((resolve) => pending.push(() => resolve(ok(Array.from({ length: limit }, (_, i) => codeOf(page * limit + i))))));
    },
    userRank: () => Promise.resolve(new HalvoResponse<UserRankDo>({ isSuccess: false, code: 500 })),
    getBarrageList: () => Promise.resolve(ok({ list: ["A", "B"] })),
    // Rejects by default, so a load that downloads without a base address fails its test.
    download: () => Promise.reject(new Error("no download expected")),
    ...overrides,
  };
  // Takes the number of the request, which equals the page number because pages are asked in
  // order.
  return { ports, asked, answer: (i: number) => pending[i]!() };
}

describe("the history grid", () => {
  // The page count is the cell count divided by the limit, rounded up: 100 × 100 at 3000 gives 4
  // pages, 300 × 300 at 5000 gives 18. Without a suggested limit 5000 is used, and an empty grid
  // asks nothing.
  it.each([
    [100, 100, undefined, 2, 5000],
    [100, 100, 3000, 4, 3000],
    [300, 300, 5000, 18, 5000],
    [0, 0, undefined, 0, 5000],
  ])("%i × %i with suggestPageLimit %s asks %i pages of %i", async (w, h, limit, pages, size) => {
    const { ports, asked, answer } = pagedPorts(() => 0);
    const info = PixelInfoDo.fromJson({ widthNum: w, lengthNum: h, suggestPageLimit: limit });
    const done = requestHistoryCanvas(info, "u", "a", ports);
    // Checked before anything is answered, which proves that the pages are requested together and
    // not one after another.
    expect(asked).toEqual(Array.from({ length: pages }, (_, page) => ({ page, limit: size })));
    for (let i = 0; i < pages; i++) answer(i);
    // Four full pages of 3000 bring 12000 codes, of which the 10000 that fit the grid remain.
    expect((await done).length).toBe(w * h);
  });

  it("joins the pages in page order whatever order they answer in, and reports 32, 54, 76, 99", async () => {
    // Each cell's code is its own index, so a page joined in the wrong place shows up in the grid.
    const { ports, answer } = pagedPorts((index) => index);
    const progress: number[] = [];
    const info = PixelInfoDo.fromJson({ widthNum: 100, lengthNum: 100, suggestPageLimit: 2500 });
    const done = requestHistoryCanvas(info, "u", "a", ports, (p) => progress.push(p));
    for (const page of [3, 0, 2, 1]) {
      answer(page);
      // Gives the answered page's handlers time to run before the next page is answered.
      await Promise.resolve();
      await Promise.resolve();
    }
    const grid = await done;
    // The values match 10 + 89 × done / 4 with the fraction dropped: 32.25, 54.5, 76.75, 99. They
    // count finished pages, whichever pages those are.
    expect(progress).toEqual([32, 54, 76, 99]);
    expect(grid.slice(9998)).toEqual([9998, 9999]);
    expect(grid.every((code, i) => code === i)).toBe(true);
  });

  it("fails when one page fails", async () => {
    // A 2 × 1 grid with one cell per page needs two pages; page 0 succeeds, so the error has to
    // name page 1.
    const ports = pagedPorts(() => 0, { canvasHistory: (_u, _a, page) => Promise.resolve(page === 1 ? fail() : ok([0])) }).ports;
    await expect(requestHistoryCanvas(PixelInfoDo.fromJson({ widthNum: 2, lengthNum: 1, suggestPageLimit: 1 }), "u", "a", ports)).rejects.toThrow(/History page 1/);
  });
});

describe("loading a canvas", () => {
  it("a white base needs no download; the barrage and progress end at 100", async () => {
    const manager = managerOf({ widthNum: 3, lengthNum: 2 });
    const { ports, answer } = pagedPorts((i) => (i === 4 ? 2 : 0));
    const seen: number[] = [];
    manager.loadingProgress.addListener((p) => seen.push(p));
    const done = loadCanvasData(manager, ports);
    await Promise.resolve();
    answer(0);
    await done;
    expect(manager.shadingColors).toEqual(new Array(6).fill(0xffffffff));
    expect(manager.canvasColors[4]).toBe(0xff00ff00);
    // A page longer than the grid is cut to the grid.
    expect(manager.canvasColors.length).toBe(6);
    expect(manager.barrageList).toEqual(["A", "B"]);
    // There is no 5 because no archive is read, and the single page takes the progress from 10
    // straight to 99.
    expect(seen).toEqual([1, 10, 99, 100]);
  });

  it("reads the base archive's first entry and stands at 5 after it", async () => {
    // The base is a zipped JSON array with one "#RRGGBB" per cell.
    const archive = zipSync({ "grid.json": strToU8(JSON.stringify(["#112233", "#112233"])) });
    const manager = managerOf({ widthNum: 2, lengthNum: 1, shadingUrl: "https://cdn.example/grid.zip" });
    const { ports, answer } = pagedPorts(() => 0, { download: () => Promise.resolve(archive) });
    const seen: number[] = [];
    manager.loadingProgress.addListener((p) => seen.push(p));
    const done = loadCanvasData(manager, ports);
    await new Promise((r) => setTimeout(r, 0));
    answer(0);
    await done;
    expect(manager.shadingColors).toEqual([0xff112233, 0xff112233]);
    // History code 0 means unpainted, so the base colour shows through.
    expect(manager.canvasColors).toEqual([0xff112233, 0xff112233]);
    expect(seen.slice(0, 3)).toEqual([1, 5, 10]);
  });

  it("asks the history pages and the ranking while the archive downloads, and holds their progress until the base is in", async () => {
    const archive = zipSync({ "grid.json": strToU8(JSON.stringify(["#112233", "#112233", "#112233", "#112233"])) });
    // Assigned when the load calls download, which lets the test hold the archive back.
    let deliver!: (bytes: Uint8Array) => void;
    const ranked: string[] = [];
    const manager = managerOf({ widthNum: 2, lengthNum: 2, suggestPageLimit: 2, shadingUrl: "https://cdn.example/grid.zip" });
    const { ports, asked, answer } = pagedPorts((i) => (i === 3 ? 1 : 0), {
      download: () => new Promise((resolve) => (deliver = resolve)),
      userRank: (aid) => (ranked.push(aid), Promise.resolve(new HalvoResponse<UserRankDo>({ isSuccess: false, code: 500 }))),
    });
    const seen: number[] = [];
    manager.loadingProgress.addListener((p) => seen.push(p));
    const done = loadCanvasData(manager, ports);
    // Checked right after the call, with the download still pending: 4 cells at 2 per page make
    // two pages.
    expect([asked.length, ranked]).toEqual([2, ["a"]]);
    answer(1);
    answer(0);
    await new Promise((r) => setTimeout(r, 0));
    // Both pages have answered by now, yet the progress stays at 1 until the base arrives.
    expect(seen).toEqual([1]);
    deliver(archive);
    await done;
    // Both pages were finished before the base, so no step between 10 and 99 is reported. The
    // ranking's unsuccessful reply does not stop the load; a rejected request does, as the next
    // test shows.
    expect(seen).toEqual([1, 5, 10, 99, 100]);
    expect(manager.canvasColors).toEqual([0xff112233, 0xff112233, 0xff112233, 0xffff0000]);
  });

  it.each([
    ["the archive", { download: () => Promise.reject(new Error("archive gone")) }, /archive gone/],
    ["the ranking", { userRank: () => Promise.reject(new Error("rank gone")) }, /rank gone/],
  ] as const)("fails when %s fails, with nothing left unhandled", async (_, overrides, message) => {
    // The requests run side by side, so one can reject while the load is still waiting for
    // another; this listener catches a rejection that nobody handled.
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on("unhandledRejection", onUnhandled);
    try {
      const manager = managerOf({ widthNum: 2, lengthNum: 1, shadingUrl: "https://cdn.example/grid.zip" });
      const { ports, answer } = pagedPorts(() => 0, { download: () => Promise.resolve(zipSync({ "g.json": strToU8('["#000000","#000000"]') })), ...overrides });
      const done = loadCanvasData(manager, ports);
      answer(0);
      await expect(done).rejects.toThrow(message);
      // Node raises unhandledRejection only after pending promise callbacks have run, so the check
      // waits a little.
      await new Promise((r) => setTimeout(r, 10));
      expect(unhandled).toEqual([]);
    } finally {
      // Removed even when an assertion fails, so the listener does not stay on the process for
      // later tests.
      process.off("unhandledRejection", onUnhandled);
    }
  });

  it("a grid of 0 columns fails the load instead of dividing by zero", async () => {
    await expect(loadCanvasData(managerOf({ widthNum: 0, lengthNum: 5 }), pagedPorts(() => 0).ports)).rejects.toThrow(/no cells/);
  });
});

describe("live messages", () => {
  // In these tests type 3 carries painted cells and type 2 a banner text.
  const live = (type: number, drawMsgList: { offset: number; colorCode: number; msgId: string }[] = [], banner = "") => ({ type, banner, drawMsgList });

  // The key is column-row: offset 25 on a grid 10 wide gives 25 % 10 = 5 and row 2, so "5-2".
  it.each([
    ["a palette code", { offset: 25, colorCode: 1, msgId: "3" }, "5-2", 0xffff0000],
    ["colour 0: the base colour", { offset: 1, colorCode: 0, msgId: "3" }, "1-0", 0xff123456],
    ["a code the palette lacks: white", { offset: 2, colorCode: 99, msgId: "3" }, "2-0", 0xffffffff],
  ])("a paint batch with %s", (_, entry, key, color) => {
    const manager = managerOf({ widthNum: 10, lengthNum: 10 });
    // The base differs from the white canvas, so code 0 passes only if the colour comes from the
    // base.
    manager.shadingColors = new Array(100).fill(0xff123456);
    manager.canvasColors = new Array(100).fill(0xffffffff);
    refreshData(live(3, [entry]), manager);
    expect(manager.pixelNotifier.pixelMap.get(key)?.color).toBe(color);
    expect(manager.canvasColors[entry.offset]).toBe(color);
  });

  it("drops offsets outside the grid and keeps the rest of the batch", () => {
    const manager = managerOf({ widthNum: 10, lengthNum: 10 });
    manager.canvasColors = new Array(100).fill(0xffffffff);
    // Offset 100 is the first one past the end; writing it would lengthen the array to 101, which
    // the length check below would show.
    refreshData(live(3, [{ offset: 100, colorCode: 1, msgId: "9" }, { offset: -1, colorCode: 1, msgId: "9" }, { offset: 3, colorCode: 1, msgId: "9" }]), manager);
    expect([...manager.pixelNotifier.pixelMap.keys()]).toEqual(["3-0"]);
    expect(manager.canvasColors.length).toBe(100);
  });

  it("a banner sets the strip's text; other types change nothing", () => {
    const manager = managerOf({ widthNum: 10, lengthNum: 10 });
    refreshData(live(2, [], "欢迎"), manager);
    expect(manager.bannerText.value).toBe("欢迎");
    // The message holds both a valid cell and a text, so only its type can be the reason that
    // neither is applied.
    refreshData(live(7, [{ offset: 1, colorCode: 1, msgId: "1" }], "别的"), manager);
    expect(manager.bannerText.value).toBe("欢迎");
    expect(manager.pixelNotifier.pixelMap.size).toBe(0);
  });
});

describe("small requests and rules", () => {
  // Entries that are not strings are dropped from the list; a missing list and a failed reply both
  // give null.
  it.each([
    [ok({ list: ["甲", 3, "乙"] }), ["甲", "乙"]],
    [ok({}), null],
    [fail(), null],
  ])("the barrage of %j", async (reply, texts) => {
    expect(await requestBarrageList("a", { ...pagedPorts(() => 0).ports, getBarrageList: () => Promise.resolve(reply) })).toEqual(texts);
  });

  // The comparison is strict: at the very millisecond of endTime the canvas is still open, and
  // without an endTime it has not ended.
  it.each([
    [{ endTime: 999 }, 1000, true],
    [{ endTime: 1000 }, 1000, false],
    [{}, 1000, false],
  ])("the end of %j at %i has passed: %s", (info, now, passed) => {
    expect(judgeTimeout(PixelInfoDo.fromJson(info), now)).toBe(passed);
  });
});
