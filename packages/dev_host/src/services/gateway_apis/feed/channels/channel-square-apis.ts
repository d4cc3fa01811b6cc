// The channel square of channel management: channel types with their channels, 30 a page, the
// user's channels and the channel search. The user's order is the one "feed.selfTagUpdate" kept.
import { Fixtures } from "../../../gateway/fixtures.ts";
import { ApiError, type ApiContext } from "../../../gateway/gateway.ts";
import { kitPictureUrl } from "../../kit-pictures.ts";
import { channelList, feedServerState, int, page, text } from "../feed-apis.ts";
import type { JsonMap } from "../posts/feed-fixtures.ts";

export const CHANNEL_PAGE_SIZE = 30;
/** The most channels a user may hold. */
export const CHANNEL_THRESHOLD = 50;
/** A user who starts two channels short of the maximum. */
export const NEAR_MAXIMUM_USER = "1734567890123456789";

interface TypeFixture {
  id: number | null;
  name: string;
  count: number;
  words: readonly string[];
}

// 12, 8 and 40 preload page 1 of the first three types together; a type of count 0 and one without
// an id are not shown. The shown types hold 300 channels.
export const CHANNEL_TYPE_FIXTURES: readonly TypeFixture[] = [
  { id: 101, name: "热门推荐", count: 12, words: ["热榜", "新番", "开箱", "测评", "手办", "周边", "应援", "痛包", "吧唧", "立牌", "打卡", "安利"] },
  { id: 102, name: "娃圈", count: 8, words: ["棉花娃娃", "BJD", "娃衣", "娃妆", "OB11", "娃鞋", "娃屋", "换头"] },
  { id: 103, name: "明星爱豆", count: 40, words: ["偶像练习生", "男团", "女团", "乐队", "演员", "主播", "歌手", "舞台"] },
  { id: 104, name: "即将上线", count: 0, words: [] },
  { id: null, name: "未分类", count: 6, words: ["杂谈"] },
  { id: 105, name: "二次元", count: 35, words: ["动漫", "游戏", "国漫", "番剧", "声优", "同人", "cos", "画师"] },
  { id: 106, name: "手作", count: 24, words: ["黏土", "刺绣", "滴胶", "毛毡", "钩织", "手账", "印章", "拼豆"] },
  { id: 107, name: "收藏", count: 60, words: ["盲盒", "卡牌", "手办", "模型", "徽章", "邮票", "古玩", "潮玩"] },
  { id: 108, name: "生活", count: 18, words: ["穿搭", "美妆", "探店", "旅行", "萌宠", "美食"] },
  { id: 109, name: "影视综", count: 46, words: ["电影", "剧集", "综艺", "纪录片", "动画电影", "短剧"] },
  { id: 110, name: "文创", count: 27, words: ["文具", "书签", "明信片", "胶带", "贴纸", "海报"] },
  { id: 111, name: "同好交流", count: 30, words: ["找搭子", "出物", "收物", "拼团", "求助", "晒图"] },
];

/** The channels of the home's default list that also sit in the square, by type. */
const HOME_CHANNEL_PLACES: ReadonlyMap<number, number> = new Map([
  [3, 101],
  [5, 101],
  [7, 101],
  [11, 101],
  [1000001, 102],
  [1000006, 103],
]);

function channelName(type: TypeFixture, index: number): string {
  const word = type.words[index % type.words.length] ?? "频道";
  const round = Math.floor(index / type.words.length);
  return round === 0 ? word : `${word}${["同好", "日常", "交流", "分享", "二手"][(round - 1) % 5]}`;
}

function squareChannel(type: TypeFixture, index: number): JsonMap {
  const fx = new Fixtures(`channel-square|${type.id}|${index}`);
  const homeTag = [...HOME_CHANNEL_PLACES].filter(([, t]) => t === type.id).map(([tag]) => tag)[index];
  const home = homeTag !== undefined ? channelList("default").find((c) => c.tagId === homeTag) : undefined;
  if (home) return home;
  const tagId = 3_000_000 + (type.id ?? 0) * 1000 + index;
  return {
    tagId,
    tagName: channelName(type, index),
    newTab: index % 9 === 4,
    anchor: false,
    tabHighLight: false,
    promotionChannel: false,
    channelLogo: kitPictureUrl(108, 108, fx.color(), fx.color()),
    channelBigLogo: kitPictureUrl(240, 240, fx.color(), fx.color()),
    channelCount: fx.int(100, 90_000),
    hasChannel: true,
    // Idol channels carry their picture and circle; some channels a web page of their own.
    starImg: type.id === 103 ? kitPictureUrl(120, 120, fx.color(), fx.color()) : null,
    circleId: type.id === 103 && index % 2 === 0 ? `44322988647013${String(10000 + index)}` : null,
    iconUrl: index % 5 === 2 ? kitPictureUrl(36, 36, fx.color(), fx.color()) : null,
    redirectUrl: index % 11 === 3 ? `https://m.kru.example.cn/channel/${tagId}` : null,
    tabBgImg: index % 6 === 1 ? kitPictureUrl(750, 200, fx.color(), fx.color()) : null,
  };
}

/** Every channel of the square by tag id, for the saved list. */
export function squareChannelById(tagId: string): JsonMap | undefined {
  for (const type of CHANNEL_TYPE_FIXTURES) {
    for (let i = 0; i < type.count; i += 1) {
      const c = squareChannel(type, i);
      if (String(c["tagId"]) === tagId) return c;
    }
  }
  return undefined;
}

function allChannels(): JsonMap[] {
  const seen = new Set<string>();
  const out: JsonMap[] = [];
  for (const type of CHANNEL_TYPE_FIXTURES) {
    if (type.id === null) continue;
    for (let i = 0; i < type.count; i += 1) {
      const c = squareChannel(type, i);
      const id = String(c["tagId"]);
      if (!seen.has(id)) {
        seen.add(id);
        out.push(c);
      }
    }
  }
  return out;
}

/** The user's channels: the saved list, else the home's default one (the near-maximum user holds 48). */
export function userChannels(ctx: ApiContext): JsonMap[] {
  const saved = ctx.user ? feedServerState.savedTags.get(ctx.user.id) : undefined;
  if (saved) return saved;
  const list = channelList("default");
  if (ctx.user?.id !== NEAR_MAXIMUM_USER) return list;
  const have = new Set(list.map((c) => String(c["tagId"])));
  let mine = list.filter((c) => c["promotionChannel"] !== true && c["tagId"] !== 0).length;
  for (const c of allChannels()) {
    if (mine >= CHANNEL_THRESHOLD - 2) break;
    if (have.has(String(c["tagId"]))) continue;
    list.push(c);
    mine += 1;
  }
  return list;
}

/** "feed.selfTagUpdate": keeps the order; channels of the square keep their logos. */
export function saveUserChannels(params: Record<string, unknown>, ctx: ApiContext): boolean {
  if (!ctx.user) throw new ApiError(401, "请先登录");
  const tags = Array.isArray(params.tagList) ? params.tagList : [];
  const known = new Map(channelList("default").map((c) => [String(c["tagId"]), c]));
  const saved = tags.map((t) => {
    const tag = (t ?? {}) as Record<string, unknown>;
    const id = text(tag.tagId);
    return known.get(id) ?? squareChannelById(id) ?? { tagId: int(tag.tagId, 0), tagName: text(tag.tagName) };
  });
  feedServerState.savedTags.set(ctx.user.id, saved);
  return true;
}

/** "feed.channelTypes": the types with their counts, the user's channels with the promotion ones and the maximum. */
export function channelTypes(_params: Record<string, unknown>, ctx: ApiContext): JsonMap {
  return {
    channelTypes: CHANNEL_TYPE_FIXTURES.map((t) => ({ channelTypeId: t.id, channelTypeName: t.name, count: t.count })),
    selfTagList: userChannels(ctx),
    userChannelThreshold: CHANNEL_THRESHOLD,
  };
}

/** "feed.selfTagList" 2.0: the user's channels. */
export function selfTagList(_params: Record<string, unknown>, ctx: ApiContext): JsonMap {
  return { selfTagList: userChannels(ctx) };
}

/** "feed.channelSquareData": a page of one type's channels. */
export function channelSquareData(params: Record<string, unknown>): JsonMap {
  const id = int(params.channelTypeId, -1);
  const type = CHANNEL_TYPE_FIXTURES.find((t) => t.id === id);
  const p = page(params);
  if (!type) return { channels: [], hasNext: false };
  const from = (p - 1) * CHANNEL_PAGE_SIZE;
  const to = Math.min(type.count, from + CHANNEL_PAGE_SIZE);
  const channels: JsonMap[] = [];
  for (let i = from; i < to; i += 1) channels.push(squareChannel(type, i));
  return { channels, hasNext: to < type.count };
}

/** "feed.channelSearch": channels whose name holds the keyword, 30 a page; "无结果" finds none. */
export function channelSearch(params: Record<string, unknown>): JsonMap {
  const keyword = text(params.keyword);
  const p = page(params);
  const words = keyword.trim();
  const found = words === "" || words === "无结果" ? [] : allChannels().filter((c) => text(c["tagName"]).includes(words) || words.split("").some((ch) => ch.trim() !== "" && text(c["tagName"]).includes(ch)));
  const from = (p - 1) * CHANNEL_PAGE_SIZE;
  return { channels: found.slice(from, from + CHANNEL_PAGE_SIZE), hasNext: from + CHANNEL_PAGE_SIZE < found.length };
}
