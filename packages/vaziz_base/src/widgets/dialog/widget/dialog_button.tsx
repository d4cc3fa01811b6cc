/*
 * Renders the dialog's button row and runs a press in a fixed order: close the dialog's own route,
 * then call the callback. Both buttons share the route and the autoPop switch. The main button is
 * built once and placed either alone or after the secondary button and a divider.
 */
import type { CSSProperties } from "react";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { argbToCss } from "../../../utils/rich_text/index.ts";
import { popOwnRoute } from "../../../ui/dialog_v2/pop-own-route.ts";
import { DialogConfig } from "../dialog_config.ts";
import styles from "../dialog.module.css";

export interface DialogButtonProps {
  mainBtnText: string;
  /** Wins over the colour mainWarning picks. */
  mainBtnStyle?: CSSProperties | null;
  mainWarning?: boolean;
  secBtnText?: string | null;
  mainBtnCallback?: (() => void) | null;
  secBtnCallback?: (() => void) | null;
  /** A button closes the dialog before calling its callback. */
  autoPop?: boolean;
}

/** The main button, with the secondary one on its left when it has a label. */
export function DialogButton({ mainBtnText, mainBtnStyle, mainWarning = false, secBtnText, mainBtnCallback, secBtnCallback, autoPop = true }: DialogButtonProps) {
  const route = useMaybeRoute();
  // A given style replaces this default object whole, warning colour included. For { fontSize: 18
  // } the button keeps weight 500 from the spread below but gets no inline colour, even with
  // mainWarning set; { fontWeight: 700 } overrides the 500.
  const mainStyle: CSSProperties = mainBtnStyle ?? {
    color: argbToCss(mainWarning ? DialogConfig.prudentBtnColor : DialogConfig.mainBtnColor),
    fontWeight: 500,
  };
  const main = (
    <button
      type="button"
      className={styles.button}
      style={{ fontWeight: 500, ...mainStyle }}
      data-testid="dialog-main-button"
      onClick={() => {
        // Closing comes first, so a callback that opens another page or dialog does so after this
        // one has been told to leave.
        if (autoPop) popOwnRoute(route);
        mainBtnCallback?.();
      }}
    >
      {mainBtnText}
    </button>
  );
  // An empty label counts as no secondary button, and secBtnCallback is then never called.
  if (secBtnText === null || secBtnText === undefined || secBtnText === "") return <div className={styles.buttons}>{main}</div>;
  return (
    <div className={styles.buttons}>
      <button
        type="button"
        className={styles.button}
        style={{ color: argbToCss(DialogConfig.secondaryBtnColor), fontWeight: 400 }}
        data-testid="dialog-secondary-button"
        onClick={() => {
          // Same order as the main button; the two differ only in the callback, so a caller tells
          // them apart by that.
          if (autoPop) popOwnRoute(route);
          secBtnCallback?.();
        }}
      >
        {secBtnText}
      </button>
      <div className={styles.divider} style={{ background: argbToCss(DialogConfig.dividerColor) }} />
      {main}
    </div>
  );
}
