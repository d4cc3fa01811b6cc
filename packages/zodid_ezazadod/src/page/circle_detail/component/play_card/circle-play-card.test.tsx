// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { FakeClock, installFakeIntersectionObserver } from "@kru/toolkit/testing";
import { setDefaultClock } from "@kru/toolkit/time";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { PlayComponent } from "../../../../model/play/index.ts";
import { CirclePlayCardList, EMPTY_CONFESSION_TEXT } from "./circle-play-card.tsx";
import { PlayCardBehaviour, heartPath, pixelChips } from "./play-card-behaviour.ts";

/**
 * The default applies only when the second argument is left out, so play(1) has an empty cell
 * while play(null, null) keeps a component with no cell at all, the barest input a card can get.
 */
const play = (componentType: number | null, component: Record<string, unknown> | null = {}) => PlayComponent.fromJson({ componentType, component });
const pic = (n: number) => `https://img.example.cn/${n}.png`;

let clock: FakeClock;
let restoreObserver: () => void;
beforeEach(() => {
  restoreObserver = installFakeIntersectionObserver();
  clock = new FakeClock();
  // The clock goes in before anything renders, so the tap gate runs on fake time and a test can
  // open it again by advancing.
  setDefaultClock(clock);
});
afterEach(() => {
  // Unmounting comes first, so whatever the components tear down still meets the fake observer and
  // the fake clock.
  cleanup();
  restoreObserver();
  setDefaultClock(null);
  vi.restoreAllMocks();
});

const strip = (...components: PlayComponent[]) => render(<CirclePlayCardList components={components} />);
const cards = () => screen.getAllByTestId("circle-play-card");
/** The frame and the task after it, when the cards past the strip's edge come: every box holds its card. */
const afterFirstPaint = () =>
  waitFor(() => expect(cards()).toHaveLength([...screen.getByTestId("circle-play-cards").children].filter((child) => child.tagName === "DIV").length));

describe("the play cards' content by kind", () => {
  it("a quiz without a question shows an empty line; a confession wall its first post or the sofa text", () => {
    const posts = [
      { feed: { feedId: 1, feedContent: "我最喜欢棉花娃娃" }, authorInfo: { authorId: "1", authorLogo: pic(1) } },
      { feed: { feedId: 2, feedContent: "第二条" }, authorInfo: { authorId: "2" } },
    ];
    // Three cards are exactly what the strip draws at once, so this test can read them without
    // waiting for the later task.
    strip(play(1), play(4), play(4, { feedDatas: posts }));
    expect(screen.getByTestId("play-card-question").textContent).toBe("");
    const [, empty, withPosts] = cards();
    expect(empty!.textContent).toContain(EMPTY_CONFESSION_TEXT);
    // Only feedDatas[0] is drawn, and the empty wall draws no barrage at all, so two walls and two
    // posts give a single entry.
    expect(screen.getAllByTestId("play-card-barrage").map((chip) => chip.textContent)).toEqual(["我最喜欢棉花娃娃"]);
    expect(withPosts!.textContent).not.toContain("第二条");
  });

  it("pixel art shows every head below three, else two; none leaves the picture alone", () => {
    // Two heads are below three and stay as they are, three are cut to the first two, and null
    // becomes an empty list that the cell can map over.
    expect([pixelChips([pic(1), pic(2)]), pixelChips([pic(1), pic(2), pic(3)]), pixelChips(null)]).toEqual([[pic(1), pic(2)], [pic(1), pic(2)], []]);
    strip(play(2, { pic: pic(9), headImages: [pic(1), pic(2), pic(3)] }), play(2, { pic: pic(9) }));
    const [crowded, alone] = cards();
    expect(crowded!.querySelectorAll("[data-testid=play-card-chip]")).toHaveLength(2);
    expect(crowded!.textContent).toContain("创作中");
    expect(alone!.querySelectorAll("[data-testid=play-card-chip]")).toHaveLength(0);
    // The picture frame carries this test id and the chips do not, so the count stays at one
    // whatever the heads are.
    expect(alone!.querySelectorAll("[data-testid=play-card-image]")).toHaveLength(1);
  });

  it("shops show the first two logos, a museum without pictures its title over an empty cell, a calendar a white title", async () => {
    // Five cards are two more than the first paint draws, so the calendar is the last one present
    // until the wait below is over.
    strip(play(6, { recShops: [1, 2, 3].map((i) => ({ shopId: `${i}`, shopLogo: pic(i) })) }), play(7, { pics: [] }), play(8, { items: [{ itemMainPic: pic(5) }] }), play(99, { title: "新玩法", recImg: [pic(7)] }), play(null, null));
    await afterFirstPaint();
    const [shops, museum, calendar, other, bare] = cards();
    // The card's first img is its background, so slice(1) leaves the cell's own pictures; the
    // third logo is dropped by the two-picture limit.
    expect([...shops!.querySelectorAll("img")].slice(1).map((img) => img.getAttribute("src"))).toEqual([pic(1), pic(2)]);
    expect(shops!.querySelector("[data-testid=play-card-image]")!.className).toMatch(/shopImage/);
    // The text equals the title exactly, which also proves that the empty cell and the missing
    // sub-title add no text of their own.
    expect([museum!.textContent, museum!.querySelector("[data-testid=play-card-empty]") !== null]).toEqual(["小卡图鉴馆", true]);
    // The style is written as #ffffff, but the DOM hands it back in rgb form.
    expect((calendar!.querySelector("[data-testid=play-card-title]") as HTMLElement).style.color).toBe("rgb(255, 255, 255)");
    // Kind 99 takes its title from the cell and still shows it in the default branch; with neither
    // kind nor cell the title is an empty string and nothing throws.
    expect([other!.textContent, bare!.textContent]).toEqual(["新玩法", ""]);
  });
});

describe("the strip's first paint", () => {
  it("draws the cards it shows; those past its edge hold their room and come in the task after the paint", async () => {
    strip(...[1, 2, 3, 4, 5].map((n) => play(99, { title: `玩法${n}` })));
    const boxes = () => [...screen.getByTestId("circle-play-cards").children].filter((child) => child.tagName === "DIV");
    // This reads synchronously after render, before the later task has run; a wait placed above it
    // would hide the difference between the two stages.
    expect(cards().map((card) => card.textContent)).toEqual(["玩法1", "玩法2", "玩法3"]);
    // One box per card, so the strip scrolls as far from the start.
    expect(boxes()).toHaveLength(5);
    // A placeholder has to share the class of a real card's box, or the strip's width would jump
    // when the held cards arrive.
    expect(boxes().map((box) => box.className)).toEqual(Array(5).fill(boxes()[0]!.className));
    await afterFirstPaint();
    expect(cards().map((card) => card.textContent)).toEqual(["玩法1", "玩法2", "玩法3", "玩法4", "玩法5"]);
    // Still five boxes: the held ones were replaced, not added to.
    expect(boxes()).toHaveLength(5);
  });
});

describe("what a play card reads of its component", () => {
  it.each([
    ["its own colour in decimal", { subTitleColor: "4294901760" }, 2, 0xffff0000],
    ["its own colour in hexadecimal", { subTitleColor: "0xFF33FFAF" }, 1, 0xff33ffaf],
    ["a colour that does not parse", { subTitleColor: "red" }, 2, 0x65000000],
    ["pixel art's", {}, 2, 0xffb087f0],
    ["a confession wall's", {}, 4, 0xfff48fef],
    ["a quiz's", {}, 1, 0x65000000],
  ])("sub-title colour: %s", (_name, cell, type, colour) => {
    // A cell's own colour beats its kind's: 4294901760 is 0xffff0000 and wins over pixel art's
    // 0xffb087f0. Text that does not parse gives 0x65000000 even for pixel art, so it does not
    // fall back to the kind's colour.
    expect(PlayCardBehaviour.subTitleColor(play(type, cell))).toBe(colour);
  });

  it.each([
    ["a web page wins", play(5, { redirectUrl: "https://m.kru.example.cn/act", recItems: [{ itemId: "1" }] }), { kind: "web", url: "https://m.kru.example.cn/act" }],
    ["the confession wall", play(4, { tagId: 88, tagName: "棉花娃娃" }), { kind: "confession", args: { starId: "88", starName: "棉花娃娃" } }],
    ["the goods search", play(5, { tagName: "棉花娃娃", recItems: [{ itemId: "11" }, { itemId: "12" }] }), { kind: "search", params: { from: "circle", keyWord: "棉花娃娃", itemIds: "11_12" } }],
    ["the shop search", play(6, { recShops: [{ shopId: "7" }, { shopId: "8" }] }), { kind: "search", params: { from: "circle", keyWord: "", tab: "shop", shopIds: "7_8" } }],
    ["nothing for a quiz without a page", play(1), null],
  ])("tap target: %s", (_name, component, target) => {
    // The first row has goods as well as a page, which fixes the order of the checks. Ids are
    // joined with an underscore, 11 and 12 giving 11_12, and a missing tag name becomes an empty
    // keyWord.
    expect(PlayCardBehaviour.target(component)).toEqual(target);
  });

  it("the heart clip follows its four curves over 0.9 of the box", () => {
    // With a width of 100 the scale is 90, so x 0.53 gives 47.7; with a height of 200 it is 180,
    // so y 0.26 gives 46.8. Rounding to four decimals keeps floating-point noise out of the
    // compared string.
    expect(heartPath(100, 200)).toBe("M 47.7 46.8 C 30.6 30.6 18 36 11.7 63 C 4.5 91.8 21.6 135 61.2 192.6 C 98.1 100.8 108.9 45 92.7 23.4 C 77.4 3.6 62.1 10.8 47.7 46.8 Z");
  });
});

describe("a play card tap", () => {
  it("two taps on different cards within 500 ms: only the first is tracked and opens", () => {
    // Both spies must return promises, because the card calls catch on each result.
    const click = vi.spyOn(UTPlugin, "trackClickEvent").mockResolvedValue(undefined as never);
    const open = vi.spyOn(KRURouteHelper, "toStaticH5").mockResolvedValue(null);
    strip(play(7, { redirectUrl: "https://m.kru.example.cn/museum", tagName: "棉花娃娃", tagId: 5 }), play(1, { redirectUrl: "https://m.kru.example.cn/quiz" }));
    fireEvent.click(cards()[0]!);
    fireEvent.click(cards()[1]!);
    // The clock has not moved between the two clicks, so the second falls inside the gate although
    // it hits another card. Argument 1 is the address; argument 0 is the navigation context.
    expect(open.mock.calls.map((call) => call[1])).toEqual(["https://m.kru.example.cn/museum"]);
    // The index and the tag id are sent as text, while cardId stays the number 7.
    expect(click.mock.calls).toEqual([["idolPlayCard", expect.objectContaining({ properties: { url: "https://m.kru.example.cn/museum", positionIndex: "0", cardId: 7, cardName: "小卡图鉴馆", idolName: "棉花娃娃", idolId: "5" } })]]);
    // At exactly 500 ms the gate takes taps again, so the bound is not exclusive.
    clock.advance(500);
    fireEvent.click(cards()[1]!);
    expect(open.mock.calls.at(-1)?.[1]).toBe("https://m.kru.example.cn/quiz");
  });
});
