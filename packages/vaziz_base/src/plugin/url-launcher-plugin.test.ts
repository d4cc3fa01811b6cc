/*
 * Covers the launch call's message to the host and how its reply is judged, first as a boolean and
 * then as the error launchUrl raises. One served handler stands behind the cases, and a case
 * changes the reply by assigning `answer`.
 */
import { StandardMethodCodec, type MethodCall } from "@kru/toolkit/channel";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeHost } from "./testing/fake-host.ts";
import { URL_LAUNCHER_CHANNEL, UrlLauncherPlugin, launchUrl } from "./url-launcher-plugin.ts";

let host: FakeHost;
/**
 * Looked up on each call, so a test can replace it after serve has registered the handler.
 */
let answer: (call: MethodCall) => unknown;

beforeEach(() => {
  host = new FakeHost();
  answer = () => true;
  host.serve(URL_LAUNCHER_CHANNEL, StandardMethodCodec.instance, (call) => answer(call));
});
afterEach(() => host.dispose());

describe("UrlLauncherPlugin", () => {
  it("asks the host to open the address", async () => {
    await expect(UrlLauncherPlugin.launch("tel:+4008201234")).resolves.toBe(true);
    expect(host.callsOn(URL_LAUNCHER_CHANNEL)).toEqual([{ channel: URL_LAUNCHER_CHANNEL, method: "launch", args: { url: "tel:+4008201234" } }]);
  });

  // Only the boolean true counts as opened: "yes" is truthy but still gives false.
  it.each([false, null, "yes"])("counts the answer %j as not opened, and launchUrl then fails naming the address", async (reply) => {
    answer = () => reply;
    await expect(UrlLauncherPlugin.launch("tel:+1")).resolves.toBe(false);
    await expect(launchUrl("tel:+1")).rejects.toThrow("Could not launch tel:+1");
  });
});
