// Ready results of the native pages whose answers the module reads, so a developer or a browser
// test returns them with one tap instead of typing JSON.
import { parseJson } from "../util/json-lossless.ts";

export interface NativePagePreset {
  label: string;
  resultCode: number | null;
  data: unknown;
}

/** The page path of a native address: "tavelinbuyer://kru/tcharge?…" gives "tcharge". */
export function nativePagePath(url: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*\/([^?#]*)/i.exec(url);
  return (match?.[1] ?? url.split(/[?#]/)[0] ?? "").replace(/\/+$/, "");
}

function record(value: unknown): Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

function text(value: unknown): string {
  return typeof value === "string" ? value : typeof value === "number" || typeof value === "bigint" ? String(value) : "";
}

/** An argument, or else the query parameter of the same name. */
function argument(url: string, args: Record<string, unknown>, name: string): unknown {
  if (args[name] !== undefined) return args[name];
  try {
    return new URL(url).searchParams.get(name) ?? undefined;
  } catch {
    return undefined;
  }
}

/** The post's tags as the module hands them over: a JSON text of [{tagName, tagId}]; anything else gives none. */
function tagsOf(value: unknown): { tagId: string; tagName: string }[] {
  let list: unknown = value;
  if (typeof value === "string") {
    try {
      list = parseJson(value);
    } catch {
      return [];
    }
  }
  if (!Array.isArray(list)) return [];
  return list.map(record).filter((tag) => text(tag.tagName) !== "").map((tag) => ({ tagId: text(tag.tagId), tagName: text(tag.tagName) }));
}

/** The query of a native address, decoded, in order: what the page was opened with besides its args. */
export function urlQueryParams(url: string): [string, string][] {
  const hash = url.indexOf("#");
  const mark = url.indexOf("?");
  if (mark < 0 || (hash >= 0 && hash < mark)) return [];
  try {
    return [...new URLSearchParams(url.slice(mark + 1, hash > mark ? hash : undefined)).entries()];
  } catch {
    return [];
  }
}

const CHARGES = [1, 10, 66.5];

export function nativePagePresets(url: string, args: unknown): NativePagePreset[] {
  const map = record(args);
  switch (nativePagePath(url)) {
    case "tcharge":
      return [
        ...CHARGES.map((count) => ({ label: `投币后共 ${count} 个`, resultCode: -1, data: { coinResult: { targetTcoinCount: count } } })),
        { label: "取消投币", resultCode: 0, data: null },
      ];
    case "negative_feedback": {
      const feedId = text(argument(url, map, "feedId"));
      const authorId = text(argument(url, map, "authorId"));
      const reasons = [{ label: "不感兴趣", tagId: "0", tagName: "不感兴趣" }, ...tagsOf(argument(url, map, "tags")).map((tag) => ({ ...tag, label: `不想看：${tag.tagName}` }))];
      return [
        ...reasons.map((reason) => ({ label: reason.label, resultCode: 0, data: { feedId, authorId, tagId: reason.tagId, tagName: reason.tagName } })),
        { label: "关闭面板", resultCode: -1, data: null },
      ];
    }
    default:
      return [];
  }
}
