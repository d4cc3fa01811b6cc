import { useEffect } from "react";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { PopupRoute, type NavigatorController, type PopupTransitionTarget } from "@kru/toolkit/navigation";
import { getDefaultClock } from "@kru/toolkit/time";
import { dialogNavigatorOf, useWillPopScope, type DialogContext } from "../dialog/dialog-context.ts";
import { popOwnRoute } from "../dialog_v2/pop-own-route.ts";
import { KRULoading } from "./loading.tsx";

/** The modal loading dialog closes itself after this long, whatever its opener does. */
export const KRU_LOADING_DIALOG_TIMEOUT_MS = 20_000;

let shown: LoadingDialogRoute | null = null;

class LoadingDialogRoute extends PopupRoute<void> {
  constructor() {
    super({ barrierColor: null, barrierDismissible: false, transitionDurationMs: 0, settings: { name: "KRULoadingDialog" } });
  }

  override paintTransition(target: PopupTransitionTarget): void {
    // The loading box fades itself; the route shows at once.
    target.barrier.style.opacity = "1";
    target.page.style.opacity = "1";
  }

  override buildPage() {
    return <LoadingDialogPage />;
  }

  override dispose(): void {
    if (shown === this) shown = null;
    super.dispose();
  }
}

function LoadingDialogPage() {
  useWillPopScope(() => false);
  useEffect(() => {
    const clock = getDefaultClock();
    const timer = clock.setTimeout(() => dismissLoading(), KRU_LOADING_DIALOG_TIMEOUT_MS);
    return () => clock.clearTimeout(timer);
  }, []);
  return (
    <div style={{ position: "absolute", inset: 0 }} data-testid="kru-loading-dialog">
      <KRULoading show absorbWhenShown animate whiteBackground={false} />
    </div>
  );
}

/** Shows the modal loading dialog over the page, unless one is open already. */
export function showLoading(context: DialogContext): void {
  if (shown) return;
  const navigator: NavigatorController | null = dialogNavigatorOf(context);
  if (!navigator) return;
  const route = new LoadingDialogRoute();
  shown = route;
  void navigator.push(route);
}

/** Closes the modal loading dialog; without one it does nothing. */
export function dismissLoading(): void {
  const route = shown;
  if (!route) return;
  shown = null;
  try {
    popOwnRoute(route);
  } catch (error) {
    reportFrameworkError(error, { library: "loading", context: "while closing the loading dialog" });
  }
}

/** Whether the modal loading dialog is open. */
export function isLoadingShown(): boolean {
  return shown !== null;
}
