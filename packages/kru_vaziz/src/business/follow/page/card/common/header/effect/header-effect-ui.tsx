// What the card parts' handlers show and open on the card's page, in one place, so that a
// handler's course can be followed without drawing the page.
import type { HybridNavigatorState } from "@kru/hybrid_router";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import type { DialogContext } from "@kru/vaziz_base/ui/dialog";
import { DialogHelper } from "@kru/vaziz_base/ui/dialog_v2";
import { showZQBottomSheet, type ZQBottomItemBean } from "@kru/vaziz_base/ui/kru_bottom_dailog";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { showCommonDialog } from "@kru/vaziz_base/widgets/dialog";
import { showScheduledFeedCancellationDialog } from "@kru/zodid_ezazadod/model/scheduled_feed";
import type { ReactNode } from "react";

export interface ConfirmDialog {
  title: string;
  content?: string | null;
  mainBtnText: string;
  secBtnText: string;
}

export interface AlertDialog {
  content: ReactNode;
  sureText: string;
  cancelText: string;
}

export const HeaderEffectUi = {
  toast(navigator: HybridNavigatorState | null, text: string, duration?: number): void {
    if (!navigator) return;
    void KRUToast.showText(navigator, text, duration === undefined ? {} : { duration });
  },

  /** The common dialog with a warning main button; true when that button was chosen. */
  confirm(navigator: DialogContext, dialog: ConfirmDialog): Promise<boolean> {
    let chosen = false;
    return showCommonDialog(navigator, dialog.title, {
      content: dialog.content ?? null,
      mainBtnText: dialog.mainBtnText,
      mainWarning: true,
      secBtnText: dialog.secBtnText,
      autoPop: true,
      mainBtnCallback: () => {
        chosen = true;
      },
    }).then(() => chosen);
  },

  /** The scheduled post's own cancellation dialog; the callback runs on "取消发布". */
  confirmScheduledCancellation(navigator: DialogContext, onConfirm: () => void): void {
    void showScheduledFeedCancellationDialog(navigator, onConfirm);
  },

  /** The plain alert dialog; true when the sure button was chosen. */
  alert(navigator: DialogContext, dialog: AlertDialog): Promise<boolean> {
    let chosen = false;
    return DialogHelper.showAlertDialog(navigator, <span>{dialog.cancelText}</span>, dialog.content, <span>{dialog.sureText}</span>, {
      onSure: () => {
        chosen = true;
      },
    }).then(() => chosen);
  },

  /** The action sheet as a page of its own; the chosen row's code, or null when closed otherwise. */
  sheet(navigator: HybridNavigatorState, rows: readonly ZQBottomItemBean[]): Promise<number | null> {
    return showZQBottomSheet(navigator, rows);
  },

  /** A native page by its URL; the route helper's allow-list refuses (and reports) anything else. */
  openNative(navigator: HybridNavigatorState | null, url: string): void {
    if (!navigator) return;
    void KRURouteHelper.toNative(navigator, { url });
  },
};
