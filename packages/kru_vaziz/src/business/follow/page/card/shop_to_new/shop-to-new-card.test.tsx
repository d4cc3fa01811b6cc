/*
 * Exercises the new-arrival card and its tags collection card at two levels: pure text and tag
 * helpers called directly, and whole cards mounted in a one-slot page, where taps and exposures
 * are simulated. The goods come from JSON with per-case overrides, then pass through a list state
 * into `mount`, which can also wrap the page in a collection provider. Clicks, opened pages and
 * tracked events are read back from the shared host, which is rebuilt for each test together with
 * the fake clock and intersection observer. Reports and navigation run asynchronously, so a test
 * flushes before reading them.
 */
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { connect, createPage, fieldConnector, type Component } from "@kru/toolkit/redux";
import { FakeClock, fireIntersection, installFakeIntersectionObserver, resetSingletons } from "@kru/toolkit/testing";
import { setDefaultClock } from "@kru/toolkit/time";
import { VisibilityDetectorController } from "@kru/toolkit/visibility";
import { FakeTextMeasurer, setTextMeasurer } from "@kru/vaziz_base/ui/size";
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { StrictMode } from "react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { FeedShowNewTagsCollectionDO, FollowFeedCommodityDO } from "../../../model/index.ts";
import { ShopNewTagsCollectionProvider } from "../../shop_new/shop-new-tags-collection.tsx";
import { ShopToNewState } from "../../shop_new/shop-to-new-state.ts";
import { CellTestHost, flush, renderInPage } from "../common/cell/cell-test-host.tsx";
import { ShopToNewComponent, allTags, commodityExposureParams, copyWriteInfo, fittingTags, viewCountText } from "./index.ts";

/**
 * Above 2^53, so a trip through a JavaScript number would round it. An assertion that finds this
 * exact string also proves the id stayed text all the way.
 */
const BIG_ID = "1458026537894561830";
/**
 * `over` is spread last, so a case can replace a default or null it. There are no tags, reviews,
 * buyers or original price by default, and the stock of 20 keeps the low-stock warning away unless
 * a case lowers it.
 */
const good = (over: Record<string, unknown> = {}) =>
  FollowFeedCommodityDO.fromJson({
    itemId: BIG_ID,
    itemName: "手作娃衣·春日款",
    itemMainPic: "https://img.qelto.com/kru/g_500_500.jpg",
    itemPrice: 12900,
    itemStock: 20,
    adsk: "ad-n",
    spoor: "sp-n",
    index: 4,
    ...over,
  });
/**
 * `showType` 0 is measured and drawn as text; the 1 below takes the picture branch, where `data`
 * is an image address.
 */
const textTag = (data: string) => ({ showType: 0, data });
const pictureTag = (data: string) => ({ showType: 1, data });
/**
 * Complete enough for every part of the collection card to show: a picture, a link, a visitor
 * count and three avatars. Cases spread it and spoil one field at a time.
 */
const COLLECTION = { tagName: "春季上新合集", mainPic: "https://img.qelto.com/kru/c_750_400.jpg", viewCount: 12345, headImgList: ["h1", "h2", "h3"], text: "去看看", redirectUrl: "https://m.kru.example.cn/tags/1" };

// Tag fitting depends on measured text, so a fake measurer makes the widths predictable: the
// arithmetic below counts 11 for each wide character at font size 11.
beforeAll(() => setTextMeasurer(new FakeTextMeasurer()));
afterAll(() => setTextMeasurer(null));

let host: CellTestHost;
let clock: FakeClock;
let restoreObserver: () => void;
// The clock is made before the visibility controller is reset, because the controller is handed
// that same instance; advancing `clock` in a test then drives the exposure timing. The error
// reporter is silenced here, and a test that cares about errors installs its own.
beforeEach(() => {
  resetSingletons();
  restoreObserver = installFakeIntersectionObserver();
  clock = new FakeClock();
  setDefaultClock(clock);
  VisibilityDetectorController.resetInstance({ clock, updateInterval: 0 });
  host = new CellTestHost();
  setFrameworkErrorReporter(() => {});
});
// Unmounting comes first, while the fake observer and clock are still installed, so the components
// tear down against the same fakes they were mounted with.
afterEach(() => {
  cleanup();
  restoreObserver();
  setDefaultClock(null);
  host.dispose();
  setFrameworkErrorReporter(null);
  vi.restoreAllMocks();
});

/**
 * The third argument has three meanings. Left out, no provider is rendered at all; null renders a
 * provider holding null, as after a failed lookup; an object is parsed into a collection and
 * provided.
 */
async function mount<S>(component: Component<S>, state: S, collection?: Record<string, unknown> | null) {
  const page = createPage<object, { item: S }>({
    name: "NewArrivalsTest",
    initState: () => ({ item: state }),
    dependencies: { slots: { item: connect(component, fieldConnector<{ item: S }, "item">("item")) } },
    view: (_s, _d, service) => service.buildComponent("item"),
  });
  // In development builds StrictMode renders twice and replays effects on mount, so the single
  // reports expected below must also survive that replay.
  const view = () => (
    <StrictMode>
      <page.View />
    </StrictMode>
  );
  await renderInPage(collection === undefined ? view : () => <ShopNewTagsCollectionProvider value={collection === null ? null : FeedShowNewTagsCollectionDO.fromJson(collection)}>{view()}</ShopNewTagsCollectionProvider>);
}

/**
 * The defaults give a good with neither a collection nor a day title; "77" is the shop id that the
 * click and exposure assertions look for.
 */
const item = (over: Record<string, unknown> = {}, flag = false, title: string | null = null) => new ShopToNewState(good(over), flag, title, "77");
const row = () => screen.getByTestId("shop-to-new-row");

describe("the new-arrival item's texts and tags", () => {
  // Reviews win over buyers whenever there is at least one: 1200 reviews with 5 buyers reads as
  // reviews, while 0 reviews falls through to the 3 buyers. The cap starts at 1000, so 999 is
  // still written out.
  it.each([
    [{ evaluationNum: 1200, itemSoldout: 5 }, "已有999+条评价"],
    [{ evaluationNum: 999 }, "已有999条评价"],
    [{ evaluationNum: 0, itemSoldout: 3 }, "已有3人购买"],
    [{ itemSoldout: 1000 }, "已有999+人购买"],
    [{}, ""],
  ])("%j gives the count text %j", (over, text) => {
    expect(copyWriteInfo(good(over))).toBe(text);
  });

  // The limit of four covers both lists together: one top tag leaves room for three labels, and
  // without a top tag four labels get in.
  it("two top tags and five labels: the first top tag and three labels; a missing list counts as empty", () => {
    const tags = allTags(good({ topTags: [textTag("t1"), textTag("t2")], tagList: ["a", "b", "c", "d", "e"].map(textTag) }));
    expect(tags.map((t) => t.data)).toEqual(["t1", "a", "b", "c"]);
    expect(allTags(good({ tagList: ["a", "b", "c", "d", "e"].map(textTag) })).map((t) => t.data)).toEqual(["a", "b", "c", "d"]);
    expect(allTags(good())).toEqual([]);
  });

  it("a text tag wider than the space left hides it and every tag after it, even a narrow picture", () => {
    // Two wide characters of size 11 take 22 + 6 + 5.
    const tags = [textTag("新品"), textTag("限时折扣特价"), pictureTag("https://img.qelto.com/kru/tag_15_15.png")].map((t) => good({ tagList: [t] }).tagList![0]!);
    // The first tag takes 33 and the second 66 + 6 + 5 = 77, which makes 110 and overruns 100. The
    // picture needs only 15 + 5 and would have fitted beside the first, yet it is dropped too.
    expect(fittingTags(tags, 100).map((t) => t.tag.data)).toEqual(["新品"]);
    // Exactly 33 still fits, since only a larger total is refused; 32.9 below is just too little.
    expect(fittingTags(tags, 33).map((t) => t.tag.data)).toEqual(["新品"]);
    expect(fittingTags(tags, 32.9)).toEqual([]);
    // The size in the picture's name, 45 by 15, gives a ratio of 3 and so a width of 45 at height
    // 15. With the gap of 5 it fills the 50 exactly.
    const picture = fittingTags([good({ tagList: [pictureTag("https://img.qelto.com/kru/tag_45_15.png")] }).tagList![0]!], 50);
    expect(picture.map((t) => t.pictureWidth)).toEqual([45]);
  });

  it("the exposure map keeps the ids exact and sends a missing position as 0", () => {
    expect(commodityExposureParams(good())).toEqual({ spoor: "sp-n", adsk: "ad-n", itemId: BIG_ID, positionIndex: "4" });
    expect(commodityExposureParams(good({ index: null, adsk: null, spoor: null }))).toEqual({ spoor: "", adsk: "", itemId: BIG_ID, positionIndex: "0" });
  });
});

describe("the new-arrival item card", () => {
  it("a good without stock information is short of stock; the former price is struck through only when higher", async () => {
    // A null stock counts as 0 and therefore falls under the low-stock limit of 5.
    await mount(ShopToNewComponent(), item({ itemStock: null, itemOriginalPrice: 15900, timingSold: true }));
    const prices = row().querySelector('[data-role="price-row"]')!;
    expect(prices.textContent).toBe("¥129¥159库存紧张");
    expect(within(row()).getByTestId("original-price").innerHTML).toContain("line-through");
    expect(row().querySelector('[data-role="timing-sold"]')!.textContent).toBe("设开售提醒");
    // The first page must go before the second mounts, or `row()` would find two elements with the
    // same test id and throw.
    cleanup();
    // Both values sit on a boundary: a stock of 5 no longer warns, and an original price equal to
    // the current one is not shown.
    await mount(ShopToNewComponent(), item({ itemStock: 5, itemOriginalPrice: 12900, evaluationNum: 3 }));
    expect(row().querySelector('[data-role="price-row"]')!.textContent).toBe("¥129已有3条评价");
  });

  // The picture is about 298 wide, which leaves about 711 for tags. The four take 55 + 55 + 66 +
  // 55 = 231, so all of them are shown.
  it("while no screen width is recorded the tag row takes the viewport's width, not a default phone's", async () => {
    // 1024 wide: the picture takes 1024 × 109 / 375, the row keeps the rest less 15.
    await mount(ShopToNewComponent(), item({ topTags: [textTag("新品上架")], tagList: ["包邮到家", "七天无理由", "限时折扣"].map(textTag) }));
    expect(Array.from(row().querySelectorAll('[data-role="text-tag"]')).map((t) => t.textContent)).toEqual(["新品上架", "包邮到家", "七天无理由", "限时折扣"]);
  });

  it("a tap reports the good with exact ids and opens it with its picture as the skeleton", async () => {
    const state = item();
    // Stands in for the address the card stores on the good once its picture has loaded; the tap
    // should pass this one on as the skeleton, not `itemMainPic`.
    state.commodity.cacheImageUrl = "https://img.qelto.com/kru/g_500_500.jpg?final";
    await mount(ShopToNewComponent(), state);
    fireEvent.click(row());
    await flush();
    expect(host.clicks()).toEqual([{ value: "feedcard_pic_item", pageName: "", properties: { shopId: "77", itemId: BIG_ID, isSug: "1", type: "1014", spoor: "sp-n", adsk: "ad-n", positionIndex: "4" } }]);
    const [opened] = host.nativePages().map((url) => new URL(url));
    expect([`${opened!.host}${opened!.pathname}`, Object.fromEntries(opened!.searchParams)]).toEqual([
      "kru/goods_detail",
      { itemId: BIG_ID, adsk: "ad-n", skeleton_url: "https://img.qelto.com/kru/g_500_500.jpg?final", product_id: BIG_ID },
    ]);
  });

  // The hint lies inside the tappable row, so both halves also check that the tap never reaches
  // the row: no item click is logged and no goods page opens.
  it("the calendar hint opens the sale calendar; with an empty link it does nothing, not even the good", async () => {
    await mount(ShopToNewComponent(), item({ calendarItem: true, calendarItemUrl: "" }));
    const hint = row().querySelector<HTMLElement>('[data-role="calendar-hint"]')!;
    expect(hint.textContent).toBe("已收录开售日历中，去设置开售提醒");
    fireEvent.click(hint);
    await flush();
    expect([host.clicks(), host.nativePages()]).toEqual([[], []]);
    cleanup();
    await mount(ShopToNewComponent(), item({ calendarItem: true, calendarItemUrl: "https://m.kru.example.cn/calendar" }));
    fireEvent.click(row().querySelector<HTMLElement>('[data-role="calendar-hint"]')!);
    await flush();
    expect([host.clicks().map((c) => c.value), host.nativePages()]).toEqual([["guide"], ["https://m.kru.example.cn/calendar"]]);
  });

  it("reports a good once for its lifetime, with the shop", async () => {
    const state = item();
    await mount(ShopToNewComponent(), state);
    const box = { left: 0, top: 0, width: 375, height: 120 };
    // The good comes into view, leaves and comes back, with 600 ms on the clock after each step.
    // The second appearance must not add a report.
    for (const visible of [box, null, box]) {
      act(() => fireIntersection(row().parentElement!, box, visible));
      act(() => clock.advance(600));
    }
    await flush();
    const reports = host.trackedEvents.filter((e) => e["eventId"] === 2201);
    expect(reports.map((e) => [e["arg1"], e["page"], e["args"]])).toEqual([["feedcard_pic_item", "", { spoor: "sp-n", adsk: "ad-n", itemId: BIG_ID, positionIndex: "4", shopId: "77" }]]);
  });

  // The expected pair is the day title's text, or null when no title is drawn, and whether the
  // collection card is present. The title and the collection are independent: the last case keeps
  // its title although its flag is off and a collection is provided.
  it.each([
    ["the fifth good with a collection", true, "今天", COLLECTION, ["今天", true]],
    ["a collection without its picture", true, "", { ...COLLECTION, mainPic: "" }, [null, false]],
    ["no provider above", true, null, undefined, [null, false]],
    ["a failed lookup (none provided)", true, null, null, [null, false]],
    ["another good", false, "12月26日", COLLECTION, ["12月26日", false]],
  ])("%s: date title and collection card", async (_name, flag, title, collection, expected) => {
    await mount(ShopToNewComponent(), item({}, flag, title), collection);
    const card = screen.getByTestId("shop-to-new");
    expect([card.querySelector('[data-role="date-title"]')?.textContent ?? null, screen.queryByTestId("shop-tags-collection") !== null]).toEqual(expected);
  });
});

describe("the tags collection card", () => {
  // The rows sit on the edges of the wording: 50 is still the general phrase and 51 the first
  // exact count. From the 万 (10,000) range, 12345 reads 1.2万, and above 100000 the number stays at
  // 10万 with a plus sign.
  it.each([
    [0, ""],
    [null, ""],
    [30, "大家都在逛"],
    [50, "大家都在逛"],
    [51, "51人都在逛"],
    [9999, "9999人都在逛"],
    [12345, "1.2万人都在逛"],
    [100000, "10万人都在逛"],
    [150000, "10万+人都在逛"],
  ])("%s visitors read %j", (count, text) => {
    expect(viewCountText(count)).toBe(text);
  });

  // The good is mounted with its flag on and no title, so the collection card appears under a row
  // without a heading. Only the collection's own click is expected, as this card is a sibling of
  // the item row and not inside it.
  it("shows the name, visitors and call; a tap opens the collection's page and reports it", async () => {
    await mount(ShopToNewComponent(), item({}, true), COLLECTION);
    const card = screen.getByTestId("shop-tags-collection");
    expect(card.textContent).toBe("春季上新合集1.2万人都在逛去看看");
    expect(card.querySelector('[data-role="visitors"]')!.children.length).toBe(3);
    fireEvent.click(card);
    await flush();
    expect(host.clicks()).toEqual([{ value: "contentCard", pageName: "", properties: {} }]);
    expect(host.nativePages()).toEqual(["https://m.kru.example.cn/tags/1"]);
  });

  // Either shortage is enough on its own: zero visitors with five avatars, or 12345 visitors with
  // two avatars. The row's element stays in the page and only its children disappear, hence the
  // count of children instead of a check for absence.
  it.each([
    ["no visitors", { viewCount: 0, headImgList: ["a", "b", "c", "d", "e"] }],
    ["two avatars", { headImgList: ["a", "b"] }],
  ])("%s hide the whole visitors row", async (_name, over) => {
    await mount(ShopToNewComponent(), item({}, true), { ...COLLECTION, ...over });
    expect(screen.getByTestId("shop-tags-collection").querySelector('[data-role="visitors"]')!.childElementCount).toBe(0);
  });

  it("a collection without a link opens nothing and the refusal is reported", async () => {
    const errors: unknown[] = [];
    // Replaces the silent reporter from the setup before the tap, so the failed opening is
    // collected here; the teardown clears it again.
    setFrameworkErrorReporter((error) => void errors.push(error));
    await mount(ShopToNewComponent(), item({}, true), { ...COLLECTION, redirectUrl: null });
    fireEvent.click(screen.getByTestId("shop-tags-collection"));
    await flush();
    expect(host.nativePages()).toEqual([]);
    expect(errors.length).toBeGreaterThan(0);
  });
});
