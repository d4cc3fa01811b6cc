// The tool icons: a two-page strip that snaps page by page on release, growing from one row to two
// while it moves to the second page, with a two-segment indicator. Its height and indicator follow
// the offset once a frame by style, without re-rendering the icons.
import { ExposureContainer, ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { memo, useLayoutEffect, useRef, type ReactNode } from "react";
import { MarketImg, screenWidth } from "../../home_market/view/cards/market-cards.tsx";
import type { FollowRecToolBannerDO } from "../../follow/model/recommend/banner-blocks.ts";
import type { PlayIconsState } from "../state/hot-play-state.ts";
import { iconPages, pagingSettle, secondPageProgress, stripHeight } from "./hot-play-layout.ts";
import { useHotPlayLinks } from "./hot-play-links.ts";
import styles from "./hot-play.module.css";

/** Pixels per second under which a release counts as a slow drag, not a fling. */
export const FLING_TOLERANCE = 100;

function PlayIconView({ tool }: { tool: FollowRecToolBannerDO | null }): ReactNode {
  const links = useHotPlayLinks();
  // An empty slot still draws a cell, which keeps the other icon of its column in place.
  if (tool === null) return <div className={styles.icon} />;
  const params = { name: tool.renderTitle ?? "", url: tool.redirectUrl };
  return (
    <ExposureItem onExposure={() => links.expose(tool, "playEntrance", params)} className={styles.icon}>
      <div
        className={styles.iconInner}
        role="button"
        data-testid="play-icon"
        onClick={() => {
          links.open(tool.redirectUrl);
          links.click("playEntrance", params);
        }}
      >
        <MarketImg src={tool.renderImage} className={styles.iconPic} />
        <span className={styles.iconTitle}>{tool.renderTitle ?? ""}</span>
      </div>
    </ExposureItem>
  );
}

export const PlayIconsComponent = memo(function PlayIconsComponent({ state }: { state: PlayIconsState }): ReactNode {
  // Checked outside PlayIcons, so hiding the strip unmounts it and its listeners are removed.
  if (!state.isShow) return null;
  return <PlayIcons state={state} />;
});

function PlayIcons({ state }: { state: PlayIconsState }): ReactNode {
  const tools = state.recommendTool?.banners ?? [];
  // Each column holds up to two tools, top then bottom; a missing one becomes null and is drawn as
  // an empty cell.
  const { first, columns } = iconPages(tools);
  const strip = useRef<HTMLDivElement | null>(null);
  const box = useRef<HTMLDivElement | null>(null);
  const over = state.isOverTwoPage;
  // Holds the scroll offset outside the component: read when the effect starts, written at each
  // draw, so a remount with the same state returns to the same place.
  const position = state.position;

  // A layout effect, so the height and restored offset are in place before the browser paints.
  useLayoutEffect(() => {
    const el = strip.current;
    const root = box.current;
    if (el === null || root === null) return;
    const width = screenWidth();
    const draw = (v: number, max: number) => {
      root.style.setProperty("--strip-h", `${stripHeight(v, width)}px`);
      // The page flips at half of the width less 24: for a width of 375 that is 175.5, so offset
      // 175 is page "0" and 176 is page "1".
      root.dataset["page"] = v < (width - 24) / 2 ? "0" : "1";
      // Scales the progress by 9: a progress of 0.5 sets the thumb to 4.5.
      root.style.setProperty("--thumb", String(secondPageProgress(v, max, width, over) * 9));
      position.write(v);
    };
    const paint = () => draw(el.scrollLeft, el.scrollWidth - el.clientWidth);
    // At its start the strip's look needs none of its measures: reading them would lay the page out in the commit.
    const start = position.read();
    if (start === 0) draw(0, 0);
    else {
      // Set before paint, which reads the offset back from the element, so the drawn look matches
      // whatever the browser accepted.
      el.scrollLeft = start;
      paint();
    }
    let frame = 0;
    const onScroll = () => {
      // Many scroll events can arrive within one frame; only the first requests a paint, which
      // then reads the latest offset.
      if (frame === 0) {
        frame = requestAnimationFrame(() => {
          frame = 0;
          paint();
        });
      }
    };
    // The release decides the page: the finger's speed over its last moves, then a smooth settle.
    let samples: { x: number; t: number }[] = [];
    let dragging = false;
    // Bound to both touchstart and pointerdown. One touch can fire both, and the second simply
    // restarts the samples.
    const down = (event: PointerEvent | TouchEvent) => {
      dragging = true;
      samples = [{ x: xOf(event), t: performance.now() }];
    };
    const move = (event: PointerEvent | TouchEvent) => {
      if (!dragging) return;
      samples.push({ x: xOf(event), t: performance.now() });
      // Keeps the last five points, so the speed reflects the end of the drag rather than its
      // average.
      if (samples.length > 5) samples.shift();
    };
    const up = () => {
      // A touch may end through both touchend and pointerup; only the first one settles the strip.
      if (!dragging) return;
      dragging = false;
      const a = samples[0];
      const b = samples[samples.length - 1];
      // In seconds. A tap leaves a single sample, so dt is 0 and so is the speed. A finger moving
      // from x 200 to 150 in 0.1 s gives +500, a scroll to the right well above FLING_TOLERANCE.
      const dt = a && b ? (b.t - a.t) / 1000 : 0;
      // Scroll velocity runs against the finger.
      const velocity = a && b && dt > 0 ? -(b.x - a.x) / dt : 0;
      settle(velocity);
    };
    const settle = (velocity: number) => {
      const target = pagingSettle(
        { pixels: el.scrollLeft, viewportDimension: el.clientWidth, minScrollExtent: 0, maxScrollExtent: el.scrollWidth - el.clientWidth },
        width,
        velocity,
        FLING_TOLERANCE,
      );
      // A null target leaves the strip where it is. The smooth scroll fires scroll events of its
      // own, so height and indicator follow it.
      if (target !== null) el.scrollTo({ left: target, behavior: "smooth" });
    };
    let idle: ReturnType<typeof setTimeout> | null = null;
    // Each wheel event restarts the 140 ms wait, so settling happens once after the last of them.
    const onWheelEnd = () => {
      if (idle !== null) clearTimeout(idle);
      // A scroll without a finger (a wheel, a trackpad) settles once it stops.
      idle = setTimeout(() => {
        idle = null;
        // A finger that is down by then will settle the strip on its own release.
        if (!dragging) settle(0);
      }, 140);
    };
    el.addEventListener("scroll", onScroll, { passive: true });
    el.addEventListener("wheel", onWheelEnd, { passive: true });
    el.addEventListener("touchstart", down, { passive: true });
    el.addEventListener("touchmove", move, { passive: true });
    el.addEventListener("touchend", up, { passive: true });
    el.addEventListener("pointerdown", down, { passive: true });
    el.addEventListener("pointermove", move, { passive: true });
    // Listens on the window, so a drag released outside the strip still ends.
    window.addEventListener("pointerup", up, { passive: true });
    return () => {
      el.removeEventListener("scroll", onScroll);
      el.removeEventListener("wheel", onWheelEnd);
      el.removeEventListener("touchstart", down);
      el.removeEventListener("touchmove", move);
      el.removeEventListener("touchend", up);
      el.removeEventListener("pointerdown", down);
      el.removeEventListener("pointermove", move);
      window.removeEventListener("pointerup", up);
      // A pending paint or settle would otherwise still run after the cleanup, on the old
      // closure's values.
      if (frame !== 0) cancelAnimationFrame(frame);
      if (idle !== null) clearTimeout(idle);
    };
  }, [over, position]);

  // The data-page of "0" is just the starting value. React rewrites an attribute only when its
  // prop changes, so the page set by draw survives a new render.
  return (
    <ExposureContainer>
      <div ref={box} className={styles.icons} data-testid="play-icons" data-page="0" data-count={tools.length}>
        <div ref={strip} className={styles.strip} data-testid="play-icon-strip">
          <div className={styles.iconPage} data-testid="play-icon-page">
            <div style={{ width: 12, flex: "none" }} />
            {first.map((tool, i) => (
              <div key={i} className={styles.iconCell}>
                <PlayIconView tool={tool} />
              </div>
            ))}
          </div>
          <div className={styles.iconPage2} data-testid="play-icon-page">
            {columns.map((column, i) => (
              <div key={i} className={styles.iconColumn}>
                <PlayIconView tool={column[0] ?? null} />
                <div style={{ height: 9 }} />
                <PlayIconView tool={column[1] ?? null} />
              </div>
            ))}
            <div style={{ width: 7, flex: "none" }} />
          </div>
        </div>
        <div className={styles.indicator}>
          <span className={styles.segFirst} />
          <span className={styles.segTrack} style={{ width: over ? 18 : 9 }} data-testid="play-icon-track">
            <span className={styles.segThumb} />
          </span>
        </div>
      </div>
    </ExposureContainer>
  );
}

/**
 * Tests for a touches member instead of the TouchEvent class, which some desktop browsers do not
 * define. When touches is empty it falls back to changedTouches, then to 0.
 */
function xOf(event: PointerEvent | TouchEvent): number {
  if ("touches" in event) return event.touches[0]?.clientX ?? event.changedTouches[0]?.clientX ?? 0;
  return event.clientX;
}
