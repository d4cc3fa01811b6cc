// A post's pictures with their marks, its topic tags, the item header, decorations, activity
// links, recommendation labels and banners.
import { ModelDecodeError, f, model, type Infer } from "@kru/toolkit/model";
import { picTagsFromJson, picTagsToJson, type MarkInfo } from "./neighbour-records.ts";

const INTEGER_TEXT = /^\s*[+-]?\d+\s*$/;

const picTags = f.custom<MarkInfo[]>(
  (json) => {
    if (typeof json !== "string") throw new ModelDecodeError("", `expected a text, got ${typeof json}`);
    return picTagsFromJson(json);
  },
  (marks) => picTagsToJson(marks),
  () => [],
);

/** One picture of a post. */
export const FollowFeedImageDO = model(
  {
    feedTags: f.listOf(f.json(), { nullElements: true }),
    url: f.optionalText(),
    thumbnail: f.optionalText(),
    image: f.optionalText({ alternateKeys: ["img", "url"] }),
    subImage: f.optionalText({ alternateKeys: ["subImg"] }),
    redirectUrl: f.optionalText(),
    type: f.integer(),
    picTags,
  },
  {
    name: "FollowFeedImageDO",
    decode(json, read) {
      // A type sent as a text is taken as its number, in the caller's map too.
      const type = json["type"];
      if (typeof type === "string") {
        if (!INTEGER_TEXT.test(type)) throw new ModelDecodeError("type", `expected an integer text, got ${JSON.stringify(type)}`);
        json["type"] = Number.parseInt(type, 10);
      }
      return read(json);
    },
  },
);
export type FollowFeedImageDO = Infer<typeof FollowFeedImageDO>;

/** A topic tag of a post. */
export const FeedTagInfoDO = model(
  { adsk: f.optionalText(), spoor: f.optionalText(), tagName: f.optionalText(), redirectUrl: f.optionalText(), tagId: f.int64() },
  { name: "FeedTagInfoDO" },
);
export type FeedTagInfoDO = Infer<typeof FeedTagInfoDO>;

/** The header picture of a feed item. */
export const FollowFeedHeaderDO = model({ image: f.optionalText(), redirectUrl: f.optionalText() }, { name: "FollowFeedHeaderDO" });
export type FollowFeedHeaderDO = Infer<typeof FollowFeedHeaderDO>;

/** The mood decoration of a post. */
export const Vibe = model({ img: f.optionalText(), type: f.optionalText() }, { name: "Vibe" });
export type Vibe = Infer<typeof Vibe>;

/** A link to an activity shown on a post. */
export const ActivityInfo = model({ url: f.optionalText(), title: f.optionalText() }, { name: "ActivityInfo" });
export type ActivityInfo = Infer<typeof ActivityInfo>;

/** A recommendation label of a post. */
export const RecTagLabel = model({ type: f.integer(), names: f.listOf(f.text()) }, { name: "RecTagLabel" });
export type RecTagLabel = Infer<typeof RecTagLabel>;

/** A banner between posts or in a channel. */
export const FollowFeedBaseBannerBean = model(
  { renderTitle: f.optionalText(), renderDesc: f.optionalText(), renderImage: f.optionalText(), redirectUrl: f.optionalText() },
  { name: "FollowFeedBaseBannerBean" },
);
export type FollowFeedBaseBannerBean = Infer<typeof FollowFeedBaseBannerBean>;
