/*
 * Pins down the column's label functions and its reducers, using records built from JSON as the
 * app would receive them. The label cases feed a record to one pure function each and compare the
 * text, number or flag it returns. The state cases send actions from the real action creators
 * through the reducer table and look at two things: which state object comes back, and what was
 * written on the record. Getting the same object back means nothing changed and nothing needs
 * drawing again.
 */
import { describe, expect, it } from "vitest";
import type { Action } from "@kru/toolkit/redux";
import { FeedVideoBean } from "../../../model/video_list/index.ts";
import { VideoUserInteractActionCreator } from "../video-item-actions.ts";
import { TWEET_TEXTS, bottomGap, chargeDesc, commentDesc, favorDesc, isInteractive, showsLikeGuide } from "./interaction-labels.ts";
import { VideoUserInteractState, videoUserInteractReducer } from "./video-user-interact-state.ts";

type V = Record<string, unknown>;
/**
 * The id is 2^53 + 1, which a JavaScript number would round to 9007199254740992, so an id that
 * passes through a number no longer matches. `json` is spread last, so a case can put in its own
 * feedId.
 */
const bean = (json: V) => FeedVideoBean.fromJson({ feedId: 9007199254740993n, ...json });
/**
 * Picks the handler by the action's type. An action without an entry in the table throws here
 * instead of passing unnoticed.
 */
const reduce = (state: VideoUserInteractState, action: Action) => videoUserInteractReducer[action.type]!(state, action);
/**
 * With these two fields a record reports canShowTweetGuide; the cases below that leave them out do
 * not get the guide.
 */
const TWEET = { compareBucket: 2, approveTip: "同款好物" };
const GOODS = { itemInfoList: [{ itemId: "1" }] };
const MUSIC = { musicMaterial: { baseMaterial: { effectId: 3 } } };

describe("labels", () => {
  // The count is never shortened, unlike the charge label's 万. The last row has the guide's fields
  // too, but being liked switches the quick text off and the count 8 shows.
  it.each([
    [{}, "点赞"],
    [{ favorCount: 0 }, "点赞"],
    [{ favorCount: 10000 }, "10000"],
    [{ favorCount: 123456 }, "123456"],
    [{ ...TWEET, isFavorVideo: true, favorCount: 8 }, "8"],
  ])("like %j gives %s", (json, text) => expect(favorDesc(bean(json))).toBe(text));

  it("a video with the tweet guide, not liked, says one of the quick texts", () => {
    // The injected random returns i / 5, so for i = 3 it gives 0.6, and floor(0.6 * 5) picks index
    // 3. Every text is reached once, in order.
    expect(TWEET_TEXTS.map((_, i) => favorDesc(bean(TWEET), () => i / TWEET_TEXTS.length))).toEqual([...TWEET_TEXTS]);
  });

  it.each([
    [{}, "评论"],
    [{ commentCount: 0 }, "评论"],
    [{ commentCount: 27 }, "27"],
  ])("comments %j give %s", (json, text) => expect(commentDesc(bean(json))).toBe(text));

  // 9999.9 is the last amount written out, because the limit is tested with a strict greater-than;
  // 10000 already goes to the 万 form.
  it.each([
    [{}, "充电"],
    [{ tcoinCount: 0 }, "充电"],
    [{ tcoinCount: 3.0 }, "3"],
    [{ tcoinCount: 2.5 }, "2.5"],
    [{ tcoinCount: 2.25 }, "2.25"],
    [{ tcoinCount: 9999.9 }, "9999.9"],
    [{ tcoinCount: 10000 }, "1万"],
    [{ tcoinCount: 12345 }, "1.2万"],
  ])("charge %j gives %s", (json, text) => expect(chargeDesc(bean(json))).toBe(text));

  // Music matters only once there are goods or related cards: without them the gap is 112 before
  // music is looked at. A related card counts the same as a goods item.
  it.each([
    ["neither goods nor related cards", {}, 112],
    ["music without goods", MUSIC, 112],
    ["goods with music", { ...GOODS, ...MUSIC }, 87],
    ["goods without music", GOODS, 48],
    ["related cards", { feedRelationInfos: [{ title: "t" }] }, 48],
  ])("the gap under the column with %s is %i", (_, json, gap) => expect(bottomGap(bean(json))).toBe(gap));

  it.each([
    ["a video the viewer may watch", {}, true],
    ["a members' video", { visible: false }, false],
    ["a pending scheduled post", { visible: false, scheduledFeed: true, status: 1, scheduleState: "WAITING" }, true],
  ])("%s has the working column: %s", (_, json, interactive) => expect(isInteractive(bean(json))).toBe(interactive));

  // Each false row breaks just one of the three conditions: the mode, the like, or the guide's
  // fields.
  it.each([
    [TWEET, 1, true],
    [TWEET, 0, false],
    [{ ...TWEET, isFavorVideo: true }, 1, false],
    [{}, 1, false],
  ])("the like guide for %j in mode %i shows: %s", (json, mode, shows) => expect(showsLikeGuide(bean(json), mode)).toBe(shows));
});

describe("the column's state", () => {
  it.each([
    [{ isFavorVideo: true }, 0],
    [{ isFavorVideo: false }, 1],
    [{}, 1],
  ])("a record %j starts in like mode %i", (json, mode) => expect(VideoUserInteractState.of(bean(json)).likeMode).toBe(mode));

  it("a clone shares the record and keeps the flags", () => {
    // All three flags differ from the constructor's defaults (1, false, false), so a flag that
    // clone() forgot to pass on would show up as its default.
    const state = new VideoUserInteractState(bean({}), { likeMode: 0, isDoublePraise: true, likeExposed: true });
    const copy = state.clone();
    expect(copy).not.toBe(state);
    expect(copy.videoBean).toBe(state.videoBean);
    expect([copy.likeMode, copy.isDoublePraise, copy.likeExposed]).toEqual([0, true, true]);
  });

  it("each reducer acts on its own post only", () => {
    const video = bean({});
    const state = VideoUserInteractState.of(video);
    const other = bean({ feedId: 1 });
    for (const action of [VideoUserInteractActionCreator.changeLikeGuide("1"), VideoUserInteractActionCreator.updateDoublePraise(other), VideoUserInteractActionCreator.updateChargeAction(other)]) {
      // toBe checks identity: an action for post 1 must hand back the very same state, not an
      // equal copy.
      expect(reduce(state, action)).toBe(state);
    }
    // A null payload has no feedId to compare, so it must be turned away before the id is read.
    expect(reduce(state, { type: VideoUserInteractActionCreator.updateDoublePraise(video).type, payload: null })).toBe(state);
  });

  it("changeLikeGuide dismisses the guide, updateDoublePraise asks for the liked pose", () => {
    const video = bean({});
    const state = VideoUserInteractState.of(video);
    // The id is sent as text and has to equal the record's own text digit for digit.
    const guided = reduce(state, VideoUserInteractActionCreator.changeLikeGuide("9007199254740993"));
    expect([guided === state, guided.likeMode]).toEqual([false, 0]);
    // A second one has nothing left to change.
    expect(reduce(guided, VideoUserInteractActionCreator.changeLikeGuide("9007199254740993"))).toBe(guided);
    // The double tap sets its flag on a clone and leaves likeMode alone, so the guide stays
    // dismissed at 0.
    const doubled = reduce(guided, VideoUserInteractActionCreator.updateDoublePraise(video));
    expect([doubled === guided, doubled.isDoublePraise, doubled.likeMode]).toEqual([false, true, 0]);
  });

  it("updateChargeAction marks the record charged with the new count", () => {
    const video = bean({ tcoinCount: 1 });
    // A second record with the same id. Only its tcoinCount is taken over, onto the record the
    // state already holds, which is why `video` itself reads 8.5 afterwards.
    const changed = bean({ tcoinCount: 8.5 });
    const next = reduce(VideoUserInteractState.of(video), VideoUserInteractActionCreator.updateChargeAction(changed));
    expect([next.videoBean, video.tcoinCount, video.addCoin]).toEqual([video, 8.5, true]);
  });

  it("a record without an id answers the actions sent for post 0", () => {
    // With no feedId, both sides fall back to "0", and the action matches.
    const video = FeedVideoBean.fromJson({});
    expect(reduce(VideoUserInteractState.of(video), VideoUserInteractActionCreator.changeLikeGuide("0")).likeMode).toBe(0);
  });
});
