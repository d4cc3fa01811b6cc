import { DialogHelper } from "@kru/vaziz_base/ui/dialog_v2";
import { KRURouteHelper, type RouteContext } from "@kru/vaziz_base/route";

/** What the server says about a refused post. */
export interface FeedViolationReason {
  illegalReason: string | null;
  complaintUrl: string | null;
  complaintId: string | null;
}

const blank = (text: string | null | undefined): boolean => text === null || text === undefined || text.trim() === "";

/** The appeal button's text: none without an appeal page, else by whether an appeal was made. */
export function violationButtonText(reason: FeedViolationReason): string | null {
  if (blank(reason.complaintUrl)) return null;
  return blank(reason.complaintId) ? "我要申诉" : "查看申诉结果";
}

/** The violation dialog of a refused post, its button opening the appeal page. */
export function showFeedViolationDialog(context: RouteContext, reason: FeedViolationReason): Promise<unknown> {
  const button = violationButtonText(reason);
  const complaintUrl = reason.complaintUrl ?? "";
  return DialogHelper.showViolationDialog(context, button, reason.illegalReason, button === null ? null : () => void KRURouteHelper.toStaticH5(context, complaintUrl));
}
