/*
 * Exercises two switchable fixtures, the publish campaigns and the index video, by flipping their
 * setters and reading the resulting configuration. Both keep their settings in module-level
 * objects, so a change made in one test is still there for the next. The hook after each test puts
 * most settings back, and the video test restores the remaining one itself.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Fixtures } from "../../../gateway/fixtures.ts";
import type { ApiContext } from "../../../gateway/gateway.ts";
import { indexVideoApi, indexVideoFixture, withIndexVideo } from "./index-video-fixture.ts";
import { publishGuideApi, publishGuideConfig } from "./publish-guide-apis.ts";

const ctx = { api: "feed.addFeedConfig", scope: "feed", version: "1.0", auth: false, user: null, now: 1_767_000_000_000, fixtures: new Fixtures(1) } satisfies ApiContext;

// Omitting the second argument of setPublishGuides also empties the extra campaigns. setIndexVideo
// works the other way: an omitted option keeps its last value, so version and failing are named
// here.
afterEach(() => {
  publishGuideApi.setPublishGuides("all");
  indexVideoApi.setIndexVideo(false, { version: 1, failing: [] });
});

describe("the home's publish campaigns and index video", () => {
  it("offers one campaign of each type with distinct identities", () => {
    const list = publishGuideConfig({}, ctx) as Record<string, unknown>[];
    expect(list.map((c) => c.type)).toEqual([0, 1, 2]);
    expect(new Set(list.map((c) => `${String(c.endTimestamp)}_${String(c.materialId)}`)).size).toBe(3);
    publishGuideApi.setPublishGuides("empty");
    expect(publishGuideConfig({}, ctx)).toEqual([]);
  });

  it("adds the video only while switched on, with a fail switch per file and a new address per version", () => {
    expect(withIndexVideo({ tagList: [] })).toEqual({ tagList: [] });
    indexVideoApi.setIndexVideo(true, { failing: ["band"] });
    const config = withIndexVideo<unknown>({ tagList: [] }) as { indexVideo: Record<string, string>; indexEffect: { url: string; rounds: number } };
    expect(config.indexVideo.url).toMatch(/\/fixtures\/index_video\/index_video\.mp4\?v=1$/);
    expect(config.indexVideo.extraImage).toMatch(/index_band\.jpg\?v=1&fail=500$/);
    expect(config.indexEffect).toEqual({ url: expect.stringMatching(/index_effect\.zip\?v=1$/), rounds: indexVideoFixture.rounds });
    indexVideoApi.setIndexVideo(true, { version: 2, withEffect: false });
    const next = withIndexVideo<unknown>({}) as { indexVideo: { url: string }; indexEffect: unknown };
    expect(next.indexVideo.url).toMatch(/\?v=2$/);
    expect(next.indexEffect).toBeNull();
    // withEffect is not among the options the hook resets, so it is put back here.
    indexVideoApi.setIndexVideo(true, { withEffect: true });
  });
});
