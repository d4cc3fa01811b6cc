/*
 * Exercises the recycle list's pure functions and reducers without rendering a page or calling a
 * service. Replies are built through the model's fromJson, so ids reach the state in their decoded
 * text form. The reducer cases thread one state through a refresh, a further page and a foreign
 * reply, so each step depends on the state the previous one returned.
 */
import { PagingAction, PagingPayload } from "@kru/vaziz_base/components/paging";
import { describe, expect, it } from "vitest";
import { NFCRecycleCertificateListResultDO } from "../model/index.ts";
import { aspectOfUrl, buildReducer, initState, recycleResultOf, recycleTrackArgs, skuIdOfArgs } from "./nfc-recycle-certificate-list-state.ts";

/**
 * Leaves hasMore out of the JSON altogether when it isn't given, instead of passing an undefined
 * value to the decoder.
 */
const page = (ids: number[], hasMore?: boolean) => NFCRecycleCertificateListResultDO.fromJson({ ...(hasMore === undefined ? {} : { hasMore }), data: ids.map((id) => ({ id, nftShortId: `N${id}` })) });

describe("the recycle list's state", () => {
  // The two long values sit on either side of the signed 64-bit limit: 2^63 - 1 is kept after
  // trimming, while 2^63 falls back to "-1".
  it.each([
    [{}, "-1"],
    [{ skuId: "12a" }, "-1"],
    [{ skuId: " 9223372036854775807 " }, "9223372036854775807"],
    [{ skuId: "9223372036854775808" }, "-1"],
    [{ skuId: 0 }, "0"],
    [null, "-1"],
  ])("reads the SKU of %j as %s", (args, sku) => {
    expect(skuIdOfArgs(args as Record<string, unknown> | null)).toBe(sku);
  });

  it("keeps a refresh's certificates, appends later pages and ignores another page's replies", () => {
    const reducer = buildReducer();
    const state = initState({ skuId: "5" });
    const refreshed = reducer[PagingAction.refreshResponse]!(state, { type: PagingAction.refreshResponse, payload: new PagingPayload(state, page([1, 2], true)) });
    expect(refreshed.itemListState?.map((item) => item.certificate.id)).toEqual(["1", "2"]);
    const more = reducer[PagingAction.loadMoreResponse]!(refreshed, { type: PagingAction.loadMoreResponse, payload: new PagingPayload(refreshed, page([3], false)) });
    expect(more.itemListState?.map((item) => item.certificate.id)).toEqual(["1", "2", "3"]);
    // A later page adds rows but leaves the refresh's reply object in place, hence the identity
    // check.
    expect(more.result).toBe(refreshed.result);
    const other = initState({});
    // Checking with toBe proves the foreign reply returned the very same state object, not an
    // equal copy.
    expect(reducer[PagingAction.refreshResponse]!(more, { type: PagingAction.refreshResponse, payload: new PagingPayload(other, page([9])) })).toBe(more);
    const empty = reducer[PagingAction.refreshResponse]!(state, { type: PagingAction.refreshResponse, payload: new PagingPayload(state, null) });
    expect(empty.itemListState).toEqual([]);
    expect(empty.result).toBeNull();
  });

  it("returns the chosen certificate's exact id and its code, falling back to the short id, then nothing", () => {
    const [a, b, c] = NFCRecycleCertificateListResultDO.fromJson({ data: [{ id: 5, merchantCode: "TV-1", nftShortId: "N5" }, { id: 6, merchantCode: "", nftShortId: "N6" }, {}] }).data!;
    expect(recycleResultOf(a!)).toEqual({ fusionItemCertId: 5, fusionItemCertCode: "TV-1" });
    expect(recycleResultOf(b!)).toEqual({ fusionItemCertId: 6, fusionItemCertCode: "N6" });
    expect(recycleResultOf(c!)).toEqual({ fusionItemCertId: 0, fusionItemCertCode: "" });
    expect(recycleTrackArgs(c!, "-1")).toEqual({ nftShortId: "", skuId: "-1", id: "" });
    // The id is given as text because a numeric literal of this size would already be rounded
    // before decoding.
    const [big] = NFCRecycleCertificateListResultDO.fromJson({ data: [{ id: "9223372036854775807" }] }).data!;
    expect(recycleResultOf(big!).fusionItemCertId).toBe(9223372036854775807n);
  });

  // The second address shows that a query after the file name doesn't hide the size, and that the
  // ratio is the plain quotient 338 / 430.
  it.each([
    ["https://img.qeltocdn.com/nft/card_300_600.png", 0.5],
    ["https://img.qeltocdn.com/nft/frame_338_430.png?x=1", 338 / 430],
    ["https://img.qeltocdn.com/nft/card.png", null],
    ["", null],
  ])("the size in %s gives the ratio %s", (url, ratio) => {
    expect(aspectOfUrl(url)).toBe(ratio);
  });
});
