// The doll channel's own data: its sub-tabs with a feed each (one ends after a few cards, one is
// empty, one sends an empty page that says there is more), and its pits: the sale calendar, spot
// goods, announced dolls and tools, in the new layout (three tools) or, on asking, the old one.
import type { ApiContext } from "../../../gateway/gateway.ts";
import { Fixtures } from "../../../gateway/fixtures.ts";
import { feedItemsBetween, int, limit, page, text } from "../feed-apis.ts";
import { RECOMMEND_CARD_TYPES, bigId, picture, type JsonMap } from "../posts/feed-fixtures.ts";

export const DOLL_CHANNEL_ID = 1000001;
const SITE = "https://m.kru.example.cn";
const MINUTE = 60_000;

/** The sub-tabs with how many cards each feed holds; "-999" is the server's alias of 1. */
export const DOLL_SUB_TABS: readonly { tabId: number; tabName: string; total: number }[] = [
  { tabId: 0, tabName: "推荐", total: 26 },
  { tabId: 101, tabName: "棉花娃娃", total: 14 },
  { tabId: 102, tabName: "BJD", total: 7 },
  { tabId: -999, tabName: "娃衣", total: 12 },
  { tabId: 103, tabName: "新品", total: 0 },
];

/** A sub-tab whose second page comes back empty yet says there is more. */
export const EMPTY_PAGE_TAB = 101;

export function isDollSubTabRequest(params: Record<string, unknown>): boolean {
  return int(params.tagId, 0) === DOLL_CHANNEL_ID && text(params.subType) !== "";
}

/** "feed.hotTagFeeds" of a doll sub-tab: its own feed, paged by "page" and "limit". */
export function dollSubTabFeeds(params: Record<string, unknown>, ctx: ApiContext): JsonMap {
  const sub = int(params.subType, 0);
  const tab = DOLL_SUB_TABS.find((t) => t.tabId === sub) ?? DOLL_SUB_TABS[0]!;
  const p = page(params);
  const size = limit(params);
  if (tab.tabId === EMPTY_PAGE_TAB && p === 2) return { feedDatas: [], hasNext: true, lastDataTimestamp: null, newFeedCount: 0 };
  // The empty page takes no position: page 3 goes on where page 1 ended.
  const from = tab.tabId === EMPTY_PAGE_TAB && p > 2 ? (p - 2) * size : (p - 1) * size;
  const end = Math.min(tab.total, from + size);
  const feedDatas = from < end ? feedItemsBetween(from, end, ctx, { list: `doll|${tab.tabId}`, total: tab.total, types: RECOMMEND_CARD_TYPES, pageType: "recommend" }) : [];
  const last = feedDatas.at(-1)?.feed as JsonMap | undefined;
  return { feedDatas, hasNext: end < tab.total, lastDataTimestamp: (last?.showTime as number | undefined) ?? null, newFeedCount: 0 };
}

const DOLL_NAMES = ["奶糖兔兔", "小樱花", "星星熊", "蜜桃团子", "云朵喵", "布丁狗狗", "栗子妹妹", "月亮小鹿"];

function goods(fx: Fixtures, now: number, count: number, kind: "calendar" | "selling" | "announce"): JsonMap[] {
  return Array.from({ length: count }, (_, i) => ({
    itemId: `doll_${kind}_${i}`,
    itemTitle: `${DOLL_NAMES[i % DOLL_NAMES.length]!}${kind === "announce" ? "（预告）" : ""}`,
    itemMainPic: picture(fx, 300, 300),
    itemPrice: fx.pick([5900, 8990, 12800, 19900]),
    itemStock: fx.pick([0, 5, 100]),
    saleTime: kind === "calendar" ? now + [-MINUTE, 5 * MINUTE, 90 * MINUTE, 3 * 60 * MINUTE][i % 4]! : now - 60 * MINUTE,
    itemViewCount: i === 0 ? 12_345 : i === 1 ? 0 : fx.int(100, 9_000),
    itemTag: kind === "selling" ? (i % 2 === 0 ? "现货" : "") : null,
    subscribeCount: kind === "announce" ? [12_000, 9_999, 0][i % 3]! : null,
    progressName: kind === "announce" ? ["打样中", "", "即将开订"][i % 3]! : null,
    announceId: kind === "announce" ? bigId(fx) : null,
    shopId: bigId(fx),
  }));
}

function entry(fx: Fixtures, kind: string, subTitle: string, items: JsonMap[]): JsonMap {
  return {
    title: kind,
    subTitle,
    redirectUrl: `${SITE}/ruawa/${kind}`,
    recIcon: kind === "selling" ? picture(fx, 120, 30) : null,
    recItemId: `rec_${kind}`,
    itemCount: items.length,
    items,
  };
}

const TOOL_NAMES: readonly [string, string][] = [
  ["娃娃柜", "我的收藏都在这"],
  ["娃衣市集", "淘好物"],
  ["娃娃医院", "修复改妆"],
  ["晒娃广场", "每日一晒"],
];

/** The doll channel's configuration blocks: sub-tabs, pits and tools (four tools: the old layout). */
export function dollChannelConfigBlocks(ctx: Pick<ApiContext, "now">, options: { layout?: "new" | "old" } = {}): JsonMap {
  const fx = new Fixtures("doll-channel-pits");
  const old = options.layout === "old";
  const tools = (old ? TOOL_NAMES : TOOL_NAMES.slice(1)).map(([renderTitle, renderSubTitle], renderIndex) => ({
    renderImage: picture(fx, 96, 96),
    redirectUrl: `${SITE}/ruawa/tool/${renderIndex}`,
    renderTitle,
    renderTitleImg: picture(fx, 96, 32),
    renderSubTitle,
    renderIndex,
  }));
  return {
    ruawaInfo: { feedTabList: DOLL_SUB_TABS.map(({ tabId, tabName }) => ({ tabId, tabName })) },
    ruawaTools: tools,
    ruawaRecItems: {
      calendarItems: entry(fx, "calendar", "周五20点", goods(fx, ctx.now, 4, "calendar")),
      sellingItems: entry(fx, "selling", "现货速发", goods(fx, ctx.now, 4, "selling")),
      announceItems: entry(fx, "announce", "新娃预告抢先看", goods(fx, ctx.now, 3, "announce")),
      cabinetItems: null,
    },
  };
}

/** Adds the doll channel's blocks to its configuration reply ("ruawaLayout": "old" asks for four tools). */
export function withDollChannelConfig(params: Record<string, unknown>, ctx: ApiContext, reply: JsonMap): JsonMap {
  if (int(params.tagId, 0) !== DOLL_CHANNEL_ID) return reply;
  return { ...reply, ...dollChannelConfigBlocks(ctx, { layout: text(params.ruawaLayout) === "old" ? "old" : "new" }) };
}
