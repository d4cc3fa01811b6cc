// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FollowButton, MessageAvator, MessageContent, MessageImageContent, MessageName, MessageTime, MessgaeBrowseAvator, messageText } from "./message-components.tsx";

// Unmounts what the test rendered, so that single-element queries in the next test do not find
// leftovers.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("the message centre's shared views", () => {
  // The rows sit around the limit of 4: exactly four avatars need no mark, while seven are cut to
  // four and get one.
  it.each([
    [0, 0, false],
    [4, 4, false],
    [7, 4, true],
  ])("%s visitors show %s avatars, the mark for more: %s", (count, shown, more) => {
    render(<MessgaeBrowseAvator avatars={Array.from({ length: count }, (_, i) => `https://img.example.cn/v${i}.png`)} />);
    expect(screen.queryAllByTestId("message-avatar")).toHaveLength(shown);
    expect(screen.queryByTestId("message-browse-more") !== null).toBe(more);
  });

  it("draws a badge only with an icon and takes taps only with a callback", () => {
    // An icon of two blanks counts as no icon, so the check is for blankness and not just for an
    // empty string.
    const { rerender } = render(<MessageAvator picture="https://img.example.cn/a.png" size={39} badge={{ type: 1, name: null, icon: "  ", text: null }} />);
    expect(screen.queryByTestId("message-avatar-badge")).toBeNull();
    expect(screen.getByTestId("message-avatar").getAttribute("role")).toBeNull();
    const onTap = vi.fn();
    rerender(<MessageAvator picture="https://img.example.cn/a.png" size={39} badge={{ type: 1, name: null, icon: "https://img.example.cn/v.png", text: null }} onTap={onTap} />);
    expect(screen.getByTestId("message-avatar-badge")).not.toBeNull();
    fireEvent.click(screen.getByTestId("message-avatar"));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("turns a name purple only for a badge of type 1 and tags a followed sender", () => {
    const { rerender } = render(<MessageName name="周末去看展的小橘子" followed={false} badge={{ type: 2, name: null, icon: null, text: null }} />);
    expect(screen.getByTestId("message-name").dataset.purple).toBe("false");
    // Matching by substring spares the query the blank that the tag starts with.
    expect(screen.queryByText("你关注的人", { exact: false })).toBeNull();
    rerender(<MessageName name="周末去看展的小橘子" followed badge={{ type: 1, name: null, icon: null, text: null }} />);
    expect(screen.getByTestId("message-name").dataset.purple).toBe("true");
    expect(screen.getByText("你关注的人", { exact: false })).not.toBeNull();
  });

  it("shows the time alone after a blank description", () => {
    // Comparing the whole text also proves that no separating blank is left before the time.
    render(<MessageTime time={Date.now()} description="   " />);
    expect(screen.getByTestId("message-time").textContent).toBe("刚刚");
  });

  // The doubled backslash makes these two characters, a backslash and an n, not a line break. The
  // second row shows that a status other than 0 hides the content even when there is no abnormal
  // text to replace it.
  it.each([
    ["  好看\\n想要  ", null, 0, "好看 想要"],
    ["好看", null, 1, ""],
    ["好看", "该评论已被删除", 1, "该评论已被删除"],
  ])("the text of %j (abnormal %j, status %s) is %j", (content, abnormal, status, expected) => {
    expect(messageText(content, abnormal, status)).toBe(expected);
  });

  it("keeps a quoted line of one blank and shows a web link as its label", () => {
    // The quoted text has length 1, so its view is rendered although trimming leaves nothing to
    // read in it.
    render(<MessageContent content="顺便看看 https://example.com/shop/1" quoted=" " abnormal={null} status={0} />);
    expect(screen.getByTestId("message-reply-content")).not.toBeNull();
    expect(screen.getByTestId("message-content").textContent).toContain("网页链接");
  });

  // The rows follow the order of choice: a picture wins, then text, then the given placeholder.
  // The play mark needs both a picture and type "61"; a null type gets none.
  it.each([
    ["https://img.example.cn/c.png", null, "61", "picture", true],
    ["https://img.example.cn/c.png", null, null, "picture", false],
    ["", "开箱啦", "0", "text", false],
    ["", "", null, "placeholder", false],
  ])("a thumbnail of %j and %j (type %j) shows the %s, play mark %s", (picture, text, type, shows, play) => {
    render(<MessageImageContent onTap={() => {}} placeholder={<i data-testid="given-placeholder" />} picture={picture} text={text} contentType={type} size={66} />);
    expect(screen.queryByTestId("message-play-mark") !== null).toBe(play);
    expect(screen.queryByTestId("message-thumb-text") !== null).toBe(shows === "text");
    expect(screen.queryByTestId("given-placeholder") !== null).toBe(shows === "placeholder");
  });

  it("hands the state before a tap to its callback, and keeps a flipped state over a rebuild with the same value", () => {
    // Resolves to true, so the flip is accepted and nothing turns it back.
    const onTap = vi.fn(() => Promise.resolve(true));
    const { rerender } = render(<FollowButton followed={false} onTap={onTap} followText="回粉" />);
    fireEvent.click(screen.getByTestId("message-follow"));
    expect(onTap).toHaveBeenCalledWith(false);
    // Checked without awaiting the promise, which shows that the label changes before the answer
    // arrives.
    expect(screen.getByTestId("message-follow").textContent).toBe("已关注");
    // The parent still passes false, but an unchanged prop is no news to the button, so the
    // flipped label stays.
    rerender(<FollowButton followed={false} onTap={onTap} followText="回粉" />);
    expect(screen.getByTestId("message-follow").textContent).toBe("已关注");
  });
});
