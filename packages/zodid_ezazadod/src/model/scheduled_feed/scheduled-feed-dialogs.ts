// The scheduled post's dialogs, apart from its predicates and labels: lists that draw scheduled posts
// load the dialog's code only with the pages that open one.
import { Route } from "@kru/toolkit/navigation";
import type { DialogContext } from "@kru/vaziz_base/ui/dialog";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { showCommonDialog } from "@kru/vaziz_base/widgets/dialog";
import { SCHEDULED_RULES_TEXT, SCHEDULED_RULES_TITLE } from "./scheduled-feed.ts";

const pageOf = (context: DialogContext) => (context instanceof Route ? context : undefined);

/** The rules of scheduled posts. */
export function showScheduledFeedRulesDialog(context: DialogContext): Promise<void> {
  void UTPlugin.trackClickEvent("schedule_info_click", { context: pageOf(context) }).catch(() => {});
  return showCommonDialog(context, SCHEDULED_RULES_TITLE, {
    content: SCHEDULED_RULES_TEXT,
    contentTextAlign: "center",
    mainBtnText: "我知道了",
    autoPop: true,
    barrierColor: 0x66000000,
  });
}

/** Asks before a pending scheduled post is withdrawn; the callback runs on "取消发布". */
export function showScheduledFeedCancellationDialog(context: DialogContext, onConfirm: () => void, { trackDeleteClick = false }: { trackDeleteClick?: boolean } = {}): Promise<void> {
  return showCommonDialog(context, "确认取消发布吗", {
    content: null,
    mainBtnText: "取消发布",
    mainWarning: true,
    secBtnText: "我再想想",
    autoPop: true,
    mainBtnCallback: () => {
      if (trackDeleteClick) void UTPlugin.trackClickEvent("schedule_post_delete", { context: pageOf(context) }).catch(() => {});
      onConfirm();
    },
  });
}
