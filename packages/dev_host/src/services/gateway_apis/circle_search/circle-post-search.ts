// The circle search page's server side: a keyword's posts of one circle, ten a page, with the
// circle's pinned post among them, several posts of one author and the reader's own; the pinned
// post; and muting an author in a circle. Pins, marks and mutes are kept, so the next search shows them.
import { ApiError, type ApiContext } from "../../gateway/gateway.ts";
import { kitPictureUrl } from "../kit-pictures.ts";
import { feedServerState, requireUser } from "../feed/feed-apis.ts";
import { feedItem, type JsonMap, type PostOwner } from "../feed/posts/feed-fixtures.ts";
import { contentServerState } from "../content/content-state.ts";
import { idText, livePost, postOf } from "../content/post-universe.ts";
import { CIRCLE_SEARCH_TOTAL, circleOf, NOTHING_FOUND_KEYWORD, type CircleFixture } from "./circle-apis.ts";

/** Found for any keyword without a rule of its own. */
export const CIRCLE_SEARCH_DEFAULT_TOTAL = CIRCLE_SEARCH_TOTAL;
/** Finds exactly one full page. */
export const CIRCLE_SEARCH_TEN_KEYWORD = "棉花";
/** Finds three pages, the last of three. */
export const CIRCLE_SEARCH_LONG_KEYWORD = "娃娃";
export const CIRCLE_SEARCH_LONG_TOTAL = 23;
/** Finds five pages, for the benchmark's fling. */
export const CIRCLE_SEARCH_FIFTY_KEYWORD = "手作";
/** The positions of one author's posts in every search. */
export const SAME_AUTHOR_POSITIONS: readonly number[] = [0, 3, 7, 12];
/** The position of the signed-in reader's own post. */
export const OWN_POST_POSITION = 5;
/** The position where the circle's pinned post stands in the first page. */
export const PINNED_POSITION = 2;
/** A card type no circle card draws; it stands at this position. */
export const OTHER_TYPE_POSITION = 9;
export const OTHER_CARD_TYPE = 7;

/** The author of several posts of every search. */
export const SAME_AUTHOR: PostOwner = { id: "1880000000000123457", name: "棉花糖妈妈", logo: kitPictureUrl(120, 120, "#ffc2d1", "#ff7aa2") };

const TYPES = [0, 61, 104, 0, 61, 0, 104, 0, 0, 61] as const;

export interface CirclePostSearchSwitches {
  /** "circle.getTopFeed" answers no posts. */
  emptyPin: boolean;
}

export class CirclePostSearchState {
  switches: CirclePostSearchSwitches = { emptyPin: false };
  private readonly muted = new Set<string>();

  isMuted(circleId: string, userId: string): boolean {
    return this.muted.has(`${circleId}|${userId}`);
  }
  setMuted(circleId: string, userId: string, muted: boolean): void {
    if (muted) this.muted.add(`${circleId}|${userId}`);
    else this.muted.delete(`${circleId}|${userId}`);
  }

  reset(): void {
    this.switches = { emptyPin: false };
    this.muted.clear();
  }
}

export const circlePostSearchState = new CirclePostSearchState();

function totalOf(keyword: string): number {
  if (keyword === NOTHING_FOUND_KEYWORD) return 0;
  if (keyword === CIRCLE_SEARCH_TEN_KEYWORD) return 10;
  if (keyword === CIRCLE_SEARCH_LONG_KEYWORD) return CIRCLE_SEARCH_LONG_TOTAL;
  if (keyword === CIRCLE_SEARCH_FIFTY_KEYWORD) return 50;
  return CIRCLE_SEARCH_DEFAULT_TOTAL;
}

function readerOf(ctx: ApiContext): PostOwner | null {
  if (!ctx.user) return null;
  const logo = ctx.user["headImgUrl"];
  return { id: ctx.user.id, name: ctx.user.name ?? "", logo: typeof logo === "string" ? logo : "" };
}

/** The post as it stands now, with its author's mute in the circle; null when deleted or hidden. */
function shownPost(feedId: string, circle: CircleFixture, ctx: ApiContext): JsonMap | null {
  if (feedServerState.deleted(feedId)) return null;
  let item: JsonMap;
  try {
    item = livePost(feedId, ctx);
  } catch {
    return null;
  }
  const post = postOf(item);
  if (post.circleBlock === true) return null;
  delete item.pageType;
  post.circleNoTalking = circlePostSearchState.isMuted(circle.id.toString(), idText(post.authorId));
  return item;
}

/**
 * A page of a circle's list as the reader sees it now: each author's mute in the circle, and the
 * posts hidden in the circle shown to their authors alone.
 */
export function withCircleMarks(answer: JsonMap, params: Record<string, unknown>, ctx: ApiContext): JsonMap {
  const circle = circleOf(params).id.toString();
  const items = Array.isArray(answer.feedDatas) ? (answer.feedDatas as JsonMap[]) : [];
  answer.feedDatas = items.filter((item) => {
    const post = postOf(item);
    const author = idText(post.authorId);
    post.circleNoTalking = circlePostSearchState.isMuted(circle, author);
    return post.circleBlock !== true || ctx.user?.id === author;
  });
  return answer;
}

/** The default pinned post of a circle, made once from its own list. */
function defaultPinId(circle: CircleFixture, ctx: ApiContext): string {
  const item = feedItem({ list: `circle-top|${circle.id}`, index: 0, frontType: 0, now: ctx.now, pageType: "recommend", state: feedServerState, circle });
  return idText(postOf(item).feedId);
}

/** The circle's pinned post id now: the one pinned here, none once unpinned, else the default one. */
export function pinnedPostId(circle: CircleFixture, ctx: ApiContext): string | null {
  const id = circle.id.toString();
  if (contentServerState.hasCirclePin(id)) return contentServerState.circlePin(id);
  return defaultPinId(circle, ctx);
}

function searchPostId(circle: CircleFixture, keyword: string, index: number, ctx: ApiContext): string {
  const reader = readerOf(ctx);
  const sameAuthor = SAME_AUTHOR_POSITIONS.includes(index);
  const own = index === OWN_POST_POSITION && reader !== null;
  const frontType = index === OTHER_TYPE_POSITION ? OTHER_CARD_TYPE : (TYPES[index % TYPES.length] as number);
  const item = feedItem({
    list: `circle-search|${circle.id}|${keyword}`,
    index,
    frontType,
    now: ctx.now,
    pageType: "recommend",
    state: feedServerState,
    circle,
    owner: own ? reader : sameAuthor ? SAME_AUTHOR : null,
    ownPost: own || sameAuthor,
  });
  return idText(postOf(item).feedId);
}

/** "circle.contentSearch": a keyword's posts of the circle, ten a page. */
export function contentSearch(params: Record<string, unknown>, ctx: ApiContext): JsonMap {
  const circle = circleOf(params);
  const keyword = idText(params.keyword);
  if (keyword === "") throw new ApiError(400, "请输入搜索词", { description: "请输入搜索词" });
  const total = totalOf(keyword);
  const pageNo = Math.max(1, Math.trunc(Number(idText(params.page))) || 1);
  const start = (pageNo - 1) * 10;
  const end = Math.min(total, start + 10);
  const pin = pinnedPostId(circle, ctx);
  // The pinned post stands at its place once: a found post that is the pin swaps places with it.
  const idAt = (i: number): string => {
    if (pin === null) return searchPostId(circle, keyword, i, ctx);
    if (i === PINNED_POSITION) return pin;
    const id = searchPostId(circle, keyword, i, ctx);
    return id === pin ? searchPostId(circle, keyword, PINNED_POSITION, ctx) : id;
  };
  const feedDatas: JsonMap[] = [];
  for (let i = start; i < end; i++) {
    const item = shownPost(idAt(i), circle, ctx);
    if (item) feedDatas.push(item);
  }
  const last = feedDatas.at(-1);
  return { feedDatas, hasNext: end < total, totalNum: total, lastDataTimestamp: last ? (postOf(last).showTime ?? null) : null };
}

/** "circle.getTopFeed": the circle's pinned post, or none. */
export function getTopFeed(params: Record<string, unknown>, ctx: ApiContext): JsonMap {
  const circle = circleOf(params);
  const pin = circlePostSearchState.switches.emptyPin ? null : pinnedPostId(circle, ctx);
  const item = pin === null ? null : shownPost(pin, circle, ctx);
  return { feedDatas: item ? [item] : [], hasNext: false, totalNum: item ? 1 : 0 };
}

/** "circle.noTalking" and "circle.talking": mutes or unmutes an author in the circle. */
export function setTalking(params: Record<string, unknown>, ctx: ApiContext, muted: boolean): boolean {
  requireUser(ctx);
  const circle = circleOf(params).id.toString();
  const userId = idText(params.forbiddenUserId);
  if (userId === "") throw new ApiError(400, "缺少用户", { description: "缺少用户" });
  circlePostSearchState.setMuted(circle, userId, muted);
  return true;
}

