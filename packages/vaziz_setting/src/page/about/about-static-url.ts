// The about page's own copy of the static page addresses: six of the "staticUrl" keys it reads.
import { ConfigPlugin } from "@kru/vaziz_base/plugin";
import { STATIC_URL_CONFIG } from "../setting_item/index.ts";

export type AboutUrlKey = "protocolUrl" | "ruleUrl" | "trade_desc" | "manage_honor" | "protocol" | "report_center_url";

export const ABOUT_URL_DEFAULTS: Readonly<Record<AboutUrlKey, string>> = {
  protocolUrl: "https://m.tavelin.cn/agreement/user",
  ruleUrl: "https://m.tavelin.cn/rule/platform",
  trade_desc: "https://m.tavelin.cn/rule/trade-dispute",
  manage_honor: "https://m.tavelin.cn/company/credentials",
  protocol: "https://m.tavelin.cn/agreement/minors-order",
  report_center_url: "https://m.tavelin.cn/report/center",
};

/** The community norms have no key: always this page. */
export const COMMUNITY_NORMS_URL = "https://m.tavelin.cn/rule/community";

export type AboutStaticUrlConfig = Readonly<Record<AboutUrlKey, string | null>>;

export function aboutStaticUrlConfigFromJson(json: unknown): AboutStaticUrlConfig | null {
  // Arrays need their own check, as typeof reports them as "object" too.
  if (typeof json !== "object" || json === null || Array.isArray(json)) return null;
  const map = json as Record<string, unknown>;
  // A value of another type becomes null instead of failing the whole configuration, so a ruleUrl
  // of 5 costs that one key and leaves the others usable.
  const text = (key: string) => (typeof map[key] === "string" ? (map[key] as string) : null);
  return {
    protocolUrl: text("protocolUrl"),
    ruleUrl: text("ruleUrl"),
    trade_desc: text("trade_desc"),
    manage_honor: text("manage_honor"),
    protocol: text("protocol"),
    report_center_url: text("report_center_url"),
  };
}

export class AboutStaticUrls {
  /**
   * Null means that no usable configuration has been read yet, so the next lookup asks again. Once
   * set, it is kept for the life of the object.
   */
  private config: AboutStaticUrlConfig | null = null;

  async urlOf(key: AboutUrlKey): Promise<string> {
    if (this.config === null) {
      const text = await ConfigPlugin.getConfig(STATIC_URL_CONFIG);
      if (text !== null && text !== "") {
        try {
          this.config = aboutStaticUrlConfigFromJson(JSON.parse(text));
        } catch {
          // Text that does not parse is treated like a missing configuration: this lookup uses the
          // default and a later one retries.
          this.config = null;
        }
      }
    }
    const url = this.config?.[key];
    // An empty address counts as missing too, so the caller gets the default for the key.
    return url === null || url === undefined || url === "" ? ABOUT_URL_DEFAULTS[key] : url;
  }
}
