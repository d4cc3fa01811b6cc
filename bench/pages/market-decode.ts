// The market home's replies made by the dev host's own server: the operation cards and tabs of
// "index.getIndexFeed", a page of 10 goods of "index.getTabFeed" and five pages' goods in one reply,
// read into their models against JSON.parse of the same text.
import { stringifyJsonText } from "@kru/toolkit/model";
import { HomeMarketReponseDO } from "@kru/kru_vaziz/business/home_market";
import { MarketServer } from "@kru/dev_host/services/gateway_apis/market";
import { measureDecode, type DecodeCase, type DecodeResult } from "./decode-timing.ts";

function cases(): DecodeCase[] {
  const server = new MarketServer();
  const home = stringifyJsonText(server.home({ city: "" }));
  const page = (n: number) => server.tab({ tabId: 0, page: n }) as { feedDatas: unknown[] };
  const ten = stringifyJsonText(page(1));
  const fifty = stringifyJsonText({ feedDatas: [1, 2, 3, 4, 5].flatMap((n) => page(n).feedDatas) });
  const count = (model: unknown) => `${(model as HomeMarketReponseDO).feedDatas?.length ?? 0} cards`;
  return [
    { name: "home", text: home, decode: (json) => HomeMarketReponseDO.fromJson(json), count },
    { name: "tab-10", text: ten, decode: (json) => HomeMarketReponseDO.fromJson(json), count },
    { name: "tab-50", text: fifty, decode: (json) => HomeMarketReponseDO.fromJson(json), count },
  ];
}

declare global {
  interface Window {
    runMarketDecodeBench: (budgetMs: number) => Promise<DecodeResult[]>;
  }
}

window.runMarketDecodeBench = (budgetMs) => Promise.resolve(cases().map((c) => measureDecode(c, budgetMs, 2000)));
