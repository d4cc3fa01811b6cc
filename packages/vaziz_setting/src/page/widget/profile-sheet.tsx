// The profile's bottom sheets: white, top corners rounded, in a native page of their own.
import { HybridPushType } from "@kru/hybrid_router";
import { NativePageTransitionType } from "@kru/hybrid_router/protocol";
import { KRURouteHelper, type RouteContext } from "@kru/vaziz_base/route";
import { BottomDialogWrapper } from "@kru/vaziz_base/ui/bottom_dialog_wrapper";
import type { ReactNode } from "react";
import styles from "./profile-widgets.module.css";

/** Resolves with the sheet's answer; null when it was dismissed. Answers stay plain values. */
export function showProfileSheet<R>(context: RouteContext, view: ReactNode, { enableDrag = true }: { enableDrag?: boolean } = {}): Promise<R | null> {
  return KRURouteHelper.pushByWidget<R>(
    context,
    <BottomDialogWrapper<R> barrierColor={0x66000000} duration={0} reverseDuration={0} enableDrag={enableDrag} child={<div className={styles.sheet}>{view}</div>} />,
    { transparent: true, animated: false, pushType: HybridPushType.native, transitionType: NativePageTransitionType.noAnimation },
  );
}
