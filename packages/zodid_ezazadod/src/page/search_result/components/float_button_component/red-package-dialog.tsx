// The red packet dialog: the tip frame's texts on the red card; any tap but the close icon filters
// the results by red packets.
import { KruIcon } from "@kru/kru_font_icon";
import { Curves } from "@kru/toolkit/animation";
import { GeneralDialogRoute, useMaybeRoute } from "@kru/toolkit/navigation";
import { dialogNavigatorOf, type DialogContext } from "@kru/vaziz_base/ui/dialog";
import { popOwnRoute } from "@kru/vaziz_base/ui/dialog_v2";
import type { PageContext } from "@kru/vaziz_base/ut";
import { assetUrl } from "@kru/veviz_ezavuzoz";
import type { MouseEvent } from "react";
import type { RemindInfo, TipFrame } from "../../../../model/search_result/index.ts";
import { DIALOG_CLOSE_ICON, FloatClick, trackFloatClick } from "./float-button-logic.ts";
import styles from "./red-package.module.css";

/**
 * Title and subtitle stand in when the tip frame is null or lacks that text; the title also names
 * the dialog for screen readers, whatever title the card shows.
 */
export const RED_PACKAGE_DIALOG_TITLE = "你有现金红包可用哦";
export const RED_PACKAGE_DIALOG_SUBTITLE = "快快用它去省钱吧";
/**
 * Also the text of the pill in the reminder bubble, so a change here shows in both places.
 */
export const RED_PACKAGE_ONLY = "点击只看红包商品";
const CARD_BACKGROUND = "webp/kru_search_bg_red_pakage.webp";
const BUTTON_BACKGROUND = "webp/kru_search_bg_btn_red_package.webp";

export interface RedPackageDialogViewProps {
  tipFrame: TipFrame | null;
  trackContext: PageContext;
  onSelect: () => void;
}

export function RedPackageDialogView({ tipFrame, trackContext, onSelect }: RedPackageDialogViewProps) {
  // The dialog's own route, kept so that a tap closes this dialog and not whatever else the
  // navigator may hold.
  const route = useMaybeRoute();
  // Handles clicks on the whole dialog area, card included, through bubbling. The filter is
  // applied before the pop, so the search is already requested when the dialog starts to close.
  const select = () => {
    trackFloatClick(trackContext, FloatClick.popoverClick);
    onSelect();
    popOwnRoute(route);
  };
  const close = (event: MouseEvent) => {
    // The close button lies inside the clickable area; without this the same click would reach
    // select, add the filter and pop a second time.
    event.stopPropagation();
    trackFloatClick(trackContext, FloatClick.popoverClose);
    popOwnRoute(route);
  };
  return (
    <div className={styles.dialog} onClick={select} role="dialog" aria-label={RED_PACKAGE_DIALOG_TITLE} data-testid="search-red-package-dialog">
      <div className={styles.card} style={{ backgroundImage: `url("${assetUrl(CARD_BACKGROUND)}")` }} data-testid="search-red-package-card">
        <div className={styles.dialogTitle}>{tipFrame?.title ?? RED_PACKAGE_DIALOG_TITLE}</div>
        <div className={styles.dialogSubtitle}>{tipFrame?.subTitle ?? RED_PACKAGE_DIALOG_SUBTITLE}</div>
        <div className={styles.price}>
          <span className={styles.priceSign}>￥</span>
          <span className={styles.priceText} data-testid="search-red-package-price">
            {tipFrame?.priceTxt ?? ""}
          </span>
        </div>
        <div className={styles.cardButton} style={{ backgroundImage: `url("${assetUrl(BUTTON_BACKGROUND)}")` }}>
          {RED_PACKAGE_ONLY}
        </div>
      </div>
      <button type="button" className={styles.dialogClose} onClick={close} aria-label="关闭红包弹窗" data-testid="search-red-package-close">
        <KruIcon codePoint={DIALOG_CLOSE_ICON} size={28} color="rgba(255, 255, 255, 0.8)" />
      </button>
    </div>
  );
}

/** Opens the dialog over the page; resolves when it closes, however it closed. */
export async function showRedPackageDialog(context: DialogContext, remindInfo: RemindInfo, trackContext: PageContext, onSelect: () => void): Promise<void> {
  const navigator = dialogNavigatorOf(context);
  // With no navigator the promise resolves at once and nothing is shown, which a caller cannot
  // tell from a closed dialog.
  if (!navigator) return;
  const route = new GeneralDialogRoute<void>({
    barrierColor: null,
    barrierDismissible: true,
    transitionDurationMs: 200,
    settings: { name: "RedPackageDialog" },
    // remindInfo and onSelect are captured at opening, so a new search result arriving behind the
    // dialog does not swap the callback or the reminder it holds.
    pageBuilder: () => <RedPackageDialogView tipFrame={remindInfo.tipFrame} trackContext={trackContext} onSelect={onSelect} />,
    // The fade is written straight to the page element's style, so its frames need no React
    // render.
    transitionPainter: (target, animation) => {
      target.page.style.opacity = String(Curves.easeOut(animation.value));
    },
  });
  // Awaited so that a failed push rejects this promise and reaches the catch in FloatView's
  // openDialog.
  await navigator.push(route);
}
