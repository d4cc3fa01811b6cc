// The second-hand publishing replies made by the dev host's own server: the edit template of an
// item with every attribute kind and nine media, and a small card page sent as an album tree of
// 20 cards, read into their models against JSON.parse of the same text.
import { stringifyJsonText } from "@kru/toolkit/model";
import { ItemInfoDO, RCStarCardSpuListResponse } from "@kru/vaziz_recycle/recycle_send";
import { recycleServer } from "@kru/dev_host/services/gateway_apis/recycle";
import { Fixtures, type ApiContext } from "@kru/dev_host/services/gateway";
import { measureDecode, type DecodeCase, type DecodeResult } from "./decode-timing.ts";

const ctx = (api: string): ApiContext => ({ api, scope: "recycle", version: "1.0", auth: true, user: { id: "1458026537894561793" }, now: 1_766_300_000_000, fixtures: new Fixtures(api) });

function albumTree(): unknown {
  const versions = Array.from({ length: 4 }, (_, v) => ({
    versionId: 900 + v,
    versionName: `第${v + 1}版`,
    spuList: Array.from({ length: 5 }, (_, i) => ({
      id: v * 5 + i,
      spuId: 91000 + v * 5 + i,
      name: `初恋版 卡${v * 5 + i + 1}`,
      spuImage: `https://img.kru-dev.invalid/card/${v * 5 + i}.jpg`,
      alias: `卡${v * 5 + i + 1}`,
      isLike: i % 2 === 0,
      likeNum: i * 7,
      idols: [{ id: 7101 + i, name: "林小满" }],
      group: [{ id: 7001, name: "星河少女团" }],
    })),
  }));
  return { spuList: [], albums: [{ albumId: 70, albumName: "第一辑", versionList: versions }], lastVersionId: 903, hasNext: true, dataType: 2 };
}

function cases(): DecodeCase[] {
  const item = stringifyJsonText(recycleServer.manage({ tab: "4", source: 2, itemId: "5501" }, ctx("item.manage")));
  const cards = stringifyJsonText(albumTree());
  return [
    { name: "item-manage", text: item, decode: (json) => ItemInfoDO.fromJson(json), count: (model) => `${(model as ItemInfoDO).tagConfigInfo?.length ?? 0} attributes` },
    { name: "star-card-album-tree", text: cards, decode: (json) => RCStarCardSpuListResponse.fromJson(json), count: (model) => `${(model as RCStarCardSpuListResponse).spuList?.length ?? 0} cards` },
  ];
}

declare global {
  interface Window {
    runRecycleDecodeBench: (budgetMs: number) => Promise<DecodeResult[]>;
  }
}

window.runRecycleDecodeBench = (budgetMs) => Promise.resolve(cases().map((c) => measureDecode(c, budgetMs, 2000)));
