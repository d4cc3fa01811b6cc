/*
 * Checks how the growth sheet turns loosely typed route arguments into a record, and how that
 * record shapes the text, tracking and navigation. The first group calls the reading functions
 * directly and separates values that are quietly ignored from those that are reported. The second
 * renders the sheet and clicks it, then reads what the host recorded.
 */
import { describe, expect, it } from "vitest";
import { fireEvent, render, screen } from "@testing-library/react";
import { PersonRuaGrowthWidget, growthLevelInfoOf, growthLevelText, growthProfitsSize } from "./person-rua-growth-widget.tsx";
import { withProfileViewHost } from "./profile-view-test-host.ts";

/**
 * The host records reports, clicks and native openings. The tests compare whole lists, so each one
 * relies on starting with them empty.
 */
const host = withProfileViewHost();
const ARGS = { level: "5", levelName: "娃圈新星", jumpUrl: "tavelinbuyer://kru/my_level", userHeadImg: "https://img.test/a.png", userNickName: "棉花糖", userId: "10086" };

describe("growthLevelInfoOf and the level text", () => {
  it.each([
    ["a level text", { levelName: "新星", level: "5" }, 5, "新星 Lv.5"],
    ["a level integer", { levelName: "新星", level: 5 }, 5, "新星 Lv.5"],
    ["a fraction leaves it unset", { levelName: "新星", level: 5.5 }, null, "新星"],
    ["no level shows the name alone", { levelName: "新星" }, null, "新星"],
    ["a level of another kind is left unset", { levelName: "新星", level: true }, null, "新星"],
    ["no arguments at all", null, null, ""],
    ["a host's map", new Map<unknown, unknown>([["levelName", "新星"], ["level", 3], [7, "x"]]), 3, "新星 Lv.3"],
  ])("%s", (_what, args, level, text) => {
    const info = growthLevelInfoOf(args);
    // A fraction or a boolean fits neither accepted form and is skipped without an error, hence
    // the empty reports below. From a Map only text keys are kept, so the entry under 7 is
    // dropped.
    expect(info.level).toBe(level);
    expect(growthLevelText(info)).toBe(text);
    expect(host.reports).toEqual([]);
  });

  it.each([
    ["a level text that is no number", { level: "五", levelName: "新星" }, { level: null, levelName: null }],
    ["a text key holding a number keeps what came before it", { level: 3, jumpUrl: "https://a.test/x", levelName: 7 }, { level: 3, jumpUrl: "https://a.test/x", levelName: null }],
  ])("%s is reported and the record keeps what was filled", (_what, args, kept) => {
    // The level is read before the texts, so a bad one leaves even a valid levelName unset. Among
    // the texts jumpUrl comes before levelName, so it survives when levelName fails; changing the
    // key order would change what is kept.
    expect(growthLevelInfoOf(args)).toMatchObject(kept);
    expect(host.reports).toHaveLength(1);
  });

  it.each([
    [375, 333, 187.5],
    [360, 318, 180],
  ])("on a screen %d wide the rewards picture is %d × %d", (screen, width, height) => {
    // For 375 the width is 375 - 42 = 333, while the height is half the full screen width, 187.5,
    // not half of 333.
    expect(growthProfitsSize(screen)).toEqual({ width, height });
  });
});

describe("PersonRuaGrowthWidget", () => {
  it("shows the owner's row, and its taps track and open the owner's profile and one's own level", () => {
    render(<PersonRuaGrowthWidget args={ARGS} />);
    expect(screen.getByTestId("user-grow-up-level").textContent).toBe("娃圈新星 Lv.5");
    expect(screen.getByText("棉花糖")).toBeTruthy();
    expect(screen.getByText("提升等级可获得以下奖励")).toBeTruthy();
    fireEvent.click(screen.getByTestId("user-grow-up-row"));
    fireEvent.click(screen.getByTestId("user-grow-up-mine"));
    expect(host.clicks).toEqual([
      ["personalHead", { userId: "10086" }],
      ["lookLevel", {}],
    ]);
    // The row opens a path with the owner's id, and the button opens the jumpUrl from the
    // arguments as it stands.
    expect(host.natives).toEqual([{ path: "seller_profile", urlParam: { userId: "10086" } }, { url: "tavelinbuyer://kru/my_level" }]);
  });

  it("without a user id the row still opens seller_profile with an empty id; without a jumpUrl the button opens nothing", () => {
    render(<PersonRuaGrowthWidget args={{ levelName: "新星" }} />);
    fireEvent.click(screen.getByTestId("user-grow-up-row"));
    fireEvent.click(screen.getByTestId("user-grow-up-mine"));
    expect(host.natives).toEqual([{ path: "seller_profile", urlParam: { userId: "" } }]);
    // Both clicks are tracked even though the second opened nothing, because tracking comes before
    // the opening and does not depend on the jumpUrl.
    expect(host.clicks.map(([name]) => name)).toEqual(["personalHead", "lookLevel"]);
  });
});
