// The home's main tab bar: the top tabs centred, the sidebar entrance left, the search pill right.
// Colours follow both pagers through the entrances' tint and the strip's handle, written on every
// position event without a React render.
import { useCallback, useLayoutEffect, useRef, useState } from "react";
import { createComponent, type Dispatch } from "@kru/toolkit/redux";
import { loginUser } from "@kru/vaziz_base/app/login-binding";
import { useSafeState } from "@kru/vaziz_base/base";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { useDoubleStream } from "../../streams/double-stream-builder.tsx";
import { FKYMainTabBar, type FKYMainTabBarHandle } from "../../../components/fkTabbar/index.ts";
import { ChannelThemeUtils, cssArgb, withOpacity } from "../immersive/channel-theme-utils.ts";
import { MainTabBarAction } from "./main-tab-bar-action.ts";
import { mainTabBarEffect } from "./main-tab-bar-effect.ts";
import type { MainTabBarState } from "./main-tab-bar-state.ts";
import { MainTabBar } from "./main-tab-bar.tsx";
import { SearchEntranceView } from "./search-entrance-view.tsx";
import { SlideEntranceView } from "./slide-entrance-view.tsx";
import { searchEntranceColors } from "./entrance-rules.ts";
import { EntranceTint, EntranceTintScope } from "./entrance-tint.ts";

const LABEL_STYLE = { fontSize: 17, fontWeight: 500, fontFamily: '"PingFang SC", sans-serif' } as const;
const UNSELECTED_OPACITY = 0.4;

/**
 * Colours reach the screen by one route, the write callback. Pager events call it with new
 * positions, and each React render calls it again with the last ones, so neither path needs the
 * other to have run first.
 */
function MainTabBarView({ state, dispatch }: { state: MainTabBarState; dispatch: Dispatch }) {
  const root = useRef<HTMLDivElement>(null);
  const view = useSafeState();
  const strip = useRef<FKYMainTabBarHandle>(null);
  // The icon colour last painted; null forces the next write to paint even if the colour is the
  // same.
  const lastIcon = useRef<number | null>(null);
  // Lets the write callback read the newest state while staying the same function across renders.
  const stateRef = useRef(state);
  const lastPos = useRef<[number, number]>([0, 0]);
  // Built once in the initialiser and kept for the life of the view, so elements attached to it
  // stay attached when the bar renders again.
  const [tint] = useState(() => new EntranceTint());

  const write = useCallback(
    (m: number, c: number) => {
      lastPos.current = [m, c];
      const s = stateRef.current;
      // Missing title colours count as an empty list.
      const iconColor = ChannelThemeUtils.getMainIconColor(s.titleColors ?? [], s.mainPageState.hasPurple, m, c);
      // The labels are coloured before the early return below, so the strip gets its colours on
      // every event, also when the icon colour has not changed.
      strip.current?.setLabelColors(iconColor, withOpacity(iconColor, UNSELECTED_OPACITY));
      const el = root.current;
      // With only the empty placeholder drawn there is no root element. Returning before the
      // colour is recorded leaves the first write to the real bar free to paint.
      if (!el || lastIcon.current === iconColor) return;
      lastIcon.current = iconColor;
      const search = searchEntranceColors(iconColor);
      tint.set("--kru-main-icon", cssArgb(iconColor));
      tint.set("--kru-search-border", search.border);
      tint.set("--kru-search-text", search.text);
      // Padding keeps the eight digits when the alpha is small: 0x00ffffff is written as 00ffffff,
      // not ffffff.
      el.dataset["iconColor"] = iconColor.toString(16).padStart(8, "0");
    },
    [tint],
  );
  // A new state (colours, tabs) or a newly drawn bar is painted at once, not at the next swipe.
  useLayoutEffect(() => {
    // There is no dependency list, so this runs after every render and before the browser paints.
    // The state has to be stored first, because the write reads it from the ref.
    stateRef.current = state;
    lastIcon.current = null;
    write(...lastPos.current);
  });
  useDoubleStream(state.stream, write);

  const controller = state.tabController;
  const tabs = state.mainTabs ?? [];
  // The tabs and their controller can be out of step for a while, and a strip drawn then would
  // pair tabs with wrong indexes. This return has to stay below the hooks, which React needs to
  // run in the same order on every render.
  if (controller === null || controller.length === 0 || controller.length !== tabs.length) return <div style={{ width: 0, height: 0 }} data-testid="main-tab-bar" data-empty="1" />;

  const exposed = (index: number) => () => {
    const tab = tabs[index];
    if (!tab) return;
    // The fields after the spread win over exposure parameters of the same name. A missing message
    // count is sent as 0 and a guest's user id as an empty string.
    tab.report(view, { ...tab.exposureParams, position: String(index), nums: tab.msgCount ?? 0, hasNewContent: tab.hasNewContent, userId: loginUser()?.id ?? "" }, { arg1: "tab_name", page: "hotPage" });
  };
  return (
    <div ref={root} style={{ position: "relative", height: 32, display: "flex", justifyContent: "center" }} data-testid="main-tab-bar">
      <FKYMainTabBar
        ref={strip}
        controller={controller}
        labelStyle={LABEL_STYLE}
        unselectedLabelStyle={LABEL_STYLE}
        tabs={tabs.map((tab, i) => (
          <ExposureItem key={tab.id} onExposure={exposed(i)}>
            <MainTabBar tab={tab} />
          </ExposureItem>
        ))}
      />
      <EntranceTintScope.Provider value={tint}>
        <div style={{ position: "absolute", left: 0, top: 0 }}>
          <SlideEntranceView dispatch={dispatch} tabBarState={state} />
        </div>
        <div style={{ position: "absolute", right: 0, top: 0 }}>
          <SearchEntranceView searchKeyWord={state.searchKeyWord} />
        </div>
      </EntranceTintScope.Provider>
    </div>
  );
}

/**
 * An empty array passes, so a page without channels can still set its colours.
 */
const isColorList = (value: unknown): value is number[] => Array.isArray(value) && value.every((v) => typeof v === "number");

export const MainTabBarComponent = createComponent<MainTabBarState>({
  name: "MainTabBarComponent",
  view: (state, dispatch) => <MainTabBarView state={state} dispatch={dispatch} />,
  effect: mainTabBarEffect,
  reducer: {
    // The payload replaces the whole state, so senders clone the current one and change the copy;
    // a null payload leaves the state as it is.
    [MainTabBarAction.updateState]: (state, action) => (action.payload as MainTabBarState | null) ?? state,
    [MainTabBarAction.updateTitleColors]: (state, action) => {
      const colors = action.payload;
      // Null is let through and clears the colours. Any other payload that is not a list of
      // numbers returns the same state object, which means no change.
      if (colors !== null && !isColorList(colors)) return state;
      const next = state.clone();
      next.titleColors = colors;
      return next;
    },
  },
});
