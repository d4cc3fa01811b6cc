/*
 * Renders the guide tips, the group-chat pill and the save-video box with plain post objects, and
 * calls the address and refusal helpers directly. A map stands in for the JS bridge: mounting the
 * tips puts a handler into it, and a test plays the web page by calling that handler. Tracking is
 * mocked throughout, so clicks can be checked by event name. The setup is renewed before each
 * test, and the teardown unmounts first and then undoes the globals.
 */
import { installFakeIntersectionObserver, resetSingletons } from "@kru/toolkit/testing";
import { ConfigPlugin, JSBridgePlugin, QLTrickPlugin, type JSBridgeCallback } from "@kru/vaziz_base/plugin";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PublishFunc } from "../function/publish-func.ts";
import { selectMediaHook } from "./media_select/publish-media-select-state.ts";
import { PublishLinkChatPanel } from "./publish-link-chat-panel.tsx";
import { addMediaRefusal, excitationUrl, PublishPanelExcitationTips } from "./publish-panel-excitation-tips.tsx";
import { PublishSaveVideoPanel } from "./publish-save-video-panel.tsx";

/**
 * The production web host followed by EXCITATION_PATH, written out in full so that a change to
 * either one shows up as a failing test.
 */
const DEFAULT_PAGE = "https://m.qelto.com/m/circle-h5/qltrack-publish-add-media.html";
const image = { mediaType: "image" };
const video = { mediaType: "video" };

/**
 * Bridge handlers by identifier, as JSBridgeHandler registers them; a second registration under
 * the same name would replace the first.
 */
let bridge: Map<string, JSBridgeCallback>;
let restoreObserver: () => void;
beforeEach(() => {
  // The installer returns its own undo function, which has to be kept for the teardown.
  restoreObserver = installFakeIntersectionObserver();
  bridge = new Map();
  vi.spyOn(JSBridgePlugin.instance, "addObserver").mockImplementation(async (name, handler) => void bridge.set(name, handler));
  vi.spyOn(JSBridgePlugin.instance, "removeObserver").mockImplementation(async (name) => void bridge.delete(name));
  // The mock has to return a promise, because the panels chain catch onto the result; a bare mock
  // returning undefined would throw inside the click handler.
  vi.spyOn(UTPlugin, "trackClickEvent").mockResolvedValue();
  vi.spyOn(UTPlugin, "trackExposureEvent").mockResolvedValue();
});
afterEach(() => {
  // Unmounting comes first, while removeObserver is still mocked and the fake observer is still
  // installed; restoring the spies earlier would send the tips' removal to the real bridge.
  cleanup();
  restoreObserver();
  // The hook lives at module level and outlasts a render, so a picker left here would be reachable
  // from the next test.
  selectMediaHook.current = null;
  vi.restoreAllMocks();
  resetSingletons();
});

describe("excitationUrl", () => {
  // The first four rows reach the default through missing values. The script address is
  // well-formed JSON holding a text, so it gets as far as urlRejection, is reported, and is then
  // replaced by the default instead of throwing.
  it.each([
    ["absent", null, DEFAULT_PAGE],
    ["empty", "", DEFAULT_PAGE],
    ["without the key", JSON.stringify({ supportDraft: 1 }), DEFAULT_PAGE],
    ["with it null", JSON.stringify({ excitationUrl: null }), DEFAULT_PAGE],
    ["with a page", JSON.stringify({ excitationUrl: "https://m.qelto.com/m/act/add-media.html?from=publish" }), "https://m.qelto.com/m/act/add-media.html?from=publish"],
    ["with a script address", JSON.stringify({ excitationUrl: "javascript:alert(1)" }), DEFAULT_PAGE],
  ])("publishConfig %s opens %s", (_why, text, url) => {
    expect(excitationUrl(text)).toBe(url);
  });
});

describe("addMediaRefusal", () => {
  // The limit is nine: eight images still leave room for one more, nine do not. A video in first
  // place is refused before the count matters, so a list of one is already enough.
  it.each([
    [[], null],
    [[video], "只能添加1个视频哦"],
    [Array.from({ length: 9 }, () => image), "只能添加9张图片哦"],
    [Array.from({ length: 8 }, () => image), null],
  ])("%j meets %j", (medias, refusal) => {
    expect(addMediaRefusal(medias)).toBe(refusal);
  });
});

describe("PublishPanelExcitationTips", () => {
  it("shows the post's guide text and opens the configured page as an operational pop-up", async () => {
    vi.spyOn(ConfigPlugin, "getConfig").mockResolvedValue(JSON.stringify({ excitationUrl: "https://m.qelto.com/m/act/add.html" }));
    const load = vi.spyOn(QLTrickPlugin, "loadQLTrickUrl").mockResolvedValue();
    render(<PublishPanelExcitationTips feedSendPageDO={{ createGuideTips: "晒出你的娃娃，领流量券" }} />);
    fireEvent.click(screen.getByTestId("publish-excitation-tips"));
    expect(screen.getByTestId("publish-excitation-tips").textContent).toContain("晒出你的娃娃，领流量券");
    // The address is known only after the awaited getConfig, so the page opens some microtasks
    // after the click and the test has to wait for it.
    await waitFor(() => expect(load).toHaveBeenCalledWith("https://m.qelto.com/m/act/add.html"));
    // No wait is needed here: the click is tracked in the same synchronous stretch that follows
    // the load call.
    expect(UTPlugin.trackClickEvent).toHaveBeenCalledWith("guideTips");
  });

  it("opens the picker through the hook for the page's request, and not once it has gone", () => {
    const pick = vi.fn(async () => {});
    selectMediaHook.current = pick;
    // One below the limit of nine, so addMediaRefusal returns null and the request goes on to the
    // hook.
    const post = { mediaList: Array.from({ length: 8 }, () => image) };
    const view = render(<PublishPanelExcitationTips feedSendPageDO={post} />);
    // If nothing was registered under this name, the optional call does nothing and the count
    // below fails.
    act(() => void bridge.get("publishAddMedia")?.("publishAddMedia", null));
    expect(pick).toHaveBeenCalledTimes(1);
    view.unmount();
    // Unmounting must take the handler off the bridge, or a page still open could ask a publishing
    // page that has gone to add media.
    expect(bridge.has("publishAddMedia")).toBe(false);
  });

  it("refuses a request while the post holds one video, without the picker", () => {
    const pick = vi.fn(async () => {});
    selectMediaHook.current = pick;
    render(<PublishPanelExcitationTips feedSendPageDO={{ mediaList: [video] }} />);
    act(() => void bridge.get("publishAddMedia")?.("publishAddMedia", {}));
    // The refusal returns before the hook is read, so a picker that is set stays untouched.
    expect(pick).not.toHaveBeenCalled();
  });
});

describe("PublishLinkChatPanel", () => {
  // The two-space id covers the trim; without it a blank id would show a pill for no group.
  it.each([null, "", "  "])("is an empty box for the group %j", (spaceGroupId) => {
    render(<PublishLinkChatPanel feedSendPageDO={{ spaceGroupId }} />);
    expect(screen.queryByTestId("publish-link-chat")).toBeNull();
  });

  it("shows the pill and opens the chat link flow with the post", () => {
    const open = vi.spyOn(PublishFunc, "openChatLink").mockResolvedValue();
    const post = { spaceGroupId: "880021" };
    render(<PublishLinkChatPanel feedSendPageDO={post} />);
    fireEvent.click(screen.getByTestId("publish-link-chat"));
    expect(screen.getByTestId("publish-link-chat").textContent).toBe("已关联群聊");
    expect(UTPlugin.trackClickEvent).toHaveBeenCalledWith("linkedGroupChat");
    // Argument 0 is the publish context and argument 1 the post. The check is by identity, so
    // passing a copy of the post would fail.
    expect(open.mock.calls[0]?.[1]).toBe(post);
  });
});

describe("PublishSaveVideoPanel", () => {
  // The rows fail isSingleVideo in turn on the missing list, on the type of the one medium, and on
  // the length of 2 even though a video comes first.
  it.each([
    ["no media", null],
    ["one image", [image]],
    ["a video beside an image", [video, image]],
  ])("shows nothing for %s", (_why, mediaList) => {
    render(<PublishSaveVideoPanel feedSendPageDO={{ mediaList }} />);
    expect(screen.queryByTestId("publish-save-video")).toBeNull();
  });

  it("starts unchecked for a new post and writes the choice into it", () => {
    // The choice is left out, not false, so the unchecked start comes from the panel's fallback.
    // The panel writes into this same object.
    const post: { mediaList: { mediaType: string }[]; saveVideoToLocal?: boolean | null } = { mediaList: [video] };
    render(<PublishSaveVideoPanel feedSendPageDO={post} />);
    const box = screen.getByTestId("publish-save-video-box");
    expect(box.getAttribute("aria-checked")).toBe("false");
    fireEvent.click(box);
    expect(post.saveVideoToLocal).toBe(true);
    // The box is looked up again because its key goes from "false" to "true" with the choice:
    // React mounts a new element, and the one held in box is detached.
    expect(screen.getByTestId("publish-save-video-box").getAttribute("aria-checked")).toBe("true");
    fireEvent.click(screen.getByTestId("publish-save-video-box"));
    expect(post.saveVideoToLocal).toBe(false);
  });

  it("reflects a restored draft's choice", () => {
    render(<PublishSaveVideoPanel feedSendPageDO={{ mediaList: [video], saveVideoToLocal: true }} />);
    expect(screen.getByTestId("publish-save-video-box").getAttribute("aria-checked")).toBe("true");
  });
});
