import { describe, expect, it } from "vitest";
import { dialledNumber, installDiallerHost } from "./index.ts";

describe("the dialler stand-in", () => {
  it.each<[string, string | null]>([
    ["tel:+4008201234", "+4008201234"],
    ["tel:+400-820-1234", "+400-820-1234"],
    ["TEL:110", "110"],
    ["https://m.example.cn/tel:1", null],
    ["tavelinbuyer://kru/tel", null],
  ])("%s shows %j", (url, number) => {
    expect(dialledNumber(url)).toBe(number);
  });

  it("shows only dial pages and counts each opened page once", () => {
    const host = installDiallerHost();
    const page = { nativePageId: "n7", kind: "native" as const, url: "tel:+4008201234", args: {}, isTab: false };
    expect(host.renderNativePage({ ...page, url: "tavelinbuyer://kru/share" }, () => {})).toBeNull();
    expect(host.renderNativePage(page, () => {})).not.toBeNull();
    expect(host.renderNativePage(page, () => {})).not.toBeNull();
    expect((host.api.dialledNumbers as () => unknown)()).toEqual([{ number: "+4008201234", called: false }]);
  });
});
