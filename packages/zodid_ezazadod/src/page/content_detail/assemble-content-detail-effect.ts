import type { Effect } from "@kru/toolkit/redux";
import { PagingEffect } from "@kru/vaziz_base/components/paging";
import type { AssembleContentDetailState } from "./assemble-content-detail-state.ts";

/** The page's effect table. */
export function buildEffect(): Effect<AssembleContentDetailState> {
  return { ...PagingEffect.effectMap<AssembleContentDetailState>() };
}
