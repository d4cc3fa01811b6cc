// A choice in the host's share panel can come back twice, as the message and as the notification of
// the same name; both are listened to, and the page must act on the choice once.
import { getDefaultClock, type Clock } from "@kru/toolkit/time";

/** The two answers of one choice arrive well within this; a second choice needs the panel again. */
export const SHARE_ECHO_MS = 1000;

export class ShareResultOnce {
  private last: { key: string; at: number } | null = null;

  constructor(
    private readonly windowMs = SHARE_ECHO_MS,
    private readonly clock: () => Clock = getDefaultClock,
  ) {}

  /** True for a result to carry out; false for the echo of the one just carried out. */
  take(pageKey: string, shareType: string): boolean {
    const key = JSON.stringify([pageKey, shareType]);
    const now = this.clock().now();
    const last = this.last;
    if (last && last.key === key && now - last.at < this.windowMs) return false;
    this.last = { key, at: now };
    return true;
  }
}
