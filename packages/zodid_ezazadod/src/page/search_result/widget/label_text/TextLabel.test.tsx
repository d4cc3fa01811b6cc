/*
 * Checks TextLabel through the rendered DOM: text cleaning, link replacement, the order of leading
 * spans and the two ways of limiting lines. Each test finds the paragraph with the text helper,
 * which needs the rendered label to carry the test id "label".
 */
import { afterEach, describe, expect, it } from "vitest";
import { cleanup, render, screen } from "@testing-library/react";
import { QlWidgetSpan } from "@kru/vaziz_base/utils/rich_text";
import { TextLabel } from "./TextLabel.tsx";

afterEach(cleanup);

/**
 * getByTestId throws when two labels are mounted, so a test that renders twice has to clean up in
 * between.
 */
const text = () => screen.getByTestId("label").querySelector("[data-role=label-text]")!;

describe("TextLabel", () => {
  it("shows a title with line breaks as one paragraph without them", () => {
    render(<TextLabel data-testid="label" text={"  限定款\n手办\n到货  "} leftSpan={[]} maxLines={2} />);
    expect(text().textContent).toBe("限定款手办到货");
  });

  it("shows a web link as 网页链接 in the content style", () => {
    render(<TextLabel data-testid="label" text="详情见 https://www.example.com/item/1 快来" leftSpan={[]} maxLines={2} textColor={0xff333333} />);
    expect(text().textContent).toBe("详情见 网页链接 快来");
    const link = screen.getByText("网页链接");
    // The channel 0x33 of the ARGB colour is 51, which shows that the link takes textColor and not
    // a link colour.
    expect(link.style.color).toBe("rgb(51, 51, 51)");
    expect(link.style.fontSize).toBe("13px");
  });

  it("puts the leading spans first; with none only the parsed text", () => {
    render(<TextLabel data-testid="label" text="标题" leftSpan={[new QlWidgetSpan(<i data-testid="tag">新品</i>, "middle", 26, 15)]} maxLines={1} />);
    expect(text().textContent).toBe("新品标题");
    expect(text().firstElementChild!.firstElementChild!.querySelector("[data-testid=tag]")).not.toBeNull();
  });

  it("clips to maxLines by default, ellipsis when asked", () => {
    render(<TextLabel data-testid="label" text="标题" leftSpan={[]} maxLines={2} />);
    // Two lines at a line height of 1.4 give 2.8em.
    expect(text().getAttribute("style")).toContain("max-height: 2.8em");
    cleanup();
    render(TextLabel.filterVSelector("标题", [], 2, { overflow: "ellipsis", fontSize: 15, "data-testid": "label" }));
    expect(text().getAttribute("style")).toContain("-webkit-line-clamp: 2");
    expect(text().getAttribute("style")).toContain("font-size: 15px");
  });
});
