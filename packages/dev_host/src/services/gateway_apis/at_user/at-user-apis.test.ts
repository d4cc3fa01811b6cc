/*
 * Runs the user search and recommendation APIs through a test gateway client, from request to
 * parsed reply. The `data` helper turns a failed reply into a thrown error, so tests of good
 * answers use it, and the failure test uses the raw `call`. Covered are paging, the two request
 * spellings, special keywords, the older search version and the recommended lists.
 */
import { describe, expect, it } from "vitest";
import { gatewayTestClient } from "../gateway-test-client.ts";
import { AT_USER_NOBODY_KEYWORD, AT_USER_ONE_PAGE_KEYWORD, AT_USER_SEARCH_TOTAL } from "./index.ts";

type Users = { authorInfo: { id: string; name: string; headUrl: string }; shopInfo: { shopName: string } | null }[];

function client() {
  const { call, gateway } = gatewayTestClient({ scope: "search" });
  const data = async (name: string, version: string, request: Record<string, unknown>) => {
    const reply = await call(name, version, request);
    if (!reply.isSuccess) throw new Error(`${name} failed: ${reply.message}`);
    // A successful reply carries its data as JSON text, so it is parsed here and each test casts
    // it to the shape it expects.
    return JSON.parse(reply.data) as unknown;
  };
  return { call, data, gateway };
}

describe("mention search (search.author 2.0)", () => {
  it("the strip's and the sheet's request forms find the same users, pages of 10 that end", async () => {
    const { data } = client();
    const sheet = await Promise.all([1, 2, 3, 4].map((page) => data("search.author", "2.0", { keyWord: "糖", page, limit: 10 }) as Promise<Users>));
    // Same search in the other spelling: `keyword` for `keyWord`, and the page and limit as texts.
    // The replies must equal those for the numeric form.
    const strip = await Promise.all([1, 2, 3, 4].map((page) => data("search.author", "2.0", { keyword: "糖", page: String(page), limit: "10" }) as Promise<Users>));
    // Two full pages, then what remains of the total, then an empty page past the end. With a
    // total of 23, for example, the lengths would be 10, 10, 3, 0.
    expect(sheet.map((p) => p.length)).toEqual([10, 10, AT_USER_SEARCH_TOTAL - 20, 0]);
    expect(strip).toEqual(sheet);
    const users = sheet.flat();
    // An id repeated within a page or across pages would make the set smaller than the list.
    expect(new Set(users.map((u) => u.authorInfo.id)).size).toBe(users.length);
    for (const u of users) expect(u.authorInfo.name).toContain("糖");
    expect(users.some((u) => u.shopInfo?.shopName)).toBe(true);
  });

  // The length of the sizes array is also the number of pages requested, so `[10, 0]` asks for
  // pages 1 and 2 and expects the second to be empty.
  it.each([
    [AT_USER_NOBODY_KEYWORD, [0]],
    [AT_USER_ONE_PAGE_KEYWORD, [10, 0]],
  ])("keyword %s gives pages %j", async (keyword, sizes) => {
    const { data } = client();
    const pages = await Promise.all(sizes.map((_, i) => data("search.author", "2.0", { keyWord: keyword, page: i + 1, limit: 10 }) as Promise<unknown[]>));
    expect(pages.map((p) => p.length)).toEqual(sizes);
  });

  it("the search tab's older version still answers its result cards", async () => {
    const { data } = client();
    // The version picks the reply's shape: 1.0 gives an object with `viewContainer`, where 2.0
    // gives a bare list of users.
    const reply = (await data("search.author", "1.0", { keyword: "糖", page: 1, limit: 20 })) as { viewContainer: unknown[] };
    expect(reply.viewContainer.length).toBeGreaterThan(0);
  });
});

describe("recommended users", () => {
  it("search.authorRecommend answers three groups; comment.getRecAtUsers a list of authors", async () => {
    const { data } = client();
    const groups = (await data("search.authorRecommend", "1.0", {})) as Record<string, Users>;
    // Comparing the keys as an array fixes their order as well as their names.
    expect(Object.keys(groups)).toEqual(["interactionList", "mutualAttentionList", "attentionList"]);
    for (const list of Object.values(groups)) expect(list.length).toBeGreaterThan(0);
    const rec = (await data("comment.getRecAtUsers", "1.0", {})) as { recList: { id: string; name: string }[] };
    expect(rec.recList.length).toBeGreaterThan(0);
    expect(rec.recList[0]).toMatchObject({ id: expect.any(String), name: expect.any(String) });
  });

  it("the failure switch fails the call", async () => {
    const { call, gateway } = client();
    gateway.injectFailure("search.authorRecommend", "error");
    expect((await call("search.authorRecommend", "1.0", {})).isSuccess).toBe(false);
  });
});
