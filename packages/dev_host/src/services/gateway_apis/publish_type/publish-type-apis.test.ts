/*
 * Each case sets one switch through publishTypeApi, calls the API through the gateway test client
 * and checks the parsed reply. The switches are module state shared by all cases, so they go back
 * to the defaults after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { gatewayTestClient } from "../gateway-test-client.ts";
import { publishTypeApi } from "./index.ts";

const client = () => gatewayTestClient();
afterEach(() => publishTypeApi.resetPublishTypeSwitches());

describe("the post-type chooser's servers", () => {
  it.each([
    ["allowed", { bizStatus: 0 }],
    ["toast", { bizStatus: 1, alertType: 1, msg: "你的账号暂时不能发布闲置，请稍后再试" }],
    ["toastBlank", { bizStatus: 1, alertType: 1, msg: "" }],
    ["dialog", { bizStatus: 2, alertType: 0, button: "去开通", url: "https://m.qelto.com/m/recycle/open-shop.html?from=publish_type" }],
  ] as const)("answers recycle.bizStatus as %s", async (mode, data) => {
    publishTypeApi.setPublishTypeSwitches({ bizStatus: mode });
    const reply = await client().call("recycle.bizStatus", "1.0", { freePublish: true });
    expect(reply.isSuccess).toBe(true);
    // Only the listed fields are compared: the "dialog" row leaves its msg unchecked, and
    // "allowed" checks bizStatus alone.
    expect(JSON.parse(reply.data)).toMatchObject(data);
  });

  it.each([
    ["on", 1, true],
    ["noLink", 1, false],
    ["empty", 0, false],
  ] as const)("serves the banner slot %s", async (mode, count, linked) => {
    publishTypeApi.setPublishTypeSwitches({ banner: mode });
    const reply = await client().call("exhibit.spaceJson", "1.0", { exhibitCode: "guide_create_feed_item_config", spaceCodeList: ["add_feed_page_banner_list"], filterTimeStamp: 5 });
    // The exhibition's data is itself a JSON text.
    const list = (JSON.parse(JSON.parse(reply.data) as string) as { data: Record<string, { dataList: Record<string, unknown>[] }> }).data["add_feed_page_banner_list"]!.dataList;
    expect(list).toHaveLength(count);
    // An empty list has no first banner to inspect. The `in` test looks for the key itself, which
    // "noLink" never sets, so that row gives ["string", false].
    if (count > 0) expect([typeof list[0]!["renderImage"], "redirectUrl" in list[0]!]).toEqual(["string", linked]);
  });
});
