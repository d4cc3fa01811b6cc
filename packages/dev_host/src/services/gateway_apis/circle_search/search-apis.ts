// The search server: result tabs (goods, shops, posts, users, circles), topic posts, the keyword
// rules, suggestions while typing, the entry page's topics and the unread count of the search page.
// Found posts come from the one post universe.
import { ApiError, type ApiContext } from "../../gateway/gateway.ts";
import { Fixtures, hashSeed } from "../../gateway/fixtures.ts";
import { kitPictureUrl } from "../kit-pictures.ts";
import { feedServerState } from "../feed/feed-apis.ts";
import { feedItem, type JsonMap } from "../feed/posts/feed-fixtures.ts";
import { tagDetail } from "../content/content-apis.ts";
import { idText, livePost, postOf } from "../content/post-universe.ts";
import { CIRCLE_CATALOGUE } from "./circle-apis.ts";

/** Results of each tab for an ordinary keyword, 20 a page. */
export const SEARCH_TOTALS = { item: 47, shop: 26, content: 33, author: 18, circle: 9 } as const;
export type SearchKind = keyof typeof SEARCH_TOTALS;
/** The keyword that finds nothing on any tab. */
export const NOTHING_FOUND_KEYWORD = "无结果";
/**
 * Card types ("viewType") of the result entries, by tab, as the server numbers the cards that show
 * them: a goods card, a shop row, a user row, a circle row; a post is an image post's card, or the
 * video post's card for a video.
 */
export const SEARCH_VIEW_TYPES: Readonly<Record<SearchKind, number>> = { item: 101, shop: 119, content: 161, author: 121, circle: 132 };
export const SEARCH_VIDEO_POST_VIEW_TYPE = 160;
const VIDEO_FRONT_TYPE = 61;

const SITE = "https://m.kru.example.cn";
const GOODS = ["棉花娃娃本体", "娃衣套装", "亚克力立牌", "镭射小卡", "徽章盲盒", "毛绒挂件", "透卡收纳册", "应援手幅"];
const SHOPS = ["糖果娃娃屋", "星河谷子铺", "棉花云工作室", "小熊手作", "月亮邮局", "橘子周边社", "奶油布丁娃衣", "森林小卡店"];
const picture = (fx: Fixtures, w = 120, h = 120) => kitPictureUrl(w, h, fx.color(), fx.color());

function keywordOf(params: Record<string, unknown>): string {
  const keyword = idText(params.keyword) || idText(params.keyWord) || idText(params.q);
  if (keyword === "") throw new ApiError(400, "请输入搜索词", { description: "请输入搜索词" });
  return keyword;
}

function pageOf(params: Record<string, unknown>): number {
  const n = Number(idText(params.page));
  return Number.isInteger(n) && n > 0 ? n : 1;
}

function limitOf(params: Record<string, unknown>, fallback: number): number {
  const n = Number(idText(params.limit));
  return Number.isInteger(n) && n > 0 ? Math.min(50, n) : fallback;
}

function entry(kind: SearchKind, keyword: string, i: number, ctx: ApiContext): JsonMap | null {
  const fx = new Fixtures(`search|${kind}|${keyword}|${i}`);
  const viewType = SEARCH_VIEW_TYPES[kind];
  switch (kind) {
    case "item": {
      const itemId = fx.id();
      // Every fourth result is a paid promotion: an add-to-cart from it is charged.
      const adsk = i % 4 === 1 ? `adsk_search_${keyword}_${i}` : null;
      const spoor = `spoor.search.item.${i}`;
      const item = {
        itemId,
        shopId: fx.id(),
        adsk,
        spoor,
        itemName: `${keyword} ${fx.pick(GOODS)}`,
        itemPrice: fx.pick([1900, 2900, 3900, 5990, 8800, 12900]),
        itemMainPic: picture(fx, 750, 750),
        shopName: fx.pick(SHOPS),
        itemSold: fx.int(0, 9000),
        targetUrl: `${SITE}/item/${itemId}`,
      };
      return { viewType, items: [item], adsk, spoor };
    }
    case "shop": {
      const shopId = fx.id();
      return {
        viewType,
        shopInfo: { shopId, shopName: `${fx.pick(SHOPS)}`, shopLogo: picture(fx), fansCount: fx.int(10, 200_000), shopLabel: `在售「${keyword}」${fx.int(3, 300)}件`, jumpUrl: `${SITE}/shop/${shopId}` },
        isCollected: false,
      };
    }
    case "content": {
      const frontType = [0, 0, VIDEO_FRONT_TYPE, 104][hashSeed(`${keyword}|${i}`) % 4] as number;
      const item = feedItem({ list: `search-content|${keyword}`, index: i, frontType, now: ctx.now, pageType: "recommend", state: feedServerState });
      const feedId = idText(postOf(item).feedId);
      if (feedServerState.deleted(feedId)) return null;
      const live = livePost(feedId, ctx);
      delete live.pageType;
      return { viewType: frontType === VIDEO_FRONT_TYPE ? SEARCH_VIDEO_POST_VIEW_TYPE : viewType, content: live };
    }
    case "author": {
      const userId = fx.id();
      return {
        viewType,
        authorInfo: { userId, userNickName: fx.nickname(), userHeadUrl: picture(fx), desc: `${keyword}爱好者`, fansCount: fx.int(0, 90_000) },
        isCollected: feedServerState.following(userId),
      };
    }
    case "circle": {
      const circle = CIRCLE_CATALOGUE[i % CIRCLE_CATALOGUE.length]!;
      const id = circle.id.toString();
      return {
        viewType,
        circleInfo: { circleId: id, circleName: circle.name, logo: picture(fx), userCount: fx.int(300, 90_000), feedCount: fx.int(10, 9000), detailPage: `${SITE}/circle/${id}` },
        isJoinCircle: feedServerState.joined(id),
      };
    }
  }
}

/** One result page of a tab; the caller's auditVersion and query keys echo in nothing. */
export function searchTab(kind: SearchKind, params: Record<string, unknown>, ctx: ApiContext): JsonMap {
  const keyword = keywordOf(params);
  const total = keyword === NOTHING_FOUND_KEYWORD ? 0 : SEARCH_TOTALS[kind];
  const size = limitOf(params, 20);
  const start = (pageOf(params) - 1) * size;
  const end = Math.min(total, start + size);
  const viewContainer: JsonMap[] = [];
  for (let i = start; i < end; i++) {
    const e = entry(kind, keyword, i, ctx);
    if (e) viewContainer.push(e);
  }
  return {
    viewContainer,
    queryType: 0,
    recWordList: total === 0 ? ["棉花娃娃", "娃衣", "小卡"] : null,
    correctionWords: null,
    viewMode: kind === "item" ? 2 : null,
    hasNext: end < total,
  };
}

/** "search.topicDetail": a topic's posts by name, as the topic page answers them. */
export function topicDetail(params: Record<string, unknown>, ctx: ApiContext): unknown {
  if (idText(params.tagName) === "") throw new ApiError(400, "话题不存在", { description: "话题不存在" });
  return tagDetail({ tagName: params.tagName, page: params.page, limit: params.limit, type: params.type }, ctx);
}

/** "search.keyword.redirect": keywords that lead elsewhere than the result list. */
export function keywordRedirect(_params: Record<string, unknown>, ctx: ApiContext): JsonMap {
  return {
    keyWordRedirectList: [
      { keyWords: ["开售日历", "发售日历"], redirectUrl: "tavelinbuyer://kru/sale_calendar", materialId: 1, materialKey: "redirect_sale", mode: false },
      { keyWords: ["娃圈活动"], redirectUrl: `${SITE}/act/doll`, materialId: 2, materialKey: "redirect_act", mode: true },
    ],
    currentTime: ctx.now,
  };
}

/** "unread.getCount": the search page's message badge, counts as texts. */
export function unreadCount(params: Record<string, unknown>, ctx: ApiContext): JsonMap {
  const userId = idText(params.userId);
  if (userId === "") throw new ApiError(400, "缺少用户", { description: "缺少用户" });
  const own = ctx.user?.id === userId;
  const h = hashSeed(`unread|${userId}`);
  return {
    isAddWeChatUnread: "0",
    groupUnReadMsgCount: own ? String(h % 7) : "0",
    isAddWeChatMiniUnread: "0",
    unreadCount: own ? String(h % 30) : "0",
    weChatUnreadCount: "0",
    weChatMiniUnreadCount: "0",
  };
}

const SUGGEST_TAILS = ["本体", "娃衣", "小卡", "周边", "盲盒", "收纳", "同款", "二手"];

/** "search.item.predict": suggestions that start with what was typed; none for an empty text. */
export function itemPredict(params: Record<string, unknown>): JsonMap {
  const keyword = idText(params.keyword) || idText(params.keyWord);
  if (keyword === "") return { familiarCount: 0, searchSuggests: [] };
  const count = 2 + (hashSeed(`predict|${keyword}`) % 7);
  return {
    familiarCount: count,
    searchSuggests: SUGGEST_TAILS.slice(0, count).map((tail) => ({ suggestName: `${keyword}${tail}`, suggestTags: tail === "二手" ? ["闲置"] : [] })),
  };
}

/** "search.getProcessTopics": the entry page's hot topics and shops. */
export function processTopics(): JsonMap {
  const fx = new Fixtures("process-topics");
  const topics = ["春日娃衣大赏", "我的第一只棉花娃娃", "谷子收纳小妙招", "小卡交换守则", "漫展返图分享", "手作娃衣教程"];
  return {
    topicList: null,
    topicRecommend: {
      recommendTitle: "近期热门",
      topicList: topics.map((title, i) => ({ tagId: 40_000 + i, title, materialId: 100 + i, source: 1, showType: i === 0 ? 1 : i === 2 ? 2 : 0, viewCount: fx.int(1000, 9_000_000), recommendReason: i % 2 === 0 ? null : "同好都在看", materialKey: `topic_${i}` })),
    },
    bucketInfo: { topicFortifyFlood: false },
    shopRecommend: {
      recommendTitle: "专属好店",
      shopList: SHOPS.slice(0, 4).map((shopName, i) => {
        const shopId = fx.id();
        return { shopId, shopLogo: picture(fx), shopName, shopLabel: ["回头客多", "上新快", "好评如潮", "包邮"][i] as string, jumpUrl: `${SITE}/shop/${shopId}`, specialColor: i === 0 };
      }),
      viewType: 4,
    },
  };
}
