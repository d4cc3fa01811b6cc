/*
 * Opens the fireworks page as a modal route on the navigator found for the given context. The page
 * gets its own route handed in, so its finish callback can close exactly that route.
 */
import type { ReactNode } from "react";
import { PopupRoute, type NavigatorController } from "@kru/toolkit/navigation";
import { dialogNavigatorOf, type DialogContext } from "../../../ui/dialog/dialog-context.ts";
import { popOwnRoute } from "../../../ui/dialog_v2/pop-own-route.ts";
import { FIREWORK_COLORS, FireworkRandom, type FireworkRandomProps } from "./firework_random.tsx";

/** 0xB3000000. */
export const FIREWORKS_BARRIER = "rgba(0, 0, 0, 0.702)";

class FireworksRoute extends PopupRoute<void> {
  constructor(private readonly page: (route: FireworksRoute) => ReactNode) {
    // Tapping the barrier does not close the layer, which leaves closing to the page's onFinish or
    // to the holder of the returned route.
    super({ barrierColor: FIREWORKS_BARRIER, barrierDismissible: false, barrierLabel: null, settings: { name: "Fireworks" } });
  }

  override buildPage(): ReactNode {
    return this.page(this);
  }
}

export type FireworksOptions = Partial<Omit<FireworkRandomProps, "lottiePath" | "onFinish">>;

export const Fireworks = {
  /** Covers the screen with a dimmed modal layer of fireworks that closes itself when its animation has played. */
  show(context: DialogContext, lottiePath: string, options: FireworksOptions = {}): PopupRoute<void> | null {
    const navigator: NavigatorController | null = dialogNavigatorOf(context);
    if (!navigator) return null;
    // Options are spread after the defaults and so override them, while lottiePath and onFinish
    // come last and cannot be replaced.
    const route = new FireworksRoute((self) => (
      <FireworkRandom colors={FIREWORK_COLORS} minCount={30} maxCount={60} minDotRadius={1.8} maxDotRadius={2.4} {...options} lottiePath={lottiePath} onFinish={() => popOwnRoute(self)} />
    ));
    void navigator.push(route);
    return route;
  },
};
