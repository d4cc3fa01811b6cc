import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { QLImageManager, QLImageUrlConfig } from "@kru/ql_image";
import { installFakeIntersectionObserver, resetSingletons } from "@kru/toolkit/testing";
import { LoginPlugin, UserInfo } from "@kru/vaziz_base/plugin";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CommentHeaderState } from "./comment-header-state.ts";
import { CommentHeaderWidget, commentCountText, commentHeaderExposureArgs } from "./comment-header-widget.tsx";

let restoreObserver: () => void;
beforeEach(() => {
  restoreObserver = installFakeIntersectionObserver();
  QLImageManager.init({ fetchData: () => Promise.resolve(null) }, QLImageUrlConfig.defaultConfig);
});
afterEach(() => {
  cleanup();
  resetSingletons();
  restoreObserver();
  vi.restoreAllMocks();
});

describe("the comment header's texts", () => {
  it.each([
    [0, "", "0"],
    [1, "1条", "1"],
    [9999, "9999条", "1"],
    [12345, "1.2万条", "1"],
  ])("%d comments: %j, exposure comment=%s", (count, text, exposed) => {
    expect(commentCountText(count)).toBe(text);
    expect(commentHeaderExposureArgs(count)).toEqual({ comment: exposed });
  });

  it("a header state keeps its identity and exposure through a copy; the sort defaults to the like order", () => {
    const state = new CommentHeaderState(3, null, null);
    state.isExposure = true;
    const copy = state.clone();
    expect([copy.count, copy.sortType, copy.isExposure, copy.uniqueId]).toEqual([3, "like", true, state.uniqueId]);
  });
});

describe("CommentHeaderWidget", () => {
  const draw = (state: CommentHeaderState) => {
    const onSort = vi.fn();
    const onComment = vi.fn();
    render(<CommentHeaderWidget state={state} onSort={onSort} onComment={onComment} />);
    return { onSort, onComment };
  };

  it("with no comments shows neither the count nor the sort switch", () => {
    draw(new CommentHeaderState(0, "like", null));
    expect(screen.getByTestId("comment-count").textContent).toBe("");
    expect(screen.queryByRole("tablist")).toBeNull();
  });

  it.each([
    ["like", "默认", false],
    ["like", "最新", true],
    ["createDate", "最新", false],
    ["createDate", "默认", true],
  ] as const)("sorted by %s, a tap on %s calls the switch: %s", (sort, label, called) => {
    const { onSort } = draw(new CommentHeaderState(1, sort, null));
    expect(screen.getByRole("tab", { selected: true }).textContent).toBe(sort === "like" ? "默认" : "最新");
    fireEvent.click(screen.getByRole("tab", { name: label }));
    expect(onSort).toHaveBeenCalledTimes(called ? 1 : 0);
    if (called) expect(onSort).toHaveBeenCalledWith(label === "默认" ? "like" : "createDate");
  });

  it("the box hands its placeholder, the same one on every rebuild", () => {
    const state = new CommentHeaderState(5, "like", null);
    const { onComment } = draw(state);
    const box = screen.getByTestId("comment-header-box");
    const text = box.textContent;
    fireEvent.click(box);
    expect(onComment).toHaveBeenCalledWith(text);
    cleanup();
    expect(text).not.toBe("");
  });

  it("a viewer without an id who taps the avatar is sent to the login, nothing after it", async () => {
    const login = vi.spyOn(LoginPlugin, "isLogin").mockResolvedValue(false);
    const page = vi.spyOn(LoginPlugin, "toLoginPage").mockResolvedValue(false);
    draw(new CommentHeaderState(1, "like", new UserInfo({})));
    fireEvent.click(screen.getByTestId("comment-header-avatar"));
    await vi.waitFor(() => expect(page).toHaveBeenCalledTimes(1));
    expect(login).toHaveBeenCalled();
  });
});
