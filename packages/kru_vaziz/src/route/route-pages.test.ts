import { afterEach, describe, expect, it, vi } from "vitest";

const AHEAD = "@kru/zodid_ezazadod/page/search_result/first-page-ahead";
const PAGE = "@kru/zodid_ezazadod/page/search_result";

afterEach(() => {
  vi.doUnmock(AHEAD);
  vi.doUnmock(PAGE);
  vi.resetModules();
});

/** The table afresh, with the result page's two chunks standing in: each records when it is asked for. */
async function tableWith(ahead: "loads" | "fails") {
  const log: string[] = [];
  vi.doMock(AHEAD, () => {
    log.push("ahead chunk");
    if (ahead === "fails") throw new Error("chunk failed to load");
    return {
      routeArgumentMap: (args: unknown) => args,
      searchFirstPageAhead: () => {
        log.push("first search sent");
        return true;
      },
    };
  });
  vi.doMock(PAGE, () => {
    log.push("page chunk");
    return { SearchResultRoutePage: "the page" };
  });
  const table = await import("./route-pages.ts");
  return { table, log };
}

describe("the search result's page chunk", () => {
  it("is asked for once the first search went, not beside it", async () => {
    const { table, log } = await tableWith("loads");
    // As a push starts the page: its requests ahead, then its page (the route's begin).
    const sent = table.laterRouteAhead("kru/search_result").then((send) => send?.({ keyword: "棉花娃娃" }));
    const page = await table.kruRoutePages["kru/search_result"]();
    expect(await sent).toBe(true);
    expect(page).toBe("the page");
    expect(log).toEqual(["ahead chunk", "first search sent", "page chunk"]);
  });

  it("still comes when the chunk of the requests ahead fails", async () => {
    const { table, log } = await tableWith("fails");
    expect(await table.kruRoutePages["kru/search_result"]()).toBe("the page");
    expect(log).toEqual(["ahead chunk", "page chunk"]);
  });
});
