/*
 * Checks which host calls and which control functions make the two wrappers run their `forget`
 * callback. The channel cases register a handler through the wrapper but place the call on the
 * fake host itself, so what is measured is the wrapped handler. The remaining cases pin down
 * pass-through of the host's other calls and the order of forgetting and acting.
 */
import { describe, expect, it } from "vitest";
import { JSONMethodCodec } from "@kru/toolkit/channel";
import { halvoChannel, jsBridgeChannel, loginChannel, messagerChannel, trackingChannel } from "@kru/hybrid_router/protocol";
import { FakeHostChannels } from "../shared/fake-host-channels.ts";
import { forgettingApi, forgettingChannels } from "./kept-replies.ts";

describe("what drops the kept replies", () => {
  // The flag is whether the call drops the replies. A channel missing from the table of
  // exceptions, like `kru_some_host_service`, drops them, while a channel listed with a method set
  // drops them for methods outside that set.
  it.each([
    [trackingChannel.name, "trackEvent", false],
    [loginChannel.name, "getUserInfo", false],
    [halvoChannel.name, "Halvo.api", false],
    [messagerChannel.name, messagerChannel.methods.addObserver.name, false],
    [messagerChannel.name, messagerChannel.methods.postMessage.name, true],
    [jsBridgeChannel.name, jsBridgeChannel.methods.register.name, false],
    [jsBridgeChannel.name, jsBridgeChannel.methods.callJsBridge.name, true],
    ["kru_some_host_service", "follow", true],
  ])("a call of %s %s: %s", async (channel, method, drops) => {
    const host = new FakeHostChannels();
    let forgotten = 0;
    const channels = forgettingChannels(host, () => forgotten++);
    channels.register(channel, { codec: JSONMethodCodec.instance, handle: () => "answered" });
    expect(await host.value(channel, method, {})).toBe("answered");
    expect(forgotten).toBe(drops ? 1 : 0);
  });

  it("passes the host's other calls through", async () => {
    const host = new FakeHostChannels();
    host.moduleHandler = () => "module";
    const channels = forgettingChannels(host, () => undefined);
    expect(await channels.invokeModule("c", "m")).toBe("module");
    channels.sendEvent("events", 1);
    channels.endEvents?.("events");
    expect([host.events, host.ended]).toEqual([[{ channel: "events", value: 1 }], ["events"]]);
  });

  it("drops them before every control of the dev host's API runs", () => {
    const order: string[] = [];
    // `forget` must run before the function itself, so the log shows it ahead of "set 3". A value
    // that is not a function is copied over unchanged.
    const api = forgettingApi({ setVariant: (n: number) => order.push(`set ${n}`), label: "不是函数" }, () => order.push("forget"));
    api.setVariant(3);
    expect(order).toEqual(["forget", "set 3"]);
    expect(api.label).toBe("不是函数");
  });
});
