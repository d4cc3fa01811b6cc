// The daily reports' and pre-sale notices' reply: one model for both lists.
/* eslint-disable @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type -- the fields come from the model declarations */
import { f, model, type Field, type Model, type ModelOf } from "@kru/toolkit/model";
import { KRUExposureModelMixin } from "@kru/vaziz_base/base";
import { timeDescription } from "@kru/vaziz_base/utils";
import { presellTimeDescription } from "../util/message_utils.ts";

const timeTexts = new WeakMap<object, string>();

const dailyFields = {
  title: f.optionalText(),
  content: f.optionalText(),
  image: f.optionalText(),
  msgType: f.optionalText(),
  receiveTime: f.integer(),
  redirectUrl: f.optionalText(),
  redirectUrlTitle: f.optionalText(),
  referenceLogo: f.optionalText(),
  referenceTitle: f.optionalText(),
  referenceContent: f.optionalText(),
  referenceUrl: f.optionalText(),
  // The follow-ups of a notice are notices of the same form.
  subList: f.lazy((): Field<MessageDailyItemDO[] | null> => f.listOf(MessageDailyItemDOModel.required())),
};

/** One daily report or pre-sale notice. */
export interface MessageDailyItemDO extends ModelOf<typeof dailyFields> {}
export class MessageDailyItemDO extends KRUExposureModelMixin(class {}) {
  /** The relative time, worked out once per message: "刚刚" without a time. */
  get timeDesc(): string {
    let text = timeTexts.get(this);
    if (text === undefined || text.trim() === "") {
      text = this.receiveTime === null ? "刚刚" : timeDescription(this.receiveTime);
      timeTexts.set(this, text);
    }
    return text;
  }

  get presellTimeDesc(): string {
    return presellTimeDescription(this.receiveTime);
  }
}
export const MessageDailyItemDOModel: Model<MessageDailyItemDO> = model(dailyFields, {
  name: "MessageDailyItemDO",
  construct: MessageDailyItemDO,
  checks: { referenceType: f.real() },
});

const resultFields = { msgList: f.listOf(MessageDailyItemDOModel.required()) };
/** The reply of "msg.specialPerson". */
export interface MessageDailyListResult extends ModelOf<typeof resultFields> {}
export class MessageDailyListResult {}
export const MessageDailyListResultModel: Model<MessageDailyListResult> = model(resultFields, { name: "MessageDailyListResult", construct: MessageDailyListResult });
