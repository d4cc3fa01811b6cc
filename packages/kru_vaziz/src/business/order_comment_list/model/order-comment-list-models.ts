// The reviews of an order as the review list reads them, and an item's reviews with pictures as
// the review media preview pages through them.
/* eslint-disable @typescript-eslint/no-unsafe-declaration-merging -- the fields come from the model declaration */
import { ModelDecodeError, f, model, type Field, type Model, type ModelOf } from "@kru/toolkit/model";
import { ZQExperienceItemSkuDOModel, idField } from "../../order_comment/model/zq-comment-item-do.ts";

const requiredBool = () =>
  f.custom<boolean>(
    (json) => (typeof json === "boolean" ? json : ((): never => {
      throw new ModelDecodeError("", `expected a truth value, got ${typeof json}`);
    })()),
    (value) => value,
    () => {
      throw new ModelDecodeError("", "a required truth value is missing");
    },
  );
const texts = () => f.listOf(f.text());

const skuFields = { itemSkuId: f.integer(), skuTitle: f.optionalText() };
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the members come from the field table
export interface ZQOrderCommentItemSkuDO extends ModelOf<typeof skuFields> {}
export class ZQOrderCommentItemSkuDO {}
const ZQOrderCommentItemSkuDOModel = model(skuFields, { name: "ZQOrderCommentItemSkuDO", construct: ZQOrderCommentItemSkuDO });

const appendFields = {
  appendContent: f.optionalText(),
  appendImgs: texts(),
  replyContent: f.optionalText(),
  replyContentImgs: texts(),
  intervalDay: f.integer(),
};
/** The later review appended to a review. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the members come from the field table
export interface ZQOrderItemAppendCommentDO extends ModelOf<typeof appendFields> {}
export class ZQOrderItemAppendCommentDO {}
const ZQOrderItemAppendCommentDOModel = model(appendFields, { name: "ZQOrderItemAppendCommentDO", construct: ZQOrderItemAppendCommentDO });

const commentFields = {
  vItemId: f.optionalText(),
  itemId: idField(),
  orderId: idField(),
  commentId: idField(),
  sellerId: idField(),
  isShow: f.integer(),
  itemImg: f.optionalText(),
  itemName: f.optionalText(),
  price: f.real(),
  score: f.optionalText(),
  addTime: f.integer(),
  addTimeString: f.optionalText(),
  comment: f.optionalText(),
  videoId: f.optionalText(),
  videoCoverImg: f.optionalText(),
  commentImgs: texts(),
  skuInfo: f.listOf(ZQOrderCommentItemSkuDOModel.required()),
  commentReply: f.optionalText(),
  commentReplyImgs: texts(),
  appendComment: ZQOrderItemAppendCommentDOModel.field(),
  canAppend: requiredBool(),
  canModify: requiredBool(),
  /** The goods picture's final address once it has loaded; not on the wire. */
  cacheImageUrl: f.local<string | null>(() => null),
};
/** One review of the review list. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the members come from the field table
export interface ZQOrderItemCommentDO extends ModelOf<typeof commentFields> {}
export class ZQOrderItemCommentDO {
  static fromJson(json: unknown): ZQOrderItemCommentDO {
    return ZQOrderItemCommentDOModel.fromJson(json);
  }
  toJson(): Record<string, unknown> {
    return ZQOrderItemCommentDOModel.toJson(this);
  }
}
const ZQOrderItemCommentDOModel = model(commentFields, { name: "ZQOrderItemCommentDO", construct: ZQOrderItemCommentDO });

/** The entries of a "commentList.getSellerItemComments" reply; an entry that cannot be read fails the whole page. */
export function sellerItemCommentsOf(json: unknown): ZQOrderItemCommentDO[] {
  if (typeof json !== "object" || json === null || Array.isArray(json)) return [];
  const list = (json as Record<string, unknown>).commentList;
  if (list === null || list === undefined) return [];
  if (!Array.isArray(list)) throw new ModelDecodeError("commentList", "expected a list");
  return list.map((entry) => ZQOrderItemCommentDO.fromJson(entry));
}

const appendCommentFields = {
  commentId: idField(),
  appendContent: f.optionalText(),
  imageList: texts(),
  sellerReplyContent: f.optionalText(),
  sellerReplyImageList: texts(),
  sellerReplyTime: f.optionalText(),
  addTime: f.optionalText(),
};
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the members come from the field table
export interface OrderAppendCommentDO extends ModelOf<typeof appendCommentFields> {}
export class OrderAppendCommentDO {}
const OrderAppendCommentDOModel = model(appendCommentFields, { name: "OrderAppendCommentDO", construct: OrderAppendCommentDO });

const statusFields = {
  total: f.integer(),
  goodNum: f.integer(),
  mediumNum: f.integer(),
  badNum: f.integer(),
  appendNum: f.integer(),
  imgNum: f.integer(),
  videoNum: f.integer(),
  defaultGoodNum: f.integer(),
};
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the members come from the field table
export interface OrderCommentStatusDO extends ModelOf<typeof statusFields> {}
export class OrderCommentStatusDO {}
const OrderCommentStatusDOModel = model(statusFields, { name: "OrderCommentStatusDO", construct: OrderCommentStatusDO });

const itemFields = {
  skuList: f.listOf(ZQExperienceItemSkuDOModel.required()),
  // Read with the reply's own reader, kept untyped here since the two refer to each other.
  vazizVO: f.lazy<unknown>((): Field<unknown> => OrderCommentInfoDOModel.field()),
  imageList: texts(),
  sourceTypel: f.integer(),
  videoId: f.optionalText(),
  videoStatus: f.integer(),
  videoCoverImg: f.optionalText(),
  sellerSelected: f.integer(),
  score: f.integer(),
  commentId: idField(),
  comment: f.optionalText(),
  addTime: f.optionalText(),
  appendComment: OrderAppendCommentDOModel.field(),
};
/** One review of "queryCommentList". */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the members come from the field table
export interface OrderCommentItemDO extends ModelOf<typeof itemFields> {}
export class OrderCommentItemDO {
  /** "型号：" and every sku's title followed by a blank, or "默认" without skus. */
  get skuInfo(): string {
    const skus = this.skuList ?? [];
    if (skus.length === 0) return "默认";
    return `型号：${skus.map((sku) => `${sku.skuTitle ?? ""} `).join("")}`;
  }
}
const OrderCommentItemDOModel = model(itemFields, { name: "OrderCommentItemDO", construct: OrderCommentItemDO });

const infoFields = {
  adsk: f.optionalText(),
  spoor: f.optionalText(),
  commentStats: OrderCommentStatusDOModel.field(),
  commentList: f.listOf(OrderCommentItemDOModel.required()),
  time: f.integer(),
};
/** The reply of "queryCommentList". */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the members come from the field table
export interface OrderCommentInfoDO extends ModelOf<typeof infoFields> {}
export class OrderCommentInfoDO {
  static fromJson(json: unknown): OrderCommentInfoDO {
    return OrderCommentInfoDOModel.fromJson(json);
  }
}
const OrderCommentInfoDOModel: Model<OrderCommentInfoDO> = model(infoFields, { name: "OrderCommentInfoDO", construct: OrderCommentInfoDO });
