// The idol-club headers' keywords: the idol shop card with one, two and five goods, the idol item
// card with a sale countdown and a fixed sale text, and the member card with none to three tabs and
// a special follow. The follow flags come from the follow state, so a follow shows on the next search.
import type { ApiContext } from "../../../gateway/gateway.ts";
import { Fixtures } from "../../../gateway/fixtures.ts";
import { IMAGE_CDN_HOSTS } from "../../../../host/image-cdn.ts";
import { feedServerState } from "../../feed/feed-apis.ts";
import type { JsonMap } from "../../feed/posts/feed-fixtures.ts";
import { PURPLE_IDOLS, profileServerState, type IdolFixture } from "../../profile/index.ts";
import { goodsOf, itemRecord, picture } from "../search-goods.ts";
import type { HeaderFixture, HeaderFixtureSet } from "./header-fixture.ts";

/**
 * The name must match an entry of PURPLE_IDOLS exactly. The assertion only silences the compiler:
 * a misspelt name gives undefined here and fails later, when a search builds the card.
 */
const idol = (name: string): IdolFixture => PURPLE_IDOLS.find((i) => i.name === name)!;

/** The brand picture on the image CDN, whose name carries its size (the dev CDN draws it). */
const brandPicture = (idolFixture: IdolFixture, width: number, height: number) => `https://${IMAGE_CDN_HOSTS[0]}/purple/brand-${idolFixture.pvId}_${width}_${height}.png`;

/**
 * From ten thousand up the count is cut, not rounded, to one decimal of 万: 12,345 gives
 * floor(12.345) = 12, then 1.2万粉丝, and 19,999 gives 1.9万粉丝. A whole value loses its decimal, so
 * 10,000 reads 1万粉丝, while 9,999 is printed in full.
 */
const fansInfo = (fans: number) => (fans >= 10_000 ? `${(Math.floor(fans / 1000) / 10).toString()}万粉丝` : `${fans}粉丝`);

/** The idol as the entries carry it; the follow flags are the signed-in user's. */
function idolBlock(fx: Fixtures, who: IdolFixture, ctx: ApiContext): JsonMap {
  // Without a signed-in user the follow state is not asked at all and both flags come out false.
  const followed = ctx.user !== null && feedServerState.following(who.userId);
  // Holds no viewType, since the three cards spread this block and add their own. The shop id is
  // 33 plus the last eight characters of the user id, so one idol has the same shop on every card.
  // The special flag is worked out from the plain follow read above, so both describe the same
  // moment.
  return {
    authorInfo: {
      authorId: who.userId,
      authorName: who.name,
      authorLogo: picture(fx, 120, 120),
      fansCount: who.fansCount,
      fansCountInfo: fansInfo(who.fansCount),
      tagList: [{ id: 901, type: 50, name: "purple_v", data: picture(fx, 33, 33) }],
    },
    shopInfo: { shopId: `33${who.userId.slice(-8)}`, shopName: `${who.name}的会员小店` },
    isFollowed: followed,
    isSpecialFollowed: ctx.user !== null && profileServerState.specialFollowOf(who.userId, followed),
  };
}

/**
 * The outer call fixes the keyword, idol and number of goods, and the returned function runs on
 * each search. It ignores the tab kind and the parameters, so every tab gets the same card.
 */
function shopCard(keyword: string, who: IdolFixture, goods: number): HeaderFixture {
  return (_kind, _params, ctx) => {
    const fx = new Fixtures(`idol-shop|${keyword}`);
    const block = idolBlock(fx, who, ctx);
    // Read back from the block so that the goods below carry the same shop id as the card they
    // stand on.
    const shopId = (block["shopInfo"] as JsonMap)["shopId"] as string;
    // The overrides follow the spread, so they replace the shop and name that goodsOf gave. The
    // slice drops as many characters as the keyword has, which takes the keyword off a name that
    // starts with it: for 星野澪会员周边 seven characters go, and the trimmed rest follows 星野澪 会员专属.
    const items = goodsOf(keyword, goods, ctx.now).map((g) => itemRecord({ ...g, shopId, shopName: `${who.name}的会员小店`, name: `${who.name} 会员专属${g.name.slice(keyword.length).trim()}` }, keyword, false));
    return { topicViews: [{ viewType: 165, ...block, purpleVBrandBgImg: brandPicture(who, 750, 460), items, position: 0 }] };
  };
}

/**
 * A countdown is relative to the moment of the search, while a text is sent exactly as written.
 * The kind field decides which of the two itemCard reads.
 */
type SaleLine = { kind: "countdown"; inMs: number } | { kind: "text"; text: string };

function itemCard(keyword: string, who: IdolFixture, sale: SaleLine): HeaderFixture {
  return (_kind, _params, ctx) => {
    const fx = new Fixtures(`idol-item|${keyword}`);
    const block = idolBlock(fx, who, ctx);
    // Asks for one goods and takes it out of the array, since this card shows a single item.
    const [g] = goodsOf(keyword, 1, ctx.now);
    const goods = itemRecord({ ...g!, name: `${who.name} 限定亚克力立牌 生日应援款` }, keyword, false);
    // One tag with a picture and one whose data is only a space, so the reader has to cope with a
    // tag that has nothing to draw.
    goods["preStrongTagList"] = [{ id: 102, type: 10, name: "member_only", data: picture(fx, 45, 15) }, { id: 103, type: 10, name: "blank", data: " " }];
    // Replaces whatever extend the record had. Type 2 carries the start of the sale as a
    // millisecond timestamp in a string, and type 3 carries the finished text. A search at
    // 1,000,000 with 8,000 to go sends "1008000".
    goods["extend"] = sale.kind === "countdown" ? { color: "#02B600", showType: 2, showInfo: String(ctx.now + sale.inMs) } : { color: "#FF1F50", showType: 3, showInfo: sale.text };
    return { topicViews: [{ viewType: 166, ...block, items: [goods], position: 0 }] };
  };
}

/**
 * The first three flags become hasOnShelfItem, hasExclusiveFeed and hasPrivateMessage on the card.
 * Leaving special out means that no follow is seeded.
 */
interface MemberTabs {
  goods: boolean;
  posts: boolean;
  messages: boolean;
  special?: boolean;
}

function memberCard(keyword: string, who: IdolFixture, tabs: MemberTabs): HeaderFixture {
  return (_kind, _params, ctx) => {
    // The special follow is seeded once per reset, as a follow the user made earlier.
    if (tabs.special && !profileServerState.specialSeeded) {
      // The flag stays set after an unfollow, so a later search does not bring the follow back.
      profileServerState.specialSeeded = true;
      // Both states are written, because the card reports the plain and the special follow
      // separately.
      feedServerState.setFollow(who.userId, true);
      profileServerState.specialFollows.add(who.userId);
    }
    // Everything from here on must stay below the seeding: idolBlock reads the follow flags while
    // the reply is built, and the first search would otherwise show the idol as not followed.
    const fx = new Fixtures(`idol-member|${keyword}`);
    // The member count is derived from the fans, one in 37 and rounded: 12,345 fans give 334
    // members. The colour is picked from three, one of them written without the leading hash, so a
    // reader has to accept both forms.
    return {
      topicViews: [
        {
          viewType: 167,
          ...idolBlock(fx, who, ctx),
          purpleVBrandBgImg: brandPicture(who, 750, 500),
          backgroundColor: fx.pick(["#5B4B8A", "#7A4E6E", "3D5A80"]),
          memberCount: Math.round(who.fansCount / 37),
          hasOnShelfItem: tabs.goods,
          hasExclusiveFeed: tabs.posts,
          hasPrivateMessage: tabs.messages,
          position: 0,
        },
      ],
    };
  };
}

/** The keywords, each with what it shows. */
export const IDOL_HEADER_KEYWORDS = {
  shopOneGoods: "星野澪会员周边",
  shopTwoGoods: "苏予安会员周边",
  shopFiveGoods: "林小满会员周边",
  itemCountdown: "白鹿鸣限定立牌",
  itemSoonOnSale: "白鹿鸣生日立牌",
  itemSaleText: "夏栀限定立牌",
  memberNoTabs: "江枫眠会员卡",
  memberOneTab: "温言会员卡",
  memberTwoTabs: "夏栀会员卡",
  memberThreeTabs: "苏予安会员卡",
  memberSpecial: "林小满会员卡",
} as const;

const K = IDOL_HEADER_KEYWORDS;
/** Whose card each keyword shows. */
export const IDOL_OF_KEYWORD: Readonly<Record<string, IdolFixture>> = {
  [K.shopOneGoods]: idol("星野澪"),
  [K.shopTwoGoods]: idol("苏予安"),
  [K.shopFiveGoods]: idol("林小满"),
  [K.itemCountdown]: idol("白鹿鸣"),
  [K.itemSoonOnSale]: idol("白鹿鸣"),
  [K.itemSaleText]: idol("夏栀"),
  [K.memberNoTabs]: idol("江枫眠"),
  [K.memberOneTab]: idol("温言"),
  [K.memberTwoTabs]: idol("夏栀"),
  [K.memberThreeTabs]: idol("苏予安"),
  [K.memberSpecial]: idol("林小满"),
};
/**
 * Usable only below IDOL_OF_KEYWORD, which must be filled before the fixture table reads it at
 * module load.
 */
const of = (keyword: string) => IDOL_OF_KEYWORD[keyword]!;

/** 25 hours, 1 minute and 1 second to the sale, and a sale that starts 8 seconds after the search. */
export const COUNTDOWN_MS = (25 * 3600 + 61) * 1000 + 500;
/**
 * Added to the time of each search, so searching again starts the eight seconds anew.
 */
export const SOON_MS = 8_000;

// The goods tab's club guide would stand before the idol's card; these keywords carry none.
const alone = (fixture: HeaderFixture): HeaderFixture => (kind, params, ctx) => ({ fansDollClubGuideView: null, ...fixture(kind, params, ctx) });

/**
 * A new keyword needs an entry in IDOL_HEADER_KEYWORDS, in IDOL_OF_KEYWORD and here, plus a
 * launcher example below, which the test compares with these keys. The counts and flags are the
 * ones the test's tables expect, so they change together.
 */
const KEYWORD_FIXTURES: Readonly<Record<string, HeaderFixture>> = {
  [K.shopOneGoods]: shopCard(K.shopOneGoods, of(K.shopOneGoods), 1),
  [K.shopTwoGoods]: shopCard(K.shopTwoGoods, of(K.shopTwoGoods), 2),
  [K.shopFiveGoods]: shopCard(K.shopFiveGoods, of(K.shopFiveGoods), 5),
  [K.itemCountdown]: itemCard(K.itemCountdown, of(K.itemCountdown), { kind: "countdown", inMs: COUNTDOWN_MS }),
  [K.itemSoonOnSale]: itemCard(K.itemSoonOnSale, of(K.itemSoonOnSale), { kind: "countdown", inMs: SOON_MS }),
  [K.itemSaleText]: itemCard(K.itemSaleText, of(K.itemSaleText), { kind: "text", text: "明日10:00开售" }),
  [K.memberNoTabs]: memberCard(K.memberNoTabs, of(K.memberNoTabs), { goods: false, posts: false, messages: false }),
  [K.memberOneTab]: memberCard(K.memberOneTab, of(K.memberOneTab), { goods: false, posts: true, messages: false }),
  [K.memberTwoTabs]: memberCard(K.memberTwoTabs, of(K.memberTwoTabs), { goods: true, posts: false, messages: true }),
  [K.memberThreeTabs]: memberCard(K.memberThreeTabs, of(K.memberThreeTabs), { goods: true, posts: true, messages: true }),
  [K.memberSpecial]: memberCard(K.memberSpecial, of(K.memberSpecial), { goods: true, posts: true, messages: true, special: true }),
};

/**
 * Each fixture is wrapped here, not in the table, so a keyword added there gets the null club
 * guide by itself. The null stands before the spread, so a fixture that returned its own guide
 * would win; none of these does. Each example's args is JSON text and has to be parsed before its
 * keyword can be read.
 */
export const IDOL_HEADER_FIXTURES: HeaderFixtureSet = {
  keywords: Object.fromEntries(Object.entries(KEYWORD_FIXTURES).map(([keyword, fixture]) => [keyword, alone(fixture)])),
  examples: [
    { label: "偶像会员店（一件商品）", args: JSON.stringify({ keyword: K.shopOneGoods }) },
    { label: "偶像会员店（两件商品）", args: JSON.stringify({ keyword: K.shopTwoGoods }) },
    { label: "偶像会员店（五件商品，只画三件）", args: JSON.stringify({ keyword: K.shopFiveGoods }) },
    { label: "偶像商品（25:01:01后开售倒计时）", args: JSON.stringify({ keyword: K.itemCountdown }) },
    { label: "偶像商品（8秒后开售，随后抢购中）", args: JSON.stringify({ keyword: K.itemSoonOnSale }) },
    { label: "偶像商品（开售文字）", args: JSON.stringify({ keyword: K.itemSaleText }) },
    { label: "偶像会员卡（无标签）", args: JSON.stringify({ keyword: K.memberNoTabs }) },
    { label: "偶像会员卡（一个标签，不画标签行）", args: JSON.stringify({ keyword: K.memberOneTab }) },
    { label: "偶像会员卡（专属商品、专属私信）", args: JSON.stringify({ keyword: K.memberTwoTabs }) },
    { label: "偶像会员卡（三个标签）", args: JSON.stringify({ keyword: K.memberThreeTabs }) },
    { label: "偶像会员卡（已特别关注）", args: JSON.stringify({ keyword: K.memberSpecial }) },
  ],
};
