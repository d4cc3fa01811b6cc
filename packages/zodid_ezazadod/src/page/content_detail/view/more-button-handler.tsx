// The navigation bar's "more": the share panel for a post that may be shared, else a small sheet
// that offers only the deletion of a post in review or rejected.
import { UTPlugin } from "@kru/vaziz_base/ut";
import { showZQBottomSheet, type ZQBottomItemBean } from "@kru/vaziz_base/ui/kru_bottom_dailog";
import type { AssembleContentDetail } from "../../../model/content_detail/index.ts";
import { HotTagNotifierManager } from "../../../util/content-common-action.ts";
import { shareContent, type ShareContext } from "../../../util/share-utils.ts";

const DELETE_ROW = 0;

/** The post menu of a post that cannot be shared: "删除" and "取消". */
export const IMAGE_BOTTOM_ROWS: readonly ZQBottomItemBean[] = [
  { title: "删除", index: DELETE_ROW },
  { title: "取消", index: -1 },
];

/** The post menu as a bottom sheet; onDelete runs when "删除" is chosen. */
export async function showImageBottomDialog(context: ShareContext, onDelete: () => void): Promise<void> {
  const chosen = await showZQBottomSheet(context, IMAGE_BOTTOM_ROWS);
  if (chosen === DELETE_ROW) onDelete();
}

export const MoreButtonHandler = {
  async handleMoreButtonTap(detail: AssembleContentDetail, context: ShareContext, onDelete: () => void, isAuthor: boolean, showTopButton: boolean): Promise<void> {
    void UTPlugin.trackClickEvent("more", { context: context.route }).catch(() => undefined);
    HotTagNotifierManager.updateStatus();
    if (!detail.isAuditFail && !detail.isInAuditing) {
      await shareContent(context, detail, { isAuthor, showTopButton, fromContent: true });
      return;
    }
    await showImageBottomDialog(context, onDelete);
  },
};
