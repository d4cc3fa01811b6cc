// The post as the detail page reads it, in the least form the feed cards need: the ids and author
// they send, the reposted post, and the whole map as it came so the detail page gets every field.
/* eslint-disable @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type -- the fields come from the model declaration */
import { f, model, type Field, type ModelOf } from "@kru/toolkit/model";
import { ContentAuthorInfo } from "./content-author.ts";

type Raw = Readonly<Record<string, unknown>>;

const isMap = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);

/** Written as it came, with the modelled fields as they are now; null entries left out. */
function writeOver(raw: Raw, fields: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries({ ...raw, ...fields })) if (value !== null && value !== undefined) out[key] = value;
  return out;
}

const forwardFields = {
  feedId: f.int64(),
  adsk: f.optionalText(),
  spoor: f.optionalText(),
  authorInfo: ContentAuthorInfo.field(),
  raw: f.local<Raw>(() => ({})),
};

/** The reposted post inside a post. */
export interface ForwardFeedDO extends ModelOf<typeof forwardFields> {}
export class ForwardFeedDO {
  static fromJson(json: unknown): ForwardFeedDO {
    return ForwardFeedDOModel.fromJson(json);
  }

  toJson(): Record<string, unknown> {
    return writeOver(this.raw, ForwardFeedDOModel.toJson(this));
  }
}

export const ForwardFeedDOModel = model(forwardFields, {
  name: "ForwardFeedDO",
  construct: ForwardFeedDO,
  stripNulls: true,
  decode(json, read) {
    const post = read(json);
    post.raw = json;
    return post;
  },
});

const contentFields = {
  feedId: f.int64(),
  adsk: f.optionalText(),
  spoor: f.optionalText(),
  authorInfo: ContentAuthorInfo.field(),
  forwardFeed: f.lazy((): Field<ForwardFeedDO | null> => ForwardFeedDOModel.field()),
  videoUrlHls: f.optionalText(),
  videoUrl: f.optionalText(),
  videoUrlF20: f.optionalText(),
  /** The picture the card showed first, handed to the detail page; never in JSON. */
  coverImageName: f.local<string | null>(() => null),
  raw: f.local<Raw>(() => ({})),
};

/** A post as the detail page reads it. */
export interface ContentFeedDO extends ModelOf<typeof contentFields> {}
export class ContentFeedDO {
  static fromJson(json: unknown): ContentFeedDO {
    return ContentFeedDOModel.fromJson(json);
  }

  /** The address the post's video plays: HLS, else plain, else F20; empty when all are blank. */
  get finalVideoURL(): string {
    for (const url of [this.videoUrlHls, this.videoUrl, this.videoUrlF20]) if (url !== null && url.trim() !== "") return url;
    return "";
  }

  toJson(): Record<string, unknown> {
    const fields = ContentFeedDOModel.toJson(this);
    if (this.forwardFeed) fields["forwardFeed"] = this.forwardFeed.toJson();
    return writeOver(this.raw, fields);
  }
}

export const ContentFeedDOModel = model(contentFields, {
  name: "ContentFeedDO",
  construct: ContentFeedDO,
  stripNulls: true,
  decode(json, read) {
    const post = read(json);
    post.raw = json;
    return post;
  },
});

/** A feed item of the detail page: the post and its author. */
export class ContentFeedDataDO {
  feed: ContentFeedDO | ForwardFeedDO | null = null;
  authorInfo: ContentAuthorInfo | null = null;

  static fromJson(json: unknown): ContentFeedDataDO {
    const out = new ContentFeedDataDO();
    if (!isMap(json)) return out;
    if (isMap(json["feed"])) out.feed = ContentFeedDO.fromJson(json["feed"]);
    if (isMap(json["authorInfo"])) out.authorInfo = ContentAuthorInfo.fromJson(json["authorInfo"]);
    return out;
  }

  /** A JSON map without null values. */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    if (this.feed) out["feed"] = this.feed.toJson();
    if (this.authorInfo) out["authorInfo"] = ContentAuthorInfo.toJson(this.authorInfo);
    return out;
  }
}
