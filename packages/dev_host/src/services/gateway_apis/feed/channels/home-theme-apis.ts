// The home's tab bar services: the rolling search words and the sidebar entrance's animated icon.
import { cdnPicture } from "../posts/card-cases.ts";
import type { JsonMap } from "../posts/feed-fixtures.ts";

const WORDS: readonly [string, string, string | null][] = [
  ["棉花娃娃", "大家都在搜：棉花娃娃", null],
  ["BJD娃衣", "BJD娃衣上新", null],
  ["限定小卡", "限定小卡交换", "tavelinbuyer://kru/search_result?keyword=%E9%99%90%E5%AE%9A%E5%B0%8F%E5%8D%A1"],
  ["谷子收纳", "谷子收纳神器", null],
  ["痛包", "痛包搭配灵感", null],
];

/** "search.hotRecShadowWord" 1.1: the words the search pill rolls through. */
export function hotRecShadowWords(): JsonMap {
  return {
    keywordList: WORDS.map(([keyword, showKeyword, jumpUrl], i) => ({ showKeyword, keyword, jumpUrl, materialKey: `home_shadow_${i + 1}`, materialId: 7_100 + i })),
  };
}

/** "index.sidebarEntranceConfig" 1.0: an animated icon of the development CDN (eight frames, looping). */
export function sidebarEntranceConfig(): JsonMap {
  return { icon: cdnPicture("side-entrance", 72, 72, "gif") };
}
