// The topic page's replies made by the dev host's own server ("tag.detail" with 10 posts, and 20
// joined from two pages), read into the topic model against JSON.parse of the same text.
import { stringifyJsonText } from "@kru/toolkit/model";
import { TopicDetailDO } from "@kru/zodid_ezazadod/page/topic/model";
import { topicDetail } from "@kru/dev_host/services/gateway_apis/topic";
import { Fixtures, type ApiContext } from "@kru/dev_host/services/gateway";
import { measureDecode, type DecodeCase, type DecodeResult } from "./decode-timing.ts";

const NOW = 1_766_300_000_000;
const ctx: ApiContext = { api: "tag.detail", scope: "feed", version: "1.0", auth: false, user: { id: "1458026537894561793" }, now: NOW, fixtures: new Fixtures("tag.detail") };

function cases(): DecodeCase[] {
  const page = (p: number) => topicDetail({ tagId: "880001", tagName: "BJD日常", type: 1, page: p, limit: 10 }, ctx);
  const ten = page(1);
  const twenty = { ...ten, feedList: [...(ten.feedList as unknown[]), ...((page(2).feedList as unknown[]) ?? []).slice(1)] };
  const posts = (model: unknown) => `${(model as TopicDetailDO).feedList?.length ?? 0} posts`;
  return [
    { name: "posts-10", text: stringifyJsonText(ten), decode: (json) => TopicDetailDO.fromJson(json), count: posts },
    { name: "posts-20", text: stringifyJsonText(twenty), decode: (json) => TopicDetailDO.fromJson(json), count: posts },
  ];
}

declare global {
  interface Window {
    runTopicDecodeBench: (budgetMs: number) => Promise<DecodeResult[]>;
  }
}

window.runTopicDecodeBench = (budgetMs) => Promise.resolve(cases().map((c) => measureDecode(c, budgetMs, 2000)));
