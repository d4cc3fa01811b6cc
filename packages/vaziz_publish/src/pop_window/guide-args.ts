// What the guides read from their route arguments and from the "publishConfig" configuration.
import { filterMapAndroidHybridParam } from "@kru/vaziz_base/route";

/** The route's argument map as the route table hands it (a host map may come as a Map). */
export type GuideRouteArgs = Record<string, unknown> | Map<unknown, unknown>;

/** Host-side keys of the guide's own page that the publishing page must not receive. */
export const GUIDE_ONLY_KEYS: readonly string[] = ["transparent", "transitionType", "animated", "extra_canvas_PAGE", "canvas-path", "needLogin"];

function textOf(value: unknown): string {
  if (value === null || value === undefined) return "";
  if (typeof value === "string") return value;
  if (value instanceof Map) return JSON.stringify(Object.fromEntries([...value].map(([k, v]) => [String(k), v])), jsonReplacer);
  if (typeof value === "object") return JSON.stringify(value, jsonReplacer);
  return String(value);
}

function jsonReplacer(_key: string, value: unknown): unknown {
  if (value instanceof Map) return Object.fromEntries([...value].map(([k, v]) => [String(k), v]));
  if (typeof value === "bigint") return value.toString();
  return value;
}

/** A copy of the arguments with every value as text: absent ones empty, maps and lists in JSON form. */
export function guideTextArgs(args: GuideRouteArgs | null | undefined): Record<string, string> {
  const copy: Record<string, string> = {};
  if (!args) return copy;
  const entries = args instanceof Map ? [...args].map(([k, v]) => [String(k), v] as const) : Object.entries(args);
  for (const [key, value] of entries) copy[key] = textOf(value);
  return copy;
}

/** The arguments the native publishing page gets: the copy without the guide's own keys. */
export function publishArgsOf(args: Readonly<Record<string, string>>): Record<string, string> {
  const params: Record<string, string> = {};
  for (const [key, value] of Object.entries(args)) if (!GUIDE_ONLY_KEYS.includes(key)) params[key] = value;
  return params;
}

/**
 * The native page's address with the parameters as its query. Empty values stay, so an argument the
 * opener left absent still reaches the page, as an empty parameter.
 */
export function urlWithQuery(url: string, params: Readonly<Record<string, string>>): string {
  const query = Object.entries(filterMapAndroidHybridParam(params))
    .filter(([key]) => key !== "")
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join("&");
  return query === "" ? url : `${url}${url.includes("?") ? "&" : "?"}${query}`;
}

/**
 * The questionnaire's address in the "publishConfig" text: null when the text is absent or empty or
 * names none; throws when the text is not a JSON object or "questionUrl" is not a text.
 */
export function questionUrlOf(configText: string | null): string | null {
  if (configText === null || configText.trim() === "") return null;
  const config: unknown = JSON.parse(configText);
  if (typeof config !== "object" || config === null || Array.isArray(config)) throw new TypeError("publishConfig: expected a JSON object");
  const url = (config as Record<string, unknown>)["questionUrl"];
  if (url === null || url === undefined) return null;
  if (typeof url !== "string") throw new TypeError(`publishConfig.questionUrl: expected a text, got ${typeof url}`);
  return url;
}
