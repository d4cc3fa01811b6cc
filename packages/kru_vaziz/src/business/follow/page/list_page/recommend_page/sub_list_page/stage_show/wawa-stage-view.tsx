// The full stage: the selected category's backdrop, the wheel, the nameplate, the category row and
// the first-use guide.
import type { Dispatch } from "@kru/toolkit/redux";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { ZQImage, ZQImageLoadManager } from "@kru/vaziz_base/ui/zq_image";
import { HybridPushType } from "@kru/hybrid_router";
import { NativePageTransitionType } from "@kru/hybrid_router/protocol";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { reportError, useCardRoute } from "../../../../card/rec_special_parts/rec-special-parts.tsx";
import { DollWeek } from "../../../../../model/recommend/doll-week.ts";
import { GlobalConfig } from "../../../../../config/global-config.ts";
import { DollCategoryView } from "./doll-venue-views.tsx";
import { stageClick } from "./stage-actions.ts";
import { StageSizes } from "./stage-sizes.ts";
import { WaStageViewActionCreator } from "./wa-stage-view-action.ts";
import type { WaStageViewState } from "./wa-stage-view-state.ts";
import { WaWaNamePlateWidget } from "./wawa-name-plate-widget.tsx";
import { WawaNotifier } from "./wawa-notifier.ts";
import { SPRITE_ROUTE, WawaWheelList } from "./wawa-wheel-list.tsx";

export const STAGE_BACKGROUND_ASSET = "packages/veviz_ezavuzoz/assets/images/kru_channel_t_bg.png";
/** The guide animation on the app's resource host; fetched afresh every time. */
export const DOLL_GUIDE_LOTTIE_URL = "/fixtures/kru_doll_stage_guide.json";
/**
 * Total runs, the first included.
 */
export const GUIDE_PLAYS = 5;

const noop = () => {};

function DollGuide({ onDone }: { onDone: () => void }) {
  const box = useRef<HTMLDivElement | null>(null);
  // The parent passes a new closure on each render, while the effect below runs once; the ref lets
  // the last play call the current one.
  const done = useRef(onDone);
  useLayoutEffect(() => {
    done.current = onDone;
  });
  useEffect(() => {
    // Cleared on unmount, so an answer that arrives late does not start an animation in a removed
    // box.
    let live = true;
    let item: { destroy(): void } | null = null;
    void (async () => {
      try {
        const response = await fetch(DOLL_GUIDE_LOTTIE_URL, { cache: "no-store" });
        // fetch does not reject on an HTTP error status, so it is turned into an exception here
        // and reported below.
        if (!response.ok) throw new Error(`the doll guide: HTTP ${response.status}`);
        const data = (await response.json()) as unknown;
        // Imported on demand, so the player is loaded only when the guide is really shown.
        const lottie = (await import("lottie-web/build/player/lottie_light")).default;
        if (!live || !box.current) return;
        const animation = lottie.loadAnimation({ container: box.current, renderer: "svg", loop: false, autoplay: true, animationData: data });
        item = animation;
        let plays = 0;
        // With loop off, "complete" fires at the end of each run. Runs one to four start again
        // from frame 0; after the fifth, plays is 5 and onDone is called.
        animation.addEventListener("complete", () => {
          plays += 1;
          if (plays < GUIDE_PLAYS) animation.goToAndPlay(0, true);
          else done.current();
        });
      } catch (error) {
        // A failure is only reported. onDone is not called, so the guide flag stays set until the
        // stage is pressed.
        reportFrameworkError(error, { library: "follow", context: "while showing the doll stage's guide" });
      }
    })();
    return () => {
      live = false;
      item?.destroy();
    };
  }, []);
  return (
    <div
      ref={box}
      data-testid="doll-guide"
      style={{ position: "absolute", left: 0, top: 0, width: 240, height: 240, pointerEvents: "none", transformOrigin: "85px -140px", transform: "scale(0.7)" }}
    />
  );
}

export function WawaStageView({ state, dispatch }: { state: WaStageViewState; dispatch: Dispatch }) {
  const { navigator, page } = useCardRoute();
  // One notifier per mounted stage joins two siblings: the wheel writes the front doll into it and
  // the nameplate redraws from it, without a render of this view.
  const [notifier] = useState(() => new WawaNotifier());
  const stage = state.waDollWeek;
  const week = stage?.dollWeek ?? null;
  // Without a stage the guide counts as wanted, because only a stored false switches it off.
  const isGuide = stage?.isGuide ?? true;
  const live = week ? DollWeek.isLivePlay(week) : false;
  const width = GlobalConfig.singleton.screenWidth;

  useEffect(() => () => notifier.dispose(), [notifier]);

  // Tracks the tap first, then opens the sprite page. The plate passes the doll it is showing,
  // which during a fade-out is still the previous one.
  const openPlate = (doll: typeof notifier.doll) => {
    stageClick("dollNamePlate", page, { name: doll?.dollName ?? null });
    // The id travels as a string; a missing one is sent as an empty dollId, and the page is opened
    // all the same.
    const id = doll?.dollId;
    KRURouteHelper.pushByPath(navigator, SPRITE_ROUTE, {
      arguments: { dollId: id === null || id === undefined ? "" : String(id) },
      transitionType: NativePageTransitionType.noAnimation,
      pushType: HybridPushType.native,
      animated: false,
      transparent: true,
    }).catch(reportError("while opening a doll's sprite page"));
  };

  // A week with a live play gets the taller backdrop: on a 375-wide screen 510.5 instead of 394.5.
  const bgHeight = live ? StageSizes.showExpandHeightBig : StageSizes.showExpandHeightSmall;
  // The layers are absolutely positioned and drawn in source order: backdrop, wheel, nameplate,
  // category row, guide. The guide ignores pointer events, so a press on it reaches the layer
  // below.
  return (
    <div
      data-testid="doll-stage"
      style={{ position: "absolute", inset: 0 }}
      onPointerDown={() => {
        // The first press anywhere on the stage ends the guide. The check keeps later presses from
        // storing the flag and rebuilding the stage again. The effect clears isGuide on the shared
        // stage, the guide unmounts, and its cleanup destroys the animation.
        if (isGuide) dispatch(WaStageViewActionCreator.onIsGuide());
      }}
    >
      <div style={{ position: "absolute", left: 0, right: 0, top: StageSizes.wawaStageHeight, height: bgHeight }}>
        <ZQImage.network
          url={stage?.dollItemType?.typeStageBackground ?? ""}
          width={width}
          height={bgHeight}
          fit="fitWidth"
          alignment="top center"
          maxSizeAdjust
          allowSizeLess
          keepCache
          placeholder={<ZQImage.asset name={STAGE_BACKGROUND_ASSET} width={width} height={bgHeight} fit="fitWidth" alignment="top center" />}
        />
      </div>
      <ZQImageLoadManager style={{ position: "absolute", left: 0, top: 0, width }}>
        <WawaWheelList state={state} dispatch={dispatch} onStep={noop} notifier={notifier} />
      </ZQImageLoadManager>
      <div style={{ position: "absolute", top: StageSizes.platePositionHeight, left: 0, right: 0, display: "flex", justifyContent: "center" }}>
        <WaWaNamePlateWidget notifier={notifier} onTap={openPlate} />
      </div>
      <div style={{ position: "absolute", top: StageSizes.wawaTabPositionHeight, left: 0 }}>
        <DollCategoryView state={state} />
      </div>
      {isGuide && <DollGuide onDone={() => dispatch(WaStageViewActionCreator.onIsGuide())} />}
    </div>
  );
}
