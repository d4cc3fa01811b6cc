// The certificate service's replies made by the dev host's own server: a bound doll's detail with
// five eggs, a multi-SKU item's detail with three SKUs and a collection page of 20 certificates,
// read into their records against JSON.parse of the same text.
import { stringifyJsonText } from "@kru/toolkit/model";
import { Fixtures, type ApiContext } from "@kru/dev_host/services/gateway";
import { NFT_MULTI_SKU_MATERIAL_ID, NFT_TAGS, nftServer, secureMessage } from "@kru/dev_host/services/gateway_apis/nft";
import { NFCCertificateListResultDO, NftDetailModel } from "@kru/kru_vaziz/business/nfc/model";
import { measureDecode, type DecodeCase, type DecodeResult } from "./decode-timing.ts";

const NOW = 1_766_300_000_000;
const ctx = (api: string): ApiContext => ({ api, scope: "nft", version: "1.0", auth: false, user: { id: "1458026537894561793", name: "橘子汽水" }, now: NOW, fixtures: new Fixtures(api) });

/**
 * Asynchronous because both the secure message and the bind are awaited. All three reply texts are
 * finished before the array is returned, so no server work falls inside a decode.
 */
async function cases(): Promise<DecodeCase[]> {
  const doll = NFT_TAGS.doll;
  // Must finish before the detail below is requested for the same doll, which is meant to show it
  // bound. The secure message is spread last, so its fields would win over earlier ones of the
  // same name.
  await nftServer.bind({ rfid: doll.tagId, encryptId: doll.encryptId, version: 2, ...(await secureMessage(doll.tagId, 1)) }, ctx("nft.bind"));
  const bound = stringifyJsonText(nftServer.detail({ materialId: doll.materialId }, ctx("nft.detail")));
  const multi = stringifyJsonText(nftServer.detail({ materialId: NFT_MULTI_SKU_MATERIAL_ID }, ctx("nft.detail")));
  const list = stringifyJsonText(nftServer.list({ category: 0, pageNum: 1, pageSize: 20 }, ctx("nft.list")));
  // Shared by both detail cases. An absent list counts as 0, so five lockEffects without a
  // skuMaterialList give "5 eggs, 0 SKUs".
  const detail = (model: unknown) => {
    const m = model as NftDetailModel;
    return `${m.lockEffects?.length ?? 0} eggs, ${m.skuMaterialList?.length ?? 0} SKUs`;
  };
  return [
    { name: "detail-bound", text: bound, decode: (json) => NftDetailModel.fromJson(json), count: detail },
    { name: "detail-multi-sku", text: multi, decode: (json) => NftDetailModel.fromJson(json), count: detail },
    {
      name: "list",
      text: list,
      decode: (json) => NFCCertificateListResultDO.fromJson(json),
      // Sums certificates across the groups, not the groups themselves: groups of 12 and 8 give
      // 20, and one without nftList adds 0.
      count: (model) => `${((model as NFCCertificateListResultDO).data ?? []).reduce((n, g) => n + (g.nftList?.length ?? 0), 0)} certificates`,
    },
  ];
}

declare global {
  interface Window {
    runNfcDecodeBench: (budgetMs: number) => Promise<DecodeResult[]>;
  }
}

// Each call runs cases() again, bind included. If that rejects, so does the returned promise, with
// nothing measured.
window.runNfcDecodeBench = async (budgetMs) => (await cases()).map((c) => measureDecode(c, budgetMs, 2000));
