// The new fans list's reply.
/* eslint-disable @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type -- the fields come from the model declarations */
import { f, model, type Model, type ModelOf } from "@kru/toolkit/model";
import { SenderInfoModel } from "./message-comment-models.ts";

const fanFields = {
  senderInfo: SenderInfoModel.field(),
  content: f.optionalText(),
  icon: f.optionalText(),
  receiveTime: f.integer(),
  follow: f.optionalBool(),
};
/** One new fan. */
export interface VazizFavourList extends ModelOf<typeof fanFields> {}
export class VazizFavourList {}
export const VazizFavourListModel: Model<VazizFavourList> = model(fanFields, { name: "VazizFavourList", construct: VazizFavourList });

const fansFields = { vazizFavourList: f.listOf(VazizFavourListModel.required()) };
/** The reply of "msg.vazizFavourList". */
export interface MessageFansDo extends ModelOf<typeof fansFields> {}
export class MessageFansDo {}
export const MessageFansDoModel: Model<MessageFansDo> = model(fansFields, { name: "MessageFansDo", construct: MessageFansDo });
