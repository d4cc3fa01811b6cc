import { useLayoutEffect, useState, type ReactNode } from "react";
import type { PageController } from "../../../../ui/kru_pageview/index.ts";

export interface SwiperListenerProps {
  controller: PageController;
  /** value: how far the swiper has scrolled, 0 at the first page and 1 at the last. */
  builder: (value: number) => ReactNode;
}

/** Scrolled share of the controller's strip; 0 while it has nothing to scroll. */
export function swiperValue(controller: PageController): number {
  const max = controller.maxScrollExtent;
  if (!controller.hasClients || !(max > 0)) return 0;
  return Math.min(1, Math.max(0, controller.pixels / max));
}

/** Rebuilds a small progress view as a swiper scrolls. */
export function SwiperListener({ controller, builder }: SwiperListenerProps) {
  const [value, setValue] = useState(0);
  useLayoutEffect(() => {
    const update = () => setValue(swiperValue(controller));
    update();
    return controller.addListener(update);
  }, [controller]);
  return <>{builder(value)}</>;
}
