/*
 * Exercises the IP search and the topic calls through a test gateway: page sizes, keyword matches,
 * heat values, added marks and icons. The client helper builds a gateway for one scope and returns
 * it with two ways to call. Tests that need content use data, which throws on a failed reply and
 * parses a good one; the failure test uses call, because it inspects the success flag itself.
 */
import { describe, expect, it } from "vitest";
import { gatewayTestClient } from "../gateway-test-client.ts";
import { IP_BENCH_KEYWORD, IP_NOTHING_KEYWORD, TOPIC_BENCH_KEYWORD, TOPIC_NOTHING_KEYWORD } from "./tags-index.ts";

type Ip = { ipId: string; ipName: string; value: string; label: string };
type Topic = { tagId: number; tagName: string; heatValue: number; added: boolean };

function client(scope: string) {
  const { call, gateway } = gatewayTestClient({ scope });
  // T is only the caller's claim about the parsed JSON; nothing checks it at run time, so the
  // assertions have to.
  const data = async <T,>(name: string, request: Record<string, unknown>) => {
    const reply = await call(name, "1.0", request);
    if (!reply.isSuccess) throw new Error(`${name} failed: ${reply.message}`);
    return JSON.parse(reply.data) as T;
  };
  return { call, data, gateway };
}

describe("IP search (tag.searchIP)", () => {
  // Each number is the length of one page: the bench keyword fills ten pages of 20, 200 in all,
  // and the eleventh is empty.
  it.each([
    [IP_BENCH_KEYWORD, [20, 20, 20, 20, 20, 20, 20, 20, 20, 20, 0]],
    ["团子", [2, 0]],
    [IP_NOTHING_KEYWORD, [0]],
  ])("%s pages as %j", async (keyword, sizes) => {
    const { data } = client("userinfo");
    // The pages are requested together, yet Promise.all returns them in request order, so they
    // line up with sizes.
    const pages = await Promise.all(sizes.map((_, i) => data<Ip[]>("tag.searchIP", { keyword, page: i + 1, limit: 20 })));
    expect(pages.map((p) => p.length)).toEqual(sizes);
    const all = pages.flat();
    // An IP repeated on two pages would make the set smaller than the list.
    expect(new Set(all.map((ip) => ip.value)).size).toBe(all.length);
    for (const ip of all) expect(ip).toMatchObject({ label: expect.stringContaining(keyword), value: ip.ipId, ipName: ip.label });
  });

  it("fails through the gateway's switch", async () => {
    const { call, gateway } = client("userinfo");
    // The injected error is used up by one call, so the same request succeeds the second time.
    gateway.injectFailure("tag.searchIP", "error", { times: 1 });
    expect((await call("tag.searchIP", "1.0", { keyword: "星", page: 1, limit: 20 })).isSuccess).toBe(false);
    expect((await call("tag.searchIP", "1.0", { keyword: "星", page: 1, limit: 20 })).isSuccess).toBe(true);
  });
});

describe("topics (feed.recTags, feed.tagSearch, circle.listCircleTags)", () => {
  it("recommends 20 topics with heat near 10000, those in the text marked added", async () => {
    const { data } = client("feed");
    const { tagList } = await data<{ tagList: Topic[] }>("feed.recTags", { page: "1", limit: "20", content: "周末的 #开箱分享 来啦" });
    expect(tagList).toHaveLength(20);
    expect(tagList.filter((t) => t.added).map((t) => t.tagName)).toEqual(["开箱分享"]);
    // The four values may stand anywhere in the list; 9999 and 10000 sit on either side of the
    // five-digit step.
    expect(tagList.map((t) => t.heatValue)).toEqual(expect.arrayContaining([9999, 10000, 12345, 150000]));
    const second = await data<{ tagList: Topic[] }>("feed.recTags", { page: "2", limit: "20" });
    expect(second.tagList.length).toBeLessThan(20);
  });

  // The request carries no page or limit, so all 200 matches must arrive in one reply.
  it.each([
    [TOPIC_BENCH_KEYWORD, 200],
    ["开箱", 1],
    [TOPIC_NOTHING_KEYWORD, 0],
  ])("searching %s finds %i", async (keyWord, n) => {
    const { data } = client("feed");
    const { tagList } = await data<{ tagList: Topic[] }>("feed.tagSearch", { keyWord });
    expect(tagList).toHaveLength(n);
    for (const t of tagList) expect(t.tagName).toContain(keyWord);
  });

  it("a circle's topics carry heat values", async () => {
    const { data } = client("feed");
    const { tagList } = await data<{ tagList: Topic[] }>("circle.listCircleTags", { circleId: "1001", page: "1", limit: "20", source: "0", circleName: "娃娃圈" });
    // Without this an empty list would skip the loop below and pass.
    expect(tagList.length).toBeGreaterThan(0);
    for (const t of tagList) expect(t.heatValue).toBeGreaterThanOrEqual(8000);
  });
});

describe("topics of order reviews (feed.recTags with itemId and content always sent)", () => {
  // The two requests differ only in itemId, so it alone decides which topic leads.
  it.each([
    [{ content: "", itemId: null, page: "1", limit: "20" }, "娃娃的一天"],
    [{ content: "", itemId: "5521", page: "1", limit: "20" }, "买家秀"],
  ])("%j starts with %s", async (request, first) => {
    const { data } = client("feed");
    const { tagList } = await data<{ tagList: (Topic & { tagIcon: string | null })[] }>("feed.recTags", request);
    expect(tagList).toHaveLength(20);
    expect(tagList[0]?.tagName).toBe(first);
    expect(new Set(tagList.map((t) => t.tagName)).size).toBe(20);
  });

  it("gives some review topics an icon whose address carries its size, in recommendations and searches", async () => {
    const { data } = client("feed");
    const { tagList } = await data<{ tagList: (Topic & { tagIcon: string | null })[] }>("feed.recTags", { content: "#买家秀 好看", itemId: "5521", page: "1", limit: "20" });
    // The address must end in two numbers before .png, as in "_48_48.png"; comparing the whole
    // array also fixes which topics have icons and their order.
    expect(tagList.filter((t) => t.tagIcon !== null).map((t) => [t.tagName, /_\d+_\d+\.png$/.test(t.tagIcon ?? "")])).toEqual([
      ["买家秀", true],
      ["晒单现场", true],
      ["盲盒隐藏款", true],
    ]);
    expect(tagList.find((t) => t.tagName === "买家秀")?.added).toBe(true);
    const found = await data<{ tagList: (Topic & { tagIcon: string | null })[] }>("feed.tagSearch", { keyWord: "买家" });
    // 买家 matches one topic, which keeps its icon in a search too.
    expect(found.tagList.map((t) => [t.tagName, t.tagIcon !== null])).toEqual([["买家秀", true]]);
  });
});
