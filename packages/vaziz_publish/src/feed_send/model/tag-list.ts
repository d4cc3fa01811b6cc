// Topics of a post: search results ("feed.tagSearch") and recommended topics ("feed.recTags",
// "circle.listCircleTags").
import { isJsonMap as isMap } from "./json-read.ts";
type Json = Record<string, unknown>;

const text = (v: unknown): string | null => (typeof v === "string" ? v : null);
const num = (v: unknown): number | null => (typeof v === "number" && Number.isFinite(v) ? v : null);
const int = (v: unknown): number | null => {
  const n = num(v);
  return n === null ? null : Math.trunc(n);
};
const flag = (v: unknown): boolean => v === true;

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

  static fromJson(json: Json): TagList {
    return new TagList(text(json.tagName), int(json.heatValue), text(json.tagIcon), int(json.tagId), flag(json.newTagFlag), flag(json.added));
  }

  toJson(): { tagName: string | null; heatValue: number | null; tagIcon: string | null; tagId: number | null; newTagFlag: boolean; added: boolean } {
    return { tagName: this.tagName, heatValue: this.heatValue, tagIcon: this.tagIcon, tagId: this.tagId, newTagFlag: this.newTagFlag, added: this.added };
  }
}

/** A recommended topic; its numbers are held as read. */
export class TagListBean {
  constructor(
    readonly tagId: number | null = null,
    readonly tagName: string | null = null,
    readonly heatValue: number | null = null,
    readonly tagIcon: string | null = null,
    readonly added = false,
  ) {}

  static fromJson(json: Json): TagListBean {
    return new TagListBean(num(json.tagId), text(json.tagName), num(json.heatValue), text(json.tagIcon), flag(json.added));
  }

  toJson(): Json {
    return { tagId: this.tagId, tagName: this.tagName, heatValue: this.heatValue, tagIcon: this.tagIcon, added: this.added };
  }
}

function listOf<T>(json: unknown, read: (entry: Json) => T): T[] | null {
  if (!Array.isArray(json)) return null;
  return json.filter(isMap).map(read);
}

/** The reply of a topic search; an absent list reads as an empty one. */
export class FeedSendTagDO {
  constructor(readonly tagList: TagList[] = []) {}

  static fromJson(json: unknown): FeedSendTagDO {
    return new FeedSendTagDO(isMap(json) ? (listOf(json.tagList, TagList.fromJson) ?? []) : []);
  }

  toJson(): Json {
    return { tagList: this.tagList.map((tag) => tag.toJson()) };
  }
}

/** The reply of the recommended topics. */
export class FeedSendRecTagDo {
  constructor(readonly tagList: TagListBean[] | null = null) {}

  static fromJson(json: unknown): FeedSendRecTagDo {
    return new FeedSendRecTagDo(isMap(json) ? listOf(json.tagList, TagListBean.fromJson) : null);
  }

  toJson(): Json {
    return { tagList: this.tagList?.map((tag) => tag.toJson()) ?? null };
  }
}
