// The search server: result tabs (goods, shops, posts, users, circles), topic posts, the keyword
// rules and the unread count of the search page (the entry page's topics and suggestions are in
// search-entry-apis.ts).
// Pages of 20 until an empty page; the goods follow the sort bar and the filters.
import { ApiError, type ApiContext } from "../../gateway/gateway.ts";
import { Fixtures, hashSeed } from "../../gateway/fixtures.ts";
import type { JsonMap } from "../feed/posts/feed-fixtures.ts";
import { tagDetail } from "../content/content-apis.ts";
import { idText } from "../content/post-universe.ts";
import { circleSearchState } from "./circle-search-state.ts";
import { SITE, goodsEntry, goodsOf, isFiltered, narrow, picture, sortGoods } from "./search-goods.ts";
import { authorRecord, circleEntry, goodsExtras, postEntry, postRecord, shopEntry, shopWordArea, userEntry } from "./search-entries.ts";
import { CARD_SHOWCASE_KEYWORD, CLUB_PAGE, showcaseCirclePage, showcaseContentPage, showcaseGoodsPage, showcaseShopPage, showcaseUserPage } from "./search-showcase.ts";
import { hotRecommendFeeds } from "../feed/feed-apis.ts";
import { headerBlocks } from "./headers/index.ts";
import { topicExtras } from "./headers/topic-header-fixtures.ts";
import {
  CORE_WORD,
  CORE_WORD_KEYWORD,
  CORRECTED_KEYWORD,
  CORRECTION,
  NOTHING_FOUND_KEYWORD,
  RECOMMENDED_WORDS,
  SHOP_REDIRECT_KEYWORD,
  SEARCH_QUESTIONNAIRE,
  STAR_KEYWORD,
  WEB_REDIRECT_KEYWORDS,
  clubGuide,
  goodsFilters,
  searchedWord,
  starHeader,
} from "./search-blocks.ts";

export * from "./search-blocks.ts";
export { CARD_SHOWCASE_KEYWORD, CLUB_PAGE, UNDRAWN_KINDS, UNKNOWN_KIND } from "./search-showcase.ts";
/** The showcase's correction words: the row offers the first. */
export const SHOWCASE_CORRECTIONS = ["娃圈好物推荐", "娃衣好物"];

/** Results of each tab for an ordinary keyword, 20 a page. */
export const SEARCH_TOTALS = { item: 47, shop: 26, content: 33, author: 18, circle: 9 } as const;
export type SearchKind = keyof typeof SEARCH_TOTALS;
/** A keyword with a hundred and more results on the goods, shops and posts tabs, for long lists. */
export const LARGE_RESULTS_KEYWORD = "娃圈百货";
export const LARGE_SEARCH_TOTALS = { item: 120, shop: 110, content: 110, author: 60, circle: 9 } as const;
const totalsOf = (word: string): Record<SearchKind, number> => (word === LARGE_RESULTS_KEYWORD ? LARGE_SEARCH_TOTALS : SEARCH_TOTALS);
export const SEARCH_PAGE_SIZE = 20;
/** A topic without posts: its topic search answers an empty list. */
export const EMPTY_TOPIC = "冷门话题";
export const TOPIC_PAGE_SIZE = 10;
/** A topic whose name is too long to publish under: the join button says so. */
export const LONG_TOPIC_KEYWORD = "#棉花娃娃春日穿搭大赏之我家崽崽的第一套手作汉服娃衣和小配件合集";

function keywordOf(params: Record<string, unknown>): string {
  const keyword = (idText(params.keyword) || idText(params.keyWord) || idText(params.q)).trim();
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

function pageWindow(params: Record<string, unknown>, total: number, fallback = SEARCH_PAGE_SIZE): [number, number] {
  const size = limitOf(params, fallback);
  const start = (pageOf(params) - 1) * size;
  return [start, Math.max(start, Math.min(total, start + size))];
}

/** The ids a caller pins to the top, by where the search came from ("recToppingItems", "recToppingShops"). */
function pinned(value: unknown): string[] {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return [];
  return Object.values(value).flatMap((ids) => (Array.isArray(ids) ? ids.filter((id): id is string => typeof id === "string") : []));
}

/** The pinned ones first, in the caller's order, then the rest as they were. */
function pinFirst<T>(list: readonly T[], ids: readonly string[], idOf: (t: T) => string): T[] {
  const first = ids.flatMap((id) => list.filter((t) => idOf(t) === id));
  return [...first, ...list.filter((t) => !first.includes(t))];
}

/** The goods page: the keyword's goods narrowed and ordered, with the extra rows of a plain first page. */
function goodsPage(word: string, params: Record<string, unknown>, ctx: ApiContext): JsonMap[] {
  const sorted = sortGoods(narrow(goodsOf(word, totalsOf(word).item, ctx.now), params), params);
  const found = pinFirst(sorted, pinned(params.recToppingItems), (g) => g.itemId);
  const [start, end] = pageWindow(params, found.length);
  const entries = found.slice(start, end).map((g, k) => goodsEntry(g, word, start + k));
  if (start !== 0 || entries.length === 0 || isFiltered(params)) return entries;
  const extras = goodsExtras(word, ctx.now);
  return entries.flatMap((entry, k) => (extras.has(k) ? [extras.get(k)!, entry] : [entry]));
}

/** The showcase lists everything on its first page. */
function showcaseEntries(kind: SearchKind, params: Record<string, unknown>, ctx: ApiContext): JsonMap[] {
  if (pageOf(params) !== 1) return [];
  if (kind === "item") return showcaseGoodsPage(params, ctx);
  if (kind === "shop") return showcaseShopPage(ctx);
  if (kind === "content") return showcaseContentPage(ctx);
  if (kind === "author") return showcaseUserPage(ctx);
  return showcaseCirclePage();
}

function entriesOf(kind: SearchKind, keyword: string, params: Record<string, unknown>, ctx: ApiContext): JsonMap[] {
  if (keyword === CARD_SHOWCASE_KEYWORD) return showcaseEntries(kind, params, ctx);
  const word = searchedWord(keyword);
  const topic = keyword.startsWith("#") ? word : null;
  if (kind === "item") return goodsPage(word, params, ctx);
  const [start, end] = pageWindow(params, totalsOf(word)[kind]);
  const shops = pinned(params.recToppingShops);
  if (kind === "shop" && shops.length > 0) {
    const all = Array.from({ length: totalsOf(word).shop }, (_, i) => shopEntry(word, i, ctx, ctx.now));
    return pinFirst(all, shops, (entry) => String((entry.shopInfo as JsonMap).shopId)).slice(start, end);
  }
  const out: JsonMap[] = [];
  for (let i = start; i < end; i++) {
    const entry = kind === "shop" ? shopEntry(word, i, ctx, ctx.now) : kind === "content" ? postEntry(word, i, ctx, topic) : kind === "author" ? userEntry(word, i, ctx) : circleEntry(word, i);
    if (entry) out.push(entry);
  }
  return out;
}

/** One result page of a tab. The header blocks and filter data come with the first page only. */
export function searchTab(kind: SearchKind, params: Record<string, unknown>, ctx: ApiContext): JsonMap {
  const keyword = keywordOf(params);
  const nothing = keyword === NOTHING_FOUND_KEYWORD;
  const viewContainer = nothing ? [] : entriesOf(kind, keyword, params, ctx);
  const first = pageOf(params) === 1;
  const reply: JsonMap = {
    viewContainer,
    queryType: keyword.startsWith("#") ? 2 : 0,
    searchText: { descText: keyword === CORE_WORD_KEYWORD ? `没有找到“${keyword}”的结果，为你推荐“${CORE_WORD}”` : null, coreWord: keyword === CORE_WORD_KEYWORD ? CORE_WORD : "" },
    recWordList: nothing || keyword === CORE_WORD_KEYWORD ? RECOMMENDED_WORDS : null,
    correctionWords: keyword === CORRECTED_KEYWORD ? [CORRECTION] : keyword === CARD_SHOWCASE_KEYWORD ? SHOWCASE_CORRECTIONS : null,
  };
  if (!first || nothing) return reply;
  if (kind === "item") Object.assign(reply, goodsFilters(keyword, params), isFiltered(params) ? {} : { fansDollClubGuideView: clubGuide() });
  // Every tab's feedback button asks the same questionnaire; the goods tab's comes with its filters.
  else reply.questionnaireUrl = SEARCH_QUESTIONNAIRE;
  if (keyword === STAR_KEYWORD) Object.assign(reply, starHeader());
  if (keyword === SHOP_REDIRECT_KEYWORD) reply.shopWordAreaView = shopWordArea(keyword, ctx);
  const headers = headerBlocks(keyword, kind, params, ctx);
  if (headers) Object.assign(reply, headers);
  return reply;
}

/** "search.topicDetail": a topic's posts by name, newest (type 1) or most liked (type 2), 10 a page. */
export function topicDetail(params: Record<string, unknown>, ctx: ApiContext): JsonMap {
  const name = idText(params.tagName).replace(/^#/, "").trim();
  if (name === "") throw new ApiError(400, "话题不存在", { description: "话题不存在" });
  const type = idText(params.type) === "2" ? "2" : "1";
  const detail = tagDetail({ tagName: name, page: params.page, limit: params.limit ?? TOPIC_PAGE_SIZE, type: type === "2" ? "1" : "0" }, ctx);
  const fx = new Fixtures(`topic-detail|${name}`);
  const first = pageOf(params) === 1;
  return {
    ...detail,
    ...(name === EMPTY_TOPIC ? { feedDatas: [], hasNext: false, feedCount: 0 } : {}),
    type: Number(type),
    bannerList: first ? [0, 1].map((k) => ({ pic: picture(fx, 750, 280), jumpUrl: `${SITE}/topic/${encodeURIComponent(name)}/banner/${k}` })) : [],
    ...topicExtras(name, first),
  };
}

/** Whether "feed.hotRecommendFeeds" is asked by the search result page, which sends its search's keys. */
export function isSearchForm(params: Record<string, unknown>): boolean {
  return "keyword" in params || "footprintId" in params;
}

/** "feed.hotRecommendFeeds" for the search result page: the recommendation feed's posts as search entries. */
export function searchHotFeeds(params: Record<string, unknown>, ctx: ApiContext): JsonMap {
  const page = hotRecommendFeeds(params, ctx);
  const items = Array.isArray(page.feedDatas) ? (page.feedDatas as JsonMap[]) : [];
  const feedDatas = items.flatMap((item, i) => {
    if (typeof item.feed !== "object" || item.feed === null) return [];
    const content = postRecord(item, i);
    const fx = new Fixtures(`hot-search|${idText(content.feedId)}`);
    const club = i % 9 === 4;
    if (club) content.privacyInfo = { image: picture(fx, 600, 450), icon: picture(fx, 32, 32), title: "会员专享", redirectUrl: `${CLUB_PAGE}?clubId=2201000000000002&feedId=${idText(content.feedId)}` };
    const video = content.vid !== null;
    return [{ viewType: club ? 200 : video ? 61 : 0, frontType: video ? 61 : 0, content, authorInfo: authorRecord(fx, item.authorInfo as JsonMap, false), materialId: 62_000 + i, materialKey: `hot_search_${i}`, adsk: null, spoor: `spoor.hot.search.${i}` }];
  });
  return { ...page, feedDatas };
}

/** "search.keyword.redirect": keywords that lead elsewhere than the result list; empty when switched so. */
export function keywordRedirect(_params: Record<string, unknown>, ctx: ApiContext): JsonMap {
  if (circleSearchState.redirectsEmpty) return { keyWordRedirectList: [], currentTime: ctx.now };
  return {
    keyWordRedirectList: [
      { keyWords: ["开售日历", "发售日历"], redirectUrl: "tavelinbuyer://kru/sale_calendar", materialId: 3, materialKey: "redirect_sale", mode: false },
      { keyWords: WEB_REDIRECT_KEYWORDS, redirectUrl: `${SITE}/act/doll`, materialId: 1, materialKey: "redirect_act", mode: true },
      {
        keyWords: [SHOP_REDIRECT_KEYWORD],
        redirectUrl: `tavelinbuyer://kru/search_result?keyword=${encodeURIComponent(SHOP_REDIRECT_KEYWORD)}&tab=shop&shouldNotIntercept=1`,
        materialId: 2,
        materialKey: "redirect_shop",
        mode: false,
      },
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
    weChatUnreadCount: own ? String(h % 3) : "0",
    weChatMiniUnreadCount: "0",
  };
}

