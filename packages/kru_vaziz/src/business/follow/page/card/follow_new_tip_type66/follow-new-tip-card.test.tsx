/*
 * Checks the buyer experience card in two ways: its text rules are called directly, and mounted
 * cards are tapped and then judged by what the shared host recorded as opened pages, clicks,
 * hybrid calls and dispatched actions. Items pass through `FeedConvertState` before mounting, so
 * the choice of state class by card type is exercised as well. The last block does the same for
 * types without a card of their own, which become the empty card.
 */
import { createPage, connect, fieldConnector } from "@kru/toolkit/redux";
import { cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { FollowFeedDataDO } from "../../../model/index.ts";
import { FeedConvertState } from "../../../util/feed-convert-state.ts";
import { FeedsCardCommonAction } from "../../list_page/recommend_page/sub_list_page/feeds-card-common-action.ts";
import { EmptyCardComponent, EmptyCardState } from "../empty_card/index.ts";
import { CARD_PAGE_SPM, cardHostForEachTest, flush, mountCard } from "../image_with_text_type0/card-test-host.tsx";
import { FollowNewTipCardComponent, FollowNewTipCardState, TIP_ICON_ASSET, showFeedContent, tipAuthor, tipContent } from "./index.ts";

/**
 * Two pictures here and one in `SAYING`: the experience is therefore drawn as a grid and the
 * feedback alone as a single picture, and the tests pick their record accordingly.
 */
const EXPER = { id: "1458026537894561820", content: "做工很细致，娃衣很合身", pics: ["https://img.qelto.com/kru/x1_500_500.jpg", "https://img.qelto.com/kru/x2_500_500.jpg"], creator: { userId: "770066", nickName: "小雨" } };
const SAYING = { id: "1458026537894561821", text: "第二次回购了", imgList: ["https://img.qelto.com/kru/s1_500_500.jpg"], authorInfo: { userNickName: "阿梅" } };

/**
 * The shop's author is 880066 and the experience's creator 770066, so an assertion on `authorId`
 * tells which of them was sent. `feed` is merged into the default post, while `over` comes last
 * and replaces whole top-level fields.
 */
function item(frontType: number, feed: Record<string, unknown> = {}, over: Record<string, unknown> = {}): FollowFeedDataDO {
  return FollowFeedDataDO.fromJson({
    frontType,
    index: 3,
    spoor: "sp-t",
    cardSource: "qualityFollowFeed",
    skipUrl: "tavelinbuyer://kru/vaziz_tips_feed?shopId=302066",
    authorInfo: { authorId: "880066", authorName: "糖果娃娃屋", shopId: "302066" },
    feed: { feedId: "1458026537894561822", feedType: frontType, feedContent: "店里的新品", vazizExper: EXPER, itemInfo: { itemId: "6266", itemName: "娃衣", itemPrice: 5900, itemMainPic: "https://img.qelto.com/kru/g_500_500.jpg" }, ...feed },
    ...over,
  });
}

const host = cardHostForEachTest();

async function show(data: FollowFeedDataDO) {
  // The cast relies on the caller passing a type that the converter turns into this card: 66, 68,
  // 101, 102 or 502.
  const card = FeedConvertState.convert2State(data) as FollowNewTipCardState;
  card.tabExtra = { topTabName: "全部", topTabId: 0 };
  const mounted = await mountCard(FollowNewTipCardComponent(), card);
  return { ...mounted, view: screen.getByTestId("follow-new-tip-card") };
}

const body = (view: HTMLElement) => view.querySelector<HTMLElement>('[data-role="card-body"]')!;

describe("the texts of the experience card", () => {
  // Name and text are chosen separately, so they can come from different records: in the second
  // row the feedback's author is shown with the experience's words.
  it.each([
    ["the experience's creator", { vazizExper: EXPER }, "小雨喜欢了这个商品: ", "做工很细致，娃衣很合身"],
    ["the feedback's author when the creator has no name", { vazizExper: { ...EXPER, creator: { userId: "1" } }, saying: SAYING }, "阿梅喜欢了这个商品: ", "做工很细致，娃衣很合身"],
    ["the feedback alone", { vazizExper: null, saying: SAYING }, "阿梅喜欢了这个商品: ", "第二次回购了"],
    ["neither", { vazizExper: null }, "", ""],
  ])("the line by %s", (_name, feed, author, content) => {
    const data = item(66, feed);
    expect([tipAuthor(data.feed), tipContent(data.feed)]).toEqual([author, content]);
  });

  // Types 66 and 101 hide the post's text when the experience line has words; type 68 shows both.
  // In the third row neither record has text, so the default post text returns. The last row shows
  // that a tag alone is enough.
  it.each([
    [66, { vazizExper: EXPER }, false],
    [68, { vazizExper: EXPER }, true],
    [101, { vazizExper: { ...EXPER, content: null }, saying: null }, true],
    [66, { vazizExper: null, feedContent: "", tag: "" }, false],
    [66, { vazizExper: null, feedContent: "", tag: "娃衣" }, true],
  ])("type %s with %j shows the post's own text: %s", (type, feed, shown) => {
    expect(showFeedContent(item(type, feed).feed)).toBe(shown);
  });
});

describe("the experience card", () => {
  it("type 66: the icon line, the grid, no post text; a tap opens the experience by its id and remembers the card", async () => {
    const { view, actions } = await show(item(66));
    expect(view.querySelector('[data-role="feed-content"]')).toBeNull();
    const line = view.querySelector('[data-role="tip-line"]')!;
    expect(line.querySelector(`img[src="${TIP_ICON_ASSET}"]`)).not.toBeNull();
    expect(within(view).getByTestId("tip-picture-grid")).toBeInTheDocument();
    fireEvent.click(body(view));
    await flush();
    const [opened] = host.openedPages();
    // `jsonData` holds the whole item as text, so it is set aside and checked by one fragment
    // below.
    const { jsonData, ...params } = opened!.params;
    // An exact match, with no `adsk` in it: `toNewTipList` fills that in as empty text, and the
    // empty value does not show up on the opened page.
    expect([opened!.page, params]).toEqual([
      "tavelinbuyer://kru/feed_detail",
      { expId: "1458026537894561820", authorId: "770066", spoor: "sp-t", canvasPageName: CARD_PAGE_SPM, coverImageName: "https://img.qelto.com/kru/x1_500_500.jpg" },
    ]);
    // The id stands in the JSON as a bare number with its 19 digits intact, which a round trip
    // through a JavaScript number would have changed.
    expect(jsonData).toContain('"feedId":1458026537894561822');
    // Type 66 sends the creator to the page but leaves the tracking map's `authorId` alone, hence
    // 880066 here against 770066 above.
    expect(host.clicks()).toEqual([{ value: "feedcard_content", pageName: "follow", properties: expect.objectContaining({ contentId: "1458026537894561820", authorId: "880066" }) }]);
    expect(actions.map((a) => a.type)).toContain(FeedsCardCommonAction.rememberInsert);
  });

  // For this type `toNewTipList` overwrites `authorId` in both maps. The page still gets the
  // post's `feedId`, since `expId` belongs to type 66.
  it("type 502 sends the creator as the author both in tracking and on the page", async () => {
    const { view } = await show(item(502));
    fireEvent.click(body(view));
    await flush();
    expect(host.openedPages()[0]!.params).toMatchObject({ feedId: "1458026537894561822", authorId: "770066" });
    expect((host.clicks()[0]!.properties as Record<string, string>)["authorId"]).toBe("770066");
  });

  it("type 68 shows the post's text and opens the page the server names, with the tracking map", async () => {
    const { view } = await show(item(68, { vazizExper: null, saying: SAYING }));
    expect(view.querySelector('[data-role="feed-content"]')).not.toBeNull();
    // One picture: the single view, whose tap opens the tip page too.
    fireEvent.click(within(view).getByTestId("tip-single-picture").querySelector('[role="button"]')!);
    await flush();
    expect(host.nativePages()).toEqual(["tavelinbuyer://kru/vaziz_tips_feed?shopId=302066"]);
    // `contentId` is the feedback's id (ending in 821), not the experience's, because
    // `toBackUserList` reads `saying`.
    expect(host.hybridCalls.find((c) => c.method === "openNativePage")!.args["args"]).toMatchObject({ contentId: "1458026537894561821", feedId: "1458026537894561822" });
  });

  // Without `skipUrl`, `toBackUserList` returns before it tracks anything; `toTipPage` calls
  // `clickCallBack` regardless, which is where the remembering comes from.
  it("type 102 without a server page only remembers the card and sends nothing", async () => {
    const { view, actions } = await show(item(102, {}, { skipUrl: null }));
    fireEvent.click(body(view));
    await flush();
    expect(host.nativePages()).toEqual([]);
    expect(host.clicks()).toEqual([]);
    expect(actions.map((a) => a.type)).toContain(FeedsCardCommonAction.rememberInsert);
  });

  it("a grid picture opens the preview with the goods, and on an advertisement the post page instead", async () => {
    const { view } = await show(item(101));
    fireEvent.click(within(view).getByRole("button", { name: "image1" }));
    await flush();
    // Either hybrid call counts as the preview opening; the test does not depend on which one is
    // used.
    const preview = host.hybridCalls.find((c) => c.method === "openCanvasPage" || c.method === "openNativePage");
    expect(preview).toBeDefined();
    expect(host.clicks().map((c) => c.value)).toEqual(["feedcard_pic"]);
    // A second card is mounted in the same test, so the first one and its records have to go, or
    // the checks below would find them.
    cleanup();
    host.hybridCalls.length = 0;
    host.trackedEvents.length = 0;
    // An `adsk` on the item sends a grid tap to `toTipPage` instead of the preview, and type 101
    // leads from there to the post page.
    const ad = await show(item(101, {}, { adsk: "ad-x" }));
    fireEvent.click(within(ad.view).getByRole("button", { name: "image0" }));
    await flush();
    expect(host.openedPages()[0]!.page).toBe("tavelinbuyer://kru/feed_detail");
  });

  // An experience with an empty list still wins over the feedback in `tipImageList`, so nothing is
  // drawn. The prefix `tip-` matches both the single picture and the grid, but not the card's own
  // `follow-new-tip-card`.
  it("an experience without pictures hides the area though the feedback has pictures; neither record: only the icon and an empty cover", async () => {
    const first = await show(item(66, { vazizExper: { ...EXPER, pics: [] }, saying: SAYING }));
    expect(first.view.querySelector('[data-testid^="tip-"]')).toBeNull();
    cleanup();
    const { view } = await show(item(66, { vazizExper: null }));
    expect(view.querySelector('[data-role="tip-line"]')!.textContent?.trim()).toBe("");
    expect(view.querySelector(`[data-role="tip-line"] img[src="${TIP_ICON_ASSET}"]`)).not.toBeNull();
    fireEvent.click(body(view));
    await flush();
    // With neither record, the cover and the experience id are empty texts, and both are absent
    // from the page's parameters.
    expect(host.openedPages()[0]!.params).not.toHaveProperty("coverImageName");
    expect(host.openedPages()[0]!.params).not.toHaveProperty("expId");
  });

  it("a clone keeps item and identity and copies both slot states", () => {
    const state = new FollowNewTipCardState(item(66), { uniqueId: "t-1" });
    const copy = state.clone();
    expect([copy.uniqueId, copy.feedDataDO === state.feedDataDO, copy.bottomState !== state.bottomState]).toEqual(["t-1", true, true]);
  });
});

describe("the empty card", () => {
  // The clone has to carry the same `uniqueId`, because the list tells its cards apart by it.
  it.each([85, 91, 12345])("card type %s becomes the empty card, which takes no room", (type) => {
    const state = FeedConvertState.convert2State(FollowFeedDataDO.fromJson({ frontType: type }));
    expect(state).toBeInstanceOf(EmptyCardState);
    expect(state.clone()).toBeInstanceOf(EmptyCardState);
    expect(state.clone().uniqueId).toBe(state.uniqueId);
    // The component draws from a connected state, so it needs a page around it with a slot that
    // points at the `card` field.
    const page = createPage<object, { card: EmptyCardState }>({
      name: "EmptyList",
      initState: () => ({ card: state as EmptyCardState }),
      dependencies: { slots: { card: connect(EmptyCardComponent(), fieldConnector<{ card: EmptyCardState }, "card">("card")) } },
      view: (_s, _d, service) => service.buildComponent("card"),
    });
    render(<page.View />);
    const box = screen.getByTestId("empty-card");
    // The numeric 0 of the style reads back as `0px`; no child elements means nothing can spill
    // out of the box.
    expect([box.style.width, box.style.height, box.childElementCount]).toEqual(["0px", "0px", 0]);
  });
});
