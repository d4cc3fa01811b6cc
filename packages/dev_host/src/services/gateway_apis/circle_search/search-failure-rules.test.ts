// Every API the search result page calls fails through the gateway's switches as a real server
// would: a refusal with and without a description, an unreadable reply, no reply, a slow one, offline.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GATEWAY_CHANNEL, type Gateway, type GatewayReply } from "../../gateway/index.ts";
import type { FakeHostChannels } from "../../shared/fake-host-channels.ts";
import { gatewayTestClient } from "../gateway-test-client.ts";
import { feedServerState } from "../feed/index.ts";
import { circleSearchState } from "./index.ts";

let gateway: Gateway;
let channels: FakeHostChannels;

// The server states are shared by the tests, so both are reset before the next client is taken.
// The outer parentheses are needed: a statement starting with a brace would parse as a block.
beforeEach(() => {
  feedServerState.reset();
  circleSearchState.reset();
  ({ gateway, channels } = gatewayTestClient({ scope: "search" }));
});

afterEach(() => {
  gateway.dispose();
});

/**
 * Each row is spread into the describe.each callback below, so a new row gets all six tests. Its
 * name is also the key that failures are injected under.
 */
const APIS: readonly [string, string, Record<string, unknown>][] = [
  ["search.item", "2.6", { keyword: "棉花娃娃", page: 1, limit: 20 }],
  ["search.shop", "2.0", { keyword: "棉花娃娃", page: 1, limit: 20 }],
  ["search.content", "1.0", { keyword: "棉花娃娃", page: 1, limit: 20 }],
  ["search.author", "3.0", { keyword: "棉花娃娃", page: 1, limit: 20 }],
  ["search.circle", "1.0", { keyword: "棉花娃娃", page: 1, limit: 20 }],
  ["search.topicDetail", "1.0", { tagName: "棉花娃娃", page: 1, limit: 10, type: 1 }],
  ["feed.hotRecommendFeeds", "1.0", { keyword: "无结果", page: 1, limit: 20 }],
];

/**
 * Gives the raw channel outcome, for the tests that expect a kind other than success, or no answer
 * at all.
 */
const send = (name: string, version: string, request: Record<string, unknown>) =>
  channels.call(GATEWAY_CHANNEL, "Halvo.api", { scope: "search", name, version, request, auth: false });

async function replyOf(name: string, version: string, request: Record<string, unknown>): Promise<GatewayReply> {
  const reply = await send(name, version, request);
  // A refusal gets past this check: it arrives as kind success with isSuccess false in its map.
  // Other kinds, such as undecodable or error, throw here.
  if (reply.kind !== "success") throw new Error(`expected a reply map, got ${reply.kind}`);
  return reply.value as GatewayReply;
}

describe.each(APIS)("%s", (api, version, request) => {
  it("answers, and a refusal with a description carries it", async () => {
    expect((await replyOf(api, version, request)).isSuccess).toBe(true);
    // No description is given, so the message is expected in its place. With times at 1 only the
    // next call is refused, and the one after it succeeds again.
    gateway.injectFailure(api, "error", { code: 500, message: "搜索服务繁忙", times: 1 });
    const refused = await replyOf(api, version, request);
    expect([refused.isSuccess, refused.code, refused.message, refused.description]).toEqual([false, 500, "搜索服务繁忙", "搜索服务繁忙"]);
    expect((await replyOf(api, version, request)).isSuccess).toBe(true);
  });

  it("refuses without a description when told so", async () => {
    // An empty description counts as given: the reply keeps it and doesn't fall back to the
    // message.
    gateway.injectFailure(api, "error", { code: 503, message: "busy", description: "", times: 1 });
    const refused = await replyOf(api, version, request);
    expect([refused.isSuccess, refused.code, refused.description]).toEqual([false, 503, ""]);
  });

  it("sends an unreadable reply", async () => {
    gateway.injectFailure(api, "malformed", { times: 1 });
    expect((await send(api, version, request)).kind).toBe("undecodable");
  });

  it("sends no reply", async () => {
    gateway.injectFailure(api, "noReply", { times: 1 });
    // The unanswered call stays pending, so awaiting it alone would hang until the test times out.
    // The 60 ms timer settles the race instead.
    const outcome = await Promise.race([send(api, version, request).then(() => "replied"), new Promise((resolve) => setTimeout(() => resolve("silent"), 60))]);
    expect(outcome).toBe("silent");
  });

  it("answers late", async () => {
    gateway.injectFailure(api, "late", { lateMs: 80, times: 1 });
    const started = Date.now();
    expect((await replyOf(api, version, request)).isSuccess).toBe(true);
    // Leaves 10 ms of slack under lateMs, since timers and Date.now() needn't agree to the
    // millisecond.
    expect(Date.now() - started).toBeGreaterThanOrEqual(70);
  });

  it("fails as the network does while offline", async () => {
    // Unlike the injected failures, this has no count and holds until switched off, so the test
    // turns it back before checking recovery.
    gateway.setOffline(true);
    expect((await send(api, version, request)).kind).toBe("error");
    gateway.setOffline(false);
    expect((await replyOf(api, version, request)).isSuccess).toBe(true);
  });
});
