// Keeps the host's tracking record of the home page in step with the visible top tab and channel.
import { NativeContainerManager } from "@kru/hybrid_router";
import { isLogin } from "@kru/vaziz_base/app";
import { CommonPlugin } from "@kru/vaziz_base/plugin";
import { PagePlugin, PageUT, type PageContext } from "@kru/vaziz_base/ut";
import { NewUserManager } from "../../../../new_user/new-user-manager.ts";
import type { FollowRecHotTagItemDO } from "../../../model/index.ts";
import { channelWebPageHost } from "../../list_page/recommend_page/sub_list_page/widget/web-pages.ts";
import type { FindPageState } from "../find/find-page-state.ts";
import type { MainPageState } from "./main-page-state.ts";

export const EVOKE_APP_PATH = "/m/evoke-app/index.html";

/** A page of the home with the build context of the host page that shows it. */
export interface HomeUTContext<S = unknown> {
  readonly buildContext: PageContext;
  readonly state: S;
}

/**
 * Follow is "0" and find is "1" in both layouts, because a leading idol tab is taken out of the
 * count: with hasPurple, index 2 gives "1" and index 0 gives "-999".
 */
function tabType(index: number, hasPurple: boolean): string {
  if (!hasPurple) return String(index);
  return index === 0 ? "-999" : String(index - 1);
}

/**
 * Must follow the tab order: idol, follow, find with hasPurple, and follow, find without it. An
 * index beyond these falls back to "follow".
 */
function spmByIndex(index: number, hasPurple: boolean): string {
  if (index === 0) return hasPurple ? "purple_v_channel" : "follow";
  if (index === 1) return hasPurple ? "follow" : "hotPage";
  if (index === 2) return "hotPage";
  return "follow";
}

/**
 * Channel ids are open-ended, so whatever is not one of the two fixed tabs counts as a channel of
 * the find page.
 */
function spmByTabId(tabId: string): string {
  if (tabId === "-999") return "purple_v_channel";
  if (tabId === "-1") return "follow";
  return "hotPage";
}

/** The link a shared screenshot of a tab carries; empty for the idol tab. */
export function screenshotShareUrl(tabId: string): string {
  if (tabId === "-999") return "";
  // The link has a query of its own, so it is encoded when it becomes the scheme parameter;
  // otherwise its "&tabId" would be read as a parameter of the web page.
  const appLink = tabId === "-1" ? "tavelinbuyer://kru/follow?groupId=0" : `tavelinbuyer://kru/follow?groupId=1&tabId=${tabId}&forceRefresh=true`;
  // The app's web pages share one host setting with the channels' web pages.
  return `${channelWebPageHost()}${EVOKE_APP_PATH}?mode=auto&scheme=${encodeURIComponent(appLink)}`;
}

/**
 * The page's local record is extended before the host is told. With no PageUT instance the local
 * step is skipped and the host still gets the properties.
 */
async function send(context: PageContext, properties: Record<string, string>, spm: string): Promise<void> {
  PageUT.instance?.appendPageProperties(context, properties);
  await PagePlugin.updatePageProperties(properties, { spm, routeId: PageUT.getRouteIdByContext(context) });
}

async function updatePageTabTypeFromMainImpl(index: number, hidden: boolean, context: PageContext, hasPurple: boolean): Promise<void> {
  // A hidden home reports nothing, so the page that covers it does not get the home's tab type.
  if (!context || hidden) return;
  // The board properties are spread last, so they would win over a fixed property of the same
  // name.
  const properties = { tabType: tabType(index, hasPurple), loginType: isLogin() ? "1" : "0", newPage: "1", ...NewUserManager.instance.freshUserBoardPageProperties };
  await send(context, properties, spmByIndex(index, hasPurple));
}

/**
 * Sets the share link between the local record and the host update. Both host calls are awaited in
 * turn, so if setting the link fails, the properties are not sent to the host.
 */
async function updatePageTabName(context: PageContext, tabId: string, tabName: string): Promise<void> {
  if (!context) return;
  const properties = { topTabName: tabName, topTabId: tabId, strategy: "1", newPage: "1" };
  PageUT.instance?.appendPageProperties(context, properties);
  const pageId = NativeContainerManager.getNativePageIdByContext(context as Parameters<typeof NativeContainerManager.getNativePageIdByContext>[0]);
  await CommonPlugin.configScreensnapShareUrl(screenshotShareUrl(tabId), pageId);
  await PagePlugin.updatePageProperties(properties, { spm: spmByTabId(tabId), routeId: PageUT.getRouteIdByContext(context) });
}

export const HomeUT = {
  updatePageTabTypeFromMain(index: number, hidden: boolean, ctx: HomeUTContext<MainPageState>): Promise<void> {
    return updatePageTabTypeFromMainImpl(index, hidden, ctx.buildContext, ctx.state.hasPurple);
  },
  // Until the start has made the tab controller, the index counts as 0, the first tab.
  updatePageTabTypeFromMainTab(ctx: HomeUTContext<MainPageState>, hidden: boolean): Promise<void> {
    return updatePageTabTypeFromMainImpl(ctx.state.tabController?.index ?? 0, hidden, ctx.buildContext, ctx.state.hasPurple);
  },
  // Passes find's own position, which is 2 behind the idol and follow tabs and 1 behind follow
  // alone. It reports as not hidden, whatever the caller's state.
  updatePageTabTypeFromFind(ctx: HomeUTContext, hasPurple: boolean): Promise<void> {
    return updatePageTabTypeFromMainImpl(hasPurple ? 2 : 1, false, ctx.buildContext, hasPurple);
  },
  updatePageTabNameFromFollow(ctx: HomeUTContext): Promise<void> {
    return updatePageTabName(ctx.buildContext, "-1", "关注");
  },
  updatePageTabNameFromPurple(ctx: HomeUTContext): Promise<void> {
    return updatePageTabName(ctx.buildContext, "-999", "紫V");
  },
  // A missing item, id or name is replaced by a text, so the properties stay a record of strings.
  updatePageTabNameFromChannelTab(ctx: HomeUTContext, item: FollowRecHotTagItemDO | null): Promise<void> {
    return updatePageTabName(ctx.buildContext, item?.tagId ?? "", item?.tagName ?? "");
  },
  async updatePageTabNameByCurrentChannel(ctx: HomeUTContext<FindPageState>): Promise<void> {
    const find = ctx.state;
    const controller = find.tabController;
    // While the controller is between two tabs its index is not settled, so nothing is reported
    // for a channel that is just being passed.
    if (controller === null || controller.indexIsChanging) return;
    const tab = find.feedsTab?.[controller.index];
    // The index is checked against both lists, since the channel states and the loaded tabs may
    // differ in length; a position without a tab is skipped.
    if (controller.index >= find.channelStates.length || !tab) return;
    await HomeUT.updatePageTabNameFromChannelTab(ctx, tab.tagConfig);
  },
  /** Click properties of the visible top tab; tabType is a number here. */
  getTopTabParams(main: MainPageState): Record<string, unknown> {
    if (main.isFollowShowing) return { tabType: 0, tabName: "关注" };
    if (main.isFindPageShowing) return { tabType: 1, tabName: main.findPageState?.currentTabName ?? "" };
    // Index 0 is the idol tab just when hasPurple is set; without it the same index is follow,
    // which the first check covers.
    if (main.hasPurple && (main.tabController?.index ?? 0) === 0) return { tabType: -999, tabName: "紫V" };
    return {};
  },
};
