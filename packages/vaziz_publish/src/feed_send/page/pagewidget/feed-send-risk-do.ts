// The texts of the risk dialog, from remote configuration "FeedRiskConfig".
import { model, parseJsonText } from "@kru/toolkit/model";
import { requiredTextField } from "../../model/json-read.ts";

const requiredText = requiredTextField;

export class FeedSendRiskDO {
  constructor(
    /** Label of the publishing-rules link. */
    readonly publishText: string = "",
    readonly publishUrl: string = "",
    /** The user's violation record. */
    readonly violationUrl: string = "",
    readonly violationText: string = "",
    /** Customer service, without the leading "+". */
    readonly customPhone: string = "",
    readonly customText: string = "",
  ) {}

  /** Every key is required and a text; anything else cannot be read. */
  static fromJson(json: unknown): FeedSendRiskDO {
    return FeedSendRiskDOModel.fromJson(json);
  }

  /** The configuration's text read; null for an absent or blank text. */
  static fromConfigText(text: string | null): FeedSendRiskDO | null {
    if (text === null || text.trim() === "") return null;
    return FeedSendRiskDO.fromJson(parseJsonText(text));
  }

  /**
   * The system's dial address of customer service: "tel:+" and the number without its blanks;
   * null unless the configured text is a phone number (digits, "+", "-" and blanks).
   */
  get dialAddress(): string | null {
    return dialAddressOf(this.customPhone);
  }
}

const FeedSendRiskDOModel = model(
  {
    publishText: requiredText(),
    publishUrl: requiredText(),
    violationUrl: requiredText(),
    violationText: requiredText(),
    customPhone: requiredText(),
    customText: requiredText(),
  },
  { name: "FeedSendRiskDO", construct: FeedSendRiskDO },
);

const PHONE_NUMBER = /^[0-9+\-\s]*[0-9][0-9+\-\s]*$/;

/** "tel:+" and the number, or null for a text that is not a phone number. */
export function dialAddressOf(phone: string): string | null {
  if (!PHONE_NUMBER.test(phone)) return null;
  const number = phone.replace(/\s+/g, "").replace(/^\++/, "");
  // A "+" may only lead the number.
  return /^[0-9][0-9-]*$/.test(number) ? `tel:+${number}` : null;
}
