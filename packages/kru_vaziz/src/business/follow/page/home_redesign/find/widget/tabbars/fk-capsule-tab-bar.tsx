// The discovery page's compact channel strip: text capsules that follow the shared tab controller.
import { useContext, useLayoutEffect, useReducer, useRef, type ReactNode } from "react";
import { useOwned } from "@kru/toolkit/lifecycle";
import type { TabController } from "@kru/toolkit/tabs";
import type { Clock } from "@kru/toolkit/time";
import type { TabLabelStyle } from "@kru/vaziz_base/ui/framework";
import { ChannelStripState } from "./channel-strip-state.ts";
import { StripCells } from "./strip-cells.tsx";
import { useStripMeasure, type StripPlacementRule } from "./strip-measure.ts";
import { CAPSULE_BAR_HEIGHT } from "./strip-math.ts";
import { StripShownScope } from "./strip-shown.ts";
import styles from "./fky-block-tab-bar.module.css";

export interface FKCapsuleTabBarProps {
  labelColors: readonly number[];
  tabs: readonly ReactNode[];
  controller: TabController | null;
  isScrollable?: boolean;
  labelStyle: TabLabelStyle;
  unselectedLabelStyle: TabLabelStyle;
  /** Tests only. */
  clock?: Clock;
}

/** The capsules are placed at the first layout with a width only: no later correction. */
const placeOnce: StripPlacementRule = (placedFor) => placedFor === null;

export function FKCapsuleTabBar({ labelColors, tabs, controller, labelStyle, unselectedLabelStyle, clock }: FKCapsuleTabBarProps) {
  // One strip state lives across renders and is disposed with its owner. It gets no hooks, since
  // nothing outside the strip reacts to a scroll or an index move here.
  const strip = useOwned(() => new ChannelStripState({}, clock), (owned) => owned.dispose());
  // The number itself is not read; raising it forces the render that the strip asks for after a
  // controller tick.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const scroller = useRef<HTMLDivElement>(null);
  const labelBar = useRef<HTMLDivElement>(null);
  // An empty controller overrules the tabs passed in, but a missing one does not: with 5 tabs,
  // length 0 gives 0 and a null controller gives 5.
  const count = controller !== null && controller.length === 0 ? 0 : tabs.length;

  // Runs after every render, as the elements, colours and styles may all be new. configure comes
  // first because applyStyles works on the elements and inputs it stores.
  useLayoutEffect(() => {
    strip.configure(scroller.current, labelBar.current, { labelColors, labelStyle, unselectedLabelStyle, count });
    if (controller) strip.bind(controller, rebuild);
    strip.applyStyles();
  });

  useStripMeasure(strip, labelBar, placeOnce, count, controller);

  const shown = useContext(StripShownScope);
  // Takes the present value first and then listens, so a strip mounted while hidden does not wait
  // for a change to learn it. Without a scope the strip stays shown.
  useLayoutEffect(() => {
    if (!shown) return;
    strip.setShown(shown.value);
    return shown.addListener((on) => strip.setShown(on));
  }, [shown, strip]);

  // With no strip rendered both refs are null, so the effect above detaches the strip state from
  // its old scroller.
  if (count === 0) return <div data-testid="fk-capsule-tab-bar" style={{ height: CAPSULE_BAR_HEIGHT }} />;
  // Binding happens after the render, so for a new controller the strip's index still belongs to
  // the old one. If the strip stood at 4 and the new controller starts at 0, this gives 0.
  const current = controller ? (strip.controller === controller ? (strip.currentIndex ?? controller.index) : controller.index) : 0;
  return (
    <div data-testid="fk-capsule-tab-bar" style={{ height: CAPSULE_BAR_HEIGHT, position: "relative", overflow: "hidden" }}>
      <div ref={scroller} className={styles.scroller} style={{ padding: "0 0 0 5.5px" }} data-testid="fk-capsule-strip">
        <div ref={labelBar} className={styles.labels} role="tablist" style={{ fontSize: unselectedLabelStyle.fontSize, fontFamily: labelStyle.fontFamily }}>
          <StripCells tabs={tabs} current={current} selected={controller?.index ?? 0} testId="fk-capsule-cell" onTap={(i) => controller?.animateTo(i)} />
        </div>
      </div>
    </div>
  );
}
