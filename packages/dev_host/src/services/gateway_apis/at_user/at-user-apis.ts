// Users to mention: the composer strip's recommendations, the @user sheet's three groups and the
// user search of version 2.0. That search comes in two request forms: the strip sends
// {"keyword", "page" as text, "limit" "10"}, the sheet {"keyWord", "page" as a number, "limit" 10};
// both are read alike. Failures come from the gateway's failure switches (injectFailure).
import { ApiError } from "../../gateway/gateway.ts";
import { Fixtures, hashSeed } from "../../gateway/fixtures.ts";
import { idText } from "../content/post-universe.ts";

/** Users found for an ordinary keyword: two full pages of 10 and a short one, then nothing. */
export const AT_USER_SEARCH_TOTAL = 23;
/** The keyword that finds nobody. */
export const AT_USER_NOBODY_KEYWORD = "无结果";
/** A keyword that finds exactly one page, so the list ends after it. */
export const AT_USER_ONE_PAGE_KEYWORD = "小";

const SHOPS = ["糖果娃娃屋", "星河谷子铺", "棉花云工作室", "小熊手作", "月亮邮局", "橘子周边社", "奶油布丁娃衣", "森林小卡店"];
const NAMES = ["奶糖", "小鹿", "团子", "栗子", "阿柚", "桃桃", "橘猫", "豆包", "芋圆", "麻薯", "星星", "月半"];

function user(seed: string, name: string) {
  const fx = new Fixtures(`at-user|${seed}`);
  const id = String(100000 + (hashSeed(seed) % 900000));
  return {
    authorInfo: { id, name, headUrl: fx.avatar(name), fansCount: fx.int(0, 50_000), totalFeedCount: fx.int(0, 900) },
    // About a third of users keep a shop.
    shopInfo: hashSeed(`${seed}|shop`) % 3 === 0 ? { shopName: fx.pick(SHOPS), shopId: fx.int(1000, 99_999), shopLogo: fx.avatar("店") } : null,
    fillFeeds: false,
    showMore: false,
  };
}

function keywordOf(params: Record<string, unknown>): string {
  return (idText(params.keyWord) || idText(params.keyword)).trim();
}

function positive(value: unknown, fallback: number): number {
  const n = Number(idText(value));
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

/** "search.author" 2.0: a bare list of users whose names hold the keyword. */
export function searchAtUsers(params: Record<string, unknown>): unknown[] {
  const keyword = keywordOf(params);
  if (keyword === "") throw new ApiError(400, "请输入搜索词", { description: "请输入搜索词" });
  const page = positive(params.page, 1);
  const limit = Math.min(50, positive(params.limit, 10));
  const total = keyword === AT_USER_NOBODY_KEYWORD ? 0 : keyword === AT_USER_ONE_PAGE_KEYWORD ? limit : AT_USER_SEARCH_TOTAL;
  const list: unknown[] = [];
  for (let i = (page - 1) * limit; i < Math.min(total, page * limit); i++) {
    const part = NAMES[hashSeed(`${keyword}|${i}`) % NAMES.length]!;
    list.push(user(`${keyword}|${i}`, i % 2 === 0 ? `${keyword}${part}` : `${part}${keyword}酱${i}`));
  }
  return list;
}

const GROUP_NAMES = {
  interactionList: ["甜甜的棉花糖", "今天也要开心", "娃娃收藏家"],
  mutualAttentionList: ["桃子汽水", "一只小熊猫", "橘子不酸", "云朵面包"],
  attentionList: ["星河谷子铺店长", "小卡收纳师", "阿柚的娃衣", "麻薯不粘牙", "月亮邮差"],
} as const;

/** "search.authorRecommend": the three groups of the signed-in user. */
export function authorRecommend(userId: string | null): Record<string, unknown> {
  const reply: Record<string, unknown> = {};
  for (const [key, names] of Object.entries(GROUP_NAMES)) {
    reply[key] = names.map((name, i) => user(`${userId ?? "guest"}|${key}|${i}`, name));
  }
  return reply;
}

/** "comment.getRecAtUsers": the composer strip's recommended users. */
export function recAtUsers(userId: string | null): Record<string, unknown> {
  const names = [...GROUP_NAMES.interactionList, ...GROUP_NAMES.mutualAttentionList];
  return { recList: names.map((name, i) => user(`${userId ?? "guest"}|rec|${i}`, name).authorInfo) };
}
