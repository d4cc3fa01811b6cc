// The idol tab of the home: a scrolling page that goes back to its top on a status-bar tap, and
// also refreshes on a tap of the home tab.
import { useLayoutEffect, useRef } from "react";
import { createAction, createComponent, type EffectContext } from "@kru/toolkit/redux";
import { PurpleVAction } from "./purple-v-action.ts";
import { PurpleVPageState } from "./purple-v-page-state.ts";

/** The scroll box of the mounted idol page; one idol tab exists at a time. */
const scrollBoxes = new Set<HTMLElement>();

function scrollTop(): void {
  for (const el of scrollBoxes) el.scrollTo({ top: 0, behavior: "smooth" });
}

function PurpleVView({ state }: { state: PurpleVPageState }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    scrollBoxes.add(el);
    return () => void scrollBoxes.delete(el);
  }, []);
  return (
    <div ref={ref} data-testid="purple-v-page" data-refresh-count={state.refreshCount} style={{ height: "100%", overflowY: "auto", overscrollBehaviorY: "contain" }}>
      <div style={{ padding: "48px 16px", textAlign: "center", color: "#999", fontSize: 14 }}>
        {state.list.length === 0 ? "还没有紫V动态，去发现页看看吧" : `${state.list.length} 条紫V动态`}
      </div>
    </div>
  );
}

export const PurpleVPageComponent = createComponent<PurpleVPageState>({
  name: "PurpleVPageComponent",
  view: (state) => <PurpleVView state={state} />,
  reducer: {
    [PurpleVAction.refreshed]: (state) => new PurpleVPageState(state.list, state.refreshCount + 1),
  },
  effect: {
    [PurpleVAction.scrollToTop]: () => scrollTop(),
    [PurpleVAction.onTabClick]: (action, ctx: EffectContext<PurpleVPageState>) => {
      scrollTop();
      const tap = action.payload as Record<string, unknown> | null;
      if (tap?.["refresh"] === true) ctx.dispatch(createAction(PurpleVAction.refreshed));
    },
  },
});

/** A state that holds the idol tab's state and copies itself. */
export interface PurpleVHost<P> {
  purpleVPageState: unknown;
  clone(): P;
}

/** Host state to the idol tab's state: the stored one, else a new empty one, stored. */
export const PurpleVConn = {
  get<P extends PurpleVHost<P>>(host: P): PurpleVPageState {
    if (host.purpleVPageState instanceof PurpleVPageState) return host.purpleVPageState;
    const state = new PurpleVPageState([]);
    host.purpleVPageState = state;
    return state;
  },
  set<P extends PurpleVHost<P>>(host: P, state: PurpleVPageState): P {
    if (host.purpleVPageState === state) return host;
    const next = host.clone();
    next.purpleVPageState = state;
    return next;
  },
};
