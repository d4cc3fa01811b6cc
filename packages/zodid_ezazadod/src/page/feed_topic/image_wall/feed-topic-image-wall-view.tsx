import type { Dispatch, ViewService } from "@kru/toolkit/redux";
import type { FeedTopicImageWallState } from "./feed-topic-image-wall-state.ts";

export interface FeedTopicImageWallWidgetProps {
  state: FeedTopicImageWallState;
  dispatch: Dispatch;
  viewService: ViewService;
}

export function FeedTopicImageWallWidget({ state }: FeedTopicImageWallWidgetProps) {
  return <div data-testid="topic-image-wall">{state.imageList?.length ?? 0}</div>;
}
