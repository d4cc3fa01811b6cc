/*
 * Checks the rules that decide what the idol channel's rows show, without rendering them. Replies
 * are built from JSON through the response models, so missing fields pass through the same parsing
 * as a server reply. The card and bubble cases compare the entry functions' counts and flags with
 * expected values, including a null reply. The last two tests cover the repeat count of the banner
 * cycle and the parsing of the banner block in a feed page.
 */
import { describe, expect, it } from "vitest";
import { IdolMsgListResponse, PurpleVChannelListResponse } from "../../../service/purple-channel-models.ts";
import { PurpleVChannelFeedVO } from "../../idol/model/index.ts";
import { bannerCountMultiple, bubbleRowEntries, cardRowEntries } from "./purple-v-slots.tsx";

/**
 * The extra fields are spread into the reply beside the cards, which lets each case set just the
 * flags it is about.
 */
const cards = (n: number, extra: Record<string, unknown> = {}) => PurpleVChannelListResponse.fromJson({ cards: Array.from({ length: n }, (_, i) => ({ userId: String(i) })), ...extra });
const bubbles = (n: number, extra: Record<string, unknown> = {}) => IdolMsgListResponse.fromJson({ bubbles: Array.from({ length: n }, (_, i) => ({ userId: String(i) })), ...extra });

describe("the idol channel's rows", () => {
  // Thirteen cards are cut to 12. The two cases without cards expect the placeholder although one
  // of them sets showPlaceholder to false. A link of two spaces counts as blank and gives no
  // view-all tile.
  it.each([
    ["13 cards with a placeholder and a view-all link", cards(13, { showPlaceholder: true, viewAllUrl: "https://m.cn/all" }), [12, true, true]],
    ["no cards, no placeholder asked", cards(0, { showPlaceholder: false }), [0, true, false]],
    ["a missing reply", null, [0, true, false]],
    ["3 cards, a blank view-all link", cards(3, { viewAllUrl: "  " }), [3, false, false]],
  ] as const)("card row: %s", (_name, reply, [count, placeholder, viewAll]) => {
    const row = cardRowEntries(reply);
    expect([row.cards.length, row.placeholder, row.viewAll]).toEqual([count, placeholder, viewAll]);
  });

  // Two and three bubbles stand on either side of the minimum, and with two even a requested tile
  // is dropped. Thirty bubbles stay thirty, as this row has no upper limit.
  it.each([
    [bubbles(2, { showViewAll: true }), 0, false],
    [bubbles(3, { showViewAll: true }), 3, true],
    [bubbles(30), 30, false],
    [null, 0, false],
  ])("bubble row of %#", (reply, count, viewAll) => {
    const row = bubbleRowEntries(reply);
    expect([row.bubbles.length, row.viewAll]).toEqual([count, viewAll]);
  });

  it("cycles 2 or 3 banners four times over, 4 or more three times", () => {
    expect([1, 2, 3, 4, 5].map(bannerCountMultiple)).toEqual([4, 4, 4, 3, 3]);
  });

  it("reads a feed page's banners, none without the block and an empty list for an empty one", () => {
    // A page without the block gives null, while a block with an empty list keeps that list. The
    // two must stay distinguishable after parsing.
    expect(PurpleVChannelFeedVO.fromJson({ feedDatas: [] }).purpleVChannelBanner).toBeNull();
    expect(PurpleVChannelFeedVO.fromJson({ purpleVChannelBanner: { banners: [] } }).purpleVChannelBanner?.banners).toEqual([]);
    const page = PurpleVChannelFeedVO.fromJson({ purpleVChannelBanner: { banners: [{ renderImage: "https://a.cn/b.png", redirectUrl: "https://a.cn" }] } });
    expect(page.purpleVChannelBanner?.banners?.[0]).toMatchObject({ renderImage: "https://a.cn/b.png", redirectUrl: "https://a.cn" });
  });
});
