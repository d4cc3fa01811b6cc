/*
 * Mounts the images panel over fake host channels and walks it once from top to bottom: the
 * switches, then the two orders to the module, then the fetch list. Each step is checked both in
 * the service or the channels and in what the panel shows. The installed services sit in a
 * variable outside the test, so that they are disposed of even when an assertion throws.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { act } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { FakeHostChannels } from "../shared/fake-host-channels.ts";
import { IMAGE_CHANNEL, installImageServices, type ImageServices } from "./index.ts";

let installed: ImageServices | null = null;

// The panel is unmounted first, so it no longer renders from the service when that is disposed of.
afterEach(() => {
  cleanup();
  installed?.dispose();
  installed = null;
});

describe("ImagesPanel", () => {
  it("sets the switches, sends the host's orders and lists host-channel fetches as they end", async () => {
    const channels = new FakeHostChannels();
    installed = installImageServices(channels);
    const panel = installed.panels[0];
    if (!panel) throw new Error("no images panel");
    render(<>{panel.render()}</>);

    fireEvent.change(screen.getByLabelText("图片延迟"), { target: { value: "800" } });
    fireEvent.change(screen.getByLabelText("图片失败率"), { target: { value: "0.5" } });
    fireEvent.click(screen.getByLabelText("省流量"));
    expect(installed.service.switches).toEqual({ latencyMs: 800, failRate: 0.5 });
    expect(installed.service.trafficSave).toBe(true);
    expect(document.cookie).toContain("kru_cdn");

    fireEvent.click(screen.getByText("内存警告"));
    fireEvent.click(screen.getByText("发送缓存上限"));
    // Both clicks start promises. One timer turn inside act lets them settle and their state
    // updates render before the status text is read.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
    // The limits come from the panel's untouched text fields, yet must arrive as numbers: 300 and
    // 104857600.
    expect(channels.moduleCalls.map((c) => [c.channel, c.method, c.args])).toEqual([
      [IMAGE_CHANNEL, "receiveMemoryWarning", null],
      [IMAGE_CHANNEL, "updateCache", { size: 300, byteSize: 100 * 1024 * 1024 }],
    ]);
    expect(screen.getByText(/缓存上限已发送/)).toBeTruthy();

    // The record goes straight into the service's list, so a switch change follows to make the
    // panel render it.
    installed.service.fetches.push({ streamName: "s_1", url: "http://dev.test/cdn/img/a_1_1.png", requestId: "1", width: 100, height: 100, outcome: "failed", bytes: 0 });
    act(() => { installed!.service.setSwitches({ latencyMs: 0 }); });
    expect(screen.getByText("失败")).toBeTruthy();
    expect(screen.getByText("http://dev.test/cdn/img/a_1_1.png")).toBeTruthy();
  });
});
