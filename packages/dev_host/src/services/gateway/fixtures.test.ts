// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { Fixtures, avatarUrl, hashSeed, mulberry32 } from "./fixtures.ts";
import { paginate, paginateByCursor, readPaging } from "./paging.ts";

describe("fixtures", () => {
  it("repeats for one seed and differs between seeds", () => {
    // One instance makes four different draws from one stream, so equal arrays show that the whole
    // sequence repeats and not just its first value.
    const sample = (seed: number | string) => {
      const f = new Fixtures(seed);
      return [f.id(), f.nickname(), f.text(), f.int(1, 6)];
    };
    expect(sample(7)).toEqual(sample(7));
    expect(sample("feed")).toEqual(sample("feed"));
    expect(sample(7)).not.toEqual(sample(8));
    expect(hashSeed("a")).not.toBe(hashSeed("b"));
  });

  it("stays in range", () => {
    const next = mulberry32(42);
    const f = new Fixtures(42);
    for (let i = 0; i < 2000; i++) {
      const r = next();
      expect(r >= 0 && r < 1).toBe(true);
      // int adds floor(r * 3) to 3, and r stays below 1, so the floor is at most 2: 5 can come up,
      // 6 cannot.
      const n = f.int(3, 5);
      expect(n >= 3 && n <= 5).toBe(true);
    }
  });

  it("makes 19-digit ids past 2^53 and inside the signed 64-bit range", () => {
    const int64Max = 2n ** 63n - 1n;
    let leadingEights = 0;
    for (const seed of [3, 11, "ids"]) {
      const f = new Fixtures(seed);
      for (let i = 0; i < 400; i++) {
        const id = f.id();
        expect(id).toMatch(/^[1-9]\d{18}$/);
        // Even the smallest 19-digit number, 10^18, is far above 2^53 (about 9 * 10^15), so this
        // holds for any such id.
        expect(Number.isSafeInteger(Number(id))).toBe(false);
        expect(BigInt(id) <= int64Max).toBe(true);
        // A first digit of 8 comes from two of nine equal draws, 8 itself and a folded 9: about
        // 267 of 1200 ids. Without the fold it would be near 133, the bound below.
        if (id.startsWith("8")) leadingEights++;
      }
    }
    // The ids that would have passed 2^63 are folded into range, not dropped.
    expect(leadingEights).toBeGreaterThan(1200 / 9);
  });

  it("makes images that work offline and escape the text they show", () => {
    const url = avatarUrl("<&>");
    expect(url.startsWith("data:image/svg+xml")).toBe(true);
    // The data header holds no comma, so the first one marks where the percent-encoded SVG starts.
    const svg = decodeURIComponent(url.slice(url.indexOf(",") + 1));
    // The avatar shows the first character alone, so of "<&>" just "<" (code 60) is left.
    expect(svg).toContain("&#60;");
    // DOMParser reports broken XML as a parsererror element instead of throwing.
    expect(new DOMParser().parseFromString(svg, "image/svg+xml").querySelector("parsererror")).toBeNull();
    expect(new Fixtures(1).image(300, 200)).toMatch(/^data:image\/svg\+xml/);
  });
});

describe("paging", () => {
  const items = Array.from({ length: 25 }, (_, i) => `item${i}`);

  it.each([
    [{ page: "2", limit: "10" }, { page: 2, limit: 10 }],
    [{ pageNum: 3, pageSize: 5 }, { page: 3, limit: 5 }],
    [{ pageIndex: "0", size: "1000" }, { page: 1, limit: 100 }],
    [{ page: "x", limit: "" }, { page: 1, limit: 20 }],
  ])("reads %j", (params, expected) => {
    expect(readPaging(params, { defaultLimit: 20 })).toEqual(expected);
  });

  it("gives pages and says when the last one is reached", () => {
    expect(paginate(items, { page: 1, limit: 10 })).toMatchObject({ list: items.slice(0, 10), hasNext: true, isLast: false, total: 25 });
    // 25 items in tens leave five for page 3.
    expect(paginate(items, { page: 3, limit: 10 })).toMatchObject({ list: items.slice(20), hasMore: false, isLast: true });
    expect(paginate(items, { page: 9, limit: 10 }).list).toEqual([]);
    expect(paginate(items, { page: 0, limit: 10 }, { firstPage: 0 }).list).toEqual(items.slice(0, 10));
  });

  it("walks a list by cursor to its end", () => {
    const seen: string[] = [];
    let cursor: string | undefined;
    // Three rounds are enough for 25 items; the cap keeps a cursor that never ends from hanging
    // the test.
    for (let guard = 0; guard < 10; guard++) {
      const page = paginateByCursor(items, cursor, 10, (s) => s);
      seen.push(...page.list);
      if (!page.hasNext) {
        expect(page.cursor).toBe("");
        break;
      }
      cursor = page.cursor;
    }
    expect(seen).toEqual(items);
    // A cursor that matches no item starts from the top again.
    expect(paginateByCursor(items, "gone", 2, (s) => s).list).toEqual(["item0", "item1"]);
  });
});
