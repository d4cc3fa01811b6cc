// The older copy of the topic records, read by the order reviews' topic dialog: no "newTagFlag"
// or "added", and a search reply must carry its list.
import { ModelDecodeError, f, model } from "@kru/toolkit/model";

type Json = Record<string, unknown>;

/** A topic found by search. */
export class TagList {
  constructor(
    public tagName: string | null = null,
    public heatValue: number | null = null,
    public tagIcon: string | null = null,
    public tagId: number | null = null,
  ) {}

  static fromJson(json: unknown): TagList {
    return TagListModel.fromJson(json);
  }

  toJson(): Json {
    return TagListModel.toJson(this);
  }
}
const TagListModel = model(
  { tagName: f.optionalText(), heatValue: f.integer(), tagIcon: f.optionalText(), tagId: f.integer() },
  { name: "TagList", construct: TagList },
);

/** A recommended topic; its numbers are held as read. */
export class TagListBean {
  constructor(
    readonly tagId: number | null = null,
    readonly tagName: string | null = null,
    readonly heatValue: number | null = null,
    readonly tagIcon: string | null = null,
  ) {}

  static fromJson(json: unknown): TagListBean {
    return TagListBeanModel.fromJson(json);
  }

  toJson(): Json {
    return TagListBeanModel.toJson(this);
  }
}
const TagListBeanModel = model(
  { tagId: f.real(), tagName: f.optionalText(), heatValue: f.real(), tagIcon: f.optionalText() },
  { name: "TagListBean", construct: TagListBean },
);

/** The reply of a topic search: "tagList" is required and must be a list. */
export class FeedSendTagDO {
  constructor(readonly tagList: TagList[] = []) {}

  static fromJson(json: unknown): FeedSendTagDO {
    return FeedSendTagDOModel.fromJson(json);
  }

  toJson(): Json {
    return FeedSendTagDOModel.toJson(this);
  }
}
const requiredTagList = f.custom<TagList[]>(
  (json) => f.listOf(TagListModel.required()).read(json) ?? [],
  (list) => list.map((tag) => tag.toJson()),
  () => {
    throw new ModelDecodeError("", "missing");
  },
);
const FeedSendTagDOModel = model({ tagList: requiredTagList }, { name: "FeedSendTagDO", construct: FeedSendTagDO });

/** The reply of the recommended topics. */
export class FeedSendRecTagDo {
  constructor(readonly tagList: TagListBean[] | null = null) {}

  static fromJson(json: unknown): FeedSendRecTagDo {
    return FeedSendRecTagDoModel.fromJson(json);
  }

  toJson(): Json {
    return FeedSendRecTagDoModel.toJson(this);
  }
}
const FeedSendRecTagDoModel = model({ tagList: f.listOf(TagListBeanModel.required()) }, { name: "FeedSendRecTagDo", construct: FeedSendRecTagDo });
