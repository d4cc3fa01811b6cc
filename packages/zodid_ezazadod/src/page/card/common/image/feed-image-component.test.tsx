/*
 * These tests mount FeedImageComponent in a small page, connected to one field of the page's
 * state, as a card would do. They check that the pictures are drawn from that sub-state, that the
 * component's one action replaces the sub-state with a reduced copy, and that an unknown action
 * leaves it untouched.
 */
import { act, cleanup, render, screen, within } from "@testing-library/react";
import { addPageHook, connect, createAction, createPage, fieldConnector, type PageInstance } from "@kru/toolkit/redux";
import { StrictMode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { ContentFeedDO } from "../../../../model/content_detail/content-feed.ts";
import { FeedImageAction, FeedImageState } from "../feed-card-states.ts";
import { FeedImageComponent } from "./feed-image-component.tsx";

interface CardState {
  image: FeedImageState;
}

const feed = (count: number) =>
  ContentFeedDO.fromJson({ feedId: 42, feedImg: Array.from({ length: count }, (_, i) => ({ url: `https://img.qelto.com/kru/c${i}_600_600.jpg` })) });

/**
 * Mounts the page and returns a reader of the image sub-state and a dispatcher wrapped in act, so
 * that the redraw is done when dispatch returns.
 */
function mount(initial: FeedImageState) {
  const page = createPage<object, CardState>({
    name: "CardImagePage",
    initState: () => ({ image: initial }),
    dependencies: { slots: { image: connect(FeedImageComponent, fieldConnector<CardState, "image">("image")) } },
    view: (_s, _d, service) => <div data-testid="card">{service.buildComponent("image")}</div>,
  });
  const instances: PageInstance[] = [];
  // The hook has to be in place before render, because page instances are made while rendering. It
  // is removed right after, so pages mounted later are not added to this list.
  const off = addPageHook((p) => void instances.push(p));
  render(
    <StrictMode>
      <page.View />
    </StrictMode>,
  );
  off();
  // StrictMode can leave more than one instance in the list. The running one is looked up at each
  // call, since an instance picked too early might already be disposed.
  const live = () => instances.find((p) => p.isStarted && !p.isDisposed)!;
  return { state: () => (live().store.getState() as CardState).image, dispatch: (type: string) => act(() => live().dispatch(createAction(type))) };
}

afterEach(cleanup);

describe("FeedImageComponent", () => {
  it("draws the card's pictures from its sub-state", () => {
    mount(new FeedImageState({ feed: feed(4) }));
    expect(within(screen.getByTestId("card")).getAllByRole("button")).toHaveLength(4);
  });

  it("answers its action with a copy that drops the loaded address and the paid flag, and draws the copy", () => {
    const { state, dispatch } = mount(new FeedImageState({ feed: feed(1), firstImageUrl: "https://img.qelto.com/kru/c0_600_600.jpg", isPaidFeed: true, authorName: "小鹿" }));
    const before = state();
    dispatch(FeedImageAction.action);
    const after = state();
    expect(after).not.toBe(before);
    // The clone keeps the post and the author name, but firstImageUrl falls back to null and
    // isPaidFeed to false, although both were set at the start.
    expect([after.feed, after.authorName, after.firstImageUrl, after.isPaidFeed]).toEqual([before.feed, "小鹿", null, false]);
    expect(within(screen.getByTestId("card")).getAllByRole("button")).toHaveLength(1);
  });

  it("leaves the state alone for other actions", () => {
    const { state, dispatch } = mount(new FeedImageState({ feed: feed(2) }));
    const before = state();
    dispatch("SomethingElse.action");
    // toBe compares by identity: the reducer map has no entry for this type, so even an equal copy
    // would be wrong.
    expect(state()).toBe(before);
  });
});
