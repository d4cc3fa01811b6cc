/*
 * Steps CircleGuideAdd through its phases on a FakeClock that moves only when advanced, so both
 * ten-second delays are checked to the millisecond without real waiting. The log is stamped from
 * the same clock the guide runs on.
 */
import { FakeClock } from "@kru/toolkit/testing";
import { describe, expect, it } from "vitest";
import { CircleGuideAdd } from "./circle-guide-add.tsx";

describe("the join guide on a fake clock", () => {
  it("shows 10 s after the start, for 10 s", () => {
    const clock = new FakeClock();
    const guide = new CircleGuideAdd(() => true, clock);
    const seen: string[] = [];
    guide.subscribe((phase) => seen.push(`${clock.now()}:${phase}`));
    guide.start();
    clock.advance(9_999);
    expect(guide.phase).toBe("waiting");
    clock.advance(1);
    expect(guide.phase).toBe("shown");
    clock.advance(10_000);
    expect(seen).toEqual(["10000:shown", "20000:gone"]);
  });

  it("does not show when it may no longer (a member by then), nor after a dispose", () => {
    const clock = new FakeClock();
    let visitor = true;
    const guide = new CircleGuideAdd(() => visitor, clock);
    guide.start();
    // The guide asks shouldShow when the delay runs out, not at the start, so this late change
    // sends it from waiting straight to gone.
    visitor = false;
    clock.advance(10_000);
    expect(guide.phase).toBe("gone");
    const other = new CircleGuideAdd(() => true, clock);
    other.start();
    clock.advance(5_000);
    other.dispose();
    clock.advance(20_000);
    expect(other.phase).toBe("gone");
  });

  it("a shown guide closed early stays closed", () => {
    const clock = new FakeClock();
    const guide = new CircleGuideAdd(() => true, clock);
    guide.start();
    clock.advance(12_000);
    guide.dispose();
    // The phase has left waiting, so this start sets no timer; the dispose before it cleared the
    // one due at 20,000.
    guide.start();
    clock.advance(30_000);
    expect(guide.phase).toBe("gone");
  });
});
