// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { FakeClock, fireIntersection, installFakeIntersectionObserver } from "@kru/toolkit/testing";
import { setDefaultClock } from "@kru/toolkit/time";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KRUExposure } from "@kru/vaziz_base/base";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { PlayComponent } from "../../../../model/play/index.ts";
import { CircleBannerDO, CircleTopicDO, CircleTopicTagDO } from "../../model/circle-models.ts";
import { CircleStatusBar, FIRST_POST_TEXT, topicSquareLayout } from "./circle-status-bar.tsx";

/**
 * The content is numbered from zero, so a line's text names its own index. The ids are strings
 * because they are longer than a number can hold exactly.
 */
const posts = (n: number) => Array.from({ length: n }, (_, i) => ({ feed: { feedId: `51300000000000000${i}`, feedContent: `第${i}条` }, authorInfo: { authorId: "1", authorLogo: "" } }));
/**
 * The given fields are spread last, so a test can replace the address; the type is left out unless
 * a test sets it.
 */
const banner = (json: Record<string, unknown>) => CircleBannerDO.fromJson({ redirectUrl: "https://m.kru.example.cn/b", ...json });

let clock: FakeClock;
let restoreObserver: () => void;
beforeEach(() => {
  restoreObserver = installFakeIntersectionObserver();
  clock = new FakeClock();
  // A SteppingTimer made without a clock takes the default one at construction, so this has to run
  // before the first render.
  setDefaultClock(clock);
  vi.spyOn(UTPlugin, "trackClickEvent").mockResolvedValue(undefined as never);
});
afterEach(() => {
  cleanup();
  restoreObserver();
  setDefaultClock(null);
  vi.restoreAllMocks();
});

/**
 * Topics are null and no play components are passed, so only the carousel is under test. The
 * banner callback is returned for tests that check a tap.
 */
function show(banners: CircleBannerDO[], onBanner = vi.fn()) {
  render(<CircleStatusBar banners={banners} topics={null} circleId="4432298864701304910" onBanner={onBanner} onTopic={() => {}} onAllTopics={() => {}} />);
  return onBanner;
}
const carousel = () => screen.getByTestId("circle-banner");
/**
 * A tick changes what is rendered; act applies those updates before the next line reads the DOM.
 */
const advance = (ms: number) => act(() => clock.advance(ms));

describe("the banner carousel", () => {
  it("turns every 4.5 s with its neighbours mounted, and a drag stops it for good", () => {
    show([banner({ type: 1, renderImage: "https://img.example.cn/a.png" }), banner({}), banner({ type: 2, topicName: "娃衣分享", feedDatas: posts(0) })]);
    // Page 0 has no left neighbour, as the window is cut at the start of the list: only 0 and 1
    // are mounted, not the third banner.
    expect(screen.getAllByTestId("circle-banner-page").map((p) => p.dataset.page)).toEqual(["0", "1"]);
    // A banner without a type is a picture.
    expect(screen.getAllByTestId("circle-banner-page").map((p) => p.dataset.type)).toEqual(["1", "1"]);
    advance(4500);
    expect([carousel().dataset.page, carousel().dataset.index]).toEqual(["1", "1"]);
    // Around page 1 the window is 0, 1 and 2, so the page to either side is ready before a turn or
    // a drag.
    expect(screen.getAllByTestId("circle-banner-page").map((p) => p.dataset.page)).toEqual(["0", "1", "2"]);
    advance(4500);
    expect(carousel().dataset.index).toBe("2");
    // The third banner is a topic without posts, and the invitation to write the first one takes
    // the place of its lines.
    expect(screen.getByText(FIRST_POST_TEXT)).toBeTruthy();
    // Moving from 200 to 120 is 80 to the left, which goes one page on, from 2 to 3.
    fireEvent.pointerDown(carousel(), { clientX: 200 });
    fireEvent.pointerMove(carousel(), { clientX: 120 });
    fireEvent.pointerUp(carousel(), { clientX: 120 });
    expect(carousel().dataset.page).toBe("3");
    // Thirty seconds would hold six more turns if the touch had only paused the timer.
    advance(30_000);
    expect(carousel().dataset.page).toBe("3");
  });

  it("one banner is one page that never turns; a tap opens it and is tracked with its type", () => {
    const onBanner = show([banner({ topicName: "晒娃日常", type: 2, feedDatas: posts(1) })]);
    // Long enough for four turns of the carousel and five steps of the ticker, so both would show
    // if either had started with a single entry.
    advance(20_000);
    expect(screen.getAllByTestId("circle-banner-page")).toHaveLength(1);
    // One post: one line that does not tick.
    expect(screen.getAllByTestId("circle-topic-line")).toHaveLength(1);
    expect(screen.getByTestId("circle-topic-lines").dataset.line).toBe("0");
    fireEvent.click(screen.getByTestId("circle-banner-page"));
    expect(onBanner).toHaveBeenCalledTimes(1);
    // The type goes out as text, "2" for the number 2, next to the circle's id and the banner's
    // address.
    expect(UTPlugin.trackClickEvent).toHaveBeenCalledWith("carouselCard", { properties: { circleId: "4432298864701304910", type: "2", url: "https://m.kru.example.cn/b" } });
  });

  it("a topic of five posts ticks a line every 3.5 s, mounting the shown line and its neighbours", () => {
    show([banner({ topicName: "晒娃日常", type: 2, feedDatas: posts(5) })]);
    advance(7000);
    expect(screen.getByTestId("circle-topic-lines").dataset.line).toBe("2");
    expect(screen.getAllByTestId("circle-topic-line").map((l) => [l.dataset.line, l.textContent])).toEqual([
      ["1", "第1条"],
      ["2", "第2条"],
      ["3", "第3条"],
    ]);
  });
});

describe("the topic square", () => {
  // Names follow the position and not the id, so in tags(1, -1, 3) the last one is the third name;
  // that is why the expected cells there skip the second.
  const tags = (...ids: number[]) => ids.map((tagId, i) => CircleTopicTagDO.fromJson({ tagId, tagName: `话题${i + 1}` }));
  const names = (layout: ReturnType<typeof topicSquareLayout>) => layout?.cells.map((cell) => (cell.kind === "all" ? "全部话题" : cell.tag.tagName));
  it.each([
    ["only -1 entries: empty", tags(-1, -1), 5, null, null],
    ["one topic of one: centred, no divider", tags(1), 1, { single: true, rows: 1, divider: false }, ["话题1"]],
    ["one topic of five: the topic and all topics", tags(1), 5, { single: false, rows: 1, divider: true }, ["话题1", "全部话题"]],
    ["three of three: two rows, three cells", tags(1, 2, 3), 3, { single: false, rows: 2, divider: true }, ["话题1", "话题2", "话题3"]],
    ["four of ten: the fourth gives way to all topics", tags(1, 2, 3, 4), 10, { single: false, rows: 2, divider: true }, ["话题1", "话题2", "话题3", "全部话题"]],
    ["a -1 entry is left out", tags(1, -1, 3), 2, { single: false, rows: 1, divider: true }, ["话题1", "话题3"]],
  ])("%s", (_name, given, total, shape, cells) => {
    // The total decides whether a cell for all topics is added: one shown of five gets it, three
    // of three do not. There are at most four cells, two to a row, so with four topics of ten the
    // last gives up its place. Entries of -1 are dropped before this, so one of them beside two
    // real topics of two adds nothing.
    const layout = topicSquareLayout(given, total);
    if (shape === null) expect(layout).toBeNull();
    else expect(layout).toMatchObject(shape);
    // names gives undefined for a null layout, and the fallback turns it into the null that the
    // table holds.
    expect(names(layout) ?? null).toEqual(cells);
  });
});

describe("the status area's sections", () => {
  const play = (type: number) => PlayComponent.fromJson({ componentType: type, component: { recImg: ["https://img.example.cn/p.png"] } });
  const area = (props: { banners?: CircleBannerDO[]; topics?: CircleTopicDO | null; components?: PlayComponent[] | null }) =>
    render(<CircleStatusBar banners={props.banners ?? []} topics={props.topics ?? null} components={props.components ?? null} circleId="4432298864701304910" onBanner={() => {}} onTopic={() => {}} onAllTopics={() => {}} />);

  it("one play card alone shows nothing; two show the strip alone under 15 of space", () => {
    area({ components: [play(5)] });
    // The whole area is absent, not merely empty, so no padding is left on the page.
    expect(screen.queryByTestId("circle-status-area")).toBeNull();
    // Unmounts the first area, so the queries below see only the second.
    cleanup();
    area({ components: [play(5), play(6)] });
    expect(screen.getAllByTestId("circle-play-card")).toHaveLength(2);
    const block = screen.getByTestId("circle-status-area").firstElementChild as HTMLElement;
    expect(block.style.paddingTop).toBe("15px");
    expect(screen.queryByTestId("circle-banner")).toBeNull();
  });

  it("topics that are all -1 keep the block but no square", () => {
    area({ banners: [banner({ type: 1, renderImage: "https://img.example.cn/a.png" })], topics: CircleTopicDO.fromJson({ tagList: [{ tagId: -1, tagName: "x" }], totalCount: 3 }) });
    // The space above is 12 here against 15 for the strip alone, so the padding depends on which
    // sections are present.
    expect((screen.getByTestId("circle-status-area").firstElementChild as HTMLElement).style.paddingTop).toBe("12px");
    expect(screen.queryByTestId("circle-topics")).toBeNull();
  });

  it("a banner reports its exposure once, however often its pages come round", () => {
    // Outside a page no report goes out; the once-only rule is the model's.
    const seen = vi.spyOn(KRUExposure, "reportNoOnce").mockReturnValue(true);
    // The spy answers true, as if the report had gone out, so the model's once-only rule can be
    // tested without a page.
    area({ banners: [banner({ type: 1, renderImage: "https://img.example.cn/a.png" }), banner({ type: 2, topicName: "晒娃日常", feedDatas: posts(0) })] });
    const box = { left: 0, top: 0, width: 345, height: 61 };
    const expose = () => {
      // Every mounted page is made visible, neighbours included, not just the one being shown.
      for (const page of screen.getAllByTestId("circle-banner-page")) act(() => fireIntersection(page.firstElementChild!, box, box));
      advance(600);
    };
    expose();
    // The first exposure ends at 600 ms and two turns bring the clock to 9600, past the ticks at
    // 4500 and 9000. Page 2 is then shown with pages 1 and 3 beside it, so banners seen before are
    // exposed again on other pages.
    advance(4500);
    advance(4500);
    expose();
    // Argument 2 is the event name and argument 1 the parameters; the filter leaves out reports
    // for other events.
    const banners = seen.mock.calls.filter((call) => call[2] === "carouselCard").map((call) => call[1]);
    // Two pages are exposed in the first round and three in the second, yet five exposures give
    // just two reports, one for each banner.
    expect(banners).toEqual([
      { url: "https://m.kru.example.cn/b", type: "1", circleId: "4432298864701304910" },
      { url: "https://m.kru.example.cn/b", type: "2", circleId: "4432298864701304910" },
    ]);
  });
});
