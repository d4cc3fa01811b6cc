/*
 * Pins down what the connectors promise about object identity, since a sub-component is rebuilt
 * when it is handed a new sub-state. Reading one item twice gives the same sub-state, a plain
 * clone gives a new one, and a copy made for the like hands on the earlier one while it still
 * fits. Writing a sub-state back goes through a copy of the item, which must then return exactly
 * what was stored. The interaction column follows the same scheme but also has to notice a changed
 * like.
 */
import { describe, expect, it } from "vitest";
import { FeedVideoBean } from "../../../model/video_list/index.ts";
import { VideoBottomAreaState } from "../goods/video-bottom-area-state.ts";
import { VideoFeedContentState } from "../text/video-feed-content-state.ts";
import { VideoContentState, interactionCopy } from "../video-content-state.ts";
import { videoUserInteractConnector } from "../interaction/video-user-interact-component.tsx";
import { VideoUserInteractState } from "../interaction/video-user-interact-state.ts";
import { videoBottomAreaConnector, videoFeedContentConnector } from "./video-content-connectors.ts";

const item = (json: Record<string, unknown> = {}) => new VideoContentState(0, FeedVideoBean.fromJson({ feedId: 7, ...json }));

describe("the item's connectors", () => {
  // The last circle decides even when it has no id: the fourth row gives "0" and does not fall
  // back to 11. The long id is passed as a string because it exceeds the integers a JavaScript
  // number holds exactly.
  it.each([
    ["no tags", undefined, "0"],
    ["a topic only", [{ tagId: 5, tagType: 2 }], "0"],
    ["two circles: the last one", [{ tagId: 11, tagType: 1 }, { tagId: 5, tagType: 2 }, { tagId: "7807443886544924553", tagType: 1 }], "7807443886544924553"],
    ["a circle without an id", [{ tagId: 11, tagType: 1 }, { tagType: 1 }], "0"],
  ])("the text column's circle with %s", (_name, tagList, circleId) => {
    expect(videoFeedContentConnector.get(item({ tagList })).circleId).toBe(circleId);
  });

  it("hands the text column the record and the mask, the same state while the item stays and a new one for a new item", () => {
    const first = item();
    const sub = videoFeedContentConnector.get(first);
    expect([sub.videoBean, sub.showContentMask, videoFeedContentConnector.get(first)]).toEqual([first.videoBean, false, sub]);
    const masked = first.clone();
    // Set before the copy is first read: the sub-state is made on that read and cached for the
    // object, so a later write would not reach it.
    masked.showContentMask = true;
    const next = videoFeedContentConnector.get(masked);
    expect(next).not.toBe(sub);
    expect([next.videoBean, next.showContentMask]).toEqual([first.videoBean, true]);
  });

  it("hands the goods row the record and its scrolled mark", () => {
    const first = item({ itemInfoList: [{ itemId: "1" }] });
    first.bottomListScrolled = true;
    const sub = videoBottomAreaConnector.get(first);
    expect([sub.videoBean, sub.bottomListScrolled]).toEqual([first.videoBean, true]);
  });

  it("a changed sub-state is stored in a copy of the item, which hands it on", () => {
    const first = item();
    // Circle "3" and the raised mask differ from what the item itself would yield ("0" and false),
    // so getting this object back shows that set put it in the cache and nothing was derived
    // again.
    const text = new VideoFeedContentState(first.videoBean, "3", true);
    const withText = videoFeedContentConnector.set(first, text);
    expect([withText === first, withText.uniqueId === first.uniqueId, withText.feedContentState, videoFeedContentConnector.get(withText)]).toEqual([false, true, text, text]);
    const goods = new VideoBottomAreaState(first.videoBean, true);
    const withGoods = videoBottomAreaConnector.set(withText, goods);
    expect([withGoods.bottomAreaState, withGoods.feedContentState, videoBottomAreaConnector.get(withGoods)]).toEqual([goods, text, goods]);
  });
});

describe("the connectors across a copy made for the like", () => {
  it("the text column and the goods row keep the states they were handed, a scrolled row too", () => {
    const first = item({ itemInfoList: [{ itemId: "1" }, { itemId: "2" }, { itemId: "3" }] });
    const text = videoFeedContentConnector.get(first);
    const goods = videoBottomAreaConnector.get(first);
    goods.bottomListScrolled = true;
    // The row and the item both carry the mark. The copy below starts with its own mark cleared,
    // and the row's state still fits because a row that has scrolled is accepted either way.
    first.bottomListScrolled = true;
    const liked = interactionCopy(first);
    // The copy shares its bean with the first item, and the fit checks compare beans by identity,
    // so this write in place leaves both sub-states fitting.
    liked.videoBean.isFavorVideo = true;
    expect([videoFeedContentConnector.get(liked), videoBottomAreaConnector.get(liked)]).toEqual([text, goods]);
    expect(videoBottomAreaConnector.get(liked)).toBe(goods);
    // A mask is a change the text column shows.
    const masked = interactionCopy(liked);
    masked.showContentMask = true;
    expect(videoFeedContentConnector.get(masked)).not.toBe(text);
    expect(videoFeedContentConnector.get(masked).showContentMask).toBe(true);
  });

  it("a plain copy still hands new states, as a reload or a group chat needs", () => {
    const first = item();
    const text = videoFeedContentConnector.get(first);
    const goods = videoBottomAreaConnector.get(first);
    const copy = first.clone();
    // Bean and mask are unchanged here, yet both reads miss: a plain clone has no origin to take
    // an earlier sub-state from.
    expect([videoFeedContentConnector.get(copy) === text, videoBottomAreaConnector.get(copy) === goods]).toEqual([false, false]);
  });

  it("the interaction column gets a new state when the like it shows changed, and keeps its own otherwise", () => {
    const first = item({ authorId: "a", favorCount: 4 });
    const column = videoUserInteractConnector.get(first);
    column.likeExposed = true;
    // The landscape button's own change: nothing the column shows.
    const quiet = interactionCopy(first);
    expect(videoUserInteractConnector.get(quiet)).toBe(column);
    const liked = interactionCopy(quiet);
    // The bean is written in place and shared with the first item, so comparing beans by identity
    // could not reveal this like.
    liked.videoBean.isFavorVideo = true;
    liked.videoBean.favorCount = 5;
    const shown = videoUserInteractConnector.get(liked);
    expect(shown).not.toBe(column);
    expect([shown.likeExposed, shown.videoBean]).toEqual([true, liked.videoBean]);
    // The column's own change is stored in a copy that hands it back.
    const text = videoFeedContentConnector.get(liked);
    const guided = new VideoUserInteractState(liked.videoBean, { likeMode: 0, likeExposed: true });
    // This has to store into a copy made for the like. With a plain clone the text column's cache
    // would miss, and the last check would receive a new object.
    const next = videoUserInteractConnector.set(liked, guided);
    expect([videoUserInteractConnector.get(next), next.userInteractState, videoFeedContentConnector.get(next)]).toEqual([guided, guided, text]);
    expect(videoFeedContentConnector.get(next)).toBe(text);
  });
});
