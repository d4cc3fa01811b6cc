// A follow or join from a card's button: one request at a time; the entry takes the outcome even
// when the button has gone, the button redraws and toasts only while it is shown.
import { useMaybeNavigator } from "@kru/toolkit/navigation";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { useCallback, useEffect, useReducer, useRef } from "react";
import type { FollowOutcome } from "./people-card-taps.ts";

export interface CardRequestSteps {
  /** Writes the new flag into the entry; runs on success whether shown or not. */
  done(): void;
  /** Extra redraw work of a button that is still shown, on success. */
  shown?(): void;
}

export function useCardRequest(): (request: () => Promise<FollowOutcome>, steps: CardRequestSteps) => void {
  const mounted = useRef(false);
  const busy = useRef(false);
  const toastContext = useMaybeNavigator();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(
    (request, steps) => {
      if (busy.current) return;
      busy.current = true;
      void request().then((outcome) => {
        busy.current = false;
        if (outcome.done) steps.done();
        if (!mounted.current) return;
        if (outcome.done) {
          steps.shown?.();
          redraw();
        }
        if (toastContext) void KRUToast.showText(toastContext, outcome.toast);
      });
    },
    [toastContext],
  );
}
