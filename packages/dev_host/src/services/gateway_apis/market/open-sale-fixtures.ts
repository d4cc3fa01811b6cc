// The open-sale channel's seeded data: the operation cards (banners, calendar, hot rank, resale
// platform, intro) and 100 recommended goods and posts, with sale times around the server's clock.
import type { JsonMap } from "../feed/posts/feed-fixtures.ts";
import { MARKET_WEB, marketPicture } from "./market-fixtures.ts";

/**
 * Builds the channel's JSON by arithmetic on a position and the server time, keeping no state
 * between calls. saleCards assembles the fixed operation cards in one reply, while saleFeedCard
 * makes a single feed card for a given index. Both take now in milliseconds from the caller, and
 * what counts as open or upcoming is measured against it. pick cycles short lists along the index
 * and localAt turns now into calendar times in the host's time zone.
 */
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/**
 * 100 cards at 10 a page fill exactly 10 pages; saleFeedCard does not check its index against this
 * count.
 */
export const OPEN_SALE_FEED_COUNT = 100;
export const OPEN_SALE_PAGE_SIZE = 10;
/** Seconds from the cards reply to the first calendar sale: its strip counts down and then opens. */
export const CALENDAR_COUNTDOWN_SECONDS = 25;

/**
 * The position matters as well as the content: it gives the activity number in forwardUrl, and
 * index 1 gets the sprite sheet, so reordering moves both.
 */
const BANNERS = [
  { seed: "sale-banner-spring", bg: "sale-bg-pink" },
  { seed: "sale-banner-doll", bg: "sale-bg-blue" },
  { seed: "sale-banner-badge", bg: "sale-bg-green" },
];

/**
 * Wraps around the list, so pick(GOODS, 8) takes 8 % 6 = 2, the third title. Needs a non-empty
 * list and an index of 0 or more; otherwise the cast hides an undefined.
 */
function pick<T>(list: readonly T[], i: number): T {
  return list[i % list.length] as T;
}

/** Local midnight of the day of now, plus days and hours. */
function localAt(now: number, days: number, hours: number, minutes = 0): number {
  const d = new Date(now);
  // Date carries a day past the month's end into the next month, and counting calendar days
  // instead of adding 24 hours keeps the wall-clock hour across a daylight saving change.
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days, hours, minutes).getTime();
}

function activityCard(): JsonMap {
  return {
    frontType: 1054,
    feed: {
      bannerList: BANNERS.map((b, i) => {
        // The sheet's numbers must agree: 1200 by 600 pixels with 4 columns and 8 frames gives 2
        // rows of 300 by 300 cells, which is its width and height.
        const banner: JsonMap = {
          leftPicUrl: marketPicture(`${b.seed}-left`, 525, 528),
          rightPicUrl: marketPicture(`${b.seed}-right`, 525, 528),
          backgroundPicUrl: marketPicture(b.bg, 750, 1000),
          forwardUrl: `${MARKET_WEB}/sale/activity/${i + 1}`,
        };
        // Every banner sizes its left half by its sprite item; only the second one has a sheet.
        banner["spiritItem"] =
          i === 1
            ? { url: marketPicture("sale-sprite-sheet", 1200, 600), itemWidth: 450, itemHeight: 450, totalNum: 8, column: 4, duration: 1200, width: 300, height: 300 }
            : { url: "", itemWidth: 480, itemHeight: 480 };
        return banner;
      }),
    },
  };
}

function calendarCard(now: number): JsonMap {
  const items: JsonMap[] = [
    { itemId: "5600001", itemMainPic: marketPicture("cal-goods-0", 300, 300), saleTime: now + CALENDAR_COUNTDOWN_SECONDS * 1000, appSaleSubscribedCount: 15000, itemSoldout: 0, itemStock: 200 },
    { itemId: "5600002", itemMainPic: marketPicture("cal-goods-1", 300, 300), saleTime: localAt(now, 1, 20, 0), appSaleSubscribedCount: 326, itemStock: 12 },
  ];
  // currentTime and the first saleTime come from the same now, so their difference is exactly 25
  // seconds. In itemList the defaults stand before the spread, so an item can override them, while
  // adsk and spoor stand after it and always derive from the itemId.
  return {
    frontType: 1056,
    feed: {
      currentTime: now,
      title: "开售日历",
      forwardUrl: `${MARKET_WEB}/sale/calendar`,
      itemList: items.map((item) => ({ hideStock: false, hideSold: false, itemSoldoutHidden: "", ...item, adsk: `adsk-${String(item["itemId"])}`, spoor: `spoor-${String(item["itemId"])}` })),
      thumbnailList: [0, 1, 2].map((i) => ({ itemId: `56001${i}`, itemMainPic: marketPicture(`cal-thumb-${i}`, 120, 120) })),
    },
  };
}

function hotRankCard(): JsonMap {
  return {
    frontType: 8196,
    feed: {
      title: "新品热榜",
      subTitle: "每小时更新",
      forwardUrl: `${MARKET_WEB}/sale/rank`,
      itemList: [0, 1, 2, 3, 4].map((i) => ({ itemId: `57000${i}`, itemMainPic: marketPicture(`rank-goods-${i}`, 200, 200) })),
    },
  };
}

/**
 * The circle ids come as a bigint, a string and a small number, and the feed counts as 12000, 86
 * and 0, so a reader of this card has to cope with each form.
 */
function resaleCard(): JsonMap {
  return {
    frontType: 8197,
    feed: {
      title: "二手中转站",
      subTitle: "闲置好物",
      forwardUrl: `${MARKET_WEB}/sale/resale`,
      circleList: [
        { id: 1880000000000000321n, name: "棉花娃娃交换", logo: marketPicture("resale-circle-0", 150, 150), feedCount: 12000 },
        { id: "1880000000000000322", name: "谷子出物", logo: marketPicture("resale-circle-1", 150, 150), feedCount: 86 },
        { id: 3, name: "手办转让", logo: marketPicture("resale-circle-2", 150, 150), feedCount: 0 },
      ],
    },
  };
}

/** The cards reply of "index.getSaleCards" at the server time now. */
export function saleCards(now: number): JsonMap {
  // The calendar is nested as the big view of card 1055, with hot rank and resale as its small
  // views in that order.
  return {
    currentTimestamp: now,
    lastPage: 1,
    feedDatas: [
      { frontType: 1058, typeDesc: "开售简介", feed: { title: "每天10点上新 · 限量好物准时开抢" } },
      activityCard(),
      { frontType: 1055, feed: { bigModelView: calendarCard(now), smallModelViews: [hotRankCard(), resaleCard()] } },
    ],
  };
}

const GOODS = ["原创棉花娃娃 20cm 星空熊", "限定吧唧套组 樱花季", "娃衣 小洋装三件套", "手办 魔法少女 1/8", "亚克力立牌 夏日祭", "毛绒挂件 团子猫"];
const SHOPS = ["糖果屋娃娃屋小铺", "星河手作原创工作室", "月光森林原创设计周边手作工坊"];
const POSTS = ["今天的开箱！娃娃比想象中还要可爱[爱心]\n强烈推荐", "抢到了限定款，手速终于快了一次", "新衣服上身效果，大家觉得怎么样？", "周末去漫展的收获分享"];

/** One card of the recommendation feed, by its place in the whole feed. */
export function saleFeedCard(i: number, now: number): JsonMap {
  // Each run of ten has a picture post at 0, a video post at 5, special goods at 3 and 9 and plain
  // goods elsewhere, apart from the three fixed positions below.
  const kind = i % 10;
  if (kind === 0 || kind === 5) {
    const video = kind === 5;
    // A bigint because ids this large lie 256 apart as numbers, so neighbouring posts would
    // collapse into one id.
    const feedId = 1880000000000000000n + BigInt(900 + i);
    const feed: JsonMap = { feedContent: pick(POSTS, i), feedId, likeNum: (i * 7) % 40, vid: video ? `v${i}` : "", gifUrl: "" };
    if (video) {
      feed["thumbnail"] = marketPicture(`sale-video-${i}`, 720, 960);
      feed["url"] = `https://video.qeltocdn.com/sale/${i}.mp4`;
      feed["videoUrlF20"] = `https://video.qeltocdn.com/sale/${i}_f20.mp4`;
      feed["videoUrlHls"] = `https://video.qeltocdn.com/sale/${i}.m3u8`;
    } else feed["feedImg"] = [{ url: marketPicture(`sale-post-${i}`, i % 4 === 0 ? 900 : 600, 1200), picTags: "" }];
    // Author ids repeat every 9 and names every 3; as 9 is a multiple of 3, one author id keeps
    // one name. Card 5 is author 4105 with the third name.
    return {
      frontType: video ? 61 : 0,
      adsk: `adsk-post-${i}`,
      spoor: `spoor-post-${i}`,
      authorInfo: { authorId: String(4100 + (i % 9)), authorLogo: marketPicture(`sale-author-${i % 9}`, 80, 80), authorName: pick(["奶糖兔", "星星收藏家", "谷子仓库管理员"], i) },
      currentUserInfo: { isLike: i % 20 === 10 ? 1 : 0 },
      feed,
    };
  }
  // Positions 7, 13 and 17 must return before the goods code, or they would come out as goods: 13
  // % 10 is 3, which would make it a 4121.
  if (i === 7) return surveyCard();
  if (i === 13) return { frontType: 4123, feed: { renderImage: marketPicture("sale-material", 600, 800), redirectUrl: `${MARKET_WEB}/sale/material` } };
  if (i === 17) return { frontType: 9999, feed: { note: "unknown" } };
  const frontType = kind === 3 ? 4121 : kind === 9 ? 4124 : 4120;
  // Six times against six titles, so a title keeps its slot: two hours ago, today 23:55, tomorrow
  // 9:05, in two days, in a week, yesterday.
  const saleTimes = [now - 2 * HOUR, localAt(now, 0, 23, 55), localAt(now, 1, 9, 5), localAt(now, 2, 10, 0), localAt(now, 7, 10, 0), now - DAY];
  const saleTime = pick(saleTimes, i);
  // A sale starting exactly now is open. Slots 0 and 5 are open at any hour; slot 1 joins them
  // from 23:55 until midnight.
  const open = saleTime <= now;
  const itemId = String(6600000 + i);
  const feed: JsonMap = {
    adsk: `adsk-${itemId}`,
    spoor: `spoor-${itemId}`,
    itemId,
    itemMainPic: marketPicture(`sale-goods-${i}`, 600, 600),
    itemTitle: pick(GOODS, i),
    itemPrice: pick([1990, 8800, 12900, 3500, 26800], i),
    shopName: pick(SHOPS, i),
    shopId: 1880000000000001000n + BigInt(i),
    saleTime,
    appSaleSubscribedCount: i % 4 === 2 ? 0 : 30 + i * 11,
    // Every eleventh goods hides its counts: no booking band, no stock or sold pill.
    hideSold: i % 11 === 4,
    hideStock: i % 11 === 4,
  };
  // Goods not yet on sale carry no stock or sold keys at all. Card 6 is in slot 0, so it is open,
  // with stock 50, 350 sold and, as 6 % 8 is 6, the "1000+" text.
  if (open) {
    const stocks = [12, 0, 50, 0];
    feed["itemStock"] = pick(stocks, i);
    feed["itemSoldout"] = pick([12000, 9, 350, 58], i);
    if (i % 8 === 6) feed["itemSoldoutHidden"] = "1000+";
  }
  if (frontType !== 4120) feed["redirectUrl"] = `${MARKET_WEB}/sale/${frontType === 4121 ? "blind" : "reward"}/${itemId}`;
  return { frontType, adsk: `adsk-card-${itemId}`, spoor: `spoor-card-${itemId}`, feed };
}

function surveyCard(): JsonMap {
  return {
    frontType: 4122,
    feed: {
      inviteId: 301,
      targetLocation: "openSale",
      questionText: "你对今天的开售内容满意吗？",
      iconQuestionKey: "satisfaction",
      textQuestionKey: "advice",
      feedbackTitle: "说说你的想法",
      feedbackSubTitle: "你的建议会让开售更好",
      feedbackPlaceholder: "想看到哪些商品？",
      iconList: [
        { iconPic: marketPicture("survey-good", 96, 96), iconText: "满意", iconId: "good" },
        { iconPic: marketPicture("survey-ok", 96, 96), iconText: "一般", iconId: "ok" },
        { iconPic: marketPicture("survey-bad", 96, 96), iconText: "不满意", iconId: "bad" },
      ],
    },
  };
}
