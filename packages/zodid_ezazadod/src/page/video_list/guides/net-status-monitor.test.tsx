/*
 * Checks which network changes lead to a toast, first on the bare state object and then through
 * the mounted component. The table feeds a start kind and a series of builds straight into the
 * state and compares the texts told. The component tests replace the connectivity source, so a
 * test emits changes by hand, and replace showToast, so the texts are collected instead of drawn.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ConnectivityHub, type ConnectivityResult } from "@kru/vaziz_base/ui/container";
import { MOBILE_NETWORK_TEXT, NO_NETWORK_TEXT, NetStatusMonitor, NetStatusMonitorState } from "./net-status-monitor.tsx";

describe("what the network monitor tells", () => {
  // Each row gives the start kind, the kinds of the following builds and the texts expected. In
  // the last row the loss sets the remembered kind to none, so the return to mobile is silent:
  // only a direct step from Wi-Fi to mobile is told.
  it.each([
    ["starting on a mobile network", "mobile", [], [MOBILE_NETWORK_TEXT]],
    ["starting on Wi-Fi", "wifi", [], []],
    ["Wi-Fi to mobile", "wifi", ["mobile"], [MOBILE_NETWORK_TEXT]],
    ["mobile to Wi-Fi", "mobile", ["wifi"], [MOBILE_NETWORK_TEXT]],
    ["losing the network", "wifi", ["none"], [NO_NETWORK_TEXT]],
    ["no network, then Wi-Fi, then mobile", "none", ["none", "wifi", "mobile"], [NO_NETWORK_TEXT, MOBILE_NETWORK_TEXT]],
    ["a build before any event", "wifi", [null], []],
    ["mobile, lost, back on mobile", "mobile", ["none", "mobile"], [MOBILE_NETWORK_TEXT, NO_NETWORK_TEXT]],
  ] as [string, ConnectivityResult, (ConnectivityResult | null)[], string[]][])("%s", (_name, start, builds, told) => {
    const shown: string[] = [];
    // A show callback given here receives the text at once, with no frame or route needed.
    const state = new NetStatusMonitorState((text) => shown.push(text));
    state.initStatus(start);
    for (const result of builds) state.onBuild(result);
    expect(shown).toEqual(told);
  });

  it("the default text is the two lines in one", () => {
    expect(MOBILE_NETWORK_TEXT).toBe("当前为非WIFI环境\n注意流量消耗哦");
  });
});

describe("NetStatusMonitor", () => {
  let emit: (result: ConnectivityResult) => void;
  let current: ConnectivityResult;
  let told: string[];

  beforeEach(() => {
    told = [];
    current = "wifi";
    emit = () => {};
    ConnectivityHub.setSource(() => ({
      check: () => current,
      // Keeps the hub's own listener, so that calling emit plays the part of a platform event.
      onChange: (listener) => {
        emit = listener;
        return () => {};
      },
    }));
    // The component builds its state without a show callback, so the prototype is patched. The
    // mock repeats the default text, because the mobile case calls showToast with no argument.
    vi.spyOn(NetStatusMonitorState.prototype, "showToast").mockImplementation((text?: string) => {
      told.push(text ?? MOBILE_NETWORK_TEXT);
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    ConnectivityHub.setSource(null);
  });

  it("tells the changes the stream brings, and again on every build while offline", () => {
    const view = render(
      <NetStatusMonitor>
        <p>list</p>
      </NetStatusMonitor>,
    );
    expect(view.getByText("list")).toBeTruthy();
    expect(told).toEqual([]);
    act(() => emit("mobile"));
    expect(told).toEqual([MOBILE_NETWORK_TEXT]);
    act(() => emit("none"));
    expect(told).toEqual([MOBILE_NETWORK_TEXT, NO_NETWORK_TEXT]);
    // No new event arrives here; the rebuild alone runs onBuild with the last kind, none, and
    // tells it a second time.
    view.rerender(
      <NetStatusMonitor>
        <p>list, page state changed</p>
      </NetStatusMonitor>,
    );
    expect(told).toEqual([MOBILE_NETWORK_TEXT, NO_NETWORK_TEXT, NO_NETWORK_TEXT]);
    act(() => emit("wifi"));
    expect(told).toHaveLength(3);
    view.unmount();
  });
});
