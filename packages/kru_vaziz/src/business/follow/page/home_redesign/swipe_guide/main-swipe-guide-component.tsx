// A one-time hint to swipe between the home's top tabs: shown on the first home of a device, gone
// after 10 s, on a tap of its corner or on a tab change.
import { useEffect, useRef } from "react";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { createComponent, type Dispatch } from "@kru/toolkit/redux";
import { delay } from "@kru/toolkit/time";
import { AdaptiveSize } from "@kru/vaziz_base/utils/global_utils";
import { lottiePixelRatio } from "@kru/vaziz_base/ui/loading";
import { FollowHomeCacheManager } from "../../../cache/index.ts";
import { MainSwipeGuideAction, MainSwipeGuideActionCreator } from "./main-swipe-guide-action.ts";
import { MainSwipeGuideState } from "./main-swipe-guide-state.ts";
import { assetUrl } from "@kru/veviz_ezavuzoz";

export const SWIPE_GUIDE_LOTTIE_ASSET = "packages/veviz_ezavuzoz/assets/custom/swipe_guide/data.json";
export const SWIPE_GUIDE_TEXT_ASSET = "packages/veviz_ezavuzoz/assets/images/kru_swipe_guide_txt.png";
export const SWIPE_GUIDE_SHOW_MS = 10_000;

const LOTTIE_URL = assetUrl("custom/swipe_guide/data.json");
const TEXT_URL = assetUrl("images/kru_swipe_guide_txt.png");
const TEXT_RATIO = 7.544117647058823;

const failed = (error: unknown) => reportFrameworkError(error, { library: "kru_vaziz", context: "while showing the swipe guide" });

/** Shows the guide once per device: the mark is written as soon as it shows. */
export async function loadSwipeGuide(dispatch: Dispatch, isMounted: () => boolean): Promise<void> {
  const show = await FollowHomeCacheManager.fetchSwipeGuide8();
  if (!show || !isMounted()) return;
  dispatch(MainSwipeGuideActionCreator.onUpdateState(false));
  await FollowHomeCacheManager.cacheSwipeGuide8();
  await delay(SWIPE_GUIDE_SHOW_MS);
  if (isMounted()) dispatch(MainSwipeGuideActionCreator.onUpdateState(true));
}

function GuideLottie() {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let live = true;
    let item: { destroy(): void } | null = null;
    void (async () => {
      const response = await fetch(LOTTIE_URL);
      if (!response.ok) throw new Error(`swipe guide animation: HTTP ${response.status}`);
      const data = (await response.json()) as unknown;
      const lottie = (await import("lottie-web/build/player/lottie_light_canvas")).default;
      if (!live || !box.current) return;
      // Drawn on a canvas: its frames then change no element, and the page around it is neither
      // repainted nor re-layered 30 times a second for as long as it shows.
      item = lottie.loadAnimation<"canvas">({
        container: box.current,
        renderer: "canvas",
        loop: true,
        autoplay: true,
        animationData: data,
        rendererSettings: { clearCanvas: true, preserveAspectRatio: "xMidYMid meet", dpr: lottiePixelRatio() },
      });
    })().catch(failed);
    return () => {
      live = false;
      item?.destroy();
    };
  }, []);
  return <div ref={box} style={{ position: "absolute", inset: 0, pointerEvents: "none" }} />;
}

export function SwipeGuideWidget({ state, dispatch }: { state: MainSwipeGuideState; dispatch: Dispatch }) {
  useEffect(() => {
    let mounted = true;
    loadSwipeGuide(dispatch, () => mounted).catch(failed);
    return () => {
      mounted = false;
    };
  }, [dispatch]);
  if (state.hideSwipeGuide) return null;
  return (
    // Shown once: the next start's painted copy must not bring it back.
    <div
      data-testid="swipe-guide"
      data-snapshot-mask=""
      style={{
        position: "absolute",
        left: "50%",
        top: AdaptiveSize.autoSize(270),
        width: 250,
        height: 117,
        marginLeft: -125,
        background: "rgba(0,0,0,0.6)",
        borderRadius: 18,
        overflow: "hidden",
        zIndex: 30,
      }}
    >
      <GuideLottie />
      <img
        src={TEXT_URL}
        alt="左右滑动 切换关注和发现"
        decoding="async"
        style={{ position: "absolute", left: 39.5, right: 39.5, bottom: 12, width: 171, height: 171 / TEXT_RATIO, pointerEvents: "none" }}
      />
      <button
        type="button"
        aria-label="关闭滑动引导"
        data-testid="swipe-guide-close"
        onClick={() => dispatch(MainSwipeGuideActionCreator.onUpdateState(true))}
        style={{ position: "absolute", right: 0, bottom: 0, width: 80, height: 48, background: "transparent", border: 0, padding: 0 }}
      />
    </div>
  );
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
