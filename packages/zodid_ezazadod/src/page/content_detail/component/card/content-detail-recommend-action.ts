import { createAction, type Action } from "@kru/toolkit/redux";
import type { ContentDetailRecommendImgState } from "./content-detail-recommend-img-state.ts";

export const ContentDetailRecommendImgAction = {
  onItemPraise: "ContentDetailRecommendImgAction.onItemPraise",
  updateState: "ContentDetailRecommendImgAction.updateState",
} as const;

export const ContentDetailRecommendImgActionCreator = {
  onItemPraise(state: ContentDetailRecommendImgState): Action<ContentDetailRecommendImgState> {
    return createAction(ContentDetailRecommendImgAction.onItemPraise, state);
  },
  updateState(state: ContentDetailRecommendImgState): Action<ContentDetailRecommendImgState> {
    return createAction(ContentDetailRecommendImgAction.updateState, state);
  },
};
