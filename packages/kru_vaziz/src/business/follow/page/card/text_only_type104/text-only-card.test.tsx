/*
 * Checks the text-only card from feed data to screen: which state a type 104 item is converted to,
 * what taps on the text, a goods card and the voice note open or report, and how the state is
 * cloned. The tests that need a card go through `show`, which converts the item as the feed does
 * and mounts the result; the opened pages and clicks are then read from `host`.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { FollowFeedDataDO } from "../../../model/index.ts";
import { FeedConvertState } from "../../../util/feed-convert-state.ts";
import { CARD_PAGE_SPM, cardHostForEachTest, flush, mountCard } from "../image_with_text_type0/card-test-host.tsx";
import { TextOnlyCardComponent, TextOnlyState } from "./index.ts";

/**
 * Eight lines, more than the five the card shows before folding.
 */
const LONG = Array.from({ length: 8 }, (_, i) => `第${i + 1}行：今天的娃娃换了新衣服`).join("\n");

/**
 * `feed` is merged into the post and `over` into the item around it; both are spread last, so they
 * win over the defaults.
 */
function item(feed: Record<string, unknown> = {}, over: Record<string, unknown> = {}): FollowFeedDataDO {
  return FollowFeedDataDO.fromJson({
    frontType: 104,
    index: 2,
    adsk: "ad-4",
    spoor: "sp-4",
    cardSource: "qualityFollowFeed",
    pageType: "shopFeed",
    authorInfo: { authorId: "880002", shopId: "302002" },
    feed: { feedId: "1458026537894561795", feedContent: LONG, itemInfo: { itemId: "6252" }, ...feed },
    ...over,
  });
}

const host = cardHostForEachTest();

async function show(data: FollowFeedDataDO) {
  // The cast holds because these items keep `frontType` 104, which the first test below checks.
  const card = FeedConvertState.convert2State(data) as TextOnlyState;
  card.tabExtra = { topTabName: "全部", topTabId: 0 };
  const mounted = await mountCard(TextOnlyCardComponent(), card);
  return { ...mounted, view: screen.getByTestId("text-only-card") };
}

describe("the text-only card", () => {
  it("is what card type 104 of the follow feed becomes", () => {
    expect(FeedConvertState.convert2State(item())).toBeInstanceOf(TextOnlyState);
  });

  it("a tap on the text opens the post without the item, and the card is never remembered", async () => {
    // A picture in the data does not change the card type: the item is still shown as text only.
    const { view, actions } = await show(item({ feedImg: [{ url: "https://img.qelto.com/kru/old_600_600.jpg" }] }));
    fireEvent.click(within(view).getByText(/第1行/));
    await flush();
    expect(host.openedPages()).toEqual([
      {
        page: "tavelinbuyer://kru/feed_detail",
        // A post that still lists a picture sends it as the cover.
        params: { feedId: "1458026537894561795", authorId: "880002", adsk: "ad-4", spoor: "sp-4", canvasPageName: CARD_PAGE_SPM, coverImageName: "https://img.qelto.com/kru/old_600_600.jpg" },
      },
    ]);
    // The item id goes into the click report although the opened page's parameters leave it out.
    expect(host.clicks()).toEqual([{ value: "feedcard_content", pageName: "shop_feed", properties: expect.objectContaining({ itemId: "6252", feedId: "1458026537894561795" }) }]);
    // The card hands its taps a dispatch function that does nothing, so no common card action may
    // turn up in the page.
    expect(actions.filter((a) => a.type.startsWith("FeedsCardCommonAction"))).toEqual([]);
  });

  it("a goods card of the post opens the post before its own page", async () => {
    const goods = [1, 2].map((i) => ({ itemId: `80${i}`, itemMainPic: `https://img.qelto.com/kru/g${i}_500_500.jpg`, itemPrice: 2990, itemName: `娃衣${i}` }));
    const { view } = await show(item({ itemInfoList: goods }));
    fireEvent.click(within(view).getAllByTestId("commodity-goods")[1]!);
    await flush();
    // The order matters here: the tap on the goods card also opens the post, and the post must
    // come first.
    expect(host.openedPages().map((p) => [p.page, p.params["feedId"] ?? p.params["itemId"]])).toEqual([
      ["tavelinbuyer://kru/feed_detail", "1458026537894561795"],
      ["tavelinbuyer://kru/goods_detail", "802"],
    ]);
  });

  it("the voice note comes after the shared parts; playing sends play 1, pausing play 0", async () => {
    const goods = [1, 2].map((i) => ({ itemId: `80${i}`, itemMainPic: `https://img.qelto.com/kru/g${i}_500_500.jpg`, itemPrice: 2990 }));
    const { view } = await show(item({ itemInfoList: goods, voiceInfo: { voiceUrl: "https://voice.qelto.com/2.aac", voiceDuration: 61500 } }));
    const voice = within(view).getByTestId("feed-voice-note");
    const goodsRow = within(view).getByTestId("commodity-row");
    // The result is a bit mask, so the FOLLOWING bit is picked out with `&`; it is set when the
    // voice note comes later in the document than the goods row.
    expect(goodsRow.compareDocumentPosition(voice) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // 61500 is cut down to 61 whole seconds, not rounded up to 62.
    expect(voice.getAttribute("data-duration")).toBe("61");
    fireEvent.click(within(voice).getByRole("button", { name: "播放" }));
    // The button's name changes from 播放 to 暂停 once playing has begun, so pending work is flushed
    // before it is looked up again.
    await flush();
    fireEvent.click(within(voice).getByRole("button", { name: "暂停" }));
    await flush();
    expect(host.clicks().map((c) => [c.value, (c.properties as Record<string, string>)["play"]])).toEqual([
      ["voiceMessage", "1"],
      ["voiceMessage", "0"],
    ]);
  });

  it("a clone keeps item and identity and copies both slot states", () => {
    const state = new TextOnlyState(item(), "t-1");
    const copy = state.clone();
    expect(copy).toBeInstanceOf(TextOnlyState);
    // The feed data must be the very same object, the header state a different one, and the bottom
    // state must keep its identity.
    expect([copy.uniqueId, copy.feedDataDO === state.feedDataDO, copy.headerState !== state.headerState, copy.bottomState.uniqueId === state.bottomState.uniqueId]).toEqual(["t-1", true, true, true]);
  });
});
