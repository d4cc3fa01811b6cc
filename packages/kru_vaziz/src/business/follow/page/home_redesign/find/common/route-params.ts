// The list-valued route parameters: JSON lists of the expected shape, or nothing.
import { ErrorUtils } from "@kru/vaziz_base/utils/global_utils";
import { FollowSelectTag } from "../../../../model/recommend/index.ts";
import { AppDecode } from "./app-decode.ts";

function textOf(value: unknown): string {
  return value === null || value === undefined ? "" : String(value);
}

function parsedList(key: string, raw: unknown): unknown[] | null {
  const text = AppDecode.decodeParam(textOf(raw));
  if (text === "") return null;
  try {
    const value: unknown = JSON.parse(text);
    if (Array.isArray(value)) return value;
    ErrorUtils.reportError(new Error(`route: "${key}" is not a JSON list`));
  } catch (error) {
    ErrorUtils.reportError(new Error(`route: "${key}" is not JSON: ${error instanceof Error ? error.message : String(error)}`));
  }
  return null;
}

/** "selectUserList": user ids, null when absent or unusable; a value that is no JSON list, or holds other than texts and numbers, is reported and ignored. */
export function routeUserList(params: Readonly<Record<string, unknown>>): string[] | null {
  const list = parsedList("selectUserList", params["selectUserList"]);
  if (list === null) return null;
  if (!list.every((v) => typeof v === "string" || typeof v === "number")) {
    ErrorUtils.reportError(new Error('route: "selectUserList" holds other than user ids'));
    return null;
  }
  return list.map((v) => String(v));
}

/** "tagList": picked tags as maps; a value that is no JSON list of maps with readable tags is reported and ignored. */
export function routeTagList(params: Readonly<Record<string, unknown>>): FollowSelectTag[] {
  const list = parsedList("tagList", params["tagList"]);
  if (list === null) return [];
  try {
    if (!list.every((v) => typeof v === "object" && v !== null && !Array.isArray(v))) throw new Error("an entry is not a map");
    return list.map((v) => FollowSelectTag.fromJson(v));
  } catch (error) {
    ErrorUtils.reportError(new Error(`route: "tagList" is not a list of tags: ${error instanceof Error ? error.message : String(error)}`));
    return [];
  }
}
