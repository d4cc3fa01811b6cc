/*
 * Renders the service panel against a real login binding and an in-memory host channel, and checks
 * the text a person would read. One case changes the bound user under a mounted panel; the other
 * answers a gateway call with a failure.
 */
import { QLGetxController } from "@kru/ql_get";
import { createMemoryMessengerPair, JSONMethodCodec, MethodChannel, setDefaultMessenger } from "@kru/toolkit/channel";
import { UserInfoType } from "@kru/vaziz_base/app/login-binding";
import { HALVO_CHANNEL, UserInfo } from "@kru/vaziz_base/plugin";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ServiceDebugPanel } from "./ServiceDebugPanel.tsx";

// The default messenger is global, so it is cleared after the panel has unmounted.
afterEach(() => {
  cleanup();
  setDefaultMessenger(null);
});

describe("ServiceDebugPanel", () => {
  it("follows the bound user live, and shows nothing to follow before the binding exists", () => {
    const { unmount } = render(<ServiceDebugPanel />);
    expect(screen.getByTestId("debug-login-state")).toHaveTextContent("—");
    unmount();

    // The panel looks the binding up while rendering and is not told when one appears, hence the
    // fresh render after this.
    const users = QLGetxController.putSync(UserInfoType, null);
    render(<ServiceDebugPanel />);
    expect(screen.getByTestId("debug-login-state")).toHaveTextContent("未登录");
    act(() => users.setModel(new UserInfo({ id: "1458026537894561793", name: "橘子汽水", isLogin: true, token: "secret" })));
    expect(screen.getByTestId("debug-login-state")).toHaveTextContent("橘子汽水");
    // The token is part of the user model but must not reach the page.
    expect(document.body).not.toHaveTextContent("secret");
    act(() => users.setModel(null));
    expect(screen.getByTestId("debug-login-state")).toHaveTextContent("未登录");
  });

  it("shows the gateway's failed reply on the page", async () => {
    const [moduleSide, hostSide] = createMemoryMessengerPair();
    // Installed before the render, because the panel starts its service work on mount.
    setDefaultMessenger(moduleSide);
    new MethodChannel(HALVO_CHANNEL, JSONMethodCodec.instance, hostSide).setMethodCallHandler(() => ({
      code: 401,
      message: "请先登录",
      isSuccess: false,
    }));
    render(<ServiceDebugPanel />);

    await act(async () => fireEvent.click(screen.getByRole("button", { name: "调用接口" })));

    const result = await screen.findByText("失败 401：请先登录");
    expect(result).toHaveAttribute("data-state", "failure");
  });
});
