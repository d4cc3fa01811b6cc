// What the shop, user and circle cards report, open and send: their clicks, their pages and the
// follow and join requests with the texts their toasts show.
import { reportFrameworkError } from "@kru/toolkit/errors";
import type { HalvoResponse } from "@kru/vaziz_base/plugin";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { isEmpty } from "@kru/vaziz_base/utils";
import { ContentDetailService } from "../../../../service/content-detail-service.ts";
import { openableCardLink, type CardTapContext } from "../item_card_component/item-card-taps.ts";
import { FOLLOW_SHOP_FAILED, FOLLOW_SHOP_SUCCESS, UNFOLLOW_SHOP_FAILED, UNFOLLOW_SHOP_SUCCESS } from "../tab_view_component/dynamic_container_component/dynamic-container-effect.ts";

export { FOLLOW_SHOP_FAILED as FOLLOW_FAILED, FOLLOW_SHOP_SUCCESS as FOLLOW_SUCCESS, UNFOLLOW_SHOP_FAILED as UNFOLLOW_FAILED, UNFOLLOW_SHOP_SUCCESS as UNFOLLOW_SUCCESS };

export const JOIN_CIRCLE_SUCCESS = "欢迎加入圈子，进圈一起玩呀～";
export const JOIN_CIRCLE_FAILED = "加圈失败，请重试～";
/** A follow of someone followed already: the server says so, and the follow holds. */
export const ALREADY_FOLLOWED_CODE = 14;

export const report = (where: string) => (error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context: where });

export function track(ctx: CardTapContext, name: string, properties: Record<string, unknown>): void {
  UTPlugin.trackClickEvent(name, { context: ctx.trackContext, properties }).catch(report(`tracking ${name}`));
}

export function openNative(ctx: CardTapContext, path: string, urlParam: Record<string, string>, where: string): void {
  KRURouteHelper.toNative(ctx.routeContext, { path, urlParam }).catch(report(where));
}

/** Opens a server address only when the app opens its scheme; a blank one opens nothing. */
export function openWebLink(ctx: CardTapContext, url: string | null | undefined, where: string): boolean {
  if (!openableCardLink(url, where)) return false;
  KRURouteHelper.toStaticH5(ctx.routeContext, url).catch(report(where));
  return true;
}

export const blank = (text: string | null | undefined): boolean => isEmpty(text);

export interface FollowOutcome {
  /** The follow flag now holds the asked value. */
  done: boolean;
  toast: string;
}

const failureText = (reply: HalvoResponse<unknown> | null, fallback: string): string => {
  const description = reply?.description;
  return description !== null && description !== undefined && description.trim() !== "" ? description : fallback;
};

/**
 * Follows (or unfollows) a user. A follow that the server answers with code 14 holds as well; a
 * failed request shows the server's text, or the fixed one. Nothing else on the page is told: the
 * other follow buttons read their entry at each build.
 */
export async function followUser(userId: string, follow: boolean): Promise<FollowOutcome> {
  let reply: HalvoResponse<unknown> | null = null;
  try {
    reply = follow ? await ContentDetailService.collectUser(userId) : await ContentDetailService.cancelCollectUser(userId);
  } catch (error) {
    report(follow ? "while following a searched user" : "while unfollowing a searched user")(error);
  }
  const done = reply !== null && (reply.isSuccess || (follow && reply.code === ALREADY_FOLLOWED_CODE));
  if (!done) return { done, toast: failureText(reply, follow ? FOLLOW_SHOP_FAILED : UNFOLLOW_SHOP_FAILED) };
  return { done, toast: follow ? FOLLOW_SHOP_SUCCESS : UNFOLLOW_SHOP_SUCCESS };
}

/** Joins a circle, signing in first when needed; the server's own text is never shown. */
export async function joinCircle(circleId: string): Promise<FollowOutcome> {
  let ok = false;
  try {
    ok = (await ContentDetailService.joinCircleHalvoResponse(circleId, { auth: true })).isSuccess;
  } catch (error) {
    report("while joining a searched circle")(error);
  }
  return { done: ok, toast: ok ? JOIN_CIRCLE_SUCCESS : JOIN_CIRCLE_FAILED };
}
