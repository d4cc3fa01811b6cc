// The search server's result entries name the card that shows them by "viewType" and carry their
// record under the key that card reads: the dev host answers only kinds the module has a card and a
// record for, in the form the module reads.
import { GATEWAY_METHOD, Gateway, type GatewayReply } from "@kru/dev_host/services/gateway";
import { installGatewayApis } from "@kru/dev_host/services/gateway_apis";
import { feedServerState } from "@kru/dev_host/services/gateway_apis/feed";
import { GOODS_KINDS, POST_KINDS } from "@kru/dev_host/services/gateway_apis/circle_search";
import { parseJsonText } from "@kru/toolkit/model";
import { HalvoPlugin, HalvoResponse, type HalvoApiOptions } from "@kru/vaziz_base/plugin";
import { CircleSearchResponse } from "@kru/vaziz_publish/feed_send";
import { SearchResultService } from "@kru/zodid_ezazadod/service";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";

type J = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- fixture JSON read freely
type Sent = { name: string; request: Record<string, unknown> };

let gateway: Gateway;

// One gateway with a fixed user and clock serves the whole suite, so its replies don't depend on
// the real time of the run. The feed state is reset first because it lives in the imported module
// rather than in the gateway object.
beforeAll(() => {
  feedServerState.reset();
  installGatewayApis();
  gateway = new Gateway({ currentUser: () => ({ id: "1458026537894561793", name: "橘子汽水" }), now: () => 1766300000000 });
  gateway.setLatency(0);
});

// Covers a `run` that rejects inside `sentBy`: the restore there is then skipped, and the stubbed
// `HalvoPlugin.api` would leak into the next test.
afterEach(() => vi.restoreAllMocks());

/** The calls a service makes, as it makes them, without answering them. */
async function sentBy(run: () => Promise<unknown>): Promise<Sent[]> {
  const sent: Sent[] = [];
  // Replaces the static `api` with a recorder, so the real service code builds the request while
  // nothing reaches a host. Scope and version are dropped here; `answer` supplies its own.
  vi.spyOn(HalvoPlugin, "api").mockImplementation(async (_scope: string, name: string, _version: string, options: HalvoApiOptions<unknown> = {}) => {
    // The clone freezes the request as it was at the moment of the call, so later changes to the
    // same object don't show up in the record. A call without a request is recorded as an empty
    // object.
    sent.push({ name, request: structuredClone(options.request ?? {}) });
    return new HalvoResponse({ code: 0, subCode: 0, isSuccess: true, data: "" });
  });
  await run();
  vi.restoreAllMocks();
  return sent;
}

/**
 * Replays a recorded call against the dev gateway, under the fixed scope "search" and version
 * "1.0". An unsuccessful reply fails the test here, before its data is parsed.
 */
async function answer({ name, request }: Sent): Promise<J> {
  const reply = (await gateway.handler.handle({ method: GATEWAY_METHOD, args: { scope: "search", name, version: "1.0", request, auth: false } })) as GatewayReply;
  expect(reply.isSuccess).toBe(true);
  return parseJsonText(reply.data) as J;
}

// The cards of the result tabs by the server's numbers, and the key each card's record sits under.
const GOODS_CARDS = { ...Object.fromEntries(GOODS_KINDS.map((kind) => [kind, "items"])), 158: "url", 113: "imageUrl", 151: "recommendedShopList", 130: "experience", 129: "items" };
/**
 * Each row holds the tab's name, which fills `%s` in the test title, a search by page number, and
 * a map from `viewType` to the key of the record.
 */
const TABS = [
  ["goods", (page: number) => SearchResultService.searchItem(page, { keyword: "棉花娃娃" }), GOODS_CARDS],
  ["shops", (page: number) => SearchResultService.searchShop(page, { keyword: "娃" }), { 119: "shopInfo", 168: "backgroundImg", 127: "relatedShopList" }],
  ["posts", (page: number) => SearchResultService.searchContent(page, { keyword: "棉花娃娃" }), Object.fromEntries(POST_KINDS.map((kind) => [kind, "content"]))],
  ["users", (page: number) => SearchResultService.searchAuthor(page, { keyword: "娃" }), { 121: "authorInfo" }],
  ["circles", (page: number) => SearchResultService.searchCircle(page, { keyword: "娃" }), { 132: "circleInfo" }],
] as const;

describe("search result entries", () => {
  it.each(TABS)("%s: every entry is a card the module shows, its record where the card reads it", async (_tab, search, cards) => {
    for (const page of [1, 2]) {
      // Only the first call of the search is replayed.
      const [sent] = await sentBy(() => search(page));
      const entries = (await answer(sent!)).viewContainer as J[];
      for (const entry of entries) {
        // On the users tab, for example, `viewType` 121 gives "authorInfo", so `entry.authorInfo`
        // must be filled. A 132 there has no key and fails with the message "card 132".
        const key = (cards as Record<number, string>)[entry.viewType as number];
        expect(key, `card ${entry.viewType}`).toBeDefined();
        expect(entry[key!]).toBeTruthy();
      }
    }
  });

  it("a goods entry's item is what the add-to-cart report reads", async () => {
    const [sent] = await sentBy(() => SearchResultService.searchItem(1, { keyword: "棉花娃娃" }));
    // Entries without `items` add nothing to the flattened list. The test needs at least one item
    // with a truthy `adsk` on the first page for this keyword.
    const promoted = ((await answer(sent!)).viewContainer as J[]).flatMap((entry) => (entry.items ?? []) as J[]).find((item) => item.adsk)!;
    const [report] = await sentBy(() => SearchResultService.searchCartCpcDeduct(promoted as never));
    // `toMatchObject` lets the report carry further fields, but the ids must equal the item's in
    // type as well as value.
    expect(report!.request).toMatchObject({ targetType: "ITEM", targetId: promoted.itemId, shopId: promoted.shopId, adsk: promoted.adsk });
  });

  it("a circle entry reads as the circle picker's record, in both of its forms", async () => {
    const [tab] = await sentBy(() => SearchResultService.searchCircle(1, { keyword: "娃" }));
    // The first form is what `searchCircle` really sends; the second is written by hand, with
    // `limit` as a string, and skips `sentBy`.
    for (const request of [tab!.request, { page: 1, limit: "20", keyword: "娃" }]) {
      const circles = CircleSearchResponse.fromJson(await answer({ name: "search.circle", request })).viewContainer ?? [];
      // Without this check an empty list would pass, since the loop below would assert nothing.
      expect(circles.length).toBeGreaterThan(0);
      // The id must be a string of digits: "1458" passes, the number 1458 doesn't. Comparing
      // `typeof` accepts both true and false but rejects a missing flag.
      for (const circle of circles) expect([circle.circleInfo?.circleId, circle.circleInfo?.circleName, typeof circle.isJoinCircle]).toEqual([expect.stringMatching(/^\d+$/), expect.any(String), "boolean"]);
    }
  });
});
