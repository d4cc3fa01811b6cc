// What the overlay tests share: the image manager set up, and a page navigator that writes down the
// host pages it is asked to open and puts dialogs on a plain navigator.
import { HybridNavigatorState } from "@kru/hybrid_router";
import { QLImageManager, QLImageUrlConfig } from "@kru/ql_image";
import type { NavigatorController, Route } from "@kru/toolkit/navigation";

export function initImages(): void {
  QLImageManager.init({ fetchData: () => Promise.resolve(null) }, QLImageUrlConfig.defaultConfig);
}

export interface FakePageNavigator {
  navigator: HybridNavigatorState;
  opened: { url: string; args: unknown }[];
}

export function fakePageNavigator(controller: NavigatorController): FakePageNavigator {
  const opened: { url: string; args: unknown }[] = [];
  const navigator = Object.create(HybridNavigatorState.prototype) as HybridNavigatorState;
  Object.defineProperties(navigator, {
    mounted: { value: true },
    controller: { value: controller },
    push: { value: (route: Route<unknown>) => controller.push(route) },
    openNativePage: {
      value: async (url: string, options: { args?: unknown } = {}) => {
        opened.push({ url, args: options.args });
        return null;
      },
    },
  });
  return { navigator, opened };
}
