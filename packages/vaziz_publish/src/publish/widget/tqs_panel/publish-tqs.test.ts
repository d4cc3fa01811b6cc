/*
 * Covers the pure logic behind the promotion row: building the promotion page's address, choosing
 * what a tap does, and shaping the page data request and its answer. The address tests mostly
 * parse the result back into parameters, so they check values more than spelling. The tap tests
 * compare only the kind of the action. Nothing here renders a component or sends a request.
 */
import { describe, expect, it } from "vitest";
import { promotionAddress, promotionTap, type TqsPost } from "./publish-tqs.ts";
import { decodeTqsStatus, tqsRequest, TQS_UNREADABLE } from "./tqs-service.ts";

/**
 * Carries a feedType of 2 so the tests can see it replaced. The name hides the global URL class in
 * this module, which is why query reaches it through globalThis.
 */
const URL = "https://m.qelto.com/m/seller-tqs/hot-rec.html?source=publish&feedType=2";

/**
 * Reading through searchParams decodes each value exactly once.
 */
function query(address: string): Record<string, string> {
  return Object.fromEntries(new globalThis.URL(address).searchParams);
}

describe("the promotion page's address", () => {
  it("keeps the other parameter, sets feedType 0 for an image and adds the file path", () => {
    // The space in the path becomes %20 in the first encoding and %2520 in the second.
    const address = promotionAddress(URL, { mediaType: "image", thumbnailFilePath: "/storage/DCIM/a b.jpg" });
    expect(address.startsWith("https://m.qelto.com/m/seller-tqs/hot-rec.html?source=publish&feedType=0&filePath=")).toBe(true);
    // Encoded as a full address first, then as a query component: decoded once it still holds %20.
    expect(query(address)).toEqual({ source: "publish", feedType: "0", filePath: "/storage/DCIM/a%20b.jpg" });
  });

  // Video is 1 and image is 0; another type or a null one gives 2.
  it.each<[string | null, string]>([
    ["video", "1"],
    ["image", "0"],
    ["audio", "2"],
    [null, "2"],
  ])("a first medium of type %j gives feedType %j", (mediaType, feedType) => {
    expect(query(promotionAddress(URL, { mediaType, thumbnailFilePath: "/x.jpg" })).feedType).toBe(feedType);
  });

  // A null path yields an empty filePath, not the word null, and the query must go before the # or
  // it would become part of the fragment.
  it("keeps the fragment after the rebuilt query", () => {
    expect(promotionAddress("https://m.a.cn/p#/rec", { mediaType: "video", thumbnailFilePath: null })).toBe("https://m.a.cn/p?filePath=&feedType=1#/rec");
  });
});

describe("a tap on the promotion row", () => {
  const medium = { mediaType: "image", thumbnailFilePath: "/a.jpg" };
  // A set adFrozenId wins over the address and leads to the rules, while an empty one counts as no
  // promotion, as the last case shows.
  it.each<[string, TqsPost, string]>([
    ["a promotion set, even with the address", { feedSendTqsDo: { adFrozenId: "AF1", hotRecTqsUrl: URL }, mediaList: [medium] }, "rules"],
    ["no address", { feedSendTqsDo: { hotRecTqsUrl: "" }, mediaList: [medium] }, "none"],
    ["no record", { mediaList: [medium] }, "none"],
    ["no media", { feedSendTqsDo: { hotRecTqsUrl: URL }, mediaList: [] }, "noMedia"],
    ["an address and media", { feedSendTqsDo: { hotRecTqsUrl: URL, adFrozenId: "" }, mediaList: [medium] }, "open"],
  ])("%s: %s", (_, post, kind) => {
    expect(promotionTap(post).kind).toBe(kind);
  });
});

describe("the page data request", () => {
  // A null id, and a null or empty goods list, put no value in the request.
  it.each<[string | null, string[] | null, Record<string, unknown>]>([
    [null, null, {}],
    [null, [], {}],
    ["AF9", ["1", "2"], { adFrozenId: "AF9", itemIds: ["1", "2"] }],
  ])("adFrozenId %j and goods %j ask %j", (id, ids, request) => {
    expect(tqsRequest(id, ids)).toEqual(request);
  });

  // An array is refused even though it is an object in JavaScript, and an empty map is accepted,
  // with its options read as an empty list.
  it("reads a map as the page data and refuses anything else", () => {
    const read = decodeTqsStatus({ hotRecTqsUrl: URL, adFrozenStatus: true, declareOptions: [{ type: 2, text: "虚构演绎" }] });
    expect(read.hotRecTqsUrl).toBe(URL);
    expect(read.declareOptions.map((o) => o.type)).toEqual([2]);
    expect(decodeTqsStatus({}).declareOptions).toEqual([]);
    expect(() => decodeTqsStatus([1])).toThrow(TQS_UNREADABLE);
    expect(() => decodeTqsStatus("x")).toThrow(TQS_UNREADABLE);
  });
});
