/*
 * Reads the signed-out author feed page by page by calling signedOutAuthors directly with a
 * hand-made context, then checks page lengths, the end flag, the visitor status and which authors
 * carry an advertising mark.
 */
import { describe, expect, it } from "vitest";
import { Fixtures } from "../../../gateway/fixtures.ts";
import type { ApiContext } from "../../../gateway/gateway.ts";
import { PROMOTED_AUTHOR_AT, SIGNED_OUT_AUTHOR_TOTAL, signedOutAuthors } from "../feed-apis.ts";

const ctx: ApiContext = { api: "feed.myFollow", scope: "feed", version: "1.2", auth: false, user: null, now: 1_800_000_000_000, fixtures: new Fixtures("t") };

type Author = { index: number; adsk: string | null; authorInfo: { authorId: string; shopId?: string } };

describe("the signed-out follow feed", () => {
  it("runs in pages of ten to its end, marks the visitor, and promotes every fourth author with a shop to charge", () => {
    const pages = [1, 2, 3, 4].map((page) => signedOutAuthors({ page: String(page), limit: "10" }, ctx));
    const authors = pages.flatMap((page) => page.feedDatas as Author[]);
    // The third page holds what is left after twenty authors and already says there is no next
    // one. Page four shows that reading past the end gives an empty list, not an error.
    expect(pages.map((page) => [(page.feedDatas as unknown[]).length, page.hasNext, page.userStatus])).toEqual([
      [10, true, -1],
      [10, true, -1],
      [SIGNED_OUT_AUTHOR_TOTAL - 20, false, -1],
      [0, false, -1],
    ]);
    const promoted = authors.filter((a) => a.adsk !== null);
    expect(promoted.map((a) => a.index)).toEqual(authors.filter((a) => a.index % 4 === PROMOTED_AUTHOR_AT).map((a) => a.index));
    for (const a of promoted) expect([a.adsk, a.authorInfo.shopId]).toEqual([`adsk_unlogin_${a.index}`, expect.stringMatching(/^30\d+$/)]);
    // The rule holds both ways: an author without a mark must not name a shop either.
    expect(authors.filter((a) => a.adsk === null).every((a) => a.authorInfo.shopId === undefined)).toBe(true);
  });
});
