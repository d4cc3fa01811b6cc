// The content server's APIs around a post and its comments, registered with the gateway. The post
// APIs that the feeds also call ("feed.like", "feed.deleteFeed", "feed.addComment", follows, joins,
// "feed.illegalReason", "queryVideoPublicUrl") stay with the feed server and share its state.
import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import { registerApi, type ApiHandler } from "../../gateway/gateway.ts";
import * as content from "./content-apis.ts";
import * as comments from "./comment-apis.ts";
import { setTopicWallPage, topicDetail } from "../topic/topic-apis.ts";
import { voteDetail } from "../topic/vote-detail-apis.ts";
import { topicWallPage } from "../topic/topic-wall-fixtures.ts";
import { contentServerState, type ContentSwitches } from "./content-state.ts";
import { DETAIL_FIXTURES } from "./detail-fixtures.ts";
import { VIDEO_LIST_ANSWERS, VIDEO_LIST_BUCKETS, videoListServer, videoStreamIds, type VideoListAnswer, type VideoListBucket } from "./video-list-apis.ts";

// The package is free of side effects for the bundler, so the photo wall is handed over here.
setTopicWallPage(topicWallPage);

export { ContentServerState, contentServerState, type PostMarks } from "./content-state.ts";
export { POST_GONE, POST_GONE_TEXT, livePost, postOptions } from "./post-universe.ts";
export { NOT_YOUR_FEED, OTHER_CIRCLE, SIMILAR_FEED_TOTAL, TOPIC_FEED_TOTAL } from "./content-apis.ts";
export { ALREADY_FOLLOWING, NOT_ILLEGAL, SIMILAR_FEED_TYPES, isRedPacketPopUp, liveStart } from "./content-apis.ts";
export { DETAIL_FIXTURES, detailFixture, detailFixtureId, liveShopId, type DetailFixture, type DetailLive } from "./detail-fixtures.ts";
export type { ContentSwitches } from "./content-state.ts";
export { VIDEO_LIST_ANSWERS, VIDEO_LIST_BUCKETS, VIDEO_LIST_DEFAULT_BUCKET, VIDEO_LIST_ERROR, VIDEO_LIST_SUB_CODE, VIDEO_OWN_INDEXES, VIDEO_STREAM_START, VIDEO_STREAM_TOTAL, videoListServer, type VideoListAnswer, type VideoListBucket } from "./video-list-apis.ts";
export { AIRBORNE_AREA_TITLE, COMMENT_API_NAMES, COMMENT_GONE, NOT_YOUR_COMMENT, NOT_YOUR_POST, commentRef, seededAirborneCommentId, seededTopCommentId } from "./comment-apis.ts";
export { fixtureUser, type CommentRole } from "./detail-fixtures.ts";

/** Every content API by name. */
export const CONTENT_APIS: Readonly<Record<string, ApiHandler>> = {
  [GATEWAY_APIS.feed.getDetail.name]: content.getDetail,
  [GATEWAY_APIS.feed.illegalReason.name]: content.illegalReason,
  [GATEWAY_APIS.collect.collectUser.name]: content.followUser,
  [GATEWAY_APIS.feed.similarRecFeeds.name]: content.similarRecFeeds,
  [GATEWAY_APIS.feed.videoDetail.name]: content.videoDetail,
  [GATEWAY_APIS.tag.detail.name]: topicDetail,
  [GATEWAY_APIS.vote.detail.name]: voteDetail,
  [GATEWAY_APIS.feed.top.name]: content.topFeed,
  [GATEWAY_APIS.toybox.playcard.name]: content.playCard,
  [GATEWAY_APIS.live.fluoroscopyShopLives.name]: content.shopLives,
  [GATEWAY_APIS.live.subscription.name]: content.subscribeLive,
  [GATEWAY_APIS.circle.userInfo.name]: content.circleUserInfo,
  [GATEWAY_APIS.circle.recFeed.name]: (params, ctx) => content.circleMark(params, ctx, "rec"),
  [GATEWAY_APIS.circle.unRecFeed.name]: (params, ctx) => content.circleMark(params, ctx, "unRec"),
  [GATEWAY_APIS.circle.blockFeed.name]: (params, ctx) => content.circleMark(params, ctx, "block"),
  [GATEWAY_APIS.circle.topFeed.name]: (params, ctx) => content.circleTopFeed(params, ctx, true),
  [GATEWAY_APIS.circle.unTopFeed.name]: (params, ctx) => content.circleTopFeed(params, ctx, false),
  [GATEWAY_APIS.report.add.name]: content.reportAdd,
  [GATEWAY_APIS.feed.getComment.name]: comments.getComment,
  [GATEWAY_APIS.feed.getFoldedComment.name]: comments.getFoldedComment,
  [GATEWAY_APIS.feed.getSubComment.name]: comments.getSubComment,
  [GATEWAY_APIS.feed.deleteComment.name]: comments.deleteComment,
  [GATEWAY_APIS.interaction.like.name]: (params, ctx) => comments.likeComment(params, ctx, true),
  [GATEWAY_APIS.interaction.unlike.name]: (params, ctx) => comments.likeComment(params, ctx, false),
  [GATEWAY_APIS.comment.setTopComment.name]: (params, ctx) => comments.pinComment(params, ctx, true),
  [GATEWAY_APIS.comment.cancelTopComment.name]: (params, ctx) => comments.pinComment(params, ctx, false),
  [GATEWAY_APIS.feed.adminDeleteComment.name]: comments.adminTakeDown,
  [GATEWAY_APIS.feed.adminBlockComment.name]: comments.adminTakeDown,
  [GATEWAY_APIS.feed.getAirborneComment.name]: comments.getAirborneComment,
  [GATEWAY_APIS.feed.getAirborneSubComment.name]: comments.getAirborneSubComment,
};

/** Registers the content APIs; the returned function removes them again. */
export function installContentApis(): () => void {
  const removers = Object.entries(CONTENT_APIS).map(([name, handler]) => registerApi(name, handler));
  return () => {
    for (const remove of removers) remove();
  };
}

/** The dev host's controls of the content server, for tests through window.devHost. */
export const contentApi = {
  /** Forgets pins, circle marks, comment likes and live bookings. */
  resetContentServer: () => {
    contentServerState.reset();
    videoListServer.reset();
  },
  /** How "feed.videoDetail" answers: normally, code 1604, another code with a description, a non-zero sub-code, an empty list. */
  setVideoListAnswer: (answer: VideoListAnswer) => {
    if (!VIDEO_LIST_ANSWERS.includes(answer)) throw new TypeError(`unknown video list answer ${String(answer)}`);
    videoListServer.answer = answer;
  },
  /** The reader's bucket of "feed.videoDetail": 2 (the start) the tip and the like guide, 1 the tip alone, 0 or 3 neither, null none in the reply. */
  setVideoListBucket: (bucket: VideoListBucket) => {
    if (!VIDEO_LIST_BUCKETS.includes(bucket)) throw new TypeError(`setVideoListBucket: 0, 1, 2, 3 or null, not ${String(bucket)}`);
    videoListServer.bucket = bucket;
  },
  /** The reader bought the members' club: members-only videos come with their addresses. */
  setMemberPaid: (paid: boolean) => {
    videoListServer.memberPaid = paid;
  },
  /** The video stream's post ids, newest first, and what each holds. */
  videoStream: () => videoStreamIds(),
  /** Answers every pin with an error code (null: normally), or every follow with code 14. */
  setContentSwitches: (patch: Partial<ContentSwitches>) => {
    contentServerState.switches = { ...contentServerState.switches, ...patch };
  },
  contentSwitches: (): ContentSwitches => ({ ...contentServerState.switches }),
  /** The fixture posts of the detail page: id, kind and what each shows. */
  detailFixtures: () => DETAIL_FIXTURES.map(({ feedId, kind, label, frontType }) => ({ feedId, kind, label, frontType })),
};
