import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { BridgeService } from "../bridges/bridge-services.ts";
import { RemoteConfigService } from "../config/remote-config.ts";
import { FakeHostChannels } from "../shared/fake-host-channels.ts";
import { DETAIL_FIXTURES } from "../gateway_apis/content/index.ts";
import { installContentDetailHost, isPurchasePage } from "./content-detail-host.ts";

function setup() {
  const channels = new FakeHostChannels();
  const bridges = new BridgeService(channels);
  const host = installContentDetailHost(bridges, new RemoteConfigService(channels), () => undefined);
  const calls = () => channels.moduleCalls.map((c) => [c.channel, c.method, c.args]);
  return { host, calls };
}

describe("the host around the post detail page", () => {
  afterEach(cleanup);

  it("the members' club page ends a purchase with the pay-success notice and message, once closed", async () => {
    const { host, calls } = setup();
    const finished: unknown[] = [];
    const url = "https://m.kru.example.cn/purple-club/1880000000000000501";
    render(<>{host.renderNativePage({ nativePageId: "n4", kind: "web", url, args: {}, isTab: false }, (r) => finished.push(r))}</>);
    fireEvent.click(screen.getByTestId("purchase-pay"));
    expect(finished).toEqual([{ resultCode: -1, data: { paid: true } }]);
    await waitFor(() => expect(calls()).toHaveLength(2));
    expect(calls()[0]).toEqual(["kru_native_notification_channel", "notificationReceived", { name: "purpleClubPaySuccess", param: { success: true } }]);
    expect(calls()[1]?.slice(0, 2)).toEqual(["kru_messager_channel", "onMessageReceived"]);
    expect(JSON.parse(calls()[1]?.[2] as string)).toMatchObject({ route: "purpleClubPaySuccess" });
  });

  it.each([
    ["https://m.kru.example.cn/purple-club/1", true],
    ["https://m.kru.example.cn/purple-club?from=detail", true],
    ["https://m.kru.example.cn/act/purple-club", false],
    ["tavelinbuyer://kru/purple-club/1", false],
  ])("%s is the purchase page: %s", (url, expected) => {
    expect(isPurchasePage(url)).toBe(expected);
  });

  it("a status bar tap and an edited post reach the module as the app sends them", async () => {
    const { host, calls } = setup();
    host.statusBarTapped();
    await (host.api["sendUpdateContentInfo"] as () => Promise<unknown>)();
    expect(calls()).toEqual([
      ["kru_native_notification_channel", "notificationReceived", { name: "kNotificationStatusBarTapped", param: {} }],
      ["kru_native_jsbridge_channel", "onJsCallback", { identifier: "updateContentInfo", data: {} }],
    ]);
  });

  it("the panel links every fixture post to its detail page", () => {
    const { host } = setup();
    render(<>{host.panels[0]?.render()}</>);
    const link = screen.getByTestId("detail-fixture-own-rejected") as HTMLAnchorElement;
    expect(decodeURIComponent(link.getAttribute("href") ?? "")).toBe(`/?route=kru/feed_detail&args={"feedId":"1880000000000000603"}`);
    expect(screen.getAllByRole("link")).toHaveLength(DETAIL_FIXTURES.length);
  });
});
