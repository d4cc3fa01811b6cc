/*
 * Checks the item component through its public parts: the one action its reducer answers, the
 * action types its effect map holds, the slot names it fills, and which new states make it build
 * again. The reducer and build cases both depend on how a state came about. A clone still counts
 * as the same item, a state built afresh over the same bean does not, and a state reached through
 * interactionCopy alone leaves the item undrawn.
 */
import { describe, expect, it } from "vitest";
import { FeedVideoBean } from "../../../model/video_list/index.ts";
import { VideoContentAction, VideoContentActionCreator, VideoContentState, interactionCopy } from "../video-content-state.ts";
import { HorizontalLikeButtonAction, VideoBottomAreaAction, VideoFeedContentAction, VideoUserInteractAction } from "../video-item-actions.ts";
import { VideoContentComponent } from "./video-content-component.tsx";

describe("VideoContentComponent", () => {
  it("has one reducer entry, which takes an update of the same item only", () => {
    const reducer = VideoContentComponent.reducer!;
    expect(Object.keys(reducer)).toEqual([VideoContentAction.updateState]);
    const item = new VideoContentState(0, FeedVideoBean.fromJson({ feedId: 7 }));
    const copy = item.clone();
    // Sharing the bean is not enough to be the same item: this state comes from the constructor,
    // so the reducer must hand back the old one.
    const other = new VideoContentState(0, item.videoBean);
    const reduce = reducer[VideoContentAction.updateState]!;
    expect(reduce(item, VideoContentActionCreator.updateState(copy))).toBe(copy);
    expect(reduce(item, VideoContentActionCreator.updateState(other))).toBe(item);
  });

  it("hears the item actions of its sub-components and its own reload", () => {
    expect(Object.keys(VideoContentComponent.effect!).sort()).toEqual(
      [
        VideoUserInteractAction.updateVideoPraise,
        HorizontalLikeButtonAction.updateVideoPraise,
        VideoFeedContentAction.switchMask,
        VideoFeedContentAction.updateInfo,
        VideoBottomAreaAction.didScrollBottomItemList,
        VideoContentAction.refresh,
      ].sort(),
    );
  });

  it("places its four sub-components by name", () => {
    expect(Object.keys(VideoContentComponent.dependencies?.slots ?? {}).sort()).toEqual(["bottom_area", "feed_content", "horizontal_like_button", "user_interact"]);
  });
});

describe("VideoContentComponent builds", () => {
  const item = () => new VideoContentState(0, FeedVideoBean.fromJson({ feedId: 7 }));

  it.each([
    ["a copy for the like", (s: VideoContentState) => interactionCopy(s), false],
    ["two copies for the like in a row", (s: VideoContentState) => interactionCopy(interactionCopy(s)), false],
    ["a plain copy (the mask, a reload)", (s: VideoContentState) => s.clone(), true],
    ["a plain copy after a copy for the like", (s: VideoContentState) => interactionCopy(s).clone(), true],
    ["another item", () => item(), true],
  ])("again for %s: %s", (_name, next, rebuilds) => {
    // The next state is derived from the very object passed as the old one, because the decision
    // rests on that descent and not on comparing fields.
    const shown = item();
    expect(VideoContentComponent.shouldBuild(shown, next(shown))).toBe(rebuilds);
  });
});
