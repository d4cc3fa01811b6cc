// The dialog of a refused bind: the certificate, its code (copied on a tap) and one or two buttons.
import type { ReactNode } from "react";
import type { HybridNavigatorState } from "@kru/hybrid_router";
import { KruIcon, KruIconCodePoint } from "@kru/kru_font_icon";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { DialogHelper, popOwnRoute } from "@kru/vaziz_base/ui/dialog_v2";
import { copyTextWithToast } from "@kru/zodid_ezazadod/page/comment_base";
import styles from "./nfc-detail.module.css";

/**
 * Both button callbacks receive `close` and must call it themselves; a tap alone does not dismiss
 * the dialog.
 */
export interface BindFailDialogFields {
  title: string;
  subTitle: string;
  certificateCode: string;
  materialName?: string | null;
  isCardStyle: boolean;
  btnText: string;
  btnCallback: (close: () => void) => void;
  /**
   * The second button appears only for a non-empty text, and without a callback its tap does
   * nothing.
   */
  secBtnText?: string | null;
  secBtnCallback?: ((close: () => void) => void) | null;
}

/**
 * A card copies two lines, its name and then "No:" with the code; a missing name leaves the first
 * line empty. Other certificates copy the bare code.
 */
export function bindFailCopyText(fields: Pick<BindFailDialogFields, "isCardStyle" | "materialName" | "certificateCode">): string {
  return fields.isCardStyle ? `${fields.materialName ?? ""}\nNo:${fields.certificateCode}` : fields.certificateCode;
}

export function NfcBindFailDialog(fields: BindFailDialogFields): ReactNode {
  // May be missing, in which case a tap on the copy icon does nothing.
  const route = useMaybeRoute();
  // Bound to this dialog's own route, so a callback can close it without knowing what else is on
  // the navigator.
  const close = () => popOwnRoute(route);
  // A window of 320 or less, or no window at all, gets the narrow card: 320 gives 270, 321 gives
  // 290.
  const width = typeof window !== "undefined" && window.innerWidth > 320 ? 290 : 270;
  return (
    <div className={styles.dialogBarrier} data-testid="nfc-bind-fail-dialog">
      <div className={styles.dialogCard} style={{ width }}>
        <div className={styles.dialogBody}>
          <div className={styles.dialogTitle}>{fields.title}</div>
          {fields.isCardStyle ? <div className={styles.dialogName}>{fields.materialName ?? ""}</div> : null}
          <div className={styles.dialogCode}>
            {fields.isCardStyle ? "     No:" : "凭证ID:"}
            <b>{fields.certificateCode}</b>
            <span role="button" aria-label="复制" data-testid="nfc-bind-fail-copy" onClick={() => route && void copyTextWithToast(route, bindFailCopyText(fields))}>
              <KruIcon codePoint={KruIconCodePoint.copy} size={15} color="#2b7cdb" className={styles.dialogCopy} />
            </span>
          </div>
          <div className={styles.dialogSub}>{fields.subTitle}</div>
        </div>
        <div className={styles.dialogButtons}>
          {fields.secBtnText ? (
            <button type="button" className={styles.dialogSecondary} onClick={() => fields.secBtnCallback?.(close)}>
              {fields.secBtnText}
            </button>
          ) : null}
          <button type="button" className={styles.dialogMain} onClick={() => fields.btnCallback(close)}>
            {fields.btnText}
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Settles when the dialog helper does and passes no result on; what the user chose is seen only
 * through the callbacks in `fields`.
 */
export async function showBindFailDialog(context: HybridNavigatorState, fields: BindFailDialogFields): Promise<void> {
  await DialogHelper.showAlertDialogV2(context, { builder: () => <NfcBindFailDialog {...fields} /> });
}
