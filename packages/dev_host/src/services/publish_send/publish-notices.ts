// What a publish told the host and the web pages: broadcasts, host messages and JS bridge notices,
// picked from the bridge log, and the calls of the global progress bar from the media log.
import { broadcastChannel, jsBridgeChannel, mediaProcessChannel, messagerChannel } from "@kru/hybrid_router/protocol";
import type { BridgeEntry } from "../bridges/index.ts";
import type { MediaRequest } from "../media/index.ts";

export interface PublishNotice {
  /**
   * The log's own number behind "b" for bridge or "m" for media. Both logs may hold a 3, and the
   * panel uses this as its row key, so "b3" and "m3" must differ.
   */
  seq: string;
  time: number;
  kind: "broadcast" | "message" | "bridge" | "bar";
  name: string;
  payload: unknown;
}

/**
 * Names are matched whole, so a publish notice under a new name has to be added to one of these
 * sets to be listed.
 */
const PUBLISH_BROADCASTS = new Set(["com.android.action.publish.success", "com.android.action.circle.publish", "com.android.action.publish.fail"]);
const PUBLISH_ROUTES = new Set(["feed_send_success", "circle_send_success", "feed_send_fail"]);
const PUBLISH_BRIDGE = new Set(["publish_success", "publish_fail"]);

/**
 * Null, lists and plain values become an empty record, so logged arguments of any shape can be
 * read by field without throwing.
 */
const record = (value: unknown): Record<string, unknown> => (value !== null && typeof value === "object" && !Array.isArray(value) ? (value as Record<string, unknown>) : {});

export function publishNotices(bridgeLog: readonly BridgeEntry[], mediaLog: readonly MediaRequest[]): PublishNotice[] {
  const notices: PublishNotice[] = [];
  for (const entry of bridgeLog) {
    // Only what the module sent counts; the same notice logged on its way back would otherwise be
    // listed too.
    if (entry.direction !== "module→host") continue;
    const args = record(entry.args);
    // The three methods name their notice in different fields. The first that holds text wins, and
    // the method is then checked against its own set of names.
    const name = typeof args.name === "string" ? args.name : typeof args.route === "string" ? args.route : typeof args.identifier === "string" ? args.identifier : "";
    if (entry.method === broadcastChannel.methods.postNotification.name && PUBLISH_BROADCASTS.has(name)) notices.push({ seq: `b${entry.seq}`, time: entry.time, kind: "broadcast", name, payload: args.info });
    else if (entry.method === messagerChannel.methods.postMessage.name && PUBLISH_ROUTES.has(name)) notices.push({ seq: `b${entry.seq}`, time: entry.time, kind: "message", name, payload: args.value });
    else if (entry.method === jsBridgeChannel.methods.callJsBridge.name && PUBLISH_BRIDGE.has(name)) notices.push({ seq: `b${entry.seq}`, time: entry.time, kind: "bridge", name, payload: args.param });
  }
  for (const entry of mediaLog) {
    // Bar calls are not filtered by name: each one the module made on this channel is kept, under
    // its method.
    if (entry.channel === mediaProcessChannel.name && entry.from === "module") notices.push({ seq: `m${entry.seq}`, time: entry.time, kind: "bar", name: entry.method, payload: entry.args });
  }
  // Merges the two runs by time. The sort is stable, so at equal times bridge notices stay before
  // bar calls, and it reorders only the new array, not the logs.
  return notices.sort((a, b) => a.time - b.time);
}
