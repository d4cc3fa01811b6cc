// The posts the detail page last had from the gateway, by post id: a page opened again on one of
// them draws it in its first frame while the gateway's answer is on its way, and that answer then
// replaces it. Kept as written JSON, so a page that changes its own copy in place (a like) does not
// change what the next page reads; the page puts its copy back as it closes. A copy goes when
// anything says the post or the viewer changed elsewhere: a like of it from any page; a follow or a
// shop favourite anywhere, a sign-in or a sign-out, a notice that content changed (all copies).
import { registerReset } from "@kru/toolkit/reset";
import { BusEvent, bus, type BusListener } from "@kru/vaziz_base/business/event_bus";
import {
  JSBridgePlugin,
  LoginPlugin,
  NotificationPlugin,
  ZQMessagerPlugin,
  type JSBridgeCallback,
  type LoginCallback,
  type LogoutCallback,
} from "@kru/vaziz_base/plugin";
import { AssembleContentDetail } from "../../model/content_detail/assemble-content-detail.ts";
import type { ContentFeedDataDO } from "../../model/content_detail/feed-data.ts";
import { FAVORITE_ADD_RESULT_NOTIFICATION, FOLLOW_USER_NOTIFICATION, USER_COLLECT_MESSAGE } from "./widget/follow_sync_state_handler/follow-sync-state-handler.tsx";

/** Posts kept at most; the oldest written goes first. */
export const KEPT_POSTS_LIMIT = 16;
/** A copy older than this is not drawn: the answer alone shows the post. */
export const KEPT_POST_MAX_AGE_MS = 5 * 60_000;
const CONTENT_CHANGED = "updateContentInfo";

interface Kept {
  json: Record<string, unknown>;
  at: number;
}

const posts = new Map<string, Kept>();
/** The gateway's posts handed to pages: only these are put back when their page closes. */
const fromGateway = new WeakSet<ContentFeedDataDO>();
let watching = false;

const idOf = (value: unknown): string => (value === null || value === undefined ? "" : String(value as string | number | bigint));

function forget(): void {
  posts.clear();
}

const onLike: BusListener = (_name, payload) => {
  if (typeof payload !== "object" || payload === null) return;
  posts.delete(idOf((payload as Record<string, unknown>)["feedId"]));
};
const onLogin: LoginCallback = () => forget();
const onLogout: LogoutCallback = () => forget();
const onContentChanged: JSBridgeCallback = (identifier) => {
  if (identifier === CONTENT_CHANGED) forget();
};
const onFollow = (): void => forget();

function watch(): void {
  if (watching) return;
  watching = true;
  bus.on(onLike, BusEvent.contentLike);
  LoginPlugin.addLoginStateChangeCallback(onLogin, { logoutCallback: onLogout });
  void JSBridgePlugin.instance.addObserver(CONTENT_CHANGED, onContentChanged).catch(() => {});
  NotificationPlugin.instance.addObserver(FOLLOW_USER_NOTIFICATION, onFollow);
  NotificationPlugin.instance.addObserver(FAVORITE_ADD_RESULT_NOTIFICATION, onFollow);
  void ZQMessagerPlugin.instance.addObserver(USER_COLLECT_MESSAGE, onFollow).catch(() => {});
}

function write(card: ContentFeedDataDO, now: number): void {
  const feedId = idOf(card.feed?.feedId);
  if (feedId === "") return;
  watch();
  posts.delete(feedId);
  posts.set(feedId, { json: card.toJson(), at: now });
  while (posts.size > KEPT_POSTS_LIMIT) posts.delete(posts.keys().next().value as string);
}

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
  posts.delete(feedId);
}

/** A fresh copy of the kept post, as the detail answer would carry it; null when none is kept or fit. */
export function keptPost(feedId: string, now = Date.now()): AssembleContentDetail | null {
  const kept = posts.get(feedId);
  if (kept === undefined) return null;
  if (now - kept.at > KEPT_POST_MAX_AGE_MS) {
    posts.delete(feedId);
    return null;
  }
  try {
    return AssembleContentDetail.fromJson({ feedCard: kept.json });
  } catch {
    posts.delete(feedId);
    return null;
  }
}

registerReset(() => {
  forget();
  watching = false;
});
