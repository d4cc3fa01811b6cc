/*
 * Opens confirmation dialogs in two layers. The lower one finds the navigator, pushes the dialog
 * route with a caller's page and waits for the popped value; the upper one fills in defaults,
 * builds the standard card as that page and drops the value. Button presses are therefore reported
 * through the callbacks, not through the promise.
 */
import type { CSSProperties, ReactNode } from "react";
import { dialogNavigatorOf, type DialogContext } from "../../../ui/dialog/dialog-context.ts";
import { argbToCss } from "../../../utils/rich_text/index.ts";
import { QLCommonDialogRoute } from "../base/ql_common_dialog_route.tsx";
import { CommonDialog } from "../common_dialog/common_dialog.tsx";
import type { DialogTextAlign } from "../widget/dialog_body.tsx";

export interface ShowCommonDialogOptions {
  content?: string | null;
  contentTextAlign?: DialogTextAlign | null;
  /** Default "确定". */
  mainBtnText?: string;
  mainBtnStyle?: CSSProperties | null;
  mainWarning?: boolean;
  secBtnText?: string | null;
  mainBtnCallback?: (() => void) | null;
  secBtnCallback?: (() => void) | null;
  autoPop?: boolean;
  /**
   * Handled by the card, not by the route, whose own barrier ignores taps.
   */
  barrierDismissible?: boolean;
  willPop?: boolean;
  /** ARGB; default 0x33000000. */
  barrierColor?: number;
}

/** Pushes the confirmation dialog's route on the page's navigator; resolves with the value it was popped with. */
export async function showQLCommonDialog<T = unknown>(context: DialogContext, pageBuilder: () => ReactNode, barrierColor: number | null): Promise<T | null> {
  const navigator = dialogNavigatorOf(context);
  // With no navigator nothing is shown and the result is null at once, the same as for a dialog
  // closed without a value.
  if (!navigator) return null;
  // A null colour stays null rather than being converted, which leaves the barrier without a
  // colour.
  const route = new QLCommonDialogRoute<T>({ pageBuilder, barrierColor: barrierColor === null ? null : argbToCss(barrierColor) });
  return (await navigator.push(route)) ?? null;
}

/** The confirmation dialog; completes once it has been closed. */
export async function showCommonDialog(context: DialogContext, title: string, options: ShowCommonDialogOptions = {}): Promise<void> {
  // These defaults replace undefined only; a null passed for a nullable option is kept. The
  // default barrier's alpha is 0x33, which is 51 of 255, or 20% black.
  const {
    content = null,
    contentTextAlign = null,
    mainBtnText = "确定",
    mainBtnStyle = null,
    mainWarning = false,
    secBtnText = null,
    mainBtnCallback = null,
    secBtnCallback = null,
    autoPop = true,
    barrierDismissible = false,
    willPop = true,
    barrierColor = 0x33000000,
  } = options;
  // The await lasts until the route is popped, so code after a showCommonDialog call runs once the
  // dialog has closed.
  await showQLCommonDialog(
    context,
    () => (
      <CommonDialog
        title={title}
        content={content}
        contentTextAlign={contentTextAlign}
        mainBtnText={mainBtnText}
        mainBtnStyle={mainBtnStyle}
        mainWarning={mainWarning}
        secBtnText={secBtnText}
        mainBtnCallback={mainBtnCallback}
        secBtnCallback={secBtnCallback}
        autoPop={autoPop}
        barrierDismissible={barrierDismissible}
        willPop={willPop}
      />
    ),
    barrierColor,
  );
}
