// Reacts to a change of the home's top tab: the swipe guide goes, the page is shown and tracked.
import { reportFrameworkError } from "@kru/toolkit/errors";
import type { EffectContext } from "@kru/toolkit/redux";
import { PageUT, UTPlugin } from "@kru/vaziz_base/ut";
import { MainSwipeGuideActionCreator } from "../swipe_guide/main-swipe-guide-action.ts";
import { HomeUT } from "./home-ut.ts";
import { MainPageActionCreator } from "./main-page-action.ts";
import { mainPageFlags } from "./main-page-flags.ts";
import type { MainPageState } from "./main-page-state.ts";

export async function mainTabChangeListener(ctx: EffectContext<MainPageState>): Promise<void> {
  // Dispatched ahead of the guard, so the guide is updated even when there is no controller or its
  // index is still changing.
  ctx.dispatch(MainSwipeGuideActionCreator.onUpdateState(true));
  const state = ctx.state;
  const controller = state.tabController;
  if (controller === null || controller.indexIsChanging) return;
  try {
    const buildContext = state.viewContext.buildContext;
    // Awaited before the show action: a rejection here jumps to the catch, and then neither
    // onPageShow nor the click event follows.
    await PageUT.trackPageEvent(buildContext);
    ctx.dispatch(MainPageActionCreator.onPageShow());
    // Runs alongside the rest without being awaited, so it needs its own catch: the surrounding
    // try would not see its rejection.
    void HomeUT.updatePageTabTypeFromMainTab({ buildContext, state }, mainPageFlags.nativePageHidden).catch(failed);
    if (state.isFindPageShowing || state.isFollowShowing || state.isPurpleVShowing) {
      await UTPlugin.trackClickEvent("topTabClick", { context: buildContext, properties: HomeUT.getTopTabParams(state) });
    }
  } catch (error) {
    failed(error);
  }
}

/**
 * Reports without rethrowing, so a failure caught in the listener still lets its promise resolve.
 */
function failed(error: unknown): void {
  reportFrameworkError(error, { library: "kru_vaziz", context: "while tracking a home tab change" });
}
