// The actions of the item's sub-components that the item's own effect handles.
import { createAction, type Action } from "@kru/toolkit/redux";
import type { FeedVideoBean } from "../../model/video_list/index.ts";

/** {"feedId", "isPraise"}: the exact post id and like (true) or unlike. */
export interface PraisePayload {
  feedId: string | null;
  isPraise: boolean;
}

/** {"feedId", "likeMode"}: the like guide of that post shows no more (0). */
export interface LikeGuidePayload {
  feedId: string | null;
  likeMode: number;
}

export const VideoUserInteractAction = {
  changeLikeGuide: "VideoUserInteractAction.changeLikeGuide",
  updateVideoPraise: "VideoUserInteractAction.updateVideoPraise",
  updateDoublePraise: "VideoUserInteractAction.updateDoublePraise",
  updateChargeAction: "VideoUserInteractAction.updateChargeAction",
  /** A record whose comments changed; the page copies every item of that post with it. */
  updateVideoComment: "VideoUserInteractAction.updateVideoComment",
} as const;

export const HorizontalLikeButtonAction = {
  updateVideoPraise: "HorizontalLikeButtonAction.updateVideoPraise",
  updateDoublePraise: "HorizontalLikeButtonAction.updateDoublePraise",
  updateState: "HorizontalLikeButtonAction.updateState",
} as const;

export const VideoFeedContentAction = {
  switchMask: "VideoFeedContentAction.switchMask",
  updateInfo: "VideoFeedContentAction.updateInfo",
} as const;

export const VideoBottomAreaAction = {
  didScrollBottomItemList: "VideoBottomAreaAction.didScrollBottomItemList",
} as const;

export const VideoUserInteractActionCreator = {
  changeLikeGuide(feedId: string | null): Action<LikeGuidePayload> {
    return createAction(VideoUserInteractAction.changeLikeGuide, { feedId, likeMode: 0 });
  },
  /** A double tap liked the video: the column shows the liked pose without playing the like. */
  updateDoublePraise(bean: FeedVideoBean): Action<FeedVideoBean> {
    return createAction(VideoUserInteractAction.updateDoublePraise, bean);
  },
  /** The charge page gave a new coin count, already written into the record. */
  updateChargeAction(bean: FeedVideoBean): Action<FeedVideoBean> {
    return createAction(VideoUserInteractAction.updateChargeAction, bean);
  },
  updateVideoPraise(feedId: string | null, isPraise: boolean): Action<PraisePayload> {
    return createAction(VideoUserInteractAction.updateVideoPraise, { feedId, isPraise });
  },
  updateVideoComment(bean: FeedVideoBean | null): Action<FeedVideoBean | null> {
    return createAction(VideoUserInteractAction.updateVideoComment, bean);
  },
};

export const HorizontalLikeButtonActionCreator = {
  updateVideoPraise(feedId: string | null, isPraise: boolean): Action<PraisePayload> {
    return createAction(HorizontalLikeButtonAction.updateVideoPraise, { feedId, isPraise });
  },
  updateDoublePraise(bean: FeedVideoBean): Action<FeedVideoBean> {
    return createAction(HorizontalLikeButtonAction.updateDoublePraise, bean);
  },
  /** Tells the landscape like button of that post to show the record's like again. */
  updateState(feedId: string | null): Action<string | null> {
    return createAction(HorizontalLikeButtonAction.updateState, feedId);
  },
};

export const VideoFeedContentActionCreator = {
  switchMask(feedId: string | null, expand: boolean): Action<{ feedId: string | null; expand: boolean }> {
    return createAction(VideoFeedContentAction.switchMask, { feedId, expand });
  },
  onUpdateInfo(feedId: string | null, spaceGroupInfo: unknown): Action<{ feedId: string | null; spaceGroupInfo: unknown }> {
    return createAction(VideoFeedContentAction.updateInfo, { feedId, spaceGroupInfo });
  },
};

export const VideoBottomAreaActionCreator = {
  didScrollBottomItemList(feedId: string | null): Action<string | null> {
    return createAction(VideoBottomAreaAction.didScrollBottomItemList, feedId);
  },
};
