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
import { measureDecode, type DecodeCase, type DecodeResult } from "./decode-timing.ts";

const NOW = 1_760_000_000_000;
/**
 * The fixed time and absent user keep the clock and a login out of the replies; each call gets its
 * own `Fixtures`.
 */
const ctx = (api: string): ApiContext => ({ api, scope: "kru", version: "1.1", auth: false, user: null, now: NOW, fixtures: new Fixtures(api) });
const POST = detailFixtureId("image-9");

function commentsPage(page: number): JsonMap {
  // The post is fetched only for its author's id, which the comment request carries.
  const post = (getDetail({ feedId: POST }, ctx("feed.getDetail")).feedCard as JsonMap).feed as JsonMap;
  return getComment({ feedId: POST, feedAuthorId: post.authorId, page, limit: 10, subCommentNum: 5, orderType: 0 }, ctx("feed.getComment"));
}

/** The detail answer of the nine-picture post, its first 20 comments in the post, and `recommended` posts under it. */
function detailText(recommended: number): string {
  const answer = getDetail({ feedId: POST }, ctx("feed.getDetail"));
  const post = (answer.feedCard as JsonMap).feed as JsonMap;
  // `post` points into `answer`, so setting its comments changes the text made below. Two pages of
  // 10 give the 20.
  post.comments = [...(commentsPage(1).comments as JsonMap[]), ...(commentsPage(2).comments as JsonMap[])];
  if (recommended > 0) {
    const feedDatas: JsonMap[] = [];
    // For 100 recommended posts, two full pages of 50 suffice. An empty page ends the loop, which
    // could otherwise run forever. Pages are added whole, with no trim to `recommended`.
    for (let page = 1; feedDatas.length < recommended; page++) {
      const more = similarRecFeeds({ feedId: POST, page, limit: 50, total: recommended }, ctx("feed.similarRecFeeds")).feedDatas as JsonMap[];
      if (more.length === 0) break;
      feedDatas.push(...more);
    }
    answer.feedDatas = feedDatas;
  }
  return stringifyJsonText(answer);
}

function cases(): DecodeCase[] {
  const detail = (json: unknown) => AssembleContentDetail.fromJson(json);
  // Missing lists count as 0, so a model that read nothing shows up in the result's `read` text.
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

declare global {
  interface Window {
    runDetailDecodeBench: (budgetMs: number) => DecodeResult[];
    /** Only the model step of one case, over and over, for a profile of the readers. */
    runDetailModelOnly: (name: string, ms: number) => number;
  }
}

// The budget holds for each case, not for the four together, and `measureDecode` runs at least 15
// rounds whatever the budget.
window.runDetailDecodeBench = (budgetMs) => cases().map((c) => measureDecode(c, budgetMs, 600));

// Builds all the cases to find one by name, before the clock starts.
window.runDetailModelOnly = (name, ms) => {
  const c = cases().find((one) => one.name === name);
  if (!c) throw new Error(`no case ${name}`);
  // Parsed once, so the profile holds no parsing. All runs share this object, so a reader that
  // changed its input would alter the later runs.
  const json = parseJsonText(c.text);
  let runs = 0;
  // The clock is read before each run: the last may end past `ms`, and 0 gives no runs.
  for (const until = performance.now() + ms; performance.now() < until; runs++) c.decode(json);
  return runs;
};
