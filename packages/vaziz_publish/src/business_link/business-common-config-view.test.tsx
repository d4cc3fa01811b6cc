/*
 * Checks the text cutting and the two business rows by rendering them against a fake clock and a
 * spied exposure tracker. The exposure is sent from a requested frame, so the tests run frames by
 * hand and can look at the moment before and after it. Each test gets a new clock and spy, and the
 * shared singletons are reset afterwards.
 */
import { FakeClock, resetSingletons } from "@kru/toolkit/testing";
import { setDefaultClock } from "@kru/toolkit/time";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BusinessCommonConfigView, BusinessCommonDisplayView, cutBusinessText } from "./business-common-config-view.tsx";
import { BusinessItem } from "./business-item.ts";

let clock: FakeClock;
let exposure: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  clock = new FakeClock();
  setDefaultClock(clock);
  // The mock must return a promise, because the row calls `.catch` on the result.
  exposure = vi.spyOn(UTPlugin, "trackExposureEvent").mockResolvedValue();
});
afterEach(() => {
  cleanup();
  setDefaultClock(null);
  vi.restoreAllMocks();
  resetSingletons();
});

const announce = { type: 3, title: "官宣活动", linkTitle: "选择要关联的活动报名页" };

describe("cutBusinessText", () => {
  // The emoji takes two code units. In "ab😀cdef" the fifth unit is "c", so the cut falls cleanly
  // after it; in "abcd😀ef" the fifth is the emoji's first half, so the cut moves back to four.
  it.each([
    ["", ""],
    ["娃娃市集", "娃娃市集"],
    ["五个字正好", "五个字正好"],
    ["六个字多一个", "六个字多一…"],
    ["ab😀cdef", "ab😀c…"],
    ["abcd😀ef", "abcd…"],
  ])("%j shows as %j", (text, shown) => {
    expect(cutBusinessText(text)).toBe(shown);
  });
});

describe("BusinessCommonConfigView", () => {
  it("is an empty box without a link type, and reports no exposure", () => {
    render(<BusinessCommonConfigView feedSendPageDO={{ businessLinkModel: null, businessName: "" }} onTap={() => {}} />);
    // Running frames gives the requested callback its chance, so the missing exposure comes from
    // the absent link type and not from a frame that never ran.
    act(() => clock.runFrames(2));
    expect(screen.getByTestId("business-config-empty")).toBeTruthy();
    expect(screen.queryByTestId("business-config-row")).toBeNull();
    expect(exposure).not.toHaveBeenCalled();
  });

  it("shows the chosen business cut, or the type's prompt when none is chosen", () => {
    const post = { businessLinkModel: announce, businessName: "" };
    const { rerender } = render(<BusinessCommonConfigView feedSendPageDO={post} onTap={() => {}} />);
    expect(screen.getByTestId("business-config-row").textContent).toContain("官宣活动");
    // The prompt has eleven characters and keeps its first five; the business name below has
    // exactly five and stays whole.
    expect(screen.getByTestId("business-config-text").textContent).toBe("选择要关联…");
    rerender(<BusinessCommonConfigView feedSendPageDO={{ ...post, businessName: "春日娃衣展" }} onTap={() => {}} />);
    expect(screen.getByTestId("business-config-text").textContent).toBe("春日娃衣展");
    rerender(<BusinessCommonConfigView feedSendPageDO={{ businessLinkModel: { ...announce, linkTitle: null }, businessName: "" }} onTap={() => {}} />);
    expect(screen.getByTestId("business-config-text").textContent).toBe("");
  });

  it("hands the link type to the tap, and reports one exposure after the first frame, none on rebuilds", () => {
    const onTap = vi.fn();
    const post = { businessLinkModel: announce, businessName: "" };
    const { rerender } = render(<BusinessCommonConfigView feedSendPageDO={post} onTap={onTap} />);
    expect(exposure).not.toHaveBeenCalled();
    act(() => clock.runFrames(1));
    // The spread makes a new post object, but the exposure effect depends only on the route, so no
    // second frame is requested.
    rerender(<BusinessCommonConfigView feedSendPageDO={{ ...post }} onTap={onTap} />);
    act(() => clock.runFrames(3));
    expect(exposure).toHaveBeenCalledTimes(1);
    // Index 1 is the event, since the tracker's first argument is the route.
    expect(exposure.mock.calls[0]?.[1]).toEqual({ arg1: "relateArea", args: { type: 3 } });
    fireEvent.click(screen.getByTestId("business-config-row"));
    expect(onTap).toHaveBeenCalledWith(announce);
  });

  it("tracks a type without an id as the empty text", () => {
    render(<BusinessCommonConfigView feedSendPageDO={{ businessLinkModel: { title: "关联团购" }, businessName: "" }} onTap={() => {}} />);
    act(() => clock.runFrames(1));
    expect(exposure.mock.calls[0]?.[1]).toEqual({ arg1: "relateArea", args: { type: "" } });
  });
});

describe("BusinessCommonDisplayView", () => {
  // The text has fourteen characters, well past the limit of five, which this view does not apply.
  it("shows the item uncut and hands it to its tap", () => {
    const onTap = vi.fn();
    const item = new BusinessItem(onTap, "抽奖活动", "已设置，开奖时间为周五晚八点");
    render(<BusinessCommonDisplayView item={item} />);
    expect(screen.getByTestId("business-display-row").textContent).toContain("抽奖活动");
    expect(screen.getByTestId("business-display-text").textContent).toBe("已设置，开奖时间为周五晚八点");
    fireEvent.click(screen.getByTestId("business-display-row"));
    expect(onTap).toHaveBeenCalledWith(item);
  });
});
