// Reactions to a change of the channel tab: tracking, the status bar, and small controller nudges.
import type { ScrollController } from "@kru/tandemfold";
import type { LinkedPageController, TabController } from "@kru/toolkit/tabs";
import { getDefaultClock } from "@kru/toolkit/time";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { CommonPlugin, StatusBarPlugin } from "@kru/vaziz_base/plugin";
import { loginUser } from "@kru/vaziz_base/app";
import type { Dispatch } from "@kru/toolkit/redux";
import type { MainPageState } from "../../main/main-page-state.ts";
import { HomeNeighbourActionCreator } from "./home-actions.ts";
import { UTPlugin } from "@kru/vaziz_base/ut";
import type { FindPageState } from "../find-page-state.ts";
import { tagIdOf } from "./init/tab-assembly.ts";

export type TabChangeStatus = "forward" | "completed";

/** What the listeners need of the discovery component's context. */
export interface FindContextLike {
  readonly state: FindPageState;
  readonly isDisposed: boolean;
}

const NUDGE = 0.01;

function report(what: string, task: Promise<unknown>): void {
  task.catch((error: unknown) => reportFrameworkError(error, { library: "kru_vaziz", context: `while ${what}` }));
}

export function changeStatusBar(state: FindPageState, pageId: string | null = null): void {
  const index = state.tabController?.index ?? 0;
  const highLights = state.tabHighLights;
  if (index >= highLights.length) return;
  const light = state.isQuanziTab(index) ? false : highLights[index] === true;
  queueMicrotask(() => StatusBarPlugin.updateStatusBarStyle(light, pageId));
}

export function channnelTabChangeListener(ctx: FindContextLike, state: FindPageState, status: TabChangeStatus): void {
  changeStatusBar(state);
  const controller = state.tabController;
  if (controller?.indexIsChanging === true) return;
  const tabs = state.feedsTab ?? [];
  let index = controller?.index ?? 0;
  if (index >= tabs.length) index = 0;
  const tag = tabs[index]?.state?.tagItemDO ?? null;
  report(
    "tracking a channel change",
    UTPlugin.trackClickEvent("tab_name", {
      properties: {
        name: tag?.tagName ?? null,
        tagSource: tag?.tagSource ?? "",
        topTabId: tag?.tagId ?? "",
        position: String(index),
        clickType: status === "completed",
      },
    }),
  );
}

/** Moves the pager by a hair and back after the next frame, so every listener recomputes for the page. */
export function channelPageControllerUpdate(controller: LinkedPageController | null): void {
  if (controller === null) return;
  getDefaultClock().requestFrame(() => {
    const page = controller.page;
    if (page === null || controller.isDisposed) return;
    const dragging = controller.isDragging;
    controller.report(page <= NUDGE ? page + NUDGE : page - NUDGE, dragging);
    controller.report(page, dragging);
  });
}

export function shakeScrollController(controller: ScrollController | null): void {
  if (controller === null || !controller.hasClients) return;
  const at = controller.offset;
  controller.jumpTo(at <= NUDGE ? at + NUDGE : at - NUDGE);
}

export function channelTabControllerAnimateTo(ctx: FindContextLike, tagId: number | null, { duration = 50 }: { duration?: number } = {}): void {
  if (tagId === null) return;
  const state = ctx.state;
  const controller: TabController | null = state.tabController;
  if (controller === null || controller.isDisposed) return;
  const found = (state.feedsTab ?? []).findIndex((tab) => tagIdOf(tab.tagConfig) === tagId);
  const index = found >= 0 ? found : 0;
  if (index < controller.length) controller.animateTo(index, { duration });
}

/** The web host of the app-evoke page that a screenshot share of the follow tab links to. */
export const APP_WEB_HOST = "https://m.kru.example.cn";
const FOLLOW_EVOKE_SCHEME = "tavelinbuyer://kru/follow?groupId=0";

export function followShareUrl(): string {
  return `${APP_WEB_HOST}/m/evoke-app/index.html?mode=auto&scheme=${encodeURIComponent(FOLLOW_EVOKE_SCHEME)}`;
}

export interface MainContextLike {
  readonly state: MainPageState;
  readonly dispatch: Dispatch;
  readonly isDisposed: boolean;
}

function topTabClick(clickType: boolean): void {
  report("tracking a top tab change", UTPlugin.trackClickEvent("topTabClick", { properties: { clickType } }));
}

/** The main tab controller's listener: tracking of the top tabs, and the channel's on the discovery tab. */
export function mainTabChangeListener(ctx: MainContextLike, pageId: string | null = null): void {
  ctx.dispatch(HomeNeighbourActionCreator.swipeGuideUpdateState(true));
  const main = ctx.state;
  const controller = main.tabController;
  if (controller === null || controller.indexIsChanging) return;
  const clickType = !main.pageController.isDragging;
  if (main.isFindPageShowing) {
    topTabClick(clickType);
    const find = main.findPageState;
    if (find !== null) channnelTabChangeListener({ state: find, isDisposed: ctx.isDisposed }, find, clickType ? "completed" : "forward");
    return;
  }
  if (main.isFollowShowing) {
    StatusBarPlugin.updateStatusBarStyle(false, pageId);
    const msgCount = main.mainTabs.find((tab) => tab.id === 0)?.msgCount ?? 0;
    report("tracking the follow tab", UTPlugin.trackClickEvent("tab_name", { properties: { hasNewContent: msgCount >= 1, nums: msgCount, name: "关注", clickType } }));
    report("setting the share link", CommonPlugin.configScreensnapShareUrl(followShareUrl(), pageId));
    topTabClick(clickType);
    return;
  }
  if (main.isPurpleVShowing) {
    const first = main.mainTabs[0];
    report(
      "tracking the idol tab",
      UTPlugin.trackClickEvent("tab_name", { properties: { hasNewContent: first?.hasNewContent ?? false, name: "紫V", clickType, userId: loginUser()?.id ?? "" } }),
    );
    topTabClick(clickType);
  }
}
