// Post detail replies of the dev host's own gateway (a nine-picture post carrying 20 comments, the
// same with 20 and 100 recommended posts, and comment pages) read into the detail models, against
// JSON.parse of the same text.
import { parseJsonText, stringifyJsonText } from "@kru/toolkit/model";
import { AssembleContentDetail, CommentListModel } from "@kru/zodid_ezazadod/model/content_detail";
import { Fixtures, type ApiContext } from "@kru/dev_host/services/gateway";
import { getDetail, similarRecFeeds } from "@kru/dev_host/services/gateway_apis/content/content-apis";
import { getComment } from "@kru/dev_host/services/gateway_apis/content/comment-apis";
import { detailFixtureId } from "@kru/dev_host/services/gateway_apis/content";
import type { JsonMap } from "@kru/dev_host/services/gateway_apis/feed";

const NOW = 1_760_000_000_000;
const ctx = (api: string): ApiContext => ({ api, scope: "kru", version: "1.1", auth: false, user: null, now: NOW, fixtures: new Fixtures(api) });
const POST = detailFixtureId("image-9");

function commentsPage(page: number): JsonMap {
  const post = (getDetail({ feedId: POST }, ctx("feed.getDetail")).feedCard as JsonMap).feed as JsonMap;
  return getComment({ feedId: POST, feedAuthorId: post.authorId, page, limit: 10, subCommentNum: 5, orderType: 0 }, ctx("feed.getComment"));
}

/** The detail answer of the nine-picture post, its first 20 comments in the post, and `recommended` posts under it. */
function detailText(recommended: number): string {
  const answer = getDetail({ feedId: POST }, ctx("feed.getDetail"));
  const post = (answer.feedCard as JsonMap).feed as JsonMap;
  post.comments = [...(commentsPage(1).comments as JsonMap[]), ...(commentsPage(2).comments as JsonMap[])];
  if (recommended > 0) {
    const feedDatas: JsonMap[] = [];
    for (let page = 1; feedDatas.length < recommended; page++) {
      const more = similarRecFeeds({ feedId: POST, page, limit: 50, total: recommended }, ctx("feed.similarRecFeeds")).feedDatas as JsonMap[];
      if (more.length === 0) break;
      feedDatas.push(...more);
    }
    answer.feedDatas = feedDatas;
  }
  return stringifyJsonText(answer);
}

interface Case {
  name: string;
  text: string;
  decode: (json: unknown) => unknown;
  /** What the model read, to check it read what was written. */
  count: (model: unknown) => string;
}

function cases(): Case[] {
  const detail = (json: unknown) => AssembleContentDetail.fromJson(json);
  const countDetail = (m: unknown) => {
    const d = m as AssembleContentDetail;
    return `${d.feedCard?.feed?.feedImg?.length ?? 0} pictures, ${d.feedCard?.feed?.comments?.length ?? 0} comments, ${d.feedDatas?.length ?? 0} recommended`;
  };
  const page = (json: unknown) => CommentListModel.fromJson(json);
  const countPage = (m: unknown) => {
    const p = m as CommentListModel;
    const replies = (p.comments ?? []).reduce((n, c) => n + (c.subCommentList?.length ?? 0), 0);
    return `${p.comments?.length ?? 0} comments, ${replies} replies`;
  };
  return [
    { name: "detail", text: detailText(0), decode: detail, count: countDetail },
    { name: "detail-rec20", text: detailText(20), decode: detail, count: countDetail },
    { name: "detail-rec100", text: detailText(100), decode: detail, count: countDetail },
    { name: "comments", text: stringifyJsonText(commentsPage(1)), decode: page, count: countPage },
  ];
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? (sorted[mid] as number) : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

interface CaseResult {
  name: string;
  bytes: number;
  iterations: number;
  parseMedianMs: number;
  safeParseMedianMs: number;
  modelMedianMs: number;
  read: string;
}

function measure(c: Case, budgetMs: number): CaseResult {
  let read = "";
  for (let i = 0; i < 5; i++) read = c.count(c.decode(parseJsonText(c.text)));
  const parse: number[] = [];
  const safe: number[] = [];
  const model: number[] = [];
  const until = performance.now() + budgetMs;
  let sink = 0;
  while (parse.length < 15 || (performance.now() < until && parse.length < 600)) {
    let t = performance.now();
    const plain = JSON.parse(c.text) as Record<string, unknown>;
    parse.push(performance.now() - t);
    sink += Object.keys(plain).length;
    t = performance.now();
    const json = parseJsonText(c.text);
    safe.push(performance.now() - t);
    t = performance.now();
    const decoded = c.decode(json);
    model.push(performance.now() - t);
    if (decoded === null) sink--;
  }
  if (sink < 0) console.log(sink);
  return {
    name: c.name,
    bytes: new TextEncoder().encode(c.text).length,
    iterations: parse.length,
    parseMedianMs: median(parse),
    safeParseMedianMs: median(safe),
    modelMedianMs: median(model),
    read,
  };
}

declare global {
  interface Window {
    runDetailDecodeBench: (budgetMs: number) => CaseResult[];
    /** Only the model step of one case, over and over, for a profile of the readers. */
    runDetailModelOnly: (name: string, ms: number) => number;
  }
}

window.runDetailDecodeBench = (budgetMs) => cases().map((c) => measure(c, budgetMs));

window.runDetailModelOnly = (name, ms) => {
  const c = cases().find((one) => one.name === name);
  if (!c) throw new Error(`no case ${name}`);
  const json = parseJsonText(c.text);
  let runs = 0;
  for (const until = performance.now() + ms; performance.now() < until; runs++) c.decode(json);
  return runs;
};
