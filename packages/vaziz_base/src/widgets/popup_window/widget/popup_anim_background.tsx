import { createContext, useContext, useLayoutEffect, useRef, type ReactNode } from "react";
import { useOwned } from "@kru/toolkit/lifecycle";
import { AnimationController, CurvedAnimation, Curves } from "@kru/toolkit/animation";
import { useMaybeRoute, type Route } from "@kru/toolkit/navigation";
import { getDefaultClock } from "@kru/toolkit/time";
import { argbToCss } from "../../../utils/rich_text/index.ts";
import styles from "../popup_window.module.css";

export const POPUP_OPEN_MS = 400;
export const POPUP_CLOSE_MS = 100;

export interface PopupWindowHandle {
  readonly controller: AnimationController;
  /** Plays the window out, then pops its route with the result. */
  popWindow(result?: unknown): Promise<void>;
}

const PopupWindowContext = createContext<PopupWindowHandle | null>(null);

/** The popup window around the caller (items close it through this), or null. */
export function usePopupWindow(): PopupWindowHandle | null {
  return useContext(PopupWindowContext);
}

export interface PopupAnimBackgroundProps {
  builder: (controller: AnimationController) => ReactNode;
  /** ARGB of the dim layer at full strength; black12. */
  color?: number;
  tapToClose?: boolean;
}

class BackgroundState implements PopupWindowHandle {
  readonly controller = new AnimationController({ duration: POPUP_OPEN_MS, reverseDuration: POPUP_CLOSE_MS, clock: getDefaultClock(), debugLabel: "PopupAnimBackground" });
  readonly opacity = new CurvedAnimation({ parent: this.controller, curve: Curves.easeOut, reverseCurve: Curves.easeIn });
  route: Route | null = null;
  private closing = false;

  setRoute(route: Route | null): void {
    this.route = route;
  }

  async popWindow(result?: unknown): Promise<void> {
    if (this.closing || this.controller.isDisposed) return;
    this.closing = true;
    await this.controller.reverse();
    const route = this.route;
    const navigator = route?.navigator;
    if (!route || !navigator || !route.isActive) return;
    if (route.isCurrent) navigator.pop(result);
    else navigator.removeRoute(route);
  }

  dispose(): void {
    this.opacity.dispose();
    this.controller.dispose();
  }
}

/** The window's dim background: it fades with the window, and a tap on it (or back) closes the window. */
export function PopupAnimBackground({ builder, color = 0x1f000000, tapToClose = true }: PopupAnimBackgroundProps) {
  const route = useMaybeRoute();
  const state = useOwned(() => new BackgroundState(), (owned) => owned.dispose());
  const dim = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const paint = () => {
      if (dim.current) dim.current.style.opacity = String(state.opacity.value);
    };
    paint();
    return state.opacity.addListener(paint);
  }, [state]);

  // The host's back action closes the window the same way a tap outside does.
  useLayoutEffect(() => {
    state.setRoute(route);
    if (!route) return;
    return route.addScopedWillPopCallback(() => {
      void state.popWindow();
      return false;
    });
  }, [route, state]);

  return (
    <PopupWindowContext.Provider value={state}>
      <div
        className={styles.background}
        data-testid="popup-window"
        onClick={() => {
          if (tapToClose) void state.popWindow();
        }}
      >
        <div ref={dim} className={styles.dim} style={{ background: argbToCss(color) }} data-testid="popup-dim" />
        {builder(state.controller)}
      </div>
    </PopupWindowContext.Provider>
  );
}
