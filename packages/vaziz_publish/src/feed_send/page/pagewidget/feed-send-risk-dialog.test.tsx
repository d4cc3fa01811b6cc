/*
 * Covers the risk dialog from its configuration record to the taps on it: reading the texts,
 * turning a phone number into a dial address, opening pages, dialling, and showing the dialog from
 * stored configuration. Where a tap should succeed, the route helper is mocked, so the case sees
 * the address handed over. Failures are collected in the shared reported list through the
 * framework error reporter, which is set before each case and removed after it.
 */
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { NavigatorController } from "@kru/toolkit/navigation";
import { ConfigPlugin } from "@kru/vaziz_base/plugin";
import { KRURouteHelper, RouteUrlRejectedError } from "@kru/vaziz_base/route";
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FeedSendRiskDO, dialAddressOf } from "./feed-send-risk-do.ts";
import { FeedSendRiskDialog, showFeedSendRiskDialogFromConfig } from "./feed-send-risk-dialog.tsx";

/**
 * A complete record; cases spread it and change single fields, so a different outcome comes from
 * those fields alone.
 */
const config = {
  publishText: "《社区发布规范》",
  publishUrl: "https://m.kru.example.cn/m/rules/publish.html",
  violationUrl: "https://m.kru.example.cn/m/rules/violation.html",
  violationText: "查看违规记录",
  customPhone: "4008201234",
  customText: "联系客服",
};

let reported: unknown[];
beforeEach(() => {
  reported = [];
  setFrameworkErrorReporter((details) => reported.push(details.exception));
});
afterEach(() => {
  cleanup();
  setFrameworkErrorReporter(null);
  vi.restoreAllMocks();
});

describe("FeedSendRiskDO", () => {
  it("reads the six texts and dials with a leading plus", () => {
    const model = FeedSendRiskDO.fromJson(config);
    expect(model.violationText).toBe("查看违规记录");
    expect(model.dialAddress).toBe("tel:+4008201234");
  });

  it.each([
    ["a missing key", { ...config, customText: undefined }],
    ["a null value", { ...config, publishUrl: null }],
    ["a number", { ...config, customPhone: 4008201234 }],
    ["a list", [config]],
  ])("cannot be read with %s", (_why, json) => {
    expect(() => FeedSendRiskDO.fromJson(json)).toThrow(TypeError);
  });

  // Spaces are removed and a plus is put in front unless one is there, so "86 400 820 1234" gives
  // "tel:+864008201234", while hyphens stay. Text without digits, a plus further in, letters, "#",
  // ";" or full-width digits give null.
  it.each<[string, string | null]>([
    ["4008201234", "tel:+4008201234"],
    ["400-820-1234", "tel:+400-820-1234"],
    ["86 400 820 1234", "tel:+864008201234"],
    ["+86 4008201234", "tel:+864008201234"],
    ["", null],
    ["- -", null],
    ["400820#1234", null],
    ["4008201234;ext=1", null],
    ["86+400", null],
    ["javascript:alert(1)", null],
    ["https://m.kru.example.cn/call", null],
    ["４００８２０", null],
  ])("dials %j as %j", (phone, address) => {
    expect(dialAddressOf(phone)).toBe(address);
  });

  // A blank configuration means there is nothing to show, so it gives null, unlike an incomplete
  // record, which throws.
  it.each([null, "", "   "])("reads nothing from the configuration text %j", (text) => {
    expect(FeedSendRiskDO.fromConfigText(text)).toBeNull();
  });
});

describe("FeedSendRiskDialog", () => {
  it("shows the texts, closes by its icon, opens the two pages and dials customer service", async () => {
    const onClose = vi.fn();
    const web = vi.spyOn(KRURouteHelper, "toStaticH5").mockResolvedValue(null);
    // A reply that is not null counts as opened; null stands for an address the system could not
    // open.
    const native = vi.spyOn(KRURouteHelper, "toNative").mockResolvedValue({ resultCode: -1, data: null });
    render(<FeedSendRiskDialog model={FeedSendRiskDO.fromJson(config)} onClose={onClose} />);
    expect(screen.getByText("风险提示")).toBeTruthy();
    expect(screen.getByText("抱歉，你的商品或店铺有违规记录，暂时不能使用该商品，你可以")).toBeTruthy();
    fireEvent.click(screen.getByTestId("feed-send-risk-violation"));
    fireEvent.click(screen.getByTestId("feed-send-risk-publish"));
    // The address is the second argument of the route call; the violation page comes first because
    // it was tapped first.
    expect(web.mock.calls.map((call) => call[1])).toEqual([config.violationUrl, config.publishUrl]);
    fireEvent.click(screen.getByTestId("feed-send-risk-custom"));
    await waitFor(() => expect(native.mock.calls.map((call) => call[1])).toEqual([{ url: "tel:+4008201234", dial: true }]));
    // Opening the pages and dialling leave the dialog up; of the taps here, just the close icon
    // calls onClose.
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId("feed-send-risk-close"));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(reported).toEqual([]);
  });

  it("reports a dial address the system cannot open, and shows nothing", async () => {
    vi.spyOn(KRURouteHelper, "toNative").mockResolvedValue(null);
    render(<FeedSendRiskDialog model={FeedSendRiskDO.fromJson(config)} onClose={() => {}} />);
    fireEvent.click(screen.getByTestId("feed-send-risk-custom"));
    await waitFor(() => expect(reported).toEqual([new Error("Could not launch tel:+4008201234")]));
  });

  it("dials nothing for a configured number that is not a phone number", () => {
    // Spied on without a mocked result, because the call must not be reached when the number
    // yields no dial address.
    const native = vi.spyOn(KRURouteHelper, "toNative");
    render(<FeedSendRiskDialog model={FeedSendRiskDO.fromJson({ ...config, customPhone: "400;javascript:alert(1)" })} onClose={() => {}} />);
    fireEvent.click(screen.getByTestId("feed-send-risk-custom"));
    expect(native).not.toHaveBeenCalled();
    // Read without waiting, so the report has to be made during the click itself; its message
    // carries the configured text as it was refused.
    expect(String(reported[0])).toContain("Could not launch tel:+400;javascript:alert(1)");
  });

  it("opens the configured pages only through the scheme check", async () => {
    // No route call is mocked here, so the helper's own check runs. A "tel:" address is refused as
    // a page even though the customer service entry dials one.
    render(<FeedSendRiskDialog model={FeedSendRiskDO.fromJson({ ...config, violationUrl: "javascript:alert(1)", publishUrl: "tel:+4008201234" })} onClose={() => {}} />);
    fireEvent.click(screen.getByTestId("feed-send-risk-violation"));
    fireEvent.click(screen.getByTestId("feed-send-risk-publish"));
    await waitFor(() => expect(reported).toEqual([expect.any(RouteUrlRejectedError), expect.any(RouteUrlRejectedError)]));
  });
});

describe("showFeedSendRiskDialogFromConfig", () => {
  // The last column counts the expected reports: absent or blank text is silent, while a record
  // with just one of its six keys is reported once.
  it.each([
    ["absent", null, 0],
    ["blank", " ", 0],
    ["not readable", JSON.stringify({ publishText: "规范" }), 1],
  ])("shows nothing when the configuration is %s", async (_why, text, reports) => {
    vi.spyOn(ConfigPlugin, "getConfig").mockResolvedValue(text);
    const navigator = new NavigatorController();
    const push = vi.spyOn(navigator, "push");
    // Awaited directly, so an unreadable configuration must not reject either: a rejection would
    // fail the case before the checks.
    await showFeedSendRiskDialogFromConfig(navigator);
    expect(push).not.toHaveBeenCalled();
    expect(reported).toHaveLength(reports);
  });
});
