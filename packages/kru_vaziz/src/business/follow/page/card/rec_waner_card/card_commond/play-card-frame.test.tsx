/*
 * Checks the play cards' shared parts by rendering them and reading back their text, inline styles
 * and data attributes. The early groups feed small posts to the title, colours, chip, picture
 * header and joined row. The last group builds a whole card state from a feed item and follows it
 * through exposure, tap and the case with no post. Time, visibility and text width come from fakes
 * put in before each test, so results depend on neither real layout nor real waiting. The fakes
 * sit in shared module-level places, which is why each test has to put the real ones back.
 */
import type { ReactNode } from "react";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { FakeClock, fireIntersection, installFakeIntersectionObserver } from "@kru/toolkit/testing";
import { realClock, setDefaultClock } from "@kru/toolkit/time";
import { VisibilityDetectorController } from "@kru/toolkit/visibility";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { FakeTextMeasurer, setTextMeasurer } from "@kru/vaziz_base/ui/size";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FollowFeedDataDO } from "../../../../model/feed-item.ts";
import { FollowFeedDO } from "../../../../model/feed-post.ts";
import { PlayCardConvertState } from "../card_config/play-card-convert-state.ts";
import { AspectRatioHeader, aspectRatioOf } from "./aspect-ratio-header.tsx";
import { cartTitleMaxLines, NewCardTypeTag, RecPlayCardRootContainer } from "./rec-play-card-root-container.tsx";
import { RecPlayCommonTile } from "./rec-play-common-tile.tsx";
import { RecUserJoinView } from "./rec-play-card-user-joins.tsx";

let restoreObserver: () => void;
let clock: FakeClock;

beforeEach(() => {
  restoreObserver = installFakeIntersectionObserver();
  clock = new FakeClock();
  setDefaultClock(clock);
  // The detector gets the same fake clock as the rest, so it has to be reset after the clock
  // exists. Only `clock.advance` then moves exposure time on.
  VisibilityDetectorController.resetInstance({ clock, updateInterval: 0 });
  setTextMeasurer(new FakeTextMeasurer());
});

afterEach(() => {
  // Unmounts first, while the fake observer and clock are still in place for whatever the
  // components do on leaving.
  cleanup();
  restoreObserver();
  setTextMeasurer(null);
  setDefaultClock(realClock);
  // Puts back the tracking and routing methods that the exposure and tap tests replace, so call
  // counts start from nothing in the next test.
  vi.restoreAllMocks();
});

// The test set-up renders in strict mode, as `npm start` does.
const strict = (node: ReactNode) => render(node);
const post = (json: Record<string, unknown>) => FollowFeedDO.fromJson(json);

describe("the question tile's title", () => {
  // The limit is 147 wide: ten Chinese characters measure 10 × 15 = 150 and need a second line,
  // nine measure 135 and fit. An empty title still keeps one line.
  it.each([
    ["十个汉字的标题超一行", 2],
    ["九个汉字的标题一行", 1],
    ["short title", 1],
    ["", 1],
  ])("%j takes at most %i line(s)", (title, lines) => {
    // The fake measurer gives a Chinese character its font size (15) and a Latin one half of it.
    expect(cartTitleMaxLines(title)).toBe(lines);
  });
});

describe("the tile colours", () => {
  // Exactly two colours are needed: one, three or null give the default pink pair. With two parts,
  // an unreadable one turns opaque black by itself and the other is kept.
  it.each([
    ["#FF0000,#00FF00", [0xffff0000, 0xff00ff00]],
    ["0xff0000,0x00ff00", [0xffff0000, 0xff00ff00]],
    ["#FF0000", [0xffffd8fb, 0xfffff3fe]],
    ["#FF0000,#00FF00,#0000FF", [0xffffd8fb, 0xfffff3fe]],
    ["红色,#00FF00", [0xff000000, 0xff00ff00]],
    [null, [0xffffd8fb, 0xfffff3fe]],
  ])("%j gives top and bottom %j", (backgroundColor, colors) => {
    expect(post({ backgroundColor }).getColors()).toEqual(colors);
  });

  it("paints the question tile top to bottom with them, behind the background picture", () => {
    strict(<RecPlayCardRootContainer feed={post({ backgroundColor: "#FF0000,#00FF00", backgroundImage: "https://img.qeltocdn.com/bg.png", cardName: "问答" })} title="题目" bodyView={<i>身体</i>} />);
    // The tile writes `to bottom`, but that is the default direction of a CSS gradient, so the
    // value read back leaves it out.
    expect(screen.getByTestId("play-card-tile").style.backgroundImage).toBe("linear-gradient(rgb(255, 0, 0), rgb(0, 255, 0))");
    expect(screen.getByTestId("play-card-background").querySelector("[data-load-status]")).not.toBeNull();
    const tag = screen.getByTestId("play-card-type-tag");
    expect([tag.textContent, tag.style.backgroundColor]).toEqual(["问答", "rgba(255, 255, 255, 0.7)"]);
    // Both renders use the same test ids, and `getByTestId` throws on two matches, so the first
    // tile has to go before the second is drawn.
    cleanup();
    strict(<RecPlayCardRootContainer feed={post({})} title="题目" bodyView={null} />);
    expect(screen.getByTestId("play-card-tile").style.backgroundImage).toBe("linear-gradient(rgb(255, 216, 251), rgb(255, 243, 254))");
    expect(screen.queryByTestId("play-card-background")).toBeNull();
  });
});

describe("the card-type chip", () => {
  // The alpha byte becomes the CSS opacity: 0x66 is 102 / 255 = 0.4 and 0xb3 is 179 / 255, about
  // 0.7.
  it.each([
    [true, "rgba(0, 0, 0, 0.4)", "rgb(255, 255, 255)"],
    [false, "rgba(255, 255, 255, 0.7)", "rgb(0, 0, 0)"],
  ])("night style %s: chip %s, text %s", (nightStyle, chip, text) => {
    strict(<NewCardTypeTag name="像素画" icon="" nightStyle={nightStyle} />);
    const tag = screen.getByTestId("play-card-type-tag");
    expect(tag.style.backgroundColor).toBe(chip);
    expect((tag.lastElementChild as HTMLElement).style.color).toBe(text);
    // An empty icon address counts as no icon, so the chip holds the name alone.
    expect(tag.querySelector("img")).toBeNull();
  });
});

describe("the picture header", () => {
  // The size in the picture's file name wins over the given ratio, and the result is held between
  // 0.75 and 4 / 3: 1000 / 200 = 5 comes down to 4 / 3, and 300 / 600 = 0.5 goes up to 0.75
  // although 1 was passed. Without a picture the given ratio counts, or 0.75 if there is none.
  it.each([
    ["", undefined, 0.75],
    [null, 1, 1],
    ["https://img.qeltocdn.com/p/a_1000_200.jpg", undefined, 4 / 3],
    ["https://img.qeltocdn.com/p/a_300_600.jpg", 1, 0.75],
    ["https://img.qeltocdn.com/p/a_400_400.jpg", undefined, 1],
  ])("picture %j with ratio %j is %f wide to high", (url, ratio, shown) => {
    expect(aspectRatioOf(url, ratio)).toBeCloseTo(shown);
  });

  it("lays the picture, the card's view, the extra view and the chip 9 from the corner", () => {
    strict(<AspectRatioHeader feed={post({ cardName: "挑战" })} imageUrl="https://img.qeltocdn.com/p/a_400_300.jpg" extraView={<b>上层</b>} />);
    const header = screen.getByTestId("play-card-header");
    expect(header.dataset.ratio).toBe(String(4 / 3));
    const layers = [...header.children];
    // The picture has no text, hence the empty first entry; the chip comes last in document order,
    // after the extra view.
    expect(layers.map((el) => el.textContent)).toEqual(["", "上层", "挑战"]);
    expect([(layers[2] as HTMLElement).style.left, (layers[2] as HTMLElement).style.top]).toEqual(["9px", "9px"]);
  });

  it("as a view header takes the card's ratio", () => {
    strict(<AspectRatioHeader.view feed={post({})} ratio={0.75} view={<i>像素</i>} />);
    expect(screen.getByTestId("play-card-header").dataset.ratio).toBe("0.75");
  });
});

describe("the joined users", () => {
  const row = () => screen.queryByTestId("play-card-joins");
  const avatars = () => screen.queryAllByTestId("play-card-avatar").map((el) => el.style.opacity);

  // 12345 shows as 1.2万 and 10500 as 1万, without a trailing zero. Dimming goes by position: only
  // the first of two or more is dimmed, so when the first address is null the one avatar drawn is
  // the second, at full opacity.
  it.each([
    ["one avatar, opaque", { headImages: ["https://img.qeltocdn.com/a.jpg"], joinCount: 12345 }, undefined, "1.2万人已参与", ["1"]],
    ["five avatars: two, the first dimmed", { headImages: ["a", "b", "c", "d", "e"].map((n) => `https://img.qeltocdn.com/${n}.jpg`), joinCount: 10500 }, undefined, "1万人已参与", ["0.6", "1"]],
    ["no count", { joinCount: 0 }, undefined, "人已参与", []],
    ["an empty address keeps its place but draws nothing", { headImages: [null, "https://img.qeltocdn.com/b.jpg"], joinCount: 2 }, undefined, "2人已参与", ["1"]],
    ["the card's own text", { joinCount: 7 }, "7人想去", "7人想去", []],
  ])("%s", (_name, json, contentText, text, opacities) => {
    strict(<RecUserJoinView feed={post(json)} topPadding={5} contentText={contentText} />);
    expect(row()?.textContent).toBe(text);
    expect(avatars()).toEqual(opacities);
  });

  // Only null or undefined falls back to the default text; an empty string is kept as the card's
  // own text and removes the row.
  it("an empty text hides the row, avatars and all", () => {
    strict(<RecUserJoinView feed={post({ headImages: ["https://img.qeltocdn.com/a.jpg"] })} topPadding={5} contentText="" />);
    expect(row()).toBeNull();
    expect(avatars()).toEqual([]);
  });
});

describe("a play card's exposure and tap", () => {
  // Type 544 is in the play card table, so the conversion gives a state and the `!` holds. A null
  // `json` leaves the `feed` key out altogether.
  function card(json: Record<string, unknown> | null, pageType = "recommend") {
    const item = FollowFeedDataDO.fromJson({ frontType: 544, pageType, index: 6, spoor: "sp.6", ...(json ? { feed: json } : {}) });
    return PlayCardConvertState.convert2State(item)!;
  }

  it("reports once with waner_card and the page name, whatever the rebuilds", () => {
    const track = vi.spyOn(UTPlugin, "trackExposureEvent").mockResolvedValue();
    const state = card({ actName: "拼图", pic: "https://img.qeltocdn.com/p/a_300_400.jpg", actId: "act_1" }, "followUnlogin");
    const view = strict(<RecPlayCommonTile state={state} />);
    const el = screen.getByTestId("rec-card-exposure");
    const box = { left: 0, top: 0, width: 180, height: 260 };
    act(() => fireIntersection(el, box, box));
    act(() => clock.advance(600));
    view.rerender(<RecPlayCommonTile state={state.clone()} />);
    act(() => fireIntersection(el, box, null));
    // The tile comes back into view and stays another 600 ms; without this second full stay, a
    // count of one would say nothing about repeats.
    act(() => fireIntersection(el, box, box));
    act(() => clock.advance(600));
    expect(track).toHaveBeenCalledTimes(1);
    expect(track.mock.calls[0]?.[1]).toMatchObject({ page: "follow", arg1: "waner_card", args: { spoor: "sp.6" } });
  });

  it("a tap sends the click with the play parameters and opens the link with the position", () => {
    const click = vi.spyOn(UTPlugin, "trackClickEvent").mockResolvedValue();
    const open = vi.spyOn(KRURouteHelper, "toStaticH5").mockResolvedValue(null);
    const state = card({ actName: "拼图", actId: "act_1", cardName: "拼图", redirectUrl: "https://m.example.com/puzzle?from=feed&vc_hot_page_index=2" });
    strict(<RecPlayCommonTile state={state} />);
    // The name 拼图 stands in both the title and the chip, so the selector narrows the search to the
    // title.
    fireEvent.click(screen.getByText("拼图", { selector: "[data-testid=play-card-title]" }));
    expect(click).toHaveBeenCalledTimes(1);
    expect(click.mock.calls[0]?.[0]).toBe("waner_card");
    expect(click.mock.calls[0]?.[1]).toMatchObject({ pageName: "hotPage", properties: { actId: "act_1", cardName: "拼图", url: "https://m.example.com/puzzle?from=feed&vc_hot_page_index=2" } });
    // The link arrives with index 2 and opens with 6, the item's own `index`; the tracked `url`
    // above keeps the 2.
    expect(open).toHaveBeenCalledWith(null, "https://m.example.com/puzzle?from=feed&vc_hot_page_index=6");
  });

  it("a card without a post draws nothing", () => {
    const { container } = strict(<RecPlayCommonTile state={card(null)} />);
    expect(container.innerHTML).toBe("");
  });
});
