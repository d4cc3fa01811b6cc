/*
 * Drives the chips' plain rules directly and the rendered chips through clicks and faked
 * intersections. A test turns JSON fields into a record with `bean`, renders it with `mount`, then
 * taps the chip or runs `expose` on its wrapper. Spies stand in for tracking and navigation:
 * tracked events land in the shared `clicks` and `exposures` arrays, reported errors in `reports`,
 * and page openings are judged by the arguments of the route spies. The setup renews that shared
 * state before each test, so assertions can compare whole arrays instead of searching them.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { HybridPushType, type HybridNavigatorState } from "@kru/hybrid_router";
import { QLImageManager, QLImageUrlConfig } from "@kru/ql_image";
import { NativePageTransitionType } from "@kru/hybrid_router/protocol";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { FakeClock, fireIntersection, installFakeIntersectionObserver } from "@kru/toolkit/testing";
import { setDefaultClock } from "@kru/toolkit/time";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { SameMaterialRes } from "@kru/vaziz_base/ui/same_material";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FeedVideoBean } from "../../../model/video_list/index.ts";
import { CIRCLE_TAG_PICTURE, TOPIC_TAG_PICTURE, groupMemberText, materialTemplateData, max10Text, tagPicture, topLabelKind, voteBadgeOf } from "./labels-logic.ts";
import { TagFlow, TopLabel, VoteLabel } from "./video-labels.tsx";

/**
 * Vitest lifts `vi.mock` above the imports, so its factory can run before an ordinary constant of
 * this module is initialised; `vi.hoisted` creates the holder early enough.
 */
const nav = vi.hoisted(() => ({ current: null as unknown }));
// The original exports are spread in first, so `HybridPushType` keeps its real values in the
// assertions and only the hook is replaced.
vi.mock("@kru/hybrid_router", async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  // Read at call time, so the navigator that the setup puts into the holder is the one a chip
  // gets.
  useHybridNavigator: () => nav.current,
}));

const FEED_ID = "1880000000000000701";
const AUTHOR_ID = "1059337012714647720";
/**
 * This is 2^53 + 1, which a number cannot hold: it would round to 9007199254740992. An id that
 * passes through a number on its way to an event therefore fails the comparison.
 */
const CIRCLE_ID = "9007199254740993";
let clock: FakeClock;
let clicks: [string, Record<string, unknown>][];
let exposures: [string, Record<string, unknown>][];
let reports: unknown[];
let restoreObserver: () => void;
let toNative: ReturnType<typeof vi.spyOn>;
let pushByPath: ReturnType<typeof vi.spyOn>;
let toast: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  QLImageManager.init({ fetchData: () => Promise.resolve(null) }, QLImageUrlConfig.defaultConfig);
  // The fake observer and clock must be in place before a test renders, because the chips pick
  // them up while mounting.
  restoreObserver = installFakeIntersectionObserver();
  clock = new FakeClock(1000);
  setDefaultClock(clock);
  nav.current = { mounted: true } as unknown as HybridNavigatorState;
  clicks = [];
  exposures = [];
  reports = [];
  vi.spyOn(UTPlugin, "trackClickEvent").mockImplementation((name, options) => {
    // The properties are copied, so a later change to the caller's object cannot alter what was
    // recorded.
    clicks.push([name ?? "", { ...(options?.properties ?? {}) }]);
    return Promise.resolve();
  });
  vi.spyOn(UTPlugin, "trackExposureEvent").mockImplementation((_context, options) => {
    // The context argument is dropped; an exposure is kept as its event name, taken from `arg1`,
    // and a copy of its arguments.
    exposures.push([options?.arg1 ?? "", { ...(options?.args ?? {}) }]);
    return Promise.resolve();
  });
  // Resolves at once, so a chip may chain on the result while no page really opens.
  toNative = vi.spyOn(KRURouteHelper, "toNative").mockResolvedValue(null);
  vi.spyOn(KRURouteHelper, "toStaticH5").mockResolvedValue(null);
  pushByPath = vi.spyOn(KRURouteHelper, "pushByPath").mockResolvedValue(null);
  toast = vi.spyOn(KRUToast, "showText").mockResolvedValue(undefined as never);
  setFrameworkErrorReporter((details) => reports.push(details.exception));
});
afterEach(() => {
  // Unmounting comes first, so that the chips' effect cleanups still run against the fake observer
  // and clock.
  cleanup();
  restoreObserver();
  setDefaultClock(null);
  setFrameworkErrorReporter(null);
  vi.restoreAllMocks();
});

const group = { spaceGroupId: 41, spaceGroupMemberCount: 12000, spaceGroupName: "BJD日常交流群", redirectUrl: "tavelinbuyer://kru/group_chat?id=41" };
const activity = { icon: "https://img.example.com/act.png", title: "春日娃衣节", targetUrl: "https://m.kru.example.cn/act/spring" };
const address = { poiId: "p1", name: "上海·静安寺", poiFeedsUrl: "tavelinbuyer://kru/poi?id=p1" };
/**
 * `extra` is spread last and replaces whole top-level entries without merging: passing `sameInfo`
 * with an empty `jumpUrl` discards the default `sameInfo` object.
 */
const material = (typeId: number, extra: Record<string, unknown> = {}) => ({
  sameInfo: { jumpUrl: "tavelinbuyer://kru/template?id=5" },
  baseMaterial: { effectId: 9102, title: "春日模板" },
  materialTypeInfo: { materialTypeId: typeId, materialTypeName: "同款模板", icon: "https://img.example.com/type.png" },
  ...extra,
});

function bean(fields: Record<string, unknown>): FeedVideoBean {
  // Going through `fromJson` matters for absent fields: `topLabelKind` compares with null
  // strictly, so a bare object whose `spaceGroupInfo` is undefined would count as a group chat.
  return FeedVideoBean.fromJson({ feedId: FEED_ID, videoId: "v77", authorId: AUTHOR_ID, videoUrl: "https://v.example.com/1.mp4", ...fields });
}

function mount(view: React.ReactNode) {
  // In development StrictMode runs effects a second time on mount, so an exposure registered twice
  // would show up as an extra entry in the exact array comparisons.
  return render(<StrictMode>{view}</StrictMode>);
}

/** Keeps the element in view past the exposure delay, then takes it out. */
function expose(el: Element) {
  // The same box serves as the element's bounds and as its visible part, which means fully in
  // view; null in the second call means no overlap at all.
  const box = { left: 0, top: 0, width: 120, height: 24 };
  act(() => {
    fireIntersection(el, box, box);
    clock.runFrames(2);
  });
  act(() => clock.advance(600));
  // Ending out of view makes a following call a fresh entry and not a continuation of the same
  // stay, which the repeat-exposure tests depend on.
  act(() => {
    fireIntersection(el, box, null);
    clock.runFrames(2);
  });
}

describe("the top label", () => {
  // The upper rows give a record several candidates at once, so the winner shows the order of
  // precedence. In the row with an empty first material, `topLabelKind` still answers "material",
  // but `firstMaterial` looks only at index 0 and does not move on to the second entry.
  it.each<[string, Record<string, unknown>, string | null]>([
    ["a group chat wins over everything", { spaceGroupInfo: group, actLabelList: [activity], addressInfo: address, sameMaterialResList: [material(2)] }, "video-group-chip"],
    ["then the activity", { actLabelList: [activity], addressInfo: address }, "video-activity-chip"],
    ["then the place", { addressInfo: address, sameMaterialResList: [material(2)] }, "video-address-chip"],
    ["then the material", { sameMaterialResList: [material(2)] }, "video-material-chip"],
    ["a material list whose first entry is empty shows nothing", { sameMaterialResList: [null, material(2)] }, null],
    ["nothing without any", {}, null],
  ])("%s", (_name, fields, testId) => {
    mount(<TopLabel bean={bean(fields)} />);
    // All four chips are looked up, so a second chip showing beside the expected one fails the
    // test too.
    const shown = ["video-group-chip", "video-activity-chip", "video-address-chip", "video-material-chip"].filter((id) => screen.queryByTestId(id) !== null);
    expect(shown).toEqual(testId === null ? [] : [testId]);
  });

  it("is chosen by the record alone", () => {
    // An empty activity list has length 0 and falls through to the address, just as a missing list
    // does.
    expect(topLabelKind(bean({ actLabelList: [], addressInfo: address }))).toBe("address");
  });

  // Exactly ten characters pass uncut, since only more than ten are shortened. Each emoji takes
  // two UTF-16 units, so cutting the raw string at 10 would leave five of them; spreading it into
  // code points keeps ten.
  it.each<[string | null, string]>([
    ["一二三四五六七八九十", "一二三四五六七八九十"],
    ["一二三四五六七八九十壹", "一二三四五六七八九十..."],
    ["😀😀😀😀😀😀😀😀😀😀😀", "😀😀😀😀😀😀😀😀😀😀..."],
    [null, ""],
  ])("the group name %s shows as %s", (name, shown) => {
    expect(max10Text(name)).toBe(shown);
  });

  // 12000 is 1.2 times 10000 and keeps its decimal, 10000 drops it, and 212 stays below the unit.
  // Null is turned into 0 before formatting.
  it.each<[number | null, string]>([
    [12000, "1.2万人"],
    [10000, "1万人"],
    [212, "212人"],
    [0, "0人"],
    [null, "0人"],
  ])("%s members show as %s", (count, text) => {
    expect(groupMemberText(count)).toBe(text);
  });

  it("the group chip opens its chat, then reports the tap; each exposure reports again", () => {
    mount(<TopLabel bean={bean({ spaceGroupInfo: group })} />);
    const chip = screen.getByTestId("video-group-chip");
    expect(chip.textContent).toBe("BJD日常交流群1.2万人");
    fireEvent.click(chip);
    expect(toNative).toHaveBeenCalledWith(expect.anything(), { url: group.redirectUrl });
    // Nothing is awaited after the click, so the tap must be reported within the handler itself
    // and not after the navigation promise settles. The numeric id 41 is sent as text.
    expect(clicks).toEqual([["groupChatEntrance", { id: "41", name: "BJD日常交流群" }]]);
    // The intersection is fired on the chip's parent, the element whose visibility counts for the
    // exposure.
    expose(chip.parentElement!);
    expose(chip.parentElement!);
    expect(exposures).toEqual([
      ["groupChatEntrance", { id: "41", name: "BJD日常交流群" }],
      ["groupChatEntrance", { id: "41", name: "BJD日常交流群" }],
    ]);
  });

  it("a group chat with an address of another scheme reports the tap and opens nothing", () => {
    mount(<TopLabel bean={bean({ spaceGroupInfo: { ...group, redirectUrl: "intent://group#Intent;end" } })} />);
    fireEvent.click(screen.getByTestId("video-group-chip"));
    expect(toNative).not.toHaveBeenCalled();
    expect(clicks.map(([name]) => name)).toEqual(["groupChatEntrance"]);
    // The refused address is not dropped silently: it reaches the error reporter once, while the
    // tap still counts.
    expect(reports).toHaveLength(1);
  });

  it("the place chip reports the tap, opens the place's posts and reports its exposure once", () => {
    const video = bean({ addressInfo: address });
    const view = mount(<TopLabel bean={video} />);
    fireEvent.click(screen.getByTestId("video-address-chip"));
    expect(clicks).toEqual([["locationInfo", {}]]);
    expect(toNative).toHaveBeenCalledWith(expect.anything(), { url: address.poiFeedsUrl });
    expose(screen.getByTestId("video-address-chip").parentElement!);
    // Mounting the same record again shows that the once-only rule outlives the component; a flag
    // in component state would be lost here and give a second exposure.
    view.unmount();
    mount(<TopLabel bean={video} />);
    expose(screen.getByTestId("video-address-chip").parentElement!);
    expect(exposures).toEqual([["locationInfo", { name: "上海·静安寺" }]]);
  });

  it("the activity chip reports its tap and its exposure once", () => {
    mount(<TopLabel bean={bean({ actLabelList: [activity] })} />);
    const chip = screen.getByTestId("video-activity-chip");
    fireEvent.click(chip);
    expect(clicks).toEqual([["activityLabel", { url: activity.targetUrl }]]);
    expose(chip.parentElement!);
    // A second stay in view within one mount adds nothing here, unlike the group chip, which
    // reports both.
    expose(chip.parentElement!);
    expect(exposures).toEqual([["activityLabel", { url: activity.targetUrl }]]);
  });
});

describe("the material chip", () => {
  // The material and type ids stay numbers in this event, whereas the group chip sends its id as
  // text.
  const materialClick = { materialId: 9102, typeId: 12, feedId: FEED_ID, desc: "同款模板", typeName: "春日模板", position: "0" };

  it("a template with its own page opens that page and not the creation guide", () => {
    mount(<TopLabel bean={bean({ sameMaterialResList: [material(12)] })} />);
    fireEvent.click(screen.getByTestId("video-material-chip"));
    expect(clicks).toEqual([["material_enter", materialClick]]);
    expect(toNative).toHaveBeenCalledWith(expect.anything(), { url: "tavelinbuyer://kru/template?id=5" });
    expect(pushByPath).not.toHaveBeenCalled();
  });

  // The chip's own page needs both type 12 and a non-empty `jumpUrl`; each row breaks one of the
  // two conditions and ends at the creation guide.
  it.each<[string, Record<string, unknown>]>([
    ["another type", material(2)],
    ["a template without a page", material(12, { sameInfo: { jumpUrl: "" } })],
  ])("%s opens the creation guide with the material", (_name, entry) => {
    const video = bean({ sameMaterialResList: [entry] });
    mount(<TopLabel bean={video} />);
    fireEvent.click(screen.getByTestId("video-material-chip"));
    expect(pushByPath).toHaveBeenCalledTimes(1);
    const [, route, options] = pushByPath.mock.calls[0] as [unknown, string, { arguments: Record<string, unknown> }];
    expect(route).toBe("kru/media_create_guide");
    expect(options).toMatchObject({ pushType: HybridPushType.canvas, transitionType: NativePageTransitionType.noAnimation, animated: false, transparent: true, checkPushType: false });
    expect(options.arguments["feedId"]).toBe(FEED_ID);
    // The template travels as JSON text, so it is parsed before comparing, which leaves key order
    // and spacing out of the check.
    expect(JSON.parse(options.arguments["templateData"] as string)).toEqual(SameMaterialRes.toJson(video.sameMaterialResList![0]!));
  });

  it("a material without its base takes no tap", () => {
    // The chip still renders, because `firstMaterial` finds an entry; only the tap is ignored when
    // `baseMaterial` is null.
    mount(<TopLabel bean={bean({ sameMaterialResList: [material(2, { baseMaterial: null })] })} />);
    fireEvent.click(screen.getByTestId("video-material-chip"));
    expect(clicks).toEqual([]);
    expect(pushByPath).not.toHaveBeenCalled();
  });

  it("a material that cannot be written is reported and opens nothing", () => {
    // The entry is parsed before `toJson` is made to throw, so the failure can only come from
    // writing it. `materialTemplateData` catches it, reports it and returns the empty text.
    const entry = bean({ sameMaterialResList: [material(2)] }).sameMaterialResList![0]!;
    vi.spyOn(SameMaterialRes, "toJson").mockImplementation(() => {
      throw new Error("cannot write");
    });
    expect(materialTemplateData(entry)).toBe("");
    expect(reports).toHaveLength(1);
  });
});

describe("the vote label", () => {
  it.each<[number | null, string | null]>([
    [1, "vote"],
    [2, "vote"],
    [3, "pk"],
    [4, null],
    [null, null],
  ])("match type %s shows %s", (type, badge) => {
    expect(voteBadgeOf(type)).toBe(badge);
    mount(<VoteLabel bean={bean({ matchInfo: { matchId: 88, matchType: type, matchName: "最美春装" } })} circleId={CIRCLE_ID} />);
    const label = screen.queryByTestId("video-vote-label");
    // A missing label yields undefined, which becomes null, so types 4 and null are checked by the
    // label's absence.
    expect(label?.dataset["badge"] ?? null).toBe(badge);
    if (badge !== null) expect(label!.textContent).toContain("最美春装");
  });

  it("opens the vote page with the post's texts, then reports the tap", () => {
    // The match id is a bigint above 2^53; as a number it would round to 9007199254740996, so the
    // exact text in the route arguments shows that no digits were lost.
    mount(<VoteLabel bean={bean({ matchInfo: { matchId: 9007199254740995n, matchType: 1, matchName: "最美春装" } })} circleId={CIRCLE_ID} />);
    fireEvent.click(screen.getByTestId("video-vote-label"));
    expect(pushByPath).toHaveBeenCalledWith(expect.anything(), "kru/feed_vote_page", {
      pushType: HybridPushType.canvas,
      transitionType: NativePageTransitionType.noAnimation,
      animated: false,
      transparent: true,
      checkPushType: false,
      arguments: { feedId: FEED_ID, authorId: AUTHOR_ID, matchId: "9007199254740995", circleId: CIRCLE_ID, frontType: "61", videoId: "v77" },
    });
    // The tap event carries neither `matchId` nor `frontType`; those go only to the page.
    expect(clicks).toEqual([["go_vote", { feedId: FEED_ID, authorId: AUTHOR_ID, circleId: CIRCLE_ID, videoId: "v77" }]]);
  });

  it("a scheduled post not yet out shows the toast and opens nothing", () => {
    // Match type 1 still draws the label, so the tap gets through and is stopped in the handler,
    // before navigation and tracking.
    mount(<VoteLabel bean={bean({ matchInfo: { matchId: 88, matchType: 1 }, scheduledFeed: true, status: 1, scheduleState: "WAITING" })} circleId="0" />);
    fireEvent.click(screen.getByTestId("video-vote-label"));
    expect(toast).toHaveBeenCalledWith(expect.anything(), "内容未发布，无法操作");
    expect(pushByPath).not.toHaveBeenCalled();
    expect(clicks).toEqual([]);
  });
});

describe("the tag row", () => {
  // `BigInt` parses the id from its text, which keeps the last digit that a number literal would
  // lose.
  const circle = { tagId: BigInt(CIRCLE_ID), tagType: 1, tagName: "BJD日常", tagUrl: "tavelinbuyer://kru/circle?id=1" };
  const topic = { tagId: 5, tagType: 2, tagName: "春日穿搭", tagUrl: "tavelinbuyer://kru/topic?id=5" };

  // The third tag has a name of its own, so it would be noticed if the limit of two failed. The
  // second row swaps the tags to show that the record's order is kept.
  it.each<[string, Record<string, unknown>[], string[]]>([
    ["three tags show the first two", [circle, topic, { ...topic, tagName: "第三个" }], ["BJD日常", "春日穿搭"]],
    ["two tags show both", [topic, circle], ["春日穿搭", "BJD日常"]],
    ["no tags show no row", [], []],
  ])("%s", (_name, tags, names) => {
    mount(<TagFlow bean={bean({ tagList: tags })} circleId={CIRCLE_ID} />);
    expect(screen.queryAllByTestId("video-tag").map((tag) => tag.textContent)).toEqual(names);
    // Without tags the row itself is absent, not merely empty.
    expect(screen.queryByTestId("video-tag-row") !== null).toBe(names.length > 0);
  });

  // Tag type 1 selects the circle picture and an event with the author and circle ids; the topic's
  // event carries the tag's name in their place.
  it.each<[string, Record<string, unknown>, string, string, Record<string, unknown>]>([
    ["a circle", circle, CIRCLE_TAG_PICTURE, "click_circle", { videoId: "v77", feedId: FEED_ID, authorId: AUTHOR_ID, circleId: CIRCLE_ID }],
    ["a topic", topic, TOPIC_TAG_PICTURE, "click_topic", { videoId: "v77", feedId: FEED_ID, tag: "春日穿搭" }],
  ])("%s shows its picture, opens its page and reports its tap", (_name, tag, picture, event, properties) => {
    const video = bean({ tagList: [tag] });
    expect(tagPicture(video.tagList![0]!)).toBe(picture);
    mount(<TagFlow bean={video} circleId={CIRCLE_ID} />);
    const chip = screen.getByTestId("video-tag");
    fireEvent.click(chip);
    expect(toNative).toHaveBeenCalledWith(expect.anything(), { url: tag["tagUrl"] });
    expect(clicks).toEqual([[event, properties]]);
  });
});
