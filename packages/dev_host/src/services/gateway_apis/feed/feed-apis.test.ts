/*
 * Sends feed requests through a fake host channel into a real gateway and checks the replies both
 * as raw text and as parsed JSON. A gateway case begins with setup(), which clears the server
 * state shared by the whole module; it then often changes something with one request and reads the
 * effect back with another. The signed-in user is a module variable that the gateway looks up
 * through a callback, so a case that signs out must restore it for the cases that follow. The
 * channel suite skips the gateway and talks to the installed host directly.
 */
import { describe, expect, it } from "vitest";
import { JSONMethodCodec } from "@kru/toolkit/channel";
import { FakeHostChannels } from "../../shared/fake-host-channels.ts";
import { GATEWAY_CHANNEL, Gateway, type GatewayReply } from "../../gateway/index.ts";
import { installGatewayApis } from "../index.ts";
import { FOLLOW_CARD_TYPES, FOLLOW_FEED_TOTAL, FOLLOW_RARE_TYPES, RECOMMEND_CARD_TYPES, feedServerState, installFollowFeedsHost } from "./index.ts";

/**
 * Nineteen digits with a first digit of 1 to 8 always fit a signed 64-bit integer, whose maximum
 * is 9223372036854775807. Ids starting with 9 are left out altogether, because some of them would
 * pass that limit.
 */
const LONG_ID = /^[1-8]\d{18}$/;
/**
 * Shared by all cases and reassigned by some. The gateway gets a closure over this variable, so
 * setting it to null signs the user out of a gateway that already exists. Each such change is
 * undone in a finally block; otherwise one failed expectation would leave the later cases signed
 * out.
 */
let signedIn: { id: string; name: string } | null = { id: "1458026537894561793", name: "橘子汽水" };

/**
 * Builds a fresh gateway and channel set on a fixed clock, but the feed state behind them is one
 * shared object. Calling setup() again therefore also wipes the likes, joins and saved lists that
 * an earlier gateway in the same case relied on. The default clock is 2025-12-21 06:53:20 UTC, so
 * expectations on formatted times depend on it.
 */
function setup(now = 1766300000000) {
  installGatewayApis();
  feedServerState.reset();
  const gateway = new Gateway({ currentUser: () => signedIn, now: () => now });
  gateway.setLatency(0);
  const channels = new FakeHostChannels();
  channels.register(GATEWAY_CHANNEL, gateway.handler);
  // Returns the gateway's reply even when the API refused the request, so refusals can be checked
  // through isSuccess and code. It throws only when the channel itself gave no reply map, which is
  // a different kind of failure.
  const call = async (name: string, version: string, request: Record<string, unknown>): Promise<GatewayReply> => {
    const reply = await channels.call(GATEWAY_CHANNEL, "Halvo.api", { scope: "feed", name, version, request, auth: false });
    if (reply.kind !== "success") throw new Error(`expected a reply map, got ${reply.kind}`);
    return reply.value as GatewayReply;
  };
  // For requests that must succeed: a refusal throws with its code and message, so cases that
  // expect one use call() instead. The raw text is returned beside the parsed value because
  // parsing turns 19-digit ids into doubles, which are exact only up to 2^53; an id that will be
  // sent back has to be cut from the text.
  const data = async (name: string, version: string, request: Record<string, unknown>) => {
    const reply = await call(name, version, request);
    if (!reply.isSuccess) throw new Error(`${name} failed: ${reply.code} ${reply.message}`);
    return { text: reply.data, json: JSON.parse(reply.data) as Record<string, unknown> };
  };
  return { gateway, call, data, channels };
}

/**
 * Only the fields these cases read. feedId is typed as a number because it arrives as a bare JSON
 * number, but after parsing its last digits may differ from those the server sent; authorId is a
 * string and stays exact.
 */
type Page = { feedDatas: { frontType: number; feed: { feedId: number; likeNum: number; feedImg: { url: string }[] }; authorInfo: { authorId: string }; currentUserInfo: { isLike: number; followUser: boolean } }[]; hasNext: boolean };

/**
 * Collects pages from 1 until one reports hasNext false. The limit of 19 pages keeps an endless
 * list from hanging the run: the last page collected would then still say hasNext true, and the
 * callers' check on it fails. The request is built by a callback because some APIs take the page
 * as text and others as a number.
 */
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
    // Comparing sets checks both directions: a listed card type that never appears fails, and so
    // does a card type that neither list names.
    expect(new Set(items.map((i) => i.frontType))).toEqual(new Set([...FOLLOW_CARD_TYPES, ...FOLLOW_RARE_TYPES]));
    const again = await data("feed.myFollow", "1.2", { page: "3", limit: "10" });
    // The second setup() resets the shared state and builds another gateway on the same default
    // clock. Page 3 must then come back identical character for character, so anything random or
    // left over from earlier requests in the list would show here.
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
    // Set equality means the first ten filtered posts must include both requested types and
    // nothing else; a filter that let through only one of the two would fail.
    expect(new Set(videos.feedDatas.map((i) => i.frontType))).toEqual(new Set([61, 47]));
    const beyond = (await data("feed.hotRecommendFeeds", "1.0", { page: 99, limit: 10 })).json as unknown as Page;
    expect([beyond.feedDatas, beyond.hasNext]).toEqual([[], false]);
  });

  it("the recommendation feed holds its own card types and the play cards, and ends", async () => {
    const { data } = setup();
    const pages = await wholeList(data, "feed.hotRecommendFeeds", "1.0", (page) => ({ page, limit: 10 }));
    expect(pages.at(-1)!.hasNext).toBe(false);
    expect(new Set(pages.flatMap((p) => p.feedDatas.map((i) => i.frontType)))).toEqual(new Set(RECOMMEND_CARD_TYPES));
    // A list narrowed to one tag has to span at least two pages and still end, so both continuing
    // and stopping are exercised.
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
    // The like count is compared as a difference, after minus before, so the check does not depend
    // on the number the post starts with. Exactly 1 also rules out a like that is counted twice.
    expect([after.currentUserInfo.isLike, after.currentUserInfo.followUser, after.feed.likeNum - first.feed.likeNum]).toEqual([1, true, 1]);
  });

  it("a signed-in reader's own posts come round in the follow feed; signed out, nobody's are", async () => {
    const { data } = setup();
    const authors = async () =>
      ((await data("feed.myFollow", "1.2", { page: "3", limit: "20" })).json as unknown as Page).feedDatas.map((i) => i.authorInfo.authorId);
    const first = ((await data("feed.myFollow", "1.2", { page: "1", limit: "30" })).json as unknown as Page).feedDatas;
    // Turns the page into pairs of position and card type for the reader's own posts. With 30
    // posts requested they sit at zero-based positions 2, 17 and 22. The later read of page 3 with
    // 20 per page covers positions 40 to 59 and must hold exactly one more.
    expect(first.flatMap((item, index) => (item.authorInfo.authorId === signedIn!.id ? [[index, item.frontType]] : []))).toEqual([
      [2, 104],
      [17, 92],
      [22, 503],
    ]);
    expect(first[2]).toMatchObject({ authorInfo: { authorName: "橘子汽水", shopId: null } });
    expect((await authors()).filter((id) => id === signedIn!.id)).toHaveLength(1);
    const saved = signedIn;
    signedIn = null;
    try {
      expect(((await data("feed.myFollow", "1.2", { page: "1", limit: "30" })).json as unknown as Page).feedDatas.map((i) => i.authorInfo.authorId)).not.toContain(saved!.id);
    } finally {
      signedIn = saved;
    }
  });

  it("joining a circle shows in the joined list and in its info; joining twice is refused", async () => {
    const { data, call } = setup();
    const tab = (await data("circleTab.index", "1.0", { page: "1", limit: "10" })).text;
    // Takes the first circle's id from the text so that all 19 digits survive; the same string is
    // then sent back and searched for in the joined list.
    const circleId = tab.match(/"circleList":\[\{"id":(\d+)/)![1]!;
    expect(circleId).toMatch(LONG_ID);
    expect((await data("circle.simpleInfo", "1.0", { circleId, vistor: true })).json).toEqual({ visitorInfo: { inCircle: false } });
    await data("circle.joinCircle", "1.0", { circleId });
    expect((await data("circle.simpleInfo", "1.0", { circleId, vistor: true })).json).toEqual({ visitorInfo: { inCircle: true } });
    expect((await data("circle.listJoinedCircles", "1.0", {})).text).toContain(`"id":${circleId}`);
    // Uses call() because this reply is expected to be a refusal, which data() would turn into an
    // exception before the code 3038 could be checked.
    const twice = await call("circle.joinCircle", "1.0", { circleId });
    expect([twice.isSuccess, twice.code]).toEqual([false, 3038]);
  });

  it("a post's circle says whether the reader is in it, after a join too", async () => {
    const { data } = setup();
    const read = async () => (await data("feed.hotRecommendFeeds", "1.0", { page: 1, limit: 10 })).text;
    // From the text: JSON.parse would round the 19-digit id.
    const circleOf = (text: string) => /"circleInfo":\{"id":(\d+),[^}]*?"isInCircle":(true|false)/.exec(text)!.slice(1);
    // exec() gives the whole match first and slice(1) drops it, leaving the id and the flag as
    // text, hence "false" and not false. The pattern cannot run past a closing brace, so the flag
    // belongs to the same circle as the id. Reading the same page again after the join must give
    // the same id with the flag turned.
    const [circleId, before] = circleOf(await read());
    expect(before).toBe("false");
    await data("circle.joinCircle", "1.0", { circleId });
    expect(circleOf(await read())).toEqual([circleId, "true"]);
  });

  it("a saved channel list comes back in the lead configuration; signed out, the default list", async () => {
    const { data, call } = setup();
    // The saved list is short and in a chosen order, so getting exactly these three back shows
    // that it replaced the default. The list travels only with tagId 0: asking for channel 5 gives
    // null in its place.
    await data("feed.selfTagUpdate", "1.0", { tagList: [{ tagId: 0, tagName: "推荐" }, { tagId: 7, tagName: "小卡" }, { tagId: 42, tagName: "新频道" }] });
    const saved = (await data("feed.hotRecommendConfig", "1.1", { tagId: 0 })).json as { recommendTag: { tagList: { tagId: number; tagName: string }[] } };
    expect(saved.recommendTag.tagList.map((t) => [t.tagId, t.tagName])).toEqual([[0, "推荐"], [7, "小卡"], [42, "新频道"]]);
    expect(((await data("feed.hotRecommendConfig", "1.1", { tagId: 5 })).json as { recommendTag: unknown }).recommendTag).toBeNull();
    // Signing out leaves the saved list in the server state, so this read shows that the list
    // belongs to the user. The guest gets more than two entries beginning with channel 0, and a
    // like is refused.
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

  it("the lead configuration carries the page's blocks; a channel its own row, the doll channel its tools", async () => {
    const { data } = setup();
    const lead = (await data("feed.hotRecommendConfig", "1.1", { tagId: 0 })).json;
    expect(Object.keys(lead)).toEqual(expect.arrayContaining(["recommendVaziz", "recommendTool", "recommendTopicAndCalendar", "itemCalendar"]));
    expect(lead).not.toHaveProperty("channelResources");
    const doll = await data("feed.hotRecommendConfig", "1.1", { tagId: 1000001 });
    // toMatchObject compares array lengths, so the two empty objects are not filler: they require
    // exactly three tools while checking only the title of the first.
    expect(doll.json).toMatchObject({ ruawaTools: [{ renderTitle: "娃衣市集" }, {}, {}], channelResources: { calendarItems: { itemCount: 2 } } });
    // 64-bit ids go out as bare digits, never rounded.
    expect(doll.text).toMatch(/"announceId":[1-8]\d{18}[,}]/);
    const plain = (await data("feed.hotRecommendConfig", "1.1", { tagId: 5 })).json;
    expect(plain).toHaveProperty("channelComponents");
    expect(plain).not.toHaveProperty("ruawaTools");
  });

  it("an unknown channel is a server error; a known one its record, with the theme the list gives it", async () => {
    const { data, call } = setup();
    expect((await data("feed.getChannelInfo", "2.0", { channelId: 1000001 })).json).toMatchObject({ tagId: 1000001, tagName: "娃圈" });
    const themed = (await data("feed.getChannelInfo", "2.0", { channelId: 11 })).json;
    // Finds channel 11 in the lead configuration so that its whole record, theme included, can be
    // compared with the single-channel answer. toEqual makes a field present on just one side a
    // failure, which keeps the two sources in step.
    const listed = ((await data("feed.hotRecommendConfig", "1.1", { tagId: 0 })).json.recommendTag as { tagList: Record<string, unknown>[] }).tagList.find((t) => t.tagId === 11);
    expect(themed).toEqual(listed);
    const missing = await call("feed.getChannelInfo", "2.0", { channelId: 123 });
    expect([missing.isSuccess, missing.code]).toEqual([false, 4004]);
  });

  it("a star's channel by id is its entry of the star-planet row", async () => {
    const { data } = setup();
    const row = (await data("feed.hotRecommendConfig", "1.1", { tagId: 1000006 })).json.recStarPlanetList as Record<string, unknown>[];
    // Each star's tagId is sent as the channelId, and the answer must repeat the fields of the row
    // entry. hasChannel comes after the spread, so true is expected whatever the row itself says.
    for (const star of [row[0]!, row[1]!]) {
      const info = (await data("feed.getChannelInfo", "2.0", { channelId: star.tagId })).json;
      expect(info).toMatchObject({ ...star, hasChannel: true });
    }
    expect(row[0]!.iconUrl).toEqual(expect.any(String));
  });
});

describe("the follow feed channel", () => {
  it("answers start-up and publish requests and sends tab taps to the module", async () => {
    const channels = new FakeHostChannels();
    const { api, dispose } = installFollowFeedsHost(channels);
    expect(await channels.value("kru_follow_feeds", "nativeHasInitialized")).toBe(true);
    // Sets the flag to false by hand so that the later check means something: it must read true
    // again once the tab tap and the start-up notice have been sent.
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
    // Disposing has to remove the handler from the channel map, so that a later install starts
    // without the old one.
    dispose();
    expect(channels.handlers.has("kru_follow_feeds")).toBe(false);
  });
});

describe("the follow feed's side requests", () => {
  // A BigInt because this limit is far above 2^53; as a plain number it would round up to 2^63 and
  // let an id one too large pass. The digit runs are converted with BigInt from the text for the
  // same reason.
  const INT64_MAX = 2n ** 63n - 1n;
  // Bare JSON numbers only: a picture's base64 text can hold a long run of digits too.
  const longNumbers = (text: string) => [...text.matchAll(/(?<=[:[,]\s*)(\d{17,})(?![\d"])/g)].map((m) => BigInt(m[1]!));

  it("every API the app's business code calls is served", async () => {
    const { readdir, readFile } = await import("node:fs/promises");
    const { join } = await import("node:path");
    const { GATEWAY_APIS } = await import("@kru/hybrid_router/protocol");
    // Read as text: the dev host never imports the module.
    const dir = join(process.cwd(), "packages/kru_vaziz/src/business");
    const names = new Set<string>();
    for (const file of await readdir(dir, { recursive: true })) {
      if (!/\.tsx?$/.test(file) || /\.test\.tsx?$/.test(file)) continue;
      const source = await readFile(join(dir, file), "utf8");
      for (const m of source.matchAll(/\bGATEWAY_APIS\.(\w+)\.(\w+)/g)) {
        const area: Record<string, { name: string }> | undefined = (GATEWAY_APIS as Record<string, Record<string, { name: string }>>)[m[1]!];
        // A reference with no declared API is kept under a name ending in "(undeclared)". The
        // registry has no handler by that name, so it turns up in the final list of unserved APIs
        // instead of being dropped.
        names.add(area?.[m[2]!]?.name ?? `${m[1]}.${m[2]} (undeclared)`);
      }
    }
    // Guards against a scan that finds nothing: with an empty set the check for missing handlers
    // below would pass without testing anything.
    expect(names.size).toBeGreaterThan(30);
    // The business code also opens other servers' dialogs (the order review's topics), so any server's handler counts.
    const { apiRegistry } = await import("../../gateway/index.ts");
    installGatewayApis();
    expect([...names].filter((name) => apiRegistry.get(name) === undefined)).toEqual([]);
  });

  it.each([
    { api: "feed.similarShops", version: "1.0", request: (page: number) => ({ page, limit: 10, shopId: "77" }), list: "shopList" },
    { api: "recommend.getSpecialFocusList", version: "2.0", request: (page: number) => ({ page, limit: 10 }), list: "feedShopList" },
    { api: "shop.getShopUpdates", version: "1.3", request: (page: number) => ({ page: String(page), limit: 20, shopId: "77", maxTime: 0, shopUpdateType: 0, adsk: null }), list: "data" },
    { api: "shop.getFavouriteShops", version: "1.1", request: (page: number) => ({ page: String(page), limit: "5", type: "favour" }), list: "shopList" },
  ])("$api pages run out, with ids inside the 64-bit range", async ({ api, version, request, list }) => {
    const { data } = setup();
    const sizes: number[] = [];
    // Stops at the first empty page, so only the last size can be 0. More than two sizes, such as
    // 10, 4, 0, means at least two pages had content before the list ran out. A list still going
    // at page 11 fails the check for a final 0.
    for (let page = 1; page < 12; page++) {
      const { text, json } = await data(api, version, request(page));
      for (const n of longNumbers(text)) expect(n <= INT64_MAX).toBe(true);
      const items = json[list] as unknown[];
      sizes.push(items.length);
      if (items.length === 0) break;
    }
    expect(sizes.at(-1)).toBe(0);
    expect(sizes.length).toBeGreaterThan(2);
  });

  // The cases differ in the last digit of the user id, which decides whether the author record is
  // present. Its absence is tested as a missing key, not as null.
  it.each([
    ["an author with a profile", "1458026537894561793", true],
    ["an author whose id ends in 0", "1458026537894561790", false],
    ["an author whose id ends in 5", "1458026537894561795", false],
  ])("similar users of %s: the author record comes only with a profile, the users always", async (_name, userId, withAuthor) => {
    const { data } = setup();
    const { json } = await data("feed.similarUsers", "1.0", { userId, page: 1, limit: 12 });
    expect("authorInfo" in json).toBe(withAuthor);
    if (withAuthor) expect((json.authorInfo as { authorId: string }).authorId).toBe(userId);
    expect((json.recUserInfoList as unknown[]).length).toBe(12);
  });

  it("a shop's feed pages by the time of its last post and ends", async () => {
    const { data } = setup();
    const seen: number[] = [];
    // Paging here goes by time: 0 asks for the newest posts, and each later request passes the
    // showTime of the last post received. A post returned again at a page border would push the
    // total above 18, and the final sort check requires newest first across the borders as well as
    // within a page.
    let lastTime = 0;
    for (let guard = 0; guard < 6; guard++) {
      const page = (await data("feed.shopNewFeed", "1.0", { shopId: "77", userId: "1", lastTime })).json as { feedDatas: { feed: { showTime: number } }[] };
      if (page.feedDatas.length === 0) break;
      const times = page.feedDatas.map((item) => item.feed.showTime);
      seen.push(...times);
      lastTime = times.at(-1)!;
    }
    expect(seen.length).toBe(18);
    expect([...seen].sort((a, b) => b - a)).toEqual(seen);
  });

  it("a special follow shows on the shop and heads the favourite shops; cancelling clears it", async () => {
    const { data, call } = setup();
    const shops = (await data("shop.getFavouriteShops", "1.1", { page: "1", limit: "20" })).json as { shopList: { baseShop: { shopId: string }; specialCollect: boolean }[] };
    // Takes the fifth shop so that its move to the front is visible; the first one would head the
    // list with or without the special follow.
    const pick = shops.shopList[4]!.baseShop.shopId;
    await data("collect.specialCollectShop", "1.0", { shopId: pick });
    const after = (await data("shop.getFavouriteShops", "1.1", { page: "1", limit: "20" })).json as typeof shops;
    expect([after.shopList[0]!.baseShop.shopId, after.shopList[0]!.specialCollect]).toEqual([pick, true]);
    expect((await data("feed.shopNewFeed", "1.0", { shopId: pick, lastTime: 0 })).json).toMatchObject({ userInfo: { isCollectShop: 1, specialCollect: true } });
    await data("collect.cancelSpecialCollectShop", "1.0", { shopId: pick });
    expect((await data("feed.shopNewFeed", "1.0", { shopId: pick, lastTime: 0 })).json).toMatchObject({ userInfo: { specialCollect: false } });
    signedIn = null;
    try {
      expect((await call("collect.specialCollectShop", "1.0", { shopId: pick })).isSuccess).toBe(false);
    } finally {
      signedIn = { id: "1458026537894561793", name: "橘子汽水" };
    }
  });

  it("a deleted post is gone from the next read of its list", async () => {
    const { data } = setup();
    const before = (await data("feed.myFollow", "1.2", { page: "1" })).text;
    const feedId = before.match(/"feedId":(\d+)/)![1]!;
    await data("feed.deleteFeed", "1.0", { authorId: signedIn!.id, feedId });
    const after = await data("feed.myFollow", "1.2", { page: "1" });
    expect(after.text).not.toContain(`"feedId":${feedId}`);
    expect((after.json as { feedDatas: unknown[] }).feedDatas).toHaveLength(9);
  });

  it("promotion checks refuse some posts with a reason, and the old-user slot is a JSON text", async () => {
    const { data } = setup();
    expect((await data("feed.checkPromotionCondition", "1.0", { feedId: "1458026537894561797" })).json).toEqual({ canPromote: false, failReason: "该动态暂不支持上头条" });
    expect((await data("feed.checkVazizPromotionCondition", "1.0", { feedId: "1458026537894561791", authorId: "1" })).json).toEqual({ canPromote: true });
    // The reply's data is itself a JSON string, so data() parses once and yields text, and the
    // next line parses a second time to reach the object.
    const slot = (await data("exhibit.spaceJson", "1.0", { exhibitCode: "dezarav_attention_page", spaceCodeList: ["follow_old_user"] })).json as unknown as string;
    expect(JSON.parse(slot)).toMatchObject({ data: { follow_old_user: { dataList: [{ redirectUrl: expect.stringContaining("groupId=0") }] } } });
    expect((await data("feed.newFeedCount", "1.0", { types: [] })).json).toEqual({ newFeedCount: 3, purpleVRedDot: true });
  });

  it("a blocked post's reason carries its time as text", async () => {
    const { data } = setup();
    const reason = (await data("feed.illegalReason", "1.0", { feedId: "1458026537894561797", authorId: "1" })).json;
    // The expected text is the default clock of setup(), 06:53 UTC, written at UTC+8. Changing
    // that clock means changing this string too.
    expect(reason).toMatchObject({ illegalReason: "内容涉及违规交易信息", createTime: "2025-12-21 14:53" });
  });
});

describe("follow card bodies", () => {
  type Post = {
    isTop?: number;
    feedContent: string;
    status: number;
    feedId: number;
    itemInfoList?: unknown[];
    itemIds?: string[];
    feedRelationInfos?: { desc: string }[];
    recommendAuthorInfo?: { shopId: string };
  };
  // index is the post's place in the whole feed, not on its page: the pinned post is expected at 0
  // only, although several pages are joined.
  type Item = { index: number; frontType: number; adsk: string | null; authorInfo: { authorId: string; vTagInfo?: { icon: string } }; feed: Post };

  // Runs with and without a user because the reader's own posts take up places in the signed-in
  // feed; the special cards have to be present either way.
  it.each([
    ["signed in", true],
    ["signed out", false],
  ])("%s, the follow feed holds a pinned first post, goods lists longer than their goods, the museum alone and both kinds of appeal", async (_name, user) => {
    const saved = signedIn;
    if (!user) signedIn = null;
    try {
      const { data } = setup();
      const pages = await wholeList(data, "feed.myFollow", "1.2", (page) => ({ page: String(page), limit: "20" }));
      const items = pages.flatMap((p) => p.feedDatas) as unknown as Item[];
      expect(items.filter((i) => i.feed.isTop === 1).map((i) => i.index)).toEqual([0]);
      expect(items.some((i) => i.feed.feedContent.split("\n").length > 5)).toBe(true);
      expect(items.some((i) => i.authorInfo.vTagInfo?.icon.startsWith("data:image/"))).toBe(true);
      // Writes goods shown against goods ids as text, with a missing list counted as 0. "2/10" is
      // a post that carries two goods in full but names ten, and "3/3" is one where nothing is
      // left over.
      const goodsShape = (i: Item) => `${i.feed.itemInfoList?.length ?? 0}/${i.feed.itemIds?.length ?? 0}`;
      expect(items.map(goodsShape)).toEqual(expect.arrayContaining(["1/10", "2/10", "3/10", "3/3"]));
      expect(items.some((i) => !i.feed.itemInfoList && i.feed.feedRelationInfos?.length === 1 && i.feed.feedRelationInfos[0]!.desc === "娃欧博物馆")).toBe(true);
      // Guessed-goods cards are no advertisements; every other one recommends a shop.
      const guessed = items.filter((i) => i.frontType === 84);
      expect(guessed.length).toBeGreaterThan(1);
      for (const i of guessed) {
        expect(i.adsk).toBeNull();
        // Cards at an even index must name a shop with a 19-digit id, and those at an odd index
        // none. The ?? null makes a missing record and a null shop id count alike.
        expect(i.feed.recommendAuthorInfo?.shopId ?? null).toEqual(i.index % 2 === 0 ? expect.stringMatching(LONG_ID) : null);
      }
      const appeals = await Promise.all(
        items
          .filter((i) => i.feed.status === 5)
          .map(async (i) => (await data("feed.illegalReason", "1.0", { feedId: String(i.feed.feedId), authorId: i.authorInfo.authorId })).json.complaintId),
      );
      // Reduces the complaint ids to whether each is empty, and requires both answers among the
      // posts with status 5. If all of them had an id, or none did, the set would hold one value
      // and fail.
      expect(new Set(appeals.map((id) => id === ""))).toEqual(new Set([true, false]));
    } finally {
      signedIn = saved;
    }
  });
});
