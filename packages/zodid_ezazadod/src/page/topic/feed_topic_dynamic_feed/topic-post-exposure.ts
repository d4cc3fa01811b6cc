// The "feedcard" exposure of a topic post in the posts tab's topic list: once per post object.
import type { ExposureContext } from "@kru/vaziz_base/base";
import type { ContentFeedDataDO } from "../../../model/content_detail/feed-data.ts";
import { isClubPost } from "./feed-topic-dynamic-feed-connectors.ts";

export const TOPIC_POST_EXPOSURE = "feedcard";
export const TOPIC_POST_EXPOSURE_PAGE = "SS_results";

/** A club post reports its club link and card type; any other post its own exposure arguments. */
export function topicPostExposureArgs(post: ContentFeedDataDO): Record<string, unknown> {
  if (!isClubPost(post)) return post.exposureParams ?? {};
  return {
    url: post.feed?.privacyRedirectUrl ?? "",
    cardType: "200",
    authorId: post.authorInfo?.authorId ?? "",
    feedId: post.feed?.feedId ?? "",
  };
}

/** Reports the post once for as long as the same object is listed; false when nothing was sent. */
export function reportTopicPostExposure(post: ContentFeedDataDO | null | undefined, context: ExposureContext): boolean {
  if (!post) return false;
  return post.report(context, topicPostExposureArgs(post), { arg1: TOPIC_POST_EXPOSURE, page: TOPIC_POST_EXPOSURE_PAGE });
}
