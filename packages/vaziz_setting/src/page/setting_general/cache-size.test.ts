/*
 * Pins the unit limits and rounding of the cache size text, and which configuration texts yield a
 * notification address.
 */
import { describe, expect, it } from "vitest";
import { cacheSizeText } from "./cache-size.ts";
import { notifySettingUrl } from "./setting-general-page.tsx";

describe("cacheSizeText", () => {
  // The limits belong to the smaller unit, so exactly 1 MiB reads "1024.00KB" and one byte more
  // reads "1.00MB". 1023 bytes are 0.999 KB, which rounds to "1.00KB".
  it.each([
    [null, ""],
    [0, ""],
    [0.5, ""],
    [1, "0.00KB"],
    [1023, "1.00KB"],
    [1_048_576, "1024.00KB"],
    [1_048_577, "1.00MB"],
    [1_073_741_824, "1024.00MB"],
    [1_073_741_825, "1.00GB"],
    [5_905_580_032, "5.50GB"],
  ])("%s bytes read %j", (bytes, text) => {
    expect(cacheSizeText(bytes)).toBe(text);
  });
});

describe("notifySettingUrl", () => {
  it.each([
    [null, null],
    ["", null],
    ["not json", null],
    ["[1]", null],
    ['{"other":1}', null],
    ['{"settingUrl":"https://m.tavelin.cn/n"}', "https://m.tavelin.cn/n"],
  ])("%j gives %j", (text, url) => {
    expect(notifySettingUrl(text)).toBe(url);
  });
});
