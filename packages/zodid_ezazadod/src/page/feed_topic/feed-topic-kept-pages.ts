// The first answer each topic page last had from the gateway, by topic: the page opened again on that
// topic, for the same first tab, draws it in the push's first frame while its own request is on its
// way, and the answer then takes over the same tabs and rows. Kept as the text the gateway answered,
// read again as the answer was. A copy goes on the notices every kept post hears
// (`kept_copies/kept-copy-notices.ts`: a sign-in change, a follow, a like of one of its posts), when
// anything dropped a copy while its answer was on its way, and when the page's viewer is not the
// copy's.
import { parseJsonText } from "@kru/toolkit/model";
import { nextTask } from "@kru/toolkit/time";
import type { UserInfo } from "@kru/vaziz_base/plugin";
import { DrawnPages } from "../kept_copies/drawn-pages.ts";
import { KeptCopies } from "../kept_copies/kept-copies.ts";
import { readKeptViewer } from "../kept_copies/kept-viewer.ts";
import { ReadAhead } from "../kept_copies/read-ahead.ts";
import { TopicDetailDO } from "../topic/model/index.ts";
import { feedIdOf } from "./feed-topic-cards.ts";

/** Topics kept at most; the oldest written goes first. */
export const KEPT_TOPICS_LIMIT = 16;
/** A copy older than this is not drawn: the answer alone shows the topic. */
export const KEPT_TOPIC_MAX_AGE_MS = 5 * 60_000;

export interface KeptTopic {
  /** The viewer the answer was for ("" signed out). */
  viewerId: string;
  viewer: UserInfo | null;
  /** The first tab the answer was asked for. */
  tabId: number;
  topic: TopicDetailDO;
  /** When the answer was kept. */
  at: number;
}

const text = (value: unknown): string => (typeof value === "string" ? value : "");

const readTopic = (json: Record<string, unknown>): KeptTopic => ({
  viewerId: text(json["viewerId"]),
  viewer: readKeptViewer(json),
  tabId: typeof json["tabId"] === "number" ? json["tabId"] : -1,
  topic: TopicDetailDO.fromJson(parseJsonText(text(json["topic"]))),
  at: typeof json["at"] === "number" ? json["at"] : 0,
});

const topics = new KeptCopies(KEPT_TOPICS_LIMIT, KEPT_TOPIC_MAX_AGE_MS, readTopic, (json, feedId) => (json["posts"] as string[] | undefined)?.includes(feedId) === true);

/** The route names a topic by its name, its id or both; the request asks with both. */
export function keptTopicKey(tagName: string, tagId: string): string {
  return tagName.trim() === "" && tagId.trim() === "" ? "" : `${tagId}\n${tagName}`;
}

const readAhead = new ReadAhead(topics, KEPT_TOPICS_LIMIT, KEPT_TOPIC_MAX_AGE_MS);

/** A fresh copy of the topic's kept answer for this first tab; null when none is kept or fit. */
export function keptTopic(key: string, tabId: number, now = Date.now()): KeptTopic | null {
  if (key === "") return null;
  const kept = readAhead.take(key, now);
  if (kept === null) return null;
  return kept.tabId === tabId ? kept : null;
}

const pages = new DrawnPages(topics);

export const startKeptTopic = (pageId: string): void => pages.start(pageId);
export const markDrawnTopic = (pageId: string, viewerId: string): void => pages.markDrawn(pageId, viewerId);
export const drawnTopicViewer = (pageId: string): string | null => pages.drawnViewer(pageId);
export const takeDrawnTopic = (pageId: string): boolean => pages.takeDrawn(pageId);
export const endKeptTopic = (pageId: string): void => pages.end(pageId);

/** The topic's copy no longer shows what the server would answer (taken down, managed, joined). */
export function dropKeptTopic(key: string): void {
  if (key !== "") topics.dropPost(key);
}

/**
 * Keeps the page's answer, read from `data`, for the viewer and first tab it was asked for, in a later
 * task, unless a copy was dropped since the page started.
 */
export function keepAnsweredTopic(pageId: string, key: string, viewer: UserInfo | null, tabId: number, answer: TopicDetailDO, data: string): void {
  const since = pages.since(pageId);
  if (key === "" || data === "" || since === undefined) return;
  const posts = (answer.feedList ?? []).map(feedIdOf);
  // The answer's task draws the page; the first copy kept also starts hearing the host's notices.
  nextTask(() => {
    if (since !== topics.dropCount) return;
    const now = Date.now();
    topics.keep(key, { viewerId: viewer?.id ?? "", viewer: viewer?.toJson() ?? null, tabId, posts, topic: data, at: now }, now);
    readAhead.renew(key);
  });
}
