// The stack as the phone draws it. A module page pushed over another lies under the module frame,
// which stays shown: the phone follows once the module has made the page's container, so the host's
// own frame does not come between the push and the module's first render of the page.

import type { NativeStack, NativeStackEntry } from "../host/native-stack.ts";

type StackSource = Pick<NativeStack, "entries" | "changed" | "created">;

/** How long the phone waits for a module that never reports the container (one reloading, or gone). */
const HOLD_MS = 1000;

export class PhoneEntries {
  private drawn: readonly NativeStackEntry[];
  /** The pushed module page the phone waits for, while it draws the stack below it. */
  private held: string | null = null;

  constructor(private readonly stack: StackSource) {
    this.drawn = stack.entries;
  }

  readonly snapshot = (): readonly NativeStackEntry[] => this.drawn;

  readonly subscribe = (listener: () => void): (() => void) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const show = () => {
      this.held = null;
      clearTimeout(timer);
      if (this.drawn === this.stack.entries) return;
      this.drawn = this.stack.entries;
      listener();
    };
    const offChanged = this.stack.changed.on(() => {
      if (this.held === null && this.pushedOverModule()) {
        this.held = this.stack.entries.at(-1)?.nativePageId ?? null;
        timer = setTimeout(show, HOLD_MS);
        return;
      }
      show();
    });
    const offCreated = this.stack.created.on((nativePageId) => {
      if (nativePageId === this.held) show();
    });
    // What changed before this subscription is drawn at once.
    show();
    return () => {
      offChanged();
      offCreated();
      clearTimeout(timer);
    };
  };

  /** One module page more, on top of the module page the phone draws at the top. */
  private pushedOverModule(): boolean {
    const next = this.stack.entries;
    const top = next.at(-1);
    const below = this.drawn.at(-1);
    return next.length === this.drawn.length + 1 && top?.kind === "canvas" && below?.kind === "canvas" && next.at(-2) === below;
  }
}
