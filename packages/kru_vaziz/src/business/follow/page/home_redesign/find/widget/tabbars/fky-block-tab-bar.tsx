// The discovery page's tall channel strip: tiles, the add tile, the triangle under the selected tile,
// and the compact add button that fades in over the strip's faded end once the add tile has gone.
import { useLayoutEffect, useReducer, useRef, type ReactNode } from "react";
import { useOwned } from "@kru/toolkit/lifecycle";
import type { AnimationController } from "@kru/toolkit/animation";
import type { TabController } from "@kru/toolkit/tabs";
import type { Clock } from "@kru/toolkit/time";
import type { TabLabelStyle } from "@kru/vaziz_base/ui/framework";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { GlobalConfig } from "../../../../../config/global-config.ts";
import { FKTriangleTabIndicator } from "../../../components/fkTabbar/fk-triangle-tab-indicator.tsx";
import { ChannelStripState } from "./channel-strip-state.ts";
import { StripCells } from "./strip-cells.tsx";
import { useStripMeasure, type StripPlacementRule } from "./strip-measure.ts";
import { addChannelReveal, BLOCK_STRIP_PADDING, BLOCK_TAB_HEIGHT, fadeMaskImage, triangleScrolledOut } from "./strip-math.ts";
import { BlockTileRegistry, BlockTileRegistryScope } from "./tab-wrapper-style.tsx";
import styles from "./fky-block-tab-bar.module.css";

export interface FKYBlockTabBarProps {
  tabs: readonly ReactNode[];
  controller: TabController;
  labelStyle: TabLabelStyle;
  unselectedLabelStyle: TabLabelStyle;
  labelColors: readonly number[];
  addChannelTab: ReactNode;
  addChannelMiniTab: ReactNode;
  /** The reveal value of the compact add button, written by the bar. */
  scrollAnimationController: AnimationController;
  /** Whether the triangle hides under tab i (the doll-fashion channel). */
  isTriangleHiddenAt?: (index: number) => boolean;
  /** Tests only. */
  clock?: Clock;
  screenWidth?: number;
}

/**
 * A configured width of 0 counts as unknown and falls through to the window, or to 375 where there
 * is no window.
 */
export function screenWidthNow(): number {
  return GlobalConfig.singleton.screenWidth || (typeof window === "undefined" ? 375 : window.innerWidth);
}

/** The block bar's own part: the reveal value, the mask and the triangle's visibility. */
class BlockBarExtras {
  addTile: HTMLElement | null = null;
  triangle: HTMLElement | null = null;
  count = 0;
  screenWidth = 375;
  reveal: AnimationController | null = null;
  /**
   * These positions are cached by measure, so a scroll tick can work out the add tile's place
   * without a layout read.
   */
  private barLeft = 0;
  private addLeft = 0;
  private addWidth = 59;
  /** The mask and triangle visibility last written: a scroll tick that changes neither writes nothing. */
  private mask: string | null = null;
  private triangleVisibility: string | null = null;
  private offReveal: (() => void) | null = null;

  readonly strip: ChannelStripState;
  readonly registry = new BlockTileRegistry();

  constructor(clock?: Clock) {
    this.strip = new ChannelStripState(
      {
        // The strip calls this once per move, on the tap or on the controller's tick. A tile that
        // is not registered is skipped.
        onIndexMoved: (index, previous) => {
          this.registry.get(index)?.onStartAnimation1();
          this.registry.get(previous)?.onEndAnimation1();
        },
        // The triangle is updated directly as well as through the reveal listener, because it
        // depends on the scroll offset even while the reveal value stays the same.
        onScroll: () => {
          this.calculateAddChannelOffset();
          this.updateTriangle();
        },
      },
      clock,
    );
  }

  /**
   * Called after every render, so it must be cheap to repeat: it stores the inputs and leaves an
   * already bound reveal controller alone.
   */
  configure(addTile: HTMLElement | null, triangle: HTMLElement | null, count: number, screenWidth: number, reveal: AnimationController): void {
    this.addTile = addTile;
    this.triangle = triangle;
    this.count = count;
    this.screenWidth = screenWidth;
    this.bindReveal(reveal);
  }

  /**
   * The old listener is dropped before the new one is added, so a replaced controller can no
   * longer write the mask.
   */
  bindReveal(reveal: AnimationController): void {
    if (this.reveal === reveal) return;
    this.offReveal?.();
    this.reveal = reveal;
    this.offReveal = reveal.addListener(() => {
      this.writeMask();
      this.updateTriangle();
    });
  }

  /**
   * Must run again after a layout change, since calculateAddChannelOffset trusts these values. A
   * width of 0 is replaced by 59.
   */
  measure(): void {
    const scroller = this.strip.scroller;
    if (scroller) this.barLeft = scroller.getBoundingClientRect().left;
    if (this.addTile) {
      this.addLeft = this.addTile.offsetLeft;
      this.addWidth = this.addTile.offsetWidth || 59;
    }
  }

  /** The add tile's left edge in the page, against the screen's right edge. */
  calculateAddChannelOffset(): void {
    const reveal = this.reveal;
    const scroller = this.strip.scroller;
    if (!reveal) return;
    // When the tiles overflow the screen by little or not at all, the compact button stays away.
    // On a 375 wide screen, 5 tabs give 6 * 59 + 5 - 375 = -16 and the reveal is 0; 6 tabs give
    // 43, so the add tile's position decides.
    if ((this.count + 1) * 59 + 5 - this.screenWidth <= 29.5) {
      reveal.value = 0;
      return;
    }
    if (!this.addTile || !scroller) return;
    // Scrolling moves the tile left by the same amount: with barLeft 0 and addLeft 354, going from
    // 0 to 40 takes x from the padding plus 354 to the padding plus 314.
    const x = this.barLeft + BLOCK_STRIP_PADDING + this.addLeft - this.strip.scrollLeft;
    reveal.value = addChannelReveal(this.count, this.screenWidth, x, this.addWidth);
  }

  writeMask(): void {
    const scroller = this.strip.scroller;
    if (!scroller || !this.reveal) return;
    const v = this.reveal.value;
    // At 0 the mask is removed altogether instead of drawn as a gradient.
    const mask = v === 0 ? "none" : fadeMaskImage(v, this.screenWidth);
    // The element's own style is checked too, because a newly mounted scroller starts without the
    // mask remembered here.
    if (mask === this.mask && scroller.style.maskImage === mask) return;
    this.mask = mask;
    scroller.style.maskImage = mask;
    scroller.style.setProperty("-webkit-mask-image", mask);
  }

  updateTriangle(): void {
    const el = this.triangle;
    const s = this.strip;
    const k = s.currentIndex;
    // Until the strip is bound there is no current index, and after the list shrinks the index may
    // lie past the last tab; the triangle is then left as it is.
    if (!el || !s.scroller || k === null || k >= this.count) return;
    // Tab k spans offsets[k] to offsets[k + 1]. With offsets [0, 59, 118] and k = 1 the tile
    // starts at 59 and is 59 wide; scrolled by 30, its left edge is the padding plus 29.
    const left = s.offsets[k];
    const right = s.offsets[k + 1];
    if (left === undefined || right === undefined) return;
    const out = triangleScrolledOut(BLOCK_STRIP_PADDING + left - s.scrollLeft, right - left);
    // An empty string clears the inline value and hands visibility back to the stylesheet.
    const visibility = out ? "hidden" : "";
    if (visibility === this.triangleVisibility && el.style.visibility === visibility) return;
    this.triangleVisibility = visibility;
    el.style.visibility = visibility;
  }

  /**
   * Disposing the strip cancels a pending scroll frame, so its hook cannot run afterwards. The
   * reveal controller belongs to the caller and is only let go of, not disposed.
   */
  dispose(): void {
    this.strip.dispose();
    this.offReveal?.();
    this.offReveal = null;
    this.reveal = null;
  }
}

/** The tiles are placed again for every new controller (a new channel list). */
const placeForEachController: StripPlacementRule = (placedFor, bound) => placedFor !== bound;

export function FKYBlockTabBar({
  tabs,
  controller,
  labelStyle,
  unselectedLabelStyle,
  labelColors,
  addChannelTab,
  addChannelMiniTab,
  scrollAnimationController,
  isTriangleHiddenAt,
  clock,
  screenWidth,
}: FKYBlockTabBarProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Holds the strip and the tile registry in one object that outlives renders, so cached positions
  // and listeners are kept between them.
  const extras = useOwned(() => new BlockBarExtras(clock), (owned) => owned.dispose());
  const { strip, registry } = extras;
  const scroller = useRef<HTMLDivElement>(null);
  const labelBar = useRef<HTMLDivElement>(null);
  const addTile = useRef<HTMLDivElement>(null);
  const triangle = useRef<HTMLDivElement>(null);
  const count = controller.length === 0 ? 0 : tabs.length;

  // Runs after every render. The strip is configured and bound before updateTriangle, which reads
  // the strip's scroller and current index.
  useLayoutEffect(() => {
    strip.configure(scroller.current, labelBar.current, { labelColors, labelStyle, unselectedLabelStyle, count });
    strip.bind(controller, rebuild);
    extras.configure(addTile.current, triangle.current, count, screenWidth ?? screenWidthNow(), scrollAnimationController);
    strip.applyStyles();
    extras.updateTriangle();
  });

  // The measured callback refreshes the positions that the settled one calculates with. The mask
  // is written outright there, so it is also checked when the reveal value did not change.
  useStripMeasure(strip, labelBar, placeForEachController, count, controller, {
    measured: () => extras.measure(),
    settled: () => {
      extras.calculateAddChannelOffset();
      extras.writeMask();
      extras.updateTriangle();
    },
  });

  // Comes after all hooks, so an empty channel list does not change their order.
  if (count === 0) return <div data-testid="fky-block-tab-bar" style={{ height: BLOCK_TAB_HEIGHT }} />;
  // A new controller is bound only after this render, so until then its own index is used and not
  // the strip's, which still follows the old one.
  const current = strip.controller === controller ? (strip.currentIndex ?? controller.index) : controller.index;
  // Hides the triangle because of the channel itself. updateTriangle hides its wrapper separately
  // when the tile is scrolled out, so either reason is enough.
  const hidden = current < count && (isTriangleHiddenAt?.(current) ?? false);
  return (
    <ZQImage.loadManager>
      <div className={styles.bar} data-testid="fky-block-tab-bar">
        <div ref={scroller} className={styles.scroller} data-testid="fky-block-strip">
          <BlockTileRegistryScope.Provider value={registry}>
            <div ref={labelBar} className={styles.labels} role="tablist" style={{ fontSize: labelStyle.fontSize, fontFamily: labelStyle.fontFamily }}>
              <StripCells tabs={tabs} current={current} selected={controller.index} testId="fky-block-cell" onTap={(i) => strip.handleTap(i)} />
              <div ref={addTile} data-strip-cell="" className={styles.addCell}>
                {addChannelTab}
              </div>
              <div ref={triangle} className={styles.triangle}>
                <FKTriangleTabIndicator index={controller.index} hidden={hidden} {...(clock ? { clock } : {})} />
              </div>
            </div>
          </BlockTileRegistryScope.Provider>
        </div>
        <div className={styles.mini}>{addChannelMiniTab}</div>
      </div>
    </ZQImage.loadManager>
  );
}
