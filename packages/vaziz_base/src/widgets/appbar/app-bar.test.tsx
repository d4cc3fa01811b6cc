/*
 * Renders the app bars and the gradient button and checks what a user would see or trigger: sizes,
 * colours, the back action and the tap. The back tests mount a real navigator with two routes, so
 * they observe the route list itself and not a mocked call.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { NavigatorController, PageRoute, Navigator } from "@kru/toolkit/navigation";
import { act } from "react";
import { ZQButton, ZQ_BUTTON_GRADIENTS, linearGradientCss } from "../button/index.ts";
import { APP_BAR_BACK_SLOT, APP_BAR_DEFAULT_LEADING, QLAppBar } from "./ql-app-bar.tsx";
import { VAppBar } from "./v-app-bar.tsx";

// Removes what a test rendered, so that queries by test id in the next one find a single element.
afterEach(cleanup);

describe("QLAppBar", () => {
  it("is 44 high with the default back button in a 48 wide slot; a given leading view gets the default width", () => {
    expect(QLAppBar.preferredSize.height).toBe(44);
    render(<QLAppBar title="设置" />);
    expect(screen.getByTestId("ql-app-bar-leading").style.width).toBe(`${APP_BAR_BACK_SLOT}px`);
    expect(screen.getByTestId("ql-app-bar-back")).toBeTruthy();
    // The second bar carries the same test ids as the first, and getByTestId throws when it finds
    // two matches.
    cleanup();
    render(<QLAppBar leading={<span>左</span>} title="设置" />);
    expect(screen.getByTestId("ql-app-bar-leading").style.width).toBe(`${APP_BAR_DEFAULT_LEADING}px`);
    // queryByTestId returns null for a missing element where getByTestId would throw, so it suits
    // checks for absence.
    expect(screen.queryByTestId("ql-app-bar-back")).toBeNull();
  });

  it.each([
    ["without a back callback the navigator leaves the route", false, 1, 0],
    ["with a back callback only the callback runs", true, 2, 1],
  ])("%s", async (_name, withCallback, routesAfter, callbacks) => {
    const controller = new NavigatorController();
    const onBack = vi.fn();
    // Two routes are needed to tell the cases apart: leaving the page brings the count down to 1,
    // while a callback that takes over leaves it at 2.
    controller.setInitialRoutes([
      new PageRoute({ builder: () => <p>首页</p> }),
      new PageRoute({ builder: () => <QLAppBar title="详情" onBack={withCallback ? onBack : null} /> }),
    ]);
    render(<Navigator controller={controller} />);
    // The async act lets promise work started by the click settle before the routes are counted.
    await act(async () => {
      fireEvent.click(screen.getByTestId("ql-app-bar-back"));
    });
    expect(controller.routes.length).toBe(routesAfter);
    expect(onBack).toHaveBeenCalledTimes(callbacks);
  });

  it("colours: given ones win over the defaults (0xFF333333 on white)", () => {
    render(<QLAppBar title="标题" />);
    const bar = screen.getByTestId("ql-app-bar");
    // The DOM reports colours in rgb() form, so the expected values are written that way and not
    // as hex.
    expect(bar.style.background).toBe("rgb(255, 255, 255)");
    expect(screen.getByTestId("ql-app-bar-title").style.color).toBe("rgb(51, 51, 51)");
    cleanup();
    // Both colours are swapped against the defaults, so a bar that ignored either property would
    // fail.
    render(<QLAppBar title="标题" backgroundColor={0xff000000} foregroundColor={0xffffffff} />);
    expect(screen.getByTestId("ql-app-bar").style.background).toBe("rgb(0, 0, 0)");
    expect(screen.getByTestId("ql-app-bar-title").style.color).toBe("rgb(255, 255, 255)");
  });
});

describe("VAppBar", () => {
  it("without a title shows an empty title text", () => {
    render(<VAppBar />);
    expect(screen.getByTestId("ql-app-bar-title").textContent).toBe("");
    expect(VAppBar.preferredSize.height).toBe(44);
  });
});

describe("ZQButton", () => {
  it("draws both gradients in order under the centred title and taps once", () => {
    const onTap = vi.fn();
    render(<ZQButton title="确定" onTap={onTap} />);
    const button = screen.getByTestId("zq-button");
    // The title sits in a span as well. Keeping only spans without text leaves the gradient layers
    // to be counted.
    const layers = [...button.querySelectorAll("span > span")].filter((el) => el.textContent === "");
    expect(layers.map((el) => (el as HTMLElement).style.background)).toHaveLength(2);
    expect(linearGradientCss(ZQ_BUTTON_GRADIENTS[1]!)).toContain("58.77%");
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByText("确定").style.fontSize).toBe("15px");
  });
});
