// The hot-play and open-sale feeds' replies made by the dev host's own servers: a page of 10 parks of
// "hotPlay.park" and 50 in one reply, and a page of 10 and 50 cards of "index.getSaleRecommendFeeds",
// read into their models against JSON.parse of the same text.
import { stringifyJsonText } from "@kru/toolkit/model";
import { PlayParkResponse } from "@kru/kru_vaziz/business/hotplay";
import { OpenSaleResponseDO } from "@kru/kru_vaziz/business/open_sale";
import { HotPlayServer } from "@kru/dev_host/services/gateway_apis/hotplay";
import { MarketServer } from "@kru/dev_host/services/gateway_apis/market";
import { measureDecode, type DecodeCase, type DecodeResult } from "./decode-timing.ts";

const NOW = Date.UTC(2027, 0, 1, 2, 0, 0);

function cases(): DecodeCase[] {
  const play = new HotPlayServer();
  const parks = (n: number) => play.parks({ page: n }) as { activityList: unknown[] };
  const market = new MarketServer();
  const sale = (n: number) => market.saleFeed({ page: n }, NOW) as { feedDatas: unknown[] };
  const parkCount = (model: unknown) => `${(model as PlayParkResponse).activityList?.length ?? 0} parks`;
  const saleCount = (model: unknown) => `${(model as OpenSaleResponseDO).feedDatas?.length ?? 0} cards`;
  return [
    { name: "park-10", text: stringifyJsonText(parks(1)), decode: (json) => PlayParkResponse.fromJson(json), count: parkCount },
    { name: "park-50", text: stringifyJsonText({ activityList: [1, 2, 3, 4, 5].flatMap((n) => parks(n).activityList), hasNext: true }), decode: (json) => PlayParkResponse.fromJson(json), count: parkCount },
    { name: "sale-10", text: stringifyJsonText(sale(1)), decode: (json) => OpenSaleResponseDO.fromJson(json), count: saleCount },
    // Page 3 comes back empty once; pages 1, 2, 4, 5 and 6 make the fifty.
    { name: "sale-50", text: stringifyJsonText({ currentTimestamp: NOW, feedDatas: [1, 2, 4, 5, 6].flatMap((n) => sale(n).feedDatas) }), decode: (json) => OpenSaleResponseDO.fromJson(json), count: saleCount },
  ];
}

declare global {
  interface Window {
    runHotPlayDecodeBench: (budgetMs: number) => Promise<DecodeResult[]>;
  }
}

window.runHotPlayDecodeBench = (budgetMs) => Promise.resolve(cases().map((c) => measureDecode(c, budgetMs, 2000)));
