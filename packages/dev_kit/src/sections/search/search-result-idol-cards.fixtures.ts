// The idol cards' entries as a search reply holds them: the idol shop card with one, two and five
// goods, the item card counting down or with a sale text, the member card with none to three tabs,
// followed and specially followed, the big module's member card without tabs and the small card.
import { twoColourPicture } from "./search-fixture-pictures.ts";
export const IDOL_CARDS_KEYWORD = "星野澪";
const SITE = "https://m.kru.example.cn";
/** The dev host's idols, so follows and the profile head are answered for them. */
export const IDOLS = {
  shop: "2201000000000001",
  member: "2201000000000002",
  tabs: "2201000000000003",
  special: "2201000000000004",
  small: "2201000000000005",
} as const;

/** A square picture of two colours, drawn in place. */
const picture = (n: number, round = false) => twoColourPicture(n, { round, shift: 3 });

/** The brand picture on the image CDN, its size in its name (the dev CDN draws it). */
const brand = (n: number, width: number, height: number) => `https://img.qeltocdn.com/purple/brand-${n}_${width}_${height}.png`;

/**
 * The SVG has to be percent-encoded: a bare `#` from its colours would start a URL fragment and
 * cut the picture short.
 */
const badge = `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="33" height="33"><circle cx="16.5" cy="16.5" r="15" fill="#9747ff" stroke="#fff" stroke-width="2"/><text x="16.5" y="22" font-size="15" text-anchor="middle" fill="#fff">V</text></svg>`)}`;
/**
 * Three times as wide as high, at 90 by 30. Only the countdown item carries it, next to a tag
 * whose data is a single blank.
 */
const memberTag = `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="90" height="30"><rect width="90" height="30" rx="6" fill="#9747ff"/><text x="45" y="21" font-size="17" text-anchor="middle" fill="#fff">会员专享</text></svg>`)}`;

/**
 * Counts from 10,000 up are cut, not rounded, to one decimal of 万: 128,600 gives floor(128.6) / 10
 * = 12.8万粉丝, and 23,980 gives 2.3万粉丝. Smaller ones stay whole, as 9870粉丝. `extra` is spread last,
 * so an entry can replace a default, such as an empty `tagList` for no badge.
 */
const author = (id: string, name: string, fans: number, extra: Record<string, unknown> = {}) => ({
  authorId: id,
  authorName: name,
  authorLogo: picture(fans % 6, true),
  fansCount: fans,
  fansCountInfo: fans >= 10_000 ? `${Math.floor(fans / 1000) / 10}万粉丝` : `${fans}粉丝`,
  tagList: [{ id: 901, type: 50, name: "purple_v", data: badge }],
  ...extra,
});

/**
 * `n` picks name, price and sold count by `n % 5`, so `goods(1)` is the acrylic stand at 12,800
 * with 238 sold. The ids and tracking strings use `n` itself and stay distinct within an entry as
 * long as its numbers differ. `extra` comes last and can override any field.
 */
const goods = (n: number, extra: Record<string, unknown> = {}) => ({
  itemId: `8803000000${n}`,
  shopId: "3300000001",
  itemName: ["星野澪 应援手幅", "星野澪 生日限定亚克力立牌", "签名镭射小卡套装", "毛绒挂件", "透卡收纳册"][n % 5],
  itemMainPic: picture(n),
  itemPrice: [2990, 12_800, 3500, 990, 4590][n % 5],
  itemSoldoutHidden: ["1万+", "238", "56", "9", "1203"][n % 5],
  adsk: `adsk_idol_${n}`,
  spoor: `spoor.idol.${n}`,
  picSpoor: `picspoor.idol.${n}`,
  pictureId: `pic_idol_${n}`,
  ...extra,
});

/**
 * The same object sits in every entry, so changing it through one entry would change them all. Its
 * id matches the `shopId` of the goods.
 */
const shop = { shopId: "3300000001", shopName: "星野澪的会员小店" };

/**
 * `card` names the kind of card to draw, while `entry` is still plain reply data, not yet parsed
 * into a model.
 */
export interface IdolCardBlock {
  id: string;
  title: string;
  card: "shop" | "item" | "member" | "small";
  entry: Record<string, unknown>;
  /** The member card's tab row hidden, as the big module with a guild card draws it. */
  hideTabs?: boolean;
}

/** A sale that starts this many milliseconds after the page opens. */
export const SOON_MS = 8_000;
/**
 * 25 hours and 61 seconds make 90,061 seconds, which reads 25:01:01 and so tests hours beyond one
 * day. The extra 500 ms leave room for the first draw: up to half a second after `now`, the whole
 * seconds left are still 90,061.
 */
export const COUNTDOWN_MS = (25 * 3600 + 61) * 1000 + 500;

/**
 * The sale times are absolute, counted from `now`, so a caller should build the list once and keep
 * it. Calling again with a later `now` would start the countdowns over.
 */
export function idolCardBlocks(now: number): IdolCardBlock[] {
  // The start time travels as a string of milliseconds: with `now` at 1,000,000 the sale in 8
  // seconds holds "1008000". The entry with a ready sale text uses `showType` 3 instead and puts
  // the words themselves in `showInfo`.
  const sale = (inMs: number) => ({ color: "#02B600", showType: 2, showInfo: String(now + inMs) });
  // Several entries differ on purpose in one edge: five goods where the title expects three drawn,
  // an item without an author, zero fans with an empty fan text. The member cards also vary
  // `backgroundColor`: with `#`, without it, the unusable "bad", and none at all on the 171 entry.
  // Each id has to stay unique.
  return [
    { id: "idol-shop-1", title: "165 偶像会员店：一件商品", card: "shop", entry: { viewType: 165, authorInfo: author(IDOLS.shop, "星野澪", 128_600), shopInfo: shop, purpleVBrandBgImg: brand(1, 750, 460), items: [goods(1)] } },
    { id: "idol-shop-2", title: "165 偶像会员店：两件商品（占三分之二）", card: "shop", entry: { viewType: 165, authorInfo: author(IDOLS.shop, "星野澪", 128_600), shopInfo: shop, purpleVBrandBgImg: brand(2, 750, 460), items: [goods(0), goods(2)] } },
    { id: "idol-shop-5", title: "165 偶像会员店：五件商品只画三件，已关注", card: "shop", entry: { viewType: 165, authorInfo: author(IDOLS.shop, "星野澪", 128_600), shopInfo: shop, purpleVBrandBgImg: brand(3, 750, 460), isFollowed: true, items: [0, 1, 2, 3, 4].map((n) => goods(n)) } },
    {
      id: "idol-item-countdown",
      title: "166 偶像商品：25:01:01后开售",
      card: "item",
      entry: { viewType: 166, authorInfo: author(IDOLS.shop, "星野澪", 128_600), shopInfo: shop, items: [goods(1, { preStrongTagList: [{ data: memberTag }, { data: " " }], extend: sale(COUNTDOWN_MS) })] },
    },
    { id: "idol-item-soon", title: "166 偶像商品：8秒后开售，随后抢购中", card: "item", entry: { viewType: 166, authorInfo: author(IDOLS.shop, "星野澪", 128_600), shopInfo: shop, items: [goods(2, { extend: sale(SOON_MS) })] } },
    {
      id: "idol-item-text",
      title: "166 偶像商品：开售文字，无作者时写店名",
      card: "item",
      entry: { viewType: 166, shopInfo: shop, items: [goods(3, { extend: { color: "#FF1F50", showType: 3, showInfo: "明日10:00开售" } })] },
    },
    { id: "idol-member-0", title: "167 偶像会员卡：无标签", card: "member", entry: { viewType: 167, authorInfo: author(IDOLS.member, "苏予安", 86_300), shopInfo: shop, purpleVBrandBgImg: brand(4, 750, 500), backgroundColor: "#5B4B8A", memberCount: 2332 } },
    {
      id: "idol-member-1",
      title: "167 偶像会员卡：一个标签（不画标签行），粉丝为 0",
      card: "member",
      entry: { viewType: 167, authorInfo: author(IDOLS.member, "苏予安", 0, { fansCountInfo: "" }), shopInfo: shop, purpleVBrandBgImg: brand(5, 750, 500), backgroundColor: "7A4E6E", memberCount: 5, hasExclusiveFeed: true },
    },
    {
      id: "idol-member-3",
      title: "167 偶像会员卡：三个标签",
      card: "member",
      entry: { viewType: 167, authorInfo: author(IDOLS.tabs, "林小满", 45_210), shopInfo: shop, purpleVBrandBgImg: brand(6, 750, 500), backgroundColor: "#3D5A80", memberCount: 1222, hasOnShelfItem: true, hasExclusiveFeed: true, hasPrivateMessage: true },
    },
    {
      id: "idol-member-special",
      title: "167 偶像会员卡：已特别关注，两个标签",
      card: "member",
      entry: {
        viewType: 167,
        authorInfo: author(IDOLS.special, "白鹿鸣", 23_980),
        shopInfo: shop,
        purpleVBrandBgImg: brand(7, 750, 500),
        backgroundColor: "bad",
        memberCount: 648,
        hasOnShelfItem: true,
        hasPrivateMessage: true,
        isFollowed: true,
        isSpecialFollowed: true,
      },
    },
    { id: "idol-member-big", title: "171 大模块的会员卡：隐藏标签行", card: "member", hideTabs: true, entry: { viewType: 171, authorInfo: author(IDOLS.tabs, "林小满", 45_210), shopInfo: shop, purpleVBrandBgImg: brand(8, 750, 500), memberCount: 1222, hasOnShelfItem: true, hasExclusiveFeed: true } },
    { id: "idol-small", title: "172 偶像小卡片", card: "small", entry: { viewType: 172, authorInfo: author(IDOLS.small, "夏栀", 9870), shopInfo: shop } },
    { id: "idol-small-special", title: "172 偶像小卡片：已特别关注、无徽章", card: "small", entry: { viewType: 172, authorInfo: author(IDOLS.special, "白鹿鸣", 23_980, { tagList: [] }), shopInfo: shop, isFollowed: true, isSpecialFollowed: true } },
  ];
}

export const IDOL_KIT_SITE = SITE;
