// The visits page's reply: the viewed post and up to a dozen of its visitors.
/* eslint-disable @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type -- the fields come from the model declarations */
import { f, model, type Model, type ModelOf } from "@kru/toolkit/model";
import { KRUExposureModelMixin } from "@kru/vaziz_base/base";

/**
 * The wire keys are declared once: ModelOf derives the type from them and model() reads by them,
 * so a field added here reaches both. feedId is a 64-bit id and may be text, so it must not go
 * through number arithmetic.
 */
const feedFields = {
  authorId: f.optionalText(),
  authorLogo: f.optionalText(),
  authorName: f.optionalText(),
  feedContent: f.optionalText(),
  feedId: f.int64(),
  viewCount: f.integer(),
  feedImg: f.listOf(f.text()),
};
/**
 * Merges with the empty class below: the interface gives the field types, the class gives model()
 * something to construct, so the two must keep one name.
 */
export interface Feed extends ModelOf<typeof feedFields> {}
export class Feed {}
export const FeedModel: Model<Feed> = model(feedFields, { name: "Feed", construct: Feed });

/**
 * These are the four keys of ZanUserInfo, but userId is read with optionalText instead of textOf.
 */
const userFields = { favour: f.optionalBool(), userHeadUrl: f.optionalText(), userId: f.optionalText(), userNickName: f.optionalText() };
/** One visitor. */
export interface UserInfos extends ModelOf<typeof userFields> {}
export class UserInfos {}
export const UserInfosModel: Model<UserInfos> = model(userFields, { name: "UserInfos", construct: UserInfos });

const attributesFields = { image: f.optionalText(), entityType: f.optionalText(), entityContent: f.optionalText() };
export interface PromationAttributes extends ModelOf<typeof attributesFields> {}
export class PromationAttributes {}
/**
 * The model's name differs from its class and equals that of the likes list's attributes.
 */
export const PromationAttributesModel: Model<PromationAttributes> = model(attributesFields, { name: "Attributes", construct: PromationAttributes });

/**
 * feed and attributes can be null, so readers must check them before use.
 */
const promationFields = {
  adsk: f.optionalText(),
  spoor: f.optionalText(),
  feed: FeedModel.field(),
  jumpUrl: f.optionalText(),
  h5Url: f.optionalText(),
  userInfos: f.listOf(UserInfosModel.required()),
  attributes: PromationAttributesModel.field(),
};
/** The reply of "msg.browseFeedDetail". */
export interface MessageCommentPromationDo extends ModelOf<typeof promationFields> {}
export class MessageCommentPromationDo extends KRUExposureModelMixin(class {}) {}
export const MessageCommentPromationDoModel: Model<MessageCommentPromationDo> = model(promationFields, { name: "MessageCommentPromationDo", construct: MessageCommentPromationDo });
