/*
 * Drives FollowFeedsPlugin over its real channel against a test host, in both directions. Calls
 * from the host go through `fromHost` and end in the registered handlers, whose effects the tests
 * collect; calls from the module land in `hostCalls`. The host is built anew for each test and
 * disposed afterwards, because the plugin keeps its handler lists and its installed flag in static
 * state. The publish chooser is replaced by a mock, so a publish request shows up either there or
 * as a host call.
 */
import { JSONMethodCodec } from "@kru/toolkit/channel";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { HotPageConfig } from "@kru/vaziz_base/business/app_config";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FeedTestHost } from "../service/feed-test-host.ts";
import { FOLLOW_FEEDS_CHANNEL, FollowFeedsPlugin } from "./follow-feeds-plugin.ts";

/**
 * Hoisted because vi.mock is moved above ordinary declarations, and its factory needs this mock to
 * exist by then.
 */
const publish = vi.hoisted(() => vi.fn(async () => {}));
// The rest of the module stays real; only the chooser's entry is swapped.
vi.mock("@kru/vaziz_base/utils/global_function", async (original) => ({ ...(await original<Record<string, unknown>>()), goToPublishFunction: publish }));

let host: FeedTestHost;
let hostCalls: { method: string; args: unknown }[];
const context = { hybridNavigator: null };
const fromHost = (method: string, args?: unknown) => host.invokeModule(FOLLOW_FEEDS_CHANNEL, JSONMethodCodec.instance, method, args);

beforeEach(() => {
  // Several tests make handlers throw on purpose, so reports are silenced here and the reporter is
  // reset after each test.
  setFrameworkErrorReporter(() => {});
  host = new FeedTestHost();
  hostCalls = [];
  host.serve(FOLLOW_FEEDS_CHANNEL, JSONMethodCodec.instance, (call) => {
    hostCalls.push({ method: call.method, args: call.args });
    // isNativeInitialized accepts nothing but a boolean and throws a TypeError on null, so this
    // method needs a real answer.
    return call.method === "nativeHasInitialized" ? false : null;
  });
  publish.mockClear();
});

afterEach(() => {
  host.dispose();
  setFrameworkErrorReporter(null);
});

describe("FollowFeedsPlugin, host to module", () => {
  it("answers nothing before a registration; afterwards tab taps reach the handlers in order", async () => {
    // The channel has no handler until something registers, so the call fails instead of returning
    // null.
    await expect(fromHost("tabClicked", { index: 1 })).rejects.toThrow();
    const seen: string[] = [];
    FollowFeedsPlugin.registerCallbackHandler(() => seen.push("init"));
    const first = (args: Record<string, unknown>) => seen.push(`first ${String(args["index"])}`);
    FollowFeedsPlugin.registerTabClickHandler(first);
    // The second registration of the same function is ignored, so "first 2" appears once below.
    FollowFeedsPlugin.registerTabClickHandler(first);
    FollowFeedsPlugin.registerTabClickHandler(() => seen.push("second"));
    expect(await fromHost("tabClicked", { index: 2 })).toBeNull();
    expect(seen).toEqual(["first 2", "second"]);
    FollowFeedsPlugin.unRegisterTabClickHandler(first);
    // An unknown function must leave the list alone. Its index is -1, and splicing there would
    // remove the last handler, "second".
    FollowFeedsPlugin.unRegisterTabClickHandler(() => {});
    await fromHost("tabClicked", { index: 3 });
    expect(seen).toEqual(["first 2", "second", "second"]);
    // The argument check comes before the walk, so no handler sees the bad value.
    await expect(fromHost("tabClicked", "not a map")).rejects.toThrow(/expected a map/);
    expect(await fromHost("somethingElse", [1])).toBeNull();
  });

  it("runs each start-up callback once, however often it was registered", async () => {
    const callback = vi.fn();
    FollowFeedsPlugin.registerCallbackHandler(callback);
    FollowFeedsPlugin.registerCallbackHandler(callback);
    await fromHost("appHasInitialized");
    // The callback list is emptied after the first walk, so this second message finds nothing to
    // run.
    await fromHost("appHasInitialized");
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it("a handler that changes the list while it is walked ends the walk with an error to the host", async () => {
    const late = vi.fn();
    // Registering `late` grows the list from one to two during the first step; the length check at
    // the next step throws before `late` is reached.
    FollowFeedsPlugin.registerTabClickHandler(() => FollowFeedsPlugin.registerTabClickHandler(late));
    await expect(fromHost("tabClicked", {})).rejects.toThrow(/changed while it was walked/);
    expect(late).not.toHaveBeenCalled();
  });
});

describe("FollowFeedsPlugin, module to host", () => {
  it("asks whether the host has started", async () => {
    expect(await FollowFeedsPlugin.isNativeInitialized()).toBe(false);
  });

  // The chooser needs a listed source, the new-publish flag and no preset tag. Each other row
  // breaks one of these: a tag, the flag off, or the source "circle". A null `sent` means the host
  // hears nothing, and absent options reach it as empty strings.
  it.each([
    { from: "home", options: { tagName: "晒娃" }, isNewPublish: true, chooser: false, sent: { from: "home", tagName: "晒娃", fromFollow: "" } },
    { from: "home", options: {}, isNewPublish: false, chooser: false, sent: { from: "home", tagName: "", fromFollow: "" } },
    { from: "recommend_channel", options: {}, isNewPublish: true, chooser: true, sent: null },
    { from: "circle", options: { fromFollow: "0" }, isNewPublish: true, chooser: false, sent: { from: "circle", tagName: "", fromFollow: "0" } },
  ])("publish from $from with $options (new publish $isNewPublish)", async ({ from, options, isNewPublish, chooser, sent }) => {
    HotPageConfig.instance.isNewPublish = isNewPublish;
    await FollowFeedsPlugin.showDynamicDialog(context, from, options);
    expect(publish).toHaveBeenCalledTimes(chooser ? 1 : 0);
    expect(hostCalls).toEqual(sent ? [{ method: "showDynamicDialog", args: sent }] : []);
  });
});
