/*
 * Reads the fixture feeds through a test gateway client and checks that the planned card cases
 * turn up in the replies, and that the related shop, video and follow APIs keep their rules. Most
 * tests collect a whole feed, pick items by frontType, reduce each to the value that tells its
 * cases apart and compare sets of those values. The signed-in user and the feed server's state are
 * shared across the module, so both are put back before each test. The last groups cover video
 * addresses, a shop's new goods and injected failures.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { contentServerState } from "../../content/content-state.ts";
import { gatewayTestClient } from "../../gateway-test-client.ts";
import {
  ACTIVITY_TYPES,
  AD_CUSTOM_TYPES,
  LIVE_CASES,
  REC_USER_COUNTS,
  REPOST_CASES,
  SHOP_FEED_TYPES,
  SIGNED_OUT_AUTHOR_TOTAL,
  TAG_WRITER_COUNTS,
  feedServerState,
} from "../index.ts";

/**
 * Loose on purpose: the any index lets a test walk deep into a reply without a cast at each step,
 * at the price that a misspelled field is undefined and not a type error.
 */
type J = Record<string, unknown> & { [key: string]: any }; // eslint-disable-line @typescript-eslint/no-explicit-any -- fixture JSON read freely
type Item = J & { frontType: number; feed: J; authorInfo: J };

/**
 * Held in a module variable because the client asks for it through a callback. A test can sign in
 * or out by assigning it, even after its client was made.
 */
let user: { id: string; name: string } | null = { id: "1458026537894561793", name: "橘子汽水" };

function client() {
  const { call } = gatewayTestClient({ currentUser: () => user });
  // The module reads ids as 64-bit integers: keep them as digits.
  const raw = async (name: string, version: string, request: Record<string, unknown>) => {
    // A failed reply is turned into an exception naming the API, its code and message, so a test
    // that expects data stops at the cause and not at a later undefined field.
    const reply = await call(name, version, request);
    if (!reply.isSuccess) throw new Error(`${name}: ${reply.code} ${reply.message}`);
    return reply.data;
  };
  // Quotes long ids before JSON.parse, which would round integers above 9007199254740991. For
  // example :1458026537894561793, becomes :"1458026537894561793", and keeps its digits, while a
  // 13-digit time stays a number. Only digits straight after a colon are matched, so a bare id
  // inside an array would not be quoted.
  const data = async (name: string, version: string, request: Record<string, unknown>): Promise<J> =>
    JSON.parse((await raw(name, version, request)).replace(/:(\d{16,})([,}\]])/g, ':"$1"$2')) as J;
  // Gathers a feed in pages of ten until hasNext is false. The bound stops after page 39, so a
  // feed that never ends gives at most 39 pages instead of hanging the test.
  const whole = async (api: string, version: string): Promise<Item[]> => {
    const items: Item[] = [];
    for (let page = 1; page < 40; page++) {
      const p = await data(api, version, { page: String(page), limit: "10" });
      items.push(...(p.feedDatas as Item[]));
      if (!p.hasNext) break;
    }
    return items;
  };
  return { raw, data, whole };
}

// The feed state outlives a test: switches, the feed length and follows set in one would otherwise
// leak into the next.
beforeEach(() => {
  feedServerState.reset();
  user = { id: "1458026537894561793", name: "橘子汽水" };
});

const of = (items: Item[], ...types: number[]) => items.filter((i) => types.includes(i.frontType));
/**
 * Sets compare objects and arrays by identity, so each value is turned into its JSON text first.
 * Repeats collapse and order is lost, but key order inside an object still counts: a projection
 * has to list its keys as the expected constant does.
 */
const setOf = <T,>(values: T[]) => new Set(values.map((v) => JSON.stringify(v)));

describe("the recommendation feed holds every case of its own cards", () => {
  // Each row gives a title, the card types to pick, the value that tells their cases apart and the
  // full list of values expected.
  it.each<[string, number[], (i: Item) => unknown, unknown[]]>([
    ["recommended users: 1, 3, 4, 5, 6 and 8", [505], (i) => i.feed.recUserInfoList.length, [...REC_USER_COUNTS]],
    ["recommended users by tag: 1, 3, 4, 5, 6 and 8, with a title", [508], (i) => [i.feed.recUserInfoList.length, i.typeDesc !== ""], REC_USER_COUNTS.map((n) => [n, true])],
    ["live: announced and live, with and without a replay", [524], (i) => ({ status: i.feed.liveStatus, playback: i.feed.livePlayback }), [...LIVE_CASES]],
    ["circles with and without a background, and one without a page", [514], (i) => [i.feed.circleInfo.backImage !== null, i.feed.circleInfo.detailPage !== null], [[true, true], [false, true], [true, false]]],
    ["content tags with 0 to 5 writers, each with an avatar", [1000], (i) => [i.feed.userList.length, i.feed.userList.every((u: J) => u.headUrl !== "")], TAG_WRITER_COUNTS.map((n) => [n, true])],
    ["ads of every custom type, absent too", [530], (i) => i.feed.customType ?? null, [...AD_CUSTOM_TYPES]],
    ["whiteboard pairs of a sale calendar and a spot-goods half, with and without its small picture", [525], (i) => i.feed.feedImg.map((e: J) => [e.type, e.subImage !== null]), [[[1, false], [2, true]], [[1, false], [2, false]]]],
    ["whiteboards with and without a picture laid over", [526], (i) => i.feed.subImage !== null, [true, false]],
    ["paid-club posts open as posts or behind the club's page", [200], (i) => i.feed.privacyInfo?.redirectUrl?.startsWith("https://") ?? null, [null, true]],
    ["image ads with their picture, title and link: a web one, and one the app refuses", [515], (i) => [typeof i.feed.image, typeof i.feed.title, String(i.feed.redirectUrl).split(":")[0]], [["string", "string", "https"], ["string", "string", "javascript"]]],
  ])("%s", async (_name, types, value, expected) => {
    const items = of(await client().whole("feed.hotRecommendFeeds", "1.0"), ...types);
    // Equality of the sets works in both directions: a planned case that never appears fails, and
    // so does a value nobody planned.
    expect(setOf(items.map(value))).toEqual(setOf(expected));
  });

  it("a video comes with its id only, GIF covers are GIFs the CDN serves, and some carry the webp suffix", async () => {
    const videos = of(await client().whole("feed.hotRecommendFeeds", "1.0"), 61);
    const idOnly = videos.filter((v) => v.feed.url === null);
    // Without this the loop below would pass on an empty list. Such videos come from case numbers
    // ending in 9, where videoCase clears the addresses and leaves the id.
    expect(idOnly.length).toBeGreaterThan(0);
    for (const v of idOnly) expect([v.feed.vid, v.feed.urlHls, v.feed.videoUrlF20]).toEqual([expect.stringMatching(/^\d{12}$/), null, null]);
    const gifs = videos.filter((v) => v.feed.gifUrl !== null);
    expect(gifs.length).toBeGreaterThan(0);
    // The size in the file name is the 540 by 960 that videoCase hands to cdnPicture.
    for (const v of gifs) expect(v.feed.gifUrl).toMatch(/\/cdn\/img\/gif-cover-\d+_540_960\.gif$/);
    // On this feed GIFs belong to even cases, and the suffix only to multiples of four: case 4 has
    // ".webp", case 6 has null.
    expect(new Set(gifs.map((v) => v.feed.gifWebp))).toContain(".webp");
  });

  it("the doll channel's configuration carries its carousel banners", async () => {
    const config = await client().data("feed.hotRecommendConfig", "1.1", { tagId: 1000001 });
    expect(config.ruawaBanners.banners.length).toBeGreaterThan(1);
    for (const banner of config.ruawaBanners.banners) expect([banner.renderImage.startsWith("data:image/"), banner.redirectUrl.startsWith("https://")]).toEqual([true, true]);
    // The banners belong to the doll channel alone, so another tag's configuration must leave the
    // key out altogether.
    expect((await client().data("feed.hotRecommendConfig", "1.1", { tagId: 5 })).ruawaBanners).toBeUndefined();
  });
});

describe("the follow feed holds every case of its cards", () => {
  it.each<[string, number[], (i: Item) => unknown, unknown[]]>([
    ["reposts of an image post, a video, an experience and a deleted post", [105], (i) => ({ feedType: i.feed.forwardFeed.feedType, status: i.feed.forwardFeed.status }), [...REPOST_CASES]],
    ["notes on the web and in the post detail", [10], (i) => String(i.feed.noteUrl).replace(/[?/]feedId=\d+|\/\d+$/, ""), ["https://m.kru.example.cn/note", "tavelinbuyer://kru/content-detail"]],
    ["experiences by a buyer's experience and by a returning buyer's words", [66, 68, 101, 102, 502], (i) => (i.feed.saying ? "saying" : i.feed.vazizExper ? "vazizExper" : "none"), ["saying", "vazizExper"]],
    ["weekly new counts of none, some and many", [6], (i) => i.feed.weeklyNewItemCount, [0, 12, 168]],
    ["recommendation lines of both forms", [84], (i) => (i.feed.recommendAuthorInfo ? "newer" : "older"), ["newer", "older"]],
    ["auto recommendations of channels 0 and 2", [500], (i) => i.feed.feedAutoItemInfoList.map((a: J) => a.channel).sort(), [[0, 0, 2], [0, 2, 2]]],
    ["live broadcasts with and without benefits, each with its room", [510], (i) => [i.feed.liveInterests !== null, String(i.authorInfo.liveUrl).startsWith("tavelinbuyer://kru/live_room?liveId=")], [[true, true], [false, true]]],
    ["videos with their addresses and one by its id only", [47, 61], (i) => (i.feed.url === null ? `id ${/^\d{12}$/.test(i.feed.vid)}` : "address"), ["address", "id true"]],
    ["an ad of the first custom type (absent)", [530], (i) => i.feed.customType ?? null, [null]],
  ])("%s", async (_name, types, value, expected) => {
    // Uses the signed-in feed that beforeEach prepares; a visitor's request takes another path.
    const items = of(await client().whole("feed.myFollow", "1.2"), ...types);
    expect(setOf(items.map(value))).toEqual(setOf(expected));
  });

  it("marketing activities of types 0 to 7, each with its goods; reductions step up; guessed goods carry experience ids", async () => {
    const items = await client().whole("feed.myFollow", "1.2");
    const activities = of(items, 103).map((i) => i.feed.activityInfo);
    // The slice drops the ninth entry, type 9, which this feed does not plan.
    expect(new Set(activities.map((a) => a.newType))).toEqual(new Set(ACTIVITY_TYPES.slice(0, 8)));
    // True only for case numbers below MORE_GOODS_FROM_CASE; from there on addCardCase states
    // twelve goods more than it carries.
    for (const a of activities) expect(a.itemList).toHaveLength(a.itemCount);
    // The last guessed goods hold more than the card's six.
    expect(of(items, 84).map((i) => i.feed.recommendItemList.length)).toEqual([6, 6, 9]);
    const guessed = of(items, 84).flatMap((i) => i.feed.recommendItemList);
    // The id is a 2 followed by 18 digits, and data() has already made it a string. Only goods 0
    // and 3 of a card's first six get one, hence some and not every.
    expect(guessed.some((g: J) => /^2\d{18}$/.test(String(g.experienceId)))).toBe(true);
    expect(guessed.every((g: J) => Number.isInteger(g.itemPrice) && g.itemPrice > 0)).toBe(true);
    // The rare types come once each.
    expect([85, 91, 530].map((t) => of(items, t).length)).toEqual([1, 1, 1]);
  });

  it("a shop's feed holds its own card types, shop activities with reduction steps among them", async () => {
    const { data } = client();
    const items = ((await data("feed.shopNewFeed", "1.0", { shopId: "77", lastTime: 0 })).feedDatas as Item[]).concat();
    // The showTime of the last item works as the cursor: sent back as lastTime, it asks for the
    // posts older than the first reply.
    const older = (await data("feed.shopNewFeed", "1.0", { shopId: "77", lastTime: items.at(-1)!.feed.showTime })).feedDatas as Item[];
    const all = [...items, ...older];
    expect(new Set(all.map((i) => i.frontType))).toEqual(new Set(SHOP_FEED_TYPES));
    for (const i of of(all, 40, 41, 42)) {
      const steps = i.feed.fullCutDetail as { fullPrice: number; cutPrice: number }[];
      expect(steps.length).toBeGreaterThan(0);
      // The copy is needed because sort works in place. With three steps the thresholds are 10000,
      // 20000 and 30000, and the cuts 1000, 2000 and 3000.
      expect(steps.map((s) => s.fullPrice)).toEqual([...steps.map((s) => s.fullPrice)].sort((a, b) => a - b));
      expect(steps.every((s) => s.cutPrice < s.fullPrice)).toBe(true);
    }
  });

  it("a shop's first reply holds every card type of its feed, so the shop page, which reads only that one, shows each", async () => {
    const first = (await client().data("feed.shopNewFeed", "1.0", { shopId: "20260077", lastTime: 0 })).feedDatas as Item[];
    expect(new Set(first.map((i) => i.frontType))).toEqual(new Set(SHOP_FEED_TYPES));
    // Its activity lists more goods than it carries, for the card's "more" cell.
    const activity = of(first, 103)[0]!.feed.activityInfo;
    // In addCardCase, case 9 would carry three goods and state fifteen, for instance.
    expect(activity.itemCount).toBeGreaterThan(activity.itemList.length);
  });

  it("similar shops carry top goods, returning customers and a buyer's words, in four cases by place", async () => {
    const shops = (await client().data("feed.similarShops", "1.0", { shopId: "77", page: 1, limit: 8 })).shopList as J[];
    const look = shops.map((s) => [s.topItems.length, s.regularCustomerNum > 0, s.saying !== null]);
    expect(look.slice(0, 4)).toEqual([[3, true, true], [3, true, false], [2, false, true], [0, true, true]]);
    // The four looks repeat, so the fifth shop matches the first. As the comparison covers the
    // whole remainder, it also requires exactly eight shops.
    expect(look.slice(4)).toEqual(look.slice(0, 4));
    for (const s of shops) {
      for (const g of s.topItems) expect([/^\d+$/.test(g.itemId), Number.isInteger(g.itemPrice) && g.itemPrice > 0, typeof g.itemMainPic]).toEqual([true, true, "string"]);
      if (s.saying) expect([s.saying.text.length > 0, s.saying.authorInfo.userNickName.length > 0, s.saying.authorInfo.userDesc]).toEqual([true, true, "回头客"]);
    }
  });
});

describe("signed out", () => {
  it("with the authors switch on, the follow feed holds recommended authors with three posts each; a follow shows on the next read", async () => {
    // The switch is off after a reset, so it has to be set before the first read.
    feedServerState.signedOutAuthors = true;
    user = null;
    const { whole, data } = client();
    const authors = await whole("feed.myFollow", "1.2");
    expect(authors).toHaveLength(SIGNED_OUT_AUTHOR_TOTAL);
    expect((await data("feed.myFollow", "1.2", { page: "1", limit: "10" })).userStatus).toBe(-1);
    for (const a of authors) {
      expect(a.frontType).toBe(10005);
      // The three posts come in a fixed order, an image post, a video and an experience, and each
      // carries the id of the author it stands under. The checks below rely on that order when
      // they index topFeeds.
      expect(a.topFeeds.map((t: Item) => [t.frontType, t.authorInfo.authorId])).toEqual([0, 61, 101].map((t) => [t, a.authorInfo.authorId]));
    }
    for (const a of authors) expect(a.topFeeds[2].feed.vazizExper.content).not.toBe("");
    // Videos by id only, or with the dev host's clip.
    expect(new Set(authors.map((a) => (a.topFeeds[1].feed.url === null ? "id only" : /\/fixtures\/media\/\w+\.mp4\?v=\d+$/.test(a.topFeeds[1].feed.url) ? "clip" : "other")))).toEqual(
      new Set(["id only", "clip"]),
    );
    for (const a of authors) expect(a.topFeeds[1].feed.vid).toMatch(/^\d{12}$/);
    const followed = authors[2]!.authorInfo.authorId as string;
    // Signs in on the same client, since the follow has to be made by a user.
    user = { id: "1458026537894561793", name: "橘子汽水" };
    await data("collect.collectUser", "1.0", { followedUser: followed });
    // Signed in, the feed holds posts again.
    expect(((await data("feed.myFollow", "1.2", { page: "1" })).feedDatas as Item[]).some((i) => i.frontType === 10005)).toBe(false);
    user = null;
    const again = await whole("feed.myFollow", "1.2");
    // The follow was stored while signed in, yet shows to the visitor too. Comparing the complete
    // list also proves that no other author was marked.
    expect(again.filter((a) => a.authorInfo.followUser).map((a) => a.authorInfo.authorId)).toEqual([followed]);
  });

  // Zero must count as a real length and not as "not set". Thirteen crosses a page boundary, so it
  // takes a page of ten and one of three.
  it.each([
    [0, 0],
    [13, 13],
  ])("with the feeds' length set to %i, the signed-out authors run to it", async (length, count) => {
    feedServerState.signedOutAuthors = true;
    feedServerState.feedLength = length;
    user = null;
    expect(await client().whole("feed.myFollow", "1.2")).toHaveLength(count);
  });

  it("with the switch off, the signed-out follow feed holds posts as before", async () => {
    user = null;
    const page = await client().data("feed.myFollow", "1.2", { page: "1" });
    expect([page.userStatus, (page.feedDatas as Item[]).some((i) => i.frontType === 10005)]).toEqual([0, false]);
  });
});

describe("video addresses by id", () => {
  it.each([
    ["123456789011", true],
    ["123456789010", false],
  ])("%s: f0, f20 (%s) and hls are clips the dev host serves", async (id, withF20) => {
    const { videos } = await client().data("queryVideoPublicUrl", "1.0", { scope: "follow", id });
    // One clip for the id, in the rendition each key names.
    const clip = (file: string, tag: string) => expect.stringMatching(new RegExp(`/fixtures/media/\\w+s${file}\\?v=${id}_${tag}$`));
    // The keys share files: hd and f0 use the full clip, sd and f20 the smaller one, and the query
    // after the id names the key. A video without f20 keeps the key with an empty string.
    expect(videos).toEqual({
      hd: clip("\\.mp4", "hd"),
      sd: clip("_f20\\.mp4", "sd"),
      f0: clip("\\.mp4", "f0"),
      hls: clip("_hls/index\\.m3u8", "hls"),
      f20: withF20 ? clip("_f20\\.mp4", "f20") : "",
    });
    // Cuts each address down to the clip's name, size and seconds, before the rendition suffix, so
    // different renditions of one clip compare equal. The empty f20 is dropped first, as it names
    // no clip.
    const names = Object.values(videos as Record<string, string>).filter((url) => url !== "").map((url) => /\/media\/([a-z]+_\d+x\d+_\d+s)/.exec(url)?.[1]);
    expect(new Set(names).size).toBe(1);
  });

  it("an empty id has no addresses", async () => {
    expect(await client().data("queryVideoPublicUrl", "1.0", { scope: "follow", id: "" })).toEqual({ videos: {} });
  });

  it.each([
    ["empty", true, { videos: {} }],
    ["fail", false, null],
  ] as const)("with the answer switch at %s: succeeds %s with %j", async (answer, isSuccess, data) => {
    // Copies the other switches and changes only this one.
    contentServerState.switches = { ...contentServerState.switches, publicUrlAnswer: answer };
    try {
      const reply = await gatewayTestClient({ currentUser: () => user }).call("queryVideoPublicUrl", "1.0", { scope: "follow", id: "123456789011" });
      expect([reply.isSuccess, reply.isSuccess ? JSON.parse(reply.data) : null]).toEqual([isSuccess, data]);
    } finally {
      // Needed here because beforeEach resets only the feed's state; a switch left on would spoil
      // later video requests, even after a failed assertion.
      contentServerState.reset();
    }
  });
});

describe("a shop's new goods", () => {
  it("span today, yesterday, earlier days and another year, newest first; the first page brings goods for its recommendation positions", async () => {
    const { data } = client();
    const first = await data("shop.getShopUpdates", "1.3", { page: "1", limit: 20, shopId: "77" });
    const second = await data("shop.getShopUpdates", "1.3", { page: "2", limit: 20, shopId: "77" });
    const times = [...first.data, ...second.data].map((g: J) => g.time as number);
    // Both pages are joined before the check, so the order must also hold across the page
    // boundary.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    const now = first.systemTime as number;
    // Ages are whole spans of 24 hours before the server's own time, not calendar days: goods 30
    // hours old count as 1.
    const daysBack = new Set(times.map((t) => Math.floor((now - t) / 86_400_000)));
    expect([daysBack.has(0), daysBack.has(1), [...daysBack].some((d) => d > 365)]).toEqual([true, true, true]);
    expect(first.recItemPositionList).toEqual([3, 8, 15]);
    // Six goods a position: enough for the first two, too few for the third.
    expect(first.recommendItemList.length).toBeGreaterThanOrEqual(12);
    // Positions 3 and 8 use up twelve goods, so between twelve and seventeen leaves position 15
    // with fewer than six.
    expect(first.recommendItemList.length).toBeLessThan(18);
    expect([second.recommendItemList, second.recAdCollection.items.length > 0]).toEqual([[], true]);
  });
});

describe("failure switches", () => {
  it.each([
    ["feed.myFollow", "1.2", { page: "1" }],
    ["feed.listGoodUsers", "1.0", { page: 1, limit: 10 }],
    ["feed.hotRecommendFeeds", "1.0", { page: 1, limit: 10 }],
    ["feed.hotRecommendConfig", "1.1", { tagId: 1000001 }],
    ["circleTab.index", "1.0", { page: "1" }],
    ["feed.shopNewFeed", "1.0", { shopId: "77", lastTime: 0 }],
    ["feed.similarShops", "1.0", { shopId: "77", page: 1 }],
    ["shop.getShopUpdates", "1.3", { shopId: "77", page: "1" }],
    ["feed.getVmsTagCollection", "1.0", { shopId: "77" }],
    ["queryVideoPublicUrl", "1.0", { scope: "follow", id: "123456789011" }],
    ["collect.collectUser", "1.0", { followedUser: "9" }],
    ["collect.cancelCollectUser", "1.0", { followedUser: "9" }],
    ["collect.batchCollectUser", "1.0", { followedUserList: [{ userId: "9" }] }],
    ["feed.like", "1.1", { feedId: "1", status: "1" }],
    ["feed.followConfig", "1.0", { tabId: 0 }],
    ["feed.followClickBack", "1.0", { feedId: "1458026537894561799", authorId: "9" }],
    ["feed.getFeedInfo", "1.0", { feedId: "1458026537894561799", authorId: "9" }],
    ["deduct.cpc", "1.0", { biz: "app", shopId: "9", adsk: "adsk_x", targetType: "SHOP", targetId: "9", action: "FOLLOW" }],
  ])("%s fails once when switched, then answers", async (api, version, request) => {
    const { call, gateway } = gatewayTestClient();
    // The failure is limited to one call, so the identical second request reaches the real
    // handler.
    gateway.injectFailure(api, "error", { code: 503, times: 1 });
    expect(await call(api, version, request)).toMatchObject({ isSuccess: false, code: 503 });
    // For collectUser this also shows that the failed call stored nothing: had user 9 been
    // followed by it, the repeat would be refused with code 14.
    expect((await call(api, version, request)).isSuccess).toBe(true);
  });

  it("following someone followed already is code 14", async () => {
    const { call } = gatewayTestClient();
    // Succeeds only because the state was reset; a follow of 9 left over from the tests above
    // would make this first call the refused one.
    expect((await call("collect.collectUser", "1.0", { followedUser: "9" })).isSuccess).toBe(true);
    expect(await call("collect.collectUser", "1.0", { followedUser: "9" })).toMatchObject({ isSuccess: false, code: 14 });
  });
});
