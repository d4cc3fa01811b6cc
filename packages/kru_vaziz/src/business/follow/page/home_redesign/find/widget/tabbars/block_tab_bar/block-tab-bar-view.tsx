// The block bar's component view: the page's channel tabs as tiles, the add-channel views and their tap.
import { memo, useState } from "react";
import { AnimationController } from "@kru/toolkit/animation";
import { reportFrameworkError } from "@kru/toolkit/errors";
import type { Dispatch } from "@kru/toolkit/redux";
import { HybridPushType, useHybridNavigator } from "@kru/hybrid_router";
import { NativePageTransitionType } from "@kru/hybrid_router/protocol";
import { KRURouteHelper, type RouteContext } from "@kru/vaziz_base/route";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { ExposureContainer } from "@kru/vaziz_base/ui/exposure";
import { FollowRecHotTagItemDO } from "../../../../../../model/recommend/channel-tag.ts";
import { FollowHomeCacheManager } from "../../../../../../cache/follow-home-cache-manager.ts";
import { FindPageActionCreator } from "../../../find-page-action.ts";
import { AddChannelMiniTab, AddChannelTab } from "../add-channel-tab.tsx";
import { FKYBlockTab } from "../fky-block-tab.tsx";
import { FKYBlockTabBar } from "../fky-block-tab-bar.tsx";
import { BLOCK_TAB_HEIGHT } from "../strip-math.ts";
import { BLACK } from "../../../../main/widgets/immersive/channel-theme-utils.ts";
import { BlockTabBarActionCreator } from "./block-tab-bar-action.ts";
import type { BlockTabBarState } from "./block-tab-bar-state.ts";

export const CHANNEL_SORT_ROUTE = "kru/new_follow_topic_sort";

const LABEL_STYLE = { fontSize: 11.5, fontWeight: 500, fontFamily: "PingFang SC" };
const UNSELECTED_LABEL_STYLE = { fontSize: 11.5, fontWeight: 400, fontFamily: "PingFang SC" };


/** The add-channel tap: report, clear the red dot, open channel management, then re-read the tabs. */
export async function onAddChannelTap(state: BlockTabBarState, dispatch: Dispatch, route: RouteContext): Promise<void> {
  // Neither this report nor the store below is awaited: a failure goes to the error reporter and
  // does not hold up or stop the tap.
  UTPlugin.trackClickEvent("moreChannel").catch((error: unknown) => reportFrameworkError(error, { library: "follow", context: "while reporting moreChannel" }));
  FollowHomeCacheManager.cacheAddChannelPoint().catch((error: unknown) => reportFrameworkError(error, { library: "follow", context: "while storing the add-channel point" }));
  // The flag is cleared on a copy, so the state the view was drawn from stays as it was. The
  // dispatch comes before the await, so the dot does not wait for the channel page to return.
  const next = state.clone();
  next.addChannelTips = false;
  dispatch(BlockTabBarActionCreator.updateState(next));
  // Stays null when the push throws, so the refresh at the end still runs, with a null payload.
  let result: unknown = null;
  try {
    result = await KRURouteHelper.pushByPath(route, CHANNEL_SORT_ROUTE, {
      arguments: { new: true },
      pushType: HybridPushType.native,
      originArgs: true,
      transitionType: NativePageTransitionType.noAnimation,
      transparent: false,
    });
  } catch (error) {
    reportFrameworkError(error, { library: "follow", context: "while opening channel management" });
  }
  // Arrays need their own test because typeof gives "object" for them too: { a: 1 } passes
  // through, while [1], "x" and undefined all become null.
  const payload = result !== null && typeof result === "object" && !Array.isArray(result) ? (result as Record<string, unknown>) : null;
  dispatch(FindPageActionCreator.refreshTabByCache(payload));
}

/**
 * memo compares the state by identity, so a parent's render brings in themes changed in place only
 * when it passes a new state object.
 */
const BlockTabBarView = memo(function BlockTabBarView({ state, dispatch }: { state: BlockTabBarState; dispatch: Dispatch }) {
  // The lazy initialiser makes one controller for the life of the view. The bar writes the reveal
  // value into it and both add-channel views receive the same object.
  const [scrollAnimationController] = useState(() => new AnimationController({ value: 0 }));
  const navigator = useHybridNavigator();
  const controller = state.tabController;
  const tabs = state.feedsTab;
  const titleColors = state.titleColors;
  const highLights = state.highLights;
  // Placed after the hooks, so their order is the same with and without a controller. The empty
  // box keeps the bar's height.
  if (!controller) return <div style={{ height: BLOCK_TAB_HEIGHT }} />;
  const list = tabs ?? [];
  // The colour and index are written onto the shared tab objects during the render, before the
  // tiles read them. Colours come from the state's own list, matched by index.
  const tiles = list.map((tab, i) => {
    tab.tabColor = titleColors[i] ?? BLACK;
    tab.position = i;
    // Keyed by name, so names must be unique in the list; a tile then keeps its React state when
    // its tab changes place.
    return <FKYBlockTab key={tab.name} feedTab={tab} />;
  });
  const onTap = () => {
    onAddChannelTap(state, dispatch, navigator).catch((error: unknown) => reportFrameworkError(error, { library: "follow", context: "while adding a channel" }));
  };
  const addProps = { scrollAnimationController, showTips: state.addChannelTips ?? false, onTap, tabController: controller, tabHighLights: highLights };
  return (
    <ExposureContainer>
      <FKYBlockTabBar
        tabs={tiles}
        controller={controller}
        labelStyle={LABEL_STYLE}
        unselectedLabelStyle={UNSELECTED_LABEL_STYLE}
        labelColors={titleColors}
        addChannelTab={<AddChannelTab {...addProps} />}
        addChannelMiniTab={<AddChannelMiniTab {...addProps} />}
        scrollAnimationController={scrollAnimationController}
        isTriangleHiddenAt={(i) => {
          // A tab with no loaded state or tag item keeps its triangle.
          const item = list[i]?.state?.tagItemDO;
          return item ? FollowRecHotTagItemDO.isRuaWaFashion(item) : false;
        }}
      />
    </ExposureContainer>
  );
});

export function buildBlockTabBarView(state: BlockTabBarState, dispatch: Dispatch) {
  return <BlockTabBarView state={state} dispatch={dispatch} />;
}
