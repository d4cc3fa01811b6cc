// The card showcase keyword as the result page's tabs read it: every card kind on each tab, decoded
// by the module's own records; follows, joins and likes kept for the next read, their failures, the
// sort orders, and the hot posts in the search page's form.
import { HalvoPlugin } from "@kru/vaziz_base/plugin";
import { apiAnsweredBy } from "@kru/vaziz_base/plugin/testing";
import { SearchResultService } from "@kru/zodid_ezazadod/service";
import { parseJsonText } from "@kru/toolkit/model";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { gatewayTestClient } from "../gateway-test-client.ts";
import { feedServerState, FOLLOW_FAILURES, FOLLOWED_UNSEEN_USER, JOIN_FAILURES, SEEDED_FOLLOWS } from "../feed/index.ts";
import { contentServerState } from "../content/index.ts";
import { CARD_SHOWCASE_KEYWORD, LONG_TOPIC_KEYWORD, SHOWCASE_CORRECTIONS, UNDRAWN_KINDS, UNKNOWN_KIND, circleSearchState } from "./index.ts";

/**
 * Taken from searchItem's resolved value with null removed, and reused by kinds() for the other
 * tabs, so the services passed to it must return containers of a compatible shape.
 */
type SearchResult = NonNullable<Awaited<ReturnType<typeof SearchResultService.searchItem>>>;
type J = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- fixture JSON read freely

let call: ReturnType<typeof gatewayTestClient>["call"];

// The three server states are module-level objects that outlive a test. Without these resets, a
// follow, join or like from one test would show in the next one's reads.
beforeEach(() => {
  feedServerState.reset();
  contentServerState.reset();
  circleSearchState.reset();
  ({ call } = gatewayTestClient({ scope: "search" }));
  // Sends the plugin's calls to the same client that raw() uses, so the decoded service reads and
  // the raw replies come from one gateway and one state.
  vi.spyOn(HalvoPlugin, "api").mockImplementation(apiAnsweredBy(call));
});

afterEach(() => vi.restoreAllMocks());

/**
 * The extra fields are spread last, so a caller can add a sortKey or replace one of the defaults.
 */
const query = (extra: Record<string, unknown> = {}) => ({ keyword: CARD_SHOWCASE_KEYWORD, footprintId: "", ...extra });
/**
 * A null result counts as an empty list, so the second-page check holds whether the service gives
 * null or a container without entries.
 */
const kinds = (result: SearchResult | null) => (result?.viewContainer ?? []).map((entry) => entry.toJson().viewType as number);
/**
 * Skips the service's decoding to expose the wire fields. A successful reply carries its data as
 * JSON text, which is parsed here; a failed reply is returned untouched so its code and
 * description can be compared.
 */
const raw = async (name: string, version: string, request: Record<string, unknown>): Promise<J> => {
  const reply = await call(name, version, request);
  return reply.isSuccess ? { ...reply, data: parseJsonText(reply.data as string) as J } : reply;
};

describe("the showcase keyword", () => {
  it.each([
    ["goods", SearchResultService.searchItem, [101, 103, 109, 112, 113, 115, 121, 125, 127, 129, 130, 136, 137, 139, 140, 141, 142, 151, 158, 159, 160, 161, 162, 163, 164]],
    ["shops", SearchResultService.searchShop, [119, 127, 168]],
    ["posts", SearchResultService.searchContent, [0, 61, 101, 121, 122, 123, 124, 125, 159, 160, 161, 200]],
    ["users", SearchResultService.searchAuthor, [121]],
    ["circles", SearchResultService.searchCircle, [132]],
  ] as const)("lists every card kind of the %s tab on its first page and nothing after it", async (_tab, search, expected) => {
    const first = await search(1, query());
    const listed = kinds(first);
    // Compared as sets, because kinds repeat and their order does not matter here: the goods tab,
    // for instance, has separate 141 cards for a video with an address and one with an id alone.
    // Undrawn kinds are removed first, so a new drawn kind must be added to the table above.
    expect(new Set(listed.filter((kind) => kind !== -1 && !UNDRAWN_KINDS.includes(kind)))).toEqual(new Set(expected));
    expect(kinds(await search(2, query()))).toEqual([]);
  });

  it("keeps the kind the app lacks as an undefined card, offers the correction and the goods tab's filter option", async () => {
    const goods = await SearchResultService.searchItem(1, query());
    expect(kinds(goods)).toContain(UNKNOWN_KIND);
    expect(goods?.correctionWords).toEqual(SHOWCASE_CORRECTIONS);
    expect(goods?.filterOption?.text).toBe("现货商品");
  });

  it("carries the cases the cards tell apart", async () => {
    const goods = (await raw("search.item", "2.6", { ...query(), page: 1, limit: 20 })).data.viewContainer as J[];
    // Rows without an items list, such as banners, add nothing. Items nested in list rows are
    // included, and those rows supply tag types 80 and 90.
    const items = goods.flatMap((entry) => (entry.items ?? []) as J[]);
    expect(items.some((item) => item.videoId && item.videoUrl)).toBe(true);
    expect(items.some((item) => item.videoId && !item.videoUrl)).toBe(true);
    expect(new Set(items.flatMap((item) => (item.extend ? [item.extend.showType] : [])))).toEqual(new Set([2, 3, 4]));
    // Type 50 is split by subType because its two forms are separate cases: a tag of type 50 and
    // subType 2 becomes "50/2", while one of type 20 stays "20".
    const tagKinds = new Set(items.flatMap((item) => (item.tagList as J[]).map((tag) => (tag.type === 50 ? `50/${tag.subType}` : String(tag.type)))));
    // The kind is also passed as the assertion message, so a failure names the missing tag.
    for (const kind of ["10", "11", "20", "30", "50/1", "50/2", "60", "70", "80", "90"]) expect(tagKinds, kind).toContain(kind);
    // Depends on page order as well as content: the empty list comes first, then two items, then
    // five.
    expect(goods.filter((entry) => entry.viewType === 103).map((entry) => entry.items.length)).toEqual([0, 2, 5]);
    expect(goods.some((entry) => entry.moreView?.link) && goods.some((entry) => entry.moreView && !entry.moreView.link)).toBe(true);
    expect(goods.find((entry) => entry.items?.[0]?.jumpUrlType === 1)?.experience).toBeTruthy();

    const shops = (await raw("search.shop", "2.0", { ...query(), page: 1, limit: 20 })).data.viewContainer as J[];
    // Related-shop rows hold a relatedShopList and no shopInfo, so they are skipped. What remains
    // must run from grade 1 to 25 in order, without gaps or repeats.
    expect(shops.flatMap((entry) => (entry.shopInfo ? [entry.shopInfo.shopGrade] : []))).toEqual(Array.from({ length: 25 }, (_, k) => k + 1));
    // The trim matters: one themed shop has a single space as its background, which is truthy but
    // must not count as a picture.
    expect(shops.some((entry) => entry.viewType === 168 && entry.backgroundImg?.trim())).toBe(true);
    expect(shops.some((entry) => entry.viewType === 127 && entry.relatedShopList[0].userId === null)).toBe(true);

    const posts = (await raw("search.content", "1.0", { ...query(), page: 1, limit: 20 })).data.viewContainer as J[];
    const club = posts.find((entry) => entry.viewType === 200)!;
    expect(club.content.privacyInfo.redirectUrl).toMatch(/^tavelinbuyer:\/\//);
    // 64-bit ids stay exact through the reply text.
    expect(posts.filter((entry) => entry.content?.feedId).every((entry) => BigInt(String(entry.content.feedId)) > BigInt(Number.MAX_SAFE_INTEGER))).toBe(true);
    // The content check comes first because the user row has null content and the 125 row has
    // none.
    expect(posts.some((entry) => entry.content && entry.content.feedId === null)).toBe(true);
    // The post without an id is a copy of the 2500 voice post, so that value appears twice;
    // arrayContaining accepts the repeat and any order.
    expect(posts.map((entry) => entry.content?.voiceInfo?.voiceDuration).filter((ms) => ms !== undefined)).toEqual(expect.arrayContaining([2500, 999]));
  });

  it("answers a sorted goods search with the goods alone, in that order", async () => {
    for (const [sortKey, field] of [
      ["soldout", "payedTotal"],
      ["familiar", "familiarCount"],
    ] as const) {
      const entries = (await raw("search.item", "2.6", { ...query({ sortKey }), page: 1, limit: 20 })).data.viewContainer as J[];
      const values = entries.map((entry) => entry.items[0][field] as number);
      // Guards the order check below, which an empty or one-item list would pass.
      expect(values.length).toBeGreaterThan(10);
      // Sorts a copy, since sort works in place and would otherwise compare the array with itself.
      // Equal neighbours are allowed.
      expect(values).toEqual([...values].sort((a, b) => b - a));
      expect(new Set(entries.map((entry) => entry.viewType)).has(103)).toBe(false);
    }
  });
});

describe("what a card does shows on the next read", () => {
  // Fetches the users tab again on each call, so a result reflects the state at that moment. An id
  // that is not listed gives undefined, and the caller's property read then throws.
  const userOf = async (id: string) => ((await raw("search.author", "3.0", { ...query(), page: 1, limit: 20 })).data.viewContainer as J[]).find((entry) => entry.authorInfo.id === id)!;

  it("a follow and an unfollow", async () => {
    const id = "1458026537894569203";
    expect((await userOf(id)).isCollected).toBe(false);
    expect((await raw("collect.collectUser", "1.0", { followedUser: id })).isSuccess).toBe(true);
    expect((await userOf(id)).isCollected).toBe(true);
    expect((await raw("collect.cancelCollectUser", "1.0", { followedUser: id })).isSuccess).toBe(true);
    expect((await userOf(id)).isCollected).toBe(false);
  });

  it("a user followed from the start is listed so until an unfollow", async () => {
    // Picks the seeded user whose id matches the first showcase user; the id must be in both lists
    // for userOf to find it.
    const id = [...SEEDED_FOLLOWS].find((user) => user.endsWith("9201"))!;
    expect((await userOf(id)).isCollected).toBe(true);
    expect((await raw("collect.collectUser", "1.0", { followedUser: id })).code).toBe(14);
    expect((await raw("collect.cancelCollectUser", "1.0", { followedUser: id })).isSuccess).toBe(true);
    expect((await userOf(id)).isCollected).toBe(false);
    // A reset restores the seeded follows, undoing the unfollow just made.
    feedServerState.reset();
    expect((await userOf(id)).isCollected).toBe(true);
  });

  it("a follow of a user followed already answers code 14 and follows", async () => {
    const reply = await raw("collect.collectUser", "1.0", { followedUser: FOLLOWED_UNSEEN_USER });
    expect([reply.isSuccess, reply.code]).toEqual([false, 14]);
    // Asks the state directly, because the users tab reports this user as not followed whatever
    // the state says.
    expect(feedServerState.following(FOLLOWED_UNSEEN_USER)).toBe(true);
  });

  it.each(Object.entries(FOLLOW_FAILURES))("follows and unfollows of %s fail with the server's text or none, and change nothing", async (id, failure) => {
    for (const api of ["collect.collectUser", "collect.cancelCollectUser"]) {
      const reply = await raw(api, "1.0", { followedUser: id });
      expect([reply.isSuccess, reply.code, reply.description]).toEqual([false, failure.code, failure.description]);
    }
    // Needs each id in FOLLOW_FAILURES to have a row on the users tab, which places the first two
    // keys; a further failure id needs a row there too.
    expect((await userOf(id)).isCollected).toBe(false);
  });

  it("a join shows on the circles tab; the failing circle stays out", async () => {
    const circles = async () => ((await raw("search.circle", "1.0", { ...query(), page: 1, limit: 20 })).data.viewContainer as J[]).map((entry): [string, boolean] => [entry.circleInfo.circleId, entry.isJoinCircle]);
    const listed = await circles();
    const joinable = listed[0]![0];
    // The failing circle is appended after three catalogue circles, hence index 3.
    const failing = listed[3]![0];
    expect((await raw("circle.joinCircle", "1.0", { circleId: joinable })).isSuccess).toBe(true);
    const failed = await raw("circle.joinCircle", "1.0", { circleId: failing });
    expect(failed.isSuccess).toBe(false);
    expect(JOIN_FAILURES.has(failing)).toBe(true);
    // Turns the pairs into an object keyed by circle id; toMatchObject leaves the other circles'
    // flags unchecked.
    expect(Object.fromEntries(await circles())).toMatchObject({ [joinable]: true, [failing]: false });
  });

  it("a like and its withdrawal move the post's flag and count", async () => {
    // Three posts and the copy without an id share kind 124. The copy comes after them, so find
    // returns a post whose feedId can be liked.
    const post = async () => ((await raw("search.content", "1.0", { ...query(), page: 1, limit: 20 })).data.viewContainer as J[]).find((entry) => entry.viewType === 124)!.content;
    const before = await post();
    // Sends the opposite of the current flag, so the check works whichever way the post is seeded.
    // From a count of 10, an unliked post must go to 11 and a liked one to 9.
    const like = await raw("feed.like", "1.1", { feedId: before.feedId, authorId: "1", status: !before.isLike });
    expect(like.isSuccess).toBe(true);
    const after = await post();
    expect([after.isLike, after.likeCount]).toEqual([!before.isLike, before.likeCount + (before.isLike ? -1 : 1)]);
  });
});

describe("the hot posts under a search that found nothing", () => {
  it("come as search entries for the search page, and as feed cards elsewhere", async () => {
    const search = await SearchResultService.searchRecommendFeeds(1, { keyword: "无结果", footprintId: "" });
    const entries = search?.feedDatas ?? [];
    expect(entries.length).toBeGreaterThan(5);
    expect(entries.every((entry) => entry.content?.feedId)).toBe(true);
    expect(entries.some((entry) => entry.viewType === "feed_type_pv_club" && entry.content?.privacyInfo?.redirectUrl)).toBe(true);
    const feed = (await raw("feed.hotRecommendFeeds", "1.0", { page: 1, limit: 10 })).data.feedDatas as J[];
    // The some() check is needed because every() alone would pass on an empty list.
    expect(feed.some((item) => item.feed) && feed.every((item) => item.content === undefined)).toBe(true);
  });
});

describe("a topic's name", () => {
  it.each([
    ["#棉花娃娃", false],
    [LONG_TOPIC_KEYWORD, true],
  ])("%s is too long to publish under: %s", async (keyword, long) => {
    // The tag name is sent without its first character, so "#棉花娃娃" goes out as "棉花娃娃".
    const topic = (await raw("search.topicDetail", "1.0", { tagName: keyword.slice(1), page: 1, limit: 10, type: 1, footprintId: "" })).data;
    // The notice text is the same for short and long names, so topicTooLong is what tells them
    // apart.
    expect([topic.topicTooLong, topic.tooLongNotice]).toEqual([long, "话题最多只可以输入30个字符"]);
  });
});
