// The texts of the risk dialog, from remote configuration "FeedRiskConfig".
import { describeJson, parseJsonText } from "@kru/toolkit/model";

const KEYS = ["publishText", "publishUrl", "violationUrl", "violationText", "customPhone", "customText"] as const;

export class FeedSendRiskDO {
  constructor(
    /** Label of the publishing-rules link. */
    readonly publishText: string,
    readonly publishUrl: string,
    /** The user's violation record. */
    readonly violationUrl: string,
    readonly violationText: string,
    /** Customer service, without the leading "+". */
    readonly customPhone: string,
    readonly customText: string,
  ) {}

  /** Every key is required and a text; anything else cannot be read. */
  static fromJson(json: unknown): FeedSendRiskDO {
    if (typeof json !== "object" || json === null || Array.isArray(json)) throw new TypeError(`FeedSendRiskDO: expected a map, got ${describeJson(json)}`);
    const map = json as Record<string, unknown>;
    const texts = KEYS.map((key) => {
      const value = Object.hasOwn(map, key) ? map[key] : undefined;
      if (typeof value !== "string") throw new TypeError(`FeedSendRiskDO.${key}: expected a text, got ${describeJson(value)}`);
      return value;
    });
    const [publishText, publishUrl, violationUrl, violationText, customPhone, customText] = texts as [string, string, string, string, string, string];
    return new FeedSendRiskDO(publishText, publishUrl, violationUrl, violationText, customPhone, customText);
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

const PHONE_NUMBER = /^[0-9+\-\s]*[0-9][0-9+\-\s]*$/;

/** "tel:+" and the number, or null for a text that is not a phone number. */
export function dialAddressOf(phone: string): string | null {
  if (!PHONE_NUMBER.test(phone)) return null;
  const number = phone.replace(/\s+/g, "").replace(/^\++/, "");
  // A "+" may only lead the number.
  return /^[0-9][0-9-]*$/.test(number) ? `tel:+${number}` : null;
}
