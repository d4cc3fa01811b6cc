/*
 * Checks the numbering of wall items, the wall's reducer, the cell geometry and the pager's like
 * toggle, without rendering anything. Posts are built from plain JSON and turned into items by
 * topicImageDetailList, whose output is then compared as short number triples. The reducer is
 * called directly through its action keys, with each result fed into the next step where paging
 * matters. Several checks use toBe, because returning the very same state object is how the
 * reducer shows that it ignored an action.
 */
import { describe, expect, it } from "vitest";
import { PagingAction, PagingPayload, PagingValue } from "@kru/vaziz_base/components/paging";
import { createAction } from "@kru/toolkit/redux";
import { ContentFeedDataDO } from "../../../model/content_detail/feed-data.ts";
import { buildImageWallReducer } from "./feed-topic-image-wall-reducer.ts";
import { FeedTopicImageWallAction, FeedTopicImageWallState } from "./feed-topic-image-wall-state.ts";
import { startImageIndex, topicImageDetailList } from "./topic-image-util.ts";
import { toggleLike } from "./topic-image-detail-page.tsx";
import { wallCellSize, wallImageRect } from "./wall-geometry.ts";

/**
 * Gives `count` pictures with distinct addresses, so one post yields several wall items.
 */
const picturePost = (id: number, count: number) => ContentFeedDataDO.fromJson({ frontType: 0, feed: { feedId: id, feedType: 0, feedImg: Array.from({ length: count }, (_, i) => ({ url: `https://img/${id}_${i}.jpg` })) } });
/**
 * The extra fields are spread last, so a case can override the thumbnail, even with null.
 */
const videoPost = (id: number, feed: Record<string, unknown> = {}) => ContentFeedDataDO.fromJson({ frontType: 61, feed: { feedId: id, feedType: 61, thumbnail: `https://img/v${id}.jpg`, ...feed } });
const clubPost = (id: number) => ContentFeedDataDO.fromJson({ frontType: 200, feed: { feedId: id, feedType: 200, feedImg: [{ url: "x" }] } });
/**
 * Triples of wall position, picture position and video flag; a video has -1 for the second.
 */
const numbers = (items: ReturnType<typeof topicImageDetailList>) => items.map((i) => [i.wallIndex, i.imageIndex, i.isVideo]);

describe("topic image items", () => {
  it("numbers wall and picture positions, videos taking none of the second", () => {
    // The last picture has wall position 4 but picture position 3, because the video before it
    // used up only a wall number.
    expect(numbers(topicImageDetailList([picturePost(1, 3), videoPost(2), picturePost(3, 1)], 0, 0))).toEqual([
      [0, 0, false],
      [1, 1, false],
      [2, 2, false],
      [3, -1, true],
      [4, 3, false],
    ]);
  });

  // The blank GIF is two spaces, so the address must be judged by its trimmed content and not just
  // by being present.
  it.each([
    ["a blank GIF falls back to the cover", { gifUrl: "  " }, "https://img/v2.jpg"],
    ["a GIF wins", { gifUrl: "https://img/g.gif" }, "https://img/g.gif"],
    ["neither gives an empty text", { thumbnail: null }, ""],
  ])("%s", (_n, feed, url) => {
    expect(topicImageDetailList([videoPost(2, feed)], 0, 0)[0]?.imageUrl).toBe(url);
  });

  it("leaves paid-club posts out without a gap, and a missing page out altogether", () => {
    // The club post has a picture too, yet it uses up neither number: the next post's picture is 1
    // in both counts.
    expect(numbers(topicImageDetailList([picturePost(1, 1), clubPost(2), picturePost(3, 1)], 0, 0))).toEqual([
      [0, 0, false],
      [1, 1, false],
    ]);
    expect(topicImageDetailList(null, 4, 2)).toEqual([]);
  });

  it("goes on after the last picture when a page ends with a video", () => {
    const first = topicImageDetailList([picturePost(1, 2), videoPost(2)], 0, 0);
    // Two pictures and a video make three items, but the next picture position is 2. The video's
    // own -1 must not be taken as the last one, and a list with only videos starts at 0.
    expect(startImageIndex(first)).toBe(2);
    expect(startImageIndex([])).toBe(0);
    expect(startImageIndex(topicImageDetailList([videoPost(3)], 0, 0))).toBe(0);
    const next = topicImageDetailList([picturePost(4, 1)], first.length, startImageIndex(first));
    expect(numbers(next)).toEqual([[3, 2, false]]);
  });
});

describe("photo wall reducer", () => {
  // No uniqueId is passed, so two calls give two walls that the reducer must tell apart.
  const wall = () => new FeedTopicImageWallState({ args: {}, pagingValue: new PagingValue({ pageIndex: 1 }), tabIndexState: { index: 2, name: "照片墙" }, tagId: "77", tagInfo: null, tagName: "棉花娃娃" });
  const reducer = buildImageWallReducer();
  // A null list stands for a reply without a page, which differs from a page that has no posts.
  const reply = (type: string, state: FeedTopicImageWallState, feedList: ContentFeedDataDO[] | null) => createAction(type, new PagingPayload(state, feedList === null ? null : { feedList, lastVisitTime: 1 }));

  it("refreshes from page one and appends later pages in numbering order", () => {
    const state = wall();
    const refreshed = reducer[PagingAction.refreshResponse]!(state, reply(PagingAction.refreshResponse, state, [picturePost(1, 3), videoPost(2), clubPost(3)]));
    expect(numbers(refreshed.imageList!)).toEqual([
      [0, 0, false],
      [1, 1, false],
      [2, 2, false],
      [3, -1, true],
    ]);
    // Fed with the refreshed state, whose four items include one video, so the added picture
    // continues at 4 and 3.
    const more = reducer[PagingAction.loadMoreResponse]!(refreshed, reply(PagingAction.loadMoreResponse, refreshed, [picturePost(4, 1)]));
    expect(numbers(more.imageList!).at(-1)).toEqual([4, 3, false]);
    // A failed later page keeps the same state object, while a failed refresh leaves an empty list
    // instead of null.
    expect(reducer[PagingAction.loadMoreResponse]!(more, reply(PagingAction.loadMoreResponse, more, null))).toBe(more);
    expect(reducer[PagingAction.refreshResponse]!(state, reply(PagingAction.refreshResponse, state, null)).imageList).toEqual([]);
  });

  it("ignores another wall's replies and takes only its own updated state", () => {
    const state = wall();
    const other = wall();
    expect(reducer[PagingAction.refreshResponse]!(state, reply(PagingAction.refreshResponse, other, [picturePost(1, 1)]))).toBe(state);
    const copy = state.clone();
    copy.imageList = [];
    // The clone shares the wall's id and is taken over as it is; a state made separately has
    // another id and is turned away.
    expect(reducer[FeedTopicImageWallAction.updateState]!(state, createAction(FeedTopicImageWallAction.updateState, copy))).toBe(copy);
    expect(reducer[FeedTopicImageWallAction.updateState]!(state, createAction(FeedTopicImageWallAction.updateState, other))).toBe(state);
  });
});

describe("wall geometry", () => {
  it("makes cells 125 x 166.33 on a 377 point screen", () => {
    // Two gaps of 1 come off first: (377 - 2) / 3 = 125, and 125 * 165 / 124 = 166.33.
    const cell = wallCellSize(377);
    expect(cell.width).toBe(125);
    expect(cell.height).toBeCloseTo(166.33, 2);
  });

  it("keeps the cell apart for a landscape picture and centres the picture at the cell's height", () => {
    const cell = { left: 10, top: 100, right: 134, bottom: 265 };
    // A 2 by 1 picture at the cell's height of 165 is 330 wide. Centred on the cell's middle, (10
    // + 134) / 2 = 72, it runs from -93 to 237, well outside the cell, so the cell is returned
    // separately.
    const wide = wallImageRect(cell, { width: 2, height: 1 }, { width: 124, height: 165 });
    expect(wide.cell).toEqual(cell);
    expect(wide.image.right - wide.image.left).toBe(330);
    expect((wide.image.left + wide.image.right) / 2).toBe(72);
    // A picture narrower than the cell's shape takes the cell's rect itself, and the null says no
    // separate cell is needed.
    expect(wallImageRect(cell, { width: 1, height: 2 }, { width: 124, height: 165 })).toEqual({ image: cell, cell: null });
    // No size at all takes the cell's own shape.
    expect(wallImageRect(cell, { width: 0, height: 0 }, { width: 124, height: 165 })).toEqual({ image: cell, cell: null });
  });
});

describe("pager like", () => {
  it("turns the like on and off in place and never counts below 0", () => {
    // Starts liked with a count of 0, a pair that would go to -1 on unliking if the count had no
    // lower limit.
    const [item] = topicImageDetailList([ContentFeedDataDO.fromJson({ frontType: 0, currentUserInfo: { isLike: 1 }, feed: { feedId: 1, feedType: 0, likeNum: 0, feedImg: [{ url: "u" }] } })], 0, 0);
    expect(toggleLike(item!)).toBe(false);
    expect([item!.feedData.currentUserInfo?.isLike, item!.feedData.feed?.likeNum]).toEqual([0, 0]);
    expect(toggleLike(item!)).toBe(true);
    expect([item!.feedData.currentUserInfo?.isLike, item!.feedData.feed?.likeNum]).toEqual([1, 1]);
  });
});
