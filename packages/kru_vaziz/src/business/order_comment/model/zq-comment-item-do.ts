// The review item (the review-item reply, the review page's working object and what the review
// list hands to it), its sku records and the topic list of a review.
/* eslint-disable @typescript-eslint/no-unsafe-declaration-merging -- the fields come from the model declaration */
import { ModelDecodeError, f, model, type Field, type ModelOf } from "@kru/toolkit/model";
import type { MediaDO } from "@kru/vaziz_base/plugin/media";
import { ZQImagePickerDO } from "@kru/vaziz_base/ui/zq_image";

function fail(reason: string): never {
  throw new ModelDecodeError("", reason);
}

/** Exact decimal text of an id sent as a number (or as the digits of one beyond 2^53), or the text as sent. */
export function idText(json: unknown): string {
  if (typeof json === "string") return json;
  if (typeof json === "bigint") return json.toString();
  if (typeof json === "number") {
    if (!Number.isFinite(json)) return fail(`expected an id, got ${json}`);
    const whole = Math.trunc(json);
    if (!Number.isSafeInteger(whole)) return fail("expected an exact id, got a number beyond 2^53 that has lost digits");
    return String(whole + 0);
  }
  return fail(`expected an id, got ${typeof json}`);
}

/** An id that arrives as an integer or a text and stays as exact decimal text. */
export const idField = (): Field<string | null> => f.custom<string | null>(idText, (value) => value, () => null);

const skuFields = { itemSkuTitle: f.optionalText() };
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the members come from the field table
export interface ZQCommentItemSkuDO extends ModelOf<typeof skuFields> {}
export class ZQCommentItemSkuDO {
  static fromJson(json: unknown): ZQCommentItemSkuDO {
    return ZQCommentItemSkuDOModel.fromJson(json);
  }
  static of(itemSkuTitle: string | null): ZQCommentItemSkuDO {
    return ZQCommentItemSkuDOModel.fromJson({ itemSkuTitle });
  }
}
export const ZQCommentItemSkuDOModel = model(skuFields, { name: "ZQCommentItemSkuDO", construct: ZQCommentItemSkuDO });

const experienceSkuFields = { itemSkuId: f.integer(), skuTitle: f.optionalText() };
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the members come from the field table
export interface ZQExperienceItemSkuDO extends ModelOf<typeof experienceSkuFields> {}
export class ZQExperienceItemSkuDO {
  static fromJson(json: unknown): ZQExperienceItemSkuDO {
    return ZQExperienceItemSkuDOModel.fromJson(json);
  }
}
export const ZQExperienceItemSkuDOModel = model(experienceSkuFields, { name: "ZQExperienceItemSkuDO", construct: ZQExperienceItemSkuDO });

const imagePickerField = f.custom<ZQImagePickerDO>(
  (json) => (typeof json === "object" && json !== null && !Array.isArray(json) ? ZQImagePickerDO.fromJson(json as Record<string, unknown>) : fail("expected a JSON object")),
  (value) => value.toJson(),
  () => new ZQImagePickerDO(),
);

const itemFields = {
  hitText: f.optionalText(),
  itemId: idField(),
  itemName: f.optionalText(),
  imgHead: f.optionalText(),
  orderId: idField(),
  experienceId: idField(),
  promotionPrice: f.real(),
  price: f.real(),
  h5Url: f.optionalText(),
  comment: f.optionalText(),
  commentHeight: f.real(),
  score: f.integer({ default: 5 }),
  isShow: f.bool({ default: true }),
  title: f.optionalText(),
  titleHeight: f.real(),
  videoId: f.optionalText(),
  videoCoverImag: f.optionalText(),
  /** Picked on the device while the page is open; never on the wire. */
  mediaList: f.local<MediaDO[]>(() => []),
  uploadImgUrls: f.listOf(f.text()),
  saveVideoToLocal: f.optionalBool(),
  commentId: idField(),
  sellerId: idField(),
  imageDOs: f.list(imagePickerField),
  tagIds: f.listOf(f.text()),
  skuDataList: f.listOf(ZQCommentItemSkuDOModel.required()),
  skuInfo: ZQExperienceItemSkuDOModel.field(),
};

/** The review of one item of an order. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the members come from the field table
export interface ZQCommentItemDO extends ModelOf<typeof itemFields> {}
export class ZQCommentItemDO {
  static fromJson(json: unknown): ZQCommentItemDO {
    return ZQCommentItemDOModel.fromJson(json);
  }

  /** A fresh item: its lists empty and `saveVideoToLocal` false, unlike one read without those keys. */
  static create(fields: Partial<ModelOf<typeof itemFields>> = {}): ZQCommentItemDO {
    const item = ZQCommentItemDOModel.fromJson({});
    item.uploadImgUrls = [];
    item.tagIds = [];
    item.skuDataList = [];
    item.saveVideoToLocal = false;
    return Object.assign(item, fields);
  }

  toJson(): Record<string, unknown> {
    return ZQCommentItemDOModel.toJson(this);
  }

  /** Written to its JSON form and read back: the picked media stay behind. */
  deepCopy(): ZQCommentItemDO {
    return ZQCommentItemDO.fromJson(JSON.parse(JSON.stringify(this.toJson())));
  }
}
export const ZQCommentItemDOModel = model(itemFields, { name: "ZQCommentItemDO", construct: ZQCommentItemDO });

/** Reads an item given as a model or as its JSON map; null for anything else. */
export function commentItemOf(value: unknown): ZQCommentItemDO | null {
  if (value instanceof ZQCommentItemDO) return value.deepCopy();
  if (typeof value === "string" && value.trim().startsWith("{")) return commentItemOf(JSON.parse(value));
  if (typeof value === "object" && value !== null && !Array.isArray(value)) return ZQCommentItemDO.fromJson(JSON.parse(JSON.stringify(value)));
  return null;
}

const tagInfoFields = {
  tagId: f.custom<string | null>(
    (json) => (typeof json === "number" ? idText(json) : fail(`expected a number, got ${typeof json}`)),
    (value) => value,
    () => null,
  ),
  tagName: f.optionalText(),
  heat: f.integer(),
};
/** A topic offered for a review. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the members come from the field table
export interface TagInfoList extends ModelOf<typeof tagInfoFields> {}
export class TagInfoList {
  static fromJson(json: unknown): TagInfoList {
    return TagInfoListModel.fromJson(json);
  }
}
export const TagInfoListModel = model(tagInfoFields, { name: "TagInfoList", construct: TagInfoList });

const tagFields = { tagInfoList: f.list(TagInfoListModel.required()) };
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the members come from the field table
export interface ZQCommentTagDO extends ModelOf<typeof tagFields> {}
export class ZQCommentTagDO {
  static fromJson(json: unknown): ZQCommentTagDO {
    return ZQCommentTagDOModel.fromJson(json);
  }
  toJson(): Record<string, unknown> {
    return ZQCommentTagDOModel.toJson(this);
  }
}
export const ZQCommentTagDOModel = model(tagFields, { name: "ZQCommentTagDO", construct: ZQCommentTagDO });
