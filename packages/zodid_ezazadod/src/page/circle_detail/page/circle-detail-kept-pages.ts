// The circle page each circle last had from the gateway, by the circle: its bundle and the latest
// tab's first page, for the viewer they were asked for. The page opened again on that circle draws
// it in the push's first frame while its own requests are on their way; the answers then take over,
// and answers of the same texts change nothing on screen. Kept as the texts the gateway answered,
// read again as the answers were. A copy goes on the notices every kept post hears
// (`kept_copies/kept-copy-notices.ts`: a like of one of its posts, a follow, a sign-in change), and
// when the page that showed it changed what it showed (a join, a sign-in, a post published or moderated).
import { parseJsonText } from "@kru/toolkit/model";
import { nextTask } from "@kru/toolkit/time";
import type { UserInfo } from "@kru/vaziz_base/plugin";
import type { ContentFeedDataDO } from "../../../model/content_detail/feed-data.ts";
import { CircleAnswerReaders, circleAnswerTextOf } from "../../../service/assemble-service.ts";
import type { TopicCurrentUserInfo } from "../../topic/model/index.ts";
import { KeptCopies } from "../../kept_copies/kept-copies.ts";
import { readKeptViewer } from "../../kept_copies/kept-viewer.ts";
import { ReadAhead } from "../../kept_copies/read-ahead.ts";
import type { CircleTabReply } from "../component/sub_tab/circle-detail-sub-tab-effect.ts";
import { CircleDetailPageDO } from "../model/circle-models.ts";

/** Circles kept at most; the oldest written goes first. */
export const KEPT_CIRCLES_LIMIT = 8;
/** A copy older than this is not drawn: the answers alone show the circle. */
export const KEPT_CIRCLE_MAX_AGE_MS = 5 * 60_000;

/** The texts of a circle's first answers; null where a part had none. */
export interface CircleAnswerTexts {
  detail: string;
  topics: string | null;
  tabs: string | null;
  /** The viewer's standing, as the page read it. */
  user: string | null;
  feeds: string;
  pinned: string | null;
}

/** What a circle page draws before its answers. */
export interface KeptCircle {
  /** The viewer the answers were for ("" signed out). */
  viewerId: string;
  viewer: UserInfo | null;
  page: CircleDetailPageDO;
  /** The latest tab's first page. */
  first: CircleTabReply;
  texts: CircleAnswerTexts;
  /** When the answers were kept. */
  at: number;
}

/** The texts the bundle and the latest tab's first page were read from; null when any was made otherwise. */
export function circleAnswerTexts(page: CircleDetailPageDO, first: CircleTabReply): CircleAnswerTexts | null {
  const detail = circleAnswerTextOf(page.circleDetailDO);
  const feeds = first.texts?.feeds ?? null;
  if (detail === null || feeds === null) return null;
  const part = (model: object | null): string | null | undefined => (model === null ? null : (circleAnswerTextOf(model) ?? undefined));
  const topics = part(page.circleTopicDO);
  const tabs = part(page.circleDetailTabDO);
  if (topics === undefined || tabs === undefined) return null;
  return { detail, topics, tabs, user: page.userInfoDO === null ? null : JSON.stringify(page.userInfoDO), feeds, pinned: first.texts?.pinned ?? null };
}

/** Whether two answers read the same. */
export function sameAnswers(a: CircleAnswerTexts, b: CircleAnswerTexts | null): boolean {
  return b !== null && a.detail === b.detail && a.topics === b.topics && a.tabs === b.tabs && a.user === b.user && a.feeds === b.feeds && a.pinned === b.pinned;
}

const read = <T>(reader: (json: unknown) => T, text: string): T => reader(parseJsonText(text));

function readCircle(json: Record<string, unknown>): KeptCircle {
  const texts = json["texts"] as CircleAnswerTexts;
  const page = new CircleDetailPageDO(
    read(CircleAnswerReaders.detail, texts.detail),
    texts.topics === null ? null : read(CircleAnswerReaders.topics, texts.topics),
    texts.tabs === null ? null : read(CircleAnswerReaders.tabs, texts.tabs),
    texts.user === null ? null : (JSON.parse(texts.user) as TopicCurrentUserInfo),
  );
  const feeds = read(CircleAnswerReaders.feeds, texts.feeds);
  const top = texts.pinned === null ? null : (read(CircleAnswerReaders.feeds, texts.pinned).feedDatas?.find((each): each is ContentFeedDataDO => each !== null && each !== undefined) ?? null);
  if (top !== null) top.isTop = true;
  return {
    viewerId: typeof json["viewerId"] === "string" ? json["viewerId"] : "",
    viewer: readKeptViewer(json),
    page,
    first: { posts: feeds.feedDatas ?? [], goods: [], shops: [], hasNext: feeds.hasNext === true, lastDataTimestamp: feeds.lastDataTimestamp ?? 0, leading: top === null ? [] : [top], texts: { feeds: texts.feeds, pinned: texts.pinned } },
    texts,
    at: typeof json["at"] === "number" ? json["at"] : 0,
  };
}

// A copy also goes with its circle's id: one circle is kept under each way it was opened.
const circles = new KeptCopies(KEPT_CIRCLES_LIMIT, KEPT_CIRCLE_MAX_AGE_MS, readCircle, (json, id) => json["circle"] === id || (json["posts"] as string[] | undefined)?.includes(id) === true);

/** The bundle is asked for with where the circle was opened from, its topic and its top calendar item: a copy serves only the same open. */
export function circleCopyKey(open: { circleId: string; source: string | null; tagId: string | null; topCalendarItemId?: string | null }): string {
  return open.circleId === "" ? "" : [open.circleId, open.source ?? "", open.tagId ?? "", open.topCalendarItemId ?? ""].join("\n");
}

const readAhead = new ReadAhead(circles, KEPT_CIRCLES_LIMIT, KEPT_CIRCLE_MAX_AGE_MS);

/** A fresh read of the circle's kept copy; null when none is kept or fit. */
export function keptCircle(key: string, now = Date.now()): KeptCircle | null {
  if (key === "") return null;
  const kept = readAhead.take(key, now);
  if (kept === null) return null;
  return kept.page.circleDetailDO === null ? null : kept;
}

/** How many times copies were dropped: a page keeps its answers only if none went since it started. */
export function keptCircleDrops(): number {
  return circles.dropCount;
}

/** Keeps the answers' texts for the viewer they were asked for, in a later task, unless a copy was dropped since `since`. */
export function keepCircle(key: string, viewer: UserInfo | null, texts: CircleAnswerTexts, posts: readonly string[], since: number): void {
  if (key === "") return;
  const circle = key.split("\n")[0];
  nextTask(() => {
    if (since !== circles.dropCount) return;
    const now = Date.now();
    circles.keep(key, { viewerId: viewer?.id ?? "", viewer: viewer?.toJson() ?? null, circle, posts, texts, at: now }, now);
    readAhead.renew(key);
  });
}

/** The page changed what it showed of the circle (or showed a copy its viewer did not see): the copy goes. */
export function dropKeptCircle(circleId: string): void {
  circles.dropPost(circleId);
}
