// Topics of a post, as the publishing page reads them: search results ("feed.tagSearch") and
// recommended topics ("feed.recTags", "circle.listCircleTags"). The order reviews' older topic
// dialog has its own copy in review-tag-list.ts.
import { f, model } from "@kru/toolkit/model";
import { isJsonMap } from "./json-read.ts";

type Json = Record<string, unknown>;

/** A topic; `newTagFlag` marks one made from the typed text, `added` one the post already has. */
export class TagList {
  constructor(
    public tagName: string | null = null,
    public heatValue: number | null = null,
    public tagIcon: string | null = null,
    public tagId: number | null = null,
    public newTagFlag = false,
    public added = false,
  ) {}

  static fromJson(json: unknown): TagList {
    return TagListModel.fromJson(json);
  }

  toJson(): { tagName: string | null; heatValue: number | null; tagIcon: string | null; tagId: number | null; newTagFlag: boolean; added: boolean } {
    return TagListModel.toJson(this) as ReturnType<TagList["toJson"]>;
  }
}
export const TagListModel = model(
  { tagName: f.optionalText(), heatValue: f.integer(), tagIcon: f.optionalText(), tagId: f.integer(), newTagFlag: f.bool(), added: f.bool() },
  { name: "TagList", construct: TagList },
);

/** A recommended topic; its numbers are held as read. */
export class TagListBean {
  constructor(
    readonly tagId: number | null = null,
    readonly tagName: string | null = null,
    readonly heatValue: number | null = null,
    readonly tagIcon: string | null = null,
    readonly added = false,
  ) {}

  static fromJson(json: unknown): TagListBean {
    return TagListBeanModel.fromJson(json);
  }

  toJson(): Json {
    return TagListBeanModel.toJson(this);
  }
}
export const TagListBeanModel = model(
  { tagId: f.real(), tagName: f.optionalText(), heatValue: f.real(), tagIcon: f.optionalText(), added: f.bool() },
  { name: "TagListBean", construct: TagListBean },
);

/** The reply of a topic search; a missing or null list reads as an empty one. */
export class FeedSendTagDO {
  constructor(readonly tagList: TagList[] = []) {}

  /** A reply without data is no topics; a wrong kind inside fails, naming the field. */
  static fromJson(json: unknown): FeedSendTagDO {
    return isJsonMap(json) ? FeedSendTagDOModel.fromJson(json) : new FeedSendTagDO();
  }

  toJson(): Json {
    return FeedSendTagDOModel.toJson(this);
  }
}
const FeedSendTagDOModel = model({ tagList: f.listOf(TagListModel.required(), { default: [] }) }, { name: "FeedSendTagDO", construct: FeedSendTagDO });

/** The reply of the recommended topics. */
export class FeedSendRecTagDo {
  constructor(readonly tagList: TagListBean[] | null = null) {}

  /** A reply without data is no list. */
  static fromJson(json: unknown): FeedSendRecTagDo {
    return isJsonMap(json) ? FeedSendRecTagDoModel.fromJson(json) : new FeedSendRecTagDo();
  }

  toJson(): Json {
    return FeedSendRecTagDoModel.toJson(this);
  }
}
const FeedSendRecTagDoModel = model({ tagList: f.listOf(TagListBeanModel.required()) }, { name: "FeedSendRecTagDo", construct: FeedSendRecTagDo });
