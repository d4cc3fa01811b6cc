/*
 * Renders the sheet with short row lists and checks what reaches the DOM: the separator after each
 * row, the height and text a subtitle gives, and the background under a pointer. Rows come from
 * one builder and are found again through the index in their test id, while separators are read
 * from the sibling that follows each button.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ZQBottomDialog, type ZQBottomItemBean } from "./zq-bottom-dialog.tsx";

// A sheet left mounted would make getByTestId find two matches in the next case and throw.
afterEach(cleanup);

const row = (index: number, extra: Partial<ZQBottomItemBean> = {}): ZQBottomItemBean => ({ title: `行${index}`, index, ...extra });

/** What follows each row: "line", "gap" or "none". */
function separators(): string[] {
  const rows = [...screen.getByTestId("zq-bottom-dialog").children].filter((el) => el.tagName === "BUTTON");
  return rows.map((el) => {
    const next = el.nextElementSibling as HTMLElement | null;
    if (!next || next.tagName === "BUTTON") return "none";
    return next.dataset.testid === "zq-bottom-gap" ? "gap" : "line";
  });
}

describe("ZQBottomDialog rows", () => {
  // The gap follows the row at n - 2, so three rows give a line after row 0 and the gap after row
  // 1. With one row n - 2 is -1, which no row matches.
  it.each([
    ["three rows", [row(0), row(1), row(-1)], ["line", "gap", "none"]],
    ["an action and cancel", [row(0), row(-1)], ["gap", "none"]],
    ["cancel alone", [row(-1)], ["none"]],
  ])("%s: a line between rows, the 9 high gap before the last", (_name, items, expected) => {
    render(<ZQBottomDialog items={items} />);
    expect(separators()).toEqual(expected);
  });

  // Height is judged on the trimmed subtitle but drawing on the raw one, so three spaces keep 54px
  // and still add their text.
  it.each([
    ["no subtitle", null, "54px", false],
    ["a subtitle", "仅自己可见", "73.5px", true],
    ["a subtitle of spaces", "   ", "54px", true],
    ["an empty subtitle", "", "54px", false],
  ])("%s: the row height, and a second line drawn when the subtitle is not empty", (_name, subtitle, height, drawn) => {
    render(<ZQBottomDialog items={[row(0, { subtitle }), row(-1)]} />);
    const button = screen.getByTestId("zq-bottom-row-0");
    expect(button.style.height).toBe(height);
    expect(button.textContent).toBe(drawn ? `行0${subtitle}` : "行0");
  });

  it("a row lights up 0xFFF8F8F8 over 100 ms while a finger is down, a disabled one too", () => {
    // A disabled row carries aria-disabled, not the disabled attribute, and only its click handler
    // checks the flag, so pointer events still reach the ink.
    render(<ZQBottomDialog items={[row(0, { enabled: false }), row(-1)]} />);
    const ink = screen.getByTestId("zq-bottom-row-0").firstElementChild as HTMLElement;
    expect(ink.style.background).toBe("rgb(255, 255, 255)");
    expect(ink.style.transition).toBe("background-color 100ms");
    fireEvent.pointerDown(ink);
    expect(ink.style.background).toBe("rgb(248, 248, 248)");
    fireEvent.pointerUp(ink);
    expect(ink.style.background).toBe("rgb(255, 255, 255)");
  });
});
