// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { parseJsonText } from "@kru/toolkit/model";
import { QLImageManager } from "@kru/ql_image";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FollowFeedDataDO } from "../../../model/index.ts";
import { FeedConvertState } from "../../../util/feed-convert-state.ts";
import { EmptyCardComponent, EmptyCardState } from "../empty_card/index.ts";
import { openedTarget, RecCardTestHost, settle } from "../follow_rec_img_type0/rec-card-test-host.tsx";
import { HotTopicBannerCardComponent, HotTopicBannerCardState } from "../hot_topic_banner_type85/index.ts";
import { FEED_TAG_DETAIL_URL, HotTopicTagCardComponent, HotTopicTagCardState } from "./index.ts";

/**
 * Vitest lifts the `vi.mock` call above the imports, so its factory may only read variables made
 * by `vi.hoisted`. The object stays the same for the whole file and only `current` is swapped
 * before each test.
 */
const nav = vi.hoisted(() => ({ current: null as unknown }));
vi.mock("@kru/hybrid_router", async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  // `nav.current` is read on each call of the hook, not when the mock is set up, so a card
  // rendered in a test gets that test's navigator. The rest of the router module stays real.
  useHybridNavigator: () => nav.current,
}));

const COVER = "https://img.qeltocdn.com/topic/doll_1000_649.jpg";

/**
 * Builds an item of type 86 from JSON text. `feed` overrides fields of the post, while `over`
 * overrides the item's own fields; it is spread before the `feed` key, so it cannot replace the
 * post as a whole.
 */
function item(feed: Record<string, unknown> = {}, over: Record<string, unknown> = {}): FollowFeedDataDO {
  const text = JSON.stringify({
    frontType: 86,
    index: 4,
    pageType: "shopFeed",
    spoor: "sp86",
    adsk: "ad86",
    authorInfo: { authorId: "@ID@" },
    ...over,
    feed: { feedId: "@ID@", tagName: "娃衣改造计划", tagDesc: "1.2万人正在讨论", backImage: COVER, ...feed },
  }).replaceAll('"@ID@"', "1458026537894561793");
  return FollowFeedDataDO.fromJson(parseJsonText(text));
}

let host: RecCardTestHost;
let pictures: string[];
// The navigator must be set before a card is mounted, because the mocked hook hands out whatever
// `nav.current` holds during the render.
beforeEach(() => {
  host = new RecCardTestHost();
  nav.current = host.navigator;
  pictures = [];
  // No picture is downloaded: the comma expression records the address and then returns a promise
  // of null. With no data the image keeps its placeholder, which the drawing test looks for.
  vi.spyOn(QLImageManager.singleton.downloadManager, "fetchData").mockImplementation((uri) => (pictures.push(uri), Promise.resolve(null)));
});
// The rendered cards are unmounted first, while the host they were mounted on still exists.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  host.dispose();
});

/**
 * The item passes through the real converter, so the tests cover the mapping from `frontType` to
 * state too. The cast is not checked at run time, so pass only items of type 86.
 */
const show = (data: FollowFeedDataDO) => host.mount(HotTopicTagCardComponent(), FeedConvertState.convert2State(data) as HotTopicTagCardState);

describe("the hot topic tag card", () => {
  it("the follow converter makes it for type 86; a clone keeps item and identity and copies header and bar", () => {
    const state = FeedConvertState.convert2State(item());
    expect(state).toBeInstanceOf(HotTopicTagCardState);
    const card = state as HotTopicTagCardState;
    const copy = card.clone();
    // A clone shares the item by reference; only the header and bottom bar states become new
    // objects, as the next lines check.
    expect([copy instanceof HotTopicTagCardState, copy.uniqueId, copy.feedDataDO === card.feedDataDO]).toEqual([true, card.uniqueId, true]);
    expect([copy.headerState !== card.headerState, copy.bottomState !== card.bottomState]).toEqual([true, true]);
    expect(copy.headerState.feedDataDO).toBe(card.feedDataDO);
  });

  it("shows the cover in its 1000:649 box under a veil, the description and the topic after a #, and no header or bottom bar", async () => {
    show(item());
    await settle();
    const card = screen.getByTestId("hot-topic-tag-card");
    // The DOM gives colours back in rgb form, so the card's #F8FAFC reads as 248, 250, 252.
    expect(card.style.background).toBe("rgb(248, 250, 252)");
    expect(screen.getByTestId("hot-topic-cover").style.aspectRatio).toBe("1000 / 649");
    expect(pictures.some((uri) => uri.includes("doll_1000_649"))).toBe(true);
    // The placeholder given to the image has no test id, so it is found by its place inside the
    // image's own markup.
    const placeholder = card.querySelector<HTMLElement>('[data-role^="image-"] > div')!;
    expect([placeholder.style.background, placeholder.style.borderRadius]).toEqual(["rgb(245, 245, 245)", "6px"]);
    const veil = screen.getByTestId("hot-topic-veil");
    // The veil's alpha byte 4D is 77, and 77 / 255 is about 0.302, which is read back as 0.3.
    expect([veil.style.background, veil.style.borderRadius]).toEqual(["rgba(0, 0, 0, 0.3)", "8px"]);
    const desc = screen.getByTestId("hot-topic-desc");
    expect([desc.textContent, desc.style.fontSize, desc.style.left, desc.style.top]).toEqual(["1.2万人正在讨论", "10px", "12px", "8px"]);
    const name = screen.getByTestId("hot-topic-name");
    expect([name.textContent, name.style.fontSize, name.style.color, name.style.fontWeight]).toEqual(["#娃衣改造计划", "15px", "rgb(55, 60, 67)", "500"]);
    expect(screen.queryByTestId("card-header")).toBeNull();
    expect(screen.queryByTestId("follow-bottom-bar")).toBeNull();
  });

  // In the second row the missing texts become empty, yet a null index is tracked as "0". The
  // click's helper would turn null into an empty text, so the 0 is already in the parsed item.
  it.each([
    ["a full item", item(), "#娃衣改造计划", { type: "86", spoor: "sp86", adsk: "ad86", positionIndex: "4", topicName: "娃衣改造计划" }, "娃衣改造计划"],
    [
      "a topic without name, spoor, adsk or index",
      item({ tagName: null, tagDesc: null, backImage: null }, { spoor: null, adsk: null, index: null }),
      "#",
      { type: "86", spoor: "", adsk: "", positionIndex: "0", topicName: "" },
      "",
    ],
  ])("a tap on %s tracks the click without a page name and opens the topic page by name", async (_name, data, shown, props, tagName) => {
    show(data);
    expect(screen.getByTestId("hot-topic-name").textContent).toBe(shown);
    // The description has no handler of its own; the click bubbles up to the card's root, which is
    // what makes the whole card tappable.
    fireEvent.click(screen.getByTestId("hot-topic-desc"));
    await settle();
    expect(host.clicks()).toEqual([{ name: "topic_rectopic", pageName: "", properties: { ...props, isFollowRecommend: "0", emergeType: "0" } }]);
    // `params` is empty because the topic's name travels in the page's arguments and not in the
    // query of its address.
    expect(host.opened.map((page) => ({ ...openedTarget(page), url: page.url, args: page.args }))).toEqual([
      { where: "feed_tag_detail", params: {}, url: FEED_TAG_DETAIL_URL, args: { tagName } },
    ]);
  });
});

describe("the hot topic banner", () => {
  it("an item of type 85 becomes the empty card, which takes no room", () => {
    // The `frontType` of 85 wins over the builder's 86 because the overrides are spread after the
    // defaults.
    const data = item({ banners: [{ redirectUrl: "https://m.qelto.com/topic/1" }], currentPosition: 0 }, { frontType: 85 });
    const state = FeedConvertState.convert2State(data);
    expect(state).toBeInstanceOf(EmptyCardState);
    host.mount(EmptyCardComponent(), state as EmptyCardState);
    const empty = screen.getByTestId("empty-card");
    expect([empty.style.width, empty.style.height, empty.childElementCount]).toEqual(["0px", "0px", 0]);
    // Although nothing is drawn, the banner's address can still be read from the item's exposure
    // parameters.
    expect(data.exposureParams["url"]).toBe("https://m.qelto.com/topic/1");
  });

  it("its own component draws nothing; its state clones by item and identity", () => {
    // The state is built by hand, since the converter turns an item of type 85 into the empty card
    // and would not yield this class.
    const state = new HotTopicBannerCardState(item({}, { frontType: 85 }), { uniqueId: "b85" });
    const { container } = host.mount(HotTopicBannerCardComponent(), state);
    expect(container.innerHTML).toBe("");
    const copy = state.clone();
    expect([copy instanceof HotTopicBannerCardState, copy.uniqueId, copy.feedDataDO === state.feedDataDO]).toEqual([true, "b85", true]);
  });
});
