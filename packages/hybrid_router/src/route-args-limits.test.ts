/*
 * Compares the hybrid channel's codec with the standard one on very large arguments. One encoded
 * push with a million map entries serves for both timing and result: the budgeted codec must be
 * much faster and put an `OversizedValue` in place of `args`. The second test shows that the
 * budget covers the pushed page only, not other methods or replies.
 */
import { describe, expect, it } from "vitest";
import { OversizedValue, StandardMethodCodec } from "@kru/toolkit/channel";
import { hybridChannel } from "./protocol/index.ts";
import { hybridMethodCodec } from "./route-args-limits.ts";

const M = hybridChannel.methods;
/**
 * A million entries is 20 times the 50,000 that `ROUTE_ARGS_LIMITS` allows.
 */
const million: Record<string, number> = {};
for (let i = 0; i < 1_000_000; i++) million[`key${i}`] = i;

function timed(decode: () => unknown): number {
  const start = performance.now();
  decode();
  return performance.now() - start;
}

describe("the hybrid channel's codec", () => {
  const bytes = StandardMethodCodec.instance.encodeMethodCall({
    method: M.pushCanvasPage.name,
    args: { nativePageId: "p1", pageName: "kru/a", args: million, isTab: false },
  });

  it("decodes a page pushed with a million keys of arguments in a small share of the time a whole decode takes", () => {
    const whole = timed(() => StandardMethodCodec.instance.decodeMethodCall(bytes));
    // The best of three: a pause of the machine's in one of them says nothing of the codec.
    const budgeted = Math.min(...[1, 2, 3].map(() => timed(() => hybridMethodCodec.decodeMethodCall(bytes))));
    // Some 30 times faster on a quiet machine and on a loaded one alike.
    expect(budgeted, `${budgeted.toFixed(1)} ms against ${whole.toFixed(1)} ms`).toBeLessThan(whole / 5);
    // Only `args` is replaced: the id, the name and `isTab` must still arrive, so the decoder has
    // to find its way past the oversized value.
    expect(hybridMethodCodec.decodeMethodCall(bytes)).toEqual({
      method: M.pushCanvasPage.name,
      args: { nativePageId: "p1", pageName: "kru/a", args: expect.any(OversizedValue), isTab: false },
    });
  }, 60_000);

  it("decodes the same arguments whole on the other methods and in replies", () => {
    // The string is one character over the text limit of 1,000,000, so it would be cut if the
    // budget applied to this method.
    const call = StandardMethodCodec.instance.encodeMethodCall({ method: M.onNativePageDidAppear.name, args: { nativePageId: "p1", args: { a: "x".repeat(1_000_001) } } });
    expect(hybridMethodCodec.decodeMethodCall(call).args).toEqual({ nativePageId: "p1", args: { a: "x".repeat(1_000_001) } });
    // The budget is looked up by method name and a reply envelope carries none, so even fields
    // shaped like a push decode whole.
    const reply = StandardMethodCodec.instance.encodeSuccessEnvelope({ nativePageId: "p1", pageName: "kru/a", args: { a: "x".repeat(1_000_001) } });
    expect(hybridMethodCodec.decodeEnvelope(reply)).toEqual({ nativePageId: "p1", pageName: "kru/a", args: { a: "x".repeat(1_000_001) } });
  });
});
