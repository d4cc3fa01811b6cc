/*
 * These tests render _GridItem inside a page and follow a post's pictures from their addresses to
 * the layout, the loaded state and the full-size preview. Picture sizes are written into the
 * addresses, and the window is held at 375 points wide so that the expected widths are fixed
 * numbers. Load events are fired by hand, and a tap is judged by the preview arguments and click
 * events that the fake host has recorded. No test may leave a reported error behind.
 */
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ContentFeedDO } from "../../../../model/content_detail/content-feed.ts";
import { FeedImageState, type FeedImageStateFields } from "../feed-card-states.ts";
import { _GridItem } from "./grid-item.tsx";
import { flush, ImageTestHost, renderInPage } from "./image-test-host.tsx";

const CDN = "https://img.qelto.com/kru";
/**
 * The size stands at the end of the file name, as in p0_600_800.jpg. The posts built here carry
 * nothing but the address, so the layout can learn a picture's size only from it.
 */
const pic = (i: number, w = 600, h = 800) => `${CDN}/p${i}_${w}_${h}.jpg`;

function post(urls: string[], extra: Record<string, unknown> = {}): ContentFeedDO {
  return ContentFeedDO.fromJson({ feedId: "1458026537894561793", feedImg: urls.map((url) => ({ url })), ...extra });
}

/**
 * The given fields are spread last, so a test can replace the default author as well as add to the
 * state.
 */
function imageState(feed: ContentFeedDO | null, fields: FeedImageStateFields = {}): FeedImageState {
  return new FeedImageState({ feed, authorName: "小鹿穿搭", authorId: "1000000000000000001", ...fields });
}

let host: ImageTestHost;
let reports: unknown[];
let innerWidth: number;

beforeEach(() => {
  host = new ImageTestHost();
  reports = [];
  setFrameworkErrorReporter((details) => reports.push(details.exception));
  innerWidth = window.innerWidth;
  // The property is defined as configurable so that afterEach can define it again with the width
  // saved above.
  Object.defineProperty(window, "innerWidth", { configurable: true, value: 375 });
});

afterEach(() => {
  expect(reports).toEqual([]);
  cleanup();
  host.dispose();
  setFrameworkErrorReporter(null);
  Object.defineProperty(window, "innerWidth", { configurable: true, value: innerWidth });
  vi.restoreAllMocks();
});

/**
 * The cells are queried afresh at each call, so a test sees the buttons as they are after the
 * latest redraw.
 */
const cells = () => within(screen.getByTestId("feed-image")).getAllByRole("button");

// The ratio, width by height, is held between 0.75 and 3: 300 by 900 is 0.33 and becomes 0.75,
// 1200 by 200 is 6 and becomes 3. At 3 the picture fills the width, and even a fixed
// singleImageWidth does not change that.
describe("one picture", () => {
  // g = 375 - 30 = 345; indented 327.
  it.each([
    ["900 by 300 fills the width at a ratio of 3", pic(0, 900, 300), {}, "", 3],
    ["wider than 3 is held at 3", pic(0, 1200, 200), {}, "", 3],
    ["300 by 900 is held at 0.75 and half wide", pic(0, 300, 900), {}, "172.5px", 0.75],
    ["1600 by 900 is g wide", pic(0, 1600, 900), {}, "345px", 16 / 9],
    ["1600 by 900 indented is 18 narrower", pic(0, 1600, 900), { indented: true }, "327px", 16 / 9],
    ["1200 by 900 is two thirds of g", pic(0, 1200, 900), {}, "230px", 4 / 3],
    ["a square is half of g", pic(0, 500, 500), {}, "172.5px", 1],
    ["without a size it is square at half of g", `${CDN}/plain.jpg`, {}, "172.5px", 1],
    ["a fixed width replaces the rule's", pic(0, 1600, 900), { singleImageWidth: 200 }, "200px", 16 / 9],
    ["a fixed width leaves a picture of ratio 3 filling the width", pic(0, 900, 300), { singleImageWidth: 200 }, "", 3],
  ])("%s", async (_name, url, fields, width, ratio) => {
    await renderInPage(() => <_GridItem state={imageState(post([url]), fields)} />);
    const [box] = cells();
    // An empty width in the table stands for a box that fills its parent.
    expect(box!.style.width).toBe(width === "" ? "100%" : width);
    // The style may read back as "w / h" or as a single number, so a missing height counts as 1:
    // "3" gives 3 / 1.
    const [w, h = "1"] = box!.style.aspectRatio.split("/");
    expect(Number(w) / Number(h)).toBeCloseTo(ratio, 5);
    expect(screen.getByTestId("feed-image-single")).toBeInTheDocument();
  });

  it("an empty first address shows nothing, not a grey box", async () => {
    const feed = post([]);
    // An own property shadows the list built from the JSON, which gives the view exactly one
    // picture whose address is blank.
    Object.defineProperty(feed, "feedImageList", { value: [" "] });
    await renderInPage(() => <_GridItem state={imageState(feed)} />);
    // The outer element is still there, without children; this differs from a post with no
    // pictures, which draws feed-image-empty.
    expect(screen.getByTestId("feed-image").childElementCount).toBe(0);
  });
});

// The grid shows 2, 3, 4, 6 or 9 cells, and the mark tells how many pictures are left over: 5
// pictures show 4 and "+1", 8 show 6 and "+2", 10 show 9 and "+1". Two and four cells stand in two
// columns, the others in three.
describe("a grid", () => {
  it.each([
    [2, 2, 2, null],
    [3, 3, 3, null],
    [4, 4, 2, null],
    [5, 4, 2, "+1"],
    [6, 6, 3, null],
    [8, 6, 3, "+2"],
    [9, 9, 3, null],
    [10, 9, 3, "+1"],
  ])("%i pictures show %i cells in %i columns, marked %s", async (count, shown, columns, mark) => {
    await renderInPage(() => <_GridItem state={imageState(post(Array.from({ length: count }, (_, i) => pic(i))))} />);
    const grid = screen.getByTestId("feed-image-grid");
    expect(cells()).toHaveLength(shown);
    expect(grid.getAttribute("data-columns")).toBe(String(columns));
    expect(within(grid).queryByTestId("number-corner-mark")?.textContent ?? null).toBe(mark);
    // Cells sit 3 apart; a two-column grid gives 116 of 375 points back on its right.
    expect([grid.style.columnGap, grid.style.rowGap]).toEqual(["3px", "3px"]);
    expect(grid.style.paddingRight).toBe(columns === 2 ? "116px" : "0px");
    for (const cell of cells()) expect(cell.style.aspectRatio).toMatch(/^1( \/ 1)?$/);
  });

  it("pictures fade in once loaded, each on its own", async () => {
    await renderInPage(() => <_GridItem state={imageState(post([pic(0), pic(1)]))} />);
    // The squares are taken before the load event and read again after it, so loading must mark
    // the existing elements and not replace them.
    const squares = cells().map((cell) => cell.firstElementChild as HTMLElement);
    act(() => void fireEvent.load(squares[1]!.querySelector("img")!));
    expect(squares.map((square) => square.hasAttribute("data-loaded"))).toEqual([false, true]);
  });
});

describe("without pictures", () => {
  it.each([
    ["no post", null],
    ["a post without pictures", post([])],
  ])("%s draws an empty box", async (_name, feed) => {
    await renderInPage(() => <_GridItem state={imageState(feed)} />);
    expect(screen.getByTestId("feed-image-empty")).toBeEmptyDOMElement();
    // No button is left either, so there is nothing to tap and no preview to open.
    expect(screen.queryByRole("button")).toBeNull();
  });
});

describe("the first final address", () => {
  it.each([
    ["one picture", [pic(0)]],
    ["a grid, once every shown picture has loaded", [pic(0), pic(1), pic(2)]],
  ])("%s is kept in the state", async (_name, urls) => {
    // The state object is held by the test because the view writes firstImageUrl straight into it,
    // without an action.
    const state = imageState(post(urls));
    await renderInPage(() => <_GridItem state={state} />);
    const images = screen.getByTestId("feed-image").querySelectorAll("img");
    if (urls.length > 1) {
      // Loading the middle picture alone must not yet store the first picture's address.
      act(() => void fireEvent.load(images[1]!));
      expect(state.firstImageUrl).not.toBe(pic(0));
    }
    // Every picture now gets a load event, the middle one for a second time, which must do no
    // harm.
    act(() => images.forEach((img) => fireEvent.load(img)));
    expect(state.firstImageUrl).toBe(pic(0));
  });
});

describe("a tap opens the preview", () => {
  // The tags travel as JSON text inside each picture's picTags field, and an empty text means no
  // tags. Only the first picture gets some below, which shows that tags stay with their own
  // picture.
  const marks = JSON.stringify([{ label: "针织衫", textAlignment: 0, originX: 0.3, originY: 0.4 }]);
  const sameMaterial = { baseMaterial: { effectId: 31, title: "胶片滤镜" } };
  const rich = (count: number, extra: Record<string, unknown> = {}) =>
    ContentFeedDO.fromJson({
      feedId: "1458026537894561793",
      feedImg: Array.from({ length: count }, (_, i) => ({ url: pic(i), picTags: i === 0 ? marks : "" })),
      ...extra,
    });

  it("at the tapped cell with every picture, the tags shown, the state's author and paid flag, and every cell's box", async () => {
    // Ten pictures against nine cells keep the two counts apart. The null entries check two
    // different rules: a null in sameMaterialResList is dropped, while a null in baseMaterials
    // still gives an entry with null fields, so that list keeps its length.
    const state = imageState(rich(10, { sameMaterialResList: [null, sameMaterial], baseMaterials: [[{ effectId: 7, title: "复古" }], null] }), { isPaidFeed: true });
    await renderInPage(() => <_GridItem state={state} />);
    cells().forEach((cell, i) => {
      const image = cell.firstElementChild!.firstElementChild!;
      // The test DOM does no layout, so each cell's picture element gets a made-up box, 10 points
      // further right than the one before. The box is set two levels inside the button, as that is
      // the element the grid measures.
      image.getBoundingClientRect = () => ({ left: i * 10, top: 50, width: 100, height: 100, right: i * 10 + 100, bottom: 150, x: 0, y: 0, toJSON: () => ({}) });
    });
    // Index 8 is the last visible cell, the one that carries the "+1" mark; a tap on it opens the
    // preview at that picture like any other cell.
    fireEvent.click(cells()[8]!);
    await flush();
    const [args] = host.previews();
    expect(args).toMatchObject({
      index: 8,
      imgs: Array.from({ length: 10 }, (_, i) => pic(i)),
      markInfo: { list: [[{ label: "针织衫", textAlignment: 0, originX: 0.3, originY: 0.4 }], ...Array(9).fill([])], canShow: true },
      authorName: "小鹿穿搭",
      authorId: "1000000000000000001",
      isPaidFeed: true,
      sameMaterials: [{ baseMaterial: expect.objectContaining({ effectId: 31, title: "胶片滤镜" }) }],
      effectMaterials: [expect.objectContaining({ effectId: 7, title: "复古" }), expect.objectContaining({ effectId: null, title: null })],
      circleShape: false,
      feedId: "",
      allowSave: true,
    });
    // There is one rectangle for each visible cell, although ten pictures are sent.
    expect(args!["rects"]).toHaveLength(9);
    // The text reads left, top, right, bottom with one decimal: cell 8 starts at 8 * 10 = 80 and
    // ends at 80 + 100 = 180.
    expect((args!["rects"] as string[])[8]).toBe("80.0 50.0 180.0 150.0");
  });

  it("a post without materials sends an empty effect list and no same-material list", async () => {
    await renderInPage(() => <_GridItem state={imageState(rich(2))} />);
    fireEvent.click(cells()[1]!);
    await flush();
    const [args] = host.previews();
    expect(args!["effectMaterials"]).toEqual([]);
    // The two lists differ when the post has none: effect materials fall back to an empty list,
    // while same materials stay null and their key is not sent.
    expect(args).not.toHaveProperty("sameMaterials");
    expect(args!["isPaidFeed"]).toBe(false);
  });

  it("one picture flies from its own box, with its final address as the small picture", async () => {
    await renderInPage(() => <_GridItem state={imageState(rich(1))} />);
    const [box] = cells();
    // With one picture the button itself is measured, not an element inside it. The right edge is
    // 15 + 172.5 = 187.5 and the bottom 120 + 230 = 350.
    box!.getBoundingClientRect = () => ({ left: 15, top: 120, width: 172.5, height: 230, right: 187.5, bottom: 350, x: 15, y: 120, toJSON: () => ({}) });
    // The picture has to load before the tap, so that its final address is known when
    // smallImageList is filled.
    act(() => void fireEvent.load(box!.querySelector("img")!));
    fireEvent.click(box!);
    await flush();
    expect(host.previews()[0]).toMatchObject({ index: 0, rects: ["15.0 120.0 187.5 350.0"], smallImageList: [pic(0)] });
  });

  // The click needs both a name that is not blank and at least one property; the preview opens in
  // all four cases.
  it.each([
    ["with a name and properties, the click goes with the preview", "topic_feed_pic", { feedId: "1458026537894561793" }, true],
    ["without a name, no click", null, { feedId: "1" }, false],
    ["with an empty property map, no click", "topic_feed_pic", {}, false],
    ["with a blank name, no click", "  ", { feedId: "1" }, false],
  ])("%s", async (_name, clickEventName, clickEventParams, clicked) => {
    await renderInPage(() => <_GridItem state={imageState(rich(3), { clickEventName, clickEventParams })} />);
    fireEvent.click(cells()[0]!);
    await flush();
    // The push and the click go out on different channels, so their arrival order at the host is not theirs to keep.
    const seen = host.previewsAndClicks().map((entry) => ("preview" in entry ? "preview" : entry));
    // The exact length also rules out a second preview or a click that should not be there, which
    // the toContain checks alone would miss.
    expect(seen).toHaveLength(clicked ? 2 : 1);
    expect(seen).toContain("preview");
    if (clicked) expect(seen).toContainEqual({ click: clickEventName, properties: clickEventParams });
  });
});
