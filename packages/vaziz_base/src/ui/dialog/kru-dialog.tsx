/*
 * Draws a message card whose buttons close the dialog and then run their own action. The enclosing
 * route is read during render and handed to popOwnRoute on a tap. Clicks stop at the card, so
 * handlers on surrounding elements do not receive them through React.
 */
import { Fragment } from "react";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { argbToCss } from "../../utils/rich_text/index.ts";
import { popOwnRoute } from "../dialog_v2/pop-own-route.ts";
import styles from "./kru-dialog.module.css";

export interface DialogItem {
  text: string;
  /**
   * Optional: without it the button just closes the dialog.
   */
  onTap?: (() => void) | null;
  /** ARGB; default 0xFF333333. */
  textColor?: number | null;
}

/** A white card with a message and a row of text buttons; shown centred in a BottomDialogWrapper. */
export function KRUDialog({ items, message }: { items: readonly DialogItem[]; message: string }) {
  const route = useMaybeRoute();
  return (
    <div className={styles.card} data-testid="kru-dialog" onClick={(e) => e.stopPropagation()}>
      <div className={styles.message}>{message}</div>
      <div className={styles.line} />
      <div className={styles.items}>
        {items.map((item, i) => (
          <Fragment key={i}>
            {i > 0 ? <div className={styles.divider} /> : null}
            <button
              type="button"
              className={styles.item}
              style={{ color: argbToCss(item.textColor ?? 0xff333333) }}
              onClick={() => {
                // The pop comes first, so anything the callback opens is requested after this
                // dialog's own pop.
                popOwnRoute(route);
                item.onTap?.();
              }}
            >
              {item.text}
            </button>
          </Fragment>
        ))}
      </div>
    </div>
  );
}
