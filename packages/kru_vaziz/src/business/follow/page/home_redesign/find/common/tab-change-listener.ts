// Reactions to a change of the channel tab: tracking, the status bar, and small controller nudges.
import type { ScrollController } from "@kru/tandemfold";
import type { LinkedPageController, TabController } from "@kru/toolkit/tabs";
import { getDefaultClock } from "@kru/toolkit/time";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { CommonPlugin, StatusBarPlugin } from "@kru/vaziz_base/plugin";
import { loginUser } from "@kru/vaziz_base/app";
import type { Dispatch } from "@kru/toolkit/redux";
import type { MainPageState } from "../../main/main-page-state.ts";
import { MainSwipeGuideActionCreator } from "../../swipe_guide/main-swipe-guide-action.ts";
import { PageUT, UTPlugin, type PageContext } from "@kru/vaziz_base/ut";
import { NativeContainerManager } from "@kru/hybrid_router";
import type { FollowRecHotTagItemDO } from "../../../../model/index.ts";
import { HomeUT, screenshotShareUrl } from "../../main/home-ut.ts";
import { MainPageActionCreator } from "../../main/main-page-action.ts";
import { mainPageFlags } from "../../main/main-page-flags.ts";
import type { FindPageState } from "../find-page-state.ts";
import { tagIdOf } from "./init/tab-assembly.ts";

/**
 * "completed" marks a change made without a drag and "forward" one made by dragging;
 * `trackChannel` turns the value into the `clickType` flag.
 */
export type TabChangeStatus = "forward" | "completed";

/** What the listeners need of the discovery component's context. */
export interface FindContextLike {
  readonly state: FindPageState;
  readonly isDisposed: boolean;
  /** The host page holding the home, when the caller knows it: its tracking record follows the channel. */
  readonly buildContext?: PageContext | null;
  /**
   * Names the native page whose status bar is changed; when absent, null is passed on.
   */
  readonly pageId?: string | null;
}

/**
 * Scroll distance small enough to go unseen, yet a change of offset.
 */
const NUDGE = 0.01;

/**
 * For work that nobody awaits: a rejection goes to the framework reporter instead of staying
 * unhandled. `what` completes the phrase "while ...".
 */
function report(what: string, task: Promise<unknown>): void {
  task.catch((error: unknown) => reportFrameworkError(error, { library: "kru_vaziz", context: `while ${what}` }));
}

/**
 * Reads the selected tab's highlight flag, taking index 0 when there is no controller. If the
 * flags are shorter than the index, for example two flags and index 2, the bar keeps its style.
 */
export function changeStatusBar(state: FindPageState, pageId: string | null = null): void {
  const index = state.tabController?.index ?? 0;
  const highLights = state.tabHighLights;
  if (index >= highLights.length) return;
  // The circle channel overrides its own highlight flag; for other tabs only a strict true gives a
  // light bar.
  const light = state.isQuanziTab(index) ? false : highLights[index] === true;
  // The style is settled now and only the sending waits for a microtask, so a later change of the
  // state does not alter this call.
  queueMicrotask(() => StatusBarPlugin.updateStatusBarStyle(light, pageId));
}

/**
 * The status bar follows at once, even while the tabs animate; tracking is skipped until the index
 * has settled, so passing changes are not counted as clicks.
 */
export function channnelTabChangeListener(ctx: FindContextLike, state: FindPageState, status: TabChangeStatus): void {
  changeStatusBar(state, ctx.pageId ?? null);
  const controller = state.tabController;
  if (controller?.indexIsChanging === true) return;
  const tabs = state.feedsTab ?? [];
  let index = controller?.index ?? 0;
  // A controller may point past the current tabs, in which case the first one is reported. With no
  // tabs at all the tag is null and the click goes out with a null name.
  if (index >= tabs.length) index = 0;
  const tag = tabs[index]?.state?.tagItemDO ?? null;
  report("tracking a channel change", trackChannel(ctx, state, tag, index, status));
}

async function trackChannel(ctx: FindContextLike, state: FindPageState, tag: FollowRecHotTagItemDO | null, index: number, status: TabChangeStatus): Promise<void> {
  const buildContext = ctx.buildContext ?? null;
  // With a host page, its view and its tab type and name are awaited before the click, so the
  // click follows the updated page record. A failure on the way skips the click and ends in
  // `report`. Without a host page only the click is sent.
  if (buildContext) {
    await PageUT.trackPageEvent(buildContext);
    await HomeUT.updatePageTabTypeFromFind({ buildContext, state }, state.hasPurple);
    await HomeUT.updatePageTabNameFromChannelTab({ buildContext, state }, tag);
  }
  await UTPlugin.trackClickEvent("tab_name", {
    properties: {
      name: tag?.tagName ?? null,
      tagSource: tag?.tagSource ?? "",
      topTabId: tag?.tagId ?? "",
      position: String(index),
      clickType: status === "completed",
    },
  });
}

/** After the next frame, every listener of the pager (theme, indicator, stream) recomputes for its page. */
export function channelPageControllerUpdate(controller: LinkedPageController | null): void {
  if (controller === null) return;
  // The clock is looked up at call time, so a test that installs a fake one decides when the
  // refresh runs.
  getDefaultClock().requestFrame(() => controller.refresh());
}

/**
 * Moves the list by 0.01 so that its scroll listeners run again. Offset 0 becomes 0.01 and offset
 * 120 becomes 119.99; near the top the step goes down the list, because subtracting would give a
 * negative offset. Without an attached list there is no offset to read.
 */
export function shakeScrollController(controller: ScrollController | null): void {
  if (controller === null || !controller.hasClients) return;
  const at = controller.offset;
  controller.jumpTo(at <= NUDGE ? at + NUDGE : at - NUDGE);
}

/**
 * A null tag id leaves the selection alone, while an id that no tab has selects the first tab.
 */
export function channelTabControllerAnimateTo(ctx: FindContextLike, tagId: number | null, { duration = 50 }: { duration?: number } = {}): void {
  if (tagId === null) return;
  const state = ctx.state;
  const controller: TabController | null = state.tabController;
  if (controller === null || controller.isDisposed) return;
  const found = (state.feedsTab ?? []).findIndex((tab) => tagIdOf(tab.tagConfig) === tagId);
  const index = found >= 0 ? found : 0;
  // The tabs and the controller can differ in length, so an index the controller does not cover is
  // ignored; for an empty controller even 0 is.
  if (index < controller.length) controller.animateTo(index, { duration });
}

export interface MainContextLike {
  readonly state: MainPageState;
  readonly dispatch: Dispatch;
  readonly isDisposed: boolean;
}

/**
 * A context that cannot be resolved to a native page gives null rather than an error, so the tab
 * change is still tracked.
 */
function nativePageIdOf(context: PageContext | null): string | null {
  if (!context) return null;
  try {
    return NativeContainerManager.getNativePageIdByContext(context as Parameters<typeof NativeContainerManager.getNativePageIdByContext>[0]);
  } catch {
    return null;
  }
}

function topTabClick(main: MainPageState, clickType: boolean): Promise<void> {
  // `clickType` comes after the spread, so it wins over a parameter of the same name.
  return UTPlugin.trackClickEvent("topTabClick", { properties: { ...HomeUT.getTopTabParams(main), clickType } });
}

/** The main tab controller's listener: the swipe guide goes, the page is shown and tracked, and the shown tab reports itself. */
export async function mainTabChangeListener(ctx: MainContextLike): Promise<void> {
  // Dispatched ahead of the guard below, so the swipe guide is updated as soon as a change begins,
  // not when the animation ends.
  ctx.dispatch(MainSwipeGuideActionCreator.onUpdateState(true));
  const main = ctx.state;
  const controller = main.tabController;
  if (controller === null || controller.indexIsChanging) return;
  const buildContext = main.viewContext.buildContext;
  const pageId = nativePageIdOf(buildContext);
  // Read before the first await, because the drag may be over by the time the events are sent.
  const clickType = !main.pageController.isDragging;
  try {
    await PageUT.trackPageEvent(buildContext);
    ctx.dispatch(MainPageActionCreator.onPageShow());
    // Not awaited: a failure here is reported on its own and does not hold back the click events.
    report("tracking the top tab type", HomeUT.updatePageTabTypeFromMainTab({ buildContext, state: main }, mainPageFlags.nativePageHidden));
    if (main.isFindPageShowing) {
      await topTabClick(main, clickType);
      const find = main.findPageState;
      // Before the discovery page has stored a state, the main state stands in for it and no
      // channel click is sent. Otherwise the channel listener tracks the page and the channel, and
      // gets the page id for the status bar.
      if (find === null) {
        await PageUT.trackPageEvent(buildContext);
        await HomeUT.updatePageTabTypeFromFind({ buildContext, state: main }, main.hasPurple);
      } else {
        channnelTabChangeListener({ state: find, isDisposed: ctx.isDisposed, buildContext, pageId }, find, clickType ? "completed" : "forward");
      }
      return;
    }
    if (main.isFollowShowing) {
      StatusBarPlugin.updateStatusBarStyle(false, pageId);
      // The follow tab is looked up by id, not by position; when it is missing the count is 0 and
      // `hasNewContent` is false.
      const msgCount = main.mainTabs.find((tab) => tab.id === 0)?.msgCount ?? 0;
      await UTPlugin.trackClickEvent("tab_name", { properties: { hasNewContent: msgCount >= 1, nums: msgCount, name: "关注", clickType } });
      await CommonPlugin.configScreensnapShareUrl(screenshotShareUrl("-1"), pageId);
      await topTabClick(main, clickType);
      return;
    }
    if (main.isPurpleVShowing) {
      const first = main.mainTabs[0];
      // Without a logged-in user the id is sent as an empty text.
      await UTPlugin.trackClickEvent("tab_name", { properties: { hasNewContent: first?.hasNewContent ?? false, name: "紫V", clickType, userId: loginUser()?.id ?? "" } });
      await topTabClick(main, clickType);
    }
  } catch (error) {
    // Errors of the awaited steps end here, so a caller that does not await the listener gets no
    // unhandled rejection from them.
    reportFrameworkError(error, { library: "kru_vaziz", context: "while tracking a top tab change" });
  }
}
