import { createContext, useContext, useEffect, useState, type ReactNode } from "react";
import { TabController } from "./tab-controller.ts";

const TabControllerContext = createContext<TabController | null>(null);

export interface DefaultTabControllerProps {
  length: number;
  initialIndex?: number;
  animationDuration?: number;
  children?: ReactNode;
}

/** Owns a TabController for the views below that are given none. */
export function DefaultTabController({ length, initialIndex = 0, animationDuration, children }: DefaultTabControllerProps) {
  const [controller, setController] = useState(() => new TabController({ length, initialIndex, animationDuration }));
  // A new tab count needs a new controller; the selected tab is kept where it still exists.
  if (controller.length !== length || (animationDuration !== undefined && controller.animationDuration !== animationDuration)) {
    const index = Math.min(controller.index, Math.max(0, length - 1));
    setController(new TabController({ length, initialIndex: index, animationDuration }));
  }
  // Only stop motion on unmount: a strict-mode remount reuses the same controller.
  useEffect(() => () => controller.animation.stop(), [controller]);
  return <TabControllerContext.Provider value={controller}>{children}</TabControllerContext.Provider>;
}

/** The closest DefaultTabController's controller, or null. */
DefaultTabController.maybeOf = function useMaybeTabController(): TabController | null {
  return useContext(TabControllerContext);
};

/** The given controller, else the closest DefaultTabController's; throws when there is neither. */
export function useTabController(given?: TabController | null): TabController {
  const inherited = useContext(TabControllerContext);
  const controller = given ?? inherited;
  if (!controller) throw new Error("No TabController: pass a controller or wrap the view in a DefaultTabController");
  return controller;
}

export { TabControllerContext };
