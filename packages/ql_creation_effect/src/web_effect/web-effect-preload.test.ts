// @vitest-environment jsdom
// The effect player's "preload": it fetches an http(s) file once and answers, whether the fetch worked or not.
import { MethodChannel, StandardMethodCodec } from "@kru/toolkit/channel";
import { FakeHost } from "@kru/vaziz_base/plugin/testing";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { CREATION_EFFECT_CHANNEL } from "../effect_player/effect-channel-names.ts";
import { fakeEffectKit } from "./testing/fake-effect-media.ts";
import { installWebEffectPlayer } from "./web-effect-player.ts";

let host: FakeHost;
let channel: MethodChannel;

beforeEach(() => {
  host = new FakeHost();
  installWebEffectPlayer(fakeEffectKit().options);
  channel = new MethodChannel(CREATION_EFFECT_CHANNEL, StandardMethodCodec.instance);
});

afterEach(() => {
  host.dispose();
  // Puts the global fetch back, so the stub of this case does not outlive it.
  vi.unstubAllGlobals();
});

it("fetches an http(s) file and answers, also when the fetch fails, and never fetches another scheme", async () => {
  const fetched: string[] = [];
  // The stub reads this flag when it is called, so flipping it between two preloads changes the
  // outcome without stubbing again.
  let fail = false;
  vi.stubGlobal(
    "fetch",
    vi.fn((url: string) => {
      // The address is noted before the outcome is chosen, so a rejected request counts as well.
      fetched.push(url);
      return fail ? Promise.reject(new TypeError("offline")) : Promise.resolve(new Response(new Uint8Array([1, 2, 3])));
    }),
  );
  expect(await channel.invokeMethod("preload", { httpUrl: "https://cdn.example.com/egg.mp4" })).toBeNull();
  fail = true;
  expect(await channel.invokeMethod("preload", { httpUrl: "https://cdn.example.com/other.mp4" })).toBeNull();
  // A refused scheme and an empty address answer null just like a fetch does, so the answer alone
  // proves nothing; the list of fetched addresses below shows that neither reached fetch.
  expect(await channel.invokeMethod("preload", { httpUrl: "file:///etc/passwd" })).toBeNull();
  expect(await channel.invokeMethod("preload", { httpUrl: "" })).toBeNull();
  expect(fetched).toEqual(["https://cdn.example.com/egg.mp4", "https://cdn.example.com/other.mp4"]);
});
