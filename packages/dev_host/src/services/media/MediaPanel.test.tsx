/*
 * Runs the media panel against a media service installed on fake host channels. Each test calls a
 * channel as the module would, presses the panel's buttons or changes the service directly, then
 * checks the awaited answer and the text the panel shows. The service built by `setup` is kept in
 * `installed`, so the shared teardown can dispose it even when a test throws halfway.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { act } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { FakeHostChannels } from "../shared/fake-host-channels.ts";
import { IMG_PICKER_CHANNEL, UPLOAD_CHANNEL, installMediaServices, type MediaServices } from "./index.ts";

let installed: MediaServices | null = null;

// Unmounting comes first, so no rendered component is still reading the service when it is
// disposed.
afterEach(() => {
  cleanup();
  installed?.dispose();
  installed = null;
});

function setup() {
  const channels = new FakeHostChannels();
  installed = installMediaServices(channels);
  installed.service.uploadLatency = 0;
  const panel = installed.panels[0];
  if (!panel) throw new Error("no media panel");
  render(<>{panel.render()}</>);
  return { channels, service: installed.service };
}

/**
 * The timer resolves only after the promise callbacks already queued have run, and `act` applies
 * the React updates they cause before the next query.
 */
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

describe("MediaPanel", () => {
  it("lets the user pick, in click order, only what the open picker takes", async () => {
    const { channels } = setup();
    expect(screen.getByText(/选择器未打开/)).toBeTruthy();
    // Not awaited here: the answer arrives only once the picker is completed below, so awaiting it
    // now would hang the test.
    const reply = channels.value(IMG_PICKER_CHANNEL, "picker", { mimeType: "image", maxCount: 2 });
    await flush();
    expect((screen.getByRole("button", { name: "开箱视频" }) as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(screen.getByRole("button", { name: "海边日落" }));
    fireEvent.click(screen.getByRole("button", { name: "春日樱花" }));
    // The third click exceeds `maxCount` 2 and must leave the selection as it was.
    fireEvent.click(screen.getByRole("button", { name: "手冲咖啡" }));
    expect(screen.getByRole("button", { name: "手冲咖啡" }).getAttribute("aria-pressed")).toBe("false");
    fireEvent.click(screen.getByRole("button", { name: /完成/ }));
    const picked = (await reply) as { localPath: string }[];
    // The sunset is the fourth gallery item and was clicked first, so 0004 comes before 0001:
    // click order, not gallery order.
    expect(picked.map((p) => p.localPath.slice(-8))).toEqual(["0004.jpg", "0001.jpg"]);
    await flush();
    expect(screen.getByText(/选择器未打开/)).toBeTruthy();
    expect(screen.getByText("picker")).toBeTruthy();
  });

  it("the cancel button answers null and the switch sets the upload outcome", async () => {
    const { channels, service } = setup();
    const reply = channels.value(IMG_PICKER_CHANNEL, "selectVideo", {});
    await flush();
    fireEvent.click(screen.getByRole("button", { name: "取消" }));
    expect(await reply).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "失败" }));
    expect(service.uploadMode()).toBe("fail");
    expect(screen.getByRole("button", { name: "失败" }).getAttribute("aria-pressed")).toBe("true");
    const result = (await channels.value(UPLOAD_CHANNEL, "uploadImage", { scope: "login", filePathList: ["/a.jpg"] })) as { path2Url: object };
    expect(result.path2Url).toEqual({});
  });

  it("lists the drafts whose media the host keeps, and drops one the module deletes", async () => {
    const { channels, service } = setup();
    expect(screen.getByText("主机没有保存草稿的媒体")).toBeTruthy();
    act(() => service.seedMediaDraft("draft_1", ["img-1", "vid-9"]));
    expect(screen.getByText("draft_1")).toBeTruthy();
    expect(screen.getByText("春日樱花、开箱视频")).toBeTruthy();
    await act(() => channels.value("kru_send_media", "deleteMediaDraft", { draftId: "draft_1" }));
    expect(screen.queryByText("draft_1")).toBeNull();
  });
});
