import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode, useEffect, useRef, type RefObject } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { useOwned } from "@kru/toolkit/lifecycle";
import { FakeClock, stepFrames } from "@kru/toolkit/testing";
import { QLTextEditingController } from "../../text_field/index.ts";
import { KRURecUserResultDO } from "../model/rec-user-models.ts";
import { CustomSpecialTextSpanBuilder } from "../util/special-text.ts";
import { SpecialTextField, type SpecialTextFieldHandle } from "../util/special-text-field.tsx";
import { AtUserInputController } from "./at-user-input-controller.ts";
import { flush, reply, user } from "./at-user-input-controller.fixtures.ts";
import { AtUserStripSlot } from "./comment-secn-at-user-list-widget.tsx";
import type { CommentSendAtUserServiceLike } from "./comment-send-at-user-service.ts";
import { useSpecialTextBinding } from "./use-special-text-binding.ts";

afterEach(cleanup);

const builder = new CustomSpecialTextSpanBuilder(["at", "emoji"], () => new Map());

function Composer({ clock, service, toasts, controllerRef }: { clock: FakeClock; service: CommentSendAtUserServiceLike; toasts: string[]; controllerRef: { current: AtUserInputController | null } }) {
  const field = useRef<SpecialTextFieldHandle>(null);
  const text = useOwned(
    () => new QLTextEditingController({ maxLines: 4 }),
    (c) => c.dispose(),
  );
  const at = useOwned(
    () => new AtUserInputController({ textController: text, enableAtUser: true, toast: (t) => toasts.push(t), service, clock, readSelection: () => field.current?.getSelection() ?? null, trackClick: () => {} }),
    (c) => c.dispose(),
  );
  useEffect(() => {
    controllerRef.current = at;
    return at.start();
  }, [at, controllerRef]);
  return (
    <div>
      <AtUserStripSlot controller={at} preview={null} />
      <FieldOf at={at} field={field} />
    </div>
  );
}

function FieldOf({ at, field }: { at: AtUserInputController; field: RefObject<SpecialTextFieldHandle | null> }) {
  const binding = useSpecialTextBinding(at.textController, field, (v, c) => at.acceptEdit(v, c));
  return <SpecialTextField ref={field} aria-label="评论" builder={builder} {...binding} />;
}

function open() {
  const clock = new FakeClock();
  const toasts: string[] = [];
  const searched: string[] = [];
  const service: CommentSendAtUserServiceLike = {
    getRecUserList: () => Promise.resolve(new KRURecUserResultDO([user("r1", "推荐一"), user("r2", "推荐二")])),
    searchUser: (keyword) => {
      searched.push(keyword);
      return Promise.resolve(reply(keyword === "无" ? [] : [user("s1", `${keyword}甲`)]));
    },
  };
  const out: { current: AtUserInputController | null } = { current: null };
  render(
    <StrictMode>
      <Composer clock={clock} service={service} toasts={toasts} controllerRef={out} />
    </StrictMode>,
  );
  const field = screen.getByRole("textbox", { name: "评论" });
  const type = (data: string) =>
    act(() => {
      field.dispatchEvent(new InputEvent("beforeinput", { inputType: "insertText", data, cancelable: true, bubbles: true }));
    });
  const backspace = () =>
    act(() => {
      field.dispatchEvent(new InputEvent("beforeinput", { inputType: "deleteContentBackward", cancelable: true, bubbles: true }));
    });
  return { clock, toasts, searched, field, type, backspace, at: () => out.current! };
}

describe("the @user strip in a composer", () => {
  it("slides in on @ with the recommended users, and a pick becomes a mention chip that one backspace deletes", async () => {
    const h = open();
    await act(flush);
    h.field.focus();
    h.type("@");
    const slot = screen.getByTestId("at-user-strip-slot");
    expect(slot.style.transform).toBe("translateY(95px)");
    act(() => stepFrames(h.clock, 320));
    expect(slot.style.transform).toBe("translateY(0px)");
    const users = screen.getAllByTestId("at-strip-user");
    expect(users.map((u) => u.textContent)).toEqual(["推荐一", "推荐二"]);

    // Pressing a user keeps the focus in the field.
    expect(fireEvent.mouseDown(users[0]!)).toBe(false);
    fireEvent.click(users[0]!);
    const chip = h.field.querySelector("[data-atom='at']");
    expect(chip?.textContent).toBe("@推荐一");
    expect(screen.getAllByTestId("at-strip-user")[0]!.getAttribute("aria-pressed")).toBe("true");
    expect(h.at().atUserIds).toEqual(["r1"]);

    h.backspace(); // the space after the chip
    h.backspace();
    expect(h.field.querySelector("[data-atom]")).toBeNull();
    expect(h.at().atUserIds).toBeNull();
  });

  it("searches what is typed after the @ and says when nobody is found", async () => {
    const h = open();
    await act(flush);
    h.field.focus();
    h.type("@");
    h.type("无");
    await act(flush);
    act(() => stepFrames(h.clock, 600));
    expect(h.searched).toEqual(["无"]);
    expect(screen.getByTestId("at-user-strip").textContent).toBe("没有找到你想要搜索的用户");
  });

  it("leaves nothing behind once the strip has slid away", async () => {
    const h = open();
    await act(flush);
    h.field.focus();
    h.type("@");
    h.backspace();
    act(() => stepFrames(h.clock, 400));
    expect(screen.queryByTestId("at-user-strip")).toBeNull();
  });
});
