// The sheet the "more" button shows for a post in review or rejected: it can only be deleted.
import type { ZQBottomItemBean } from "@kru/vaziz_base/ui/kru_bottom_dailog";
import { showZQBottomSheet } from "@kru/vaziz_base/ui/kru_bottom_dailog";
import type { ShareContext } from "../../../../util/share-utils.ts";

const DELETE_ROW = 0;

/** "删除" in red over the gap and "取消". */
export const IMAGE_BOTTOM_ROWS: readonly ZQBottomItemBean[] = [
  { title: "删除", index: DELETE_ROW, titleColor: 0xffff1f50, fontSize: 17 },
  { title: "取消", index: -1, titleColor: 0xff333333, fontSize: 17 },
];

/** Shows the sheet; onDelete runs after it closed on "删除". */
export async function showImageBottomDialog(context: ShareContext, onDelete: () => void): Promise<void> {
  const chosen = await showZQBottomSheet(context, IMAGE_BOTTOM_ROWS);
  if (chosen === DELETE_ROW) onDelete();
}
