import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { expect, it } from "vitest";
import { FakeHostChannels } from "../shared/fake-host-channels.ts";
import { BRIDGE_CHANNELS } from "./bridge-services.ts";
import { installBridgeServices } from "./install-bridge-services.ts";

it("sends what the fields hold and shows the calls the module made", async () => {
  const channels = new FakeHostChannels();
  const bridges = installBridgeServices(channels);
  render(<>{bridges.panels[0]?.render()}</>);

  fireEvent.change(screen.getByLabelText("标签 id"), { target: { value: "T-9" } });
  fireEvent.change(screen.getByLabelText("记录 (JSON)"), { target: { value: '[{"type": "text", "data": "hi"}]' } });
  fireEvent.click(screen.getByText("触碰标签"));
  fireEvent.change(screen.getByLabelText("路由"), { target: { value: "user_top_refresh" } });
  fireEvent.change(screen.getByLabelText("值 (JSON)"), { target: { value: "not json" } });
  fireEvent.click(screen.getByText("发送消息"));
  await waitFor(() => expect(channels.moduleCalls).toHaveLength(2));
  expect(channels.moduleCalls).toEqual([
    { channel: BRIDGE_CHANNELS.nfc, method: "onNFCDataReceived", args: { nTagId: "T-9", nfcData: [{ type: "text", data: "hi" }] } },
    { channel: BRIDGE_CHANNELS.messager, method: "onMessageReceived", args: '{"route":"user_top_refresh","value":"not json","extras":null}' },
  ]);

  await channels.value(BRIDGE_CHANNELS.messager, "addObserver", { route: "purpleClubPaySuccess" });
  expect(await screen.findByText(/已观察: purpleClubPaySuccess/)).toBeTruthy();
  bridges.dispose();
});

it("taps a seeded certificate tag with its secure message, and tells the shortcut sheet closed", async () => {
  const channels = new FakeHostChannels();
  const bridges = installBridgeServices(channels);
  const view = within(render(<>{bridges.panels[0]?.render()}</>).container);

  fireEvent.change(view.getByTestId("bridge-nft-role"), { target: { value: "doll" } });
  fireEvent.click(view.getByText("触碰凭证标签"));
  fireEvent.click(view.getByText("快捷面板关闭"));
  await waitFor(() => expect(channels.moduleCalls).toHaveLength(2));
  // The tap's secure message is made asynchronously, so the notice may arrive first.
  const tap = channels.moduleCalls.find((c) => c.method === "onNFCDataReceived");
  const note = channels.moduleCalls.find((c) => c !== tap);
  expect(tap).toBeDefined();
  const records = (tap?.args as { nfcData: { data: string }[] }).nfcData;
  // The good tag's link carries the "N424." id with its encrypted counter and its shortened MAC.
  expect(records.map((r) => r.data).join(" ")).toMatch(/m\.tavelin\.cn.*[?&]e=[0-9A-Fa-f]+.*[?&]c=[0-9A-Fa-f]+/);
  expect(note?.method).toBe("notificationReceived");
  expect(JSON.stringify(note?.args)).toContain("kXAVOOpenShortcutViewDismissNotification");

  fireEvent.change(view.getByLabelText("T币余额"), { target: { value: "40" } });
  fireEvent.click(view.getByText("设为每个账号的余额"));
  await waitFor(() => expect(bridges.api["nftBalance"] && (bridges.api["nftBalance"] as (id: string) => number)("10001")).toBe(40));
  bridges.dispose();
});
