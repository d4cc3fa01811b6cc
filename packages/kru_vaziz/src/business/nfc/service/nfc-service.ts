// The one place the certificate pages talk to the certificate service.
import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import { parseJsonText, stringifyJsonText } from "@kru/toolkit/model";
import { HalvoPlugin, NFCException, type HalvoResponse } from "@kru/vaziz_base/plugin";
import {
  NFCBindResult,
  NFCCertificateCategoryDO,
  NFCCertificateListResultDO,
  NFCRecycleCertificateListResultDO,
  NFCUnlockEffectResult,
  NFTTransferInfoDO,
  NftDetailModel,
} from "../model/index.ts";

const API = GATEWAY_APIS.nft;
/**
 * Gets its own exception from the detail call alone; in the other calls that use modelOrThrow it
 * is an ordinary failure code.
 */
export const ITEM_GONE_CODE = 1009;
export const ITEM_GONE_TEXT = "商品不见了";
/**
 * Fixed for the second-hand list; fetchCertificateListV3 takes its page size from the caller
 * instead.
 */
export const RECYCLE_PAGE_SIZE = 20;

/**
 * Whitespace alone counts as empty. The check doesn't trim what is sent: " a " passes and goes out
 * unchanged.
 */
const notEmpty = (value: string | null | undefined): value is string => value !== null && value !== undefined && value.trim() !== "";

/** A failed reply the caller shows: its description as the message. */
export class NFCServiceError extends Error {
  constructor(
    message: string,
    readonly code: number,
  ) {
    super(message);
    this.name = "NFCServiceError";
  }
}

/**
 * Turns a response into its model, null or an exception. The order matters: success first, then
 * the item-gone code when detail is set, then code 0 as "nothing", and any other code as an
 * NFCServiceError. With detail false, 1009 therefore ends as an NFCServiceError.
 */
async function modelOrThrow<T>(response: HalvoResponse<T>, detail: boolean): Promise<T | null> {
  // Returning the decoding promise makes a decoder's error reject the caller's promise too.
  if (response.isSuccess) return response.asyncDecodeData;
  if (detail && response.code === ITEM_GONE_CODE) throw new NFCException(ITEM_GONE_TEXT, ITEM_GONE_CODE);
  if (response.code === 0) return null;
  throw new NFCServiceError(response.description ?? "", response.code);
}

/**
 * A 64-bit id as the request carries it: a number while exact, else its decimal text, since the
 * host's JSON reader would round a longer number.
 */
function idOf(value: string | number): number | string {
  // Drops a fraction, so 5.7 is sent as 5.
  if (typeof value === "number") return Math.trunc(value);
  const text = value.trim();
  // Text that isn't a plain whole number becomes -1. A leading plus isn't accepted here, so "+5"
  // also gives -1.
  if (!/^-?\d+$/.test(text)) return -1;
  const n = Number(text);
  // "5" is sent as the number 5, while "9007199254740993" stays text because it lies beyond the
  // safe range.
  return Number.isSafeInteger(n) ? n : text;
}

/**
 * Two kinds of method live here. The fetch methods resolve to decoded models and mostly throw on
 * failure; bindNFC, unBindNFC and unlockEffects resolve to the raw response, so their callers must
 * check isSuccess and await the decoding themselves.
 */
export const NFCService = {
  async fetchNFCDetail(materialId: string, nftShortId: string, test: string, topMaterialId: string): Promise<NftDetailModel | null> {
    const request: Record<string, unknown> = { materialId };
    if (notEmpty(nftShortId)) request["nftShortId"] = nftShortId;
    if (notEmpty(topMaterialId)) request["topMaterialId"] = topMaterialId;
    if (notEmpty(test)) request["test"] = test;
    const response = await HalvoPlugin.call(API.detail, { request, decoder: (json) => NftDetailModel.fromJson(json) });
    return modelOrThrow(response, true);
  },

  // The fields e and c are tested separately, so either may be sent without the other.
  bindNFC(encryptId: string, rfid: string, e: string, c: string, version: number): Promise<HalvoResponse<NFCBindResult>> {
    const request: Record<string, unknown> = { rfid, encryptId, version };
    if (notEmpty(e)) request["e"] = e;
    if (notEmpty(c)) request["c"] = c;
    return HalvoPlugin.call(API.bind, { request, decoder: (json) => NFCBindResult.fromJson(json) });
  },

  unBindNFC(nftShortId: string): Promise<HalvoResponse<NFCBindResult>> {
    return HalvoPlugin.call(API.unbind, { request: { nftShortId }, decoder: (json) => NFCBindResult.fromJson(json) });
  },

  unlockEffects(effectId: string | number, nftShortId: string): Promise<HalvoResponse<NFCUnlockEffectResult>> {
    return HalvoPlugin.call(API.unlockEffects, { request: { nftShortId, effectId: idOf(effectId) }, decoder: (json) => NFCUnlockEffectResult.fromJson(json) });
  },

  // Resolves to null for code 0 and throws NFCServiceError for other failed replies.
  async fetchCertificateListV3(category: number, pageSize: number, pageNum: number): Promise<NFCCertificateListResultDO | null> {
    const response = await HalvoPlugin.call(API.list, { request: { category, pageNum, pageSize }, decoder: (json) => NFCCertificateListResultDO.fromJson(json) });
    return modelOrThrow(response, false);
  },

  async fetchCertificateCategories(): Promise<NFCCertificateCategoryDO[]> {
    const response = await HalvoPlugin.call(API.categoryList, {
      request: {},
      auth: true,
      decoder: (json) => {
        // Refuses a reply that isn't an array with an error naming the call, rather than failing
        // later inside map.
        if (!Array.isArray(json)) throw new TypeError(`nft.category.list: expected a list, got ${typeof json}`);
        return json.map((entry) => NFCCertificateCategoryDO.fromJson(entry));
      },
    });
    // Doesn't go through modelOrThrow, so code 0 throws here too and callers get a list, never
    // null.
    if (!response.isSuccess) throw new NFCServiceError(response.description ?? "", response.code);
    const list = await response.asyncDecodeData;
    if (list === null) throw new NFCServiceError("分类数据为空", response.code);
    return list;
  },

  async fetchRecycleCertificateList(skuId: string | number, pageNum: number): Promise<NFCRecycleCertificateListResultDO | null> {
    const response = await HalvoPlugin.call(API.secondhandList, {
      request: { skuId: idOf(skuId), pageNum, pageSize: RECYCLE_PAGE_SIZE },
      decoder: (json) => NFCRecycleCertificateListResultDO.fromJson(json),
    });
    return modelOrThrow(response, false);
  },

  async fetchNFTTransferInfo(nftShortId: string): Promise<NFTTransferInfoDO | null> {
    const response = await HalvoPlugin.call(API.circulationInfo, { request: { nftShortId }, decoder: (json) => NFTTransferInfoDO.fromJson(json) });
    // Hides the code and description of a failed reply behind null; a decoding error in a
    // successful reply still rejects.
    return response.isSuccess ? response.asyncDecodeData : null;
  },
};

/** The certificate as the certificate page receives it under "origin_key": exact ids kept. */
export function detailToOriginKey(model: NftDetailModel): string {
  return stringifyJsonText(NftDetailModel.toJson(model));
}

/**
 * Reverses detailToOriginKey. It needs parseJsonText because JSON.parse would round an id such as
 * 9223372036854775807.
 */
export function detailFromOriginKey(text: string): NftDetailModel {
  return NftDetailModel.fromJson(parseJsonText(text));
}
