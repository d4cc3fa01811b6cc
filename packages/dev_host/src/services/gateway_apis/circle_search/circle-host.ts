// What the host and the circle's web pages send an open circle page: a post published from the
// host's own page, the owner's back-to-top, and the web pages' updates of the circle, its tabs and
// its topics; and the circles worth opening, by who looks.
import type { BridgeService } from "../../bridges/bridge-services.ts";
import { MANAGED_CIRCLE_ID, OWNER_CIRCLE_ID, PRIVATE_CIRCLE_ID } from "./circle-ids.ts";

/**
 * Kept as a string because its 19 digits exceed what a JavaScript number holds exactly; as a
 * number literal it would be rounded to another id. It is also the default target of
 * sendCircleSignal.
 */
export const CIRCLE_PAGE_CIRCLE = "4432298864701304910";

/**
 * The id picks the signal inside this code, while the name is what goes over the bridge. Two
 * signals may therefore share a name, as "info" and "info-reload" both send updateCircleInfo with
 * different payloads.
 */
export interface CircleHostSignal {
  id: string;
  /** A host message, or a web page's bridge message. */
  kind: "message" | "bridge";
  name: string;
  label: string;
  /**
   * Built at the moment of sending, so one entry serves whichever circle page is open; "published"
   * puts the circle id in its payload, and the others ignore it.
   */
  payload: (circleId: string) => unknown;
}

/**
 * Ids must stay unique: sendCircleSignal takes the first match, so a later duplicate could not be
 * sent.
 */
export const CIRCLE_HOST_SIGNALS: readonly CircleHostSignal[] = [
  { id: "published", kind: "message", name: "circle_send_success", label: "circle_send_success（宿主发帖成功）", payload: (circleId) => ({ feedId: "5120000000000000777", authorId: "", circleId }) },
  { id: "top-refresh", kind: "message", name: "user_top_refresh", label: "user_top_refresh（回到顶部并刷新）", payload: () => null },
  { id: "info", kind: "bridge", name: "updateCircleInfo", label: "updateCircleInfo（改了圈名）", payload: () => ({ circleInfo: { name: "棉花娃娃交流圈（新）" } }) },
  { id: "info-reload", kind: "bridge", name: "updateCircleInfo", label: "updateCircleInfo（needUpdate，重新读取）", payload: () => ({ needUpdate: true }) },
  { id: "tabs", kind: "bridge", name: "updateCircleTab", label: "updateCircleTab（栏目变了）", payload: () => ({ needUpdate: true }) },
  { id: "topics", kind: "bridge", name: "updateCircleTopic", label: "updateCircleTopic（话题变了）", payload: () => ({ needUpdate: true }) },
];

export interface CircleExample {
  id: string;
  label: string;
  signedIn: boolean;
  args: Record<string, unknown>;
}

/**
 * "visitor" and "member" open the same circle with the same arguments and differ in signedIn
 * alone. The feed argument is a JSON string, not an array, and tabId is text too.
 */
export const CIRCLE_EXAMPLES: readonly CircleExample[] = [
  { id: "visitor", label: "访客", signedIn: false, args: { id: CIRCLE_PAGE_CIRCLE } },
  { id: "member", label: "圈友（登录）", signedIn: true, args: { id: CIRCLE_PAGE_CIRCLE } },
  { id: "owner", label: "圈主（有帖子，管理）", signedIn: true, args: { id: MANAGED_CIRCLE_ID } },
  { id: "fresh-owner", label: "圈主（新圈子）", signedIn: true, args: { id: OWNER_CIRCLE_ID } },
  { id: "private", label: "私密圈子", signedIn: true, args: { id: PRIVATE_CIRCLE_ID } },
  { id: "goods", label: "tabId 5（商品）", signedIn: true, args: { id: CIRCLE_PAGE_CIRCLE, tabId: "5" } },
  { id: "feed", label: "feed（带帖子打开）", signedIn: true, args: { id: CIRCLE_PAGE_CIRCLE, feed: JSON.stringify([{ feedId: "1880000000000001002" }]) } },
  { id: "invited", label: "ownerinvite im", signedIn: true, args: { id: CIRCLE_PAGE_CIRCLE, ownerinvite: "im" } },
];

/**
 * Looks up the signal, builds its payload for the circle, then picks the channel by kind: "tabs"
 * goes out as the bridge message updateCircleTab with needUpdate true, "top-refresh" as a host
 * message with null.
 */
export function sendCircleSignal(bridges: BridgeService, id: string, circleId: string = CIRCLE_PAGE_CIRCLE): Promise<unknown> {
  const signal = CIRCLE_HOST_SIGNALS.find((s) => s.id === id);
  // An unknown id comes back as a rejected promise rather than a synchronous throw, so callers
  // handle it where they handle a failed send.
  if (!signal) return Promise.reject(new RangeError(`no circle signal ${id}`));
  const value = signal.payload(circleId);
  return signal.kind === "message" ? bridges.sendMessage(signal.name, value) : bridges.sendJsBridgeMessage(signal.name, value);
}
