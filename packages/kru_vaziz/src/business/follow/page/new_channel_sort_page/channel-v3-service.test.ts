// @vitest-environment jsdom
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FollowHomeCacheManager } from "../../cache/follow-home-cache-manager.ts";
import { FeedTestHost } from "../../service/feed-test-host.ts";
import { ChannelV3ItemDO } from "./model/channel-v3-item-do.ts";
import { ChannelV3ItemsResponse } from "./model/channel-v3-models.ts";
import { popResult, reqChannelsFromType } from "./new-channel-sort-effect.ts";
import { ChannelV3SortPageState } from "./new-channel-sort-state.ts";
import { ChannelV3Service } from "./service/channel-v3-service.ts";

/**
 * Replaced before each test, so its recorded calls belong to the running test only.
 */
let host: FeedTestHost;
const ch = (tagId: string, extra: Record<string, unknown> = {}) => ChannelV3ItemDO.fromJson({ tagId, tagName: `频道${tagId}`, ...extra });
/**
 * A missing cache and an empty cached list both read as [] here; a test that must tell them apart
 * fetches the cache itself.
 */
const cachedIds = async () => ((await FollowHomeCacheManager.fetchChannelTagsCache())?.tagList ?? []).map((t) => t.tagId);
/**
 * A zero timeout runs after the promise callbacks already queued, which gives work that the tested
 * call did not wait for a turn to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  setFrameworkErrorReporter(() => undefined);
  // Storage is emptied before the new host loads, so that nothing an earlier test stored is read
  // back.
  localStorage.clear();
  host = new FeedTestHost();
  await host.reload();
});
afterEach(() => {
  host.dispose();
  setFrameworkErrorReporter(null);
});

describe("the channel replies", () => {
  // Text that is no number gives null and does not fail the reply, while a fraction is cut to its
  // whole part: 12.7 reads as "12".
  it.each([
    ["12", "12"],
    ["x", null],
    [12.7, "12"],
  ])("a tag id %j reads as %j", (tagId, want) => {
    expect(ChannelV3ItemsResponse.fromJson({ channels: [{ tagId }] }).channels?.[0]?.tagId).toBe(want);
  });

  it("a types reply without data keeps the threshold of 50; a failure fails with its description", async () => {
    // A null payload leaves the lists null, not empty, and the threshold falls back to its
    // default.
    host.api("feed.channelTypes", () => null);
    expect(await ChannelV3Service.getChannelTypes()).toMatchObject({ channelTypes: null, selfTagList: null, userChannelThreshold: 50 });
    // The server's description becomes the message of the rejection, which is what a caller can
    // show.
    host.api("feed.channelTypes", () => ({ fail: 500, description: "频道服务繁忙" }));
    await expect(ChannelV3Service.getChannelTypes()).rejects.toThrow("频道服务繁忙");
  });

  it("a failed search is an empty last page; a failed type page is none", async () => {
    host.api("feed.channelSearch", () => ({ fail: 500 }));
    host.api("feed.channelSquareData", () => ({ fail: 500 }));
    // With hasNext false a caller that pages through results stops here, so a failed search looks
    // like one that found nothing.
    expect(await ChannelV3Service.searchChannelByKeyword("娃")).toMatchObject({ channels: [], hasNext: false });
    // Null keeps a failed page apart from a page that arrived empty.
    expect(await ChannelV3Service.getChannelsByType(101, 1)).toBeNull();
  });
});

describe("the user's channels: cached or the server's", () => {
  it("signed out, a cached list is used without a request; without one the server is asked and nothing cached", async () => {
    host.api("feed.selfTagList", () => ({ selfTagList: [{ tagId: 5, tagName: "谷子" }] }));
    // An empty user id means signed out. The cache is still empty at this point, so this first
    // call is the one that reaches the server.
    expect((await ChannelV3Service.getMyChannels("")).selfTagList?.map((c) => c.tagId)).toEqual(["5"]);
    expect(await FollowHomeCacheManager.fetchChannelTagsCache()).toBeNull();
    await FollowHomeCacheManager.updateChannelTagsCache({ tagList: [ch("7")], tagListType: null, report: true, userId: "" });
    expect((await ChannelV3Service.getMyChannels("")).selfTagList?.map((c) => c.tagId)).toEqual(["7"]);
    // The one recorded request belongs to the first call; the second was answered from the cache.
    expect(host.callsOf("feed.selfTagList")).toHaveLength(1);
  });

  it("signed in, an unreported list wins; a reported one is replaced by the server's, cached as reported", async () => {
    host.api("feed.selfTagList", () => ({ selfTagList: [{ tagId: 5, tagName: "谷子" }] }));
    // With report false the cached list wins over the server's "5", so a local change that has not
    // been sent is not overwritten.
    await FollowHomeCacheManager.updateChannelTagsCache({ tagList: [ch("7")], tagListType: null, report: false, userId: "u1" });
    expect((await ChannelV3Service.getMyChannels("u1")).selfTagList?.map((c) => c.tagId)).toEqual(["7"]);
    await FollowHomeCacheManager.updateChannelTagsCache({ tagList: [ch("7")], tagListType: null, report: true, userId: "u1" });
    expect((await ChannelV3Service.getMyChannels("u1")).selfTagList?.map((c) => c.tagId)).toEqual(["5"]);
    // The list is returned before its cache write is sure to be done, so the test waits a turn
    // before reading the cache.
    await settle();
    expect(await cachedIds()).toEqual(["5"]);
    expect((await FollowHomeCacheManager.fetchChannelTagsCache())?.report).toBe(true);
  });

  // A leading "0" keeps its place and the promotion channel goes right behind it. Without a "0"
  // the promotion channel comes first, and an empty list ends up holding only that channel.
  it.each([
    [["0", "1", "2"], ["0", "9", "1", "2"]],
    [["1", "2"], ["9", "1", "2"]],
    [[], ["9"]],
  ])("saving %j with a promotion channel caches %j", async (list, want) => {
    host.api("feed.selfTagUpdate", () => true);
    await ChannelV3Service.submitUserTags(list.map((id) => ch(id)), "u1", { promotionChannels: [ch("9", { promotionChannel: true })] });
    await settle();
    expect(await cachedIds()).toEqual(want);
  });

  it("saving without a user sends nothing", async () => {
    expect(await ChannelV3Service.submitUserTags([ch("1")], "")).toBeNull();
    // The empty user id ends the call with null before the gateway is reached.
    expect(host.gatewayCalls).toHaveLength(0);
  });
});

describe("channel management's pages and result", () => {
  it("a page in flight is not asked again; the second ask answers none after 50 ms", async () => {
    // Assigned only when the stubbed handler runs, hence the definite assignment mark; the wait
    // further down makes sure that this has happened before it is called.
    let answer!: (v: unknown) => void;
    host.api("feed.channelSquareData", () => new Promise((resolve) => (answer = resolve)));
    const state = new ChannelV3SortPageState([], []);
    const dispatched: unknown[] = [];
    const first = reqChannelsFromType(101, 0, (a) => dispatched.push(a), 2, state);
    // Lets the first request reach the host, so that the second ask finds the page in flight.
    await settle();
    // Same type, same page and same state object: the ask ends with null and adds no request.
    expect(await reqChannelsFromType(101, 0, () => undefined, 2, state)).toBeNull();
    expect(host.callsOf("feed.channelSquareData")).toHaveLength(1);
    answer({ channels: [{ tagId: 1 }], hasNext: false });
    // The page number comes from the asking function, as the reply's reader leaves it null.
    expect((await first)?.pageIndex).toBe(2);
    expect(dispatched).toHaveLength(1);
  });

  it("leaving by a card at position 2 with two promotion channels returns tab 5 and saves nothing unedited", async () => {
    const [a, b, c] = [ch("1"), ch("2"), ch("3")];
    const state = new ChannelV3SortPageState([], [a, b, c]);
    state.selectTypeNotifier.initSelectChannels([a, b, c]);
    state.promotionChannels = [ch("8"), ch("9")];
    // The tab index is the position 2, plus 2 promotion channels, plus 1 more, which makes 5. The
    // order was never changed, so no refresh is wanted.
    expect(await popResult(state, { tabIndex: 2, tabId: "3", needPop: true })).toEqual({ needRefresh: false, toTabIndex: 5, toTabId: "3" });
    expect(host.gatewayCalls).toHaveLength(0);
  });

  it("leaving after an edit while signed out caches the list as unreported with the discover and promotion channels in front", async () => {
    const [a, b] = [ch("1"), ch("2")];
    const state = new ChannelV3SortPageState([], [a, b]);
    state.selectTypeNotifier.initSelectChannels([a, b]);
    state.findTab = ch("0");
    state.promotionChannels = [ch("9")];
    // The order is now 2 against the loaded 1, 2, which makes the page edited and leads to the
    // save on leaving.
    state.selectTypeNotifier.unSelectChannelItem(a);
    expect(await popResult(state, null)).toEqual({ needRefresh: true });
    expect(await cachedIds()).toEqual(["0", "9", "2"]);
    // Report false marks the list as not yet sent, in line with the absence of an update request
    // below.
    expect((await FollowHomeCacheManager.fetchChannelTagsCache())?.report).toBe(false);
    expect(host.callsOf("feed.selfTagUpdate")).toHaveLength(0);
  });
});
