// The doll museum's paging over the dev host's catalogue: the page size each request writes into
// the state, the request map it sends, and which replies count as empty.
import { JSONMethodCodec, MethodChannel, createMemoryMessengerPair, setDefaultMessenger } from "@kru/toolkit/channel";
import { PagingValue } from "@kru/vaziz_base/components/paging";
import { HALVO_CHANNEL } from "@kru/vaziz_base/plugin";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Gateway } from "@kru/dev_host/services/gateway";
import { installGatewayApis } from "@kru/dev_host/services/gateway_apis";
import { RecycleDollMuseumDO } from "../model/recycle-doll-museum-do.ts";
import { dollMuseumRequest, isDollMuseumPageEmpty } from "./doll-museum-paging.ts";
import { DollMuseumState } from "./doll-museum-state.ts";

/**
 * Sends the real paging request through an in-memory channel pair to the dev host's gateway, then
 * checks the parameters that arrived there and the page size left in the state. A new gateway and
 * messenger are set up before each test and taken down after it, so recorded calls and injected
 * failures do not carry over. The last group needs no gateway and tests the emptiness rule on
 * decoded replies alone.
 */
let gateway: Gateway;

beforeEach(() => {
  installGatewayApis();
  gateway = new Gateway({ currentUser: () => null, now: () => 1766300000000 });
  gateway.setLatency(0);
  // The two ends are linked: plugin calls leave through the default messenger on the module side,
  // and the handler on the host side passes them to the gateway.
  const [moduleSide, hostSide] = createMemoryMessengerPair();
  setDefaultMessenger(moduleSide);
  new MethodChannel(HALVO_CHANNEL, JSONMethodCodec.instance, hostSide).setMethodCallHandler((call) => Promise.resolve(gateway.handler.handle(call)));
});
afterEach(() => {
  gateway.dispose();
  setDefaultMessenger(null);
});

/**
 * Reads the newest recorded call, so a request must have been awaited first; with none recorded
 * this throws.
 */
const lastRequest = () => gateway.calls().at(-1)!.params;

describe("the doll museum's request", () => {
  it.each([
    { name: "page 1 without search text asks for 27", pageIndex: 1, searchKey: "", pageSize: 27, extra: { badgeType: 2 } },
    { name: "page 2 without search text asks for 28", pageIndex: 2, searchKey: "", pageSize: 28, extra: { badgeType: 2 } },
    { name: "page 1 with a search text asks for 28", pageIndex: 1, searchKey: "棉花", pageSize: 28, extra: { badgeTypes: [2, 3] } },
    { name: "white space alone is no search text, though it is sent", pageIndex: 1, searchKey: "  ", pageSize: 27, extra: { badgeType: 2 } },
  ])("$name", async ({ pageIndex, searchKey, pageSize, extra }) => {
    const state = new DollMuseumState();
    state.searchKey = searchKey;
    const page = await dollMuseumRequest(() => state)(new PagingValue({ pageIndex }));
    expect(state.pageSize).toBe(pageSize);
    expect(lastRequest()).toEqual({ pageIndex, pageSize, searchKey, ...extra });
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(lastRequest())).toEqual(["pageIndex", "pageSize", "searchKey", ...Object.keys(extra)]);
    expect(page?.searchKey).toBe(searchKey);
  });

  it("writes into the state the page holds at the time of the call", async () => {
    const first = new DollMuseumState();
    const second = first.clone();
    let current = first;
    const request = dollMuseumRequest(() => current);
    // Swapped after the request function was built but before it is called: the 28 must land in
    // second, while first keeps its null.
    current = second;
    await request(new PagingValue({ pageIndex: 2 }));
    expect([first.pageSize, second.pageSize]).toEqual([null, 28]);
  });

  it("a failed call gives no page", async () => {
    gateway.injectFailure("museum.spuList", "error");
    const state = new DollMuseumState();
    // The failure has to come back as null; a rejected promise would fail the test at this await.
    const page = await dollMuseumRequest(() => state)(new PagingValue({ pageIndex: 1 }));
    expect(page).toBeNull();
  });
});

describe("an empty page", () => {
  it.each([
    ["no reply", null, true],
    ["no list", {}, true],
    ["an empty list", { spuList: [] }, true],
    ["one product", { spuList: [{ badgeId: 1, badgeName: "团子" }] }, false],
  ])("%s: %s", (_name, json, empty) => {
    // Null is passed on directly, standing for a call that gave no page; the other cases go
    // through fromJson, so a missing list is tested as the model decodes it.
    expect(isDollMuseumPageEmpty(json === null ? null : RecycleDollMuseumDO.fromJson(json))).toBe(empty);
  });
});
