// The more menu of a card's header: its rows by whose post it is and whether its author is
// followed, and the action each chosen row sends.
import type { Dispatch } from "@kru/toolkit/redux";
import type { HybridNavigatorState } from "@kru/hybrid_router";
import { loginUser } from "@kru/vaziz_base/app/login-binding";
import { ConfigPlugin } from "@kru/vaziz_base/plugin";
import type { ZQBottomItemBean } from "@kru/vaziz_base/ui/kru_bottom_dailog";
import { blocksScheduledInteraction, isScheduledPending, SCHEDULED_FEED_BLOCKED_TOAST } from "@kru/zodid_ezazadod/model/scheduled_feed";
import type { FollowFeedDataDO } from "../../../../../model/index.ts";
import { FeedsMoreButtonActionCreator } from "../feeds-card-header-action.ts";
import { isOwnPost } from "../feeds-card-header-info.tsx";
import type { FeedsCardHeaderState } from "../feeds-card-header-state.ts";
import { HeaderEffectUi } from "./header-effect-ui.tsx";
import { blank, reportHandlerError } from "./handler-support.ts";

export const FEEDBACK_NEW_CONFIG = "followFeedBackNew";
const FEEDBACK_ICON_NOT_INTEREST = "packages/veviz_ezavuzoz/assets/images/kru_feedback_not_interest.png";
const FEEDBACK_ICON_POOR_CONTENT = "packages/veviz_ezavuzoz/assets/images/kru_feedback_poor_content.png";

/**
 * These numbers travel as the row's index through the sheet and come back to moreMenuAction, so
 * they must stay distinct. They identify the action and not the title: delete also serves the row
 * that cancels a publication.
 */
export const MoreMenuCode = {
  delete: 999,
  cancelSpecialCollect: 99,
  specialCollect: 98,
  helpPromote: 97,
  block: 96,
  cancelFollow: 95,
  notInterestedItem: 94,
  notInterestedShop: 93,
  poorContent: 92,
  cancel: -1,
} as const;

/** Followed: an author of type 0 or 1 whom the viewer follows. */
export function isFollowedAuthor(item: FollowFeedDataDO): boolean {
  // A missing type counts as 0. An author of type 2 is never followed here, even when followUser
  // is true.
  const type = item.authorInfo?.authorType ?? 0;
  return (type === 0 || type === 1) && item.currentUserInfo?.followUser === true;
}

/** The rows of the sheet, the cancel row last. */
export function moreMenuRows(item: FollowFeedDataDO, currentUserId: string | null, feedbackNew: boolean): ZQBottomItemBean[] {
  const rows: ZQBottomItemBean[] = [];
  const post = item.feed;
  const author = item.authorInfo;
  const frontType = item.frontType ?? 0;
  if (isOwnPost(item, currentUserId)) {
    // Pending changes only the title. The code stays 999, so the handler has to work out for
    // itself whether it deletes or cancels.
    const pending = post !== null && isScheduledPending(post);
    rows.push({ title: pending ? "取消发布" : "删除", index: MoreMenuCode.delete, titleColor: 0xffff1f50 });
  } else if (frontType !== 91 && frontType !== 92 && item.pageType === "follow" && !isFollowedAuthor(item)) {
    // Reached only on the follow page. Front types 91 and 92 and items from other pages get the
    // follow rows below, even when the author is not followed.
    if (feedbackNew) {
      if (frontType === 502) rows.push({ title: "商品不感兴趣", index: MoreMenuCode.notInterestedItem, icon: FEEDBACK_ICON_NOT_INTEREST });
      // For type 84 the shop is the recommended author's, not the item's own author's. Other types
      // get this row without a shop check.
      if (frontType !== 84 || !blank(post?.recommendAuthorInfo?.shopId)) rows.push({ title: "店铺不感兴趣", index: MoreMenuCode.notInterestedShop, icon: FEEDBACK_ICON_NOT_INTEREST });
      rows.push({ title: "内容质量差", index: MoreMenuCode.poorContent, icon: FEEDBACK_ICON_POOR_CONTENT });
    } else {
      // Shares code 94 with the new goods row, so both send the same action and payload.
      rows.push({ title: "不感兴趣", index: MoreMenuCode.notInterestedItem });
    }
  } else {
    const hasShop = !blank(author?.shopId);
    // With a shop exactly one of the two special-follow rows appears; without one, neither does.
    if (hasShop && item.currentUserInfo?.specialCollect === true) rows.push({ title: "取消特别关注", index: MoreMenuCode.cancelSpecialCollect });
    else if (hasShop) rows.push({ title: "特别关注", subtitle: "特别关注后，将收到ta的动态消息", index: MoreMenuCode.specialCollect });
    if (post?.canHelpPromote === true) rows.push({ title: "帮TA上头条", index: MoreMenuCode.helpPromote });
    // Blocking needs a feed id and a shop, and an item with a non-blank adsk does not offer it.
    if (post?.feedId !== null && post?.feedId !== undefined && hasShop && blank(item.adsk)) {
      rows.push({ title: "屏蔽店铺动态", subtitle: "以后不会出现ta的内容", index: MoreMenuCode.block });
    }
    // Added without a follow check, so it also appears for a not-followed author outside the
    // follow page.
    rows.push({ title: "取消关注", index: MoreMenuCode.cancelFollow });
  }
  rows.push({ title: "取消", index: MoreMenuCode.cancel });
  return rows;
}

/** The action of a chosen row; none for cancel or anything else. */
export function moreMenuAction(code: number | null, state: FeedsCardHeaderState) {
  switch (code) {
    case MoreMenuCode.delete:
      return FeedsMoreButtonActionCreator.onCardDelete(state);
    case MoreMenuCode.cancelSpecialCollect:
      return FeedsMoreButtonActionCreator.onCancelSpecialCollect(state);
    case MoreMenuCode.specialCollect:
      return FeedsMoreButtonActionCreator.onSpecialCollect(state);
    case MoreMenuCode.helpPromote:
      return FeedsMoreButtonActionCreator.onHelpPrompt(state);
    case MoreMenuCode.block:
      return FeedsMoreButtonActionCreator.onBlock(state);
    case MoreMenuCode.cancelFollow:
      return FeedsMoreButtonActionCreator.onCancelFollow(state);
    // The three feedback codes share one action, and the code goes into the payload so the handler
    // can still tell them apart.
    case MoreMenuCode.notInterestedItem:
    case MoreMenuCode.notInterestedShop:
    case MoreMenuCode.poorContent:
      return FeedsMoreButtonActionCreator.onAdCardClose(state, code);
    default:
      return null;
  }
}

/** Whether the new feedback rows are on (the remote configuration reads "true"). */
export async function isFeedbackNew(): Promise<boolean> {
  try {
    // The await has to stay inside the try: returning the bare promise would let a rejection pass
    // the catch and stop the menu from opening.
    return (await ConfigPlugin.getConfig(FEEDBACK_NEW_CONFIG)) === "true";
  } catch (error) {
    reportHandlerError(error, `reading ${FEEDBACK_NEW_CONFIG}`);
    // A failed read falls back to the single old feedback row.
    return false;
  }
}

/** The more icon's tap: the sheet, then the chosen row's action. */
export async function openMoreMenu(state: FeedsCardHeaderState, dispatch: Dispatch, navigator: HybridNavigatorState | null): Promise<void> {
  const item = state.feedDataDO;
  const me = loginUser()?.id ?? null;
  const own = isOwnPost(item, me);
  // Checked before the navigator, so the toast is requested even when there is no navigator to
  // open a sheet on.
  if (!own && item.feed && blocksScheduledInteraction(item.feed)) {
    HeaderEffectUi.toast(navigator, SCHEDULED_FEED_BLOCKED_TOAST);
    return;
  }
  if (!navigator) return;
  // Repeats the feedback branch's condition in moreMenuRows, and the two must change together. If
  // this one were narrower, the old row would appear although the switch is on.
  const feedbackRule = !own && item.frontType !== 91 && item.frontType !== 92 && item.pageType === "follow" && !isFollowedAuthor(item);
  // The `&&` skips the configuration read, and its wait, for menus that show no feedback rows.
  const rows = moreMenuRows(item, me, feedbackRule && (await isFeedbackNew()));
  // The action carries the state from the moment of the tap, even if the card changed while the
  // sheet was open. The delete handler, for one, ignores a payload that is no longer the current
  // state.
  const action = moreMenuAction(await HeaderEffectUi.sheet(navigator, rows), state);
  if (action) dispatch(action);
}
