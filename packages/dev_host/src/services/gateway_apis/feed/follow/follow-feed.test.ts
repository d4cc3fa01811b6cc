/*
 * Runs the follow feed and its side requests through a test gateway whose clock and signed-in user
 * the tests control. A client wraps the call in layers: the raw reply text, the parsed reply with
 * post ids kept as texts, and the follow feed with its usual parameters. Most paging tests read
 * the whole list by cursor and compare post ids between two readings. The server state is shared
 * by all clients, so it is reset before each test. The last group feeds the reply texts to the
 * module's own models.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { FollowFeedsResponse } from "@kru/kru_vaziz/business/follow/model";
import { FollowHotClickResponse, FollowRecConfigResponse, UnLoginNoFeedResponse } from "@kru/kru_vaziz/business/follow/model/recommend";
import { parseJsonText } from "@kru/toolkit/model";
import { FIXTURE_USERS } from "../../../account/users.ts";
import { TEST_NOW, gatewayTestClient } from "../../gateway-test-client.ts";
import { FOLLOW_LENGTHS, GOOD_USER_PAGES, feedServerState, followUserKind, type FollowUserKind } from "../index.ts";

/**
 * feedId is a text here because the parsed replies have their numeric post ids put in quotes
 * first.
 */
type Item = { index: number; frontType: number; adsk: string | null; recReason: string; feed: { feedId: string; showTime: number }; authorInfo: { authorId: string; shopId: string | null } };
/**
 * favouriteShops comes with a first page only, and lastDataTimestamp is null when the feed's own
 * part of the page is empty.
 */
type Reply = { feedDatas: Item[]; hasNext: boolean; lastDataTimestamp: number | null; userStatus: number; newFeedCount: number; favouriteShops?: { specialCollect: boolean }[] };

/**
 * An id outside the kind table counts as "posts", so this takes the first user that fits; the
 * table names one fixture user for each of the four kinds.
 */
const userOf = (kind: FollowUserKind) => FIXTURE_USERS.find((u) => followUserKind(u.id) === kind)!;

function client(kind: FollowUserKind = "posts") {
  // The clock stands still unless a test moves it with later, so show times and cursors can be
  // compared exactly.
  let now = TEST_NOW;
  let user: { id: string; name: string } | null = userOf(kind);
  const { call, gateway } = gatewayTestClient({ scope: "feed", currentUser: () => user, now: () => now });
  // Returns the text unparsed, so a test can look for a 19-digit id in it. A refused reply throws
  // here; a test that expects a refusal has to use call instead.
  const raw = async (name: string, request: Record<string, unknown>, version = "1.0") => {
    const reply = await call(name, version, request);
    if (!reply.isSuccess) throw new Error(`${name} failed: ${reply.code} ${reply.message}`);
    return reply.data;
  };
  // Post ids as texts: JSON.parse would round them.
  const data = async (name: string, request: Record<string, unknown>, version = "1.0") =>
    JSON.parse((await raw(name, request, version)).replace(/"feedId":(\d+)/g, '"feedId":"$1"')) as Record<string, unknown>;
  // The request is spread last, so a test can override the limit or insertAd; the paging tests
  // rely on the default page size of 10.
  const follow = async (request: Record<string, unknown>) => (await data("feed.myFollow", { limit: "10", insertAd: "true", ...request }, "1.2")) as unknown as Reply;
  return {
    call,
    gateway,
    raw,
    data,
    follow,
    later: (ms: number) => {
      now += ms;
    },
    signInAs: (k: FollowUserKind | null) => {
      user = k === null ? null : userOf(k);
    },
  };
}

/** The whole list as the module reads it: page numbers and the cursor of the page before, until a page comes back empty. */
async function readByCursor(c: ReturnType<typeof client>, extra: Record<string, unknown> = {}, between = 0): Promise<Reply[]> {
  const pages: Reply[] = [];
  let cursor: number | null = null;
  // The bound ends the loop should no page ever come back empty. The longest feed needs 21
  // requests: 200 posts at 10 a page, then the empty page.
  for (let p = 1; p < 40; p++) {
    // Page 1 goes out without a cursor, which makes the server store a new anchor time for this
    // list; later pages are cut from that anchor.
    const reply = await c.follow({ page: String(p), ...(cursor === null ? {} : { pagingTimestamp: cursor }), ...extra });
    pages.push(reply);
    // The empty page is pushed before the loop ends, so the last entry of the result is the empty
    // reply.
    if (reply.feedDatas.length === 0) break;
    // A missing cursor is sent as 0, for which the server falls back to the page number.
    cursor = reply.lastDataTimestamp ?? 0;
    c.later(between);
  }
  return pages;
}

const ids = (pages: Reply[]) => pages.flatMap((p) => p.feedDatas.map((i) => String(i.feed.feedId)));

// Paging anchors, follows and recorded charges live in one module-level state, so without the
// reset a test would start from what the one before it left.
beforeEach(() => feedServerState.reset());

describe("the follow feed by user", () => {
  it.each([
    ["posts", FOLLOW_LENGTHS.posts.all, 1],
    ["manyPosts", FOLLOW_LENGTHS.manyPosts.all, 1],
    ["noPosts", 0, 1],
    ["newDevice", FOLLOW_LENGTHS.newDevice.all, 2],
  ] as const)("%s: %i posts by cursor, then an empty page; user status %i", async (kind, length, status) => {
    const c = client(kind);
    // For "posts", 57 posts make five full pages, one of 7 and an empty one. For "noPosts" the
    // first page is already the empty one, and it still brings the shops row.
    const pages = await readByCursor(c);
    expect(pages.flatMap((p) => p.feedDatas)).toHaveLength(length);
    // The length alone would miss a repeated post that makes up for a lost one; the set of ids
    // shows the repeat.
    expect(new Set(ids(pages)).size).toBe(length);
    expect(pages.at(-1)!.feedDatas).toEqual([]);
    expect(pages.map((p) => p.userStatus)).toEqual(pages.map(() => status));
    // The first page brings the favourite-shops row; later pages do not.
    expect(Array.isArray(pages[0]!.favouriteShops)).toBe(true);
    expect(pages.slice(1).every((p) => p.favouriteShops === undefined)).toBe(true);
  });

  it("a new user on a new device is offered shops, the first marked special", async () => {
    const shops = (await client("newDevice").follow({ page: "1" })).favouriteShops!;
    expect(shops.length).toBeGreaterThan(0);
    // No special follow is set after the reset, so the one mark comes from the server's rule for
    // this kind of user, not from the sort.
    expect(shops.map((s) => s.specialCollect)).toEqual(shops.map((_, i) => i === 0));
  });

  it.each(["posts", "manyPosts"] as const)("%s: the first page holds a quality post that brings a follow-up card", async (kind) => {
    const c = client(kind);
    const quality = (await c.follow({ page: "1" })).feedDatas.filter((i) => (i as Item & { cardSource: string | null }).cardSource === "qualityFollowFeed");
    expect(quality.length).toBeGreaterThan(0);
    // The feedId goes back as the exact text that was read; a rounded number would name another
    // post.
    const reply = (await c.data("feed.followClickBack", { feedId: quality[0]!.feed.feedId, authorId: quality[0]!.authorInfo.authorId })) as { feedCard: Item | null };
    expect(reply.feedCard).not.toBeNull();
  });

  it("each user reads a list of their own", async () => {
    const c = client("posts");
    const mine = ids([await c.follow({ page: "1" })]);
    // The same client and gateway go on with another user, so the lists differ through the user
    // alone: the user id is part of the list's name on the server.
    c.signInAs("manyPosts");
    const theirs = ids([await c.follow({ page: "1" })]);
    expect(mine.filter((id) => theirs.includes(id))).toEqual([]);
  });
});

describe("paging by cursor", () => {
  it("pages read minutes apart join without a gap or a repeat, as pages read at once do", async () => {
    const atOnce = ids(await readByCursor(client("manyPosts")));
    // The clock moves 7 minutes after each page, but the server measures the cursor from the
    // anchor of page 1. With slots of 30 minutes, a cursor in slot 9 gives floor(9.x) + 1 = 10,
    // the start of page 2. Measured from the moving clock, a post late in its slot could give 11
    // and lose one post.
    const slow = ids(await readByCursor(client("manyPosts"), {}, 7 * 60_000));
    expect(slow).toEqual(atOnce);
  });

  it("a post deleted at a page's end neither repeats nor hides the next one", async () => {
    const c = client("posts");
    const whole = ids(await readByCursor(c));
    // With 10 posts a page, index 9 is the last of page 1, the post whose time served as the
    // cursor.
    const firstPageLast = whole[9]!;
    await c.data("feed.deleteFeed", { feedId: firstPageLast });
    const after = ids(await readByCursor(c));
    // The cursor names a time slot and not a count of posts read. If page 1 now ends at slot 8,
    // the next page starts at 8 + 1 = 9, the deleted post's own slot, so slot 10 is still reached.
    expect(after).toEqual(whole.filter((id) => id !== firstPageLast));
  });

  it("a reply without a cursor is asked again with 0 and the page number holds", async () => {
    const c = client("posts");
    // The reply is not needed; the request stores the anchor that page 2 is then cut from.
    await c.follow({ page: "1" });
    // With cursor 0 the start is (2 - 1) * 10 = 10, the same slot that the cursor of page 1 leads
    // to.
    const byPage = await c.follow({ page: "2", pagingTimestamp: 0 });
    const byCursor = (await readByCursor(c))[1]!;
    expect(ids([byPage])).toEqual(ids([byCursor]));
  });

  it.each([
    ["动态", [0, 10, 47, 61, 104, 200], FOLLOW_LENGTHS.posts.filtered],
    ["上新", [6], FOLLOW_LENGTHS.posts.filtered],
    ["no type the feed has", [99999], 0],
  ])("the tab %s asks for its card types and gets only those", async (_tab, types, length) => {
    // The types go along with every page, since the filter is part of the list's name and so
    // decides which anchor a later page finds.
    const pages = await readByCursor(client("posts"), { types });
    const items = pages.flatMap((p) => p.feedDatas);
    expect(items).toHaveLength(length);
    // This holds for an empty list too, so for the unknown type it is the length of 0 that counts.
    expect(items.every((i) => types.includes(i.frontType))).toBe(true);
  });

  it("the tabs other than 全部 ask without advertisements and get none", async () => {
    const c = client("posts");
    const withAds = (await readByCursor(c)).flatMap((p) => p.feedDatas);
    // The plain feed must hold at least one advertisement, or the empty result below would prove
    // nothing.
    expect(withAds.some((i) => i.adsk !== null)).toBe(true);
    const without = (await readByCursor(c, { insertAd: "false" })).flatMap((p) => p.feedDatas);
    expect(without.filter((i) => i.adsk !== null)).toEqual([]);
  });
});

describe("the named post first", () => {
  // Kept as a text because the value is above 2^53 and a JavaScript number would round it.
  const LONG_FEED_ID = "1458026537894561799";

  it.each([
    ["a post by id and author", { topFeedId: LONG_FEED_ID, topUserId: "2199023255552123458" }, { feedId: LONG_FEED_ID, authorId: "2199023255552123458" }],
    ["a post by id", { topFeedId: LONG_FEED_ID, pushType: "1", source: "push" }, { feedId: LONG_FEED_ID }],
    ["an author's post", { topUserId: "2199023255552123458" }, { authorId: "2199023255552123458" }],
    ["a shop's post", { topShopId: "9012873345216987001" }, { shopId: "9012873345216987001" }],
  ] as [string, Record<string, string>, { feedId?: string; authorId?: string; shopId?: string }][])("%s comes first on the first page only, its id exact", async (_case, params, expected) => {
    const c = client("posts");
    const text = await c.raw("feed.myFollow", { page: "1", limit: "10", ...params }, "1.2");
    const first = (JSON.parse(text) as Reply).feedDatas[0]!;
    // The colon before the digits and the comma after them show that the id is a bare number with
    // no digit lost or added; the parsed reply could not show this.
    if (expected.feedId) expect(text).toContain(`"feedId":${expected.feedId},`);
    if (expected.authorId) expect(first.authorInfo.authorId).toBe(expected.authorId);
    if (expected.shopId) expect(first.authorInfo.shopId).toBe(expected.shopId);
    // The top-post parameters are sent again on purpose: the server reads them for a first page
    // only. The cursor comes from the feed's own last post, not from the named one.
    const next = await c.follow({ page: "2", pagingTimestamp: (JSON.parse(text) as Reply).lastDataTimestamp, ...params });
    expect(next.feedDatas.map((i) => i.authorInfo.authorId)).not.toContain(expected.authorId ?? "none");
  });

  it("a list of shops puts one post of each first, in order; the rest of the page follows", async () => {
    const c = client("posts");
    const plain = await c.follow({ page: "1" });
    const pinned = await c.follow({ page: "1", topShopIdList: ["11", "12"] });
    expect(pinned.feedDatas.slice(0, 2).map((i) => i.authorInfo.shopId)).toEqual(["11", "12"]);
    // The two named posts are added to the page and push nothing out, so it holds 12 items and the
    // last 10 match the plain page.
    expect(ids([{ ...pinned, feedDatas: pinned.feedDatas.slice(2) }])).toEqual(ids([plain]));
  });
});

describe("the follow page's side requests", () => {
  it.each([
    [0, 3],
    [3, 1],
    [1, 0],
  ])("tab type %i has a banner of %i pictures", async (tabId, count) => {
    const text = await client().raw("feed.followConfig", { tabId });
    const reply = JSON.parse(text) as { myFollowBanner: { banners: { renderImage: string }[] } | null };
    // A null banner counts as 0 pictures.
    expect(reply.myFollowBanner?.banners.length ?? 0).toBe(count);
    // Read by the module's own banner model, which is strict about its field kinds.
    const read = FollowRecConfigResponse.fromJson(parseJsonText(text));
    expect((read.myFollowBanner?.banners ?? []).map((b) => b.renderImage)).toEqual(reply.myFollowBanner?.banners.map((b) => b.renderImage) ?? []);
  });

  it("recommended users run out, and leave out the users followed already", async () => {
    const c = client("noPosts");
    const pages: { userId: string }[][] = [];
    // One page more than the server has is asked for, to see the empty page that ends the list.
    for (let p = 1; p <= GOOD_USER_PAGES + 1; p++) pages.push(((await c.data("feed.listGoodUsers", { page: p, limit: 10 })) as { goodUsers: { userId: string }[] }).goodUsers);
    expect(pages.map((p) => p.length)).toEqual([...Array.from({ length: GOOD_USER_PAGES }, () => 10), 0]);
    const followed = pages[0]![0]!.userId;
    await c.data("collect.collectUser", { followedUser: followed });
    const again = ((await c.data("feed.listGoodUsers", { page: 1, limit: 10 })) as { goodUsers: { userId: string }[] }).goodUsers;
    // The followed user drops out and nobody from page 2 moves up, so page 1 now has 9 users in
    // the same order.
    expect(again.map((u) => u.userId)).toEqual(pages[0]!.slice(1).map((u) => u.userId));
  });

  it.each([
    ["1458026537894561799", true],
    ["1458026537894561700", false],
  ])("after the quality post %s a follow-up card comes: %s", async (feedId, comes) => {
    const reply = (await client().data("feed.followClickBack", { feedId, authorId: "7" })) as { feedCard: Item | null };
    expect(reply.feedCard !== null).toBe(comes);
    // The follow-up must be another post than the one tapped; the ids are compared as texts, so
    // close ones cannot round to the same value.
    if (reply.feedCard) expect(String(reply.feedCard.feed.feedId)).not.toBe(feedId);
  });

  it("the published post comes back by its exact id, by the viewer", async () => {
    const c = client();
    const text = await c.raw("feed.getFeedInfo", { feedId: "1458026537894561793", authorId: userOf("posts").id });
    expect(text).toContain('"feedId":1458026537894561793,');
    const card = (JSON.parse(text) as { feedCard: { authorInfo: { authorName: string }; feed: { showTime: number } } }).feedCard;
    // The clock has not moved since the client was made, so the show time equals TEST_NOW exactly.
    expect([card.authorInfo.authorName, card.feed.showTime]).toEqual([userOf("posts").name, TEST_NOW]);
  });

  it("a promotion charge is recorded; one without its key or shop is refused", async () => {
    const c = client();
    const request = { biz: "app", shopId: "77", adsk: "adsk_x", targetType: "SHOP", targetId: "77", action: "FOLLOW" };
    await c.data("deduct.cpc", request);
    // The charge is looked up in the server state, as the reply itself is not examined.
    expect(feedServerState.cpcCharges.map(({ shopId, adsk, action }) => [shopId, adsk, action])).toEqual([["77", "adsk_x", "FOLLOW"]]);
    // An empty text counts as missing. This uses call, because data would throw on the refusal
    // that is expected here.
    for (const missing of [{ adsk: "" }, { shopId: "" }]) expect((await c.call("deduct.cpc", "1.0", { ...request, ...missing })).isSuccess).toBe(false);
    // Still one charge: the two refused requests left no record.
    expect(feedServerState.cpcCharges).toHaveLength(1);
  });
});

describe("the module's own models read every reply", () => {
  const decoders: Record<string, (json: unknown) => unknown> = {
    "feed.myFollow": (json) => FollowFeedsResponse.fromJson(json),
    "feed.followConfig": (json) => FollowRecConfigResponse.fromJson(json),
    "feed.listGoodUsers": (json) => UnLoginNoFeedResponse.fromJson(json),
    "feed.followClickBack": (json) => FollowHotClickResponse.fromJson(json),
    "feed.getFeedInfo": (json) => FollowHotClickResponse.fromJson(json),
  };
  it.each([
    ["posts", "feed.myFollow", { page: "1", limit: "10", insertAd: "true", topFeedId: "1458026537894561799", topShopIdList: ["11"] }],
    ["manyPosts", "feed.myFollow", { page: "3", limit: "10", insertAd: "false", types: [0, 10, 47, 61, 104, 200] }],
    ["newDevice", "feed.myFollow", { page: "1", limit: "10", insertAd: "true" }],
    ["noPosts", "feed.myFollow", { page: "1", limit: "10", insertAd: "true" }],
    ["posts", "feed.followConfig", { tabId: 0 }],
    ["posts", "feed.followConfig", { tabId: 1 }],
    ["noPosts", "feed.listGoodUsers", { page: 1, limit: 10 }],
    ["posts", "feed.followClickBack", { feedId: "1458026537894561799", authorId: "7" }],
    ["posts", "feed.getFeedInfo", { feedId: "1458026537894561799", authorId: "7" }],
  ] as [FollowUserKind, string, Record<string, unknown>][])("%s: %s %j", async (kind, api, request) => {
    // The follow feed is asked for in version 1.2, the other calls in 1.0.
    const version = api === "feed.myFollow" ? "1.2" : "1.0";
    const json = parseJsonText(await client(kind).raw(api, request, version));
    // Only the decoding is checked, not the values. An api without an entry in the table fails
    // here too, since calling undefined throws.
    expect(() => decoders[api]!(json)).not.toThrow();
  });
});
