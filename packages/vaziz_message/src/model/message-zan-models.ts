// The likes received list's reply: who liked which post or comment.
/* eslint-disable @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type -- the fields come from the model declarations */
import { f, model, type Model, type ModelOf } from "@kru/toolkit/model";
import { KRUExposureModelMixin } from "@kru/vaziz_base/base";
import { SenderInfoModel } from "./message-comment-models.ts";

/**
 * Close to MessageCommentAttributes but not interchangeable with it: this record has an
 * entityTitle and no circleId.
 */
const attributesFields = {
  entityTitle: f.optionalText(),
  pushDO: f.optionalText(),
  entityId: f.textOf(),
  entityReferenceId: f.textOf(),
  entityType: f.textOf(),
  entityContent: f.optionalText(),
  replyContent: f.optionalText(),
};
export interface Attributes extends ModelOf<typeof attributesFields> {}
export class Attributes {}
export const AttributesModel: Model<Attributes> = model(attributesFields, { name: "Attributes", construct: Attributes });

/**
 * Serves userInfo only and has no badge; the badge of a like comes with its senderInfo.
 */
const zanUserFields = { favour: f.optionalBool(), userHeadUrl: f.optionalText(), userId: f.textOf(), userNickName: f.optionalText() };
export interface ZanUserInfo extends ModelOf<typeof zanUserFields> {}
export class ZanUserInfo {}
export const ZanUserInfoModel: Model<ZanUserInfo> = model(zanUserFields, { name: "ZanUserInfo", construct: ZanUserInfo });

/**
 * A field the reply leaves out is read as null, the two user records included, so callers must
 * check before reaching into them. The id keeps its exact digits as text once it is past 2^53.
 */
const likeFields = {
  adsk: f.optionalText(),
  spoor: f.optionalText(),
  vunoMgType: f.integer(),
  content: f.optionalText(),
  follow: f.optionalBool(),
  id: f.int64(),
  image: f.optionalText(),
  msgType: f.integer(),
  receiveTime: f.integer(),
  redirectUrl: f.optionalText(),
  referenceId: f.textOf(),
  referenceType: f.integer(),
  referenceUrl: f.optionalText(),
  sender: f.textOf(),
  shopkeeper: f.optionalBool(),
  source: f.optionalText(),
  status: f.integer(),
  type: f.integer(),
  userId: f.textOf(),
  attributes: AttributesModel.field(),
  senderInfo: SenderInfoModel.field(),
  userInfo: ZanUserInfoModel.field(),
};
/** One like of the user's post or comment. */
export interface VazizFavourListDO extends ModelOf<typeof likeFields> {}
export class VazizFavourListDO extends KRUExposureModelMixin(class {}) {}
/**
 * stripNulls leaves unset fields out when a like is written back to JSON, as it does for the
 * comment messages.
 */
export const VazizFavourListDOModel: Model<VazizFavourListDO> = model(likeFields, { name: "VazizFavourListDO", construct: VazizFavourListDO, stripNulls: true });

/**
 * The comment and fans replies use this same key for entries of other shapes, so a reply has to be
 * read with the model of its own API.
 */
const assembleFields = { vazizFavourList: f.listOf(VazizFavourListDOModel.required()) };
/** The reply of "msg.likesReceived". */
export interface AssembleMessageZan extends ModelOf<typeof assembleFields> {}
export class AssembleMessageZan {}
/**
 * One malformed like fails the whole reply, while a missing list can be counted as an empty page.
 */
export const AssembleMessageZanModel: Model<AssembleMessageZan> = model(assembleFields, { name: "AssembleMessageZan", construct: AssembleMessageZan });
