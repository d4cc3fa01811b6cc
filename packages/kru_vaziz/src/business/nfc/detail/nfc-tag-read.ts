// Which tag reads the detail page takes, and what it takes of them.
import { NFCType, type ZQNfcData } from "@kru/vaziz_base/plugin";
import { NfcSettings } from "../util/nfc-settings.ts";
import type { NFCPageState, NFCReadSnapshot } from "./nfc-page-state.ts";

export interface TagLink {
  encryptId: string;
  version: string;
  e: string | null;
  c: string | null;
}

const blank = (value: string | null | undefined) => value === null || value === undefined || value.trim() === "";

/** A query value with its "+" kept: the encrypted values may hold one. */
function rawParam(url: URL, key: string): string | null {
  for (const pair of url.search.replace(/^\?/, "").split("&")) {
    const at = pair.indexOf("=");
    const name = at < 0 ? pair : pair.slice(0, at);
    if (safeDecode(name) !== key) continue;
    return at < 0 ? "" : safeDecode(pair.slice(at + 1));
  }
  return null;
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * The tag link of a read: the first app link whose inner link names a version and an encrypted id.
 * A link of another host, or one without "targetUrl", ends the search: the tag is not ours.
 */
export function tagLinkOf(data: ZQNfcData, appLinkHost: string = NfcSettings.appLinkHost): TagLink | null {
  for (const record of data.nfcData) {
    if (record.type !== NFCType.uri) continue;
    let outer: URL;
    try {
      outer = new URL(record.data);
    } catch {
      return null;
    }
    if (outer.hostname !== appLinkHost) return null;
    const target = rawParam(outer, "targetUrl");
    if (target === null) return null;
    let inner: URL;
    try {
      // A "+" of the encrypted values must survive the inner link's query decoding.
      inner = new URL(target.replace(/\+/g, "%2B"));
    } catch {
      continue;
    }
    const version = inner.searchParams.get("version");
    const encryptId = inner.searchParams.get("encryptId");
    if (blank(version) || blank(encryptId)) continue;
    return { encryptId: encryptId!, version: version!, e: rawParam(outer, "e"), c: rawParam(outer, "c") };
  }
  return null;
}

/** The state copy and snapshot of a read the page takes, or null for one it ignores. */
export function acceptNfcRead(state: NFCPageState, data: ZQNfcData, appLinkHost?: string): { next: NFCPageState; snapshot: NFCReadSnapshot } | null {
  if (!state.canAcceptNfcRead) return null;
  if (data.uniqueId !== "" && !blank(state.materialId) && data.uniqueId !== state.uniqueId) return null;
  const link = tagLinkOf(data, appLinkHost);
  if (link === null) return null;
  const next = state.clone();
  const snapshot = next.updateNfcParameters(link.e, link.encryptId, link.c, data.nTagId, link.version);
  if (!snapshot.hasRequiredSdm) return null;
  if (!next.beginBinding(snapshot)) return null;
  return { next, snapshot };
}

/** The link's version as the bind call sends it: -1 when it is not a whole number. */
export function versionNumber(version: string): number {
  return /^-?\d+$/.test(version.trim()) ? Number(version.trim()) : -1;
}
