import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { NavigatorController } from "@kru/toolkit/navigation";
import { ConfigPlugin, UrlLauncherPlugin } from "@kru/vaziz_base/plugin";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FeedSendRiskDO } from "./feed-send-risk-do.ts";
import { FeedSendRiskDialog, showFeedSendRiskDialogFromConfig } from "./feed-send-risk-dialog.tsx";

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

  it.each([null, "", "   "])("reads nothing from the configuration text %j", (text) => {
    expect(FeedSendRiskDO.fromConfigText(text)).toBeNull();
  });
});

describe("FeedSendRiskDialog", () => {
  it("shows the texts, closes by its icon, opens the two pages and dials customer service", async () => {
    const onClose = vi.fn();
    const web = vi.spyOn(KRURouteHelper, "toStaticH5").mockResolvedValue(null);
    const launch = vi.spyOn(UrlLauncherPlugin, "launch").mockResolvedValue(true);
    render(<FeedSendRiskDialog model={FeedSendRiskDO.fromJson(config)} onClose={onClose} />);
    expect(screen.getByText("风险提示")).toBeTruthy();
    expect(screen.getByText("抱歉，你的商品或店铺有违规记录，暂时不能使用该商品，你可以")).toBeTruthy();
    fireEvent.click(screen.getByTestId("feed-send-risk-violation"));
    fireEvent.click(screen.getByTestId("feed-send-risk-publish"));
    expect(web.mock.calls.map((call) => call[1])).toEqual([config.violationUrl, config.publishUrl]);
    fireEvent.click(screen.getByTestId("feed-send-risk-custom"));
    await waitFor(() => expect(launch).toHaveBeenCalledWith("tel:+4008201234"));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId("feed-send-risk-close"));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(reported).toEqual([]);
  });

  it("reports a dial address the system cannot open, and shows nothing", async () => {
    vi.spyOn(UrlLauncherPlugin, "launch").mockResolvedValue(false);
    render(<FeedSendRiskDialog model={FeedSendRiskDO.fromJson(config)} onClose={() => {}} />);
    fireEvent.click(screen.getByTestId("feed-send-risk-custom"));
    await waitFor(() => expect(reported).toEqual([new Error("Could not launch tel:+4008201234")]));
  });
});

describe("showFeedSendRiskDialogFromConfig", () => {
  it.each([
    ["absent", null, 0],
    ["blank", " ", 0],
    ["not readable", JSON.stringify({ publishText: "规范" }), 1],
  ])("shows nothing when the configuration is %s", async (_why, text, reports) => {
    vi.spyOn(ConfigPlugin, "getConfig").mockResolvedValue(text);
    const navigator = new NavigatorController();
    const push = vi.spyOn(navigator, "push");
    await showFeedSendRiskDialogFromConfig(navigator);
    expect(push).not.toHaveBeenCalled();
    expect(reported).toHaveLength(reports);
  });
});
