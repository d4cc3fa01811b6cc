/*
 * Checks the declaration row without opening its sheet: which text a stored type leads to, how the
 * chosen text and the invitation differ in style, and that an empty option list renders nothing.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { installFakeIntersectionObserver } from "@kru/toolkit/testing";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FeedDeclareOption } from "../../model/feed-declare-option.ts";
import { PublishDeclarePanel, selectedDeclareText } from "./publish-declare-panel.tsx";

const OPTIONS = [new FeedDeclareOption(1, "内容由AI生成"), new FeedDeclareOption(2, "虚构演绎，仅供娱乐")];

let restore: () => void;
beforeEach(() => {
  // Put in place before any render, so components that watch visibility find an
  // IntersectionObserver.
  restore = installFakeIntersectionObserver();
  vi.spyOn(UTPlugin, "trackClickEvent").mockResolvedValue();
  vi.spyOn(UTPlugin, "trackExposureEvent").mockResolvedValue();
});
afterEach(() => {
  // Unmounts while the fake observer and the spies are still there, and only then restores them.
  cleanup();
  restore();
  vi.restoreAllMocks();
});

describe("PublishDeclarePanel", () => {
  it.each<[number | null, string]>([
    [2, "虚构演绎，仅供娱乐"],
    [1, "内容由AI生成"],
    // A type from an old draft that no option has any more.
    [7, "添加自主声明"],
    [null, "添加自主声明"],
  ])("current type %j shows %j", (type, text) => {
    expect(selectedDeclareText(OPTIONS, type)).toBe(text);
  });

  it("shows the chosen text darker than the invitation", () => {
    render(<PublishDeclarePanel options={OPTIONS} declareType={2} onChanged={() => {}} />);
    // Matches part of the class name, so it holds even if the CSS module adds something around the
    // local name.
    expect(screen.getByTestId("publish-declare-text").className).toMatch(/chosen/);
    cleanup();
    // Type 7 matches neither option, so the row falls back to the invitation's style.
    render(<PublishDeclarePanel options={OPTIONS} declareType={7} onChanged={() => {}} />);
    expect(screen.getByTestId("publish-declare-text").className).toMatch(/placeholder/);
  });

  it("takes no space without options", () => {
    const { container } = render(<PublishDeclarePanel options={[]} declareType={2} onChanged={() => {}} />);
    expect(container.innerHTML).toBe("");
  });
});
