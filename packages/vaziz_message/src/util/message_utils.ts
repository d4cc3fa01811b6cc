// Small rules shared by the message lists: cut texts, the pre-sale time texts, server links and
// the toast of a sent comment.
import { reportFrameworkError } from "@kru/toolkit/errors";
import { EmptyViewConfig } from "@kru/vaziz_base/business/app_config";
import { KRURouteHelper, urlRejection, type RouteContext } from "@kru/vaziz_base/route";

export const MESSAGE_LIBRARY = "vaziz_message";

/** A reporter for a promise the caller does not wait for. */
export const reportMessageError = (context: string) => (error: unknown) => reportFrameworkError(error, { library: MESSAGE_LIBRARY, context });

/** The text cut after `limit` code points (an emoji counts as one), "..." marking the cut. */
export function cutCodePoints(text: string, limit: number): string {
  const points = Array.from(text);
  return points.length > limit ? `${points.slice(0, limit).join("")}...` : text;
}

/** Null, or a text that is blank once trimmed. */
export function isBlank(value: string | null | undefined): boolean {
  return value === null || value === undefined || value.trim() === "";
}

/** A route argument as a text: a number's digits, anything else empty. */
export function argText(args: Readonly<Record<string, unknown>> | null | undefined, key: string): string {
  const value = args?.[key];
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "bigint") return String(value);
  return "";
}

/** Opens a server's address in the host's web container, only with a scheme the app opens. */
export function openServerLink(context: RouteContext, url: string | null | undefined, where: string): boolean {
  const link = url ?? "";
  if (link.trim() === "" || urlRejection(link) !== null) return false;
  KRURouteHelper.toStaticH5(context, link).catch(reportMessageError(where));
  return true;
}

/** The person page of a user; a row without a user opens nothing. */
export function openPersonPage(context: RouteContext, userId: string | null | undefined, where: string): boolean {
  const id = (userId ?? "").trim();
  if (id === "") return false;
  KRURouteHelper.toNative(context, { path: "seller_profile", urlParam: { userId: id, showChat: "1" } }).catch(reportMessageError(where));
  return true;
}

export interface SendReply {
  isSuccess: boolean;
  code: number | string | null;
  subCode: number | string | null;
  description: string | null;
}

/** The toast after a comment or reply was sent, by the reply's code and sub-code. */
export function sendToastText(reply: SendReply | null, isReply: boolean, postAuthorId: string): string {
  let text: string;
  if (reply?.isSuccess === true) {
    text = isReply ? "回复成功" : "评论成功";
  } else {
    const texts = EmptyViewConfig.itemDO;
    const network = reply !== null && Number(reply.subCode) === -1 && Number(reply.code) === 0;
    if (network) text = texts.networkErrorHint;
    else text = reply !== null && !isBlank(reply.description) ? (reply.description ?? "") : texts.requestErrorHint;
  }
  return postAuthorId === "" ? "动态不存在" : text;
}

/** The request-error hint of the empty-view texts. */
export function requestErrorHint(): string {
  return EmptyViewConfig.itemDO.requestErrorHint;
}

const two = (n: number) => String(n).padStart(2, "0");

/**
 * The pre-sale notices' time: the clock today, "昨天" and the clock for yesterday, month-day this
 * year, the full date of an earlier year; local time of the device.
 */
export function presellTimeDescription(ms: number | null | undefined, now: number = Date.now()): string {
  if (ms === null || ms === undefined) return "";
  const t = new Date(ms);
  const n = new Date(now);
  const clock = `${t.getHours()}:${two(t.getMinutes())}`;
  if (t.getFullYear() < n.getFullYear()) return `${t.getFullYear()}-${t.getMonth() + 1}-${t.getDate()}`;
  const shortDate = `${t.getMonth() + 1}-${t.getDate()}`;
  const days = Math.trunc((now - ms) / 86_400_000);
  if (days >= 2) return shortDate;
  if (days === 1) {
    const hours = Math.trunc((now - ms) / 3_600_000);
    return hours - 24 < n.getHours() ? `昨天 ${clock}` : shortDate;
  }
  return t.getDate() === n.getDate() ? clock : `昨天 ${clock}`;
}
