/*
 * Checks how two address readers treat a missing, broken or partly usable configuration, with
 * ConfigPlugin.getConfig replaced by fixed answers. The about page's reader must retry until it
 * has a usable configuration; the settings copy must turn unusable keys into defaults or null.
 */
import { ConfigPlugin } from "@kru/vaziz_base/plugin";
import { afterEach, describe, expect, it, vi } from "vitest";
import { STATIC_URL_DEFAULTS, StaticUrlReader } from "../setting_item/index.ts";
import { ABOUT_URL_DEFAULTS, AboutStaticUrls } from "./about-static-url.ts";

afterEach(() => vi.restoreAllMocks());

describe("the static page addresses", () => {
  it("fall back per key, and read the configuration again while it is missing or unreadable", async () => {
    // Answers in turn with nothing, with text that does not parse and with a usable object whose
    // ruleUrl is a number and therefore counts as missing.
    const config = vi.spyOn(ConfigPlugin, "getConfig").mockResolvedValueOnce(null).mockResolvedValueOnce("not json").mockResolvedValue(JSON.stringify({ protocol: "https://m.tavelin.cn/x", ruleUrl: 5 }));
    const urls = new AboutStaticUrls();
    expect(await urls.urlOf("protocol")).toBe(ABOUT_URL_DEFAULTS.protocol);
    expect(await urls.urlOf("protocol")).toBe(ABOUT_URL_DEFAULTS.protocol);
    expect(await urls.urlOf("protocol")).toBe("https://m.tavelin.cn/x");
    expect(await urls.urlOf("ruleUrl")).toBe(ABOUT_URL_DEFAULTS.ruleUrl);
    // Four lookups cost three reads, because the fourth uses the configuration kept by the third.
    expect(config).toHaveBeenCalledTimes(3);
  });

  it("the settings copy takes each key as a text or none", async () => {
    vi.spyOn(ConfigPlugin, "getConfig").mockResolvedValue(JSON.stringify({ privacy_protocol_url: "https://m.tavelin.cn/p", bank_card_url: "" }));
    const reader = new StaticUrlReader();
    expect(await reader.urlOf("privacy_protocol_url")).toBe("https://m.tavelin.cn/p");
    expect(await reader.urlOf("bank_card_url")).toBe(STATIC_URL_DEFAULTS.bank_card_url);
    expect((await reader.read())?.not_my_account).toBeNull();
  });
});
