/*
 * Renders the card text through one helper and checks what reaches the DOM: trimming and link
 * replacement in the text content, the two overflow modes in the inline style.
 */
import { describe, expect, it } from "vitest";
import { render, screen } from "@testing-library/react";
import { SearchRichText } from "./search-rich-text.tsx";
import { withProfileViewHost } from "./profile-view-test-host.ts";

withProfileViewHost();
const show = (text: string, overflow: "clip" | "ellipsis" = "ellipsis") => {
  render(<SearchRichText text={text} maxLines={2} style={{ fontSize: 13 }} overflow={overflow} data-testid="rich" />);
  return screen.getByTestId("rich");
};

describe("SearchRichText", () => {
  it.each([
    ["blanks and line breaks at both ends are trimmed", "\n  今天的娃娃  \n", "今天的娃娃"],
    ["a link becomes 网页链接", "看这里 https://m.kru.example.cn/a/1 好看", "看这里 网页链接 好看"],
  ])("%s", (_what, text, shown) => {
    // Whitespace runs collapse to one space first, so the spacing the parser puts around the label
    // does not affect the comparison.
    expect(show(text).textContent?.replace(/\s+/g, " ").trim()).toBe(shown);
  });

  it("the link label is not tappable and the text keeps to two lines", () => {
    const el = show("一\n二\n三 https://m.kru.example.cn/a/1");
    const label = screen.getByText("网页链接", { exact: false });
    expect(label.closest("[role=button]")).toBeNull();
    expect(el.style.webkitLineClamp || el.style.getPropertyValue("-webkit-line-clamp")).toBe("2");
  });

  it("clip cuts at two lines' height", () => {
    // Two lines at the component's 1.4 line height: 2 × 1.4 = 2.8em.
    expect(show("一\n二\n三", "clip").style.maxHeight).toBe("2.8em");
  });
});
