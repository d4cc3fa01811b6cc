/*
 * Requests a page of similar posts through the gateway client and checks the text pieces that
 * addPostTextExtras puts on them. Both server states are reset before each test, so neither test
 * sees what the other left there.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { gatewayTestClient } from "../../gateway-test-client.ts";
import { contentServerState } from "../../content/index.ts";
import { feedServerState } from "../index.ts";

type J = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- fixture JSON read freely

beforeEach(() => {
  feedServerState.reset();
  contentServerState.reset();
});

async function similarPosts(): Promise<J[]> {
  const { call } = gatewayTestClient({ currentUser: () => ({ id: "1458026537894561793", name: "橘子汽水" }) });
  // The pieces come round on cycles of four to six positions, so ten posts in a row hold each one;
  // a limit below six could miss a case.
  const reply = await call("feed.similarRecFeeds", "1.0", { feedId: "7807443886544924553", page: 1, limit: 10, types: [0, 0, 0, 104] });
  // The reply carries its data as a JSON string, hence the parse.
  return (JSON.parse(reply.data) as J).feedDatas.map((item: J) => item.feed as J);
}

describe("post text pieces", () => {
  it("the first page holds mentions, web links, line-break runs, lotteries, selected marks and tag pictures", async () => {
    const posts = await similarPosts();
    const texts = posts.map((post) => String(post.text));
    expect(texts.some((text) => /<uid>@[^<]+\[\d{19}\]<uid>/.test(text))).toBe(true);
    expect(texts.some((text) => /https:\/\/m\.kru\.example\.cn\/guide\//.test(text))).toBe(true);
    expect(texts.some((text) => text.includes("\n\n\n"))).toBe(true);
    expect(posts.some((post) => post.lotteryList?.[0]?.url?.startsWith("https://"))).toBe(true);
    expect(posts.some((post) => post.selectedQuality === true)).toBe(true);
    expect(posts.some((post) => post.textTagImages?.length === 1)).toBe(true);
  });

  it("every rich text starts with the plain text the feeds draw", async () => {
    // Holds because mentions, links and paragraphs are only ever appended to feedContent.
    for (const post of await similarPosts()) expect(String(post.text).startsWith(String(post.feedContent))).toBe(true);
  });
});
