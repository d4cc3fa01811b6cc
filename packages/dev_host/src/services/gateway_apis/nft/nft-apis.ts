// The certificate service's APIs, with switches for an empty or unreadable history; failures,
// latency and the offline switch come with the gateway.
import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import { ApiError, registerApi, type ApiContext } from "../../gateway/index.ts";
import { NFT_RECYCLE_TOTAL, recycleCertificates, transferInfo } from "./nft-fixtures.ts";
import { NFT_CATEGORIES, nftServer } from "./nft-server.ts";

export interface NftSwitches {
  /** "nft.circulationInfo" yields no data (the page's empty view). */
  transferEmpty: boolean;
  /** "nft.circulationInfo" sends a record the module cannot read (its error view). */
  transferUnreadable: boolean;
}

/**
 * One shared mutable object: circulationInfo reads it on each call, so a flipped switch shows in
 * the next reply without reinstalling the APIs.
 */
export const nftSwitches: NftSwitches = { transferEmpty: false, transferUnreadable: false };

/**
 * Takes whole numbers from 1 up; 0, 2.5, NaN and the text "2" all give the fallback instead of an
 * error.
 */
const page = (value: unknown, fallback: number): number => (typeof value === "number" && Number.isInteger(value) && value >= 1 ? value : fallback);
/**
 * Ids arrive as bigint, number or text. Anything else becomes "", which the digit test in
 * secondhandList then refuses with a 400.
 */
const idText = (value: unknown): string => (typeof value === "bigint" || typeof value === "number" ? String(value) : typeof value === "string" ? value : "");

// The seed lists the same certificates for anyone, so the page opens without signing in first.
export function secondhandList(params: Record<string, unknown>): Record<string, unknown> {
  const skuId = idText(params["skuId"]);
  if (!/^-?\d+$/.test(skuId)) throw new ApiError(400, "skuId 不合法");
  const pageNum = page(params["pageNum"], 1);
  const pageSize = Math.min(page(params["pageSize"], 20), 50);
  const all = recycleCertificates(skuId);
  // With 45 certificates and pages of 20, page 3 starts at 40 and holds 5; 60 < 45 fails, so
  // hasMore is false. A page past the end gets empty data, not an error.
  const start = (pageNum - 1) * pageSize;
  const data = all.slice(start, start + pageSize);
  return { hasMore: start + pageSize < all.length, totalNum: all.length === 0 ? 0 : NFT_RECYCLE_TOTAL, data };
}

export function circulationInfo(params: Record<string, unknown>, ctx: ApiContext): Record<string, unknown> | null {
  const nftShortId = typeof params["nftShortId"] === "string" ? params["nftShortId"].trim() : "";
  if (nftShortId === "") throw new ApiError(400, "nftShortId 不能为空");
  if (nftShortId === "NFT404") throw new ApiError(404, "凭证不存在");
  // Null is an answer, unlike the 400 and 404 above. This test precedes the unreadable switch, so
  // with both switches on the reply is still null.
  if (nftShortId === "NFTNULL" || nftShortId === "NFT0EMPTYDATA" || nftSwitches.transferEmpty) return null;
  const info = transferInfo(nftShortId, ctx.now, ctx.user?.name ?? "栗子不吃梨");
  // Replaces just the history: its one holder has a number for a name and no hold times, while
  // coreInfo and description stay well formed.
  if (nftSwitches.transferUnreadable) return { ...info, holderHistory: [{ userName: 7 }] };
  return { ...info };
}

/**
 * Registers every handler at once and hands back one function that takes all of them off again;
 * the caller must keep it to undo the install.
 */
export function installNftApis(): () => void {
  const removers = [
    registerApi(GATEWAY_APIS.nft.detail, (params, ctx) => nftServer.detail(params, ctx)),
    registerApi(GATEWAY_APIS.nft.bind, (params, ctx) => nftServer.bind(params, ctx)),
    registerApi(GATEWAY_APIS.nft.unbind, (params, ctx) => nftServer.unbind(params, ctx)),
    registerApi(GATEWAY_APIS.nft.unlockEffects, (params, ctx) => nftServer.unlock(params, ctx)),
    registerApi(GATEWAY_APIS.nft.list, (params, ctx) => nftServer.list(params, ctx)),
    registerApi(GATEWAY_APIS.nft.categoryList, () => NFT_CATEGORIES.map((c) => ({ ...c }))),
    registerApi(GATEWAY_APIS.nft.secondhandList, (params) => secondhandList(params)),
    registerApi(GATEWAY_APIS.nft.circulationInfo, (params, ctx) => circulationInfo(params, ctx)),
  ];
  return () => {
    for (const remove of removers) remove();
  };
}
