/*
 * Checks the colour and count rules the ranking cards share, then draws the main card (547) and
 * the sub card (546) through the play pool and reads the result by test id. The link test replaces
 * the tracking and routing calls with spies, so a tap can be followed without leaving the page.
 * The observer fake and the spies are undone after each test.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { installFakeIntersectionObserver } from "@kru/toolkit/testing";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FollowFeedDataDO } from "../../../../model/feed-item.ts";
import { playCardAdapterPool } from "../card_config/play-card-components.tsx";
import { PlayCardConvertState } from "../card_config/play-card-convert-state.ts";
import { parseRankColor, rankJoinText } from "./ranking-common.tsx";

let restoreObserver: () => void;
beforeEach(() => {
  restoreObserver = installFakeIntersectionObserver();
});
// Unmounting comes before the observer is put back, and the spies on the shared tracking and
// routing classes are removed so that they do not carry over to the next test.
afterEach(() => {
  cleanup();
  restoreObserver();
  vi.restoreAllMocks();
});

const PICS = ["https://img.qeltocdn.com/r/1.jpg", "https://img.qeltocdn.com/r/2.jpg", "https://img.qeltocdn.com/r/3.jpg"];

function draw(frontType: 546 | 547, feed: Record<string, unknown>) {
  // The index 2 is what the link test later expects as the position in the address.
  const item = FollowFeedDataDO.fromJson({ frontType, pageType: "recommend", index: 2, feed: { actName: "本周应援榜", ...feed } });
  const state = PlayCardConvertState.convert2State(item)!;
  const component = playCardAdapterPool()[String(frontType)]!;
  return render(<>{component.view(state, () => {}, { buildComponent: () => null, buildAdapter: () => ({ itemCount: 0, itemBuilder: () => null }) })}</>);
}

describe("ranking colours", () => {
  // Length and digits are both checked: "0xFF0000" has eight characters but fails on the x, and
  // "F00" is refused because short forms are not expanded. Six digits get an opaque alpha of ff.
  it.each([
    ["FF0000", 0xffff0000],
    ["#FF0000", 0xffff0000],
    ["#80FF0000", 0x80ff0000],
    ["F00", null],
    ["red", null],
    ["0xFF0000", null],
    ["", null],
    [null, null],
  ])("%j reads as %s", (text, color) => {
    expect(parseRankColor(text)).toBe(color);
  });

  // Alpha 80 is 128 of 255, which reads back as 0.5. "F00" is no colour, so the default 0xff67b52b
  // shows, which is 103, 181, 43.
  it.each([
    ["FF0000", "rgb(255, 0, 0)"],
    ["#80FF0000", "rgba(255, 0, 0, 0.5)"],
    ["F00", "rgb(103, 181, 43)"],
  ])("a theme colour %j paints the top area %s", (themeColor, css) => {
    draw(547, { themeColor });
    expect(screen.getByTestId("rank-top").style.backgroundColor).toBe(css);
  });
});

describe("ranking join text", () => {
  // Null and 0 are both below 1 and give the same phrase, which has no number in it.
  it.each([
    [null, "火热打榜中"],
    [0, "火热打榜中"],
    [25000, "2.5万人打榜中"],
    [12, "12人打榜中"],
  ])("%j reads %j", (count, text) => {
    expect(rankJoinText(count)).toBe(text);
  });
});

describe("the main ranking card", () => {
  // Portraits need exactly three pictures: two or four give none, and the button is drawn in
  // either case.
  it.each([
    [PICS.slice(0, 2), 0],
    [[...PICS, "https://img.qeltocdn.com/r/4.jpg"], 0],
    [PICS, 3],
  ])("with %j shows %i portraits and its button", (pics, count) => {
    draw(547, { pics, buttonText: "去打榜", buttonColor: "#FF0000" });
    expect(screen.queryAllByTestId("rank-portrait")).toHaveLength(count);
    const button = screen.getByTestId("rank-button");
    expect([button.textContent, button.style.backgroundColor, button.style.color]).toEqual(["去打榜", "rgb(255, 0, 0)", "rgb(255, 255, 255)"]);
  });

  it("stands the podium second, first, third, the first under the first-place frame", () => {
    draw(547, { pics: PICS, avarFrameShow: 1 });
    // Document order is second, first, third, so the picture at index 0 of the post stands in the
    // middle.
    expect(screen.getAllByTestId("rank-portrait").map((el) => el.dataset.url)).toEqual([PICS[1], PICS[0], PICS[2]]);
    const middle = screen.getAllByTestId("rank-portrait")[1]!.parentElement!;
    expect([middle.dataset.place, middle.querySelector("svg")?.dataset.asset]).toEqual(["1", "packages/veviz_ezavuzoz/assets/images/ranked_first.png"]);
    // This post has no button text, so no button is drawn.
    expect(screen.queryByTestId("rank-button")).toBeNull();
  });

  it("without frames draws bordered portraits and no frame pictures", () => {
    draw(547, { pics: PICS, avarFrameShow: 0 });
    // One border is expected for each of the three portraits, the middle one included.
    expect(screen.getAllByTestId("rank-portrait").map((el) => el.style.border)).toEqual(Array(3).fill("1px solid rgba(255, 255, 255, 0.4)"));
    expect(document.querySelector("[data-asset]")).toBeNull();
  });

  it("reports the tap and opens the link with the position", () => {
    // Both spies replace the real calls, so the tap neither sends a report nor opens a page.
    const click = vi.spyOn(UTPlugin, "trackClickEvent").mockResolvedValue();
    const open = vi.spyOn(KRURouteHelper, "toStaticH5").mockResolvedValue(null);
    draw(547, { pics: PICS, buttonText: "去打榜", redirectUrl: "https://m.example.com/rank" });
    fireEvent.click(screen.getByTestId("rank-button"));
    expect(click.mock.calls[0]?.[0]).toBe("waner_card");
    // The address has no query of its own, so the position is joined with a question mark.
    expect(open).toHaveBeenCalledWith(null, "https://m.example.com/rank?vc_hot_page_index=2");
  });
});

describe("the sub ranking card", () => {
  it("shows the star, the name and the rank badge in the text colour", () => {
    draw(546, { pic: PICS[0], starName: "小甜豆", rank: 3, textColor: "#FFEE00", joinCount: 25000 });
    expect(screen.getByTestId("rank-star")).toBeTruthy();
    expect(screen.getByTestId("rank-star-name").textContent).toBe("小甜豆");
    const badge = screen.getByTestId("rank-badge");
    expect([badge.textContent, badge.style.color]).toEqual(["当前排名 NO.3", "rgb(255, 238, 0)"]);
    // The badge text sits with two icons, and their document order is part of the check.
    expect([...badge.querySelectorAll("svg")].map((el) => el.dataset.icon)).toEqual(["e702", "e739"]);
    expect(screen.getByTestId("play-card-joins").textContent).toBe("2.5万人打榜中");
  });

  it("leaves out what the post lacks", () => {
    // The helper still supplies the activity name, which is why the title is there while star,
    // name and badge are not.
    draw(546, {});
    expect([screen.queryByTestId("rank-star"), screen.queryByTestId("rank-star-name"), screen.queryByTestId("rank-badge")]).toEqual([null, null, null]);
    expect(screen.getByTestId("play-card-joins").textContent).toBe("火热打榜中");
    expect(screen.getByTestId("play-card-title").textContent).toBe("本周应援榜");
  });
});
