// "kru/my_circle_page": the circles one created, manages and joined, discovery by tag and the circle
// search; with a "userId", only that user's circles.
import { useHybridNavigator } from "@kru/hybrid_router";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { createPage, type Dispatch } from "@kru/toolkit/redux";
import { memo, useCallback, useLayoutEffect, useState, type ReactNode } from "react";
import { CircleSearchOverlay } from "./circle-search-overlay.tsx";
import { DiscoverCircleView } from "./discover-circle-view.tsx";
import { MyCircleActionCreator as C } from "./my-circle-action.ts";
import { buildEffect } from "./my-circle-effect.ts";
import type { MyCircleInfo } from "./my-circle-models.ts";
import { buildReducer } from "./my-circle-reducer.ts";
import { MyCircleState, type MyCircleDiscoverSection, type MyCirclePlaceholder, type MyCircleViewContext } from "./my-circle-state.ts";
import { MyCircleAppBar, MyCircleListView, MyCircleSearchEntrance } from "./my-circle-views.tsx";
import styles from "./my-circle.module.css";

export const MY_CIRCLE_PAGE_NAME = "my_circle_page";

type Args = Record<string, unknown>;

function textForm(value: unknown): string {
  if (value === null || value === undefined) return "";
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean" || typeof value === "bigint") return String(value);
  return "";
}

export class MyCircleRouteArguments {
  constructor(
    readonly userId: string | null,
    readonly tagId: string | null,
    readonly wfr: string | null,
    readonly hasRouteTab: boolean,
    readonly tab: number,
  ) {}

  static fromMap(map: Args | null | undefined): MyCircleRouteArguments {
    const m = map ?? {};
    const text = (key: string): string | null => {
      const t = textForm(m[key]).trim();
      return t === "" ? null : t;
    };
    return new MyCircleRouteArguments(text("userId"), text("tagId"), text("wfr"), map !== null && map !== undefined && "tab" in map, MyCircleRouteArguments.parseTab(m["tab"]));
  }

  /** Only an explicit 0 selects the discover tab. */
  static parseTab(value: unknown): number {
    if (typeof value === "number") return value === 0 ? 0 : 1;
    const text = textForm(value).trim();
    return /^[+-]?\d+$/.test(text) && Number.parseInt(text, 10) === 0 ? 0 : 1;
  }

  get isOtherUser(): boolean {
    return this.userId !== null && this.userId !== "";
  }
}

export function initState(args: Args): MyCircleState {
  const a = MyCircleRouteArguments.fromMap(args);
  return new MyCircleState({ userId: a.userId, tagId: a.tagId, wfr: a.wfr, hasRouteTab: a.hasRouteTab, activeTab: a.isOtherUser ? 1 : a.tab });
}

function bindViewContext(context: MyCircleViewContext, navigator: MyCircleViewContext["navigator"], route: MyCircleViewContext["route"]): void {
  context.navigator = navigator;
  context.route = route;
}

export interface MyCirclePageViewProps {
  state: MyCircleState;
  dispatch: Dispatch;
}

export function MyCirclePageView({ state: s, dispatch }: MyCirclePageViewProps): ReactNode {
  const navigator = useHybridNavigator();
  const route = useMaybeRoute();
  const viewContext = s.viewContext;
  useLayoutEffect(() => bindViewContext(viewContext, navigator, route), [viewContext, navigator, route]);

  const openCircle = useCallback((c: MyCircleInfo) => dispatch(C.openCircle(c)), [dispatch]);
  const join = useCallback((c: MyCircleInfo) => dispatch(C.joinCircle(c)), [dispatch]);
  const onBack = useCallback(() => void navigator?.maybePop(), [navigator]);
  const tab = s.activeTab;

  return (
    <div className={styles.page} data-testid="my_circle_page">
      <MyCircleBody state={s} dispatch={dispatch} onBack={onBack} openCircle={openCircle} join={join} />
      {s.searchOpen ? (
        <CircleSearchOverlay
          search={s.searchOf(tab)}
          onKeyword={(text) => dispatch(C.searchKeywordChanged(tab, text))}
          onEnd={() => dispatch(C.loadMoreSearch(tab))}
          onCircle={openCircle}
          onJoin={join}
          onClose={() => dispatch(C.closeSearch())}
        />
      ) : null}
    </div>
  );
}

interface MyCircleBodyProps {
  state: MyCircleState;
  dispatch: Dispatch;
  onBack: () => void;
  openCircle: (circle: MyCircleInfo) => void;
  join: (circle: MyCircleInfo) => void;
}

// The search overlay covers the whole page and every keystroke is a new state: the page under it is
// rebuilt once when the search opens and again when it closes, never per keystroke or result page.
const underOpenSearch = (before: MyCircleBodyProps, after: MyCircleBodyProps): boolean =>
  before.dispatch === after.dispatch &&
  before.onBack === after.onBack &&
  before.openCircle === after.openCircle &&
  before.join === after.join &&
  (before.state === after.state || (before.state.searchOpen && after.state.searchOpen));

const MyCircleBody = memo(function MyCircleBody({ state: s, dispatch, onBack, openCircle, join }: MyCircleBodyProps): ReactNode {
  const loadMore = useCallback(() => dispatch(C.loadMoreMine()), [dispatch]);
  const tab = s.activeTab;

  const mineList = <MyCircleListView state={s} onCircle={openCircle} onEnd={loadMore} />;
  let content: ReactNode;
  if (s.isOtherUser) content = mineList;
  else {
    const discoverBuilt = tab === 0 || s.discoverHasLoaded || s.discoverFailed;
    content = (
      <div className={styles.stack}>
        {discoverBuilt ? (
          <div className={tab === 0 ? styles.layer : styles.layerHidden} aria-hidden={tab !== 0}>
            <DiscoverCircleView
              state={s}
              onRetry={() => dispatch(C.retryDiscover())}
              onTag={(i) => dispatch(C.changeDiscoverTag(i))}
              onCircle={openCircle}
              onJoin={join}
              onBanner={(section: MyCircleDiscoverSection) => {
                if ((section.banner ?? "") !== "" && (section.redirectUrl ?? "") !== "") dispatch(C.openBanner(section.banner!, section.redirectUrl!));
              }}
              onPlaceholder={(p: MyCirclePlaceholder) => dispatch(C.startDiscoverChunk(p))}
            />
          </div>
        ) : null}
        {tab === 1 ? <div className={styles.layer}>{mineList}</div> : null}
      </div>
    );
  }

  return (
    <div className={styles.column}>
      <MyCircleAppBar activeTab={tab} isOtherUser={s.isOtherUser} createable={s.createable} onBack={onBack} onTab={(t) => dispatch(C.changeTab(t))} onCreate={() => dispatch(C.createCircle())} />
      <MyCircleSearchEntrance onTap={() => dispatch(C.openSearch())} />
      {content}
    </div>
  );
}, underOpenSearch);

export const MyCirclePageDefinition = createPage<Args, MyCircleState>({
  name: MY_CIRCLE_PAGE_NAME,
  initState,
  view: (state, dispatch) => <MyCirclePageView state={state} dispatch={dispatch} />,
  effect: buildEffect(),
  reducer: buildReducer(),
});

function argsRecord(args: unknown): Args {
  if (args instanceof Map) {
    const out: Args = {};
    for (const [key, value] of args as Map<unknown, unknown>) if (typeof key === "string") out[key] = value;
    return out;
  }
  return typeof args === "object" && args !== null && !Array.isArray(args) ? { ...(args as Args) } : {};
}

/** The route "kru/my_circle_page": the page, made once from the route's arguments. */
export function MyCirclePage({ args }: { args: unknown }): ReactNode {
  const [map] = useState<Args>(() => argsRecord(args));
  return <MyCirclePageDefinition.View {...map} />;
}
