// The navigation bar's "more": the share panel for a post that may be shared, else a small sheet
// that offers only the deletion of a post in review or rejected.
import { UTPlugin } from "@kru/vaziz_base/ut";
import type { AssembleContentDetail } from "../../../model/content_detail/index.ts";
import { HotTagNotifierManager } from "../../../util/content-common-action.ts";
import { shareContent, type ShareContext } from "../../../util/share-utils.ts";
import { showImageBottomDialog } from "../component/nav/image-bottom-dialog.tsx";

export { IMAGE_BOTTOM_ROWS, showImageBottomDialog } from "../component/nav/image-bottom-dialog.tsx";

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
