// The publish configuration of the remote configuration "recyclePublish".
import { APP_WEB_HOST } from "@kru/vaziz_base/business/app_config";
import { isRecordLike } from "@kru/vaziz_base/utils";

export const DEFAULT_POST_FEE_INSTRUCTIONS = "提现时银行会收取[r1]手续费，该商品预计会收取[r2]元，可适当提高售价哦～";

/** The web page that explains the bank's withdrawal fee, unless the configuration names another. */
export const DEFAULT_POST_FEE_INSTRUCTION_URL = `${APP_WEB_HOST}/m/item2/fee-instruction.html?showTitle=1`;

export class RecyclePublishConfigDo {
  imageTipUrl: string | null = null;
  postFeeSwitch = false;
  recycleCetifyUrl: string | null = null;
  postFeeInstructions = DEFAULT_POST_FEE_INSTRUCTIONS;
  postFeeInstructionUrl = DEFAULT_POST_FEE_INSTRUCTION_URL;

  /** Values of another type keep their defaults; a blank hint takes the default one. */
  static fromJson(json: unknown): RecyclePublishConfigDo {
    const config = new RecyclePublishConfigDo();
    if (!isRecordLike(json)) return config;
    const text = (value: unknown) => (typeof value === "string" ? value : null);
    config.imageTipUrl = text(json["imageTipUrl"]);
    config.postFeeSwitch = json["postFeeSwitch"] === true;
    config.recycleCetifyUrl = text(json["recycleCetifyUrl"]);
    const hint = text(json["postFeeInstructions"]);
    config.postFeeInstructions = hint !== null && hint.trim() !== "" ? hint : DEFAULT_POST_FEE_INSTRUCTIONS;
    const page = text(json["postFeeInstructionUrl"]);
    // Only a web address opens as a web page.
    if (page !== null && /^https?:\/\//i.test(page.trim())) config.postFeeInstructionUrl = page.trim();
    return config;
  }

  toJson(): Record<string, unknown> {
    return { imageTipUrl: this.imageTipUrl, postFeeSwitch: this.postFeeSwitch, recycleCetifyUrl: this.recycleCetifyUrl, postFeeInstructions: this.postFeeInstructions, postFeeInstructionUrl: this.postFeeInstructionUrl };
  }
}
