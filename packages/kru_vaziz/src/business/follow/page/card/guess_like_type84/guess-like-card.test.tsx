/*
 * Checks the guessed-goods card from feed data to what a user sees and what a tap causes. Feed
 * items are built from JSON, turned into card state by the same conversion that picks a state for
 * a feed item, and mounted in a test host that records opened pages, native calls and click
 * events. The tests then read the drawn header, recommendation line and grid, or tap a cell and
 * compare the host's records. Singletons, the host and the error reporter are set anew before each
 * test, so a test that needs other settings changes them before it mounts the card. The goods key
 * and the list address are also tested directly, without a card.
 */
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { parseJsonText, stringifyJsonText } from "@kru/toolkit/model";
import { resetSingletons } from "@kru/toolkit/testing";
import { HotPageConfig } from "@kru/vaziz_base/business/app_config";
import { FakeTextMeasurer, setTextMeasurer } from "@kru/vaziz_base/ui/size";
import { cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { FollowFeedDataDO } from "../../../model/index.ts";
import { FeedConvertState } from "../../../util/feed-convert-state.ts";
import { FOLLOW_CARD_PICTURE_FOLDER } from "../common/follow-card-pictures.ts";
import { CardTestHost, flush, mountCard } from "../image_with_text_type0/card-test-host.tsx";
import { GUESS_LIKE_ICON_ASSET, GuessLikeCardComponent, GuessLikeCardState, cpcGoodsKey, guessLikeCardAuthor, withQueryParams } from "./index.ts";

/**
 * Nineteen digits exceed the integers a JavaScript number holds exactly, so a conversion to number
 * on the way would change the id and fail the test.
 */
const EXPERIENCE_ID = "1458026537894561820";
const DEFAULT_LOGO = `${FOLLOW_CARD_PICTURE_FOLDER}img-15aa00000176f46fbd040a211587-unadjust_108_108.png`;
/**
 * Carries a query and a fragment of its own, so the tests can see both survive when parameters are
 * added.
 */
const ALL_GOODS_URL = "https://m.qelto.com/kru/rec_items?from=card#top";

/**
 * Fields vary with the index so that an assertion can tell which good was used: good 1 has id
 * 8401, price 2090 and type B. The result of over is spread last and replaces the defaults.
 */
function goods(n: number, over: (i: number) => Record<string, unknown> = () => ({})) {
  return Array.from({ length: n }, (_, i) => ({
    itemId: `${8400 + i}`,
    itemMainPic: `https://img.qelto.com/kru/r${i}_500_500.jpg`,
    itemPrice: 1990 + i * 100,
    type: i % 2 === 0 ? "A" : "B",
    sellerId: `77${i}`,
    adsk: `ad${i}`,
    spoor: `sp${i}`,
    sourceType: 2,
    ...over(i),
  }));
}

/**
 * The first argument overrides fields inside the post, the second fields of the item itself. Both
 * are spread last, so an explicit null removes a default.
 */
function item(feed: Record<string, unknown> = {}, over: Record<string, unknown> = {}): FollowFeedDataDO {
  return FollowFeedDataDO.fromJson({
    frontType: 84,
    index: 5,
    spoor: "sp-card",
    feed: {
      feedId: "1458026537894561899",
      recommendAuthorInfo: { authorName: "娃圈好物", authorLogo: "https://img.qelto.com/kru/rec_logo_108_108.png" },
      recommendReason: "你关注的店铺也在卖",
      recommendText: "猜你喜欢这些娃衣",
      recommendItemList: goods(9),
      recommendItemUrl: ALL_GOODS_URL,
      source: "follow",
      ...feed,
    },
    ...over,
  });
}

let host: CardTestHost;
beforeAll(() => setTextMeasurer(new FakeTextMeasurer()));
afterAll(() => setTextMeasurer(null));
// The layout flag is set after the singletons are reset, so a test that turns it on does not
// affect the next one.
beforeEach(() => {
  resetSingletons();
  HotPageConfig.instance.acrossColumn = false;
  host = new CardTestHost();
  // Errors are swallowed by default; a test that expects a report installs its own reporter over
  // this one.
  setFrameworkErrorReporter(() => {});
  vi.spyOn(console, "debug").mockImplementation(() => {});
});
// The tree is unmounted while its host still exists, and only then is the host disposed. Restoring
// the mocks also removes a spy that a single test put on the element prototype.
afterEach(() => {
  cleanup();
  host.dispose();
  setFrameworkErrorReporter(null);
  vi.restoreAllMocks();
});

/**
 * The state comes from the conversion rather than from the constructor, so frontType 84 has to
 * lead to this card. The cast is not a check; the author tests assert the class.
 */
async function show(data: FollowFeedDataDO) {
  const card = FeedConvertState.convert2State(data) as GuessLikeCardState;
  const mounted = await mountCard(GuessLikeCardComponent(), card);
  return { ...mounted, view: screen.getByTestId("guess-like-card") };
}

/**
 * The label filter leaves out other buttons of the card, and the query form returns an empty list
 * where no cell is drawn instead of throwing.
 */
const cells = (view: HTMLElement) => within(view).queryAllByRole("button").filter((b) => b.getAttribute("aria-label")?.startsWith("image"));
const marks = (view: HTMLElement) => within(view).queryAllByTestId("number-corner-mark").map((m) => m.textContent);

describe("the guessed-goods card's author", () => {
  // Name and logo fall back separately: in the third row the recommender's logo is kept although
  // the name comes from the reason.
  it.each([
    ["the recommender", {}, "娃圈好物", "https://img.qelto.com/kru/rec_logo_108_108.png"],
    ["the reason without a recommender", { recommendAuthorInfo: null }, "你关注的店铺也在卖", DEFAULT_LOGO],
    ["the reason when the recommender has no name", { recommendAuthorInfo: { authorLogo: "https://img.qelto.com/kru/l_1_1.png" } }, "你关注的店铺也在卖", "https://img.qelto.com/kru/l_1_1.png"],
    ["the default name and logo", { recommendAuthorInfo: null, recommendReason: null }, "好货推荐", DEFAULT_LOGO],
  ])("is %s", (_name, feed, name, logo) => {
    // The item arrives with a different author who is live, which shows that the conversion
    // replaces the whole author and not just the name.
    const data = item(feed, { authorInfo: { authorId: "1", authorName: "别人", live: true, liveUrl: "https://live.qelto.com/1" } });
    const state = FeedConvertState.convert2State(data);
    expect(state).toBeInstanceOf(GuessLikeCardState);
    expect(data.authorInfo).toMatchObject({ authorName: name, authorLogo: logo, authorType: 0, live: false, liveUrl: "" });
    expect(data.authorInfo?.authorId ?? null).toBeNull();
    // Identity, not equality: the header must read the very author object that was put on the
    // item.
    expect((state as GuessLikeCardState).headerState.feedDataDO.authorInfo).toBe(data.authorInfo);
  });

  it("is made once per item and leaves the post's reason, so copies, new conversions and a reload show the same header", () => {
    // Without a recommender the name depends on the post's reason, so a conversion that used up
    // the reason would show here.
    const data = item({ recommendAuthorInfo: null });
    const state = FeedConvertState.convert2State(data) as GuessLikeCardState;
    const author = data.authorInfo;
    expect(data.feed?.recommendReason).toBe("你关注的店铺也在卖");
    const copy = state.clone();
    const again = FeedConvertState.convert2State(data) as GuessLikeCardState;
    expect([copy.uniqueId, copy.feedDataDO.authorInfo, again.feedDataDO.authorInfo, guessLikeCardAuthor(data)]).toEqual([state.uniqueId, author, author, author]);
    // toEqual above compares by content only; toBe proves that the copy did not get a second
    // author.
    expect(copy.feedDataDO.authorInfo).toBe(author);
    // The header state is cloned with the card, so the two cards do not share one.
    expect(copy.headerState).not.toBe(state.headerState);
    // A reloaded item is a new object and has no remembered author. Its name has to be made again
    // from the reason, which therefore must still be in the written JSON.
    const reloaded = FollowFeedDataDO.fromJson(parseJsonText(stringifyJsonText(data.toJson())));
    FeedConvertState.convert2State(reloaded);
    expect(reloaded.authorInfo?.authorName).toBe("你关注的店铺也在卖");
  });

  it("names the header and draws its logo; the card itself takes no tap", async () => {
    const { view } = await show(item({ recommendAuthorInfo: null, recommendReason: null }));
    // The tap lands on the body itself, outside the cells, and must neither open a page nor send
    // an event.
    fireEvent.click(view.querySelector<HTMLElement>('[data-role="card-body"]')!);
    await flush();
    expect([host.nativePages(), host.clicks()]).toEqual([[], []]);
    expect(within(view).getByTestId("card-header-name").textContent).toBe("好货推荐");
    expect(within(view).getByTestId("card-avatar").querySelector("img")!.getAttribute("src")).toContain("img-15aa00000176f46fbd040a211587-unadjust_108_108.png");
  });
});

describe("the recommendation line", () => {
  it("with a recommender is the text after the icon, even when tags are set; without a text the default one", async () => {
    // Gives each element a box of 300 by 40, so the foldable text has a width to lay itself out
    // in; the mock is removed after the test.
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue({ width: 300, height: 40, left: 0, top: 0, right: 300, bottom: 40, x: 0, y: 0, toJSON: () => ({}) } as DOMRect);
    const { view } = await show(item({ recTags: ["娃衣", "BJD"] }));
    const line = view.querySelector<HTMLElement>('[data-role="recommend-line"]')!;
    expect([line.dataset["form"], line.textContent, line.querySelector("img")!.getAttribute("src")]).toEqual(["text", "猜你喜欢这些娃衣", GUESS_LIKE_ICON_ASSET]);
    // The first card must go before the second is mounted, since getByTestId throws when two
    // elements match.
    cleanup();
    const plain = await show(item({ recommendText: null }));
    expect(plain.view.querySelector('[data-role="recommend-line"]')!.textContent).toBe("你会喜欢的6件好货");
  });

  // Each row leaves out one side, so both defaults are covered: the first has no suffix, the
  // second no prefix. Five tags are cut to the first three.
  it.each([
    ["five tags: three chips between prefix and suffix", { recTags: ["娃衣", "BJD", "手办", "盲盒", "周边"], recommendPrefix: "因为你看过" }, ["娃衣", "BJD", "手办"], "因为你看过娃衣BJD手办为你推荐"],
    ["the default prefix and suffix", { recTags: ["娃衣"], recommendSuffix: "给你挑了这些" }, ["娃衣"], "根据你点过的娃衣给你挑了这些"],
  ])("without a recommender, %s", async (_name, feed, chips, whole) => {
    const { view } = await show(item({ recommendAuthorInfo: null, ...feed }));
    const line = view.querySelector<HTMLElement>('[data-role="recommend-line"]')!;
    expect(line.dataset["form"]).toBe("tags");
    expect([...line.querySelectorAll('[data-role="rec-tag"]')].map((chip) => chip.textContent)).toEqual(chips);
    expect(line.textContent).toBe(whole);
  });

  // The recommender decides the form first, so only the tags form can leave the line out, and it
  // does so for an empty list.
  it("without a recommender and without tags there is no line", async () => {
    const { view } = await show(item({ recommendAuthorInfo: null, recTags: [] }));
    expect(view.querySelector('[data-role="recommend-line"]')).toBeNull();
  });
});

describe("the recommended goods", () => {
  // The card hands over at most six goods. Of 9 goods 6 are drawn and the mark counts the other 3;
  // of 5 the grid draws 4 and marks 1; a single good draws no cell.
  it.each([
    // goods, cells, corner marks
    [9, 6, ["+3"]],
    [6, 6, []],
    [5, 4, ["+1"]],
    [1, 0, []],
  ])("%i goods draw %i cells with the marks %j", async (n, drawn, mark) => {
    const { view } = await show(item({ recommendItemList: goods(n) }));
    expect(cells(view)).toHaveLength(drawn);
    expect(marks(view)).toEqual(mark);
  });

  it.each([
    [false, "1.5px", "12px"],
    [true, "3px", "3px"],
  ])("with the across layout %s the cells are %s apart across and %s down", async (across, columnGap, rowGap) => {
    // Set before mounting, because the component reads the flag when its view runs.
    HotPageConfig.instance.acrossColumn = across;
    const { view } = await show(item());
    const grid = within(view).getByTestId("guess-like-grid");
    expect([grid.style.columnGap, grid.style.rowGap]).toEqual([columnGap, rowGap]);
  });

  it("a cell opens its good with its own spoor, the card's when it has none, and the loaded picture", async () => {
    // Good 1 has an empty spoor to force the fallback to the card's, and good 3 is the only one
    // with a video, hence the single player icon.
    const { view } = await show(item({ recommendItemList: goods(6, (i) => ({ spoor: i === 1 ? "" : `sp${i}`, videoId: i === 3 ? "v3" : null })) }));
    expect(view.querySelectorAll('[data-asset$="ql_ui_icon_card_player.png"]')).toHaveLength(1);
    expect([...view.querySelectorAll('[data-role="goods-info"]')].map((info) => info.textContent)).toEqual(["¥19.9", "¥20.9", "¥21.9", "¥22.9", "¥23.9", "¥24.9"]);
    // The load event has to come before the tap: it gives the grid a final address for this
    // picture, which the tap passes on and the opened page receives as skeleton_url.
    const picture = view.querySelectorAll("[data-testid=guess-like-grid] img")[1] as HTMLImageElement;
    fireEvent.load(picture);
    fireEvent.click(cells(view)[1]!);
    await flush();
    expect(host.openedPages()).toEqual([
      { page: "tavelinbuyer://kru/goods_detail", params: { itemId: "8401", spoor: "sp-card", adsk: "ad1", shopId: "771", isOfficialRec: "1", skeleton_url: picture.src } },
    ]);
    // positionIndex is the card's place in the feed, 5, while index is the tapped cell, 1; from
    // carries the good's sourceType.
    expect(host.clicks()).toEqual([
      { value: "recitem_item", pageName: "follow", properties: { itemId: "8401", spoor: "sp-card", positionIndex: "5", from: "2", index: "1", adsk: "ad1", shopId: "771", type: "84" } },
    ]);
  });

  it("a good with an experience opens the experience, with its 19-digit id exact and no event", async () => {
    // Only the third good has an experience, so the tap must take its path by that good and not by
    // the card.
    const { view } = await show(item({ recommendItemList: goods(6, (i) => (i === 2 ? { experienceId: EXPERIENCE_ID } : {})) }));
    fireEvent.click(cells(view)[2]!);
    await flush();
    expect(host.openedPages()).toEqual([{ page: "tavelinbuyer://kru/vaziz_tips_feed", params: { itemId: "8402", adsk: "ad2", type: "1", id: EXPERIENCE_ID } }]);
    expect(host.clicks()).toEqual([]);
  });

  // The index is that of the last drawn cell while goods remain beyond it: 5 + 1 is below 9, and 3
  // + 1 is below 5.
  it.each([
    ["9 goods, the sixth cell", 9, 5],
    ["5 goods, the fourth cell", 5, 3],
  ])("%s opens the list of all goods with the goods key and the source, the address's own query kept", async (_name, n, index) => {
    // Good 1 gets an empty type and must be missing from the key, while the goods that are not
    // drawn still have to be in it.
    const { view } = await show(item({ recommendItemList: goods(n, (i) => (i === 1 ? { type: "" } : {})) }));
    fireEvent.click(cells(view)[index]!);
    await flush();
    const expectedKey = goods(n)
      .filter((_, i) => i !== 1)
      .map((g) => `${g.itemId}:${g.type}_`)
      .join("");
    expect(host.openedPages()).toEqual([{ page: "https://m.qelto.com/kru/rec_items", params: { from: "card", items: expectedKey, source: "follow" } }]);
    // The host splits the query off into params, so the fragment is checked on the raw address.
    expect(host.nativePages()[0]).toMatch(/#top$/);
    expect(host.hybridCalls.find((c) => c.method === "openNativePage")!.args["args"]).toEqual({});
    expect(host.clicks()).toEqual([{ value: "recitem_more", pageName: "follow", properties: { spoor: "sp-card", positionIndex: "5", type: "84" } }]);
  });

  // The two rows cover a missing address and one whose scheme is not accepted; both end in the
  // same way.
  it.each([
    ["empty", ""],
    ["refused", "javascript:alert(1)"],
  ])("with an %s list address the more cell opens nothing, sends nothing and is reported", async (_name, url) => {
    const reported: unknown[] = [];
    setFrameworkErrorReporter((error) => reported.push(error));
    const { view } = await show(item({ recommendItemUrl: url }));
    fireEvent.click(cells(view)[5]!);
    await flush();
    // No click event either, because the address is checked before the tracking starts.
    expect([host.nativePages(), host.clicks()]).toEqual([[], []]);
    expect(reported).toHaveLength(1);
  });
});

describe("the goods key and the list address", () => {
  it("joins id and type of the goods that have both, with a trailing underscore", () => {
    // The third good lacks a type and the fourth an id, so each half of the condition is tested
    // alone.
    const data = item({ recommendItemList: [{ itemId: "11", type: "A" }, { itemId: "12", type: "B" }, { itemId: "13" }, { type: "C" }] });
    expect(cpcGoodsKey(data.feed?.recommendItemList)).toBe("11:A_12:B_");
    expect(cpcGoodsKey(null)).toBe("");
  });

  // The first row shows an address without a query, the colon encoded as %3A and an empty value
  // kept as "source=". In the second, items is replaced where it stood, source is appended and the
  // fragment stays last.
  it.each([
    ["tavelinbuyer://kru/rec_list", { items: "1:A_", source: "" }, "tavelinbuyer://kru/rec_list?items=1%3AA_&source="],
    ["https://m.x.com/p?items=old&a=1#f", { items: "2:B_", source: "s" }, "https://m.x.com/p?items=2%3AB_&a=1&source=s#f"],
  ])("%s with %j is %s", (url, params, expected) => {
    expect(withQueryParams(url, params)).toBe(expected);
  });
});
