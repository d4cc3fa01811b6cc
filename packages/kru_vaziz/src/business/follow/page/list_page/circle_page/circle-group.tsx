// The circle-group bubbles: category bubbles on a white strip that scrolls sideways, each drifting
// around its home, and a "more" bubble last that stays still.
import { usePageStorage } from "@kru/toolkit/page_storage";
import { createComponent, type Component } from "@kru/toolkit/redux";
import { getDefaultClock } from "@kru/toolkit/time";
import { useOnScreen } from "@kru/toolkit/visibility";
import { KRUExposure, useSafeState } from "@kru/vaziz_base/base";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { GlobalUtils } from "@kru/vaziz_base/utils/global_utils";
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { reportError, trackClick, useCardRoute } from "../../card/rec_special_parts/rec-special-parts.tsx";
import { useBlockMotion } from "../recommend_page/banners/block-motion.tsx";
import type { CircleSizeType} from "./bubble-layout.ts";
import { CIRCLE_SIZES, DRIFT_HALF_CYCLE_MS, bezierPath, contentWidth, driftKeyframes, driftPhase, layoutBubbles, stripHeight, type CircleBubble } from "./bubble-layout.ts";
import type { FollowCircleGroupState} from "./circle-states.ts";
import { FollowCircleGroupAction, text, type FollowCircleGroupItemDO } from "./circle-states.ts";
import styles from "./circle-blocks.module.css";

export const BUBBLE_PLACEHOLDER_ASSET = "packages/veviz_ezavuzoz/assets/images/circle_tab_bubble_placeholder.png";
export const CIRCLE_PAGE_NAME = "hotPage";
/** Where the strip's offset is kept for the page: the lazy list drops the strip off screen and builds it again. */
export const CIRCLE_GROUPS_STORAGE_KEY = "recommend_page_circle_groups";
const NAME_LIMIT = 4;

/** The name as a bubble shows it: trimmed, at most four characters, no ellipsis. */
export function bubbleName(name: string | null | undefined): string {
  return Array.from((name ?? "").trim()).slice(0, NAME_LIMIT).join("");
}

function currentScreenWidth(): number {
  const live = GlobalUtils.currentViewMetrics()?.width;
  if (live !== undefined) return live;
  return typeof window === "undefined" ? 0 : window.innerWidth;
}

function useScreenWidth(): number {
  const [width, setWidth] = useState(currentScreenWidth);
  useEffect(() => {
    const onResize = () => setWidth(currentScreenWidth());
    window.addEventListener("resize", onResize);
    return () => window.removeEventListener("resize", onResize);
  }, []);
  return width;
}

const translate = (p: { left: number; top: number }): string => `translate(${p.left}px, ${p.top}px)`;

/**
 * Drifts every bubble around its home. Where the browser animates elements, each cycle is an
 * animation of the slot's transform, which the compositor plays with no frame work on the page's
 * thread (a frame loop writing transforms made the page restyle and re-layer on every frame);
 * otherwise a frame loop writes the transforms. React is not asked to render either way.
 */
function useBubbleDrift(homes: readonly CircleBubble[], slots: React.RefObject<(HTMLDivElement | null)[]>, drifting: boolean): void {
  useEffect(() => {
    const place = (at: (home: CircleBubble) => { left: number; top: number }) => {
      homes.forEach((home, i) => {
        const el = slots.current[i];
        if (el) el.style.transform = translate(at(home));
      });
    };
    place((home) => home);
    if (!drifting || homes.length === 0) return;
    const elements = homes.map((_, i) => slots.current[i] ?? null);
    if (elements.every((el) => el !== null && typeof el.animate === "function")) return animateDrift(homes, elements as HTMLDivElement[]);
    const clock = getDefaultClock();
    let start: number | null = null;
    let handle = 0;
    const frame = (time: number) => {
      start ??= time;
      const { t, seedOffset } = driftPhase(time - start);
      place((home) => bezierPath(home, home.seed + seedOffset, t));
      handle = clock.requestFrame(frame);
    };
    handle = clock.requestFrame(frame);
    return () => clock.cancelFrame(handle);
  }, [homes, slots, drifting]);
}

/** Plays the drift's cycles as animations, each cycle's paths new as in driftPhase; gives the stop. */
function animateDrift(homes: readonly CircleBubble[], elements: readonly HTMLDivElement[]): () => void {
  let running: Animation[] = [];
  let stopped = false;
  const play = (cycle: number) => {
    running = homes.map((home, i) =>
      elements[i]!.animate(
        driftKeyframes(home, home.seed + 2 * cycle).map(({ offset, ...at }) => ({ offset, transform: translate(at) })),
        { duration: 2 * DRIFT_HALF_CYCLE_MS, easing: "linear" },
      ),
    );
    // Every path ends at home, so the next cycle starts where this one left the bubbles.
    running[0]!.onfinish = () => {
      if (!stopped) play(cycle + 1);
    };
  };
  play(0);
  return () => {
    stopped = true;
    for (const animation of running) animation.cancel();
  };
}

interface BubbleProps {
  item: FollowCircleGroupItemDO;
  sizeType: CircleSizeType;
  isMore: boolean;
}

export function CircleBubbleView({ item, sizeType, isMore }: BubbleProps) {
  const { navigator, page } = useCardRoute();
  const { diameter, margin } = CIRCLE_SIZES[sizeType];
  const large = diameter > 66;
  const onTap = () => {
    if (isMore) trackClick("allClassification", page, CIRCLE_PAGE_NAME, {});
    else trackClick("toClassification", page, CIRCLE_PAGE_NAME, { classifyName: text(item.name) });
    const url = item.detailPage ?? "";
    if (url === "") return;
    KRURouteHelper.toNative(navigator, { url }).catch(reportError("while opening a circle group"));
  };
  return (
    <div
      className={styles.bubble}
      style={{ width: diameter, height: diameter, marginLeft: margin, marginTop: margin }}
      onClick={onTap}
      data-testid={isMore ? "circle-bubble-more" : "circle-bubble"}
      data-size={sizeType}
    >
      <ZQImage.network url={item.img ?? ""} width={diameter} height={diameter} isOriginal shape="circle" placeholder={<ZQImage.asset name={BUBBLE_PLACEHOLDER_ASSET} width={diameter} height={diameter} />} />
      <div className={styles.bubbleText} style={{ bottom: large ? 9 : 6 }}>
        <span className={styles.bubbleName} style={{ fontSize: large ? 13 : 12 }} data-testid="circle-bubble-name">
          {bubbleName(item.name)}
        </span>
        <span className={styles.bubbleDesc}>{item.desc ?? ""}</span>
      </div>
    </div>
  );
}

function FollowCircleGroupView({ state }: { state: FollowCircleGroupState }) {
  const view = useSafeState();
  const storage = usePageStorage();
  // A developer page may stop the drift to compare frame times; the app never does. Off screen the
  // bubbles rest at home, so that nobody's frames pay for their animations.
  const [watchStrip, onScreen] = useOnScreen();
  const drifting = useBlockMotion() && onScreen;
  const screenWidth = useScreenWidth();
  const groupDO = state.groupDO;
  const categories = groupDO?.cateList ?? [];
  const height = stripHeight(screenWidth);
  const homes = useMemo(() => layoutBubbles(categories.length, height), [categories.length, height]);
  const drifters = useMemo(() => homes.slice(0, categories.length), [homes, categories.length]);
  const slots = useRef<(HTMLDivElement | null)[]>([]);
  const strip = useRef<HTMLDivElement>(null);
  const stripRef = useCallback(
    (el: HTMLDivElement | null) => {
      strip.current = el;
      watchStrip(el);
    },
    [watchStrip],
  );
  useBubbleDrift(drifters, slots, drifting);
  useLayoutEffect(() => {
    if (strip.current && storage?.has(CIRCLE_GROUPS_STORAGE_KEY)) strip.current.scrollLeft = storage.readOffset(CIRCLE_GROUPS_STORAGE_KEY);
  }, [groupDO, storage]);

  if (!groupDO || categories.length === 0) return <div data-testid="circle-groups-empty" />;
  const more = state.moreCircle;
  const last = homes[homes.length - 1]!;
  const onExposure = () => {
    const classifyName = categories.map((c) => text(c.name)).join("_");
    KRUExposure.report(groupDO, view, { classifyName }, { page: CIRCLE_PAGE_NAME, arg1: "classifyCircle" });
  };
  return (
    <ExposureItem onExposure={onExposure} data-testid="circle-groups-exposure">
      <div
        ref={stripRef}
        className={styles.strip}
        style={{ height }}
        onScroll={(event) => storage?.writeOffset(CIRCLE_GROUPS_STORAGE_KEY, event.currentTarget.scrollLeft)}
        data-testid="circle-groups"
      >
        <div className={styles.stripContent} style={{ width: contentWidth(more ? homes : drifters), height }}>
          {categories.map((item, i) => (
            <div
              key={i}
              ref={(el) => {
                slots.current[i] = el;
              }}
              className={styles.bubbleSlot}
              style={{ transform: translate(homes[i]!) }}
              data-testid="circle-bubble-slot"
            >
              <CircleBubbleView item={item} sizeType={homes[i]!.sizeType} isMore={false} />
            </div>
          ))}
          {/* Without a "more" entry the strip simply ends with the categories. */}
          {more ? (
            <div className={styles.bubbleSlot} style={{ transform: translate(last) }} data-testid="circle-bubble-slot">
              <CircleBubbleView item={more} sizeType={last.sizeType} isMore />
            </div>
          ) : null}
        </div>
      </div>
    </ExposureItem>
  );
}

export const FollowCircleGroupComponent: Component<FollowCircleGroupState> = createComponent<FollowCircleGroupState>({
  name: "FollowCircleGroupComponent",
  view: (state) => <FollowCircleGroupView state={state} />,
  reducer: {
    [FollowCircleGroupAction.action]: (state) => state.clone(),
    [FollowCircleGroupAction.hidden]: (state) => {
      const next = state.clone();
      next.groupDO = null;
      next.moreCircle = null;
      return next;
    },
  },
  effect: {
    [FollowCircleGroupAction.action]: () => {},
  },
});
