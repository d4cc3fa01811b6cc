// The home's main page with its six slots.
import { connect, createComponent } from "@kru/toolkit/redux";
import { PurpleVConn } from "@kru/zodid_ezazadod/page/idol";
import { FindConn } from "../find/find-conn.ts";
import { FindPageComponent } from "../find/find-page-component.tsx";
import { PublishGuideComponent } from "../publish_tip/publish-guide-component.tsx";
import { PublishGuide8State } from "../publish_tip/publish-guide-state.ts";
import { MainSwipeGuideComponent } from "../swipe_guide/main-swipe-guide-component.tsx";
import { MainSwipeGuideState } from "../swipe_guide/main-swipe-guide-state.ts";
import { FollowConn } from "./follow-conn.ts";
import { mainPageEffect } from "./main-page-effect.ts";
import { mainPageReducer } from "./main-page-reducer.ts";
import type { MainPageState } from "./main-page-state.ts";
import { mainPageView } from "./main-page-view.tsx";
import { FollowPageSlot, PurpleVPageSlot } from "./main-tab-slots.ts";
import { MainTabBarComponent } from "./widgets/tab_bar/main-tab-bar-component.tsx";
import { MainTabBarConn } from "./widgets/tab_bar/main-tab-bar-conn.ts";

// The slot states made from the main page are kept per main page state, so a rebuild of the
// page hands the same object to a slot whose inputs did not change.
const publishTips = new WeakMap<MainPageState, PublishGuide8State>();
/**
 * Weak keys let an entry go together with its main page state. A clone is a new key, so the first
 * read after cloning makes a new slot state even when the inputs are equal.
 */
const swipeGuides = new WeakMap<MainPageState, MainSwipeGuideState>();

/**
 * A slot reads its part through get and hands changes back through set, which returns the main
 * page itself when nothing changed and a changed clone otherwise.
 */
export const MainPageComponent = createComponent<MainPageState>({
  name: "MainPageComponent",
  view: mainPageView,
  reducer: mainPageReducer,
  effect: mainPageEffect,
  dependencies: {
    slots: {
      mainTabs: connect(MainTabBarComponent, MainTabBarConn),
      purple_v: connect(PurpleVPageSlot, { get: (main: MainPageState) => PurpleVConn.get(main), set: (main: MainPageState, sub) => PurpleVConn.set(main, sub) }),
      follow: connect(FollowPageSlot, FollowConn),
      find: connect(FindPageComponent, FindConn),
      publishTip: connect(PublishGuideComponent, {
        get: (main: MainPageState) => {
          const kept = publishTips.get(main);
          // The inputs are compared although the key matched, because a main page state can also
          // be changed in place; the kept slot state would then hold the old values.
          if (kept && kept.stream === main.stream && kept.onlyDiscoverGrey === main.onlyDiscoverGrey) return kept;
          const made = new PublishGuide8State(main.stream, main.onlyDiscoverGrey);
          publishTips.set(main, made);
          return made;
        },
        // Nothing flows back from the publish tip, so its changes leave the main page as it is.
        set: (main: MainPageState) => main,
      }),
      swipeGuide: connect(MainSwipeGuideComponent, {
        get: (main: MainPageState) => {
          const kept = swipeGuides.get(main);
          // hideSwipeGuide is the single input here, so it alone decides whether the kept state
          // still fits.
          if (kept && kept.hideSwipeGuide === main.hideSwipeGuide) return kept;
          const made = new MainSwipeGuideState(main.hideSwipeGuide);
          swipeGuides.set(main, made);
          return made;
        },
        set: (main: MainPageState, guide: MainSwipeGuideState) => {
          // A missing guide state counts as not hidden. If the guide turns true while the main
          // page holds false, a clone with true is returned; equal values return main and cause no
          // update.
          const hide = guide?.hideSwipeGuide ?? false;
          if (hide === main.hideSwipeGuide) return main;
          const next = main.clone();
          next.hideSwipeGuide = hide;
          return next;
        },
      }),
    },
  },
});
