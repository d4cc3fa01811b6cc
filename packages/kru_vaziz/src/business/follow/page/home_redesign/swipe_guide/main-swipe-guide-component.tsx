// A one-time hint to swipe between the home's top tabs: shown on the first home of a device, gone
// after 10 s, on a tap of its corner or on a tab change.
import { useEffect } from "react";
import { createComponent, type Dispatch } from "@kru/toolkit/redux";
import { delay, whenIdle } from "@kru/toolkit/time";
import { afterFirstCards } from "../../../../../shell/first-cards.ts";
import { FollowHomeCacheManager } from "../../../cache/index.ts";
import { MainSwipeGuideAction, MainSwipeGuideActionCreator } from "./main-swipe-guide-action.ts";
import { MainSwipeGuideState } from "./main-swipe-guide-state.ts";
import { failed } from "./swipe-guide-failed.ts";
import type { SwipeGuideBox as SwipeGuideBoxView } from "./swipe-guide-box.tsx";

export const SWIPE_GUIDE_LOTTIE_ASSET = "packages/veviz_ezavuzoz/assets/custom/swipe_guide/data.json";
export const SWIPE_GUIDE_TEXT_ASSET = "packages/veviz_ezavuzoz/assets/images/kru_swipe_guide_txt.png";
export const SWIPE_GUIDE_SHOW_MS = 10_000;

let GuideBox: typeof SwipeGuideBoxView | null = null;

// Its box's code and the main page's rebuild that shows it would share the first screen's tasks:
// they wait for the first cards and an idle period.
const firstCardsThenIdle = (): Promise<void> => afterFirstCards().then(() => new Promise<void>((resolve) => void whenIdle(resolve)));

/** Shows the guide once per device: the mark is written as soon as it shows. */
export async function loadSwipeGuide(dispatch: Dispatch, isMounted: () => boolean, ready: () => Promise<void> = firstCardsThenIdle): Promise<void> {
  const show = await FollowHomeCacheManager.fetchSwipeGuide8();
  if (!show || !isMounted()) return;
  await ready();
  if (!isMounted()) return;
  GuideBox ??= (await import("./swipe-guide-box.tsx")).SwipeGuideBox;
  if (!isMounted()) return;
  dispatch(MainSwipeGuideActionCreator.onUpdateState(false));
  await FollowHomeCacheManager.cacheSwipeGuide8();
  await delay(SWIPE_GUIDE_SHOW_MS);
  if (isMounted()) dispatch(MainSwipeGuideActionCreator.onUpdateState(true));
}

export function SwipeGuideWidget({ state, dispatch }: { state: MainSwipeGuideState; dispatch: Dispatch }) {
  useEffect(() => {
    let mounted = true;
    loadSwipeGuide(dispatch, () => mounted).catch(failed);
    return () => {
      mounted = false;
    };
  }, [dispatch]);
  if (state.hideSwipeGuide || GuideBox === null) return null;
  return <GuideBox dispatch={dispatch} />;
}

export const MainSwipeGuideComponent = createComponent<MainSwipeGuideState>({
  name: "MainSwipeGuideComponent",
  view: (state, dispatch) => <SwipeGuideWidget state={state} dispatch={dispatch} />,
  reducer: {
    [MainSwipeGuideAction.updateState]: (state, action) => {
      const hide = action.payload === true;
      return hide === state.hideSwipeGuide ? state : new MainSwipeGuideState(hide);
    },
  },
});
