// "kru/new_follow_topic_sort": the user's channels to order and remove, and the channel square to
// add from. Leaving hands the home screen {"needRefresh", "toTabIndex", "toTabId"}.
import { useHybridNavigator } from "@kru/hybrid_router";
import { KRU_MOBILE_ICON_FONT_FAMILY, KruIcon } from "@kru/kru_font_icon";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { createPage, type Dispatch } from "@kru/toolkit/redux";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { PageUT, UTPlugin } from "@kru/vaziz_base/ut";
import { KRUContainer, KRUContainerValue } from "@kru/vaziz_base/ui/container";
import { ZQWillPopScope } from "@kru/vaziz_base/ui/will_pop";
import { NativePageTransitionType } from "@kru/hybrid_router/protocol";
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { ChannelSearchViewPage } from "../new_channel_search/channel-search-page.tsx";
import { TYPE_ROW_HEIGHT, channelGrid } from "./channel-grid.ts";
import type { ChannelV3ItemDO } from "./model/channel-v3-item-do.ts";
import type { ChannelV3TypeDO } from "./model/channel-v3-models.ts";
import { MyChannelSortView } from "./my-channel-sort-view.tsx";
import { NewChannelListView } from "./new-channel-list-view.tsx";
import { buildEffect } from "./new-channel-sort-effect.ts";
import { ChannelV3SortPageState, NewChannelSortActionCreator as C, buildReducer } from "./new-channel-sort-state.ts";
import styles from "./new-channel-sort.module.css";

export const NEW_CHANNEL_SORT_PAGE_NAME = "new_follow_topic_sort";
const BACK_GLYPH = 59001;

type Click = (name: string, properties?: Record<string, unknown>) => void;

function markTypeSelected(type: ChannelV3TypeDO, selected: boolean): void {
  type.selected = selected;
}

/**
 * Changes the shared object in place, so an effect holding any copy of the state finds the current
 * navigator and route without a dispatch.
 */
function bindViewContext(context: ChannelV3SortPageState["viewContext"], navigator: ChannelV3SortPageState["viewContext"]["navigator"], route: ChannelV3SortPageState["viewContext"]["route"]): void {
  context.navigator = navigator;
  context.route = route;
}

function NewChannelTypesItemView({ type, pageState, onClick }: { type: ChannelV3TypeDO; pageState: ChannelV3SortPageState; onClick: Click }): ReactNode {
  const notifier = pageState.selectTypeNotifier;
  // The notifier's choice decides when there is one, and the type's own flag is just the fallback.
  // An equal index also counts as a match, so a row is recognised even when the notifier holds a
  // different object for the same position.
  const [selected, setSelected] = useState(() => {
    const current = notifier.selectType;
    return current ? current === type || current.index === type.index : type.selected;
  });
  useEffect(() => {
    const listener = () => {
      const current = notifier.selectType;
      // Without a chosen type the row keeps its present highlight.
      if (current) setSelected(current === type || current.index === type.index);
    };
    notifier.addLeftListener(listener);
    return () => notifier.removeLeftListener(listener);
  }, [notifier, type]);
  // Written back during each render, so the flag on the type follows the row and serves as the
  // fallback above when a row is mounted anew.
  markTypeSelected(type, selected);
  return (
    <button
      type="button"
      className={selected ? styles.typeRowSelected : styles.typeRow}
      data-testid="channel_type"
      data-selected={selected ? "true" : "false"}
      onClick={() => {
        // A tap on the highlighted row does not notify again, so the list does not jump, but the
        // click is still tracked.
        if (!selected) {
          setSelected(true);
          notifier.update(type);
        }
        onClick("topName", { id: type.channelTypeId, name: type.channelTypeName });
      }}
    >
      {type.channelTypeName ?? ""}
    </button>
  );
}

function NewChannelTypesView({ pageState, onClick }: { pageState: ChannelV3SortPageState; onClick: Click }): ReactNode {
  const scroller = useRef<HTMLDivElement | null>(null);
  const notifier = pageState.selectTypeNotifier;
  useEffect(() => {
    // Moves the column just far enough to keep the types shown in the list in view. It takes the
    // first and last entries of showTypes as the ends of the range, so it relies on that list
    // being in index order.
    const listener = () => {
      try {
        const el = scroller.current;
        const shown = notifier.showTypes;
        if (!el || el.clientHeight === 0 || shown.length === 0) return;
        const first = shown[0]!.index;
        const last = shown[shown.length - 1]!.index;
        const max = Math.max(el.scrollHeight - el.clientHeight, 0);
        const o = el.scrollTop;
        // The upper end wins: when the first shown type is above the view it is brought to the
        // top, and the lower end is not looked at in that pass.
        if (o > first * TYPE_ROW_HEIGHT) el.scrollTo({ top: Math.max(first * TYPE_ROW_HEIGHT, 0), behavior: "smooth" });
        else {
          const bottom = o + el.clientHeight;
          // Scrolls by the part that sticks out. With rows of 50, a view of 400 at offset 0 and
          // last index 9, the row ends at 500 and the column moves to 100, or to the furthest
          // offset if that is less.
          if ((last + 1) * TYPE_ROW_HEIGHT > bottom) el.scrollTo({ top: Math.min(o + (last + 1) * TYPE_ROW_HEIGHT - bottom, max), behavior: "smooth" });
        }
      } catch (error) {
        reportFrameworkError(error, { library: "NewChannelTypesViewState", context: "while keeping the shown types in view" });
      }
    };
    notifier.addShowTypesListener(listener);
    return () => notifier.removeShowTypesListener(listener);
  }, [notifier]);
  return (
    <div ref={scroller} className={styles.types} data-testid="channel_types">
      {pageState.channelTypes.map((t) => (
        <NewChannelTypesItemView key={`${t.channelTypeId}`} type={t} pageState={pageState} onClick={onClick} />
      ))}
    </div>
  );
}

/**
 * Returns a ref to attach and the rounded width of its element, which decides how many cells fit
 * in a row.
 */
function useWidth(): [React.RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement | null>(null);
  // 375 serves until the first measurement. That happens in a layout effect, so the real width is
  // in place before the browser paints.
  const [width, setWidth] = useState(375);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const read = () => {
      const w = Math.round(el.clientWidth);
      // A width of 0, as for a hidden element, is ignored and the last real one kept, so the grid
      // is never worked out for nothing.
      if (w > 0) setWidth(w);
    };
    read();
    // Where ResizeObserver does not exist the first reading stands.
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

export interface NewChannelSortPageViewProps {
  state: ChannelV3SortPageState;
  dispatch: Dispatch;
}

export function NewChannelSortPageView({ state, dispatch }: NewChannelSortPageViewProps): ReactNode {
  const navigator = useHybridNavigator();
  const route = useMaybeRoute();
  const viewContext = state.viewContext;
  // Bound in a layout effect, so it is set before ordinary effects run. The cleanup clears both
  // fields, so effects that finish after the page has gone find null and not an old navigator.
  useLayoutEffect(() => {
    bindViewContext(viewContext, navigator, route);
    return () => bindViewContext(viewContext, null, null);
  }, [viewContext, navigator, route]);

  // The properties go out once per mounted page, as soon as a route is known. The flag is raised
  // before the call, so a failed send is reported and not tried again.
  const sentProperties = useRef(false);
  useEffect(() => {
    if (sentProperties.current || route === null) return;
    sentProperties.current = true;
    PageUT.updatePageProperties(route, { strategy: "1", new: "1" }).catch((error: unknown) => reportFrameworkError(error, { library: "kru_vaziz", context: "while sending the channel page's properties" }));
  }, [route]);

  // Tracking never holds up the action it belongs to: the call is not awaited and a failure is
  // reported with the event's name.
  const onClick: Click = (name, properties) => {
    UTPlugin.trackClickEvent(name, { context: route, ...(properties ? { properties } : {}) }).catch((error: unknown) =>
      reportFrameworkError(error, { library: "kru_vaziz", context: `while sending the click ${name}` }),
    );
  };

  // Sends the close click, then has the popResult effect save and build the result. The promise
  // resolves when that effect calls done, which is after the order has been cached.
  const pageBack = (from: string, needPop: boolean): Promise<void> =>
    new Promise<void>((resolve) => {
      onClick("close", { from });
      // The payload is written out again because the action creator builds one without done. Both
      // indexes are null, so leaving this way hands over needRefresh alone.
      dispatch({ ...C.popResult({ needPop }), payload: { tabIndex: null, tabId: null, needPop, done: resolve } });
    });

  const openSearch = () => {
    onClick("toSearch");
    if (!navigator) return;
    const notifier = state.selectTypeNotifier;
    // Search gets its own Set of the selected channels and the limit that applies here, and works
    // on that Set until it returns.
    void KRURouteHelper.pushByWidget<ChannelV3ItemDO[]>(navigator, <ChannelSearchViewPage list={new Set(notifier.getSelectChannels())} maxCount={notifier.maxCount} />, {
      animated: false,
      transitionType: NativePageTransitionType.noAnimation,
    }).then((list) => {
      // Closing the search without handing back a list leaves the selection as it was.
      if (Array.isArray(list)) notifier.updateSelectChannels(list);
    });
  };

  // Measured on the area below the divider, which the type column and the list share. It is
  // mounted in every status, so the width is known before the types arrive.
  const [areaRef, width] = useWidth();
  const grid = channelGrid(width);
  // Loading is shown over empty content, since the column and list are drawn on success alone. The
  // reload button dispatches the same load that runs when the page opens.
  const value =
    state.status === "loading"
      ? KRUContainerValue.content().copy({ showLoading: true })
      : state.status === "error"
        ? KRUContainerValue.error({ error: state.errorText === "" ? "获取频道数据失败" : state.errorText, onReload: () => dispatch(C.load()) })
        : KRUContainerValue.content();

  // A back gesture calls pageBack without needPop and answers true once the result is stored, so
  // the gesture's own pop goes on; the button lets the effect pop. The sort view is keyed by
  // loadToken, so each load mounts a new one and drops what it held locally.
  return (
    <ZQWillPopScope onWillPop={() => pageBack("slide", false).then(() => true)}>
      <div className={styles.page} data-testid="new_channel_sort_page">
        <div className={styles.appBar}>
          <button type="button" className={styles.back} aria-label="返回" data-testid="channel_sort_back" onClick={() => void pageBack("tap", true)}>
            <KruIcon codePoint={BACK_GLYPH} fontFamily={KRU_MOBILE_ICON_FONT_FAMILY} size={22} color="#333333" />
          </button>
          <div className={styles.title}>我的频道</div>
        </div>
        <MyChannelSortView key={state.loadToken} pageState={state} dispatch={dispatch} onClick={onClick} />
        <div className={styles.divider} />
        <div ref={areaRef} className={styles.lower}>
          <KRUContainer value={value} className={styles.lowerContainer}>
            {state.status === "success" ? (
              <div className={styles.lowerRow}>
                <div style={{ width: grid.typesWidth }} className={styles.typesBox}>
                  <NewChannelTypesView pageState={state} onClick={onClick} />
                </div>
                <NewChannelListView horizontalInset={grid.inset} rowCount={grid.cellsPerRow} itemWidth={grid.cellWidth} pageState={state} dispatch={dispatch} onClick={onClick} onSearch={openSearch} />
              </div>
            ) : null}
          </KRUContainer>
        </div>
      </div>
    </ZQWillPopScope>
  );
}

type Args = Record<string, unknown>;

export const NewChannelSortPage = createPage<Args, ChannelV3SortPageState>({
  name: NEW_CHANNEL_SORT_PAGE_NAME,
  // Starts with no types and the status "loading", so the spinner shows from the first render; the
  // effect for initState then asks for the data.
  initState: () => new ChannelV3SortPageState([], []),
  view: (state, dispatch) => <NewChannelSortPageView state={state} dispatch={dispatch} />,
  effect: buildEffect(),
  reducer: buildReducer(),
});

/** The route "kru/new_follow_topic_sort"; its arguments ({"new": true}) are not read. */
export function FollowNewTagSortRoutePage(): ReactNode {
  return <NewChannelSortPage.View />;
}
