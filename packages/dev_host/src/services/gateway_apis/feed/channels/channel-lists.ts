// The channel lists' server side: each channel's feed pages (ending, one of them once empty while
// more follow) and a configuration builder per channel kind that the channels' blocks extend.
import type { ApiContext } from "../../../gateway/gateway.ts";
import { feedPage, feedServerState, hotRecommendConfig, int, page, text } from "../feed-apis.ts";
import { RECOMMEND_CARD_TYPES, type JsonMap } from "../posts/feed-fixtures.ts";

/** Posts of a channel by tag; the plain tags all have this many. */
export const CHANNEL_FEED_TOTALS: Readonly<Record<string, number>> = { "10": 30, "1000001": 28, "1000006": 26, "2000088": 26, "2000037": 24 };
export const PLAIN_CHANNEL_TOTAL = 34;
/** The page that comes back empty, with more to follow, the first time a list asks for it. */
export const EMPTY_ONCE_PAGE = 3;

const emptiedOnce = new Set<string>();

/** "feed.hotTagFeeds": a channel's page; sub-tab and sale tab each have a list of their own. */
export function channelFeeds(params: Record<string, unknown>, ctx: ApiContext): JsonMap {
  const tag = text(params.tagId) || "0";
  const list = `recommend|${tag}|${text(params.subType)}|${text(params.saleTabType)}`;
  const p = page(params);
  if (p === 1) emptiedOnce.delete(list);
  else if (p === EMPTY_ONCE_PAGE && !emptiedOnce.has(list)) {
    emptiedOnce.add(list);
    return { feedDatas: [], hasNext: true, lastDataTimestamp: null, newFeedCount: 0, userStatus: ctx.user ? 1 : 0 };
  }
  const total = feedServerState.feedLength ?? CHANNEL_FEED_TOTALS[tag] ?? PLAIN_CHANNEL_TOTAL;
  return feedPage(params, ctx, { list, total, types: RECOMMEND_CARD_TYPES, pageType: "recommend" });
}

/** A channel kind's own configuration keys, merged over the common ones; each channel's blocks add theirs. */
export const channelConfigBuilders: Record<string, (tagId: number, ctx: ApiContext) => JsonMap> = {};

/** "feed.hotRecommendConfig": the common configuration, then the channel kind's own keys. */
export function channelConfig(params: Record<string, unknown>, ctx: ApiContext): JsonMap {
  const base = hotRecommendConfig(params, ctx);
  const tagId = int(params.tagId, 0);
  const build = channelConfigBuilders[String(tagId)];
  return build ? { ...base, ...build(tagId, ctx) } : base;
}

/** Forgets which lists had their empty page (a new run of the dev host). */
export function resetChannelLists(): void {
  emptiedOnce.clear();
}
