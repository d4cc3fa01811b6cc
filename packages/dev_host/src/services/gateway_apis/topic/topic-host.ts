// What the host and the topic's management page send an open topic page: posts published (as
// notifications and as messages), the management page's change, and the topics worth opening.
import type { BridgeService } from "../../bridges/bridge-services.ts";
import { TOPIC_OFFLINE_ID } from "./topic-fixtures.ts";

/**
 * One button's worth of host traffic: the kind picks the bridge method in sendTopicSignal, and
 * name and payload are passed to it unchanged.
 */
export interface TopicHostSignal {
  id: string;
  /** A host notification, a host message, or a web page's bridge message. */
  kind: "notification" | "message" | "bridge";
  name: string;
  label: string;
  payload: unknown;
}

/**
 * The four publish signals share this one object, so a page hears of the same feed whether the
 * news comes as a notification or as a message.
 */
const SENT = { feedId: "4962068510922219999", authorId: "" };

/**
 * Ids must stay unique, since sendTopicSignal takes the first match.
 */
export const TOPIC_HOST_SIGNALS: readonly TopicHostSignal[] = [
  { id: "dynamic-published", kind: "notification", name: "kNewDynamicPublished", label: "kNewDynamicPublished（通知：发帖成功）", payload: SENT },
  { id: "circle-published", kind: "notification", name: "kNewCirclePublished", label: "kNewCirclePublished（通知：圈内发帖成功）", payload: SENT },
  { id: "feed-sent", kind: "message", name: "feed_send_success", label: "feed_send_success（消息：发帖成功）", payload: SENT },
  { id: "circle-sent", kind: "message", name: "circle_send_success", label: "circle_send_success（消息：圈内发帖成功）", payload: SENT },
  { id: "manage-changed", kind: "bridge", name: "updateTopicManageStatus", label: "updateTopicManageStatus（话题管理页改了设置）", payload: { needUpdate: true } },
];

export interface TopicExample {
  id: string;
  label: string;
  signedIn: boolean;
  args: Record<string, unknown>;
}

/**
 * The args are page arguments in the different forms a topic can be opened with: the first entry
 * gives topicId and a percent-encoded tagName, the others tagId. Topics 880003 to 880007 are the
 * fixtures whose circle role runs from owner to visitor, so their order here follows the roles.
 */
export const TOPIC_EXAMPLES: readonly TopicExample[] = [
  { id: "plain", label: "普通话题（照片墙、管理）", signedIn: true, args: { tagName: "BJD%E6%97%A5%E5%B8%B8", topicId: "880001" } },
  { id: "liked", label: "获赞最多在先", signedIn: true, args: { tagId: "880002" } },
  { id: "owner", label: "圈主", signedIn: true, args: { tagId: "880003" } },
  { id: "admin", label: "管理员", signedIn: true, args: { tagId: "880004" } },
  { id: "member", label: "圈友", signedIn: true, args: { tagId: "880005" } },
  { id: "muted", label: "被禁言", signedIn: true, args: { tagId: "880006" } },
  { id: "visitor", label: "未加入", signedIn: true, args: { tagId: "880007" } },
  { id: "signed-out", label: "未登录", signedIn: false, args: { tagId: "880001", params: { show_dynamic_dialog: "1" } } },
  { id: "wall", label: "照片墙（tabId 3）", signedIn: true, args: { tagId: "880008", tabId: "3" } },
  { id: "offline-topic", label: "已下线（1633）", signedIn: true, args: { tagId: TOPIC_OFFLINE_ID } },
  { id: "empty", label: "没有帖子", signedIn: true, args: { tagId: "880010" } },
];

/**
 * Looks the signal up by id and hands it to the bridge method for its kind. Failures of the lookup
 * arrive as a rejection, not a throw, so a caller needs only one way of handling errors.
 */
export function sendTopicSignal(bridges: BridgeService, id: string): Promise<unknown> {
  const signal = TOPIC_HOST_SIGNALS.find((s) => s.id === id);
  if (!signal) return Promise.reject(new RangeError(`no topic signal ${id}`));
  if (signal.kind === "notification") return bridges.sendNotification(signal.name, signal.payload);
  // Whatever is neither a notification nor a message goes out as a bridge message, so a new kind
  // needs its own branch before this line.
  return signal.kind === "message" ? bridges.sendMessage(signal.name, signal.payload) : bridges.sendJsBridgeMessage(signal.name, signal.payload);
}

export type QrAnswer = "link" | "text" | "none" | "error";

/**
 * "none" and "error" both have null content; only the fails flag tells them apart.
 */
export const QR_ANSWERS: Record<QrAnswer, { label: string; content: string | null; fails: boolean }> = {
  link: { label: "网址", content: "https://m.kru.example/qr/welcome", fails: false },
  text: { label: "文字", content: "领券口令：KRU2027", fails: false },
  none: { label: "没有二维码", content: null, fails: false },
  error: { label: "识别出错", content: null, fails: true },
};

/** What the host's QR reader finds in every picture from now on. */
export function setQrAnswer(bridges: BridgeService, answer: QrAnswer): void {
  const chosen = QR_ANSWERS[answer];
  // Both fields are written together, because a fails flag left from an earlier "error" would hide
  // the new content.
  bridges.update({ qrContent: chosen.content, qrFails: chosen.fails });
}

/**
 * Works the answer back out of the bridge state, as the state stores content and a flag but not
 * the chosen key.
 */
export function qrAnswerOf(state: { qrContent: string | null; qrFails: boolean }): QrAnswer {
  // This test comes first: the "error" preset also has null content and would otherwise read as
  // "none".
  if (state.qrFails) return "error";
  if (state.qrContent === null) return "none";
  return /^https?:\/\//.test(state.qrContent) ? "link" : "text";
}
