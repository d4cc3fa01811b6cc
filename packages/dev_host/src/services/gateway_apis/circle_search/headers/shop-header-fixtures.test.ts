// The shop headers' keywords as the result page reads them: each tab's first page carries its
// block, decoded by the module's own records, and a later page none.
import { HalvoPlugin } from "@kru/vaziz_base/plugin";
import { apiAnsweredBy } from "@kru/vaziz_base/plugin/testing";
import { SearchResultService } from "@kru/zodid_ezazadod/service";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { gatewayTestClient } from "../../gateway-test-client.ts";
import { feedServerState } from "../../feed/index.ts";
import { circleSearchState } from "../index.ts";
import { SHOP_HEADER_FIXTURES, SHOP_HEADER_KEYWORDS as K } from "./shop-header-fixtures.ts";

// The mock answers from the client made just above it, so every test searches against freshly
// reset follow and search states.
beforeEach(() => {
  feedServerState.reset();
  circleSearchState.reset();
  const { call } = gatewayTestClient({ scope: "search" });
  vi.spyOn(HalvoPlugin, "api").mockImplementation(apiAnsweredBy(call));
});

// Gives HalvoPlugin its real api back, so the mock does not leak past the test.
afterEach(() => vi.restoreAllMocks());

/**
 * The page defaults to the first, the one that carries the header blocks; the test for later pages
 * passes 2.
 */
const search = async (keyword: string, page = 1) => (await SearchResultService.searchItem(page, { keyword }))!;

describe("the shop headers' keywords", () => {
  // A rate of "0%" and a rate of null are different cases: the first is a known rate of zero that
  // must survive decoding, the second is no rate at all. The last column says whether a background
  // picture is present, not which one.
  it.each([
    [K.brandRateAndFans, "35%", 12_345, true],
    [K.brandZeroRate, "0%", 800, false],
    [K.brandNothing, null, 0, false],
  ])("%s: a brand shop with rate %s, %d fans, a picture %s", async (keyword, rate, fans, picture) => {
    const shop = (await search(keyword)).brandProtectionView!.shopInfo!;
    expect([shop.repurRatePercent, shop.fansCount, shop.shopBgImgUrl !== null]).toEqual([rate, fans, picture]);
  });

  // Only the length of the last column is compared with the decoded tags: two for the picture ads,
  // one for the text ads. The numbers themselves are the tag types that the fixture sends.
  it.each([
    [K.adOneGoodsPictures, 1, 12_345, [50, 11]],
    [K.adOneGoodsText, 1, 12_345, [20]],
    [K.adThreeGoodsFans, 3, 12_345, [20]],
    [K.adThreeGoodsNoFans, 3, 0, [50, 11]],
  ])("%s: a golden ad of %d goods, %d fans", async (keyword, goods, fans, tagNumbers) => {
    // Takes the first topic view, as an ad keyword sends exactly one.
    const [entry] = (await search(keyword)).topicViews!;
    expect(entry!.viewType).toBe("golden_ad_type");
    expect([entry!.items!.length, entry!.shopInfo!.fansCount, entry!.shopInfo!.tagList!.length]).toEqual([goods, fans, tagNumbers.length]);
  });

  it.each([
    [K.bannerOne, 1],
    [K.bannerThree, 3],
    [K.bannerFive, 5],
  ])("%s: %d banners", async (keyword, count) => {
    const views = (await search(keyword)).topicViews!;
    // Comparing with a filled array checks the number of banners and the kind of each in one step.
    // All five banners are expected in the reply, so any limit on how many are drawn lies with the
    // page.
    expect(views.map((view) => view.viewType)).toEqual(Array(count).fill("search_new_banner"));
  });

  // The last three columns are the same counts that the fixture passes to shopWordArea as goods,
  // posts and banners.
  it.each([
    [K.shopOneGoods, 1, 2, 0],
    [K.shopFiveGoods, 5, 5, 1],
    [K.shopSevenGoods, 7, 5, 3],
  ])("%s: a shop area of %d goods, %d posts, %d banners", async (keyword, goods, posts, banners) => {
    const area = (await search(keyword)).shopWordAreaView!;
    expect([area.topShopItemsView!.items!.length, area.topShopContentsView!.contents!.length, area.topShopBannerView!.bannerList!.length]).toEqual([goods, posts, banners]);
    // No sale time stands beside a price.
    expect(area.topShopItemsView!.items!.every((item) => item.extend === null || item.extend!.showType !== 2)).toBe(true);
  });

  // Covers the shop and content tabs with one keyword each, then asks the goods tab for page 2,
  // where the block must be null.
  it("the blocks come on every tab's first page only", async () => {
    expect((await SearchResultService.searchShop(1, { keyword: K.shopFiveGoods }))!.shopWordAreaView).not.toBeNull();
    expect((await SearchResultService.searchContent(1, { keyword: K.bannerThree }))!.topicViews).toHaveLength(3);
    expect((await search(K.shopFiveGoods, 2)).shopWordAreaView).toBeNull();
  });

  it("no club guide stands before them on the goods tab", async () => {
    expect((await search(K.shopSevenGoods)).fansDollClubGuideView).toBeNull();
  });

  it("every keyword has a launcher example", () => {
    const examples = SHOP_HEADER_FIXTURES.examples.map((example) => (JSON.parse(example.args) as { keyword: string }).keyword);
    // Sorted lists, unlike sets, also catch a repeated example: each keyword must have exactly
    // one.
    expect(examples.sort()).toEqual(Object.keys(SHOP_HEADER_FIXTURES.keywords).sort());
  });
});
