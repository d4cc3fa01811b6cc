/*
 * Checks the remote configuration plugin against a fake host: reading a text by name, and watching
 * names for changes. The tests follow the listener bookkeeping from two sides, namely which watch
 * requests reach the host and which listeners hear a notice. Listeners that fail, or that change
 * the list while a notice is running, must not disturb the others.
 */
import { JSONMethodCodec, PlatformException } from "@kru/toolkit/channel";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CONFIG_CHANNEL, ConfigPlugin } from "./config-plugin.ts";
import { FakeHost, settle } from "./testing/fake-host.ts";

const codec = JSONMethodCodec.instance;
let host: FakeHost;
/**
 * Read at the time of each call, so a test can add a name later. For an unknown name the handler
 * returns undefined, and getConfig still has to give null.
 */
let configs: Record<string, unknown>;

beforeEach(() => {
  host = new FakeHost();
  configs = { FollowPage: '{"a":1}' };
  host.serve(CONFIG_CHANNEL, codec, (call) =>
    call.method === "getConfig" ? configs[(call.args as { configName: string }).configName] : null,
  );
});

afterEach(() => {
  setFrameworkErrorReporter(null);
  host.dispose();
});

/**
 * Leaves out the reads, so that only requests to start or stop watching are counted, as pairs of
 * method and arguments.
 */
const watchCalls = () => host.callsOn(CONFIG_CHANNEL).filter((c) => c.method !== "getConfig").map((c) => [c.method, c.args]);

it("getConfig gives the text, null when the host has none, and fails on another type", async () => {
  expect(await ConfigPlugin.getConfig("FollowPage")).toBe('{"a":1}');
  expect(host.callsOn(CONFIG_CHANNEL)[0]?.args).toEqual({ configName: "FollowPage" });
  expect(await ConfigPlugin.getConfig("Canvas")).toBeNull();
  configs.Canvas = { not: "text" };
  await expect(ConfigPlugin.getConfig("Canvas")).rejects.toThrow(TypeError);
});

describe("change listeners", () => {
  it("the host watches a name once, and is told to stop when its last listener goes", async () => {
    const one = vi.fn();
    const two = vi.fn();
    await ConfigPlugin.addConfigChangedListener("FollowPage", one);
    await ConfigPlugin.addConfigChangedListener("FollowPage", two);
    // A repeated registration must not add a second entry. Otherwise the single removal of this
    // listener below would leave one entry behind and the host would never be told to stop.
    await ConfigPlugin.addConfigChangedListener("FollowPage", two);
    expect(watchCalls()).toEqual([["addConfigChangedListener", { key: "FollowPage" }]]);
    await ConfigPlugin.removeConfigChangedListener(one);
    expect(watchCalls()).toHaveLength(1);
    await ConfigPlugin.removeConfigChangedListener(two);
    expect(watchCalls().at(-1)).toEqual(["removeConfigChangedListener", { key: "FollowPage" }]);

    // Emptied, not forgotten: a new listener asks the host to watch again.
    await ConfigPlugin.addConfigChangedListener("FollowPage", one);
    expect(watchCalls().at(-1)).toEqual(["addConfigChangedListener", { key: "FollowPage" }]);
    // Three in all: start, stop and start again.
    expect(watchCalls()).toHaveLength(3);
  });

  // A listener is looked up by itself to find its name; with no name found, the removal ends
  // before it touches the channel.
  it("removing a listener that was never registered sends nothing", async () => {
    await ConfigPlugin.removeConfigChangedListener(vi.fn());
    expect(watchCalls()).toEqual([]);
  });

  it("a notice reaches the name's listeners in registration order, and nobody for other names", async () => {
    const heard: string[] = [];
    await ConfigPlugin.addConfigChangedListener("Canvas", (key, value) => void heard.push(`a ${key}=${value}`));
    await ConfigPlugin.addConfigChangedListener("Canvas", (key, value) => void heard.push(`b ${key}=${value}`));
    expect(await host.invokeModule(CONFIG_CHANNEL, codec, "onConfigChanged", { key: "FollowPage", value: "{}" })).toBeNull();
    expect(heard).toEqual([]);
    await host.invokeModule(CONFIG_CHANNEL, codec, "onConfigChanged", { key: "Canvas", value: "{}" });
    expect(heard).toEqual(["a Canvas={}", "b Canvas={}"]);
    expect(await host.invokeModule(CONFIG_CHANNEL, codec, "somethingElse", {})).toBeNull();
  });

  it.each([
    ["the value is not a text", { key: "Canvas", value: 1 }],
    ["the key is missing", { value: "{}" }],
  ])("the host's call fails when %s, and no listener hears it", async (_name, args) => {
    // The channel's handler is installed by the first registration, so without this line the bad
    // notice would not reach the code under test.
    const heard = vi.fn();
    await ConfigPlugin.addConfigChangedListener("Canvas", heard);
    // The TypeError thrown while reading the notice reaches the calling side as a
    // PlatformException. Key and value are both checked before the first listener runs.
    await expect(host.invokeModule(CONFIG_CHANNEL, codec, "onConfigChanged", args)).rejects.toBeInstanceOf(PlatformException);
    expect(heard).not.toHaveBeenCalled();
    expect(host.channelErrors).toHaveLength(1);
  });

  it("a listener that throws or rejects is reported and the rest of the notice is still delivered", async () => {
    const reported: unknown[] = [];
    setFrameworkErrorReporter((details) => reported.push(details.exception));
    const heard: string[] = [];
    await ConfigPlugin.addConfigChangedListener("Canvas", () => void heard.push("first"));
    await ConfigPlugin.addConfigChangedListener("Canvas", () => {
      throw new Error("broken listener");
    });
    await ConfigPlugin.addConfigChangedListener("Canvas", () => Promise.reject(new Error("broken later")));
    await ConfigPlugin.addConfigChangedListener("Canvas", () => void heard.push("fourth"));
    expect(await host.invokeModule(CONFIG_CHANNEL, codec, "onConfigChanged", { key: "Canvas", value: "{}" })).toBeNull();
    // A rejected promise is not awaited by the notice, so its report arrives later than the one
    // for the listener that throws at once.
    await settle();
    expect(heard).toEqual(["first", "fourth"]);
    expect(reported.map((e) => (e as Error).message)).toEqual(["broken listener", "broken later"]);
    expect(host.channelErrors).toEqual([]);
  });

  it("a listener that removes a later one and adds another does not disturb the notice", async () => {
    const heard: string[] = [];
    const removed = () => void heard.push("removed");
    const added = () => void heard.push("added");
    await ConfigPlugin.addConfigChangedListener("Canvas", () => {
      heard.push("first");
      // Both calls change the lists before their first await, so the effect is visible to the
      // notice that is still running even though neither promise is awaited.
      void ConfigPlugin.removeConfigChangedListener(removed);
      void ConfigPlugin.addConfigChangedListener("Canvas", added);
    });
    await ConfigPlugin.addConfigChangedListener("Canvas", removed);
    await ConfigPlugin.addConfigChangedListener("Canvas", () => void heard.push("last"));
    // The notice walks a copy holding first, removed and last. The removed one is skipped because
    // it has left the live list, and the added one is not in the copy, so only first and last are
    // heard.
    await host.invokeModule(CONFIG_CHANNEL, codec, "onConfigChanged", { key: "Canvas", value: "{}" });
    expect(heard).toEqual(["first", "last"]);
    // Emptied in place because the listeners hold this same array. In the second round the first
    // listener repeats its changes, but the removal finds nothing and the addition is a duplicate.
    heard.length = 0;
    await host.invokeModule(CONFIG_CHANNEL, codec, "onConfigChanged", { key: "Canvas", value: "{}" });
    expect(heard).toEqual(["first", "last", "added"]);
  });
});
