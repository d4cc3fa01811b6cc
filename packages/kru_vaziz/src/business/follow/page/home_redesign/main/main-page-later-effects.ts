// The home's handlers that no start runs before its first cards: deep links and host taps to a tab,
// and the status bar's taps. They load with the first of them, or after the first cards.
import type { Action, EffectContext } from "@kru/toolkit/redux";
import { delay } from "@kru/toolkit/time";
import { LoginPlugin } from "@kru/vaziz_base/plugin";
import { PurpleVActionCreator } from "@kru/zodid_ezazadod/page/idol";
import { FollowFeedsPlugin } from "../../../plugin/index.ts";
import { FollowPageActionCreator } from "../../list_page/follow_page/follow-page-action.ts";
import { FindPageActionCreator } from "../find/find-page-action.ts";
import { HomeUT } from "./home-ut.ts";
import type { MainRouteEvent } from "./main-page-action.ts";
import { failed, selectedIndex, utContext } from "./main-page-effect-parts.ts";
import { mainPageFlags } from "./main-page-flags.ts";
import type { MainPageState } from "./main-page-state.ts";

type Ctx = EffectContext<MainPageState>;

/**
 * A request that cannot be met is dropped silently: no controller yet, a disposed one, an index
 * out of range, or the tab already selected. Callers can therefore pass a computed index without
 * checking it; index 2 on a two-tab controller changes nothing.
 */
function animateTab(state: MainPageState, index: number, duration: number): void {
  const c = state.tabController;
  if (!c || c.isDisposed || index < 0 || index >= c.length || c.index === index) return;
  c.animateTo(index, { duration });
}

/**
 * Works in a fixed order: clean the parameters, park them if the home is not ready, open the
 * requested dialogs, then switch the tab through onTabHandler. An event without parameters ends
 * here, but one holding only "transparent" or "animated" goes on with an empty map, which
 * onTabHandler takes as discovery.
 */
export async function onRouteHandler(action: Action, ctx: Ctx): Promise<void> {
  const event = action.payload as MainRouteEvent | null | undefined;
  const given = event?.params;
  if (!given || Object.keys(given).length === 0) return;
  // A copy, because the deletions below must not reach the action's payload.
  const params = { ...given };
  delete params["transparent"];
  delete params["animated"];
  // There is one slot, so a second event before routeReady replaces the first.
  if (!mainPageFlags.routeReady) {
    mainPageFlags.pendingRouteParams = params;
    return;
  }
  // Read once before the awaits, so both dialog keys are judged by the same login state; null
  // counts as signed out.
  const signedIn = ctx.state.isLogin ?? false;
  for (const key of ["send_video_dialog", "show_dynamic_dialog"]) {
    // Only the text "1" counts; the number 1 or true is skipped.
    if (params[key] !== "1") continue;
    if (signedIn) {
      const route = ctx.state.viewContext.buildContext;
      const tagName = typeof params["tagName"] === "string" ? params["tagName"] : "";
      await FollowFeedsPlugin.showDynamicDialog(route as Parameters<typeof FollowFeedsPlugin.showDynamicDialog>[0], "home", { tagName }).catch(failed("while opening the publish dialog"));
    } else {
      await LoginPlugin.toLoginPage().catch(failed("while opening the login page"));
    }
  }
  // Awaited so that the tab has had its time to change before the selected index is read for
  // tracking.
  await onTabHandler(ctx, params);
  if (!mainPageFlags.nativePageHidden) {
    await HomeUT.updatePageTabTypeFromMain(selectedIndex(ctx.state), mainPageFlags.nativePageHidden, utContext(ctx.state)).catch(failed("while tracking a route"));
  }
  ctx.state.initParams = null;
}

export async function onTabHandler(ctx: Ctx, given: Record<string, unknown>): Promise<void> {
  const keys = Object.keys(given);
  // Tested on the map as given: "is_auto" together with another key is not alone and goes on to
  // choose a tab.
  if (keys.length === 1 && keys[0] === "is_auto") return;
  let params: Record<string, unknown> = { ...given };
  delete params["transparent"];
  delete params["animated"];
  delete params["newHotPage"];
  // A missing or null group means discovery. String() makes the number 0 and the text "0" the same
  // group.
  let group = params["groupId"] === undefined || params["groupId"] === null ? "1" : String(params["groupId"]);
  // The whole map is replaced, so other parameters such as "tagList" do not travel on with the
  // rewritten group.
  if (group === "2") {
    params = { groupId: "1", tabId: "3" };
    group = "1";
  }
  const state = ctx.state;
  const hasPurple = state.hasPurple;
  // Without the idol tab this group matches no branch below and returns with no switch and no
  // tracking.
  if (group === "-999" && hasPurple) {
    if (selectedIndex(state) !== 0) animateTab(state, 0, 50);
  } else if (group === "0") {
    const target = hasPurple ? 1 : 0;
    const follow = state.followPageState;
    // A started follow page gets its parameters by an action, after 200 ms if the 50 ms tab
    // animation has to run first and after 50 ms otherwise. A page not yet started finds them in
    // its initParams.
    if (follow?.isInit) {
      if (selectedIndex(state) !== target) {
        animateTab(state, target, 50);
        await delay(200);
      } else {
        await delay(50);
      }
      ctx.dispatch(FollowPageActionCreator.onRouteHandler(params));
    } else {
      if (follow) follow.initParams = params;
      animateTab(state, target, 50);
    }
  } else if (group === "1") {
    const target = hasPurple ? 2 : 1;
    if (selectedIndex(state) !== target) animateTab(state, target, 50);
    // Waits even when discovery was already selected, so the action is sent no earlier than 200 ms
    // after the call.
    await delay(200);
    ctx.dispatch(FindPageActionCreator.onRouteHandler(params));
  } else {
    return;
  }
  void HomeUT.updatePageTabTypeFromMainTab(utContext(ctx.state), mainPageFlags.nativePageHidden).catch(failed("while tracking the home tab"));
}

export function statusBarTapped(_action: Action, ctx: Ctx): void {
  const state = ctx.state;
  if (!state.tabController) return;
  if (state.isFollowShowing) ctx.dispatch(FollowPageActionCreator.scrollToTop());
  else if (state.isFindPageShowing) ctx.dispatch(FindPageActionCreator.scrollToTop());
  else if (state.isPurpleVShowing) ctx.dispatch(PurpleVActionCreator.scrollToTop());
}

/**
 * Moves the tab without animation, then scrolls the page on show. The index must fit both the tab
 * list and the controller; when it does not, the tab stays and the current page still scrolls.
 */
export async function toIndexStatusBarTapped(action: Action, ctx: Ctx): Promise<void> {
  const index = action.payload as number;
  await delay(300);
  // The home can go away during the 300 ms wait, so this is checked before the state is read.
  if (ctx.isDisposed) return;
  const state = ctx.state;
  const c = state.tabController;
  if (c && !c.isDisposed && Number.isInteger(index) && index >= 0 && index < state.mainTabs.length && index < c.length) c.index = index;
  if (!c) return;
  if (state.isFollowShowing) ctx.dispatch(FollowPageActionCreator.jumpToTabAndScrollTop(0));
  else if (state.isFindPageShowing) ctx.dispatch(FindPageActionCreator.jumpToTop());
  else if (state.isPurpleVShowing) ctx.dispatch(PurpleVActionCreator.scrollToTop());
}

export function onFollowTabClick(action: Action, ctx: Ctx): void {
  const state = ctx.state;
  if (!state.tabController) return;
  const tap = (action.payload as Record<string, unknown> | null | undefined) ?? null;
  if (state.isFollowShowing) ctx.dispatch(FollowPageActionCreator.onFollowTabClick(tap));
  else if (state.isFindPageShowing) ctx.dispatch(FindPageActionCreator.onTabClick(tap));
  else if (state.isPurpleVShowing) ctx.dispatch(PurpleVActionCreator.onTabClick(tap));
}
