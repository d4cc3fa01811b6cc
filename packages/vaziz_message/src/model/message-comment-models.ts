// The comment interactions list's reply: comments, replies, @-mentions and visit summaries, with
// the user and badge records the likes list reads as well.
/* eslint-disable @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type -- the fields come from the model declarations */
import { f, model, type Model, type ModelOf } from "@kru/toolkit/model";
import { KRUExposureModelMixin } from "@kru/vaziz_base/base";
import { cutCodePoints } from "../util/message_utils.ts";

const vIconFields = { type: f.integer(), name: f.optionalText(), icon: f.optionalText(), text: f.optionalText() };
/** A user's badge; a badge of type 1 turns the name purple. */
export interface VIconInfo extends ModelOf<typeof vIconFields> {}
export class VIconInfo {}
export const VIconInfoModel: Model<VIconInfo> = model(vIconFields, { name: "VIconInfo", construct: VIconInfo });

const senderFields = {
  favour: f.optionalBool(),
  userHeadUrl: f.optionalText(),
  userId: f.textOf(),
  userNickName: f.optionalText(),
  vTagInfo: VIconInfoModel.field(),
};
export interface SenderInfo extends ModelOf<typeof senderFields> {}
export class SenderInfo {}
export const SenderInfoModel: Model<SenderInfo> = model(senderFields, { name: "SenderInfo", construct: SenderInfo });

const attributesFields = {
  pushDO: f.optionalText(),
  entityId: f.textOf(),
  entityReferenceId: f.textOf(),
  replyContent: f.optionalText(),
  entityType: f.textOf(),
  circleId: f.textOf(),
  entityContent: f.optionalText(),
};
export interface MessageCommentAttributes extends ModelOf<typeof attributesFields> {}
export class MessageCommentAttributes {}
export const MessageCommentAttributesModel: Model<MessageCommentAttributes> = model(attributesFields, { name: "MessageCommentAttributes", construct: MessageCommentAttributes });

const commonParamsFields = { bizAuthorId: f.textOf(), bizId: f.textOf(), bizType: f.integer() };
/** The keys of a comment of the common comment service. */
export interface CommonCommentParams extends ModelOf<typeof commonParamsFields> {}
export class CommonCommentParams {}
export const CommonCommentParamsModel: Model<CommonCommentParams> = model(commonParamsFields, { name: "CommonCommentParams", construct: CommonCommentParams });

const browseFields = { userHeadUrl: f.optionalText(), userId: f.textOf() };
export interface BrowseUsers extends ModelOf<typeof browseFields> {}
export class BrowseUsers {}
export const BrowseUsersModel: Model<BrowseUsers> = model(browseFields, { name: "BrowseUsers", construct: BrowseUsers });

const MENTION_TYPES = new Set([89, 93, 96]);
// Worked out once per message; the read models carry only their wire fields.
const mentionFlags = new WeakMap<object, boolean>();
const placeholders = new WeakMap<object, string>();

const messageFields = {
  adsk: f.optionalText(),
  spoor: f.optionalText(),
  vunoMgType: f.integer(),
  attributes: MessageCommentAttributesModel.field(),
  content: f.optionalText(),
  follow: f.optionalBool(),
  // Ids past 2^53 arrive as numbers: kept as their exact digits.
  id: f.int64(),
  image: f.optionalText(),
  msgType: f.integer(),
  receiveTime: f.integer(),
  redirectUrl: f.optionalText(),
  referenceId: f.textOf(),
  referenceParentId: f.textOf(),
  referenceType: f.integer(),
  referenceUrl: f.optionalText(),
  sender: f.textOf(),
  senderInfo: SenderInfoModel.field(),
  shopkeeper: f.optionalBool(),
  source: f.optionalText(),
  status: f.integer(),
  type: f.integer(),
  userId: f.textOf(),
  msgDescription: f.optionalText(),
  like: f.optionalBool(),
  abnormalContent: f.optionalText(),
  browseUsers: f.listOf(BrowseUsersModel.required()),
  newCommentParam: CommonCommentParamsModel.field(),
  commentType: f.integer(),
  userInfo: SenderInfoModel.field(),
};

/** One message of the comment interactions list; `like` is the only field the app changes. */
export interface MessageCommentVazizFavourDO extends ModelOf<typeof messageFields> {}
export class MessageCommentVazizFavourDO extends KRUExposureModelMixin(class {}) {
  /** An @-mention that is not a comment: its like is the post's, its reply a new comment. */
  get isAtNotCommentStatus(): boolean {
    let known = mentionFlags.get(this);
    if (known === undefined) {
      known = this.msgType !== null && MENTION_TYPES.has(this.msgType);
      mentionFlags.set(this, known);
    }
    return known;
  }

  /** "回复 " and the sender's name, cut after 12 code points. */
  get replyPlaceholder(): string {
    let text = placeholders.get(this);
    if (text === undefined || text === "") {
      text = cutCodePoints(`回复 ${this.senderInfo?.userNickName ?? ""}`, 12);
      placeholders.set(this, text);
    }
    return text;
  }

  get exposureParams(): Record<string, string> {
    return { feedId: this.attributes?.entityId ?? "", authorId: this.attributes?.entityReferenceId ?? "", msgType: this.msgType === null ? "-1" : String(this.msgType) };
  }

  /** A message with visitors is a visit summary card. */
  get isPromationTypeCard(): boolean {
    return (this.browseUsers?.length ?? 0) > 0;
  }
}
export const MessageCommentVazizFavourDOModel: Model<MessageCommentVazizFavourDO> = model(messageFields, {
  name: "MessageCommentVazizFavourDO",
  construct: MessageCommentVazizFavourDO,
  stripNulls: true,
});

const assembleFields = { vazizFavourList: f.listOf(MessageCommentVazizFavourDOModel.required()) };
/** The reply of "msg.commentsAndAt". */
export interface AssembleMessageComment extends ModelOf<typeof assembleFields> {}
export class AssembleMessageComment {}
export const AssembleMessageCommentModel: Model<AssembleMessageComment> = model(assembleFields, { name: "AssembleMessageComment", construct: AssembleMessageComment });
