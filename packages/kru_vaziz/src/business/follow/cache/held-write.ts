import { registerReset } from "@kru/toolkit/reset";
import { afterFirstCardsOrLeave } from "../../../shell/first-cards.ts";

/**
 * A store write held until the first cards are drawn (or the page is left before that): encoding a
 * page or a configuration for the host is no part of the first screen. A newer hold replaces the
 * held value, `drop` forgets it when the store is written directly, and a late write that fails is
 * handed to `failed`.
 */
export class HeldUntilFirstCards<T> {
  private held: T | null = null;

  constructor(
    private readonly write: (value: T) => Promise<void>,
    private readonly failed: (write: Promise<void>) => void,
  ) {
    registerReset(() => {
      this.held = null;
    });
  }

  /** The value waiting to be written, if any. */
  get value(): T | null {
    return this.held;
  }

  hold(value: T): void {
    this.held = value;
    afterFirstCardsOrLeave(() => {
      if (this.held === value) this.failed(this.flush());
    });
  }

  drop(): void {
    this.held = null;
  }

  /** Writes the held value now, once. */
  async flush(): Promise<void> {
    const value = this.held;
    if (value === null) return;
    this.held = null;
    await this.write(value);
  }
}
