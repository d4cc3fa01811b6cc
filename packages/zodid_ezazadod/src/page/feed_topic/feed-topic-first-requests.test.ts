// @vitest-environment jsdom
// The topic's first page and the signed-in user asked as the host pushes the page: the page's first
// effect asks the same and takes those answers instead of asking again.
import { JSONMethodCodec } from "@kru/toolkit/channel";
import { HalvoPlugin, HalvoResponse, LOGIN_CHANNEL } from "@kru/vaziz_base/plugin";
import { FakeHost, settle } from "@kru/vaziz_base/plugin/testing";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ContentDetailService } from "../../service/content-detail-service.ts";
import { firstRequestsAhead, signedInUser } from "./feed-topic-assemble-effect.ts";
import { initState } from "./feed-topic-assemble-state.ts";

let host: FakeHost;

beforeEach(() => {
  host = new FakeHost();
  host.serve(LOGIN_CHANNEL, JSONMethodCodec.instance, (call) => (call.method === "getUserInfo" ? { id: "2201000000000001", isLogin: true } : null));
  // Each call gets a new response object carrying the caller's own decoder, so the service reads
  // the JSON text as it would a real reply.
  vi.spyOn(HalvoPlugin, "api").mockImplementation((_scope, _name, _version, options) =>
    Promise.resolve(new HalvoResponse({ isSuccess: true, data: JSON.stringify({ tagName: "BJD日常" }), decoder: options?.decoder ?? null })),
  );
});

afterEach(() => {
  host.dispose();
  vi.restoreAllMocks();
});

/**
 * Turns each recorded call into its name and request as JSON, for example "tag.detail {...}",
 * leaving out the scope and version.
 */
const topicReads = () => vi.mocked(HalvoPlugin.api).mock.calls.map(([, name, , options]) => `${name} ${JSON.stringify(options?.request)}`);

describe("the topic's first requests sent with the push", () => {
  const state = () => initState({ tagName: "BJD日常", topicId: "880001" });

  it("are its first page and the signed-in user", async () => {
    expect(firstRequestsAhead(state())).toBe(true);
    await settle();
    // The one-element array also checks that a single read was sent. The pattern depends on key
    // order: "tagId" has to come before "page" in the request's JSON.
    expect(topicReads()).toEqual([expect.stringMatching(/^tag\.detail .*"tagId":"880001".*"page":1/)]);
    expect(host.methods(LOGIN_CHANNEL)).toEqual(["getUserInfo"]);
  });

  it("are taken by the page's first effect, which asks the same in the push's first render", async () => {
    const opened = state();
    firstRequestsAhead(opened);
    // Both are asked with no await after the early requests, as a first render would ask while
    // those are still under way.
    const page = ContentDetailService.getTopicDetailSource(opened.tagName, opened.tagId, opened.tabId);
    const user = signedInUser();
    expect((await page)?.isSuccess).toBe(true);
    expect((await user)?.id).toBe("2201000000000001");
    // Settling before the count lets a late duplicate request show up in it.
    await settle();
    expect(topicReads()).toHaveLength(1);
    expect(host.methods(LOGIN_CHANNEL)).toEqual(["getUserInfo"]);
    // Taken once: a later page asks for itself.
    await signedInUser();
    expect(host.methods(LOGIN_CHANNEL)).toEqual(["getUserInfo", "getUserInfo"]);
  });

  it("send no page for a topic without a name or an id", async () => {
    // Empty arguments give an empty name and an empty id. The case checks topic reads only and
    // says nothing about the login channel.
    expect(firstRequestsAhead(initState({}))).toBe(false);
    await settle();
    expect(topicReads()).toEqual([]);
  });
});
