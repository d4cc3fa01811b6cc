// The my-circles page's replies made by the dev host's own server: the discover square of 20
// sections and a page of 15 of one's own circles, normalised and read into their models against
// JSON.parse of the same text.
import { stringifyJsonText } from "@kru/toolkit/model";
import { MyCircleMineResponse, MyCircleTagSection } from "@kru/kru_vaziz/business/follow/page/my_circle_page";
import { listMineCircles, squareSections } from "@kru/dev_host/services/gateway_apis/my_circle";
import { Fixtures, type ApiContext } from "@kru/dev_host/services/gateway";
import { measureDecode, type DecodeCase, type DecodeResult } from "./decode-timing.ts";

const NOW = 1_766_300_000_000;
const ctx = (api: string): ApiContext => ({ api, scope: "circle", version: "1.0", auth: false, user: { id: "1458026537894561793" }, now: NOW, fixtures: new Fixtures(api) });

function cases(): DecodeCase[] {
  const square = stringifyJsonText(squareSections({}, ctx("circle.squareTagData")));
  const mine = stringifyJsonText(listMineCircles({ page: 1, limit: 15, userId: null }, ctx("circle.listJoinedCirclesLogin")));
  return [
    {
      name: "discover",
      text: square,
      decode: (json) => MyCircleTagSection.listFromJson(json),
      count: (model) => `${(model as MyCircleTagSection[]).length} sections, ${(model as MyCircleTagSection[]).reduce((n, s) => n + s.circles.length, 0)} circles`,
    },
    {
      name: "mine",
      text: mine,
      decode: (json) => MyCircleMineResponse.fromJson(json),
      count: (model) => `${(model as MyCircleMineResponse).circleList.length} circles`,
    },
  ];
}

declare global {
  interface Window {
    runMyCircleDecodeBench: (budgetMs: number) => Promise<DecodeResult[]>;
  }
}

window.runMyCircleDecodeBench = (budgetMs) => Promise.resolve(cases().map((c) => measureDecode(c, budgetMs, 2000)));
