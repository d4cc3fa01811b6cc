// The home's first server reads on a fresh start, sent by the page's first script as soon as the
// host's answers to its first calls are in, instead of once the home's chunk has run. Inlined with
// the painter (the module build's first-screen paint plugin), it imports nothing but the painter's
// readers. The calls go out as the module will make them, byte for byte, so its messenger hands
// their replies to the module's own calls; a call the module makes otherwise is sent as usual.
import { readInitRoute, readReply, readSize, readText, skipValue } from "./snapshot-paint.ts";

interface CallMessage {
  channel: string;
  message: string;
}

interface GatewayApiName {
  scope: string;
  name: string;
  version: string;
}

/** What the reads depend on and how they cross, written at build time. */
export interface FirstReadsPlan {
  /** The global of the page's first script's record of its calls. */
  record: string;
  /** Three of those calls: the route the host opened, the A/B value, the home's store. */
  route: CallMessage;
  ab: CallMessage;
  store: CallMessage;
  /** The route of the home. */
  home: string;
  /** Plain preferences that change the reads (the onboarding's picks, a channel order): with any, the module sends its own. */
  plainKeys: readonly string[];
  /** The key of the cached configuration in the home's store, as the host keys it. */
  cachedKey: string;
  gateway: { channel: string; method: string };
  config: GatewayApiName;
  firstPage: GatewayApiName;
}

interface SentCall {
  id: number;
  channel: string;
  message: string;
  askAgain?: boolean;
}

interface MessageSource {
  postMessage(text: string): void;
  addEventListener(type: "message", listener: (event: { data: unknown }) => void): void;
  removeEventListener(type: "message", listener: (event: { data: unknown }) => void): void;
}

function base64Utf8(text: string): string {
  let binary = "";
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/**
 * The configuration's and the lead channel's first page's calls, for a fresh start of the home with
 * the given A/B value: the requests `FollowFeedsService8.hotRecRequest` and
 * `FollowFeedsService.requestFeedCardAhead` make without picks, cache or channel order.
 */
export function firstReadCalls(plan: FirstReadsPlan, isLab: boolean): [config: CallMessage, firstPage: CallMessage] {
  const call = (api: GatewayApiName, request: Record<string, unknown>): CallMessage => ({
    channel: plan.gateway.channel,
    message: base64Utf8(JSON.stringify({ method: plan.gateway.method, args: { ...api, request, auth: false } })),
  });
  return [
    call(plan.config, { tagId: 0, tagList: [], tagIdList: [], singleChannel: false, coldStartExp: false, isLab, index8View: true }),
    call(plan.firstPage, { page: 1, limit: 10, tagList: [], selectUserList: [], selectCircleList: [], isLab }),
  ];
}

/** The A/B value in a standard method reply as the module takes it (none reads as false); null for an error. */
function abOfReply(bytes: Uint8Array): boolean | null {
  if (bytes.length !== 2 || bytes[0] !== 0) return null;
  return bytes[1] === 1 ? true : bytes[1] === 0 || bytes[1] === 2 ? false : null;
}

/** Whether a standard method reply of a store's entries has no configuration cached; null when it does not read. */
function storeWithoutConfig(bytes: Uint8Array, key: string): boolean | null {
  if (bytes[0] !== 0 || bytes[1] !== 13) return null;
  const at = { pos: 2 };
  let cached = false;
  for (let i = readSize(bytes, at); i > 0; i--) {
    if (bytes[at.pos] !== 7) return null;
    at.pos++;
    const entry = readText(bytes, at);
    if (entry === key) {
      if (bytes[at.pos] !== 7) return null;
      at.pos++;
      cached = readText(bytes, at).trim() !== "";
    } else skipValue(bytes, at, 0);
  }
  return at.pos === bytes.length ? !cached : null;
}

/**
 * Sends the home's first reads once the answers to the page's first calls say the host opened the
 * home with no arguments but `is_auto`, and nothing the reads depend on is stored (the lead page's
 * only when no configuration is); records them for
 * the module's messenger, which takes them over with the rest. Nothing is sent once the module has
 * taken the record, or when any answer says otherwise or does not read.
 */
export function sendFirstReads(win: Window, storage: Storage | null, plan: FirstReadsPlan): void {
  try {
    const holder = win as unknown as Record<string, { sent: SentCall[]; received: string[] } | undefined>;
    const record = holder[plan.record];
    const bridge = (win as unknown as { KruHostBridge?: MessageSource }).KruHostBridge;
    if (!record || !bridge || !Array.isArray(record.sent) || !Array.isArray(record.received) || !storage) return;
    if (plan.plainKeys.some((key) => storage.getItem(key) !== null)) return;
    const idOf = (call: CallMessage) => record.sent.find((sent) => sent.channel === call.channel && sent.message === call.message)?.id;
    // No store call on a start that may show a painted copy: its configuration is cached, and
    // only the configuration's read goes ahead (the lead page's cached copy is read instead).
    const storeId = idOf(plan.store);
    const ids = [idOf(plan.route), idOf(plan.ab), ...(storeId === undefined ? [] : [storeId])];
    if (ids.includes(undefined)) return;
    const replies = new Map<unknown, Uint8Array>();
    const stop = () => bridge.removeEventListener("message", listener);
    const send = (): void => {
      const [route, ab, store] = ids.map((id) => replies.get(id) as Uint8Array);
      const opened = readInitRoute(route as Uint8Array);
      if (opened?.page !== plan.home || opened.argKeys === null || opened.argKeys.some((key) => key !== "is_auto")) return;
      const isLab = abOfReply(ab as Uint8Array);
      if (isLab === null) return;
      const uncached = store === undefined ? false : storeWithoutConfig(store, plan.cachedKey);
      if (uncached === null) return;
      const [config, firstPage] = firstReadCalls(plan, isLab);
      for (const { channel, message } of uncached ? [config, firstPage] : [config]) {
        const id = Math.max(0, ...record.sent.map((sent) => sent.id)) + 1;
        // Sent before the module runs: a host that does not serve it yet is asked again by the module's own call.
        record.sent.push({ id, channel, message, askAgain: true });
        bridge.postMessage(JSON.stringify({ kind: "call", channel, id, message }));
      }
    };
    const heard = (text: string): void => {
      const reply = readReply(text);
      if (reply === null || !ids.includes(reply.id as number)) return;
      replies.set(reply.id, reply.bytes);
      if (replies.size < ids.length) return;
      stop();
      send();
    };
    function listener(event: { data: unknown }): void {
      // Taken over by the module: its own calls decide.
      if (holder[plan.record] !== record) return stop();
      try {
        if (typeof event.data === "string") heard(event.data);
      } catch {
        stop();
      }
    }
    bridge.addEventListener("message", listener);
    for (const text of [...record.received]) heard(text);
  } catch {
    // The module sends its reads itself.
  }
}
