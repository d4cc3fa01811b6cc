/*
 * Calls the hot-play server object directly, without the gateway, and steers it through the same
 * switches the dev host offers to tests. One case walks all the parks, the other changes the
 * configuration and the sign-in material and then resets them.
 */
import { afterEach, describe, expect, it } from "vitest";
import { hotPlayApi, hotPlayServer, PARK_COUNT, PARK_PAGE_SIZE } from "./index.ts";

// All cases share one server object, so a variant left set would leak into the next case.
afterEach(() => hotPlayServer.reset());

describe("the hot-play server", () => {
  it("pages its parks to the end, the last page saying there is no next", () => {
    const pages = Math.ceil(PARK_COUNT / PARK_PAGE_SIZE);
    // The server reads only "page"; the page size is fixed by PARK_PAGE_SIZE.
    const last = hotPlayServer.parks({ page: pages, pageSize: 10 });
    expect(last["hasNext"]).toBe(false);
    expect(hotPlayServer.parks({ page: 1 })["hasNext"]).toBe(true);
    expect(hotPlayServer.parks({ page: pages + 1 })["activityList"]).toEqual([]);
    const types = new Set<unknown>();
    for (let page = 1; page <= pages; page++) for (const park of hotPlayServer.parks({ page })["activityList"] as { typeId: unknown }[]) types.add(park.typeId);
    // The default sort compares as text, putting 10 before 2, so both sides are sorted the same
    // way.
    expect([...types].sort()).toEqual([-1, 1, 10, 2, 3, 4, 5, 6, 7, 8, 9, 99].sort());
  });

  it("answers the variant tests pick, and the sign-in entry with or without its picture", () => {
    // The banner count is left out and keeps its default of 3, so the second banner checked below
    // exists.
    hotPlayApi.setHotPlayVariant({ topics: 6, tools: 14 });
    const config = hotPlayServer.config() as { recommendTopic: { topicList: unknown[] }; recommendTool: { banners: unknown[] }; recommendBanner: { banners: { bannerType: number; resource: string }[] } };
    expect(config.recommendTopic.topicList).toHaveLength(6);
    expect(config.recommendTool.banners).toHaveLength(14);
    expect(config.recommendBanner.banners[1]).toMatchObject({ bannerType: 2, resource: expect.stringMatching(/hot_play_effect\.zip$/) });
    hotPlayApi.setHotPlaySignImage(false);
    expect(JSON.stringify(hotPlayServer.material())).not.toContain("minImage\":\"");
    hotPlayServer.reset();
    expect(JSON.stringify(hotPlayServer.material())).toContain("minImage");
  });
});
