// The shop, user and circle cards' entries as a search reply holds them: shop rows of every look,
// related shops followed or not, users with labels and counts, circles joined or not, and the
// recommended shops.
import { twoColourPicture } from "./search-fixture-pictures.ts";
/**
 * The search word handed to the page's layout providers, which are set up for the shop tab. The
 * entries below are fixed and do not change with it.
 */
export const PEOPLE_CARDS_KEYWORD = "棉花娃娃";
const SITE = "https://m.kru.example.cn";

/** A square picture of two colours, drawn in place. */
const picture = (n: number, round = false) => twoColourPicture(n, { round, shift: 2 });

/** A wide picture for the highlighted shop row's background. */
function banner(): string {
  // The markup is written plainly, with raw quotes and # signs, because the whole string is
  // encoded in one go on return. The rectangle finds its gradient through the id g, so the id and
  // the url(#g) reference have to change together.
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="420"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="#ff5f7e"/><stop offset="1" stop-color="#7a3cff"/></linearGradient></defs><rect width="750" height="420" fill="url(#g)"/></svg>`;
  // The encoding is required: a bare # in a data address starts the fragment, which would cut the
  // picture off at its first colour value. Encoded, #ff5f7e becomes %23ff5f7e and stays part of
  // the image.
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

/**
 * A round badge drawn to fill its box: radius 17 plus half of the 2-wide outline makes 18, half of
 * 36. The callers pass a single character, which is what the 18-pixel text leaves room for. The
 * text goes into the markup unescaped, so a < or & in it would break the picture.
 */
const badge = (text: string, color: string) =>
  `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="36" height="36"><circle cx="18" cy="18" r="17" fill="${color}" stroke="#fff" stroke-width="2"/><text x="18" y="24" font-size="18" text-anchor="middle" fill="#fff">${text}</text></svg>`)}`;

/**
 * A label drawn as a picture, for tags whose data is an image address and not words. At font size
 * 16, four Chinese characters take about 64 of the 84 units; six would need about 96 and run over
 * the edges. As in badge, the text must not contain markup characters.
 */
const tagPicture = (text: string) =>
  `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="84" height="28"><rect width="84" height="28" rx="6" fill="#ffb300"/><text x="42" y="20" font-size="16" text-anchor="middle" fill="#fff">${text}</text></svg>`)}`;

/**
 * Builds one best-selling item for a shop row. The price comes from the remainder by 4, so hot(1)
 * costs 12800 and hot(4) wraps round to 2990. The extra fields come last and win: hot(6) would
 * cost 3500, but block 168 passes a null price to show an item without one. The video block uses
 * the same way in to give hot(4) the video id that its videoInfo also carries.
 */
const hot = (n: number, extra: Record<string, unknown> = {}) => ({
  itemId: `8802000000${n}`,
  shopId: "7202000001",
  itemName: `棉花娃娃小裙子${n}`,
  itemMainPic: picture(n),
  itemPrice: [2990, 12800, 3500, 990][n % 4],
  adsk: `adsk_hot_${n}`,
  spoor: `spoor.hot.${n}`,
  ...extra,
});

/** Owners of the related shops and the users; the browser test makes the server answer them as it needs. */
export const SHOP_OWNER = "1458026537894570001";
/**
 * Owner of the related shop whose entry already says isFollowed. These ids have to stay strings:
 * at this size neighbouring JavaScript numbers are 256 apart, so ids ending in 001 and 002 could
 * become the same number.
 */
export const FOLLOWED_OWNER = "1458026537894570002";
/**
 * The user with no labels and with both counts at 0, the case where a card has nothing to count.
 */
export const AUTHOR_PLAIN = "1458026537894570011";
/**
 * Used twice in its block, as the user's id and at the end of the personal page address, so the
 * two stay equal when it changes.
 */
export const AUTHOR_MEMBER = "1458026537894570012";
/**
 * The user who starts out followed. For users that state is isCollected on the entry itself, while
 * a related shop carries isFollowed inside its own record.
 */
export const AUTHOR_TALENT = "1458026537894570013";
/**
 * A circle not yet joined, with a topic in its tag list. The id also ends the detail page address.
 */
export const CIRCLE_OPEN = "2200000000000007001";
/**
 * A circle already joined, with a description and no topic. The description holds a line break and
 * spaces on purpose of the case, so keep them when editing the text.
 */
export const CIRCLE_JOINED = "2200000000000007002";

/** Each block: its id, the title above it, the reply entry it draws and whether it shows in two columns too. */
export const PEOPLE_CARD_BLOCKS: readonly { id: string; title: string; entry: Record<string, unknown>; both?: boolean }[] = [
  {
    id: "people-card-119",
    title: "119 店铺（等级7，券，三件热卖）",
    entry: {
      viewType: 119,
      shopInfo: {
        shopId: "7202000001",
        shopName: "糖果娃娃屋·原创棉花娃娃娃衣",
        shopLogo: picture(1, true),
        shopGrade: 7,
        recommendReason: "近30天回头客超多",
        adsk: "adsk_shop_1",
        spoor: "spoor.shop.1",
        vTagList: [{ data: badge("V", "#7a3cff") }],
        tagList: [
          { name: "shop_features", type: 50, data: tagPicture("源头好店") },
          { name: "brand_protection", type: 20, data: "品牌" },
          { name: "coupon", type: 20, data: "满100减10" },
          { name: "coupon", type: 20, data: "店铺券" },
        ],
      },
      hotItems: [hot(1), hot(2), hot(3)],
    },
  },
  {
    id: "people-card-119-video",
    title: "119 店铺（等级18，一件热卖带视频）",
    entry: {
      viewType: 119,
      shopInfo: { shopId: "7202000002", shopName: "小熊手作工坊", shopLogo: picture(2, true), shopGrade: 18, recommendReason: "手作娃衣 · 发货快" },
      videoInfo: { videoId: "v880200000031", imgUrl: picture(4) },
      hotItems: [hot(4, { videoId: "v880200000031", coverUrl: picture(4) })],
    },
  },
  {
    id: "people-card-168",
    title: "168 店铺（背景图）",
    entry: {
      viewType: 168,
      backgroundImg: banner(),
      shopInfo: { shopId: "7202000003", shopName: "星星娃娃旗舰店", shopLogo: picture(3, true), shopGrade: 22, recommendReason: "官方旗舰 · 正品保障", tagList: [{ name: "coupon", type: 20, data: "新人券" }] },
      hotItems: [hot(5), hot(6, { itemPrice: null })],
    },
  },
  {
    id: "people-card-127",
    title: "127 相关店铺（未关注）",
    entry: { viewType: 127, relatedShopList: [{ shopId: "7202000004", shopName: "娃娃  衣橱\t小铺", shopLogo: picture(5, true), userId: SHOP_OWNER, fansCount: 12345, extend: { showInfo: "上新12款", color: "#FF1F50" } }] },
  },
  {
    id: "people-card-127-followed",
    title: "127 相关店铺（已关注）",
    entry: { viewType: 127, relatedShopList: [{ shopId: "7202000005", shopName: "棉花糖娃衣", shopLogo: picture(0, true), userId: FOLLOWED_OWNER, fansCountInfo: "3.4万粉丝", isFollowed: true }] },
  },
  {
    id: "people-card-121",
    title: "121 用户（无标签，计数为0）",
    entry: { viewType: 121, authorInfo: { id: AUTHOR_PLAIN, name: "娃娃新手小白", authorLogo: picture(1, true), fansCount: 0, totalFeedCount: 0 }, isCollected: false },
  },
  {
    id: "people-card-121-member",
    title: "121 用户（会员，粉丝12345，个人主页）",
    entry: {
      viewType: 121,
      authorInfo: {
        id: AUTHOR_MEMBER,
        name: "棉花糖手作",
        authorLogo: picture(2, true),
        fansCount: 12345,
        totalFeedCount: 321,
        personalPageUrl: `${SITE}/u/${AUTHOR_MEMBER}`,
        tagList: [{ data: badge("紫", "#a23cff") }],
        memberInfo: { name: "紫V会员", icon: badge("V", "#a23cff") },
      },
      isCollected: false,
    },
  },
  {
    id: "people-card-121-talent",
    title: "121 用户（达人，已关注）",
    entry: { viewType: 121, authorInfo: { id: AUTHOR_TALENT, name: "娃衣设计师阿柚", authorLogo: picture(3, true), fansCount: 880, totalFeedCount: 56, creatorTalent: { info: "娃衣设计达人" } }, isCollected: true },
  },
  {
    id: "people-card-132",
    title: "132 圈子（未加入，有话题）",
    entry: {
      viewType: 132,
      circleInfo: { circleId: CIRCLE_OPEN, circleName: "棉花娃娃养娃圈", logo: picture(4), featureImg: badge("热", "#ff1f50"), feedCount: 12000, userCount: 3, memberAlias: "娃友", detailPage: `${SITE}/circle/${CIRCLE_OPEN}`, tagInfoList: [{ title: "晒娃大赛第3期" }] },
      isJoinCircle: false,
    },
  },
  {
    id: "people-card-132-joined",
    title: "132 圈子（已加入，仅简介）",
    entry: {
      viewType: 132,
      circleInfo: { circleId: CIRCLE_JOINED, circleName: "BJD娃娃交流圈", logo: picture(5), feedCount: 0, userCount: 25, detailPage: `${SITE}/circle/${CIRCLE_JOINED}`, circleDesc: "同好都在这里，\n  晒娃、换娃衣、约线下" },
      isJoinCircle: true,
    },
  },
  {
    id: "people-card-151",
    title: "151 收藏店铺推荐",
    both: true,
    entry: {
      viewType: 151,
      titleInfo: { prefix: "你收藏的店铺也在卖", suffix: "同款" },
      recommendedShopList: [1, 2, 3].map((n) => ({ shopId: `720200001${n}`, shopName: `娃衣小铺${n}号店`, imageUrl: picture(n), jumpUrl: `${SITE}/shop/720200001${n}`, extend: { showInfo: `近期上新${n * 4}款` } })),
    },
  },
];
