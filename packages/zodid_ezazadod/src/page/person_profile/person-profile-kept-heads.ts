// The header answer each profile last had from the gateway, by the person: the page opened again on
// that person, by the same viewer and for the same first tab, draws it in the push's first frame
// while its own header request is on its way, and the answer then takes over the same tabs and rows.
// Kept as the text the gateway answered, read again as the answer was; written in a later task, never
// in the answer's. A copy goes on the notices every kept post hears
// (`kept_copies/kept-copy-notices.ts`: a follow, a sign-in change, a like of one of its posts), and
// when the page that showed it changed it in place (a block, a follow it heard) or anything dropped
// a copy while its answer was on its way. What the viewer changed on the drawn
// header and posts before the answer is carried into it (`kept_copies/viewer-changes.ts`).
import { parseJsonText } from "@kru/toolkit/model";
import { nextTask } from "@kru/toolkit/time";
import type { UserInfo } from "@kru/vaziz_base/plugin";
import { headAnswerText } from "../../service/person-profile-service.ts";
import { DrawnPages } from "../kept_copies/drawn-pages.ts";
import { KeptCopies } from "../kept_copies/kept-copies.ts";
import { readKeptViewer } from "../kept_copies/kept-viewer.ts";
import { ViewerChanges, chargeMark, likeCountFor } from "../kept_copies/viewer-changes.ts";
import type { PersonProfileCardDO, PersonProfileFeedCardDO } from "./model/person-profile-cards.ts";
import { PersonProfileDO, type PersonProfileInfoDO } from "./model/person-profile-models.ts";

/** People kept at most; the oldest written goes first. */
export const KEPT_HEADS_LIMIT = 16;
/** A copy older than this is not drawn: the answer alone shows the profile. */
export const KEPT_HEAD_MAX_AGE_MS = 5 * 60_000;

/** What a profile draws before its answer. */
export interface KeptHead {
  /** The viewer the answer was for ("" signed out), as the page had it. */
  viewerId: string;
  viewer: UserInfo | null;
  /** The first tab the answer was asked for. */
  tabId: number;
  head: PersonProfileDO;
}

const text = (value: unknown): string => (typeof value === "string" ? value : "");

const readHead = (json: Record<string, unknown>): KeptHead => ({
  viewerId: text(json["viewerId"]),
  viewer: readKeptViewer(json),
  tabId: typeof json["tabId"] === "number" ? json["tabId"] : -1,
  head: PersonProfileDO.fromJson(parseJsonText(text(json["head"]))),
});

const postIdOf = (card: PersonProfileCardDO): string => {
  const id = (card.serializedFeed as { feedId?: unknown } | null | undefined)?.feedId;
  return typeof id === "string" ? id : typeof id === "number" || typeof id === "bigint" ? String(id) : "";
};

const heads = new KeptCopies(KEPT_HEADS_LIMIT, KEPT_HEAD_MAX_AGE_MS, readHead, (json, feedId) => (json["posts"] as string[] | undefined)?.includes(feedId) === true);

/**
 * A fresh copy of the person's kept header for this first tab; null when none is kept or fit. The
 * page checks its viewer against the copy's once the host names it.
 */
export function keptHead(userId: string, tabId: number, now = Date.now()): KeptHead | null {
  if (userId === "") return null;
  const kept = heads.take(userId, now);
  if (kept === null || kept.tabId !== tabId || kept.head.info === null) return null;
  return kept;
}

const pages = new DrawnPages(heads);

export const startKeptHead = (pageId: string): void => pages.start(pageId);
/** The drop count the page started with. */
export const keptHeadSince = (pageId: string): number => pages.since(pageId) ?? -1;
export const markDrawnHead = (pageId: string, viewerId: string): void => pages.markDrawn(pageId, viewerId);
export const drawnHeadViewer = (pageId: string): string | null => pages.drawnViewer(pageId);
export const takeDrawnHead = (pageId: string): boolean => pages.takeDrawn(pageId);
export const endKeptHead = (pageId: string): void => pages.end(pageId);

/** The copy drawn for a viewer the host did not confirm: it goes, and the page waits for its answer. */
export function dropDrawnHead(pageId: string, userId: string): void {
  pages.takeDrawn(pageId);
  heads.dropPost(userId);
}

/** The viewer's own marks on a header: a page that changed one in place leaves no copy of it. */
const headMarks = (info: PersonProfileInfoDO | null | undefined): string => `${info?.isCollected === true}/${info?.isSpecialCollected === true}/${info?.isBlack === true}`;
/** The marks of each answer or copy a page showed, as it came. */
const shownMarks = new WeakMap<PersonProfileDO, string>();

/**
 * Keeps the answer, for the viewer and first tab it was asked for, in a later task, unless a
 * copy was dropped since `since` (the page's start) or the page changed its marks by then.
 */
export function keepAnsweredHead(userId: string, viewer: UserInfo | null, tabId: number, answer: PersonProfileDO, since: number): void {
  const head = headAnswerText(answer);
  if (userId === "" || answer.info === null || head === null) return;
  const marks = headMarks(answer.info);
  shownMarks.set(answer, marks);
  // The next task serves: the write only keeps the text. A page that animates (the club's carousel,
  // a live strip) may have no idle period before the next open.
  nextTask(() => {
    if (since !== heads.dropCount || headMarks(answer.info) !== marks) return;
    const posts = answer.cards.map(postIdOf).filter((id) => id !== "");
    heads.keep(userId, { viewerId: viewer?.id ?? "", viewer: viewer?.toJson() ?? null, tabId, posts, head }, Date.now());
  });
}

/** The page closes on this answer or copy: a mark it changed in place makes the person's copy untrue. */
export function leaveAnsweredHead(userId: string, answer: PersonProfileDO | null): void {
  if (answer === null) return;
  const marks = shownMarks.get(answer);
  if (marks !== undefined && marks !== headMarks(answer.info)) heads.dropPost(userId);
}

/** The follow, the special follow and the block the viewer may change on a drawn header. */
export const headViewerChanges = new ViewerChanges<PersonProfileInfoDO>([
  { read: (info) => info.isCollected === true, carry: (drawn, answer) => void (answer.isCollected = drawn.isCollected) },
  { read: (info) => info.isSpecialCollected === true, carry: (drawn, answer) => void (answer.isSpecialCollected = drawn.isSpecialCollected) },
  { read: (info) => info.isBlack === true, carry: (drawn, answer) => void (answer.isBlack = drawn.isBlack) },
]);

const liked = (post: PersonProfileFeedCardDO): boolean => post.currentUserInfo?.isLike === 1;

/** The like and the charge the viewer may change on a drawn post. */
export const postViewerChanges = new ViewerChanges<PersonProfileFeedCardDO>([
  {
    read: liked,
    carry(drawn, answer) {
      const like = liked(drawn);
      answer.likeNum = likeCountFor(liked(answer), answer.likeNum, like);
      if (answer.currentUserInfo) answer.currentUserInfo.isLike = like ? 1 : 0;
    },
  },
  chargeMark((post) => post),
]);

/** The drawn header and posts as the header request goes: what the viewer changes on them from now on wins. */
export function noteDrawnHead(head: PersonProfileDO): void {
  shownMarks.set(head, headMarks(head.info));
  headViewerChanges.note(head.info);
  for (const card of head.cards) postViewerChanges.note(card.feedCard);
}

/** Puts into the answer what the viewer changed on the drawn header and its posts of the same id. */
export function carryDrawnHead(drawn: PersonProfileDO, answer: PersonProfileDO): void {
  headViewerChanges.carry(drawn.info, answer.info);
  const byId = new Map<string, PersonProfileFeedCardDO>();
  for (const card of drawn.cards) {
    const post = card.feedCard;
    if (post?.feedId) byId.set(post.feedId, post);
  }
  for (const card of answer.cards) {
    const post = card.feedCard;
    const from = post?.feedId ? byId.get(post.feedId) : undefined;
    if (from && post) postViewerChanges.carry(from, post);
  }
}
