import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Navigator, NavigatorController, PageRoute } from "@kru/toolkit/navigation";
import { FakeClock, installFakeIntersectionObserver } from "@kru/toolkit/testing";
import { setDefaultClock } from "@kru/toolkit/time";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AuthorInfo } from "../../../model/content_detail/index.ts";
import { PurpleVMemberPopupDO } from "../../idol/model/index.ts";
import { initImages } from "../../content_detail/widget/widget.fixtures.ts";
import { PurpleVipTag } from "./purple-vip-tag.tsx";

let nav: NavigatorController;
let exposures: { arg1: string | null | undefined; args: unknown }[];
let restoreObserver: () => void = () => undefined;

beforeEach(() => {
  initImages();
  setDefaultClock(new FakeClock());
  restoreObserver = installFakeIntersectionObserver();
  exposures = [];
  vi.spyOn(UTPlugin, "trackExposureEvent").mockImplementation(async (_context, options) => void exposures.push({ arg1: options?.arg1, args: options?.args ?? null }));
  nav = new NavigatorController();
  render(<Navigator controller={nav} initialRoutes={[new PageRoute({ builder: () => <p>帖子</p>, settings: { name: "post" } })]} />);
});

afterEach(() => {
  cleanup();
  restoreObserver();
  setDefaultClock(null);
  vi.restoreAllMocks();
});

const record = (bindStatus: number | null, popupInfo: Record<string, unknown> | null = { redirectUrl: "https://m.tavelin.example.com/purple/member.html?pvId=101" }) =>
  PurpleVMemberPopupDO.fromJson({ bindStatus, memberRelation: { fanNickname: "澪宝", fanDays: 120, artistInfo: { userId: "2201000000000001", userNickName: "星野澪" } }, popupInfo });

async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

async function open(popup: PurpleVMemberPopupDO | null) {
  const state: { done: boolean; value: string | null } = { done: false, value: null };
  await act(async () => {
    void PurpleVipTag.memberPopup(nav, popup).then((value) => Object.assign(state, { done: true, value }));
  });
  await flush();
  return state;
}

describe("PurpleVipTag.memberPopup", () => {
  it("for a fan who is not a member, invites to join and closes with the address to open", async () => {
    const shown = await open(record(0));
    expect(exposures).toEqual([{ arg1: "memberPopup", args: { isStarMember: 0 } }]);
    expect(screen.getByTestId("member-popup").textContent).toContain("加入星野澪的会员");
    fireEvent.click(screen.getByTestId("member-popup-button"));
    await flush();
    expect(shown).toEqual({ done: true, value: "https://m.tavelin.example.com/purple/member.html?pvId=101" });
  });

  it("for a member, shows the membership with the author the cell put in, and closing gives nothing", async () => {
    const popup = record(1);
    popup.memberRelation!.authorInfo = AuthorInfo.of({ userId: "3301000000000019", userNickName: "鱼豆包" });
    const shown = await open(popup);
    expect(exposures).toEqual([{ arg1: "memberPopup", args: { isStarMember: 1 } }]);
    expect(screen.getByTestId("member-popup").textContent).toContain("鱼豆包是星野澪的会员");
    expect(screen.getByTestId("member-popup-days").textContent).toBe("120陪伴天数");
    expect(screen.getByTestId("member-popup-fan-name").textContent).toBe("澪宝粉丝昵称");
    fireEvent.click(screen.getByTestId("member-popup-close"));
    await flush();
    expect(shown).toEqual({ done: true, value: null });
  });

  it("without an address offers no button", async () => {
    await open(record(1, { redirectUrl: " " }));
    expect(screen.queryByTestId("member-popup-button")).toBeNull();
  });

  it.each([
    ["another status", 2],
    ["no status", null],
  ])("%s shows nothing", async (_name, status) => {
    const shown = await open(record(status));
    expect(shown).toEqual({ done: true, value: null });
    expect(screen.queryByTestId("member-popup")).toBeNull();
    expect(exposures).toEqual([]);
  });
});
