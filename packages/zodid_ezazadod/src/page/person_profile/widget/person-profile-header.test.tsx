/*
 * Checks the header in three parts: the pure rules for spacing, line widths, height reports and
 * identity lines, then the similar-users panel on a fake clock, then the rendered header. Profiles
 * are built from JSON by one helper, and a table of profile kinds feeds the height cases. The
 * panel cases compare the page's height with the animation value after chosen steps of time. The
 * rendered cases look at the drawn elements and at the clicks, exposures and web pages collected
 * by the host object.
 */
import { describe, expect, it, vi } from "vitest";
import { fireEvent, render, screen } from "@testing-library/react";
import * as login from "@kru/vaziz_base/app/login-binding";
import { AnimationController } from "@kru/toolkit/animation";
import { ValueNotifier } from "@kru/toolkit/events";
import { FakeClock } from "@kru/toolkit/testing";
import { PersonProfileBannerListDO, PersonProfileDO, PersonProfileInfoDO } from "../model/index.ts";
import { bannersLayout } from "./person-profile-banners.tsx";
import { smallWidthDevice } from "./person-profile-header-follow-widget.tsx";
import { HeaderRecPanel, PersonProfileHeaderWidget, headerBottomSpacing, headerHeightChanged, headerLineWidths, hasIdentifierLines, REC_PANEL_HEIGHT } from "./person-profile-header.tsx";
import { withProfileViewHost } from "./profile-view-test-host.ts";

const host = withProfileViewHost();

const growthBanner = { title: "成长等级", bannerType: 8, targetUrl: "", imgUrl: "https://img.example/l.png" };
const clubBanner = { title: "小熊俱乐部", bannerType: 11, targetUrl: "tavelinbuyer://kru/idol?id=3", imgUrl: "https://img.example/c.png" };

/**
 * The banners argument keeps null apart from an empty array: null leaves the profile without a
 * banner record, [] gives it a record with an empty list.
 */
function profile(info: Record<string, unknown>, banners: Record<string, unknown>[] | null = null): PersonProfileDO {
  const answer = PersonProfileDO.fromJson({ feedDatas: [] });
  answer.info = PersonProfileInfoDO.fromJson({ userId: "1001", weixinName: "小桃", ...info });
  answer.banners = banners === null ? null : PersonProfileBannerListDO.fromJson({ bannerList: banners });
  return answer;
}

/**
 * Each answer is a function, so a case builds its own profile; the header writes marks into its
 * records, and a shared one would carry them from case to case.
 */
const KINDS = {
  owner: { answer: () => profile({ shopNote: "周末出娃衣", growthLevelInfo: { levelIcon: "https://img.example/lv.png", redirectUrl: "https://m.example/level" } }, [growthBanner]), isHost: true },
  visitor: { answer: () => profile({}), isHost: false },
  seller: { answer: () => profile({ shopName: "桃子娃衣铺", shopNote: "现货娃衣", shopFrontCover: "https://img.example/cover.jpg" }, [growthBanner, clubBanner]), isHost: false },
  club: { answer: () => profile({ purpleVMember: "团长" }, [growthBanner, clubBanner]), isHost: false },
  clubOwner: { answer: () => profile({ purpleVMember: "团长" }, [growthBanner, clubBanner]), isHost: true },
} as const;

// The club profile appears twice with the same data: isHost alone moves it from 88 with the wide
// card to 91 without it.
describe("header heights", () => {
  it.each([
    // kind, bottom spacing, banner box, wide club card
    ["owner", 91, 76, false],
    ["visitor", 18, 0, false],
    ["seller", 91, 76, false],
    ["club", 88, 70, true],
    ["clubOwner", 91, 76, false],
  ] as const)("%s: spacing %d, banners %d", (kind, spacing, bannerBox, wide) => {
    const { answer, isHost } = KINDS[kind];
    const p = answer();
    // Spacing and banner layout are computed by separate functions, and checking both on one
    // profile keeps them in step: a seller has 91 of room for a box of 76, a visited club 88 for
    // 70.
    expect(headerBottomSpacing(p, isHost)).toBe(spacing);
    const layout = bannersLayout(p.banners, p, isHost);
    expect(layout.height).toBe(bannerBox);
    expect(layout.wide).toBe(wide);
  });

  // The widths are plain shares of the screen: 360 gives 360 × 0.78 = 280.8 for the name and 360 ×
  // 0.84 = 302.4 for the note. 375 is the first width that is not small.
  it.each([
    [375, 292.5, 315, false],
    [360, 280.8, 302.4, true],
    [320, 249.6, 268.8, true],
  ])("%d wide: name %d, note %d, small %s", (width, name, desc, small) => {
    const widths = headerLineWidths(width);
    expect(widths.name).toBeCloseTo(name);
    expect(widths.desc).toBeCloseTo(desc);
    expect(smallWidthDevice(width)).toBe(small);
  });

  // The club member's 88 must not apply here, because the check for missing banners comes first.
  it("an empty banner list counts as none", () => {
    expect(headerBottomSpacing(profile({ purpleVMember: "团长" }, []), false)).toBe(18);
  });

  // Whole parts decide, not the distance: 300.2 to 300.9 stays at 300 and is silent, while 300.9
  // to 301.0 moves by a tenth and is reported. The row ending in 0 is a box that has vanished.
  it.each([
    [0, 0.5, false],
    [300.2, 300.9, false],
    [300.9, 301.0, true],
    [1.2, 0, true],
    [301.5, 300.99, true],
  ])("reported %d, measured %d: report %s", (reported, measured, changed) => {
    expect(headerHeightChanged(reported, measured)).toBe(changed);
  });

  // The second row holds blanks, which count as no talent; one filled field or one circle is
  // enough to show the lines.
  it.each([
    [{}, false],
    [{ creatorTalent: "  " }, false],
    [{ creatorTalent: "优质创作者" }, true],
    [{ purpleVMember: "团长" }, true],
    [{ circleMasterList: [{ title: "娃衣圈", targetUrl: "tavelinbuyer://kru/circle?id=1" }] }, true],
  ])("identity lines for %j: %s", (info, shown) => {
    expect(hasIdentifierLines(profile(info))).toBe(shown);
  });
});

describe("the similar-users panel", () => {
  // Moves the fake time and then runs one frame, so the controller gets a single tick at the new
  // time and the test decides where a run is interrupted.
  const frame = (clock: FakeClock, ms: number) => {
    clock.advance(ms);
    clock.runFrames(1);
  };
  // The page's height starts at 300, and the controller gets the same durations as the default one
  // but runs on the fake clock.
  const panel = () => {
    const clock = new FakeClock();
    const height = new ValueNotifier(300);
    return { clock, height, panel: new HeaderRecPanel(height, new AnimationController({ duration: 150, reverseDuration: 100, clock })) };
  };

  it("opening fully adds 185 and closing takes it away", () => {
    const { clock, height, panel: p } = panel();
    p.open();
    // 200 ms is longer than the 150 ms opening, so a single frame finishes it.
    frame(clock, 200);
    expect(p.value).toBe(1);
    expect(p.completed).toBe(true);
    expect(height.value).toBeCloseTo(300 + REC_PANEL_HEIGHT);
    // Opening a completed panel again must add nothing: the height stays at 300 + 185 = 485.
    p.open();
    frame(clock, 200);
    expect(height.value).toBeCloseTo(485);
    p.close();
    frame(clock, 200);
    expect(p.value).toBe(0);
    expect(height.value).toBeCloseTo(300);
  });

  it("an interrupted opening adds exactly what it passed, and its closing takes the same back", () => {
    const { clock, height, panel: p } = panel();
    p.open();
    frame(clock, 60);
    // The test reads how far the panel got after 60 of its 150 ms and does not assume a figure, so
    // it holds for any curve.
    const passed = p.value;
    expect(passed).toBeGreaterThan(0);
    expect(passed).toBeLessThan(1);
    expect(height.value).toBeCloseTo(300 + REC_PANEL_HEIGHT * passed);
    p.close();
    frame(clock, 30);
    // Checked in the middle of the closing as well: the height has to match the value at each stop
    // and not just at the end.
    expect(height.value).toBeCloseTo(300 + REC_PANEL_HEIGHT * p.value);
    frame(clock, 200);
    expect(p.value).toBe(0);
    expect(height.value).toBeCloseTo(300);
  });
});

describe("PersonProfileHeaderWidget", () => {
  // The header takes ownership from isHost while its action row compares ids, so an owner's case
  // has to set both.
  const signedInAs = (id: string) => vi.spyOn(login, "loginUser").mockReturnValue({ id } as never);
  const header = (p: PersonProfileDO | null, isHost = false) => (
    <PersonProfileHeaderWidget personProfile={p} showChat={false} refreshHeightFunc={() => undefined} heightNotifier={new ValueNotifier(0)} isHost={isHost} />
  );

  // Both the missing profile and the profile without info must leave the container empty, also
  // when one replaces the other in a mounted header.
  it("draws nothing without an answer or its info", () => {
    const noInfo = PersonProfileDO.fromJson({ feedDatas: [] });
    const { container, rerender } = render(header(null));
    expect(container.innerHTML).toBe("");
    rerender(header(noInfo));
    expect(container.innerHTML).toBe("");
  });

  // The frost layer belongs to the blurred avatar, so its presence shows which background was
  // chosen.
  it.each([
    ["a cover", { shopFrontCover: "https://img.example/cover.jpg" }, false],
    ["no cover: the blurred avatar", { weixinHeadUrl: "https://img.example/a.jpg" }, true],
  ])("%s", (_what, info, frost) => {
    signedInAs("9009");
    render(header(profile(info)));
    expect(screen.queryByTestId("profile-header-frost") !== null).toBe(frost);
  });

  it("reports the question badge once however often the header renders", () => {
    signedInAs("9009");
    const p = profile({ badgeInfo: { name: "答题达人", logo: "https://img.example/badge.png", url: "https://m.example/badge" } });
    const { rerender } = render(header(p));
    // The same profile goes in each time, so the mark written on its badge record stops the later
    // renders from reporting.
    rerender(header(p));
    rerender(header(p));
    // Filtered by name because the header may report other exposures during the same renders.
    expect(host.exposures.filter(([arg1]) => arg1 === "questionBadge")).toEqual([["questionBadge", { url: "https://m.example/badge" }]]);
    fireEvent.click(screen.getByTestId("profile-header-badge"));
    expect(host.clicks).toContainEqual(["questionBadge", { url: "https://m.example/badge" }]);
    expect(host.webs).toEqual(["https://m.example/badge"]);
  });

  // An empty logo is enough to hide the badge despite its name and URL, and a badge that is not
  // drawn must not be reported either.
  it("a badge without a logo is not shown", () => {
    signedInAs("9009");
    render(header(profile({ badgeInfo: { name: "答题达人", logo: "", url: "https://m.example/badge" } })));
    expect(screen.queryByTestId("profile-header-badge")).toBeNull();
    expect(host.exposures.some(([arg1]) => arg1 === "questionBadge")).toBe(false);
  });

  it.each([
    ["the owner opens the growth page", true, ["https://m.example/level"]],
    ["a visitor's tap does nothing", false, []],
  ])("%s", (_what, isHost, webs) => {
    signedInAs(isHost ? "1001" : "9009");
    render(header(profile({ growthLevelInfo: { levelIcon: "https://img.example/lv.png", redirectUrl: "https://m.example/level" } }), isHost));
    // The label has a button role for the visitor too, otherwise there would be nothing to click;
    // it is the header's handler that ignores the tap.
    const growth = screen.getAllByTestId("profile-label").find((label) => label.getAttribute("role") === "button");
    fireEvent.click(growth!);
    expect(host.webs).toEqual(webs);
    expect(host.clicks.some(([name]) => name === "userLevelInfo")).toBe(isHost);
  });

  it("a tap on the background reports it and opens nothing", () => {
    signedInAs("9009");
    render(header(profile({})));
    // The click is fired at the content element itself, since the handler ignores clicks that
    // bubble up from its children.
    fireEvent.click(screen.getByTestId("profile-header-content"));
    expect(host.clicks).toEqual([["backgroundPic", {}]]);
    expect(host.natives).toEqual([]);
  });

  // A zero-width space stands between neighbouring characters, so three characters carry two of
  // them and the line may wrap at either.
  it("the name breaks at any character", () => {
    signedInAs("9009");
    render(header(profile({ weixinName: "小桃酱" })));
    expect(screen.getByTestId("profile-header-name").textContent).toBe("小\u200b桃\u200b酱");
  });
});
