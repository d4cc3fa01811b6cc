// Media, comment summaries, buyer tips and shop sayings of the search reply.
/* eslint-disable @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type -- the fields come from the model declarations */
import type { Model, ModelOf } from "@kru/toolkit/model";
import { AuthorInfo } from "./author-records.ts";
import { SearchRecord, id64, int, listOf, recordOf, searchModel, text, texts } from "./search-record.ts";

const imageFields = { url: text() };
/** One picture of a post. */
export interface ImageDo extends ModelOf<typeof imageFields> {}
export class ImageDo extends SearchRecord {
  static readonly model: Model<ImageDo> = searchModel("ImageDo", imageFields, ImageDo);
}

const videoInfoFields = { authorId: text(), id: text(), imgUrl: text(), videoId: text(), adsk: text(), spoor: text() };
/** The video of a shop entry (not the video list's record of the same name). */
export interface VideoInfo extends ModelOf<typeof videoInfoFields> {}
export class VideoInfo extends SearchRecord {
  static readonly model: Model<VideoInfo> = searchModel("VideoInfo", videoInfoFields, VideoInfo);
}

const videoListFields = { vid: text(), gifUrl: text(), feedId: text(), feedContent: text(), pic: text() };
export interface VideoListBean extends ModelOf<typeof videoListFields> {}
export class VideoListBean extends SearchRecord {
  static readonly model: Model<VideoListBean> = searchModel("VideoListBean", videoListFields, VideoListBean);
}

const liveInfoFields = { id: text(), liveTitle: text(), liveImg: text(), liveUrl: text(), shopLogo: text(), valuePoint: text() };
export interface LiveInfoDo extends ModelOf<typeof liveInfoFields> {}
export class LiveInfoDo extends SearchRecord {
  static readonly model: Model<LiveInfoDo> = searchModel("LiveInfoDo", liveInfoFields, LiveInfoDo);
}

const itemUnionFields = { imgGroupId: text(), imgGroupCount: text() };
/** The group of like goods a goods entry stands for. */
export interface ItemUnionInfo extends ModelOf<typeof itemUnionFields> {}
export class ItemUnionInfo extends SearchRecord {
  static readonly model: Model<ItemUnionInfo> = searchModel("ItemUnionInfo", itemUnionFields, ItemUnionInfo);
}

const commentInfoFields = { title: text(), tagList: texts(), commentType: int() };
/** The buyers' comment summary of a goods entry. */
export interface CommentInfo extends ModelOf<typeof commentInfoFields> {}
export class CommentInfo extends SearchRecord {
  static readonly model: Model<CommentInfo> = searchModel("CommentInfo", commentInfoFields, CommentInfo);
}

const tipsFields = {
  itemId: text(),
  id: id64(),
  title: text(),
  pic: text(),
  pics: texts(),
  content: text(),
  description: text(),
};
/** A buyer's tip on a goods; its id is a 64-bit id kept as text. */
export interface VazizTipsBean extends ModelOf<typeof tipsFields> {}
export class VazizTipsBean extends SearchRecord {
  static readonly model: Model<VazizTipsBean> = searchModel("VazizTipsBean", tipsFields, VazizTipsBean);
}

const sayingFields = { text: text(), id: text(), shopId: text(), createTime: int(), authorInfo: recordOf(AuthorInfo) };
/** A shop's saying with its author. */
export interface Saying extends ModelOf<typeof sayingFields> {}
export class Saying extends SearchRecord {
  static readonly model: Model<Saying> = searchModel("Saying", sayingFields, Saying);
}

const sayingAuthorFields = { sayingNum: int(), saying: recordOf(Saying), sayingAuthors: listOf(AuthorInfo) };
export interface SayingAuthorInfo extends ModelOf<typeof sayingAuthorFields> {}
export class SayingAuthorInfo extends SearchRecord {
  static readonly model: Model<SayingAuthorInfo> = searchModel("SayingAuthorInfo", sayingAuthorFields, SayingAuthorInfo);
}
