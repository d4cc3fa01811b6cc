// The tags the dev host's NFC taps: the seeded collectibles' (an "N424." tag shows a fresh secure
// message at every read) and tags a page must ignore.
import { NFT_TAGS } from "./nft-server.ts";
import { secureMessage } from "./nft-tags.ts";

export const NFT_APP_LINK_HOST = "m.tavelin.cn";

export type NftTapRole = keyof typeof NFT_TAGS | "foreign" | "textOnly" | "noTarget" | "blankId" | "sdmWithoutC" | "unreadable";
export const NFT_TAP_ROLES: readonly NftTapRole[] = [...(Object.keys(NFT_TAGS) as (keyof typeof NFT_TAGS)[]), "foreign", "textOnly", "noTarget", "blankId", "sdmWithoutC", "unreadable"];

export interface NftTap {
  nTagId: string;
  records: { type: string; data: string }[];
}

const counters = new Map<string, number>();

/** The app link of a tag; a "+" of its id stays literal, as tags write it. */
function appLink(encryptId: string, version: string, sdm: { e?: string; c?: string } = {}): string {
  const inner = `tavelinbuyer://kru/nfc_detail?version=${version}&encryptId=${encodeURIComponent(encryptId).replace(/%2B/g, "+")}`;
  const extra = `${sdm.e !== undefined ? `&e=${sdm.e}` : ""}${sdm.c !== undefined ? `&c=${sdm.c}` : ""}`;
  return `https://${NFT_APP_LINK_HOST}/nfc/bind?targetUrl=${encodeURIComponent(inner).replace(/%2B/g, "+")}${extra}`;
}

/** What the tag of a role holds at its next read. */
export async function nftTap(role: NftTapRole): Promise<NftTap> {
  if (role in NFT_TAGS) {
    const tag = NFT_TAGS[role as keyof typeof NFT_TAGS];
    if (!tag.encryptId.startsWith("N424.")) return { nTagId: tag.tagId, records: [{ type: "uri", data: appLink(tag.encryptId, tag.version) }] };
    const counter = (counters.get(tag.tagId) ?? 0) + 1;
    counters.set(tag.tagId, counter);
    return { nTagId: tag.tagId, records: [{ type: "text", data: "Tavelin 数字凭证" }, { type: "uri", data: appLink(tag.encryptId, tag.version, await secureMessage(tag.tagId, counter)) }] };
  }
  switch (role) {
    case "foreign":
      return { nTagId: "04EE000000AA01", records: [{ type: "uri", data: "https://shop.example.com/nfc?targetUrl=tavelinbuyer%3A%2F%2Fkru%2Fnfc_detail%3Fversion%3D1%26encryptId%3DX" }] };
    case "textOnly":
      return { nTagId: "04EE000000AA02", records: [{ type: "text", data: "欢迎光临" }] };
    case "noTarget":
      return { nTagId: "04EE000000AA03", records: [{ type: "uri", data: `https://${NFT_APP_LINK_HOST}/nfc/bind?from=tag` }] };
    case "blankId":
      return { nTagId: "04EE000000AA04", records: [{ type: "uri", data: appLink(" ", "2") }] };
    case "sdmWithoutC":
      return { nTagId: NFT_TAGS.doll.tagId, records: [{ type: "uri", data: appLink(NFT_TAGS.doll.encryptId, "2", { e: "B70A994CEA497E85FE4F4BA1775C00E4" }) }] };
    default:
      return { nTagId: "04EE000000AA05", records: [{ type: "other", data: "\u0000\u0001" }] };
  }
}

export function resetNftTaps(): void {
  counters.clear();
}
