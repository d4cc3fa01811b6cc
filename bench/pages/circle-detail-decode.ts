// The circle page's replies made by the dev host's own server: the circle's header
// ("circle.getCircleInfo") and pages of 10 and 100 posts of a tab ("circle.listCircleFeeds"), read
// into their models against JSON.parse of the same text.
import { stringifyJsonText } from "@kru/toolkit/model";
import { CircleDetailDO, CircleFeedListDO } from "@kru/zodid_ezazadod/page/circle_detail";
import { CIRCLE_SEARCH_APIS } from "@kru/dev_host/services/gateway_apis/circle_search";
import { Fixtures, type ApiContext } from "@kru/dev_host/services/gateway";
import { measureDecode, type DecodeCase, type DecodeResult } from "./decode-timing.ts";

const NOW = 1_766_300_000_000;
const CIRCLE = "4432298864701304910";
const ctx = (api: string): ApiContext => ({ api, scope: "circle", version: "1.0", auth: false, user: { id: "1458026537894561793" }, now: NOW, fixtures: new Fixtures(api) });

function answer(api: string, params: Record<string, unknown>): Record<string, unknown> {
  return CIRCLE_SEARCH_APIS[api]!(params, ctx(api)) as Record<string, unknown>;
}

function cases(): DecodeCase[] {
  const header = stringifyJsonText(answer("circle.getCircleInfo", { circleId: CIRCLE }));
  const page = (tab: number, p: number) => answer("circle.listCircleFeeds", { circleId: CIRCLE, tabId: tab, page: p, limit: 10 });
  const ten = page(1, 1);
  // A hundred posts: the first pages of ten tabs, joined.
  const hundred = { ...ten, feedDatas: Array.from({ length: 10 }, (_, i) => [...((page(100 + i, 1).feedDatas as unknown[]) ?? []), ...((page(100 + i, 2).feedDatas as unknown[]) ?? [])].slice(0, 10)).flat() };
  const posts = (model: unknown) => `${(model as CircleFeedListDO).feedDatas?.length ?? 0} posts`;
  return [
    { name: "header", text: header, decode: (json) => CircleDetailDO.fromJson(json), count: (model) => (model as CircleDetailDO).circleInfo?.name ?? "" },
    { name: "posts-10", text: stringifyJsonText(ten), decode: (json) => CircleFeedListDO.fromJson(json), count: posts },
    { name: "posts-100", text: stringifyJsonText(hundred), decode: (json) => CircleFeedListDO.fromJson(json), count: posts },
  ];
}

declare global {
  interface Window {
    runCircleDetailDecodeBench: (budgetMs: number) => Promise<DecodeResult[]>;
  }
}

window.runCircleDetailDecodeBench = (budgetMs) => Promise.resolve(cases().map((c) => measureDecode(c, budgetMs, 2000)));
