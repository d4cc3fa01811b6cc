// The tab bar's effects: it makes the page's three tabs and their controller, reports taps, keeps
// a dot count per tab and tells the page after every change.
import type { Action, Effect, EffectContext } from "@kru/toolkit/redux";
import { Lifecycle } from "@kru/toolkit/redux";
import { TabController } from "@kru/toolkit/tabs";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { followPageTabs, type FollowTabDO } from "../../../../model/index.ts";
import { FollowTabAction, FollowTabActionCreator, type TabDotPayload } from "./follow-tab-action.ts";
import type { FollowTabState } from "./follow-tab-state.ts";

const LISTENER = "listener";
const CONTROLLER = "controller";

/** The click a settled tab change reports. */
export function tabClickProperties(tab: FollowTabDO): Record<string, unknown> {
  return { tabName: tab.name, bubble: tab.dotNum >= 1 };
}

function init(_action: Action, ctx: EffectContext<FollowTabState>): void {
  const tabs = followPageTabs();
  const controller = new TabController({ length: tabs.length });
  const listener = () => {
    const index = controller.index;
    const tab = ctx.state.tabs[index];
    if (index < 0 || !tab) return;
    if (!controller.indexIsChanging) void UTPlugin.trackClickEvent("tab", { properties: tabClickProperties(tab) }).catch(() => undefined);
    // No copy of the bar's state: the chips follow the controller themselves, and a copy would
    // draw the whole page again in the tap's task and at the end of the slide.
    ctx.dispatch(FollowTabActionCreator.onAfterTabChanged(tab));
  };
  controller.addListener(listener);
  const next = ctx.state.clone();
  next.tabs = tabs;
  next.tabController = controller;
  ctx.extra.set(LISTENER, listener);
  ctx.extra.set(CONTROLLER, controller);
  ctx.dispatch(FollowTabActionCreator.update(next));
}

function dispose(_action: Action, ctx: EffectContext<FollowTabState>): void {
  const controller = ctx.extra.get(CONTROLLER);
  if (controller instanceof TabController) {
    const listener = ctx.extra.get(LISTENER);
    if (typeof listener === "function") controller.removeListener(listener as () => void);
    controller.dispose();
    ctx.extra.delete(LISTENER);
    ctx.extra.delete(CONTROLLER);
  }
  ctx.dispatch(FollowTabActionCreator.tabDestroy());
}

function setDot(ctx: EffectContext<FollowTabState>, tabId: unknown, dotNum: number): void {
  const tab = ctx.state.tabs.find((t) => t.id === tabId);
  if (!tab) return;
  tab.dotNum = dotNum;
  ctx.dispatch(FollowTabActionCreator.tabChanged(tab));
}

export const followTabEffect: Effect<FollowTabState> = {
  [Lifecycle.initState]: init,
  [Lifecycle.dispose]: dispose,
  [FollowTabAction.updateDot]: (action, ctx) => {
    const payload = action.payload as Partial<TabDotPayload> | null;
    if (typeof payload?.dotNum === "number") setDot(ctx, payload.tabId, payload.dotNum);
  },
  [FollowTabAction.clearDot]: (action, ctx) => {
    const tab = action.payload as FollowTabDO | null;
    if (tab) setDot(ctx, tab.id, 0);
  },
};
