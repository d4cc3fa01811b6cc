// The comment card's more menu: report the post or the comment, delete the comment for the post's
// author, with the confirmation dialog.
import { ConfigPlugin } from "@kru/vaziz_base/plugin";
import { APP_WEB_HOST } from "@kru/vaziz_base/business/app_config";
import { createAction, type Dispatch } from "@kru/toolkit/redux";
import { showZQBottomSheet } from "@kru/vaziz_base/ui/kru_bottom_dailog";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { showCommonDialog } from "@kru/vaziz_base/widgets/dialog";
import { parseJsonText } from "@kru/toolkit/model";
import { MessageCommentService } from "../../../service/message_comment_service.ts";
import type { MessageCardContext } from "../../../util/message_context.ts";
import { isBlank, openServerLink, reportMessageError } from "../../../util/message_utils.ts";
import { CommentItemActionCreator, type MessageCommentFavourItemState } from "./comment-item-state.ts";

/**
 * Names the setting read by reportTemplate. Its text is expected to be a JSON object with the
 * address templates under "feedUrl" and "videoCommentUrl".
 */
export const REPORT_CONFIG = "jubao_new";
/** A toast the page shows in its own context. */
export const SHOW_TOAST = "MessageComment.showToast";
/**
 * $feedId and $authorId are literal markers in a plain string, filled in by feedReportUrl. A
 * template from the setting needs the same two markers, or the ids are left out of the address.
 */
export const FEED_REPORT_PATH = "/m/report-center/index.html#/?businessId=8&feedId=$feedId&feedUserId=$authorId";
/**
 * Already carries a query, because commentReportUrl appends its ids with a leading "&".
 */
export const COMMENT_REPORT_PATH = "/m/report-center/index.html#/?businessId=11";
const WARNING_RED = 0xffff1f50;

/** Whether the signed-in user wrote the post, and so may delete a comment on it. */
export function isFeedAuthor(item: MessageCommentFavourItemState): boolean {
  const message = item.itemDO;
  // An @-mention that is not a comment has no comment to delete, so the answer is no even for the
  // post's author.
  if (message.isAtNotCommentStatus) return false;
  const author = message.attributes?.entityReferenceId ?? "";
  const me = message.userInfo?.userId ?? "";
  // Both ids must be non-blank before they are compared: two missing ids both become "" and would
  // otherwise count as the same person.
  return !isBlank(author) && !isBlank(me) && author === me;
}

/**
 * Reads one address template from the setting. A failed read, unset text, bad JSON, a wrong shape
 * and a blank value all come back as null, so the callers need a single fallback to the built-in
 * path and reporting still works without the setting.
 */
async function reportTemplate(key: "feedUrl" | "videoCommentUrl"): Promise<string | null> {
  let text: string | null;
  try {
    text = await ConfigPlugin.getConfig(REPORT_CONFIG);
  } catch (error) {
    reportMessageError("while reading the report addresses")(error);
    return null;
  }
  if (text === null) return null;
  let json: unknown;
  try {
    json = parseJsonText(text);
  } catch {
    return null;
  }
  // typeof also gives "object" for null and for arrays, so both are turned away before the key is
  // looked up.
  if (typeof json !== "object" || json === null || Array.isArray(json)) return null;
  const value = (json as Record<string, unknown>)[key];
  return typeof value === "string" && value.trim() !== "" ? value : null;
}

/** The post's report address, the ids URI-encoded in their places. */
export async function feedReportUrl(item: MessageCommentFavourItemState): Promise<string> {
  const template = (await reportTemplate("feedUrl")) ?? `${APP_WEB_HOST}${FEED_REPORT_PATH}`;
  // Each replace fills the first occurrence of its marker. Encoding also turns "$" into "%24", so
  // an id cannot be read as a replacement pattern; an id "a b" ends up as "a%20b".
  return template.replace("$feedId", encodeURIComponent(item.itemDO.attributes?.entityId ?? "")).replace("$authorId", encodeURIComponent(item.itemDO.userId ?? ""));
}

/** The comment's report address. */
export async function commentReportUrl(item: MessageCommentFavourItemState): Promise<string> {
  const base = (await reportTemplate("videoCommentUrl")) ?? `${APP_WEB_HOST}${COMMENT_REPORT_PATH}`;
  // The ids are appended rather than substituted, so the base must already contain a "?" query. A
  // missing id leaves its parameter present but empty.
  return `${base}&commentId=${encodeURIComponent(item.itemDO.referenceId ?? "")}&commentUserId=${encodeURIComponent(item.itemDO.senderInfo?.userId ?? "")}`;
}

/**
 * An @-mention has no comment of its own to report, so the post is reported instead; other cards
 * report the comment.
 */
export async function report(context: MessageCardContext, item: MessageCommentFavourItemState): Promise<void> {
  const url = item.itemDO.isAtNotCommentStatus ? await feedReportUrl(item) : await commentReportUrl(item);
  openServerLink(context, url, "while opening the report page");
}

/**
 * Deletes on the server first and touches the list only after success. Service failures are caught
 * here, which lets the dialog callback start it without waiting for it.
 */
export async function commentDelete(item: MessageCommentFavourItemState, context: MessageCardContext, dispatch: Dispatch): Promise<void> {
  const message = item.itemDO;
  let ok: boolean;
  try {
    // A missing commentType counts as 0 and takes the feed route, which also needs the post
    // author's id. Any other type takes the common route with the comment id alone.
    ok = (message.commentType ?? 0) !== 0 ? await MessageCommentService.deleteCommonBizComment(message.referenceId ?? "") : await MessageCommentService.deleteFeedComment(message.referenceId ?? "", message.attributes?.entityReferenceId ?? "");
  } catch (error) {
    reportMessageError("while deleting a comment")(error);
    ok = false;
  }
  // Shown by the page: the card goes with its removal.
  dispatch(createAction(SHOW_TOAST, ok ? "删除成功" : "删除失败"));
  // After a failed delete the card stays in the list, so the user can try again from the same
  // menu.
  if (ok) dispatch(CommentItemActionCreator.removeCard(item));
}

/**
 * Not awaited: a tracking failure is reported and never holds up or stops the menu action.
 */
const track = (name: string): void => {
  UTPlugin.trackClickEvent(name, { properties: {} }).catch(reportMessageError(`while tracking ${name}`));
};

/**
 * Row indexes that the sheet's answer is compared with. Report is 0, which is falsy, so the choice
 * has to be tested with ===, not for truthiness.
 */
export const MORE_REPORT = 0;
export const MORE_DELETE = 1;

/** The more menu: "举报", "删除该评论" for the post's author, "取消". */
export async function messageCommentMorePress(item: MessageCommentFavourItemState, context: MessageCardContext, dispatch: Dispatch): Promise<void> {
  // The delete row is spread in only for the post's author, so others see two rows and the author
  // three. Cancel carries -1, which matches neither branch below and so does nothing.
  const rows = [{ title: "举报", index: MORE_REPORT }, ...(isFeedAuthor(item) ? [{ title: "删除该评论", index: MORE_DELETE, titleColor: WARNING_RED }] : []), { title: "取消", index: -1 }];
  const chosen = await showZQBottomSheet(context, rows);
  if (chosen === MORE_REPORT) {
    track("report");
    await report(context, item);
  } else if (chosen === MORE_DELETE) {
    track("delete");
    await showCommonDialog(context, "确定要删除该评论吗？", {
      mainBtnText: "删除",
      mainWarning: true,
      secBtnText: "取消",
      willPop: false,
      // void drops the promise, so closing the dialog does not depend on the request. The outcome
      // reaches the user through the toast that commentDelete dispatches.
      mainBtnCallback: () => void commentDelete(item, context, dispatch),
    });
  }
}
