/*
 * Wraps a stub handler in withFindChannelConfig and checks how it themes the lead tab's list,
 * first with the few fixed themes and then with all channels themed. The switch is module state,
 * so it is turned off again after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ApiContext } from "../../../gateway/gateway.ts";
import type { JsonMap } from "../posts/feed-fixtures.ts";
import { findChannelConfigApi, withFindChannelConfig } from "./find-channel-config.ts";

/**
 * Ids pair with names by position. Of these only 5 and 11 have a theme of their own, and every
 * background starts as null so that a theme shows.
 */
const tags = ["推荐", "圈子", "娃圈", "爱豆", "谷子", "小卡", "开售日历", "漫展"].map((tagName, i) => ({ tagId: [0, 3, 1000001, 1000006, 5, 7, 9, 11][i], tagName, tabBgColor: null }));
const handler = withFindChannelConfig(() => ({ recommendTag: { tagList: tags, tagListType: 1 } }));
/**
 * Tag id 0 marks the lead tab; replies for other ids pass through unthemed.
 */
const leadTags = async () => (((await handler({ tagId: 0 }, {} as ApiContext)) as JsonMap)["recommendTag"] as { tagList: JsonMap[] }).tagList;

afterEach(() => findChannelConfigApi.setHotConfigAllThemed(false));

describe("the lead tab's channel themes", () => {
  it("theme only their own channels by default, one with a picture", async () => {
    const list = await leadTags();
    expect(list.filter((t) => t["tabBgColor"] !== null).map((t) => t["tagName"])).toEqual(["谷子", "漫展"]);
    expect(list.filter((t) => "tabBgImg" in t).map((t) => t["tagName"])).toEqual(["漫展"]);
  });

  it("with every channel themed, each has its own colours and picture, and names and ids stay", async () => {
    findChannelConfigApi.setHotConfigAllThemed(true);
    const list = await leadTags();
    expect(list.map((t) => [t["tagId"], t["tagName"]])).toEqual(tags.map((t) => [t.tagId, t.tagName]));
    // Eight hex digits per colour; a comma adds a gradient's second one.
    expect(list.every((t) => /^[0-9A-F]{8}(,[0-9A-F]{8})?$/.test(String(t["tabBgColor"])) && /^[0-9A-F]{8}$/.test(String(t["tabTitleColor"])))).toBe(true);
    const pictures = list.map((t) => String(t["tabBgImg"]));
    expect(pictures.every((p) => /\/cdn\/img\/channel-theme-\d_750_520\.png$/.test(p))).toBe(true);
    // Themes go by position, so eight tags use all eight pictures once.
    expect(new Set(pictures).size).toBe(8);
  });
});
