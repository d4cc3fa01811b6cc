// The doll stage's header: it morphs between the short venue header and the full stage over the
// stage's 200 ms animation, with the expand/collapse picture in its top right corner.
import type { Dispatch } from "@kru/toolkit/redux";
import { getDefaultClock } from "@kru/toolkit/time";
import { bus } from "@kru/vaziz_base/business/event_bus";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type RefObject } from "react";
import type { AnimationController } from "@kru/toolkit/animation";
import type { PageContext } from "@kru/vaziz_base/ut";
import { useCardRoute } from "../../../../card/rec_special_parts/rec-special-parts.tsx";
import { DollWeek } from "../../../../../model/recommend/doll-week.ts";
import { GlobalConfig } from "../../../../../config/global-config.ts";
import { BottomRaidusView, DOLL_AUTO_PLAY, OnlyVenueView, WawaLiveVenueView } from "./doll-venue-views.tsx";
import { fashionFrame, toggleDirection } from "./fashion-mapping.ts";
import { gated, openStaticH5, stageClick, stageExposure } from "./stage-actions.ts";
import { StageSizes } from "./stage-sizes.ts";
import { WaStageViewActionCreator } from "./wa-stage-view-action.ts";
import type { WaStageViewState } from "./wa-stage-view-state.ts";
import { WawaStageView } from "./wawa-stage-view.tsx";

/**
 * Counted from the end of the expanding run, not from the tap, so the wheel stays put while the
 * stage is still growing.
 */
export const AUTO_PLAY_AFTER_EXPAND_MS = 1000;

/**
 * Stands in for the toggle picture when the week gives no url for it and when the picture fails to
 * load.
 */
function ToggleTextButton({ expanded }: { expanded: boolean }) {
  return (
    <div style={{ height: 60, display: "flex", flexDirection: "column", alignItems: "flex-end" }}>
      <span style={{ marginTop: 10, marginRight: 15, borderRadius: 8, background: "rgba(0,0,0,0.2)", padding: "2px 5px", color: "#fff", fontSize: 11 }}>{expanded ? "收起" : "展开"}</span>
    </div>
  );
}

/**
 * The subscription used when there is no controller: it listens to nothing and hands back an empty
 * unsubscribe, which useSyncExternalStore requires.
 */
const never = () => () => {};

/** A stage kept in the other state than it was created in starts over from v = 0. */
function resetToStart(stage: WaStageViewState["waDollWeek"]): boolean {
  const controller = stage?.animationController;
  if (controller && (stage?.isExpand ?? true) !== (stage?.initialExpand ?? true)) controller.value = 0;
  return true;
}

/**
 * The expanded flag and the timers come as refs, because the toggle reads them again after the
 * animation, when values captured at the tap could be stale.
 */
interface ToggleParts {
  controller: AnimationController | null;
  expandedRef: RefObject<boolean>;
  initialExpand: boolean;
  page: PageContext | null;
  setExpanded: (expanded: boolean) => void;
  timers: RefObject<number[]>;
}

/** The corner tap: runs the animation one way, then records and tracks the new state. */
function makeToggle({ controller, expandedRef, initialExpand, page, setExpanded, timers }: ToggleParts): () => void {
  return gated(() => {
    if (!controller) return;
    // Created expanded and now expanded runs forward from 0; created expanded and now collapsed
    // runs back from 1 to the creation state.
    const run = toggleDirection(expandedRef.current, initialExpand) === "forward" ? controller.forward(0) : controller.reverse(1);
    void run.then(() => {
      // The state flips only once the run is over, so the toggle's picture and label keep the old
      // state while the stage moves.
      const now = !expandedRef.current;
      expandedRef.current = now;
      setExpanded(now);
      stageClick("expandDoll", page, { type: now ? "1" : "0" });
      // Only an expanded stage starts the wheel. The timer's id is kept so that unmounting can
      // cancel it.
      if (now) timers.current.push(getDefaultClock().setTimeout(() => bus.emit(DOLL_AUTO_PLAY, { args: { play: true } }), AUTO_PLAY_AFTER_EXPAND_MS));
    });
  });
}

/**
 * Turns the controller's value into one frame per render: the short header shows at 1 − opacity
 * and the full stage at opacity. The expanded flag is held twice, as state for drawing and as a
 * ref for callbacks that outlive a render, and makeToggle updates both together.
 */
export function RuaWaFashionView({ state, dispatch }: { state: WaStageViewState; dispatch: Dispatch }) {
  GlobalConfig.ensureScreenSize();
  const { navigator, page } = useCardRoute();
  const stage = state.waDollWeek;
  const controller = stage?.animationController ?? null;
  // Read on the first render only; a later change to the stage's own isExpand does not move this
  // flag while the view stays mounted.
  const [isExpanded, setExpanded] = useState(() => stage?.isExpand ?? true);
  const expandedRef = useRef(isExpanded);
  const sendRef = useRef(dispatch);
  // Refreshed after each render, so the status listener below reaches the newest dispatch without
  // being subscribed again.
  useLayoutEffect(() => {
    sendRef.current = dispatch;
  });
  const [created] = useState(() => resetToStart(stage));

  useEffect(() => {
    if (!controller || !created) return;
    const onStatus = (status: string) => {
      // The ref still holds the old state at this point, hence the negation. This relies on
      // running before the toggle's promise callback flips the ref; in the other order the old
      // state would be dispatched.
      if (status === "completed" || status === "dismissed") sendRef.current(WaStageViewActionCreator.onExpand(!expandedRef.current));
    };
    return controller.addStatusListener(onStatus);
  }, [controller, created]);

  // Each change of the animation value renders the view again; without a controller the value
  // stays 0.
  const v = useSyncExternalStore(controller ? (fn) => controller.addListener(fn) : never, () => controller?.value ?? 0);

  const timers = useRef<number[]>([]);
  // Cancels a pending automatic turn on unmount, so the play event is not emitted for a stage that
  // is gone.
  useEffect(() => () => timers.current.forEach((t) => getDefaultClock().clearTimeout(t)), []);

  const week = stage?.dollWeek ?? null;
  const initialExpand = stage?.initialExpand ?? true;
  // The tap gate is app-wide, so a wrapper made per tap still lets one tap in per 500 ms.
  const onToggle = () => makeToggle({ controller, expandedRef, initialExpand, page, setExpanded, timers })();
  const onHeader = useMemo(
    () =>
      gated(() => {
        stageClick("mainEntrance", page, { type: 0 });
        openStaticH5(navigator, week?.fashionInfo?.mainVenueUrl ?? "", "the doll stage's main venue");
      }),
    [navigator, page, week],
  );

  // Placed after all the hooks, because React needs the same hooks in the same order on every
  // render.
  if (!controller) return <div data-testid="doll-fashion-empty" />;
  const E = week ? DollWeek.getExpandHeight(week) : 0;
  const S = StageSizes.showShrinkHeight;
  // With heights 600 and 128, a stage created expanded is 482 high at v = 0.25, the full stage at
  // 0.575 and the header at 0.425.
  const frame = fashionFrame(v, initialExpand, E, S);
  const o = frame.opacity;
  const live = week ? DollWeek.isLivePlay(week) : false;
  const info = week?.fashionInfo ?? null;
  const width = GlobalConfig.singleton.screenWidth;
  // The row sits below the category row; the extra padding is added only when the live card is
  // shown.
  const rowTop = StageSizes.wawaTabPositionHeight + (week ? DollWeek.getWawaCategoryHeight(week) : 0) + (live ? StageSizes.paddingHeight3 : 0);
  // The picture shows what a tap will do: retract while expanded, spread while collapsed. An empty
  // url leads to the text button.
  const toggleUrl = (isExpanded ? info?.retractPic : info?.spreadPic) ?? "";

  // At opacity 0 the full stage and its row leave the tree, so they can't cover the header and
  // taps reach it. Inside the header, pointer events are off for OnlyVenueView, which leaves the
  // tap to the header's own handler.
  return (
    <div data-testid="doll-fashion" data-expanded={isExpanded} style={{ position: "relative", width, height: frame.height }}>
      <div data-testid="doll-fashion-header" onClick={onHeader} style={{ position: "absolute", left: 0, top: 0, width, paddingTop: StageSizes.paddingHeight50, opacity: 1 - o }}>
        <div style={{ pointerEvents: "none" }}>
          <OnlyVenueView info={info} />
        </div>
      </div>
      {o > 0 && (
        <div style={{ position: "absolute", inset: 0, opacity: o }}>
          <WawaStageView state={state} dispatch={dispatch} />
        </div>
      )}
      {o > 0 && (
        <div style={{ position: "absolute", top: rowTop, left: 0, right: 0, display: "flex", justifyContent: "center", opacity: o }}>
          {live ? <WawaLiveVenueView week={week} /> : <OnlyVenueView info={info} />}
        </div>
      )}
      <ExposureItem onExposure={() => stageExposure("mainEntrance", page, { type: live })} style={{ position: "absolute", left: 0, top: 0, width: 10, height: 1 }} />
      <div data-testid="doll-fashion-toggle" onClick={onToggle} style={{ position: "absolute", right: 0, top: 0, height: 60 }}>
        {toggleUrl === "" ? (
          <ToggleTextButton expanded={isExpanded} />
        ) : (
          <ZQImage.network url={toggleUrl} height={60} fit="fitHeight" placeholder={<div style={{ width, height: 60 }} />} errorWidget={<ToggleTextButton expanded={isExpanded} />} />
        )}
      </div>
      <BottomRaidusView />
    </div>
  );
}
