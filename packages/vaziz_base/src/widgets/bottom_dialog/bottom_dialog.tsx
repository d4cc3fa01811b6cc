import type { ReactNode } from "react";
import { HybridPushType } from "@kru/hybrid_router";
import { NativePageTransitionType } from "@kru/hybrid_router/protocol";
import { GeneralDialogRoute } from "@kru/toolkit/navigation";
import { KRURouteHelper, type RouteContext } from "../../route/index.ts";
import { BottomDialogWrapper } from "../../ui/bottom_dialog_wrapper/bottom-dialog-wrapper.tsx";
import { dialogNavigatorOf, type DialogContext } from "../../ui/dialog/dialog-context.ts";
import { MODAL_BARRIER_LABEL } from "../../ui/dialog_v2/dialog-helper.tsx";
import styles from "./bottom_dialog.module.css";

export const GENERAL_BOTTOM_DIALOG_MS = 300;

function isIOS(): boolean {
  return typeof navigator !== "undefined" && /iPhone|iPad|iPod/.test(navigator.userAgent);
}

function Limited({ children }: { children: ReactNode }) {
  return <div className={styles.limit}>{children}</div>;
}

/**
 * Shows view as a sheet in a native page of its own, at once (no slide or fade of the sheet), and
 * resolves with the sheet's result.
 */
export function showCommonBottomDialog<R = unknown>(context: RouteContext, view: ReactNode): Promise<R | null> {
  return KRURouteHelper.pushByWidget<R>(
    context,
    <BottomDialogWrapper<R> barrierColor={0x66000000} duration={0} reverseDuration={0} child={<Limited>{view}</Limited>} />,
    {
      transparent: true,
      animated: false,
      pushType: HybridPushType.native,
      transitionType: isIOS() ? NativePageTransitionType.bottomToTop : NativePageTransitionType.noAnimation,
    },
  );
}

/** A sheet wrapper for a page body (not pushed): light barrier, 300 ms in, 250 ms out. */
export function createBottomDialogWrapper<R = unknown>(_context: unknown, view: ReactNode, outsideClickCallBack: (() => void) | null) {
  return (
    <BottomDialogWrapper<R>
      barrierColor={0x1f000000}
      child={<Limited>{view}</Limited>}
      duration={300}
      reverseDuration={250}
      outsideClickCallBack={outsideClickCallBack}
    />
  );
}

/** A general dialog route whose page slides up from one full height below; resolves with its result. */
export async function showGeneralBottomDilaog<R = unknown>(context: DialogContext, builder: () => ReactNode): Promise<R | null> {
  const navigator = dialogNavigatorOf(context);
  if (!navigator) return null;
  const route = new GeneralDialogRoute<R>({
    barrierColor: "rgba(0, 0, 0, 0.54)",
    barrierDismissible: true,
    barrierLabel: MODAL_BARRIER_LABEL,
    transitionDurationMs: GENERAL_BOTTOM_DIALOG_MS,
    settings: { name: "GeneralBottomDialog" },
    pageBuilder: () => <div className={styles.general}>{builder()}</div>,
    transitionPainter: (target, animation) => {
      target.barrier.style.opacity = String(animation.value);
      target.page.style.opacity = "1";
      target.page.style.transform = `translate3d(0, ${(1 - animation.value) * 100}%, 0)`;
    },
  });
  return (await navigator.push(route)) ?? null;
}
