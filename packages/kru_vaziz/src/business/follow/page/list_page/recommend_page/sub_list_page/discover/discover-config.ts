// The qualification-rules tab's settings from the remote configuration "FollowPage".
import { ConfigPlugin } from "@kru/vaziz_base/plugin";
import { FOLLOW_PAGE_CONFIG } from "@kru/vaziz_base/business/app_config";
import { qualificationRulesPage } from "../widget/web-pages.ts";

export interface QualificationRules {
  url: string;
  isShow: boolean;
}

/** The tab's settings from a "FollowPage" text; the built-in page, shown, when it says nothing usable. */
export function readQualificationRules(text: string | null | undefined): QualificationRules {
  const fallback = { url: qualificationRulesPage(), isShow: true };
  if (text === null || text === undefined || text === "") return fallback;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return fallback;
  }
  // JSON.parse also accepts null, numbers and arrays, and typeof reports null and arrays as
  // "object", hence the separate checks.
  if (typeof json !== "object" || json === null || Array.isArray(json)) return fallback;
  const rules = (json as Record<string, unknown>)["qualificationRules"];
  if (typeof rules !== "object" || rules === null || Array.isArray(rules) || Object.keys(rules).length === 0) return fallback;
  const { url, isShow } = rules as Record<string, unknown>;
  // Each field falls back alone: {"isShow":false} keeps the built-in url, while an empty url is a
  // string and stays empty.
  return { url: typeof url === "string" ? url : fallback.url, isShow: typeof isShow === "boolean" ? isShow : true };
}

/**
 * Only unusable text turns into the built-in settings; a rejected getConfig rejects here too, and
 * the caller has to handle it.
 */
export async function loadQualificationRules(): Promise<QualificationRules> {
  return readQualificationRules(await ConfigPlugin.getConfig(FOLLOW_PAGE_CONFIG));
}
