import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { UTPlugin } from "../../ut/index.ts";
import type { CommentSendDeps } from "./comment-send-sticky-state.ts";
import { CommentSendController, CommentSendStickyWidget, type CommentSendStickyWidgetProps } from "./comment-send-sticky-widget.tsx";
import type { CustomEmojiManager } from "./emoji/custom-emoji-manager.ts";
import { commentFieldText, replaceCommentText } from "./testing/index.ts";

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const stickyManager = { accountGeneration: 0, currentResult: null, addListener: () => {}, removeListener: () => {}, refresh: () => Promise.resolve() };
const emoji = {
  emoji: { emoji: [{ path: "/emoji/", emojiTheme: null, emojiList: [{ key: "xindong", value: "[心动]", fileName: "xindong.png", path: "/emoji/" }] }] },
  recentEmojiList: [],
  updateRecentUsedEmoji: () => Promise.resolve(),
} as unknown as CustomEmojiManager;

async function open(props: Partial<CommentSendStickyWidgetProps> = {}, deps: Partial<CommentSendDeps> = {}) {
  vi.spyOn(UTPlugin, "trackClickEvent").mockResolvedValue();
  vi.spyOn(UTPlugin, "trackExposureEvent").mockResolvedValue();
  const sendCallBack = vi.fn();
  const exitCallBack = vi.fn();
  const popRoute = vi.fn();
  const controller = new CommentSendController();
  render(
    <StrictMode>
      <CommentSendStickyWidget
        sendCallBack={sendCallBack}
        exitCallBack={exitCallBack}
        popRoute={popRoute}
        controller={controller}
        deps={{ stickyManager, customEmojiManager: () => Promise.resolve(null), getConfig: () => Promise.resolve(null), ...deps }}
        {...props}
      />
    </StrictMode>,
  );
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
  return { sendCallBack, exitCallBack, popRoute, controller, field: screen.getByRole("textbox", { name: "评论内容" }) };
}

describe("CommentSendStickyWidget", () => {
  it("sends what was typed once and pops its route", async () => {
    const { field, sendCallBack, popRoute } = await open({ syncSelected: false });
    const send = screen.getByRole("button", { name: "发送" });
    expect(send.style.opacity).toBe("0.3");
    replaceCommentText(field, "真好看");
    expect(send.style.opacity).toBe("");
    fireEvent.click(screen.getByRole("switch", { name: "同步到个人主页" }));
    await act(async () => {
      fireEvent.click(send);
      fireEvent.click(send);
    });
    expect(sendCallBack.mock.calls).toEqual([[{ isSync: true, inputText: "真好看", picUrl: null, sticky: null, sourceImagePath: null, atUserIds: null }]]);
    expect(popRoute).toHaveBeenCalledTimes(1);
  });

  it("closed from outside, it hands back the draft", async () => {
    const { field, controller, exitCallBack, popRoute } = await open({ inputText: "写了一半", imagePath: "/data/cache/a.jpg" });
    expect(commentFieldText(field)).toBe("写了一半");
    expect(screen.getByTestId("comment-send-preview")).toBeTruthy();
    act(() => controller.close());
    expect(exitCallBack.mock.calls).toEqual([[{ syncSelected: true, inputText: "写了一半", imagePath: "/data/cache/a.jpg", sticky: null }]]);
    expect(popRoute).toHaveBeenCalledTimes(1);
  });

  it("without the sync entrance there is no switch; the picture's delete button clears the preview", async () => {
    await open({ hideSyncEntrance: true, imagePath: "/data/cache/a.jpg" });
    expect(screen.queryByRole("switch")).toBeNull();
    fireEvent.click(screen.getByTestId("comment-send-preview-delete"));
    expect(screen.queryByTestId("comment-send-preview")).toBeNull();
  });

  it("with emoji sets: the default row inserts its emoji, the toggle shows the panel in the row's place", async () => {
    const { field } = await open({}, { customEmojiManager: () => Promise.resolve(emoji) });
    fireEvent.click(screen.getByTestId("comment-send-default-emoji"));
    await act(async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
    expect(commentFieldText(field) !== "" || field.querySelector("[data-atom]") !== null).toBe(true);
    fireEvent.click(screen.getByTestId("comment-send-toggle"));
    expect(screen.queryByTestId("comment-send-emoji-row")).toBeNull();
    expect(screen.getByTestId("expression-panel").style.height).toBe("44px");
  });

  it("without any emoji or sticker set: no row, no toggle, no panel", async () => {
    await open();
    expect(screen.queryByTestId("comment-send-emoji-row")).toBeNull();
    expect(screen.queryByTestId("comment-send-toggle")).toBeNull();
  });

  it("with mentions, the @ icon shows its red dot until tapped and puts an @ in", async () => {
    const stored: Record<string, boolean> = {};
    const { field } = await open({ enableAtUser: true }, { getBool: (k) => stored[k] ?? null, setBool: (k, v) => void (stored[k] = v) });
    expect(screen.getByTestId("comment-send-at-dot")).toBeTruthy();
    fireEvent.click(screen.getByTestId("comment-send-at"));
    expect(screen.queryByTestId("comment-send-at-dot")).toBeNull();
    expect(stored).toEqual({ KShowAtUserRedPointKey: true });
    expect(commentFieldText(field)).toBe("@");
  });
});
