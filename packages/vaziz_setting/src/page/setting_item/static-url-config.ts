// The settings pages' static web page addresses, from the remote configuration "staticUrl".
import { ConfigPlugin } from "@kru/vaziz_base/plugin";

export const STATIC_URL_CONFIG = "staticUrl";

const KEYS = [
  "protocolUrl",
  "trade_desc",
  "manage_honor",
  "ruleUrl",
  "violations_record",
  "privacy_protocol_url",
  "remove_account_url",
  "report_url",
  "not_my_account",
  "privacy_sdk_share_url",
  "privacy_personal_share_url",
  "privacy_personal_collect_url",
  "bank_card_url",
] as const;

export type StaticUrlKey = (typeof KEYS)[number];
export type StaticUrlConfig = Readonly<Record<StaticUrlKey, string | null>>;

/** Where each page opens when the configuration lacks its address. */
export const STATIC_URL_DEFAULTS: Readonly<Record<StaticUrlKey, string>> = {
  protocolUrl: "https://m.tavelin.cn/agreement/user",
  trade_desc: "https://m.tavelin.cn/agreement/trade",
  manage_honor: "https://m.tavelin.cn/rule/honor",
  ruleUrl: "https://m.tavelin.cn/rule/platform",
  violations_record: "https://m.tavelin.cn/account/violations",
  privacy_protocol_url: "https://m.tavelin.cn/privacy/statement",
  remove_account_url: "https://m.tavelin.cn/account/remove",
  report_url: "https://m.tavelin.cn/report/center",
  not_my_account: "https://m.tavelin.cn/account/not-mine",
  privacy_sdk_share_url: "https://m.tavelin.cn/privacy/sdk-share",
  privacy_personal_share_url: "https://m.tavelin.cn/privacy/permissions",
  privacy_personal_collect_url: "https://m.tavelin.cn/privacy/collect",
  bank_card_url: "https://m.tavelin.cn/account/bank-cards",
};

/** Each key as a text or none; a configuration that is no JSON object gives none. */
export function staticUrlConfigFromJson(json: unknown): StaticUrlConfig | null {
  if (typeof json !== "object" || json === null || Array.isArray(json)) return null;
  const map = json as Record<string, unknown>;
  const out = {} as Record<StaticUrlKey, string | null>;
  for (const key of KEYS) {
    const value = map[key];
    out[key] = typeof value === "string" ? value : null;
  }
  return out;
}

/** Reads "staticUrl" until it is there; a missing or unreadable text stays none so the next tap asks again. */
export class StaticUrlReader {
  private config: StaticUrlConfig | null = null;

  async read(): Promise<StaticUrlConfig | null> {
    if (this.config !== null) return this.config;
    const text = await ConfigPlugin.getConfig(STATIC_URL_CONFIG);
    if (text === null || text === "") return null;
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      return null;
    }
    this.config = staticUrlConfigFromJson(json);
    return this.config;
  }

  /** The address of a page: the configured one, else the default. */
  async urlOf(key: StaticUrlKey): Promise<string> {
    const config = await this.read();
    const url = config?.[key];
    return url === null || url === undefined || url === "" ? STATIC_URL_DEFAULTS[key] : url;
  }
}
