import { CommentListFloatState } from "./comment-list-float-state.ts";

export const DEFAULT_AUTO_SEND_DURATION_MS = 500;

function argsRecord(args: unknown): Record<string, unknown> {
  if (args instanceof Map) {
    const out: Record<string, unknown> = {};
    for (const [key, value] of args) if (typeof key === "string") out[key] = value;
    return out;
  }
  return typeof args === "object" && args !== null && !Array.isArray(args) ? (args as Record<string, unknown>) : {};
}

// Arguments from a host or a URL may arrive as numbers; ids keep their digits.
function text(value: unknown): string | null {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "bigint" || typeof value === "boolean") return String(value);
  return null;
}

function has(map: Record<string, unknown>, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, key) && map[key] !== undefined && map[key] !== null;
}

/** The page state from the route's argument map; an absent map gives every default. */
export function initCommentListState(args: unknown): CommentListFloatState {
  const map = argsRecord(args);
  const read = (key: string, fallback = "") => text(map[key]) ?? fallback;
  const duration = Number.parseInt(read("duration"), 10);
  return new CommentListFloatState({
    feedId: read("feedId"),
    feedType: read("feedType"),
    feedPosition: read("feedPosition"),
    circleId: read("circleId"),
    feedAuthorId: has(map, "feedAuthorId") ? read("feedAuthorId") : read("authorId"),
    topCommentId: read("topCommentId"),
    autoSend: read("autoSend"),
    duration: Number.isFinite(duration) ? duration : DEFAULT_AUTO_SEND_DURATION_MS,
    sortType: read("sortType", "0") === "0" ? "like" : "createDate",
    // "0", not "1", turns the send pattern on.
    interceptEnabled: read("needIntercept", "1") === "0",
    skinAuth: text(map["skinAuth"]),
  });
}
