// The order reviews' topic picker ("添加话题"): the publishing page's topic dialog in the order
// reviews' variant; it closes with the picked topic, the typed text, or nothing.
import { useState } from "react";
import type { DialogContext } from "@kru/vaziz_base/ui/dialog";
import { showGeneralBottomDilaog } from "@kru/vaziz_base/widgets/bottom_dialog";
import { FeedSendTagDialogWidget as TagDialogWidget, ORDER_TAG_DIALOG, type TagDialogResult } from "@kru/vaziz_publish/publish/dialog/tags_search";
import { orderTagResultOf, orderTagService, type OrderTagDialogArgs, type OrderTagResult, type OrderTagService } from "./feed-send-tag-dialog-state.ts";

export { TOPIC_BROWSE_ICON_ASSET } from "@kru/vaziz_publish/publish/dialog/tags_search";
export const ORDER_TAG_ROW_HEIGHT = ORDER_TAG_DIALOG.rowHeight;

export interface FeedSendTagDialogWidgetProps extends OrderTagDialogArgs {
  /** The opener's rebuild, run after each change of the dialog's data while it is shown. */
  rebuild?: (() => void) | undefined;
  /** The gateway by default. */
  service?: OrderTagService | undefined;
  /** Closes the dialog; its own route's pop (with the dialog's own result) by default. */
  onClose?: ((result: OrderTagResult | null) => void) | undefined;
}

export function FeedSendTagDialogWidget({ content, itemId, rebuild, service, onClose }: FeedSendTagDialogWidgetProps) {
  const [tags] = useState(() => orderTagService({ content, itemId }, service));
  return <TagDialogWidget variant={ORDER_TAG_DIALOG} service={tags} rebuild={rebuild} onClose={onClose && ((result) => onClose(result === null ? null : orderTagResultOf(result)))} />;
}

/** Opens the dialog over the page as an order review does; the picked topic, the typed text, or null. */
export async function showFeedSendTagDialog(context: DialogContext, args: OrderTagDialogArgs & { service?: OrderTagService | undefined } = {}): Promise<OrderTagResult | null> {
  const result = await showGeneralBottomDilaog<TagDialogResult>(context, () => <FeedSendTagDialogWidget {...args} />);
  return result === null ? null : orderTagResultOf(result);
}
