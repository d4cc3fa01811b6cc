// "kru/circle_search": the posts of one circle by keyword, with the circle page's own cards.
import { connect, createPage, identityConnector } from "@kru/toolkit/redux";
import { useState, type ReactNode } from "react";
import { CircleDetailPageDO } from "../circle_detail/model/circle-models.ts";
import { CircleSearchAdapter } from "./circle-search-adapter.ts";
import { buildEffect } from "./circle-search-effect.ts";
import { buildReducer } from "./circle-search-reducer.ts";
import { CircleSearchPageState, circleIdOfArgs } from "./circle-search-state.ts";
import { CircleSearchPageWidget } from "./circle-search-view.tsx";

export const CIRCLE_SEARCH_PAGE_NAME = "circle_search";

export type CircleSearchArgs = Record<string, unknown>;

/** The circle page's data: its object as passed, or its JSON map when opened by path. */
export function circleDetailOfArgs(value: unknown): CircleDetailPageDO | null {
  // The same object is used, not a copy, so the page shares it with whoever opened it.
  if (value instanceof CircleDetailPageDO) return value;
  let map: unknown = value;
  if (typeof value === "string") {
    try {
      map = JSON.parse(value) as unknown;
    } catch {
      // Unreadable text opens the page without circle data instead of stopping it.
      return null;
    }
  }
  // Checked after parsing as well, since valid JSON such as `42`, `null` or `[1]` is not a map.
  if (typeof map !== "object" || map === null || Array.isArray(map)) return null;
  return CircleDetailPageDO.fromJson(map as Record<string, unknown>);
}

export function initState(args: CircleSearchArgs): CircleSearchPageState {
  // The id comes from the arguments and not from the circle data, so the page can search even when
  // `circleDetail` is null.
  return new CircleSearchPageState({ circleId: circleIdOfArgs(args), circleDetail: circleDetailOfArgs(args["circleDetail"]) });
}

/**
 * Created once when the module loads, so the effect and reducer maps are shared by every opening
 * of the page. Anything belonging to one opening has to live in its state.
 */
export const CircleSearchPage = createPage<CircleSearchArgs, CircleSearchPageState>({
  name: CIRCLE_SEARCH_PAGE_NAME,
  initState,
  view: (state, dispatch, viewService) => <CircleSearchPageWidget state={state} dispatch={dispatch} viewService={viewService} />,
  effect: buildEffect(),
  reducer: buildReducer(),
  dependencies: { adapter: connect(CircleSearchAdapter, identityConnector<CircleSearchPageState>()) },
});

function argsRecord(args: unknown): CircleSearchArgs {
  // Only text keys survive: a Map with "circleId" and the number 7 as keys gives an object with
  // `circleId` alone.
  if (args instanceof Map) {
    const out: CircleSearchArgs = {};
    for (const [key, value] of args as Map<unknown, unknown>) if (typeof key === "string") out[key] = value;
    return out;
  }
  // A shallow copy, so later changes to the caller's object are not seen, though nested values
  // stay shared. Anything that is not a plain record gives no arguments.
  return typeof args === "object" && args !== null && !Array.isArray(args) ? { ...(args as CircleSearchArgs) } : {};
}

export interface CircleSearchRoutePageProps {
  args: unknown;
}

/** The route "kru/circle_search": the page, made once from the route's arguments. */
export function CircleSearchRoutePage({ args }: CircleSearchRoutePageProps): ReactNode {
  // The initialiser runs on the first render only, so new `args` given to a mounted page have no
  // effect.
  const [map] = useState<CircleSearchArgs>(() => argsRecord(args));
  return <CircleSearchPage.View {...map} />;
}
