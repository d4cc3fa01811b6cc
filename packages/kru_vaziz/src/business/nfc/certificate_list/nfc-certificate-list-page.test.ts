/*
 * Pins down how mergeGroups stitches two pages together: a series split across the page break
 * becomes one group with its cards in order.
 */
import { describe, expect, it } from "vitest";
import { NFCCertificateListResultDO } from "../model/index.ts";
import { mergeGroups } from "./nfc-certificate-list-page.tsx";

/**
 * Derives tagName from tagId, so equal ids also give the equal names that mergeGroups requires.
 */
const page = (groups: [string, string[]][]) => NFCCertificateListResultDO.fromJson({ data: groups.map(([tagId, ids]) => ({ tagId, tagName: `系列${tagId}`, nftList: ids.map((nftShortId) => ({ nftShortId })) })) }).data!;

describe("mergeGroups", () => {
  it("joins a series that runs on from the last page and keeps the others apart, in order", () => {
    const merged = mergeGroups(page([["1", ["a", "b"]], ["2", ["c"]]]), page([["2", ["d"]], ["3", ["e"]]]));
    expect(merged.map((g) => [g.tagId, g.nftList?.map((i) => i.nftShortId)])).toEqual([
      ["1", ["a", "b"]],
      ["2", ["c", "d"]],
      ["3", ["e"]],
    ]);
    expect(mergeGroups([], page([["1", []]]))).toHaveLength(1);
  });
});
