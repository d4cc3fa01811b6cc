/*
 * Exercises the circle and place APIs of the publishing page through the test gateway client, so
 * registration, parameters and the JSON reply are covered together. Each call goes through data,
 * which throws on a refused reply; tests about refusals use the client directly. The signed-in
 * account is a module variable that tests may reassign, and it is put back with the feed server's
 * state before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { FIXTURE_USERS } from "../../account/users.ts";
import { feedServerState } from "../feed/index.ts";
import { gatewayTestClient } from "../gateway-test-client.ts";

let user = FIXTURE_USERS[0]!;
/**
 * The callback reads the variable at the time of a call, so assigning another fixture user is
 * enough to switch accounts.
 */
const client = () => gatewayTestClient({ currentUser: () => ({ id: user.id, name: user.name }) });
async function data(name: string, request: Record<string, unknown>) {
  const reply = await client().call(name, "1.0", request);
  if (!reply.isSuccess) throw new Error(`${name} failed: ${reply.code}`);
  // Some of these APIs answer with an object and others with a bare list, so the type allows both
  // forms of access.
  return JSON.parse(reply.data) as Record<string, unknown> & unknown[];
}
/**
 * queryBlock is needed for the mute test: without it the server reports blocked as false for each
 * circle.
 */
const joined = async (page: number) => ((await data("circle.listJoinedCirclesLogin", { page, limit: 10, queryBlock: true, source: "addFeed" })).circleList as Record<string, unknown>[]);
/**
 * The limit is sent as text because that is how isPublishCircleSearch recognises the publishing
 * page; a number means the search result page.
 */
const search = async (keyword: string, page: number) => ((await data("search.circle", { page, limit: "20", keyword })).viewContainer as { circleInfo: Record<string, unknown>; isJoinCircle: boolean }[]);

beforeEach(() => {
  feedServerState.reset();
  user = FIXTURE_USERS[0]!;
});

describe("the circle sheet's server", () => {
  // The second user has 9 small circles and 16 of the long list, 25 together: pages of 10, 10 and
  // 5. The last user's exactly 10 fill one page, so only the empty second page shows the end.
  it.each<[number, number[]]>([
    [0, [3, 0]],
    [1, [10, 10, 5, 0]],
    [2, [0]],
    [3, [10, 0]],
  ])("fixture user %i has their circles in pages of 10, then an empty page", async (index, pages) => {
    user = FIXTURE_USERS[index]!;
    const sizes: number[] = [];
    for (let p = 1; p <= pages.length; p++) sizes.push((await joined(p)).length);
    expect(sizes).toEqual(pages);
  });

  it("the first user's second circle has muted them; a joined circle joins the list", async () => {
    expect((await joined(1)).map((c) => c.blocked)).toEqual([false, true, false]);
    const found = await search("谷子", 1);
    expect(found).toHaveLength(1);
    // The first match is the first circle of the long list, which this user does not start with,
    // so joining it really changes the list.
    const other = (await search("娃娃", 1))[0]!.circleInfo.circleId as string;
    expect((await data("circle.joinCircle", { circleId: other })).success).toBe(true);
    // The joined circle is appended after the user's own three, so it is still on the first page
    // of 10.
    expect((await joined(1)).map((c) => c.circleId)).toContain(other);
    expect((await search("娃娃", 1))[0]!.isJoinCircle).toBe(true);
  });

  it("'娃娃' finds 200 circles in pages of 20; '无结果' none; the search page's form keeps its own reply", async () => {
    // 200 matches make ten full pages of 20; the eleventh is asked to prove that paging ends.
    const pages = await Promise.all(Array.from({ length: 11 }, (_, i) => search("娃娃", i + 1)));
    expect(pages.map((p) => p.length)).toEqual([...Array(10).fill(20), 0]);
    expect(await search("无结果", 1)).toEqual([]);
    // A numeric limit, so the same API name must answer in the search page's form, recognised by
    // viewType.
    const tab = (await data("search.circle", { keyword: "圈", page: 1, limit: 20, auditVersion: false })).viewContainer as Record<string, unknown>[];
    expect(tab[0]).toHaveProperty("viewType");
  });

  it("the square's first entry holds its circles and a null entry follows", async () => {
    const reply = await data("circle.squareTagData", { pageSize: 20, page: 1, tagId: 1 });
    expect(reply[1]).toBeNull();
    expect((reply[0] as { circles: unknown[] }).circles.length).toBeGreaterThan(0);
  });
});

describe("the place server", () => {
  // The second keyword ends on a full page: 40 places give hasNext false already on page 2, so a
  // short page is not the only sign of the end.
  it.each<[string, number[], boolean[]]>([
    ["咖啡", [20, 20, 5], [true, true, false]],
    ["书店", [20, 20, 0], [true, false, false]],
    ["无结果", [0], [false]],
  ])("'%s' pages", async (keyWords, sizes, hasNext) => {
    const replies = await Promise.all(sizes.map((_, i) => data("feed.searchAddressList", { page: i + 1, keyWords, longitude: 121.47, latitude: 31.23, limit: 20 })));
    expect(replies.map((r) => (r.addressList as unknown[]).length)).toEqual(sizes);
    expect(replies.map((r) => r.hasNext)).toEqual(hasNext);
  });

  // A null in the last column means the request must fail. When a photo's coordinates come along
  // with the device's, the place near the photo leads.
  it.each<[string, Record<string, unknown>, string | null]>([
    ["near the device", { longitude: 121.47, latitude: 31.23 }, "静安寺"],
    ["near a photo first", { longitude: 121.47, latitude: 31.23, picLongitude: 120.15, picLatitude: 30.27 }, "西湖断桥"],
    ["without coordinates it is refused", {}, null],
  ])("recommendations %s", async (_name, request, first) => {
    const reply = await client().call("feed.getRecommendAddressList", "1.0", request);
    expect(reply.isSuccess).toBe(first !== null);
    if (first !== null) expect((JSON.parse(reply.data) as { addressList: { name: string }[] }).addressList[0]!.name).toBe(first);
  });
});
