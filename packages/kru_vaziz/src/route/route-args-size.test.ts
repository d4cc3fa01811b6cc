/*
 * Holds the two guards on route arguments to the same limits: the walk over a value in memory and
 * the hybrid channel's decoding of its bytes. Both run over one table of cases whose last field is
 * the expected verdict, so a change to one guard alone shows up here.
 */
import { describe, expect, it } from "vitest";
import { hybridChannel, hybridMethodCodec } from "@kru/hybrid_router";
import { OversizedValue, StandardMethodCodec } from "@kru/toolkit/channel";
import { MAX_ROUTE_ARGS_ENTRIES, MAX_ROUTE_ARGS_TEXT, routeArgsOverLimit } from "./route-args-size.ts";

const keys = (n: number) => Object.fromEntries(Array.from({ length: n }, (_, i) => [`k${i}`, i]));
const keyText = (n: number) => Array.from({ length: n }, (_, i) => `k${i}`.length).reduce((a, b) => a + b, 0);
const selfHolding: Record<string, unknown> = { name: "循环" };
// The walk counts two entries and ten characters here (4 + 2 + 4), then meets the map again and
// skips it.
selfHolding["self"] = selfHolding;

/**
 * A total equal to the limit still passes: the key draf takes 4 characters, so a text of the limit
 * less 4 lands exactly on it.
 */
const cases: [string, unknown, boolean][] = [
  ["no arguments", null, false],
  ["a page's usual map", { itemIds: "701_702", feedId: "1458026537894561793", utExtendArgs: { spm: "a1" } }, false],
  ["text just under the limit", { draf: "字".repeat(MAX_ROUTE_ARGS_TEXT - 4) }, false],
  ["keys just under the limit", keys(MAX_ROUTE_ARGS_ENTRIES), false],
  ["a map that holds itself, counted once", selfHolding, false],
  ["over in both", { ...keys(MAX_ROUTE_ARGS_ENTRIES), draf: "a".repeat(MAX_ROUTE_ARGS_TEXT) }, true],
  ["over in keys", keys(MAX_ROUTE_ARGS_ENTRIES + 1), true],
  ["over in keys of a Map", new Map(Array.from({ length: MAX_ROUTE_ARGS_ENTRIES + 1 }, (_, i) => [i, null])), true],
  ["over in list elements", { itemIdList: new Array<number>(MAX_ROUTE_ARGS_ENTRIES + 1).fill(7) }, true],
  ["over in text", { draf: "a".repeat(MAX_ROUTE_ARGS_TEXT + 1) }, true],
  ["over in text spread over nested texts", { media: Array.from({ length: 11 }, () => ({ path: "p".repeat(MAX_ROUTE_ARGS_TEXT / 10) })) }, true],
  ["over in the text of keys", Object.fromEntries([["键".repeat(MAX_ROUTE_ARGS_TEXT + 1), 1]]), true],
];

describe("routeArgsOverLimit", () => {
  it.each(cases)("%s", (_name, args, over) => {
    expect(routeArgsOverLimit(args)).toBe(over);
  });

  it("refuses what the hybrid channel stopped decoding", () => {
    expect(routeArgsOverLimit(new OversizedValue({ entries: MAX_ROUTE_ARGS_ENTRIES, text: MAX_ROUTE_ARGS_TEXT }, 1))).toBe(true);
  });

  // A value that holds itself cannot cross a channel.
  it.each(cases.filter(([, args]) => args !== selfHolding))("the hybrid channel stops decoding a pushed page's arguments at the same limits: %s", (_name, args, over) => {
    const push = hybridChannel.methods.pushCanvasPage.name;
    const bytes = StandardMethodCodec.instance.encodeMethodCall({ method: push, args: { nativePageId: "p1", pageName: "kru/a", args } });
    // In an over case only the inner arguments turn into the marker; the call around them still
    // decodes, so the marker is read from its args field.
    const decoded = (hybridMethodCodec.decodeMethodCall(bytes).args as { args: unknown }).args;
    expect(decoded instanceof OversizedValue).toBe(over);
  });

  // Were the key text over its own limit, the entry cases would no longer test the entry count
  // alone.
  it("the keys of the just-under case stay under the text limit too", () => {
    expect(keyText(MAX_ROUTE_ARGS_ENTRIES)).toBeLessThan(MAX_ROUTE_ARGS_TEXT);
  });

  it("stops at the limit: what comes after it is never read", () => {
    const poisoned = new Proxy({}, {
      ownKeys() {
        throw new Error("read past the limit");
      },
    });
    const map = new Map<unknown, unknown>(Array.from({ length: MAX_ROUTE_ARGS_ENTRIES + 1 }, (_, i) => [i, i]));
    // Listing this value's keys throws, but the walk returns at the entry before it and never pops
    // it.
    map.set("after", poisoned);
    expect(routeArgsOverLimit(map)).toBe(true);
  });
});
