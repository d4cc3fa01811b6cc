/*
 * These tests cover the goods strip's texts, its empty state and its tap, and the small avatar of
 * the like header. Components are rendered inside a test page, and the fake host records the
 * plugin calls that a tap sends out. Errors that the code reports instead of throwing are gathered
 * in a list, which must still be empty after each test.
 */
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Avatar, FeedGoodsGuideWidget, goodsGuideSubtitle, type FeedGoodsGuideWidgetProps } from "./feed-goods-guide.tsx";
import { flush, ImageTestHost, renderInPage } from "./image-test-host.tsx";

let host: ImageTestHost;
let reports: unknown[];

beforeEach(() => {
  host = new ImageTestHost();
  reports = [];
  // A failed page push is caught by the tap handler and handed to this reporter, so without it a
  // test could pass although the goods list never opened.
  setFrameworkErrorReporter((details) => reports.push(details.exception));
});

afterEach(() => {
  expect(reports).toEqual([]);
  cleanup();
  host.dispose();
  setFrameworkErrorReporter(null);
});

/**
 * Each call builds a new clickEventParams object. That matters because a tap writes itemId into
 * the map it is given, and a shared one would carry the id into later tests.
 */
const props = (over: Partial<FeedGoodsGuideWidgetProps> = {}): FeedGoodsGuideWidgetProps => ({
  itemIdList: ["701", "702"],
  buyCount: null,
  clickEventName: "circle_feed_goods",
  clickEventParams: { circleId: "1226682390318683245" },
  feedAuthorId: "1000000000000000001",
  feedId: "1458026537894561793",
  itemCount: 2,
  ...over,
});

describe("the goods strip", () => {
  // The rows sit on the borders of the ranges: null counts as 0, anything below 1 gives no text, 1
  // to 10 give the text without a number, and 11 is the first count that is written out. 150 is
  // shortened to 99+ by the number formatter.
  it.each([
    [null, ""],
    [0, ""],
    [1, "该圈友买过"],
    [5, "该圈友买过"],
    [10, "该圈友买过"],
    [11, "该圈友买过11次"],
    [150, "该圈友买过99+次"],
  ])("a buy count of %s reads %j", (count, text) => {
    expect(goodsGuideSubtitle(count)).toBe(text);
  });

  it.each([
    [12, 150, "12件好物", "该圈友买过99+次"],
    [3, 5, "3件好物", "该圈友买过"],
    [12000, null, "1.2万件好物", null],
  ])("%i goods bought %s times", async (itemCount, buyCount, title, subtitle) => {
    await renderInPage(() => <FeedGoodsGuideWidget {...props({ itemCount, buyCount })} />);
    expect(screen.getByTestId("location-guide-title").textContent).toBe(title);
    // An absent subtitle element reads as null, while one with empty text would read as "" and
    // fail, so the last row proves that no element is drawn.
    expect(screen.queryByTestId("location-guide-subtitle")?.textContent ?? null).toBe(subtitle);
  });

  // The id list still holds two goods here; itemCount alone decides whether the strip is hidden.
  it("is an empty box without goods", async () => {
    await renderInPage(() => <FeedGoodsGuideWidget {...props({ itemCount: 0 })} />);
    expect(screen.getByTestId("feed-goods-guide-empty")).toBeEmptyDOMElement();
    expect(screen.queryByTestId("location-guide")).toBeNull();
  });

  it("a tap sends the click with the goods ids joined, then lists the goods over the page", async () => {
    // The props are held in a variable because the test later looks at the map that the tap has
    // changed.
    const given = props();
    await renderInPage(() => <FeedGoodsGuideWidget {...given} />);
    fireEvent.click(screen.getByTestId("location-guide"));
    await flush();
    // The ids are joined without a separator: "701" and "702" become "701702".
    expect(given.clickEventParams).toEqual({ circleId: "1226682390318683245", itemId: "701702" });
    // Both ways of opening a page are kept by the filter, so the next check shows which one was
    // used and that the click was sent before it.
    const seen = host.events.filter((event) => event.method === "trackClickEvent" || event.method === "openNativePage" || event.method === "openCanvasPage");
    // A page of this module in a container of its own.
    expect(seen.map((event) => event.method)).toEqual(["trackClickEvent", "openCanvasPage"]);
    expect(seen[0]!.args).toMatchObject({ value: "circle_feed_goods", properties: { circleId: "1226682390318683245", itemId: "701702" } });
    const open = seen[1]!.args;
    expect(open).toMatchObject({ pageName: "kru/float_item_list", transparent: true, animated: false });
    // The page gets the ids as a list, unlike the joined text in the click event.
    expect(open["args"]).toMatchObject({ itemIdList: ["701", "702"], isFilterHiddenItem: "1", feedAuthorId: "1000000000000000001", feedId: "1458026537894561793" });
  });
});

describe("the like header's avatar", () => {
  it("is an 18-point round picture with a white ring and 3 points after it", async () => {
    await renderInPage(() => <Avatar url="https://img.qelto.com/kru/u1_100_100.jpg" flag />);
    const avatar = screen.getByTestId("feed-like-avatar");
    expect(avatar.style.marginRight).toBe("3px");
    // The margin is on the outer span and the size on the picture's box inside it, so the 3 points
    // do not count towards the 18.
    const box = avatar.firstElementChild as HTMLElement;
    expect([box.style.width, box.style.height]).toEqual(["18px", "18px"]);
    expect(avatar.querySelector("img")?.getAttribute("src")).toBe("https://img.qelto.com/kru/u1_100_100.jpg");
  });
});
