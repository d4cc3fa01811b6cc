// @vitest-environment jsdom
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { addPageHook, connect, createPage, fieldConnector, type Action, type EffectContext, type PageInstance } from "@kru/toolkit/redux";
import { resetSingletons } from "@kru/toolkit/testing";
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ContentFeedDataDO } from "../../../../model/content_detail/feed-data.ts";
import { ContentDetailService } from "../../../../service/content-detail-service.ts";
import { FeedsCardBottomActionCreator } from "./feeds-card-bottom-action.ts";
import { FeedsCardBottomBarComponent, type BottomBarSendEffect } from "./feeds-card-bottom-bar-component.ts";
import { FeedsCardBottomBarState } from "./feeds-card-bottom-bar-state.ts";

interface CardState {
  bar: FeedsCardBottomBarState;
}

const item = () => ContentFeedDataDO.fromJson({ feed: { feedId: 11n, likeNum: 2 }, authorInfo: { authorId: "22" }, currentUserInfo: { isLike: 0 } });

beforeEach(() => {
  setFrameworkErrorReporter(() => {});
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  setFrameworkErrorReporter(null);
  resetSingletons();
});

/** A card page with the bar in a slot; the bar draws "likeNum|draft". */
function mount(sendComment?: BottomBarSendEffect) {
  const bar = FeedsCardBottomBarComponent({
    view: (state) => (
      <p data-testid="bar">
        {state.data?.feed?.likeNum}|{state.data?.feed?.tcoinCount}|{state.lastInputInfo?.inputText ?? ""}
      </p>
    ),
    ...(sendComment ? { sendComment } : {}),
  });
  const page = createPage<object, CardState>({
    name: "CardPage",
    initState: () => ({ bar: new FeedsCardBottomBarState(item(), { uniqueId: "bar-1" }) }),
    dependencies: { slots: { bar: connect(bar, fieldConnector<CardState, "bar">("bar")) } },
    view: (_s, _d, service) => <div>{service.buildComponent("bar")}</div>,
  });
  const instances: PageInstance[] = [];
  const off = addPageHook((p) => void instances.push(p));
  render(<page.View />);
  off();
  const live = () => instances.find((p) => p.isStarted && !p.isDisposed)!;
  return {
    state: () => (live().store.getState() as CardState).bar,
    dispatch: (action: Action) =>
      act(async () => {
        live().dispatch(action);
        await Promise.resolve();
      }),
    shown: () => screen.getByTestId("bar").textContent,
  };
}

describe("the bar component", () => {
  it("runs the like effect", async () => {
    const favor = vi.spyOn(ContentDetailService, "favorContentReply").mockResolvedValue({ isSuccess: true } as never);
    const card = mount();
    await card.dispatch(FeedsCardBottomActionCreator.onPraise(card.state()));
    expect(favor).toHaveBeenCalledWith("22", "11", 1);
    expect(card.state().guideLike).toBe(true);
  });

  it("keeps a draft in place without a rebuild, and takes a replacement only for its own card", async () => {
    const card = mount();
    const before = card.state();
    await card.dispatch(FeedsCardBottomActionCreator.onUpdateLastInputInfo({ inputText: "草稿", syncSelected: true, imagePath: null, sticky: null }));
    expect(card.state()).toBe(before);
    expect(before.lastInputInfo?.inputText).toBe("草稿");
    expect(card.shown()).toBe("2|0|");

    const stranger = new FeedsCardBottomBarState(item(), { uniqueId: "bar-2" });
    await card.dispatch(FeedsCardBottomActionCreator.updateState(stranger));
    expect(card.state()).toBe(before);

    const next = before.clone();
    next.data!.feed!.tcoinCount = 20;
    await card.dispatch(FeedsCardBottomActionCreator.updateState(next));
    expect(card.state()).toBe(next);
    expect(card.shown()).toBe("2|20|");
  });

  it("hands a typed comment to the send effect it is given", async () => {
    const sent: unknown[] = [];
    const card = mount((action: Action, ctx: EffectContext<FeedsCardBottomBarState>) => void sent.push([action.payload, ctx.state]));
    await card.dispatch(FeedsCardBottomActionCreator.onAddTopicComment("好看", ["9"], true, null, null));
    expect(sent).toEqual([[expect.objectContaining({ inputText: "好看", atUserIds: ["9"], isSync: true }), card.state()]]);
  });

  it("sends a typed comment through the comment strip's bottom-bar flow by default", async () => {
    const send = vi.spyOn(ContentDetailService, "sendComment").mockResolvedValue({ isSuccess: false, message: "" } as never);
    const card = mount();
    await card.dispatch(FeedsCardBottomActionCreator.onAddTopicComment("好看", ["9"], true, null, null));
    await act(async () => {
      for (let i = 0; i < 20; i++) await Promise.resolve();
    });
    expect(send).toHaveBeenCalledWith("22", "好看", "评论成功", "11", true, null, null, expect.objectContaining({ atUserIds: ["9"] }));
    // A send that did not go through leaves the text for the next opening.
    expect(card.state().lastInputInfo?.inputText).toBe("好看");
  });
});
