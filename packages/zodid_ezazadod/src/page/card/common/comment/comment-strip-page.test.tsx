// The strip in a small card page: the page answers "updateCardComment" by handing the strip a copy
// with the changed item, as the card pages do.
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { Navigator, NavigatorController, PageRoute } from "@kru/toolkit/navigation";
import { connect, createPage, fieldConnector } from "@kru/toolkit/redux";
import { FakeClock, resetSingletons, stepFrames } from "@kru/toolkit/testing";
import { setDefaultClock } from "@kru/toolkit/time";
import { bus } from "@kru/vaziz_base/business/event_bus";
import { EmptyViewConfig, EmptyViewConfigDO } from "@kru/vaziz_base/business/app_config";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { StrictMode } from "react";
import { commentFieldPlaceholder, commentFieldText, replaceCommentText } from "@kru/vaziz_base/ui/comment_send/testing";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ContentFeedDataDO } from "../../../../model/content_detail/feed-data.ts";
import { BOTTOM_BAR_PRAISE_EVENT } from "../bottom_bar/feeds-card-bottom-effect.ts";
import { AssembleFeedsCardCommonAction } from "../feed-card-states.ts";
import { CommentTestHost } from "./comment-test-host.ts";
import { TopicCommentComponent } from "./topic-comment-component.tsx";
import { CARD_PK_SUCCESS_EVENT } from "./topic-comment-list.tsx";
import { TopicCommentState } from "./topic-comment-state.ts";

const FEED_ID = "1458026537894561793";

interface CardPage {
  comment: TopicCommentState;
}

let host: CommentTestHost;
let clock: FakeClock;
let toasts: string[];

async function settle(ms = 0) {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
    if (ms > 0) stepFrames(clock, ms);
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

function mountCard(feed: Record<string, unknown>) {
  const data = ContentFeedDataDO.fromJson({ authorInfo: { authorId: "9001" }, currentUserInfo: { isLike: 0 }, feed: { feedId: BigInt(FEED_ID), commentNum: 1, ...feed } });
  const page = createPage<object, CardPage>({
    name: "CardPage",
    initState: () => ({ comment: new TopicCommentState(data) }),
    reducer: {
      [AssembleFeedsCardCommonAction.updateCardComment]: (state) => {
        const comment = state.comment.clone();
        return { ...state, comment };
      },
    },
    dependencies: { slots: { comment: connect(TopicCommentComponent(), fieldConnector<CardPage, "comment">("comment")) } },
    view: (_s, _d, service) => <div data-testid="card">{service.buildComponent("comment")}</div>,
  });
  const route = new PageRoute({ builder: () => <page.View />, settings: { name: "card" } });
  render(
    <StrictMode>
      <Navigator controller={new NavigatorController()} initialRoutes={[route]} />
    </StrictMode>,
  );
  return data;
}

const lines = () => screen.queryAllByTestId("strip-comment").map((line) => line.textContent);
const input = () => screen.getByLabelText("评论内容");

async function likeAndOpenComposer() {
  act(() => void bus.emit(BOTTOM_BAR_PRAISE_EVENT, { args: { isLike: true, feedId: FEED_ID } }));
  await settle(250);
  fireEvent.click(screen.getByTestId("animation-input-bar"));
  await settle(300);
}

beforeEach(() => {
  host = new CommentTestHost();
  clock = new FakeClock();
  setDefaultClock(clock);
  setFrameworkErrorReporter(() => {});
  EmptyViewConfig.itemDO = EmptyViewConfigDO.fromJson({});
  toasts = [];
  vi.spyOn(KRUToast, "showText").mockImplementation(async (_context, text) => {
    toasts.push(String(text));
    return null;
  });
});

afterEach(() => {
  cleanup();
  host.dispose();
  bus.off(BOTTOM_BAR_PRAISE_EVENT);
  bus.off(CARD_PK_SUCCESS_EVENT);
  setDefaultClock(null);
  setFrameworkErrorReporter(null);
  vi.restoreAllMocks();
  resetSingletons();
});

describe("commenting from the strip", () => {
  it("sends from the input bar and shows the new comment in the strip", async () => {
    const data = mountCard({ comments: [{ id: 5, content: "已经有一条", authorInfo: { userNickName: "小鹿" } }] });
    await settle();
    await likeAndOpenComposer();
    // The bar's invitation is not a reply hint: the composer shows its own.
    expect(commentFieldPlaceholder(input())).toBe("试一试表情包评论");
    replaceCommentText(input(), "太好看了吧");
    fireEvent.click(screen.getByText("发送"));
    await settle(300);
    expect(host.requests("feed.addComment")).toEqual([expect.objectContaining({ feedId: FEED_ID, feedAuthorId: "9001", content: "太好看了吧", isCommentSyn: true, parentId: "" })]);
    expect(toasts).toEqual(["评论成功"]);
    expect(lines()).toEqual(["小鹿：已经有一条", "晚风吹娃：太好看了吧"]);
    expect(data.feed?.commentNum).toBe(2);
    // The input bar stays after the rebuild.
    expect(screen.queryByTestId("animation-input-bar")).not.toBeNull();
  });

  it("keeps the draft of a closed composer, with sync on when there was none", async () => {
    mountCard({});
    await settle();
    await likeAndOpenComposer();
    expect(commentFieldText(input())).toBe("");
    const sync = () => screen.getByRole("switch", { name: "同步到个人主页" });
    expect(sync().getAttribute("aria-checked")).toBe("true");
    fireEvent.click(sync());
    replaceCommentText(input(), "写了一半");
    fireEvent.click(screen.getByTestId("popup-barrier"));
    await settle(300);
    expect(screen.queryByLabelText("评论内容")).toBeNull();
    fireEvent.click(screen.getByTestId("animation-input-bar"));
    await settle(300);
    expect(commentFieldText(input())).toBe("写了一半");
    expect(sync().getAttribute("aria-checked")).toBe("false");
  });

  it("keeps what was typed when the send fails, and toasts why", async () => {
    host.answer = { isSuccess: false, code: 0, subCode: -2, description: "操作太频繁，请稍后再试" };
    mountCard({ comments: null });
    await settle();
    await likeAndOpenComposer();
    replaceCommentText(input(), "再试一次");
    fireEvent.click(screen.getByText("发送"));
    await settle(300);
    expect(toasts).toEqual(["操作太频繁，请稍后再试"]);
    expect(lines()).toEqual([]);
    fireEvent.click(screen.getByTestId("animation-input-bar"));
    await settle(300);
    expect(commentFieldText(input())).toBe("再试一次");
  });
});
