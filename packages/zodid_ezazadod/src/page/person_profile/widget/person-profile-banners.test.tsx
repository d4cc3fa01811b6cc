/*
 * Checks the profile's banners in two steps: first the plain layout function, which picks the
 * banners, the wide form and the height, then the rendered widget, for what a card shows and what
 * a tap opens. Each test builds its profile through the same two helpers and reads tracked clicks
 * and native openings from the shared view host. A fake IntersectionObserver is installed around
 * every test, as the DOM used in tests does not bring one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { installFakeIntersectionObserver } from "@kru/toolkit/testing";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { PersonProfileBannerListDO, PersonProfileDO, PersonProfileInfoDO } from "../model/index.ts";
import { PersonProfileBannersWidget, bannersLayout } from "./person-profile-banners.tsx";
import { withProfileViewHost } from "./profile-view-test-host.ts";

const host = withProfileViewHost();
/**
 * Does nothing until beforeEach stores the real undo function here.
 */
let uninstall = () => undefined as void;
beforeEach(() => {
  uninstall = installFakeIntersectionObserver();
});
afterEach(() => uninstall());

/**
 * The type is written into the title and the link, so an assertion can tell which banner was used.
 * Given fields come last and override the defaults.
 */
const banner = (bannerType: number, fields: Record<string, unknown> = {}) => ({
  title: `banner ${bannerType}`,
  description: "看看我的等级",
  targetUrl: `tavelinbuyer://kru/banner?type=${bannerType}`,
  imgUrl: "https://img.example/b.png",
  bannerType,
  ...fields,
});

/**
 * Starts from an empty profile and sets info and banners directly, so each can be varied alone.
 */
function answer(info: Record<string, unknown>, banners: Record<string, unknown>[]): PersonProfileDO {
  const p = PersonProfileDO.fromJson({ feedDatas: [] });
  p.info = PersonProfileInfoDO.fromJson({ userId: "1001", ...info });
  p.banners = PersonProfileBannerListDO.fromJson({ bannerList: banners });
  return p;
}

describe("bannersLayout", () => {
  const member = { purpleVMember: "团长" };
  // The columns after the info are the banner types, whether the viewer is the owner, the types
  // shown, the wide flag and the height. A club member's visitor sees only type 11: one such
  // banner makes the wide card, two make a row, both 70 high. Elsewhere every banner shows at 76,
  // and an empty result has height 0.
  it.each([
    ["a club member's visitor, [8, 11]: the wide club card", member, [8, 11], false, [11], true, 70],
    ["a club member's visitor, two club banners: the row", member, [11, 11], false, [11, 11], false, 70],
    ["a club member's visitor without a club banner: nothing", member, [8], false, [], false, 0],
    ["the club member himself: every banner", member, [8, 11], true, [8, 11], false, 76],
    ["an ordinary visitor: every banner", {}, [8, 11], false, [8, 11], false, 76],
    ["no banners", {}, [], true, [], false, 0],
  ])("%s", (_what, info, types, isHost, shown, wide, height) => {
    const p = answer(info, types.map((t) => banner(t)));
    const layout = bannersLayout(p.banners, p, isHost);
    expect(layout.banners.map((b) => b.bannerType)).toEqual(shown);
    expect(layout.wide).toBe(wide);
    expect(layout.height).toBe(height);
  });
});

describe("PersonProfileBannersWidget", () => {
  // The last column counts the text lines: an empty description must leave out its element, not
  // render it blank.
  it.each([
    ["a club card with an empty description shows the title alone", { description: "" }, 1],
    ["with a description both lines", {}, 2],
  ])("%s", (_what, fields, lines) => {
    const p = answer({ purpleVMember: "团长" }, [banner(11, fields)]);
    render(<PersonProfileBannersWidget bannerList={p.banners} personProfile={p} isHost={false} />);
    const card = screen.getByTestId("profile-banner-wide");
    expect(card.querySelectorAll("span[class*=title], span[class*=description]").length).toBe(lines);
  });

  it("a banner without a sign has no corner picture", () => {
    const p = answer({}, [banner(8, { sign: "" }), banner(11, { sign: "https://img.example/s.png" })]);
    render(<PersonProfileBannersWidget bannerList={p.banners} personProfile={p} isHost />);
    const cards = screen.getAllByTestId("profile-banner");
    // Checked card by card, so a sign drawn on the wrong banner would fail as well.
    expect(cards.map((card) => card.querySelector("[data-testid=banner-sign]") !== null)).toEqual([false, true]);
  });

  // The last two columns are the native pages opened and the number of route pushes; in each row
  // exactly one of the two ways is used.
  it.each([
    ["the owner's growth banner opens the level's page", true, 8, [{ url: "tavelinbuyer://kru/level_page" }], 0],
    ["a visitor's growth banner opens the growth sheet", false, 8, [], 1],
    ["any other banner opens its link", false, 11, [{ url: "tavelinbuyer://kru/banner?type=11" }], 0],
  ])("%s", async (_what, isHost, type, natives, pushes) => {
    // Replaces the real navigation and records its arguments for the sheet's row.
    const push = vi.spyOn(KRURouteHelper, "pushByPath").mockResolvedValue(null);
    // The jumpUrl differs from the banner's own link, which proves that the owner's tap follows
    // the level's page.
    const p = answer({ userId: "1001", growthLevelInfo: { level: 3 }, userGrowthLevelInfo: { level: 3, jumpUrl: "tavelinbuyer://kru/level_page" } }, [banner(type)]);
    render(<PersonProfileBannersWidget bannerList={p.banners} personProfile={p} isHost={isHost} />);
    fireEvent.click(screen.getByTestId("profile-banner"));
    await act(async () => undefined);
    // The click is tracked with the banner's own link, even when the tap leads to the level page
    // or the sheet.
    expect(host.clicks).toEqual([["banner", { title: `banner ${type}`, url: `tavelinbuyer://kru/banner?type=${type}` }]]);
    expect(host.natives).toEqual(natives);
    expect(push).toHaveBeenCalledTimes(pushes);
    // Only the visitor's row pushes a route, so only there is a recorded call to inspect.
    if (pushes) {
      const [, path, options] = push.mock.calls[0]!;
      expect(path).toBe("kru/user_grow_up");
      expect((options as { arguments: Record<string, unknown> }).arguments).toMatchObject({ userId: "1001", level: 3 });
    }
  });

  it("a banner without a link opens nothing", async () => {
    // A null link is still tracked, as an empty url, though nothing opens.
    const p = answer({}, [banner(11, { targetUrl: null })]);
    render(<PersonProfileBannersWidget bannerList={p.banners} personProfile={p} isHost />);
    fireEvent.click(screen.getByTestId("profile-banner"));
    await act(async () => undefined);
    expect(host.natives).toEqual([]);
    expect(host.clicks).toEqual([["banner", { title: "banner 11", url: "" }]]);
  });
});
