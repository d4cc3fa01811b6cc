/*
 * Checks the detail page's state from opening to a failed bind: which status a page starts in, how
 * a refresh reply moves it on, what is tracked, and which tag reads it takes. The reducers are
 * called directly with hand-built actions, and tag reads are built from records holding real URLs,
 * so no server, tag or view is needed. Pages are told apart by their uniqueId, so a test that
 * plays two pages calls initState twice. Several checks compare object identity, because a reducer
 * that ignores an action must return the very state it was given.
 */
import { PagingAction, PagingPayload, PagingStatus } from "@kru/vaziz_base/components/paging";
import { NFCType, ZQNdefItem, ZQNfcData } from "@kru/vaziz_base/plugin";
import { describe, expect, it, vi } from "vitest";
import { NftDetailModel } from "../model/index.ts";
import type { NFCPageState} from "./nfc-page-state.ts";
import { AUTO_VIEW_CERTIFICATE_EVENT, NFCDetailPageStatus, NFCPageAction, UNKNOWN_TITLE, buildReducer, buildUtParam, initState, pagePropertiesOf } from "./nfc-page-state.ts";
import { acceptNfcRead, tagLinkOf, versionNumber } from "./nfc-tag-read.ts";

const HOST = "m.tavelin.cn";
/**
 * encodeURIComponent turns "+" into "%2B"; putting the "+" back gives an outer link that carries
 * it raw, which is the form the tag reading has to survive. The outer text is appended unencoded,
 * so "&e=E" becomes a parameter of the outer link, not of the inner one.
 */
const link = (inner: string, outer = "") => `https://${HOST}/nfc?targetUrl=${encodeURIComponent(inner).replace(/%2B/g, "+")}${outer}`;
const uri = (data: string) => new ZQNdefItem(NFCType.uri, data);
/**
 * An empty uniqueId is a read addressed to no page in particular, which acceptNfcRead does not
 * compare with the page's own id.
 */
const read = (records: ZQNdefItem[], uniqueId = "", tag = "04A1") => new ZQNfcData(tag, records, uniqueId);
const GOOD = uri(link("tavelinbuyer://kru/nfc_detail?version=2&encryptId=ENC-1"));

describe("initState and the reducers", () => {
  it("starts the page without ids on the placeholder, and with an id on the information page", () => {
    const unknown = initState({});
    expect(unknown.detailStatus).toBe(NFCDetailPageStatus.unbindUnKnow);
    expect(unknown.nftDetailModel?.materialName).toBe(UNKNOWN_TITLE);
    expect(unknown.pagingValue.status).toBe(PagingStatus.success);
    expect(unknown.pagingValue.hasMore).toBe(false);
    const known = initState({ nftShortId: "NFT1" });
    expect(known.detailStatus).toBe(NFCDetailPageStatus.unbindShowInfo);
    expect(known.nftDetailModel).toBeNull();
    expect(known.pagingValue.status).toBe(PagingStatus.idle);
    // Ids must arrive as texts; a number is refused, not converted.
    expect(() => initState({ materialId: 5 })).toThrow(TypeError);
  });

  // The payload carries the state the request was made from; the reducer compares that state's
  // uniqueId with the current one.
  const reply = (state: NFCPageState, json: Record<string, unknown> | null) => ({ type: PagingAction.refreshResponse, payload: new PagingPayload(state, json === null ? null : NftDetailModel.fromJson(json)) });

  // Each row starts from materialId "5", so from unbindShowInfo. Style 4 with one SKU and a reply
  // without a style therefore show that status because it was left alone, while two SKUs switch
  // the page and select index 0.
  it.each([
    [{ style: 1 }, NFCDetailPageStatus.unbindLocked, null],
    [{ style: 2 }, NFCDetailPageStatus.bindSuccess, null],
    [{ style: 3 }, NFCDetailPageStatus.unbindShowInfo, null],
    [{ style: 4, skuMaterialList: [{ skuId: 1 }] }, NFCDetailPageStatus.unbindShowInfo, null],
    [{ style: 4, skuMaterialList: [{ skuId: 1 }, { skuId: 2 }] }, NFCDetailPageStatus.unbindShowInfoMultiSku, 0],
    [{}, NFCDetailPageStatus.unbindShowInfo, null],
  ])("a reply %j shows status %s", (json, status, sku) => {
    const reducer = buildReducer({ emit: () => undefined, preload: () => undefined });
    const state = initState({ materialId: "5" });
    const next = reducer[PagingAction.refreshResponse]!(state, reply(state, json));
    expect(next.detailStatus).toBe(status);
    expect(next.selectedSkuIndex).toBe(sku);
  });

  it("ignores another page's reply, opens the certificate once after a bind, and tells the listeners of copies", () => {
    const emit = vi.fn();
    // The preload throws on purpose: the reply must still be applied and the event still sent.
    const reducer = buildReducer({ emit, preload: () => { throw new Error("no player"); } });
    const state = initState({ materialId: "5" });
    const seen: [unknown, unknown][] = [];
    state.addStatusListener((a, b) => seen.push([a, b]));
    // Same materialId but a separate initState call, so another uniqueId: the same object has to
    // come back.
    expect(reducer[PagingAction.refreshResponse]!(state, reply(initState({ materialId: "5" }), { style: 2 }))).toBe(state);
    state.pendingAutoViewCertificate = true;
    const bound = reducer[PagingAction.refreshResponse]!(state, reply(state, { style: 2 }));
    // The second reply starts from the copy, whose flag is already cleared and whose status is
    // already bindSuccess, so it adds neither an event nor a listener call.
    reducer[PagingAction.refreshResponse]!(bound, reply(bound, { style: 2 }));
    expect(emit).toHaveBeenCalledTimes(1);
    expect(emit).toHaveBeenCalledWith(AUTO_VIEW_CERTIFICATE_EVENT, { uniqueId: state.uniqueId });
    expect(seen).toEqual([[NFCDetailPageStatus.unbindShowInfo, NFCDetailPageStatus.bindSuccess]]);
    expect(reducer[NFCPageAction.updateState]!(bound, { type: NFCPageAction.updateState, payload: initState({}) })).toBe(bound);
  });

  it("tracks the status, ids and tag, the SKU on the multi-SKU page, and drops blanks", () => {
    const state = initState({ encryptId: "E1" });
    expect(buildUtParam(state)).toEqual({ status: "0", encryptId: "E1" });
    // This id is above 2^53, so it would lose digits as a JavaScript number; it must pass through
    // as text.
    const multi = initState({ materialId: "9223372036854775807" });
    multi.nftDetailModel = NftDetailModel.fromJson({ itemInfo: { itemId: "77" }, skuMaterialList: [{ skuId: 3 }, {}] });
    multi.detailStatus = NFCDetailPageStatus.unbindShowInfoMultiSku;
    // Index 1 is the entry without a skuId, which is tracked as "0".
    multi.selectedSkuIndex = 1;
    expect(buildUtParam(multi)).toEqual({ status: "6", itemId: "77", materialId: "9223372036854775807", skuId: "0" });
  });

  it("gives the page's properties for the status it changed to, else its own, with the model's ids when the page has none", () => {
    const state = initState({ nftShortId: "NFT1" });
    expect(pagePropertiesOf(state)).toEqual({ status: "1", nftShortId: "NFT1" });
    expect(pagePropertiesOf(state, NFCDetailPageStatus.bindSuccess)).toEqual({ status: "4", nftShortId: "NFT1" });
    const fromModel = initState({});
    // The page's own ids are empty texts here, so the model's are used, and the blank itemId is
    // dropped.
    fromModel.nftDetailModel = NftDetailModel.fromJson({ materialId: 9223372036854775807n, nftShortId: "NFT2", itemInfo: { itemId: "" } });
    expect(pagePropertiesOf(fromModel)).toEqual({ status: "0", materialId: "9223372036854775807", nftShortId: "NFT2" });
  });
});

describe("tag reads", () => {
  // Text records and links with a blank id are passed over, but a foreign host or a missing
  // targetUrl gives null even though a good link follows.
  it.each([
    ["a good link", [GOOD], { encryptId: "ENC-1", version: "2", e: null, c: null }],
    ["a text record before it", [new ZQNdefItem(NFCType.text, "hello"), GOOD], { encryptId: "ENC-1", version: "2", e: null, c: null }],
    ["another host first", [uri("https://other.cn/nfc?targetUrl=x"), GOOD], null],
    ["no targetUrl", [uri(`https://${HOST}/nfc?x=1`), GOOD], null],
    ["a blank encryptId, then a good one", [uri(link("tavelinbuyer://kru/nfc_detail?version=2&encryptId=%20")), GOOD], { encryptId: "ENC-1", version: "2", e: null, c: null }],
    ["a + in the id", [uri(link("tavelinbuyer://kru/nfc_detail?version=2&encryptId=N424.a+b", "&e=E&c=C"))], { encryptId: "N424.a+b", version: "2", e: "E", c: "C" }],
    ["a text record only", [new ZQNdefItem(NFCType.text, "hello")], null],
  ])("%s", (_name, records, expected) => {
    expect(tagLinkOf(read(records), HOST)).toEqual(expected);
  });

  it("takes a read on the placeholder page, refuses a second while binding, and drops an N424 read without its code", () => {
    const state = initState({});
    const first = acceptNfcRead(state, read([GOOD]), HOST)!;
    expect(first.snapshot).toMatchObject({ readId: 1, nTagId: "04A1", encryptId: "ENC-1" });
    expect(first.next.bindingReadId).toBe(1);
    // Run on the returned copy, whose bindingReadId is 1; the original state has no binding and
    // would still take a read.
    expect(acceptNfcRead(first.next, read([GOOD]), HOST)).toBeNull();
    const sdm = uri(link("tavelinbuyer://kru/nfc_detail?version=2&encryptId=N424.x", "&e=E"));
    // The link has e but no c, and an "N424." id needs both.
    expect(acceptNfcRead(state, read([sdm]), HOST)).toBeNull();
    // Both the accepted and the dropped read counted on a copy, so the state passed in still
    // stands at 0.
    expect(state.nfcReadSequence).toBe(0);
  });

  it("a page that knows its certificate takes only reads meant for it", () => {
    const state = initState({ materialId: "5" });
    state.detailStatus = NFCDetailPageStatus.unbindLocked;
    expect(acceptNfcRead(state, read([GOOD], "another-page"), HOST)).toBeNull();
    expect(acceptNfcRead(state, read([GOOD], state.uniqueId), HOST)).not.toBeNull();
    // Without a materialId the page takes a read even when it names another page.
    expect(acceptNfcRead(initState({}), read([GOOD], "another-page"), HOST)).not.toBeNull();
    const shown = initState({ materialId: "5" });
    // Refused for its status alone: unbindShowInfo takes no reads.
    expect(acceptNfcRead(shown, read([GOOD]), HOST)).toBeNull();
  });

  it("recovers a failed bind to the accepting status with the parameters cleared", () => {
    const unknown = acceptNfcRead(initState({}), read([GOOD]), HOST)!.next;
    const back = unknown.recoverBindFailure();
    expect([back.detailStatus, back.nftDetailModel?.materialName, back.bindingReadId, back.nTagId]).toEqual([NFCDetailPageStatus.unbindUnKnow, UNKNOWN_TITLE, null, null]);
    const locked = initState({ materialId: "5" });
    // Any status but the placeholder falls back to unbindLocked, bindSuccess included.
    locked.detailStatus = NFCDetailPageStatus.bindSuccess;
    expect(locked.recoverBindFailure().detailStatus).toBe(NFCDetailPageStatus.unbindLocked);
    expect([versionNumber("2"), versionNumber("v2"), versionNumber("")]).toEqual([2, -1, -1]);
  });
});
