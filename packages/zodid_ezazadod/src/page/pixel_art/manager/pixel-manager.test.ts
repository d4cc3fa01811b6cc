/*
 * Runs PixelManager against fake ports: a hand-moved clock, an in-memory store and a stubbed
 * drawPixel, with toasts, refreshes, countdowns and end pages recorded in arrays. The tests go
 * from grid arithmetic and palette lookups to live batches, the user's own paints, the rate gate
 * and the stored signal entry. Most begin with setup(), which returns the manager along with the
 * recorders, so an assertion can read both the manager's state and what reached the ports. Time
 * moves in those tests when clock.advance is called, which is what lets the gate's limits be
 * checked to the millisecond.
 */
import { describe, expect, it, vi } from "vitest";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { KeyValueStore } from "@kru/toolkit/storage";
import { FakeClock } from "@kru/toolkit/testing";
import { HalvoResponse } from "@kru/vaziz_base/plugin";
import { Pixel, PIXEL_SIGNAL_KEY, PixelInfoDo, WHITE } from "../../../model/pixel_art/index.ts";
import { PIXEL_TOO_FAST, PixelManager, RefreshType, type PixelManagerPorts } from "./pixel-manager.ts";

/**
 * Opaque ARGB. The palette in setup gives the same colours as six digits without alpha, so a test
 * comparing with these also checks that the alpha is filled in.
 */
const RED = 0xffff0000;
const BLUE = 0xff0000ff;

/**
 * Map keeps insertion order, which makes key(i) stable, and the ?? null copies DOM Storage's
 * answer for an absent key.
 */
function memoryStorage(): Storage {
  const map = new Map<string, string>();
  return {
    get length() {
      return map.size;
    },
    clear: () => map.clear(),
    getItem: (k) => map.get(k) ?? null,
    key: (i) => [...map.keys()][i] ?? null,
    removeItem: (k) => void map.delete(k),
    setItem: (k, v) => void map.set(k, v),
  };
}

/**
 * A ready manager on a 10 by 10 grid that allows 3 paints with a 5000 ms cool-down. reply runs
 * once per drawPixel call and may return a pending promise, which lets a test hold a paint in
 * flight.
 */
function setup(info: Record<string, unknown> = {}, reply: () => HalvoResponse | Promise<HalvoResponse> = () => new HalvoResponse({ code: 200, isSuccess: true, data: "{}" })) {
  const clock = new FakeClock(1_000_000);
  const toasts: string[] = [];
  const refreshes: RefreshType[] = [];
  const countdowns: number[] = [];
  const ends: string[] = [];
  // The typed rest parameter gives the mock its argument tuple, so calls can be checked by user,
  // canvas, offset and code.
  const drawPixel = vi.fn((..._args: [string, string, number, string]) => Promise.resolve(reply()));
  const store = new KeyValueStore({ prefix: "t.", storage: memoryStorage() });
  const ports: PixelManagerPorts = {
    toast: (t) => toasts.push(t),
    track: vi.fn(),
    drawPixel,
    openEndPage: (url) => {
      ends.push(url);
      return Promise.resolve();
    },
    notifyRefresh: (t) => refreshes.push(t),
    showCountdown: (s) => countdowns.push(s),
    hideCountdown: vi.fn(),
    store,
    clock,
  };
  const manager = new PixelManager(ports);
  manager.userInfo = { id: "u1" };
  // The test's info is spread last, so its keys replace the defaults. The colour arrays below stay
  // at 100 cells even when a test changes widthNum.
  manager.initPixelInfo(
    PixelInfoDo.fromJson({
      aid: "a1",
      widthNum: 10,
      lengthNum: 10,
      coollimit: 3,
      cooldown: 5000,
      colorCode: [
        { color: "FF0000", id: "1" },
        { color: "0000FF", id: "2" },
      ],
      userInfo: { nickName: "阿柒" },
      ...info,
    }),
  );
  manager.initColorCode(manager.pixelInfo!.colorCode!);
  // Cell 0 alone has a green base. A lookup that reads the base can then be told from one that
  // merely falls back to white.
  manager.shadingColors = Array.from({ length: 100 }, (_, i) => (i === 0 ? 0xff00ff00 : WHITE));
  // Needs the palette and base colours set above. Code 0 throughout leaves the canvas equal to the
  // base: green, then 99 white cells.
  manager.initHistoryCanvas(Array.from({ length: 100 }, () => 0));
  return { manager, clock, toasts, refreshes, countdowns, ends, drawPixel, store, ports };
}

describe("PixelManager geometry and colours", () => {
  // For 25 on 10 columns, 25 % 10 gives x 5 and trunc(25 / 10) gives y 2.
  it.each([
    [25, 10, 5, 2],
    [0, 10, 0, 0],
    [99, 10, 9, 9],
    [7, 3, 1, 2],
  ])("offset %s on %s columns is the cell (%s, %s)", (offset, widthNum, x, y) => {
    const { manager } = setup({ widthNum });
    expect([manager.getX(offset), manager.getY(offset)]).toEqual([x, y]);
  });

  // createPixel returns null rather than throwing because its range check comes before getX: with
  // 0 columns the total is 0, so offset 3 is already outside.
  it("a grid of 0 columns refuses offsets instead of dividing by zero", () => {
    const { manager } = setup({ widthNum: 0 });
    expect(() => manager.getX(3)).toThrow(RangeError);
    expect(manager.createPixel({ offset: 3, colorCode: 1, msgId: "1" })).toBeNull();
  });

  // The grid has 100 cells, so 99 is the last valid offset and 100 the first refused one.
  it.each([
    ["a palette code", { offset: 1, colorCode: 2, msgId: "4" }, { x: 1, y: 0, color: BLUE, msgId: "4" }],
    ["colour 0: the base colour", { offset: 0, colorCode: 0, msgId: "4" }, { x: 0, y: 0, color: 0xff00ff00, msgId: "4" }],
    ["a code the palette lacks: white", { offset: 2, colorCode: 77, msgId: "4" }, { x: 2, y: 0, color: WHITE, msgId: "4" }],
    ["an offset past the grid", { offset: 100, colorCode: 1, msgId: "4" }, null],
    ["a negative offset", { offset: -1, colorCode: 1, msgId: "4" }, null],
  ])("a live entry with %s", (_, entry, pixel) => {
    const made = setup().manager.createPixel(entry);
    expect(made === null ? null : { x: made.x, y: made.y, color: made.color, msgId: made.msgId }).toEqual(pixel);
  });

  // The canvas takes the length of the code list, here 4, not that of the grid.
  it("history codes become colours: 0 the base, a missing code white", () => {
    const { manager } = setup();
    manager.initHistoryCanvas([0, 1, 2, 9]);
    expect(manager.canvasColors).toEqual([0xff00ff00, RED, BLUE, WHITE]);
  });

  it.each([
    [{ widthNum: 100 }, 10],
    [{ widthNum: 300 }, 30],
    [{ widthNum: 0 }, 0],
  ])("maxScale of %j is %s", (info, scale) => {
    expect(setup(info).manager.maxScale).toBe(scale);
  });

  // Only the tracked properties are swapped; the selected pixel keeps x 3 and y 9, hence the key
  // "3-9".
  it("a tap tracks the cell with x and y swapped and selects it", () => {
    const { manager, ports } = setup();
    manager.operation(new Pixel(3, 9, RED));
    expect(ports.track).toHaveBeenCalledWith("pixel-select-lattice", { x: 9, y: 3 });
    expect(manager.selectedPixel.value?.key).toBe("3-9");
  });
});

describe("live batches and msgId", () => {
  // Row 0 throughout, so the canvas index equals x and canvasColors[1] is the cell with key "1-0".
  const live = (x: number, msgId: string, color = RED) => new Pixel(x, 0, color, msgId);

  // The last case uses 2^53 and 2^53 + 1. As JavaScript numbers both round to the same value, so a
  // numeric comparison would call them equal and drop the newer message.
  it.each([
    ["equal msgId is dropped", [live(1, "7")], [live(1, "7", BLUE)], RED],
    ["greater msgId is applied", [live(1, "7")], [live(1, "8", BLUE)], BLUE],
    ["within a batch the newest wins, whatever the order", [], [live(1, "5", BLUE), live(1, "3")], BLUE],
    ["within a batch a later newer one wins", [], [live(1, "3"), live(1, "5", BLUE)], BLUE],
    ["64-bit ids compare exactly", [live(1, "9007199254740992")], [live(1, "9007199254740993", BLUE)], BLUE],
  ])("%s", (_, first, second, color) => {
    const { manager } = setup();
    manager.addAll(first);
    manager.addAll(second);
    expect(manager.pixelNotifier.pixelMap.get("1-0")?.color).toBe(color);
    expect(manager.canvasColors[1]).toBe(color);
  });

  // Three entries touch two cells. The second has msgId 1 against the 2 just accepted for the same
  // cell, so it is left out of the list the listener hears.
  it("one notification per batch, naming only the accepted pixels", () => {
    const { manager } = setup();
    const heard: (readonly Pixel[] | null)[] = [];
    manager.pixelNotifier.addListener((added) => heard.push(added));
    manager.addAll([live(1, "2"), live(1, "1"), live(2, "1")]);
    expect(heard).toHaveLength(1);
    expect(heard[0]!.map((p) => `${p.key}@${p.msgId}`)).toEqual(["1-0@2", "2-0@1"]);
  });
});

describe("own paints", () => {
  // Offset 13 is 3 + 1 * 10, and "1" is the palette id of red. The second paint shows that the
  // text is not inserted again.
  it("paints the cell, sends the palette code and inserts the barrage text once", async () => {
    const { manager, drawPixel } = setup();
    manager.initBarrageList(["a", "b"]);
    await manager.add(new Pixel(3, 1, RED));
    expect(drawPixel).toHaveBeenCalledWith("u1", "a1", 13, "1");
    expect(manager.canvasColors[13]).toBe(RED);
    expect(manager.pixelNotifier.pixelMap.get("3-1")?.color).toBe(RED);
    await manager.add(new Pixel(4, 1, RED));
    expect(manager.barrageList).toEqual(["阿柒 正在创作中", "a", "b"]);
  });

  // The unchanged cell is caught before the rate gate, so the click count stays at 0 as well.
  it("a cell already of that colour sends and counts nothing", async () => {
    const { manager, drawPixel } = setup();
    await manager.add(new Pixel(3, 1, WHITE));
    expect([drawPixel.mock.calls.length, manager.clickCount]).toEqual([0, 0]);
  });

  it("erasing sends code 0", async () => {
    const { manager, drawPixel } = setup();
    // The cell has to differ from white first, or the paint would be dropped as unchanged and
    // nothing sent. White is not in this palette, so the code falls back to "0" without the erase
    // flag.
    manager.canvasColors[5] = RED;
    await manager.add(new Pixel(5, 0, WHITE));
    expect(drawPixel).toHaveBeenLastCalledWith("u1", "a1", 5, "0");
  });

  // add runs synchronously as far as the drawPixel call, so answer is already assigned when the
  // live batch arrives. The blue pixel with msgId 9 is then found after the reply, and the red
  // paint is not applied.
  it("a live message that comes while the paint is in flight keeps its colour", async () => {
    let answer!: (r: HalvoResponse) => void;
    const { manager } = setup({}, () => new Promise<HalvoResponse>((resolve) => (answer = resolve)));
    const painting = manager.add(new Pixel(1, 0, RED));
    manager.addAll([new Pixel(1, 0, BLUE, "9")]);
    answer(new HalvoResponse({ code: 200, isSuccess: true, data: "{}" }));
    await painting;
    expect(manager.pixelNotifier.pixelMap.get("1-0")?.color).toBe(BLUE);
    expect(manager.canvasColors[1]).toBe(BLUE);
  });

  // Nothing is drawn before the reply, so a refusal has nothing to undo: the cell is still white
  // and the map empty. The attempt stays counted except for 412, which resets the count.
  it.each([
    [413, [], [], ["https://end"]],
    [412, ["改了"], [RefreshType.info], []],
    [1159, ["改了"], [], []],
    [500, ["改了"], [], []],
  ])("a reply %s is refused: toasts %j, refreshes %j, end pages %j", async (code, toasts, refreshes, ends) => {
    const s = setup({ endUrl: "https://end" }, () => new HalvoResponse({ code, isSuccess: false, message: "改了" }));
    await s.manager.add(new Pixel(1, 0, RED));
    expect([s.toasts, s.refreshes, s.ends]).toEqual([toasts, refreshes, ends]);
    expect(s.manager.canvasColors[1]).toBe(WHITE);
    expect(s.manager.pixelNotifier.pixelMap.size).toBe(0);
    expect(s.manager.clickCount).toBe(code === 412 ? 0 : 1);
  });

  it("a success ends the sleep message", async () => {
    const { manager } = setup({ sleepMessage: "休息中" });
    manager.businessTime.value = false;
    await manager.add(new Pixel(1, 0, RED));
    expect([manager.pixelInfo!.sleepMessage, manager.businessTime.value]).toEqual([null, true]);
  });
});

describe("rate gate", () => {
  // Paints fall at 0, 4000 and 8000 ms. Each restarts the 5000 ms window, so it does not run out
  // between them and the count reaches 3.
  it("the 4th paint within the window is refused with the countdown; a whole pause resets the count", async () => {
    const { manager, clock, toasts, countdowns, drawPixel } = setup();
    for (let x = 0; x < 3; x++) {
      await manager.add(new Pixel(x + 1, 0, RED));
      clock.advance(4000);
    }
    // This makes the count 4, above the limit of 3: no request goes out, and a countdown of 5
    // seconds is shown.
    await manager.add(new Pixel(5, 0, RED));
    expect([drawPixel.mock.calls.length, toasts, countdowns]).toEqual([3, [PIXEL_TOO_FAST], [5]]);
    expect(manager.countdownEndTime).toBe(clock.now() + 5000);
    manager.hideCountdownOverlay();
    expect(manager.clickCount).toBe(0);
    // After the reset this paint counts as 1. The window still holds at 4999 ms and ends at
    // exactly 5000.
    await manager.add(new Pixel(6, 0, RED));
    clock.advance(4999);
    expect(manager.clickCount).toBe(1);
    clock.advance(1);
    expect(manager.clickCount).toBe(0);
  });

  // Six paints are twice the limit of 3, so passing them all shows that the gate does not apply.
  it.each([
    ["white-listed users are never counted", { inWhiteList: true }, 0],
    ["black-listed users pass without counting", { inBlackList: true }, 0],
  ])("%s", async (_, info, count) => {
    const { manager, toasts, drawPixel } = setup(info);
    for (let x = 1; x <= 6; x++) await manager.add(new Pixel(x, 0, RED));
    expect([manager.clickCount, toasts, drawPixel.mock.calls.length]).toEqual([count, [], 6]);
  });

  // 25 paints also exceed DEFAULT_COOL_LIMIT, which shows that the default of 20 does not step in
  // for a null limit.
  it("a canvas without coollimit limits nothing", async () => {
    const { manager, toasts, drawPixel } = setup({ coollimit: null });
    for (let x = 1; x <= 25; x++) await manager.add(new Pixel(x, 0, RED));
    expect([toasts, drawPixel.mock.calls.length]).toEqual([[], 25]);
  });

  // 2.2 seconds round up to 3, and 0 is raised to 1.
  it.each([
    [2200, 3],
    [0, 1],
    [5000, 5],
  ])("a countdown of %s ms counts %s whole seconds", (ms, seconds) => {
    const { manager, countdowns } = setup();
    manager.showCountDown(ms / 1000);
    expect(countdowns).toEqual([seconds]);
  });

  // The paint leaves a timer running and a cell in the map; disposal must clear both, and moving
  // the clock on must not bring anything back.
  it("dispose ends a running window", async () => {
    const { manager, clock } = setup();
    await manager.add(new Pixel(1, 0, RED));
    manager.dispose();
    expect(manager.clickCount).toBe(0);
    clock.advance(60_000);
    expect(manager.pixelNotifier.pixelMap.size).toBe(0);
  });
});

describe("stored signal entry", () => {
  const stored = (s: ReturnType<typeof setup>) => JSON.parse(s.store.getString(PIXEL_SIGNAL_KEY) ?? "null") as unknown;

  // setup already allows the canvas, since it has no signalQs, so the entry exists before the test
  // does anything.
  it("allowing a canvas with no stored text stores its entry; the disposal's count joins it", () => {
    const s = setup({ signalHash: "h1" });
    expect(stored(s)).toEqual({ signals: [{ aid: "a1", key: "h1", countdownTime: null, operationCount: null }] });
    s.manager.updateCountTime(123, 2);
    expect(stored(s)).toEqual({ signals: [{ aid: "a1", key: "h1", countdownTime: 123, operationCount: 2 }] });
  });

  it("blocked storage is reported and painting goes on", async () => {
    const reports: unknown[] = [];
    setFrameworkErrorReporter((details) => void reports.push(details.exception));
    const s = setup();
    // A second manager whose store has no storage behind it. It loads no history, so its canvas is
    // set by hand, long enough to include cell 1.
    const blocked = new PixelManager({ ...s.ports, store: new KeyValueStore({ prefix: "", storage: null }) });
    blocked.initPixelInfo(s.manager.pixelInfo!);
    blocked.canvasColors = [WHITE, WHITE];
    await blocked.add(new Pixel(1, 0, RED));
    expect([blocked.hasPermission, blocked.canvasColors[1], reports.length > 0]).toEqual([true, RED, true]);
  });

  it("blank signalQs allows painting at once", () => {
    expect(setup({ signalQs: "  " }).manager.hasPermission).toBe(true);
    expect(setup({ signalQs: "口令？" }).manager.hasPermission).toBe(false);
  });

  // The non-blank signalQs keeps setup from writing, so the store holds just the entry of canvas
  // "b". Neither call adds an entry for "a1".
  it("an entry of another canvas only is written back unchanged", () => {
    const s = setup({ signalQs: "口令？", signalHash: "h1" });
    const other = { signals: [{ aid: "b", key: "k", countdownTime: null, operationCount: null }] };
    s.store.setString(PIXEL_SIGNAL_KEY, JSON.stringify(other));
    s.manager.changePermissions(true);
    s.manager.updateCountTime(5, 5);
    expect(stored(s)).toEqual(other);
  });
});

describe("the eraser's paint", () => {
  // White is both the base colour and palette id 24 here, so the colour alone cannot tell erasing
  // from painting white; the second argument of add does.
  it("sends code 0 even when the base colour is also in the palette", async () => {
    const sent: string[] = [];
    const manager = new PixelManager({
      toast: () => undefined,
      track: () => undefined,
      drawPixel: (_u, _a, _o, code) => {
        sent.push(code);
        return Promise.resolve(new HalvoResponse({ isSuccess: true, code: 200 }));
      },
      openEndPage: () => null,
      notifyRefresh: () => undefined,
      store: new KeyValueStore({ prefix: "erase-test:", storage: null }),
    });
    manager.initPixelInfo(PixelInfoDo.fromJson({ aid: "a", widthNum: 2, lengthNum: 1, colorCode: [{ id: "24", color: "FFFFFF" }, { id: "1", color: "FF0000" }] }));
    manager.initColorCode(manager.pixelInfo!.colorCode ?? []);
    manager.shadingColors = [0xffffffff, 0xffffffff];
    // Both cells start red so that neither white paint is dropped as unchanged.
    manager.canvasColors = [0xffff0000, 0xffff0000];
    await manager.add(new Pixel(0, 0, 0xffffffff), true);
    await manager.add(new Pixel(1, 0, 0xffffffff));
    expect(sent).toEqual(["0", "24"]);
  });
});
