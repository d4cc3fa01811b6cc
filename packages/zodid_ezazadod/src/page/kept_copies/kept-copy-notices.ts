// What says a kept copy of a post no longer shows what the server would answer: a like of the post
// from any page drops that post's copies; a follow or a shop favourite anywhere, a sign-in or a
// sign-out and a notice that content changed drop all copies, a comment sent on a post from any page
// its copies. Every keeper of posts hears the same.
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
import { onCommentCountChanged } from "../../service/content-detail-service.ts";
import { FAVORITE_ADD_RESULT_NOTIFICATION, FOLLOW_USER_NOTIFICATION, USER_COLLECT_MESSAGE } from "../content_detail/widget/follow_sync_state_handler/follow-sync-state-handler.tsx";

const CONTENT_CHANGED = "updateContentInfo";

/** A keeper's two ways of letting copies go. */
export interface KeptCopyKeeper {
  /** The copies of this post. */
  dropPost(feedId: string): void;
  /** Every copy. */
  dropAll(): void;
}

const keepers = new Set<KeptCopyKeeper>();
let watching = false;
let stopCommentWatch: (() => void) | null = null;

export const keptIdOf = (value: unknown): string => (value === null || value === undefined ? "" : String(value as string | number | bigint));

const dropAll = (): void => {
  for (const keeper of keepers) keeper.dropAll();
};

const onLike: BusListener = (_name, payload) => {
  if (typeof payload !== "object" || payload === null) return;
  const feedId = keptIdOf((payload as Record<string, unknown>)["feedId"]);
  for (const keeper of keepers) keeper.dropPost(feedId);
};
const onLogin: LoginCallback = () => dropAll();
const onLogout: LogoutCallback = () => dropAll();
const onContentChanged: JSBridgeCallback = (identifier) => {
  if (identifier === CONTENT_CHANGED) dropAll();
};

function watch(): void {
  if (watching) return;
  watching = true;
  bus.on(onLike, BusEvent.contentLike);
  LoginPlugin.addLoginStateChangeCallback(onLogin, { logoutCallback: onLogout });
  void JSBridgePlugin.instance.addObserver(CONTENT_CHANGED, onContentChanged).catch(() => {});
  NotificationPlugin.instance.addObserver(FOLLOW_USER_NOTIFICATION, dropAll);
  NotificationPlugin.instance.addObserver(FAVORITE_ADD_RESULT_NOTIFICATION, dropAll);
  void ZQMessagerPlugin.instance.addObserver(USER_COLLECT_MESSAGE, dropAll).catch(() => {});
  stopCommentWatch = onCommentCountChanged(dropKeptCopiesOf);
}

/** The keeper hears the notices from its first copy on; the watch is made once for all. */
export function watchKeptCopies(keeper: KeptCopyKeeper): void {
  keepers.add(keeper);
  watch();
}

/** A post changed by this module (a comment sent or deleted): every keeper drops its copies of it. */
export function dropKeptCopiesOf(feedId: string): void {
  for (const keeper of keepers) keeper.dropPost(feedId);
}

registerReset(() => {
  keepers.clear();
  watching = false;
  stopCommentWatch?.();
  stopCommentWatch = null;
});
