// The idol tab's first screen: the idol cards, the bubbles and the first page of posts, as the dev
// host's own handlers answer them, read into their models (the posts into profile cards) against
// JSON.parse of the same text.
import { stringifyJsonText } from "@kru/toolkit/model";
import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import { PurpleVChannelFeedVO } from "@kru/zodid_ezazadod/page/idol";
import { PersonProfileCardDO } from "@kru/zodid_ezazadod/page/person_profile/model";
import { IdolMsgListResponse, PurpleVChannelListResponse } from "@kru/zodid_ezazadod/service";
import { ProfileServerState, profileApis } from "@kru/dev_host/services/gateway_apis/profile";
import { Fixtures, type ApiContext } from "@kru/dev_host/services/gateway";
import { measureDecode, type DecodeCase, type DecodeResult } from "./decode-timing.ts";

const NOW = 1_766_300_000_000;
const ctx = (api: string): ApiContext => ({ api, scope: "purple", version: "1.0", auth: false, user: { id: "1458026537894561793" }, now: NOW, fixtures: new Fixtures(api) });

function cases(): DecodeCase[] {
  const apis = profileApis(new ProfileServerState());
  const answer = (api: { name: string }, params: Record<string, unknown>) => stringifyJsonText(apis[api.name]!(params, ctx(api.name)) as never);
  return [
    {
      name: "cards",
      text: answer(GATEWAY_APIS.purple.channelCardList, { scene: 1, page: 1, limit: 15 }),
      decode: (json) => PurpleVChannelListResponse.fromJson(json),
      count: (model) => `${(model as PurpleVChannelListResponse).cards?.length ?? 0} cards`,
    },
    {
      name: "bubbles",
      text: answer(GATEWAY_APIS.purple.channelBubbleList, { scene: 1, page: 1, limit: 15 }),
      decode: (json) => IdolMsgListResponse.fromJson(json),
      count: (model) => `${(model as IdolMsgListResponse).bubbles?.length ?? 0} bubbles`,
    },
    {
      name: "feed",
      text: answer(GATEWAY_APIS.feed.getPurpleVChannelFeed, { page: 1, limit: 10 }),
      decode: (json) => {
        const page = PurpleVChannelFeedVO.fromJson(json);
        return (page.feedDatas ?? []).map((card) => PersonProfileCardDO.fromJson(card));
      },
      count: (model) => `${(model as unknown[]).length} posts`,
    },
  ];
}

declare global {
  interface Window {
    runPurpleDecodeBench: (budgetMs: number) => Promise<DecodeResult[]>;
  }
}

window.runPurpleDecodeBench = (budgetMs) => Promise.resolve(cases().map((c) => measureDecode(c, budgetMs, 2000)));
