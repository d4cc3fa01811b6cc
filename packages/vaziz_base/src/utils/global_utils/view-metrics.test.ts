// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { AdaptiveSize } from "./adaptive-size.ts";
import { GlobalUtils } from "./global-utils.ts";

describe("the WebView's own viewport", () => {
  afterEach(() => {
    GlobalUtils.setViewMetricsSource(null);
  });

  it("reads the root's size once, and again after the window resized", () => {
    GlobalUtils.setViewMetricsSource(null);
    // Drops metrics kept from an earlier read; otherwise the first lookup below could be answered
    // without touching the fake root and the count would be wrong.
    window.dispatchEvent(new Event("resize"));
    const root = document.documentElement;
    let width = 390;
    let reads = 0;
    // Undefined when the root merely inherits the property; the cleanup then deletes the fake so
    // that the inherited getter shows through again.
    const restore = [
      Object.getOwnPropertyDescriptor(root, "clientWidth"),
      Object.getOwnPropertyDescriptor(root, "clientHeight"),
    ] as const;
    Object.defineProperty(root, "clientWidth", { configurable: true, get: () => (reads++, width) });
    Object.defineProperty(root, "clientHeight", { configurable: true, get: () => 844 });
    try {
      const seen = [GlobalUtils.currentViewMetrics()?.width, AdaptiveSize.autoSize(375), GlobalUtils.currentViewMetrics()?.width];
      expect([seen, reads]).toEqual([[390, 390, 390], 1]);
      width = 500;
      // The root already says 500 here, but without a resize event the kept 390 must still be
      // given.
      expect(GlobalUtils.currentViewMetrics()?.width).toBe(390);
      window.dispatchEvent(new Event("resize"));
      expect([GlobalUtils.currentViewMetrics()?.width, AdaptiveSize.autoSize(375), reads]).toEqual([500, 500, 2]);
    } finally {
      for (const [name, descriptor] of [["clientWidth", restore[0]], ["clientHeight", restore[1]]] as const) {
        if (descriptor) Object.defineProperty(root, name, descriptor);
        else delete (root as unknown as Record<string, unknown>)[name];
      }
      // Sent after the real properties are back, so the faked 500 by 844 is not kept for later
      // readers.
      window.dispatchEvent(new Event("resize"));
    }
  });

});
