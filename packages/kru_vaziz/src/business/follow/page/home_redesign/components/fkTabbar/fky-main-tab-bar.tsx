// The home's main tab strip: a fixed centred row whose labels follow the main tab controller.
import { useImperativeHandle, useLayoutEffect, useReducer, useRef, type ReactNode, type Ref } from "react";
import { useOwned } from "@kru/toolkit/lifecycle";
import type { TabController } from "@kru/toolkit/tabs";
import { roleValue, tabStyleRoles, type TabLabelStyle } from "@kru/vaziz_base/ui/framework";
import { BLACK, cssArgb } from "../../main/widgets/immersive/channel-theme-utils.ts";
import { TabStripBinding } from "./tab-strip-binding.ts";
import { lerpLabelStyle, mainLabelColor, stripLabel } from "./tab-strip-style.ts";

export const FKY_MAIN_TAB_BAR_HEIGHT = 32;

/** Recolours the labels without a React render: for colours that change on every scroll event. */
export interface FKYMainTabBarHandle {
  setLabelColors(labelColor: number, unselectedLabelColor: number): void;
}

export interface FKYMainTabBarProps {
  tabs: readonly ReactNode[];
  controller: TabController;
  /** Colours at mount and whenever these props change; the handle may set others in between. */
  labelColor?: number;
  unselectedLabelColor?: number;
  labelStyle: TabLabelStyle;
  unselectedLabelStyle: TabLabelStyle;
  ref?: Ref<FKYMainTabBarHandle>;
}

interface Layout {
  labelStyle: TabLabelStyle;
  unselectedLabelStyle: TabLabelStyle;
  count: number;
}

/** The strip's state between builds: the bound controller and the cells it restyles on every tick. */
export class FKYMainTabBarState extends TabStripBinding {
  row: HTMLElement | null = null;
  labelColor = BLACK;
  unselectedLabelColor = BLACK;
  layout: Layout = { labelStyle: {}, unselectedLabelStyle: {}, count: 0 };

  configure(row: HTMLElement | null, layout: Layout): void {
    this.row = row;
    this.layout = layout;
  }

  /** Takes new label colours and repaints at once; the same colours again cost nothing. */
  setLabelColors(labelColor: number, unselectedLabelColor: number): void {
    if (labelColor === this.labelColor && unselectedLabelColor === this.unselectedLabelColor) return;
    this.labelColor = labelColor;
    this.unselectedLabelColor = unselectedLabelColor;
    this.apply();
  }

  /** Colour and weight of every label at the controller's present value. */
  apply(): void {
    const c = this.controller;
    const row = this.row;
    if (!c || !row || this.currentIndex === null) return;
    const { labelColor, unselectedLabelColor } = this;
    const { labelStyle, unselectedLabelStyle, count } = this.layout;
    const roles = tabStyleRoles(c, this.currentIndex, count);
    for (let i = 0; i < count; i++) {
      const el = row.children[i] as HTMLElement | undefined;
      if (!el) continue;
      const role = roles[i] ?? null;
      const selected = role?.selected ?? false;
      const t = role ? roleValue(role, c, i) : 0;
      const style = lerpLabelStyle(selected, t, labelStyle, unselectedLabelStyle);
      stripLabel(el).style.color = cssArgb(mainLabelColor(selected, t, labelColor, unselectedLabelColor));
      if (style.fontSize !== undefined) el.style.fontSize = `${style.fontSize}px`;
      if (style.fontWeight !== undefined) el.style.fontWeight = String(style.fontWeight);
      el.dataset["t"] = String(Math.round(t * 1000) / 1000);
    }
  }

  dispose(): void {
    this.unbindController();
  }

  protected readonly onAnimationTick = (): void => {
    const c = this.controller;
    if (c && !c.indexIsChanging) this.currentIndex = c.index;
    this.apply();
  };

  protected readonly onControllerTick = (): void => {
    const c = this.controller;
    if (c && c.index !== this.currentIndex) this.currentIndex = c.index;
    this.rebuild();
  };
}

export function FKYMainTabBar({ tabs, controller, labelColor, unselectedLabelColor, labelStyle, unselectedLabelStyle, ref }: FKYMainTabBarProps) {
  const state = useOwned(() => new FKYMainTabBarState(), (owned) => owned.dispose());
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const row = useRef<HTMLDivElement>(null);
  const count = controller.length === 0 ? 0 : tabs.length;
  useImperativeHandle(ref, () => ({ setLabelColors: (l, u) => state.setLabelColors(l, u) }), [state]);

  useLayoutEffect(() => {
    if (labelColor !== undefined) state.setLabelColors(labelColor, unselectedLabelColor ?? labelColor);
  }, [state, labelColor, unselectedLabelColor]);

  useLayoutEffect(() => {
    state.configure(row.current, { labelStyle, unselectedLabelStyle, count });
    state.bind(controller, rebuild);
    state.apply();
  });

  if (count === 0) return <div data-testid="fky-main-tab-bar" style={{ height: FKY_MAIN_TAB_BAR_HEIGHT }} />;
  const current = state.controller === controller ? (state.currentIndex ?? controller.index) : controller.index;
  return (
    <div data-testid="fky-main-tab-bar" style={{ height: FKY_MAIN_TAB_BAR_HEIGHT, display: "flex", justifyContent: "center" }}>
      <div ref={row} role="tablist" style={{ display: "flex", alignItems: "center", height: "100%", fontFamily: labelStyle.fontFamily }}>
        {tabs.map((tab, i) => (
          <div
            key={i}
            role="tab"
            aria-selected={i === current}
            aria-posinset={i + 1}
            aria-setsize={tabs.length}
            data-testid="fky-main-tab"
            style={{ display: "flex", alignItems: "center", height: "100%", cursor: "pointer", whiteSpace: "nowrap" }}
            onClick={() => controller.animateTo(i)}
          >
            {tab}
          </div>
        ))}
      </div>
    </div>
  );
}
