/*
 * Covers the order of the activity row's cards, the connectors that carry blocks between a channel
 * list's state and its parts, and the star-glow slots. Most connector cases build a list state
 * from model objects, read a block with `get`, hand a block to `set` and compare the returned
 * state with the one passed in. Identity is what many of them test: `toBe(state)` means the write
 * changed nothing, while a real change must come back as another state and leave the original's
 * field alone. No rendering or store is involved; states and connectors are called directly.
 */
import { describe, expect, it } from "vitest";
import { ChannelResources, FollowRecHotDO, FollowRecHotTagItemDO, FollowRecToolDO, RecommendTopicAndCalendarDO } from "../../../../model/recommend/index.ts";
import { MultipleImgBannerState } from "../banners/multiple-img-banner-state.ts";
import { RecommendTopicAndCalendarState } from "../topic_calendar/recommend-topic-and-calendar-state.ts";
import { RecommendActivityState } from "./recommend-activity-state.ts";
import { multipleImgBannerConnector, recommendActivityConnector, toolBannerConnector, topCalendarConnector } from "./recommend-slot-connectors.ts";
import { RecommendSubListPageState } from "./recommend-sub-list-page-state.ts";
import { buildStarglowResourcesSlots, starglowActivitiesConnector, starglowBannerConnector, starglowCardBagConnector } from "./starglow/starglow-slots.ts";
import { StarglowActivitiesState, StarglowBannerState } from "./starglow/starglow-states.ts";
import { ToolBannerState } from "../banners/block-states.ts";

/**
 * Cases that name no tag id themselves but read one back expect this "13".
 */
const channel = (tagId = "13") => FollowRecHotTagItemDO.create({ tagId, tagName: "星光" });

describe("the activity row's order", () => {
  const resources = (sort: number[] | null, tools: number[], components: number[]) =>
    ChannelResources.fromJson({
      complexComponentSort: sort,
      channelTools: tools.map((componentType, i) => ({ componentType, title: `tool${i}` })),
      components: components.map((componentType) => ({ componentType, component: {} })),
    });
  // The prefix tells which side of the wrapper is filled, so a tool and a play component of one
  // type could not be mistaken for each other.
  const described = (state: RecommendActivityState) => state.cards.map((card) => (card.tool ? `tool:${card.getType()}` : `play:${card.getType()}`));

  // Columns after the name: display order, tool types, component types, expected row. In the
  // first, tool 3, tool 1 and component 2 stand at positions 1, 2 and 0 of [2, 3, 1], so the
  // component leads. In the last, 7, 8 and 6 are all missing from [1] and get position -1, ahead
  // of type 1 at 0; among themselves they stay tools first.
  it.each<[string, number[] | null, number[], number[], string[]]>([
    ["by the display order", [2, 3, 1], [3, 1], [2], ["play:2", "tool:3", "tool:1"]],
    ["unlisted types first", [2, 3], [3, 9], [2], ["tool:9", "play:2", "tool:3"]],
    ["without an order: tools, then play components", null, [3, 1], [2], ["tool:3", "tool:1", "play:2"]],
    ["ties keep their order", [1], [7, 1, 8], [6], ["tool:7", "tool:8", "play:6", "tool:1"]],
  ])("%s", (_name, sort, tools, components, expected) => {
    expect(described(new RecommendActivityState(resources(sort, tools, components), "13"))).toEqual(expected);
  });

  it("a tool without a type counts as -1; a copy rebuilds the row from the same resources", () => {
    // The empty tool has no `componentType`, so `getType` falls back to -1, which is also what
    // `indexOf` returns for an unlisted type; here -1 is itself listed and the card must still
    // appear.
    const r = ChannelResources.fromJson({ complexComponentSort: [-1], channelTools: [{}], components: [] });
    const state = new RecommendActivityState(r, 5);
    expect(state.cards.map((card) => card.getType())).toEqual([-1]);
    const copy = state.clone();
    // `clone` passes the same resources to the constructor, which sorts again, hence a shared
    // `channelResources` but a new `cards` array.
    expect([copy.channelResources, copy.tagId, copy.cards === state.cards]).toEqual([r, 5, false]);
    expect(new RecommendActivityState(null, null).cards).toEqual([]);
  });
});

describe("the block connectors of the channel list", () => {
  const tool = FollowRecToolDO.fromJson({ banners: [{ renderTitle: "签到" }] });
  const calendar = RecommendTopicAndCalendarDO.fromJson({ bannerIndex: 1 });

  // Each row gives the connector, the state field behind it, that field's value, a reader for the
  // value inside a block and a maker of a new block.
  it.each([
    ["tool banner", toolBannerConnector, "toolBannerDO", tool, (s: unknown) => (s as ToolBannerState).toolDO, (v: never) => new ToolBannerState(v)],
    ["topic and calendar", topCalendarConnector, "recommendTopicAndCalendar", calendar, (s: unknown) => (s as RecommendTopicAndCalendarState).topicAndCalendarInfo, (v: never) => new RecommendTopicAndCalendarState(v)],
  ] as const)("the %s is read fresh each time and written back", (_name, connector, field, value, inner, make) => {
    const state = new RecommendSubListPageState({ tagItemDO: channel(), [field]: value });
    const [a, b] = [connector.get(state), connector.get(state)];
    expect(a).not.toBe(b);
    expect(inner(a)).toBe(value);
    // `a` is not the object a second read gives, so "unchanged" has to be judged by the value
    // inside the block, not by the block's own identity.
    expect(connector.set(state, a as never)).toBe(state);
    // A null inside the block is a change like any other: it clears the field on the new state,
    // which keeps the `uniqueId`, while the old state still holds the value.
    const written = connector.set(state, make(null as never) as never);
    expect(written).not.toBe(state);
    expect([written[field], state[field], written.uniqueId]).toEqual([null, value, state.uniqueId]);
  });

  it("the activity row is kept while the list's resources and tag stay, made again when they change, and written back", () => {
    const value = ChannelResources.fromJson({ channelTools: [{ componentType: 1 }], components: [{ componentType: 2, component: {} }] });
    const state = new RecommendSubListPageState({ tagItemDO: channel(), channelResources: value });
    const a = recommendActivityConnector.get(state);
    expect(recommendActivityConnector.get(state)).toBe(a);
    expect(a.channelResources).toBe(value);
    expect(recommendActivityConnector.set(state, a)).toBe(state);
    const other = ChannelResources.fromJson({ channelTools: [{ componentType: 3 }] });
    // The resources are swapped on the same state object, so a row remembered per state without
    // comparing its resources would fail here.
    state.channelResources = other;
    const b = recommendActivityConnector.get(state);
    expect([b === a, b.channelResources]).toEqual([false, other]);
    const written = recommendActivityConnector.set(state, new RecommendActivityState(null, null));
    expect([written === state, written.channelResources, state.channelResources, written.uniqueId]).toEqual([false, null, other, state.uniqueId]);
  });

  it("the activity row carries the channel's tag id", () => {
    expect(recommendActivityConnector.get(new RecommendSubListPageState({ tagItemDO: channel("88") })).tagId).toBe("88");
  });

  it("the picture banner is made once with the page name and then follows the list's block", () => {
    const first = FollowRecHotDO.fromJson({ banners: [{ renderImage: "a" }] });
    const second = FollowRecHotDO.fromJson({ banners: [{ renderImage: "b" }] });
    const state = new RecommendSubListPageState({ hotTopicBannerDO: first });
    // Reading also stores the banner in `multipleImgBannerState`, which is how the later read
    // through the clone can find it.
    const made = multipleImgBannerConnector.get(state);
    expect([made.pageName, made.recHotDO, made.aspectRatio, state.multipleImgBannerState]).toEqual(["hotPage", first, 117 / 29, made]);
    const copy = state.clone();
    // The clone has a new block but still carries the banner made above. `again` must equal `made`
    // and yet hold `second`, so the existing banner is updated in place and keeps its `uniqueId`.
    copy.hotTopicBannerDO = second;
    const again = multipleImgBannerConnector.get(copy);
    expect([again, again.recHotDO, again.uniqueId]).toEqual([made, second, made.uniqueId]);
    const other = new MultipleImgBannerState("hotPage", second);
    expect(multipleImgBannerConnector.set(copy, other).multipleImgBannerState).toBe(other);
  });
});

describe("the star-glow slots", () => {
  // Goes through the parser for the whole resources object; null `names` gives a block whose
  // `items` is null rather than an empty list.
  const activities = (title: string | null, names: string[] | null) =>
    ChannelResources.fromJson({ starglowActivities: { title, items: names?.map((activityName) => ({ activityName })) ?? null } }).starglowActivities!;

  it("registers the banner, the card bag and the activities", () => {
    // `Object.keys` follows insertion order, so this fixes the order of registration as well as
    // the names.
    expect(Object.keys(buildStarglowResourcesSlots())).toEqual(["starglowBanner", "starglowCardBag", "starglowActivities"]);
  });

  // "热门推荐" is the fallback for both a missing block and a missing title. A missing block gives a
  // null count, not 0.
  it.each<[string, ReturnType<typeof activities> | null, string, number | null]>([
    ["no activities", null, "热门推荐", null],
    ["activities without a title", activities(null, ["a"]), "热门推荐", 1],
    ["activities with their title", activities("本周活动", ["a", "b"]), "本周活动", 2],
  ])("reading %s", (_name, starglowActivities, title, count) => {
    const block = starglowActivitiesConnector.get(new RecommendSubListPageState({ tagItemDO: channel(), starglowActivities }));
    expect([block.title, block.tagId, block.items?.length ?? null]).toEqual([title, "13", count]);
  });

  it("writing activities back creates the activities block when the channel had none, and an absent list changes nothing", () => {
    const empty = new RecommendSubListPageState({ tagItemDO: channel() });
    // With null items there is nothing to store, so no empty block may be created.
    expect(starglowActivitiesConnector.set(empty, new StarglowActivitiesState(null)).starglowActivities).toBeNull();
    const items = activities("t", ["x"]).items!;
    const written = starglowActivitiesConnector.set(empty, new StarglowActivitiesState(items, "13"));
    // The block created for the written items has no title, and the state passed in still has no
    // block.
    expect([written.starglowActivities?.items, written.starglowActivities?.title, empty.starglowActivities]).toEqual([items, null, null]);
    const kept = new RecommendSubListPageState({ starglowActivities: activities("本周", ["a"]) });
    // The written block names no title, yet "本周" survives: only the items are replaced.
    expect(starglowActivitiesConnector.set(kept, new StarglowActivitiesState(items)).starglowActivities?.title).toBe("本周");
  });

  it("the banner reads the channel's banners and tag id, and writes back only a present list", () => {
    const banners = FollowRecHotDO.fromJson({ banners: [{ renderImage: "a" }] }).banners!;
    const state = new RecommendSubListPageState({ starglowBanners: banners });
    // This state has no `tagItemDO`, so the tag id reads as null instead of throwing.
    expect([starglowBannerConnector.get(state).banners, starglowBannerConnector.get(state).tagId]).toEqual([banners, null]);
    expect(starglowBannerConnector.set(state, new StarglowBannerState(null))).toBe(state);
    const next = FollowRecHotDO.fromJson({ banners: [{ renderImage: "b" }] }).banners!;
    expect(starglowBannerConnector.set(state, new StarglowBannerState(next)).starglowBanners).toBe(next);
  });

  it("two reads of the card bag give two empty states, and writing one back changes nothing", () => {
    const state = new RecommendSubListPageState();
    const [a, b] = [starglowCardBagConnector.get(state), starglowCardBagConnector.get(state)];
    expect(a).not.toBe(b);
    expect(starglowCardBagConnector.set(state, a)).toBe(state);
  });
});
