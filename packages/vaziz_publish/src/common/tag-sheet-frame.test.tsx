/*
 * Renders the sheet's header and search box on their own and checks what a picker can pass in:
 * classes, test ids, handlers and input options. The class-name helper both rely on is tested
 * directly at the end.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { joined, TagSearchBox, TagSheetHeader } from "./tag-sheet-frame.tsx";

// Both rows of the search box test use the id `x-input`; a leftover tree would make `getByTestId`
// find two elements and throw.
afterEach(cleanup);

describe("the topic sheet's frame", () => {
  it("titles the header and closes from its button, keeping the picker's own classes", () => {
    const onClose = vi.fn();
    const { container } = render(<TagSheetHeader className="own-header" closeClassName="own-close" closeTestId="x-close" onClose={onClose} />);
    expect(screen.getByText("添加话题")).toBeTruthy();
    expect(container.firstElementChild?.classList.contains("own-header")).toBe(true);
    const close = screen.getByTestId("x-close");
    expect(close.classList.contains("own-close")).toBe(true);
    expect(close.getAttribute("aria-label")).toBe("关闭");
    fireEvent.click(close);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    { autoFocus: true, autoComplete: "off", focused: true },
    { autoFocus: undefined, autoComplete: undefined, focused: false },
  ])("draws the # box with autoFocus $autoFocus and autoComplete $autoComplete", ({ autoFocus, autoComplete, focused }) => {
    const ref = createRef<HTMLInputElement>();
    const onChange = vi.fn();
    const onKeyDown = vi.fn();
    render(<TagSearchBox className="own-box" inputRef={ref} inputTestId="x-input" value="" autoFocus={autoFocus} autoComplete={autoComplete} onChange={onChange} onKeyDown={onKeyDown} />);
    const input = screen.getByTestId("x-input");
    expect(ref.current).toBe(input);
    expect(input.parentElement?.classList.contains("own-box")).toBe(true);
    expect(input.previousElementSibling?.textContent).toBe("#");
    expect(input.getAttribute("enterkeyhint")).toBe("done");
    // React leaves out an attribute whose value is undefined, and `getAttribute` then returns
    // null, hence the `?? null`.
    expect(input.getAttribute("autocomplete")).toBe(autoComplete ?? null);
    expect(document.activeElement === input).toBe(focused);
    // The box is controlled with an empty value, so typing "a" is a real change and React calls
    // `onChange`, even though the prop never follows.
    fireEvent.change(input, { target: { value: "a" } });
    fireEvent.keyDown(input, { key: "Enter" });
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onKeyDown).toHaveBeenCalledTimes(1);
  });

  it("joins only the class names given", () => {
    // The empty string is dropped like undefined, otherwise two spaces would stand between a and
    // b.
    expect(joined("a", undefined, "", "b")).toBe("a b");
    expect(joined(undefined)).toBe("");
  });
});
