// The market home's seeded data: its operation cards, the category tabs and each tab's goods.
import type { JsonMap } from "../feed/posts/feed-fixtures.ts";

const CDN = "https://img.qeltocdn.com/market";

/** A picture of ours on the image CDN, its size written in the name as the CDN does. */
export function marketPicture(seed: string, width: number, height: number): string {
  // Nothing is drawn here: the seed only names the file, so goods 3 of tab 11 gives
  // "goods-11-3_600_600.png".
  return `${CDN}/${seed}_${width}_${height}.png`;
}

export const MARKET_WEB = "https://m.tavelin.com/market";

/** Cities that make the home reply without its category tabs, or with an empty tab list. */
export const CITY_WITHOUT_TABS = "无分类城";
export const CITY_EMPTY_TABS = "空分类城";

export const MARKET_ICONS = ["潮玩", "娃衣", "谷子", "手办", "盲盒", "周边", "卡牌", "手账"] as const;

/**
 * The ids are keys into TAB_GOODS_COUNT; MarketServer.tab treats an id without an entry there as a
 * tab with no goods. Id 0 is also the defaultTabId that the home reply names.
 */
export const MARKET_TABS = [
  { id: 0, title: "推荐", icon: true },
  { id: 11, title: "棉花娃娃", icon: false },
  { id: 12, title: "谷子周边", icon: false },
  { id: 13, title: "手办模型", icon: false },
  { id: 14, title: "稀有藏品", icon: false },
] as const;

/** Goods per tab; the rarities tab is empty, the models' second page comes empty once. */
export const TAB_GOODS_COUNT: Readonly<Record<number, number>> = { 0: 200, 11: 35, 12: 23, 13: 18, 14: 0 };
/**
 * MarketServer.tab cuts pages by this size, so the 23 goods of tab 12 come as 10, 10 and 3. The
 * banner on a first page is extra and does not count towards the ten.
 */
export const TAB_PAGE_SIZE = 10;

const GOODS_NAMES = [
  "20cm棉花娃娃 奶糖兔 原创无属性",
  "限定款亚克力立牌 春日樱花版",
  "盲盒 星河系列 单只随机",
  "娃衣 复古英伦背带裙套装",
  "手办 机甲少女 1/7 比例",
  "徽章 吧唧 58mm 马口铁",
  "卡牌收纳册 九宫格 透明内页",
  "毛绒挂件 小熊 软萌钥匙扣",
  "手账贴纸 和纸胶带 森系",
  "镭射票 典藏版 双面印刷",
];

/**
 * Wraps round the list, so any index from 0 up works; the list must not be empty. Lists of
 * different lengths drift apart: ten names against seven prices repeat as a pair only after 70
 * goods.
 */
function pick<T>(list: readonly T[], i: number): T {
  return list[i % list.length] as T;
}

/**
 * An empty entry means the card gets no recReasonDO at all. The second slot is empty just where
 * goodsCard sets recommendReason (i % 6 === 1), so a card never carries both reasons.
 */
const REASONS = ["月销2000+", "", "回头客最多", "", "", "同款热卖"];

/**
 * The differing remainders vary the number of tags from one to four. Index 11 gets only the
 * dispatch tag, which is unconditional, while index 12 meets three conditions and gets four tags.
 */
function tagsOf(i: number): JsonMap[] {
  const tags: JsonMap[] = [];
  if (i % 3 === 0) tags.push({ showType: 0, data: "包邮" });
  if (i % 4 === 1) tags.push({ showType: 2, data: "满99减10" });
  if (i % 5 === 2) tags.push({ showType: 1, logo: marketPicture("tag-logo", 90, 30) });
  tags.push({ showType: 0, data: "48小时发货" });
  if (i % 2 === 0) tags.push({ showType: 0, data: "正品保障" });
  return tags;
}

/** One goods card of a tab (type 4119). */
export function goodsCard(tabId: number, i: number): JsonMap {
  // The number is padded to seven digits so the tab's id in front stays unambiguous: goods 2 of
  // tab 11 is 700026, giving "110700026". The id depends on tab and index alone, so asking for a
  // page again yields the same goods.
  const itemId = `${tabId}${String(700000 + i * 13).padStart(7, "0")}`;
  const reason = i % 6 === 1 ? "收藏过的人都买了" : null;
  const item: JsonMap = {
    itemMainPic: marketPicture(`goods-${tabId}-${i}`, 600, 600),
    itemName: i % 9 === 4 ? `  ${pick(GOODS_NAMES, i)}\n新品  ` : pick(GOODS_NAMES, i),
    itemId,
    itemShowPrice: pick([1205, 1990, 2900, 1250, 89900, 600, 12800], i),
    adsk: `adsk-${itemId}`,
    sk: `sk-${i}`,
    tagList: tagsOf(i),
  };
  // Optional fields are left out rather than set to null, so cards with and without them appear on
  // the same page.
  if (i % 4 === 2) item["videoId"] = `v${itemId}`;
  if (i % 3 === 1) item["commonTagList"] = [{ showType: 1, logo: marketPicture("logo-tag", 60, 30) }];
  if (reason !== null) item["recommendReason"] = reason;
  // Shops repeat every 37 goods, so goods 0 and 37 of a tab share a shopId.
  const feed: JsonMap = { adsk: `adsk-${itemId}`, spoor: `spoor-${itemId}`, shopId: `188000000000${String(1000 + (i % 37)).padStart(7, "0")}`, topItems: [item] };
  const text = REASONS[i % REASONS.length] ?? "";
  if (text !== "") feed["recReasonDO"] = { content: text };
  return {
    frontType: 4119,
    cardId: 4119,
    cardOrder: i,
    spoor: `spoor-card-${itemId}`,
    actionId: `act-${i}`,
    sk: `sk-card-${i}`,
    bucketType: { itemDetailListFlood: i % 7 === 3 },
    feed,
  };
}

/** The banner card of a tab (type 1049). */
export function tabBanner(tabId: number): JsonMap {
  return { frontType: 1049, cardId: 1049, feed: { data: { imgUrl: marketPicture(`tab-banner-${tabId}`, 702, 200), targetUrl: `${MARKET_WEB}/tab/${tabId}` } } };
}

/**
 * Here feed is the list itself, not an object holding one. Town ids and links count from 1, while
 * the picture names count from 0.
 */
function iconsCard(): JsonMap {
  return {
    frontType: 110,
    cardId: 110,
    cardOrder: 1,
    spoor: "spoor-icons",
    feed: MARKET_ICONS.map((name, i) => ({ townName: name, townId: String(i + 1), linkUrl: `${MARKET_WEB}/town/${i + 1}`, townBgImg: marketPicture(`icon-${i}`, 108, 108), townNum: String(100 + i) })),
  };
}

/**
 * The seed serves as picture name, activity path and prefix of the item ids, so it must differ
 * between panels to keep those apart. With `priced` the entries carry itemPrice, otherwise a
 * tagText; no entry has both.
 */
function recommendPanel(seed: string, desc: string, remindId: string, items: number, priced: boolean): JsonMap {
  return {
    typeDesc: desc,
    feed: {
      maskImg: marketPicture(seed, 702, 230),
      targetUrl: `${MARKET_WEB}/activity/${seed}`,
      remindImg: marketPicture("remind-badge", 60, 32),
      remindId,
      itemImgList: Array.from({ length: items }, (_, i) => {
        const entry: JsonMap = { imgUrl: marketPicture(`${seed}-goods-${i}`, 200, 200), itemId: `${seed}${i}` };
        if (priced) entry["itemPrice"] = pick([1990, 2900, 5800, 12800], i);
        else entry["tagText"] = pick(["新品", "爆款"], i);
        // Only the second entry has a link of its own; the others leave targetUrl out.
        if (i === 1) entry["targetUrl"] = `${MARKET_WEB}/goods/${seed}${i}`;
        return entry;
      }),
    },
  };
}

function recommendCard(): JsonMap {
  return {
    frontType: 1052,
    cardId: 1052,
    cardOrder: 2,
    feed: {
      bigModelView: recommendPanel("sale-big", "今日开售", "remind-big-0101", 4, true),
      smallModelViews: [recommendPanel("sale-left", "新品首发", "remind-left-0101", 2, true), recommendPanel("sale-right", "限时特惠", "remind-right-0101", 2, false)],
    },
  };
}

function activityChild(type: number, line: number, index: number, extra: JsonMap): JsonMap {
  return { frontType: type, cardId: type, feed: { line, weight: 1, indexInLine: index, targetUrl: `${MARKET_WEB}/activity/${type}-${line}-${index}`, ...extra } };
}

function layoutCard(): JsonMap {
  const palette: [string, string][] = [
    ["#FF1F50", "#FFE3EA"],
    ["#2B6BFF", "#E3ECFF"],
    ["#0F9D58", "#E0F5EA"],
  ];
  return {
    frontType: 1037,
    cardId: 1037,
    cardOrder: 3,
    feed: {
      bgImg: marketPicture("layout-bg", 750, 400),
      withOutMargin: false,
      forwardUrl: `${MARKET_WEB}/activity/head`,
      data: [
        activityChild(1038, 1, 0, {
          titleImg: marketPicture("layout-head", 702, 300),
          itemImgList: [1990, null, 5800, 12800].map((price, i) => ({ imgUrl: marketPicture(`head-goods-${i}`, 200, 200), itemId: `h${i}`, ...(price === null ? {} : { itemPrice: price }) })),
        }),
        ...["娃衣专场", "谷子市集", "手办特卖"].map((title, i) =>
          activityChild(8192, 2, i, { title, subTitle: "低至5折", maskImg: marketPicture(`layout-tile-${i}`, 220, 220), titleColor: pick(palette, i)[0], subTitleColor: "#FFFFFF", subTitleBgColor: pick(palette, i)[0] }),
        ),
        activityChild(8192, 3, 0, { title: "新人专享", subTitle: "首单立减", maskImg: marketPicture("layout-wide-0", 440, 200), weight: 2 }),
        activityChild(8192, 3, 1, { title: "每日签到", subTitle: "", maskImg: "" }),
        activityChild(8193, 4, 0, { title: "备用位" }),
      ],
    },
  };
}

function bannerCard(): JsonMap {
  return {
    frontType: 64,
    cardId: 64,
    feed: [0, 1, 2].map((i) => ({ adsk: `banner-adsk-${i}`, spoor: `banner-spoor-${i}`, forwardUrl: `${MARKET_WEB}/banner/${i}`, backgroudUrl: marketPicture(`banner-${i}`, 702, 250) })),
  };
}

/**
 * An empty request still yields the card, with an empty data list, which differs from the card
 * being absent. Only the tab marked `icon` gets the two icon pictures.
 */
function tabsCard(empty: boolean): JsonMap {
  return {
    frontType: 1048,
    cardId: 1048,
    feed: {
      defaultTabId: 0,
      data: empty
        ? []
        : MARKET_TABS.map((tab) => ({
            id: tab.id,
            title: tab.title,
            subTitle: "",
            ...(tab.icon ? { tagIcon: marketPicture("tab-recommend-off", 96, 42), tagBigIcon: marketPicture("tab-recommend-on", 96, 42) } : {}),
          })),
    },
  };
}

/** "index.getIndexFeed": the operation cards and the tabs, by the city asked for. */
export function indexFeed(city: string): JsonMap {
  // The cards are built afresh for each call, so changing one reply cannot alter the next. The
  // last card has a type no other card here uses, and its title says it is unknown.
  const cards: JsonMap[] = [iconsCard(), recommendCard(), layoutCard(), bannerCard(), { frontType: 1059, cardId: 1059, feed: { title: "未知卡片" } }];
  // Index 3 puts the tabs between the layout card and the banners, so the order of the list above
  // matters. The city is matched exactly; any other name, or an empty one, gets the full set of
  // tabs.
  if (city !== CITY_WITHOUT_TABS) cards.splice(3, 0, tabsCard(city === CITY_EMPTY_TABS));
  return {
    defaultTabId: 0,
    feedDatas: cards,
    topIcon: { entranceImg: marketPicture("title-activity", 60, 60), redirectUrl: `${MARKET_WEB}/sign`, remindId: "title-remind-0101", hasNew: true },
  };
}
