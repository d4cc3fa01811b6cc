/*
 * Checks the play statistics of a video item, what its copies share or start again, and the chain
 * that like copies form. Most items get a fixed clock and some a stub controller, so the figures
 * can be compared exactly. The first group takes the statistics through a showing and a reset,
 * then copies and replaces the item. The second makes interaction copies of one item and follows
 * them forward to the newest and back to the source.
 */
import type { VideoPlayerController } from "@kru/ql_video_player/player";
import { describe, expect, it } from "vitest";
import { FeedVideoBean } from "../../model/video_list/index.ts";
import { VideoContentAction, VideoContentActionCreator, VideoContentState, interactionCopy, interactionOrigin, isInteractionSuccessor, liveItem, videoContentReducer } from "./video-content-state.ts";

/**
 * The bare number arrays below depend on this order; the play count comes last and is the one
 * figure that starts at 1.
 */
const stats = (s: VideoContentState) => [s.startTime, s.startPlayTime, s.pauseDuration, s.pauseStartTime, s.loadingDuration, s.playTime];

/**
 * Starting the statistics reads nothing of the controller but value.position, so this one field is
 * enough behind the cast.
 */
const controllerAt = (ms: number) => ({ value: { position: ms } }) as unknown as VideoPlayerController;
const bean = () => FeedVideoBean.fromJson({ feedId: 1 });

describe("VideoContentState statistics", () => {
  it("starts with every figure 0 and one play", () => {
    expect(stats(new VideoContentState(0, bean()))).toEqual([0, 0, 0, 0, 0, 1]);
  });

  it("starts a showing at the clock's time and the controller's position, clearing what an earlier showing left", () => {
    const state = new VideoContentState(0, bean(), { controller: controllerAt(4250), clock: () => 1_700_000_000_123 });
    // Each leftover differs from what a start gives, the play count 0 included, so a field that
    // initPlayerInfo missed would show.
    Object.assign(state, { pauseDuration: 900, pauseStartTime: 55, loadingDuration: 300, playTime: 0 });
    state.initPlayerInfo();
    expect(stats(state)).toEqual([1_700_000_000_123, 4250, 0, 0, 0, 1]);
  });

  it("starts at position 0 without a controller", () => {
    const state = new VideoContentState(0, bean(), { clock: () => 42 });
    state.initPlayerInfo();
    expect(stats(state)).toEqual([42, 0, 0, 0, 0, 1]);
  });

  it("clears the play count too on reset, until the next showing starts", () => {
    const state = new VideoContentState(0, bean(), { clock: () => 42 });
    state.initPlayerInfo();
    state.resetPlayerInfo();
    expect(stats(state)).toEqual([0, 0, 0, 0, 0, 0]);
    state.initPlayerInfo();
    expect(state.playTime).toBe(1);
  });

  it("reads whole milliseconds from the real clock", () => {
    const before = Date.now();
    const state = new VideoContentState(0, bean());
    state.initPlayerInfo();
    expect(Number.isInteger(state.startTime)).toBe(true);
    // The default clock adds performance.timeOrigin and performance.now, which can drift from
    // Date.now, hence a distance and not an equality.
    expect(Math.abs(state.startTime - before)).toBeLessThan(5000);
  });

  it("clones with the record, player, mask and child states shared and the statistics and flags started again", () => {
    const controller = controllerAt(10);
    const state = new VideoContentState(3, bean(), { controller, showContentMask: true, clock: () => 42 });
    const interact = {};
    // Everything here is set away from its default, so the checks below can tell a carried field
    // from one that started again.
    Object.assign(state, { userInteractState: interact, payRefreshPending: true, exposureReported: true, autoPlayWhenReady: true, bottomListScrolled: true, keepIndicator: true });
    state.initPlayerInfo();
    const copy = state.clone();
    expect([copy.uniqueId, copy.index, copy.videoBean, copy.controller, copy.showContentMask, copy.userInteractState, copy.payRefreshPending]).toEqual([
      state.uniqueId, 3, state.videoBean, controller, true, interact, true,
    ]);
    expect(copy.videoBean).toBe(state.videoBean);
    // The constructor's defaults show through here: clone hands on payRefreshPending and the child
    // states but none of these four flags.
    expect([...stats(copy), copy.exposureReported, copy.autoPlayWhenReady, copy.bottomListScrolled, copy.keepIndicator]).toEqual([0, 0, 0, 0, 0, 1, false, false, false, false]);
  });

  it("builds the item actions with the item as payload, and takes an update of the same item only", () => {
    const state = new VideoContentState(0, bean());
    expect(VideoContentActionCreator.refresh(state)).toMatchObject({ type: VideoContentAction.refresh, payload: state });
    const copy = state.clone();
    expect(videoContentReducer(state, VideoContentActionCreator.updateState(copy))).toBe(copy);
    // The index and the record's content are the same, yet this item has its own uniqueId, which
    // is what the reducer compares.
    const other = new VideoContentState(0, bean());
    expect(videoContentReducer(state, VideoContentActionCreator.updateState(other))).toBe(state);
  });
});

describe("copies made for the like alone", () => {
  it("chain from the item they were made from to the newest, which takes what a view of an older one writes", () => {
    const first = new VideoContentState(0, bean(), { clock: () => 42 });
    first.initPlayerInfo();
    const liked = interactionCopy(first);
    const again = interactionCopy(liked);
    // A like is not a new showing: the showing's report keeps its start.
    expect(stats(liked)).toEqual([42, 0, 0, 0, 0, 1]);
    expect(stats(again)).toEqual(stats(first));
    expect([liveItem(first), liveItem(liked), liveItem(again)]).toEqual([again, again, again]);
    expect([interactionOrigin(again), interactionOrigin(liked), interactionOrigin(first)]).toEqual([liked, first, undefined]);
    // The search begins at the first copy made from the old item, so an item is not its own
    // successor, and it runs only from older to newer.
    expect([isInteractionSuccessor(first, again), isInteractionSuccessor(liked, again), isInteractionSuccessor(again, first), isInteractionSuccessor(first, first)]).toEqual([true, true, false, false]);
  });

  it("a plain copy ends the chain: it is the state views are built from again", () => {
    const first = new VideoContentState(0, bean());
    const liked = interactionCopy(first);
    // A plain clone is entered in neither map, so the walk from the first item stops at the liked
    // copy and the masked one stands alone.
    const masked = liked.clone();
    expect([isInteractionSuccessor(first, masked), liveItem(first), liveItem(masked), interactionOrigin(masked)]).toEqual([false, liked, masked, undefined]);
  });
});
