/*
 * Checks a circle's post search through the gateway test client: how many posts each keyword
 * finds, which special posts stand among them, and how pins, mutes and hidden posts change later
 * answers. Requests go through a client made per call, while the moderation they cause lives in
 * module-level state objects. That is why a change made by one client shows in a search by
 * another, and why the state is reset before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { gatewayTestClient } from "../gateway-test-client.ts";
import { feedServerState } from "../feed/index.ts";
import { contentServerState } from "../content/index.ts";
import { CIRCLE_CATALOGUE, CIRCLE_SEARCH_LONG_KEYWORD, CIRCLE_SEARCH_TEN_KEYWORD, OTHER_CARD_TYPE, SAME_AUTHOR, circlePostSearchState, circleSearchState } from "./index.ts";

type J = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- fixture JSON read freely
const CIRCLE = CIRCLE_CATALOGUE[1]!.id.toString();
// The test client's signed-in user.
const READER = "1458026537894561793";

/**
 * Returns two ways to ask: data throws on a refused call and parses the answer, while call hands
 * back the raw reply for tests that expect an error code. Signed out means that currentUser gives
 * null.
 */
function client(signedIn = true) {
  const { call } = gatewayTestClient(signedIn ? {} : { currentUser: () => null });
  const data = async (name: string, request: Record<string, unknown>): Promise<J> => {
    const reply = await call(name, "1.0", request);
    if (!reply.isSuccess) throw new Error(`${name}: ${reply.code} ${reply.message}`);
    // Long ids would lose digits in JSON.parse, so values of 16 or more digits are quoted first:
    // :1880000000000001002, becomes :"1880000000000001002",. A 13-digit millisecond time stays a
    // number.
    return JSON.parse(reply.data.replace(/:(\d{16,})([,}\]])/g, ':"$1"$2')) as J;
  };
  return { data, call };
}

async function allPosts(keyword: string): Promise<J[]> {
  const { data } = client();
  const posts: J[] = [];
  // The largest total, 50, fills five pages; the sixth request shows that a page past the end adds
  // nothing.
  for (let page = 1; page <= 6; page++) posts.push(...((await data("circle.contentSearch", { circleId: CIRCLE, keyword, page, limit: 10 })).feedDatas as J[]));
  return posts;
}

beforeEach(() => {
  feedServerState.reset();
  contentServerState.reset();
  circleSearchState.reset();
  circlePostSearchState.reset();
});

describe("the circle search's posts", () => {
  it.each([
    ["nothing found", "无结果", 0],
    ["exactly one page", CIRCLE_SEARCH_TEN_KEYWORD, 10],
    ["three pages", CIRCLE_SEARCH_LONG_KEYWORD, 23],
    ["five pages", "手作", 50],
    ["any other keyword", "娃衣", 12],
  ])("%s", async (_name, keyword, total) => {
    // A deleted or hidden post is dropped without a replacement, so the exact count also shows
    // that no fixture post is lost: 23 must arrive as 10, 10 and 3.
    expect(await allPosts(keyword)).toHaveLength(total);
  });

  it("hold the pinned post, every card type, one author's several posts and the reader's own", async () => {
    const { data } = client();
    // Nothing has been pinned since the reset, so this is the circle's default pin.
    const pin = (await data("circle.getTopFeed", { circleId: CIRCLE })).feedDatas[0].feed.feedId as string;
    const posts = await allPosts(CIRCLE_SEARCH_LONG_KEYWORD);
    expect(posts.map((p) => p.feed.feedId)).toContain(pin);
    // The long keyword reaches past position 9, the one place where OTHER_CARD_TYPE stands.
    expect(new Set(posts.map((p) => p.frontType))).toEqual(new Set([0, 61, 104, OTHER_CARD_TYPE]));
    // Among 23 posts this author holds positions 0, 3, 7 and 12.
    expect(posts.filter((p) => p.feed.authorId === SAME_AUTHOR.id).length).toBeGreaterThan(2);
    expect(posts.filter((p) => p.authorInfo.authorId === READER)).toHaveLength(1);
  });
});

describe("moderation kept for the next search", () => {
  it("one pinned post per circle; unpinning leaves none; the empty-pin switch answers none", async () => {
    const { data } = client();
    const [a, b] = (await allPosts(CIRCLE_SEARCH_TEN_KEYWORD)).filter((p) => p.frontType === 0);
    const pinned = async () => (await data("circle.getTopFeed", { circleId: CIRCLE })).feedDatas.map((p: J) => p.feed.feedId);
    await data("circle.topFeed", { circleId: CIRCLE, feedId: a!.feed.feedId, authorId: a!.feed.authorId });
    await data("circle.topFeed", { circleId: CIRCLE, feedId: b!.feed.feedId, authorId: b!.feed.authorId });
    expect(await pinned()).toEqual([b!.feed.feedId]);
    const ids = (await allPosts(CIRCLE_SEARCH_TEN_KEYWORD)).map((p) => p.feed.feedId);
    expect(ids.filter((id) => id === b!.feed.feedId)).toHaveLength(1);
    // When a found post is itself the pin, it trades places with the post of the pinned position:
    // a pin found at 0 shows at 2, and the post of 2 moves to 0. Without that trade the pin would
    // appear twice.
    expect(new Set(ids).size).toBe(ids.length);
    await data("circle.unTopFeed", { circleId: CIRCLE, feedId: b!.feed.feedId, authorId: b!.feed.authorId });
    // An unpinned circle is remembered as having no pin, so the default one does not come back.
    expect(await pinned()).toEqual([]);
    // Pins a post again first, so the empty answer below can come from the switch alone.
    await data("circle.topFeed", { circleId: CIRCLE, feedId: a!.feed.feedId, authorId: a!.feed.authorId });
    circlePostSearchState.switches.emptyPin = true;
    expect(await pinned()).toEqual([]);
  });

  it("a muted author is muted on every post; a hidden or deleted post is gone", async () => {
    const { data } = client();
    const before = await allPosts(CIRCLE_SEARCH_TEN_KEYWORD);
    await data("circle.noTalking", { circleId: CIRCLE, forbiddenUserId: SAME_AUTHOR.id });
    // Taken from another author, so hiding it leaves the muted author's posts in the list for the
    // checks below.
    const hidden = before.find((p) => p.feed.authorId !== SAME_AUTHOR.id)!;
    await data("circle.blockFeed", { circleId: CIRCLE, feedId: hidden.feed.feedId, authorId: hidden.feed.authorId });
    const after = await allPosts(CIRCLE_SEARCH_TEN_KEYWORD);
    expect(after.map((p) => p.feed.feedId)).not.toContain(hidden.feed.feedId);
    expect(after.filter((p) => p.feed.authorId === SAME_AUTHOR.id).every((p) => p.feed.circleNoTalking === true)).toBe(true);
    expect(after.filter((p) => p.feed.authorId !== SAME_AUTHOR.id).some((p) => p.feed.circleNoTalking === true)).toBe(false);
    await data("circle.talking", { circleId: CIRCLE, forbiddenUserId: SAME_AUTHOR.id });
    expect((await allPosts(CIRCLE_SEARCH_TEN_KEYWORD)).some((p) => p.feed.circleNoTalking === true)).toBe(false);
  });

  it("muting asks for sign-in and a user", async () => {
    // The user is checked before the parameters, so a valid request still answers 401 when signed
    // out.
    expect((await client(false).call("circle.noTalking", "1.0", { circleId: CIRCLE, forbiddenUserId: SAME_AUTHOR.id })).code).toBe(401);
    expect((await client().call("circle.noTalking", "1.0", { circleId: CIRCLE })).code).toBe(400);
  });
});
