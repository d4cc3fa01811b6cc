// The account and security page's rules: the masked number, the notice before a password change, the club row.
import type { UserInfo } from "@kru/vaziz_base/plugin";
import { SettingService } from "../../service/index.ts";

export const NOTICE_TIMEOUT_MS = 15_000;
export const DEFAULT_NOTICE =
  "检测到账号下有智能店，修改手机号后需重新登陆账号，可能导致云值守状态下无法使用自助收银，建议在关闭云值守后进行修改";
export const PURPLE_EXPIRED = "紫V服务已到期，续费后开启";
/** The sign-in service's phone change page, for a configuration without its own. */
export const DEFAULT_MODIFY_PHONE_URL = "https://m.tavelin.cn/passport/modify-phone";

/** The first 3 and last 2 characters; anything of 5 or fewer is all stars. */
export function maskPhoneNumber(phone: string | null | undefined): string {
  const chars = Array.from(phone ?? "");
  if (chars.length <= 5) return "********";
  return `${chars.slice(0, 3).join("")}${"*".repeat(chars.length - 5)}${chars.slice(-2).join("")}`;
}

export function smsText(user: UserInfo | null): string {
  return `我们将发送验证码短信至这个号码\n+${user?.phoneCode ?? ""} ${user?.phoneNumber ?? ""}`;
}

/** The notice text to ask with first, or null to go straight on; a slow or failed check goes on. */
export async function passwordNotice(timeoutMs = NOTICE_TIMEOUT_MS): Promise<string | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), timeoutMs);
  });
  try {
    const reply = await Promise.race([SettingService.queryZQ24HStatus().catch(() => null), timeout]);
    if (reply?.noticeFlag !== true) return null;
    return reply.noticeText !== null && reply.noticeText !== "" ? reply.noticeText : DEFAULT_NOTICE;
  } finally {
    clearTimeout(timer);
  }
}

/** The phone change page: the configured one, else the default, only once a configuration was read. */
export function modifyPhoneUrl(configText: string | null): string | null {
  if (configText === null || configText === "") return null;
  let json: unknown;
  try {
    json = JSON.parse(configText);
  } catch {
    return null;
  }
  if (typeof json !== "object" || json === null || Array.isArray(json)) return null;
  const url = (json as Record<string, unknown>)["modifyPhoneNumber"];
  return typeof url === "string" && url !== "" ? url : DEFAULT_MODIFY_PHONE_URL;
}
