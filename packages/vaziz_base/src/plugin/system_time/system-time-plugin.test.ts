/*
 * Checks that the elapsed-time call goes to the host without arguments and that its reply reaches
 * the caller as text, using a new fake host per case because the host installs itself as the
 * default messenger.
 */
import { JSONMethodCodec } from "@kru/toolkit/channel";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeHost } from "../testing/fake-host.ts";
import { SYSTEM_TIME_CHANNEL, SystemTimePlugin } from "./system-time-plugin.ts";

describe("SystemTimePlugin.elapsedRealtime", () => {
  let host: FakeHost;
  beforeEach(() => {
    host = new FakeHost();
  });
  afterEach(() => host.dispose());

  // The number 98765 comes back as "98765", while null becomes an empty text, not the word "null".
  it.each([
    ["a text", "123456", "123456"],
    ["a number", 98765, "98765"],
    ["nothing", null, ""],
  ])("asks without arguments and gives the answer as a text: %s", async (_name, answer, expected) => {
    host.serve(SYSTEM_TIME_CHANNEL, JSONMethodCodec.instance, () => answer);
    expect(await SystemTimePlugin.elapsedRealtime()).toBe(expected);
    expect(host.calls).toEqual([{ channel: SYSTEM_TIME_CHANNEL, method: "elapsedRealtime", args: null }]);
  });
});
