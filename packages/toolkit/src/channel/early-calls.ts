// Host calls the page's first script sends, before any chunk has loaded, so that their replies are
// in by the time the module asks the same. This file imports nothing: the module build inlines it
// as a classic script (scripts/early-host-calls.mjs), the calls' bytes written at build time. The
// module's messenger adopts the calls when it connects (connectHostBridge) and hands each reply to
// the first call of the same bytes.

/** Where the page's first script leaves its record for the module. */
export const EARLY_CALLS_GLOBAL = "__kruEarlyCalls";

/** A call as it crosses: its channel and its bytes, base64. */
export interface EarlyCallMessage {
  readonly channel: string;
  readonly message: string;
  /** Asked for the page's own scripts only: the module asks again, after the calls it makes first. */
  readonly pageOnly?: boolean;
  /** Not sent when the page's storage holds any of these keys: the start they mark does not need the answer. */
  readonly unlessStored?: readonly string[];
}

export interface EarlySentCall {
  readonly id: number;
  readonly channel: string;
  /** The call's bytes, base64, as they crossed. */
  readonly message: string;
  /** A call sent on a guess the host may not serve yet: its reply of none is not handed over, the taker asks again. */
  readonly askAgain?: boolean;
  readonly pageOnly?: boolean;
}

/**
 * What the page's first script leaves: its calls as sent (ids from 1), and what the host sent since:
 * the replies to them and the host's own calls, which the module answers once it can.
 */
export interface EarlyCallRecord {
  readonly sent: readonly EarlySentCall[];
  /** The host's envelopes, as they came. */
  readonly received: readonly string[];
  /** Stops listening. */
  stop(): void;
  /** Told of each envelope as it comes, until stop(): for the page's own scripts that wait on a reply. */
  onReceived?: (text: string) => void;
}

interface EarlyBridge {
  postMessage(text: string): void;
  addEventListener(type: "message", listener: (event: { data: unknown }) => void): void;
  removeEventListener(type: "message", listener: (event: { data: unknown }) => void): void;
}

function isStored(win: Window, keys: readonly string[]): boolean {
  try {
    const storage = win.localStorage;
    return keys.some((key) => storage.getItem(key) !== null);
  } catch {
    return false;
  }
}

/** Sends the calls over the window's KruHostBridge, when it has one, and records them for the module. */
export function sendEarlyCalls(win: Window, calls: readonly EarlyCallMessage[]): void {
  const bridge = (win as unknown as { KruHostBridge?: Partial<EarlyBridge> }).KruHostBridge;
  if (!bridge || typeof bridge.postMessage !== "function" || typeof bridge.addEventListener !== "function") return;
  const target = bridge as EarlyBridge;
  const sent: EarlySentCall[] = [];
  const received: string[] = [];
  // Everything: once asked, the host may call the module too. The messenger judges what came.
  const listener = (event: { data: unknown }): void => {
    if (typeof event.data !== "string") return;
    received.push(event.data);
    record.onReceived?.(event.data);
  };
  target.addEventListener("message", listener);
  const record: EarlyCallRecord = { sent, received, stop: () => target.removeEventListener("message", listener) };
  (win as unknown as Record<string, unknown>)[EARLY_CALLS_GLOBAL] = record;
  try {
    for (const { channel, message, pageOnly, unlessStored } of calls) {
      if (unlessStored !== undefined && isStored(win, unlessStored)) continue;
      const id = sent.length + 1;
      sent.push(pageOnly === true ? { id, channel, message, pageOnly } : { id, channel, message });
      target.postMessage(JSON.stringify({ kind: "call", channel, id, message }));
    }
  } catch {
    // The call that failed, and those after it, the module asks itself.
    sent.pop();
  }
}
