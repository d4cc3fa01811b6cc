import { describe, expect, it } from "vitest";
import { JSONMethodCodec } from "@kru/toolkit/channel";
import { FakeHostChannels } from "../../shared/fake-host-channels.ts";
import { GATEWAY_CHANNEL, Gateway, type GatewayReply } from "../../gateway/index.ts";
import { installGatewayApis } from "../index.ts";
import { FOLLOW_CARD_TYPES, FOLLOW_FEED_TOTAL, RECOMMEND_CARD_TYPES, feedServerState, installFollowFeedsHost } from "./index.ts";

const LONG_ID = /^[1-8]\d{18}$/;
let signedIn: { id: string; name: string } | null = { id: "1458026537894561793", name: "橘子汽水" };

function setup(now = 1766300000000) {
  installGatewayApis();
  feedServerState.reset();
  const gateway = new Gateway({ currentUser: () => signedIn, now: () => now });
  gateway.setLatency(0);
  const channels = new FakeHostChannels();
  channels.register(GATEWAY_CHANNEL, gateway.handler);
  const call = async (name: string, version: string, request: Record<string, unknown>): Promise<GatewayReply> => {
    const reply = await channels.call(GATEWAY_CHANNEL, "Halvo.api", { scope: "feed", name, version, request, auth: false });
    if (reply.kind !== "success") throw new Error(`expected a reply map, got ${reply.kind}`);
    return reply.value as GatewayReply;
  };
  const data = async (name: string, version: string, request: Record<string, unknown>) => {
    const reply = await call(name, version, request);
    if (!reply.isSuccess) throw new Error(`${name} failed: ${reply.code} ${reply.message}`);
    return { text: reply.data, json: JSON.parse(reply.data) as Record<string, unknown> };
  };
  return { gateway, call, data, channels };
}

type Page = { feedDatas: { frontType: number; feed: { feedId: number; likeNum: number; feedImg: { url: string }[] }; authorInfo: { authorId: string }; currentUserInfo: { isLike: number; followUser: boolean } }[]; hasNext: boolean };

async function wholeList(data: ReturnType<typeof setup>["data"], api: string, version: string, request: (page: number) => Record<string, unknown>) {
  const pages: Page[] = [];
  for (let page = 1; page < 20; page++) {
    pages.push((await data(api, version, request(page))).json as unknown as Page);
    if (!pages.at(-1)!.hasNext) break;
  }
  return pages;
}

describe("feed lists", () => {
  it("the follow feed pages end, the first pages show every card type, and a seed gives the same text twice", async () => {
    const { data } = setup();
    const pages = await wholeList(data, "feed.myFollow", "1.2", (page) => ({ page: String(page), limit: "10", insertAd: "true" }));
    const items = pages.flatMap((p) => p.feedDatas);
    expect(items).toHaveLength(FOLLOW_FEED_TOTAL);
    expect(pages.at(-1)!.hasNext).toBe(false);
    expect(new Set(items.map((i) => i.frontType))).toEqual(new Set(FOLLOW_CARD_TYPES));
    const again = await data("feed.myFollow", "1.2", { page: "3", limit: "10" });
    const other = setup();
    expect((await other.data("feed.myFollow", "1.2", { page: "3", limit: "10" })).text).toBe(again.text);
    // Ids are bare 19-digit numbers inside the 64-bit range.
    expect(again.text).toMatch(/"feedId":[1-8]\d{18}[,}]/);
    expect(again.text).not.toMatch(/"(feedId|id|circleId|tagId)":9\d{18}/);
    expect(items.every((i) => i.feed.feedImg.every((img) => img.url.startsWith("data:image/")))).toBe(true);
  });

  it("a tab's types filter the list; a page past the end is empty", async () => {
    const { data } = setup();
    const videos = (await data("feed.myFollow", "1.2", { page: "1", limit: "10", types: [61, 47] })).json as unknown as Page;
    expect(new Set(videos.feedDatas.map((i) => i.frontType))).toEqual(new Set([61, 47]));
    const beyond = (await data("feed.hotRecommendFeeds", "1.0", { page: 99, limit: 10 })).json as unknown as Page;
    expect([beyond.feedDatas, beyond.hasNext]).toEqual([[], false]);
  });

  it("the recommendation feed holds its own card types and the play cards, and ends", async () => {
    const { data } = setup();
    const pages = await wholeList(data, "feed.hotRecommendFeeds", "1.0", (page) => ({ page, limit: 10 }));
    expect(pages.at(-1)!.hasNext).toBe(false);
    expect(new Set(pages.flatMap((p) => p.feedDatas.map((i) => i.frontType)))).toEqual(new Set(RECOMMEND_CARD_TYPES));
    const tagPages = await wholeList(data, "feed.hotTagFeeds", "1.0", (page) => ({ page, limit: 10, tagId: 5 }));
    expect(tagPages.length).toBeGreaterThan(1);
    expect(tagPages.at(-1)!.hasNext).toBe(false);
  });
});

describe("state that follows the user", () => {
  it("a like and a follow show on the next read", async () => {
    const { data } = setup();
    const before = await data("feed.myFollow", "1.2", { page: "1" });
    const first = (before.json as unknown as Page).feedDatas[0]!;
    // Read from the text: JSON.parse would round the 19-digit id.
    const feedId = before.text.match(/"feedId":(\d+)/)![1]!;
    await data("feed.like", "1.1", { authorId: first.authorInfo.authorId, feedId, status: "1" });
    await data("collect.collectUser", "1.0", { followedUser: first.authorInfo.authorId });
    const after = ((await data("feed.myFollow", "1.2", { page: "1" })).json as unknown as Page).feedDatas[0]!;
    expect([after.currentUserInfo.isLike, after.currentUserInfo.followUser, after.feed.likeNum - first.feed.likeNum]).toEqual([1, true, 1]);
  });

  it("joining a circle shows in the joined list and in its info; joining twice is refused", async () => {
    const { data, call } = setup();
    const tab = (await data("circleTab.index", "1.0", { page: "1", limit: "10" })).text;
    const circleId = tab.match(/"circleList":\[\{"id":(\d+)/)![1]!;
    expect(circleId).toMatch(LONG_ID);
    expect((await data("circle.simpleInfo", "1.0", { circleId, vistor: true })).json).toEqual({ visitorInfo: { inCircle: false } });
    await data("circle.joinCircle", "1.0", { circleId });
    expect((await data("circle.simpleInfo", "1.0", { circleId, vistor: true })).json).toEqual({ visitorInfo: { inCircle: true } });
    expect((await data("circle.listJoinedCircles", "1.0", {})).text).toContain(`"id":${circleId}`);
    const twice = await call("circle.joinCircle", "1.0", { circleId });
    expect([twice.isSuccess, twice.code]).toEqual([false, 3038]);
  });

  it("a saved channel list comes back in the lead configuration; signed out, the default list", async () => {
    const { data, call } = setup();
    await data("feed.selfTagUpdate", "1.0", { tagList: [{ tagId: 0, tagName: "推荐" }, { tagId: 7, tagName: "小卡" }, { tagId: 42, tagName: "新频道" }] });
    const saved = (await data("feed.hotRecommendConfig", "1.1", { tagId: 0 })).json as { recommendTag: { tagList: { tagId: number; tagName: string }[] } };
    expect(saved.recommendTag.tagList.map((t) => [t.tagId, t.tagName])).toEqual([[0, "推荐"], [7, "小卡"], [42, "新频道"]]);
    expect(((await data("feed.hotRecommendConfig", "1.1", { tagId: 5 })).json as { recommendTag: unknown }).recommendTag).toBeNull();
    signedIn = null;
    try {
      const guest = (await data("feed.hotRecommendConfig", "1.1", { tagId: 0 })).json as { recommendTag: { tagList: { tagId: number }[] } };
      expect(guest.recommendTag.tagList[0]?.tagId).toBe(0);
      expect(guest.recommendTag.tagList.length).toBeGreaterThan(2);
      expect((await call("feed.like", "1.1", { feedId: "1", status: "1" })).isSuccess).toBe(false);
    } finally {
      signedIn = { id: "1458026537894561793", name: "橘子汽水" };
    }
  });

  it("an unknown channel is a server error; a known one its record", async () => {
    const { data, call } = setup();
    expect((await data("feed.getChannelInfo", "2.0", { channelId: 1000001 })).json).toMatchObject({ tagId: 1000001, tagName: "娃圈" });
    const missing = await call("feed.getChannelInfo", "2.0", { channelId: 123 });
    expect([missing.isSuccess, missing.code]).toEqual([false, 4004]);
  });
});

describe("the follow feed channel", () => {
  it("answers start-up and publish requests and sends tab taps to the module", async () => {
    const channels = new FakeHostChannels();
    const { api, dispose } = installFollowFeedsHost(channels);
    expect(await channels.value("kru_follow_feeds", "nativeHasInitialized")).toBe(true);
    (api.setFollowFeedsNativeInitialized as (v: boolean) => void)(false);
    expect(await channels.value("kru_follow_feeds", "nativeHasInitialized")).toBe(false);
    expect(await channels.value("kru_follow_feeds", "showDynamicDialog", { from: "home", tagName: "", fromFollow: "0" })).toBeNull();
    expect((api.publishDialogs as () => unknown[])()).toMatchObject([{ from: "home", tagName: "", fromFollow: "0" }]);
    await (api.followFeedsTabClicked as (a: Record<string, unknown>) => Promise<unknown>)({ index: 1, isReClick: true });
    await (api.followFeedsAppInitialized as () => Promise<unknown>)();
    expect(channels.moduleCalls).toEqual([
      { channel: "kru_follow_feeds", method: "tabClicked", args: { index: 1, isReClick: true } },
      { channel: "kru_follow_feeds", method: "appHasInitialized", args: null },
    ]);
    expect(await channels.value("kru_follow_feeds", "nativeHasInitialized")).toBe(true);
    expect(channels.handlers.get("kru_follow_feeds")?.codec).toBe(JSONMethodCodec.instance);
    dispose();
    expect(channels.handlers.has("kru_follow_feeds")).toBe(false);
  });
});
