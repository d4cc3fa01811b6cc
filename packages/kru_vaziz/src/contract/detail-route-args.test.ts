// The post detail page sends its route arguments as the "feed.getDetail" request and asks for the
// comments of the post it read from them ("feed_id" before "feedId", the first one there wins): the
// dev host must read the same post from the same map.
import { GATEWAY_METHOD, Gateway, type GatewayReply } from "@kru/dev_host/services/gateway";
import { installGatewayApis } from "@kru/dev_host/services/gateway_apis";
import { feedServerState } from "@kru/dev_host/services/gateway_apis/feed";
import { contentServerState } from "@kru/dev_host/services/gateway_apis/content";
import { parseJsonText } from "@kru/toolkit/model";
import { AssembleContentDetail } from "@kru/zodid_ezazadod/model/content_detail";
import { ContentDetailService } from "@kru/zodid_ezazadod/service";
import { HalvoPlugin, HalvoResponse, type HalvoApiOptions } from "@kru/vaziz_base/plugin";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";

const USER = { id: "1458026537894561793", name: "橘子汽水" };
let gateway: Gateway;
/**
 * Two different posts, so that a case giving both keys shows which one the host read.
 */
let a: { feedId: string; authorId: string };
let b: { feedId: string; authorId: string };

type J = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- fixture JSON read freely

async function call(name: string, version: string, request: Record<string, unknown>): Promise<GatewayReply> {
  // This goes straight to the host's handler and not through HalvoPlugin, so it still reaches the
  // host while the plugin's api is mocked.
  return (await gateway.handler.handle({ method: GATEWAY_METHOD, args: { scope: "feed", name, version, request, auth: false } })) as GatewayReply;
}

beforeAll(async () => {
  feedServerState.reset();
  contentServerState.reset();
  installGatewayApis();
  gateway = new Gateway({ currentUser: () => USER, now: () => 1766300000000 });
  gateway.setLatency(0);
  const page = parseJsonText((await call("feed.hotRecommendFeeds", "1.0", { page: 1, limit: 10 })).data) as J;
  // Only posts with comments will do: with an empty comment list the loop over comments further
  // down would check nothing. Two such posts must be on the first page, or b stays undefined.
  const posts = (page.feedDatas as J[]).map((item) => item.feed as J).filter((f) => typeof f?.commentNum === "number" && f.commentNum > 0);
  [a, b] = posts.slice(0, 2).map((f) => ({ feedId: String(f.feedId), authorId: String(f.authorId) })) as [typeof a, typeof b];
});

// commentsPostOf leaves its mock in place, so the real api is put back here after each case.
afterEach(() => vi.restoreAllMocks());

/** The post id of the comments the page asks for: the service's own request, as it sends it. */
async function commentsPostOf(feedId: string, authorId: string): Promise<unknown> {
  let sent: Record<string, unknown> | null = null;
  // Keeps the request and answers success with empty data; nothing reaches the dev host.
  vi.spyOn(HalvoPlugin, "api").mockImplementation(async (_scope: string, _name: string, _version: string, options: HalvoApiOptions<unknown> = {}) => {
    sent = options.request ?? null;
    return new HalvoResponse({ code: 0, subCode: 0, isSuccess: true, data: "" });
  });
  await ContentDetailService.getContentComments(authorId, feedId, "like");
  // If the service sent nothing, sent is still null and this throws, failing the case.
  return sent!["feedId"];
}

describe("feed.getDetail reads the route map as the page does", () => {
  // Arguments and expected posts are functions because the table is built before beforeAll has
  // filled a and b. In the last row the id is cut to 15 digits, which stays under 2^53 and so is
  // exact as a number; feed_id still wins over it.
  it.each([
    ["both keys: feed_id wins", () => ({ feed_id: a.feedId, feedId: b.feedId, shop_id: a.authorId }), () => a],
    ["feed_id alone", () => ({ feed_id: a.feedId }), () => a],
    ["feedId alone", () => ({ feedId: b.feedId, authorId: b.authorId }), () => b],
    ["a null feed_id gives way", () => ({ feed_id: null, feedId: b.feedId }), () => b],
    ["feed_id as a number's digits", () => ({ feed_id: a.feedId, feedId: Number(b.feedId.slice(0, 15)) }), () => a],
  ])("%s", async (_name, args, expected) => {
    const reply = await call("feed.getDetail", "1.1", args());
    expect(reply.isSuccess).toBe(true);
    const detail = AssembleContentDetail.fromJson(parseJsonText(reply.data));
    expect(detail.feedCard?.feed?.feedId).toBe(expected().feedId);
    // The comments under it come from the same post.
    expect(await commentsPostOf(expected().feedId, expected().authorId)).toBe(detail.feedCard?.feed?.feedId);
    const comments = parseJsonText((await call("feed.getComment", "2.0", { feedId: expected().feedId, feedAuthorId: expected().authorId, page: 1, limit: 10, subCommentNum: 5, orderType: 0 })).data) as J;
    for (const comment of comments.comments as J[]) expect(String(comment.feedId)).toBe(detail.feedCard?.feed?.feedId);
  });

  // Only null or an absent key gives way to feedId. An empty string counts as given, so the host
  // looks for no other key and refuses with 400.
  it("an empty feed_id is the page's empty id, not a fall back to feedId", async () => {
    const reply = await call("feed.getDetail", "1.1", { feed_id: "", feedId: b.feedId });
    expect([reply.isSuccess, reply.code]).toEqual([false, 400]);
  });
});
