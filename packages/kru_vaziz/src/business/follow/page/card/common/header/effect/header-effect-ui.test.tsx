/*
 * Checks on a real navigator that the common confirm dialog resolves to the button that was
 * clicked. Every run starts with a fake clock and one home route; the dialog is opened, a button
 * is clicked, and frames moves the clock on so that the closing can finish before the answer is
 * read.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Navigator, NavigatorController, PageRoute } from "@kru/toolkit/navigation";
import { FakeClock, stepFrames } from "@kru/toolkit/testing";
import { setDefaultClock } from "@kru/toolkit/time";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { HeaderEffectUi } from "./header-effect-ui.tsx";

let clock: FakeClock;
let nav: NavigatorController;

beforeEach(() => {
  clock = new FakeClock();
  setDefaultClock(clock);
  nav = new NavigatorController();
  render(<Navigator controller={nav} initialRoutes={[new PageRoute({ builder: () => <p>关注</p>, settings: { name: "home" } })]} />);
});
afterEach(() => {
  cleanup();
  setDefaultClock(null);
});

async function frames(ms: number): Promise<void> {
  await act(async () => {
    stepFrames(clock, ms);
    // The dialog's answer arrives through chained promises, so several microtask rounds pass
    // inside act before the test looks at it.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

describe("the handlers' dialogs on a real navigator", () => {
  it.each([
    ["the warning button", "dialog-main-button", true],
    ["the second button", "dialog-secondary-button", false],
  ])("the common dialog answers %s with %s after it has closed", async (_name, testId, expected) => {
    // Null stands for "not answered yet", so a promise that never settles fails the test for the
    // false case too.
    let answer: boolean | null = null;
    act(() => {
      void HeaderEffectUi.confirm(nav, { title: "确定屏蔽ta吗", content: "屏蔽后，关注中将不会出现ta的动态", mainBtnText: "屏蔽", secBtnText: "取消" }).then((value) => (answer = value));
    });
    expect(screen.getByTestId("dialog-title").textContent).toBe("确定屏蔽ta吗");
    expect(screen.getByTestId("dialog-main-button").textContent).toBe("屏蔽");
    fireEvent.click(screen.getByTestId(testId));
    await frames(400);
    expect(answer).toBe(expected);
    // Only the home route may be left, which shows that the click also closed the dialog.
    expect(nav.routes).toHaveLength(1);
  });
});
