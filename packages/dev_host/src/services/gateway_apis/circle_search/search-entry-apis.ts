// The search entry page's server side: "search.getProcessTopics" (guess words, hot topics, shops)
// and "search.item.predict" (suggestions while typing), with their switches.
import { ApiError } from "../../gateway/gateway.ts";
import { Fixtures, hashSeed } from "../../gateway/fixtures.ts";
import type { JsonMap } from "../feed/posts/feed-fixtures.ts";
import { idText } from "../content/post-universe.ts";
import { SHOPS, SITE, picture } from "./search-goods.ts";
import { topicRecord } from "./search-entries.ts";

export type ProcessTopicsMode = "normal" | "noShops" | "noTopics" | "fail" | "failNoDescription";

export interface SearchEntrySwitches {
  /** What "search.getProcessTopics" answers. */
  topics: ProcessTopicsMode;
  /** A guess refresh answers 7 words, fewer than the page takes, so the old ones stay. */
  refreshSevenWords: boolean;
  /** "search.item.predict" waits by keyword, so an older answer can come after a newer one. */
  predictLatency: boolean;
}

const DEFAULT_SWITCHES: SearchEntrySwitches = { topics: "normal", refreshSevenWords: false, predictLatency: true };

export const searchEntryServer = {
  switches: { ...DEFAULT_SWITCHES },
  /** How many guess refreshes were answered, so each brings other words. */
  refreshes: 0,
  set(patch: Partial<SearchEntrySwitches>): SearchEntrySwitches {
    Object.assign(this.switches, patch);
    return { ...this.switches };
  },
  reset(): void {
    this.switches = { ...DEFAULT_SWITCHES };
    this.refreshes = 0;
  },
};

/** Shown words with a web page of their own instead of a search. */
export const GUESS_WEB_WORDS = ["娃圈年货节", "新人福利"];
export const GUESS_WORDS = ["棉花娃娃", "娃衣", "镭射小卡", "娃圈年货节", "谷子收纳", "新人福利", "痛包", "亚克力立牌", "手作发夹"];
export const GUESS_REFRESH_WORDS = ["盲盒隐藏款", "二手娃娃", "娃用家具", "吧唧", "娃娃摄影", "小卡套", "手幅", "周边代购", "拍立得"];
/** Hot topics, one per mark and reason kind; counts 0, 9999 and 12345 among them. */
export const HOT_TOPICS: readonly { title: string; showType: number; viewCount: number; reason: string | null }[] = [
  { title: "春日娃衣大赏", showType: 1, viewCount: 12_345, reason: null },
  { title: "我的第一只棉花娃娃", showType: 2, viewCount: 9999, reason: null },
  { title: "谷子收纳小妙招", showType: 0, viewCount: 0, reason: null },
  { title: "小卡交换守则", showType: 3, viewCount: 8_800_000, reason: "同好都在看" },
  { title: "漫展返图分享", showType: 1, viewCount: 56_000, reason: "今日上升最快" },
  { title: "手作娃衣教程", showType: 0, viewCount: 1200, reason: null },
];

function guessWords(words: readonly string[], count: number, offset: number, recent: readonly string[]): JsonMap[] {
  // The words follow what was searched: a stored word leads the list.
  const lead = recent.filter((word) => word.trim() !== "").slice(0, 1).map((word) => `${word}同款`);
  const list = [...lead, ...words].slice(0, count);
  return list.map((title, i) => ({
    title,
    label: i === 0 ? "热" : null,
    materialId: 200 + offset + i,
    materialKey: `found_${offset + i}`,
    source: i % 3 === 0 ? 1 : 0,
    showType: i === 0 ? 1 : 0,
    jumpUrl: GUESS_WEB_WORDS.includes(title) ? `${SITE}/search/found/${encodeURIComponent(title)}` : null,
  }));
}

/** "search.getProcessTopics" 1.0: guess words, hot topics and shops. */
export function processTopics(params: Record<string, unknown>): JsonMap {
  const sw = searchEntryServer.switches;
  if (sw.topics === "fail") throw new ApiError(5001, "topics failed", { description: "热门话题加载失败，请稍后再试" });
  if (sw.topics === "failNoDescription") throw new ApiError(5001, "topics failed", { description: "" });
  const recent = Array.isArray(params.recentKeywords) ? params.recentKeywords.map((word) => idText(word)) : [];
  const refresh = params.refreshSearchFound === true;
  let discover: JsonMap[];
  if (refresh) {
    const round = ++searchEntryServer.refreshes;
    const words = round % 2 === 1 ? GUESS_REFRESH_WORDS : GUESS_WORDS;
    discover = guessWords(words, sw.refreshSevenWords ? 7 : 9, round * 100, []);
  } else {
    discover = guessWords(GUESS_WORDS, 9, 0, recent);
  }
  const fx = new Fixtures("process-topics");
  const shops = SHOPS.slice(0, 6).map((shopName, i) => {
    const shopId = String(7_100_000_000_000_000_000n + BigInt(i));
    return { shopId, shopLogo: picture(fx), shopName, shopLabel: ["回头客多", "上新快", "好评如潮", "包邮", "官方认证", "人气好店"][i] ?? "", jumpUrl: i === 5 ? null : `${SITE}/shop/${shopId}`, specialColor: i % 2 === 0 };
  });
  const topicCards = HOT_TOPICS.slice(0, 3).map((topic, i) => ({ tagId: String(41_000 + i), title: topic.title, pic: picture(fx), viewCount: fx.int(1000, 900_000), feedCount: fx.int(10, 9000), jumpUrl: `${SITE}/topic/${41_000 + i}` }));
  return {
    topicList: topicCards,
    topicRecommend: {
      recommendTitle: "近期热门",
      topicList:
        sw.topics === "noTopics"
          ? []
          : HOT_TOPICS.map((topic, i) => ({ tagId: String(40_000 + i), title: topic.title, materialId: 100 + i, source: 1, showType: topic.showType, viewCount: topic.viewCount, recommendReason: topic.reason, materialKey: `topic_${i}` })),
    },
    bucketInfo: { topicFortifyFlood: false },
    searchFound: { recommendTitle: "猜你想搜", searchDiscover: discover, viewType: 2 },
    shopRecommend: { recommendTitle: "专属好店", shopList: sw.topics === "noShops" ? [] : shops, viewType: 4 },
  };
}

/** Keywords whose suggestions bring a circle or a topic row. */
export const PREDICT_CIRCLE_WORDS = ["棉花", "棉花娃娃", "娃", "娃衣"];
export const PREDICT_TOPIC_WORDS = ["棉花", "棉花娃娃", "小卡", "娃", "娃衣"];
const SUGGEST_TAILS = ["本体", "娃衣", "小卡", "周边", "盲盒", "收纳", "同款", "二手"];
const TAG_SETS: readonly (readonly string[])[] = [[], ["内容"], ["热"], ["新品", "内容"], ["官方", "正版", "包邮", "内容"]];
/** jumpType by row: every kind, and none. */
const JUMP_TYPES: readonly (number | null)[] = [1, 2, 3, 4, 5, null, 0, 6];

/** How long the answer for a keyword takes: the shorter the text, the later, so a first letter's answer can come last. */
export function predictDelayMs(keyword: string): number {
  return searchEntryServer.switches.predictLatency ? Math.max(0, 360 - [...keyword].length * 120) : 0;
}

/** "search.item.predict" 1.0: words that start with what was typed, with a circle and a topic for some. */
export async function itemPredict(params: Record<string, unknown>): Promise<JsonMap> {
  const keyword = (idText(params.keyword) || idText(params.keyWord)).trim();
  const wait = predictDelayMs(keyword);
  if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
  if (keyword === "") return { familiarCount: 0, spoor: null, searchSuggests: [] };
  const count = 2 + (hashSeed(`predict|${keyword}`) % 7);
  const fx = new Fixtures(`predict|${keyword}`);
  const circleId = String(6_200_000_000_000_000_000n + BigInt(hashSeed(keyword) % 1000));
  return {
    familiarCount: count,
    spoor: `spoor.suggest.${hashSeed(keyword) % 1000}`,
    searchSuggests: SUGGEST_TAILS.slice(0, count).map((tail, i) => ({
      name: `${keyword}${tail}`,
      dict: "product",
      type: "normal",
      tab: "all",
      vsm: `vsm_${i}`,
      id: String(1000 + i),
      tags: [],
      soldDesc: i === 0 ? `${fx.int(1, 99)}人在买` : null,
      jumpUrl: i === 2 ? `${SITE}/search/collection/${encodeURIComponent(keyword)}` : null,
      materialId: 80_000 + i,
      materialKey: `suggest_${i}`,
      jumpType: JUMP_TYPES[i % JUMP_TYPES.length] ?? null,
      suggestName: `${keyword}${tail}`,
      suggestTags: [...(TAG_SETS[i % TAG_SETS.length] ?? [])],
    })),
    rankInfo: { jumpUrl: `${SITE}/rank/${encodeURIComponent(keyword)}`, name: `${keyword}热搜榜`, sold: 1000 + (hashSeed(keyword) % 9000), soldDesc: "近7天热搜", items: [], materialId: 82_000, materialKey: "suggest_rank" },
    topicInfo: PREDICT_TOPIC_WORDS.includes(keyword) ? { ...topicRecord(`${keyword}日常`), jumpUrl: `${SITE}/topic/${encodeURIComponent(keyword)}` } : null,
    circleInfo: PREDICT_CIRCLE_WORDS.includes(keyword)
      ? {
          id: circleId,
          circleId,
          name: `${keyword}同好圈`,
          circleName: `${keyword}同好圈`,
          logo: picture(fx),
          userCount: fx.int(300, 90_000),
          feedCount: fx.int(10, 9000),
          detailPage: `${SITE}/circle/${circleId}`,
          desc: `一起聊${keyword}`,
          backImage: picture(fx, 750, 300),
          memberAlias: "圈友",
          materialId: 81_000,
          materialKey: "suggest_circle",
        }
      : null,
  };
}
