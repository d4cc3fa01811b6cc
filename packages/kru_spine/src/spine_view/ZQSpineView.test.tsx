import { cleanup, fireEvent, render } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ZQSpineView } from "./ZQSpineView.tsx";
import { AvatarInfo, stillPictureOf, UIBoundsProvider, ZQSpineViewState } from "./avatar-info.ts";

const OWN = "https://img.example.cn/avatar.png";
const READY_MADE = "https://img.example.cn/suit.png";
const info = (extra: Record<string, unknown> = {}): AvatarInfo => AvatarInfo.fromJson({ show: true, hasAvatar: true, avatarPreviewUrl: OWN, defaultPreviewUrl: READY_MADE, ...extra });

afterEach(cleanup);

describe("AvatarInfo", () => {
  it("reads an empty map with the record's defaults", () => {
    const read = AvatarInfo.fromJson({});
    expect(read).toMatchObject({ show: false, hasAvatar: false, fallback: false, ownerUserId: "", scene: "", avatarPreviewUrl: "", wearingItems: [], requiredResources: [], entry: null, randomSuits: null });
  });

  it("truncates integers, keeps nested records and writes back what it read", () => {
    const json = {
      show: true,
      profileId: 12.9,
      entry: { show: true, clickUrl: "https://m.example.cn/avatar" },
      wearingItems: [{ spineKey: "hair_01", spineKeyKind: "SKIN", colorHex: "#FF8800" }],
      requiredResources: [{ zipUrl: "https://cdn.example.cn/a.zip", sha256: "ab", loadOrder: 2 }],
      randomSuits: [{ applyItems: [{ spineKey: "idle", spineKeyKind: "ANIMATION" }] }],
    };
    const read = AvatarInfo.fromJson(json);
    expect(read.profileId).toBe(12);
    expect(read.entry).toEqual({ show: true, clickUrl: "https://m.example.cn/avatar" });
    expect(read.wearingItems[0]).toMatchObject({ assetId: 0, spineKey: "hair_01", colorHex: "#FF8800" });
    expect(AvatarInfo.fromJson(AvatarInfo.toJson(read))).toEqual(read);
  });

  it.each([
    ["a text under show", { show: "true" }],
    ["a list element that is not a map", { wearingItems: ["hair"] }],
    ["an entry that is not a map", { entry: 3 }],
  ])("refuses %s as a whole", (_name, json) => {
    expect(() => AvatarInfo.fromJson(json)).toThrow(TypeError);
  });

  it.each([
    ["a dressed avatar shows its own preview", { hasAvatar: true }, OWN],
    ["a user without an avatar sees the ready-made one", { hasAvatar: false }, READY_MADE],
    ["without a ready-made preview the own one serves", { hasAvatar: false, defaultPreviewUrl: null }, OWN],
    ["no preview at all", { avatarPreviewUrl: " ", defaultPreviewUrl: "" }, null],
  ])("still picture: %s", (_name, extra, want) => {
    expect(stillPictureOf(info(extra))).toBe(want);
  });
});

describe("ZQSpineView", () => {
  it("reports downloading, then ready with 100 % once the picture has loaded, each once in strict mode", () => {
    const onState = vi.fn();
    const onProgress = vi.fn();
    const view = render(
      <StrictMode>
        <ZQSpineView avatarInfo={info({ hasAvatar: false })} size={{ width: 124, height: 144.5 }} placeholder={<i data-testid="ph" />} onState={onState} onProgress={onProgress} boundsProvider={new UIBoundsProvider(0.35)} />
      </StrictMode>,
    );
    expect(view.getByTestId("ph")).toBeTruthy();
    const img = view.container.querySelector("img")!;
    expect(img.getAttribute("src")).toBe(READY_MADE);
    fireEvent.load(img);
    expect(onState.mock.calls.map(([s]) => s)).toEqual([ZQSpineViewState.downloading, ZQSpineViewState.ready]);
    expect(onProgress.mock.calls.map(([p]) => p)).toEqual([0, 100]);
    expect(view.container.querySelector('[data-testid="ph"]')).toBeNull();
  });

  it.each([
    ["a failed picture", info(), ZQSpineViewState.error, true],
    ["no picture to show", info({ avatarPreviewUrl: "", defaultPreviewUrl: null }), ZQSpineViewState.error, false],
    ["an address of another scheme", info({ avatarPreviewUrl: "javascript:alert(1)" }), ZQSpineViewState.error, false],
  ])("with %s it reports %s and shows the error view", (_name, avatar, expected, fail) => {
    const onState = vi.fn();
    const view = render(<ZQSpineView avatarInfo={avatar} size={{ width: 10, height: 10 }} errorView={<b data-testid="err" />} onState={onState} />);
    if (fail) fireEvent.error(view.container.querySelector("img")!);
    expect(onState).toHaveBeenLastCalledWith(expected);
    expect(view.container.querySelector('[data-testid="err"]')).not.toBeNull();
    expect(view.container.querySelector("img")).toBeNull();
  });

  it("with the show flag off draws and reports nothing", () => {
    const onState = vi.fn();
    const view = render(<ZQSpineView avatarInfo={info({ show: false })} size={{ width: 10, height: 10 }} onState={onState} />);
    expect(view.container.innerHTML).toBe("");
    expect(onState).not.toHaveBeenCalled();
  });

  it("a new picture loads again from downloading", () => {
    const onState = vi.fn();
    const view = render(<ZQSpineView avatarInfo={info()} size={{ width: 10, height: 10 }} onState={onState} />);
    fireEvent.load(view.container.querySelector("img")!);
    view.rerender(<ZQSpineView avatarInfo={info({ avatarPreviewUrl: "https://img.example.cn/new.png" })} size={{ width: 10, height: 10 }} onState={onState} />);
    expect(onState).toHaveBeenLastCalledWith(ZQSpineViewState.downloading);
    fireEvent.load(view.container.querySelector("img")!);
    expect(onState.mock.calls.map(([s]) => s)).toEqual([ZQSpineViewState.downloading, ZQSpineViewState.ready, ZQSpineViewState.downloading, ZQSpineViewState.ready]);
  });
});
