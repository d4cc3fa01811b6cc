// @vitest-environment jsdom
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FollowFeedsCacheManager } from "../../cache/follow-feeds-cache-manager.ts";
import { FollowRecHotResponse, FollowRecHotTagItemDO } from "../../model/recommend/index.ts";
import { FeedTestHost } from "../../service/feed-test-host.ts";
import type { Action, EffectContext } from "@kru/toolkit/redux";
import { FindPageAction, listenToFindPageBroadcast } from "../home_redesign/find/find-page-action.ts";
import { addChannel, buildEffect, hasAddChannel, removeChannel } from "./recommend-channel-page-effect.ts";
import { defaultTabNames } from "./recommend-channel-page.tsx";
import { RecommendChannelPageActionCreator, RecommendChannelPageState, configNewState, decimalId } from "./recommend-channel-page-state.ts";

/**
 * These tests drive the channel page's state, effect and preview helpers directly, without
 * rendering the page. Each case builds a state from route arguments, runs it through
 * configNewState as a server reply would, and then checks the resulting state, the cached tag list
 * or the calls the test host recorded. The host and localStorage are shared through the hooks, so
 * both start afresh before each case.
 */
let host: FeedTestHost;
const tag = (tagId: string, tagName = `频道${tagId}`) => FollowRecHotTagItemDO.fromJson({ tagId, tagName });

beforeEach(async () => {
  setFrameworkErrorReporter(() => undefined);
  localStorage.clear();
  host = new FeedTestHost();
  await host.reload();
  // Registered after reload, so the fresh host can answer a tag update if one is sent; the
  // signed-out case below then proves that none was.
  host.api("feed.selfTagUpdate", () => true);
});
afterEach(() => {
  host.dispose();
  setFrameworkErrorReporter(null);
});

describe("the single channel page", () => {
  // Surrounding spaces and leading zeros go, so " 0123 " reads as "123". A fraction, a boolean, an
  // empty string or a stray letter gives null rather than a partly parsed number.
  it.each([
    [123, "123"],
    ["123", "123"],
    [" 0123 ", "123"],
    ["12a", null],
    ["", null],
    [1.5, null],
    [true, null],
  ])("the id %j reads as %j", (value, want) => {
    expect(decimalId(value)).toBe(want);
  });

  it("an idol id is read only when not blank, and a non-decimal one counts as absent", () => {
    expect(RecommendChannelPageState.fromArgs({ idolId: "", tagId: "5" })).toMatchObject({ idolId: null, paramTagId: "5", requestTagId: "5", isIdolPage: false });
    // With no usable idol id and no tag id, the request falls back to tag "0".
    expect(RecommendChannelPageState.fromArgs({ idolId: "x7" }).requestTagId).toBe("0");
    expect(RecommendChannelPageState.fromArgs({ idolId: 7 })).toMatchObject({ isIdolPage: true, requestTagId: "7" });
  });

  it("the post to put first goes to the first reply's list only; an idol's channel is wrapped in 爱豆星球", () => {
    const s = RecommendChannelPageState.fromArgs({ tagId: "5", topUserId: "u1", topFeedId: "f1" });
    const first = configNewState(s, { tagConfig: tag("5"), recHotTag: null });
    expect(first.subListPageState?.topContentParam).toEqual({ topUserId: "u1", topFeedId: "f1" });
    // Here the reply is applied to a state that already took one, so the post is not put on top a
    // second time.
    expect(configNewState(first, { tagConfig: tag("5") }).subListPageState?.topContentParam).toBeNull();
    const idol = configNewState(RecommendChannelPageState.fromArgs({ idolId: "7" }), { tagConfig: tag("7", "星野澪"), hotResponse: FollowRecHotResponse.fromJson({ circleId: "4432298864701304910" }) });
    expect(idol.subListPageState?.tagItemDO).toMatchObject({ tagId: "1000006", tagName: "爱豆星球" });
    // This id has 19 digits, more than a JavaScript number can hold exactly, so it has to stay a
    // string from the reply to the state.
    expect(idol.circleId).toBe("4432298864701304910");
  });

  it("adds and removes through the list, caching it; without a list an add stores and sends nothing", async () => {
    // With recHotTag null there is no list to add to, which is why the add answers false and
    // leaves the cache null.
    const bare = configNewState(RecommendChannelPageState.fromArgs({ tagId: "5" }), { tagConfig: tag("5"), recHotTag: null });
    expect(await addChannel(bare)).toBe(false);
    expect(await FollowFeedsCacheManager.fetchUserTagsCache()).toBeNull();
    expect(host.gatewayCalls).toHaveLength(0);

    const s = configNewState(RecommendChannelPageState.fromArgs({ tagId: "5" }), { tagConfig: tag("5"), recHotTag: { tagList: [tag("0"), tag("3")], tagListType: 1, report: null, userId: null } });
    expect(hasAddChannel(s)).toBe(false);
    expect(await addChannel(s)).toBe(true);
    // The same state object is asked before and after the add. Its answer changes without a new
    // state, which is why the page's bar has to redraw itself by hand.
    expect(hasAddChannel(s)).toBe(true);
    expect((await FollowFeedsCacheManager.fetchUserTagsCache())?.tagList?.map((t) => t.tagId)).toEqual(["0", "3", "5"]);
    expect(await removeChannel(s)).toBe(true);
    expect((await FollowFeedsCacheManager.fetchUserTagsCache())?.tagList?.map((t) => t.tagId)).toEqual(["0", "3"]);
    // Signed out: nothing goes to the server.
    expect(host.callsOf("feed.selfTagUpdate")).toHaveLength(0);
  });

  // The name being added is left out of its own preview: "爱豆" drops 爱豆星球 and "rua娃吧" drops rua娃吧,
  // while "谷子" matches neither and gets the default four.
  it.each([
    ["rua娃吧", ["二次元", "爱豆星球", "发现", "关注"]],
    ["爱豆", ["二次元", "rua娃吧", "发现", "关注"]],
    ["谷子", ["爱豆星球", "rua娃吧", "发现", "关注"]],
    [" ", []],
  ])("the add sheet's preview for %j", (name, want) => {
    expect(defaultTabNames(name)).toEqual(want);
  });

  it("asks the open discovery page to rebuild its tabs from the cache", async () => {
    const heard: Action[] = [];
    const off = listenToFindPageBroadcast((a) => heard.push(a));
    let done = false;
    // The handler is looked up by the action's type and called with an empty context, so this path
    // must work without reading anything from the context.
    const handler = buildEffect()[RecommendChannelPageActionCreator.toFeedHomePageRefreshTab().type]!;
    await handler(RecommendChannelPageActionCreator.toFeedHomePageRefreshTab({}, () => (done = true)), {} as EffectContext<RecommendChannelPageState>);
    off();
    expect(heard.map((a) => [a.type, a.payload])).toEqual([[FindPageAction.refreshTabByCache, { needRefresh: true }]]);
    expect(done).toBe(true);
  });
});
