/*
 * Turns a circle card's actions into work: a like changes the first post at once, then is sent or
 * undone, and a link is marked and opened as a web page. The post belongs to the circle record
 * that cloned states share, so changes to it are made in place and a cloned state is dispatched to
 * have the card redrawn. The reducer takes such a state only when its unique id matches. A like
 * therefore runs in a fixed order: snapshot, change, sign-in check, redraw, request.
 */
import { reportFrameworkError } from "@kru/toolkit/errors";
import { createComponent, type Action, type Component, type EffectContext, type ViewFn } from "@kru/toolkit/redux";
import { LoginPlugin } from "@kru/vaziz_base/plugin";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { UTPlugin } from "@kru/vaziz_base/ut";
import type { FollowFeedDataDO } from "../../../model/index.ts";
import { applyLike } from "../common/bottom_bar/apply-like.ts";
import { sendLikeOrRollBack } from "../common/bottom_bar/follow-feeds-card-bottom-effect.ts";
import { FollowRecCircleAction, FollowRecCircleActionCreator } from "./recommend-circle-card-action.ts";
import type { RecommendCircleCardState } from "./recommend-circle-card-state.ts";

type Ctx = EffectContext<RecommendCircleCardState>;

const blank = (text: string | null | undefined): boolean => text === null || text === undefined || text.trim() === "";
const report = (error: unknown, context: string) => reportFrameworkError(error, { library: "follow", context });

/** The circle's post page marks that it was opened from the circle channel; null when the link cannot open. */
export function circleDetailLink(link: string): string | null {
  if (blank(link)) return null;
  let url: URL;
  try {
    // The URL constructor throws on text without a scheme, such as "not a link", and the catch
    // turns that into null.
    url = new URL(link.trim());
  } catch {
    return null;
  }
  // set replaces a value already there instead of adding a second one: "?fromCircleTab=0&a=1"
  // becomes "?fromCircleTab=1&a=1".
  url.searchParams.set("fromCircleTab", "1");
  return url.toString();
}

function checkDetail(action: Action, ctx: Ctx): void {
  const link = String(action.payload ?? "");
  const url = circleDetailLink(link);
  if (url === null) {
    report(new Error(`circle link ${JSON.stringify(link)} cannot open`), "while opening a circle's post page");
    return;
  }
  void KRURouteHelper.toStaticH5(ctx.state.routeContext, url).catch((error: unknown) => report(error, "while opening a circle's post page"));
}

/**
 * Copies the two plain values out, because applyLike changes the post in place and a kept
 * reference would change with it. Null stands for a missing part.
 */
function snapshot(data: FollowFeedDataDO) {
  return { isLike: data.currentUserInfo?.isLike ?? null, likeNum: data.feed?.likeNum ?? null };
}

function restore(data: FollowFeedDataDO, to: ReturnType<typeof snapshot>): void {
  if (data.currentUserInfo) data.currentUserInfo.isLike = to.isLike;
  // A count that was missing before is not written back.
  if (data.feed && to.likeNum !== null) data.feed.likeNum = to.likeNum;
}

async function onPraise(action: Action, ctx: Ctx): Promise<void> {
  const state = action.payload as RecommendCircleCardState;
  // The action must come from this card's circle. Ids missing on both sides compare as equal.
  if ((state.circle.id ?? null) !== (ctx.state.circle.id ?? null)) return;
  // Without a post there is nothing to like and no ids to send.
  const post = state.circle.feedList?.[0] ?? null;
  if (post === null) return;
  // A copy, so that adding the type does not write into the post's own parameters.
  const params = { ...post.utParams } as Record<string, string>;
  const oldLike = post.currentUserInfo?.isLike ?? 0;
  // The event carries the flag from before the tap: "0" for a like, "1" for an unlike.
  params["type"] = String(oldLike);
  const liked = oldLike === 1 ? 0 : 1;
  const before = snapshot(post);
  applyLike(post, liked);
  const after = snapshot(post);
  // Only a like with a skin skips this event; an unlike is tracked with or without one.
  if (!(state.skinActivity !== null && liked === 1)) {
    UTPlugin.trackClickEvent("circleFeedLike", { properties: params }).catch((error: unknown) => report(error, "while tracking circleFeedLike"));
  }
  // Set only by the callback, so a refused or failed sign-in check leaves it false and the like is
  // undone below.
  let signedIn = false;
  try {
    await LoginPlugin.checkLoginWithCallback(() => (signedIn = true));
  } catch (error) {
    report(error, "while checking the sign-in for a circle like");
  }
  if (!signedIn) {
    // A like never sent is not shown as one, unless a later tap changed the post since.
    const now = snapshot(post);
    if (now.isLike === after.isLike && now.likeNum === after.likeNum) restore(post, before);
    return;
  }
  ctx.dispatch(FollowRecCircleActionCreator.onUpdateState(state.clone()));
  await sendLikeOrRollBack({ data: post, before, after }, post.authorInfo?.authorId ?? "", post.feed?.feedId ?? "", liked, (text) => {
    // Read afresh, since the card's state may have been replaced while the request ran.
    const current = ctx.state;
    ctx.dispatch(FollowRecCircleActionCreator.onUpdateState(current.clone()));
    if (current.viewContext !== null && !blank(text)) void KRUToast.showText(current.viewContext, text);
  });
}

export const recommendCircleCardEffect = {
  [FollowRecCircleAction.onPraise]: onPraise,
  [FollowRecCircleAction.checkDetail]: checkDetail,
};

export function updateCircleState(state: RecommendCircleCardState, action: Action): RecommendCircleCardState {
  const next = action.payload as RecommendCircleCardState;
  return next.uniqueId === state.uniqueId ? next : state;
}

/** The circle channel's card of one circle and its first post. */
export function RecommendCircleCardComponent(view: ViewFn<RecommendCircleCardState>): Component<RecommendCircleCardState> {
  return createComponent<RecommendCircleCardState>({
    name: "RecommendCircleCardComponent",
    view,
    reducer: { [FollowRecCircleAction.onUpdateState]: updateCircleState },
    effect: recommendCircleCardEffect,
  });
}
