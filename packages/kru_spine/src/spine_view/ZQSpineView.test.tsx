import { cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ZQSpineView } from "./ZQSpineView.tsx";
import { ZQSpineViewState, type AvatarInfo } from "./avatar-info.ts";

const info = (extra: Partial<AvatarInfo> = {}): AvatarInfo => ({ show: true, hasAvatar: true, entry: null, stillImageUrl: "https://img.example.cn/avatar.png", ...extra });

afterEach(cleanup);

describe("ZQSpineView", () => {
  it("reports downloading, then ready with 100 % once the still picture has loaded", () => {
    const onState = vi.fn();
    const onProgress = vi.fn();
    const view = render(<ZQSpineView avatarInfo={info()} size={{ width: 120, height: 160 }} placeholder={<i data-testid="ph" />} onState={onState} onProgress={onProgress} />);
    expect(view.getByTestId("ph")).toBeTruthy();
    fireEvent.load(view.container.querySelector("img")!);
    expect(onState.mock.calls.map(([s]) => s)).toEqual([ZQSpineViewState.downloading, ZQSpineViewState.ready]);
    expect(onProgress.mock.calls.map(([p]) => p)).toEqual([0, 100]);
    expect(view.container.querySelector('[data-testid="ph"]')).toBeNull();
  });

  it.each([
    ["a failed picture", info(), ZQSpineViewState.error, true],
    ["no avatar", info({ hasAvatar: false }), ZQSpineViewState.idle, false],
    ["an address of another scheme", info({ stillImageUrl: "javascript:alert(1)" }), ZQSpineViewState.idle, false],
    ["the show flag off", info({ show: false }), ZQSpineViewState.disabled, false],
  ])("with %s it reports %s", (_name, avatar, expected, fail) => {
    const onState = vi.fn();
    const view = render(<ZQSpineView avatarInfo={avatar} size={{ width: 10, height: 10 }} errorView={<b data-testid="err" />} onState={onState} />);
    if (fail) fireEvent.error(view.container.querySelector("img")!);
    expect(onState).toHaveBeenLastCalledWith(expected);
    expect(view.container.querySelector('[data-testid="err"]') !== null).toBe(expected === ZQSpineViewState.error);
  });
});
