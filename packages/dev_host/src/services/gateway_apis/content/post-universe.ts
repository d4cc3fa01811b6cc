// One post universe with the feeds: a post that a list gave out is the post the detail APIs answer,
// made again by the same generator from the same options, with today's likes, follows and comments.
import { ApiError, type ApiContext } from "../../gateway/gateway.ts";
import { FOLLOW_FEED_TOTAL, RECOMMEND_FEED_TOTAL, feedItemsBetween, feedServerState } from "../feed/feed-apis.ts";
import { FOLLOW_CARD_TYPES, FOLLOW_PLAN, RECOMMEND_CARD_TYPES, RECOMMEND_PLAN, feedItem, givenPost, type ItemOptions, type JsonMap } from "../feed/posts/feed-fixtures.ts";
import { contentServerState } from "./content-state.ts";
import { publishedFeeds } from "../publish/published-feeds.ts";
import { detailFixture, detailFixtureOptions, shapeDetailFixture } from "./detail-fixtures.ts";

/** "feed.getDetail" when the post is gone or never was. */
export const POST_GONE = 1604;
export const POST_GONE_TEXT = "动态不存在";

export function idText(value: unknown): string {
  return typeof value === "string" ? value.trim() : typeof value === "number" || typeof value === "bigint" ? String(value) : "";
}

/** The request's page, counted from 1. */
export function page(params: Record<string, unknown>): number {
  const n = Number(idText(params.page));
  return Number.isInteger(n) && n > 0 ? n : 1;
}

/** The request's page size, at most 50. */
export function limit(params: Record<string, unknown>, fallback: number): number {
  const n = Number(idText(params.limit));
  return Number.isInteger(n) && n > 0 ? Math.min(50, n) : fallback;
}

/** Lists walked already: ids depend on the list and position only, so one walk finds them all. */
const walked = new Set<string>();

/** The lists a deep link may come from, walked once when a post id is not known yet. */
function walkDefaultLists(ctx: Pick<ApiContext, "now" | "user">): void {
  const key = `${ctx.user?.id ?? "guest"}|${feedServerState.feedLength ?? "own"}`;
  if (walked.has(key)) return;
  walked.add(key);
  const now = ctx.now;
  const owner = ctx.user ? { id: ctx.user.id, name: ctx.user.name ?? "", logo: typeof ctx.user["headImgUrl"] === "string" ? ctx.user["headImgUrl"] : "" } : null;
  feedItemsBetween(0, feedServerState.feedLength ?? FOLLOW_FEED_TOTAL, { now }, { list: `follow|${ctx.user?.id ?? "guest"}|all`, total: FOLLOW_FEED_TOTAL, types: FOLLOW_CARD_TYPES, plan: FOLLOW_PLAN, pageType: "follow", owner });
  feedItemsBetween(0, feedServerState.feedLength ?? RECOMMEND_FEED_TOTAL, { now }, { list: "recommend|0", total: RECOMMEND_FEED_TOTAL, types: RECOMMEND_CARD_TYPES, plan: RECOMMEND_PLAN, pageType: "recommend" });
}

/** What made the post, or null when no list holds it. */
export function postOptions(feedId: string, ctx: Pick<ApiContext, "now" | "user">): ItemOptions | null {
  if (feedId === "") return null;
  const fixture = detailFixture(feedId);
  if (fixture) return detailFixtureOptions(fixture, ctx);
  const known = givenPost(feedId);
  if (known) return known;
  walkDefaultLists(ctx);
  return givenPost(feedId) ?? null;
}

/** The feed item of a post as it stands now; a deleted or unknown post answers code 1604. */
export function livePost(feedId: string, ctx: Pick<ApiContext, "now" | "user">): JsonMap {
  const published = publishedFeeds.find(feedId);
  if (published && !feedServerState.deleted(feedId)) return publishedFeeds.item(published, ctx.now, feedServerState);
  const options = postOptions(feedId, ctx);
  const fixture = detailFixture(feedId);
  if (!options || fixture?.gone || feedServerState.deleted(feedId)) throw new ApiError(POST_GONE, POST_GONE_TEXT, { description: POST_GONE_TEXT });
  const item = feedItem({ ...options, state: feedServerState });
  if (fixture) shapeDetailFixture(fixture, item, ctx.now);
  return withTodaysMarks(item, feedId);
}

/**
 * `livePost` of a post a list has just made with `feedItem`, taken from that item rather than made a
 * second time: the same options give the same post. Posts the detail answers in a form of its own
 * (published here, or a detail fixture) are made as `livePost` makes them.
 */
export function liveListedPost(item: JsonMap, ctx: Pick<ApiContext, "now" | "user">): JsonMap {
  const feedId = idText(postOf(item).feedId);
  if (publishedFeeds.find(feedId) || detailFixture(feedId) || feedServerState.deleted(feedId)) return livePost(feedId, ctx);
  return withTodaysMarks(item, feedId);
}

function withTodaysMarks(item: JsonMap, feedId: string): JsonMap {
  const post = item.feed as JsonMap;
  // Play-card posts skip the extras that count comments written here: count them now.
  if (!Array.isArray(post.comments) && typeof post.commentNum === "number") post.commentNum = Math.max(0, post.commentNum + feedServerState.engagement.commentDelta(feedId));
  const marks = contentServerState.postMarks(feedId);
  post.userTop = marks.authorTop ? 2 : 1;
  post.isTop = marks.topicTops.size > 0 ? 2 : 1;
  post.circleRec = marks.circleRec;
  post.circleBlock = marks.circleBlock;
  // The detail page draws the rich text; the lists' cards draw the plain one.
  if (post.text === undefined) post.text = post.feedContent ?? null;
  return item;
}

export function postOf(item: JsonMap): JsonMap {
  return item.feed as JsonMap;
}

export function authorIdOf(item: JsonMap): string {
  return idText(postOf(item).authorId);
}
