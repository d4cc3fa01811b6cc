// The recommended rows of the post detail, one card component per card kind.
import { createAdapter } from "@kru/toolkit/redux";
import type { UniqueIdState } from "@kru/vaziz_base/components/paging";
import type { AssembleContentDetailState} from "../assemble-content-detail-state.ts";
import { ContentDetailRecommendAdNewState, ContentDetailRecommendAdState, EmptyCardState } from "../assemble-content-detail-state.ts";
import {
  ContentDetailRecommendAdCardComponent,
  ContentDetailRecommendAdNewCardComponent,
  ContentDetailRecommendCardComponent,
  EmptyCardComponent,
} from "../component/card/content-detail-recommend-card.tsx";
import { ContentDetailRecommendImgState } from "../component/card/content-detail-recommend-img-state.ts";

/** The row type of a card state by its class; any other class has none. */
export function recommendRowType(item: unknown): string {
  if (item instanceof ContentDetailRecommendImgState) return "0";
  if (item instanceof ContentDetailRecommendAdState) return "506";
  if (item instanceof ContentDetailRecommendAdNewState) return "528";
  if (item instanceof EmptyCardState) return "empty";
  return "";
}

/** Puts a card state back, copying the page state first unless it is a copy already. */
export function updateRecommendItem(state: AssembleContentDetailState, index: number, data: UniqueIdState, isStateCopied: boolean): AssembleContentDetailState {
  const next = isStateCopied ? state : state.clone();
  const list = next.recommendFeedList as UniqueIdState[] | null;
  if (list) list[index] = data;
  return next;
}

export const ContentDetailAdapter = createAdapter<AssembleContentDetailState>({
  name: "ContentDetailAdapter",
  count: (state) => state.recommendFeedList?.length ?? 0,
  type: (state, index) => recommendRowType(state.recommendFeedList[index]),
  key: (state, index) => state.recommendFeedList[index]?.uniqueId ?? index,
  item: {
    get: (state, index) => state.recommendFeedList[index],
    set: (state, index, data) => {
      if (state.recommendFeedList[index] === data) return state;
      const next = state.clone();
      // A new list: the shown one stays as the older state had it.
      next.recommendFeedList = state.recommendFeedList.slice();
      return updateRecommendItem(next, index, data as UniqueIdState, true);
    },
  },
  pool: {
    "0": ContentDetailRecommendCardComponent,
    "506": ContentDetailRecommendAdCardComponent,
    "528": ContentDetailRecommendAdNewCardComponent,
    empty: EmptyCardComponent,
  },
  itemsRenderAlone: true,
});
