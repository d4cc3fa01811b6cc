// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { HostBridge } from "./bridge.ts";
import { readCallTimeouts } from "./dev-host.ts";

/**
 * Percent-encoded because URLSearchParams decodes the value on reading: a raw & would cut the JSON
 * short and a + would become a space.
 */
const param = (value: string) => `?route=kru%2Ffeedback&callTimeouts=${encodeURIComponent(value)}`;

describe("the callTimeouts parameter", () => {
  // Columns: name, search, expected timeouts, expected error (null for none). One bad limit
  // rejects the whole map: -1 fails the limit < 0 check, so timeouts is undefined, not an empty
  // map.
  it.each([
    ["absent", "?route=kru%2Ffeedback", undefined, null],
    ["a limit and a none", param('{"kru_native_halvo_channel":1500,"kru_img_picker":null}'), { kru_native_halvo_channel: 1500, kru_img_picker: null }, null],
    ["not JSON", param("{halvo"), undefined, /not valid JSON/],
    ["a list", param("[1500]"), undefined, /not a JSON object/],
    ["a text for a time", param('{"kru_native_halvo_channel":"1500"}'), undefined, /"kru_native_halvo_channel"\] is not a time/],
    ["a negative time", param('{"kru_native_halvo_channel":-1}'), undefined, /is not a time/],
  ])("%s", (_name, search, timeouts, error) => {
    const read = readCallTimeouts(search);
    expect(read.timeouts).toEqual(timeouts);
    if (error === null) expect(read.error).toBeNull();
    else expect(read.error).toMatch(error);
  });

  it("reaches the module on the bridge object it is given", () => {
    const withLimits = new HostBridge({ callTimeouts: { kru_native_halvo_channel: 1500 } });
    expect(withLimits.createBridge(window).callTimeouts).toEqual({ kru_native_halvo_channel: 1500 });
    // Tested with "in" because createBridge adds the key only when the option was given; a key
    // holding undefined would fail here.
    expect("callTimeouts" in new HostBridge().createBridge(window)).toBe(false);
  });
});
