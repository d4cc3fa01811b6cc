import { fireEvent, render, screen, waitFor } from "@testing-library/react";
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
