import { describe, expect, it } from "vitest";
import { CircleDetailPageActionCreator } from "../circle-detail-page-action.ts";
import { CircleDetailDO, CircleDetailPageDO } from "../model/circle-models.ts";
import { initState } from "../state/circle-detail-page-state.ts";
import { buildReducer } from "./circle-detail-reducer.ts";
import { H5Router, ZQCircleStaticH5 } from "./circle-detail-links.ts";
import { shareScene } from "./circle-detail-effect.tsx";

const reducer = buildReducer();
const run = (state: ReturnType<typeof initState>, action: { type: string; payload?: unknown }) => reducer[action.type]!(state, action as never);

function loaded(feedCount: number | null, userCount: number | null) {
  const state = initState({ id: "4432298864701304910" });
  state.circleDetailPageDO = new CircleDetailPageDO(CircleDetailDO.fromJson({ circleInfo: { id: "4432298864701304910", name: "棉花娃娃交流圈", feedCount, userCount } }), null, null, null);
  return state;
}

describe("the circle page's reducer", () => {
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
    expect(next).not.toBe(state);
    // The old bundle is untouched: views compare by identity.
    expect(state.circleDetailPageDO?.circleDetailDO?.circleInfo?.feedCount).toBe(feeds);
  });

  it("a fresh bundle with no user keeps the signed-in user; a failed first load shows the error once", () => {
    const state = loaded(1, 1);
    state.currentUserInfo = { id: "77" } as never;
    const bundle = new CircleDetailPageDO();
    const next = run(state, CircleDetailPageActionCreator.updateCircleDetailPageDO(bundle, null));
    expect([next.circleDetailPageDO, next.currentUserInfo?.id, next.initFlag]).toEqual([bundle, "77", true]);
    const failed = run(initState({}), CircleDetailPageActionCreator.onLoadFailed());
    expect(failed.loadFailed).toBe(true);
    expect(run(failed, CircleDetailPageActionCreator.onRetry()).loadFailed).toBe(false);
    expect(run(next, CircleDetailPageActionCreator.onLoadFailed())).toBe(next);
  });

  it("the measured height clears the re-measure flag; the same height changes nothing", () => {
    const state = initState({});
    state.refershHeight = true;
    const next = run(state, CircleDetailPageActionCreator.updateCircleHeight(212));
    expect([next.maxHeight, next.refershHeight]).toEqual([212, false]);
    expect(run(next, CircleDetailPageActionCreator.updateCircleHeight(212))).toBe(next);
  });

  it("the onInit of another page's state is not taken", () => {
    const state = initState({});
    expect(run(state, CircleDetailPageActionCreator.onInit(initState({})))).toBe(state);
    const copy = state.clone();
    expect(run(state, CircleDetailPageActionCreator.onInit(copy))).toBe(copy);
  });
});

describe("the circle's web addresses", () => {
  it("encode what they carry", () => {
    expect(H5Router.spaceTopic("1", "31001", "晒娃&日常")).toContain("#/space-topic?circleId=1&spaceId=31001&spaceName=%E6%99%92%E5%A8%83%26%E6%97%A5%E5%B8%B8&fromNative=1");
    expect(ZQCircleStaticH5.settingPage("4432298864701304910", "circleOwner")).toContain("circleId=4432298864701304910&role=owner&");
    expect(ZQCircleStaticH5.settingPage("1", "circleMember")).toContain("role=admin");
    expect(ZQCircleStaticH5.sharePage("1", "")).not.toContain("shareUserId");
    expect(ZQCircleStaticH5.sharePage("1", "a b")).toContain("&shareUserId=a%20b&fromNative=1");
  });

  it.each([
    ["a visitor", false, "circleOther", "1_2_3_4_111"],
    ["a member", true, "circleMember", "1_2_3_4_111_112"],
    ["an administrator", true, "circleAdmin", "1_2_3_4_111_112_113"],
    ["the owner, who cannot quit", true, "circleOwner", "1_2_3_4_111_113"],
  ])("the share panel's entries for %s", (_name, inCircle, role, scene) => {
    expect(shareScene(inCircle, role)).toBe(scene);
  });
});
