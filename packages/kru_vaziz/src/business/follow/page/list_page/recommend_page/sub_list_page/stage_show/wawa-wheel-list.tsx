// The doll wheel: every doll of the week on the carousel, the front one playing; it turns by itself,
// by drags and by category taps, and a tap opens the doll's sprite page.
import { HybridPushType, useNativeContainerObserver, type NativeContainerObserver } from "@kru/hybrid_router";
import { NativePageTransitionType } from "@kru/hybrid_router/protocol";
import type { Dispatch } from "@kru/toolkit/redux";
import { getDefaultClock } from "@kru/toolkit/time";
import { bus } from "@kru/vaziz_base/business/event_bus";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { reportError, useCardRoute } from "../../../../card/rec_special_parts/rec-special-parts.tsx";
import { GlobalConfig } from "../../../../../config/global-config.ts";
import { allDollItemList, dollCellSize, dollIndexOfItem, getCategoryWawa, getWaWaCategory, tappedDollIndex } from "./doll-wheel-items.ts";
import type { DollCategoryInfo, DollItemInfo } from "./doll-week-state.ts";
import type { PageContext } from "@kru/vaziz_base/ut";
import { DOLL_AUTO_PLAY, DOLL_CATEGORY_SELECTED } from "./doll-venue-views.tsx";
import { SpriteWaWaView } from "./sprite-wawa-view.tsx";
import { stageClick, stageExposure } from "./stage-actions.ts";
import { StageSizes } from "./stage-sizes.ts";
import { FindPageActionCreator } from "../../../../home_redesign/find/find-page-action.ts";
import { RecommendChannelPageActionCreator, WaStageViewActionCreator } from "./wa-stage-view-action.ts";
import type { WaStageViewState } from "./wa-stage-view-state.ts";
import { ValueNotifier, type WawaNotifier } from "./wawa-notifier.ts";
import { WheelRotation } from "./wheel-rotation.ts";
import { DIYFixedExtentScrollController } from "./wheel/fixed-extent-scroll-controller.ts";
import { DIYListWheelScrollView } from "./wheel/diy-list-wheel-scroll-view.tsx";

export const SPRITE_ROUTE = "kru/sprite_3d";
/**
 * Least time in milliseconds between two releases that can count as taps.
 */
const TAP_GATE_MS = 1000;
/**
 * How long the channel list has to be still, in milliseconds, before the wheel may turn again.
 */
const LIST_STILL_MS = 200;

/**
 * Here i is the wheel's item number, not a doll index, and n is the number of dolls. The exposed
 * set is changed by the call.
 */
interface ItemChange {
  i: number;
  n: number;
  dolls: readonly DollItemInfo[];
  categories: readonly DollCategoryInfo[];
  state: WaStageViewState;
  dispatch: Dispatch;
  page: PageContext | null;
  notifier: WawaNotifier;
  selectedIndex: ValueNotifier<number>;
  exposed: Set<string>;
}

/**
 * Another item came under the centre: the nameplate follows; a doll of another category changes the
 * stage's type and re-themes the pages; a padding copy changes only the nameplate.
 */
export function wheelItemChanged({ i, n, dolls, categories, state, dispatch, page, notifier, selectedIndex, exposed }: ItemChange): void {
  const stage = state.waDollWeek;
  // Items run against the dolls: with 7 dolls, item 6 is doll 0 and item 4 is doll 2.
  const d = dollIndexOfItem(i, n);
  const doll = dolls[d] ?? null;
  const type = getWaWaCategory(categories, d);
  // Runs before the category check, so the nameplate follows even when type is null; the notifier
  // then keeps its previous category.
  notifier.update(doll, type);
  if (type !== null && stage) {
    // Ids are compared as strings, so 3 and "3" are the same category. A stage with no type yet
    // takes the else branch, and its first type causes no re-theme.
    if (stage.dollItemType !== null && String(stage.dollItemType.typeId) !== String(type.typeId)) {
      // The clone shares the stage by reference, so it carries the two writes that follow even
      // though it is made before them. Both must be done before the dispatches, whose handlers may
      // read the stage.
      const copy = state.clone();
      stage.selectedPosition = d;
      stage.dollItemType = type;
      dispatch(WaStageViewActionCreator.onUpdate(copy));
      dispatch(FindPageActionCreator.onUpdateRuaWaConfig(type.typeId));
      dispatch(RecommendChannelPageActionCreator.onUpdateRuaConfig(type.typeId));
    } else {
      // Within one category the stage is changed without a dispatch, so turning from doll to doll
      // does not rebuild it.
      stage.selectedPosition = d;
      stage.dollItemType = type;
    }
    // Comes after the stage is updated, because it synchronously wakes the cells: the new front
    // doll starts to play and the previous one resets. A padding copy does not get here, so the
    // front index stays as it was.
    selectedIndex.set(d);
  }
  const id = doll?.dollId;
  // Each doll id is tracked once for as long as the set lives, however often the wheel brings it
  // back.
  if (id !== null && id !== undefined && !exposed.has(String(id))) {
    exposed.add(String(id));
    stageExposure("cottonDollModel", page, { id, labelName: type?.typeId ?? null });
  }
}

export interface WawaWheelListProps {
  state: WaStageViewState;
  dispatch: Dispatch;
  /** Run after each automatic step and each drag start. */
  onStep: () => void;
  /**
   * Owned by the caller: the wheel writes to it but does not dispose of it.
   */
  notifier: WawaNotifier;
}

export function WawaWheelList({ state, dispatch, onStep, notifier }: WawaWheelListProps) {
  const { navigator, page } = useCardRoute();
  const week = state.waDollWeek?.dollWeek ?? null;
  // The memo also keeps the fallback array the same between renders, so effects that depend on it
  // do not run again without a new week.
  const categories = useMemo(() => week?.recommendDollList ?? [], [week]);
  const dolls = useMemo(() => allDollItemList(week), [week]);
  const n = dolls.length;
  const extent = StageSizes.wheelItemExtent;
  // The last item is doll 0, as the children are laid out in reverse; this matches the 0 that
  // selectedIndex starts with.
  const [controller] = useState(() => new DIYFixedExtentScrollController({ initialItem: n - 1, itemExtent: extent }));
  const [selectedIndex] = useState(() => new ValueNotifier(0));
  // Held in a ref, so exposures are remembered across renders and forgotten when the wheel
  // unmounts.
  const exposed = useRef(new Set<string>());
  // Callbacks that outlive a render, such as the rotation step, read the current state and
  // dispatch from here instead of the ones they closed over.
  const latest = useRef({ state, dispatch, onStep, page });
  useLayoutEffect(() => {
    latest.current = { state, dispatch, onStep, page };
  });

  // Tracks the tap, then opens the sprite page. A null categoryIndex leaves the label empty but
  // still opens the doll.
  const openDoll = (doll: DollItemInfo | null, categoryIndex: number | null) => {
    const type = categoryIndex === null ? null : getWaWaCategory(categories, categoryIndex);
    stageClick("cottonDollModel", page, { id: doll?.dollId ?? null, labelName: type?.typeId ?? null });
    const id = doll?.dollId;
    KRURouteHelper.pushByPath(navigator, SPRITE_ROUTE, {
      arguments: { dollId: id === null || id === undefined ? "" : String(id) },
      transitionType: NativePageTransitionType.noAnimation,
      pushType: HybridPushType.native,
      animated: false,
      transparent: true,
    }).catch(reportError("while opening a doll's sprite page"));
  };

  const [rotation] = useState(() => new WheelRotation(getDefaultClock()));
  useEffect(() => {
    // One step goes to the item below, which is the next doll: from item 6 to 5 with 7 dolls means
    // doll 0 to doll 1. onStep runs once the animation's promise resolves. Without an attached
    // scroll view the step does nothing.
    rotation.setStep(() => {
      if (!controller.hasClients) return;
      void controller.animateToItem(controller.selectedItem - 1, 500).then(() => latest.current.onStep());
    });
  }, [rotation, controller]);
  // The last reported visible share, kept so that the page's return and the end of a list scroll
  // can re-evaluate the turn without waiting for a new intersection report.
  const visibleRatio = useRef(0);

  useEffect(() => {
    const onCategory = (_name: string, payload: unknown) => {
      const typeId = (payload as { typeId?: unknown } | null)?.typeId;
      // A category that is not found falls back to doll 0. With 7 dolls and a category starting at
      // doll 2, the target is item 4. With no dolls the result is -1, which the next check
      // rejects.
      const start = getCategoryWawa(categories, typeId) ?? 0;
      const item = n - start - 1;
      if (item >= 0 && controller.hasClients) controller.jumpToItem(item);
    };
    const onAutoPlay = (_name: string, payload: unknown) => {
      const play = (payload as { play?: unknown } | null)?.play;
      // Only a literal true or false counts; a payload without play leaves the rotation as it is.
      if (play === true) rotation.resume();
      else if (play === false) rotation.stop();
    };
    bus.on(onCategory, DOLL_CATEGORY_SELECTED);
    bus.on(onAutoPlay, DOLL_AUTO_PLAY);
    // Takes off exactly these two callbacks, so other listeners of the same events stay
    // registered. It also runs when the week changes, since the callbacks close over categories
    // and n.
    return () => {
      bus.off(DOLL_CATEGORY_SELECTED, { callback: onCategory });
      bus.off(DOLL_AUTO_PLAY, { callback: onAutoPlay });
    };
  }, [categories, n, controller, rotation]);

  useEffect(() => {
    // Delayed by a frame so the scroll view can attach to the controller first. The nameplate
    // starts without a doll, so the first one is handed to it here.
    const frame = requestAnimationFrame(() => {
      if (n > 0) notifier.update(dolls[0]!, getWaWaCategory(categories, 0));
      const selected = latest.current.state.waDollWeek?.selectedPosition ?? 0;
      if (controller.hasClients && controller.selectedItem !== n - 1 - selected && n > 0) controller.jumpToItem(n - 1);
    });
    return () => cancelAnimationFrame(frame);
  }, [controller, notifier, dolls, categories, n]);

  useEffect(
    () => () => {
      // The rotation is stopped before the controller goes, so no automatic step runs against a
      // disposed controller. The three objects are created once per mount, so this cleanup belongs
      // to the unmount.
      rotation.stop();
      controller.dispose();
      selectedIndex.dispose();
    },
    [rotation, controller, selectedIndex],
  );

  // Memoised so that the observer changes only with the categories, not on each render.
  const observer = useMemo<NativeContainerObserver>(
    () => ({
      didAppear: () => rotation.update(categories.length > 0, visibleRatio.current, 0),
      didDisappear: () => rotation.stop(),
    }),
    [rotation, categories],
  );
  useNativeContainerObserver(observer);

  const area = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const node = area.current;
    // Where the browser has no IntersectionObserver, the stored share stays 0, and later updates
    // pass that on.
    if (!node || typeof IntersectionObserver === "undefined") return;
    // Reports come when a listed threshold is crossed, so between two thresholds the stored share
    // can differ a little from the real one.
    const io = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          visibleRatio.current = entry.intersectionRatio;
          rotation.update(categories.length > 0, entry.intersectionRatio, 0);
        }
      },
      { threshold: [0, 0.25, 0.5, 0.51, 0.75, 1] },
    );
    io.observe(node);
    return () => io.disconnect();
  }, [rotation, categories]);

  // A moving list stops the turn; it resumes once the list has been still for a moment.
  const listScroll = state.scrollController;
  useEffect(() => {
    if (!listScroll) return;
    const clock = getDefaultClock();
    let still: number | null = null;
    // Each scroll event cancels the timer before it and starts a new one. Events at 0, 150 and 300
    // ms lead to a single update at 500 ms.
    const onScroll = () => {
      rotation.stop();
      if (still !== null) clock.clearTimeout(still);
      still = clock.setTimeout(() => {
        still = null;
        rotation.update(categories.length > 0, visibleRatio.current, 0);
      }, LIST_STILL_MS);
    };
    listScroll.addListener(onScroll);
    return () => {
      listScroll.removeListener(onScroll);
      // Without this a pending timer could start the turn again after the wheel has unmounted or
      // moved to another list.
      if (still !== null) clock.clearTimeout(still);
    };
  }, [listScroll, rotation, categories]);

  // State, dispatch and page come from the ref, because a change of category replaces the state
  // while the wheel is still moving.
  const onItemChanged = (i: number) => {
    const { state: now, dispatch: send, page: context } = latest.current;
    wheelItemChanged({ i, n, dolls, categories, state: now, dispatch: send, page: context, notifier, selectedIndex, exposed: exposed.current });
  };

  // Pointer handling over the wheel: stops the turn, tracks a slide once, tells a tap apart.
  const down = useRef<{ x: number; y: number } | null>(null);
  const lastTap = useRef(0);
  const onPointerDown = (event: React.PointerEvent<HTMLDivElement>) => {
    rotation.stop();
    down.current = { x: event.clientX, y: event.clientY };
  };
  const onPointerMove = (event: React.PointerEvent<HTMLDivElement>) => {
    const from = down.current;
    // Skips hovering, where no button is held, and the rest of a slide that has already been
    // counted.
    if (!from || event.buttons === 0) return;
    if (Math.abs(event.clientX - from.x) > 5 || Math.abs(event.clientY - from.y) > 5) {
      stageClick("slideNextDoll", page, {});
      onStep();
      // Clearing the start point does two things: the slide is tracked once per press, and the
      // release that follows finds no start and is not taken for a tap.
      down.current = null;
    }
  };
  const onPointerUp = (event: React.PointerEvent<HTMLDivElement>) => {
    // Placed before the early returns, so the turn resumes after any release, including one that
    // opens nothing.
    rotation.resume();
    const now = getDefaultClock().now();
    // A release up to 999 ms after the last accepted one is ignored; at 1000 ms it passes. Zero
    // means there has been none. A slide's release also sets lastTap, so it holds back a tap that
    // follows at once.
    if (now - lastTap.current <= TAP_GATE_MS - 1 && lastTap.current !== 0) return;
    lastTap.current = now;
    const from = down.current;
    down.current = null;
    // Movement over 5 px has normally cleared the start already; the 15 px limit catches a pointer
    // that ended far away without a move event in between.
    if (!from || Math.abs(event.clientX - from.x) > 15 || Math.abs(event.clientY - from.y) > 15) return;
    // Measured on the wheel's own box, as the vertical position is passed relative to its top,
    // while the horizontal one stays relative to the viewport.
    const rect = event.currentTarget.getBoundingClientRect();
    const selected = state.waDollWeek?.selectedPosition ?? 0;
    const index = tappedDollIndex(event.clientX, event.clientY - rect.top, selected, n, { screenWidth: GlobalConfig.singleton.screenWidth, itemExtent: extent });
    // Null means the tap hit no doll, so nothing is tracked or opened.
    if (index === null) return;
    openDoll(dolls[index] ?? null, index);
  };

  // Child i holds doll n - 1 - i, the same reversal that the jumps and the step rely on; changing
  // one means changing them all. Memoised elements let the wheel re-render without rendering its
  // cells again.
  const children = useMemo(
    () => Array.from({ length: n }, (_, i) => <SpriteWaWaView key={i} doll={dolls[n - 1 - i]!} cellWidth={extent} index={n - 1 - i} selectedIndex={selectedIndex} />),
    [dolls, n, extent, selectedIndex],
  );
  const width = GlobalConfig.singleton.screenWidth;

  // The scroll view exists only when there are dolls, which is why the handlers above ask for
  // hasClients. The outer box keeps its size either way, so the observed area does not collapse
  // when the week is empty.
  return (
    <div
      ref={area}
      data-testid="doll-wheel"
      style={{ width, height: StageSizes.wawaListHeight, position: "relative" }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => (down.current = null)}
    >
      {n > 0 && (
        <DIYListWheelScrollView
          controller={controller}
          itemExtent={extent}
          itemSize={{ width: extent, height: (extent * 293) / 220 }}
          childSize={(i) => dollCellSize(dolls[n - 1 - i]!, extent)}
          onSelectedItemChanged={onItemChanged}
          pageStorageKey="WawaWheelList"
          width={width}
          height={StageSizes.wawaListHeight}
        >
          {children}
        </DIYListWheelScrollView>
      )}
    </div>
  );
}
