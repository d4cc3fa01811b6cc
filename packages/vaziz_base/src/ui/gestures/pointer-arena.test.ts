/*
 * Drives a PointerArena with mock members and checks who is accepted or rejected for a pointer id.
 * Members join first, then resolve settles the pointer, winnerOf reads the result and release
 * clears it for reuse.
 */
import { describe, expect, it, vi } from "vitest";
import { PointerArena } from "./pointer-arena.ts";

const member = () => ({ acceptGesture: vi.fn(), rejectGesture: vi.fn() });

describe("PointerArena", () => {
  it("the first member to claim a pointer wins it; the others are rejected; a latecomer is rejected at once", () => {
    const arena = new PointerArena();
    const a = member();
    const b = member();
    const c = member();
    arena.join(1, a);
    arena.join(1, b);
    // The first to join was a, but b claims first, so the order of claims decides and not the
    // order of joining.
    arena.resolve(b, 1, "accepted");
    expect(b.acceptGesture).toHaveBeenCalledWith(1);
    expect(a.rejectGesture).toHaveBeenCalledWith(1);
    expect(a.acceptGesture).not.toHaveBeenCalled();
    // A later claim of the loser does not take the pointer back.
    arena.resolve(a, 1, "accepted");
    expect(a.acceptGesture).not.toHaveBeenCalled();
    expect(arena.winnerOf(1)).toBe(b);
    arena.join(1, c);
    expect(c.rejectGesture).toHaveBeenCalledWith(1);
  });

  it("a lone member is not made the winner by rejecting the others or by the pointer ending", () => {
    const arena = new PointerArena();
    const a = member();
    const b = member();
    arena.join(3, a);
    arena.join(3, b);
    arena.resolve(b, 3, "rejected");
    expect(b.rejectGesture).toHaveBeenCalledWith(3);
    expect(a.acceptGesture).not.toHaveBeenCalled();
    // Just a is left by now, and neither the rejection of b nor this release may hand it the
    // pointer.
    arena.release(3);
    expect(arena.winnerOf(3)).toBeNull();
  });

  it("pointers are resolved apart, and a released pointer id starts afresh", () => {
    const arena = new PointerArena();
    const a = member();
    const b = member();
    arena.join(1, a);
    arena.join(2, b);
    arena.resolve(a, 1, "accepted");
    expect(b.rejectGesture).not.toHaveBeenCalled();
    arena.release(1);
    // Without the release above, a would still hold pointer 1 and b would be rejected on joining.
    arena.join(1, b);
    arena.resolve(b, 1, "accepted");
    expect(b.acceptGesture).toHaveBeenCalledWith(1);
  });
});
