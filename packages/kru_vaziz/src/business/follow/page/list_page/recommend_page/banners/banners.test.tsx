// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { PageStorage, PageStorageBucket } from "@kru/toolkit/page_storage";
import { createComponent } from "@kru/toolkit/redux";
import type { ReactNode } from "react";
import { fireIntersection } from "@kru/toolkit/testing";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { PageController } from "@kru/vaziz_base/ui/kru_pageview";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FollowRecHotDO, FollowRecToolDO, TabTopicBannerDO } from "../../../../model/index.ts";
import { RecCardTestHost, settle } from "../../../card/follow_rec_img_type0/rec-card-test-host.tsx";
import { BlockMotionProvider } from "./block-motion.tsx";
import { DoubleBannerState, HotBannerState, HotTopicBannerState, HotTopicState, ToolBannerState } from "./block-states.ts";
import { DOUBLE_BANNER_STORAGE_KEY, DoubleBanner, DoubleBannerComponent } from "./double-banner.tsx";
import { FollowRecBannerComponent } from "./hot-list-banner.tsx";
import { HotTopicBanner, HotTopicBannerComponent, TOPIC_BANNER_STORAGE_KEY } from "./hot-topic-banner.tsx";
import { HotTopicComponent } from "./hot-topic.tsx";
import { MultipleBanner, MultipleImgBannerComponent } from "./multiple-img-banner.tsx";
import { MultipleImgBannerState } from "./multiple-img-banner-state.ts";
import { TOOL_BANNER_STORAGE_KEY, ToolBanner, ToolBannerComponent } from "./tool-banner.tsx";

/**
 * Mounts the recommendation page's banner blocks on a test host and checks what they draw, report
 * and open. The host supplies the clock, the navigator and the lists of clicks, exposures and
 * opened pages that the assertions read. Two modules are mocked, and their replacements read the
 * holders nav and later, which tests set before mounting. Time moves just when a test advances the
 * host's clock, through play or exposeAll, while settle lets pending work finish before reports
 * are compared.
 */
const nav = vi.hoisted(() => ({ current: null as unknown }));
// vi.mock is lifted above the imports, so its factory can use just what vi.hoisted has made by
// then. The rest of the router module stays real.
vi.mock("@kru/hybrid_router", async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  // The holder is read at each call, so a component gets the navigator of the current test's host,
  // not one captured at load.
  useHybridNavigator: () => nav.current,
}));

/**
 * Starts as true, so blocks build all their content at once; the test of the time before the first
 * cards switches it off.
 */
const later = vi.hoisted(() => ({ built: true }));
vi.mock("../../../../../../shell/after-first-cards.ts", () => ({ useAfterFirstCards: () => later.built }));

const link = (i: number) => `https://m.qelto.com/act/${i}`;
const picture = (i: number) => `https://img.qeltocdn.com/b/p${i}_750_240.png`;
/**
 * The fields from over are spread last and win over the defaults, so a test can replace or blank a
 * single field by index.
 */
const block = (n: number, over: (i: number) => Record<string, unknown> = () => ({})) =>
  FollowRecHotDO.fromJson({ title: "热门", banners: Array.from({ length: n }, (_, i) => ({ renderImage: picture(i), renderTitle: `标题${i}`, renderDesc: `描述${i}`, redirectUrl: link(i), ...over(i) })) });

let host: RecCardTestHost;
let width: number;
beforeEach(() => {
  host = new RecCardTestHost();
  nav.current = host.navigator;
  width = window.innerWidth;
  // Expected sizes are worked out from this width, for example (375 - 44) / 5 = 66.2 for an item
  // of the two-row strip. The old width is kept to be put back afterwards.
  Object.defineProperty(window, "innerWidth", { configurable: true, value: 375 });
});
afterEach(() => {
  // Unmounting comes before the host is disposed, so components can still reach its clock and
  // navigator while they clean up.
  cleanup();
  host.dispose();
  Object.defineProperty(window, "innerWidth", { configurable: true, value: width });
  vi.restoreAllMocks();
});

/** Time passing frame by frame, as the moves of a page view need. */
function play(ms: number): void {
  // Steps are 16 ms and the last one may overshoot: 4000 ms is exactly 250 steps, while 9000 ms
  // takes 563 steps and ends at 9008.
  for (let t = 0; t < ms; t += 16) {
    // The clock and the frame get an act each, so state changes made by a timer are rendered
    // before the frame callbacks run.
    act(() => host.clock.advance(16));
    act(() => host.clock.runFrames(1));
  }
}

/** Keeps the elements on screen long enough for their exposure. */
function exposeAll(elements: readonly Element[]): void {
  const box = { left: 0, top: 0, width: 180, height: 300 };
  // All elements are reported visible before the clock moves, so the one 600 ms stretch below
  // counts for each of them.
  for (const el of elements) act(() => fireIntersection(el, box, box));
  act(() => host.clock.runFrames(2));
  act(() => host.clock.advance(600));
}

/**
 * Reads the inline style, since jsdom computes no layout. A side that is not set inline gives NaN,
 * not 0.
 */
const px = (el: Element, side: "width" | "height" | "paddingLeft" | "paddingRight") => Number.parseFloat((el as HTMLElement).style[side]);

describe("the block states", () => {
  it.each([
    ["hot topics", () => new HotTopicState(block(1)), (s: { recHotDO?: unknown }) => s.recHotDO],
    ["topic pages", () => new HotTopicBannerState([TabTopicBannerDO.fromJson({ topicName: "a" })]), (s: { tabTopicList?: unknown }) => s.tabTopicList],
    ["two-row strip", () => new DoubleBannerState(block(2)), (s: { bannerData?: unknown }) => s.bannerData],
    ["seller row", () => new HotBannerState(block(2)), (s: { recHotDO?: unknown }) => s.recHotDO],
    ["tools", () => new ToolBannerState(FollowRecToolDO.fromJson({ banners: [] })), (s: { toolDO?: unknown }) => s.toolDO],
  ] as [string, () => { clone(): unknown }, (s: never) => unknown][])("a copy of the %s state is a new state on the same model", (_name, make, model) => {
    const state = make();
    const copy = state.clone();
    // The copy has to be another object while its model stays the same reference; both are
    // compared by identity, not by content.
    expect(copy).not.toBe(state);
    expect(copy).toBeInstanceOf(state.constructor);
    expect(model(copy as never)).toBe(model(state as never));
  });

  it("the picture banner keeps ratio, page, tab and identity in its copy; the same block set again changes nothing", () => {
    const model = block(3);
    const plain = new MultipleImgBannerState("hotPage", model);
    // Without options the ratio falls back to 117 / 29, about 4.03.
    expect(plain.aspectRatio).toBeCloseTo(117 / 29, 12);
    const follow = new MultipleImgBannerState("followPage", model, { aspectRatio: 345 / 110, tabName: "全部" });
    const copy = follow.clone();
    // uniqueId is carried over too, so a copy still counts as the same banner and not as a second
    // one.
    expect([copy.pageName, copy.recHotDO, copy.aspectRatio, copy.tabName, copy.uniqueId]).toEqual(["followPage", model, 345 / 110, "全部", follow.uniqueId]);
    follow.recHotDO = model;
    expect(follow.recHotDO).toBe(model);
    follow.recHotDO = null;
    expect(follow.recHotDO).toBeNull();
  });
});

describe("the picture banner", () => {
  // The state's page name selects the report: "hotPage" gives "conversation" with tagUrl, index
  // and actionName, while both follow variants report under "follow" with url. The signed-out
  // state has no tabName, so its report has none either.
  it.each([
    [
      "on the recommendation page",
      new MultipleImgBannerState("hotPage", block(2)),
      { page: "hotPage", arg1: "conversation", args: { arg1: "conversation", tagUrl: link(0), index: 0, actionName: "rs_banner" } },
      { name: "conversation", pageName: "hotPage", properties: { tagUrl: link(0), index: 0, actionName: "rs_banner" } },
    ],
    [
      "on a follow tab",
      new MultipleImgBannerState("followPage", block(2), { aspectRatio: 345 / 110, tabName: "动态" }),
      { page: "follow", arg1: "market", args: { arg1: "market", url: link(0), tabName: "动态" } },
      { name: "market", pageName: "follow", properties: { arg1: "market", url: link(0), tabName: "动态" } },
    ],
    [
      "signed out",
      new MultipleImgBannerState("unloginFollowPage", block(2), { aspectRatio: 357 / 110 }),
      { page: "follow", arg1: "no_login_market", args: { arg1: "no_login_market", url: link(0) } },
      { name: "no_login_market", pageName: "follow", properties: { arg1: "no_login_market", url: link(0) } },
    ],
  ])("%s reports under its page and opens the banner as a web page", async (_name, state, exposure, click) => {
    host.mount(MultipleImgBannerComponent, state);
    // The item is picked by its data-index and not by its place in the document, because the
    // cycled pages need not start with banner 0.
    const first = screen.getAllByTestId("multiple-img-banner-item").find((el) => el.dataset["index"] === "0")!;
    const exposed = first.closest("[data-testid='multiple-img-banner-exposure']")!;
    host.expose(exposed);
    // The second exposure of the same banner must add nothing: the assertion below expects a
    // single entry.
    host.expose(exposed);
    fireEvent.click(first);
    await settle();
    // The channel fields are not part of the banner's data, yet both the exposure and the click
    // carry them.
    const channel = { topTabName: "推荐", topTabId: "3" };
    expect(host.exposures(exposure.arg1)).toEqual([{ ...exposure, args: { ...exposure.args, ...channel } }]);
    expect(host.clicks()).toEqual([{ ...click, properties: { ...click.properties, ...channel } }]);
    expect(host.opened.map((page) => page.url)).toEqual([link(0)]);
  });

  it.each([
    ["no address", null],
    ["a blank address", "  "],
    ["a script address", "javascript:alert(1)"],
    ["another app's scheme", "otherapp://pay"],
  ])("a banner with %s reports the tap and opens nothing", async (_name, url) => {
    host.mount(MultipleImgBannerComponent, new MultipleImgBannerState("hotPage", block(1, () => ({ redirectUrl: url }))));
    fireEvent.click(screen.getByTestId("multiple-img-banner-item"));
    await settle();
    // The tap is reported before or regardless of whether the address can be opened, so even a
    // refused one leaves a "conversation" click.
    expect(host.clicks().map((c) => c.name)).toEqual(["conversation"]);
    expect(host.opened).toEqual([]);
  });

  it("moves on by itself every 4 s and writes the banner shown, not the cycled page, into the block", async () => {
    const model = block(3);
    // The spy has no replacement body, so the real animation still runs and the page does change.
    const animate = vi.spyOn(PageController.prototype, "animateToPage");
    host.mount(MultipleImgBannerComponent, new MultipleImgBannerState("hotPage", model));
    act(() => host.clock.runFrames(1));
    // 4400 ms covers one 4 s wait and leaves 400 ms for the animation to finish, but is too short
    // for a second move.
    play(4400);
    await settle();
    // The first move goes to cycled page 2, which shows banner 1. The page number runs one ahead
    // of the banner index, and the block must get the index.
    expect([animate.mock.calls.map((call) => call[0]), model.initIndex]).toEqual([[2], 1]);
    // Three more moves take the index from 1 to 2, to 0 and back to 1, so ending at 1 proves the
    // wrap.
    for (let move = 0; move < 3; move++) {
      play(4000);
      await settle();
    }
    // Past the third banner the cycle starts over at the first.
    expect(model.initIndex).toBe(1);
  });

  it("with the blocks' motion stopped it does not move", async () => {
    const model = block(3);
    // The banner's view is wrapped in a component of its own because the provider has to sit above
    // it in the tree.
    const still = createComponent<MultipleImgBannerState>({
      name: "StillBanner",
      view: (state) => (
        <BlockMotionProvider playing={false}>
          <MultipleBanner state={state} />
        </BlockMotionProvider>
      ),
    });
    const animate = vi.spyOn(PageController.prototype, "animateToPage");
    host.mount(still, new MultipleImgBannerState("hotPage", model));
    act(() => host.clock.runFrames(1));
    // Long enough for two moves at 4 s each if the motion were running.
    play(9000);
    await settle();
    expect(animate).not.toHaveBeenCalled();
    // A block that was never moved may have no index yet, which counts as the first banner.
    expect(model.initIndex ?? 0).toBe(0);
  });

  it("without banners draws a box with no pages", () => {
    host.mount(MultipleImgBannerComponent, new MultipleImgBannerState("hotPage", null));
    expect(screen.getByTestId("multiple-img-banner")).toBeTruthy();
    expect(screen.queryAllByTestId("multiple-img-banner-item")).toEqual([]);
  });
});

/**
 * The index is worked into every field, so a text, id or count in an assertion tells which topic
 * it came from.
 */
const topics = (n: number, over: (i: number) => Record<string, unknown> = () => ({})) =>
  Array.from({ length: n }, (_, i) => TabTopicBannerDO.fromJson({ topicName: `话题${i}`, topicImg: picture(i), topicId: `t${i}`, circleId: `c${i}`, feedCount: 10 + i, feedViewCount: 100 + i, ...over(i) }));

describe("the hot topics", () => {
  it.each([
    ["no banners draw nothing", 0, 0, false],
    ["four make one page and no bar", 4, 1, false],
    ["five make two pages, the second with one card, and the bar", 5, 2, true],
  ])("%s", (_name, n, pages, bar) => {
    // The empty case is a model with an empty banner list, not a null model.
    host.mount(HotTopicComponent, new HotTopicState(n === 0 ? FollowRecHotDO.fromJson({ banners: [] }) : block(n)));
    const shown = screen.queryAllByTestId("hot-topic-page");
    // Cards fill pages of four, so five banners give [4, 1]; the short last page is kept here.
    expect(shown.map((page) => within(page).queryAllByTestId("hot-topic-card").length)).toEqual(pages === 2 ? [4, 1] : pages === 1 ? [4] : []);
    expect(screen.queryByTestId("hot-topic-bar") !== null).toBe(bar);
    // The heading looked for is the fixed text 热门话题; the block's own title is 热门 and would not
    // match.
    expect(screen.queryByText("热门话题") !== null).toBe(n > 0);
  });

  it("a card opens its link as a native page after reporting it; one without a link does neither", async () => {
    host.mount(HotTopicComponent, new HotTopicState(block(2, (i) => ({ redirectUrl: i === 1 ? "" : link(i) }))));
    const [first, second] = screen.getAllByTestId("hot-topic-card");
    expect(first!.textContent).toBe("#标题0描述0");
    // The card without a link is tapped first, so anything it reported or opened would show up as
    // an extra entry ahead of the other card's.
    fireEvent.click(second!);
    fireEvent.click(first!);
    await settle();
    expect(host.clicks()).toEqual([{ name: "hot_recommend_tag", pageName: "hotPage", properties: { url: link(0), topTabName: "推荐", topTabId: "3" } }]);
    expect(host.opened.map((page) => page.url)).toEqual([link(0)]);
  });

  it("the first page seen reports the links of its cards once for the block", async () => {
    host.mount(HotTopicComponent, new HotTopicState(block(5)));
    exposeAll(screen.getAllByTestId("hot-topic-page"));
    exposeAll(screen.getAllByTestId("hot-topic-page"));
    await settle();
    // Both pages are exposed twice, yet one report comes out, with the first page's four links.
    // Each link is followed by "~", the last one included, and the fifth card's link is absent.
    expect(host.exposures().map((e) => [e.page, e.args["topicUrl"]])).toEqual([["hotPage", [0, 1, 2, 3].map((i) => `${link(i)}~`).join("")]]);
  });
});

describe("the topic pages", () => {
  // Just full groups of four become pages: 3 topics give none, 7 give one and leave three out, 8
  // give two. The dots area keeps 12 px of height even while hidden.
  it.each([
    ["three topics: no page, an empty 12 px dots area", 3, 0, "12px", "hidden"],
    ["seven: one page, dots hidden", 7, 1, "12px", "hidden"],
    ["eight: two pages and two dots", 8, 2, "28px", "visible"],
  ])("%s", (_name, n, pages, height, visibility) => {
    host.mount(HotTopicBannerComponent, new HotTopicBannerState(topics(n)));
    expect(screen.queryAllByTestId("topic-banner-page")).toHaveLength(pages);
    const dots = screen.getByTestId("topic-banner-dots");
    expect([dots.style.height, dots.style.visibility]).toEqual([height, visibility]);
    expect(screen.getByText("热门话题")).toBeTruthy();
  });

  it("a topic's counts read as display texts; an icon only where one is given", () => {
    host.mount(HotTopicBannerComponent, new HotTopicBannerState(topics(4, (i) => ({ feedCount: i === 0 ? 12345 : 5, topicIcon: i === 1 ? "https://img.qeltocdn.com/b/icon_42_28.png" : null }))));
    const cells = screen.getAllByTestId("topic-banner-cell");
    // 12345 is shown in units of ten thousand with one decimal, 1.2万; the exact count does not
    // appear.
    expect(within(cells[0]!).getByTestId("topic-banner-posts").textContent).toBe("1.2万帖子");
    expect(cells.map((cell) => within(cell).queryAllByTestId("topic-banner-icon").length)).toEqual([0, 1, 0, 0]);
    expect(within(cells[1]!).getByTestId("topic-banner-icon").style.marginLeft).toBe("6px");
  });

  it("the left column holds topics 4p and 4p + 1, the right one the next two", () => {
    host.mount(HotTopicBannerComponent, new HotTopicBannerState(topics(8)));
    const second = screen.getAllByTestId("topic-banner-page")[1]!;
    // Children without content of their own, such as a gap between the columns, are filtered out,
    // leaving the two columns.
    const columns = [...second.children].filter((el) => el.children.length > 0);
    // The first three characters are the topic's name, for example 话题4; the counts that follow are
    // cut off.
    expect(columns.map((column) => [...column.children].map((cell) => cell.textContent?.slice(0, 3)))).toEqual([
      ["话题4", "话题5"],
      ["话题6", "话题7"],
    ]);
  });

  it("a tap reports the topic and opens its feed natively", async () => {
    // The push is replaced and resolves to null, so the test sees the route request without any
    // page being opened.
    const push = vi.spyOn(KRURouteHelper, "pushByKey").mockResolvedValue(null);
    host.mount(HotTopicBannerComponent, new HotTopicBannerState(topics(4)));
    fireEvent.click(screen.getAllByTestId("topic-banner-cell")[2]!);
    await settle();
    expect(host.clicks()).toEqual([{ name: "tagClick", pageName: "hotPage", properties: { tagName: "话题2", topTabName: "推荐", topTabId: "3" } }]);
    // The first argument of the call is left out of the comparison; the route key and its options
    // are what matter here.
    expect(push.mock.calls.map((call) => [call[1], call[2]])).toEqual([["follow_topic_feeds", { pushType: "native", arguments: { tagName: "话题2", tagId: "t2", circleId: "c2" } }]]);
  });

  it("each page reached by a swipe reports one slide; a new topic list brings the pages back to the first", async () => {
    const strip = () => screen.getByTestId("topic-banner-pages");
    const swappable = createComponent<HotTopicBannerState>({
      name: "SwappableTopics",
      reducer: { swap: () => new HotTopicBannerState(topics(12)), copy: (state) => new HotTopicBannerState(state.tabTopicList ? [...state.tabTopicList] : null) },
      view: (state) => <HotTopicBanner state={state} />,
    });
    const mounted = host.mount(swappable, new HotTopicBannerState(topics(12)));
    // jsdom reports a clientWidth of 0, and an offset can be turned into a page number just with a
    // real width.
    Object.defineProperty(strip(), "clientWidth", { configurable: true, value: 375 });
    const swipeTo = (left: number) => {
      strip().scrollLeft = left;
      fireEvent.scroll(strip());
    };
    // The page is the whole part of offset / 375: 200 stays on page 0, 375 reaches page 1, 380 is
    // still there, 300 falls back to 0 and 375 returns to 1. That makes three changes.
    swipeTo(200);
    swipeTo(375);
    swipeTo(380);
    swipeTo(300);
    swipeTo(375);
    await settle();
    const slides = () => host.clicks().filter((c) => c.name === "slideTag").length;
    // Reaching page 1, dropping below it, coming back.
    expect(slides()).toBe(3);
    expect(screen.getByTestId("dots-indicator").dataset["position"]).toBe("1");
    // A copy of the same topics, as the page's connector hands over on every change: the page stays.
    mounted.dispatch({ type: "copy", payload: null });
    await settle();
    expect([strip().scrollLeft, slides()]).toEqual([375, 3]);
    // Other topics: the view jumps back, which is a page change of its own.
    mounted.dispatch({ type: "swap", payload: null });
    await settle();
    // The jump back to offset 0 is counted like a swipe, which raises the slide reports from 3 to
    // 4.
    expect([strip().scrollLeft, slides()]).toEqual([0, 4]);
    expect(screen.getByTestId("dots-indicator").dataset["position"]).toBe("0");
  });
});

describe("the two-row strip", () => {
  it.each([
    ["one banner draws nothing", 1, []],
    ["two: one column of two", 2, [2]],
    ["three: the second column's bottom is an empty box", 3, [2, 1]],
  ])("%s", (_name, n, columns) => {
    host.mount(DoubleBannerComponent, new DoubleBannerState(block(n)));
    const items = screen.queryAllByTestId("double-banner-item");
    expect(items.length).toBe(columns.reduce((a, b) => a + b, 0));
    const blanks = screen.queryAllByTestId("double-banner-blank");
    expect(blanks).toHaveLength(n === 3 ? 1 : 0);
    // The blank has the same size as a real item, so the half-filled column lines up with the full
    // one.
    if (n === 3) expect([px(blanks[0]!, "width"), px(blanks[0]!, "height")]).toEqual([px(items[0]!, "width"), px(items[0]!, "height")]);
  });

  it.each([
    ["ten: one screen, no bar, 12 px below", 10, false],
    ["eleven: a bar of 25 × 5/6", 11, true],
  ])("%s", (_name, n, bar) => {
    host.mount(DoubleBannerComponent, new DoubleBannerState(block(n)));
    const shown = screen.queryByTestId("double-banner-bar");
    expect(shown !== null).toBe(bar);
    // Eleven banners in twos make six columns, of which five fit on the screen, so the thumb takes
    // 5/6 of the 25 px bar, about 20.8 px.
    if (shown) expect(px(within(shown).getByTestId("bar-thumb"), "width")).toBeCloseTo((25 * 5) / 6, 9);
    expect(px(screen.getAllByTestId("double-banner-item")[0]!, "width")).toBeCloseTo((375 - 44) / 5, 9);
  });

  it("a tap reports the banner's place and opens it; without a link it reports and opens nothing", async () => {
    host.mount(DoubleBannerComponent, new DoubleBannerState(block(4, (i) => ({ redirectUrl: i === 2 ? null : link(i) }))));
    const items = screen.getAllByTestId("double-banner-item");
    // Items are looked up by data-position, so the test does not depend on the order in which the
    // columns put them into the document.
    fireEvent.click(items.find((el) => el.dataset["position"] === "3")!);
    fireEvent.click(items.find((el) => el.dataset["position"] === "2")!);
    await settle();
    const channel = { topTabName: "推荐", topTabId: "3" };
    // The missing link is reported as an empty string here, unlike the tool block, which reports
    // null.
    expect(host.clicks()).toEqual([
      { name: "template", pageName: "hotPage", properties: { positionindex: 3, url: link(3), ...channel } },
      { name: "template", pageName: "hotPage", properties: { positionindex: 2, url: "", ...channel } },
    ]);
    expect(host.opened.map((page) => page.url)).toEqual([link(3)]);
  });

  it("each banner reports its exposure once", async () => {
    host.mount(DoubleBannerComponent, new DoubleBannerState(block(3)));
    exposeAll(screen.getAllByTestId("double-banner-exposure"));
    exposeAll(screen.getAllByTestId("double-banner-exposure"));
    await settle();
    // Two rounds of exposure over three banners still give three reports, one for each link.
    expect(host.exposures("template").map((e) => [e.page, e.args["url"]])).toEqual([0, 1, 2].map((i) => ["hotPage", link(i)]));
  });
});

describe("the offsets kept in the page's storage", () => {
  let bucket: PageStorageBucket;
  beforeEach(() => {
    // A new bucket for each test keeps offsets from leaking between them, while the mounts within
    // one test share it.
    bucket = new PageStorageBucket();
  });

  const kept = <S,>(name: string, View: (props: { state: S }) => ReactNode) =>
    createComponent<S>({
      name,
      // The bucket is read when the view renders, not when the component is created. The three
      // components below are made once, before any bucket exists, and still use the current
      // test's.
      view: (state) => (
        <PageStorage bucket={bucket}>
          <View state={state} />
        </PageStorage>
      ),
    });
  const keptDouble = kept("KeptDouble", DoubleBanner);
  const keptTools = kept("KeptTools", ToolBanner);
  const keptTopics = kept("KeptTopics", HotTopicBanner);

  // The scroll hub reads a moved row in the next frame.
  const scrolled = async (id: string, left: number) => {
    const row = screen.getByTestId(id);
    row.scrollLeft = left;
    fireEvent.scroll(row);
    await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
  };

  // The mounts are wrapped in functions because tools is declared further down as a const; calling
  // it while this table is built would throw.
  it.each([
    ["the two-row strip", () => host.mount(keptDouble, new DoubleBannerState(block(14))), "double-banner-strip", DOUBLE_BANNER_STORAGE_KEY],
    ["the tools", () => host.mount(keptTools, new ToolBannerState(tools(8))), "tool-banner-row", TOOL_BANNER_STORAGE_KEY],
  ])("%s stands where it stood when built again, under its own key", async (_name, mount, id, key) => {
    // One build and teardown without scrolling comes first, so whatever it leaves behind must not
    // hinder the offset kept later.
    mount().unmount();
    const first = mount();
    await scrolled(id, 120);
    first.unmount();
    mount();
    expect([screen.getByTestId(id).scrollLeft, bucket.readOffset(key)]).toEqual([120, 120]);
  });

  it("the topic pages come back at the page they were left on", async () => {
    // The topic pages keep a page number, not pixels: 1 is the second of the three pages that
    // twelve topics make.
    bucket.writeOffset(TOPIC_BANNER_STORAGE_KEY, 1);
    host.mount(keptTopics, new HotTopicBannerState(topics(12)));
    await settle();
    expect(screen.getByTestId("dots-indicator").dataset["position"]).toBe("1");
  });

  it.each([
    ["the first", 0, [4, 0, 0]],
    ["a kept one", 2, [0, 0, 4]],
  ])("before the first cards only the shown topic page, %s, is built; the others keep their room", (_name, shown, cells) => {
    later.built = false;
    try {
      // The kept page is written before mounting, because it decides which page gets built first:
      // 2 leads to cells of [0, 0, 4].
      bucket.writeOffset(TOPIC_BANNER_STORAGE_KEY, shown);
      host.mount(keptTopics, new HotTopicBannerState(topics(12)));
      const pages = [...screen.getByTestId("topic-banner-pages").children];
      expect(pages.map((page) => page.querySelectorAll('[data-testid="topic-banner-cell"]').length)).toEqual(cells);
      // The unbuilt pages must share the shown page's first class, which is how they keep their
      // place in the strip.
      expect(pages.every((page) => page.classList.contains(pages[shown]!.classList[0]!))).toBe(true);
    } finally {
      // The flag is shared by the whole file and vi.restoreAllMocks does not touch it, so it is
      // reset even when an assertion above fails.
      later.built = true;
    }
  });

  it("rows in storages of their own keep their offsets apart, and outside any storage nothing is kept", async () => {
    const scoped = createComponent<ToolBannerState>({
      name: "ScopedTools",
      // With no bucket passed in, each mount has a storage of its own, so the 120 scrolled in the
      // first one is gone for the next.
      view: (state) => (
        <PageStorage>
          <ToolBanner state={state} />
        </PageStorage>
      ),
    });
    const first = host.mount(scoped, new ToolBannerState(tools(8)));
    await scrolled("tool-banner-row", 120);
    first.unmount();
    host.mount(scoped, new ToolBannerState(tools(8))).unmount();
    host.mount(ToolBannerComponent, new ToolBannerState(tools(8)));
    await scrolled("tool-banner-row", 90);
    // Unmounts the row scrolled to 90, which had no storage around it, so the row mounted next has
    // to start at 0.
    cleanup();
    host.mount(ToolBannerComponent, new ToolBannerState(tools(8)));
    expect(screen.getByTestId("tool-banner-row").scrollLeft).toBe(0);
    host.mount(scoped, new ToolBannerState(tools(8)));
    // Two rows are on screen by now, the one outside any storage and the newly scoped one; neither
    // picked up an earlier offset.
    expect(screen.getAllByTestId("tool-banner-row").map((row) => row.scrollLeft)).toEqual([0, 0]);
  });
});

describe("the seller row", () => {
  it("a large banner is 225 × 108 beside square ones; the row is 132.5 high", () => {
    // bannerSize "1" makes the first banner the large one; the second has no render data at all
    // and falls back to a square.
    host.mount(FollowRecBannerComponent, new HotBannerState(block(2, (i) => ({ renderDataJson: i === 0 ? { bannerSize: "1", positionSort: "1" } : null }))));
    const items = screen.getAllByTestId("hot-list-item");
    const pictures = items.map((item) => item.firstElementChild as HTMLElement);
    expect(pictures.map((p) => [px(p, "width"), px(p, "height")])).toEqual([
      [225, 108],
      [108, 108],
    ]);
    // The height is the 108 px picture plus 24.5 px, the same 24.5 that remains when there are no
    // banners.
    expect(px(screen.getByTestId("hot-list-banner"), "height")).toBe(132.5);
    expect(items.map((item) => item.textContent)).toEqual(["描述0", "描述1"]);
  });

  it("no banners: a row without items, 24.5 high", () => {
    host.mount(FollowRecBannerComponent, new HotBannerState(null));
    expect(screen.queryAllByTestId("hot-list-item")).toEqual([]);
    expect(px(screen.getByTestId("hot-list-banner"), "height")).toBe(24.5);
  });

  it("a tap reports the seller banner and opens its trimmed link; a banner without a link does nothing", async () => {
    host.mount(FollowRecBannerComponent, new HotBannerState(block(2, (i) => ({ redirectUrl: i === 0 ? ` ${link(0)} ` : "", renderDataJson: { positionSort: "7" } }))));
    const [first, second] = screen.getAllByTestId("hot-list-item");
    fireEvent.click(second!);
    fireEvent.click(first!);
    await settle();
    // The report keeps the link as delivered, spaces included, while the page is opened with the
    // trimmed one. positionIndex comes from positionSort, and showIndex is the place in the row.
    expect(host.clicks()).toEqual([
      { name: "hot_recommend_seller", pageName: "hotPage", properties: { url: ` ${link(0)} `, isTop: "1", positionIndex: "7", showIndex: 0, actionName: "rs_banner", topTabName: "推荐", topTabId: "3" } },
    ]);
    expect(host.opened.map((page) => page.url)).toEqual([link(0)]);
  });

  it("reports an exposure each time a banner is seen", async () => {
    host.mount(FollowRecBannerComponent, new HotBannerState(block(1, () => ({ renderDataJson: { positionSort: "5" } }))));
    exposeAll(screen.getAllByTestId("hot-list-exposure"));
    exposeAll(screen.getAllByTestId("hot-list-exposure"));
    await settle();
    const seen = host.exposures("hot_recommend_seller");
    // Unlike the other blocks tested here, the seller row does not limit a banner to one report,
    // so two rounds give two entries.
    expect(seen).toHaveLength(2);
    // The exposure carries the link as topicUrl, whereas the tap carries it as url.
    expect(seen[0]).toEqual({ page: "hotPage", arg1: "hot_recommend_seller", args: { topicUrl: link(0), positionIndex: "5", actionName: "rs_banner", isTop: "1", showIndex: 0, topTabName: "推荐", topTabId: "3" } });
  });
});

const tools = (n: number, over: (i: number) => Record<string, unknown> = () => ({})) =>
  FollowRecToolDO.fromJson({ banners: Array.from({ length: n }, (_, i) => ({ renderImage: picture(i), renderTitle: `工具${i}`, redirectUrl: link(i), ...over(i) })) });

describe("the tools", () => {
  it.each([
    ["five fill one row", 5, false, null],
    ["six scroll over a bar of two pages", 6, true, 79],
  ])("%s", (_name, n, scrolls, height) => {
    host.mount(ToolBannerComponent, new ToolBannerState(tools(n)));
    const box = screen.getByTestId("tool-banner");
    expect(screen.queryByTestId("tool-banner-row") !== null).toBe(scrolls);
    expect(screen.queryByTestId("tool-banner-bar") !== null).toBe(scrolls);
    // A null height in the table means the height is not checked for that row count.
    if (height !== null) expect(px(box, "height")).toBe(height);
    const cells = screen.getAllByTestId("tool-banner-cell");
    expect(cells.map((c) => px(c, "width"))).toEqual(cells.map(() => 69));
    // The outer cells carry the row's 12 px margins as their own padding, on the left of the first
    // and the right of the last.
    expect([px(cells[0]!, "paddingLeft"), px(cells[n - 1]!, "paddingRight")]).toEqual([12, 12]);
  });

  it("a single tool stands at the left with 12 before it and 0.75 after", () => {
    host.mount(ToolBannerComponent, new ToolBannerState(tools(1)));
    const cell = screen.getByTestId("tool-banner-cell");
    // A single tool is first and last at once, yet it gets the 12 on the left and just 0.75 on the
    // right, not the last cell's 12.
    expect([px(cell, "paddingLeft"), px(cell, "paddingRight")]).toEqual([12, 0.75]);
    expect(screen.getByTestId("tool-banner").style.justifyContent).toBe("flex-start");
  });

  it("no tool block draws an empty box", () => {
    host.mount(ToolBannerComponent, new ToolBannerState(null));
    expect(screen.getByTestId("tool-banner-empty").childElementCount).toBe(0);
  });

  it("a tap opens the tool and reports it; a tool without a link reports and opens nothing", async () => {
    host.mount(ToolBannerComponent, new ToolBannerState(tools(2, (i) => ({ redirectUrl: i === 1 ? null : link(i) }))));
    const [first, second] = screen.getAllByTestId("tool-banner-cell");
    fireEvent.click(first!);
    fireEvent.click(second!);
    await settle();
    const channel = { topTabName: "推荐", topTabId: "3" };
    expect(host.clicks()).toEqual([
      { name: "market_tool", pageName: "hotPage", properties: { arg1: "market_tool", url: link(0), actionName: "rs_banner", ...channel } },
      { name: "market_tool", pageName: "hotPage", properties: { arg1: "market_tool", url: null, actionName: "rs_banner", ...channel } },
    ]);
    expect(host.opened.map((page) => page.url)).toEqual([link(0)]);
    // Nothing was even handed to the route helper to refuse.
    expect(host.reported.filter((error) => error instanceof Error && error.name === "RouteUrlRejectedError")).toEqual([]);
  });
});
