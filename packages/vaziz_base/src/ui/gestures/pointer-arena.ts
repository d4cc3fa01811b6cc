import type { GestureArena, GestureArenaMember } from "./ql-monodrag.ts";

/**
 * The arena shared by the recognizers that DOM pointer events reach: the first member to claim a
 * pointer wins it and every other member of that pointer is rejected. A lone member is never made the
 * winner by default, because the browser's own panning is a competitor this arena cannot see; a
 * member wins only by claiming.
 */
export class PointerArena implements GestureArena {
  private readonly members = new Map<number, Set<GestureArenaMember>>();
  private readonly winners = new Map<number, GestureArenaMember>();

  /** Enters a member for a pointer; a pointer already won rejects latecomers at once. */
  join(pointer: number, member: GestureArenaMember): void {
    const winner = this.winners.get(pointer);
    if (winner && winner !== member) {
      member.rejectGesture(pointer);
      return;
    }
    let set = this.members.get(pointer);
    if (!set) {
      set = new Set();
      this.members.set(pointer, set);
    }
    set.add(member);
  }

  resolve(member: GestureArenaMember, pointer: number, disposition: "accepted" | "rejected"): void {
    const set = this.members.get(pointer);
    if (disposition === "rejected") {
      set?.delete(member);
      member.rejectGesture(pointer);
      return;
    }
    const winner = this.winners.get(pointer);
    if (winner === member) {
      member.acceptGesture(pointer);
      return;
    }
    if (winner) {
      set?.delete(member);
      member.rejectGesture(pointer);
      return;
    }
    this.winners.set(pointer, member);
    const others = [...(set ?? [])].filter((m) => m !== member);
    this.members.set(pointer, new Set([member]));
    for (const other of others) other.rejectGesture(pointer);
    member.acceptGesture(pointer);
  }

  winnerOf(pointer: number): GestureArenaMember | null {
    return this.winners.get(pointer) ?? null;
  }

  /** Forgets a pointer once its sequence has ended. */
  release(pointer: number): void {
    this.members.delete(pointer);
    this.winners.delete(pointer);
  }
}

/** The arena of every recognizer wired to the page's pointer events. */
export const pointerArena = new PointerArena();
