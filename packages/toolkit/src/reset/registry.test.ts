/*
 * Puts three resets, one of which can throw, through the real registry and checks their order and
 * the rethrown error.
 */
import { describe, expect, it } from "vitest";
import { registerReset, runRegisteredResets } from "./registry.ts";

describe("registerReset", () => {
  it("forgets in reverse order of registration, every time it runs, and goes on past a failing reset", () => {
    const order: string[] = [];
    let broken = true;
    registerReset(() => order.push("low"));
    registerReset(() => {
      order.push("failing");
      if (broken) throw new Error("broken reset");
    });
    registerReset(() => order.push("high"));
    expect(() => runRegisteredResets()).toThrow("broken reset");
    expect(order).toEqual(["high", "failing", "low"]);
    // the setup's reset after this test runs them once more
    broken = false;
    runRegisteredResets();
    // Two passes of three resets: the failing one pushes before it throws, so 3 + 3 = 6.
    expect(order).toHaveLength(6);
  });
});
