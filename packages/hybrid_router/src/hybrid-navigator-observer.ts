import type { HybridNavigatorObserver as NavigatorObserver } from "./native-container.ts";
import { NativeContainerManager } from "./native-container-manager.tsx";

export type HybridNavigatorObserver = NavigatorObserver;

/** Observers of every page event of every container, added at run time. */
export const HybridNavigatorObserver = {
  addObserver(observer: NavigatorObserver): void {
    NativeContainerManager.state.addNavigatorAOPObserver(observer);
  },
  removeObserver(observer: NavigatorObserver): boolean {
    return NativeContainerManager.state.removeNavigatorAOPObserver(observer);
  },
};
