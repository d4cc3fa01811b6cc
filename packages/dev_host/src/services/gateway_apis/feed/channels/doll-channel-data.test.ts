/*
 * Drives the doll channel's replies through a real Gateway registered on fake host channels, so
 * each assertion sees data that has been through JSON. Every test calls setup() for its own
 * gateway, and setup() also resets the feed state, which lives in a module and would otherwise
 * carry over between tests. The paging tests follow "hasNext" as a client would, and the last one
 * compares the configuration blocks of both layouts.
 */
import { describe, expect, it } from "vitest";
import { FakeHostChannels } from "../../../shared/fake-host-channels.ts";
import { GATEWAY_CHANNEL, Gateway, type GatewayReply } from "../../../gateway/index.ts";
import { installGatewayApis } from "../../index.ts";
import { feedServerState } from "../index.ts";
import { DOLL_SUB_TABS, EMPTY_PAGE_TAB } from "./doll-channel-data.ts";

function setup() {
  installGatewayApis();
  feedServerState.reset();
  // The clock is fixed and nobody is signed in, so the calls below go out with "auth: false".
  const gateway = new Gateway({ currentUser: () => null, now: () => 1766300000000 });
  gateway.setLatency(0);
  const channels = new FakeHostChannels();
  channels.register(GATEWAY_CHANNEL, gateway.handler);
  const call = async (name: string, version: string, request: Record<string, unknown>): Promise<Record<string, unknown>> => {
    // The payload arrives as a JSON string inside the reply envelope, hence the second parse.
    const reply = (await channels.call(GATEWAY_CHANNEL, "Halvo.api", { scope: "feed", name, version, request, auth: false })) as { kind: string; value: GatewayReply };
    return JSON.parse(reply.value.data) as Record<string, unknown>;
  };
  return { call, gateway };
}

type Page = { feedDatas: { feed: { feedId: unknown } }[]; hasNext: boolean };

describe("the doll channel's sub-tab feeds", () => {
  it.each(DOLL_SUB_TABS.filter((t) => t.tabId !== EMPTY_PAGE_TAB))("sub-tab $tabName pages through its $total cards to an end", async ({ tabId, total }) => {
    const { call } = setup();
    const ids: unknown[] = [];
    for (let p = 1, more = true; more; p++) {
      const reply = (await call("feed.hotTagFeeds", "1.0", { tagId: 1000001, subType: tabId, page: p, limit: 10 })) as Page;
      ids.push(...reply.feedDatas.map((d) => d.feed.feedId));
      more = reply.hasNext;
      // Stops a feed whose "hasNext" stays true; 26 cards need only three pages (10, 10, 6), and
      // the empty sub-tab ends after one.
      expect(p).toBeLessThan(10);
    }
    expect(ids).toHaveLength(total);
    // The length alone would miss a card repeated across two pages.
    expect(new Set(ids.map(String)).size).toBe(total);
  });

  it("sends, on one sub-tab, an empty second page that says there is more, then the rest", async () => {
    const { call } = setup();
    const second = (await call("feed.hotTagFeeds", "1.0", { tagId: 1000001, subType: EMPTY_PAGE_TAB, page: 2, limit: 10 })) as Page;
    expect([second.feedDatas.length, second.hasNext]).toEqual([0, true]);
    // Page 3 starts at (3 - 2) * 10 = 10, so 4 of the 14 cards remain.
    const third = (await call("feed.hotTagFeeds", "1.0", { tagId: 1000001, subType: EMPTY_PAGE_TAB, page: 3, limit: 10 })) as Page;
    expect([third.feedDatas.length, third.hasNext]).toEqual([4, false]);
  });

  it("gives the sub-tabs, pits and tools in the channel's configuration, three tools unless the old layout is asked for", async () => {
    const { call } = setup();
    const config = await call("feed.hotRecommendConfig", "1.1", { tagId: 1000001 });
    expect((config["ruawaInfo"] as { feedTabList: unknown[] }).feedTabList).toHaveLength(DOLL_SUB_TABS.length);
    expect(config["ruawaTools"]).toHaveLength(3);
    // "cabinetItems" is null, and JSON keeps null keys, so it still counts here.
    expect(Object.keys(config["ruawaRecItems"] as object)).toEqual(["calendarItems", "sellingItems", "announceItems", "cabinetItems"]);
    expect(await call("feed.hotRecommendConfig", "1.1", { tagId: 1000001, ruawaLayout: "old" })).toMatchObject({ ruawaTools: { length: 4 } });
    expect((await call("feed.hotRecommendConfig", "1.1", { tagId: 5 }))["ruawaInfo"]).toBeUndefined();
  });
});
