// The merchant switch panel's view: which rows show, a switch turned on asks its page and stays off,
// a switch turned off clears its settings.
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { FakeClock } from "@kru/toolkit/testing";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { FeedSendPageDO } from "../../../feed_send/model/feed-send-page-do.ts";
import { FeedPageType } from "../../../feed_send/model/feed-send-records.ts";
import { BusinessStatusDo } from "../../model/business-status-do.ts";
import { PublishBusinessSwitchPanel } from "./publish-business-switch-panel.tsx";

let clicks: MockInstance<typeof UTPlugin.trackClickEvent>;
// Both trackers become resolved stubs, so nothing is really sent, and the click spy is made anew
// before each test. The tests read its recorded calls as the list of reported events.
beforeEach(() => {
  clicks = vi.spyOn(UTPlugin, "trackClickEvent").mockResolvedValue();
  vi.spyOn(UTPlugin, "trackExposureEvent").mockResolvedValue();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * With null the post carries no merchant record at all. Otherwise the given fields are laid over a
 * new BusinessStatusDo, so whatever a test leaves out keeps the class's own default.
 */
function post(fields: Partial<BusinessStatusDo> | null): FeedSendPageDO {
  const p = new FeedSendPageDO(FeedPageType.IMG);
  p.businessStatusDo = fields === null ? null : Object.assign(new BusinessStatusDo(), fields);
  return p;
}

const switchOf = (service: string) => screen.getByTestId(`business-switch-${service}`);

describe("PublishBusinessSwitchPanel", () => {
  // serviceRows offers a service only on a status of exactly false, so true and null both hide the
  // row, and with no rows the panel renders nothing, not even its container.
  it.each<[string, Partial<BusinessStatusDo> | null]>([
    ["no record", null],
    ["no status exactly false", { shopCpnStatus: true, mysteryBoxStatus: null }],
  ])("shows nothing with %s", (_, fields) => {
    const { container } = render(<PublishBusinessSwitchPanel feedSendPageDO={post(fields)} />);
    expect(container.innerHTML).toBe("");
  });

  it("turning a switch on asks its page and leaves it off; the gate drops a second ask within 1500 ms", () => {
    // The clock is never advanced, so the second click comes 0 ms after the first, well inside the
    // 1500 ms gate shared by both services.
    const clock = new FakeClock();
    const p = post({ shopCpnStatus: false, shopCpnPopupUrl: "https://m.a.cn/cpn", orderBadgeStatus: false, orderBadgePopupUrl: "https://m.a.cn/badge" });
    render(<PublishBusinessSwitchPanel feedSendPageDO={p} clock={clock} />);
    fireEvent.click(switchOf("coupon"));
    fireEvent.click(switchOf("orderBadge"));
    // Switching on writes nothing to the record; it waits for the web page's answer, which this
    // test never gives.
    expect(p.businessStatusDo!.shopCpnSelected).toBeNull();
    expect(screen.getByTestId("business-row-coupon").dataset.on).toBe("0");
    // openAgreementPage is reported inside the throttled callback, so these entries count the asks
    // that passed the gate: the coupon's, but not the badge's.
    const opened = clicks.mock.calls.filter(([name]) => name === "openAgreementPage").map(([, options]) => (options as { properties: unknown }).properties);
    expect(opened).toEqual([{ functionName: "开通拉新客" }]);
    // The switches' own clicks are reported either way.
    expect(clicks.mock.calls.filter(([name]) => name === "shopCpnStatusSet" || name === "orderBadgeStatusSet").map(([name]) => name)).toEqual(["shopCpnStatusSet", "orderBadgeStatusSet"]);
  });

  it("turning the badge off clears its style and hides its setting row", () => {
    // Switched on with a text and a template id, the badge meets the condition of settingRowOf for
    // its style row, so there is a row to lose.
    const p = post({ orderBadgeStatus: false, orderBadgeSelected: true, orderBadgeText: "谢谢", orderBadgeTemplateId: 3, orderBadgeColor: "#f00", orderBadgeFee: 1 });
    render(<PublishBusinessSwitchPanel feedSendPageDO={p} />);
    expect(screen.getByTestId("business-setting-value-orderBadge").textContent).toBe("已设置");
    // The description shows only while the switch is off.
    expect(screen.getByTestId("business-row-orderBadge").textContent).not.toContain("专属盖章");
    // The click runs clearService on this same record and then redraws, so both the object and the
    // screen can be checked without a new render.
    fireEvent.click(switchOf("orderBadge"));
    expect(p.businessStatusDo).toMatchObject({ orderBadgeSelected: false, orderBadgeText: null, orderBadgeTemplateId: null, orderBadgeColor: null, orderBadgeFee: null });
    expect(screen.queryByTestId("business-setting-orderBadge")).toBeNull();
    expect(screen.getByTestId("business-row-orderBadge").textContent).toContain("专属盖章，激发粉丝分享裂变");
    expect(clicks).toHaveBeenCalledWith("orderBadgeStatusSet", expect.objectContaining({ properties: { status: false } }));
  });

  it("the mystery-box ratio row shows without an arrow and only reports its tap", () => {
    const p = post({ mysteryBoxStatus: false, mysteryBoxSelected: true, mysteryBoxRatio: 3 });
    render(<PublishBusinessSwitchPanel feedSendPageDO={p} />);
    const row = screen.getByTestId("business-setting-mysteryBox");
    // The only img a setting row can hold is its arrow, so its absence shows that hideArrow took
    // effect.
    expect(row.querySelector("img")).toBeNull();
    fireEvent.click(row.querySelector("[role='button']")!);
    // The whole list is compared, so an openAgreementPage entry would fail the test: this row has
    // no page to open.
    expect(clicks.mock.calls.map(([name]) => name)).toEqual(["setMysteryBoxRateTap"]);
  });
});
