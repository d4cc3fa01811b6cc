// The one place the post detail likes its post or takes the like back: shown at once, and taken
// back with the failure's toast when the server refuses it or never answers.
import { reportFrameworkError } from "@kru/toolkit/errors";
import type { Action, Effect, EffectContext } from "@kru/toolkit/redux";
import { LoginPlugin, SystemNoticeManager } from "@kru/vaziz_base/plugin";
import type { DialogContext } from "@kru/vaziz_base/ui/dialog";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { NumberUtils } from "@kru/vaziz_base/utils";
import { formatChargeText } from "@kru/vaziz_base/components/base_components/widget/card";
import type { AssembleContentDetail } from "../../../../model/content_detail/assemble-content-detail.ts";
import { announceContentLike, sendFeedLike } from "../../../card/common/bottom_bar/feed-like-request.ts";
import { BottomBarAction, type BottomBarState } from "./bottom-bar-state.ts";

const report = (where: string) => (error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context: where });

function idsOf(detail: AssembleContentDetail | null): { feedId: string; authorId: string } {
  const card = detail?.feedCard ?? null;
  const feedId = card?.feed?.feedId;
  return { feedId: feedId === null || feedId === undefined ? "" : String(feedId), authorId: card?.authorInfo?.authorId ?? "" };
}

/**
 * Announces the wanted state, then asks the server. A refusal or no answer announces the old state
 * again, unless `stillWanted` says a later tap changed it since, and toasts the failure.
 */
export async function sendDetailLike(detail: AssembleContentDetail | null, wanted: boolean, stillWanted: () => boolean, toastContext: () => DialogContext | null): Promise<boolean> {
  const { feedId, authorId } = idsOf(detail);
  announceContentLike(feedId, authorId, wanted);
  const outcome = await sendFeedLike(authorId, feedId, wanted ? 1 : 0);
  if (outcome.ok) {
    if (wanted) SystemNoticeManager.openNativeNoticeDialog(SystemNoticeManager.noticeContentLike).catch(report("the liked-post notice"));
    return true;
  }
  if (stillWanted()) announceContentLike(feedId, authorId, !wanted);
  const context = toastContext();
  if (context !== null && outcome.failureText !== "") void KRUToast.showText(context, outcome.failureText);
  return false;
}

/** `favorAction`: payload true to like, false to take the like back. */
export async function onFavor(action: Action, ctx: EffectContext<BottomBarState>): Promise<void> {
  const wanted = action.payload === true;
  if (ctx.state.isLiked === wanted) return;
  await LoginPlugin.checkLoginWithCallback(async () => {
    if (ctx.isDisposed) return;
    await sendDetailLike(
      ctx.state.detail,
      wanted,
      () => ctx.state.isLiked === wanted,
      () => ctx.state.viewContext,
    );
  });
}

export const bottomBarEffect: Effect<BottomBarState> = {
  [BottomBarAction.favorAction]: onFavor,
};

/** The bar's like text: "喜欢" below 1. */
export function likeText(likeNum: number | null | undefined): string {
  const count = likeNum ?? 0;
  return count < 1 ? "喜欢" : NumberUtils.formatPraiseNum(count);
}

/** The bar's comment text: the header's count when it has one, else the post's. */
export function commentText(commentCount: number, commentNum: number | null | undefined): string {
  const count = commentCount > 0 ? commentCount : (commentNum ?? 0);
  return count < 1 ? "评论" : NumberUtils.formatPraiseNum(count);
}

/** The bar's charge text: "充电" for none. */
export function chargeText(tcoinCount: number | null | undefined): string {
  return formatChargeText(tcoinCount);
}
