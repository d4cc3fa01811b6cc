// The road of a feedback choice: the page that hears the panel reports it, and on success the
// channel list shows its thanks and takes the long-pressed card out.
import type { Action, Dispatch } from "@kru/toolkit/redux";
import type { ToastContext } from "@kru/vaziz_base/ui/toast";
import { showTextToast } from "@kru/vaziz_base/ui/toast/text";
import type { FollowFeedDataDO } from "../../../../model/index.ts";
import { FollowFeedsService } from "../../../../service/index.ts";
import { FeedsCardCommonActionCreator } from "./feeds-card-common-action.ts";
import { RecommendSubListPageActionCreator } from "./recommend-sub-list-page-action.ts";

export const FEEDBACK_THANKS = "已收到你的反馈啦~";
const textOf = (value: unknown): string | null => (typeof value === "string" ? value : value === null || value === undefined ? null : String(value));

/** The pages' effect: reports the choice and, on success, hands the map to the channel list. */
export async function reportNegativeFeedback(result: Record<string, unknown>, dispatch: Dispatch): Promise<boolean> {
  const reply = await FollowFeedsService.reportNegativeFeedBack(textOf(result["authorId"]), textOf(result["feedId"]), textOf(result["tagId"]), textOf(result["tagName"]));
  if (!reply.isSuccess) return false;
  dispatch(RecommendSubListPageActionCreator.receiveNegativeFeedback(result) as Action);
  return true;
}

const filled = (value: unknown) => textOf(value) !== null && textOf(value) !== "";

/**
 * The channel list's effect: with a recorded card and a choice naming a post, author or tag, thanks
 * the user and removes the card. Gives whether the record is used up.
 */
export function receiveNegativeFeedback(recorded: FollowFeedDataDO | null, result: Record<string, unknown>, dispatch: Dispatch, toast: ToastContext | null): boolean {
  if (recorded === null) return false;
  if (!filled(result["feedId"]) && !filled(result["authorId"]) && !filled(result["tagId"])) return false;
  if (toast !== null) showTextToast(toast, FEEDBACK_THANKS);
  dispatch(FeedsCardCommonActionCreator.removeCard(recorded) as Action);
  return true;
}
