// The order reviews' topic records: the older copy of the publishing page's, with only the four
// keys of a topic, no "added", and a search reply whose "tagList" must be there.
import { f, model, ModelDecodeError, type Infer } from "@kru/toolkit/model";

/** A topic found by search or picked from the recommendations. */
export const TagList = model(
  {
    tagName: f.optionalText(),
    heatValue: f.integer(),
    tagIcon: f.optionalText(),
    tagId: f.integer(),
  },
  { name: "TagList" },
);
export type TagList = Infer<typeof TagList>;

/** The reply of "feed.tagSearch". */
export const FeedSendTagDO = model(
  { tagList: f.list(TagList.required()) },
  {
    name: "FeedSendTagDO",
    decode: (json, read) => {
      if (!Array.isArray(json["tagList"])) throw new ModelDecodeError("tagList", json["tagList"] === undefined || json["tagList"] === null ? "required" : "expected a list", "FeedSendTagDO");
      return read(json);
    },
  },
);
export type FeedSendTagDO = Infer<typeof FeedSendTagDO>;

/** A recommended topic; its numbers are held as read. */
export const TagListBean = model(
  {
    tagId: f.real(),
    tagName: f.optionalText(),
    heatValue: f.real(),
    tagIcon: f.optionalText(),
  },
  { name: "TagListBean" },
);
export type TagListBean = Infer<typeof TagListBean>;

/** The reply of "feed.recTags". */
export const FeedSendRecTagDo = model({ tagList: f.listOf(TagListBean.required()) }, { name: "FeedSendRecTagDo" });
export type FeedSendRecTagDo = Infer<typeof FeedSendRecTagDo>;
