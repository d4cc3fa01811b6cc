/*
 * Renders the header with different items and reads the result back through test ids, text and
 * inline styles. A button exists only when its callback is given, so the cases switch parts on and
 * off by passing or omitting callbacks rather than flags. Besides the audit text mapping, they pin
 * the differences between the two layouts, the order of the buttons and the rule that a tap stays
 * with the part that was hit. Rendered trees are removed after each case, so a test id from one
 * case can't turn up in the next.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { auditText, CardHeader, type CardHeaderItem } from "./card_header.tsx";

afterEach(cleanup);

/**
 * The overrides are spread last, so a case's fields win. The base item has no callbacks and no
 * status, which means no pill and no button until a case asks for one.
 */
function item(over: Partial<CardHeaderItem> = {}): CardHeaderItem {
  return { avatarUrl: "https://img.example.com/a.jpg", name: "小熊软糖", isLive: false, isTalent: false, ...over };
}

/**
 * Enough to make a button appear, since the header checks only that a callback is present.
 */
const noop = () => {};

describe("CardHeader audit pill", () => {
  // The pill needs both halves: 3 with a callback shows its text, 3 without one shows nothing, and
  // 4 or null shows nothing even with a callback.
  it.each([
    [3, true, "审核中"],
    [5, true, "内容违规"],
    [3, false, null],
    [5, false, null],
    [4, true, null],
    [null, true, null],
  ])("status %s with callback %s shows %s", (status, withTap, text) => {
    render(<CardHeader item={item({ auditStatus: status, onAuditTap: withTap ? noop : null })} onTap={noop} acrossColumn />);
    const pill = screen.queryByTestId("card-header-audit");
    // A missing pill gives undefined, which is turned into null to match the table. For a shown
    // pill the whole text is compared, so the icon must add none of its own.
    expect(pill?.textContent ?? null).toBe(text);
  });

  it("auditText maps only 3 and 5", () => {
    expect([3, 5, 0, 4, undefined].map((s) => auditText(s))).toEqual(["审核中", "内容违规", null, null, null]);
  });
});

describe("CardHeader layout rules", () => {
  it.each([
    ["across columns", true, "600", "#333333", "24", "rgb(192, 192, 192)"],
    ["single column", false, "500", "#ff1f50", "21", "rgb(204, 204, 204)"],
  ])("%s: name weight, button colour and more button size", (_n, across, weight, buttonColor, moreSize, moreColor) => {
    // All three callbacks are given because each one brings its own button into the row.
    render(<CardHeader item={item({ onFollowTap: noop, onPromoteTap: noop, onMoreTap: noop })} onTap={noop} acrossColumn={across} />);
    const name = screen.getByTestId("card-header-name");
    expect(name.style.fontWeight).toBe(weight);
    expect(name.style.fontSize).toBe("15px");
    const follow = screen.getByTestId("card-header-follow");
    expect(follow.textContent).toBe("关注");
    expect(follow.querySelector("svg")!.getAttribute("data-icon")).toBe("e62d");
    // Inline colours are read back in rgb form, so the hex value of the table is translated first:
    // #ff1f50 is 255, 31, 80.
    expect(follow.style.color).toBe(buttonColor === "#333333" ? "rgb(51, 51, 51)" : "rgb(255, 31, 80)");
    expect(screen.getByTestId("card-header-promote").querySelector("svg")!.getAttribute("data-icon")).toBe("e62e");
    const more = screen.getByLabelText("card_more_button").querySelector("svg")!;
    expect(more.getAttribute("width")).toBe(moreSize);
    expect(more.style.color).toBe(moreColor);
  });

  it("keeps the buttons in order: trailing, audit, promote, follow, more", () => {
    render(
      <CardHeader
        item={item({ trailing: <b data-testid="trailing">精选</b>, auditStatus: 3, onAuditTap: noop, onPromoteTap: noop, onFollowTap: noop, onMoreTap: noop })}
        onTap={noop}
        acrossColumn
      />,
    );
    // The query returns elements in document order, so this list is the order of the buttons in
    // the row.
    const ids = [...screen.getByTestId("card-header").querySelectorAll("[data-testid]")].map((el) => el.getAttribute("data-testid"));
    // Avatar and name come before the buttons and are left out; what remains must match exactly,
    // so a new test id in the title row also has to be added here.
    expect(ids.filter((id) => id !== "card-header-avatar" && id !== "card-header-name")).toEqual([
      "trailing",
      "card-header-audit",
      "card-header-promote",
      "card-header-follow",
      "card-header-more",
    ]);
  });

  it("without acrossColumn keeps an empty 57 × 37 box whose tap still calls onTap", () => {
    const onTap = vi.fn();
    render(<CardHeader item={item()} onTap={onTap} acrossColumn={false} />);
    const space = screen.getByTestId("card-header-avatar");
    expect(space.childElementCount).toBe(0);
    // Matches part of the class name, so the generated CSS module name must still contain the
    // local one.
    expect(space.className).toContain("avatarSpace");
    fireEvent.click(space);
    fireEvent.click(screen.getByTestId("card-header-name"));
    // One tap on the empty box and one on the name: both carry the same callback.
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it("a titleView replaces the name, suffix, trailing, pill, buttons and sub-views", () => {
    // The item is filled on purpose: the parts are absent because of the title view, not for want
    // of data.
    render(
      <CardHeader
        item={item({ nameSuffix: <i>徽章</i>, trailing: <i>标签</i>, auditStatus: 5, onAuditTap: noop, onFollowTap: noop, onMoreTap: noop, subViews: [<span key="t">3分钟前</span>] })}
        titleView={<div data-testid="custom-title">自定义标题</div>}
        onTap={noop}
        acrossColumn
      />,
    );
    const header = screen.getByTestId("card-header");
    expect(screen.getByTestId("custom-title")).toBeTruthy();
    for (const id of ["card-header-name", "card-header-audit", "card-header-follow", "card-header-more", "card-header-subviews"]) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
    // The suffix carries no test id, so its absence is checked through the text.
    expect(header.textContent).not.toContain("徽章");
  });

  it("adds the sub-view row only for a non-empty list", () => {
    render(<CardHeader item={item({ subViews: [] })} onTap={noop} acrossColumn />);
    expect(screen.queryByTestId("card-header-subviews")).toBeNull();
    // Takes the first header away so that the next queries see only the second one.
    cleanup();
    render(<CardHeader item={item({ subViews: [<span key="a">3分钟前</span>, <span key="b">1.2万粉丝</span>] })} onTap={noop} acrossColumn />);
    expect(screen.getByTestId("card-header-subviews").childElementCount).toBe(2);
  });

  it("button taps go to their own callbacks and not to the card", () => {
    const onMore = vi.fn();
    const onFollow = vi.fn();
    const onCard = vi.fn();
    render(
      <div onClick={onCard}>
        <CardHeader item={item({ onMoreTap: onMore, onFollowTap: onFollow })} onTap={noop} acrossColumn />
      </div>,
    );
    fireEvent.click(screen.getByTestId("card-header-more"));
    fireEvent.click(screen.getByTestId("card-header-follow"));
    // The surrounding div stands for the card. Its count of 0 shows that both buttons stop the
    // click from bubbling up.
    expect([onMore.mock.calls.length, onFollow.mock.calls.length, onCard.mock.calls.length]).toEqual([1, 1, 0]);
  });
});
