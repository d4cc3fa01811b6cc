// Comments with their replies, shop activities, buyer feedback and experience blocks, related
// posts in brief, and two small replies of the feed service.
/* eslint-disable @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type -- the fields come from the model declaration */
import { f, model, type Field, type Infer, type ModelOf } from "@kru/toolkit/model";
import { FollowFeedCommodityDOModel } from "./item-records.ts";
import { AuthorInfo, FeedUserAuthorInfo } from "./user-records.ts";

const commentFields = {
  userId: f.optionalText(),
  id: f.int64(),
  content: f.optionalText(),
  status: f.integer(),
  authorInfo: AuthorInfo.field(),
  picUrl: f.optionalText(),
  createTime: f.integer(),
  feedId: f.int64(),
  replyUserInfo: AuthorInfo.field(),
  // Replies are read by this same reader; the model runtime bounds how deep they may nest.
  subCommentList: f.lazy((): Field<FollowFeedCommentDO[] | null> => f.listOf(FollowFeedCommentDO.required())),
  shareUrl: f.optionalText(),
  currentUserFavour: f.optionalBool(),
  hasAuthorFavour: f.optionalBool(),
  favourNum: f.integer(),
  subCommentNum: f.integer(),
  rec: f.integer(),
  meme: f.bool({ default: false }),
  top: f.bool({ default: false }),
};
/** A comment shown under a post, with its replies. */
export interface FollowFeedCommentDO extends ModelOf<typeof commentFields> {}
export const FollowFeedCommentDO = model(commentFields, { name: "FollowFeedCommentDO" });

/** A shop activity shown in a post. */
export const FollowFeedActivityDO = model(
  {
    itemCount: f.integer(),
    scope: f.integer(),
    name: f.optionalText(),
    itemDesc: f.optionalText(),
    desc: f.optionalText(),
    startTime: f.integer(),
    endTime: f.integer(),
    newType: f.integer(),
    redirectUrl: f.optionalText(),
    id: f.int64(),
    itemList: f.listOf(FollowFeedCommodityDOModel.required()),
  },
  { name: "FollowFeedActivityDO" },
);
export type FollowFeedActivityDO = Infer<typeof FollowFeedActivityDO>;

/** A buyer's feedback on a shop's goods. */
export const FollowFeedBackUserExper = model(
  {
    id: f.int64(),
    text: f.optionalText(),
    imgList: f.listOf(f.text()),
    itemIds: f.listOf(f.text()),
    items: f.listOf(FollowFeedCommodityDOModel.required()),
    authorInfo: FeedUserAuthorInfo.field(),
    createTime: f.integer(),
    shopId: f.int64(),
    picNum: f.integer(),
  },
  { name: "FollowFeedBackUserExper" },
);
export type FollowFeedBackUserExper = Infer<typeof FollowFeedBackUserExper>;

const heartExperFields = {
  content: f.optionalText(),
  picNum: f.integer(),
  id: f.int64(),
  title: f.optionalText(),
  description: f.optionalText(),
  pics: f.listOf(f.text()),
  shopId: f.int64(),
  recNum: f.integer(),
  creator: AuthorInfo.field(),
};

/** A buyer-experience block of a post. */
export interface FollowFeedVazizHeartExper extends ModelOf<typeof heartExperFields> {}
export class FollowFeedVazizHeartExper {
  static fromJson(json: unknown): FollowFeedVazizHeartExper {
    return FollowFeedVazizHeartExperModel.fromJson(json);
  }

  toJson(): Record<string, unknown> {
    return FollowFeedVazizHeartExperModel.toJson(this);
  }

  /** The content when it is not blank, else the description, else empty. */
  get tipContent(): string {
    const content = this.content;
    if (content !== null && content.trim() !== "") return content;
    return this.description ?? "";
  }
}
export const FollowFeedVazizHeartExperModel = model(heartExperFields, { name: "FollowFeedVazizHeartExper", construct: FollowFeedVazizHeartExper });

/** A post in brief, in the lists of related posts. */
export const FeedItemDO = model(
  {
    feedPic: f.optionalText(),
    feedId: f.int64(),
    authorId: f.optionalText(),
    authorName: f.optionalText(),
    content: f.optionalText(),
    headImg: f.optionalText(),
    videoUrl: f.optionalText(),
    videoUrlF20: f.optionalText(),
  },
  { name: "FeedItemDO" },
);
export type FeedItemDO = Infer<typeof FeedItemDO>;

/** Why a post was blocked. */
export const FeedIllegalReasonDO = model(
  { illegalReason: f.optionalText(), complaintUrl: f.optionalText(), complaintId: f.optionalText(), createTime: f.optionalText() },
  { name: "FeedIllegalReasonDO" },
);
export type FeedIllegalReasonDO = Infer<typeof FeedIllegalReasonDO>;

/** The tag collection shown on a shop's new-items card. */
export const FeedShowNewTagsCollectionDO = model(
  {
    tagName: f.optionalText(),
    mainPic: f.optionalText(),
    viewCount: f.integer(),
    headImgList: f.listOf(f.text()),
    text: f.optionalText(),
    redirectUrl: f.optionalText(),
  },
  { name: "FeedShowNewTagsCollectionDO" },
);
export type FeedShowNewTagsCollectionDO = Infer<typeof FeedShowNewTagsCollectionDO>;
