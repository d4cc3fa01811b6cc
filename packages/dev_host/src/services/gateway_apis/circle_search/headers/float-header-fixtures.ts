// The floating buttons' keywords: red packet reminders with and without a tip frame or a highlight,
// and the result's questionnaire, on the first page of every tab.
import type { JsonMap } from "../../feed/posts/feed-fixtures.ts";
import { SITE } from "../search-goods.ts";
import type { HeaderFixture, HeaderFixtureSet } from "./header-fixture.ts";

/** A red packet with its tip frame and a highlight found in the reminder. */
export const RED_PACKET_KEYWORD = "毛绒挂件";
/** A reminder without a tip frame: no red packet button, however far the list goes. */
export const REMIND_ONLY_KEYWORD = "娃娃收纳盒";
/** A tip frame without texts (the dialog's own) and a highlight the reminder does not hold. */
export const PLAIN_TIP_KEYWORD = "亚克力钥匙扣";
/** Neither a reminder nor a questionnaire. */
export const NO_FLOAT_KEYWORD = "拼豆挂件";

const survey = (keyword: string) => `${SITE}/survey/search?keyword=${encodeURIComponent(keyword)}`;

interface FloatBlocks {
  remindInfo: JsonMap | null;
  questionnaire: boolean;
}

/** The reminder comes with the goods tab; the questionnaire with every tab. */
function floatBlocks(keyword: string, blocks: FloatBlocks): HeaderFixture {
  return (kind) => ({
    questionnaireUrl: blocks.questionnaire ? survey(keyword) : null,
    remindInfo: kind === "item" ? blocks.remindInfo : null,
  });
}

export const FLOAT_HEADER_FIXTURES: HeaderFixtureSet = {
  keywords: {
    [RED_PACKET_KEYWORD]: floatBlocks(RED_PACKET_KEYWORD, {
      remindInfo: {
        remind: { content: "你有一张8元无门槛红包待使用", highlight: "8元" },
        tipFrame: { title: "你有现金红包可用哦", subTitle: "挂件专区满39可用", priceTxt: "8" },
      },
      questionnaire: true,
    }),
    [REMIND_ONLY_KEYWORD]: floatBlocks(REMIND_ONLY_KEYWORD, {
      remindInfo: { remind: { content: "收纳好物满50减5，领券再下单", highlight: "减5" }, tipFrame: null },
      questionnaire: true,
    }),
    [PLAIN_TIP_KEYWORD]: floatBlocks(PLAIN_TIP_KEYWORD, {
      remindInfo: { remind: { content: "店铺红包可叠加使用", highlight: "3元" }, tipFrame: { title: null, subTitle: null, priceTxt: "3.5" } },
      questionnaire: true,
    }),
    [NO_FLOAT_KEYWORD]: floatBlocks(NO_FLOAT_KEYWORD, { remindInfo: null, questionnaire: false }),
  },
  examples: [
    { label: "红包提示与问卷（滑过第16行出现红包）", args: JSON.stringify({ keyword: RED_PACKET_KEYWORD }) },
    { label: "只有红包提示，没有红包弹窗", args: JSON.stringify({ keyword: REMIND_ONLY_KEYWORD }) },
    { label: "红包弹窗用默认文案", args: JSON.stringify({ keyword: PLAIN_TIP_KEYWORD }) },
    { label: "没有红包也没有问卷", args: JSON.stringify({ keyword: NO_FLOAT_KEYWORD }) },
  ],
};
