// The buyer tips list's reply: which buyer published a tip on which goods.
/* eslint-disable @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type -- the fields come from the model declarations */
import { f, model, type Model, type ModelOf } from "@kru/toolkit/model";
import { KRUExposureModelMixin } from "@kru/vaziz_base/base";
import { NumberUtils, timeDescription } from "@kru/vaziz_base/utils";
import { cutCodePoints } from "../util/message_utils.ts";

const timeTexts = new WeakMap<object, string>();
const placeholders = new WeakMap<object, string>();

const tipFields = {
  adsk: f.optionalText(),
  spoor: f.optionalText(),
  content: f.optionalText(),
  images: f.listOf(f.text()),
  videoImg: f.optionalText(),
  msgType: f.integer(),
  receiveTime: f.integer(),
  redirectUrl: f.optionalText(),
  senderHeadUrl: f.optionalText(),
  senderId: f.optionalText(),
  senderNickName: f.optionalText(),
  // Ids past 2^53 arrive as numbers: kept as their exact digits.
  circleId: f.int64(),
  circleName: f.optionalText(),
  circleUrl: f.optionalText(),
  itemId: f.optionalText(),
  itemName: f.optionalText(),
  itemImage: f.optionalText(),
  itemPrice: f.integer(),
  feedId: f.int64(),
  authorId: f.optionalText(),
  like: f.optionalBool(),
  shareH5Url: f.optionalText(),
  shareImageUrl: f.optionalText(),
};

/** One buyer tip received; `like` is the only field the app changes. */
export interface BuyMsgDo extends ModelOf<typeof tipFields> {}
export class BuyMsgDo extends KRUExposureModelMixin(class {}) {
  get timeDesc(): string {
    let text = timeTexts.get(this);
    if (text === undefined || text === "") {
      text = this.receiveTime === null ? "刚刚" : timeDescription(this.receiveTime);
      timeTexts.set(this, text);
    }
    return text;
  }

  get replyPlaceholder(): string {
    let text = placeholders.get(this);
    if (text === undefined || text === "") {
      text = cutCodePoints(`回复 ${this.senderNickName ?? ""}`, 12);
      placeholders.set(this, text);
    }
    return text;
  }

  /** The price in yuan; empty without a price. */
  get getItemPriceFormat(): string {
    return this.itemPrice === null ? "" : NumberUtils.parseDivision(this.itemPrice);
  }
}
export const BuyMsgDoModel: Model<BuyMsgDo> = model(tipFields, { name: "BuyMsgDo", construct: BuyMsgDo });

const assembleFields = { msgList: f.listOf(BuyMsgDoModel.required()) };
/** The reply of "msg.myVazizTips". */
export interface AssembleMessageVaziz extends ModelOf<typeof assembleFields> {}
export class AssembleMessageVaziz {}
export const AssembleMessageVazizModel: Model<AssembleMessageVaziz> = model(assembleFields, { name: "AssembleMessageVaziz", construct: AssembleMessageVaziz });
