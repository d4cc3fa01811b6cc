// One login account of another service, as "get.bindinfo" lists it.
import { reportFrameworkError } from "@kru/toolkit/errors";

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function text(json: Record<string, unknown>, key: string): string | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== "string") throw new TypeError(`BindAccountInfo.${key}: expected a text`);
  return value;
}

export interface BindAccountInfo {
  isbind: boolean | null;
  nickname: string | null;
  type: string | null;
  icon: string | null;
  text: string | null;
}

export const BindAccountInfo = {
  fromJson(json: Record<string, unknown>): BindAccountInfo {
    const isbind = json["isbind"];
    if (isbind !== null && isbind !== undefined && typeof isbind !== "boolean") throw new TypeError("BindAccountInfo.isbind: expected a bool");
    return { isbind: typeof isbind === "boolean" ? isbind : null, nickname: text(json, "nickname"), type: text(json, "type"), icon: text(json, "icon"), text: text(json, "text") };
  },

  /** Maps only; a bad entry is reported and ends the list with what was read before it. */
  jsonToList(json: unknown): BindAccountInfo[] {
    const list: BindAccountInfo[] = [];
    if (!Array.isArray(json)) return list;
    try {
      for (const entry of json) if (isMap(entry)) list.push(BindAccountInfo.fromJson(entry));
    } catch (error) {
      reportFrameworkError(error, { library: "vaziz_setting", context: "while reading the bound accounts" });
    }
    return list;
  },
};

/** The "content" of the Alipay authorisation reply; an object without it fails the reading. */
export function alipayAuthText(json: unknown): string {
  if (!isMap(json)) return "";
  const content = json["content"];
  if (typeof content !== "string") throw new TypeError("the Alipay authorisation: expected a content text");
  return content;
}

/** The notice before a password change: the flag is true for 1, "1" or true. */
export interface ZQAccount24HResponse {
  noticeFlag: boolean | null;
  noticeText: string | null;
}

export function zqAccount24HFromJson(json: unknown): ZQAccount24HResponse {
  if (!isMap(json)) throw new TypeError("ZQAccount24HResponse: expected a map");
  const flag = json["noticeFlag"];
  const noticeFlag = typeof flag === "boolean" ? flag : typeof flag === "number" && Number.isInteger(flag) ? flag === 1 : typeof flag === "string" ? flag === "1" : null;
  return { noticeFlag, noticeText: text(json, "noticeText") };
}
