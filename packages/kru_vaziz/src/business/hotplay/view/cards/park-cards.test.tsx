/*
 * Renders park cards and checks what each kind shows and how a survey answer travels from the tap
 * to the stored choice, the sent feedback and the form. The login and feedback modules are
 * replaced, so a tap answers without a sign-in and sending only records its call. Survey parks are
 * built anew for each render, because answering writes into the park's activity. The fake
 * intersection observer is installed before each test and removed after the cards are unmounted.
 */
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { installFakeIntersectionObserver } from "@kru/toolkit/testing";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ZQUserFeedback } from "@kru/vaziz_base/ui/user_feedback";
import { PlayParkDo } from "../../model/hot-play-models.ts";
import { buildTypeCard, CardLayout, smallClipFit } from "./park-cards.tsx";

// The real plugin module is kept and LoginPlugin is replaced by an object that inherits from the
// real one, so just the login check changes.
vi.mock("@kru/vaziz_base/plugin", async (original) => {
  const actual: Record<string, unknown> = await original();
  const login = actual["LoginPlugin"] as object;
  // Signed in: the answer runs at once.
  return { ...actual, LoginPlugin: Object.assign(Object.create(login) as object, { checkLoginWithCallback: async (action: () => unknown) => void (await action()) }) };
});
// The fake is async because the card chains a catch onto the returned promise.
vi.mock("@kru/vaziz_base/ui/user_feedback", () => ({ ZQUserFeedback: { sendUserFeedBack: vi.fn(async () => null) } }));

const survey = (answered: string | null = null) => {
  const park = PlayParkDo.fromJson({
    typeId: -1,
    typeName: "调研",
    activity: {
      title: "小调研",
      questionText: "好玩吗",
      feedbackTitle: "感谢反馈",
      iconQuestionKey: "q",
      textQuestionKey: "t",
      inviteId: 7,
      iconList: [
        { iconText: "不好玩", iconId: "1" },
        { iconText: "一般", iconId: "2" },
        { iconText: "超级好玩呀", iconId: "3" },
      ],
    },
  });
  // The card reads its starting selection from this field: "2" matches the icon at index 1, while
  // null is treated as "" and matches none.
  park.activity!.feedbackKeyValue = answered;
  return park;
};

let restore: () => void = () => undefined;
beforeEach(() => {
  restore = installFakeIntersectionObserver();
});
// Cards unmount first, while the fake observer they were rendered with is still installed.
afterEach(() => {
  cleanup();
  restore();
});

describe("park cards", () => {
  it("an unknown or missing type takes its slot as an empty box", () => {
    render(<>{buildTypeCard(PlayParkDo.fromJson({ typeId: 99 }))}{buildTypeCard(PlayParkDo.fromJson({}))}</>);
    expect(screen.getAllByTestId("park-unknown")).toHaveLength(2);
    expect(screen.queryByTestId("park-card")).toBeNull();
  });

  it("a normal card is only its picture", () => {
    render(buildTypeCard(PlayParkDo.fromJson({ typeId: 1, typeName: "活动", activity: { title: "标题", pic: "https://img.qeltocdn.com/a_300_400.png" } })));
    expect(screen.getByTestId("park-card")).toHaveAttribute("data-type", "1");
    expect(screen.queryByTestId("park-title")).toBeNull();
    expect(screen.queryByTestId("park-type")).toBeNull();
  });

  it.each([
    ["https://img.qeltocdn.com/a_300_600.png", "width"],
    ["https://img.qeltocdn.com/a_600_300.png", "height"],
  ])("a small clip of %s fits its %s", (url, fit) => expect(smallClipFit(url)).toBe(fit));

  it("an answer is kept, sent once and told to the caller; the motion's end opens the form once", async () => {
    setFrameworkErrorReporter(() => undefined);
    // Just the frame functions and their clock are faked, so the test drives the motion while
    // promises and ordinary timers keep running.
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame", "performance"] });
    try {
      const park = survey();
      const call = vi.fn();
      const onOpenForm = vi.fn();
      render(<CardLayout park={park} call={call} onOpenForm={onOpenForm} />);
      expect(screen.getAllByTestId("park-survey-answer")).toHaveLength(3);
      // The async act lets the awaited login check and the state updates it leads to settle before
      // the assertions.
      await act(async () => {
        fireEvent.click(screen.getAllByTestId("park-survey-answer")[2]!);
      });
      expect(park.activity?.feedbackKeyValue).toBe("3");
      expect(call).toHaveBeenCalledWith("3");
      expect(ZQUserFeedback.sendUserFeedBack).toHaveBeenCalledTimes(1);
      expect(ZQUserFeedback.sendUserFeedBack).toHaveBeenCalledWith({ q: "3", inviteId: 7 });
      // Only the chosen answer stays, under the thanks.
      expect(screen.getAllByTestId("park-survey-answer")).toHaveLength(1);
      expect(screen.getByText("感谢反馈")).toBeInTheDocument();
      expect(onOpenForm).not.toHaveBeenCalled();
      // The first frame just sets the start time, so 600 ms leaves room for it and the 450 ms
      // motion.
      await act(async () => {
        vi.advanceTimersByTime(600);
      });
      expect(onOpenForm).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId("park-survey-more")).toHaveTextContent("反馈更多");
      // A tap on the answered card opens the form again.
      fireEvent.click(screen.getByTestId("park-card"));
      expect(onOpenForm).toHaveBeenCalledTimes(2);
    } finally {
      // Restored in finally so that a failed assertion does not leave fake frames to later tests.
      vi.useRealTimers();
    }
  });

  it("a card already answered starts answered and opens nothing by itself", async () => {
    const onOpenForm = vi.fn();
    const first = render(<CardLayout park={survey("2")} onOpenForm={onOpenForm} />);
    expect(screen.getAllByTestId("park-survey-answer")).toHaveLength(1);
    expect(screen.getByTestId("park-survey")).toHaveAttribute("data-selected", "1");
    expect(onOpenForm).not.toHaveBeenCalled();
    first.unmount();
    // An answer text of six characters shows its first four.
    render(<CardLayout park={survey()} onOpenForm={onOpenForm} />);
    expect(screen.getByText("超级好玩")).toBeInTheDocument();
  });
});
