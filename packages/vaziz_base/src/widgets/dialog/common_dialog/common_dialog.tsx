/*
 * Lays a card over a full page area and decides which taps and keys may close it. The page area
 * handles outside taps itself, because the dialog route it is shown in has a barrier that never
 * dismisses. Title and message go to the body, labels and callbacks to the buttons, which close
 * the dialog on their own when autoPop is set.
 */
import type { CSSProperties } from "react";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { argbToCss } from "../../../utils/rich_text/index.ts";
import { popOwnRoute } from "../../../ui/dialog_v2/pop-own-route.ts";
import { useWillPopScope } from "../../../ui/dialog/dialog-context.ts";
import { DialogConfig } from "../dialog_config.ts";
import { DialogBody, type DialogTextAlign } from "../widget/dialog_body.tsx";
import { DialogButton } from "../widget/dialog_button.tsx";
import styles from "../dialog.module.css";

export interface CommonDialogProps {
  title: string;
  content?: string | null;
  contentTextAlign?: DialogTextAlign | null;
  mainBtnText: string;
  mainBtnStyle?: CSSProperties | null;
  mainWarning?: boolean;
  secBtnText?: string | null;
  mainBtnCallback?: (() => void) | null;
  secBtnCallback?: (() => void) | null;
  /**
   * When false, the buttons only run their callbacks, and closing the dialog is left to the
   * caller.
   */
  autoPop?: boolean;
  /** A tap outside the card closes the dialog. */
  barrierDismissible?: boolean;
  /** The back key closes the dialog. */
  willPop?: boolean;
}

/** The confirmation card: title and message, a thin line, one or two buttons. */
export function CommonDialog(props: CommonDialogProps) {
  const { barrierDismissible = false, willPop = true, autoPop = true } = props;
  // The route this card is built in, kept so that an outside tap closes this dialog and not
  // whichever route is on top.
  const route = useMaybeRoute();
  // Covers the back key only; outside taps and the buttons do not consult it here.
  useWillPopScope(() => willPop);
  return (
    <div
      className={styles.page}
      data-testid="common-dialog"
      onClick={() => {
        // Clicks on the card never get here, since the card stops their propagation; without that,
        // a tap on the text would close a dismissible dialog.
        if (barrierDismissible) popOwnRoute(route);
      }}
    >
      <div className={styles.card} data-testid="common-dialog-card" onClick={(e) => e.stopPropagation()}>
        <DialogBody title={props.title} content={props.content ?? null} contentTextAlign={props.contentTextAlign ?? null} />
        <div className={styles.line} style={{ background: argbToCss(DialogConfig.dividerColor) }} />
        <DialogButton
          mainBtnText={props.mainBtnText}
          mainBtnStyle={props.mainBtnStyle ?? null}
          mainWarning={props.mainWarning ?? false}
          secBtnText={props.secBtnText ?? null}
          mainBtnCallback={props.mainBtnCallback ?? null}
          secBtnCallback={props.secBtnCallback ?? null}
          autoPop={autoPop}
        />
      </div>
    </div>
  );
}
