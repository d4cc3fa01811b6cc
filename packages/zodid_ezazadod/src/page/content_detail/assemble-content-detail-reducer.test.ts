/*
 * Feeds hand-built actions straight into the post detail reducer table and checks the state that
 * comes back, with no store or loading effect in between. States come from initState and answers
 * from fixture JSON, so a test can chain replies by passing one result into the next call. Many
 * checks use toBe, because handing back the same object is how the reducer says that nothing
 * changed. A new test host is made before each test, and it is disposed and the singletons reset
 * afterwards.
 */
import { resetSingletons } from "@kru/toolkit/testing";
import { PagingActionCreator } from "@kru/vaziz_base/components/paging";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AssembleContentDetail } from "../../model/content_detail/assemble-content-detail.ts";
import { AssembleContentDetailActionCreator } from "./assemble-content-detail-action.ts";
import { buildReducer } from "./assemble-content-detail-reducer.ts";
import { AssembleContentDetailState, ContentDetailRecommendAdNewState, ContentDetailRecommendAdState, EmptyCardState } from "./assemble-content-detail-state.ts";
import { ContentDetailRecommendImgState } from "./component/card/content-detail-recommend-img-state.ts";
import { CommentListState } from "./component/comment/comment-list-state.ts";
import { initState } from "./content-detail-init-state.ts";
import { detailData, postJson, recommendedPage } from "./content-detail.fixtures.ts";
import { DetailTestHost } from "./content-detail-test-host.ts";

/**
 * The table takes the state as an argument on each call, so one instance serves all the tests.
 */
const reducer = buildReducer();
/**
 * The owner is the state the reply is addressed to. It defaults to the state being reduced;
 * passing a different one plays a reply meant for another page.
 */
const refreshed = (state: AssembleContentDetailState, data: unknown, owner: unknown = state) => reducer["PagingAction.refreshResponse"]!(state, PagingActionCreator.refreshResponse(owner, data));
const loadedMore = (state: AssembleContentDetailState, data: unknown) => reducer["PagingAction.loadMoreResponse"]!(state, PagingActionCreator.loadMoreResponse(state, data));
const detail = (json: Record<string, unknown>) => AssembleContentDetail.fromJson(json);

let host: DetailTestHost;
beforeEach(() => {
  host = new DetailTestHost();
});
// The singletons outlive a single test, so they are reset here to keep one test's leftovers out of
// the next.
afterEach(() => {
  host.dispose();
  resetSingletons();
});

describe("refresh reply", () => {
  it("belongs to its page only", () => {
    // The owner is a new state with its own uniqueId, so the reply is dropped even though it
    // carries a valid post.
    const state = initState({ feedId: "1" });
    expect(refreshed(state, detail(detailData()), new AssembleContentDetailState())).toBe(state);
  });

  it("keeps the post passed by the opener when the refresh failed, and takes a real answer", () => {
    const state = initState({ feedId: "1", jsonData: postJson({ feedContent: "开箱" }) });
    // A null answer stands for a failed refresh. As jsonData is set, the very same state object
    // comes back, not a clone.
    expect(refreshed(state, null)).toBe(state);
    const next = refreshed(state, detail(detailData({ feedContent: "服务器的" })));
    expect(next.detail?.feedCard?.feed?.feedContent).toBe("服务器的");
    // Navigation, bottom bar and content each hold their own reference to the post. All three must
    // point at the new object, or one part would go on showing the old post.
    expect(next.navState.detail).toBe(next.detail);
    expect(next.bottomBarState?.detail).toBe(next.detail);
    expect(next.feedContentDetailState.detail).toBe(next.detail);
  });

  it("a post drawn before its comments is kept when the refresh brings it with them, and only then", () => {
    const state = initState({ feedId: "1" });
    const post = detail(detailData());
    // This is the early drawing step: the post arrives through showPost while its comments are
    // still loading, and postBeforeComments records that.
    const early = reducer["AssembleContentDetailAction.showPost"]!(state, AssembleContentDetailActionCreator.showPost({ uniqueId: state.uniqueId, detail: post }));
    expect([early.detail, early.feedContentDetailState.detail, early.bottomBarState?.detail, early.postBeforeComments]).toEqual([post, post, post, true]);
    // Another page's post does not land here.
    expect(reducer["AssembleContentDetailAction.showPost"]!(state, AssembleContentDetailActionCreator.showPost({ uniqueId: "another", detail: post }))).toBe(state);
    // The refresh delivers the same post object that was drawn early. Identity is what marks it as
    // drawn, so the content and banner states must come through as the same objects while the flag
    // goes back to false.
    const done = refreshed(early, post);
    expect(done.feedContentDetailState).toBe(early.feedContentDetailState);
    expect(done.resourceBannerState).toBe(early.resourceBannerState);
    expect(done.postBeforeComments).toBe(false);
    // A new answer (a later refresh) is drawn anew.
    const again = refreshed(done, detail(detailData({ feedContent: "改过的" })));
    // This answer is a different object, so the content state is rebuilt.
    expect(again.feedContentDetailState).not.toBe(done.feedContentDetailState);
    expect(again.feedContentDetailState.detail?.feedCard?.feed?.feedContent).toBe("改过的");
  });

  // The counterpart of the opener's case: jsonData is null here, so the null answer is applied and
  // not ignored.
  it("without an opener's post, a failed refresh leaves no post", () => {
    const state = initState({ feedId: "1" });
    expect(refreshed(state, null).detail).toBeNull();
  });

  // The first row gives the post experience pictures, which take precedence over its images; the
  // second leaves them out, so the cover lands in the url of the first image. Each reader returns
  // the list in which the cover is expected at position 0.
  it.each([
    ["the first experience picture", { vazizExper: { pics: ["e1", "e2"] } }, (d: AssembleContentDetail) => d.feedCard?.feed?.vazizExper?.pics],
    ["the first image", {}, (d: AssembleContentDetail) => d.feedCard?.feed?.feedImg?.map((img) => img.url)],
  ])("the opener's cover replaces %s", (_name, feed, read) => {
    const state = initState({ feedId: "1", coverImageName: "cover.jpg" });
    const next = refreshed(state, detail(detailData(feed)));
    expect(read(next.detail!)?.[0]).toBe("cover.jpg");
  });

  it("turns recommended posts into cards by type and asks for page 2 next", () => {
    const state = initState({ feedId: "1" });
    // Types 0, 61 and 101 share one card class, 506 and 528 have their own, and 7 stands for a
    // type the conversion doesn't list, which still yields a card.
    const next = refreshed(state, detail({ ...detailData(), ...recommendedPage([0, 61, 101, 506, 528, 7]) }));
    expect(next.recommendFeedList.map((card) => card.constructor)).toEqual([
      ContentDetailRecommendImgState,
      ContentDetailRecommendImgState,
      ContentDetailRecommendImgState,
      ContentDetailRecommendAdState,
      ContentDetailRecommendAdNewState,
      EmptyCardState,
    ]);
    expect((next.recommendFeedList[1] as ContentDetailRecommendImgState).index).toBe(1);
    // Six cards must give six different ids; a repeated one would shrink the set below 6.
    expect(new Set(next.recommendFeedList.map((card) => card.uniqueId)).size).toBe(6);
    expect(next.recommendRequesPage).toBe(2);
  });

  it("calls the planned scroll once, and without one clears the index", () => {
    // The function is run just when autoScrollIndex is not null, so the call expected below also
    // shows that showComment leads to a planned position.
    const state = initState({ feedId: "1", showComment: 1 });
    const scroll = vi.fn();
    state.autoScrollFunction = scroll;
    const next = refreshed(state, detail(detailData()));
    expect(scroll).toHaveBeenCalledTimes(1);
    expect(next.autoScrollFunction).toBeNull();
    // The second refresh starts from the state the first returned, where the function is already
    // null, so the count stays at 1.
    refreshed(next, detail(detailData()));
    expect(scroll).toHaveBeenCalledTimes(1);
    const plain = initState({ feedId: "1" });
    // An index without a function takes the other branch: 503 is replaced by 0, not by null.
    plain.autoScrollIndex = 503;
    expect(refreshed(plain, detail(detailData())).autoScrollIndex).toBe(0);
  });

  it("takes the comment states the loading put into the answer", () => {
    const state = initState({ feedId: "1" });
    const answer = detail(detailData());
    const list = new CommentListState(null, null, null, null, null, 1);
    // The loading puts comment states onto the answer object itself, and the reducer adopts that
    // very list without copying it.
    answer.commentListState = list;
    expect(refreshed(state, answer).commentListState).toBe(list);
  });
});

describe("load-more reply", () => {
  it("replaces the cards from page 1, appends later pages, and clears the opener's post flag", () => {
    const state = initState({ feedId: "1", jsonData: postJson() });
    // The state still asks for page 1, so the two cards replace the list and the page number goes
    // from 1 to 2. The opener's flag falls with the same reply.
    const first = loadedMore(state, detail(recommendedPage([0, 0])));
    expect([first.recommendFeedList.length, first.recommendRequesPage, first.fromJsonData]).toEqual([2, 2, false]);
    // Now the state asks for page 2, so one card is added to the two before it, giving 3 cards,
    // and the next page becomes 3.
    const second = loadedMore(first, detail(recommendedPage([61], 3)));
    expect([second.recommendFeedList.length, second.recommendRequesPage]).toEqual([3, 3]);
  });

  it("a page without posts does not advance, and no answer changes nothing", () => {
    const state = initState({ feedId: "1" });
    // An empty list is still an answer and yields a new state, but the page number stays at 1 so
    // the same page is requested again. A null answer returns the old state untouched.
    const next = loadedMore(state, detail({ feedDatas: [] }));
    expect(next.recommendRequesPage).toBe(1);
    expect(loadedMore(state, null)).toBe(state);
  });
});

describe("updateState", () => {
  it("puts a copy of the same page in place and ignores another page's", () => {
    const state = initState({ feedId: "1" });
    const copy = state.clone();
    expect(reducer["AssembleContentDetailAction.updateState"]!(state, AssembleContentDetailActionCreator.updateState(copy))).toBe(copy);
    // Both states are opened for the same feedId, so the refusal below shows that the page's
    // uniqueId decides, not the post.
    const other = initState({ feedId: "1" });
    expect(reducer["AssembleContentDetailAction.updateState"]!(state, AssembleContentDetailActionCreator.updateState(other))).toBe(state);
  });
});
