import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { JSONMethodCodec } from "@kru/toolkit/channel";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { setDefaultClock } from "@kru/toolkit/time";
import { VisibilityDetectorController } from "@kru/toolkit/visibility";
import { HALVO_CHANNEL } from "../../plugin/index.ts";
import { FakeHost, settle } from "../../plugin/testing/fake-host.ts";
import { KRURouteHelper } from "../../route/index.ts";
import { BottomDialogWrapperState } from "../bottom_dialog_wrapper/index.ts";
import { UTPlugin } from "../../ut/index.ts";
import { FloatItemPageRoute, FLOAT_ITEM_FAILED_TOAST, FLOAT_ITEM_SOLD_OUT_TOAST } from "./FloatItemPageRoute.tsx";
import { FloatItemListWidget } from "./FloatItemListWidget.tsx";
import { FloatItemListDO } from "./float-item-models.ts";
import { FakeClock, fireIntersection, installFakeIntersectionObserver } from "@kru/toolkit/testing";

/**
 * vi.mock factories are lifted above the imports, so what they refer to has to be created by
 * vi.hoisted. The holder object stays the same while `current` is swapped per test.
 */
const nav = vi.hoisted(() => ({ current: null as null | { mounted: boolean; pop: ReturnType<typeof vi.fn> } }));
const toast = vi.hoisted(() => ({ showText: vi.fn((_context: unknown, _text: string) => Promise.resolve(true as boolean | null)) }));

// Keeps the rest of the router module real and replaces the hook alone. The hook reads
// `nav.current` when it is called, so it returns the navigator of the running test.
vi.mock("@kru/hybrid_router", async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  useHybridNavigator: () => nav.current,
}));
vi.mock("../toast/index.ts", () => ({ KRUToast: toast }));

/**
 * Chosen for its gaps: the second card has no link or description, the second goods no targetUrl,
 * and the third neither price, seller nor purchase count. Two cards and three goods make a total
 * of 5.
 */
const REPLY = {
  feedRelationInfos: [
    { title: "  集换卡 · 第三弹 ", desc: "已有 2.3 万人参与", buttonName: "", imgUrl: "https://img.example.com/c1.png", redirectUrl: "https://m.example.com/c1" },
    { title: "星光对战卡组", buttonName: "去玩玩" },
  ],
  itemList: [
    { itemId: "701", itemName: "亚克力立牌", itemPrice: 1990, sellerId: "9001", circleItemBuyTimes: 1, targetUrl: "https://m.example.com/i/701" },
    { itemId: "702", itemName: "毛绒挂件", itemPrice: 2500, sellerId: "9002", circleItemBuyTimes: 3 },
    { itemId: "703", itemName: "徽章套装" },
  ],
};

let host: FakeHost;
let reply: unknown;
let restoreIO: () => void;

const sizes = ["clientWidth", "clientHeight"] as const;
/**
 * Read once at load, before a test patches the prototype. An entry is undefined where
 * HTMLElement.prototype has no such property of its own, and afterEach then deletes the patch so
 * that the inherited getter shows again.
 */
const realSizes = sizes.map((name) => Object.getOwnPropertyDescriptor(HTMLElement.prototype, name));
// The rows' list, 812 * 0.7 - 48 high; jsdom measures no box.
const LIST_BOX = [375, 520];

beforeEach(() => {
  sizes.forEach((name, i) =>
    Object.defineProperty(HTMLElement.prototype, name, {
      configurable: true,
      // A getter on the prototype also covers elements that do not exist yet. The rows' list gets
      // 375 by 520, and other elements measure 0, as they do in jsdom.
      get(this: HTMLElement) {
        return this.dataset.testid === "float-item-rows" ? LIST_BOX[i] : 0;
      },
    }),
  );
  restoreIO = installFakeIntersectionObserver();
  host = new FakeHost();
  // The payload is JSON text inside the reply envelope, so it is decoded in a second step that can
  // fail even when the envelope reports success.
  reply = { code: 0, isSuccess: true, data: JSON.stringify(REPLY) };
  // The handler reads `reply` at call time, which is why assigning it after this setup still takes
  // effect.
  host.serve(HALVO_CHANNEL, JSONMethodCodec.instance, () => reply);
  nav.current = { mounted: true, pop: vi.fn() };
  // Drops the recorded calls but keeps the implementation, so toasts still resolve.
  toast.showText.mockClear();
});

afterEach(() => {
  // Unmounts first, while the patched sizes, the fake host and the observer that the tree uses are
  // still in place.
  cleanup();
  sizes.forEach((name, i) => {
    const real = realSizes[i];
    if (real) Object.defineProperty(HTMLElement.prototype, name, real);
    else Reflect.deleteProperty(HTMLElement.prototype, name);
  });
  host.dispose();
  restoreIO();
  vi.restoreAllMocks();
});

async function open(args: unknown) {
  render(<FloatItemPageRoute args={args} />);
  // Settling inside act lets the reply arrive and the resulting state updates render before the
  // test goes on.
  await act(() => settle());
}

describe("FloatItemPageRoute loading", () => {
  it("asks for the post's goods with the opener's arguments", async () => {
    await open({ itemIds: "701_702_703", feedId: 42, isCircle: "1", feedAuthorId: "88" });
    const [call] = host.callsOn(HALVO_CHANNEL);
    // The numeric post id 42 arrives as text, "1" becomes true, and the absent isFilterHiddenItem
    // becomes false.
    expect(call?.args).toMatchObject({
      name: "feed.listFeedResource",
      version: "1.0",
      request: { itemIdList: ["701", "702", "703"], isFilterHiddenItem: false, isCircle: true, feedAuthorId: "88", feedId: "42" },
    });
  });

  it("two cards and three goods: the title counts 5, cards come first", async () => {
    await open({ itemIds: "701_702_703" });
    await waitFor(() => expect(screen.getByTestId("float-item-title").textContent).toBe("5件好物"));
    const rows = within(screen.getByTestId("float-item-rows")).getAllByTestId(/float-item-(card|goods)/);
    expect(rows.map((row) => row.dataset.testid)).toEqual(["float-item-card", "float-item-card", "float-item-goods", "float-item-goods", "float-item-goods"]);
    // The title is trimmed for display, so its trailing space does not separate it from the
    // description.
    expect(rows[0]?.textContent).toContain("集换卡 · 第三弹已有");
    // An empty buttonName gets the default label, while the second card below keeps its own.
    expect(rows[0]?.textContent).toContain("去看看");
    expect(rows[1]?.textContent).toContain("去玩玩");
    // One purchase shows no number, three show the number, and the goods without a count has no
    // label at all, hence two entries for three goods.
    expect(screen.getAllByTestId("float-item-bought").map((el) => el.textContent)).toEqual(["该圈友买过", "该圈友买过3次"]);
    // Prices come in hundredths: 1990 shows as 19.9 and 2500 as 25. A missing price counts as 0.
    expect(screen.getAllByTestId("float-item-price").map((el) => el.dataset.price)).toEqual(["19.9", "25", "0"]);
    expect(toast.showText).not.toHaveBeenCalled();
  });

  it.each([
    ["an empty reply", { code: 0, isSuccess: true, data: JSON.stringify({ itemList: [], feedRelationInfos: null }) }, FLOAT_ITEM_SOLD_OUT_TOAST],
    ["a failure with a description", { code: 500, isSuccess: false, description: "商品服务繁忙" }, "商品服务繁忙"],
    ["a failure without one", { code: 500, isSuccess: false, description: "" }, FLOAT_ITEM_FAILED_TOAST],
    ["a reply that cannot be read", { code: 0, isSuccess: true, data: JSON.stringify({ itemList: [{ itemName: 3 }] }) }, FLOAT_ITEM_FAILED_TOAST],
  ])("%s: a toast, then the page closes once it has gone", async (_name, answer, message) => {
    reply = answer;
    let done!: (value: boolean) => void;
    // Holds the toast open until the test calls `done`, which makes the moment between toast and
    // pop observable.
    toast.showText.mockImplementationOnce(() => new Promise((resolve) => (done = resolve)));
    await open({ itemIds: "701" });
    expect(toast.showText).toHaveBeenCalledWith(nav.current, message);
    expect(screen.queryByTestId("float-item-list")).toBeNull();
    // The toast is still showing here, so a pop at this point would mean the page did not wait for
    // it.
    expect(nav.current?.pop).not.toHaveBeenCalled();
    // The async act lets the code after the awaited toast run before the pop is counted.
    await act(async () => done(true));
    expect(nav.current?.pop).toHaveBeenCalledTimes(1);
  });

  it("the page left before the reply: no toast, no pop", async () => {
    let answer!: (value: unknown) => void;
    // Leaves the request pending until the test calls `answer`, so the unmount falls between
    // request and reply.
    host.serve(HALVO_CHANNEL, JSONMethodCodec.instance, () => new Promise((resolve) => (answer = resolve)));
    const view = render(<FloatItemPageRoute args={{ itemIds: "701" }} />);
    await act(() => settle());
    view.unmount();
    // Answers with a failure because that would normally bring a toast and a pop. Neither may
    // happen once the effect has been cleaned up.
    answer({ code: 500, isSuccess: false });
    await settle();
    expect(toast.showText).not.toHaveBeenCalled();
    expect(nav.current?.pop).not.toHaveBeenCalled();
  });
});

describe("FloatItemListWidget rows", () => {
  const box = { left: 0, top: 0, width: 375, height: 117 };
  let clock: FakeClock;

  beforeEach(() => {
    clock = new FakeClock();
    setDefaultClock(clock);
    // The controller is shared, so it is rebuilt for each test on the same fake clock as the
    // widgets. Otherwise visibility noted in one test could leak into the next.
    VisibilityDetectorController.resetInstance({ clock, updateInterval: 0 });
  });
  afterEach(() => {
    setDefaultClock(null);
  });

  // At 812 px, five rows want 117 * 5 + 48 = 633 px and are cut to 568.4, which leaves about 520
  // for the rows, the height given in LIST_BOX.
  function show(data = FloatItemListDO.fromJson(REPLY)) {
    render(<FloatItemListWidget data={data} utItemClickName="feed_item" utExtendArgs={{ spm: "a1" }} feedType="3" feedId="55" screenHeight={812} bottomInset={0} />);
    return data;
  }

  it("taps: a card tracks playCard and opens its link; goods open their page, or the native goods page without one", () => {
    const click = vi.spyOn(UTPlugin, "trackClickEvent").mockResolvedValue();
    const h5 = vi.spyOn(KRURouteHelper, "toStaticH5").mockResolvedValue(null);
    const native = vi.spyOn(KRURouteHelper, "toNative").mockResolvedValue(null);
    show();
    const [card] = screen.getAllByTestId("float-item-card");
    const goods = screen.getAllByTestId("float-item-goods");
    // A click bubbles up but never down, so it is fired on the row's inner element. A click on the
    // outer one would miss a handler placed inside it.
    fireEvent.click(card!.firstElementChild!);
    fireEvent.click(goods[0]!.firstElementChild!);
    fireEvent.click(goods[1]!.firstElementChild!);
    // Tracking sends the card title untrimmed, unlike the display, and sends an absent targetUrl
    // as an empty string instead of leaving it out.
    expect(click.mock.calls.map(([name, options]) => [name, options?.properties])).toEqual([
      ["playCard", { url: "https://m.example.com/c1", title: "  集换卡 · 第三弹 ", feedType: "3", feedId: "55" }],
      ["feed_item", { itemId: "701", shopId: "9001", targetUrl: "https://m.example.com/i/701", spm: "a1", feedType: "3", feedId: "55" }],
      ["feed_item", { itemId: "702", shopId: "9002", targetUrl: "", spm: "a1", feedType: "3", feedId: "55" }],
    ]);
    expect(h5.mock.calls.map(([, url]) => url)).toEqual(["https://m.example.com/c1", "https://m.example.com/i/701"]);
    expect(native).toHaveBeenCalledWith(nav.current, { path: "goods_detail", urlParam: { itemId: "702" } });
  });

  it("server links open only with the app's schemes: the others never reach the host and are reported", async () => {
    vi.spyOn(UTPlugin, "trackClickEvent").mockResolvedValue();
    const reports: unknown[] = [];
    setFrameworkErrorReporter((details) => reports.push(details.exception));
    // The route helper is not mocked in this test, so its own scheme check decides what arrives
    // here. Of the four links clicked, only the https one does, and the other three are each
    // reported.
    const openNativePage = vi.fn(async (_url: string, _options?: unknown) => null);
    // The route helper reaches the host through the page's navigator.
    Object.assign(nav.current!, { hybridNavigator: { mounted: true, openNativePage } });
    show(
      FloatItemListDO.fromJson({
        feedRelationInfos: [{ title: "卡", redirectUrl: "javascript:alert(document.cookie)" }],
        itemList: [
          { itemId: "801", targetUrl: "intent://scan#Intent;scheme=x;end" },
          { itemId: "802", targetUrl: "file:///data/data/app/shared_prefs/a.xml" },
          { itemId: "803", targetUrl: "https://m.example.com/i/803" },
        ],
      }),
    );
    for (const row of [...screen.getAllByTestId("float-item-card"), ...screen.getAllByTestId("float-item-goods")]) fireEvent.click(row.firstElementChild!);
    await act(() => settle());
    expect(openNativePage.mock.calls.map(([url]) => url)).toEqual(["https://m.example.com/i/803"]);
    expect(reports).toHaveLength(3);
    setFrameworkErrorReporter(null);
  });

  it("each row reports its exposure once, with its tracking name, also when shown again", () => {
    const track = vi.spyOn(UTPlugin, "trackExposureEvent").mockResolvedValue();
    show();
    const rows = [...screen.getAllByTestId("float-item-card"), ...screen.getAllByTestId("float-item-goods")];
    // Visibility alone is not enough for a row to count: the clock also has to move on, here by
    // 500 ms after the rows came into view.
    const seeAll = () => {
      for (const row of rows) act(() => fireIntersection(row, box, box));
      act(() => clock.advance(500));
    };
    seeAll();
    // Null instead of a second box takes the row out of view, so the next `seeAll` is a real
    // second showing. Five entries are expected, not ten.
    for (const row of rows) act(() => fireIntersection(row, box, null));
    seeAll();
    expect(track.mock.calls.map(([, options]) => [options?.arg1, options?.args?.["feedId"]])).toEqual([
      ["playCard", "55"],
      ["playCard", "55"],
      ["feed_item", "55"],
      ["feed_item", "55"],
      ["feed_item", "55"],
    ]);
  });

  it("a reply of 10,000 goods builds the rows on screen and near it, the next ones as the list scrolls, each tracked when it shows", () => {
    const track = vi.spyOn(UTPlugin, "trackExposureEvent").mockResolvedValue();
    const itemList = Array.from({ length: 10_000 }, (_, i) => ({ itemId: String(100_000 + i), itemName: `商品${i}`, itemPrice: 990, sellerId: "9" }));
    show(FloatItemListDO.fromJson({ itemList }));
    expect(screen.getByTestId("float-item-title").textContent).toBe("10000件好物");
    // Identifies rows by the number in their name, which shows which part of the list was built
    // and not just how many rows.
    const built = () => screen.getAllByTestId("float-item-goods").map((row) => row.textContent?.match(/商品(\d+)/)?.[1]);
    // 520 px of 117 px rows: five on screen, three ahead.
    expect(built()).toEqual(["0", "1", "2", "3", "4", "5", "6", "7"]);

    const list = screen.getByTestId("float-item-rows");
    // Rows are 117 px high and numbered from 0, so this offset puts row 5000 at the top edge.
    list.scrollTop = 117 * 5000;
    act(() => void list.dispatchEvent(new Event("scroll")));
    const later = built();
    expect(later).toContain("5000");
    // An upper bound instead of an exact count: rows may be kept on both sides of the visible
    // part, but far fewer than 10,000.
    expect(later.length).toBeLessThan(16);
    expect(screen.getAllByTestId("float-item-goods").length).toBe(later.length);

    // `later` follows the order of the rendered rows, so the position of "5000" in it is also the
    // position of its element. Its id is 100000 + 5000 = 105000.
    const row = screen.getAllByTestId("float-item-goods")[later.indexOf("5000")]!;
    act(() => fireIntersection(row, box, box));
    act(() => clock.advance(500));
    expect(track.mock.calls.map(([, options]) => options?.args?.["itemId"])).toEqual(["105000"]);
  });

  it("the close area closes the sheet through its wrapper", () => {
    // The wrapper instance is created during rendering and is out of the test's reach, so the
    // method is replaced on the prototype.
    const popSelf = vi.spyOn(BottomDialogWrapperState.prototype, "popSelf").mockResolvedValue();
    show();
    fireEvent.click(screen.getByTestId("float-item-close"));
    expect(popSelf).toHaveBeenCalledTimes(1);
  });

  // The page closes before it would show an empty list, so this covers the widget's own handling
  // of a total of 0.
  it("no goods and no cards: an empty page, no sheet", () => {
    show(FloatItemListDO.fromJson({}));
    expect(screen.getByTestId("float-item-list-empty")).toBeTruthy();
    expect(screen.queryByTestId("bottom-dialog-wrapper")).toBeNull();
  });
});
