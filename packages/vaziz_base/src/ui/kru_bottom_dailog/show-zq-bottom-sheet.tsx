import { HybridPushType } from "@kru/hybrid_router";
import { NativePageTransitionType } from "@kru/hybrid_router/protocol";
import { KRURouteHelper } from "../../route/kru-route-helper.ts";
import type { RouteContext } from "../../route/route-context.ts";
import { BottomDialogWrapper } from "../bottom_dialog_wrapper/bottom-dialog-wrapper.tsx";
import { ZQBottomDialog, type ZQBottomItemBean } from "./zq-bottom-dialog.tsx";

export interface ZQBottomSheetOptions {
  /** Native by default: the sheet is a transparent page of its own over the card's page. */
  pushType?: HybridPushType;
  /** Called once the sheet is on top, where a back reaches it. */
  onShown?: () => void;
}

/** The action sheet as a page of its own; the chosen row's index, or null when closed otherwise. */
export async function showZQBottomSheet(context: RouteContext, rows: readonly ZQBottomItemBean[], options: ZQBottomSheetOptions = {}): Promise<number | null> {
  const result = await KRURouteHelper.pushByWidget<number>(context, <BottomDialogWrapper duration={100} child={<ZQBottomDialog items={rows} />} />, {
    transparent: true,
    animated: false,
    pushType: options.pushType ?? HybridPushType.native,
    transitionType: NativePageTransitionType.noAnimation,
    onShown: options.onShown,
  });
  return typeof result === "number" ? result : null;
}
