// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { QLTextEditingController } from "@kru/vaziz_base/ui/text_field";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ClearButton } from "./clear-button.tsx";

afterEach(cleanup);

describe("the clear button", () => {
  it("shows while the input holds text, and a tap empties it once", () => {
    const controller = new QLTextEditingController({ text: "谷子" });
    const onClear = vi.fn();
    render(<ClearButton controller={controller} onClear={onClear} />);
    expect(screen.getByTestId("clear-button")).toBeTruthy();
    fireEvent.click(screen.getByTestId("clear-button"));
    expect(controller.text).toBe("");
    expect(onClear).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId("clear-button")).toBeNull();
    act(() => {
      controller.text = "吧唧";
    });
    expect(screen.getByTestId("clear-button")).toBeTruthy();
  });

  it.each([
    ["anyText", "  ", true],
    ["anyText", "谷子", true],
    ["notBlank", "  ", false],
    ["notBlank", " 谷子 ", true],
  ] as const)("shown for %s with %j: %s", (showFor, text, shown) => {
    const controller = new QLTextEditingController({ text: "" });
    render(<ClearButton controller={controller} showFor={showFor} />);
    act(() => {
      controller.text = text;
    });
    expect(screen.queryByTestId("clear-button") !== null).toBe(shown);
  });

  it("leaves no listener on the controller once gone, and draws nothing without one", () => {
    const controller = new QLTextEditingController({ text: "" });
    let live = 0;
    const add = controller.addListener.bind(controller);
    vi.spyOn(controller, "addListener").mockImplementation((listener) => {
      live++;
      const remove = add(listener);
      return () => {
        live--;
        remove();
      };
    });
    const view = render(<ClearButton controller={controller} />);
    expect(screen.queryByTestId("clear-button")).toBeNull();
    expect(live).toBe(1);
    view.unmount();
    expect(live).toBe(0);
    render(<ClearButton />);
    expect(screen.queryByTestId("clear-button")).toBeNull();
  });
});
