// The posts the detail page last had from the gateway, by post id: a page opened again on one of
// them draws it in its first frame while the gateway's answer is on its way, and that answer then
// replaces it. Kept as written JSON, so a page that changes its own copy in place (a like) does not
// change what the next page reads; the page puts its copy back as it closes. A copy goes when
// anything says the post or the viewer changed elsewhere (`kept-copy-notices.ts`).
import { AssembleContentDetail } from "../../model/content_detail/assemble-content-detail.ts";
import type { ContentFeedDataDO } from "../../model/content_detail/feed-data.ts";
import { KeptCopies } from "../kept_copies/kept-copies.ts";

/** Posts kept at most; the oldest written goes first. */
export const KEPT_POSTS_LIMIT = 16;
/** A copy older than this is not drawn: the answer alone shows the post. */
export const KEPT_POST_MAX_AGE_MS = 5 * 60_000;

const posts = new KeptCopies(KEPT_POSTS_LIMIT, KEPT_POST_MAX_AGE_MS, (json) => AssembleContentDetail.fromJson({ feedCard: json }));
/** The gateway's posts handed to pages: only these are put back when their page closes. */
const fromGateway = new WeakSet<ContentFeedDataDO>();

const write = (card: ContentFeedDataDO, now: number): void => posts.keep(card.feed?.feedId, card.toJson(), now);

/** Keeps the post of a detail answer. */
export function keepAnsweredPost(card: ContentFeedDataDO | null | undefined, now = Date.now()): void {
  if (!card) return;
  fromGateway.add(card);
  write(card, now);
}

/** Puts back the copy a closing page showed, with what it changed in place; an opener's post is not kept. */
export function keepClosingPost(card: ContentFeedDataDO | null | undefined, now = Date.now()): void {
  if (!card || !fromGateway.has(card)) return;
  write(card, now);
}

/** Drops the copy of a post the gateway says is gone. */
export function dropKeptPost(feedId: string): void {
  posts.dropPost(feedId);
}

/** A fresh copy of the kept post, as the detail answer would carry it; null when none is kept or fit. */
export function keptPost(feedId: string, now = Date.now()): AssembleContentDetail | null {
  return posts.take(feedId, now);
}
