/*
 * Exercises the page log in both directions over fake host channels. Module calls go in through
 * the handler that setup registers under PAGE_CHANNEL, and their effect is read back from
 * snapshot. Calls out to the module start at notifyVisibility and are checked in
 * channels.moduleCalls, while failures worth reporting land in the errors array. Each test builds
 * its own setup, so entries and merged properties do not carry over.
 */
import { describe, expect, it } from "vitest";
import { MissingPluginException } from "@kru/toolkit/channel";
import { FakeHostChannels } from "../shared/fake-host-channels.ts";
import { PAGE_CHANNEL, PageLog } from "./page-log.ts";

function setup() {
  const channels = new FakeHostChannels();
  const errors: unknown[] = [];
  // Capacity 10 is above the seven entries of the largest test, and the clock always reads 1000.
  const log = new PageLog(channels, (_source, error) => errors.push(error), 10, () => 1000);
  channels.register(PAGE_CHANNEL, log.handler);
  return { channels, log, errors };
}

describe("the host's page channel", () => {
  it("records lifecycle events by name, and answers every module call with null", async () => {
    const { channels, log } = setup();
    // Indexes 0 to 5 map to names in PAGE_LIFECYCLE_EVENTS; 9 is past its end, so the lookup gives
    // undefined and the entry is named "unknown(9)".
    const sent = [0, 1, 2, 3, 4, 5, 9].map((event) =>
      channels.value(PAGE_CHANNEL, "onPageLifecycleEvent", {
        spm: "a2h0r.user_profile",
        key: "user_profile",
        routeId: "3",
        nativePageId: "native_page_1",
        event,
        args: { canvas: 1, userId: "1234567890123456789" },
      }),
    );
    expect(await Promise.all(sent)).toEqual(Array(7).fill(null));
    expect(log.snapshot().map((e) => e.event)).toEqual(["onWillShow", "onCreate", "onResume", "onPause", "onDestroy", "onDealloc", "unknown(9)"]);
    // The 19-digit userId is beyond what a JavaScript number holds exactly, so it has to come
    // through as a string.
    expect(log.snapshot()[0]).toMatchObject({ kind: "lifecycle", spm: "a2h0r.user_profile", routeId: "3", args: { userId: "1234567890123456789" } });
  });

  it("merges page properties per route and shows them with the page event", async () => {
    const { channels, log } = setup();
    await channels.value(PAGE_CHANNEL, "updatePageProperties", { spm: "s", routeId: "7", properties: { a: "1" } });
    await channels.value(PAGE_CHANNEL, "updatePageProperties", { spm: "s", routeId: "7", properties: { b: "2" } });
    // The call carries only a route id. Its args come from the map kept for route "7", where { a:
    // "1" } and then { b: "2" } were merged.
    await channels.value(PAGE_CHANNEL, "trackPageEvent", { routeId: "7" });
    expect(log.snapshot().at(-1)).toMatchObject({ kind: "pageEvent", routeId: "7", args: { a: "1", b: "2" } });
    expect(await channels.call(PAGE_CHANNEL, "somethingElse")).toEqual({ kind: "null" });
  });

  it("tells the module about shown and hidden pages, ignoring a module that does not listen", async () => {
    const { channels, log, errors } = setup();
    log.notifyVisibility("native_page_1", true);
    channels.moduleHandler = () => {
      throw new MissingPluginException();
    };
    log.notifyVisibility("native_page_1", false);
    channels.moduleHandler = () => {
      throw new Error("handler crashed");
    };
    log.notifyVisibility("native_page_2", true);
    // The outcome of callModule arrives through a promise, so its catch runs in a later microtask;
    // without these turns errors could be read too early.
    await Promise.resolve();
    await Promise.resolve();
    expect(channels.moduleCalls).toEqual([
      { channel: PAGE_CHANNEL, method: "onNativePageShow", args: { nativePageId: "native_page_1" } },
      { channel: PAGE_CHANNEL, method: "onNativePageHide", args: { nativePageId: "native_page_1" } },
      { channel: PAGE_CHANNEL, method: "onNativePageShow", args: { nativePageId: "native_page_2" } },
    ]);
    // Only the crash is reported; MissingPluginException is swallowed as a module that is not
    // listening.
    expect(errors).toHaveLength(1);
    // The entry is added before the module is called, so a failing call is still logged.
    expect(log.snapshot().map((e) => e.kind)).toEqual(["show", "hide", "show"]);
  });
});
