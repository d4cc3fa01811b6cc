import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CommentSendController, CommentSendStickyWidget, type CommentSendStickyWidgetProps } from "./comment-send-sticky-widget.tsx";

afterEach(cleanup);

function open(props: Partial<CommentSendStickyWidgetProps> = {}) {
  const onSend = vi.fn();
  const onClose = vi.fn();
  const controller = new CommentSendController();
  render(
    <StrictMode>
      <CommentSendStickyWidget onSend={onSend} onClose={onClose} controller={controller} {...props} />
    </StrictMode>,
  );
  return { onSend, onClose, controller, input: screen.getByLabelText("评论内容") as HTMLTextAreaElement, send: screen.getByRole("button", { name: "发送" }) as HTMLButtonElement };
}

describe("CommentSendStickyWidget", () => {
  it("opens with the draft's text and sync choice", () => {
    const { input } = open({ inputText: "写了一半", syncSelected: false });
    expect(input.value).toBe("写了一半");
    expect((screen.getByRole("checkbox") as HTMLInputElement).checked).toBe(false);
  });

  it("sends the text and the sync choice once; nothing to say cannot be sent", () => {
    const { input, send, onSend, onClose, controller } = open();
    expect(send.disabled).toBe(true);
    fireEvent.change(input, { target: { value: "真好看" } });
    fireEvent.click(screen.getByRole("checkbox"));
    fireEvent.click(send);
    fireEvent.click(send);
    act(() => controller.close());
    expect(onSend.mock.calls).toEqual([[{ isSync: false, inputText: "真好看", picUrl: null, sticker: null, imagePath: null, atUserIds: null }]]);
    expect(onClose).not.toHaveBeenCalled();
  });

  it("closed from outside, it hands back what was typed as the draft", () => {
    const { input, onClose, onSend, controller } = open({ syncSelected: true });
    fireEvent.change(input, { target: { value: "还没想好" } });
    act(() => controller.close());
    expect(onClose.mock.calls).toEqual([[{ isSync: true, inputText: "还没想好", imagePath: null, sticker: null }]]);
    expect(onSend).not.toHaveBeenCalled();
  });

  it("hides the sync choice when asked", () => {
    open({ hideSyncEntrance: true });
    expect(screen.queryByRole("checkbox")).toBeNull();
  });
});
