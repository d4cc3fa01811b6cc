// What a channel strip keeps between builds: the bound controller, the measured tab edges, and the
// elements it restyles and scrolls on every tick of the controller's animation (never a render).
import { Curves, type TabController } from "@kru/toolkit/tabs";
import { getDefaultClock, type Clock, type ClockHandle } from "@kru/toolkit/time";
import { roleValue, tabStyleRoles, type TabLabelStyle } from "@kru/vaziz_base/ui/framework";
import { channelLabelColor, lerpLabelStyle, stripLabel } from "../../../components/fkTabbar/tab-strip-style.ts";
import { TabStripBinding } from "../../../components/fkTabbar/tab-strip-binding.ts";
import { StyleWrites } from "../../../components/style_writes/index.ts";
import { cssArgb } from "../../../main/widgets/immersive/channel-theme-utils.ts";
import { controllerValueOffset, tabScrollOffset, type StripExtent } from "./strip-math.ts";
import { stripCellBoxes, stripEdges } from "./strip-measure.ts";

export const STRIP_SCROLL_MS = 300;

export interface ChannelStripInputs {
  labelColors: readonly number[];
  labelStyle: TabLabelStyle;
  unselectedLabelStyle: TabLabelStyle;
  /** Number of tabs (the block strip's add tile is not one). */
  count: number;
}

export interface ChannelStripHooks {
  /** The controller moved to a new index (tap, settled drag or code): the block tiles animate. */
  onIndexMoved?(index: number, previous: number): void;
  /** The strip scrolled (by the user or by the strip). */
  onScroll?(): void;
}

export class ChannelStripState extends TabStripBinding {
  offsets: number[] = [];
  stripWidth = 0;
  scroller: HTMLElement | null = null;
  labelBar: HTMLElement | null = null;
  inputs: ChannelStripInputs = { labelColors: [], labelStyle: {}, unselectedLabelStyle: {}, count: 0 };
  /** The index whose tile last ran its select animation, so one move animates once. */
  private animatedIndex: number | null = null;
  private scrollFrame: ClockHandle | null = null;
  /** The scroll hook's frame: its writes wait for the frame's callbacks, after every scroll event has read. */
  private hookFrame: ClockHandle | null = null;
  /** The scroller's box as the last layout left it: a tick reads no layout. */
  private box: { viewport: number; content: number } | null = null;
  /** The strip's scroll offset as last written or reported by its scroll event; null: read it. */
  private scrollOffset: number | null = null;
  /** A write whose scroll event is still to come, so that event need not read the offset back. */
  private echo: number | null = null;
  private readonly writes = new StyleWrites();
  /** Off screen: ticks only note that the strip is behind. */
  private hidden = false;
  private behind = false;

  constructor(
    private readonly hooks: ChannelStripHooks = {},
    private readonly clock: Clock = getDefaultClock(),
  ) {
    super();
  }

  configure(scroller: HTMLElement | null, labelBar: HTMLElement | null, inputs: ChannelStripInputs): void {
    this.attach(scroller, labelBar);
    this.inputs = inputs;
  }

  attach(scroller: HTMLElement | null, labelBar: HTMLElement | null): void {
    if (this.scroller !== scroller) {
      this.scroller?.removeEventListener("scroll", this.onScroll);
      scroller?.addEventListener("scroll", this.onScroll, { passive: true });
      this.box = null;
      this.scrollOffset = null;
      this.echo = null;
    }
    this.scroller = scroller;
    this.labelBar = labelBar;
  }

  protected override onBound(controller: TabController): void {
    this.animatedIndex = controller.index;
  }

  /** Reads the children's edges after a layout: every leading edge, then the last trailing edge. */
  measure(): void {
    const bar = this.labelBar;
    if (!bar) return;
    this.offsets = stripEdges(stripCellBoxes(bar));
    this.stripWidth = bar.offsetWidth;
    const el = this.scroller;
    this.box = el ? { viewport: el.clientWidth, content: el.scrollWidth } : null;
    this.scrollOffset = el ? el.scrollLeft : null;
  }

  get extent(): StripExtent {
    const el = this.scroller;
    const box = this.box ?? { viewport: el?.clientWidth ?? 0, content: el?.scrollWidth ?? 0 };
    return { viewport: box.viewport, min: 0, max: Math.max(0, box.content - box.viewport), stripWidth: this.stripWidth };
  }

  /** Where the strip is scrolled, without a layout read while it is known. */
  get scrollLeft(): number {
    const el = this.scroller;
    if (!el) return 0;
    this.scrollOffset ??= el.scrollLeft;
    return this.scrollOffset;
  }

  private writeScroll(el: HTMLElement, left: number): void {
    const before = this.scrollOffset;
    el.scrollLeft = left;
    // Clamped as the browser does; the scroll event of this write then has nothing new to tell.
    this.scrollOffset = Math.min(this.extent.max, Math.max(0, left));
    this.echo = before === null || Math.abs(before - this.scrollOffset) >= 0.5 ? this.scrollOffset : null;
  }

  centeredOffset(i: number): number {
    return tabScrollOffset(this.offsets, i, this.extent);
  }

  /** Puts the current tab in the middle at once; false while the strip has no width or no current tab. */
  placeCurrentTab(): boolean {
    const el = this.scroller;
    if (!el || (this.box?.viewport ?? el.clientWidth) <= 0 || this.currentIndex === null) return false;
    this.writeScroll(el, this.centeredOffset(this.currentIndex));
    return true;
  }

  /** Animates the strip so the current tab sits in the middle (clamped at both ends). */
  scrollToCurrentIndex(): void {
    const el = this.scroller;
    if (!el || this.currentIndex === null) return;
    this.stopScroll();
    const from = this.scrollLeft;
    const to = this.centeredOffset(this.currentIndex);
    if (Math.abs(to - from) < 0.5) return;
    const start = this.clock.now();
    const tick = (time: number) => {
      const t = Math.min(1, Math.max(0, time - start) / STRIP_SCROLL_MS);
      this.writeScroll(el, from + (to - from) * Curves.ease(t));
      this.scrollFrame = t < 1 ? this.clock.requestFrame(tick) : null;
    };
    this.scrollFrame = this.clock.requestFrame(tick);
  }

  /** Keeps the strip with the pager while it is dragged between tabs. */
  scrollToControllerValue(): void {
    const el = this.scroller;
    const c = this.controller;
    if (!el || !c || this.currentIndex === null || this.offsets.length === 0) return;
    this.stopScroll();
    const target = controllerValueOffset(this.offsets, this.currentIndex, c.animation.value, this.extent);
    if (Math.abs(this.scrollLeft - target) >= 0.5) this.writeScroll(el, target);
  }

  /** A tap on tab i: the tiles animate first, then the controller moves. */
  handleTap(i: number): void {
    const c = this.controller;
    if (!c) return;
    if (i !== this.currentIndex) {
      this.hooks.onIndexMoved?.(i, this.currentIndex ?? 0);
      this.animatedIndex = i;
    }
    c.animateTo(i);
  }

  /** Every label's colour and weight at the controller's present value. */
  applyStyles(): void {
    const c = this.controller;
    const bar = this.labelBar;
    if (!c || !bar || this.currentIndex === null) return;
    const { labelColors, labelStyle, unselectedLabelStyle, count } = this.inputs;
    const base = lerpLabelStyle(false, 0, labelStyle, unselectedLabelStyle);
    const barColor = cssArgb(channelLabelColor(labelColors, c, false));
    if (base.fontWeight !== undefined) this.writes.style(bar, "font-weight", String(base.fontWeight));
    const roles = tabStyleRoles(c, this.currentIndex, count);
    for (let i = 0; i < count; i++) {
      const cell = bar.children[i] as HTMLElement | undefined;
      if (!cell) continue;
      // On the text itself: a colour inherited from the bar restyled every tile's subtree on each tick.
      const label = stripLabel(cell);
      const role = roles[i] ?? null;
      if (!role) {
        this.writes.style(label, "color", barColor);
        this.writes.style(cell, "font-weight", null);
        this.writes.attr(cell, "data-t", null);
        continue;
      }
      const t = roleValue(role, c, i);
      const style = lerpLabelStyle(role.selected, t, labelStyle, unselectedLabelStyle);
      this.writes.style(label, "color", cssArgb(channelLabelColor(labelColors, c, role.selected)));
      if (style.fontWeight !== undefined) this.writes.style(cell, "font-weight", String(style.fontWeight));
      this.writes.attr(cell, "data-t", String(Math.round(t * 1000) / 1000));
    }
  }

  /** A hidden strip follows the controller again from its present value, at once. */
  setShown(shown: boolean): void {
    if (this.hidden === !shown) return;
    this.hidden = !shown;
    if (this.hidden) {
      this.stopScroll();
      return;
    }
    if (!this.behind) return;
    this.behind = false;
    this.onAnimationTick();
  }

  dispose(): void {
    this.stopScroll();
    if (this.hookFrame !== null) this.clock.cancelFrame(this.hookFrame);
    this.hookFrame = null;
    this.unbindController();
    this.attach(null, null);
  }

  private stopScroll(): void {
    if (this.scrollFrame !== null) this.clock.cancelFrame(this.scrollFrame);
    this.scrollFrame = null;
  }

  private animateTilesTo(index: number): void {
    if (index === this.currentIndex || index === this.animatedIndex) return;
    this.hooks.onIndexMoved?.(index, this.currentIndex ?? 0);
    this.animatedIndex = index;
  }

  private readonly onScroll = (): void => {
    // The event of our own write brings the offset we wrote; any other one is read once here.
    if (this.echo !== null) this.scrollOffset = this.echo;
    else this.scrollOffset = this.scroller?.scrollLeft ?? null;
    this.echo = null;
    // Written in the same frame's callbacks: written here, the style would be laid out again by the
    // next scroll event's read of its pager (the strip's event comes first in the frame).
    this.hookFrame ??= this.clock.requestFrame(() => {
      this.hookFrame = null;
      this.hooks.onScroll?.();
    });
  };

  protected readonly onAnimationTick = (): void => {
    const c = this.controller;
    if (!c) return;
    if (this.hidden) {
      this.behind = true;
      return;
    }
    this.animateTilesTo(c.index);
    if (!c.indexIsChanging) {
      this.currentIndex = c.index;
      this.scrollToControllerValue();
    }
    this.applyStyles();
  };

  protected readonly onControllerTick = (): void => {
    const c = this.controller;
    if (!c) return;
    this.animateTilesTo(c.index);
    if (c.index !== this.currentIndex) {
      this.currentIndex = c.index;
      if (this.hidden) this.behind = true;
      else this.scrollToCurrentIndex();
    }
    if (!this.hidden) this.applyStyles();
    this.rebuild();
  };
}
