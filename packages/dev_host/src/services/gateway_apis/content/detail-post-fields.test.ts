/*
 * Checks, through gateway calls, the extra fields that content answers add to a post beyond its
 * feed card. Each test builds a client, reads detail cards or similar posts, and compares fields
 * of the same card with each other instead of with fixed values. Since the extras are chosen by a
 * hash of the post id, most checks first require that at least one post in the sample has the
 * field, so a loop over nothing cannot pass. Both server states are shared between tests and reset
 * before each.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { gatewayTestClient } from "../gateway-test-client.ts";
import { feedServerState } from "../feed/index.ts";
import { contentApi, contentServerState } from "./index.ts";

type J = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- fixture JSON read freely

function client() {
  const { call } = gatewayTestClient();
  const data = async (name: string, version: string, request: Record<string, unknown>): Promise<J> => {
    const reply = await call(name, version, request);
    if (!reply.isSuccess) throw new Error(`${name}: ${reply.code} ${reply.message}`);
    // Quotes integers of 16 or more digits before parsing, because JSON.parse would round ids
    // beyond 2^53: :1458026537894561001, becomes :"1458026537894561001",. Shorter numbers stay
    // numbers, and so do bare array elements, which have no colon before them.
    return JSON.parse(reply.data.replace(/:(-?\d{16,})([,}\]])/g, ':"$1"$2')) as J;
  };
  /** The detail cards of the first recommendation pages' posts. */
  const details = async (): Promise<J[]> => {
    const items = [
      ...((await data("feed.hotRecommendFeeds", "1.0", { page: 1, limit: 10 })).feedDatas as J[]),
      ...((await data("feed.hotRecommendFeeds", "1.0", { page: 2, limit: 10 })).feedDatas as J[]),
    ].filter((item) => item.feed?.feedId !== undefined);
    // Promise.all keeps the order of the items, so two runs can be compared card by card.
    return Promise.all(items.map(async (item) => (await data("feed.getDetail", "1.1", { feedId: String(item.feed.feedId), authorId: String(item.feed.authorId) })).feedCard as J));
  };
  return { data, details };
}

beforeEach(() => {
  feedServerState.reset();
  contentServerState.reset();
});

describe("what a post's detail carries beyond the list's card", () => {
  it("is the same on every read of the post", async () => {
    const { details } = client();
    expect(await details()).toEqual(await details());
  });

  it("mentions the users its text mentions, and on some one more, who is appended", async () => {
    const cards = await client().details();
    const withUsers = cards.filter((c) => Array.isArray(c.feed.atUsers));
    expect(withUsers.length).toBeGreaterThan(0);
    for (const card of withUsers) {
      const mentioned = [...String(card.feed.text).matchAll(/<uid>@[^[<]+\[(\d+)\]<uid>/g)].map((m) => m[1]);
      const ids = (card.feed.atUsers as J[]).map((u) => String(u.userId));
      // The mentioned users must come first and in text order; a user the text doesn't name may
      // only follow them.
      expect(ids.slice(0, mentioned.length)).toEqual(mentioned);
      expect(ids.length - mentioned.length).toBeLessThanOrEqual(1);
    }
    expect(withUsers.some((c) => (c.feed.atUsers as J[]).some((u) => !String(c.feed.text).includes(String(u.userId))))).toBe(true);
  });

  it("lights up only search words its text holds, and pins a vote's id to its vote", async () => {
    const cards = await client().details();
    const worded = cards.filter((c) => Array.isArray(c.feed.shopWordLinkList));
    expect(worded.length).toBeGreaterThan(0);
    // Search words are picked by looking them up in the post's text, so each must occur there
    // literally.
    for (const card of worded) for (const word of card.feed.shopWordLinkList as J[]) expect(String(card.feed.text)).toContain(word.shopTerm);
    const voted = cards.filter((c) => c.feed.voteInfo);
    expect(voted.length).toBeGreaterThan(0);
    for (const card of voted) expect(card.feed.voteId).toBe(card.feed.voteInfo.voteId);
  });

  it("names each good's shop after its seller, marks some hot topics, and gives some experiences a cover", async () => {
    const cards = await client().details();
    const goods = cards.flatMap((c) => (c.feed.itemInfoList ?? []) as J[]);
    expect(goods.length).toBeGreaterThan(0);
    for (const good of goods) expect(good.shopId).toBe(good.sellerId);
    const tags = cards.flatMap((c) => (c.feed.tagInfoList ?? []) as J[]);
    // Only a post's first topic can get the mark, and only on some posts, so the sample must hold
    // both marked and unmarked topics.
    expect(tags.some((t) => t.tagIconDesc === "🔥") && tags.some((t) => t.tagIconDesc === undefined)).toBe(true);
    const { data } = client();
    // Three pages of similar posts widen the sample, as covered and uncovered experiences must
    // both turn up.
    const under = await Promise.all([1, 2, 3].map(async (page) => (await data("feed.similarRecFeeds", "1.0", { feedId: "1458026537894561001", page, limit: "10" })).feedDatas as J[]));
    const experiences = [...cards, ...under.flat()].map((c) => c.feed?.vazizExper as J | undefined).filter((e) => Array.isArray(e?.pics) && e.pics.length > 0);
    expect(experiences.some((e) => !e!.thumbnail)).toBe(true);
    const covered = experiences.filter((e) => e?.thumbnail);
    expect(covered.length).toBeGreaterThan(0);
    for (const exper of covered) expect(exper!.thumbnail).toBe(exper!.pics[0]);
  });

  it("gives a picture post made with materials one material list per picture, and some posts a group chat of their circle", async () => {
    const cards = await client().details();
    const made = cards.filter((c) => Array.isArray(c.feed.baseMaterials));
    expect(made.length).toBeGreaterThan(0);
    for (const card of made) {
      // Pictures without a material hold null, so the lengths still match: three pictures give
      // [[template], null, [filter]].
      expect(card.feed.baseMaterials).toHaveLength((card.feed.feedImg as unknown[]).length);
      // The list has a null between template and filter, hence the optional chaining; type 12 is
      // the template.
      const template = (card.feed.sameMaterialResList as (J | null)[]).find((m) => m?.materialTypeInfo.materialTypeId === 12)!;
      expect(card.feed.baseMaterials[0][0]).toEqual(template.baseMaterial);
      expect(template.baseMaterial.maxCount).toBeGreaterThanOrEqual(template.baseMaterial.minCount);
    }
    const grouped = cards.filter((c) => c.feed.spaceGroupInfo);
    expect(grouped.length).toBeGreaterThan(0);
    for (const card of grouped) expect(card.feed.spaceGroupInfo.spaceGroupName).toBe(`${card.feed.circleInfo.name}交流群`);
  });

  it("names the card's shop row after the author, and leaves the scripted fixture posts as scripted", async () => {
    const { data } = client();
    const under = (await data("feed.similarRecFeeds", "1.0", { feedId: "1458026537894561001", page: 1, limit: "10" })).feedDatas as J[];
    const posts = under.filter((item) => item.authorInfo);
    expect(posts.length).toBeGreaterThan(0);
    // The shop row falls back to the author's name where the author has no shop name.
    for (const item of posts) expect([item.shopInfo.authorId, item.shopInfo.shopName]).toEqual([item.authorInfo.authorId, item.authorInfo.shopName ?? item.authorInfo.authorName]);
    const fixture = contentApi.detailFixtures()[0]!;
    const card = (await data("feed.getDetail", "1.1", { feedId: fixture.feedId })).feedCard as J;
    // Scripted posts are returned before any field is added, so even the shop row, which other
    // posts with an author get, stays undefined.
    expect([card.shopInfo, card.feed.hotRecUrl, card.feed.declareInfo]).toEqual([undefined, undefined, undefined]);
  });
});
