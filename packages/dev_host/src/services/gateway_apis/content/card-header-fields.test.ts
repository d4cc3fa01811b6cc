/*
 * Checks the author-row keys that listed posts carry, by asking the gateway through a test client
 * as a signed-in user. A helper resets the shared feed and content state, gathers pages of similar
 * posts, and the tests compare those posts with their author info, their seeded case and their
 * detail answer.
 */
import { describe, expect, it } from "vitest";
import { gatewayTestClient } from "../gateway-test-client.ts";
import { feedServerState } from "../feed/index.ts";
import { contentServerState } from "./index.ts";
import { HeaderCase, headerCaseOf } from "./card-header-fields.ts";

type J = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- fixture JSON read freely
const USER = { id: "1458026537894561793", name: "橘子汽水" };
const HEADER_KEYS = ["userName", "headerUrl", "isTalent", "purpleVipSignUrl", "purpleVipIconInfo", "isAuthor", "promoteUrl", "isPurpleVipHost"];

async function similarPosts(pages: number): Promise<J[]> {
  feedServerState.reset();
  contentServerState.reset();
  const { call } = gatewayTestClient({ currentUser: () => USER });
  const items: J[] = [];
  for (let page = 1; page <= pages; page++) {
    const reply = await call("feed.similarRecFeeds", "1.0", { feedId: "7807443886544924553", authorId: "1059337012714647720", page, limit: 50, total: 400 });
    // Post and author ids exceed 2^53, so JSON.parse would round them as numbers. Quoting values
    // of 16 or more digits first turns :1059337012714647720, into :"1059337012714647720", and
    // keeps every digit.
    items.push(...(JSON.parse(reply.data.replace(/:(\d{16,})([,}\]])/g, ':"$1"$2')) as J).feedDatas);
  }
  return items;
}

/**
 * An absent key becomes null, so two rows compare key by key and an expected null means the key
 * was not written.
 */
const pick = (post: J) => Object.fromEntries(HEADER_KEYS.map((key) => [key, post[key] ?? null]));

describe("author-row keys of the content answers", () => {
  it("every post carries the author's name and avatar as the row's own keys", async () => {
    for (const item of await similarPosts(2)) {
      expect(item.feed.userName).toBe(item.authorInfo.authorName);
      expect(item.feed.headerUrl).toBe(item.authorInfo.authorLogo);
      expect(item.feed.isTalent).toBe(item.authorInfo.talentInfo?.ifTalent === true);
    }
  });

  it.each<[string, number, J]>([
    ["on promotion", HeaderCase.promoted, { isAuthor: true, isPurpleVipHost: null }],
    ["an idol club host's, on promotion", HeaderCase.idolHost, { isAuthor: true, isPurpleVipHost: true }],
  ])("some posts are the reader's own %s", async (_name, kind, expected) => {
    // The case is worked out again from the post id, so the test needs no fixed ids; it relies on
    // the id keeping all its digits.
    const posts = (await similarPosts(2)).map((item) => item.feed).filter((post) => headerCaseOf(String(post.feedId)) === kind);
    // Without this, an empty selection would pass the loop below unchecked.
    expect(posts.length).toBeGreaterThan(0);
    for (const post of posts) expect(pick(post)).toMatchObject({ ...expected, promoteUrl: `https://m.kru.example.cn/promote?feedId=${post.feedId}` });
  });

  it("club signs and member badges on some posts, never on all", async () => {
    const posts = (await similarPosts(2)).map((item) => item.feed);
    const signed = posts.filter((post) => typeof post.purpleVipSignUrl === "string").length;
    const badged = posts.filter((post) => typeof post.purpleVipIconInfo?.name === "string" && post.purpleVipIconInfo.name !== "").length;
    // Both counts must lie strictly between zero and the number of posts.
    expect([signed > 0 && signed < posts.length, badged > 0 && badged < posts.length]).toEqual([true, true]);
  });

  it("a listed post's author row is the row its detail answers", async () => {
    const items = await similarPosts(1);
    const { call } = gatewayTestClient({ currentUser: () => USER });
    for (const item of items.slice(0, 12)) {
      const reply = await call("feed.getDetail", "1.1", { feedId: String(item.feed.feedId), authorId: item.feed.authorId });
      const card = (JSON.parse(reply.data.replace(/:(\d{16,})([,}\]])/g, ':"$1"$2')) as J).feedCard;
      // No reset comes between list and detail, so both answers read the same server state.
      expect(pick(card.feed)).toEqual(pick(item.feed));
    }
  });
});
