// The discovery page alone, mounted from a home main page state: channel tabs from the cache and
// the server, the channel pager, the collapsing header; a few buttons send it the home's events.
import { useEffect, useRef, type ReactNode } from "react";
import { connect, createComponent, createPage, type Dispatch } from "@kru/toolkit/redux";
import { FindConn, FindPageActionCreator, FindPageComponent } from "@kru/kru_vaziz/business/follow/page/home_redesign/find";
import { MainPageState } from "@kru/kru_vaziz/business/follow/page/home_redesign/main";
import { MainPageStream } from "@kru/kru_vaziz/business/follow/page/home_redesign/main/streams";
import { setPlayCardPictureHost } from "@kru/kru_vaziz/business/follow/page/list_page/recommend_page/sub_list_page/widget";
import type { KitArgs } from "../kit-section.ts";

// Runs on import, before any card is drawn, and points the pictures at the page's own origin. The
// check lets the module load where there is no location.
if (typeof location !== "undefined") setPlayCardPictureHost(`${location.origin}/cdn/img`);

/** Shows the channel pager's position as it moves, without a render per move. */
function PagerPosition({ stream }: { stream: MainPageStream }) {
  const ref = useRef<HTMLSpanElement>(null);
  // What listen returns goes to React as the effect's cleanup, so the subscription ends on unmount
  // or when another stream is passed.
  useEffect(
    () =>
      stream.channelViewStream.listen((page) => {
        // Written straight to the element: a position of 1.5 shows as "1.50" with no state change.
        if (ref.current) ref.current.textContent = page.toFixed(2);
      }),
    [stream],
  );
  // The dash stands until the first position arrives. As this child is constant, a later render
  // finds no difference and leaves the written text alone.
  return <span ref={ref} data-testid="kit-find-position">-</span>;
}

const button = { border: "1px solid #ddd", background: "#fff", borderRadius: 12, padding: "2px 8px", fontSize: 12 } as const;

/**
 * The buttons dispatch the find page's own actions from the home around it, and the position is
 * read from the stream held in the same state.
 */
function Controls({ state, dispatch }: { state: MainPageState; dispatch: Dispatch }) {
  return (
    <div style={{ display: "flex", gap: 6, alignItems: "center", padding: "4px 8px", fontSize: 12, color: "#666", flexWrap: "wrap" }} data-testid="kit-find-controls">
      <span>
        频道位置 <PagerPosition stream={state.stream} />
      </span>
      <button type="button" style={button} data-testid="kit-find-route-7" onClick={() => dispatch(FindPageActionCreator.onRouteHandler({ tabId: "7" }))}>
        打开小卡
      </button>
      <button type="button" style={button} data-testid="kit-find-refresh" onClick={() => dispatch(FindPageActionCreator.onRefreshPage())}>
        刷新频道
      </button>
    </div>
  );
}

const KitHome = createComponent<MainPageState>({
  name: "KitFindHome",
  // minHeight 0 lets the lower box shrink below its content's height, so the page fits the space
  // left under the controls. The name given to buildComponent must match the key under slots.
  view: (state, dispatch, service) => (
    <div style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", background: "#f6f6f8" }} data-testid="kit-find-page">
      <Controls state={state} dispatch={dispatch} />
      <div style={{ flex: "1 1 auto", minHeight: 0 }}>{service.buildComponent("find")}</div>
    </div>
  ),
  dependencies: { slots: { find: connect(FindPageComponent, FindConn) } },
});

/**
 * Takes its view and slots from KitHome and adds only the initial state, so a change to the layout
 * or the slot belongs there.
 */
const KitFindPageHost = createPage<{ args: KitArgs }, MainPageState>({
  name: "KitFindPage",
  // Creates the stream that PagerPosition listens to along with the state, and copies the args so
  // the state does not hold the caller's object.
  initState: ({ args }) => new MainPageState(new MainPageStream(), { initParams: { ...args } }),
  view: KitHome.view,
  ...(KitHome.dependencies ? { dependencies: KitHome.dependencies } : {}),
});

export function FindPageKit({ args }: { args: KitArgs }): ReactNode {
  return <KitFindPageHost.View args={args} />;
}
