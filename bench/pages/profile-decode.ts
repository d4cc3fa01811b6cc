// Replies of the dev host's profile server read into `PersonProfileDO`: head pages (the info and
// banner cards before a tab's first cards) and a page of each tab's card types, against JSON.parse
// of the same text.
import { stringifyJsonText } from "@kru/toolkit/model";
import { PersonProfileDO } from "@kru/zodid_ezazadod/page/person_profile/model";
import { Fixtures, type ApiContext } from "@kru/dev_host/services/gateway";
import { PROFILE_SELLER_ID, PROFILE_USER_ID, PURPLE_IDOLS, feedPage, headPage, profileServerState } from "@kru/dev_host/services/gateway_apis/profile";
import { measureDecode, type DecodeCase, type DecodeResult } from "./decode-timing.ts";

const NOW = 1_766_300_000_000;
const IDOL = PURPLE_IDOLS[0]!.userId;
const ctx: ApiContext = { api: "seller.getPersonalPage", scope: "feed", version: "1.2", auth: true, user: { id: "1458026537894561793", name: "橘子汽水" }, now: NOW, fixtures: new Fixtures("profile") };

const head = (userId: string, tabId: number) => stringifyJsonText(headPage(profileServerState, userId, tabId, ctx));
const page = (userId: string, tabId: number) => stringifyJsonText(feedPage(profileServerState, userId, tabId, 1, ctx));

const countOf = (model: unknown) => {
  const answer = model as PersonProfileDO;
  const types = [...new Set((answer.feedDatas ?? []).map((card) => card.frontType))].join("/");
  return `${answer.feedDatas?.length ?? 0} cards (${types}), info ${answer.info === null ? "no" : "yes"}`;
};

const cases = (): DecodeCase[] =>
  [
    { name: "head-seller", text: head(PROFILE_SELLER_ID, 7) },
    { name: "head-idol", text: head(IDOL, 9) },
    { name: "posts", text: page(PROFILE_USER_ID, 7) },
    { name: "waterfall", text: page(PROFILE_USER_ID, 3) },
    { name: "interactions", text: page(PROFILE_USER_ID, 6) },
    { name: "used-goods", text: page(PROFILE_SELLER_ID, 8) },
    { name: "club-posts", text: page(IDOL, 9) },
    { name: "club-goods", text: page(IDOL, 10) },
    { name: "club-activities", text: page(IDOL, 12) },
    { name: "club-members", text: page(IDOL, 13) },
  ].map((c) => ({ ...c, decode: (json) => PersonProfileDO.fromJson(json), count: countOf }));

declare global {
  interface Window {
    runProfileDecodeBench: (budgetMs: number) => DecodeResult[];
  }
}

window.runProfileDecodeBench = (budgetMs) => cases().map((c) => measureDecode(c, budgetMs, 800));
