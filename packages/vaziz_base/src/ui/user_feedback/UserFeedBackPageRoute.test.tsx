import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { JSONMethodCodec } from "@kru/toolkit/channel";
import { FakeClock } from "@kru/toolkit/testing";
import { setDefaultClock } from "@kru/toolkit/time";
import { GATEWAY_TIMEOUT_MS, HALVO_CHANNEL, WRITE_HARD_LIMIT_MS } from "../../plugin/index.ts";
import { FakeHost, settle } from "../../plugin/testing/fake-host.ts";
import { setLottieSource } from "../loading/lottie-driver.ts";
import {
  FEEDBACK_DEFAULT_PLACEHOLDER,
  FEEDBACK_DEFAULT_TITLE,
  FEEDBACK_EMPTY_TOAST,
  FEEDBACK_CONFIRMING_TOAST,
  FEEDBACK_FAILED_TOAST,
  FEEDBACK_NO_FORM_TOAST,
  FEEDBACK_UNKNOWN_TOAST,
  UserFeedBackPageRoute,
} from "./UserFeedBackPageRoute.tsx";
import { feedbackFormWithText } from "./zq-user-feedback.ts";

const toast = vi.hoisted(() => ({ showText: vi.fn((_context: unknown, _text: string) => Promise.resolve(true as boolean | null)) }));
vi.mock("../toast/index.ts", () => ({ KRUToast: toast }));

const OK = { code: 0, isSuccess: true, data: JSON.stringify({ currentTime: 1766300000000, errorCode: 0, success: true, data: { id: 30000001 } }) };

let host: FakeHost;
let answer: () => unknown;
/** Drives the calls' time-outs only. */
let clock: FakeClock;

beforeEach(() => {
  clock = new FakeClock();
  setDefaultClock(clock);
  host = new FakeHost({ clock });
  answer = () => OK;
  host.serve(HALVO_CHANNEL, JSONMethodCodec.instance, () => answer());
  toast.showText.mockClear();
  // The thank-you animation's file is not served here.
  setLottieSource({ load: () => new Promise(() => {}), mount: () => new Promise(() => {}) });
});

afterEach(() => {
  setDefaultClock(null);
  cleanup();
  host.dispose();
  setLottieSource(null);
});

const ARGS = {
  feedbackSubTitle: "这次活动体验怎么样？",
  feedbackPlaceholder: "写下你的想法",
  feedbackForm: { inviteId: 8812, textQuestionKey: "q_text_01" },
};

function input(): HTMLTextAreaElement {
  return screen.getByTestId("feedback-input") as HTMLTextAreaElement;
}

function type(text: string): void {
  fireEvent.change(input(), { target: { value: text, selectionStart: text.length, selectionEnd: text.length } });
}

async function submit(): Promise<void> {
  fireEvent.click(screen.getByTestId("feedback-submit"));
  await act(() => settle());
}

function sent(): unknown[] {
  return host.callsOn(HALVO_CHANNEL).map((call) => call.args);
}

describe("feedback form", () => {
  it.each([
    ["the text goes under the named key; the key entry itself is not sent", { inviteId: 7, textQuestionKey: "k1" }, { inviteId: 7, k1: "好" }],
    ["no textQuestionKey: nothing can be sent", { inviteId: 7 }, null],
    ["a textQuestionKey that is not a text", { textQuestionKey: 3 }, null],
  ])("%s", (_name, form, expected) => {
    const before = structuredClone(form);
    expect(feedbackFormWithText(form, "好")).toEqual(expected);
    expect(form).toEqual(before);
  });
});

describe("UserFeedBackPageRoute", () => {
  it("without arguments: the default title and hint; a submission sends nothing and says so", async () => {
    render(<UserFeedBackPageRoute args={null} />);
    expect(screen.getByText(FEEDBACK_DEFAULT_TITLE)).toBeTruthy();
    expect(input().placeholder).toBe(FEEDBACK_DEFAULT_PLACEHOLDER);
    type("很好用");
    await submit();
    expect(sent()).toEqual([]);
    expect(toast.showText).toHaveBeenCalledWith(null, FEEDBACK_NO_FORM_TOAST);
    expect(input().value).toBe("很好用");
  });

  it("an empty text shows the toast and sends nothing; blanks count as text", async () => {
    render(<UserFeedBackPageRoute args={ARGS} />);
    await submit();
    expect(toast.showText).toHaveBeenCalledWith(null, FEEDBACK_EMPTY_TOAST);
    expect(sent()).toEqual([]);
    type("   ");
    await submit();
    expect(sent()).toHaveLength(1);
  });

  it("sends the opener's form with the text, and thanks only once the service has it", async () => {
    let reply!: (value: unknown) => void;
    answer = () => new Promise((resolve) => (reply = resolve));
    render(<UserFeedBackPageRoute args={ARGS} />);
    expect(screen.getByText("这次活动体验怎么样？")).toBeTruthy();
    type("希望多办几场线下活动");
    await submit();
    expect(sent()).toEqual([
      {
        scope: "kru-form",
        name: "apply.set",
        version: "2.0",
        request: { param: { inviteId: 8812, q_text_01: "希望多办几场线下活动" } },
        auth: false,
      },
    ]);
    expect(screen.queryByTestId("feedback-end-view")).toBeNull();
    expect(screen.getByTestId("feedback-submit").textContent).toBe("提交中…");
    // A second tap while sending sends nothing more.
    await submit();
    expect(sent()).toHaveLength(1);
    await act(async () => {
      reply(OK);
      await settle();
    });
    expect(screen.getByTestId("feedback-end-view").textContent).toContain("反馈已收到～");
    expect(screen.queryByTestId("feedback-input")).toBeNull();
  });

  it.each([
    ["a failed reply", () => ({ code: 500, isSuccess: false, message: "服务器开小差了" })],
    ["a reply saying it was not taken", () => ({ code: 0, isSuccess: true, data: JSON.stringify({ success: false, errorCode: 12 }) })],
    ["no gateway on the host", () => null],
  ])("%s: says so, keeps the text, and a retry sends the same form", async (_name, failure) => {
    answer = failure;
    render(<UserFeedBackPageRoute args={ARGS} />);
    type("排队太久了");
    await submit();
    expect(toast.showText).toHaveBeenCalledWith(null, FEEDBACK_FAILED_TOAST);
    expect(screen.queryByTestId("feedback-end-view")).toBeNull();
    expect(input().value).toBe("排队太久了");
    expect(screen.getByTestId("feedback-submit").textContent).toBe("匿名提交");

    answer = () => OK;
    await submit();
    const requests = sent().map((args) => (args as { request: unknown }).request);
    expect(requests).toEqual([
      { param: { inviteId: 8812, q_text_01: "排队太久了" } },
      { param: { inviteId: 8812, q_text_01: "排队太久了" } },
    ]);
    expect(screen.getByTestId("feedback-end-view")).toBeTruthy();
  });

  describe("a reply that comes after the time-out", () => {
    const failed = { code: 500, isSuccess: false, message: "服务器开小差了" };
    it.each([
      ["a late success thanks", OK, { end: true, toast: null }],
      ["a late failure says it failed, the text kept", failed, { end: false, toast: FEEDBACK_FAILED_TOAST }],
      ["no reply by the hard limit says the result is unknown, the text kept", null, { end: false, toast: FEEDBACK_UNKNOWN_TOAST }],
    ])("%s; meanwhile a tap sends nothing again", async (_what, reply, expected) => {
      let land: () => void = () => {};
      answer = () => new Promise((resolve) => (land = () => resolve(reply)));
      render(<UserFeedBackPageRoute args={ARGS} />);
      type("排队太久了");
      await submit();
      const button = screen.getByTestId("feedback-submit") as HTMLButtonElement;
      expect([button.textContent, button.disabled]).toEqual(["提交中…", true]);

      await act(async () => {
        clock.advance(GATEWAY_TIMEOUT_MS);
        await settle();
      });
      expect(toast.showText).toHaveBeenLastCalledWith(null, FEEDBACK_CONFIRMING_TOAST);
      expect(toast.showText).not.toHaveBeenCalledWith(null, FEEDBACK_FAILED_TOAST);
      expect(button.textContent).toBe("确认中…");
      toast.showText.mockClear();
      await submit();
      expect(toast.showText).toHaveBeenCalledWith(null, FEEDBACK_CONFIRMING_TOAST);
      expect(sent()).toHaveLength(1);

      await act(async () => {
        if (reply === null) clock.advance(WRITE_HARD_LIMIT_MS - GATEWAY_TIMEOUT_MS);
        else land();
        await settle();
      });
      expect(sent()).toHaveLength(1);
      expect(screen.queryByTestId("feedback-end-view") !== null).toBe(expected.end);
      if (expected.toast !== null) {
        expect(toast.showText).toHaveBeenLastCalledWith(null, expected.toast);
        expect(input().value).toBe("排队太久了");
        expect([button.textContent, button.disabled]).toEqual(["匿名提交", false]);
      }
    });
  });

  it("stops at 200 characters and turns the count red there; an emoji of several code points counts once", () => {
    render(<UserFeedBackPageRoute args={ARGS} />);
    const family = "👨‍👩‍👧‍👦";
    type(`好${family}`);
    expect(screen.getByTestId("feedback-count").textContent).toBe("2");
    type("字".repeat(199));
    expect(screen.getByTestId("feedback-count").className).not.toContain("countFull");
    type("字".repeat(205));
    expect(input().value).toBe("字".repeat(200));
    expect(screen.getByTestId("feedback-count").textContent).toBe("200");
    expect(screen.getByTestId("feedback-count").className).toContain("countFull");
    type(`${"字".repeat(200)}${family}`);
    expect(input().value).toBe("字".repeat(200));
  });
});
