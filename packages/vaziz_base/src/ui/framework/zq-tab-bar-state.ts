/*
 * Connects a tab controller to the DOM of a tab bar. An animation tick recomputes the label styles
 * and the indicator position and writes them straight to the elements, while a controller
 * notification updates the current index and calls the rebuild callback. Both paths rely on state
 * set beforehand: the attached elements, the inputs and the bound controller. The painter is
 * created for the bound controller, so binding comes before creating it, and measuring comes after
 * both, once layout has given the cells their positions.
 */
import type { TabController } from "@kru/toolkit/tabs";
import { argbToCss } from "../../utils/rich_text/spans.ts";
import { collectTabOffsets, IndicatorPainter, type Size } from "./indicator-painter.ts";
import type { TabBarIndicatorSize, TabIndicatorDecoration, TextDirection } from "./tab-indicator.ts";
import { resolveTabStyle, roleValue, tabStyleRoles, type ResolvedTabStyle, type TabLabelStyle } from "./tab-style.ts";

interface ZQTabBarInputs {
  labelStyle: TabLabelStyle;
  unselectedLabelStyle: TabLabelStyle;
  labelColor: number;
  unselectedLabelColor: number;
  count: number;
}

/**
 * The full set of properties writeStyle can set. A property missing here would stay on a tab that
 * has lost its role and hide the bar-wide value.
 */
const STYLE_VARS = ["--zq-tab-color", "--zq-tab-size", "--zq-tab-weight", "--zq-tab-scale", "--zq-tab-family", "--zq-tab-spacing"];

function writeStyle(el: HTMLElement, s: ResolvedTabStyle): void {
  const st = el.style;
  st.setProperty("--zq-tab-color", argbToCss(s.color));
  st.setProperty("--zq-tab-size", s.fontSize === undefined ? "inherit" : `${s.fontSize}px`);
  st.setProperty("--zq-tab-weight", s.fontWeight === undefined ? "inherit" : String(s.fontWeight));
  st.setProperty("--zq-tab-scale", String(s.scale));
  // Family and spacing are removed when undefined, so a value written by an earlier style does not
  // linger.
  if (s.fontFamily !== undefined) st.setProperty("--zq-tab-family", s.fontFamily);
  else st.removeProperty("--zq-tab-family");
  if (s.letterSpacing !== undefined) st.setProperty("--zq-tab-spacing", `${s.letterSpacing}px`);
  else st.removeProperty("--zq-tab-spacing");
}

/**
 * What the tab bar keeps between builds: the bound controller, the indicator painter and the
 * elements it writes per frame. Label styles and the indicator move through CSS variables and
 * transforms on animation ticks; only controller notifications rebuild.
 */
export class ZQTabBarState {
  controller: TabController | null = null;
  painter: IndicatorPainter | null = null;
  /**
   * The index that label roles are computed from; it follows the controller through binding and
   * onControllerTick.
   */
  currentIndex = 0;
  barEl: HTMLElement | null = null;
  labelBarEl: HTMLElement | null = null;
  indicatorEl: HTMLElement | null = null;
  /**
   * The bar size from the last measurement, kept so that animation ticks can paint without reading
   * layout again.
   */
  private size: Size = { width: 0, height: 0 };
  private inputs: ZQTabBarInputs = {
    labelStyle: {},
    unselectedLabelStyle: {},
    labelColor: 0xff000000,
    unselectedLabelColor: 0xff000000,
    count: 0,
  };
  private unbind: (() => void) | null = null;
  private onRebuild: () => void = () => {};

  /** The bar, its label strip (one cell per tab, each holding its label) and the indicator element. */
  attach(bar: HTMLElement | null, labelBar: HTMLElement | null, indicator: HTMLElement | null): void {
    this.barEl = bar;
    this.labelBarEl = labelBar;
    this.indicatorEl = indicator;
  }

  /** Tab i's label subtree. */
  labelEl(i: number): HTMLElement | null {
    // Cells are found by position, so the strip's children must be in tab order with nothing else
    // among them.
    const cell = this.labelBarEl?.children[i];
    return (cell?.firstElementChild as HTMLElement | null | undefined) ?? null;
  }

  setInputs(inputs: ZQTabBarInputs): void {
    this.inputs = inputs;
  }

  /** Binds a controller (or keeps the bound one): listeners on its animation and on its changes. */
  bindController(controller: TabController, onRebuild: () => void): void {
    // The callback is replaced even when the controller stays the same, so a notification reaches
    // the latest one passed in.
    this.onRebuild = onRebuild;
    if (controller === this.controller) return;
    // The old listeners go first; otherwise the former controller would still trigger repaints and
    // rebuilds here.
    this.unbind?.();
    this.controller = controller;
    this.currentIndex = controller.index;
    const offAnimation = controller.animation.addListener(this.onAnimationTick);
    const offChange = controller.addListener(this.onControllerTick);
    this.unbind = () => {
      offAnimation();
      offChange();
    };
  }

  /** A new painter when the controller, indicator or its size changed; it takes over the measured offsets. */
  initIndicatorPainter(indicator: TabIndicatorDecoration, indicatorSize: TabBarIndicatorSize): void {
    const c = this.controller;
    const p = this.painter;
    if (!c) {
      this.painter = null;
      return;
    }
    // The indicator is compared by identity, so passing an equal but newly built decoration makes
    // a new painter.
    if (p && p.controller === c && p.indicator === indicator && p.indicatorSize === indicatorSize) return;
    // The label width is looked up when a rectangle is computed, so a label that changes width
    // needs no new painter.
    this.painter = new IndicatorPainter(c, indicator, indicatorSize, (i) => this.labelEl(i)?.offsetWidth ?? 0, p);
  }

  /** Reads the cells' starts and the strip width after a layout and hands them to the painter. */
  measure(): void {
    const labelBar = this.labelBarEl;
    const bar = this.barEl;
    if (!labelBar || !bar) return;
    const cells = Array.from(labelBar.children) as HTMLElement[];
    // The computed style also covers a direction inherited from an ancestor.
    const direction: TextDirection = getComputedStyle(labelBar).direction === "rtl" ? "rtl" : "ltr";
    // offsetLeft counts from the cell's offset parent, so the starts line up with the strip width
    // when the strip is that parent.
    this.saveTabOffsets(
      collectTabOffsets(
        cells.map((c) => c.offsetLeft),
        labelBar.offsetWidth,
        direction,
      ),
      direction,
      { width: bar.offsetWidth, height: bar.offsetHeight },
    );
  }

  saveTabOffsets(offsets: readonly number[], direction: TextDirection, size: Size): void {
    this.size = size;
    // Offsets must reach the painter before the paint below, which would otherwise place the
    // indicator by the old layout.
    this.painter?.saveTabOffsets(offsets, direction);
    this.paintIndicator();
  }

  applyLabels(): void {
    const c = this.controller;
    if (!c) return;
    const l = this.inputs;
    const bar = this.labelBarEl;
    // The strip carries the plain unselected look (t = 0). Custom properties inherit, so labels
    // without values of their own pick it up.
    if (bar) writeStyle(bar, resolveTabStyle(false, 0, l.labelStyle, l.unselectedLabelStyle, l.labelColor, l.unselectedLabelColor));
    tabStyleRoles(c, this.currentIndex, l.count).forEach((role, i) => {
      const el = this.labelEl(i);
      if (!el) return;
      if (!role) {
        // Clearing the tab's own properties lets the strip's values through again, for example
        // once a tap has moved the selection away.
        for (const p of STYLE_VARS) el.style.removeProperty(p);
        delete el.dataset["t"];
        return;
      }
      const t = roleValue(role, c, i);
      // Exposes the tab's progress on the element, rounded to three decimals; the style below uses
      // the unrounded t.
      el.dataset["t"] = String(Math.round(t * 1000) / 1000);
      writeStyle(el, resolveTabStyle(role.selected, t, l.labelStyle, l.unselectedLabelStyle, l.labelColor, l.unselectedLabelColor));
    });
  }

  paintIndicator(): void {
    const el = this.indicatorEl;
    if (el && this.painter) this.painter.paint(el, this.size);
  }

  /**
   * Clearing the controller also lets a later bindController with the same one attach its
   * listeners again instead of returning early.
   */
  dispose(): void {
    this.unbind?.();
    this.unbind = null;
    this.controller = null;
    this.painter = null;
  }

  /**
   * An arrow field keeps `this` bound when the method is handed over as a listener.
   */
  private readonly onAnimationTick = (): void => {
    this.applyLabels();
    this.paintIndicator();
  };

  private readonly onControllerTick = (): void => {
    const c = this.controller;
    // The index is updated before the rebuild callback runs, so label styles applied during that
    // rebuild use the new selection.
    if (c && c.index !== this.currentIndex) this.currentIndex = c.index;
    this.onRebuild();
  };
}
