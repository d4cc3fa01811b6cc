// What the idol cards' taps do: open the idol's profile (handing its close to the follow state),
// follow and unfollow after sign-in with the broadcast, and the shop card's own follow.
import { useHybridNavigator } from "@kru/hybrid_router";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useMaybeNavigator, useMaybeRoute } from "@kru/toolkit/navigation";
import { LoginPlugin, type HalvoResponse } from "@kru/vaziz_base/plugin";
import { KRURouteHelper, type RouteContext } from "@kru/vaziz_base/route";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { UTPlugin, type PageContext } from "@kru/vaziz_base/ut";
import { useMemo } from "react";
import type { PurpleVIPTabInfo } from "../../../../../../model/search_result/index.ts";
import { ContentDetailService } from "../../../../../../service/content-detail-service.ts";
import { postFollowNotification } from "../../../../../../util/comment-send-utils.tsx";
import type { PurpleVIPFollowState } from "./purple-vip-follow-state.ts";
import { ALREADY_FOLLOWED_CODE, FOLLOW_FAILED, FOLLOW_SUCCESS, UNFOLLOW_FAILED, UNFOLLOW_SUCCESS, USER_PROFILE_ROUTE, tabTarget } from "./purple-vip-texts.ts";

export const report = (where: string) => (error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context: where });

export interface IdolCardContext {
  routeContext: RouteContext;
  trackContext: PageContext;
  /** Where toasts show; none outside a navigator. */
  toastContext: Parameters<typeof KRUToast.showText>[0] | null;
}

export function useIdolCardContext(): IdolCardContext {
  const navigator = useHybridNavigator();
  const route = useMaybeRoute();
  const toastContext = useMaybeNavigator();
  return useMemo(() => ({ routeContext: { hybridNavigator: navigator }, trackContext: route, toastContext }), [navigator, route, toastContext]);
}

export function track(ctx: IdolCardContext, name: string, properties: Record<string, unknown>): void {
  UTPlugin.trackClickEvent(name, { context: ctx.trackContext, properties }).catch(report(`tracking ${name}`));
}

export function trackExposure(ctx: IdolCardContext, args: Record<string, unknown>): void {
  UTPlugin.trackExposureEvent(ctx.trackContext, { arg1: "purple_member_expose", args }).catch(report("tracking an idol card's exposure"));
}

function toast(ctx: IdolCardContext, text: string): void {
  if (ctx.toastContext) void KRUToast.showText(ctx.toastContext, text)?.catch(report("showing an idol card's toast"));
}

const blank = (text: string | null | undefined) => text === null || text === undefined || text.trim() === "";

/** The profile page, with its section when given; the pending result when it opened. */
export function openProfile(ctx: IdolCardContext, userId: string, sourceType: string | null): Promise<unknown> {
  const args: Record<string, string> = sourceType === null ? { userId } : { userId, sourceType };
  const result = KRURouteHelper.pushByPath(ctx.routeContext, USER_PROFILE_ROUTE, { arguments: args });
  result.catch(report("while opening an idol's profile"));
  return result;
}

/** A tap on the card: the profile, whose close refreshes the flags. */
export function onCardTapToProfile(ctx: IdolCardContext, state: PurpleVIPFollowState, cardType: number): void {
  const userId = state.userId;
  if (blank(userId)) return;
  void state.syncFollowAfterProfile(openProfile(ctx, userId, null));
  track(ctx, "member_card_to_profile", { userId, cardType });
}

/** A tab of the member card: the profile at the tab's section. */
export function onTabTap(ctx: IdolCardContext, state: PurpleVIPFollowState, tab: PurpleVIPTabInfo, cardType: number): void {
  const userId = state.userId;
  if (blank(userId)) return;
  const target = tabTarget(tab.type);
  if (target.sourceType === null) return;
  void state.syncFollowAfterProfile(openProfile(ctx, userId, target.sourceType));
  const type = target.sourceType === "9" ? 1 : target.sourceType === "11" ? 2 : target.sourceType === "8" ? 3 : 0;
  track(ctx, "member_card_to_page", { cardType, userId, type });
}

const failureText = (reply: HalvoResponse<unknown> | null, fallback: string): string => {
  const description = reply?.description;
  return blank(description) ? fallback : (description as string);
};

async function send(request: () => Promise<HalvoResponse<unknown>>, where: string): Promise<HalvoResponse<unknown> | null> {
  try {
    return await request();
  } catch (error) {
    report(where)(error);
    return null;
  }
}

const pending = new WeakSet<PurpleVIPFollowState>();

/** The follow button: after sign-in, a follow or an unfollow, which other pages hear of. */
export async function onFollowButtonTap(ctx: IdolCardContext, state: PurpleVIPFollowState, cardType: number): Promise<void> {
  const userId = state.userId;
  if (blank(userId) || pending.has(state)) return;
  pending.add(state);
  try {
    await LoginPlugin.checkLoginWithCallback(async () => {
      const followed = state.followed;
      track(ctx, "member_card_to_follow", { userId, ifFollow: followed, cardType });
      await (followed ? cancelFollow(ctx, state, userId) : follow(ctx, state, userId));
    });
  } catch (error) {
    report("while following an idol")(error);
  } finally {
    pending.delete(state);
  }
}

async function follow(ctx: IdolCardContext, state: PurpleVIPFollowState, userId: string): Promise<void> {
  const shopId = state.item?.shopInfo?.shopId ?? null;
  const reply = await send(() => ContentDetailService.collectUser(userId), "while following an idol");
  const ok = reply !== null && (reply.isSuccess || reply.code === ALREADY_FOLLOWED_CODE);
  // The follow is made whether or not this card is still there (a sign-in first searches again and
  // replaces it): the app hears of it, and the new card with it.
  if (ok) postFollowNotification(userId, shopId, true);
  if (!state.isMounted || state.userId !== userId) return;
  if (ok) {
    state.updateFollowState(true, state.specialFollowed);
    toast(ctx, FOLLOW_SUCCESS);
    return;
  }
  toast(ctx, failureText(reply, FOLLOW_FAILED));
}

async function cancelFollow(ctx: IdolCardContext, state: PurpleVIPFollowState, userId: string): Promise<void> {
  const shopId = state.item?.shopInfo?.shopId ?? null;
  const reply = await send(() => ContentDetailService.cancelCollectUser(userId), "while unfollowing an idol");
  const ok = reply?.isSuccess === true;
  if (ok) postFollowNotification(userId, shopId, false);
  if (!state.isMounted || state.userId !== userId) return;
  if (ok) {
    state.updateFollowState(false, false);
    toast(ctx, UNFOLLOW_SUCCESS);
    return;
  }
  toast(ctx, failureText(reply, UNFOLLOW_FAILED));
}

/**
 * The idol shop card's follow: no sign-in first and no broadcast; the card keeps its own flag.
 * Resolves with the new flag, or null when nothing changed.
 */
export async function collectShopIdol(ctx: IdolCardContext, userId: string, isFollowed: boolean, isMounted: () => boolean): Promise<boolean | null> {
  if (blank(userId)) return null;
  track(ctx, "member_card_to_follow", { userId, followType: !isFollowed, cardType: 165 });
  if (isFollowed) {
    const reply = await send(() => ContentDetailService.cancelCollectUser(userId), "while unfollowing an idol shop");
    const ok = reply?.isSuccess === true;
    if (isMounted()) toast(ctx, ok ? UNFOLLOW_SUCCESS : failureText(reply, UNFOLLOW_FAILED));
    return ok ? false : null;
  }
  const reply = await send(() => ContentDetailService.collectUser(userId), "while following an idol shop");
  const ok = reply !== null && (reply.isSuccess || reply.code === ALREADY_FOLLOWED_CODE);
  if (isMounted()) toast(ctx, ok ? FOLLOW_SUCCESS : failureText(reply, FOLLOW_FAILED));
  return ok ? true : null;
}

/** Opens the profile without waiting for it, as the shop and item cards do. */
export function openProfileOnly(ctx: IdolCardContext, userId: string, sourceType: string | null): void {
  void openProfile(ctx, userId, sourceType);
}
