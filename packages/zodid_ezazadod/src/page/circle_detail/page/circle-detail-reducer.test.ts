/*
 * Runs the circle page's reducers directly on states built by hand, without effects or a gateway,
 * and checks both the values and whether the state object is the same one or a new one. Identity
 * matters because an unchanged state must not cause a redraw and an old state must stay as it was.
 * The rest covers pure helpers: the web addresses, the share entries for each role and the share
 * request built from a bundle. Nothing is shared between tests but the reducer table, so they can
 * run in any order.
 */
import { describe, expect, it } from "vitest";
import { CircleDetailPageActionCreator } from "../circle-detail-page-action.ts";
import { CircleDetailDO, CircleDetailPageDO } from "../model/circle-models.ts";
import { initState } from "../state/circle-detail-page-state.ts";
import { buildReducer } from "./circle-detail-reducer.ts";
import { DEFAULT_CIRCLE_PICTURE, H5Router, ZQCircleStaticH5 } from "./circle-detail-links.ts";
import { circleShareRequest, shareScene } from "./circle-detail-effect.tsx";

const reducer = buildReducer();
/**
 * Looks the reducer up by the action's type and returns its state; a type without a reducer throws
 * here, which fails the test.
 */
const run = (state: ReturnType<typeof initState>, action: { type: string; payload?: unknown }) => reducer[action.type]!(state, action as never);

/**
 * Puts a bundle in directly, with no topics, tabs or user. The init flag is not set, since only
 * the bundle reducer does that.
 */
function loaded(feedCount: number | null, userCount: number | null) {
  const state = initState({ id: "4432298864701304910" });
  state.circleDetailPageDO = new CircleDetailPageDO(CircleDetailDO.fromJson({ circleInfo: { id: "4432298864701304910", name: "棉花娃娃交流圈", feedCount, userCount } }), null, null, null);
  return state;
}

describe("the circle page's reducer", () => {
  // The columns are posts added, members added, both counts before and both after. So 24 + 1 gives
  // 25, 0 - 1 is held at 0, and a null count is taken as 0 before 1 is added.
  it.each([
    ["a published post", 1, 0, 24, 300, 25, 300],
    ["a deleted post", -1, 0, 24, 300, 23, 300],
    ["never below 0", -1, -1, 0, 0, 0, 0],
    ["a missing count counts as 0", 1, 1, null, null, 1, 1],
  ])("header counts: %s", (_name, addFeed, addMember, feeds, users, feedsAfter, usersAfter) => {
    const state = loaded(feeds, users);
    const next = run(state, CircleDetailPageActionCreator.onUpdateStaticInfo(addFeed, addMember));
    const info = next.circleDetailPageDO?.circleDetailDO?.circleInfo;
    expect([info?.feedCount, info?.userCount]).toEqual([feedsAfter, usersAfter]);
    // A new state is needed for the header to redraw; the old one must keep its count, as checked
    // below.
    expect(next).not.toBe(state);
    // The old bundle is untouched: views compare by identity.
    expect(state.circleDetailPageDO?.circleDetailDO?.circleInfo?.feedCount).toBe(feeds);
  });

  it("a fresh bundle with no user keeps the signed-in user; a failed first load shows the error once", () => {
    const state = loaded(1, 1);
    state.currentUserInfo = { id: "77" } as never;
    const bundle = new CircleDetailPageDO();
    // The null user stands for an answer without one, so user 77 has to survive while the bundle
    // and the init flag change.
    const next = run(state, CircleDetailPageActionCreator.updateCircleDetailPageDO(bundle, null));
    expect([next.circleDetailPageDO, next.currentUserInfo?.id, next.initFlag]).toEqual([bundle, "77", true]);
    const failed = run(initState({}), CircleDetailPageActionCreator.onLoadFailed());
    expect(failed.loadFailed).toBe(true);
    expect(run(failed, CircleDetailPageActionCreator.onRetry()).loadFailed).toBe(false);
    // This state already has its bundle, so a failed load returns the very same object and the
    // content stays on screen.
    expect(run(next, CircleDetailPageActionCreator.onLoadFailed())).toBe(next);
  });

  it("the measured height clears the re-measure flag; the same height changes nothing", () => {
    const state = initState({});
    // With the flag set, a height is accepted even if it equals the old one. Once it is cleared,
    // sending 212 again must return the same object.
    state.refershHeight = true;
    const next = run(state, CircleDetailPageActionCreator.updateCircleHeight(212));
    expect([next.maxHeight, next.refershHeight]).toEqual([212, false]);
    expect(run(next, CircleDetailPageActionCreator.updateCircleHeight(212))).toBe(next);
  });

  // Two states made apart have different ids, while a clone keeps the id of its source; that id
  // decides whether the payload is taken.
  it("the onInit of another page's state is not taken", () => {
    const state = initState({});
    expect(run(state, CircleDetailPageActionCreator.onInit(initState({})))).toBe(state);
    const copy = state.clone();
    expect(run(state, CircleDetailPageActionCreator.onInit(copy))).toBe(copy);
  });
});

describe("the circle's web addresses", () => {
  it("encode what they carry", () => {
    // The "&" inside the name must arrive as %26, or the web page would read only the part before
    // it.
    expect(H5Router.spaceTopic("1", "31001", "晒娃&日常")).toContain("#/space-topic?circleId=1&spaceId=31001&spaceName=%E6%99%92%E5%A8%83%26%E6%97%A5%E5%B8%B8&fromNative=1");
    expect(ZQCircleStaticH5.settingPage("4432298864701304910", "circleOwner")).toContain("circleId=4432298864701304910&role=owner&");
    expect(ZQCircleStaticH5.settingPage("1", "circleMember")).toContain("role=admin");
    expect(ZQCircleStaticH5.sharePage("1", "")).not.toContain("shareUserId");
    // A space becomes %20 and not a plus sign, as encodeURIComponent does it.
    expect(ZQCircleStaticH5.sharePage("1", "a b")).toContain("&shareUserId=a%20b&fromNative=1");
  });

  // All roles share the same leading entries and differ only in what is appended: nothing for a
  // visitor or no role, 112 for a member, 113 then 112 for an administrator, 113 alone for the
  // owner. The order is part of the expected string.
  it.each([
    ["a visitor", "circleOther", "1_2_3_4_5_6_102_15_111"],
    ["no role", null, "1_2_3_4_5_6_102_15_111"],
    ["a member", "circleMember", "1_2_3_4_5_6_102_15_111_112"],
    ["an administrator", "circleAdmin", "1_2_3_4_5_6_102_15_111_113_112"],
    ["the owner, who cannot quit", "circleOwner", "1_2_3_4_5_6_102_15_111_113"],
  ])("the share panel's entries for %s", (_name, role, scene) => {
    expect(shareScene(role)).toBe(scene);
  });
});

describe("the circle's share request", () => {
  const CIRCLE = "4432298864701304910";
  // The role is circleAdmin unless a test says otherwise, which is why the first request below
  // ends in 113_112.
  const page = (info: Record<string, unknown>, share: Record<string, unknown> | null = null, role = "circleAdmin") =>
    CircleDetailPageDO.fromJson({
      circleDetailDO: { circleInfo: { id: CIRCLE, name: "棉花娃娃交流圈", ...info }, ...(share ? { shareInfo: share } : {}) },
      userInfoDO: { userId: "9", userType: role },
      circleTopicDO: { totalCount: 5, tagList: [{ tagId: 1, tagName: "娃衣分享" }, { tagId: 2, tagName: "出物收物" }] },
    });
  // Unwraps the panels in their order: the link panel comes first, the poster second.
  const panels = (request: Record<string, unknown> | null) => (request?.["newShareDO"] as { panelList: { content: Record<string, unknown> }[] }).panelList;

  it("a circle of 12 posts and 3 members without alias or share info tells its counts and name", () => {
    // The time is passed in, so the result never depends on the clock. It is not used here because
    // a page key is given.
    const request = circleShareRequest({ data: page({ feedCount: 12, userCount: 3, logo: "https://img.qelto.com/kru/logo_200_200.png" }), userId: "9", pageKey: "native_page_3", now: 1 });
    const [link, poster] = panels(request);
    expect(link!.content).toEqual({
      title: "12帖子\n3个圈友",
      scene: "1_2_3_4_5_6_102_15_111_113_112",
      url: `https://m.qelto.com/m/circle-h5/share.html?x5webview=0#/?circleId=${CIRCLE}&shareUserId=9&fromNative=1`,
      imageUrl: "https://img.qelto.com/kru/logo_200_200.png",
      content: "圈子：棉花娃娃交流圈",
    });
    expect(request?.["newShareDO"]).toMatchObject({ pageKey: "native_page_3", panelStyle: "1", userInfo: { exchangeTitleAndContentForScene: "1_2_3_4_5_6_15" } });
    // The poster has a scene string of its own but must lead to the same address as the link
    // panel.
    expect(poster).toMatchObject({ panelType: 2, desc: "海报分享", content: { scene: "1_2_3_4_5_7", url: link!.content["url"] } });
    expect((poster!.content["postList"] as unknown[])[0]).toEqual({
      postType: "7",
      desc: "圈子：棉花娃娃交流圈",
      content: { bgImg: "https://img.qelto.com/kru/logo_200_200.png", logo: "https://img.qelto.com/kru/logo_200_200.png", circleName: "棉花娃娃交流圈", desc: "", articleNum: "12帖子", memberNum: "3个圈友", topicNum: 5, tags: ["娃衣分享", "出物收物"] },
    });
  });

  it("takes the circle's share info first; without posts the title starts with 帖子; signed out a visitor's entries", () => {
    const shared = panels(circleShareRequest({ data: page({}, { h5ShareTitle: "快来加入", h5ShareDesc: "和同好一起玩", h5ShareUrl: "https://m.qelto.com/circle/1", h5ShareImg: "https://img.qelto.com/kru/s.png" }), userId: "9", pageKey: "p", now: 1 }))[0]!.content;
    // The two texts swap places: the share description becomes the panel's title, and the share
    // title becomes its content.
    expect(shared).toMatchObject({ title: "和同好一起玩", url: "https://m.qelto.com/circle/1", imageUrl: "https://img.qelto.com/kru/s.png", content: "快来加入" });
    // The bundle still says circleAdmin, but the empty user id wins and gives a visitor's entries.
    // A count of 0 drops the number before 帖子, and the empty page key is replaced by the time,
    // written as a string.
    const request = circleShareRequest({ data: page({ feedCount: 0, userCount: 3 }), userId: "", pageKey: "", now: 1_767_225_600_000 });
    const link = panels(request)[0]!.content;
    expect(link["title"]).toBe("帖子\n3个圈友");
    expect(link["url"]).not.toContain("shareUserId");
    expect(link["scene"]).toBe("1_2_3_4_5_6_102_15_111");
    expect(link["imageUrl"]).toBe(DEFAULT_CIRCLE_PICTURE);
    expect((request?.["newShareDO"] as Record<string, unknown>)["pageKey"]).toBe("1767225600000");
  });

  it("sends nothing for a circle without its id", () => {
    // The bundle is otherwise complete, so the missing id alone makes the request null.
    expect(circleShareRequest({ data: page({ id: null }), userId: "9", pageKey: "p", now: 1 })).toBeNull();
  });
});
