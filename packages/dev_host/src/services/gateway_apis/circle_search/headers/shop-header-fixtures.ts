// The shop headers' keywords: brand shops, golden ads with one and several goods, operation
// banners and shop keyword areas, each on the first page of every tab.
import type { ApiContext } from "../../../gateway/gateway.ts";
import { Fixtures } from "../../../gateway/fixtures.ts";
import { FOLLOW_FAILURES } from "../../feed/feed-apis.ts";
import type { JsonMap } from "../../feed/posts/feed-fixtures.ts";
import { shopWordArea, type ShopWordAreaOptions } from "../search-entries.ts";
import { SITE, goodsOf, itemRecord, picture, shopRecord } from "../search-goods.ts";
import type { HeaderFixture, HeaderFixtureSet } from "./header-fixture.ts";

/**
 * Takes the first two keys, so which user fails with a text depends on the key order of
 * FOLLOW_FAILURES: integer-like keys come in ascending order, others in the order they were
 * written. The cast promises two keys but does not check it.
 */
const [FAILING_WITH_TEXT, FAILING_WITHOUT_TEXT] = Object.keys(FOLLOW_FAILURES) as [string, string];

/**
 * The data field holds a picture address for the image tags and the words themselves for the text
 * tags. The order is the last digit of the id, so 601 gets 1 and 204 gets 4; ids within one list
 * should end in different digits to keep their orders apart.
 */
const tag = (id: number, type: number, name: string, data: string): JsonMap => ({ id, type, name, data, color: "#FF1F50", data2: null, order: id % 10, subType: null });

/**
 * What differs between the brand shop keywords; everything else comes from shopRecord.
 */
interface BrandShop {
  /**
   * Null means that no rate is known, which is not the same as "0%".
   */
  rate: string | null;
  fans: number;
  picture: boolean;
  /**
   * The first mixes a picture, texts and a tag of another type; the second has texts after a
   * shop_img tag.
   */
  tags: "mixed" | "texts";
}

/** A brand shop at the top of the results. */
function brandShop(name: string, shop: BrandShop): HeaderFixture {
  // Takes no arguments, so the reply depends neither on the tab nor on the time or the user.
  return () => {
    const fx = new Fixtures(`brand-shop|${name}`);
    const record = shopRecord(fx, fx.id(), name, "杭州市");
    // These assignments come after shopRecord and replace the values it filled in, so the options
    // always decide.
    record.repurRatePercent = shop.rate;
    record.fansCount = shop.fans;
    // Null, not an empty address, marks a shop without a picture, and the test checks for exactly
    // that.
    record.shopBgImgUrl = shop.picture ? picture(fx, 679, 350) : null;
    record.vTagList = [tag(602, 60, "v_badge", picture(fx, 36, 36))];
    // Labels with 不画 mark tags that should not be drawn. In the mixed list 505 has type 80, and
    // with it left out 204 is the fourth tag after 601, 202 and 203. In the other list 208 is the
    // fourth text after 205, 206 and 207.
    record.tagList =
      shop.tags === "mixed"
        ? [tag(601, 60, "brand_protection", picture(fx, 48, 16)), tag(202, 20, "item_text", "官方正品"), tag(505, 80, "other", "不画"), tag(203, 20, "item_text", "7天无理由"), tag(204, 20, "item_text", "第四个不画")]
        : [tag(501, 50, "shop_img", ""), tag(205, 20, "item_text", "官方"), tag(206, 20, "item_text", "正品"), tag(207, 20, "item_text", "包邮"), tag(208, 20, "item_text", "第四个不画")];
    return { brandProtectionView: { viewType: 127, shopInfo: record } };
  };
}

interface GoldenAd {
  /**
   * Also picks the shop's name: one goods gives 棉花云工作室, any other number 星河谷子铺.
   */
  goods: number;
  fans: number;
  tags: "pictures" | "text";
}

/** A golden ad: one shop with its goods, its tags and what buyers say. */
function goldenAd(keyword: string, ad: GoldenAd): HeaderFixture {
  return (_kind, _params, ctx) => {
    const fx = new Fixtures(`golden-ad|${keyword}`);
    // Drawn once and shared: the shop and its goods carry this id, and adsk and spoor end in its
    // last six characters.
    const shopId = fx.id();
    const shopName = ad.goods === 1 ? "棉花云工作室" : "星河谷子铺";
    const shop = shopRecord(fx, shopId, shopName, "苏州市");
    shop.fansCount = ad.fans;
    // Two picture tags of types 50 and 11, or a single text tag of type 20, which are the type
    // numbers listed in the test's table.
    shop.tagList = ad.tags === "pictures" ? [tag(501, 50, "shop_img", picture(fx, 48, 16)), tag(111, 11, "ad_img", picture(fx, 30, 16))] : [tag(209, 20, "item_text", "回头客多")];
    // The name becomes the keyword, a line break and the last space-separated word of the original
    // name, so "a b c" ends as the keyword over "c". Splitting a string yields at least one part,
    // so the fallback only satisfies the compiler.
    const items = goodsOf(`golden-ad|${keyword}`, ad.goods, ctx.now).map((g) => itemRecord({ ...g, shopId, shopName, name: `${keyword}\n${g.name.split(" ").pop() ?? ""}` }, keyword, false));
    return {
      topicViews: [
        {
          viewType: 116,
          items,
          shopInfo: shop,
          commentInfo: { title: "买家说", tagList: ["做工精致", "发货快", "和图片一样"], commentType: 1 },
          sourceType: 2,
          keyword,
          adsk: `adsk_golden_${shopId.slice(-6)}`,
          spoor: `spoor.golden.${shopId.slice(-6)}`,
        },
      ],
    };
  };
}

/** Operation banners: the first large, the next two small; a fifth without its address. */
function banners(count: number): HeaderFixture {
  // The count must not exceed five: the names list has five entries, and a sixth banner would link
  // to /act/undefined.
  return () => {
    const fx = new Fixtures(`result-banners|${count}`);
    const names = ["newyear", "outfit", "storage", "school", "blank"];
    return {
      topicViews: Array.from({ length: count }, (_, k) => ({
        viewType: 107,
        bannerUrl: k === 0 ? picture(fx, 702, 265) : picture(fx, 345, 60),
        linkUrl: k === 4 ? "" : `${SITE}/act/${names[k]}`,
        title: `运营位${k + 1}`,
      })),
    };
  };
}

/**
 * Passes the request's context through, as the area is built anew for every search. The options go
 * to shopWordArea unchanged.
 */
function shopWord(name: string, options: ShopWordAreaOptions): HeaderFixture {
  return (_kind, _params, ctx: ApiContext) => ({ shopWordAreaView: shopWordArea(name, ctx, options) });
}

/** The keywords, each with what it shows. */
export const SHOP_HEADER_KEYWORDS = {
  brandRateAndFans: "棉花云官方店",
  brandZeroRate: "月亮邮局官方店",
  brandNothing: "橘子周边社官方店",
  adOneGoodsPictures: "娃衣套装推荐",
  adOneGoodsText: "镭射小卡收藏册",
  adThreeGoodsFans: "亚克力立牌定制",
  adThreeGoodsNoFans: "徽章盲盒整盒",
  bannerOne: "新年娃衣活动",
  bannerThree: "谷子收纳好物",
  bannerFive: "娃圈开学季",
  shopOneGoods: "奶油布丁娃衣店",
  shopFiveGoods: "森林小卡铺",
  shopSevenGoods: "星河谷子铺店铺",
  shopFollowFails: "棉花云工作室店铺",
  shopFollowFailsSilently: "橘子周边社店铺",
} as const;

const K = SHOP_HEADER_KEYWORDS;

// The goods tab's club guide would stand first; these keywords carry none.
const alone = (fixture: HeaderFixture): HeaderFixture => (kind, params, ctx) => ({ fansDollClubGuideView: null, ...fixture(kind, params, ctx) });

/**
 * Each builder gets its own keyword as the name, so the shop or the goods match what was typed.
 * The two follow-failure shops are given user ids that are keys of FOLLOW_FAILURES, which ties
 * them to the failures defined there. The rates, fans and counts are repeated in the test's tables
 * and change together with them.
 */
const KEYWORD_FIXTURES: Readonly<Record<string, HeaderFixture>> = {
    [K.brandRateAndFans]: brandShop(K.brandRateAndFans, { rate: "35%", fans: 12_345, picture: true, tags: "mixed" }),
    [K.brandZeroRate]: brandShop(K.brandZeroRate, { rate: "0%", fans: 800, picture: false, tags: "mixed" }),
    [K.brandNothing]: brandShop(K.brandNothing, { rate: null, fans: 0, picture: false, tags: "texts" }),
    [K.adOneGoodsPictures]: goldenAd(K.adOneGoodsPictures, { goods: 1, fans: 12_345, tags: "pictures" }),
    [K.adOneGoodsText]: goldenAd(K.adOneGoodsText, { goods: 1, fans: 12_345, tags: "text" }),
    [K.adThreeGoodsFans]: goldenAd(K.adThreeGoodsFans, { goods: 3, fans: 12_345, tags: "text" }),
    [K.adThreeGoodsNoFans]: goldenAd(K.adThreeGoodsNoFans, { goods: 3, fans: 0, tags: "pictures" }),
    [K.bannerOne]: banners(1),
    [K.bannerThree]: banners(3),
    [K.bannerFive]: banners(5),
    [K.shopOneGoods]: shopWord(K.shopOneGoods, { goods: 1, posts: 2, banners: 0, fansCountInfo: "粉丝3.4万", noExtend: true }),
    [K.shopFiveGoods]: shopWord(K.shopFiveGoods, { goods: 5, posts: 5, banners: 1, fansCountInfo: "粉丝1.2万" }),
    [K.shopSevenGoods]: shopWord(K.shopSevenGoods, { goods: 7, posts: 5, banners: 3, fansCountInfo: "粉丝9.8万" }),
    [K.shopFollowFails]: shopWord(K.shopFollowFails, { goods: 5, posts: 2, banners: 1, userId: FAILING_WITH_TEXT, fansCountInfo: "粉丝2068" }),
    [K.shopFollowFailsSilently]: shopWord(K.shopFollowFailsSilently, { goods: 1, posts: 2, banners: 1, userId: FAILING_WITHOUT_TEXT, fansCountInfo: "粉丝516" }),
};

/**
 * The keywords are the table above with the club guide set to null, so a banner search for three
 * gives a null guide beside three topic views. Every keyword needs exactly one example here, or
 * the test fails.
 */
export const SHOP_HEADER_FIXTURES: HeaderFixtureSet = {
  keywords: Object.fromEntries(Object.entries(KEYWORD_FIXTURES).map(([keyword, fixture]) => [keyword, alone(fixture)])),
  examples: [
    { label: "品牌店头部（回头率35%、粉丝1.2万、店铺大图）", args: JSON.stringify({ keyword: K.brandRateAndFans }) },
    { label: "品牌店头部（回头率0%，无大图）", args: JSON.stringify({ keyword: K.brandZeroRate }) },
    { label: "品牌店头部（无回头率无粉丝）", args: JSON.stringify({ keyword: K.brandNothing }) },
    { label: "金牌广告一件商品（两个图片标签）", args: JSON.stringify({ keyword: K.adOneGoodsPictures }) },
    { label: "金牌广告一件商品（文字标签与粉丝标签）", args: JSON.stringify({ keyword: K.adOneGoodsText }) },
    { label: "金牌广告三件商品（已被1.2万人圈粉）", args: JSON.stringify({ keyword: K.adThreeGoodsFans }) },
    { label: "金牌广告三件商品（粉丝0）", args: JSON.stringify({ keyword: K.adThreeGoodsNoFans }) },
    { label: "运营位一个", args: JSON.stringify({ keyword: K.bannerOne }) },
    { label: "运营位三个", args: JSON.stringify({ keyword: K.bannerThree }) },
    { label: "运营位五个（只画前三个）", args: JSON.stringify({ keyword: K.bannerFive }) },
    { label: "店铺词头部：一件商品两条内容", args: JSON.stringify({ keyword: K.shopOneGoods }) },
    { label: "店铺词头部：五件商品五条内容", args: JSON.stringify({ keyword: K.shopFiveGoods }) },
    { label: "店铺词头部：七件商品（进店看更多）", args: JSON.stringify({ keyword: K.shopSevenGoods }) },
    { label: "店铺词头部：关注失败（有提示文字）", args: JSON.stringify({ keyword: K.shopFollowFails }) },
    { label: "店铺词头部：关注失败（无提示文字）", args: JSON.stringify({ keyword: K.shopFollowFailsSilently }) },
  ],
};
