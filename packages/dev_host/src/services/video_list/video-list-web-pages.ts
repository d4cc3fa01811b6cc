// The web pages the video list opens from its share panel, as the dev host's web container shows
// them: the report centre for a post and the two recommendation pages, each with what it was given.
import { innerWebUrl } from "../publish_web/index.ts";

export interface VideoListWebPage {
  kind: "report" | "tqs" | "otherTqs";
  title: string;
  /** The page's parameters, decoded, in order. */
  params: [string, string][];
}

/** The parameters of an address, the query and a hash route's query alike, decoded. */
export function addressParams(url: string): [string, string][] {
  const out: [string, string][] = [];
  for (const part of url.split(/[?#&]/).slice(1)) {
    const at = part.indexOf("=");
    if (at <= 0) continue;
    const key = part.slice(0, at);
    const raw = part.slice(at + 1).replace(/\+/g, " ");
    let value: string;
    try {
      value = decodeURIComponent(raw);
    } catch {
      value = raw;
    }
    out.push([key, value]);
  }
  return out;
}

const pathOf = (url: string): string => url.replace(/^[a-z]+:\/\/[^/?#]+/i, "").split(/[?#]/)[0] ?? "";

/** The page at the address, or null for any other page. */
export function videoListWebPage(address: string): VideoListWebPage | null {
  const url = innerWebUrl(address);
  if (!/^https?:\/\//i.test(url)) return null;
  const params = addressParams(url);
  const path = pathOf(url);
  if (path.startsWith("/m/report-center/") && params.some(([key, value]) => key === "businessId" && value === "8")) return { kind: "report", title: "举报中心 · 动态", params };
  if (/^https?:\/\/tqs\./i.test(url)) {
    const other = address !== url || path.startsWith("/other");
    return { kind: other ? "otherTqs" : "tqs", title: other ? "更多推荐" : "热门推荐", params };
  }
  return null;
}
