/*
 * Runs ipLinkFlow through the ways the sheet and the dialog can end, with fixed answers in place
 * of both. Each case checks the post afterwards, the number of refreshes, whether the dialog
 * opened and which clicks were reported. The clicks are caught at the far end of an in-memory
 * channel.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { JSONMethodCodec, MethodChannel, createMemoryMessengerPair, setDefaultMessenger } from "@kru/toolkit/channel";
import { UT_CHANNEL } from "@kru/vaziz_base/ut";
import { ipLinkFlow, type IpLinkedPost } from "./publish-ip-display-panel.tsx";

let clicks: string[] = [];
beforeEach(() => {
  const [moduleSide, hostSide] = createMemoryMessengerPair();
  setDefaultMessenger(moduleSide);
  clicks = [];
  new MethodChannel(UT_CHANNEL, JSONMethodCodec.instance, hostSide).setMethodCallHandler(async (call) => {
    const args = call.args as { value?: string; arg1?: string };
    clicks.push(call.method === "trackClickEvent" ? `click:${args.value}` : `event:${args.arg1}`);
    return null;
  });
});
afterEach(() => setDefaultMessenger(null));

/**
 * A fresh object for each case, because the flow changes the post in place.
 */
const linked = (): IpLinkedPost => ({ ipId: "1", ipName: "星河少年团" });

describe("ipLinkFlow", () => {
  it.each([
    ["the sheet closed", null, undefined, { ipId: "1", ipName: "星河少年团" }, 0, ["link_ip_click"]],
    ["取消", -1, undefined, { ipId: "1", ipName: "星河少年团" }, 0, ["link_ip_click"]],
    ["不选择IP", 98, undefined, { ipId: null, ipName: null }, 1, ["link_ip_click", "unlink_ip"]],
    ["a chosen IP", 99, { ipId: "v9", ipName: "团子大冒险" }, { ipId: "v9", ipName: "团子大冒险" }, 1, ["link_ip_click", "link_ip"]],
    ["the dialog closed without a choice", 99, null, { ipId: "1", ipName: "星河少年团" }, 0, ["link_ip_click", "link_ip"]],
  ] as const)("%s", async (_name, row, dialog, after, refreshes, reported) => {
    const post = linked();
    let refreshed = 0;
    let opened = 0;
    await ipLinkFlow(post, () => refreshed++, {
      page: null,
      chooseRow: async () => row,
      openDialog: async () => {
        opened++;
        return dialog ?? null;
      },
    });
    expect(post).toEqual(after);
    expect(refreshed).toBe(refreshes);
    expect(opened).toBe(row === 99 ? 1 : 0);
    // The flow doesn't await its tracking calls, so a few microtask turns let the messages reach
    // the handler before the list is compared.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    // Exposure events are filtered out, and slice(6) cuts off the "click:" prefix.
    expect(clicks.filter((c) => c.startsWith("click:")).map((c) => c.slice(6))).toEqual(reported);
  });
});
